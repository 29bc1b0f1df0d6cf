/*
 * Checks the transport on its own, with fake timers and base transports that hang, fail or answer
 * at once, so no request leaves the process. One group covers how a request ends: cut by the
 * limit, cancelled by the caller, answered or failed, and that neither timer nor listener outlives
 * it. The other passes a `VigiaRed` in and checks that only a failure with no answer, cut or
 * cancellation behind it marks the backend as out of reach.
 */
import { getEventListeners } from 'node:events';
import { fetchConTope, TOPE_FETCH_MS, TOPE_FETCH_STORAGE_MS, type Transporte } from '.';
import { VigiaRed } from './transporte';

/** A base transport that never answers on its own and rejects as a platform does when aborted. */
function transporteColgado(rechazo?: (senal: AbortSignal) => unknown) {
  const llamadas: Array<{ entrada: unknown; senal: AbortSignal }> = [];
  const base: Transporte = (entrada, opciones) =>
    new Promise((_, rechazar) => {
      // This is the signal of the transport's own controller, not the caller's, so both the limit
      // and a cancellation reach the base through it.
      const senal = opciones?.signal as AbortSignal;
      llamadas.push({ entrada, senal });
      const abortar = () => rechazar(rechazo ? rechazo(senal) : senal.reason);
      // A signal that is already aborted fires no further event, so a listener alone would leave
      // this promise pending for good.
      if (senal.aborted) abortar();
      else senal.addEventListener('abort', abortar, { once: true });
    });
  return { base, llamadas };
}

/**
 * The handler is attached at once, so a rejection that comes while the timers advance is not
 * reported as unhandled. The results are read through functions because they change after this
 * returns.
 */
function cuandoSeCorta(promesa: Promise<unknown>) {
  let error: unknown;
  let cortada = false;
  promesa.catch((e: unknown) => {
    error = e;
    cortada = true;
  });
  return { cortada: () => cortada, error: () => error };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('fetchConTope', () => {
  it.each([
    ['a table request', 'https://p.supabase.co/rest/v1/shifts?select=*', TOPE_FETCH_MS],
    ['an auth request', 'https://p.supabase.co/auth/v1/token?grant_type=password', TOPE_FETCH_MS],
    ['a storage request', 'https://p.supabase.co/storage/v1/object/documentos/u1/a.pdf', TOPE_FETCH_STORAGE_MS],
  ])('cuts %s at its limit with a time-out that is not an abort', async (_caso, url, limite) => {
    const { base } = transporteColgado();
    const espera = cuandoSeCorta(fetchConTope(base)(url));
    // Stops one millisecond short, at 19999 for the normal limit, to show that the cut comes
    // neither early nor late.
    await jest.advanceTimersByTimeAsync(limite - 1);
    expect(espera.cortada()).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(espera.cortada()).toBe(true);
    expect(espera.error()).toMatchObject({ name: 'TimeoutError' });
  });

  it('reports its own cut as a time-out even when the platform rejects with an AbortError', async () => {
    const abortoDePlataforma = () => Object.assign(new Error('Aborted'), { name: 'AbortError' });
    const { base } = transporteColgado(abortoDePlataforma);
    const espera = cuandoSeCorta(fetchConTope(base, { normal: 50 })('https://p.supabase.co/rest/v1/x'));
    await jest.advanceTimersByTimeAsync(50);
    // The base rejected with its own AbortError, but the error recorded when the limit ran out
    // takes precedence over it.
    expect(espera.error()).toMatchObject({ name: 'TimeoutError' });
  });

  it('passes the caller\u2019s cancellation through as the platform\u2019s abort failure', async () => {
    const { base, llamadas } = transporteColgado(() => Object.assign(new Error('Aborted'), { name: 'AbortError' }));
    const yaCancelada = new AbortController();
    yaCancelada.abort();
    await expect(fetchConTope(base)('https://p.supabase.co/rest/v1/x', { signal: yaCancelada.signal })).rejects.toMatchObject({ name: 'AbortError' });
    expect(llamadas[0].senal.aborted).toBe(true);

    const luego = new AbortController();
    const espera = cuandoSeCorta(fetchConTope(base)('https://p.supabase.co/rest/v1/x', { signal: luego.signal }));
    luego.abort();
    // No time needs to pass: advancing by 0 lets the pending promise callbacks run, so the
    // rejection reaches `espera`.
    await jest.advanceTimersByTimeAsync(0);
    expect(espera.error()).toMatchObject({ name: 'AbortError' });
    expect(jest.getTimerCount()).toBe(0);
  });

  it('hands the URL object over as text, keeps the other options, and clears its timer and listener', async () => {
    const respuesta = new Response('{}', { status: 200 });
    const base = jest.fn<Promise<Response>, Parameters<Transporte>>(async () => respuesta);
    const caller = new AbortController();
    const url = new URL('https://p.supabase.co/rest/v1/x?id=eq.1');
    await expect(fetchConTope(base)(url, { method: 'PATCH', headers: { Prefer: 'return=minimal' }, signal: caller.signal })).resolves.toBe(respuesta);
    expect(base).toHaveBeenCalledWith(url.toString(), expect.objectContaining({ method: 'PATCH', headers: { Prefer: 'return=minimal' } }));
    expect(base.mock.calls[0][1]?.signal).not.toBe(caller.signal);
    expect(jest.getTimerCount()).toBe(0);
    // `once` removes a listener only when it fires. After a normal answer the transport has to
    // remove it, or a signal reused for many requests would gather one listener for each.
    expect(getEventListeners(caller.signal, 'abort')).toHaveLength(0);
  });

  it('removes its listener from the caller\u2019s signal when a request fails', async () => {
    const base: Transporte = async () => {
      throw new TypeError('fetch failed');
    };
    const caller = new AbortController();
    await expect(fetchConTope(base)('https://p.supabase.co/rest/v1/x', { signal: caller.signal })).rejects.toThrow('fetch failed');
    expect(getEventListeners(caller.signal, 'abort')).toHaveLength(0);
  });
});

describe('the watch over how requests end', () => {
  const URL_TABLA = 'https://p.supabase.co/rest/v1/x';
  const rechaza: Transporte = async () => {
    throw new TypeError('fetch failed');
  };

  it.each<[string, (vigia: VigiaRed) => Promise<unknown>, boolean]>([
    ['a failure before any answer', (v) => fetchConTope(rechaza, {}, v)(URL_TABLA), true],
    ['an answer, even an error status', (v) => fetchConTope(async () => new Response('', { status: 503 }), {}, v)(URL_TABLA), false],
    [
      'its own cut of a silent request',
      async (v) => {
        // The `catch` is attached before the clock moves, since the cut at 50 ms rejects the
        // request during the advance.
        const espera = fetchConTope(transporteColgado().base, { normal: 50 }, v)(URL_TABLA).catch(() => undefined);
        await jest.advanceTimersByTimeAsync(50);
        return espera;
      },
      false,
    ],
    [
      'the caller\u2019s cancellation',
      (v) => {
        const caller = new AbortController();
        const espera = fetchConTope(transporteColgado().base, {}, v)(URL_TABLA, { signal: caller.signal });
        caller.abort();
        return espera;
      },
      false,
    ],
  ])('%s', async (_caso, pedir, sinRespuesta) => {
    const vigia = new VigiaRed();
    const oyente = jest.fn();
    vigia.alFallarSinRespuesta(oyente);
    // Some cases resolve and others reject; the outcome is dropped because only what the watch
    // heard matters here.
    await pedir(vigia).catch(() => undefined);
    expect(vigia.sinRespuesta()).toBe(sinRespuesta);
    expect(oyente).toHaveBeenCalledTimes(sinRespuesta ? 1 : 0);
  });

  it('forgets a failure once another request starts, and stops calling a listener that left', async () => {
    const vigia = new VigiaRed();
    const oyente = jest.fn();
    const dejar = vigia.alFallarSinRespuesta(oyente);
    await fetchConTope(rechaza, {}, vigia)(URL_TABLA).catch(() => undefined);
    const { base } = transporteColgado();
    const colgada = fetchConTope(base, { normal: 50 }, vigia)(URL_TABLA).catch(() => undefined);
    // The second request clears the flag as it starts, before the transport first awaits, so this
    // already holds while that request is still hanging.
    expect(vigia.sinRespuesta()).toBe(false);
    await jest.advanceTimersByTimeAsync(50);
    await colgada;
    dejar();
    await fetchConTope(rechaza, {}, vigia)(URL_TABLA).catch(() => undefined);
    expect(vigia.sinRespuesta()).toBe(true);
    // Of the three requests, the first failed and called the listener, the second was cut by the
    // limit, which does not count, and the third failed after `dejar`, so the flag is set but the
    // count stays at 1.
    expect(oyente).toHaveBeenCalledTimes(1);
  });
});
