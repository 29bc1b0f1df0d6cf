/*
 * Defines the vocabulary that notices and routes share: the sections and subsections of each role,
 * their web bases, parameter names, and the texts and colours of categories and priorities. The
 * functions below the tables take loosely typed input, such as a push payload or route parameters,
 * and narrow it against them. Unknown input ends as null, undefined, false or a default entry,
 * depending on the function. The tables are frozen, inner lists included, because they are shared
 * by every importer.
 */
import { esRol, type Rol } from '@tesquiloran/dominio';

/** The sections of each role, as the platform stores them. */
export const SECCIONES: Readonly<Record<Rol, readonly string[]>> = Object.freeze({
  repartidor: Object.freeze(['actualizar', 'inicio', 'disponibles', 'mis-turnos', 'billetera', 'cuenta', 'seguridad', 'entregas']),
  encargado_zona: Object.freeze([
    'manuales', 'actualizar', 'hoy', 'turnos', 'publicar', 'fijos', 'mapa', 'incidentes', 'repartidores', 'comercios', 'bloqueos',
    'solicitudes', 'indicadores', 'funcionamiento', 'registro', 'seguridad', 'entregas',
  ]),
  comercio: Object.freeze([
    'manuales', 'actualizar', 'inicio', 'pedidos', 'turnos', 'publicar', 'fijos', 'pagos', 'mapa', 'carta', 'facturacion', 'perfil',
    'seguridad', 'entregas', 'equipo', 'estadisticas',
  ]),
  ejecutivo: Object.freeze([
    'manuales', 'actualizar', 'resumen', 'pipeline', 'seguimientos', 'actividad', 'disponibles', 'nuevo', 'registros', 'cartera',
    'ganancias', 'perfil',
  ]),
  admin: Object.freeze([
    'manuales', 'actualizar', 'inicio', 'equipo', 'turnos', 'fijos', 'mapa', 'cobertura', 'registros', 'preregistros', 'comercios',
    'repartidores', 'ejecutivos', 'encargados', 'altas', 'crm', 'evidencias', 'pagos', 'liquidaciones', 'comisiones',
    'carta-comisiones', 'configuraciones', 'salud', 'avisos', 'bajas', 'cobro', 'seguridad', 'entregas', 'herramientas',
  ]),
});

/**
 * Each value must also appear in that role's SECCIONES list, since seccionValida returns it
 * unchecked. It cannot be taken from the list's first entry: for encargado_zona that is
 * 'manuales', not 'hoy'.
 */
export const SECCION_INICIAL: Readonly<Record<Rol, string>> = Object.freeze({
  repartidor: 'inicio',
  comercio: 'inicio',
  ejecutivo: 'resumen',
  admin: 'inicio',
  encargado_zona: 'hoy',
});

/** Subsections by role and section joined by ":"; the first is the default. */
export const SUBSECCIONES: Readonly<Record<string, readonly string[]>> = Object.freeze({
  'repartidor:cuenta': Object.freeze(['perfil', 'cobro', 'puntaje', 'calificacion', 'soporte', 'manuales']),
});

/**
 * Needed as a table because a path is not always the role's name: encargado_zona lives under
 * '/encargado'.
 */
export const BASE_WEB: Readonly<Record<Rol, string>> = Object.freeze({
  repartidor: '/repartidor',
  comercio: '/comercio',
  ejecutivo: '/ejecutivo',
  admin: '/admin',
  encargado_zona: '/encargado',
});

export const PARAM_SECCION = 's';
/**
 * rutaDeDestino writes the subsection under this key and the shift id under the next one, so a
 * screen reading them must use the same constants.
 */
export const PARAM_SUBSECCION = 't';
export const PARAM_DESTACADO = 'n';

export const CATEGORIA_LABEL: Readonly<Record<string, string>> = Object.freeze({
  turno: 'Turnos',
  oportunidad: 'Oportunidades',
  pago: 'Pagos',
  cuenta: 'Mi cuenta',
  cobertura: 'Coberturas',
  comercial: 'Comercial',
  sistema: 'Sistema',
});

/**
 * Has the same seven keys as CATEGORIA_LABEL; the string-keyed type does not make the compiler
 * report one missing here, so add a new category to both.
 */
export const CATEGORIA_DETALLE: Readonly<Record<string, string>> = Object.freeze({
  turno: 'Confirmaciones, recordatorios, liberaciones y cambios de tus turnos.',
  oportunidad: 'Turnos nuevos, republicados y de emergencia en la cartelera.',
  pago: 'Efectivo declarado, pagos confirmados o en disputa y liquidaciones.',
  cuenta: 'Habilitación, documentación y solicitudes de tu perfil.',
  cobertura: 'Coberturas de emergencia: asignación, aceptación y vencimiento.',
  comercial: 'Prospectos, seguimientos, cartera y referidos.',
  sistema: 'Avisos de la plataforma y de los procesos automáticos.',
});

export const PRIORIDAD_COLOR: Readonly<Record<string, string>> = Object.freeze({
  baja: '#7FE0AC',
  normal: '#7FE0AC',
  alta: '#FFC833',
  critica: '#FF5247',
});

/**
 * Checks shape only, in either letter case: no version digit is enforced. The anchors refuse
 * surrounding spaces, which is why leerAviso's fields are trimmed before the check.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

export const esUuid = (valor: unknown): valor is string => typeof valor === 'string' && UUID.test(valor);

/** Own members only: a text such as "constructor" finds nothing. */
export function propio<T>(tabla: Readonly<Record<string, T>>, clave: unknown): T | undefined {
  return typeof clave === 'string' && Object.prototype.hasOwnProperty.call(tabla, clave) ? tabla[clave] : undefined;
}

/**
 * Exact match on the two high priorities; null, an unknown word or 'ALTA' counts as not urgent.
 */
export function esUrgente(prioridad: unknown): boolean {
  return prioridad === 'alta' || prioridad === 'critica';
}

/** The first piece of a destination text when it is a role. */
export function rolDeDestino(texto: unknown): Rol | null {
  if (typeof texto !== 'string' || texto === '') return null;
  // 'repartidor:mis-turnos' yields 'repartidor'; a text without a colon is tested whole.
  const rol = texto.split(':')[0];
  return esRol(rol) ? rol : null;
}

/**
 * The role must already be a checked one: for an unknown role SECCIONES[rol] is undefined and
 * includes would throw.
 */
export const esSeccion = (rol: Rol, seccion: unknown): seccion is string => typeof seccion === 'string' && SECCIONES[rol].includes(seccion);

/** The section when it is one of the role's, else the role's initial section; null for no role. */
export function seccionValida(rol: unknown, seccion: unknown): string | null {
  if (!esRol(rol)) return null;
  // For example, 'comercio' with 'billetera' gives 'inicio', as that section belongs to the
  // rider's list.
  return esSeccion(rol, seccion) ? seccion : SECCION_INICIAL[rol];
}

/** For a section with subsections, the one given when listed, else the first; otherwise none. */
export function subseccionValida(rol: unknown, seccion: unknown, subseccion: unknown): string | undefined {
  if (typeof rol !== 'string' || typeof seccion !== 'string') return undefined;
  // 'repartidor:cuenta' is the one key listed, so any other pair ends in undefined.
  const lista = propio(SUBSECCIONES, `${rol}:${seccion}`);
  if (!lista) return undefined;
  // Under that key 'cobro' is kept, while 'otra' or a missing value becomes 'perfil'.
  return typeof subseccion === 'string' && lista.includes(subseccion) ? subseccion : lista[0];
}

/** A route parameter's value; of a list, its first. */
export function paramUnico(parametros: Readonly<Record<string, unknown>> | null | undefined, clave: string): string | undefined {
  const valor = parametros ? propio(parametros as Record<string, unknown>, clave) : undefined;
  // ['a', 'b'] gives 'a'; an empty list gives undefined, which the string check below passes on as
  // undefined.
  const uno = Array.isArray(valor) ? valor[0] : valor;
  return typeof uno === 'string' ? uno : undefined;
}

