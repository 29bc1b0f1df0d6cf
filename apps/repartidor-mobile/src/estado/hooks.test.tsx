/*
 * Renders the read and write hooks and settles their calls by hand, so a test decides whether an
 * answer lands before or after a press, a blur or an unmount. `llamadas` supplies calls that stay
 * pending until the test resolves them, and `navegacion` supplies a screen whose focus the test
 * moves. Writes given the same key share one state, and that state can outlast the controls
 * showing it, so the tests of shared writes use different keys to keep one test's outcome out of
 * the next.
 */
import type { ReactNode } from 'react';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { NavigationContext } from 'expo-router/build/react-navigation/core';
import type { Fallo, Resultado } from '@tesquiloran/datos';
import { useConsulta } from './useConsulta';
import { darPaso } from './celdas';
import { useMutacion, usePaso } from './useMutacion';
import type { PedidoCarga } from './consulta';

/** A call the test answers by hand, remembering what it was given. */
function llamadas<T>() {
  // Entries are in call order: `pedidos[0]` belongs to the first call of this `fn`, whichever is
  // answered first.
  const pedidos: { pedido: Partial<PedidoCarga> & { senal: AbortSignal }; responder: (r: Resultado<T>) => void }[] = [];
  // The executor of a promise runs synchronously, so the entry is in `pedidos` as soon as `fn`
  // returns and a test can read its signal without awaiting. The promise stays pending until
  // `responder` is called.
  const fn = jest.fn(
    (pedido: Partial<PedidoCarga> & { senal: AbortSignal }) =>
      new Promise<Resultado<T>>((responder) => {
        pedidos.push({ pedido, responder });
      }),
  );
  return { fn, pedidos };
}

/** A screen's navigation as far as focus goes. */
function navegacion(enfocada = true) {
  // Lists exist for these two events and `addListener` looks them up unchecked, so registering for
  // another event would throw.
  const oyentes: Record<string, (() => void)[]> = { focus: [], blur: [] };
  let foco = enfocada;
  const nav = {
    isFocused: () => foco,
    addListener: (evento: string, oyente: () => void) => {
      oyentes[evento].push(oyente);
      // Removal replaces the list instead of changing it in place, so a listener that leaves while
      // `emitir` is looping does not make the loop skip its neighbour.
      return () => (oyentes[evento] = oyentes[evento].filter((o) => o !== oyente));
    },
  };
  // The focus changes before the listeners run, so one that asks `isFocused` gets the new answer.
  // Nothing filters repeats: emitting 'focus' twice reports it twice.
  const emitir = (evento: 'focus' | 'blur') => {
    foco = evento === 'focus';
    for (const o of oyentes[evento]) o();
  };
  // `nav` is made once per `navegacion` call, outside the component, so a rerender passes the same
  // context value. A new object each time would make the effect in `useMientrasEnfocada` stop and
  // start again, which looks like a return of focus.
  const wrapper = ({ children }: { children: ReactNode }) => (
    <NavigationContext.Provider value={nav as never}>{children}</NavigationContext.Provider>
  );
  return { wrapper, emitir };
}

const red: Fallo = { tipo: 'red', mensaje: 'Sin conexión', id: 'ABCDEFGH23' };

describe('useConsulta', () => {
  it('loads from the caches first, then fresh after a reload, a return of focus or new dependencies', async () => {
    const { fn, pedidos } = llamadas<string>();
    const { wrapper, emitir } = navegacion();
    // `dep` comes in through the props so that `rerender` can change it while `fn` stays the same.
    const { result, rerender } = renderHook(({ dep }: { dep: string }) => useConsulta(fn, [dep]), { wrapper, initialProps: { dep: 'a' } });
    expect(result.current.fase).toBe('cargando');
    // The async `act` lets the promise's continuation and the render it causes finish before the
    // next expectation.
    await act(async () => pedidos[0].responder({ ok: true, data: 'uno' }));
    expect(result.current).toMatchObject({ fase: 'ok', datos: 'uno', refrescando: false });

    // Coming back to the screen reloads; the focus it had at mount did not.
    act(() => emitir('blur'));
    // The blur has to come first: `useMientrasEnfocada` ignores a focus while the previous one has
    // not ended.
    act(() => emitir('focus'));
    expect(result.current).toMatchObject({ fase: 'ok', datos: 'uno', refrescando: true });
    await act(async () => pedidos[1].responder({ ok: true, data: 'dos' }));

    rerender({ dep: 'b' });
    // New dependencies go back to 'cargando' instead of showing 'dos' as refreshing, since that
    // data answered another question.
    expect(result.current.fase).toBe('cargando');
    // One entry per load: the mount may use caches, the return of focus may not, and the load for
    // 'b' stays fresh because a reload came before it.
    expect(pedidos.map((p) => p.pedido.fresco)).toEqual([false, true, true]);
  });

  it('aborts a superseded load and drops its answer', async () => {
    const { fn, pedidos } = llamadas<string>();
    // No navigator wraps this hook, so focus starts nothing and the second load can come only from
    // `recargar`.
    const { result } = renderHook(() => useConsulta(fn, []));
    act(() => result.current.recargar());
    expect(pedidos[0].pedido.senal.aborted).toBe(true);
    // The old load answers with a success while the new one is pending. An abort signal does not
    // stop a promise from resolving, so the answer itself has to be ignored.
    await act(async () => pedidos[0].responder({ ok: true, data: 'vieja' }));
    expect(result.current.fase).toBe('cargando');
    await act(async () => pedidos[1].responder({ ok: false, fallo: red }));
    expect(result.current).toMatchObject({ fase: 'fallo', fallo: red });
  });

  it('keeps one reload function and runs the latest load given', async () => {
    const primera = jest.fn(async () => ({ ok: true as const, data: 1 }));
    const segunda = jest.fn(async () => ({ ok: true as const, data: 2 }));
    const { result, rerender } = renderHook(({ cargar }: { cargar: () => Promise<Resultado<number>> }) => useConsulta(cargar, []), { initialProps: { cargar: primera } });
    await waitFor(() => expect(result.current).toMatchObject({ fase: 'ok', datos: 1 }));
    const recargar = result.current.recargar;
    rerender({ cargar: segunda });
    // A new function alone must not load: an inline load is a new function on every render, and
    // loading for each would repeat without end.
    expect(segunda).not.toHaveBeenCalled();
    act(() => result.current.recargar());
    await waitFor(() => expect(result.current).toMatchObject({ fase: 'ok', datos: 2 }));
    // Same identity across renders and loads. An effect that lists the function, as
    // `useReleerConElDia` does with `releer`, would otherwise restart whenever it changed.
    expect(result.current.recargar).toBe(recargar);
  });

  it('aborts the running load on unmount and publishes nothing', async () => {
    const { fn, pedidos } = llamadas<string>();
    const { result, unmount } = renderHook(() => useConsulta(fn, []));
    unmount();
    expect(pedidos[0].pedido.senal.aborted).toBe(true);
    await act(async () => pedidos[0].responder({ ok: true, data: 'tarde' }));
    expect(result.current.fase).toBe('cargando');
  });

  it('turns a load that throws into a failure instead of loading forever', async () => {
    const { result } = renderHook(() =>
      useConsulta(async () => {
        // Thrown inside an async function, this reaches the hook as a rejected promise, not as a
        // `Resultado` with `ok: false`.
        throw new TypeError('roto');
      }, []),
    );
    await waitFor(() => expect(result.current.fase).toBe('fallo'));
  });
});

describe('useMutacion', () => {
  // Fills the required check option in tests that never start a check.
  const aplicada = async (): Promise<Resultado<'aplicada' | 'sin-rastro'>> => ({ ok: true, data: 'aplicada' });

  it('sends once for two presses, and runs alAplicarse once it is applied', async () => {
    const { fn, pedidos } = llamadas<unknown>();
    const alAplicarse = jest.fn();
    const { result } = renderHook(() => useMutacion(fn, { comprobarAplicada: aplicada, alAplicarse }));
    // Both presses fall in one `act`, before a render can show 'enviando', so the second must be
    // refused by something more current than the rendered state.
    act(() => {
      result.current.ejecutar();
      result.current.ejecutar();
    });
    expect(fn).toHaveBeenCalledTimes(1);
    // A reset is refused while the write is on its way; accepting it would let a second write
    // start beside the first.
    act(() => result.current.reiniciar());
    expect(result.current.estado).toEqual({ fase: 'enviando' });
    await act(async () => pedidos[0].responder({ ok: true, data: null }));
    expect(result.current.estado).toEqual({ fase: 'ok' });
    expect(alAplicarse).toHaveBeenCalledTimes(1);
  });

  it('checks a lost write instead of sending it again, and drops a check answered after a reset', async () => {
    const escribir = jest.fn(async (): Promise<Resultado<unknown>> => ({ ok: false, fallo: { tipo: 'incierto', mensaje: 'x', id: 'ABCDEFGH23' } }));
    const { fn: comprobarAplicada, pedidos } = llamadas<'aplicada' | 'sin-rastro'>();
    const alAplicarse = jest.fn();
    const { result } = renderHook(() => useMutacion(escribir, { comprobarAplicada, alAplicarse }));
    await act(async () => result.current.ejecutar());
    expect(result.current.estado).toMatchObject({ fase: 'incierta', comprobando: false });
    // A press while uncertain is ignored, so the write count stays at 1.
    act(() => result.current.ejecutar());
    expect(escribir).toHaveBeenCalledTimes(1);

    act(() => result.current.comprobar());
    expect(result.current.estado).toMatchObject({ fase: 'incierta', comprobando: true });
    // In the turns of `reducirMutacion`, the write is 1, the check 2 and the reset 3, so the
    // check's later 'aplicada' no longer matches and neither changes the state nor runs
    // `alAplicarse`.
    act(() => result.current.reiniciar());
    expect(pedidos[0].pedido.senal.aborted).toBe(true);
    await act(async () => pedidos[0].responder({ ok: true, data: 'aplicada' }));
    expect(result.current.estado).toEqual({ fase: 'lista' });
    expect(alAplicarse).not.toHaveBeenCalled();
  });

  it('aborts the write on unmount and publishes nothing after it', async () => {
    const { fn, pedidos } = llamadas<unknown>();
    const alAplicarse = jest.fn();
    const { result, unmount } = renderHook(() => useMutacion(fn, { comprobarAplicada: aplicada, alAplicarse }));
    act(() => result.current.ejecutar());
    unmount();
    // This was the one control of an unshared write, so nobody is left to receive the answer and
    // the write is aborted.
    expect(pedidos[0].pedido.senal.aborted).toBe(true);
    await act(async () => pedidos[0].responder({ ok: true, data: null }));
    expect(alAplicarse).not.toHaveBeenCalled();
    expect(result.current.estado).toEqual({ fase: 'enviando' });
  });
});

describe('useMutacion shared by key', () => {
  const perdida: Resultado<unknown> = { ok: false, fallo: { tipo: 'incierto', mensaje: 'x', id: 'ABCDEFGH23' } };
  // Default arguments are evaluated per call, so each control gets its own write and check. Their
  // call counts then tell which control acted, although the state is common to the key.
  const control = (clave: string, escribir = llamadas<unknown>(), comprobar = llamadas<'aplicada' | 'sin-rastro'>()) => {
    const alAplicarse = jest.fn();
    const hook = renderHook(() => useMutacion(escribir.fn, { comprobarAplicada: comprobar.fn, alAplicarse, compartida: clave }));
    return { ...hook, escribir, comprobar, alAplicarse };
  };

  it('shows one state in every control: none sends while it is uncertain, a check from any settles all', async () => {
    const a = control('confirmar:t1');
    const b = control('confirmar:t1');
    act(() => a.result.current.ejecutar());
    // `b` shows the write without having been pressed, and its own press below is refused for the
    // same reason `a`'s would be.
    expect(b.result.current.estado).toEqual({ fase: 'enviando' });
    await act(async () => a.escribir.pedidos[0].responder(perdida));
    act(() => b.result.current.ejecutar());
    expect(b.escribir.fn).not.toHaveBeenCalled();
    expect(a.result.current.estado).toMatchObject({ fase: 'incierta', comprobando: false });

    act(() => b.result.current.comprobar());
    expect(a.result.current.estado).toMatchObject({ fase: 'incierta', comprobando: true });
    // The check that `b` started counts for `a` too, so a second one does not start.
    act(() => a.result.current.comprobar());
    expect(a.comprobar.fn).not.toHaveBeenCalled();
    await act(async () => b.comprobar.pedidos[0].responder({ ok: true, data: 'aplicada' }));
    expect([a.result.current.estado, b.result.current.estado]).toEqual([{ fase: 'ok' }, { fase: 'ok' }]);
    // One success, one on-applied step: that of the control that settled it.
    expect([a.alAplicarse.mock.calls.length, b.alAplicarse.mock.calls.length]).toEqual([0, 1]);

    // After it settled, a press is a new write, sent by the control pressed.
    act(() => a.result.current.ejecutar());
    // `a` wrote twice, the lost write and this one; `b` never did, its earlier press having been
    // refused.
    expect([a.escribir.fn.mock.calls.length, b.escribir.fn.mock.calls.length]).toEqual([2, 0]);
  });

  it('a control that goes away leaves the write to the others; the last one aborts it, and the uncertainty outlives them', async () => {
    const a = control('llegada:t2');
    const b = control('llegada:t2');
    act(() => a.result.current.ejecutar());
    a.unmount();
    // `b` still shows this key, so the write goes on, and its success is announced through `b`
    // although `a` sent it.
    expect(a.escribir.pedidos[0].pedido.senal.aborted).toBe(false);
    await act(async () => a.escribir.pedidos[0].responder({ ok: true, data: null }));
    expect(b.result.current.estado).toEqual({ fase: 'ok' });
    expect(b.alAplicarse).toHaveBeenCalledTimes(1);

    act(() => b.result.current.ejecutar());
    b.unmount();
    expect(b.escribir.pedidos[0].pedido.senal.aborted).toBe(true);
    // A write already sent and then abandoned comes back as a lost answer.
    await act(async () => b.escribir.pedidos[0].responder(perdida));
    // No control of this key is mounted when `c` arrives, yet it starts uncertain. Starting ready
    // would let it send a write that may already be in place.
    const c = control('llegada:t2');
    expect(c.result.current.estado).toMatchObject({ fase: 'incierta' });
    act(() => c.result.current.ejecutar());
    expect(c.escribir.fn).not.toHaveBeenCalled();
    // Another thing's write keeps its own state.
    expect(control('llegada:t3').result.current.estado).toEqual({ fase: 'lista' });
  });
});

describe('the step before a shared write', () => {
  const perdida: Resultado<unknown> = { ok: false, fallo: { tipo: 'incierto', mensaje: 'x', id: 'ABCDEFGH23' } };
  // A refusal is a definite answer and ends in 'fallo', where a lost one ends in 'incierta'; the
  // cases below depend on that difference.
  const rechazada: Resultado<unknown> = { ok: false, fallo: { tipo: 'negocio', mensaje: 'x', id: 'ABCDEFGH23', codigo: 'TOO_FAR' } };
  /** A write of that key in the given phase, and a view of its step. */
  async function celdaEn(clave: string, fase: 'lista' | 'paso' | 'enviando' | 'incierta' | 'ok' | 'fallo') {
    const escribir = llamadas<unknown>();
    const control = renderHook(() => useMutacion(escribir.fn, { comprobarAplicada: llamadas<'aplicada'>().fn, compartida: clave }));
    const paso = renderHook(() => usePaso<string>(clave));
    // The step's promise never settles, which keeps it running for the whole case; `void` leaves
    // it unawaited, as awaiting it would hang the test.
    if (fase === 'paso') act(() => void darPaso(clave, () => new Promise<string>(() => undefined), () => undefined));
    if (fase !== 'lista' && fase !== 'paso') {
      act(() => control.result.current.ejecutar());
      // `null` leaves the write unanswered, which is how the cell stays in 'enviando'.
      const respuesta: Resultado<unknown> | null = { incierta: perdida, ok: { ok: true as const, data: null }, fallo: rechazada, enviando: null }[fase];
      if (respuesta) await act(async () => escribir.pedidos[0].responder(respuesta));
    }
    return { control, paso };
  }

  it.each([
    ['ready, a step runs and hands its outcome on', 'lista', true],
    ['after a refusal, a step runs again', 'fallo', true],
    ['while another step runs, none starts', 'paso', false],
    ['while the write is on its way, none starts', 'enviando', false],
    ['while the write is uncertain, none starts', 'incierta', false],
    ['once the write applied, none starts', 'ok', false],
  ] as const)('%s', async (_caso, fase, empieza) => {
    // One key per phase, so a case does not inherit the state left by the one before.
    const clave = `llegada:paso-${fase}`;
    const { paso } = await celdaEn(clave, fase);
    // Taken before the attempt, since a refused step must leave the view as it was: in the 'paso'
    // case, that includes the step still running.
    const antes = paso.result.current;
    const tomar = jest.fn(async () => 'fix');
    const luego = jest.fn();
    await act(() => darPaso(clave, tomar, luego));
    // A step that starts takes its value once and hands on 'fix' once; a refused one calls neither
    // function, so nothing is taken and then thrown away.
    expect([tomar.mock.calls.length, luego.mock.calls]).toEqual(empieza ? [1, [['fix']]] : [0, []]);
    expect(paso.result.current).toEqual(empieza ? { corriendo: false, valor: 'fix' } : antes);
  });
});
