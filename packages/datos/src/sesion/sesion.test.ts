/*
 * Checks the network test for profile errors, the translation of sign-in errors and the app-state
 * watch. The first two are tables of inputs and expected results, with rows where two rules
 * compete. For the watch, a fake source pushes state changes into the listener that
 * `vigilarAppState` registers, and a fake client logs the resulting refresh calls in order. Each
 * watch test builds its own fakes, so no log carries over from one to the next.
 */
import { AuthRetryableFetchError } from '@supabase/supabase-js';
import { esErrorDeRedSesion, MENSAJES, traducirErrorLogin, vigilarAppState, type FuenteEstadoApp } from '.';

describe('esErrorDeRedSesion', () => {
  // 'permission denied' gives true without a code, since an empty code counts as a network
  // failure, but false with '42501'. A network phrase outweighs any code, as 'Failed to fetch'
  // with '42501' shows. Among the PostgREST codes only the 'PGRST3' prefix matches, so 301 and 303
  // pass while 116 and 205 do not.
  it.each([
    [{ message: 'Network request failed' }, true],
    [{ message: 'TypeError: fetch failed', code: '' }, true],
    [{ message: 'Failed to fetch', code: '42501' }, true],
    [{ message: 'Request Timed Out', code: 'XX000' }, true],
    [{ message: 'statement timeout', code: '57014' }, true],
    [{ message: 'permission denied' }, true],
    [{ code: 'PGRST301', message: 'JWT expired' }, true],
    [{ code: 'PGRST303', message: 'JWT expired' }, true],
    [{ code: '08006' }, true],
    [{ code: '53300', message: 'too many connections' }, true],
    [{ code: 'PGRST116', message: 'JSON object requested, multiple (or no) rows returned' }, false],
    [{ code: 'PGRST205', message: 'Could not find the table' }, false],
    [{ code: '42501', message: 'permission denied for table profiles' }, false],
  ])('%p: %p', (error, esperado) => expect(esErrorDeRedSesion(error)).toBe(esperado));
});

describe('traducirErrorLogin', () => {
  // Several rows fix the order of the tests: captcha beats a credentials code, and an unconfirmed
  // address beats status 429. 'socket hang up' matches no phrase, so that row depends on the
  // library's own error class; a plain object that merely carries the class's name falls through
  // to 'otro'.
  it.each([
    [null, { ok: true }],
    [undefined, { ok: true }],
    [{ code: 'invalid_credentials', message: 'captcha required' }, { ok: false, mensaje: MENSAJES.captcha, motivo: 'captcha' }],
    [{ message: 'Invalid login credentials' }, { ok: false, mensaje: MENSAJES.credenciales, motivo: 'credenciales' }],
    [{ message: 'Email not confirmed', status: 429 }, { ok: false, mensaje: MENSAJES.emailNoConfirmado, motivo: 'email_no_confirmado' }],
    [{ message: 'Too many requests' }, { ok: false, mensaje: MENSAJES.limite, motivo: 'limite' }],
    [{ status: 429 }, { ok: false, mensaje: MENSAJES.limite, motivo: 'limite' }],
    [{ message: 'TypeError: Network request failed' }, { ok: false, mensaje: MENSAJES.sinRed, motivo: 'sin_red' }],
    [new AuthRetryableFetchError('socket hang up', 0), { ok: false, mensaje: MENSAJES.sinRed, motivo: 'sin_red' }],
    [{ name: 'AuthRetryableFetchError', message: 'x' }, { ok: false, mensaje: MENSAJES.generico, motivo: 'otro' }],
    [{ code: 'weak_password', status: 422 }, { ok: false, mensaje: MENSAJES.generico, motivo: 'otro' }],
    ['Invalid login credentials', { ok: false, mensaje: MENSAJES.generico, motivo: 'otro' }],
  ])('%p', (error, esperado) => expect(traducirErrorLogin(error)).toEqual(esperado));
});

function fuenteFalsa(inicial: string | null) {
  const oyentes = new Set<(estado: string) => void>();
  // The object needs a name of its own because `ir` and the counter are used beside the
  // interface's members, and `ir` writes `currentState` back on it.
  const fuente: FuenteEstadoApp & { ir(estado: string): void; oyentes: number } = {
    currentState: inicial,
    addEventListener: (_evento, oyente) => {
      oyentes.add(oyente);
      return { remove: () => void oyentes.delete(oyente) };
    },
    ir(estado) {
      // The state changes before the listeners hear of it, so one that read `currentState` would
      // see the new value.
      fuente.currentState = estado;
      oyentes.forEach((oyente) => oyente(estado));
    },
    // A getter, so a test reads the number of listeners at that moment rather than the number at
    // creation.
    get oyentes() {
      return oyentes.size;
    },
  };
  return fuente;
}

function clienteFalso() {
  const llamadas: string[] = [];
  // The mocks are async because `vigilarAppState` chains `.catch` on what they return. Their
  // bodies still run during the call itself, so tests can compare the log without awaiting.
  const cliente = {
    auth: {
      startAutoRefresh: jest.fn(async () => void llamadas.push('start')),
      stopAutoRefresh: jest.fn(async () => void llamadas.push('stop')),
    },
  };
  return { cliente, llamadas };
}

describe('vigilarAppState', () => {
  // A null state is read as 'unknown', and whatever is not 'active' stops the refresh.
  it.each([
    ['active', ['start']],
    ['background', ['stop']],
    ['unknown', ['stop']],
    [null, ['stop']],
  ])('at start in %p sets the refresh and reports no return', (inicial, esperado) => {
    const { cliente, llamadas } = clienteFalso();
    const alVolver = jest.fn();
    vigilarAppState(cliente, fuenteFalsa(inicial), { alVolverAlFrente: alVolver });
    expect(llamadas).toEqual(esperado);
    expect(alVolver).not.toHaveBeenCalled();
  });

  it('stops the refresh in the background and starts it again, with one return check', () => {
    const { cliente, llamadas } = clienteFalso();
    const fuente = fuenteFalsa('active');
    const alVolver = jest.fn();
    vigilarAppState(cliente, fuente, { alVolverAlFrente: alVolver });
    // The log starts with 'start' from the initial 'active'; this adds 'stop', and the next line
    // adds 'start' and the single return.
    fuente.ir('background');
    fuente.ir('active');
    expect(llamadas).toEqual(['start', 'stop', 'start']);
    expect(alVolver).toHaveBeenCalledTimes(1);
  });

  // A return needs a known earlier state other than 'active': 'inactive' counts just as
  // 'background' does, while 'unknown' to 'active' gives 0.
  it.each([
    ['unknown', 'active', 0],
    ['active', 'active', 0],
    ['inactive', 'active', 1],
    ['background', 'active', 1],
    ['background', 'inactive', 0],
  ])('from %s to %s reports %d returns', (desde, hasta, vueltas) => {
    const { cliente } = clienteFalso();
    const fuente = fuenteFalsa(desde);
    const alVolver = jest.fn();
    vigilarAppState(cliente, fuente, { alVolverAlFrente: alVolver });
    fuente.ir(hasta);
    expect(alVolver).toHaveBeenCalledTimes(vueltas);
  });

  it('does not wait for the return check, and a failing one stays quiet', async () => {
    const { cliente } = clienteFalso();
    const fuente = fuenteFalsa('background');
    let terminar!: () => void;
    // Each call replaces `terminar`, so only the second promise is ever rejected; the first stays
    // pending, and the second call happening anyway shows that nothing waits for it.
    const alVolver = jest.fn(() => new Promise<void>((_, rechazar) => (terminar = () => rechazar(new Error('x')))));
    vigilarAppState(cliente, fuente, { alVolverAlFrente: alVolver });
    fuente.ir('active');
    fuente.ir('background');
    fuente.ir('active');
    expect(alVolver).toHaveBeenCalledTimes(2);
    terminar();
    // Gives the rejection a turn of the event loop, so its handler runs before the test ends.
    await new Promise((listo) => setImmediate(listo));
  });

  it('stops listening and the refresh when stopped', () => {
    const { cliente, llamadas } = clienteFalso();
    const fuente = fuenteFalsa('active');
    const alVolver = jest.fn();
    const parar = vigilarAppState(cliente, fuente, { alVolverAlFrente: alVolver });
    // Stopping removes the listener and also stops the refresh, hence the closing 'stop' in the
    // log; the two state changes below reach nobody.
    parar();
    expect(fuente.oyentes).toBe(0);
    fuente.ir('background');
    fuente.ir('active');
    expect(llamadas).toEqual(['start', 'stop']);
    expect(alVolver).not.toHaveBeenCalled();
  });

  it('runs without a return callback', () => {
    const { cliente, llamadas } = clienteFalso();
    const fuente = fuenteFalsa('background');
    // With the options left out they default to an empty object, so coming back to the front only
    // restarts the refresh.
    vigilarAppState(cliente, fuente);
    fuente.ir('active');
    expect(llamadas).toEqual(['stop', 'start']);
  });
});
