/*
 * Tests the administration repository mostly from tables, where an entry pairs a call with the
 * request it must send and, where given, the data, the error context and the cache areas a write
 * clears. probarOperaciones and probarCacheadas take those tables along with `e`, the environment
 * whose backend, clock, cache and repositories the later blocks use directly. The shift-list block
 * follows stored lists through time, a write and a failed read. The receipts block builds its own
 * repositories with a web host set, because a receipt is registered through a web route instead of
 * a procedure.
 */
import { cortar, estado, rechazo, type Peticion } from '@tesquiloran/backend-de-prueba';
import type { ContextoRepo } from '../../src/contexto';
import { COLUMNAS_TURNO, crearRepos, type Repos } from '../../src/repos';
import { cond, datosDe, falloDe, usarEntorno, type Caso } from './entorno';
import { GUARDADAS, probarCacheadas, probarOperaciones, sinCache, type Operacion } from './operaciones';

const e = usarEntorno();

const TURNO = '0b6c1e2f-4a5d-4e6f-8a9b-0c1d2e3f4a5b';
const REPARTIDOR = '7a6b5c4d-3e2f-4a1b-8c9d-0e1f2a3b4c5d';
const COMERCIO = '1f2e3d4c-5b6a-4978-8a9b-c0d1e2f3a4b5';
/**
 * Builds the expected order, newest first: DESC('start_time') is [{ columna: 'start_time',
 * ascendente: false }].
 */
const DESC = (columna: string) => [{ columna, ascendente: false }];
/**
 * The keys already are the procedure's parameter names, so one object serves as both the argument
 * and the expected body; the same holds for AVISO.
 */
const PUBLICACION = { p_comercio_id: COMERCIO, p_dias: ['2026-12-21', '2026-12-22'], p_desde: '10:00', p_hasta: '14:30' };
const AVISO = { p_titulo: 'Lluvia', p_cuerpo: 'Hoy hay bono por lluvia', p_destino: { rol: 'repartidor' } };

// [operation, call, procedure, body, context, areas cleared (a write) or none (a read)]
type Fila = [string, (r: Repos) => Promise<unknown>, string, unknown, string, string[]?];

/**
 * These rows also fix what is sent when an optional argument is left out. Flags and limits get a
 * default: publicacionPublicar sends p_confirmar_solape false, cambiarPlan sends
 * p_operativa_inmediata true and avisos sends p_limite 30. A missing reason or rating instead
 * leaves its key out of the body altogether. Areas can be narrow: 'admin:publicaciones' names one
 * part of what 'admin' covers.
 */
const FILAS: Fila[] = [
  ['cancelarTurno', (r) => r.administracion.cancelarTurno(TURNO), 'admin_cancel_shift', { p_shift_id: TURNO }, 'admin', ['turnos', 'admin']],
  ['completarTurno', (r) => r.administracion.completarTurno(TURNO), 'complete_shift_and_charge', { p_shift_id: TURNO }, 'admin', ['turnos', 'cobros', 'admin']],
  ['noShow', (r) => r.administracion.noShow(TURNO), 'report_no_show', { p_shift_id: TURNO }, 'admin', ['turnos', 'admin']],
  ['recalcularAbiertos', (r) => r.administracion.recalcularAbiertos('Cambió la tarifa'), 'turnos_abiertos_recalcular', { p_motivo: 'Cambió la tarifa' }, 'admin', ['turnos', 'admin']],
  ['repartidoresAsignables', (r) => r.administracion.repartidoresAsignables(TURNO), 'admin_repartidores_asignables', { p_shift_id: TURNO }, 'admin'],
  ['turnosAfectados', (r) => r.administracion.turnosAfectados(REPARTIDOR), 'admin_repartidor_turnos_afectados', { p_repartidor_id: REPARTIDOR }, 'onboarding'],
  ['publicacionGuardar, the record unchanged', (r) => r.administracion.publicacionGuardar(PUBLICACION), 'admin_publicacion_guardar', PUBLICACION, 'encargado', ['admin:publicaciones']],
  ['publicacionPublicar without the flag', (r) => r.administracion.publicacionPublicar('pub-1'), 'admin_publicacion_publicar', { p_id: 'pub-1', p_confirmar_solape: false }, 'encargado', ['admin:publicaciones', 'turnos']],
  ['publicacionCancelar', (r) => r.administracion.publicacionCancelar('pub-1', 'Cerró el local'), 'admin_publicacion_cancelar', { p_id: 'pub-1', p_motivo: 'Cerró el local' }, 'encargado', ['admin:publicaciones', 'turnos']],
  ['publicacionResumen', (r) => r.administracion.publicacionResumen('pub-1'), 'admin_publicacion_resumen', { p_id: 'pub-1' }, 'admin'],
  ['publicacionTurnos', (r) => r.administracion.publicacionTurnos('pub-1'), 'admin_publicacion_turnos', { p_id: 'pub-1' }, 'admin'],
  ['repartidoresVisibles', (r) => r.administracion.repartidoresVisibles(), 'repartidores_visibles', {}, 'admin'],
  ['repartidoresFotos', (r) => r.administracion.repartidoresFotos([REPARTIDOR, TURNO]), 'repartidores_fotos', { p_ids: [REPARTIDOR, TURNO] }, 'admin'],
  ['repartidorPorCodigo', (r) => r.administracion.repartidorPorCodigo('TQ-4821'), 'repartidor_por_codigo', { p_codigo: 'TQ-4821' }, 'admin'],
  ['fotoRevisar without a reason', (r) => r.administracion.fotoRevisar('doc-1', 'aprobar'), 'admin_foto_revisar', { p_documento_id: 'doc-1', p_accion: 'aprobar' }, 'cobro', ['admin']],
  ['advertenciaEmitir without a rating', (r) => r.administracion.advertenciaEmitir(REPARTIDOR, 'Llegó tarde'), 'admin_advertencia_emitir', { p_repartidor_id: REPARTIDOR, p_motivo: 'Llegó tarde' }, 'calificaciones', ['admin']],
  ['calificacionModerar', (r) => r.administracion.calificacionModerar('cal-1', true, 'Insulto'), 'admin_calificacion_moderar', { p_id: 'cal-1', p_ocultar: true, p_motivo: 'Insulto' }, 'calificaciones', ['admin']],
  ['aprobarPago', (r) => r.administracion.aprobarPago('tx-1'), 'approve_payment', { p_transaction_id: 'tx-1' }, 'admin', ['admin', 'cobros']],
  ['liquidarBonos', (r) => r.administracion.liquidarBonos(REPARTIDOR), 'liquidar_bonos', { p_repartidor_id: REPARTIDOR }, 'admin', ['admin', 'cobros']],
  ['cobroVer', (r) => r.administracion.cobroVer('cb-1'), 'admin_cobro_ver', { p_id: 'cb-1' }, 'cobro'],
  ['cobroRevisar without a reason', (r) => r.administracion.cobroRevisar('cb-1', false), 'admin_cobro_revisar', { p_id: 'cb-1', p_aprobar: false }, 'cobro', ['admin']],
  ['cambiarPlan without the flag', (r) => r.administracion.cambiarPlan(COMERCIO, 'premium', 'Pidió más turnos'), 'comercio_plan_cambiar', { p_comercio_id: COMERCIO, p_plan: 'premium', p_motivo: 'Pidió más turnos', p_operativa_inmediata: true }, 'admin', ['admin', 'perfil']],
  ['descuentoFicha', (r) => r.administracion.descuentoFicha(COMERCIO), 'admin_descuento_ficha', { p_comercio_id: COMERCIO }, 'admin'],
  ['descuentoSimular, the record unchanged', (r) => r.administracion.descuentoSimular({ p_comercio_id: COMERCIO, p_porcentaje: 15 }), 'admin_descuento_simular', { p_comercio_id: COMERCIO, p_porcentaje: 15 }, 'admin'],
  ['avisos without a limit', (r) => r.administracion.avisos(), 'admin_avisos', { p_limite: 30 }, 'admin'],
  ['avisoDetalle', (r) => r.administracion.avisoDetalle('av-1'), 'admin_aviso_detalle', { p_aviso_id: 'av-1' }, 'admin'],
  ['avisoPrevisualizar, the record unchanged', (r) => r.administracion.avisoPrevisualizar(AVISO), 'admin_aviso_previsualizar', AVISO, 'admin'],
  ['avisoEnviar, the record unchanged', (r) => r.administracion.avisoEnviar(AVISO), 'admin_aviso_enviar', AVISO, 'admin', ['admin:avisos']],
  ['avisoReintentar', (r) => r.administracion.avisoReintentar('av-1'), 'admin_aviso_reintentar', { p_aviso_id: 'av-1' }, 'admin', ['admin:avisos']],
];

/**
 * The seeded answer carries the procedure's own name, { de: procedimiento }, and the same object
 * is expected as data, so the answer has to come back unchanged and from the right procedure. A
 * read has no sixth element, which leaves `limpia` undefined. The two table reads are written out
 * because they are checked by columns, filters, order and limit instead of a body.
 */
const OPERACIONES: Operacion[] = [
  ...FILAS.map(
    ([nombre, llamar, procedimiento, cuerpo, contexto, limpia]): Operacion => ({
      nombre,
      ruta: ['rpc', procedimiento],
      respuesta: { de: procedimiento },
      llamar: llamar as Operacion['llamar'],
      pedido: { metodo: 'POST', cuerpo },
      data: { de: procedimiento },
      contexto,
      limpia,
    }),
  ),
  {
    nombre: 'turnos with no filter: the 200 latest starts',
    ruta: ['tabla', 'shifts'],
    respuesta: [{ id: TURNO }],
    // COLUMNAS_TURNO is one string joined with ", ", while the backend reports columns as a list,
    // hence the split. With no argument the limit is 200.
    llamar: (r) => r.administracion.turnos(),
    pedido: { metodo: 'GET', columnas: COLUMNAS_TURNO.split(', '), filtros: [], orden: DESC('start_time'), limite: 200 },
    data: [{ id: TURNO }],
    contexto: 'admin',
  },
  {
    nombre: 'perfiles with no filter',
    ruta: ['tabla', 'profiles'],
    respuesta: [{ id: REPARTIDOR, role: 'repartidor' }],
    // Has the same ceiling of 200 as the shifts, but the newest come first by created_at.
    llamar: (r) => r.administracion.perfiles(),
    pedido: {
      columnas: ['id', 'role', 'full_name', 'email', 'phone', 'created_at'],
      filtros: [],
      orden: DESC('created_at'),
      limite: 200,
    },
    data: [{ id: REPARTIDOR, role: 'repartidor' }],
    contexto: 'admin',
  },
];

/**
 * Calls with optional arguments filled in or deliberately empty, giving just the parts of the
 * request that matter to each. Among the procedures, a null reason counts as none: fotoRevisar
 * with null sends the same body as without it, with no p_motivo key.
 */
const VARIANTES: Caso[] = [
  {
    nombre: 'turnos between two instants, in two states, 50 at most',
    ruta: ['tabla', 'shifts'],
    respuesta: null,
    // Both ends of the range are inclusive (gte and lte), so a shift starting exactly at `hasta`
    // is returned. The backend answers null here and the caller must still get an empty list.
    llamar: (r) =>
      r.administracion.turnos({ desde: '2026-12-01T03:00:00.000Z', hasta: '2026-12-31T03:00:00.000Z', estados: ['open', 'taken'], limite: 50 }),
    pedido: {
      filtros: [
        cond('start_time', 'gte', '2026-12-01T03:00:00.000Z'),
        cond('start_time', 'lte', '2026-12-31T03:00:00.000Z'),
        cond('status', 'in', ['open', 'taken']),
      ],
      orden: DESC('start_time'),
      limite: 50,
    },
    data: [],
  },
  {
    nombre: 'turnos with no states and an empty since filters nothing',
    ruta: ['tabla', 'shifts'],
    respuesta: [],
    // Empty values mean "not given". Passed on as they are, an empty list of states would match no
    // shift at all, and an empty string is no valid instant to compare with.
    llamar: (r) => r.administracion.turnos({ estados: [], desde: '', hasta: '' }),
    pedido: { filtros: [], limite: 200 },
  },
  {
    nombre: 'perfiles of one role, 10 at most',
    ruta: ['tabla', 'profiles'],
    respuesta: null,
    // The given limit of 10 replaces the default 200, and a null answer again becomes an empty
    // list.
    llamar: (r) => r.administracion.perfiles({ rol: 'comercio', limite: 10 }),
    pedido: { filtros: [cond('role', 'eq', 'comercio')], limite: 10 },
    data: [],
  },
  {
    nombre: 'perfiles with an empty role filters nothing',
    ruta: ['tabla', 'profiles'],
    respuesta: [],
    // An equality filter on an empty role would look for profiles whose role is an empty string
    // instead of listing them all.
    llamar: (r) => r.administracion.perfiles({ rol: '' }),
    pedido: { filtros: [] },
  },
  ...(
    [
      ['publicacionPublicar confirming the overlap', (r: Repos) => r.administracion.publicacionPublicar('pub-1', true), 'admin_publicacion_publicar', { p_id: 'pub-1', p_confirmar_solape: true }],
      ['fotoRevisar with a reason', (r: Repos) => r.administracion.fotoRevisar('doc-1', 'rechazar', 'Borrosa'), 'admin_foto_revisar', { p_documento_id: 'doc-1', p_accion: 'rechazar', p_motivo: 'Borrosa' }],
      ['fotoRevisar with a null reason', (r: Repos) => r.administracion.fotoRevisar('doc-1', 'aprobar', null), 'admin_foto_revisar', { p_documento_id: 'doc-1', p_accion: 'aprobar' }],
      ['advertenciaEmitir with a rating', (r: Repos) => r.administracion.advertenciaEmitir(REPARTIDOR, 'Maltrato', 'cal-9'), 'admin_advertencia_emitir', { p_repartidor_id: REPARTIDOR, p_motivo: 'Maltrato', p_calificacion_id: 'cal-9' }],
      ['cobroRevisar with a reason', (r: Repos) => r.administracion.cobroRevisar('cb-1', false, 'CBU ajeno'), 'admin_cobro_revisar', { p_id: 'cb-1', p_aprobar: false, p_motivo: 'CBU ajeno' }],
      ['cambiarPlan for a later start', (r: Repos) => r.administracion.cambiarPlan(COMERCIO, 'basic', 'Baja', false), 'comercio_plan_cambiar', { p_comercio_id: COMERCIO, p_plan: 'basic', p_motivo: 'Baja', p_operativa_inmediata: false }],
      ['avisos of 5', (r: Repos) => r.administracion.avisos(5), 'admin_avisos', { p_limite: 5 }],
    ] as const
  ).map(([nombre, llamar, procedimiento, cuerpo]): Caso => ({ nombre, ruta: ['rpc', procedimiento], llamar, pedido: { cuerpo } })),
];

probarOperaciones(e, OPERACIONES, VARIANTES);

// An entry gives a name, the route, the exact cache key, the lifetime in milliseconds and a call
// that accepts options. The key is the filter as JSON with its members in a fixed order (limite,
// desde, hasta, estados), whatever order the caller used. With no filter it is {}, so the default
// limit of 200 isn't written into it.
probarCacheadas(e, [
  ['administracion.turnos()', ['tabla', 'shifts'], 'admin:turnos:{}', 20_000, (r, o) => r.administracion.turnos(undefined, o)],
  [
    'administracion.turnos(filter)',
    ['tabla', 'shifts'],
    'admin:turnos:{"limite":10,"desde":"2026-12-01T03:00:00Z","hasta":"2026-12-08T03:00:00Z","estados":["open"]}',
    20_000,
    // Members given in another order still make the same key.
    (r, o) => r.administracion.turnos({ estados: ['open'], hasta: '2026-12-08T03:00:00Z', desde: '2026-12-01T03:00:00Z', limite: 10 }, o),
  ],
]);

describe('the shift list', () => {
  it('is kept 20 s under the filter\'s JSON; equal filters share it; a write of the repository removes it', async () => {
    e.backend.tabla('shifts', [{ id: TURNO }]);
    e.backend.rpc('complete_shift_and_charge', true);
    const { cache } = e.contexto;
    await e.repos.administracion.turnos();
    // A different filter makes a second entry beside the unfiltered one, which costs a second
    // request.
    await e.repos.administracion.turnos({ estados: ['open'], limite: 5 });
    expect(cache.obtener('admin:turnos:{}')).toEqual([{ id: TURNO }]);
    expect(cache.obtener('admin:turnos:{"limite":5,"estados":["open"]}')).toEqual([{ id: TURNO }]);
    // One millisecond short of the 20 s lifetime, so both entries must still be served from the
    // cache.
    e.reloj.avanzar(19_999);
    await e.repos.administracion.turnos({});
    await e.repos.administracion.turnos({ limite: 5, estados: ['open'] });
    // Four reads but two requests: {} shares the key of no filter, and swapping limite and estados
    // changes nothing.
    expect(e.datos()).toHaveLength(2);

    // Clears the 'admin' area among others, and the list's key starts with it. The clock hasn't
    // moved since 19,999 ms, so the fourth request below comes from this clearing and not from
    // expiry.
    await e.repos.administracion.completarTurno(TURNO);
    await e.repos.administracion.turnos();
    expect(e.datos().map((p) => p.nombre)).toEqual(['shifts', 'shifts', 'complete_shift_and_charge', 'shifts']);
  });

  it('a failed read leaves the stored list as it was', async () => {
    e.backend.tabla('shifts', [{ id: TURNO }]);
    await e.repos.administracion.turnos();
    e.backend.tabla('shifts', rechazo('NOT_ADMIN'));
    // `fresco` passes over the stored list and goes to the backend, which now refuses.
    expect(falloDe(await e.repos.administracion.turnos(undefined, { fresco: true }))).toMatchObject({ tipo: 'permiso' });
    // The backend would still refuse, so this success can come only from the cache: a failed
    // refresh neither replaces nor removes the entry.
    expect(await e.repos.administracion.turnos()).toEqual({ ok: true, data: [{ id: TURNO }] });
  });

  it('perfiles is never cached', async () => {
    e.backend.tabla('profiles', []);
    await sinCache(e, (r) => r.administracion.perfiles());
  });

  it('the caller\'s options follow an operation\'s own arguments, also when an optional one is left out', async () => {
    const control = new AbortController();
    // Aborted before the calls, so an operation that receives the signal must stop before sending
    // anything; the empty request list at the end confirms it.
    control.abort();
    expect(falloDe(await e.repos.administracion.avisos(undefined, { senal: control.signal })).tipo).toBe('cancelado');
    // The undefined reason keeps its place so that the options come fourth. Were they put third,
    // they would be taken for the reason and the signal would go unseen.
    expect(falloDe(await e.repos.administracion.fotoRevisar('doc-1', 'aprobar', undefined, { senal: control.signal })).tipo).toBe('cancelado');
    expect(e.datos()).toEqual([]);
  });
});

describe('settlement receipts', () => {
  const RUTA_WEB = '/api/movil/subidas';
  const RUTA = 'liquidaciones/2026-12/recibo-1.pdf';
  let contexto: ContextoRepo;
  let repos: Repos;
  let responder: (p: Peticion) => unknown;
  beforeEach(() => {
    // A shallow copy: the cache is the same object as in e.contexto, and just the web host
    // differs. The repositories are created again from this copy so that they get the host.
    contexto = { ...e.contexto, hostWeb: e.backend.url };
    repos = crearRepos(contexto);
    responder = () => estado(200, { ok: true, data: { id: 'cmp-1' }, mime: 'application/pdf', bytes: 2048 });
    // The handler looks up `responder` on each request, which lets a test change the answer
    // halfway through without registering the route again.
    e.backend.web('POST', RUTA_WEB, (p: Peticion) => responder(p));
  });
  const registros = () => e.backend.de('web', RUTA_WEB);
  // Fills the cache with a dummy value under each key of GUARDADAS for 60 s. Only whether a key
  // survives matters, so the tests seed first and then compare with quedan().
  const sembrar = () => {
    for (const clave of GUARDADAS) contexto.cache.guardar(clave, 1, 60_000);
  };
  const quedan = () => GUARDADAS.filter((clave) => contexto.cache.obtener(clave) !== undefined);
  // The keys expected to survive a registration, which clears the admin and cobros areas.
  // Filtering keeps the order of GUARDADAS, as quedan() does, so the two lists can be compared
  // directly.
  const SIN_ADMIN_NI_COBROS = GUARDADAS.filter((c) => !c.startsWith('admin') && !c.startsWith('cobros'));

  it.each([
    ['without the replaced one nor a reason', { path: RUTA, liquidacionId: 'liq-1' }, { p_liquidacion_id: 'liq-1' }],
    [
      'replacing another',
      { path: RUTA, liquidacionId: 'liq-1', reemplazaA: 'cmp-0', motivo: 'Monto mal cargado' },
      { p_liquidacion_id: 'liq-1', p_reemplaza_a: 'cmp-0', p_motivo: 'Monto mal cargado' },
    ],
    ['with nulls', { path: RUTA, liquidacionId: 'liq-1', reemplazaA: null, motivo: null }, { p_liquidacion_id: 'liq-1' }],
  ])('%s: registered with the caller\'s path, uploading nothing', async (_, comprobante, args) => {
    sembrar();
    const r = await repos.administracion.comprobanteRegistrar(comprobante);
    // The web answer is handed over whole, with mime and bytes beside the inner data, and isn't
    // unwrapped to { id: 'cmp-1' }.
    expect(datosDe(r)).toEqual({ ok: true, data: { id: 'cmp-1' }, mime: 'application/pdf', bytes: 2048 });
    // The path travels beside `args`, not inside it, and optional members that are null or missing
    // leave no key in `args`.
    expect(registros().map((p) => p.cuerpo)).toEqual([{ clase: 'liquidacion_comprobante', path: RUTA, args }]);
    // The file is expected to be at its path already: registering sends the path and puts nothing
    // in storage.
    expect(e.backend.de('storage')).toEqual([]);
    expect(quedan()).toEqual(SIN_ADMIN_NI_COBROS);
  });

  // A refusal is a definite answer that nothing changed, so the stored lists still hold. When the
  // connection drops the server may have registered the receipt, so those lists can no longer be
  // relied on and are cleared as after a success.
  it('a lost answer is "incierto" and clears as a success does; a refusal clears nothing', async () => {
    sembrar();
    responder = () => estado(409, { ok: false, codigo: 'YA_REEMPLAZADO', mensaje: 'x' });
    expect(falloDe(await repos.administracion.comprobanteRegistrar({ path: RUTA, liquidacionId: 'liq-1' })).codigo).toBe('YA_REEMPLAZADO');
    expect(quedan()).toEqual(GUARDADAS);
    responder = () => cortar();
    expect(falloDe(await repos.administracion.comprobanteRegistrar({ path: RUTA, liquidacionId: 'liq-1' })).tipo).toBe('incierto');
    expect(quedan()).toEqual(SIN_ADMIN_NI_COBROS);
    // One request for each call: the cut connection isn't retried, which could register the
    // receipt twice.
    expect(registros()).toHaveLength(2);
  });

  it('without the web host it fails "SUBIDAS_SIN_WEB" and clears nothing', async () => {
    sembrar();
    // Spreads the same context, so these repositories share the seeded cache and quedan() would
    // notice if they cleared it.
    const sinWeb = crearRepos({ ...contexto, hostWeb: null });
    expect(falloDe(await sinWeb.administracion.comprobanteRegistrar({ path: RUTA, liquidacionId: 'liq-1' })).codigo).toBe('SUBIDAS_SIN_WEB');
    expect(quedan()).toEqual(GUARDADAS);
    // The missing host is found before any request goes out, so the outcome is a plain failure and
    // not "incierto".
    expect(registros()).toEqual([]);
  });
});
