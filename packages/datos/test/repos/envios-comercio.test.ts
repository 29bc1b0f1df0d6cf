/*
 * Checks the store-side delivery repository by the requests it puts on the wire and by what it
 * makes of the answers. The two tables near the top hold one call each with its route, canned
 * answer and expected request, and probarOperaciones takes them together with the environment. The
 * describe blocks cover what a table row cannot: paging, filters per role, the precedence of error
 * texts, signed photo links and the absence of caching. They program the backend first, call the
 * repository next, and read the recorded requests last.
 */
import { cortar, rechazo, secuencia } from '@tesquiloran/backend-de-prueba';
import { MENSAJES_POR_CONTEXTO, type Rol } from '@tesquiloran/dominio';
import { crearRepos, type Repos } from '../../src/repos';
import { MENSAJES_ENVIOS_COMERCIO } from '../../src/repos/envios-comercio';
import { comprobarPedido, cond, datosDe, falloDe, RIDER, usarEntorno, type Caso } from './entorno';
import { probarOperaciones, type Operacion } from './operaciones';

/**
 * Comes back with most fields unset; hooks fill them in before the tests run. That is why the
 * tables below hold functions taking the repositories: reading e.repos while the file loads would
 * give undefined.
 */
const e = usarEntorno();

const ENVIO = '5e4d3c2b-1a09-4f8e-9d7c-6b5a4f3e2d1c';
/**
 * The final true negates the condition: the state must not be one of these four.
 */
const CERRADOS = cond('estado', 'in', ['entregado', 'cancelado', 'cancelado_seguridad', 'devuelto'], true);
/**
 * The id breaks ties between deliveries created at the same moment, so that rows do not move
 * between pages.
 */
const ORDEN = [
  { columna: 'creado_en', ascendente: false },
  { columna: 'id', ascendente: true },
];

/**
 * Filters, columns and bodies are compared whole, so an extra condition or parameter fails a case
 * just as a lacking one does. The entries marked exige are those whose request carries the
 * person's id without the caller passing it.
 */
const OPERACIONES: Operacion[] = [
  {
    nombre: 'listar: the store\'s own open deliveries, newest first, 51 from the first',
    ruta: ['tabla', 'envios'],
    respuesta: [{ id: ENVIO }],
    llamar: (r) => r.enviosComercio.listar(),
    pedido: { metodo: 'GET', columnas: ['*'], filtros: [cond('comercio_id', 'eq', RIDER), CERRADOS], orden: ORDEN, limite: 51 },
    data: [{ id: ENVIO }],
    contexto: 'envios',
    exige: true,
  },
  {
    nombre: 'obtener: one delivery by id',
    ruta: ['tabla', 'envios'],
    respuesta: [{ id: ENVIO, estado: 'en_camino' }],
    // The table answers with a list and the caller gets its single row bare. The id is the sole
    // filter, with no condition on the store.
    llamar: (r) => r.enviosComercio.obtener(ENVIO),
    pedido: { columnas: ['*'], filtros: [cond('id', 'eq', ENVIO)], limite: 1 },
    data: { id: ENVIO, estado: 'en_camino' },
    contexto: 'envios',
  },
  {
    nombre: 'comprobantes with their photos\' paths',
    ruta: ['tabla', 'envio_comprobantes'],
    respuesta: [{ id: 'cp1', envio_fotos: [{ path: 'a/b.jpg' }] }],
    llamar: (r) => r.enviosComercio.comprobantes(ENVIO),
    pedido: { columnas: ['*', 'envio_fotos(path)'], filtros: [cond('envio_id', 'eq', ENVIO)] },
    data: [{ id: 'cp1', envio_fotos: [{ path: 'a/b.jpg' }] }],
    contexto: 'envios',
  },
  {
    nombre: 'candidatos for the person\'s store',
    ruta: ['rpc', 'envio_candidatos_mixtos'],
    respuesta: [{ repartidor_id: 'r1', origen: 'turno' }],
    // Called without arguments: p_comercio comes from the person in the context.
    llamar: (r) => r.enviosComercio.candidatos(),
    pedido: { metodo: 'POST', cuerpo: { p_comercio: RIDER } },
    data: [{ repartidor_id: 'r1', origen: 'turno' }],
    contexto: 'envios',
    exige: true,
  },
  {
    nombre: 'importar',
    ruta: ['rpc', 'envio_importar'],
    respuesta: { id: ENVIO },
    llamar: (r) => r.enviosComercio.importar(ENVIO, 'op-1', { cliente: 'Ana', direccion: 'Güemes 2100' }, true),
    pedido: { cuerpo: { p_id: ENVIO, p_operacion: 'op-1', p_datos: { cliente: 'Ana', direccion: 'Güemes 2100' }, p_repetido_revisado: true } },
    data: { id: ENVIO },
    contexto: 'envios',
    limpia: [],
  },
  {
    nombre: 'plantillas of the person\'s store, by name, 30 at most',
    ruta: ['tabla', 'envio_plantillas'],
    respuesta: [{ id: 'pl1', nombre: 'Almuerzo' }],
    llamar: (r) => r.enviosComercio.plantillas(),
    pedido: { columnas: ['*'], filtros: [cond('comercio_id', 'eq', RIDER)], orden: [{ columna: 'nombre', ascendente: true }], limite: 30 },
    data: [{ id: 'pl1', nombre: 'Almuerzo' }],
    contexto: 'envios',
    exige: true,
  },
  {
    nombre: 'guardarPlantilla with the version last read',
    ruta: ['rpc', 'envio_plantilla_guardar'],
    // The 3 travels as p_version, the version the caller last read, which is what lets a stale
    // save be told apart.
    llamar: (r) => r.enviosComercio.guardarPlantilla('pl1', 3, 'Almuerzo', 'delivery', { zona: 'centro' }),
    pedido: { cuerpo: { p_id: 'pl1', p_version: 3, p_nombre: 'Almuerzo', p_tipo: 'delivery', p_config: { zona: 'centro' } } },
    contexto: 'envios',
    limpia: [],
  },
];

const VARIANTES: Caso[] = [
  {
    nombre: 'listar page 2 with the closed ones',
    ruta: ['tabla', 'envios'],
    respuesta: null,
    // The exact filter list shows that incluirCerrados drops the state condition and keeps the
    // store's. A null answer becomes an empty list, so callers can iterate without a check.
    llamar: (r) => r.enviosComercio.listar({ pagina: 2, incluirCerrados: true }),
    pedido: { filtros: [cond('comercio_id', 'eq', RIDER)] },
    data: [],
  },
  {
    nombre: 'obtener of an id that matches none is null',
    ruta: ['tabla', 'envios'],
    respuesta: [],
    // No row is a success holding null, not a failure.
    llamar: (r) => r.enviosComercio.obtener('otro'),
    pedido: { filtros: [cond('id', 'eq', 'otro')] },
    data: null,
  },
  {
    nombre: 'comprobantes of none is an empty list',
    ruta: ['tabla', 'envio_comprobantes'],
    respuesta: null,
    llamar: (r) => r.enviosComercio.comprobantes(ENVIO),
    pedido: {},
    data: [],
  },
];

probarOperaciones(e, OPERACIONES, VARIANTES);

/**
 * Swaps the role in the context while the client and its session stay the rider's, so the user
 * check in comprobarPedido still holds. It reads e.contexto when called, so call it inside a test.
 */
const como = (rol: Rol) => crearRepos({ ...e.contexto, persona: { id: RIDER, rol } });

describe('the delivery list', () => {
  // Pages start at zero and advance by 50. Undefined, negative and NaN pages fall back to the
  // first one, and a fraction is cut down: 1.5 becomes page 1, position 50.
  it.each([
    [0, 0],
    [2, 100],
    [undefined, 0],
    [-1, 0],
    [Number.NaN, 0],
    [1.5, 50],
  ])('page %p asks for 51 rows from position %i', async (pagina, desde) => {
    e.backend.tabla('envios', []);
    await e.repos.enviosComercio.listar({ pagina });
    const [p] = e.datos();
    expect(p.consulta).toMatchObject({ desplazamiento: desde, limite: 51 });
    // Position of the last row asked for. Page 2 covers 100 to 150, and 150 is also where page 3
    // starts, so neighbouring pages share one row.
    expect((p.consulta?.desplazamiento ?? 0) + (p.consulta?.limite ?? 0) - 1).toBe(desde + 50);
  });

  // Administrators and zone managers are not tied to a store; the other two roles listed see just
  // the deliveries whose comercio_id is their own id.
  it.each<[Rol, unknown[]]>([
    ['admin', [CERRADOS]],
    ['encargado_zona', [CERRADOS]],
    ['comercio', [cond('comercio_id', 'eq', RIDER), CERRADOS]],
    ['ejecutivo', [cond('comercio_id', 'eq', RIDER), CERRADOS]],
  ])('a person of role %s sees those filters', async (rol, filtros) => {
    e.backend.tabla('envios', []);
    await como(rol).enviosComercio.listar();
    comprobarPedido(e.datos()[0], { filtros });
  });

  it('an administrator with the closed ones is sent no filter at all', async () => {
    e.backend.tabla('envios', []);
    await como('admin').enviosComercio.listar({ incluirCerrados: true });
    // An empty filtros is still compared, since comprobarPedido skips a field only when it is
    // undefined.
    comprobarPedido(e.datos()[0], { filtros: [], orden: ORDEN });
  });
});

describe('texts of the store-side deliveries', () => {
  it.each(Object.entries(MENSAJES_ENVIOS_COMERCIO))('%s reads the repository\'s own text, on reads and writes alike', async (codigo, texto) => {
    e.backend.rpc('envio_importar', rechazo(codigo));
    e.backend.tabla('envio_plantillas', rechazo(codigo));
    expect(falloDe(await e.repos.enviosComercio.importar(ENVIO, 'op', {}, false)).mensaje).toBe(texto);
    expect(falloDe(await e.repos.enviosComercio.plantillas()).mensaje).toBe(texto);
  });

  // The test above walks the table itself and would not notice an entry gone missing; this literal
  // copy does.
  it('the table of own texts is the whole list', () => {
    expect(MENSAJES_ENVIOS_COMERCIO).toEqual({
      ENVIO_VERSION_CAMBIO: 'El envío cambió. Actualizá antes de continuar.',
      ENVIO_REVISION_REQUERIDA: 'Revisá y confirmá los datos del pedido.',
      ENVIO_ADVERTENCIA_REQUERIDA: 'Confirmá la advertencia de seguridad.',
      ENVIO_REPARTIDOR_NO_DISPONIBLE: 'El repartidor ya no está disponible. Actualizá el listado.',
      PLANTILLA_VERSION_CAMBIO: 'La plantilla cambió. Volvé a cargarla.',
    });
  });

  it('a caller\'s text replaces the own one code by code; others fall to the context', async () => {
    // One refusal per call, in this order: a code the caller translates, one only the repository's
    // table has, and one that neither has, which falls to the texts of the envios context.
    e.backend.rpc('envio_plantilla_guardar', secuencia(rechazo('ENVIO_VERSION_CAMBIO'), rechazo('PLANTILLA_VERSION_CAMBIO'), rechazo('ENVIO_CERRADO')));
    const traducciones = { ENVIO_VERSION_CAMBIO: 'Recargá.' };
    const guardar = () => e.repos.enviosComercio.guardarPlantilla('pl1', 1, 'A', 'delivery', {}, { traducciones });
    expect(falloDe(await guardar()).mensaje).toBe('Recargá.');
    expect(falloDe(await guardar()).mensaje).toBe(MENSAJES_ENVIOS_COMERCIO.PLANTILLA_VERSION_CAMBIO);
    expect(falloDe(await guardar()).mensaje).toBe(MENSAJES_POR_CONTEXTO.envios.ENVIO_CERRADO);
  });
});

describe('proof photo links', () => {
  const BUCKET = 'comprobantes_envios';
  const RUTA = `${RIDER}/${ENVIO}/0a1b2c3d-4e5f-4a6b-8c7d-9e0f1a2b3c4d.jpg`;

  it('a signed link to the object in the proofs bucket, valid for 60 seconds', async () => {
    e.backend.ponerObjeto(BUCKET, RUTA, Buffer.from([0xff, 0xd8, 0xff]), 'image/jpeg');
    // Whole seconds, like exp in the token. Rounding down means a second may turn before the
    // signing, so a lifetime of 60 can measure 61.
    const antes = Math.floor(Date.now() / 1000);
    const { signedUrl } = datosDe(await e.repos.enviosComercio.foto(RUTA)) ?? { signedUrl: '' };
    const url = new URL(signedUrl);
    expect(url.origin).toBe(e.backend.url);
    expect(decodeURIComponent(url.pathname)).toBe(`/storage/v1/object/sign/${BUCKET}/${RUTA}`);
    // The middle part of the token is its payload in base64url; the signature is not checked here.
    const carga = JSON.parse(Buffer.from((url.searchParams.get('token') ?? '').split('.')[1], 'base64url').toString()) as { exp: number };
    expect(carga.exp - antes).toBeGreaterThanOrEqual(60);
    expect(carga.exp - antes).toBeLessThanOrEqual(61);
    // Storage requests are read through de, because e.datos keeps only tables and procedures.
    const [pedido] = e.backend.de('storage');
    expect(pedido).toMatchObject({ operacion: 'firmar', nombre: BUCKET, objeto: RUTA, cuerpo: { expiresIn: 60 } });
  });

  it('is repeatable: retried once after a network failure', async () => {
    // The first request is cut; undefined lets the second through to the backend's usual handling,
    // which signs the object put in place below.
    e.backend.storage(BUCKET, secuencia(cortar(), undefined));
    e.backend.ponerObjeto(BUCKET, RUTA, Buffer.from([0xff, 0xd8, 0xff]), 'image/jpeg');
    expect(datosDe(await e.repos.enviosComercio.foto(RUTA))?.signedUrl).toContain('token=');
    expect(e.backend.de('storage')).toHaveLength(2);
  });

  it('a missing object is a failure, not a link', async () => {
    expect((await e.repos.enviosComercio.foto(RUTA)).ok).toBe(false);
  });
});

describe('nothing is cached', () => {
  it.each<[string, (r: Repos) => Promise<unknown>]>([
    ['listar', (r) => r.enviosComercio.listar()],
    ['plantillas', (r) => r.enviosComercio.plantillas()],
  ])('%s goes to the backend every time', async (_, llamar) => {
    // Both tables get an answer so that one body serves both rows, though each row calls only one
    // of them.
    e.backend.tabla('envios', []);
    e.backend.tabla('envio_plantillas', []);
    await llamar(e.repos);
    await llamar(e.repos);
    expect(e.datos()).toHaveLength(2);
    // Two requests alone could also come from an entry that had expired; an empty cache shows that
    // none was written.
    expect(e.contexto.cache.tamano).toBe(0);
  });
});
