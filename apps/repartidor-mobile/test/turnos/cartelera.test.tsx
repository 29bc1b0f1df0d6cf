/*
 * Tests the board of available shifts as a rider sees it: grouped by week and day, locked while
 * next week is closed, and with a notice about shifts hidden because they overlap. Each test calls
 * abrir, which registers the backend's answers, renders the screen and waits for loading to
 * finish; overrides change just the answers that the test is about. Dates are computed from the
 * current week, so the rows fall on today and next Wednesday whenever the tests run. The last
 * groups cover map links, failed reads and the reloads that follow a refresh or a take.
 */
import { RefreshControl } from 'react-native';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { cortar, estado, filas, type Manejador, type Peticion } from '@tesquiloran/backend-de-prueba';
import { calendar, recurrence, score, type FilaTurno } from '@tesquiloran/dominio';
import { FILAS_AJUSTES, ajustesCon } from '../entorno';
import { RIDER, filaEn, semanaDeAhora, usarEntornoTurnos } from './entorno';

const e = usarEntornoTurnos();
const mockE = () => e;
/**
 * Stands in for the counters' reload so that the tests can count how often the board asks for it.
 */
const mockRecargarContadores = jest.fn();
jest.mock('../../src/contexto', () => ({
  useRepos: () => mockE().repos,
  usePersona: () => ({ id: require('./entorno').RIDER, rol: 'repartidor' }),
}));
// Keeps the real module and replaces only its hook, so the initial values stay true to the app
// while no counter loads run here.
jest.mock('../../src/contadores', () => {
  const real = jest.requireActual('../../src/contadores');
  return { ...real, useContadores: () => ({ ...real.CONTADORES_INICIALES, recargar: mockRecargarContadores, actualizar: () => undefined }) };
});
jest.mock('../../src/plataforma/enlaces', () => ({ abrirEnlace: jest.fn(async () => undefined) }));
const { abrirEnlace } = jest.requireMock('../../src/plataforma/enlaces') as { abrirEnlace: jest.Mock };

import { Disponibles } from '../../src/turnos';

const S = semanaDeAhora();
/**
 * Days are added to next week's Monday, so 2 gives Wednesday: a Monday the 9th leads to the 11th.
 */
const miercolesProximo = recurrence.addDaysYmd(S.lunesProxima, 2);
const martesProximo = recurrence.addDaysYmd(S.lunesProxima, 1);

const HOY = filaEn('hoy-1', S.hoy, '12:00');
/**
 * Two different cards on one day: a shift with a bonus, its amount sent as text, and a replacement
 * waiting for a new rider.
 */
const MIERCOLES = [
  filaEn('mie-1', miercolesProximo, '10:00', { business_name: 'Lo de Tito', bonus_amount: '1500' }),
  filaEn('mie-2', miercolesProximo, '18:00', { business_name: 'Pizza Bristol', status: 'transfer_pending' }),
];

/**
 * The opening row as the server sends it: abierta tells whether next week is open, and ocultos how
 * many rows were held back from the board.
 */
const ABIERTA = { score: 80, abierta: true, bloqueado: false, abre_at: null, ocultos: 0 };
const CERRADA = { score: 80, abierta: false, bloqueado: false, abre_at: null, ocultos: 1 };

interface Backend {
  cartelera?: Manejador<Peticion>;
  apertura?: unknown[];
  ajustes?: unknown[];
  repartidor?: unknown[];
  ocupados?: number;
}

/**
 * Whatever a test leaves out falls back to an open board of three rows, no rider record and no
 * overlaps.
 */
function responder({ cartelera = [HOY, ...MIERCOLES], apertura = [ABIERTA], ajustes = FILAS_AJUSTES, repartidor = [], ocupados = 0 }: Backend = {}) {
  e.backend.rpc('repartidor_cartelera', cartelera);
  e.backend.rpc('repartidor_apertura', apertura);
  // The panel header's urgent notices: none.
  e.backend.rpc('notificaciones_listar', []);
  e.backend.rpc('semana_ar', [S.fila]);
  e.backend.rpc('get_repartidor_score', 80);
  e.backend.tabla('admin_settings', ajustes);
  e.backend.tabla('repartidores', repartidor);
  // The board needs only the total from this table, so no rows come with it.
  e.backend.tabla('shifts', filas([], { total: ocupados }));
}

async function abrir(backend?: Backend) {
  // The answers must be in place before rendering, because the screen starts reading as soon as it
  // mounts.
  responder(backend);
  render(<Disponibles />);
  await waitFor(() => expect(screen.queryByLabelText('Cargando la cartelera')).toBeNull());
}

/**
 * Finds a day's box by the start of its label, with or without the mark for today. It matches both
 * "…, hoy, 1 turno" and "…, todavía sin abrir", while the anchor leaves out the "Ver el …" jump
 * button.
 */
const caja = (ymd: string) => screen.getByLabelText(new RegExp(`^${calendar.labelDiaLargo(ymd)}(, hoy)?, `));
const encabezadoGrupo = (titulo: string) => within(screen.getByTestId(`encabezado-${titulo}`));

beforeEach(() => {
  mockRecargarContadores.mockClear();
  abrirEnlace.mockClear();
});

describe('the board by day', () => {
  it('opens on today with its cards, counts each week, and moves by box and by the jump button', async () => {
    await abrir();
    expect(caja(S.hoy).props.accessibilityLabel).toBe(`${calendar.labelDiaLargo(S.hoy)}, hoy, 1 turno`);
    expect(caja(S.hoy).props.accessibilityState).toMatchObject({ selected: true });
    expect(encabezadoGrupo('Esta semana').getByText('1')).toBeTruthy();
    // Both of next Wednesday's rows, the bonus and the replacement.
    expect(encabezadoGrupo('Próxima semana').getByText('2')).toBeTruthy();
    expect(screen.getByText(`${calendar.labelDiaLargo(S.hoy)} Hoy`)).toBeTruthy();
    expect(within(screen.getByTestId('tarjeta-hoy-1')).getByText('Disponible')).toBeTruthy();
    // The replacement's day carries the urgent mark until it is selected.
    expect(within(caja(miercolesProximo)).getByTestId('marca-urgente')).toBeTruthy();

    // Tuesday has no rows, which brings up the empty-day text and the button that jumps to the
    // next day with shifts.
    fireEvent.press(caja(martesProximo));
    expect(screen.getByText('No hay turnos ese día.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: `Ver el ${calendar.labelDiaLargo(miercolesProximo)}` }));
    expect(caja(miercolesProximo).props.accessibilityState).toMatchObject({ selected: true });
    expect(within(caja(miercolesProximo)).queryByTestId('marca-urgente')).toBeNull();
    expect(screen.getByText('2 turnos')).toBeTruthy();
    expect(within(screen.getByTestId('tarjeta-mie-1')).getByText('Emergencia')).toBeTruthy();
    // The text amount "1500" is shown with a thousands separator. The \s also accepts a
    // non-breaking space after the currency sign.
    expect(within(screen.getByTestId('tarjeta-mie-1')).getByText(/^Bono \+\$\s1\.500$/)).toBeTruthy();
    expect(within(screen.getByTestId('tarjeta-mie-2')).getByText('Reemplazo urgente')).toBeTruthy();
    expect(within(screen.getByTestId('tarjeta-mie-2')).getByRole('button', { name: 'Tomar reemplazo' })).toBeTruthy();
  });

  // The held-back count may arrive as a number or as text, and both must read "Hay 1 turno
  // esperando".
  it.each([
    ['as a number', 1],
    ['as text', '1'],
  ])('with next week closed and nothing to show, one held back %s: the opening time, padlocks and the nothing text', async (_caso, ocultos) => {
    await abrir({ cartelera: [], apertura: [{ ...CERRADA, ocultos }] });
    // The opening row has no abre_at here, so the day and hour in this sentence do not come from
    // that field.
    expect(screen.getByText('Tus turnos para la próxima semana se habilitarán el miércoles 09:00 hs. Hay 1 turno esperando.')).toBeTruthy();
    expect(screen.getByTestId('candado-Próxima semana')).toBeTruthy();
    expect(encabezadoGrupo('Esta semana').getByText('0')).toBeTruthy();
    expect(caja(S.lunesProxima).props.accessibilityLabel).toBe(`${calendar.labelDiaLargo(S.lunesProxima)}, todavía sin abrir`);
    expect(
      screen.getByText(
        'Sin turnos publicados para tu vehículo por ahora. La cartelera se llena cuando los comercios publican, y se te abre según tu nivel.',
      ),
    ).toBeTruthy();
  });

  it('with next week closed, its shifts still count by day but their day shows locked, without cards', async () => {
    // Nothing is held back by the server, so the Wednesday row does reach the phone and the screen
    // itself has to keep its card hidden.
    await abrir({ cartelera: [HOY, MIERCOLES[0]], apertura: [{ ...CERRADA, ocultos: 0 }] });
    const cerrado = 'Tus turnos para la próxima semana se habilitarán el miércoles 09:00 hs.';
    // Shifts are on view, so the notice on top is left out.
    expect(screen.queryByText(cerrado)).toBeNull();
    expect(encabezadoGrupo('Próxima semana').queryByText('1')).toBeNull();
    fireEvent.press(caja(miercolesProximo));
    expect(screen.getByText(cerrado)).toBeTruthy();
    expect(screen.queryByTestId('tarjeta-mie-1')).toBeNull();
    // A locked day must not offer a jump to another day as if it were merely empty.
    expect(screen.queryByText(/^Ver el /)).toBeNull();
  });

  it('a blocked account sees its notice and nothing of the board', async () => {
    // The week is left open and the default rows are still sent, so it is the block alone that
    // hides the board.
    await abrir({ apertura: [{ ...ABIERTA, bloqueado: true }] });
    expect(screen.getByText('Tu cuenta está bloqueada y en revisión')).toBeTruthy();
    expect(screen.queryByTestId('grupo-Esta semana')).toBeNull();
    expect(screen.queryByTestId('tarjeta-hoy-1')).toBeNull();
  });
});

// A ladder under which the rider's level (score 80) opens next week only in the last minute of Sunday.
const escaleraTardia = { ...score.APERTURA_POR_DEFECTO, plata: { min: 75, hora: '23:59', dia: 6 } };
/**
 * The vehicle type here is what the count of published shifts is filtered by, as the last check of
 * the table below confirms.
 */
const RIDER_MOTO = [{ id: RIDER, vehicle_type: 'moto', codigo: 'R-1', wallet_balance: 0, estado_habilitacion: 'habilitado' }];

describe('shifts held back as overlaps', () => {
  // The overlaps are the published count minus the rows read and the rows the server held back: 7
  // - 3 - 3 = 1 shows the notice, and 6 - 3 - 3 = 0 shows none. Rows held back on the phone were
  // already read, so they are not taken off again: 5 - 3 = 2.
  it.each<[string, Backend, string | null]>([
    // The server holds back next week's 3 rows: they are not overlaps.
    ['server opening, 3 held back, a count of 7 over 3 rows', { apertura: [{ ...CERRADA, ocultos: 3 }], ocupados: 7 }, '1 turno'],
    ['server opening, 3 held back, a count of 6 over 3 rows', { apertura: [{ ...CERRADA, ocultos: 3 }], ocupados: 6 }, null],
    ['server opening, "3" held back as text, a count of 7 over 3 rows', { apertura: [{ ...CERRADA, ocultos: '3' }], ocupados: 7 }, '1 turno'],
    // Without an opening row the phone holds back next week's 2 rows itself; they are among the rows read.
    [
      'phone opening, a count of 5 over 3 rows, one of them held back on the phone',
      { apertura: [], ajustes: ajustesCon('apertura_por_nivel', escaleraTardia), ocupados: 5 },
      '2 turnos',
    ],
  ])('%s', async (_caso, backend, numero) => {
    // The rider record is added to every case because without it the count is never requested.
    await abrir({ ...backend, repartidor: RIDER_MOTO });
    const aviso = screen.queryByText(/^No te mostramos /);
    if (numero === null) {
      expect(aviso).toBeNull();
    } else {
      expect(aviso).toHaveTextContent(
        `No te mostramos ${numero} que se cruzan con los que ya tenés. Entre turnos de distintos locales tiene que haber 1 hora.`,
      );
    }
    const [cuenta] = e.llamadas('shifts');
    // A HEAD request brings back the total without any rows.
    expect(cuenta.metodo).toBe('HEAD');
    // The count must stop where the board does, at the end of next week. Later shifts would
    // otherwise be reported as overlaps.
    expect(cuenta.consulta?.filtros).toContainEqual({ columna: 'start_time', op: 'lt', valor: S.fila.fin_proxima, negado: false });
    // Shifts for other vehicles are left out of the count for the same reason: the rider would be
    // told of overlaps that do not exist.
    expect(cuenta.consulta?.filtros).toContainEqual({ columna: 'allowed_vehicles', op: 'cs', valor: ['moto'], negado: false });
  });

  it('with nothing on view and every published shift overlapping, says so', async () => {
    // With no rows read and none held back, the whole count of 2 is overlap, so the usual
    // empty-board text would mislead.
    await abrir({ cartelera: [], repartidor: RIDER_MOTO, ocupados: 2 });
    expect(screen.getByText('Todo lo que hay publicado para tu vehículo se cruza con los turnos que ya tenés.')).toBeTruthy();
  });

  it('without a rider record no count is asked and no notice shows', async () => {
    // The 9 is there to be noticed: if the count were requested, a notice would have shifts to
    // report.
    await abrir({ ocupados: 9 });
    expect(e.llamadas('shifts')).toHaveLength(0);
    expect(screen.queryByText(/^No te mostramos /)).toBeNull();
  });
});

describe('the card map link', () => {
  // Names and addresses are percent-encoded, so the ü of Güemes becomes %C3%BC. A missing latitude
  // alone is enough to fall back to the address search, even though the longitude is still there.
  it.each<[string, Partial<FilaTurno>, string]>([
    ['the point labelled with the store', {}, 'geo:-38.01,-57.54?q=-38.01,-57.54(La%20Farola)'],
    ['the address search without a coordinate', { lat: null }, 'geo:0,0?q=G%C3%BCemes%202800'],
  ])('opens %s', async (_caso, cambios, url) => {
    await abrir({ cartelera: [{ ...HOY, ...cambios }] });
    fireEvent.press(screen.getByRole('button', { name: 'Ver el local en el mapa' }));
    expect(abrirEnlace).toHaveBeenCalledWith(url);
  });
});

describe('reading the board', () => {
  it('a failed read offers a retry that reads again', async () => {
    let veces = 0;
    // Only the first read fails. A silent second try by the app would get the row and the error
    // view would never appear, so this also shows that the retry is left to the rider.
    await abrir({ cartelera: () => (veces++ === 0 ? estado(500, { code: 'XX000', message: 'se cayó' }) : [HOY]) });
    expect(screen.getByText('No se pudo mostrar')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
    await waitFor(() => expect(screen.getByTestId('tarjeta-hoy-1')).toBeTruthy());
  });

  it('a lost connection shows the no-network view', async () => {
    await abrir({ cartelera: cortar() });
    // The board must not be drawn as empty when nothing could be read.
    expect(screen.queryByTestId('grupo-Esta semana')).toBeNull();
    expect(screen.getByRole('button', { name: /Reintentar/ })).toBeTruthy();
  });

  it('pull-to-refresh reads again skipping the caches, reloads the counters and keeps the chosen day', async () => {
    await abrir();
    fireEvent.press(caja(miercolesProximo));
    const antes = e.llamadas('repartidor_cartelera').length;
    // The refresh handler is called directly in place of the pull gesture; act lets the state
    // changes it starts settle.
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(mockRecargarContadores).toHaveBeenCalledTimes(1);
    // Exactly one more read: a refresh that triggered two would fail here.
    await waitFor(() => expect(e.llamadas('repartidor_cartelera')).toHaveLength(antes + 1));
    // Waiting for the spinner to stop means that the chosen day is checked after the new rows have
    // been handled, not before.
    await waitFor(() => expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false));
    expect(caja(miercolesProximo).props.accessibilityState).toMatchObject({ selected: true });
  });

  it('a take that applied closes its dialog and reloads the board and the counters', async () => {
    // Registered separately because the shared answers do not include the take.
    e.backend.rpc('take_shift', null);
    await abrir();
    const antes = e.llamadas('repartidor_cartelera').length;
    fireEvent.press(within(screen.getByTestId('tarjeta-hoy-1')).getByRole('button', { name: 'Tomar turno' }));
    // The card's button and the dialog's both begin with "Tomar"; the last match is the one inside
    // the dialog, which sends the take.
    fireEvent.press(screen.getAllByRole('button', { name: /^Tomar/ }).at(-1)!);
    await waitFor(() => expect(mockRecargarContadores).toHaveBeenCalledTimes(1));
    // The board is read again once, so the taken shift is not left on view from old data.
    await waitFor(() => expect(e.llamadas('repartidor_cartelera')).toHaveLength(antes + 1));
    expect(screen.queryByText('Antes de tomarlo')).toBeNull();
  });
});
