/*
 * Runs the push cycle of ./ciclo together with the ./push module it calls, with the phone's
 * notification module, device data and app state replaced by fakes. A case sets mockAvisos and
 * salida, starts the cycle with iniciar, lets pending promises settle with asentar, and then reads
 * the tokens sent in registros, the routes opened in abiertas and the state push holds. The
 * modules under test are loaded afresh before each case because they keep state at module level,
 * while mockAvisos is one shared object that has to be reset by hand.
 */
import type { Repos } from '@tesquiloran/datos';
import type * as Ciclo from './ciclo';
import type * as Push from './push';
import type { AvisoTocado, Permiso } from '../plataforma/avisos';
import { rutaDeAviso } from './rutas';
import type { EstadoAppFalso } from '../../test/estadoAppFalso';

// The push lifecycle over fakes of the phone: retries, token changes, returns to the foreground, taps.

const mockAvisos = {
  permiso: { concedido: true, puedePreguntar: true } as Permiso,
  token: 'tok-1',
  pedidos: 0,
  ultimo: null as AvisoTocado | null | Error,
  sinOyentes: false,
  toques: new Set<(a: AvisoTocado) => void>(),
  tokens: new Set<() => void>(),
};
// Jest hoists this call above the imports and lets the factory use outer variables only when their
// names start with "mock". The members that use mockAvisos read it when they are called, so a case
// can change it after the cycle has started.
jest.mock('../plataforma/avisos', () => ({
  importancia: (n: string) => (n === 'alta' ? 4 : 5),
  visibilidadPublica: () => 1,
  leerPermiso: async () => mockAvisos.permiso,
  pedirPermiso: async () => {
    mockAvisos.pedidos += 1;
    return mockAvisos.permiso;
  },
  escribirCanal: async () => undefined,
  leerCanal: async () => null,
  tokenDelDispositivo: async () => mockAvisos.token,
  ultimoAvisoTocado: async () => {
    if (mockAvisos.ultimo instanceof Error) throw mockAvisos.ultimo;
    return mockAvisos.ultimo;
  },
  alTocarAviso: (f: (a: AvisoTocado) => void) => {
    // Throws at once instead of rejecting: escuchar in the cycle guards the subscription with a
    // plain try, which would not catch a rejected promise.
    if (mockAvisos.sinOyentes) throw new Error('sin módulo nativo');
    mockAvisos.toques.add(f);
    return () => mockAvisos.toques.delete(f);
  },
  alCambiarToken: (f: () => void) => {
    if (mockAvisos.sinOyentes) throw new Error('sin módulo nativo');
    mockAvisos.tokens.add(f);
    return () => mockAvisos.tokens.delete(f);
  },
  mostrarEnPrimerPlano: () => undefined,
  abrirAjustes: async () => undefined,
}));
jest.mock('../plataforma/dispositivo', () => ({ datosDelDispositivo: () => ({ fabricante: null, modelo: null, versionSistema: null }) }));
// The factory runs once for each isolated module registry, so each case gets its own app state
// with no listeners left from the case before.
jest.mock('../plataforma/estadoApp', () => ({ estadoApp: require('../../test/estadoAppFalso').crearEstadoAppFalso() }));

type Salida = { ok: true; data: string } | { ok: false; fallo: { tipo: string; mensaje: string; codigo: string; id: string; tecnico?: string } };
/**
 * The three refusals differ in what the cycle does next: RED is retryable and sets a timer,
 * NEGOCIO is not retryable but is tried again on return, and SIN_FUNCION carries the code that
 * makes the state "no-disponible".
 */
const RED: Salida = { ok: false, fallo: { tipo: 'red', mensaje: 'Sin conexión.', codigo: '', id: 'ABC' } };
const NEGOCIO: Salida = { ok: false, fallo: { tipo: 'negocio', mensaje: 'No podés.', codigo: 'X', id: '' } };
const SIN_FUNCION: Salida = { ok: false, fallo: { tipo: 'desconocido', mensaje: 'x', codigo: '', id: '', tecnico: 'PGRST202' } };
const OK: Salida = { ok: true, data: '' };

let ciclo: typeof Ciclo;
let app: EstadoAppFalso;
let push: typeof Push;
let salida: Salida;
let registros: string[];
let abiertas: string[];
let repos: Pick<Repos, 'push'>;

beforeEach(() => {
  jest.useFakeTimers();
  // The three requires share one registry, so push and app are the same instances the cycle uses.
  // Loaded separately, the case would be reading a state the cycle never touches.
  jest.isolateModules(() => {
    ciclo = require('./ciclo');
    push = require('./push');
    app = require('../plataforma/estadoApp').estadoApp;
  });
  Object.assign(mockAvisos, { permiso: { concedido: true, puedePreguntar: true }, token: 'tok-1', pedidos: 0, ultimo: null, sinOyentes: false });
  // Many cases never stop their cycle. Without this, firing the listeners in a later case would
  // also reach cycles from earlier ones.
  mockAvisos.toques.clear();
  mockAvisos.tokens.clear();
  salida = OK;
  registros = [];
  abiertas = [];
  repos = {
    push: {
      registrarDispositivo: jest.fn(async (token: string) => {
        // Recorded before the answer is given, so registros counts refused attempts as well as
        // accepted ones.
        registros.push(token);
        // Read at the time of the call, which lets a case change the server's answer between two
        // attempts.
        return salida;
      }),
      darDeBaja: jest.fn(async () => ({ ok: true, data: true })),
    },
  } as unknown as Pick<Repos, 'push'>;
});
afterEach(() => jest.useRealTimers());

const iniciar = (personaId = 'rider-a') => ciclo.iniciarCicloAvisos({ repos, personaId, rol: 'repartidor', rutaDeAviso, abrir: (r) => abiertas.push(r) });
/**
 * Advancing by 0 ms moves no clock, but it lets the chain of awaits in the start run to its end.
 */
const asentar = () => jest.advanceTimersByTimeAsync(0);
const pasar = (ms: number) => jest.advanceTimersByTimeAsync(ms);
const alFondo = () => app.poner('background');
const alFrente = async () => {
  app.poner('active');
  await asentar();
};

describe('start', () => {
  it('with the permission already granted goes straight to active without asking', async () => {
    const estados: string[] = [];
    push.suscribirAvisos((e) => estados.push(e.estado));
    iniciar();
    await asentar();
    // The whole list is compared, so an intermediate state published on the way to "activo" would
    // fail here.
    expect(estados).toEqual(['activo']);
    expect([mockAvisos.pedidos, registros]).toEqual([0, ['tok-1']]);
  });

  it('without the permission never asks on its own and schedules nothing', async () => {
    mockAvisos.permiso = { concedido: false, puedePreguntar: true };
    iniciar();
    await asentar();
    // Twice the longest wait of 300 s, so a retry set by mistake would have fired by now.
    await pasar(600_000);
    expect([push.leerAvisos().estado, mockAvisos.pedidos, registros.length, jest.getTimerCount()]).toEqual(['sin-pedir', 0, 0, 0]);
  });
});

describe('retries', () => {
  it('after a network refusal retries after 30, 60, 120, 240, 300 and 300 s while in the foreground', async () => {
    salida = RED;
    iniciar();
    await asentar();
    expect(push.leerAvisos()).toMatchObject({ estado: 'error', reintentable: true });
    const instantes: number[] = [];
    let t = 0;
    // The wait doubles after each scheduled retry up to the limit: 30, 60, 120 and 240 s, and then
    // 480 is cut to 300.
    for (const espera of [30_000, 60_000, 120_000, 240_000, 300_000, 300_000]) {
      // Stops one millisecond short of the wait. An instant is recorded only if exactly one
      // registration happens in the last millisecond, so a retry that comes early or late leaves a
      // gap in the list.
      await pasar(espera - 1);
      const antes = registros.length;
      await pasar(1);
      t += espera;
      if (registros.length === antes + 1) instantes.push(t / 1000);
    }
    expect(instantes).toEqual([30, 90, 210, 450, 750, 1050]);
  });

  it('does nothing when a timer fires in the background; the return runs at once and keeps the wait reached', async () => {
    salida = RED;
    iniciar();
    await asentar();
    // The first refusal set a 30 s timer and raised the next wait to 60 s. The attempt made here
    // is refused too, sets the 60 s timer and raises the wait to 120 s.
    await pasar(30_000);
    expect(registros).toHaveLength(2);
    alFondo();
    await pasar(60_000);
    // The 60 s timer fired in the background without an attempt and without setting another, so
    // only the return can start the cycle again.
    expect([registros.length, jest.getTimerCount()]).toEqual([2, 0]);
    await alFrente();
    expect(registros).toHaveLength(3);
    // The attempt made on return was refused and took the 120 s already reached, not 30 s.
    await pasar(119_999);
    expect(registros).toHaveLength(3);
    await pasar(1);
    expect(registros).toHaveLength(4);
  });

  it('stops retrying once active, and starts again from 30 s', async () => {
    salida = RED;
    iniciar();
    await asentar();
    salida = OK;
    await pasar(30_000);
    expect([push.leerAvisos().estado, jest.getTimerCount()]).toEqual(['activo', 0]);
  });

  it('a business refusal sets no timer; the next return to the foreground tries again', async () => {
    salida = NEGOCIO;
    iniciar();
    await asentar();
    expect(push.leerAvisos()).toMatchObject({ estado: 'error', detalle: 'No podés.', reintentable: false });
    expect(jest.getTimerCount()).toBe(0);
    // Going to the background first matters: the cycle reacts only to a change into "active" from
    // another state.
    alFondo();
    await alFrente();
    expect(registros).toHaveLength(2);
  });

  it('a server without the procedure is tried again neither by a timer nor on return, but on a token change', async () => {
    salida = SIN_FUNCION;
    iniciar();
    await asentar();
    expect(push.leerAvisos().estado).toBe('no-disponible');
    await pasar(600_000);
    alFondo();
    await alFrente();
    expect(registros).toHaveLength(1);
    salida = OK;
    mockAvisos.token = 'tok-2';
    // The token listener registers directly without looking at the state, which is why it gets
    // past "no-disponible" when timers and returns do not.
    for (const f of mockAvisos.tokens) f();
    await asentar();
    expect(push.leerAvisos()).toMatchObject({ estado: 'activo', token: 'tok-2' });
  });

  it('returns to the foreground leave an active registration alone', async () => {
    iniciar();
    await asentar();
    alFondo();
    await alFrente();
    expect(registros).toEqual(['tok-1']);
  });
});

describe('token changes', () => {
  it('register the new token; the same token again does not call the server', async () => {
    iniciar();
    await asentar();
    // The phone reports a change but the token is still tok-1. The cycle does pass it on to push,
    // which skips the server for a token already registered.
    for (const f of mockAvisos.tokens) f();
    await asentar();
    expect(registros).toEqual(['tok-1']);
    mockAvisos.token = 'tok-2';
    for (const f of mockAvisos.tokens) f();
    await asentar();
    expect(registros).toEqual(['tok-1', 'tok-2']);
  });
});

describe('taps', () => {
  const aviso = (id: string, destino: string, extra: Record<string, unknown> = {}): AvisoTocado => ({ id, datos: { destino, ...extra } });

  it('opens the notice that opened the app once, also across a restart of the cycle', async () => {
    mockAvisos.ultimo = aviso('req-1', 'repartidor:actualizar');
    const parar = iniciar();
    await asentar();
    parar();
    // The second start reads the same last tap again. Its id, req-1, is still held at module
    // level, so it is dropped.
    iniciar();
    await asentar();
    expect(abiertas).toEqual(['/actualizar']);
  });

  it('opens live taps that lead somewhere; one without identifier each time it is reported', async () => {
    iniciar();
    await asentar();
    const tocar = (a: AvisoTocado) => mockAvisos.toques.forEach((f) => f(a));
    tocar(aviso('req-2', 'repartidor:actualizar'));
    tocar(aviso('req-2', 'repartidor:actualizar'));
    tocar(aviso('req-3', 'comercio:inicio'));
    tocar(aviso('req-4', 'repartidor:mis-turnos', { turno_id: '0B7D5C7E-3F43-4F0E-9D39-5D3C1F6A9E21' }));
    tocar(aviso('req-5', 'repartidor:'));
    tocar(aviso('', 'repartidor:actualizar'));
    tocar(aviso('', 'repartidor:actualizar'));
    // Seven taps give four routes: the second req-2 is a repeat, req-3 is for another role and
    // req-5 names no section. The shift id arrives in lower case, and the two taps without an id
    // both open because there is nothing to compare.
    expect(abiertas).toEqual(['/actualizar', '/turno/0b7d5c7e-3f43-4f0e-9d39-5d3c1f6a9e21', '/actualizar', '/actualizar']);
  });
});

describe('a phone module that fails', () => {
  it('neither a refused listener nor an unreadable last tap stops the start', async () => {
    mockAvisos.sinOyentes = true;
    mockAvisos.ultimo = new Error('ilegible');
    const parar = iniciar();
    await asentar();
    expect(push.leerAvisos().estado).toBe('activo');
    // Each refused subscription was replaced by a function that does nothing, so stopping can call
    // them all without a check.
    expect(() => parar()).not.toThrow();
  });
});

describe('stop and sign-out', () => {
  it('stopping removes the three listeners and the pending timer', async () => {
    // A retryable refusal is needed here so that a timer is pending when the cycle stops.
    salida = RED;
    const parar = iniciar();
    await asentar();
    parar();
    expect([mockAvisos.toques.size, mockAvisos.tokens.size, app.oyentes(), jest.getTimerCount()]).toEqual([0, 0, 0, 0]);
  });

  it('the installed removal sends the token with a 4 s limit', async () => {
    const parar = iniciar();
    await asentar();
    parar();
    // Stopping does not uninstall the removal, so sign-out can still use it after the tab shell
    // has gone.
    await push.bajaAvisos();
    expect(repos.push.darDeBaja).toHaveBeenCalledWith('tok-1', { timeoutMs: 4000 });
  });

  it('another rider registers again with the same token', async () => {
    const parar = iniciar('rider-a');
    await asentar();
    parar();
    iniciar('rider-b');
    await asentar();
    // The token did not change, but setting another person clears what push had registered, so the
    // server is called again.
    expect(registros).toEqual(['tok-1', 'tok-1']);
    expect(push.leerAvisos().estado).toBe('activo');
  });
});
