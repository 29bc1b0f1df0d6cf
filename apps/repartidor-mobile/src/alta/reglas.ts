// What the onboarding screen decides from the rows it reads: its read, the current step,
// the corrections' titles, the documents by vehicle and the submission's hint.
import {
  type Correccion,
  type DocumentoRepartidor,
  type FichaOnboarding,
  type OpcionesLlamada,
  type Repos,
  type Resultado,
  type Vehiculo,
} from '@tesquiloran/datos';
import { onboarding, textoDe, VEHICLE_LABEL } from '@tesquiloran/dominio';
import { TQ } from '../tokens';

type TipoDocumento = keyof typeof onboarding.DOC_LABEL;
type EstadoRepartidor = keyof typeof onboarding.ESTADO_REPARTIDOR_LABEL;

/** The screen's read: the record and the two lists that may fail without failing it. */
export interface LecturaAlta {
  ficha: FichaOnboarding;
  documentos: DocumentoRepartidor[];
  correcciones: Correccion[];
  /** Names of the lists that could not be read, in a fixed order. */
  fallos: string[];
}

export const SIN_FICHA = 'No pudimos leer el estado de tu cuenta. Volvé a entrar en unos minutos.';

/** Reads the record, the documents and the corrections at once. */
export async function leerAlta(repos: Pick<Repos, 'onboarding' | 'documentos'>, opciones: OpcionesLlamada): Promise<Resultado<LecturaAlta>> {
  const [ficha, documentos, correcciones] = await Promise.all([
    repos.onboarding.miFicha(opciones),
    repos.documentos.mios(opciones),
    repos.onboarding.correcciones(opciones),
  ]);
  if (!ficha.ok) return ficha;
  if (ficha.data === null || typeof ficha.data !== 'object') {
    return { ok: false, fallo: { tipo: 'negocio', mensaje: SIN_FICHA, codigo: '', id: '' } };
  }
  const fallos: string[] = [];
  if (!documentos.ok) fallos.push('tus documentos');
  if (!correcciones.ok) fallos.push('las correcciones');
  return {
    ok: true,
    data: {
      ficha: ficha.data,
      documentos: documentos.ok ? documentos.data.filter(esObjeto) : [],
      correcciones: correcciones.ok ? correcciones.data.filter(esObjeto) : [],
      fallos,
    },
  };
}

function esObjeto<T>(fila: T): boolean {
  return typeof fila === 'object' && fila !== null;
}

/** A text field of a row, trimmed; "" when absent. */
export const recortado = (valor: unknown): string => textoDe(valor)?.trim() ?? '';

const VEHICULOS: readonly Vehiculo[] = ['moto', 'bici', 'auto'];

export function vehiculoDe(valor: unknown): Vehiculo | null {
  return VEHICULOS.includes(valor as Vehiculo) ? (valor as Vehiculo) : null;
}

export const etiquetaVehiculo = (v: Vehiculo): string => VEHICLE_LABEL[v];

/** The vehicle options, in the order the form shows them. */
export const OPCIONES_VEHICULO: readonly Vehiculo[] = VEHICULOS;

export function cuantosFaltan(ficha: FichaOnboarding): number {
  return Array.isArray(ficha.faltantes) ? ficha.faltantes.length : 0;
}

export const PASOS = ['Cuenta', 'Datos', 'Vehículo', 'Documentación', 'Revisión'] as const;

/** States in which the file is closed to the rider: no form, no documents, no submission. */
const CERRADOS: readonly string[] = ['rechazado', 'suspendido', 'pendiente_revision'];

export const abierta = (ficha: FichaOnboarding): boolean => !CERRADOS.includes(String(ficha.estado));

/** The step in progress, from 0. */
export function pasoActual(ficha: FichaOnboarding): number {
  if (!abierta(ficha)) return 4;
  if (cuantosFaltan(ficha) > 0) return 3;
  if (recortado(ficha.localidad) !== '') return 3;
  return 1;
}

export const TEXTO_ESTADO: Readonly<Partial<Record<EstadoRepartidor, string>>> = Object.freeze({
  registro_incompleto: 'Completá tus datos y subí tu documentación. Cuando esté todo, mandalo a revisión.',
  pendiente_revision: 'Ya recibimos tu documentación. La estamos revisando y te avisamos por acá.',
  correccion_requerida: 'Revisamos tu solicitud y necesitamos que corrijas algunas cosas.',
  rechazado: 'Tu solicitud fue rechazada. Si creés que hay un error, escribinos.',
  suspendido: 'Tu cuenta está suspendida. Escribinos para regularizarla.',
});

const propio = <V>(tabla: Readonly<Record<string, V>>, clave: unknown): V | undefined =>
  typeof clave === 'string' && Object.prototype.hasOwnProperty.call(tabla, clave) ? tabla[clave] : undefined;

/** Label, colour, badge icon and text of the enablement state; an unknown state reads "—" in grey. */
export function vistaEstado(estado: unknown): { etiqueta: string; color: string; icono: 'reloj' | 'alerta' | 'documento'; texto: string | null } {
  const icono = estado === 'pendiente_revision' ? 'reloj' : estado === 'rechazado' || estado === 'suspendido' ? 'alerta' : 'documento';
  return {
    etiqueta: propio(onboarding.ESTADO_REPARTIDOR_LABEL, estado) ?? '—',
    color: propio(onboarding.ESTADO_REPARTIDOR_COLOR, estado) ?? TQ.gris,
    icono,
    texto: propio(TEXTO_ESTADO as Record<string, string>, estado) ?? null,
  };
}

export function etiquetaDocumento(tipo: unknown): string | null {
  return propio(onboarding.DOC_LABEL, tipo) ?? null;
}

/** A correction's title: the document's label, else the field, else "Tus datos"; never blank. */
export function tituloCorreccion(c: Pick<Correccion, 'documento' | 'campo'>): string {
  const documento = etiquetaDocumento(recortado(c.documento));
  if (documento !== null) return documento;
  const campo = recortado(c.campo);
  return campo !== '' ? campo : 'Tus datos';
}

export const pendientes = (correcciones: readonly Correccion[]): Correccion[] => correcciones.filter((c) => c.resuelta !== true);

export const tituloCorrecciones = (n: number): string => `Hay ${n} cosa${n === 1 ? '' : 's'} para corregir`;

/** The reason the submission is not open, or null while it is. */
export function motivoSinEnvio(puede: boolean, faltan: number, sinDatos: boolean): string | null {
  if (puede) return null;
  if (sinDatos) return 'Guardá tus datos para poder enviar la solicitud.';
  if (faltan > 0) {
    const uno = faltan === 1;
    return `Te falta${uno ? '' : 'n'} ${faltan} documento${uno ? '' : 's'} para poder enviar.`;
  }
  return 'Guardá los cambios antes de enviar.';
}

export const faltanDatos = (ficha: FichaOnboarding): boolean => recortado(ficha.localidad) === '' || typeof ficha.tiene_mochila !== 'boolean';

/** A document's version as a whole number from 1, or null when the row's is unreadable. */
export function versionDe(doc: DocumentoRepartidor): number | null {
  const n = Number(doc.version);
  return doc.version !== null && doc.version !== '' && Number.isInteger(n) && n >= 1 ? n : null;
}

export interface PlanDocumentos {
  filas: { tipo: TipoDocumento; vigente: DocumentoRepartidor | null; observado: boolean }[];
  /** Kinds with a current document that this vehicle does not need. */
  sobrantes: string[];
}

/** The rows of the documents card for a vehicle: required kinds first, then what was kept. */
export function planDocumentos(vehiculo: Vehiculo, documentos: readonly DocumentoRepartidor[], pendientesDe: readonly Correccion[]): PlanDocumentos {
  const requeridos = onboarding.DOCS_POR_VEHICULO[vehiculo];
  const vigentes = new Map<string, DocumentoRepartidor>();
  for (const d of documentos) {
    if (d.vigente === true && typeof d.tipo === 'string' && !vigentes.has(d.tipo)) vigentes.set(d.tipo, d);
  }
  const observados = new Set(pendientesDe.map((c) => recortado(c.documento)));
  return {
    filas: requeridos.map((tipo) => ({ tipo, vigente: vigentes.get(tipo) ?? null, observado: observados.has(tipo) })),
    sobrantes: [...vigentes.keys()].filter((tipo) => !(requeridos as readonly string[]).includes(tipo)),
  };
}

/** What a save sent: the values the applied check compares with the record read again. */
export type DatosEnviados = { nombre: string; telefono: string; localidad: string; vehiculo: Vehiculo; mochila: boolean };

/** The record holds what was sent: texts trimmed, a null text counting as "". */
export function fichaCoincide(ficha: FichaOnboarding | null, enviado: DatosEnviados): boolean {
  if (ficha === null || typeof ficha !== 'object') return false;
  return (
    recortado(ficha.nombre) === enviado.nombre.trim() &&
    recortado(ficha.telefono) === enviado.telefono.trim() &&
    recortado(ficha.localidad) === enviado.localidad.trim() &&
    ficha.vehiculo === enviado.vehiculo &&
    ficha.tiene_mochila === enviado.mochila
  );
}

/** A failure decided on the phone, before any call. */
export function rechazoPropio(codigo: string, mensaje: string): Resultado<never> {
  return { ok: false, fallo: { tipo: 'negocio', mensaje, codigo, id: '' } };
}
