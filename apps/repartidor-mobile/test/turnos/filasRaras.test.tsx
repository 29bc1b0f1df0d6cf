/*
 * Feeds the shift screens malformed data and checks that they still draw readable text. One table
 * of cases spreads bad fields over a good row and serves it to my shifts, the board and the
 * detail; the other keeps the row good and breaks the reads around it. Each test sets the
 * backend's answers before rendering, waits until loading is over and then searches the drawn text
 * for stray words. The row always has the id `raro-1`, which is how its card or detail is found.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import type { FilaTurno } from '@tesquiloran/dominio';
import { RIDER, filaEn, filaTabla, semanaDeAhora, usarEntornoTurnos } from './entorno';
import { sinPalabrasSueltas } from '../sinPalabrasSueltas';

const e = usarEntornoTurnos();
/**
 * Called at render time by the lifted factories, once `e` exists; they may refer to it because its
 * name starts with `mock`.
 */
const mockE = () => e;
jest.mock('../../src/contexto', () => ({
  useRepos: () => mockE().repos,
  usePersona: () => ({ id: require('./entorno').RIDER, rol: 'repartidor' }),
}));
jest.mock('../../src/contadores', () => {
  const real = jest.requireActual('../../src/contadores');
  // The counters stay at their initial values, so the bad data reaches the screens only through
  // the reads set below.
  return { ...real, useContadores: () => ({ ...real.CONTADORES_INICIALES, recargar: jest.fn(), actualizar: () => undefined }) };
});
jest.mock('../../src/plataforma/enlaces', () => ({ abrirEnlace: jest.fn(async () => undefined) }));
jest.mock('expo-router', () => ({ router: { push: jest.fn(), replace: jest.fn() } }));

import { Disponibles, MisTurnos } from '../../src/turnos';
import { DetalleTurno } from '../../src/turnos/DetalleTurno';

const S = semanaDeAhora();
/**
 * What shows when the store and address can't be used as text. Numbers are not in that group: 4321
 * is shown as it is.
 */
const SIN_LOCAL = ['Comercio', 'Dirección a coordinar con el local'];

// Rows as a careless backend may send them; each starts later today so it lands on the open day.
// Where a case names texts, every screen shows them in place of the row's store and address.
const raras: [string, Record<string, unknown>, string[]?][] = [
  ['amounts that are no number', { shift_price: 'mucho', commission_fee: 'x', bonus_amount: 'y' }],
  ['amounts as text', { shift_price: '20000', commission_fee: '2000', bonus_amount: '1500' }],
  ['amounts missing', { shift_price: null, commission_fee: null, bonus_amount: null, extended_minutes: null }],
  ['an extension that is no number', { extended_minutes: 'largo' }],
  ['no store, address or place', { business_name: null, address: null, lat: null, lng: null, logo_path: null }],
  ['a place as text', { lat: 'norte', lng: '-57.5' }],
  ['unreadable marks', { checked_in_at: 'ayer', delay_reported_at: 'abc', demora_limite_at: 'luego', warning_sent_at: 'x' }],
  ['an unreadable end', { end_time: 'nunca' }],
  ['an unreadable start', { start_time: 'pronto' }],
  ['a missing status', { status: null, emergencia_comercio: null }],
  ['a status as an object', { status: { estado: 'archivado' } }],
  ['a status as a list', { status: ['lista', 'rara'] }],
  ['an unknown status', { status: 'archivado' }],
  ['a store and address as numbers', { business_name: 4321, address: 2800, logo_path: 7 }, ['4321', '2800']],
  ['a store and address as objects', { business_name: { nombre: 'La Farola' }, address: { calle: 'Güemes' }, logo_path: { ruta: 'x' } }, SIN_LOCAL],
  ['a store and address as lists', { business_name: ['La', 'Farola'], address: ['Güemes', 2800], logo_path: ['x'] }, SIN_LOCAL],
  ['a store and address as booleans', { business_name: true, address: false, logo_path: true }, SIN_LOCAL],
];

/** Each text the case names shows, and no raw value of a careless status does. */
function muestra(textos: string[] | undefined) {
  // A case without texts checks nothing here and relies on the other assertions.
  for (const t of textos ?? []) expect(screen.getAllByText(t).length).toBeGreaterThan(0);
  // The loose middle of the pattern catches a list turned into text, where `['lista', 'rara']`
  // becomes "lista,rara".
  expect(screen.queryAllByText(/archivado|lista.?rara/)).toHaveLength(0);
}

/**
 * The case's fields go last, so a case about the status overrides `estado` and sends the same bad
 * status in every run. Starting at 23:00 and lasting 50 minutes, the row ends at 23:50, still
 * today.
 */
const filaRara = (cambios: Record<string, unknown>, estado: string): FilaTurno =>
  ({ ...filaEn('raro-1', S.hoy, '23:00', { status: estado as FilaTurno['status'] }, 50), ...cambios }) as FilaTurno;

function responder(f: unknown) {
  // The null entry comes before the row here and after it on the board, so a screen that trips
  // over either position fails.
  e.backend.rpc('repartidor_mis_turnos', [null, f]);
  e.backend.rpc('repartidor_cartelera', [f, null]);
  e.backend.rpc('repartidor_apertura', [{ score: 80, abierta: true, bloqueado: false, abre_at: null, ocultos: 0 }]);
  e.backend.rpc('notificaciones_listar', []);
  e.backend.rpc('semana_ar', [S.fila]);
  e.backend.rpc('get_repartidor_score', 80);
  e.backend.tabla('repartidores', []);
  // The detail's row keeps the bad fields, since `filaTabla` only adds to them, and belongs to the
  // signed-in rider.
  e.backend.tabla('shifts', [filaTabla(f as FilaTurno, { repartidor_id: RIDER })]);
}

// Only a row whose start can be read lands on a day.
const seVe = (cambios: Record<string, unknown>) => cambios.start_time === undefined;


// Each case runs six times: twice on my shifts, once on the board and three times on the detail.
describe.each(raras)('a shift row with %s', (_caso, cambios, textos) => {
  it.each(['taken', 'in_progress'])('my shifts show it (%s) without a stray word', async (estado) => {
    responder(filaRara(cambios, estado));
    render(<MisTurnos />);
    await waitFor(() => expect(screen.queryByLabelText('Cargando tus turnos')).toBeNull());
    // Checked both ways: a row with an unreadable start must be absent, and any other, even one
    // with an unreadable end, must be present.
    expect(screen.queryByTestId('mi-turno-raro-1') !== null).toBe(seVe(cambios));
    muestra(textos);
    sinPalabrasSueltas();
  });

  it('the board shows it without a stray word', async () => {
    responder(filaRara(cambios, 'open'));
    render(<Disponibles />);
    await waitFor(() => expect(screen.queryByLabelText('Cargando la cartelera')).toBeNull());
    expect(screen.queryByTestId('tarjeta-raro-1') !== null).toBe(seVe(cambios));
    muestra(textos);
    sinPalabrasSueltas();
  });

  // The detail is opened by id and not placed on a day, so even the row with an unreadable start
  // has to reach its net pay.
  it.each(['open', 'confirmed', 'in_progress'])('its detail (%s) reads without a stray word', async (estado) => {
    responder(filaRara(cambios, estado));
    render(<DetalleTurno id="raro-1" />);
    // The net pay shows once the row is read, "$ 0" when its amounts can't be.
    await screen.findByText(/^\$ \d/);
    muestra(textos);
    sinPalabrasSueltas();
  });
});

describe.each<[string, Record<string, unknown>]>([
  ['null rows', { apertura: [null], semana: [null], ajustes: [null, { key: null, value: null }], repartidor: [null], puntaje: null }],
  [
    'words where numbers and dates go',
    {
      apertura: [{ score: 'x', abierta: 'si', bloqueado: null, abre_at: 'pronto', ocultos: 'varios' }],
      semana: [{ dia_ar: 'hoy', inicio_semana: 'x', inicio_proxima: null, fin_proxima: 7 }],
      ajustes: [{ key: 'confirmacion_abre_hs', value: 'x' }, { key: 'apertura_por_nivel', value: 'x' }, { key: 'margen_entre_turnos_min', value: null }],
      repartidor: [{ id: RIDER, vehicle_type: null, wallet_balance: 'x', estado_habilitacion: null }],
      puntaje: 'x',
    },
  ],
  ['lists that are no list', { apertura: null, semana: null, ajustes: null, repartidor: null, turnos: null }],
])('the shift screens when the surrounding reads send %s', (_caso, r) => {
  // A good row, so whatever goes wrong in this group comes from the reads around it.
  const f = filaRara({}, 'taken');
  // Settings that can't be read are logged (each key once a run) as settings warnings, and
  // nothing else is.
  let avisos: jest.SpyInstance;
  beforeEach(() => {
    avisos = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => {
    // A warning that is not JSON makes the parse throw, which fails the test as well.
    const contextos = avisos.mock.calls.map(([linea]) => (JSON.parse(String(linea)) as { contexto?: string }).contexto);
    // Restored before the assertion, so a failure does not leave the console silenced for later
    // tests.
    avisos.mockRestore();
    expect(contextos.filter((c) => c !== 'settings')).toEqual([]);
  });
  const responderCon = () => {
    // Tested with `in` because null is itself an answer to send: `turnos: null` must reach the
    // screen, while the cases without the key get the good row.
    e.backend.rpc('repartidor_mis_turnos', ('turnos' in r ? r.turnos : [f]) as never);
    e.backend.rpc('repartidor_cartelera', ('turnos' in r ? r.turnos : [{ ...f, status: 'open' }]) as never);
    e.backend.rpc('repartidor_apertura', r.apertura as never);
    e.backend.rpc('notificaciones_listar', []);
    e.backend.rpc('semana_ar', r.semana as never);
    // The last case has no `puntaje`, so it sends null.
    e.backend.rpc('get_repartidor_score', (r.puntaje ?? null) as never);
    e.backend.tabla('admin_settings', r.ajustes as never);
    e.backend.tabla('repartidores', r.repartidor as never);
    // The table answers with the good row in all the cases, which is why the detail can show its
    // net pay even when the lists are null.
    e.backend.tabla('shifts', [filaTabla(f, { repartidor_id: RIDER })]);
  };

  it('my shifts read without a stray word', async () => {
    responderCon();
    render(<MisTurnos />);
    await waitFor(() => expect(screen.queryByLabelText('Cargando tus turnos')).toBeNull());
    sinPalabrasSueltas();
  });

  it('the board reads without a stray word', async () => {
    responderCon();
    render(<Disponibles />);
    await waitFor(() => expect(screen.queryByLabelText('Cargando la cartelera')).toBeNull());
    sinPalabrasSueltas();
  });

  it('the detail reads without a stray word', async () => {
    responderCon();
    render(<DetalleTurno id="raro-1" />);
    // `findByText` also fails on several matches, so exactly one text may start with the sign and
    // a digit.
    await screen.findByText(/^\$ \d/);
    sinPalabrasSueltas();
  });
});
