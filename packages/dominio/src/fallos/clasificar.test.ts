/*
 * Pins how aFallo turns whatever a call threw or returned into one Fallo with a kind, a text for
 * the user, a tracking code and optional technical fields. The tables follow its order of
 * decision: the abort reason first, then a business code in the message, then backend codes and
 * status, then the network, and last the unknown kind. comprobar checks the resulting fields one
 * by one, while the outcome table condenses them to words and compares them in a single assertion.
 * The helpers that answer one question each, such as codigoDeNegocio and esFalloDeRed, have their
 * own tables at the end.
 */
import { aFallo, codigoDeNegocio, esErrorSupabase, esFalloDeRed, traducirCodigo } from './clasificar';
import { MENSAJE_GENERICO, MENSAJES_DATOS } from './mensajes';
import type { Fallo, OpcionesFallo, TipoFallo } from './tipos';

/**
 * Ten characters from a set of 32 that leaves out I, O, 0 and 1. The anchors make a longer or
 * shorter code fail.
 */
const CODIGO = /^[ABCDEFGHJKLMNPQRSTUVWXYZ23456789]{10}$/;
// Stands for "MENSAJE_GENERICO, a blank and this failure's own tracking code".
const GENERICO = Symbol('generico');

/**
 * What a row expects of a Fallo. The optional fields carry meaning by being left out: comprobar
 * then requires the Fallo to lack that field entirely.
 */
interface Esperado {
  tipo: TipoFallo;
  /**
   * The symbol is needed because the generic text ends in a code that is unknown until aFallo has
   * run. A row that uses it must also set conId, or the rebuilt text would end in a blank with no
   * code after it.
   */
  mensaje: string | typeof GENERICO;
  /** Whether a fresh tracking code is drawn. */
  conId: boolean;
  /**
   * The business code taken from the message, set even when no table has a text for it.
   */
  codigo?: string;
  /**
   * The backend's own code, or the status as text when there is no code. An empty string is a real
   * expectation, for a failure that had neither, and differs from leaving the field out.
   */
  tecnico?: string;
}

/**
 * Compares one Fallo with its row. The generic text is rebuilt from fallo.id, so the check also
 * proves that the code shown to the user is the one stored in the failure.
 */
function comprobar(fallo: Fallo, esperado: Esperado) {
  expect(fallo.tipo).toBe(esperado.tipo);
  // Without a tracking code the id is the empty string, not a missing field.
  if (esperado.conId) expect(fallo.id).toMatch(CODIGO);
  else expect(fallo.id).toBe('');
  expect(fallo.mensaje).toBe(esperado.mensaje === GENERICO ? `${MENSAJE_GENERICO} ${fallo.id}` : esperado.mensaje);
  // Absent fields must be absent, not merely undefined-valued strings.
  expect(fallo.codigo).toBe(esperado.codigo);
  // The comparison above would pass for a field that exists with the value undefined; only the in
  // check tells the two apart.
  expect('codigo' in fallo).toBe(esperado.codigo !== undefined);
  expect(fallo.tecnico).toBe(esperado.tecnico);
  expect('tecnico' in fallo).toBe(esperado.tecnico !== undefined);
}

/**
 * Marks a write that has already gone out. A network failure then becomes "incierto" instead of
 * "red", because the server may have carried the write out before the answer was lost. A clear
 * refusal, such as a rejected sign-in, keeps its own kind.
 */
const ESCRITURA: OpcionesFallo = { mutacionEnviada: true };

// A code at the start of the message decides the outcome here, ahead of status, backend code and
// network words. The kind comes from the code alone: SIN_SESION is "sesion", NOT_AUTHORIZED and
// NOT_ADMIN are "permiso", and the other codes in this table are "negocio". The text is looked up
// separately, in the call's translations, then the context's table, then the global one, so a
// translation can reword a failure without changing its kind.
describe('aFallo with a business code', () => {
  // A text that is found needs no tracking code; without one, the generic text comes with a fresh
  // code. Detail after the first colon is trimmed and appended only to texts that end in ":", so
  // "TURNO_MUY_CORTO:  mínimo 2 horas: ver reglas  " keeps its second colon, while the id after
  // SHIFT_NOT_FOUND is dropped. An empty translation counts as found and stops the search, which
  // leads to the generic text. None of these rows expects tecnico, even where the error has a
  // backend code.
  it.each<[string, unknown, OpcionesFallo, Esperado]>([
    [
      'the context table gives the text',
      { message: 'SHIFT_NOT_AVAILABLE' },
      { contexto: 'repartidor' },
      { tipo: 'negocio', mensaje: 'Este turno ya fue tomado por otro repartidor.', conId: false, codigo: 'SHIFT_NOT_AVAILABLE' },
    ],
    [
      'the business code decides over status 401',
      { message: 'SIN_SESION', status: 401, code: 'P0001' },
      {},
      { tipo: 'sesion', mensaje: 'Sesión expirada. Volvé a iniciar sesión.', conId: false, codigo: 'SIN_SESION' },
    ],
    [
      'NOT_AUTHORIZED keeps kind "permiso" under its context text',
      { message: 'NOT_AUTHORIZED' },
      { contexto: 'repartidor' },
      { tipo: 'permiso', mensaje: 'No estás autorizado para tomar este turno.', conId: false, codigo: 'NOT_AUTHORIZED' },
    ],
    [
      'NOT_AUTHORIZED stays "permiso" under its global text about the session',
      { message: 'NOT_AUTHORIZED' },
      {},
      { tipo: 'permiso', mensaje: 'Sesión expirada. Volvé a iniciar sesión.', conId: false, codigo: 'NOT_AUTHORIZED' },
    ],
    [
      'a context text for SIN_SESION keeps kind "sesion"',
      { message: 'SIN_SESION' },
      { contexto: 'encargado' },
      { tipo: 'sesion', mensaje: 'Se venció tu sesión. Volvé a entrar.', conId: false, codigo: 'SIN_SESION' },
    ],
    [
      'a context without a table falls through to the global table',
      { message: 'NOT_ADMIN' },
      { contexto: 'notificaciones' },
      { tipo: 'permiso', mensaje: 'Esta operación es solo del administrador.', conId: false, codigo: 'NOT_ADMIN' },
    ],
    [
      'a context text wins over the global one',
      { message: 'NOT_ADMIN' },
      { contexto: 'calificaciones' },
      { tipo: 'permiso', mensaje: 'Esto lo hace Administración.', conId: false, codigo: 'NOT_ADMIN' },
    ],
    [
      'a code its context lacks falls through to the global table',
      { message: 'RATE_LIMITED' },
      { contexto: 'repartidor' },
      { tipo: 'negocio', mensaje: 'Demasiados intentos. Esperá unos minutos y volvé a probar.', conId: false, codigo: 'RATE_LIMITED' },
    ],
    [
      'a text ending in ":" takes the trimmed detail',
      { message: 'TURNO_MUY_CORTO:  mínimo 2 horas: ver reglas  ' },
      { contexto: 'admin' },
      { tipo: 'negocio', mensaje: 'El turno es más corto de lo permitido: mínimo 2 horas: ver reglas', conId: false, codigo: 'TURNO_MUY_CORTO' },
    ],
    [
      'a text ending in ":" without a detail stands alone',
      { message: 'TURNO_MUY_CORTO' },
      { contexto: 'admin' },
      { tipo: 'negocio', mensaje: 'El turno es más corto de lo permitido:', conId: false, codigo: 'TURNO_MUY_CORTO' },
    ],
    [
      'a text ending in ":" with a blank detail stands alone',
      { message: 'FALTA_DOCUMENTACION:   ' },
      { contexto: 'perfil' },
      { tipo: 'negocio', mensaje: 'Todavía falta documentación:', conId: false, codigo: 'FALTA_DOCUMENTACION' },
    ],
    [
      'a text ending in "." drops the detail',
      { message: 'SHIFT_NOT_FOUND: 1234-abcd' },
      { contexto: 'repartidor' },
      { tipo: 'negocio', mensaje: 'El turno ya no existe.', conId: false, codigo: 'SHIFT_NOT_FOUND' },
    ],
    [
      "the call's translations come before the context",
      { message: 'SHIFT_NOT_AVAILABLE' },
      { contexto: 'repartidor', traducciones: { SHIFT_NOT_AVAILABLE: 'Ya no está.' } },
      { tipo: 'negocio', mensaje: 'Ya no está.', conId: false, codigo: 'SHIFT_NOT_AVAILABLE' },
    ],
    [
      'a translation changes the text of SIN_SESION, not its kind',
      { message: 'SIN_SESION' },
      { traducciones: { SIN_SESION: 'Entrá de nuevo.' } },
      { tipo: 'sesion', mensaje: 'Entrá de nuevo.', conId: false, codigo: 'SIN_SESION' },
    ],
    [
      'an empty translation decides: no later table is read',
      { message: 'SHIFT_NOT_AVAILABLE' },
      { contexto: 'repartidor', traducciones: { SHIFT_NOT_AVAILABLE: '' } },
      { tipo: 'negocio', mensaje: GENERICO, conId: true, codigo: 'SHIFT_NOT_AVAILABLE' },
    ],
    [
      'a code no map holds gets the generic text and a code',
      { message: 'CODIGO_QUE_NADIE_CONOCE: algo' },
      { contexto: 'repartidor' },
      { tipo: 'negocio', mensaje: GENERICO, conId: true, codigo: 'CODIGO_QUE_NADIE_CONOCE' },
    ],
    [
      'NOT_AUTHENTICATED is "negocio"',
      { message: 'NOT_AUTHENTICATED' },
      { contexto: 'encargado' },
      { tipo: 'negocio', mensaje: 'No pudimos validar tu sesión. Volvé a iniciar sesión.', conId: false, codigo: 'NOT_AUTHENTICATED' },
    ],
    [
      'the business code is sought before the network words',
      { message: 'ETIMEDOUT' },
      {},
      { tipo: 'negocio', mensaje: GENERICO, conId: true, codigo: 'ETIMEDOUT' },
    ],
    [
      'the business code decides over the backend code',
      { message: 'SHIFT_NOT_FOUND', code: 'PGRST116', status: 406 },
      { contexto: 'cobertura' },
      { tipo: 'negocio', mensaje: 'Ese turno ya no existe.', conId: false, codigo: 'SHIFT_NOT_FOUND' },
    ],
    [
      'a thrown error carries its code in its message',
      new Error('SHIFT_ENDED'),
      { contexto: 'repartidor' },
      { tipo: 'negocio', mensaje: 'El turno ya terminó.', conId: false, codigo: 'SHIFT_ENDED' },
    ],
    [
      'a sent write refused by the server is "negocio", not "incierto"',
      { message: 'ALREADY_CHECKED_IN' },
      { contexto: 'repartidor', mutacionEnviada: true },
      { tipo: 'negocio', mensaje: 'Ya marcaste tu llegada a este turno.', conId: false, codigo: 'ALREADY_CHECKED_IN' },
    ],
  ])('%s', (_caso, error, opciones, esperado) => comprobar(aFallo(error, opciones), esperado));
});

// The record the backend client hands back when its request was aborted underneath it.
const CORTE_DEL_TRANSPORTE = {
  message: 'AbortError: This operation was aborted',
  details: '',
  hint: 'Request was aborted (timeout or manual cancellation)',
  code: '',
};

// Covers errors whose message holds no business code. Sign-in and permission refusals are
// recognised first, then the missing row, then network failures, and what is left is
// "desconocido". The record cut by the transport mentions AbortError only inside its message, so
// it counts as a network failure and not as a cancellation by the caller.
describe('aFallo by backend code and status', () => {
  // 42501 and PGRST301 mean "permiso" unless the message mentions a JWT in any letter case, which
  // makes them "sesion". A code wins over a status in tecnico, so PGRST116 with status 406 gives
  // "PGRST116". "incierto" carries no tecnico, and neither does an unknown failure that had only a
  // status. An error with a message but no code or status is taken as a network failure, whereas a
  // thrown text, null or undefined is "desconocido", even for a sent write.
  it.each<[string, unknown, OpcionesFallo, Esperado]>([
    ['42501 about a denied permission', { message: 'permission denied for table turnos', code: '42501' }, {}, { tipo: 'permiso', mensaje: MENSAJES_DATOS.permiso, conId: true, tecnico: '42501' }],
    ['42501 mentioning a JWT', { message: 'jwt claims rejected', code: '42501' }, {}, { tipo: 'sesion', mensaje: MENSAJES_DATOS.sesion, conId: true, tecnico: '42501' }],
    ['PGRST301 without a JWT in the message', { message: 'No suitable key', code: 'PGRST301' }, {}, { tipo: 'permiso', mensaje: MENSAJES_DATOS.permiso, conId: true, tecnico: 'PGRST301' }],
    ['"JWT expired" without code or status', { message: 'JWT expired' }, {}, { tipo: 'sesion', mensaje: MENSAJES_DATOS.sesion, conId: true, tecnico: '' }],
    ['status 401 without a code', { message: 'Unauthorized', status: 401 }, {}, { tipo: 'sesion', mensaje: MENSAJES_DATOS.sesion, conId: true, tecnico: '401' }],
    ['status 403 without a code', { message: 'Forbidden', status: 403 }, {}, { tipo: 'permiso', mensaje: MENSAJES_DATOS.permiso, conId: true, tecnico: '403' }],
    ['a sign-in rejection is not "incierto" for a write', { message: 'invalid JWT', code: 'PGRST301' }, ESCRITURA, { tipo: 'sesion', mensaje: MENSAJES_DATOS.sesion, conId: true, tecnico: 'PGRST301' }],
    ['PGRST116', { message: 'JSON object requested, multiple (or no) rows returned', code: 'PGRST116', status: 406 }, {}, { tipo: 'no-encontrado', mensaje: MENSAJES_DATOS.noEncontrado, conId: true, tecnico: 'PGRST116' }],
    ['status 503', { message: 'Service Unavailable', status: 503 }, {}, { tipo: 'red', mensaje: MENSAJES_DATOS.sinRed, conId: true, tecnico: '503' }],
    ['status 503 for a sent write', { message: 'Service Unavailable', status: 503 }, ESCRITURA, { tipo: 'incierto', mensaje: MENSAJES_DATOS.incierto, conId: true }],
    ['status 404 without a code', { message: 'Not Found', status: 404 }, {}, { tipo: 'desconocido', mensaje: GENERICO, conId: true }],
    ['a missing remote procedure', { message: 'Could not find the function public.x', code: 'PGRST202', status: 404 }, {}, { tipo: 'desconocido', mensaje: GENERICO, conId: true, tecnico: 'PGRST202' }],
    ['a REST connection code with a status below 500', { message: 'Could not connect', code: 'PGRST001', status: 400 }, {}, { tipo: 'red', mensaje: MENSAJES_DATOS.sinRed, conId: true, tecnico: 'PGRST001' }],
    ['SQLSTATE class 08', { message: 'connection failure', code: '08006' }, {}, { tipo: 'red', mensaje: MENSAJES_DATOS.sinRed, conId: true, tecnico: '08006' }],
    ['SQLSTATE 57P01', { message: 'terminating connection', code: '57P01' }, {}, { tipo: 'red', mensaje: MENSAJES_DATOS.sinRed, conId: true, tecnico: '57P01' }],
    ['SQLSTATE class 53', { message: 'too many connections', code: '53300' }, {}, { tipo: 'red', mensaje: MENSAJES_DATOS.sinRed, conId: true, tecnico: '53300' }],
    ['the network prefixes are case-sensitive', { message: 'x', code: 'pgrst001' }, {}, { tipo: 'desconocido', mensaje: GENERICO, conId: true, tecnico: 'pgrst001' }],
    ['a unique violation', { message: 'duplicate key value', code: '23505', status: 409 }, {}, { tipo: 'desconocido', mensaje: GENERICO, conId: true, tecnico: '23505' }],
    ['a code without a message', { code: '23505' }, {}, { tipo: 'desconocido', mensaje: GENERICO, conId: true, tecnico: '23505' }],
    ['network words with a code', { message: 'socket hang up', code: 'ECONNRESET' }, {}, { tipo: 'red', mensaje: MENSAJES_DATOS.sinRed, conId: true, tecnico: 'ECONNRESET' }],
    ['the phone\'s fetch failing', new TypeError('Network request failed'), {}, { tipo: 'red', mensaje: MENSAJES_DATOS.sinRed, conId: true, tecnico: '' }],
    ['a message matching nothing, without code or status', { message: 'algo raro' }, {}, { tipo: 'red', mensaje: MENSAJES_DATOS.sinRed, conId: true, tecnico: '' }],
    ['the same for a sent write', { message: 'algo raro' }, ESCRITURA, { tipo: 'incierto', mensaje: MENSAJES_DATOS.incierto, conId: true }],
    ['a request cut by the transport, repeatable', CORTE_DEL_TRANSPORTE, {}, { tipo: 'red', mensaje: MENSAJES_DATOS.sinRed, conId: true, tecnico: '' }],
    ['a request cut by the transport, sent write', CORTE_DEL_TRANSPORTE, ESCRITURA, { tipo: 'incierto', mensaje: MENSAJES_DATOS.incierto, conId: true }],
    ['a thrown text', 'se rompió', {}, { tipo: 'desconocido', mensaje: GENERICO, conId: true }],
    ['nothing at all', undefined, {}, { tipo: 'desconocido', mensaje: GENERICO, conId: true }],
    ['null', null, ESCRITURA, { tipo: 'desconocido', mensaje: GENERICO, conId: true }],
  ])('%s', (_caso, error, opciones, esperado) => comprobar(aFallo(error, opciones), esperado));
});

// Shows the outcomes side by side, so a change to one branch that disturbs the fields of another
// is visible in a single comparison.
describe('aFallo, the outcome table', () => {
  // Each outcome of the classification, with the fields it sets: the kind, which text, a
  // fresh tracking code or none, and the business and backend codes it carries.
  const corte = () => Object.assign(new Error('cortado'), { name: 'AbortError' });
  // Used backwards, from a text to the name of its key. The business text is added by hand because
  // it belongs to the context table of "repartidor" and not to MENSAJES_DATOS.
  const TEXTOS: Record<string, string> = { ...MENSAJES_DATOS, negocio: 'Este turno ya fue tomado por otro repartidor.' };
  // Reduces a Fallo to comparable words, since a fresh id differs on each run. A missing field is
  // written as "ausente" because toEqual treats an undefined property and a missing one as equal
  // and would hide the difference.
  function fila(fallo: Fallo) {
    // The generic text has to be recognised by rebuilding it: it contains the id, so no fixed
    // entry of TEXTOS could match it.
    const generico = fallo.mensaje === `${MENSAJE_GENERICO} ${fallo.id}`;
    // An unexpected text or id is passed through unchanged, so a failing comparison prints the
    // actual value.
    return {
      tipo: fallo.tipo,
      mensaje: generico ? 'generico y código' : Object.keys(TEXTOS).find((k) => TEXTOS[k] === fallo.mensaje) ?? fallo.mensaje,
      id: CODIGO.test(fallo.id) ? 'nuevo' : fallo.id === '' ? 'vacío' : fallo.id,
      codigo: 'codigo' in fallo ? fallo.codigo : 'ausente',
      tecnico: 'tecnico' in fallo ? fallo.tecnico : 'ausente',
    };
  }
  // Pairs each outcome's name with an error and the options that lead to it. The business rows
  // carry P0001 to show that the backend code does not reach tecnico when a business code decides.
  // The network row has an empty code with status 504, and the empty code does not count, so
  // tecnico is "504".
  const CASOS: Record<string, [unknown, OpcionesFallo]> = {
    'a sent write cut by the limit or the caller': [corte(), { motivo: 'tiempo', mutacionEnviada: true }],
    "caller's abort": [corte(), { motivo: 'cancelado' }],
    'time limit of a repeatable call': [corte(), { motivo: 'tiempo' }],
    'business code with a text': [{ message: 'SHIFT_NOT_AVAILABLE: x', code: 'P0001' }, { contexto: 'repartidor' }],
    'business code without a text': [{ message: 'CODIGO_QUE_NADIE_CONOCE', code: 'P0001' }, { contexto: 'repartidor' }],
    'backend rejects the sign-in': [{ message: 'JWT expired', code: 'PGRST303', status: 401 }, {}],
    'backend refuses the right': [{ message: 'permission denied for function x', code: '42501', status: 403 }, {}],
    'single row not found': [{ message: 'JSON object requested, multiple (or no) rows returned', code: 'PGRST116', status: 406 }, {}],
    'network failure after sending a write': [{ message: 'TypeError: fetch failed', code: '' }, { mutacionEnviada: true }],
    'network failure': [{ message: '', code: '', status: 504 }, {}],
    'anything else': [{ message: 'duplicate key value', code: '23505', status: 409 }, {}],
  };
  const aus = 'ausente';
  const NUEVO = 'nuevo';

  it('sets exactly the fields of each outcome', () => {
    // Both sides are keyed by the outcome's name, so a case added to CASOS without an expectation
    // fails, and so does an expectation without a case.
    expect(Object.fromEntries(Object.entries(CASOS).map(([caso, [error, opciones]]) => [caso, fila(aFallo(error, opciones))]))).toEqual({
      'a sent write cut by the limit or the caller': { tipo: 'incierto', mensaje: 'incierto', id: NUEVO, codigo: aus, tecnico: aus },
      "caller's abort": { tipo: 'cancelado', mensaje: 'cancelado', id: 'vacío', codigo: aus, tecnico: aus },
      'time limit of a repeatable call': { tipo: 'tiempo', mensaje: 'tiempo', id: NUEVO, codigo: aus, tecnico: aus },
      'business code with a text': { tipo: 'negocio', mensaje: 'negocio', id: 'vacío', codigo: 'SHIFT_NOT_AVAILABLE', tecnico: aus },
      'business code without a text': { tipo: 'negocio', mensaje: 'generico y código', id: NUEVO, codigo: 'CODIGO_QUE_NADIE_CONOCE', tecnico: aus },
      'backend rejects the sign-in': { tipo: 'sesion', mensaje: 'sesion', id: NUEVO, codigo: aus, tecnico: 'PGRST303' },
      'backend refuses the right': { tipo: 'permiso', mensaje: 'permiso', id: NUEVO, codigo: aus, tecnico: '42501' },
      'single row not found': { tipo: 'no-encontrado', mensaje: 'noEncontrado', id: NUEVO, codigo: aus, tecnico: 'PGRST116' },
      'network failure after sending a write': { tipo: 'incierto', mensaje: 'incierto', id: NUEVO, codigo: aus, tecnico: aus },
      'network failure': { tipo: 'red', mensaje: 'sinRed', id: NUEVO, codigo: aus, tecnico: '504' },
      'anything else': { tipo: 'desconocido', mensaje: 'generico y código', id: NUEVO, codigo: aus, tecnico: '23505' },
    });
  });
});

/**
 * An ordinary error that is recognisable as an abort by its name alone. One row in the table below
 * uses a DOMException instead and expects the same outcome, so the rule cannot depend on the
 * class.
 */
function errorDeCorte(): Error {
  const error = new Error('cortado');
  error.name = 'AbortError';
  return error;
}

// The reason passed in the options is weighed before the error itself. For a sent write, both
// reasons and a bare abort error end as "incierto", because stopping the request does not prove
// that the server did nothing. For other calls "cancelado" and "tiempo" stay apart: a cancellation
// draws no tracking code, a time limit does.
describe('aFallo by the abort rules', () => {
  // On its own this would be classified as "negocio"; the last two rows use it to show that a
  // reason overrides even a readable business code.
  const negocio = { message: 'SHIFT_NOT_FOUND' };
  // The reason is enough without an error, as the undefined row shows. An abort error without a
  // reason is read as the caller's own cancellation unless a write had been sent.
  it.each<[string, unknown, OpcionesFallo, Esperado]>([
    ['a sent write aborted by the caller', errorDeCorte(), { motivo: 'cancelado', mutacionEnviada: true }, { tipo: 'incierto', mensaje: MENSAJES_DATOS.incierto, conId: true }],
    ['a sent write cut by its limit', errorDeCorte(), { motivo: 'tiempo', mutacionEnviada: true }, { tipo: 'incierto', mensaje: MENSAJES_DATOS.incierto, conId: true }],
    ['a sent write whose request threw an abort error', errorDeCorte(), { mutacionEnviada: true }, { tipo: 'incierto', mensaje: MENSAJES_DATOS.incierto, conId: true }],
    ['a platform abort of a sent write', new DOMException('This operation was aborted', 'AbortError'), { mutacionEnviada: true }, { tipo: 'incierto', mensaje: MENSAJES_DATOS.incierto, conId: true }],
    ['a repeatable call aborted by the caller', errorDeCorte(), { motivo: 'cancelado' }, { tipo: 'cancelado', mensaje: MENSAJES_DATOS.cancelado, conId: false }],
    ['the caller\'s reason without any error', undefined, { motivo: 'cancelado' }, { tipo: 'cancelado', mensaje: MENSAJES_DATOS.cancelado, conId: false }],
    ['an abort error with no reason outside a sent write', errorDeCorte(), {}, { tipo: 'cancelado', mensaje: MENSAJES_DATOS.cancelado, conId: false }],
    ['an abort error when the limit fired', errorDeCorte(), { motivo: 'tiempo' }, { tipo: 'tiempo', mensaje: MENSAJES_DATOS.tiempo, conId: true }],
    ['the reason decides before a business code', negocio, { motivo: 'tiempo', contexto: 'repartidor' }, { tipo: 'tiempo', mensaje: MENSAJES_DATOS.tiempo, conId: true }],
    ['the caller\'s reason decides before a business code', negocio, { motivo: 'cancelado', contexto: 'repartidor' }, { tipo: 'cancelado', mensaje: MENSAJES_DATOS.cancelado, conId: false }],
  ])('%s', (_caso, error, opciones, esperado) => comprobar(aFallo(error, opciones), esperado));

  it('draws a new tracking code for each failure', () => {
    // The same input fifty times over: the Set collapses repeated ids, so a fixed, empty or
    // input-derived code would leave it with fewer than 50 entries.
    const ids = new Set(Array.from({ length: 50 }, () => aFallo({ message: 'x', status: 500 }).id));
    expect(ids.size).toBe(50);
  });
});

// Fixes what counts as a business code: after trimming, the whole part before the first colon must
// be at least three characters of unaccented capitals, digits and underscores, starting with a
// letter.
describe('codigoDeNegocio', () => {
  // "TURNO YA TOMADO" fails on its blanks and "AB" on its length, while "A_B: x" passes with
  // exactly three characters. P0001 passes as well, since only the shape is judged and not whether
  // any table knows the code. Ordinary database messages in lower case give null, which lets the
  // later rules look at them.
  it.each<[string | null | undefined, string | null]>([
    ['TURNO_YA_TOMADO: el turno 12 ya tiene repartidor', 'TURNO_YA_TOMADO'],
    ['  SHIFT_ENDED  ', 'SHIFT_ENDED'],
    ['P0001', 'P0001'],
    ['ABC', 'ABC'],
    ['AB', null],
    ['A_B: x', 'A_B'],
    ['1ABC', null],
    ['_ABC', null],
    ['Turno_ya_tomado', null],
    ['duplicate key value violates unique constraint', null],
    ['TURNO YA TOMADO', null],
    ['ÑANDÚ_X', null],
    [': detalle', null],
    ['', null],
    [null, null],
    [undefined, null],
  ])('%p gives %p', (mensaje, esperado) => expect(codigoDeNegocio(mensaje)).toBe(esperado));
});

describe('esErrorSupabase', () => {
  // The getter lives on the prototype, so instances have no message of their own. A check limited
  // to own properties would reject them, although the inherited message can be read normally.
  class ConMensaje {
    get message() {
      return 'heredado';
    }
  }
  // Either message or code is enough, but status alone is not. null and a plain text must give
  // false without throwing, which a bare in check on them would do.
  it.each<[string, unknown, boolean]>([
    ['a record with message', { message: 'x' }, true],
    ['a record with only code', { code: '42501' }, true],
    ['a thrown error', new Error('x'), true],
    ['an inherited message', new ConMensaje(), true],
    ['a record with neither', { status: 500 }, false],
    ['null', null, false],
    ['a text', 'message', false],
  ])('%s: %p', (_caso, valor, esperado) => expect(esErrorSupabase(valor)).toBe(esperado));
});

// Tests the network question on its own, without the rules that aFallo applies first. That is why
// undefined is true here, while aFallo reports it as "desconocido".
describe('esFalloDeRed', () => {
  // The status limit lies between 499 and 500, and status 0 without a code counts as no answer
  // received. Network words in the message decide even when the code is not a network one, as with
  // ETIMEDOUT beside X1. PGRST000 and PGRST100 show that the digit after the prefix matters, so
  // matching on PGRST alone would be too wide.
  it.each<[string, unknown, boolean]>([
    ['"Failed to fetch" in any case', { message: 'FAILED TO FETCH' }, true],
    ['ETIMEDOUT inside the message', { message: 'connect ETIMEDOUT 10.0.0.1:443', code: 'X1' }, true],
    ['status 500', { message: 'x', status: 500 }, true],
    ['status 499 with no code', { message: 'x', status: 499 }, false],
    ['a non-network code', { message: 'x', code: '23505' }, false],
    ['PGRST000', { message: 'x', code: 'PGRST000' }, true],
    ['PGRST100 is not a connection failure', { message: 'x', code: 'PGRST100' }, false],
    ['status 0 and no code', { message: 'x', status: 0 }, true],
    ['neither code nor status', { message: 'x' }, true],
    ['nothing at all', undefined, true],
  ])('%s', (_caso, error, esperado) => expect(esFalloDeRed(error)).toBe(esperado));
});

// Tests the text lookup apart from the classification. An unknown context is no error: the search
// goes on to the global table, and null tells the caller that no table has a text.
describe('traducirCodigo', () => {
  // MOTIVO_REQUERIDO has its own text under "cobro" and the global one elsewhere. The last row
  // uses names that plain objects inherit: a lookup that did not stick to own keys would find a
  // function for "constructor" or "toString" instead of giving null.
  it.each<[string, string | undefined, Record<string, string> | undefined, string | null]>([
    ['SHIFT_NOT_AVAILABLE', 'repartidor', undefined, 'Este turno ya fue tomado por otro repartidor.'],
    ['SHIFT_NOT_AVAILABLE', 'repartidor', { SHIFT_NOT_AVAILABLE: 'propio' }, 'propio'],
    ['MOTIVO_REQUERIDO', 'contexto-inexistente', undefined, 'Escribí el motivo: sin motivo la operación no entra.'],
    ['MOTIVO_REQUERIDO', 'cobro', undefined, 'Escribí qué hay que corregir: lo lee el repartidor tal cual.'],
    ['MOTIVO_REQUERIDO', undefined, undefined, 'Escribí el motivo: sin motivo la operación no entra.'],
    ['CODIGO_SUELTO', 'repartidor', undefined, null],
    ['constructor', 'toString', undefined, null],
  ])('%s under %p with %p', (codigo, contexto, traducciones, esperado) =>
    expect(traducirCodigo(codigo, contexto, traducciones)).toBe(esperado),
  );
});
