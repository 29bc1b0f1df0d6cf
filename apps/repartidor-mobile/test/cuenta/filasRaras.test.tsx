// Every account tab over rows a careless backend may send: nothing throws and no stray word shows.
import { Slot } from 'expo-router';
import { renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { CUENTA, RIDER, responder, usarEntornoCuenta } from './entorno';

/**
 * The handle is made once for the whole test file; the mocked context below and abrir both use
 * this same one, so the answers set for a case are the ones the mounted screen reads.
 */
const e = usarEntornoCuenta();
// Jest lifts this call above the imports and lets its factory name outer variables only when they
// begin with "mock", hence the two aliases below. Both are read inside the returned hooks, when a
// component renders, and by then the constants have been set. Reading either one directly in the
// factory body would run too early, while the account route is still being imported.
jest.mock('../../src/contexto', () => ({ useRepos: () => mockEntorno().repos, usePersona: () => ({ id: mockRider, rol: 'repartidor' }) }));
const mockRider = RIDER;
const mockEntorno = () => e;
// Opening a link resolves to undefined and does nothing else, so a tab that awaits it goes on as
// after a success.
jest.mock('../../src/plataforma/enlaces', () => ({ abrirEnlace: jest.fn(async () => undefined) }));

import CuentaRuta from '../../app/(tabs)/cuenta';
import { sinPalabrasSueltas } from '../sinPalabrasSueltas';


/**
 * Builds a completed four-hour shift with 5000 due, no bonus and no payment marks. The changes are
 * spread last, so they replace a default or add a field: turno('s1', { cash_due: 'mucho' }) keeps
 * the hours, the store and the null marks and spoils just the amount.
 */
const turno = (id: string, cambios: Record<string, unknown>) => ({
  id,
  comercio_id: 'c1',
  status: 'completed',
  start_time: '2026-03-09T13:00:00Z',
  end_time: '2026-03-09T17:00:00Z',
  cash_due: 5000,
  bonus_amount: 0,
  cash_paid_at: null,
  cash_confirmed_at: null,
  cash_disputed_at: null,
  cash_dispute_reason: null,
  ...cambios,
});

// Each careless answer, by route; the rest answer as usual.
const RARAS: Record<string, [string, unknown]> = {
  repartidores: ['tabla', [{ id: RIDER, codigo: null, vehicle_type: null, wallet_balance: 'mucho', estado_habilitacion: null }]],
  profiles: ['tabla', [{ id: RIDER, role: 'repartidor', full_name: null, email: null, phone: null, whatsapp: null, created_at: 'ayer' }]],
  shifts: [
    'tabla',
    [
      null,
      turno('s1', { cash_due: 'mucho', bonus_amount: 'x', start_time: 'ayer', end_time: null, comercio_id: null }),
      turno('s2', { cash_due: '7300', bonus_amount: '1500', cash_paid_at: 'x', cash_confirmed_at: null }),
      turno('s3', { cash_due: null, bonus_amount: null, cash_disputed_at: 'x', cash_dispute_reason: null }),
    ],
  ],
  comercios_visibles: ['rpc', [null, { id: 'c1', business_name: null }]],
  repartidor_movimientos: ['tabla', [null, { id: 'k1', importe: 'mucho', estado: null, creado_en: 'x', pagado_en: 'y', referencia_pago: null }]],
  repartidor_mi_perfil: ['rpc', [{ nombre: null, codigo: null, email: null, telefono: null, localidad: null, vehiculo: null, estado: null }]],
  repartidor_mi_cobro: ['rpc', [{ estado: null, cuit: null, cbu: null, alias: null, entidad: null, titular: null, enviado_en: 'x' }]],
  repartidor_mi_solicitud: ['rpc', [{ id: 'sol', estado: null, telefono_nuevo: null, vehiculo_nuevo: null, creada_en: 'x', enviada_en: 'y', resuelta_en: 'z' }]],
  repartidor_mi_solicitud_documentos: ['rpc', [null, { tipo: null, estado: null, subido_en: 'x' }]],
  repartidor_mis_documentos: ['rpc', [null, { tipo: null, estado: null, subido_en: 'x', version: 'dos' }]],
  repartidor_mi_score: ['rpc', [{ score: 'mucho', base: null, ventana_dias: 'x', semana_inicial: null, suma_vigente: 'y', turnos_completados: null, medicion_inicio: 'x', dias_faltan: 'z' }]],
  repartidor_mis_movimientos: ['rpc', [null, { id: null, motivo: null, puntos: 'x', creado_en: 'y', vence_en: null }]],
  repartidor_reglas_score: ['rpc', [null, { motivo: null, puntos: 'x', etiqueta: null, detalle: null }]],
  repartidor_calificacion_resumen: ['rpc', [{ cantidad: '3', promedio: 'x', cantidad_reciente: '2', promedio_reciente: null, ventana_dias: null, e5: 'a', e4: null, e3: '1', e2: null, e1: null }]],
  repartidor_mis_calificaciones: ['rpc', [null, { id: 'c1', estrellas: 'x', comentario: null, comercio: null, inicio: 'ayer', created_at: null }]],
  repartidor_mis_advertencias: ['rpc', [null, { id: 'a1', motivo: null, vista_en: null, creada_en: 'x' }, { id: 'a2', motivo: null, vista_en: 'x' }]],
  repartidor_apertura: ['rpc', [{ score: 'x', abierta: null, bloqueado: null, abre_at: 'pronto', ocultos: 'y' }]],
  get_repartidor_score: ['rpc', 'mucho'],
};

// The same reads, as text where a number goes, and lists that are no list.
const TEXTOS: Record<string, [string, unknown]> = {
  shifts: ['tabla', [turno('s1', { cash_due: '12500', bonus_amount: '1500' })]],
  comercios_visibles: ['rpc', null],
  repartidor_movimientos: ['tabla', null],
  repartidor_mi_score: ['rpc', [{ score: '82', base: '100', ventana_dias: '15', semana_inicial: 'false', suma_vigente: '-18', turnos_completados: '9' }]],
  repartidor_mis_movimientos: ['rpc', null],
  repartidor_reglas_score: ['rpc', null],
  repartidor_calificacion_resumen: ['rpc', null],
  repartidor_mis_calificaciones: ['rpc', null],
  repartidor_mis_advertencias: ['rpc', null],
  repartidor_mis_documentos: ['rpc', null],
  repartidor_mi_solicitud_documentos: ['rpc', null],
};

// Each one-row read answering a null row.
const NULAS: Record<string, [string, unknown]> = Object.fromEntries(
  [
    ['profiles', 'tabla'],
    ['repartidores', 'tabla'],
    ['repartidor_mi_perfil', 'rpc'],
    ['repartidor_mi_cobro', 'rpc'],
    ['repartidor_mi_solicitud', 'rpc'],
    ['repartidor_mi_score', 'rpc'],
    ['repartidor_calificacion_resumen', 'rpc'],
    ['repartidor_apertura', 'rpc'],
  ].map(([ruta, tipo]) => [ruta, [tipo, [null]]]),
);

// Every field the account draws as text holding a value that is no text; the rest reads well.
const conTextos = (t: unknown): Record<string, [string, unknown]> => ({
  profiles: ['tabla', [{ id: RIDER, role: 'repartidor', full_name: t, email: t, phone: t, whatsapp: t, created_at: '2026-01-02T10:00:00Z' }]],
  repartidores: ['tabla', [{ id: RIDER, codigo: t, vehicle_type: 'moto', wallet_balance: 8250, estado_habilitacion: 'habilitado', localidad: t }]],
  shifts: ['tabla', [turno('s1', { cash_paid_at: '2026-03-09T17:30:00Z', cash_disputed_at: '2026-03-09T18:00:00Z', cash_dispute_reason: t })]],
  comercios_visibles: ['rpc', [{ id: 'c1', business_name: t }]],
  repartidor_movimientos: ['tabla', [{ id: 'k1', importe: 3000, estado: 'pagado', creado_en: '2026-03-02T12:00:00Z', pagado_en: '2026-03-03T12:00:00Z', referencia_pago: t }]],
  repartidor_mi_perfil: ['rpc', [{ nombre: t, codigo: t, email: t, telefono: t, localidad: t, vehiculo: t, estado: 'habilitado' }]],
  repartidor_mi_cobro: ['rpc', [{ estado: 'aprobado', cuit: t, cbu: t, alias: t, entidad: t, titular: t, motivo: t, vigente_cbu: t, vigente_entidad: t }]],
  repartidor_mi_solicitud: ['rpc', [{ id: 'sol', estado: 'pendiente', motivo: t, telefono_nuevo: t, vehiculo_nuevo: t, creada_en: '2026-03-01T12:00:00Z' }]],
  repartidor_mis_documentos: ['rpc', [{ tipo: 'foto_perfil', subido_en: '2026-03-01T12:00:00Z', rechazado_en: '2026-03-02T12:00:00Z', rechazo_motivo: t }]],
  repartidor_mis_movimientos: ['rpc', [{ id: 'm1', motivo: 'x', puntos: 2, etiqueta: t, fecha: '2026-03-08T12:00:00Z', vigente: true }]],
  repartidor_reglas_score: ['rpc', [{ motivo: 'x', puntos: 2, etiqueta: t, detalle: t }, { motivo: 'y', puntos: -3, etiqueta: t, detalle: t }]],
  repartidor_calificacion_resumen: ['rpc', [{ cantidad: 1, promedio: 4, cantidad_reciente: 1, promedio_reciente: 4, ventana_dias: 30, e5: 0, e4: 1, e3: 0, e2: 0, e1: 0 }]],
  repartidor_mis_calificaciones: ['rpc', [{ id: 'q1', estrellas: 4, comentario: t, comercio: t, inicio: '2026-03-07T12:00:00Z', created_at: '2026-03-08T12:00:00Z' }]],
  repartidor_mis_advertencias: ['rpc', [{ id: 'a1', motivo: t, created_at: '2026-03-08T12:00:00Z', vista_en: null }, { id: 'a2', motivo: t, created_at: '2026-03-01T12:00:00Z', vista_en: '2026-03-02T12:00:00Z' }]],
});

/**
 * Mounts the account screen on one tab, with the answers of one case in place. The answers have to
 * be set before the render, because the screen starts to read as soon as it mounts.
 */
function abrir(pestana: string, cambios: Record<string, [string, unknown]>) {
  // Later spreads win, and a route is replaced whole, never merged. With the null-row case, shifts
  // keeps the empty list given here; with the careless rows, the four odd entries take its place.
  // The empty defaults give the wallet's own reads an answer when a case says nothing about them.
  const rutas = { ...CUENTA, shifts: ['tabla', []], comercios_visibles: ['rpc', []], repartidor_movimientos: ['tabla', []], notificaciones_listar: ['rpc', []], ...cambios };
  responder(e, rutas as never);
  // The two layouts draw nothing but their child route, so the screen is tested without the app's
  // real layouts around it. The tab is chosen through the t parameter of the address, not by a
  // press.
  renderRouter({ _layout: () => <Slot />, '(tabs)/_layout': () => <Slot />, '(tabs)/cuenta': CuentaRuta }, { initialUrl: `/cuenta?t=${pestana}` });
  // The router's harness turns fake timers on; the calls to the test backend need real ones.
  jest.useRealTimers();
}

// What each tab always shows once read, so a tab left blank does not pass.
const PESTANAS: [string, string | null][] = [
  ['billetera', 'Compensaciones por cancelaciones'],
  ['perfil', 'Tus datos'],
  ['cobro', null],
  ['puntaje', 'Tu historial'],
  ['calificacion', null],
  ['soporte', null],
];

// Seven sets of answers over the six tabs make 42 tests. The first column only feeds the title.
// The sets are passed by reference, which the comparisons with NULAS below depend on: a copy of
// that object would switch the stricter checks on for it.
describe.each([
  ['words where numbers and dates go, and null rows', RARAS],
  ['numbers as text and lists that are no list', TEXTOS],
  ['one-row reads that answer a null row', NULAS],
  ['numbers where texts go', conTextos(4321)],
  ['objects where texts go', conTextos({ texto: 'raro' })],
  ['lists where texts go', conTextos(['lista', 'rara'])],
  ['booleans where texts go', conTextos(true)],
])('the account over %s', (_caso, cambios) => {
  // A null in the second column marks a tab with no fixed text to look for; such a tab is held
  // only to the checks on failure messages and stray words.
  it.each(PESTANAS)('the %s tab reads without a stray word', async (pestana, siempre) => {
    abrir(pestana, cambios);
    // This wait has to come first. On a screen that has not mounted yet the loading label is
    // missing too, so the next wait would pass at once and the checks would run over nothing.
    await waitFor(() => expect(screen.getByRole('tab', { selected: true })).toBeTruthy());
    // The account and the wallet have separate loading labels, and the pattern covers both, so the
    // checks start once neither is showing.
    await waitFor(() => expect(screen.queryByLabelText(/^Cargando tu (cuenta|billetera)/)).toBeNull());
    // Careless fields inside a row must not turn into a failure message. The null-row case is
    // exempt, since a row that is missing altogether may be reported as a failed read; there the
    // test asks only that nothing throws and no stray word appears.
    if (cambios !== NULAS) expect(screen.queryByText(/^No pudimos/)).toBeNull();
    // Skipped for null rows for the same reason: a tab that reports a failure need not draw its
    // usual heading.
    if (siempre && cambios !== NULAS) expect(screen.getByText(siempre)).toBeTruthy();
    // Catches a list drawn as text in either form. React draws the array's items side by side as
    // "listarara", while turning it into a string gives "lista,rara"; the optional character in
    // the pattern matches both. The query for all matches is used because the single one throws
    // when several are found.
    expect(screen.queryAllByText(/lista.?rara/).length).toBe(0);
    // Runs last, on the settled screen, so it judges the tab's content and not its loading state.
    sinPalabrasSueltas();
  });
});
