export { RootLayout } from './RootLayout';
export { Index, SinConfiguracion, crearCliente } from './Entrada';
export { Acceso, RolAjeno } from './Acceso';
export { TabsLayout } from './TabsLayout';
export { BarraInferior } from './BarraInferior';
export { PESTANAS, comprobarPestanas } from './pestanas';
export type { Pestana } from './pestanas';
export { AccesoEntregas, Alta } from './ranuras';
export { MENSAJE_SIN_PERFIL } from './textos';
