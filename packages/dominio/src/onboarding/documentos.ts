/*
 * Holds the fixed vocabulary of onboarding: the documents each vehicle needs, the labels and
 * colours of rider and store states, the origins of a store, and the limits on document files. The
 * label and colour tables are `Record`s over union types, so a member added to a union does not
 * compile until its tables have an entry for it. The exported tables are frozen because all
 * importers share the same objects.
 */
import { AMARILLO, GRIS, ROJO, VERDE } from '../vocabulario/colores';
import type { TipoVehiculo } from '../vocabulario/estados';
import { MAX_ARCHIVO } from '../subidas/limites';

export type TipoDocumento =
  | 'foto_perfil'
  | 'dni_frente'
  | 'dni_dorso'
  | 'licencia_frente'
  | 'licencia_dorso'
  | 'cedula_vehiculo'
  | 'seguro_vehiculo';

export const DOC_LABEL: Readonly<Record<TipoDocumento, string>> = Object.freeze({
  foto_perfil: 'Foto de perfil',
  dni_frente: 'DNI — frente',
  dni_dorso: 'DNI — dorso',
  licencia_frente: 'Registro de conducir — frente',
  licencia_dorso: 'Registro de conducir — dorso',
  cedula_vehiculo: 'Cédula del vehículo',
  seguro_vehiculo: 'Seguro del vehículo',
});

/**
 * Spread at the head of the motor list as well, so these three lead for every vehicle.
 */
const DOCS_PERSONALES = ['foto_perfil', 'dni_frente', 'dni_dorso'] as const;
const DOCS_CON_MOTOR = [
  ...DOCS_PERSONALES,
  'licencia_frente',
  'licencia_dorso',
  'cedula_vehiculo',
  'seguro_vehiculo',
] as const;

/**
 * `Object.freeze` is shallow, so each list is frozen on its own. The spreads give moto and auto
 * separate arrays with equal contents.
 */
export const DOCS_POR_VEHICULO: Readonly<Record<TipoVehiculo, readonly TipoDocumento[]>> = Object.freeze({
  bici: Object.freeze([...DOCS_PERSONALES]),
  moto: Object.freeze([...DOCS_CON_MOTOR]),
  auto: Object.freeze([...DOCS_CON_MOTOR]),
});

export type EstadoRepartidor =
  | 'registro_incompleto'
  | 'pendiente_revision'
  | 'correccion_requerida'
  | 'habilitado'
  | 'rechazado'
  | 'suspendido';

export const ESTADO_REPARTIDOR_LABEL: Readonly<Record<EstadoRepartidor, string>> = Object.freeze({
  registro_incompleto: 'Registro incompleto',
  pendiente_revision: 'Pendiente de revisión',
  correccion_requerida: 'Corrección requerida',
  habilitado: 'Habilitado',
  rechazado: 'Rechazado',
  suspendido: 'Suspendido',
});

/**
 * A colour does not identify a state: yellow and red each stand for two of them, so the label has
 * to tell them apart.
 */
export const ESTADO_REPARTIDOR_COLOR: Readonly<Record<EstadoRepartidor, string>> = Object.freeze({
  registro_incompleto: GRIS,
  pendiente_revision: AMARILLO,
  correccion_requerida: AMARILLO,
  habilitado: VERDE,
  rechazado: ROJO,
  suspendido: ROJO,
});

export type EstadoComercio = 'registrado' | 'pendiente_habilitacion' | 'habilitado' | 'no_habilitado' | 'suspendido';

export const ESTADO_COMERCIO_LABEL: Readonly<Record<EstadoComercio, string>> = Object.freeze({
  registrado: 'Registrado',
  pendiente_habilitacion: 'Pendiente de habilitación',
  habilitado: 'Habilitado',
  no_habilitado: 'No habilitado',
  suspendido: 'Suspendido',
});

export const ESTADO_COMERCIO_COLOR: Readonly<Record<EstadoComercio, string>> = Object.freeze({
  registrado: GRIS,
  pendiente_habilitacion: AMARILLO,
  habilitado: VERDE,
  no_habilitado: ROJO,
  suspendido: ROJO,
});

/** In the order the onboarding data is sent: name, telephone, locality, vehicle, backpack. */
export const CAMPOS_CORREGIBLES: readonly string[] = Object.freeze([
  'Nombre y apellido',
  'Teléfono',
  'Localidad',
  'Vehículo',
  'Mochila o caja',
]);

export type OrigenComercio = 'invitacion' | 'referido' | 'organico' | 'asignacion_admin';

export const ORIGEN_LABEL: Readonly<Record<OrigenComercio, string>> = Object.freeze({
  invitacion: 'Invitación',
  referido: 'Link o código de referido',
  organico: 'Registro directo',
  asignacion_admin: 'Asignado por administración',
});

export const BUCKET_DOCUMENTOS = 'documentacion_repartidores';

/**
 * Has to name the same types as the keys of `EXTENSION_DE_DOCUMENTO`; nothing ties the two
 * together at compile time.
 */
export const MIME_DOCUMENTO: readonly string[] = Object.freeze(['application/pdf', 'image/jpeg', 'image/png']);

/**
 * An alias, so a change to the general upload limit changes this one too.
 */
export const MAX_DOCUMENTO = MAX_ARCHIVO;

export const ACEPTA_DOCUMENTO = 'image/*,application/pdf';
export const ACEPTA_IMAGEN = 'image/*';

export const AVISO_MDQ = 'Actualmente solo estamos disponibles en MAR DEL PLATA.';

/**
 * A `Map` finds only the keys put into it, whereas a plain object would also answer to inherited
 * names such as "toString".
 */
const EXTENSION_DE_DOCUMENTO: ReadonlyMap<string, string> = new Map([
  ['application/pdf', 'pdf'],
  ['image/jpeg', 'jpg'],
  ['image/png', 'png'],
]);

export function extensionDeDocumento(mime: string | null | undefined): string | null {
  // The match is exact, so "image/PNG" gives null. The final `|| null` turns both the false of a
  // non-string and the undefined of an unknown type into null.
  return (typeof mime === 'string' && EXTENSION_DE_DOCUMENTO.get(mime)) || null;
}
