// My shifts draws the next shift twice, in the panel header's card and in the day's card:
// both controls of one action on that shift show one write state.
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { cortar, rechazo, type Peticion } from '@tesquiloran/backend-de-prueba';
import { recurrence, type FilaTurno } from '@tesquiloran/dominio';
import type { UbicacionFalsa } from '../ubicacionFalsa';
import { fila, filaEn, filaTabla, semanaDeAhora, usarEntornoTurnos } from './entorno';

/**
 * The mocked context hands out the repositories of this one object, and its backend holds the
 * answers each test sets and the log of calls it counts, so the screen and the assertions look at
 * the same traffic.
 */
const e = usarEntornoTurnos();
/**
 * Jest lifts `jest.mock` factories above the imports and only accepts outer names that start with
 * `mock`. The arrow also delays reading `e` until a hook runs, when the constant has been
 * assigned.
 */
const mockE = () => e;
const mockRecargarContadores = jest.fn();
/**
 * Read by the counters mock each time the hook is called. Assigning it does not redraw anything,
 * so a new value shows only at the next render.
 */
let mockProximo: FilaTurno | null = null;
jest.mock('../../src/contexto', () => ({
  useRepos: () => mockE().repos,
  usePersona: () => ({ id: require('./entorno').RIDER, rol: 'repartidor' }),
}));
// Only the hook is replaced; the module's constants stay real. The header's view is worked out
// again on each call, so it follows the clock and whatever `mockProximo` holds then, and a null
// there stays null.
jest.mock('../../src/contadores', () => {
  const real = jest.requireActual('../../src/contadores');
  const { AJUSTES: ajustes, vista: vistaDe } = jest.requireActual('./entorno');
  return {
    ...real,
    useContadores: () => ({
      ...real.CONTADORES_INICIALES,
      cascaron: { ...real.CASCARON_INICIAL, listo: true, ajustes, proximo: mockProximo && { turno: mockProximo, vista: vistaDe(mockProximo) } },
      recargar: mockRecargarContadores,
      actualizar: () => undefined,
    }),
  };
});
jest.mock('../../src/plataforma/ubicacion', () => ({ plataformaUbicacion: require('../ubicacionFalsa').crearUbicacionFalsa() }));
jest.mock('../../src/plataforma/enlaces', () => ({ abrirEnlace: jest.fn(async () => undefined) }));
jest.mock('expo-router', () => ({ router: { push: jest.fn(), replace: jest.fn() } }));
/**
 * The same instance the screens receive, so a test can switch location off, change the reading or
 * count the fixes asked for.
 */
const telefono = (jest.requireMock('../../src/plataforma/ubicacion') as { plataformaUbicacion: UbicacionFalsa }).plataformaUbicacion;

import { MisTurnos } from '../../src/turnos';

const S = semanaDeAhora();
const INCIERTO = 'No sabemos si se aplicó';

/** My shifts over those rows, the first also the header's next shift and the highlighted one. */
async function abrir(f: FilaTurno, ...otras: FilaTurno[]) {
  // Must be set before the render, since the header takes its next shift from the counters and not
  // from the rows below.
  mockProximo = f;
  e.backend.rpc('repartidor_mis_turnos', [f, ...otras]);
  e.backend.rpc('notificaciones_listar', []);
  e.backend.rpc('semana_ar', [S.fila]);
  // Highlighting the shift opens the screen on its day, which puts the day's card on screen beside
  // the header's.
  render(<MisTurnos destacado={f.id} />);
  await waitFor(() => expect(screen.queryByLabelText('Cargando tus turnos')).toBeNull());
}

/** The header's control first, the day's card's second. */
const dos = (nombre: string) => {
  const b = screen.getAllByRole('button', { name: nombre });
  // Without this count, an index could press the wrong control once one of the two has gone or
  // changed its label.
  expect(b.length).toBe(2);
  return b;
};
/**
 * Header first, card second. A control with no `disabled` state counts as enabled, so the result
 * holds plain booleans.
 */
const apagados = (nombre: string) => dos(nombre).map((b) => b.props.accessibilityState?.disabled === true);

beforeEach(() => {
  mockRecargarContadores.mockClear();
  // Emptied in place because the fake keeps adding to this same array.
  telefono.llamadas.length = 0;
  telefono.encendidos = true;
  telefono.frente = { granted: true, canAskAgain: true, accuracy: 'fine' };
  telefono.lectura = { latitude: -38.0055, longitude: -57.5426, accuracy: 8, timestamp: Date.now() };
});

describe('the header and the card of one shift', () => {
  // The second value is what the `shifts` table says when the check reads it: `confirmed` means
  // the write had landed, `taken` means it had not.
  it.each([
    ['applied', { status: 'confirmed' }],
    ['not there', { status: 'taken' }],
  ])('over a lost confirmation: one write on the wire, both locked until a check, which settles both (%s)', async (caso, releida) => {
    const f = fila(`conf-${caso}`, 600, { status: 'taken' });
    await abrir(f);
    // The call is logged but its answer is lost, so the app can't know whether the confirmation
    // was applied.
    e.backend.rpc('confirm_shift', cortar());
    e.backend.tabla('shifts', [filaTabla(f, releida)]);
    const [, deLaTarjeta] = dos('Confirmar asistencia');
    fireEvent.press(deLaTarjeta);
    await waitFor(() => expect(screen.queryAllByText(INCIERTO).length).toBe(2));
    expect(apagados('Confirmar asistencia')).toEqual([true, true]);
    // A press on the locked control must send nothing. The proof comes at the end, where
    // `confirm_shift` still counts one call.
    fireEvent.press(dos('Confirmar asistencia')[0]);

    // Opening the screen has already read the list, so the reload is measured from this count.
    const lecturasAntes = e.llamadas('repartidor_mis_turnos').length;
    fireEvent.press(dos('Comprobar estado')[0]);
    await waitFor(() => expect(screen.queryAllByText(INCIERTO).length).toBe(0));
    // Both controls settle from a single read of the table, not one each.
    expect(e.llamadas('shifts')).toHaveLength(1);
    if (caso === 'applied') {
      // One success, one reload of the screen and the counters.
      await waitFor(() => expect(e.llamadas('repartidor_mis_turnos')).toHaveLength(lecturasAntes + 1));
      expect(mockRecargarContadores).toHaveBeenCalledTimes(1);
      expect(screen.queryAllByText('Todavía no figura').length).toBe(0);
    } else {
      // A write found missing changes nothing on the server, so both controls say so and neither
      // the list nor the counters need a reload.
      expect(screen.queryAllByText('Todavía no figura').length).toBe(2);
      expect(mockRecargarContadores).not.toHaveBeenCalled();
    }
    // This holds in the applied case too, because the list and `mockProximo` still carry the
    // `taken` row and the button stays on offer.
    expect(apagados('Confirmar asistencia')).toEqual([false, false]);
    expect(e.llamadas('confirm_shift')).toHaveLength(1);

    // Once settled, a press is a new write.
    e.backend.rpc('confirm_shift', null);
    fireEvent.press(dos('Confirmar asistencia')[0]);
    await waitFor(() => expect(e.llamadas('confirm_shift')).toHaveLength(2));
  });

  it('each press of "Marcar llegada" sends its own new reading, whichever control and after a settled one', async () => {
    await abrir(fila('lleg-1', 10, { status: 'confirmed' }));
    // A rejection is a definite answer, unlike a cut connection, so the controls come free without
    // a check. The 350 travels as its detail and ends up in the notice.
    e.backend.rpc('check_in', rechazo('TOO_FAR', '350'));
    const lecturas = [
      [-38.0101, -57.5401],
      [-38.0202, -57.5502],
      [-38.0303, -57.5603],
    ];
    // The card, then the header, then the card again.
    for (const [i, [lat, lng]] of lecturas.entries()) {
      telefono.lectura = { latitude: lat, longitude: lng, accuracy: 8, timestamp: Date.now() };
      fireEvent.press(dos('Marcar llegada')[i === 1 ? 0 : 1]);
      await waitFor(() => expect(e.llamadas('check_in')).toHaveLength(i + 1));
      // The next press has to wait for the unlock, or it would land on a disabled control and send
      // nothing.
      await waitFor(() => expect(apagados('Marcar llegada')).toEqual([false, false]));
    }
    // Three different positions in press order show that no reading is kept from an earlier press
    // or from the other control.
    expect(e.llamadas('check_in').map((p) => p.cuerpo)).toEqual(lecturas.map(([lat, lng]) => ({ p_shift_id: 'lleg-1', p_lat: lat, p_lng: lng })));
    expect(screen.queryAllByText('Estás lejos del local para fichar. El servidor te midió a esta distancia, en metros: 350').length).toBe(2);
  });

  it.each([
    ['the next read shows it', true],
    ['the next read still lacks it', false],
  ])('a fix under way from the header holds the card: one fix, one check_in, and the arrival stays done (%s)', async (_caso, releida) => {
    const f = fila('lleg-2', 10, { status: 'confirmed' });
    await abrir(f);
    const llego = { ...f, status: 'in_progress' as const, checked_in_at: new Date().toISOString() };
    let mios = [f];
    // A function is asked on each request, so the reload after the arrival sees whatever `mios`
    // holds by then.
    e.backend.rpc('repartidor_mis_turnos', () => mios);
    e.backend.rpc('check_in', () => {
      if (releida) {
        mios = [llego];
        mockProximo = llego;
      }
      return null;
    });
    const lecturas = () => telefono.llamadas.filter((l) => l === 'lecturaActual').length;
    // Holds the fix open until `soltar` is called, which gives time to look at both controls while
    // it is pending.
    const soltar = telefono.retener('lecturaActual');
    fireEvent.press(dos('Marcar llegada')[0]);
    await waitFor(() => expect(apagados('Obteniendo GPS…')).toEqual([true, true]));
    // The card is pressed during the header's fix; the count of readings staying at one shows the
    // press was ignored.
    fireEvent.press(dos('Obteniendo GPS…')[1]);
    expect(lecturas()).toBe(1);

    const lecturasAntes = e.llamadas('repartidor_mis_turnos').length;
    await act(async () => soltar());
    await waitFor(() => expect(e.llamadas('repartidor_mis_turnos')).toHaveLength(lecturasAntes + 1));
    expect(mockRecargarContadores).toHaveBeenCalledTimes(1);
    if (releida) {
      await waitFor(() => expect(screen.queryAllByRole('button', { name: 'Marcar llegada' })).toHaveLength(0));
    } else {
      // Still offered by a stale read, the arrival is not sent again from either control.
      await waitFor(() => expect(apagados('Marcar llegada')).toEqual([true, true]));
      for (const b of dos('Marcar llegada')) fireEvent.press(b);
      // A request that must not happen gives nothing to wait for, so a short pause lets a wrong
      // one show up before the counts are checked.
      await act(() => new Promise((listo) => setTimeout(listo, 50)));
      expect(lecturas()).toBe(1);
    }
    expect(e.llamadas('check_in').map((p) => p.cuerpo)).toEqual([{ p_shift_id: 'lleg-2', p_lat: -38.0055, p_lng: -57.5426 }]);
    expect(screen.queryAllByText('No se pudo')).toHaveLength(0);
  });

  it('two presses in one tick, one on each control, take one fix and send one arrival', async () => {
    await abrir(fila('lleg-4', 10, { status: 'confirmed' }));
    e.backend.rpc('check_in', null);
    const [delEncabezado, deLaTarjeta] = dos('Marcar llegada');
    // Both land before either control is drawn again.
    act(() => {
      // Inside one `act` the redraw waits for the end, so the second press still finds an enabled
      // button. Only a lock read at press time can stop it; the `disabled` prop comes too late.
      fireEvent.press(delEncabezado);
      fireEvent.press(deLaTarjeta);
    });
    await waitFor(() => expect(e.llamadas('check_in')).toHaveLength(1));
    await waitFor(() => expect(mockRecargarContadores).toHaveBeenCalledTimes(1));
    expect(telefono.llamadas.filter((l) => l === 'lecturaActual')).toHaveLength(1);
  });

  it('a failed fix shows its notice on both controls, and a press from either clears it for both', async () => {
    await abrir(fila('lleg-3', 10, { status: 'confirmed' }));
    e.backend.rpc('check_in', null);
    telefono.encendidos = false;
    fireEvent.press(dos('Marcar llegada')[1]);
    await waitFor(() => expect(screen.queryAllByText('La ubicación está apagada')).toHaveLength(2));
    telefono.encendidos = true;
    fireEvent.press(dos('Marcar llegada')[0]);
    // One call in total also proves that the press with location off never reached the server.
    await waitFor(() => expect(e.llamadas('check_in')).toHaveLength(1));
    expect(screen.queryAllByText('La ubicación está apagada')).toHaveLength(0);
  });

  it("a lost confirmation of one shift leaves another shift's confirmation free and sending", async () => {
    // Both shifts fall tomorrow, so their cards share one day. Even just after midnight, 15:00
    // tomorrow is at most 39 hours away, inside the 48 hours in which a shift can be confirmed.
    const manana = recurrence.addDaysYmd(S.hoy, 1);
    const perdida = filaEn('conf-perdida', manana, '10:00', { status: 'taken' });
    const libre = filaEn('conf-libre', manana, '15:00', { status: 'taken' });
    await abrir(perdida, libre);
    // Only the first shift's call is cut; any other id gets a normal answer.
    e.backend.rpc('confirm_shift', (p: Peticion) => ((p.cuerpo as { p_shift_id?: unknown }).p_shift_id === perdida.id ? cortar() : null));
    // Three confirm buttons are on screen here, the header's and one per card, so `dos` would fail
    // and each card is searched by itself.
    const tarjeta = (id: string) => within(screen.getByTestId(`mi-turno-${id}`));
    fireEvent.press(tarjeta(perdida.id).getByRole('button', { name: 'Confirmar asistencia' }));
    // The header's card and the day's card of the lost one.
    await waitFor(() => expect(screen.queryAllByText(INCIERTO).length).toBe(2));
    expect(tarjeta(perdida.id).getByRole('button', { name: 'Confirmar asistencia' })).toBeDisabled();
    expect(tarjeta(libre.id).queryByText(INCIERTO)).toBeNull();
    const deLaLibre = tarjeta(libre.id).getByRole('button', { name: 'Confirmar asistencia' });
    expect(deLaLibre).toBeEnabled();
    fireEvent.press(deLaLibre);
    await waitFor(() => expect(e.llamadas('confirm_shift').map((p) => p.cuerpo)).toEqual([{ p_shift_id: perdida.id }, { p_shift_id: libre.id }]));
    await waitFor(() => expect(mockRecargarContadores).toHaveBeenCalledTimes(1));
    // The free shift's success and its reload must not wipe the other's doubt, which stays on both
    // of its controls.
    expect(screen.queryAllByText(INCIERTO).length).toBe(2);
  });
});
