/*
 * Renders the monthly reservations card and the continuity block over the real repositories and
 * checks what they draw and which calls they send. Each test scripts the backend's answers before
 * rendering, then drives the screen through button presses and counts the recorded calls, which
 * add up across renders within one test. The accept tests turn on a lost answer: the dialog must
 * then hold on until the outcome is checked, and the accept call must go out once. The last group
 * swaps in a fake navigation object and held timers, so focus and minutes pass on demand.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Modal } from 'react-native';
import { NavigationContext } from 'expo-router/build/react-navigation/core';
import { cortar, rechazo } from '@tesquiloran/backend-de-prueba';
import { pesos, type ContinuidadFija, type ReservaFija } from '@tesquiloran/dominio';
import { TEMA } from '@tesquiloran/ui';
import { usarEntornoInicio } from './entorno';

const e = usarEntornoInicio();
/**
 * The indirection is needed because jest.mock is hoisted above this assignment. The factory may
 * only name outer variables that begin with `mock`, and `e` is not read until a component calls
 * `useRepos`, by which time it is set.
 */
const mockEntorno = () => e;
jest.mock('../../src/contexto', () => ({ useRepos: () => mockEntorno().repos }));

import { ContinuidadFijos, ReservasFijas } from '../../src/inicio/ReservasFijas';

/**
 * Times are UTC while the screens show Argentine time, three hours behind: 12:00Z to 16:00Z reads
 * 09:00 to 13:00, and the deadline of 15:00Z reads 12:00. Reservations built without changes share
 * one store and one month, so they fall into a single group.
 */
const reserva = (id: string, cambios: Partial<ReservaFija> = {}): ReservaFija => ({
  oferta_id: id,
  comercio_id: 'c-1',
  comercio: 'Panadería Sur',
  direccion: 'Colón 1200',
  inicio: '2026-03-09T12:00:00Z',
  fin: '2026-03-09T16:00:00Z',
  vence: '2026-03-02T15:00:00Z',
  remuneracion: 18000,
  ...cambios,
});

const boton = (nombre: string) => screen.getByRole('button', { name: nombre });
/**
 * A button with no accessibility state counts as enabled. The lookup throws when the button is
 * absent, so a false result also proves that it is on screen.
 */
const deshabilitado = (nombre: string) => boton(nombre).props.accessibilityState?.disabled === true;
/**
 * Closes the way the Android back button does, by calling the modal's own handler. The lookup
 * throws unless exactly one Modal is mounted.
 */
const atras = () => act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());

describe('the card of monthly reservations', () => {
  it('groups by store and month, in the order first met, with the earliest deadline of each', async () => {
    // r1 and r3 share store and month, giving 2 turnos and 18000 + 20000 = 38000. r4 is the same
    // store in April, so it makes a third group. r2 carries its pay as text, which must still come
    // out as an amount.
    e.backend.rpc('fijos_mis_reservas', [
      reserva('r1', { vence: '2026-03-03T15:00:00Z' }),
      reserva('r2', { comercio_id: 'c-2', comercio: 'Heladería Norte', remuneracion: '9500' as unknown as number }),
      reserva('r3', { inicio: '2026-03-16T12:00:00Z', vence: '2026-03-01T18:30:00Z', remuneracion: 20000 }),
      reserva('r4', { inicio: '2026-04-06T12:00:00Z' }),
    ]);
    render(<ReservasFijas />);
    await screen.findByText('Repartidor fijo mensual');
    expect(screen.getAllByText(/^(Panadería Sur|Heladería Norte)$/).map((n) => n.props.children)).toEqual([
      'Panadería Sur',
      'Heladería Norte',
      'Panadería Sur',
    ]);
    expect(screen.getByText(`marzo de 2026 · 2 turnos · ${pesos(38000)}`)).toBeTruthy();
    expect(screen.getByText(`marzo de 2026 · 1 turnos · ${pesos(9500)}`)).toBeTruthy();
    expect(screen.getByText(`abril de 2026 · 1 turnos · ${pesos(18000)}`)).toBeTruthy();
    // The March group of r1 and r3 takes the earlier deadline, r3's 18:30Z, shown as 15:30. r2 and
    // r4 keep the default deadline, hence the two matches on the next line.
    expect(screen.getByText('Aceptar antes del 01/03/2026, 15:30 (Argentina)')).toBeTruthy();
    expect(screen.getAllByText('Aceptar antes del 02/03/2026, 12:00 (Argentina)')).toHaveLength(2);
  });

  // The limit is inclusive: a month of 100 can still be accepted, and the first one over it
  // cannot.
  it.each([
    [100, false],
    [101, true],
  ])('with %i reservations in a month the accept button is disabled: %s', async (n, apagado) => {
    e.backend.rpc('fijos_mis_reservas', Array.from({ length: n }, (_, i) => reserva(`r${i}`)));
    render(<ReservasFijas />);
    await screen.findByText(`Aceptar mes completo · ${n} turnos`);
    expect(deshabilitado(`Aceptar mes completo · ${n} turnos`)).toBe(apagado);
  });

  it('draws nothing without reservations, and its failure line with a reload otherwise', async () => {
    e.backend.rpc('fijos_mis_reservas', []);
    const { unmount } = render(<ReservasFijas />);
    // The request has to be seen first, since an empty tree before the read went out would prove
    // nothing about an empty list.
    await waitFor(() => expect(e.llamadas('fijos_mis_reservas')).toHaveLength(1));
    expect(screen.toJSON()).toBeNull();
    unmount();
    // The sentence on screen is chosen by the refusal code; the backend's own message, `x`, does
    // not appear in it.
    e.backend.rpc('fijos_mis_reservas', rechazo('FIJO_RESERVA_VENCIDA', 'x'));
    render(<ReservasFijas />);
    await screen.findByText('No pudimos cargar tus reservas: La reserva venció o cambió. Actualizá la lista.');
    fireEvent.press(boton('Actualizar reservas'));
    // Three calls in all: one from the unmounted first render, one from the second mount and one
    // from the reload button.
    await waitFor(() => expect(e.llamadas('fijos_mis_reservas')).toHaveLength(3));
  });
});

describe('releasing one day', () => {
  it('lists only that reservation, sends only its id and reloads when the dialog closes', async () => {
    e.backend.rpc('fijos_mis_reservas', [reserva('r1'), reserva('r2', { inicio: '2026-03-10T12:00:00Z', fin: '2026-03-10T16:00:00Z' })]);
    e.backend.rpc('fijos_liberar', null);
    render(<ReservasFijas />);
    fireEvent.press(await screen.findByText('Ver fechas y horarios del mes'));
    expect(screen.getByText('09/03/2026, 09:00 — 09/03/2026, 13:00')).toBeTruthy();
    expect(screen.getAllByText(`Colón 1200 · ${pesos(18000)}`)).toHaveLength(2);
    // Index 1 is the second day listed, r2. Picking the later one shows that the id sent belongs
    // to the pressed row and not to the first of the group.
    fireEvent.press(screen.getAllByText('No puedo este día')[1]);
    expect(screen.getByText('Liberar reserva')).toBeTruthy();
    expect(screen.getByText('El turno pasa al calendario general. Se aplican los tiempos y las consecuencias de liberación habituales.')).toBeTruthy();
    // The trailing separator in the pattern keeps out the card's title, which is the bare store
    // name, so only the dialog's own line can match.
    expect(screen.getAllByText(/^Panadería Sur · /).map((n) => n.props.children)).toEqual(['Panadería Sur · 10/03/2026, 09:00']);
    fireEvent.press(boton('Confirmar'));
    await screen.findByText('Operación completada.');
    expect(e.llamadas('fijos_liberar').map((p) => p.cuerpo)).toEqual([{ p_oferta: 'r2' }]);
    fireEvent.press(boton('Volver a mis turnos'));
    expect(screen.queryByText('Liberar reserva')).toBeNull();
    // The second read comes from closing the dialog. The dates are still unfolded afterwards, so a
    // reload must not reset what the rider had opened.
    await waitFor(() => expect(e.llamadas('fijos_mis_reservas')).toHaveLength(2));
    expect(screen.getByText('Ocultar fechas')).toBeTruthy();
  });
});

describe('accepting a month', () => {
  const MES = [reserva('r1'), reserva('r2', { inicio: '2026-03-16T12:00:00Z' })];

  it('shows a refusal in the rider words and offers to confirm again', async () => {
    e.backend.rpc('fijos_mis_reservas', MES);
    e.backend.rpc('fijos_aceptar', rechazo('FIJO_RESERVA_VENCIDA', 'vencida'));
    render(<ReservasFijas />);
    fireEvent.press(await screen.findByText('Aceptar mes completo · 2 turnos'));
    expect(screen.getByText('Aceptar marzo de 2026 · 2 turnos')).toBeTruthy();
    fireEvent.press(boton('Confirmar'));
    await screen.findByText('La reserva venció o cambió. Actualizá la lista.');
    expect(e.llamadas('fijos_aceptar').map((p) => p.cuerpo)).toEqual([{ p_ofertas: ['r1', 'r2'] }]);
    // A refusal is a definite answer that nothing was applied, so confirming again is allowed and
    // back closes the dialog. A lost answer, tested next, permits neither until it is checked.
    expect(deshabilitado('Confirmar')).toBe(false);
    atras();
    expect(screen.queryByText('Aceptar marzo de 2026 · 2 turnos')).toBeNull();
  });

  // The month counts as applied when each of its ids comes back as `aceptada`; a missing row
  // weighs the same as a pending one. The last case returns the rows in reverse, so the comparison
  // cannot rely on their order.
  it.each([
    ['one reservation not accepted', [{ id: 'r1', resultado: 'aceptada' }, { id: 'r2', resultado: 'pendiente' }], false],
    ['one reservation missing', [{ id: 'r1', resultado: 'aceptada' }], false],
    ['every reservation accepted', [{ id: 'r2', resultado: 'aceptada' }, { id: 'r1', resultado: 'aceptada' }], true],
  ])('after a lost answer, a check that finds %s', async (_caso, estados, aplicada) => {
    e.backend.rpc('fijos_mis_reservas', MES);
    e.backend.rpc('fijos_aceptar', cortar());
    e.backend.tabla('fijos_ofertas', estados);
    render(<ReservasFijas />);
    fireEvent.press(await screen.findByText('Aceptar mes completo · 2 turnos'));
    fireEvent.press(boton('Confirmar'));
    await screen.findByText('Se cortó la conexión. Hay que comprobar si se aplicó antes de repetir.');
    // With the outcome unknown, the confirm button is gone and back leaves the dialog open, so the
    // rider can neither repeat blindly nor lose the check.
    expect(screen.queryByText('Confirmar')).toBeNull();
    atras();
    expect(screen.getByText('Aceptar marzo de 2026 · 2 turnos')).toBeTruthy();
    fireEvent.press(boton('Comprobar resultado'));
    if (aplicada) await screen.findByText('Operación completada.');
    else {
      await screen.findByText('Todavía no figura aplicado. Podés comprobar la lista al cerrar o repetir; el sistema evita duplicados.');
      expect(deshabilitado('Confirmar')).toBe(false);
    }
    const [lectura] = e.llamadas('fijos_ofertas');
    // The check must ask about both reservations of the month, not just the first. The single
    // accept call below shows that checking never sends the acceptance again.
    expect(JSON.stringify(lectura?.consulta?.filtros)).toMatch(/r1.*r2/);
    expect(e.llamadas('fijos_aceptar')).toHaveLength(1);
  });

  it('keeps the dialog open over a list that empties underneath', async () => {
    e.backend.rpc('fijos_mis_reservas', MES);
    e.backend.rpc('fijos_aceptar', cortar());
    // The check is cut as well, so the outcome stays unknown and the dialog still has something to
    // resolve when the list changes.
    e.backend.tabla('fijos_ofertas', cortar());
    render(<ReservasFijas />);
    fireEvent.press(await screen.findByText('Aceptar mes completo · 2 turnos'));
    fireEvent.press(boton('Confirmar'));
    await screen.findByText('Comprobar resultado');
    fireEvent.press(boton('Comprobar resultado'));
    await waitFor(() => expect(e.llamadas('fijos_ofertas')).toHaveLength(1));
    // The check button is enabled again once the failed check has settled; refreshing before that
    // would mix two pending steps.
    await waitFor(() => expect(deshabilitado('Comprobar resultado')).toBe(false));
    // On its own an empty list makes the card draw nothing, so the dialog must not depend on its
    // group still being in the list.
    e.backend.rpc('fijos_mis_reservas', []);
    fireEvent.press(boton('Actualizar'));
    await waitFor(() => expect(e.llamadas('fijos_mis_reservas')).toHaveLength(2));
    expect(screen.getByText('Aceptar marzo de 2026 · 2 turnos')).toBeTruthy();
  });
  it('keeps the dialog and its check when the list fails to reload underneath', async () => {
    e.backend.rpc('fijos_mis_reservas', MES);
    e.backend.rpc('fijos_aceptar', cortar());
    e.backend.tabla('fijos_ofertas', [{ id: 'r1', resultado: 'aceptada' }, { id: 'r2', resultado: 'aceptada' }]);
    render(<ReservasFijas />);
    fireEvent.press(await screen.findByText('Aceptar mes completo · 2 turnos'));
    fireEvent.press(boton('Confirmar'));
    await screen.findByText('Comprobar resultado');
    // Only the list fails here. The card changes to its failure line while the dialog keeps the
    // ids it was opened with, and the check can still complete.
    e.backend.rpc('fijos_mis_reservas', cortar());
    fireEvent.press(boton('Actualizar'));
    await screen.findByText(/^No pudimos cargar tus reservas: /);
    expect(screen.getByText('Aceptar marzo de 2026 · 2 turnos')).toBeTruthy();
    fireEvent.press(boton('Comprobar resultado'));
    await screen.findByText('Operación completada.');
    // Set before closing, because closing reloads the list: the empty answer then clears the
    // failure line and leaves nothing drawn.
    e.backend.rpc('fijos_mis_reservas', []);
    fireEvent.press(boton('Volver a mis turnos'));
    await waitFor(() => expect(screen.toJSON()).toBeNull());
    expect(e.llamadas('fijos_aceptar')).toHaveLength(1);
  });
});

describe('continuity as a fixed rider', () => {
  const fila = (estado: ContinuidadFija['estado'], comercio: string): ContinuidadFija => ({
    comercio_id: comercio,
    comercio,
    estado,
    puntaje: 76,
    corte: '2026-03-12T15:00:00Z',
    efectiva_desde: '2026-03-16',
    habilita_desde: '2026-04-15',
  });

  it('draws each store in the order received, muted only while active', async () => {
    e.backend.rpc('fijos_mi_continuidad', [fila('advertencia', 'Kiosco Uno'), fila('activo', 'Bar Dos')]);
    render(<ContinuidadFijos />);
    const aviso = await screen.findByText(/^Kiosco Uno: tenés 76 puntos/);
    const activo = screen.getByText(/^Bar Dos: 76 puntos/);
    // Flattens nested style arrays and searches from the end, since in React Native the last style
    // wins. Falsy entries, left by conditional styles, are skipped.
    const color = (n: typeof aviso) => [n.props.style].flat(3).reverse().find((s) => s && 'color' in s)?.color;
    expect([color(aviso), color(activo)]).toEqual([TEMA.colores.texto, TEMA.colores.textoSuave]);
  });

  // Missing, blank or non-numeric values become a dash. The scheduled leave also pins the date:
  // `2026-03-16` has no time, and read as UTC midnight it would show as the 15th in Argentina.
  it.each<[string, Record<string, unknown>, RegExp]>([
    ['a missing score', { ...fila('activo', 'Bar Tres'), puntaje: null }, /^Bar Tres: — puntos\./],
    ['a score that is no number', { ...fila('advertencia', 'Bar Tres'), puntaje: 'mucho' }, /^Bar Tres: tenés — puntos\./],
    ['a missing store', { ...fila('activo', 'x'), comercio: null }, /^—: 76 puntos\./],
    ['a blank store on a scheduled leave', { ...fila('baja_programada', 'x'), comercio: '  ' }, /^—: baja desde el 16\/03\/2026\./],
  ])('never reads %s as a word', async (_caso, row, texto) => {
    e.backend.rpc('fijos_mi_continuidad', [row]);
    render(<ContinuidadFijos />);
    expect(await screen.findByText(texto)).toBeTruthy();
    expect(screen.queryByText(/null|undefined|NaN/)).toBeNull();
  });

  it('fails with its own line and a reload', async () => {
    e.backend.rpc('fijos_mi_continuidad', cortar());
    render(<ContinuidadFijos />);
    await screen.findByText('No pudimos consultar tu continuidad como fijo.');
    e.backend.rpc('fijos_mi_continuidad', []);
    fireEvent.press(boton('Actualizar estado del fijo'));
    await waitFor(() => expect(screen.toJSON()).toBeNull());
  });
});

describe('polling while the home screen has focus', () => {
  // Offers just the two members given here, `isFocused` and `addListener`, plus `emitir` for the
  // test to move the focus. Events other than focus and blur are ignored through the optional
  // chaining.
  function navegacionFalsa(enfocada: boolean) {
    const oyentes: Record<string, Set<() => void>> = { focus: new Set(), blur: new Set() };
    const nav = {
      enfocada,
      isFocused: () => nav.enfocada,
      addListener: (evento: string, oyente: () => void) => {
        oyentes[evento]?.add(oyente);
        return () => oyentes[evento]?.delete(oyente);
      },
      emitir(evento: 'focus' | 'blur') {
        // The flag changes before the listeners run, so one that asks `isFocused` already sees the
        // new state.
        nav.enfocada = evento === 'focus';
        act(() => oyentes[evento]?.forEach((o) => o()));
      },
    };
    return nav;
  }

  it('reloads both blocks every minute only while focused, and at once on coming back', async () => {
    e.backend.rpc('fijos_mis_reservas', [reserva('r1')]);
    e.backend.rpc('fijos_mi_continuidad', []);
    // Only the one-minute timers are held by the test; every other passes through.
    const relojes = new Map<unknown, () => void>();
    // The real functions are taken before the spies replace them; otherwise the pass-through calls
    // would land in the mocks again and never end.
    const { setInterval: ponerReal, clearInterval: quitarReal } = global;
    const poner = jest.spyOn(global, 'setInterval').mockImplementation(((f: () => void, ms: number) => {
      if (ms !== 60_000) return ponerReal(f, ms);
      // A new object each time, so ids stay distinct by identity even when `minuto` starts again
      // from 0 after the map has been emptied.
      const id = { minuto: relojes.size };
      relojes.set(id, f);
      return id;
    }) as typeof setInterval);
    const quitar = jest.spyOn(global, 'clearInterval').mockImplementation(((id: unknown) => {
      if (relojes.has(id)) relojes.delete(id);
      else quitarReal(id as ReturnType<typeof setInterval>);
    }) as typeof clearInterval);
    try {
      const nav = navegacionFalsa(true);
      render(
        <NavigationContext.Provider value={nav as never}>
          <ReservasFijas />
          <ContinuidadFijos />
        </NavigationContext.Provider>,
      );
      await screen.findByText('Repartidor fijo mensual');
      const cuentas = () => [e.llamadas('fijos_mis_reservas').length, e.llamadas('fijos_mi_continuidad').length];
      await waitFor(() => expect(cuentas()).toEqual([1, 1]));
      expect(relojes.size).toBe(2);
      // Stands for a minute going by: each block holds one timer, and running both adds one read
      // to each count.
      act(() => relojes.forEach((f) => f()));
      await waitFor(() => expect(cuentas()).toEqual([2, 2]));

      nav.emitir('blur');
      // Checked without waiting, because both timers must be dropped by the blur event itself.
      expect(relojes.size).toBe(0);
      nav.emitir('focus');
      // No held timer has been run since the blur, so the third reads come from regaining focus. A
      // fresh pair of timers must follow.
      await waitFor(() => expect(cuentas()).toEqual([3, 3]));
      expect(relojes.size).toBe(2);
    } finally {
      // In the finally block so that a failed expectation does not leave the replaced timers in
      // place for later tests.
      poner.mockRestore();
      quitar.mockRestore();
    }
  });
});
