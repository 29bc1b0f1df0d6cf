/*
 * Feeds the home screen and its header cards rows with nulls, wrong types and unreadable dates,
 * and requires them to keep drawing. Three routes are covered: answers from the scripted backend,
 * props given straight to the cards, and counters worked out by the real `calcular` from careless
 * reads. Each test first looks for a text that proves the part was drawn, and ends with
 * `sinPalabrasSueltas` over the finished screen.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import type { Cobertura } from '@tesquiloran/datos';
import { vistaTurno, type FilaTurno } from '@tesquiloran/dominio';
import { RIDER, responderInicio, usarEntornoInicio, type RutasInicio } from './entorno';
import { sinPalabrasSueltas } from '../sinPalabrasSueltas';

const e = usarEntornoInicio();
const mockEntorno = () => e;
jest.mock('../../src/contexto', () => ({
  useRepos: () => mockEntorno().repos,
  // The id is required inside the factory because a hoisted jest.mock may not refer to an imported
  // name such as `RIDER`.
  usePersona: () => ({ id: require('./entorno').RIDER, rol: 'repartidor' }),
}));
// Only the hook is replaced. `calcular` comes from `contadores/calculo`, which stays real, and the
// counters are looked up on each call, so a test can change them before rendering.
jest.mock('../../src/contadores', () => ({ useContadores: () => mockEntorno().contadores }));
jest.mock('../../src/seguimiento/seguimiento', () => require('../seguimientoFalso').crearSeguimientoFalso());
jest.mock('../../src/plataforma/ubicacion', () => ({ plataformaUbicacion: require('../ubicacionFalsa').crearUbicacionFalsa() }));
jest.mock('../../src/plataforma/enlaces', () => ({ abrirEnlace: jest.fn(async () => undefined) }));
jest.mock('expo-router', () => ({ router: { push: jest.fn(), replace: jest.fn() } }));

import { Inicio } from '../../src/inicio';
import { MisCoberturas, ProximoTurno } from '../../src/panel';
import { calcular, type Lecturas } from '../../src/contadores/calculo';


describe('home over careless rows', () => {
  // The cases go from bad fields inside a row, through valid numbers sent as text, to a null where
  // the single row should be, and last to a null in place of the whole list. Some lists also start
  // with a null entry ahead of the bad row.
  it.each<[string, Record<string, unknown>]>([
    [
      'numbers as words and unreadable dates',
      {
        repartidores: [{ id: RIDER, vehicle_type: null, wallet_balance: 'mucho', estado_habilitacion: null }],
        profiles: [{ id: RIDER, role: 'repartidor', full_name: null, email: null, phone: null, whatsapp: null, created_at: 'ayer' }],
        get_repartidor_score: 'mucho',
        repartidor_mi_score: [{ semana_inicial: 'si', medicion_inicio: 'ayer', medicion_desde: 'x', dias_faltan: 'dos', score: 'x' }],
        repartidor_apertura: [{ score: 'x', abierta: null, bloqueado: null, abre_at: 'pronto', ocultos: 'varios' }],
        shifts: [null, { id: 't1', status: 'completed', start_time: 'x', end_time: null, cash_due: 'mucho', cash_paid_at: 'ayer', cash_confirmed_at: 'hoy' }],
        fijos_mis_reservas: [null, { oferta_id: null, comercio_id: null, comercio: null, direccion: null, inicio: 'x', fin: null, vence: 'y', remuneracion: 'mucho' }],
        fijos_mi_continuidad: [null, { comercio_id: null, comercio: null, estado: null, puntaje: 'x', corte: 'y', efectiva_desde: 'z', habilita_desde: null }],
      },
    ],
    [
      'numbers as text',
      {
        repartidores: [{ id: RIDER, vehicle_type: 'moto', wallet_balance: '1500', estado_habilitacion: 'habilitado' }],
        get_repartidor_score: '87',
        repartidor_mi_score: [{ semana_inicial: false, dias_faltan: '3' }],
        repartidor_apertura: [{ score: '87', abierta: true, bloqueado: false, abre_at: null, ocultos: '0' }],
        shifts: [{ id: 't1', status: 'completed', start_time: '2026-03-01T13:00:00Z', end_time: '2026-03-01T17:00:00Z', cash_due: '5000', cash_paid_at: '2026-03-01T18:00:00Z', cash_confirmed_at: '2026-03-01T19:00:00Z' }],
        fijos_mis_reservas: [{ oferta_id: 'o1', comercio_id: 'c1', comercio: 'Sur', direccion: 'Colón 1', inicio: '2026-03-09T12:00:00Z', fin: '2026-03-09T16:00:00Z', vence: '2026-03-02T15:00:00Z', remuneracion: '18000' }],
      },
    ],
    ['one-row reads that answer a null row', { repartidores: [null], profiles: [null], repartidor_mi_score: [null], repartidor_apertura: [null], semana_ar: [null], get_repartidor_score: null }],
    ['lists that are no list', { shifts: null, fijos_mis_reservas: null, fijos_mi_continuidad: null, repartidor_apertura: null, repartidor_mi_score: null }],
  ])('%s', async (_caso, cambios) => {
    // The case is spread last so that it can replace the sound profile, as the first and third
    // cases do. Whatever a case leaves out keeps the small answers of `LECTURAS_INICIO`, so each
    // one states just what it breaks.
    responderInicio(e, {
      profiles: [{ id: RIDER, role: 'repartidor', full_name: 'Lucía', email: null, phone: null, whatsapp: null, created_at: '2026-01-01T00:00:00Z' }],
      notificaciones_listar: [],
      ...(cambios as RutasInicio),
    });
    render(<Inicio />);
    // This line appears once the home screen has left its placeholder, so finding it shows that
    // the bad rows did not send the screen to its failure view.
    await screen.findByText('Tu nivel decide a qué hora se te abre la cartelera.');
    await waitFor(() => expect(['fijos_mis_reservas', 'fijos_mi_continuidad'].map((n) => e.llamadas(n).length)).toEqual([1, 1]));
    // A short real wait inside act lets the answers still on their way be drawn. Without it the
    // final check could run over a half-filled screen and miss a stray word.
    await act(() => new Promise((listo) => setTimeout(listo, 20)));
    sinPalabrasSueltas();
  });
});

describe('the header cards over careless rows', () => {
  it.each<[string, Record<string, unknown>]>([
    ['no store, no result, unreadable times', { comercio: null, direccion: null, inicio: 'x', fin: null, resultado: null, llegada_en: 'ayer' }],
    ['an unknown result with an arrival as a number', { resultado: 'raro', llegada_en: 12, inicio: 5, fin: '5' }],
    ['an accepted one with nothing readable', { resultado: 'aceptado', inicio: null, fin: null, comercio: '', intento_id: null }],
  ])('a coverage with %s', (_caso, cambios) => {
    // Starts from a complete coverage, and the case overrides only the fields it names, so a
    // failure points at those fields.
    const c = { intento_id: 'i1', comercio: 'Centro', direccion: 'Güemes', inicio: '2026-03-11T02:00:00Z', fin: '2026-03-11T05:00:00Z', resultado: 'asignado', llegada_en: null, ...cambios };
    // The leading null checks that a missing row does not break the list. The heading must still
    // be drawn for the coverage that follows it.
    render(<MisCoberturas coberturas={[null, c] as unknown as Cobertura[]} recargar={jest.fn()} />);
    expect(screen.getByText(/^Coberturas/)).toBeTruthy();
    sinPalabrasSueltas();
  });

  it.each<[string, Record<string, unknown>]>([
    ['amounts as words, no store and unreadable times', { shift_price: 'x', commission_fee: null, bonus_amount: 'y', business_name: null, address: null, start_time: 'x', end_time: null }],
    ['amounts as text and an unreadable arrival', { shift_price: '20000', commission_fee: '4000', bonus_amount: '1500', status: 'in_progress', checked_in_at: 'ayer', demora_limite_at: 'x' }],
    ['no status', { status: null, emergencia_comercio: null }],
  ])('the next shift with %s', (_caso, cambios) => {
    const turno = {
      id: 'turno-9',
      status: 'confirmed',
      start_time: '2026-03-11T13:00:00Z',
      end_time: '2026-03-11T17:00:00Z',
      shift_price: 20000,
      commission_fee: 4000,
      bonus_amount: 0,
      business_name: 'Café',
      address: 'Av. 400',
      ...cambios,
    } as unknown as FilaTurno;
    // The view is built from the same careless row, so `vistaTurno` has to cope with it before the
    // card does. The clock is fixed at 12:00Z on the 10th, 25 hours before the default start, and
    // `hoy` names that same day.
    render(<ProximoTurno turno={turno} vista={vistaTurno(turno, { ahora: Date.parse('2026-03-10T12:00:00Z') })} hoy="2026-03-10" abreHs={null} recargar={jest.fn()} />);
    expect(screen.getByLabelText('Ver el detalle del turno')).toBeTruthy();
    sinPalabrasSueltas();
  });
});

describe('the header over the counters read from rows whose texts are no text', () => {
  // The comma in `<T,>` is needed in a .tsx file, where a bare `<T>` would be parsed as a JSX tag.
  const ok = <T,>(data: T) => ({ ok: true as const, data });
  // Puts the same odd value in every text under test: the shift's store and address, the block's
  // reason, and the first coverage's store, address and result. The second coverage is sound, and
  // it must still show beside the careless one. The other reads are empty or null, so they add no
  // texts of their own.
  const leidas = (raro: unknown): Lecturas => ({
    cartelera: ok([]),
    apertura: ok(null),
    ajustes: ok(null as never),
    semana: ok(null),
    score: ok(null),
    misTurnos: ok([
      { id: 't1', status: 'in_progress', start_time: '2026-03-10T11:00:00Z', end_time: '2026-03-10T15:00:00Z', checked_in_at: '2026-03-10T11:00:00Z', business_name: raro, address: raro },
    ] as unknown as FilaTurno[]),
    completados: ok([]),
    avisos: ok([]),
    repartidor: ok(null),
    bloqueo: ok({ motivo: raro as string, hasta: null }),
    coberturas: ok([
      { intento_id: 'i1', comercio: raro, direccion: raro, inicio: '2026-03-11T02:00:00Z', fin: '2026-03-11T05:00:00Z', resultado: raro, llegada_en: null },
      { intento_id: 'i2', comercio: 'Centro', direccion: 'Güemes 2800', inicio: '2026-03-11T06:00:00Z', fin: '2026-03-11T09:00:00Z', resultado: 'asignado', llegada_en: null },
    ] as unknown as Cobertura[]),
  });

  // A number is still readable and is shown as text, so 4321 appears as the store. Objects, lists
  // and booleans are treated as absent and give way to the fallback wording.
  it.each<[string, unknown, (string | RegExp)[]]>([
    ['numbers', 4321, ['4321', /^Turno en curso en 4321 · /]],
    ['objects', { texto: 'raro' }, ['Comercio', 'Dirección a coordinar con el local', /^Turno en curso en tu local · /]],
    ['lists', ['lista', 'rara'], ['Comercio', 'Dirección a coordinar con el local', /^Turno en curso en tu local · /]],
    ['booleans', true, ['Comercio', 'Dirección a coordinar con el local', /^Turno en curso en tu local · /]],
  ])('%s: the block, the shift in progress and each coverage show, the careless ones with their absent cases', async (_caso, raro, textos) => {
    // Set before rendering, because the header takes its state from the mocked hook. At 12:00Z the
    // shift of 11:00Z to 15:00Z is one hour in, which gives the line for a shift in progress.
    e.contadores.cascaron = calcular(leidas(raro), null, Date.parse('2026-03-10T12:00:00Z')).cascaron;
    responderInicio(e, { notificaciones_listar: [] });
    render(<Inicio />);
    await screen.findByText('Tu nivel decide a qué hora se te abre la cartelera.');
    await act(() => new Promise((listo) => setTimeout(listo, 20)));
    // Uses the plural query because one text can appear in several places: 4321 is both store and
    // address here.
    for (const t of ['Tu cuenta está bloqueada', 'Centro', 'Güemes 2800', ...textos]) expect(screen.getAllByText(t).length).toBeGreaterThan(0);
    // A list turned into a string reads `lista,rara`, and one drawn directly as children reads
    // `listarara`. The optional character in the pattern catches both.
    expect(screen.queryAllByText(/lista.?rara/).length).toBe(0);
    sinPalabrasSueltas();
  });
});
