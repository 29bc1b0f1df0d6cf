// Entry point of the UI package. Names are defined once in their modules; this
// file only re-exports.

// Theme and fonts. The palette is not offered here: "@tesquiloran/ui/tokens" offers
// its colours and status lookups with the theme, without loading any component, and
// "@tesquiloran/ui/paleta" the whole palette module.
export { TEMA, texto, FUENTES, em } from './tokens/tema';
export type { EstiloTexto, Fuente, RolColor } from './tokens/tema';
export { useFuentesTesquiloran } from './fuentes';
export type { EstadoFuentes } from './fuentes';

// Base components and icons.
export { Pantalla, useMargenesSeguros } from './componentes/Pantalla';
export type { PantallaProps } from './componentes/Pantalla';
export { Titulo, Texto, Etiqueta } from './componentes/Textos';
export type { TextoProps } from './componentes/Textos';
export { Boton } from './componentes/Boton';
export type { BotonProps, VarianteBoton } from './componentes/Boton';
export { Cargando, SinRed, Vacio } from './componentes/Estados';
export type { CargandoProps, SinRedProps, VacioProps } from './componentes/Estados';
export { Icono } from './componentes/Icono';
export type { IconoProps, NombreIcono } from './componentes/Icono';

// Form fields, cards and notice boxes.
export { Rotulo, Campo, Casilla } from './componentes/Formulario';
export type { RotuloProps, CampoProps, CasillaProps } from './componentes/Formulario';
export { Tarjeta, Chip, Dato, Aviso, Seccion } from './componentes/Contenedores';
export type { TarjetaProps, ChipProps, DatoProps, AvisoProps, TonoAviso, SeccionProps, Tramo } from './componentes/Contenedores';

// Display pieces.
export { Eyebrow, Label, Display, Mono } from './componentes/Tipografia';
export type { EyebrowProps, LabelProps, DisplayProps } from './componentes/Tipografia';
export { LogoLocal, AvatarLocal } from './componentes/LogoLocal';
export type { LogoLocalProps, AvatarLocalProps } from './componentes/LogoLocal';
export {
  Encabezado,
  Insignia,
  Cifra,
  DatoConIcono,
  SeparadorDia,
  Barra,
  CajaIcono,
  FilaEstado,
  TarjetaAcento,
  Panel,
  TarjetaMetrica,
  Vacio2,
  BotonIcono,
} from './componentes/Piezas';
export type {
  TonoPieza,
  EncabezadoProps,
  InsigniaProps,
  CifraProps,
  DatoConIconoProps,
  SeparadorDiaProps,
  BarraProps,
  CajaIconoProps,
  FilaEstadoProps,
  TarjetaAcentoProps,
  PanelProps,
  TarjetaMetricaProps,
  Vacio2Props,
  BotonIconoProps,
} from './componentes/Piezas';
export { Haz } from './componentes/Haz';
export { Esqueleto } from './componentes/Esqueleto';
export type { EsqueletoProps } from './componentes/Esqueleto';

// Shift widgets.
export { FechaTurno, BloqueHorario, ChipEstadoTurno } from './componentes/Turno';
export type { FechaTurnoProps, BloqueHorarioProps, ChipEstadoTurnoProps, TonoTurno, TamanoTurno } from './componentes/Turno';

// Brand chrome and the error screen.
export { FondoCosta } from './marca/FondoCosta';
export type { FondoCostaProps } from './marca/FondoCosta';
export { LogoTesquiloran } from './marca/Logo';
export type { LogoTesquiloranProps } from './marca/Logo';
export { BotonCabecera, CabeceraTesquiloran } from './marca/Cabecera';
export type { BotonCabeceraProps, CabeceraTesquiloranProps } from './marca/Cabecera';
export { ErrorBoundary } from './marca/ErrorBoundary';
export type { ErrorBoundaryProps, ReporteError } from './marca/ErrorBoundary';

// Session boot and watch, the captcha view and the sign-in screen.
export { resolverYDepurar, useArranque, useVigilarSesion, Arrancando } from './sesion';
export type { ResultadoArranque, PerdidaSesion, FuenteArranque } from './sesion';
export { CaptchaTurnstile } from './captcha';
export type { CaptchaTurnstileProps } from './captcha';
export { PaginaCerrada, navegacionDePagina } from './visor';
export type { PaginaCerradaProps } from './visor';
export { PantallaAcceso } from './acceso';
export type { PantallaAccesoProps } from './acceso';
