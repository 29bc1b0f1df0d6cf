/** Shown when an account has no active profile. */
export const MENSAJE_SIN_PERFIL = 'Tu cuenta no está activa. Si creés que es un error, escribinos por soporte.';
export const DETALLE_CONFIG_POR_DEFECTO = 'Configuración inválida.';
export const LINEA_EJEMPLO = 'Ver apps/repartidor-mobile/.env.example.';
