/*
 * Opens the shift detail route in expo-router's test router and checks what a rider reads and can
 * press there. Answers come from the fake backend in `e`: `responder` installs them and has to run
 * before the route is drawn, because the screen reads on load. `abrirDesdeAviso` then turns a
 * notice into a path, opens it and waits for the loaded view, so the queries after it can be
 * synchronous. Tests whose action changes the shift keep a flag that the fake procedure flips and
 * the table handler reads, which makes the reload see the new row.
 */
import { Text } from 'react-native';
import { fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { nuncaResponder, rechazo, type Manejador, type Peticion } from '@tesquiloran/backend-de-prueba';
import type { FilaTurno } from '@tesquiloran/dominio';
import { FILAS_AJUSTES } from '../entorno';
import { OTRO, RIDER, fila, filaTabla, usarEntornoTurnos } from './entorno';

const e = usarEntornoTurnos();
/**
 * Jest lifts the mock factories above the imports and accepts outside variables in them only when
 * their name starts with `mock`. The arrow also delays reading `e` until a hook runs, when the
 * constant has its value.
 */
const mockE = () => e;
jest.mock('../../src/contexto', () => ({
  useRepos: () => mockE().repos,
  usePersona: () => ({ id: require('./entorno').RIDER, rol: 'repartidor' }),
  useDatosOpcional: () => ({ persona: { id: require('./entorno').RIDER, rol: 'repartidor' }, repos: mockE().repos }),
}));
jest.mock('../../src/plataforma/ubicacion', () => ({ plataformaUbicacion: require('../ubicacionFalsa').crearUbicacionFalsa() }));
jest.mock('../../src/plataforma/enlaces', () => ({ abrirEnlace: jest.fn(async () => undefined) }));

import { rutaDeAviso } from '../../src/avisos';
import RutaTurno from '../../app/turno/[id]';

/**
 * Gives the same `jest.fn` that the mocked module hands to the screen, so the tests can read which
 * link was opened without leaving the app.
 */
const { abrirEnlace } = jest.requireMock('../../src/plataforma/enlaces') as { abrirEnlace: jest.Mock };

/** A row of the shifts table: the store's fields come only with the board and my-shifts rows. */
const deTabla = (f: FilaTurno, cambios: Record<string, unknown> = {}) => {
  // The five store fields are pulled out only to be dropped; `resto` is what remains. They are
  // removed after `cambios` is applied, so a store field passed as a change would not reach the
  // row either.
  const { business_name: _n, address: _a, lat: _la, lng: _lo, logo_path: _l, ...resto } = filaTabla(f, cambios);
  return resto;
};

const ID = '0b7d5c7e-3f43-4f0e-9d39-5d3c1f6a9e21';
const hace = (min: number) => new Date(Date.now() - min * 60_000).toISOString();

interface Respuestas {
  fila?: FilaTurno;
  /** The shifts-table row; the board or my-shifts row with its store goes beside it. */
  tabla?: Manejador<Peticion>;
  enMisTurnos?: boolean;
  enCartelera?: boolean;
  ajustes?: Manejador<Peticion>;
}

/**
 * With no arguments this is an unowned shift that starts in 180 minutes and is listed on the board
 * but not among the rider's own. A caller giving `tabla` replaces the whole table answer, so the
 * owner and status have to be set there; `fila` alone feeds the two lists.
 */
function responder({ fila: f = fila(ID, 180), tabla, enMisTurnos = false, enCartelera = true, ajustes = FILAS_AJUSTES }: Respuestas) {
  e.backend.rpc('repartidor_mis_turnos', enMisTurnos ? [f] : []);
  e.backend.rpc('repartidor_cartelera', enCartelera ? [f] : []);
  e.backend.tabla('shifts', tabla ?? [deTabla(f, { repartidor_id: null })]);
  e.backend.tabla('admin_settings', ajustes);
  // The week limits are midnights in Argentina written in UTC: 03:00Z is 00:00 at UTC−3. 10 March
  // 2026 is a Tuesday, so its week starts on Monday the 9th and the next one runs from the 16th to
  // the 23rd.
  e.backend.rpc('semana_ar', [{ dia_ar: '2026-03-10', inicio_semana: '2026-03-09T03:00:00Z', inicio_proxima: '2026-03-16T03:00:00Z', fin_proxima: '2026-03-23T03:00:00Z' }]);
}

/** Opens the detail the way a tapped notice naming the shift does. */
async function abrirDesdeAviso() {
  const ruta = rutaDeAviso({ destino: 'repartidor:mis-turnos', turno_id: ID }, 'repartidor');
  expect(ruta).toBe(`/turno/${ID}`);
  renderRouter({ index: () => <Text>inicio</Text>, 'turno/[id]': RutaTurno }, { initialUrl: ruta as string });
  // This heading is missing until the shift has loaded, so waiting for it keeps the later `getBy`
  // and `queryBy` checks from running against the loading view.
  await screen.findByText('Qué podés hacer');
}
/**
 * Returns null when the button is absent, which lets a test assert that a control is not offered.
 * It throws if two buttons share the name, so the take dialog needs `getAllByRole` instead.
 */
const boton = (nombre: string) => screen.queryByRole('button', { name: nombre });

describe('opening a shift from a notice', () => {
  it('reads that shift by id and shows it under its store name', async () => {
    responder({ fila: fila(ID, 180, { bonus_amount: 1500 }) });
    await abrirDesdeAviso();
    const [lectura] = e.llamadas('shifts');
    // Searching the serialised filters proves the read was narrowed to this id without tying the
    // test to how the filter is written.
    expect(JSON.stringify(lectura?.consulta?.filtros)).toContain(ID);
    // The title and the meeting point.
    expect(screen.getAllByText('La Farola')).toHaveLength(2);
    expect(screen.getByText('Punto de encuentro')).toBeTruthy();
    expect(screen.getByText(/^Bono \+/)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Cómo llegar a La Farola' }));
    expect(abrirEnlace).toHaveBeenLastCalledWith(`geo:0,0?q=${encodeURIComponent('Güemes 2800')}`);
  });

  it('reads "Detalle del turno" while loading and when the shift is not there', async () => {
    // A read that stays pending holds the screen in its loading state, so the title can be checked
    // without racing an answer.
    responder({ tabla: nuncaResponder() });
    renderRouter({ 'turno/[id]': RutaTurno }, { initialUrl: `/turno/${ID}` });
    expect(screen.getByText('Detalle del turno')).toBeTruthy();
    // The first tree has to go before new answers are installed; otherwise its pending screen
    // would still be mounted beside the second one.
    screen.unmount();
    responder({ tabla: [] });
    renderRouter({ 'turno/[id]': RutaTurno }, { initialUrl: `/turno/${ID}` });
    expect(await screen.findByText('No encontramos este turno')).toBeTruthy();
    expect(screen.getByText('Detalle del turno')).toBeTruthy();
  });

  it('a shift in neither list shows the store as unknown and searches the placeholder address', async () => {
    // The table row carries no store, so with both lists empty nothing supplies a name or an
    // address and the screen falls back to its fixed texts. The link still searches, using the
    // fallback address.
    responder({ enCartelera: false });
    await abrirDesdeAviso();
    expect(screen.getAllByText('Comercio')).toHaveLength(2);
    fireEvent.press(screen.getByRole('button', { name: 'Cómo llegar a Comercio' }));
    expect(abrirEnlace).toHaveBeenLastCalledWith(`geo:0,0?q=${encodeURIComponent('Dirección a coordinar con el local')}`);
  });

  it('shows the failure views when the shift read fails', async () => {
    // A refused read is kept apart from an empty one: no rows means the shift was not found, while
    // a refusal means it could not be shown.
    responder({ tabla: rechazo('X', 'x') });
    renderRouter({ 'turno/[id]': RutaTurno }, { initialUrl: `/turno/${ID}` });
    expect(await screen.findByText('No se pudo mostrar')).toBeTruthy();
    expect(screen.getByText('Detalle del turno')).toBeTruthy();
  });
});

describe('what the rider can do with it', () => {
  it('an open shift of nobody offers the take with its note, and after taking it the own controls', async () => {
    const f = fila(ID, 180);
    const propia = deTabla(f, { status: 'taken', repartidor_id: RIDER });
    let tomado = false;
    // A function is given rather than a fixed row so that each read looks at `tomado`: the first
    // load gets the unowned shift and the reload after the take gets the rider's own.
    responder({ fila: f, tabla: () => [tomado ? propia : deTabla(f, { repartidor_id: null })] });
    e.backend.rpc('take_shift', () => {
      tomado = true;
      return null;
    });
    await abrirDesdeAviso();
    expect(screen.getByText('Si otra persona lo toma primero, la base lo rechaza y no queda a medias.')).toBeTruthy();
    fireEvent.press(screen.getAllByRole('button', { name: 'Tomar turno' })[0]);
    // The dialog's accept button has the same name as the one that opened it and comes later in
    // the tree, hence the last match.
    fireEvent.press(screen.getAllByRole('button', { name: 'Tomar turno' }).at(-1)!);
    await waitFor(() => expect(screen.queryByText('Si otra persona lo toma primero, la base lo rechaza y no queda a medias.')).toBeNull());
    // `p_confirma` is false because the start is 180 minutes away; under two hours the take would
    // confirm as well.
    expect(e.llamadas('take_shift').map((p) => p.cuerpo)).toEqual([{ p_shift_id: ID, p_repartidor_id: RIDER, p_confirma: false }]);
    expect(screen.getByRole('button', { name: 'Confirmar asistencia' })).toBeTruthy();
  });

  // The two lists in each row are the texts that have to appear and the ones that must not. The
  // cash case gives `cash_due` as a string and expects a non-breaking space after the peso sign,
  // so '12500' reads as 12.500 with that space in front.
  it.each<[string, Partial<FilaTurno> & Record<string, unknown>, string[], string[]]>([
    ['another rider waiting for a replacement', { status: 'transfer_pending', repartidor_id: OTRO }, ['Este turno ya no está disponible.'], ['Tomar turno', 'Cancelar liberación y cumplir el turno']],
    ['the rider released, with its end ahead', { status: 'transfer_pending', repartidor_id: RIDER }, ['Cancelar liberación y cumplir el turno'], ['Confirmar asistencia', 'Liberar', 'Tomar turno']],
    ['the rider in progress', { status: 'in_progress', repartidor_id: RIDER, checked_in_at: hace(70) }, ['Ya finalizó el turno', 'Estás en el turno', 'Llegaste'], ['Marcar llegada', 'Liberar']],
    ['the rider confirmed ahead', { status: 'confirmed', repartidor_id: RIDER }, ['Liberar'], ['Marcar llegada', 'Ya finalizó el turno', 'Estás en el turno']],
    ['the rider completed without cash', { status: 'completed', repartidor_id: RIDER, cash_due: null }, ['El comercio lo cerró. No quedó efectivo para confirmar.'], ['Liberar']],
    ['the rider completed with cash due', { status: 'completed', repartidor_id: RIDER, cash_due: '12500' }, ['El comercio lo cerró. Quedó efectivo por $\u00a012.500: lo confirmás o lo disputás desde Billetera.'], []],
  ])('%s', async (_caso, cambios, con, sin) => {
    // The start has to fit the status: an hour ago for a shift in progress, ten hours ago for a
    // completed one, three hours ahead for the rest. The arrival stamp of 70 minutes ago therefore
    // falls ten minutes before the start.
    const empieza = cambios.status === 'in_progress' ? -60 : cambios.status === 'completed' ? -600 : 180;
    const f = fila(ID, empieza, { status: cambios.status as FilaTurno['status'] });
    responder({ fila: f, tabla: [deTabla(f, cambios)], enMisTurnos: cambios.repartidor_id === RIDER });
    await abrirDesdeAviso();
    for (const t of con) expect(screen.getAllByText(t).length).toBeGreaterThan(0);
    for (const t of sin) expect(screen.queryByText(t)).toBeNull();
  });

  it('an action on an own shift reloads only the detail', async () => {
    const f = fila(ID, 180, { status: 'transfer_pending' });
    let retirada = false;
    responder({ fila: f, enMisTurnos: true, tabla: () => [deTabla(f, { status: retirada ? 'confirmed' : 'transfer_pending', repartidor_id: RIDER })] });
    e.backend.rpc('cancelar_liberacion', () => {
      retirada = true;
      return null;
    });
    await abrirDesdeAviso();
    fireEvent.press(screen.getByRole('button', { name: 'Cancelar liberación y cumplir el turno' }));
    expect(await screen.findByText('Confirmado')).toBeTruthy();
    expect(e.llamadas('cancelar_liberacion').map((p) => p.cuerpo)).toEqual([{ p_shift_id: ID }]);
    // One read for the load and one for the reload after the action; a third would mean the detail
    // was fetched more than it needs.
    expect(e.llamadas('shifts')).toHaveLength(2);
    expect(screen.queryByRole('button', { name: 'Cancelar liberación y cumplir el turno' })).toBeNull();
  });

  it.each([
    [0, null],
    [25, 'Extendido 25 min'],
  ])('with %i extended minutes shows %s', async (minutos, badge) => {
    const f = fila(ID, 180);
    responder({ fila: f, tabla: [deTabla(f, { repartidor_id: null, extended_minutes: minutos })] });
    await abrirDesdeAviso();
    // Zero minutes has to leave no badge at all, so the null case looks for any text starting with
    // the word instead of one exact label.
    if (badge) expect(screen.getByText(badge)).toBeTruthy();
    else expect(screen.queryByText(/^Extendido/)).toBeNull();
  });

  it('lists the stamps of the arrival and the delay', async () => {
    const f = fila(ID, -30, { status: 'in_progress' });
    // Fixed UTC stamps make the expected hours independent of when the test runs: at UTC−3, 13:10Z
    // reads 10:10, 12:55Z reads 09:55 and 13:15Z reads 10:15.
    const llegada = '2026-03-10T13:10:00Z';
    responder({
      fila: f,
      tabla: [deTabla(f, { status: 'in_progress', checked_in_at: llegada, delay_reported_at: '2026-03-10T12:55:00Z', demora_limite_at: '2026-03-10T13:15:00Z' })],
      enMisTurnos: true,
    });
    await abrirDesdeAviso();
    expect(screen.getByText(/^Llegada marcada .* · 10:10 hs$/)).toBeTruthy();
    expect(screen.getByText('Demora avisada 09:55 hs')).toBeTruthy();
    expect(screen.getByText('Hora límite de llegada 10:15 hs')).toBeTruthy();
  });

  it('without settings the own taken shift gets no confirm control', async () => {
    const f = fila(ID, 180, { status: 'taken' });
    // Only the settings read fails, so the detail still opens. The same taken shift three hours
    // ahead does offer the confirmation when settings arrive, as the take test shows.
    responder({ fila: f, tabla: [deTabla(f, { status: 'taken' })], enMisTurnos: true, ajustes: rechazo('X', 'x') });
    await abrirDesdeAviso();
    expect(boton('Confirmar asistencia')).toBeNull();
  });
});
