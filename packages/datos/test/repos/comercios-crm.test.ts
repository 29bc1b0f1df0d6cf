/*
 * Checks the merchant and sales repositories against a fake backend. Tables of cases pair a
 * repository call with the request it must send and the data it must give, and shared helpers run
 * them. Separate tests move a fake clock to pin cache lifetimes. The upload tests follow a file
 * through the local checks, the storage request, the registration with the web host and the
 * clearing of cached entries. They share a context, its repositories and a replaceable
 * registration answer, all rebuilt before each test.
 */
import { cortar, estado, type Peticion } from '@tesquiloran/backend-de-prueba';
import type { ContextoRepo } from '../../src/contexto';
import { crearRepos, type Repos } from '../../src/repos';
import { rutaConForma } from '../../src/subidas';
import { cond, datosDe, falloDe, RIDER, usarEntorno, type Caso } from './entorno';
import { probarCacheadas, probarOperaciones, sinCache, type Operacion } from './operaciones';

const e = usarEntorno();

const PROSPECTO = '9b8a7c6d-5e4f-4a3b-9c2d-1e0f9a8b7c6d';
/**
 * The title of the crm.prospectos case states how many columns are listed here, so adding or
 * dropping one means changing that title too.
 */
const COLUMNAS_PROSPECTO = [
  'id',
  'nombre_comercial',
  'rubro',
  'estado_pipeline',
  'contacto',
  'telefono',
  'whatsapp',
  'email',
  'direccion',
  'plan_interes',
  'origen',
  'updated_at',
  'comercio_id',
];
const COLUMNAS_SOLICITUD = ['id', 'prospecto_id', 'tipo', 'estado', 'nota', 'ocurrida_en', 'created_at', 'resuelta_en', 'motivo_resolucion'];
/**
 * Builds the single descending order that the three table reads below expect.
 */
const DESC = (columna: string) => [{ columna, ascendente: false }];
/**
 * The keys are already the procedure's parameter names, so one object serves as both the argument
 * and the expected body. The request to move spreads it and adds p_motivo.
 */
const UBICACION = { p_direccion: 'Av. Colón 1234', p_lat: -38.0, p_lng: -57.55, p_extra: { piso: 2 } };

/**
 * Rows with limpia are writes: they name the cache areas the call must clear, and carry neither
 * respuesta nor data. The remaining rows are reads and state both.
 */
const OPERACIONES: Operacion[] = [
  {
    nombre: 'comercios.visibles',
    ruta: ['rpc', 'comercios_visibles'],
    respuesta: [{ id: 'c1', business_name: 'La Farola' }],
    llamar: (r) => r.comercios.visibles(),
    pedido: { metodo: 'POST', cuerpo: {} },
    data: [{ id: 'c1', business_name: 'La Farola' }],
    contexto: 'repartidor',
  },
  {
    nombre: 'comercios.habilitado, the answer as it comes',
    ruta: ['rpc', 'comercio_habilitado'],
    respuesta: false,
    // A false answer must reach the caller as false. Code that tested the answer for truthiness
    // would turn it into null, which is a different result (see the null variant below).
    llamar: (r) => r.comercios.habilitado(),
    pedido: { cuerpo: { p_id: RIDER } },
    data: false,
    contexto: 'comercio',
    exige: true,
  },
  {
    nombre: 'comercios.calles sends the prefix unchanged',
    ruta: ['rpc', 'calles_conocidas'],
    respuesta: [{ nombre: 'Avenida Colón' }],
    // The leading spaces, the capitals and the accent are there on purpose: trimming or
    // lowercasing the prefix before sending it would change the body and fail this row.
    llamar: (r) => r.comercios.calles('  av. COLÓN'),
    pedido: { cuerpo: { p_prefijo: '  av. COLÓN' } },
    data: [{ nombre: 'Avenida Colón' }],
    contexto: 'comercio',
  },
  {
    nombre: 'comercios.declararUbicacion passes the record unchanged',
    ruta: ['rpc', 'comercio_ubicacion_declarar'],
    llamar: (r) => r.comercios.declararUbicacion(UBICACION),
    pedido: { cuerpo: UBICACION },
    contexto: 'comercio',
    limpia: ['perfil'],
  },
  {
    nombre: 'comercios.solicitarUbicacion passes the record unchanged',
    ruta: ['rpc', 'comercio_ubicacion_solicitar'],
    llamar: (r) => r.comercios.solicitarUbicacion({ ...UBICACION, p_motivo: 'Nos mudamos' }),
    pedido: { cuerpo: { ...UBICACION, p_motivo: 'Nos mudamos' } },
    contexto: 'comercio',
    limpia: ['perfil'],
  },
  {
    nombre: 'comercios.cancelarSolicitudUbicacion',
    ruta: ['rpc', 'comercio_ubicacion_cancelar'],
    llamar: (r) => r.comercios.cancelarSolicitudUbicacion(),
    pedido: { cuerpo: {} },
    contexto: 'comercio',
    limpia: ['perfil'],
  },
  {
    nombre: 'comercios.atribuciones: seven columns, latest first, 100 at most',
    ruta: ['tabla', 'comercio_atribuciones'],
    respuesta: [{ id: 'a1', origen: 'ejecutivo' }],
    llamar: (r) => r.comercios.atribuciones(),
    pedido: {
      metodo: 'GET',
      columnas: ['id', 'comercio_id', 'ejecutivo_id', 'desde', 'hasta', 'origen', 'motivo'],
      filtros: [],
      orden: DESC('desde'),
      limite: 100,
    },
    data: [{ id: 'a1', origen: 'ejecutivo' }],
    contexto: 'atribucion',
  },
  {
    nombre: 'crm.prospectos: thirteen columns, latest change first, 100 by default',
    ruta: ['tabla', 'prospectos'],
    respuesta: [{ id: PROSPECTO }],
    // Called without a limit, so 100 comes from the repository. The same number is part of the
    // cache key checked further down.
    llamar: (r) => r.crm.prospectos(),
    pedido: { columnas: COLUMNAS_PROSPECTO, filtros: [], orden: DESC('updated_at'), limite: 100 },
    data: [{ id: PROSPECTO }],
    contexto: 'crm',
    exige: true,
  },
  {
    nombre: 'crm.solicitudes of a prospect, newest first, no limit',
    ruta: ['tabla', 'reserva_solicitudes'],
    respuesta: [{ id: 's1' }],
    // limite: null expects a request that asks for no limit, unlike the other two table reads,
    // which cap at 100.
    llamar: (r) => r.crm.solicitudes(PROSPECTO),
    pedido: { columnas: COLUMNAS_SOLICITUD, filtros: [cond('prospecto_id', 'eq', PROSPECTO)], orden: DESC('created_at'), limite: null },
    data: [{ id: 's1' }],
    contexto: 'crm',
  },
  {
    nombre: 'crm.evidencias, the answer as it comes',
    ruta: ['rpc', 'crm_evidencias'],
    respuesta: { fotos: ['x'] },
    llamar: (r) => r.crm.evidencias('s1'),
    pedido: { cuerpo: { p_solicitud_id: 's1' } },
    data: { fotos: ['x'] },
    contexto: 'crm',
  },
  {
    nombre: 'crm.crearInvitacion',
    ruta: ['rpc', 'prospecto_invitacion_crear'],
    llamar: (r) => r.crm.crearInvitacion(PROSPECTO),
    pedido: { cuerpo: { p_prospecto_id: PROSPECTO } },
    contexto: 'atribucion',
    limpia: ['crm'],
  },
  {
    nombre: 'crm.regenerarInvitacion',
    ruta: ['rpc', 'prospecto_invitacion_regenerar'],
    // The reason travels as p_motivo next to the prospect, while creating an invitation sends the
    // prospect alone.
    llamar: (r) => r.crm.regenerarInvitacion(PROSPECTO, 'Se perdió el link'),
    pedido: { cuerpo: { p_prospecto_id: PROSPECTO, p_motivo: 'Se perdió el link' } },
    contexto: 'atribucion',
    limpia: ['crm'],
  },
  {
    nombre: 'crm.linkInvitacion',
    ruta: ['rpc', 'prospecto_invitacion_link'],
    respuesta: { url: 'https://ejemplo.test/i/abc' },
    llamar: (r) => r.crm.linkInvitacion('inv-1'),
    pedido: { cuerpo: { p_id: 'inv-1' } },
    data: { url: 'https://ejemplo.test/i/abc' },
    contexto: 'atribucion',
  },
];

/**
 * Answers that are null or empty, and the non-default limit. The four list reads must turn null
 * into [] so that callers can iterate without a check. They differ just in name, route and call,
 * hence the map; as const keeps 'rpc' and 'tabla' as literal types, so the pair still fits the
 * ruta of a Caso.
 */
const VARIANTES: Caso[] = [
  ...(
    [
      ['comercios.visibles', 'rpc', 'comercios_visibles', (r: Repos) => r.comercios.visibles()],
      ['comercios.calles', 'rpc', 'calles_conocidas', (r: Repos) => r.comercios.calles('Güe')],
      ['comercios.atribuciones', 'tabla', 'comercio_atribuciones', (r: Repos) => r.comercios.atribuciones()],
      ['crm.solicitudes', 'tabla', 'reserva_solicitudes', (r: Repos) => r.crm.solicitudes(PROSPECTO)],
    ] as const
  ).map(
    ([nombre, tipo, ruta, llamar]): Caso => ({ nombre: `${nombre} of nothing is an empty list`, ruta: [tipo, ruta], respuesta: null, llamar, pedido: {}, data: [] }),
  ),
  {
    nombre: 'comercios.habilitado of nothing is null',
    ruta: ['rpc', 'comercio_habilitado'],
    respuesta: null,
    // Not a list, so null stays null here instead of becoming [].
    llamar: (r) => r.comercios.habilitado(),
    pedido: {},
    data: null,
  },
  {
    nombre: 'crm.prospectos of 50',
    ruta: ['tabla', 'prospectos'],
    respuesta: [],
    llamar: (r) => r.crm.prospectos(50),
    pedido: { limite: 50 },
    data: [],
  },
];

probarOperaciones(e, OPERACIONES, VARIANTES);

// Each row holds a name, the route, the cache key, the lifetime in milliseconds and the call with
// its options. The limit is part of the prospects key, so an answer cut at 50 is not served to a
// caller asking for 100. Passing undefined reaches the options argument while keeping the default
// limit.
probarCacheadas(e, [
  ['comercios.visibles', ['rpc', 'comercios_visibles'], 'comercios:visibles', 60_000, (r, o) => r.comercios.visibles(o)],
  ['comercios.habilitado', ['rpc', 'comercio_habilitado'], 'comercio:habilitado', 60_000, (r, o) => r.comercios.habilitado(o)],
  ['crm.prospectos()', ['tabla', 'prospectos'], 'crm:prospectos:100', 30_000, (r, o) => r.crm.prospectos(undefined, o)],
  ['crm.prospectos(50)', ['tabla', 'prospectos'], 'crm:prospectos:50', 30_000, (r, o) => r.crm.prospectos(50, o)],
]);

describe('stores', () => {
  it('visibles is kept 60 s, also with nobody signed in, and fresco replaces it', async () => {
    let version = 1;
    // The handler reads version when it is called, so c1 after the change to 2 can have come just
    // from the cache.
    e.backend.rpc('comercios_visibles', () => [{ id: `c${version}` }]);
    const { repos, contexto } = e.sinPersona();
    expect(datosDe(await repos.comercios.visibles())).toEqual([{ id: 'c1' }]);
    version = 2;
    // One millisecond short of the 60,000 ms lifetime, so the entry still counts and c1 is
    // returned although the backend would now say c2.
    e.reloj.avanzar(59_999);
    expect(datosDe(await repos.comercios.visibles())).toEqual([{ id: 'c1' }]);
    expect(datosDe(await repos.comercios.visibles({ fresco: true }))).toEqual([{ id: 'c2' }]);
    // A fresh read also stores what it got, so later plain reads see c2 and not the older c1.
    expect(contexto.cache.obtener('comercios:visibles')).toEqual([{ id: 'c2' }]);
    // Three calls but two requests: the first read and the fresh one.
    expect(e.datos()).toHaveLength(2);
  });

  // A cached null has to count as a hit. If the cache lookup treated null like a missing entry,
  // the second call would ask again and get true.
  it('habilitado answered with null keeps that null for 60 s', async () => {
    let respuesta: unknown = null;
    e.backend.rpc('comercio_habilitado', () => respuesta);
    expect(await e.repos.comercios.habilitado()).toEqual({ ok: true, data: null });
    respuesta = true;
    e.reloj.avanzar(59_999);
    expect(await e.repos.comercios.habilitado()).toEqual({ ok: true, data: null });
    // 59,999 + 1 = 60,000 ms: at exactly its lifetime the entry is already expired, so this call
    // asks again and sees true.
    e.reloj.avanzar(1);
    expect(await e.repos.comercios.habilitado()).toEqual({ ok: true, data: true });
    expect(e.datos()).toHaveLength(2);
  });

  it.each<[string, (r: Repos) => Promise<unknown>]>([
    ['calles', (r) => r.comercios.calles('Ri')],
    ['atribuciones', (r) => r.comercios.atribuciones()],
  ])('%s is never cached', async (_, llamar) => {
    // Both routes are set up for both rows, so each row finds the one it needs.
    e.backend.rpc('calles_conocidas', []);
    e.backend.tabla('comercio_atribuciones', []);
    await sinCache(e, llamar as never);
  });
});

describe('sales prospects', () => {
  it('each limit has its own entry for 30 s, and a filed request clears them all', async () => {
    e.backend.tabla('prospectos', [{ id: PROSPECTO }]);
    await e.repos.crm.prospectos();
    await e.repos.crm.prospectos(50);
    // One millisecond before the 30,000 ms lifetime ends. The repeated calls are served from the
    // cache, which leaves two requests for four calls, one for each limit.
    e.reloj.avanzar(29_999);
    await e.repos.crm.prospectos();
    await e.repos.crm.prospectos(50);
    expect(e.datos()).toHaveLength(2);
    expect(e.contexto.cache.obtener('crm:prospectos:100')).toEqual([{ id: PROSPECTO }]);
    expect(e.contexto.cache.obtener('crm:prospectos:50')).toEqual([{ id: PROSPECTO }]);
  });
});

// Uploads: a context with the web host, whose registration answers as the server would.
const RUTA_WEB = '/api/movil/subidas';
/**
 * Returns a builder that writes the given bytes at the start and leaves the rest zero. The length
 * must be at least the number of starting bytes, or set throws a RangeError: png(10) is the eight
 * signature bytes and two zeros.
 */
const bytes = (...inicio: number[]) => (largo: number) => {
  const b = new Uint8Array(largo);
  b.set(inicio);
  return b;
};
const png = bytes(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a);
/**
 * RIFF sits at offset 0 and WEBP at offset 8. The four bytes between, where the format keeps a
 * size, stay zero. Lengths under 12 throw.
 */
const webp = (largo: number) => {
  const b = new Uint8Array(largo);
  b.set([...'RIFF'].map((c) => c.charCodeAt(0)));
  b.set([...'WEBP'].map((c) => c.charCodeAt(0)), 8);
  return b;
};
const pdf = (largo: number) => {
  const b = new Uint8Array(largo);
  b.set([...'%PDF-1.7\n'].map((c) => c.charCodeAt(0)));
  return b;
};

let contexto: ContextoRepo;
let repos: Repos;
/**
 * A test replaces this to change the registration's answer without setting up the route again.
 */
let registrar: (p: Peticion) => unknown;
beforeEach(() => {
  // The spread is shallow, so the cache is the same object as in e.contexto; just hostWeb differs.
  contexto = { ...e.contexto, hostWeb: e.backend.url };
  repos = crearRepos(contexto);
  // Echoes the path it was sent but reports a fixed type and size. The size-limit test expects
  // 'image/png' and 10 even for a WebP or a PDF, which shows that the result is the registration's
  // answer and not something worked out from the local file.
  registrar = (p) => estado(200, { ok: true, data: { id: 'reg-1', path: (p.cuerpo as { path: string }).path }, mime: 'image/png', bytes: 10 });
  // The arrow looks registrar up on each request. Passing registrar itself would freeze the
  // default answer and ignore later replacements.
  e.backend.web('POST', RUTA_WEB, (p: Peticion) => registrar(p));
});
const subidas = () => e.backend.de('storage').filter((p) => p.operacion === 'subir');
const registros = () => e.backend.de('web', RUTA_WEB);

type Subir = (r: Repos, archivo: { bytes: Uint8Array; nombre: string }) => Promise<unknown>;
const LOGO: Subir = (r, archivo) => r.comercios.registrarLogo(archivo);
/**
 * The null note is left out of the registration: the expected args below have no key for it.
 */
const EVIDENCIA: Subir = (r, archivo) =>
  r.crm.crearSolicitud({ prospectoId: PROSPECTO, tipo: 'visita local', nota: null, ocurridaEn: '2026-12-20T15:00:00Z' }, archivo);

describe('logo and evidence uploads', () => {
  // The sizes are the largest accepted: 2 × 1024 × 1024 = 2,097,152 bytes for a logo and 10 × 1024
  // × 1024 = 10,485,760 for evidence. The capitals in contacto.PDF must still give an object
  // ending in .pdf.
  it.each<[string, Subir, { bytes: Uint8Array; nombre: string }, string, string, string, Record<string, unknown> | undefined, string, string]>([
    ['a logo', LOGO, { bytes: webp(2_097_152), nombre: 'logo.webp' }, 'logos_comercios', 'logo', 'comercio_logo', undefined, 'image/webp', 'perfil:comercio'],
    [
      'evidence',
      EVIDENCIA,
      { bytes: pdf(10_485_760), nombre: 'contacto.PDF' },
      'evidencias_comerciales',
      'evidencia-visita-local',
      'crm_evidencia',
      { p_prospecto_id: PROSPECTO, p_tipo: 'visita local', p_ocurrida_en: '2026-12-20T15:00:00Z' },
      'application/pdf',
      'crm:prospectos:100',
    ],
  ])('%s at its size limit is stored once under the person\'s folder, then registered', async (_, subir, archivo, bucket, segmento, clase, args, mime, limpiada) => {
    // This entry lies in the area the upload must clear. The one after it lies in another area,
    // comercio, and must survive, so a write that emptied the whole cache would fail.
    contexto.cache.guardar(limpiada, ['x'], 60_000);
    contexto.cache.guardar('comercio:habilitado', true, 60_000);
    const r = await subir(repos, archivo);

    expect(subidas()).toHaveLength(1);
    const [subida] = subidas();
    expect(subida.nombre).toBe(bucket);
    // The object path is person / kind / random name with extension.
    const [dueno, carpeta, nombre] = (subida.objeto ?? '').split('/');
    expect([dueno, carpeta]).toEqual([RIDER, segmento]);
    expect(nombre).toMatch(new RegExp(`^[0-9a-f-]{36}\\.${mime === 'application/pdf' ? 'pdf' : 'webp'}$`));
    expect(rutaConForma(subida.objeto ?? '')).toBe(true);
    expect(subida.cabeceras['content-type']).toBe(mime);
    // Without upsert, storage refuses to overwrite an existing object.
    expect(subida.cabeceras['x-upsert']).toBe('false');
    expect(registros().map((p) => p.cuerpo)).toEqual([args ? { clase, path: subida.objeto, args } : { clase, path: subida.objeto }]);
    expect(datosDe(r as never)).toEqual({ ok: true, data: { id: 'reg-1', path: subida.objeto }, mime: 'image/png', bytes: 10 });
    expect(contexto.cache.obtener(limpiada)).toBeUndefined();
    expect(contexto.cache.obtener('comercio:habilitado')).toBe(true);
  });

  // The sizes are one byte past the limits. The two type rows cross over: PDF is accepted as
  // evidence but not as a logo, and WebP the other way round, so the accepted types depend on the
  // destination.
  it.each<[string, Subir, { bytes: Uint8Array; nombre: string }, string, string]>([
    ['a logo one byte over 2 MB', LOGO, { bytes: png(2_097_153), nombre: 'logo.png' }, 'ARCHIVO_GRANDE', 'El archivo pesa más de 2 MB.'],
    ['a PDF logo', LOGO, { bytes: pdf(100), nombre: 'logo.pdf' }, 'TIPO_NO_PERMITIDO', 'El archivo tiene que ser una imagen JPG/PNG o un PDF.'],
    ['evidence one byte over 10 MB', EVIDENCIA, { bytes: pdf(10_485_761), nombre: 'a.pdf' }, 'ARCHIVO_GRANDE', 'El archivo pesa más de 10 MB.'],
    ['WebP evidence', EVIDENCIA, { bytes: webp(100), nombre: 'a.webp' }, 'TIPO_NO_PERMITIDO', 'El archivo tiene que ser una imagen JPG/PNG o un PDF.'],
  ])('%s is refused before any request', async (_, subir, archivo, codigo, mensaje) => {
    // A refusal decided locally carries an empty id.
    expect(falloDe((await subir(repos, archivo)) as never)).toEqual({ tipo: 'negocio', codigo, mensaje, id: '' });
    expect(e.backend.peticiones.filter((p) => p.tipo === 'storage' || p.tipo === 'web')).toEqual([]);
  });

  it.each([
    ['a logo', LOGO],
    ['evidence', EVIDENCIA],
  ])('%s without a signed-in person is refused before any upload', async (_, subir) => {
    const sinNadie = crearRepos({ ...contexto, persona: null });
    expect(falloDe((await subir(sinNadie, { bytes: png(10), nombre: 'a.png' })) as never)).toMatchObject({ codigo: 'SIN_SESION', id: '' });
    expect(e.backend.peticiones.filter((p) => p.tipo === 'storage' || p.tipo === 'web')).toEqual([]);
  });

  it.each([
    ['a logo', LOGO],
    ['evidence', EVIDENCIA],
  ])('a storage refusal of %s is "red" whatever its status, and nothing is registered', async (_, subir) => {
    // The 409 answer goes to the bucket this row uploads to, picked by comparing the function
    // itself.
    e.backend.storage(subir === LOGO ? 'logos_comercios' : 'evidencias_comerciales', estado(409, { statusCode: '409', error: 'Duplicate', message: 'The resource already exists' }));
    const fallo = falloDe((await subir(repos, { bytes: png(10), nombre: 'a.png' })) as never);
    expect(fallo.tipo).toBe('red');
    // tecnico may be absent, hence the fallback. The storage status must not show up in it.
    expect(fallo.tecnico ?? '').not.toContain('409');
    expect(registros()).toEqual([]);
  });

  it('a refused registration leaves the cache as it was; a lost one clears it as if it applied', async () => {
    contexto.cache.guardar('perfil:comercio', { id: 'c1' }, 60_000);
    // A 422 is a definite no: nothing changed on the server, so the cached profile is still right
    // and stays.
    registrar = () => estado(422, { ok: false, codigo: 'MIME_INVALIDO', mensaje: 'no' });
    expect(falloDe(await repos.comercios.registrarLogo({ bytes: png(10), nombre: 'a.png' })).codigo).toBe('MIME_INVALIDO');
    expect(contexto.cache.obtener('perfil:comercio')).toEqual({ id: 'c1' });

    // With the connection cut, nobody knows whether the server applied the registration. The entry
    // is dropped so that the next read asks again.
    registrar = () => cortar();
    expect(falloDe(await repos.comercios.registrarLogo({ bytes: png(10), nombre: 'a.png' })).tipo).toBe('incierto');
    expect(contexto.cache.obtener('perfil:comercio')).toBeUndefined();
    // Two calls, two uploads, two registrations: neither the refusal nor the lost answer triggers
    // a retry.
    expect(subidas()).toHaveLength(2);
    expect(registros()).toHaveLength(2);
  });

  it('a request kind with accents becomes hyphens in the path segment', async () => {
    await repos.crm.crearSolicitud({ prospectoId: PROSPECTO, tipo: 'reunión café' }, { bytes: png(10), nombre: 'a.png' });
    // The ó, the space and the é each become one hyphen, and the hyphen at the end is not trimmed.
    // The registration still carries the kind as it was written.
    expect((subidas()[0].objeto ?? '').split('/')[1]).toBe('evidencia-reuni-n-caf-');
    expect((registros()[0].cuerpo as { args: unknown }).args).toEqual({ p_prospecto_id: PROSPECTO, p_tipo: 'reunión café' });
  });
});
