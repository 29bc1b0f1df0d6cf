import { destinoDeAviso, type Destino } from './destinos';
import { esUuid, PARAM_DESTACADO, PARAM_SUBSECCION } from './vocabulario';

/** A push notice's data payload, as far as the app reads it. */
export interface DatosAviso {
  notificacionId: string | null;
  destino: string | null;
  turnoId: string | null;
  titulo: string | null;
  cuerpo: string | null;
  categoria: string | null;
}

const esRegistro = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The first key's value unless it is absent or null, then the second's. */
function leer(datos: Record<string, unknown>, claves: readonly string[]): unknown {
  for (const clave of claves) {
    const valor = Object.prototype.hasOwnProperty.call(datos, clave) ? datos[clave] : undefined;
    if (valor !== undefined && valor !== null) return valor;
  }
  return null;
}

function campo(datos: Record<string, unknown>, claves: readonly string[], maximo: number, uuid = false): string | null {
  const valor = leer(datos, claves);
  if (typeof valor !== 'string') return null;
  const limpio = valor.trim();
  if (limpio === '' || limpio.length > maximo) return null;
  if (uuid && !esUuid(limpio)) return null;
  return limpio;
}

/** Reads a push payload of any shape; never fails. */
export function leerAviso(datos: unknown): DatosAviso {
  const d = esRegistro(datos) ? datos : {};
  return {
    notificacionId: campo(d, ['notificacion_id', 'notificacionId'], 40, true),
    destino: campo(d, ['destino'], 80),
    turnoId: campo(d, ['turno_id', 'turnoId'], 40, true),
    titulo: campo(d, ['titulo', 'title'], 200),
    cuerpo: campo(d, ['cuerpo', 'body'], 500),
    categoria: campo(d, ['categoria'], 40),
  };
}

const RUTA_PUSH: Readonly<Record<string, string>> = Object.freeze({
  actualizar: '/actualizar',
  inicio: '/(tabs)/inicio',
  disponibles: '/(tabs)/disponibles',
  'mis-turnos': '/(tabs)/mis-turnos',
  billetera: '/(tabs)/billetera',
  cuenta: '/(tabs)/cuenta',
  entregas: '/entregas',
  seguridad: '/entregas?vista=seguridad',
});

/** The route a tapped push notice opens for a destination: the shift detail when it names one. */
export function rutaPushDeDestino(destino: Destino): string {
  if (destino.turnoId) return `/turno/${destino.turnoId}`;
  return Object.prototype.hasOwnProperty.call(RUTA_PUSH, destino.seccion) ? RUTA_PUSH[destino.seccion] : '/(tabs)/inicio';
}

/** The route to open for a tapped push notice, or null when it leads nowhere. */
export function rutaDeAviso(datos: unknown, rol: unknown): string | null {
  const aviso = leerAviso(datos);
  const destino = destinoDeAviso(aviso.destino, rol, aviso.turnoId);
  if (!destino || destino.app !== 'repartidor') return null;
  return rutaPushDeDestino(destino);
}

/** A route with its parameters, as the router takes it. */
export interface RutaConParametros {
  pathname: string;
  params: Record<string, string>;
}

const CON_PARAMETROS: Readonly<Record<string, string>> = Object.freeze({
  disponibles: '/(tabs)/disponibles',
  'mis-turnos': '/(tabs)/mis-turnos',
  billetera: '/(tabs)/billetera',
  cuenta: '/(tabs)/cuenta',
});

/** The route of a notice opened from the inbox or the highlighted notices. */
export function rutaDeDestino(destino: Destino): RutaConParametros {
  if (destino.seccion === 'actualizar') return { pathname: '/actualizar', params: {} };
  if (destino.seccion === 'entregas') return { pathname: '/entregas', params: {} };
  if (destino.seccion === 'seguridad') return { pathname: '/entregas', params: { vista: 'seguridad' } };
  const params: Record<string, string> = {};
  if (destino.subseccion) params[PARAM_SUBSECCION] = destino.subseccion;
  if (destino.turnoId) params[PARAM_DESTACADO] = destino.turnoId;
  const pathname = Object.prototype.hasOwnProperty.call(CON_PARAMETROS, destino.seccion) ? CON_PARAMETROS[destino.seccion] : '/(tabs)/inicio';
  return { pathname, params };
}
