/*
 * Pins down how a backend call is limited in time, cancelled, retried and turned into a result,
 * and how the helpers around it behave. The `llamar` cases feed it scripted replies, then inspect
 * the failure, how often the request was built and what became of its signal. The dividing line is
 * whether the call is repeatable: a network failure on a read is retried, while a lost answer to a
 * write becomes "incierto" and is not sent again. Timers are faked, so limits and backoff elapse
 * only when a test advances the clock.
 */
import { getEventListeners } from 'node:events';
import { MENSAJE_GENERICO, MENSAJES_DATOS, type Resultado, type TipoFallo } from '@tesquiloran/dominio';
import {
  combinarSenales,
  conTope,
  llamar,
  no,
  ok,
  trasMutacion,
  TIEMPO_LECTURA,
  TIEMPO_MUTACION,
  type RespuestaBackend,
} from './llamar';

type Respuesta = RespuestaBackend<unknown>;
/**
 * A network failure that carries no HTTP status; `caida` builds the kind that has one. The cases
 * below expect both to end as "red" for a read.
 */
const RED: Respuesta = { data: null, error: { message: 'TypeError: fetch failed', code: '' } };
const caida = (status: number): Respuesta => ({ data: null, error: { message: 'Bad Gateway', status } });
/**
 * Stays pending for good, so a call waiting on it can only end through its time limit or the
 * caller's abort.
 */
const nunca = () => new Promise<Respuesta>(() => undefined);

/** A `construir` that answers each attempt from the list, recording the signal it got. */
function guion(...respuestas: Array<Respuesta | (() => Promise<Respuesta>)>) {
  const senales: AbortSignal[] = [];
  const construir = jest.fn((senal: AbortSignal) => {
    senales.push(senal);
    // Past the end of the list the last reply repeats: `guion(RED)` called four times picks index
    // 0 each time, so one entry can stand for a backend that stays down.
    const siguiente = respuestas[Math.min(senales.length - 1, respuestas.length - 1)];
    return typeof siguiente === 'function' ? siguiente() : Promise.resolve(siguiente);
  });
  return { construir, senales };
}

const fallo = (r: Resultado<unknown>) => {
  if (r.ok) throw new Error('se esperaba un fallo');
  return r.fallo;
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('llamar', () => {
  it('builds no request when the caller already aborted', async () => {
    const control = new AbortController();
    control.abort();
    const { construir } = guion({ data: 1 });
    const r = await llamar(construir, { idempotente: true, senal: control.signal });
    expect(construir).not.toHaveBeenCalled();
    expect(fallo(r)).toEqual({ tipo: 'cancelado', mensaje: MENSAJES_DATOS.cancelado, id: '' });
  });

  // A reply without an error is a success, and a missing `data` is brought to null instead of
  // being left undefined.
  it.each([
    ['data', { data: [{ id: 1 }] }, [{ id: 1 }]],
    ['null data', { data: null, error: null }, null],
    ['no data member', {}, null],
  ])('answers ok with the reply unchanged: %s', async (_caso, respuesta, esperado) => {
    const { construir } = guion(respuesta);
    await expect(llamar(construir, { idempotente: true })).resolves.toEqual({ ok: true, data: esperado });
  });

  it('classifies a business refusal under the context and the translations', async () => {
    const { construir } = guion({ data: null, error: { message: 'SHIFT_NOT_AVAILABLE', code: 'P0001' } });
    const r = await llamar(construir, { contexto: 'repartidor' });
    expect(fallo(r)).toMatchObject({ tipo: 'negocio', mensaje: 'Este turno ya fue tomado por otro repartidor.', id: '' });
    // This reply has no `code`, so the message alone is enough to find a text, and the caller's
    // own translation wins over the context's.
    const propia = await llamar(guion({ data: null, error: { message: 'SHIFT_NOT_AVAILABLE' } }).construir, {
      contexto: 'repartidor',
      traducciones: { SHIFT_NOT_AVAILABLE: 'Otro lo tomó.' },
    });
    expect(fallo(propia).mensaje).toBe('Otro lo tomó.');
  });

  it('retries a repeatable read once, 300 ms after a network failure, and returns the second failure', async () => {
    const { construir } = guion(RED, caida(503));
    const pendiente = llamar(construir, { idempotente: true });
    await jest.advanceTimersByTimeAsync(299);
    expect(construir).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(construir).toHaveBeenCalledTimes(2);
    // The status 503 belongs to the second reply only, which shows that the result describes the
    // last attempt and not the first.
    expect(fallo(await pendiente)).toMatchObject({ tipo: 'red', tecnico: '503' });
    expect(construir).toHaveBeenCalledTimes(2);
  });

  // A wait that fails still leads to the retry: a broken delay costs the pause, not the attempt.
  it.each([
    ['a wait that resolves', async () => undefined],
    ['a wait that fails', async () => Promise.reject(new Error('sin reloj'))],
  ])('recovers when the retry answers, after %s', async (_caso, espera) => {
    const { construir } = guion(RED, { data: 'bien' });
    const esperar = jest.fn(espera);
    await expect(llamar(construir, { idempotente: true, esperar })).resolves.toEqual(ok('bien'));
    expect(esperar).toHaveBeenCalledWith(300);
  });

  it('doubles the wait at each further retry', async () => {
    const esperar = jest.fn(async (_ms: number) => undefined);
    const { construir } = guion(RED);
    const r = await llamar(construir, { idempotente: true, reintentos: 3, esperar });
    // Three retries come on top of the first attempt, hence four builds but only three waits: 300,
    // then 600, then 1200.
    expect(construir).toHaveBeenCalledTimes(4);
    expect(esperar.mock.calls.map(([ms]) => ms)).toEqual([300, 600, 1200]);
    expect(fallo(r).tipo).toBe('red');
  });

  it.each<[string, Respuesta, TipoFallo]>([
    ['a business refusal', { data: null, error: { message: 'SHIFT_ENDED' } }, 'negocio'],
    ['an unknown failure', { data: null, error: { message: 'x', code: 'PGRST202' } }, 'desconocido'],
    ['a rejected session', { data: null, error: { message: 'JWT expired', status: 401 } }, 'sesion'],
  ])('does not retry %s', async (_caso, respuesta, tipo) => {
    const esperar = jest.fn(async () => undefined);
    const { construir } = guion(respuesta);
    const r = await llamar(construir, { idempotente: true, reintentos: 3, esperar });
    expect(fallo(r).tipo).toBe(tipo);
    expect(construir).toHaveBeenCalledTimes(1);
    expect(esperar).not.toHaveBeenCalled();
  });

  // The mark must be exactly `true`. A truthy string such as 'sí' is handled as a write, since
  // taking it for a read could send the same change twice.
  it.each([
    ['no allowance', { reintentos: 3 }],
    ['a repeatable mark that is not true', { idempotente: 'sí' as unknown as boolean, reintentos: 3 }],
  ])('never retries a write and makes a lost answer "incierto": %s', async (_caso, extra) => {
    const esperar = jest.fn(async () => undefined);
    const { construir } = guion(RED);
    const r = await llamar(construir, { ...extra, esperar });
    expect(fallo(r)).toEqual({ tipo: 'incierto', mensaje: MENSAJES_DATOS.incierto, id: expect.stringMatching(/^.{10}$/) });
    expect(construir).toHaveBeenCalledTimes(1);
    expect(esperar).not.toHaveBeenCalled();
  });

  // The default limit depends on the kind of call, and an explicit `timeoutMs` replaces it in
  // either. The same cut is "tiempo" for a read but "incierto" for a write, because the backend
  // may have applied the change before the answer was lost.
  it.each<[string, boolean, number | undefined, number, TipoFallo]>([
    ['a repeatable read', true, undefined, TIEMPO_LECTURA, 'tiempo'],
    ['a write', false, undefined, TIEMPO_MUTACION, 'incierto'],
    ['a read with its own limit', true, 5000, 5000, 'tiempo'],
    ['a write with its own limit', false, 10000, 10000, 'incierto'],
  ])('cuts %s at its limit', async (_caso, idempotente, timeoutMs, limite, tipo) => {
    const esperar = jest.fn(async () => undefined);
    const { construir, senales } = guion(nunca);
    let r: Resultado<unknown> | undefined;
    // The outcome is captured through `then` and not awaited, so that one millisecond before the
    // limit the test can still see that nothing has settled.
    void llamar(construir, { idempotente, timeoutMs, esperar }).then((x) => (r = x));
    await jest.advanceTimersByTimeAsync(limite - 1);
    expect(r).toBeUndefined();
    expect(senales[0].aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(fallo(r!).tipo).toBe(tipo);
    // The request is abandoned with its signal, and the time limit is never retried.
    expect(senales[0].aborted).toBe(true);
    expect(construir).toHaveBeenCalledTimes(1);
    expect(esperar).not.toHaveBeenCalled();
  });

  // Zero is a real limit, not an absent one: falling back to the default would leave the call
  // pending, since the clock moves by 0 ms only.
  it('takes a limit of zero as given', async () => {
    const { construir } = guion(nunca);
    const pendiente = llamar(construir, { idempotente: true, timeoutMs: 0 });
    await jest.advanceTimersByTimeAsync(0);
    expect(fallo(await pendiente).tipo).toBe('tiempo');
  });

  // Aborting cannot call back a write that was already sent, so its result stays in doubt and
  // carries an id, while the cancelled read has an empty one.
  it.each<[string, boolean, TipoFallo]>([
    ['a repeatable read is "cancelado"', true, 'cancelado'],
    ['a sent write is "incierto"', false, 'incierto'],
  ])("the caller's abort while waiting: %s", async (_caso, idempotente, tipo) => {
    const control = new AbortController();
    const { construir } = guion(nunca);
    const pendiente = llamar(construir, { idempotente, senal: control.signal });
    await jest.advanceTimersByTimeAsync(100);
    control.abort();
    const f = fallo(await pendiente);
    expect(f.tipo).toBe(tipo);
    expect(f.id === '').toBe(tipo === 'cancelado');
  });

  it('returns "cancelado" once the backoff is over when the caller aborted during it', async () => {
    const control = new AbortController();
    const { construir } = guion(RED);
    let terminada = false;
    // The abort happens inside the backoff, between two attempts. The wait is allowed to finish,
    // and then no second request is built.
    const esperar = jest.fn(async () => {
      control.abort();
      expect(terminada).toBe(false);
    });
    const r = await llamar(construir, { idempotente: true, senal: control.signal, esperar });
    terminada = true;
    expect(fallo(r)).toEqual({ tipo: 'cancelado', mensaje: MENSAJES_DATOS.cancelado, id: '' });
    expect(construir).toHaveBeenCalledTimes(1);
  });

  it("gives the caller's abort precedence when it lands with the time limit, before classifying", async () => {
    const control = new AbortController();
    const { construir } = guion(nunca);
    const pendiente = llamar(construir, { idempotente: true, senal: control.signal });
    // Moves no time but lets pending promise work run, so the attempt has armed its limit before
    // the test adds its own timer for the same instant.
    await jest.advanceTimersByTimeAsync(0);
    // Both fire before the attempt's outcome is read: the limit first, then the caller.
    setTimeout(() => control.abort(), TIEMPO_LECTURA);
    // The synchronous advance fires both timers before any promise callback runs; the async
    // variant could let the time-out be read before the abort.
    jest.advanceTimersByTime(TIEMPO_LECTURA);
    expect(fallo(await pendiente)).toEqual({ tipo: 'cancelado', mensaje: MENSAJES_DATOS.cancelado, id: '' });
  });

  it('never throws: a throwing builder becomes a failure', async () => {
    const construir = jest.fn(() => {
      throw new TypeError('Network request failed');
    });
    const r = await llamar(construir, { idempotente: true, esperar: async () => undefined });
    expect(fallo(r).tipo).toBe('red');
    expect(construir).toHaveBeenCalledTimes(2);
  });

  // A builder that throws synchronously never handed over a request, so the write is not left in
  // doubt. A promise that rejects was already under way, and the same network error then means
  // "incierto".
  it.each<[string, () => PromiseLike<Respuesta>, TipoFallo]>([
    ['throws before handing anything over', () => { throw new TypeError('Network request failed'); }, 'desconocido'],
    ['throws before handing anything over, any error', () => { throw new Error('columna desconocida'); }, 'desconocido'],
    ['rejects once under way', () => Promise.reject(new TypeError('Network request failed')), 'incierto'],
  ])('a write whose builder %s', async (_caso, construir, tipo) => {
    const espia = jest.fn(construir);
    const r = await llamar(espia, { esperar: async () => undefined });
    expect(fallo(r).tipo).toBe(tipo);
    expect(fallo(r).id).toMatch(/^[A-HJ-NP-Z2-9]{10}$/);
    if (tipo === 'desconocido') expect(fallo(r).mensaje).toBe(`${MENSAJE_GENERICO} ${fallo(r).id}`);
    expect(espia).toHaveBeenCalledTimes(1);
  });

  it('still answers with a coded failure when the platform has no secure random source', async () => {
    // The whole property descriptor is kept and put back in `finally`, since the global is shared
    // with the tests that follow; a failing assertion must not leave them without `crypto`.
    const original = Object.getOwnPropertyDescriptor(globalThis, 'crypto');
    Object.defineProperty(globalThis, 'crypto', { value: undefined, configurable: true });
    try {
      const r = await llamar(guion(caida(503)).construir, { esperar: async () => undefined });
      expect(fallo(r)).toMatchObject({ tipo: 'incierto' });
      // The id keeps its form without the secure source: ten characters from an alphabet that
      // leaves out I, O, 0 and 1.
      expect(fallo(r).id).toMatch(/^[A-HJ-NP-Z2-9]{10}$/);
      const lectura = await llamar(guion(RED).construir, { idempotente: true, esperar: async () => undefined });
      expect(fallo(lectura)).toMatchObject({ tipo: 'red' });
      expect(fallo(lectura).id).toMatch(/^[A-HJ-NP-Z2-9]{10}$/);
    } finally {
      if (original) Object.defineProperty(globalThis, 'crypto', original);
    }
  });

  // The same cut arrives in two shapes: here as a resolved reply with an error record, below as a
  // rejection. No caller signal is involved, so neither may be taken for a cancellation.
  const corteDelCliente = () =>
    Promise.resolve({ data: null, error: { message: 'AbortError: This operation was aborted', code: '', hint: 'Request was aborted' } });
  const corteLanzado = () => Promise.reject(new DOMException('This operation was aborted', 'AbortError'));
  it.each<[string, () => Promise<Respuesta>, boolean, TipoFallo]>([
    ['as the client\'s error record, for a read', corteDelCliente, true, 'red'],
    ['as the client\'s error record, for a write', corteDelCliente, false, 'incierto'],
    ['as a thrown abort, for a read', corteLanzado, true, 'red'],
    ['as a thrown abort, for a write', corteLanzado, false, 'incierto'],
  ])('a request cut by the transport is a lost answer, never "cancelado": %s', async (_caso, corte, idempotente, tipo) => {
    const { construir } = guion(corte);
    const r = await llamar(construir, { idempotente, esperar: async () => undefined });
    expect(fallo(r).tipo).toBe(tipo);
    // A read is retried as after any network failure.
    expect(construir).toHaveBeenCalledTimes(idempotente ? 2 : 1);
  });

  it('leaves no listener on a long-lived caller signal', async () => {
    const control = new AbortController();
    const senal = control.signal;
    await llamar(guion({ data: 1 }).construir, { idempotente: true, senal });
    await llamar(guion({ data: null, error: { message: 'SHIFT_ENDED' } }).construir, { senal });
    await llamar(guion(RED).construir, { idempotente: true, senal, esperar: async () => undefined });
    const lenta = llamar(guion(nunca).construir, { idempotente: true, senal });
    // Checks that a listener is there while the call is pending; without this, the final count of
    // zero could pass even if the signal were never watched.
    expect(getEventListeners(senal, 'abort').length).toBeGreaterThan(0);
    await jest.advanceTimersByTimeAsync(TIEMPO_LECTURA);
    expect(fallo(await lenta).tipo).toBe('tiempo');
    expect(getEventListeners(senal, 'abort')).toHaveLength(0);
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('combinarSenales', () => {
  // The reason is not frozen at the first abort: a caller's abort replaces an earlier "tiempo",
  // whereas the next test shows that the limit does not replace "cancelado".
  it('reports "tiempo" when the limit fires, and "cancelado" when the caller aborts afterwards', () => {
    const control = new AbortController();
    const combinada = combinarSenales(control.signal, 1000);
    expect(combinada.motivo()).toBeNull();
    jest.advanceTimersByTime(1000);
    expect(combinada.senal.aborted).toBe(true);
    expect(combinada.motivo()).toBe('tiempo');
    control.abort();
    expect(combinada.motivo()).toBe('cancelado');
    combinada.limpiar();
  });

  it('never lets the limit override the caller', () => {
    const control = new AbortController();
    const combinada = combinarSenales(control.signal, 1000);
    control.abort();
    jest.advanceTimersByTime(1000);
    expect(combinada.motivo()).toBe('cancelado');
    combinada.limpiar();
  });

  it('aborts at once over an already aborted signal', () => {
    const combinada = combinarSenales(AbortSignal.abort(), 1000);
    expect(combinada.senal.aborted).toBe(true);
    expect(combinada.motivo()).toBe('cancelado');
    combinada.limpiar();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('works without a caller signal', () => {
    const combinada = combinarSenales(undefined, 50);
    jest.advanceTimersByTime(50);
    expect(combinada.motivo()).toBe('tiempo');
  });

  it('stops its timer and its listener on limpiar', () => {
    const control = new AbortController();
    const combinada = combinarSenales(control.signal, 1000);
    // After this call the combined signal is inert: neither the limit nor the caller's later abort
    // reaches it, and the reason stays null.
    combinada.limpiar();
    expect(getEventListeners(control.signal, 'abort')).toHaveLength(0);
    jest.advanceTimersByTime(1000);
    control.abort();
    expect(combinada.senal.aborted).toBe(false);
    expect(combinada.motivo()).toBeNull();
  });
});

describe('conTope', () => {
  const corte = { name: 'AbortError', message: 'La llamada se cortó por tiempo o cancelación.' };

  it('rejects at once over an aborted signal without reading a lazy request', async () => {
    // A lazy request starts only when its `then` is called, so an untouched `then` proves that an
    // already cancelled call sends nothing.
    const then = jest.fn();
    await expect(conTope({ then } as unknown as PromiseLike<number>, AbortSignal.abort())).rejects.toMatchObject(corte);
    expect(then).not.toHaveBeenCalled();
  });

  it('rejects when the signal aborts first and ignores the later outcome', async () => {
    const control = new AbortController();
    let soltar: (v: number) => void = () => undefined;
    // The executor runs at once, so `soltar` is the real resolver by the time it is called.
    // Resolving with 5 changes nothing, because the abort came first.
    const pendiente = conTope(new Promise<number>((r) => (soltar = r)), control.signal);
    control.abort();
    soltar(5);
    await expect(pendiente).rejects.toMatchObject(corte);
  });

  it.each([
    ['a value', () => Promise.resolve(7), { resolves: 7 }],
    ['an error', () => Promise.reject(new Error('mal')), { rejects: 'mal' }],
  ])('settles as the pending result does with %s, and stops listening', async (_caso, pendiente, esperado) => {
    const control = new AbortController();
    const resultado = conTope(pendiente(), control.signal);
    if ('resolves' in esperado) await expect(resultado).resolves.toBe(esperado.resolves);
    else await expect(resultado).rejects.toThrow(esperado.rejects);
    expect(getEventListeners(control.signal, 'abort')).toHaveLength(0);
  });
});

describe('trasMutacion', () => {
  const conTipo = (tipo: TipoFallo) => no({ tipo, mensaje: 'm', id: '' });
  // The follow-up runs when the change was made or may have been: on a success and on "incierto".
  // The other failures listed skip it. In each case the very same result object comes back, so the
  // call can wrap a return value.
  it.each<[string, Resultado<unknown>, boolean]>([
    ['a success', ok(null), true],
    ['"incierto"', conTipo('incierto'), true],
    ['"negocio"', conTipo('negocio'), false],
    ['"red"', conTipo('red'), false],
    ['"tiempo"', conTipo('tiempo'), false],
    ['"cancelado"', conTipo('cancelado'), false],
  ])('after %s runs the action: %p', (_caso, resultado, corre) => {
    const accion = jest.fn();
    expect(trasMutacion(resultado, accion)).toBe(resultado);
    expect(accion).toHaveBeenCalledTimes(corre ? 1 : 0);
  });
});
