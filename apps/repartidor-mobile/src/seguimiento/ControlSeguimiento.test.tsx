/*
 * Checks when the supervisor starts and stops the tracking engine, using a fake engine, a fake app
 * state and fake timers. Each test supplies a rider whose shift read it controls, mounts the
 * component, moves the clock or the app state, and compares the merged list of start and stop
 * orders. The component remembers the last rider in a module variable that outlives an unmount, so
 * the order of the tests and the ids they use matter: a different id after a mounted rider would
 * add a leading stop.
 */
import { act, render } from '@testing-library/react-native';
import { ok, type Fallo, type Resultado } from '@tesquiloran/datos';
import type { EstadoAppFalso } from '../../test/estadoAppFalso';
import type { SeguimientoFalso } from '../../test/seguimientoFalso';

jest.mock('./seguimiento', () => require('../../test/seguimientoFalso').crearSeguimientoFalso());
jest.mock('../plataforma/estadoApp', () => ({ estadoApp: require('../../test/estadoAppFalso').crearEstadoAppFalso() }));
jest.mock('../contexto', () => ({ useDatosOpcional: () => mockDatos.valor }));

import { ControlSeguimiento } from './ControlSeguimiento';

const motor = jest.requireMock('./seguimiento') as SeguimientoFalso;
const app = (jest.requireMock('../plataforma/estadoApp') as { estadoApp: EstadoAppFalso }).estadoApp;

type Lectura = () => Promise<Resultado<unknown[]>>;

/** The data context's value for the component under test. */
const mockDatos: { valor: unknown } = { valor: undefined };

/**
 * Returns the read's spy next to the context value, so a test can count reads apart from the
 * orders they lead to.
 */
function rider(id: string, leer: Lectura, rol = 'repartidor') {
  const misTurnos = jest.fn(leer);
  return { valor: { persona: { id, rol }, repos: { turnos: { misTurnos } } }, misTurnos };
}

/**
 * Passing null keeps the name null, because the default fills in only for undefined.
 */
const fila = (status: string, business_name: string | null = 'Panadería La Perla') => ({ id: `t-${status}`, status, business_name });
const fallo: Fallo = { tipo: 'red', mensaje: 'Sin conexión.', id: 'ABC' };
const enCurso = (...filas: unknown[]): Lectura => async () => ok(filas);
/** Starts and stops, in order, as the engine received them. */
const ordenes = () =>
  [
    ...motor.iniciarSeguimiento.mock.invocationCallOrder.map((n, i) => [n, ['iniciar', ...motor.iniciarSeguimiento.mock.calls[i]]] as const),
    ...motor.detenerSeguimiento.mock.invocationCallOrder.map((n) => [n, ['detener']] as const),
  ]
    .sort((a, b) => a[0] - b[0])
    .map(([, orden]) => orden);

async function montar(valor: unknown) {
  mockDatos.valor = valor;
  const vista = render(<ControlSeguimiento />);
  await act(async () => undefined);
  return {
    ...vista,
    // Replaces the context value and redraws the same instance, so the effect's cleanup and
    // restart are exercised rather than a fresh mount.
    cambiar: async (nuevo: unknown) => {
      mockDatos.valor = nuevo;
      vista.rerender(<ControlSeguimiento />);
      await act(async () => undefined);
    },
  };
}

beforeEach(() => {
  jest.useFakeTimers();
  motor.iniciarSeguimiento.mockClear();
  motor.detenerSeguimiento.mockClear();
  app.poner('active');
});
afterEach(() => {
  jest.useRealTimers();
});

describe('ControlSeguimiento', () => {
  it('starts tracking, forced, for the first shift in progress, with the shifts read fresh and cut at 8 s', async () => {
    // The confirmed row is passed over and the first of the two in progress wins, hence "Kiosco
    // Sur".
    const r = rider('a', enCurso(fila('confirmed', 'Kiosco Norte'), fila('in_progress', 'Kiosco Sur'), fila('in_progress', 'Otro')));
    const vista = await montar(r.valor);
    expect(r.misTurnos.mock.calls).toEqual([[{ fresco: true, timeoutMs: 8000 }]]);
    expect(ordenes()).toEqual([['iniciar', 'Kiosco Sur', true]]);
    // Unmounting clears the 15 s interval while the fake timers are still installed.
    vista.unmount();
  });

  it.each([
    ['an empty store name', [fila('in_progress', '')], [['iniciar', 'tu local', true]]],
    ['no store name', [fila('in_progress', null)], [['iniciar', 'tu local', true]]],
    ['no shift in progress', [fila('confirmed'), fila('completed')], [['detener']]],
    ['no rows', [], [['detener']]],
  ])('with %s', async (_caso, filas, esperado) => {
    const vista = await montar(rider('a', enCurso(...filas)).valor);
    expect(ordenes()).toEqual(esperado);
    vista.unmount();
  });

  // An unanswered read is not the same as no shift: it must neither start nor stop. The second
  // read at 15 s also shows that a failed check frees the way for the next one.
  it('leaves the engine as it was when the read fails or throws', async () => {
    let veces = 0;
    const r = rider('a', async () => {
      veces += 1;
      if (veces === 2) throw new Error('roto');
      return { ok: false, fallo };
    });
    const vista = await montar(r.valor);
    await act(() => jest.advanceTimersByTimeAsync(15_000));
    expect(r.misTurnos).toHaveBeenCalledTimes(2);
    expect(ordenes()).toEqual([]);
    vista.unmount();
  });

  it('checks every 15 s without forcing, skips in the background and forces on return', async () => {
    const r = rider('a', enCurso(fila('in_progress')));
    const vista = await montar(r.valor);
    // The async variant lets promises settle as it moves the clock, so the read made at the tick
    // has already produced its order.
    await act(() => jest.advanceTimersByTimeAsync(15_000));
    expect(ordenes()).toEqual([
      ['iniciar', 'Panadería La Perla', true],
      ['iniciar', 'Panadería La Perla', false],
    ]);

    act(() => app.poner('background'));
    // Three ticks pass at 15, 30 and 45 s, and each returns before reading, so the count stays at
    // two and tracking is left running.
    await act(() => jest.advanceTimersByTimeAsync(45_000));
    expect(r.misTurnos).toHaveBeenCalledTimes(2);
    expect(motor.detenerSeguimiento).not.toHaveBeenCalled();

    await act(async () => app.poner('active'));
    expect(r.misTurnos).toHaveBeenCalledTimes(3);
    expect(ordenes().at(-1)).toEqual(['iniciar', 'Panadería La Perla', true]);
    vista.unmount();
  });

  it('runs one check at a time', async () => {
    // Assigned when the read is called, during mounting; the test then decides when the answer
    // arrives.
    let soltar!: (r: Resultado<unknown[]>) => void;
    const r = rider('a', () => new Promise((listo) => (soltar = listo)));
    const vista = await montar(r.valor);
    await act(() => jest.advanceTimersByTimeAsync(30_000));
    // With the ticks at 15 and 30 s, this makes three triggers while the first read is pending,
    // and they are all dropped.
    await act(async () => app.poner('active'));
    expect(r.misTurnos).toHaveBeenCalledTimes(1);
    await act(async () => soltar(ok([fila('in_progress')])));
    // The single order is forced because it belongs to the check made at mount.
    expect(ordenes()).toEqual([['iniciar', 'Panadería La Perla', true]]);
    vista.unmount();
  });

  it('does nothing while the sign-in resolves; stops for no rider or another role', async () => {
    // Undefined means the sign-in is unresolved, so a tracking session already running must not be
    // cut. Null is a definite answer and stops it.
    const vista = await montar(undefined);
    expect(ordenes()).toEqual([]);
    await vista.cambiar(null);
    expect(ordenes()).toEqual([['detener']]);
    vista.unmount();

    motor.detenerSeguimiento.mockClear();
    // A shift in progress is offered on purpose: the role alone must decide, before any read.
    const comercio = rider('c', enCurso(fila('in_progress')), 'comercio');
    const otra = await montar(comercio.valor);
    expect(comercio.misTurnos).not.toHaveBeenCalled();
    expect(ordenes()).toEqual([['detener']]);
    otra.unmount();
  });

  it('on sign-out stops at once and no check of the old rider changes anything after', async () => {
    let soltar!: (r: Resultado<unknown[]>) => void;
    const a = rider('a', () => new Promise((listo) => (soltar = listo)));
    const vista = await montar(a.valor);
    // The key changes while the read is pending, so the cleanup switches the old check off and its
    // late answer below is discarded.
    await vista.cambiar(null);
    await act(async () => soltar(ok([fila('in_progress')])));
    // Four periods pass without another read, which shows that the interval went too.
    await act(() => jest.advanceTimersByTimeAsync(60_000));
    expect(ordenes()).toEqual([['detener']]);
    expect(a.misTurnos).toHaveBeenCalledTimes(1);
    vista.unmount();
  });

  it('a change of rider stops first, then checks anew for the new one', async () => {
    const a = rider('a', enCurso(fila('in_progress', 'Perla')));
    const b = rider('b', enCurso(fila('in_progress', 'Kiosco')));
    const vista = await montar(a.valor);
    // The remembered id 'a' differs from 'b', so the stop goes out before the new rider's first
    // check.
    await vista.cambiar(b.valor);
    expect(ordenes()).toEqual([['iniciar', 'Perla', true], ['detener'], ['iniciar', 'Kiosco', true]]);

    // A new record for the same rider only restarts the checks.
    await vista.cambiar(rider('b', enCurso(fila('in_progress', 'Kiosco'))).valor);
    // The effect depends on the id alone and 'b' is unchanged, so there is no stop and no
    // immediate check. Later ticks would read through the new record.
    expect(ordenes()).toHaveLength(3);
    vista.unmount();
    await act(() => jest.advanceTimersByTimeAsync(60_000));
    expect(ordenes()).toHaveLength(3);
    // The interval and the app-state listener must both be gone after unmounting.
    expect(app.oyentes()).toBe(0);
  });
});
