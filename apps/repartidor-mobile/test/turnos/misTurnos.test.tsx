/*
 * Drives the my-shifts screen by day: which day opens, what each card offers and how failed reads
 * are handled. Tests go through `abrir`, which sets the answers, renders and waits for loading to
 * end; they then press day boxes and read the selected state of boxes and cards. The two standing
 * rows fall on Thursday and Friday of next week, so neither is ever today and a move between days
 * can be told apart. The counters are mocked, with their reload recorded.
 */
import { RefreshControl } from 'react-native';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { estado, type Manejador, type Peticion } from '@tesquiloran/backend-de-prueba';
import { calendar, recurrence, ymdAr, type FilaTurno } from '@tesquiloran/dominio';
import { FILAS_AJUSTES } from '../entorno';
import { fila, filaEn, semanaDeAhora, usarEntornoTurnos } from './entorno';

const e = usarEntornoTurnos();
const mockE = () => e;
const mockRecargarContadores = jest.fn();
jest.mock('../../src/contexto', () => ({
  useRepos: () => mockE().repos,
  usePersona: () => ({ id: require('./entorno').RIDER, rol: 'repartidor' }),
}));
jest.mock('../../src/contadores', () => {
  const real = jest.requireActual('../../src/contadores');
  // The same recorder is returned on each render, so calls add up across redraws until
  // `beforeEach` clears it.
  return { ...real, useContadores: () => ({ ...real.CONTADORES_INICIALES, recargar: mockRecargarContadores, actualizar: () => undefined }) };
});
jest.mock('../../src/plataforma/enlaces', () => ({ abrirEnlace: jest.fn(async () => undefined) }));
jest.mock('expo-router', () => ({ router: { push: jest.fn(), replace: jest.fn() } }));
/**
 * The very `push` the screen calls, fetched from the mock so its arguments can be checked.
 */
const { router } = jest.requireMock('expo-router') as { router: { push: jest.Mock } };

import { MisTurnos } from '../../src/turnos';

const S = semanaDeAhora();
/**
 * Counted from next Monday: three days on is Thursday, four is Friday.
 */
const jueves = recurrence.addDaysYmd(S.lunesProxima, 3);
const viernes = recurrence.addDaysYmd(S.lunesProxima, 4);
const JUEVES = filaEn('jue-1', jueves, '10:00', { status: 'taken', business_name: 'Lo de Tito' });
const VIERNES = filaEn('vie-1', viernes, '10:00', { status: 'confirmed', business_name: 'Pizza Bristol' });
/**
 * A server error that can stand wherever rows are expected, to make one read fail.
 */
const fallar = estado(500, { code: 'XX000', message: 'se cayó' });

/**
 * Each entry takes fixed rows, a failure or a function asked on every request.
 */
interface Backend {
  turnos?: Manejador<Peticion>;
  ajustes?: Manejador<Peticion>;
  semana?: Manejador<Peticion>;
}

/**
 * Defaults apply one by one, so a test replaces a single read and keeps the rest. An empty list is
 * not a missing value, so `turnos: []` really means no shifts.
 */
async function abrir(destacado: string | null, { turnos = [JUEVES, VIERNES], ajustes = FILAS_AJUSTES, semana = [S.fila] }: Backend = {}) {
  e.backend.rpc('repartidor_mis_turnos', turnos);
  e.backend.tabla('admin_settings', ajustes);
  // The panel header's urgent notices: none.
  e.backend.rpc('notificaciones_listar', []);
  e.backend.rpc('semana_ar', semana);
  render(<MisTurnos destacado={destacado} />);
  await waitFor(() => expect(screen.queryByLabelText('Cargando tus turnos')).toBeNull());
}

/**
 * The label starts with the long day name, may add ", hoy", and goes on after a comma, so one
 * helper finds a day whether or not it is today.
 */
const caja = (ymd: string) => screen.getByLabelText(new RegExp(`^${calendar.labelDiaLargo(ymd)}(, hoy)?, `));
const seleccionado = (ymd: string) => caja(ymd).props.accessibilityState?.selected === true;
/**
 * Throws when the card isn't drawn, so a false result means a visible card without the mark.
 */
const resaltada = (id: string) => screen.getByTestId(`mi-turno-${id}`).props.accessibilityState?.selected === true;

beforeEach(() => {
  mockRecargarContadores.mockClear();
  router.push.mockClear();
});

describe('the highlighted shift', () => {
  it('opens on its day with its card marked; another day shows that day; today brings it back', async () => {
    await abrir('jue-1');
    expect(seleccionado(jueves)).toBe(true);
    expect(resaltada('jue-1')).toBe(true);
    fireEvent.press(caja(viernes));
    expect(seleccionado(viernes)).toBe(true);
    expect(screen.queryByTestId('mi-turno-jue-1')).toBeNull();
    // The mark belongs to the shift asked for, not to whichever card the chosen day shows.
    expect(resaltada('vie-1')).toBe(false);
    fireEvent.press(caja(S.hoy));
    // While a shift is highlighted, today's box leads back to that shift's day and not to today.
    expect(seleccionado(jueves)).toBe(true);
    expect(resaltada('jue-1')).toBe(true);
  });

  it('a shift that is not the rider’s highlights nothing and today shows', async () => {
    await abrir('otro');
    expect(seleccionado(S.hoy)).toBe(true);
    expect(screen.queryByTestId('mi-turno-jue-1')).toBeNull();
  });

  it('without the week window, the phone’s clock places the days and the highlight still leads', async () => {
    // Only the week read fails; the rows still arrive, so the days have to be placed without the
    // server's window.
    await abrir('jue-1', { semana: fallar });
    expect(seleccionado(jueves)).toBe(true);
    fireEvent.press(caja(viernes));
    expect(seleccionado(viernes)).toBe(true);
  });
});

describe('my shifts by day', () => {
  it('a rider without shifts sees the nothing text, no jump, and a way to the board', async () => {
    await abrir(null, { turnos: [] });
    expect(
      screen.getByText(
        'Todavía no tomaste ningún turno. Entrá a Turnos disponibles y tomá el que te sirva: cuando lo tengas, va a aparecer acá y arriba de todo.',
      ),
    ).toBeTruthy();
    expect(screen.queryByText(/^Ver el /)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Ver disponibles' }));
    expect(router.push).toHaveBeenCalledWith('/(tabs)/disponibles');
  });

  it('a shift at risk marks its day while another is selected and shows the risk banner', async () => {
    // Started twenty minutes ago with no check-in, past the ten minutes of lateness the rules note
    // mentions.
    const riesgo = fila('riesgo', -20, { status: 'confirmed' });
    // Twenty minutes ago may still be yesterday just after midnight.
    const dia = ymdAr(riesgo.start_time);
    await abrir(null, { turnos: [riesgo, VIERNES] });
    fireEvent.press(caja(dia));
    expect(screen.getByText('Marcá tu llegada ya')).toBeTruthy();
    // The mark is for a day out of view: with the risk day selected its box has none, and it
    // appears once Friday is chosen.
    expect(within(caja(dia)).queryByTestId('marca-urgente')).toBeNull();
    fireEvent.press(caja(viernes));
    expect(within(caja(dia)).getByTestId('marca-urgente')).toBeTruthy();
  });

  // The first list of texts must be on the card and the second must not.
  it.each<[string, Partial<FilaTurno>, string[], string[]]>([
    ['in progress', { status: 'in_progress', checked_in_at: new Date().toISOString() }, ['Ver el local y dónde estás', 'Ya finalizó el turno'], ['Marcar llegada', 'Ver el local en el mapa']],
    ['released', { status: 'transfer_pending' }, ['Cancelar liberación y cumplir el turno', 'Buscando reemplazo (seguís siendo responsable)'], ['Liberar']],
    ['taken, far ahead', { status: 'taken' }, ['Liberar', 'Vas a poder confirmar tu asistencia 48 hs antes del turno.'], ['Confirmar asistencia']],
    ['confirmed and about to start', { status: 'confirmed' }, ['Marcar llegada', 'Avisar demora', 'Liberar'], ['Confirmar asistencia']],
  ])('a shift %s offers what it allows', async (_caso, cambios, hay, falta) => {
    // Minutes from now: 60 * 72 is 4320, three days, beyond the 48 hours for confirming. A shift
    // in progress began half an hour ago, and the others start in ten minutes, inside the 30
    // minutes for marking arrival.
    const empieza = cambios.status === 'taken' ? 60 * 72 : cambios.status === 'in_progress' ? -30 : 10;
    const f = fila('uno', empieza, cambios);
    await abrir('uno', { turnos: [f] });
    // Searching only the card keeps the same words elsewhere on the screen from counting.
    const tarjeta = within(screen.getByTestId('mi-turno-uno'));
    for (const t of hay) expect(tarjeta.getAllByText(t).length).toBeGreaterThan(0);
    for (const t of falta) expect(tarjeta.queryByText(t)).toBeNull();
  });

  it('without the settings the rules note reads its fallbacks and a taken shift only says when it can confirm', async () => {
    // With no settings the two hour figures turn into vague words, while the 200 metres, 30
    // minutes and 10 minutes still read as numbers.
    await abrir('jue-1', { ajustes: fallar });
    expect(
      screen.getByText(
        'Podés confirmar tu asistencia desde unas hs antes. Si a pocas hs del turno seguís sin confirmar, lo republicamos y lo perdés. Marcá tu llegada al local (a menos de 200 m) desde 30 minutos antes; llegar más de 10 minutos tarde descuenta puntos.',
      ),
    ).toBeTruthy();
    expect(screen.getByText('Vas a poder confirmar tu asistencia unas horas antes del turno.')).toBeTruthy();
  });

  it('a failed read offers a retry; pull-to-refresh reads again and reloads the counters', async () => {
    let veces = 0;
    // `veces` is compared before it grows, so only the first request fails and later ones bring
    // the Friday shift.
    await abrir(null, { turnos: () => (veces++ === 0 ? fallar : [VIERNES]) });
    fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
    await waitFor(() => expect(caja(viernes)).toBeTruthy());
    // Calls the handler directly, as the test renderer has no pull gesture.
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    // One call after both actions, so the retry did not reload the counters and only the pull did.
    expect(mockRecargarContadores).toHaveBeenCalledTimes(1);
    // The failed read, the retry and the pull make three.
    await waitFor(() => expect(e.llamadas('repartidor_mis_turnos')).toHaveLength(3));
  });
});
