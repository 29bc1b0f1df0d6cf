/*
 * Checks the profile and account repositories through the requests a fake backend receives, the
 * results they give and what stays in the cache. PERFIL and CUENTA hold one case per row, with the
 * reply to give and the request and data to expect, and probarCaso runs each. Later groups cover
 * calls with nobody signed in, refusals by the server and changing the password, which goes to the
 * auth service instead of a table or rpc. Replies have to be registered before the call that uses
 * them, and the expected request counts depend on each test starting from an empty log.
 */
import { cortar, errorAuth, estado, nuncaResponder, rechazo, type Peticion } from '@tesquiloran/backend-de-prueba';
import { MENSAJES_POR_CONTEXTO, type Resultado } from '@tesquiloran/dominio';
import type { Repos } from '../../src/repos';
import { cond, datosDe, falloDe, probarCaso, RIDER, EMAIL, usarEntorno, type Caso } from './entorno';

const e = usarEntorno();

const perfil = { id: RIDER, role: 'repartidor', full_name: 'Lucía Gómez', email: EMAIL, phone: null, whatsapp: null, created_at: '2025-01-01T00:00:00Z' };
const repartidor = { id: RIDER, codigo: 'R-0042', vehicle_type: 'moto', wallet_balance: 1500, estado_habilitacion: 'habilitado' };

const PERFIL: Caso[] = [
  {
    nombre: 'misCompensaciones: every column, newest first, 100 at most',
    ruta: ['tabla', 'repartidor_movimientos'],
    respuesta: [{ id: 'm1', importe: 3000, estado: 'pagado', extra: 1 }],
    // With every column asked for, the field extra comes through unchanged. The order and the
    // limit work together: descending creado_en makes the 100 rows kept the latest ones.
    llamar: (r) => r.perfil.misCompensaciones(),
    pedido: {
      metodo: 'GET',
      columnas: ['*'],
      filtros: [cond('repartidor_id', 'eq', RIDER)],
      orden: [{ columna: 'creado_en', ascendente: false }],
      limite: 100,
    },
    data: [{ id: 'm1', importe: 3000, estado: 'pagado', extra: 1 }],
  },
  {
    nombre: 'miPerfil',
    ruta: ['tabla', 'profiles'],
    respuesta: [perfil],
    llamar: (r) => r.perfil.miPerfil(),
    pedido: {
      metodo: 'GET',
      columnas: ['id', 'role', 'full_name', 'email', 'phone', 'whatsapp', 'created_at'],
      filtros: [cond('id', 'eq', RIDER)],
      limite: 1,
    },
    data: perfil,
  },
  {
    nombre: 'miPerfil with no row',
    ruta: ['tabla', 'profiles'],
    respuesta: [],
    // No row is an ok result with null, not a failure, so a caller must tell it apart from an
    // error result.
    llamar: (r) => r.perfil.miPerfil(),
    pedido: { filtros: [cond('id', 'eq', RIDER)] },
    data: null,
  },
  {
    nombre: 'miScore with the single argument rep_id',
    ruta: ['rpc', 'get_repartidor_score'],
    respuesta: 87.5,
    // Unlike miMedicion, which sends an empty body, this rpc gets the person's id as an argument.
    // Its name, rep_id, lacks the p_ prefix the other arguments here have and must stay that way.
    llamar: (r) => r.perfil.miScore(),
    pedido: { metodo: 'POST', cuerpo: { rep_id: RIDER } },
    data: 87.5,
  },
  {
    nombre: 'miScore given as a text',
    ruta: ['rpc', 'get_repartidor_score'],
    respuesta: '64',
    // The text '64' has to come out as the number 64, so callers can compare and add it.
    llamar: (r) => r.perfil.miScore(),
    pedido: { cuerpo: { rep_id: RIDER } },
    data: 64,
  },
  {
    nombre: 'miScore of null is null, not 0',
    ruta: ['rpc', 'get_repartidor_score'],
    respuesta: null,
    // Number(null) is 0 in JavaScript, so null has to be caught before the conversion, or a person
    // without a score would show as 0.
    llamar: (r) => r.perfil.miScore(),
    pedido: { cuerpo: { rep_id: RIDER } },
    data: null,
  },
  {
    nombre: 'miMedicion, the first row',
    ruta: ['rpc', 'repartidor_mi_score'],
    respuesta: [{ semana_inicial: true, medicion_inicio: '2026-03-01', dias_faltan: 3 }],
    llamar: (r) => r.perfil.miMedicion(),
    pedido: { metodo: 'POST', cuerpo: {} },
    data: { semana_inicial: true, medicion_inicio: '2026-03-01', dias_faltan: 3 },
  },
  {
    nombre: 'miMedicion with no reply',
    ruta: ['rpc', 'repartidor_mi_score'],
    respuesta: null,
    llamar: (r) => r.perfil.miMedicion(),
    pedido: { cuerpo: {} },
    data: null,
  },
  {
    nombre: 'miRepartidor',
    ruta: ['tabla', 'repartidores'],
    respuesta: [repartidor],
    llamar: (r) => r.perfil.miRepartidor(),
    pedido: {
      metodo: 'GET',
      columnas: [
        'id',
        'codigo',
        'vehicle_type',
        'wallet_balance',
        'estado_habilitacion',
        'habilitado_en',
        'localidad',
        'tiene_mochila',
        'datos_completados_en',
        'enviado_revision_en',
      ],
      filtros: [cond('id', 'eq', RIDER)],
      limite: 1,
    },
    data: repartidor,
  },
  {
    nombre: 'miComercio',
    ruta: ['tabla', 'comercios'],
    respuesta: [{ id: RIDER, business_name: 'La Perla' }],
    llamar: (r) => r.perfil.miComercio(),
    pedido: {
      columnas: [
        'id',
        'business_name',
        'plan_type',
        'subscription_active',
        'billing_debt',
        'address',
        'calle',
        'altura',
        'ciudad',
        'lat',
        'lng',
        'logo_path',
        'zona_id',
        'ubicacion_confirmada_en',
      ],
      filtros: [cond('id', 'eq', RIDER)],
      limite: 1,
    },
    data: { id: RIDER, business_name: 'La Perla' },
  },
  {
    nombre: 'miEjecutivo',
    ruta: ['tabla', 'ejecutivos'],
    respuesta: [],
    llamar: (r) => r.perfil.miEjecutivo(),
    pedido: { columnas: ['id', 'estado', 'email_contacto', 'alta_en', 'baja_en'], filtros: [cond('id', 'eq', RIDER)], limite: 1 },
    data: null,
  },
  {
    nombre: 'miBloqueoOperativo from a list',
    ruta: ['rpc', 'repartidor_mi_bloqueo'],
    respuesta: [{ motivo: 'Deuda pendiente', hasta: null }],
    // This row and the next two fix the shapes of the reply: a list gives its first element, a
    // bare object is taken as it is and an empty list gives null.
    llamar: (r) => r.perfil.miBloqueoOperativo(),
    pedido: { metodo: 'POST', cuerpo: {} },
    data: { motivo: 'Deuda pendiente', hasta: null },
  },
  {
    nombre: 'miBloqueoOperativo answered as the block itself',
    ruta: ['rpc', 'repartidor_mi_bloqueo'],
    respuesta: { motivo: 'Ausencias', hasta: '2026-03-10T03:00:00Z' },
    llamar: (r) => r.perfil.miBloqueoOperativo(),
    pedido: { cuerpo: {} },
    data: { motivo: 'Ausencias', hasta: '2026-03-10T03:00:00Z' },
  },
  {
    nombre: 'miBloqueoOperativo from an empty list',
    ruta: ['rpc', 'repartidor_mi_bloqueo'],
    respuesta: [],
    llamar: (r) => r.perfil.miBloqueoOperativo(),
    pedido: { cuerpo: {} },
    data: null,
  },
  {
    nombre: 'advertenciaVista',
    ruta: ['rpc', 'repartidor_advertencia_vista'],
    llamar: (r) => r.perfil.advertenciaVista('adv-1'),
    pedido: { metodo: 'POST', cuerpo: { p_id: 'adv-1' } },
  },
];

/**
 * Two small tables are expanded here. Four single-row reads make three cases each, 12 in all:
 * first of a list, bare object and null from an empty list. Seven list reads make two each, 14:
 * the list itself, and [] for a reply that isn't an array. With the five rows written out that is
 * 31. The as const keeps each entry a tuple, so flatMap can take it apart with the right types.
 */
const CUENTA: Caso[] = [
  ...(
    [
      ['miPerfilCompleto', 'repartidor_mi_perfil', (r: Repos) => r.cuenta.miPerfilCompleto()],
      ['miCobro', 'repartidor_mi_cobro', (r: Repos) => r.cuenta.miCobro()],
      ['miSolicitud', 'repartidor_mi_solicitud', (r: Repos) => r.cuenta.miSolicitud()],
      ['calificacionResumen', 'repartidor_calificacion_resumen', (r: Repos) => r.cuenta.calificacionResumen()],
    ] as const
  ).flatMap(([nombre, rpc, llamar]): Caso[] => [
    { nombre: `${nombre}, one row from a list`, ruta: ['rpc', rpc], respuesta: [{ n: 1 }, { n: 2 }], llamar, pedido: { metodo: 'POST', cuerpo: {} }, data: { n: 1 } },
    { nombre: `${nombre}, one row as it comes`, ruta: ['rpc', rpc], respuesta: { n: 3 }, llamar, pedido: { cuerpo: {} }, data: { n: 3 } },
    { nombre: `${nombre}, null from an empty list`, ruta: ['rpc', rpc], respuesta: [], llamar, pedido: { cuerpo: {} }, data: null },
  ]),
  ...(
    [
      ['solicitudDocumentos', 'repartidor_mi_solicitud_documentos', {}, (r: Repos) => r.cuenta.solicitudDocumentos()],
      ['movimientos by default', 'repartidor_mis_movimientos', { p_limite: 40 }, (r: Repos) => r.cuenta.movimientos()],
      ['movimientos of 20', 'repartidor_mis_movimientos', { p_limite: 20 }, (r: Repos) => r.cuenta.movimientos(20)],
      ['reglasScore', 'repartidor_reglas_score', {}, (r: Repos) => r.cuenta.reglasScore()],
      ['calificaciones by default', 'repartidor_mis_calificaciones', { p_limite: 40 }, (r: Repos) => r.cuenta.calificaciones()],
      ['calificaciones of 5', 'repartidor_mis_calificaciones', { p_limite: 5 }, (r: Repos) => r.cuenta.calificaciones(5)],
      ['advertencias', 'repartidor_mis_advertencias', {}, (r: Repos) => r.cuenta.advertencias()],
    ] as const
  ).flatMap(([nombre, rpc, cuerpo, llamar]): Caso[] => [
    { nombre: `${nombre}, the list`, ruta: ['rpc', rpc], respuesta: [{ n: 1 }, { n: 2 }], llamar, pedido: { metodo: 'POST', cuerpo }, data: [{ n: 1 }, { n: 2 }] },
    { nombre: `${nombre}, a reply that is no list`, ruta: ['rpc', rpc], respuesta: { n: 1 }, llamar, pedido: { cuerpo }, data: [] },
  ]),
  {
    nombre: 'solicitudCrear with both fields',
    ruta: ['rpc', 'repartidor_solicitud_crear'],
    respuesta: { id: 's1' },
    llamar: (r) => r.cuenta.solicitudCrear({ telefono: '2235551234', vehiculo: 'auto' }),
    pedido: { metodo: 'POST', cuerpo: { p_telefono: '2235551234', p_vehiculo: 'auto' } },
    data: { id: 's1' },
  },
  {
    nombre: 'solicitudCrear with a null telephone sends only p_vehiculo',
    ruta: ['rpc', 'repartidor_solicitud_crear'],
    // A null field is left out of the body, not sent as null, so the rpc sees an absent argument.
    // The row below shows the same for a field that isn't given.
    llamar: (r) => r.cuenta.solicitudCrear({ telefono: null, vehiculo: 'bici' }),
    pedido: { cuerpo: { p_vehiculo: 'bici' } },
  },
  {
    nombre: 'solicitudCrear with no vehicle sends only p_telefono',
    ruta: ['rpc', 'repartidor_solicitud_crear'],
    llamar: (r) => r.cuenta.solicitudCrear({ telefono: '2235550000' }),
    pedido: { cuerpo: { p_telefono: '2235550000' } },
  },
  { nombre: 'solicitudEnviar', ruta: ['rpc', 'repartidor_solicitud_enviar'], llamar: (r) => r.cuenta.solicitudEnviar(), pedido: { cuerpo: {} } },
  { nombre: 'solicitudCancelar', ruta: ['rpc', 'repartidor_solicitud_cancelar'], llamar: (r) => r.cuenta.solicitudCancelar(), pedido: { cuerpo: {} } },
];

describe('profile repository on the wire', () => {
  it.each(PERFIL.map((c) => [c.nombre, c] as const))('%s', (_, caso) => probarCaso(e, caso));

  it('olvidar clears the person\'s rows and nothing else, without a request', () => {
    const { cache } = e.contexto;
    // Two keys start with 'perfil:' and the third only holds the word 'perfil' after another
    // area's name. A clear that matched the word anywhere in the key would drop all three.
    cache.guardar('perfil:yo', perfil, 60_000);
    cache.guardar('perfil:score', 80, 60_000);
    cache.guardar('cuenta:perfil', { nombre: 'Lucía' }, 60_000);
    e.repos.perfil.olvidar();
    expect([cache.obtener('perfil:yo'), cache.obtener('perfil:score'), cache.obtener('cuenta:perfil')]).toEqual([
      undefined,
      undefined,
      { nombre: 'Lucía' },
    ]);
    expect(e.datos()).toEqual([]);
  });
});

describe('account repository on the wire', () => {
  it.each(CUENTA.map((c) => [c.nombre, c] as const))('%s', (_, caso) => probarCaso(e, caso));
});

describe('without a signed-in person', () => {
  const SIN_SESION = { tipo: 'sesion', codigo: 'SIN_SESION', id: '', mensaje: 'Sesión expirada. Volvé a iniciar sesión.' };

  // These three answer ok with null, where the calls in the next list fail with SIN_SESION. Their
  // callers can't tell a missing session from a missing value by the result.
  it.each([
    ['miScore', (r: Repos) => r.perfil.miScore()],
    ['miMedicion', (r: Repos) => r.perfil.miMedicion()],
    ['miBloqueoOperativo', (r: Repos) => r.perfil.miBloqueoOperativo()],
  ])('%s gives ok with null and sends nothing', async (_, llamar) => {
    const { repos, contexto } = e.sinPersona();
    expect(await llamar(repos)).toEqual({ ok: true, data: null });
    expect(e.datos()).toEqual([]);
    expect(contexto.cache.tamano).toBe(0);
  });

  it.each([
    ['misCompensaciones', (r: Repos) => r.perfil.misCompensaciones()],
    ['miPerfil', (r: Repos) => r.perfil.miPerfil()],
    ['miRepartidor', (r: Repos) => r.perfil.miRepartidor()],
    ['miComercio', (r: Repos) => r.perfil.miComercio()],
    ['miEjecutivo', (r: Repos) => r.perfil.miEjecutivo()],
    ['miPerfilCompleto', (r: Repos) => r.cuenta.miPerfilCompleto()],
    ['miCobro', (r: Repos) => r.cuenta.miCobro()],
    ['miSolicitud', (r: Repos) => r.cuenta.miSolicitud()],
    ['solicitudDocumentos', (r: Repos) => r.cuenta.solicitudDocumentos()],
    ['movimientos', (r: Repos) => r.cuenta.movimientos()],
    ['reglasScore', (r: Repos) => r.cuenta.reglasScore()],
    ['calificacionResumen', (r: Repos) => r.cuenta.calificacionResumen()],
    ['calificaciones', (r: Repos) => r.cuenta.calificaciones()],
    ['advertencias', (r: Repos) => r.cuenta.advertencias()],
    ['solicitudCrear', (r: Repos) => r.cuenta.solicitudCrear({ vehiculo: 'moto' })],
    ['solicitudEnviar', (r: Repos) => r.cuenta.solicitudEnviar()],
    ['solicitudCancelar', (r: Repos) => r.cuenta.solicitudCancelar()],
    ['cambiarPassword', (r: Repos) => r.cuenta.cambiarPassword('ventana azul del puerto', 'ventana azul del puerto', { email: EMAIL })],
  ])('%s is "SIN_SESION" and sends nothing', async (_, llamar) => {
    const { repos, contexto } = e.sinPersona();
    // Even a value stored under the same key is not served without a person.
    contexto.cache.guardar('cuenta:perfil', { nombre: 'otra persona' }, 60_000);
    expect(falloDe(await llamar(repos))).toEqual(SIN_SESION);
    expect(e.datos()).toEqual([]);
    // cambiarPassword talks to the auth service, so that route is checked as well as the data
    // requests.
    expect(e.backend.de('auth', 'user')).toEqual([]);
  });
});

describe('business refusals', () => {
  // The context belongs to the operation, not to its repository: advertenciaVista is in perfil but
  // takes its texts from calificaciones, and solicitudEnviar is in cuenta but takes them from
  // perfil.
  it.each([
    ['advertenciaVista', 'repartidor_advertencia_vista', 'NOT_OWNER', 'calificaciones', (r: Repos) => r.perfil.advertenciaVista('a1')],
    ['miCobro', 'repartidor_mi_cobro', 'NO_ES_REPARTIDOR', 'cobro', (r: Repos) => r.cuenta.miCobro()],
    ['solicitudEnviar', 'repartidor_solicitud_enviar', 'NO_ES_REPARTIDOR', 'perfil', (r: Repos) => r.cuenta.solicitudEnviar()],
  ])('%s gets the text of its context', async (_, rpc, codigo, contexto, llamar) => {
    e.backend.rpc(rpc, rechazo(codigo));
    expect(falloDe(await llamar(e.repos))).toEqual({
      tipo: 'negocio',
      codigo,
      id: '',
      mensaje: MENSAJES_POR_CONTEXTO[contexto][codigo],
    });
  });

  it('the change-request writes let the caller\'s translations go first', async () => {
    e.backend.rpc('repartidor_solicitud_crear', rechazo('NO_ES_REPARTIDOR'));
    const r = await e.repos.cuenta.solicitudCrear({ vehiculo: 'moto' }, { traducciones: { NO_ES_REPARTIDOR: 'Solo repartidores.' } });
    expect(falloDe(r).mensaje).toBe('Solo repartidores.');
  });
});

// Changing the password has three stages under test: local checks that refuse without a request,
// one PUT to the auth service, and the reading of its answer as a known refusal, an unknown one or
// an uncertain change. The cases that look at the cache expect it untouched.
describe('cambiarPassword', () => {
  const NUEVA = 'ventana azul del puerto';
  // Filtering by PUT keeps other requests to the same route out of the counts; responderCambio
  // scripts the answer for that method alone.
  const pedidosDeCambio = () => e.backend.de('auth', 'user').filter((p) => p.metodo === 'PUT');
  const responderCambio = (respuesta: unknown) =>
    e.backend.auth('user', (p: Peticion) => (p.metodo === 'PUT' ? respuesta : undefined));
  // The auth client logs each of its requests that loses its connection: a cut one, and one left
  // hanging past its limit once the backend drops it at the next reset. Those and nothing else.
  let errores: jest.SpyInstance;
  // Has to be a function: errores gets its spy in beforeAll, after this line has run.
  const registrados = () => errores.mock.calls.map(([error]) => (error as Error).message);
  // One spy serves the whole group, because a request left hanging may log its error only after
  // its own test has ended. A spy set up and removed per test could miss it.
  beforeAll(() => {
    errores = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  // The spy hides console output, so this check brings any other logged message back as a failed
  // test.
  afterEach(() => {
    expect(registrados().filter((m) => m !== 'fetch failed')).toEqual([]);
  });
  afterAll(() => errores.mockRestore());

  it('sets the new password through the auth service and clears nothing', async () => {
    e.contexto.cache.guardar('perfil:yo', perfil, 60_000);
    e.contexto.cache.guardar('cuenta:perfil', {}, 60_000);
    expect(await e.repos.cuenta.cambiarPassword(NUEVA, NUEVA, { email: EMAIL })).toEqual({ ok: true, data: true });
    const [pedido] = pedidosDeCambio();
    expect(pedido.cuerpo).toMatchObject({ password: NUEVA });
    expect(pedido.usuario).toBe(RIDER);
    expect(e.contexto.cache.tamano).toBe(2);
  });

  // The first row breaks two rules at once, being five characters long and repeated differently,
  // and the answer shows that the policy is checked before the repetition. The second is 21
  // characters, past the minimum of 10, so it is the e-mail rule that refuses it.
  it.each([
    ['a password that breaks the policy, though the repetition differs too', 'corta', 'otra', 'PASSWORD_INVALIDA', 'La contraseña tiene que tener al menos 10 caracteres.'],
    ['a password that holds the e-mail address', 'lucia.repartidora2026', 'lucia.repartidora2026', 'PASSWORD_INVALIDA', 'La contraseña no puede contener tu email.'],
    ['a repetition that differs', NUEVA, `${NUEVA}!`, 'PASSWORD_DISTINTAS', 'Las dos contraseñas no coinciden.'],
  ])('refuses %s without a request', async (_, nueva, repeticion, codigo, mensaje) => {
    const fallo = falloDe(await e.repos.cuenta.cambiarPassword(nueva, repeticion, { email: EMAIL }));
    expect(fallo).toEqual({ tipo: 'negocio', codigo, mensaje, id: '' });
    expect(pedidosDeCambio()).toEqual([]);
  });

  // A refusal is recognised by its code or by its message. 'Weak credentials.' fits only through
  // the code weak_password, while 'validation_failed' appears under both results and is settled by
  // the message. The capitals in 'SAME' and 'SHORT' show that case is ignored.
  it.each([
    ['the code same_password', errorAuth(422, 'same_password', 'New password should be different from the old password.'), 'PASSWORD_IGUAL'],
    ['a message that the password should be different', errorAuth(422, '', 'Your new password should be different.'), 'PASSWORD_IGUAL'],
    ['"same" before "password" on the line', errorAuth(400, 'validation_failed', 'Cannot reuse the SAME old Password'), 'PASSWORD_IGUAL'],
    ['the code weak_password', errorAuth(422, 'weak_password', 'Weak credentials.'), 'PASSWORD_DEBIL'],
    ['a message that the password should be at least some characters', errorAuth(422, 'validation_failed', 'Password should be at least 12 characters.'), 'PASSWORD_DEBIL'],
    ['a message that the password is too short', errorAuth(400, 'bad_json', 'password is too SHORT'), 'PASSWORD_DEBIL'],
  ])('maps %s', async (_, respuesta, codigo) => {
    responderCambio(respuesta);
    const fallo = falloDe(await e.repos.cuenta.cambiarPassword(NUEVA, NUEVA, { email: EMAIL }));
    const mensaje =
      codigo === 'PASSWORD_IGUAL'
        ? 'La contraseña nueva tiene que ser distinta de la actual.'
        : 'La contraseña tiene que tener al menos 10 caracteres.';
    expect(fallo).toEqual({ tipo: 'negocio', codigo, mensaje, id: '' });
  });

  // A 500 can arrive after the change was stored, so the result can't be reported as a plain
  // failure.
  it('takes a server error of the auth service as a change that may have applied', async () => {
    responderCambio(errorAuth(500, 'unexpected_failure', 'Database error updating user'));
    const fallo = falloDe(await e.repos.cuenta.cambiarPassword(NUEVA, NUEVA, { email: EMAIL }));
    expect(fallo).toMatchObject({ tipo: 'incierto' });
    expect(fallo.id).toMatch(/^[A-Z2-9]{10}$/);
  });

  // Neither the code nor the message fits a password rule, and a 422 isn't a server fault, so the
  // result is desocupied by any known case: it is desconocido and carries a tracking code.
  it('classifies a refusal that is no failure of the service as unknown, under the profile context', async () => {
    responderCambio(errorAuth(422, 'email_address_invalid', 'Email address is invalid'));
    const fallo = falloDe(await e.repos.cuenta.cambiarPassword(NUEVA, NUEVA, { email: EMAIL }));
    expect(fallo).toMatchObject({ tipo: 'desconocido' });
    expect(fallo.id).not.toBe('');
  });

  it('a business code in the answer gets the profile context\'s text', async () => {
    // P0001 is PostgreSQL's code for an exception raised in a function; the business code is in
    // message, and from there it is looked up in the perfil texts.
    responderCambio(estado(400, { code: 'P0001', message: 'NO_ES_REPARTIDOR' }));
    const fallo = falloDe(await e.repos.cuenta.cambiarPassword(NUEVA, NUEVA, { email: EMAIL }));
    expect(fallo).toMatchObject({ tipo: 'negocio', mensaje: MENSAJES_POR_CONTEXTO.perfil.NO_ES_REPARTIDOR });
  });

  // The third value says whether the log is checked. A cut connection logs 'fetch failed' during
  // the call, while a hanging request may log only when the backend drops it later, so the first
  // row can't demand it.
  it.each([
    ['runs out of its time limit', nuncaResponder(), false],
    ['loses its answer', cortar(), true],
  ])('is "incierto" with a tracking code when it %s, and clears nothing', async (_, respuesta, cortada) => {
    responderCambio(respuesta);
    e.contexto.cache.guardar('perfil:yo', perfil, 60_000);
    // A limit of 150 ms lets the unanswered case end quickly. The change isn't retried after it,
    // so exactly one PUT is expected below.
    const r: Resultado<true> = await e.repos.cuenta.cambiarPassword(NUEVA, NUEVA, { email: EMAIL }, { timeoutMs: 150 });
    const fallo = falloDe(r);
    expect(fallo.tipo).toBe('incierto');
    expect(fallo.id).toMatch(/^[A-Z2-9]{10}$/);
    expect(pedidosDeCambio()).toHaveLength(1);
    expect(e.contexto.cache.obtener('perfil:yo')).toEqual(perfil);
    if (cortada) expect(registrados()).toContain('fetch failed');
  });

  it('sends the request even with a signal already aborted, and ends "incierto" at once', async () => {
    const control = new AbortController();
    // Aborting before the call doesn't stop the PUT. The result is incierto because the request
    // goes out and nobody waits to learn its outcome.
    control.abort();
    const r = await e.repos.cuenta.cambiarPassword(NUEVA, NUEVA, { email: EMAIL }, { senal: control.signal });
    expect(falloDe(r).tipo).toBe('incierto');
    // The call can end before its request reaches the backend, so the test has to wait for the
    // arrival before counting; otherwise the count could still be 0.
    await e.backend.esperarPeticion('auth', 'user');
    expect(pedidosDeCambio()).toHaveLength(1);
  });

  it('leaves no listener on a long-lived caller signal', async () => {
    const control = new AbortController();
    // The spies have to be on the signal before the call. A caller may keep one signal for many
    // calls, and listeners left behind would pile up on it.
    const agregar = jest.spyOn(control.signal, 'addEventListener');
    const quitar = jest.spyOn(control.signal, 'removeEventListener');
    await e.repos.cuenta.cambiarPassword(NUEVA, NUEVA, { email: EMAIL }, { senal: control.signal });
    // Without this line the next one would also pass with 0 and 0, when the signal was not
    // listened to at all.
    expect(agregar).toHaveBeenCalled();
    expect(quitar.mock.calls.length).toBe(agregar.mock.calls.length);
  });
});
