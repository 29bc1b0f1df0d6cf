/*
 * Pins down what the shifts repository sends for each call and what it makes of the reply. Plain
 * calls are rows of two tables, LECTURAS and ESCRITURAS, which one shared runner plays against the
 * test backend. The other blocks prepare their replies by hand, because they check what a row
 * cannot express: calls refused before sending, the way conLocal joins two lists with a read of
 * the shift, and which text a server refusal ends up with. RIDER is the signed-in person, so the
 * repository has to fill in that id by itself.
 */
import { demora, filas, rechazo, type Peticion } from '@tesquiloran/backend-de-prueba';
import { MENSAJES_POR_CONTEXTO } from '@tesquiloran/dominio';
import { COLUMNAS_TURNO, crearRepoTurnos, type Repos } from '../../src/repos';
import { cond, datosDe, falloDe, probarCaso, RIDER, usarEntorno, type Caso } from './entorno';

const e = usarEntorno();

/**
 * The separator must match the constant exactly, a comma and one space; otherwise names would stay
 * glued together and the column expectations would fail.
 */
const COLUMNAS = COLUMNAS_TURNO.split(', ');
const TURNO = '0b6c1e2f-4a5d-4e6f-8a9b-0c1d2e3f4a5b';
const OTRO = '9a8b7c6d-5e4f-4a3b-8c2d-1e0f9a8b7c6d';
/**
 * 03:00 UTC is midnight at UTC-3, and 2 March 2026 is a Monday. FIN_PROXIMA lies 14 days later, so
 * the two span this week and the next, with AHORA on the first Wednesday.
 */
const DESDE = '2026-03-02T03:00:00.000Z';
const AHORA = '2026-03-04T15:30:00.000Z';
const FIN_PROXIMA = '2026-03-16T03:00:00.000Z';

/**
 * A list row, store data included. The extra fields are spread last so that they win over the
 * defaults: fila(TURNO, { status: 'confirmed' }) differs from fila(TURNO) in its status alone.
 */
const fila = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  status: 'open',
  start_time: '2026-03-05T13:00:00.000Z',
  end_time: '2026-03-05T17:00:00.000Z',
  shift_price: 12000,
  business_name: 'Panadería La Perla',
  address: 'Av. Colón 1234',
  lat: -38.0,
  lng: -57.55,
  logo_path: 'logos/perla.png',
  ...extra,
});
const turno = (id: string) => ({ id, comercio_id: OTRO, repartidor_id: RIDER, status: 'taken' });

/**
 * The states mios asks for when the caller names none. Neither "open" nor "completed" is among
 * them, so finished shifts have to be requested through estados.
 */
const EN_CURSO = ['taken', 'confirmed', 'in_progress', 'transfer_pending'];

const LECTURAS: Caso[] = [
  {
    nombre: 'cartelera',
    ruta: ['rpc', 'repartidor_cartelera'],
    respuesta: [fila(TURNO)],
    llamar: (r) => r.turnos.cartelera(),
    pedido: { metodo: 'POST', cuerpo: {} },
    data: [fila(TURNO)],
  },
  {
    nombre: 'cartelera with no rows',
    ruta: ['rpc', 'repartidor_cartelera'],
    respuesta: null,
    llamar: (r) => r.turnos.cartelera(),
    pedido: { metodo: 'POST', cuerpo: {} },
    data: [],
  },
  {
    nombre: 'semana, renamed from its first row',
    ruta: ['rpc', 'semana_ar'],
    respuesta: [{ dia_ar: '2026-03-04', inicio_semana: DESDE, inicio_proxima: '2026-03-09T03:00:00.000Z', fin_proxima: FIN_PROXIMA }],
    // The reply is a list with snake_case columns, the result one object with camelCase names.
    // Values pass through unchanged: dia_ar "2026-03-04" becomes hoy as the same text, not a Date.
    llamar: (r) => r.turnos.semana(),
    pedido: { metodo: 'POST', cuerpo: {} },
    data: { hoy: '2026-03-04', inicioSemana: DESDE, inicioProxima: '2026-03-09T03:00:00.000Z', finProxima: FIN_PROXIMA },
  },
  {
    nombre: 'semana with no row',
    ruta: ['rpc', 'semana_ar'],
    respuesta: [],
    llamar: (r) => r.turnos.semana(),
    pedido: { cuerpo: {} },
    data: null,
  },
  {
    nombre: 'apertura, its first row',
    ruta: ['rpc', 'repartidor_apertura'],
    respuesta: [{ score: 88, abierta: false, bloqueado: false, abre_at: AHORA, ocultos: 3 }, { score: 1 }],
    // The second row is there to be ignored. Unlike semana, this method keeps the column names, so
    // abre_at is still abre_at in the result.
    llamar: (r) => r.turnos.apertura(),
    pedido: { metodo: 'POST', cuerpo: {} },
    data: { score: 88, abierta: false, bloqueado: false, abre_at: AHORA, ocultos: 3 },
  },
  {
    nombre: 'misTurnos',
    ruta: ['rpc', 'repartidor_mis_turnos'],
    respuesta: [fila(TURNO, { status: 'confirmed' })],
    llamar: (r) => r.turnos.misTurnos(),
    pedido: { metodo: 'POST', cuerpo: {} },
    data: [fila(TURNO, { status: 'confirmed' })],
  },
  {
    nombre: 'mios with no filter: the active states, oldest first, 100 at most',
    ruta: ['tabla', 'shifts'],
    respuesta: [turno(TURNO)],
    // The rider filter comes from the session, not from an argument. With ascending order, the
    // limit of 100 would cut off the shifts that start latest.
    llamar: (r) => r.turnos.mios(),
    pedido: {
      metodo: 'GET',
      columnas: COLUMNAS,
      filtros: [cond('repartidor_id', 'eq', RIDER), cond('status', 'in', EN_CURSO)],
      orden: [{ columna: 'start_time', ascendente: true }],
      limite: 100,
    },
    data: [turno(TURNO)],
  },
  {
    nombre: 'mios completed since a date, 40, newest first',
    ruta: ['tabla', 'shifts'],
    respuesta: [],
    llamar: (r) => r.turnos.mios({ estados: ['completed'], desde: DESDE, limite: 40, orden: 'desc' }),
    pedido: {
      filtros: [cond('repartidor_id', 'eq', RIDER), cond('status', 'in', ['completed']), cond('start_time', 'gte', DESDE)],
      orden: [{ columna: 'start_time', ascendente: false }],
      limite: 40,
    },
    data: [],
  },
  {
    nombre: 'mios with an order other than "asc"',
    ruta: ['tabla', 'shifts'],
    respuesta: [],
    // The comparison is exact: "ASC" counts as descending, although leaving orden out gives
    // ascending, as the first mios case shows. A misspelt order raises no error.
    llamar: (r) => r.turnos.mios({ orden: 'ASC' }),
    pedido: { orden: [{ columna: 'start_time', ascendente: false }] },
  },
  {
    nombre: 'delComercio with no filter: every state, newest first',
    ruta: ['tabla', 'shifts'],
    respuesta: [],
    llamar: (r) => r.turnos.delComercio(),
    pedido: {
      metodo: 'GET',
      columnas: COLUMNAS,
      filtros: [cond('comercio_id', 'eq', RIDER)],
      orden: [{ columna: 'start_time', ascendente: false }],
      limite: 100,
    },
  },
  {
    nombre: 'delComercio with states and a date',
    ruta: ['tabla', 'shifts'],
    respuesta: [],
    llamar: (r) => r.turnos.delComercio({ estados: ['open', 'taken'], desde: DESDE, limite: 10 }),
    pedido: {
      filtros: [cond('comercio_id', 'eq', RIDER), cond('status', 'in', ['open', 'taken']), cond('start_time', 'gte', DESDE)],
      limite: 10,
    },
  },
  {
    nombre: 'ocupados: an exact count without rows',
    ruta: ['tabla', 'shifts'],
    respuesta: filas([], { total: 7 }),
    // In SQL a null is neither equal to a value nor different from it, so "neq" alone would drop
    // the shifts that have no rider; hence the "is null" beside it. A shift already begun still
    // counts if it has a bonus and has not ended. With AHORA at 15:30, one from 15:00 to 17:00
    // passes through the inner "and" with a bonus of 500, but not with 0. The 7 is the reply's
    // total, since HEAD brings no rows.
    llamar: (r) => r.turnos.ocupados({ vehiculo: 'moto', finProximaIso: FIN_PROXIMA, ahoraIso: AHORA }),
    pedido: {
      metodo: 'HEAD',
      prefer: { count: 'exact' },
      filtros: [
        cond('status', 'in', ['open', 'transfer_pending']),
        { logico: 'or', negado: false, filtros: [cond('repartidor_id', 'is', 'null'), cond('repartidor_id', 'neq', RIDER)] },
        { logico: 'or', negado: false, filtros: [cond('blocked_repartidor_id', 'is', 'null'), cond('blocked_repartidor_id', 'neq', RIDER)] },
        {
          logico: 'or',
          negado: false,
          filtros: [
            cond('start_time', 'gt', AHORA),
            { logico: 'and', negado: false, filtros: [cond('bonus_amount', 'gt', '0'), cond('end_time', 'gt', AHORA)] },
          ],
        },
        cond('start_time', 'lt', FIN_PROXIMA),
        cond('allowed_vehicles', 'cs', ['moto']),
      ],
    },
    data: 7,
  },
  {
    nombre: 'uno: at most one row by id',
    ruta: ['tabla', 'shifts'],
    respuesta: [turno(TURNO)],
    // The result is the row itself, not a list. Because the request sets a limit instead of
    // demanding exactly one row, an unknown id arrives as an empty list, which the next case
    // expects as null.
    llamar: (r) => r.turnos.uno(TURNO),
    pedido: { metodo: 'GET', columnas: COLUMNAS, filtros: [cond('id', 'eq', TURNO)], limite: 1 },
    data: turno(TURNO),
  },
  {
    nombre: 'uno with no row',
    ruta: ['tabla', 'shifts'],
    respuesta: [],
    llamar: (r) => r.turnos.uno(TURNO),
    pedido: { filtros: [cond('id', 'eq', TURNO)] },
    data: null,
  },
  {
    nombre: 'bloqueos of the rider, newest first, no limit',
    ruta: ['tabla', 'bloqueos_preventivos'],
    respuesta: [{ id: 'b1', estado: 'activo' }],
    // A null limite means that the request carries none. The columns are spelled out here, so a
    // column added to the query must be added to this list too.
    llamar: (r) => r.turnos.bloqueos(),
    pedido: {
      metodo: 'GET',
      columnas: ['id', 'estado', 'motivo_codigo', 'vence_en', 'creado_en', 'explicacion'],
      filtros: [cond('sujeto_id', 'eq', RIDER)],
      orden: [{ columna: 'creado_en', ascendente: false }],
      limite: null,
    },
    data: [{ id: 'b1', estado: 'activo' }],
  },
];

/**
 * 'sin señal ' has 10 units, so the whole text has 300 and the cut at 200 falls after the
 * twentieth repetition. A text of 200 or fewer could not show that the method cuts.
 */
const MOTIVO_LARGO = 'sin señal '.repeat(30);

/**
 * Except for publicar, which inserts into the table, these writes call server functions. Their p_
 * argument names are part of the contract, so renaming a key here or in the repository breaks the
 * call.
 */
const ESCRITURAS: Caso[] = [
  {
    nombre: 'tomar without confirma',
    ruta: ['rpc', 'take_shift'],
    llamar: (r) => r.turnos.tomar(TURNO),
    pedido: { metodo: 'POST', cuerpo: { p_shift_id: TURNO, p_repartidor_id: RIDER, p_confirma: false } },
  },
  {
    nombre: 'tomar with confirma true',
    ruta: ['rpc', 'take_shift'],
    respuesta: { ok: true },
    llamar: (r) => r.turnos.tomar(TURNO, { confirma: true }),
    pedido: { cuerpo: { p_shift_id: TURNO, p_repartidor_id: RIDER, p_confirma: true } },
    data: { ok: true },
  },
  {
    nombre: 'tomar with a confirma that is not exactly true',
    ruta: ['rpc', 'take_shift'],
    // The cast gets the text "true" past the type check, as untyped data would at run time. A
    // plain truthiness test in tomar would take it for a confirmation.
    llamar: (r) => r.turnos.tomar(TURNO, { confirma: 'true' as unknown as boolean }),
    pedido: { cuerpo: { p_shift_id: TURNO, p_repartidor_id: RIDER, p_confirma: false } },
  },
  { nombre: 'confirmar', ruta: ['rpc', 'confirm_shift'], llamar: (r) => r.turnos.confirmar(TURNO), pedido: { cuerpo: { p_shift_id: TURNO } } },
  {
    nombre: 'checkIn',
    ruta: ['rpc', 'check_in'],
    llamar: (r) => r.turnos.checkIn(TURNO, -38.005, -57.542),
    pedido: { cuerpo: { p_shift_id: TURNO, p_lat: -38.005, p_lng: -57.542 } },
  },
  { nombre: 'reportarDemora', ruta: ['rpc', 'reportar_demora'], llamar: (r) => r.turnos.reportarDemora(TURNO), pedido: { cuerpo: { p_shift_id: TURNO } } },
  { nombre: 'liberar', ruta: ['rpc', 'release_shift'], llamar: (r) => r.turnos.liberar(TURNO), pedido: { cuerpo: { p_shift_id: TURNO } } },
  {
    nombre: 'cancelarLiberacion',
    ruta: ['rpc', 'cancelar_liberacion'],
    llamar: (r) => r.turnos.cancelarLiberacion(TURNO),
    pedido: { cuerpo: { p_shift_id: TURNO } },
  },
  {
    nombre: 'avisarFin',
    ruta: ['rpc', 'repartidor_avisar_fin_turno'],
    llamar: (r) => r.turnos.avisarFin(TURNO),
    pedido: { cuerpo: { p_shift_id: TURNO } },
  },
  {
    nombre: 'ubicacionEnVivo',
    ruta: ['rpc', 'update_live_location'],
    llamar: (r) => r.turnos.ubicacionEnVivo(-38.01, -57.53),
    pedido: { cuerpo: { p_lat: -38.01, p_lng: -57.53 } },
  },
  {
    nombre: 'sinSenal with a reason cut to 200 units',
    ruta: ['rpc', 'repartidor_ubicacion_sin_senal'],
    llamar: (r) => r.turnos.sinSenal(MOTIVO_LARGO),
    pedido: { cuerpo: { p_motivo: MOTIVO_LARGO.slice(0, 200) } },
  },
  {
    nombre: 'calificar without a comment',
    ruta: ['rpc', 'calificar_turno'],
    // A null comment leaves p_comentario out of the body, while the empty text of the next case
    // travels as "". The repository must therefore test for null, not for a falsy value.
    llamar: (r) => r.turnos.calificar(TURNO, 5, null),
    pedido: { cuerpo: { p_shift_id: TURNO, p_estrellas: 5 } },
  },
  {
    nombre: 'calificar with an empty comment',
    ruta: ['rpc', 'calificar_turno'],
    llamar: (r) => r.turnos.calificar(TURNO, 4, ''),
    pedido: { cuerpo: { p_shift_id: TURNO, p_estrellas: 4, p_comentario: '' } },
  },
  { nombre: 'cancelar', ruta: ['rpc', 'cancel_shift'], llamar: (r) => r.turnos.cancelar(TURNO), pedido: { cuerpo: { p_shift_id: TURNO } } },
  {
    nombre: 'extender',
    ruta: ['rpc', 'extender_turno'],
    llamar: (r) => r.turnos.extender(TURNO, 2),
    pedido: { cuerpo: { p_shift_id: TURNO, p_bloques: 2 } },
  },
  {
    nombre: 'completar',
    ruta: ['rpc', 'complete_shift_and_charge'],
    llamar: (r) => r.turnos.completar(TURNO),
    pedido: { cuerpo: { p_shift_id: TURNO } },
  },
  { nombre: 'noShow', ruta: ['rpc', 'report_no_show'], llamar: (r) => r.turnos.noShow(TURNO), pedido: { cuerpo: { p_shift_id: TURNO } } },
  {
    nombre: 'publicar, always as the signed-in store',
    ruta: ['tabla', 'shifts'],
    // The reply echoes the body it received and adds an id, so data shows what really travelled
    // rather than a value prepared beforehand.
    respuesta: (p: Peticion) => [{ ...(p.cuerpo as object), id: TURNO }],
    // The caller names OTRO as the store, yet RIDER must be sent: the session's id is applied over
    // the given fields. In the opposite order, one store could publish in the name of another.
    llamar: (r) => r.turnos.publicar({ start_time: AHORA, shift_price: 9000, comercio_id: OTRO }),
    pedido: {
      metodo: 'POST',
      cuerpo: { start_time: AHORA, shift_price: 9000, comercio_id: RIDER },
      columnas: COLUMNAS,
      prefer: { return: 'representation' },
    },
    data: { start_time: AHORA, shift_price: 9000, comercio_id: RIDER, id: TURNO },
  },
];

describe('shifts repository on the wire', () => {
  it.each([...LECTURAS, ...ESCRITURAS].map((c) => [c.nombre, c] as const))('%s', (_, caso) => probarCaso(e, caso));
});

describe('refusals made before sending', () => {
  const sinSesion = { tipo: 'sesion', codigo: 'SIN_SESION', id: '', mensaje: 'Sesión expirada. Volvé a iniciar sesión.' };

  // These calls write the person's id into the request, as a filter or as a value. Without a
  // person there is nothing correct to send, so they answer before using the network.
  it.each([
    ['mios', (r: Repos) => r.turnos.mios()],
    ['delComercio', (r: Repos) => r.turnos.delComercio()],
    ['ocupados', (r: Repos) => r.turnos.ocupados({ vehiculo: 'moto', finProximaIso: FIN_PROXIMA, ahoraIso: AHORA })],
    ['bloqueos', (r: Repos) => r.turnos.bloqueos()],
    ['tomar', (r: Repos) => r.turnos.tomar(TURNO, { confirma: true })],
    ['publicar', (r: Repos) => r.turnos.publicar({ shift_price: 1 })],
  ])('%s without a signed-in person is "SIN_SESION" and sends nothing', async (_, llamar) => {
    const { repos, contexto } = e.sinPersona();
    expect(falloDe(await llamar(repos))).toEqual(sinSesion);
    expect(e.datos()).toEqual([]);
    expect(contexto.cache.tamano).toBe(0);
  });

  // Checking the type alone would not do, since NaN and Infinity are numbers and JSON turns both
  // into null. Converting would not do either: '-38' converts well and is still refused.
  it.each([
    ['a missing latitude', undefined, -57.5],
    ['a NaN longitude', -38, Number.NaN],
    ['an infinite latitude', Number.POSITIVE_INFINITY, -57.5],
    ['a text', '-38' as unknown as number, -57.5],
  ])('checkIn with %s is "SIN_UBICACION", sends nothing and clears nothing', async (_, lat, lng) => {
    // Seeded so that the last expectation can tell the difference: an entry cleared by the call
    // would no longer be found, an untouched one still gives [].
    e.contexto.cache.guardar('turnos:cartelera', [], 20_000);
    const fallo = falloDe(await e.repos.turnos.checkIn(TURNO, lat as number, lng));
    expect(fallo).toEqual({
      tipo: 'negocio',
      codigo: 'SIN_UBICACION',
      id: '',
      mensaje: 'Necesitamos tu ubicación para marcar la llegada.',
    });
    expect(e.datos()).toEqual([]);
    expect(e.contexto.cache.obtener('turnos:cartelera')).toEqual([]);
  });

  // The rider id and the instant are written into "or" filters: nothing else may go in.
  it.each([
    ['an instant that carries a filter', { ahoraIso: '2026-03-04T15:30:00Z,status.eq.open' }, RIDER],
    ['an instant that is no date', { ahoraIso: 'mañana' }, RIDER],
    ['an impossible instant', { ahoraIso: '2026-13-45T99:99:00Z' }, RIDER],
    ['a rider id that is no UUID', { ahoraIso: AHORA }, 'x),id.neq.(1'],
  ])('ocupados with %s is refused without a request', async (_, filtro, id) => {
    // The person is replaced in a copy of the context, which keeps the odd id inside this test.
    // Written into the filter as it is, 'x),id.neq.(1' would close the group and begin a condition
    // of its own.
    const contexto = { ...e.contexto, persona: { id, rol: 'repartidor' as const } };
    const r = await crearRepoTurnos(contexto).ocupados({ vehiculo: 'moto', finProximaIso: FIN_PROXIMA, ...filtro });
    expect(falloDe(r)).toEqual({ tipo: 'negocio', id: '', codigo: 'CONSULTA_INVALIDA', mensaje: 'No pudimos revisar los turnos disponibles.' });
    expect(e.datos()).toEqual([]);
  });

  it('ocupados without an instant uses the current one', async () => {
    e.backend.tabla('shifts', filas([], { total: 0 }));
    const antes = Date.now();
    expect(datosDe(await e.repos.turnos.ocupados({ vehiculo: 'bici', finProximaIso: FIN_PROXIMA }))).toBe(0);
    // Index 3 is the group on time, after the status and the two rider groups, and its first
    // condition is the one on start_time. Reordering the filters of ocupados breaks this lookup.
    const grupo = e.datos()[0].consulta?.filtros[3] as { filtros: Array<{ valor: string }> };
    const enviado = Date.parse(grupo.filtros[0].valor);
    expect(enviado).toBeGreaterThanOrEqual(antes);
    expect(enviado).toBeLessThanOrEqual(Date.now());
  });
});

describe('conLocal', () => {
  // Both lists hold the shift under different store names, so the answer shows which one wins. The
  // store gets five fields of the row; its id, status, times and price stay out.
  it('takes the store from my shifts first, then the board, and the shift from uno', async () => {
    e.backend.rpc('repartidor_mis_turnos', [fila(TURNO, { business_name: 'De mis turnos' })]);
    e.backend.rpc('repartidor_cartelera', [fila(TURNO, { business_name: 'De la cartelera' })]);
    e.backend.tabla('shifts', [turno(TURNO)]);
    const data = datosDe(await e.repos.turnos.conLocal(TURNO));
    expect(data).toEqual({
      turno: turno(TURNO),
      local: { business_name: 'De mis turnos', address: 'Av. Colón 1234', lat: -38.0, lng: -57.55, logo_path: 'logos/perla.png' },
    });
  });

  // The store is an extra. A failed list counts as one that lacks the shift, and does not make the
  // whole call fail.
  it('gives the shift with no store when neither list holds it, even when a list fails', async () => {
    e.backend.rpc('repartidor_mis_turnos', rechazo('SIN_PERMISO'));
    e.backend.rpc('repartidor_cartelera', [fila(OTRO)]);
    e.backend.tabla('shifts', [turno(TURNO)]);
    expect(datosDe(await e.repos.turnos.conLocal(TURNO))).toEqual({ turno: turno(TURNO), local: null });
  });

  // Reading an id from null would throw. In the second row the search has to get past 'x', 7 and
  // null, then past another null on the board, before it reaches the store.
  it.each<[string, unknown[], unknown[]]>([
    ['a null element before the row', [null, fila(TURNO, { business_name: 'De mis turnos' })], []],
    ['elements that are not records', ['x', 7, null], [null, fila(TURNO, { business_name: 'De la cartelera' })]],
  ])('answers for a list with %s', async (_caso, mias, tablero) => {
    e.backend.rpc('repartidor_mis_turnos', mias);
    e.backend.rpc('repartidor_cartelera', tablero);
    e.backend.tabla('shifts', [turno(TURNO)]);
    const data = datosDe(await e.repos.turnos.conLocal(TURNO));
    expect(data?.turno).toEqual(turno(TURNO));
    expect(data?.local?.business_name).toMatch(/^De (mis turnos|la cartelera)$/);
  });

  // The read by id decides whether the shift exists. A list can come from the cache and be out of
  // date, so its row alone must not produce an answer.
  it('gives null when uno finds no row, though a list holds the id', async () => {
    e.backend.rpc('repartidor_mis_turnos', [fila(TURNO)]);
    e.backend.rpc('repartidor_cartelera', []);
    e.backend.tabla('shifts', []);
    expect(datosDe(await e.repos.turnos.conLocal(TURNO))).toBeNull();
  });

  it('returns the failure of uno', async () => {
    e.backend.rpc('repartidor_mis_turnos', []);
    e.backend.rpc('repartidor_cartelera', []);
    e.backend.tabla('shifts', rechazo('SHIFT_NOT_AVAILABLE'));
    expect(falloDe(await e.repos.turnos.conLocal(TURNO))).toMatchObject({ tipo: 'negocio', codigo: 'SHIFT_NOT_AVAILABLE' });
  });

  it('runs both lists at once, with fresco reaching both, and uno after them', async () => {
    e.contexto.cache.guardar('turnos:mis-turnos', [], 20_000);
    e.contexto.cache.guardar('turnos:cartelera', [], 20_000);
    // Each list takes 80 ms to answer. Run one after the other, the second would start some 80 ms
    // after the first, beyond the 60 allowed below; run together, they start almost at once.
    e.backend.rpc('repartidor_mis_turnos', demora(80, [fila(TURNO)]));
    e.backend.rpc('repartidor_cartelera', demora(80, []));
    e.backend.tabla('shifts', [turno(TURNO)]);
    await e.repos.turnos.conLocal(TURNO, { fresco: true });
    const [a, b, c] = e.datos();
    // Sorted, because the order in which two simultaneous requests arrive is not fixed. The read
    // of shifts, in contrast, has to come third.
    expect([a.nombre, b.nombre].sort()).toEqual(['repartidor_cartelera', 'repartidor_mis_turnos']);
    expect(Math.abs(a.instante - b.instante)).toBeLessThan(60);
    expect(c.nombre).toBe('shifts');
    expect(e.contexto.cache.obtener('turnos:mis-turnos')).toEqual([fila(TURNO)]);
  });
});

describe('business refusals', () => {
  it.each([
    ['take', 'take_shift', 'SHIFT_NOT_AVAILABLE', (r: Repos) => r.turnos.tomar(TURNO), 'repartidor'],
    ['rating', 'calificar_turno', 'NOT_OWNER', (r: Repos) => r.turnos.calificar(TURNO, 3, null), 'calificaciones'],
    ['store cancellation', 'cancel_shift', 'SHIFT_ALREADY_CANCELLED', (r: Repos) => r.turnos.cancelar(TURNO), 'comercio'],
  ])('a %s refused by the server gets the text of its context', async (_, rpc, codigo, llamar, contexto) => {
    e.backend.rpc(rpc, rechazo(codigo, 'detalle del servidor'));
    const texto = MENSAJES_POR_CONTEXTO[contexto][codigo];
    // Without this check, a code absent from the table would leave undefined as the expected text,
    // and toEqual accepts undefined against an absent field.
    expect(texto).toEqual(expect.any(String));
    expect(falloDe(await llamar(e.repos))).toEqual({ tipo: 'negocio', codigo, mensaje: texto, id: '' });
  });

  it.each([
    ['checkIn', 'check_in', (r: Repos, t: Record<string, string>) => r.turnos.checkIn(TURNO, -38, -57, { traducciones: t })],
    ['reportarDemora', 'reportar_demora', (r: Repos, t: Record<string, string>) => r.turnos.reportarDemora(TURNO, { traducciones: t })],
  ])('%s lets the caller\'s translations go first', async (_, rpc, llamar) => {
    e.backend.rpc(rpc, rechazo('SHIFT_NOT_IN_PROGRESS'));
    const fallo = falloDe(await llamar(e.repos, { SHIFT_NOT_IN_PROGRESS: 'Texto de la pantalla.' }));
    expect(fallo.mensaje).toBe('Texto de la pantalla.');
  });

  // The option is accepted but has no effect here: the text of the rider's context stays, unlike
  // in the two calls above.
  it('a take does not pass the caller\'s translations on', async () => {
    e.backend.rpc('take_shift', rechazo('SHIFT_NOT_AVAILABLE'));
    const fallo = falloDe(await e.repos.turnos.tomar(TURNO, { traducciones: { SHIFT_NOT_AVAILABLE: 'Otro texto.' } }));
    expect(fallo.mensaje).toBe(MENSAJES_POR_CONTEXTO.repartidor.SHIFT_NOT_AVAILABLE);
  });
});
