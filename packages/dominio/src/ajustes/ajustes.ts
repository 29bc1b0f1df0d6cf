/*
 * Builds one settings record from the rows of `admin_settings`, and reads the public tariffs by a
 * separate backend call. `getAdminSettings` fetches the rows and passes them to
 * `armarAdminSettings`, which indexes them by key and hands that one map to small readers that
 * check a setting apiece. A missing or malformed setting becomes a default, or null for money, and
 * is logged through `avisar`, whose memory of reported keys is shared by the whole process. A
 * failed read throws from `getAdminSettings` but gives null from `getTarifasPublicas`.
 */
import { registrarAviso, registrarError } from '../fallos';
import { CATEGORIAS, type ComisionAgencia, type Tarifas } from '../pricing/constantes';
import { APERTURA_POR_DEFECTO, leerAperturaConfig, type AperturaPorNivel } from '../score/niveles';
import { TRAMOS_POR_DEFECTO, type TramosConfirmacion } from '../toma/toma';
import type { AjustesAdmin, FilaAjuste, TarifasPublicas } from './tipos';

const POR_DEFECTO = 'se usa el valor por defecto';
const SIN_CARGAR = 'queda sin cargar y nada que dependa de ella va a calcular';
const NO_CARGADA = 'no está cargada';

// Keys already warned about, for the life of the process: a faulty setting is reported once.
const avisados = new Set<string>();

/**
 * The memory is keyed by setting and field, not by reason: once `modo_lluvia.enabled` was reported
 * as not loaded, a later non-boolean value there stays silent, while another field still gets its
 * own warning.
 */
function avisar(clave: string, motivo: string, consecuencia: string): void {
  if (avisados.has(clave)) return;
  avisados.add(clave);
  registrarAviso('settings', `admin_settings.${clave} ${motivo}: ${consecuencia}`, { clave });
}

type Valor = Record<string, unknown>;
const esObjeto = (v: unknown): v is Valor => typeof v === 'object' && v !== null;
/**
 * Null, texts and numbers give undefined instead of throwing, so the readers can look up a field
 * without checking the stored value first.
 */
const campo = (valor: unknown, nombre: string): unknown => (esObjeto(valor) ? valor[nombre] : undefined);
const esNumeroJson = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** The first row of each key: a repeated key keeps its first value. */
function indexar(filas: readonly FilaAjuste[]): Map<string, unknown> {
  // A map keeps a row whose value is null apart from a row that is absent; the readers use `has`
  // to choose between the two warnings.
  const porClave = new Map<string, unknown>();
  for (const fila of filas) if (esObjeto(fila) && !porClave.has(fila.key)) porClave.set(fila.key, fila.value);
  return porClave;
}

/**
 * JSON field names paired with their record properties. `leerTramos` fills only what is listed
 * here, and its cast would hide a property left out.
 */
const TRAMOS: ReadonlyArray<readonly [string, keyof TramosConfirmacion]> = [
  ['actual_desde_hs', 'actualDesdeHs'],
  ['t18_desde_hs', 't18DesdeHs'],
  ['t18_confirmar_antes_hs', 't18ConfirmarAntesHs'],
  ['t12_desde_hs', 't12DesdeHs'],
  ['t12_recordatorio_antes_hs', 't12RecordatorioAntesHs'],
  ['t12_liberar_antes_hs', 't12LiberarAntesHs'],
  ['t2_desde_hs', 't2DesdeHs'],
  ['t2_plazo_min', 't2PlazoMin'],
];

function leerTramos(filas: Map<string, unknown>): TramosConfirmacion {
  const clave = 'confirmacion_tramos.tramos de confirmación';
  if (!filas.has('confirmacion_tramos')) {
    avisar(clave, NO_CARGADA, POR_DEFECTO);
    // A copy, so a caller that changes its record leaves the shared default as it was.
    return { ...TRAMOS_POR_DEFECTO };
  }
  const valor = filas.get('confirmacion_tramos');
  const tramos = {} as TramosConfirmacion;
  for (const [json, nombre] of TRAMOS) {
    const v = campo(valor, json);
    // No tier survives from a partly valid object.
    if (!esNumeroJson(v) || v < 0) {
      avisar(clave, 'no se pudo interpretar', POR_DEFECTO);
      return { ...TRAMOS_POR_DEFECTO };
    }
    tramos[nombre] = v;
  }
  return tramos;
}

/**
 * All or nothing: the first category that is absent, not a JSON number, or not above zero makes
 * the whole table null, and only that category is reported. Zero is refused here, though
 * `leerImporte` accepts it.
 */
function readTarifas(filas: Map<string, unknown>, clave: string): Tarifas | null {
  if (!filas.has(clave)) {
    avisar(`${clave}.tarifas`, NO_CARGADA, SIN_CARGAR);
    return null;
  }
  const valor = filas.get(clave);
  const tarifas = {} as Tarifas;
  for (const categoria of CATEGORIAS) {
    const v = campo(valor, categoria);
    if (!esNumeroJson(v) || v <= 0) {
      avisar(`${clave}.${categoria}`, 'falta o no es un importe válido', SIN_CARGAR);
      return null;
    }
    tarifas[categoria] = v;
  }
  return tarifas;
}

/** A number of at least 0, given as a JSON number or as a text that reads as one. */
function comoNumero(v: unknown): number | null {
  // `Number('')` is 0, so blank texts are refused before converting. ' 48 ' gives 48, while '48
  // hs' converts to NaN and ends as null.
  let n: number;
  if (typeof v === 'number') n = v;
  else if (typeof v === 'string' && v.trim() !== '') n = Number(v);
  else return null;
  return Number.isFinite(n) && n >= 0 ? n : null;
}

function readNumber(filas: Map<string, unknown>, clave: string, nombre: 'hours' | 'minutes', defecto: number): number {
  if (!filas.has(clave)) {
    avisar(`${clave}.${nombre}`, NO_CARGADA, POR_DEFECTO);
    return defecto;
  }
  const n = comoNumero(campo(filas.get(clave), nombre));
  // Compared with null because 0 is a valid setting; a plain truth test would replace it with the
  // default.
  if (n === null) {
    avisar(`${clave}.${nombre}`, 'no tiene un número válido', POR_DEFECTO);
    return defecto;
  }
  return n;
}

/** A money field without default: only a JSON number counts, a text does not. */
function leerImporte(filas: Map<string, unknown>, clave: string, nombre: string): number | null {
  // An absent row reads as undefined and fails the next check, so `has` is needed only to word the
  // warning.
  const v = campo(filas.get(clave), nombre);
  if (esNumeroJson(v) && v >= 0) return v;
  avisar(`${clave}.${nombre}`, filas.has(clave) ? 'no tiene un número válido' : NO_CARGADA, SIN_CARGAR);
  return null;
}

function leerModoLluvia(filas: Map<string, unknown>): boolean {
  // Only a real boolean counts: the text 'true' or the number 1 is reported and read as false.
  const v = campo(filas.get('modo_lluvia'), 'enabled');
  if (typeof v === 'boolean') return v;
  avisar('modo_lluvia.enabled', filas.has('modo_lluvia') ? 'no es booleano' : NO_CARGADA, POR_DEFECTO);
  return false;
}

const YMD_RE = /^\d{4}-\d{2}-\d{2}$/;

function leerFeriados(filas: Map<string, unknown>): string[] {
  const v = campo(filas.get('feriados'), 'dates');
  // Entries of the wrong type or shape are dropped without a warning and the rest keep their
  // order. An empty list is a valid setting, also silent.
  if (Array.isArray(v)) return v.filter((d): d is string => typeof d === 'string' && YMD_RE.test(d));
  avisar('feriados.dates', filas.has('feriados') ? 'no es una lista' : NO_CARGADA, POR_DEFECTO);
  return [];
}

function leerApertura(filas: Map<string, unknown>): AperturaPorNivel {
  const escalera = leerAperturaConfig(filas.get('apertura_por_nivel'));
  if (escalera) return escalera;
  avisar('apertura_por_nivel.escalera', filas.has('apertura_por_nivel') ? 'no se pudo interpretar' : NO_CARGADA, POR_DEFECTO);
  // A fresh copy of the default ladder, so no caller can change the shared one.
  return leerAperturaConfig(APERTURA_POR_DEFECTO) as AperturaPorNivel;
}

/** The settings record from the rows of `admin_settings`; a faulty key never fails the build. */
export function armarAdminSettings(filas: readonly FilaAjuste[] | null | undefined): AjustesAdmin {
  const f = indexar(filas ?? []);
  // Read in this order, so the warnings come in this order too.
  const confirmacion_tramos = leerTramos(f);
  const tarifas_repartidor = readTarifas(f, 'tarifas_repartidor');
  const basic = readTarifas(f, 'comision_basic');
  const medium = readTarifas(f, 'comision_medium');
  const premium = readTarifas(f, 'comision_premium');
  // The three tables are read before this test, so a fault in one does not hide the warnings of
  // the others. One null is enough to leave the whole commission null.
  const comision_agencia: ComisionAgencia | null = basic && medium && premium ? { basic, medium, premium } : null;
  return {
    confirmacion_tramos,
    tarifas_repartidor,
    comision_agencia,
    min_publish_anticipation_hours: readNumber(f, 'anticipacion_minima_hs', 'hours', 48),
    confirmation_window_hours: readNumber(f, 'confirmation_window_hours', 'hours', 24),
    confirmacion_abre_hs: readNumber(f, 'confirmacion_abre_hs', 'hours', 48),
    confirmacion_alerta1_hs: readNumber(f, 'confirmacion_alerta1_hs', 'hours', 24),
    confirmacion_alerta2_hs: readNumber(f, 'confirmacion_alerta2_hs', 'hours', 20),
    confirmacion_libera_hs: readNumber(f, 'confirmacion_libera_hs', 'hours', 18),
    margen_entre_turnos_min: readNumber(f, 'margen_entre_turnos_min', 'minutes', 60),
    ubicacion_sin_senal_min: readNumber(f, 'ubicacion_sin_senal_min', 'minutes', 5),
    bono_emergencia: leerImporte(f, 'bono_emergencia', 'amount'),
    ausencia_aviso_min: readNumber(f, 'ausencia_aviso_min', 'minutes', 15),
    ausencia_gracia_min: readNumber(f, 'ausencia_gracia_min', 'minutes', 5),
    demora_aviso_previo_min: readNumber(f, 'demora_aviso_previo_min', 'minutes', 15),
    demora_aviso_tope_min: readNumber(f, 'demora_aviso_tope_min', 'minutes', 10),
    demora_limite_min: readNumber(f, 'demora_limite_min', 'minutes', 30),
    bonus_lluvia: leerImporte(f, 'bonus_lluvia', 'percent'),
    modo_lluvia: leerModoLluvia(f),
    feriados: leerFeriados(f),
    apertura_por_nivel: leerApertura(f),
  };
}

/** The failure of reading the settings table directly. */
export class SettingsError extends Error {
  readonly id: string;
  override readonly name = 'SettingsError';

  constructor(id: string) {
    // The message carries only the reference that `registrarError` returned; the cause itself goes
    // to the log.
    super(`No se pudo leer la configuración (ref. ${id}).`);
    this.id = id;
  }
}

interface Respuesta {
  data: unknown;
  error: unknown;
}

/** The little of the backend client these readers use; the real client fits it. */
export interface ClienteAjustes {
  from(tabla: string): { select(columnas: string): PromiseLike<Respuesta> };
  rpc(funcion: string): PromiseLike<Respuesta>;
}

/** Reads every row of `admin_settings` and builds the record; throws `SettingsError` when the read fails. */
export async function getAdminSettings(cliente: Pick<ClienteAjustes, 'from'>): Promise<AjustesAdmin> {
  // Declared outside the `try` so that it guards the request alone; an exception while building
  // the record would not be reported as a failed read.
  let respuesta: Respuesta;
  try {
    respuesta = await cliente.from('admin_settings').select('key, value');
  } catch (e) {
    throw new SettingsError(registrarError('settings.leer', e));
  }
  if (respuesta.error) throw new SettingsError(registrarError('settings.leer', respuesta.error));
  // An answer without an error whose data is not a list counts as no rows: defaults and nulls come
  // back, with warnings, and nothing is thrown.
  return armarAdminSettings(Array.isArray(respuesta.data) ? (respuesta.data as FilaAjuste[]) : []);
}

/** The public tariffs as the backend sends them, or null (logged) when they cannot be read. */
export async function getTarifasPublicas(cliente: Pick<ClienteAjustes, 'rpc'>): Promise<TarifasPublicas | null> {
  let respuesta: Respuesta;
  try {
    respuesta = await cliente.rpc('tarifas_publicas');
  } catch (e) {
    registrarError('settings.tarifas_publicas', e);
    return null;
  }
  const { data, error } = respuesta;
  // Success needs both no error and some data. The three fields are then copied unchecked, which
  // is why their type is `unknown`.
  if (!error && data != null) {
    const d = data as Record<string, unknown>;
    return { tarifas_repartidor: d.tarifas_repartidor, comision_agencia: d.comision_agencia, bonus_lluvia: d.bonus_lluvia };
  }
  registrarError('settings.tarifas_publicas', error ?? new Error('sin datos'));
  return null;
}
