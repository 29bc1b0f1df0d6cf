/*
 * Checks the rider's delivery repository: plain calls, paging, refusals without a person, error
 * texts, lost answers and the upload of proof photos. The table of cases runs through probarCaso
 * on the environment's own repositories, while the tests of texts and photos mostly use a second
 * set built here, whose context points hostWeb at the test backend. A photo takes up to three
 * steps, in order: ask the storage about a known path, upload, and register the path on the web
 * route. The photo tests assert which of those steps ran as well as the result.
 */
import { cortar, demora, estado, rechazo, registroDeSubidas, type Peticion } from '@tesquiloran/backend-de-prueba';
import { MENSAJES_DATOS } from '@tesquiloran/dominio';
import type { ContextoRepo } from '../../src/contexto';
import { crearRepos, type Repos } from '../../src/repos';
import { cond, datosDe, falloDe, probarCaso, RIDER, usarEntorno, type Caso } from './entorno';

/**
 * This call registers its hooks first, so the beforeEach further down finds e.contexto already
 * renewed for the test.
 */
const e = usarEntorno();
const BUCKET = 'comprobantes_envios';
const RUTA_WEB = '/api/movil/subidas';
const ENVIO = '9b8a7c6d-5e4f-4a3b-8c2d-1e0f9a8b7c6d';
const OTRO = '1d2c3b4a-5f6e-4d7c-9b8a-0f1e2d3c4b5a';
const OPERACION = 'c0ffee00-1234-4abc-8def-0123456789ab';
const FOTO_ID = '0a1b2c3d-4e5f-4a6b-8c7d-9e0f1a2b3c4d';
/**
 * Shape of the id given to an uncertain failure: ten characters, capital letters or digits from 2
 * to 9. The other failures checked here carry an empty id.
 */
const ID = /^[A-Z2-9]{10}$/;
const CERRADOS = ['entregado', 'cancelado', 'cancelado_seguridad', 'devuelto'];
/**
 * Kept in the order the query must list them, as columns are compared as an ordered list.
 */
const REPORTE = 'id,creado_en,detalle,estado,lat,lng,respuesta,revisado_en'.split(',');

/**
 * One byte per character, which holds only for codes up to 255; a higher one would wrap around.
 */
const ascii = (texto: string) => Uint8Array.from([...texto].map((c) => c.charCodeAt(0)));
/**
 * A WebP file opens with RIFF, four bytes of size and then WEBP, so the header is real enough to
 * be recognised while the rest is filler.
 */
const WEBP = { bytes: ascii('RIFF\x20\x00\x00\x00WEBPVP8 datos-de-la-foto'), nombre: 'puerta.webp' };
/**
 * The first three bytes are the JPEG signature; the remaining ones carry no image.
 */
const JPEG = { bytes: Uint8Array.from([0xff, 0xd8, 0xff, 0xdb, 9, 8, 7]), nombre: 'puerta.jpg' };
const filas = (n: number) => Array.from({ length: n }, (_, i) => ({ id: `envio-${i}`, estado: 'asignado' }));

let contexto: ContextoRepo;
let repos: Repos;
beforeEach(() => {
  // Registering a photo goes to a web route, so the host has to be the test backend. The spread
  // makes a new context but keeps the client, person and cache of e.contexto.
  contexto = { ...e.contexto, hostWeb: e.backend.url };
  repos = crearRepos(contexto);
});

/**
 * A case without respuesta is answered with null, and one without data only has to succeed with
 * the right request. Each must cause exactly one table or procedure request.
 */
const CASOS: Caso[] = [
  {
    nombre: 'retiros',
    ruta: ['rpc', 'envios_retiros'],
    respuesta: [{ comercio_id: 'c1', nombre: 'Panadería', direccion: 'Alem 100', lat: -38, lng: -57.5 }],
    llamar: (r) => r.envios.retiros([ENVIO, OTRO]),
    pedido: { metodo: 'POST', cuerpo: { p_ids: [ENVIO, OTRO] } },
    data: [{ comercio_id: 'c1', nombre: 'Panadería', direccion: 'Alem 100', lat: -38, lng: -57.5 }],
  },
  {
    nombre: 'listar, page 0: 51 rows asked, all 51 handed back',
    ruta: ['tabla', 'envios'],
    respuesta: filas(51),
    // The 51st row is handed on, not trimmed, so a caller showing pages of 50 has to deal with the
    // extra one itself.
    llamar: (r) => r.envios.listar(),
    pedido: {
      metodo: 'GET',
      columnas: ['*'],
      filtros: [cond('repartidor_id', 'eq', RIDER), cond('estado', 'in', CERRADOS, true)],
      orden: [
        { columna: 'orden', ascendente: true },
        { columna: 'creado_en', ascendente: true },
        { columna: 'id', ascendente: true },
      ],
      limite: 51,
    },
    data: filas(51),
  },
  {
    nombre: 'obtener an open delivery of the rider',
    ruta: ['tabla', 'envios'],
    respuesta: [{ id: ENVIO, version: 3 }],
    // The rider and open-state conditions go along with the id, so another rider's delivery or a
    // closed one yields no row, just like an unknown id.
    llamar: (r) => r.envios.obtener(ENVIO),
    pedido: {
      metodo: 'GET',
      columnas: ['*'],
      filtros: [cond('id', 'eq', ENVIO), cond('repartidor_id', 'eq', RIDER), cond('estado', 'in', CERRADOS, true)],
      limite: 1,
    },
    data: { id: ENVIO, version: 3 },
  },
  {
    nombre: 'obtener a delivery that is closed or gone is null',
    ruta: ['tabla', 'envios'],
    respuesta: [],
    llamar: (r) => r.envios.obtener(ENVIO),
    pedido: { metodo: 'GET' },
    data: null,
  },
  {
    nombre: 'historial, page 0 by default',
    ruta: ['rpc', 'envios_mi_historial'],
    respuesta: null,
    // A null answer from the procedure reads as an empty list.
    llamar: (r) => r.envios.historial(),
    pedido: { cuerpo: { p_pagina: 0 } },
    data: [],
  },
  {
    nombre: 'historial, page 2',
    ruta: ['rpc', 'envios_mi_historial'],
    respuesta: [{ id: ENVIO, comercio: 'Panadería', estado: 'entregado', cerrado_en: '2026-12-30T20:00:00Z' }],
    // Here the page number itself is sent to the procedure; it is not turned into a row position
    // as in listar.
    llamar: (r) => r.envios.historial(2),
    pedido: { cuerpo: { p_pagina: 2 } },
  },
  {
    nombre: 'zonas',
    ruta: ['tabla', 'seguridad_zonas'],
    respuesta: [{ id: 'z1', nombre: 'Puerto', aviso: 'Cuidado', poligono: [] }],
    // Values in a parsed condition are text, hence 'true' and 'null' in quotes. Zones switched off
    // or marked as deleted are left out by the query.
    llamar: (r) => r.envios.zonas(),
    pedido: {
      metodo: 'GET',
      columnas: ['*'],
      filtros: [cond('activa', 'eq', 'true'), cond('eliminada_en', 'is', 'null')],
      orden: [{ columna: 'nombre', ascendente: true }],
      limite: 1000,
    },
  },
  {
    nombre: 'misReportes, every state',
    ruta: ['tabla', 'seguridad_reportes'],
    respuesta: [],
    llamar: (r) => r.envios.misReportes(),
    pedido: {
      metodo: 'GET',
      columnas: REPORTE,
      filtros: [cond('autor', 'eq', RIDER)],
      orden: [
        { columna: 'creado_en', ascendente: false },
        { columna: 'id', ascendente: true },
      ],
      limite: 51,
    },
    data: [],
  },
  {
    nombre: 'misReportes, only pending, newest first',
    ruta: ['tabla', 'seguridad_reportes'],
    respuesta: [],
    // The second argument adds the pending condition after the author's. The row position of page
    // 1 is not looked at here but in the paging test below.
    llamar: (r) => r.envios.misReportes(1, true),
    pedido: {
      columnas: REPORTE,
      filtros: [cond('autor', 'eq', RIDER), cond('estado', 'eq', 'pendiente')],
      orden: [
        { columna: 'creado_en', ascendente: false },
        { columna: 'id', ascendente: true },
      ],
      limite: 51,
    },
  },
  {
    nombre: 'operar with empty data by default',
    ruta: ['rpc', 'envio_operar'],
    respuesta: { ok: true },
    // The version comes from the delivery object passed in, and the operation id from the caller.
    // Left-out data travels as an empty object, not as null.
    llamar: (r) => r.envios.operar({ id: ENVIO, version: 4 }, OPERACION, 'recibir'),
    pedido: { cuerpo: { p_id: ENVIO, p_version: 4, p_operacion: OPERACION, p_accion: 'recibir', p_datos: {} } },
    data: { ok: true },
  },
  {
    nombre: 'operar with the proof',
    ruta: ['rpc', 'envio_operar'],
    llamar: (r) => r.envios.operar({ id: ENVIO, version: 5 }, OPERACION, 'entregar', { nombre: 'Ana Gómez', dni: '30111222' }),
    pedido: {
      cuerpo: { p_id: ENVIO, p_version: 5, p_operacion: OPERACION, p_accion: 'entregar', p_datos: { nombre: 'Ana Gómez', dni: '30111222' } },
    },
  },
  {
    nombre: 'validarPin',
    ruta: ['rpc', 'envio_pin_validar'],
    respuesta: { ok: false, intentos_restantes: 2, reintentar_en_seg: 0 },
    // The ok: false belongs to the procedure's answer, not to the Resultado around it. A wrong PIN
    // is therefore a successful call, and callers must look inside data.
    llamar: (r) => r.envios.validarPin(ENVIO, '123456'),
    pedido: { cuerpo: { p_envio: ENVIO, p_pin: '123456' } },
    data: { ok: false, intentos_restantes: 2, reintentar_en_seg: 0 },
  },
  {
    nombre: 'ordenar',
    ruta: ['rpc', 'envios_ordenar'],
    // The sequence of ids is the message, so it has to arrive in the order given.
    llamar: (r) => r.envios.ordenar([OTRO, ENVIO]),
    pedido: { cuerpo: { p_ids: [OTRO, ENVIO] } },
  },
  {
    nombre: 'reportar',
    ruta: ['rpc', 'seguridad_reportar'],
    // The caller supplies the id of the report, which is what allows a resend to carry the same
    // one.
    llamar: (r) => r.envios.reportar(OPERACION, -38.0055, -57.5426, 'Calle sin luz'),
    pedido: { cuerpo: { p_id: OPERACION, p_lat: -38.0055, p_lng: -57.5426, p_detalle: 'Calle sin luz' } },
  },
  {
    nombre: 'equipo',
    ruta: ['rpc', 'personal_listar'],
    respuesta: [{ id: 'p1', version: 1, estado: 'pendiente', comercio: 'Panadería' }],
    llamar: (r) => r.envios.equipo(),
    pedido: { cuerpo: { p_pagina: 0 } },
  },
  {
    nombre: 'responderEquipo',
    ruta: ['rpc', 'personal_responder'],
    llamar: (r) => r.envios.responderEquipo('p1', 2, 'aceptar'),
    pedido: { cuerpo: { p_id: 'p1', p_version: 2, p_accion: 'aceptar' } },
  },
  {
    nombre: 'usos, page 3',
    ruta: ['rpc', 'personal_usos_listar'],
    respuesta: [],
    llamar: (r) => r.envios.usos(3),
    pedido: { cuerpo: { p_pagina: 3 } },
  },
];

describe('deliveries on the wire', () => {
  it.each(CASOS.map((c) => [c.nombre, c] as const))('%s', async (_nombre, caso) => {
    await probarCaso(e, caso);
  });

  it.each([
    [0, 0],
    [1, 50],
    [3, 150],
  ])('listar and misReportes of page %i start at row %i and ask for 51', async (pagina, desde) => {
    // Both tables need an answer, because each row calls both methods before looking at the
    // requests.
    e.backend.tabla('envios', []);
    e.backend.tabla('seguridad_reportes', []);
    datosDe(await e.repos.envios.listar(pagina));
    datosDe(await e.repos.envios.misReportes(pagina));
    for (const p of e.datos()) {
      // A first page may leave the offset out, which counts as zero. Page 3 starts at 3 × 50 =
      // 150.
      expect(p.consulta?.desplazamiento ?? 0).toBe(desde);
      expect(p.consulta?.limite).toBe(51);
    }
  });

  it.each<[string, (r: Repos) => Promise<unknown>]>([
    ['listar', (r) => r.envios.listar()],
    ['obtener', (r) => r.envios.obtener(ENVIO)],
    ['misReportes', (r) => r.envios.misReportes(0, true)],
  ])('%s without a person refuses without a request', async (_caso, llamar) => {
    // The client is still signed in here; only the person in the context is absent. The refusal is
    // thus decided in the repository, before anything is sent.
    const { repos: sin } = e.sinPersona();
    expect(falloDe((await llamar(sin)) as never)).toEqual({ tipo: 'sesion', mensaje: MENSAJES_DATOS.sesion, id: '', codigo: 'SIN_SESION' });
    expect(e.datos()).toEqual([]);
  });
});

describe('deliveries: texts and repeated writes', () => {
  // Texts are looked up from the nearest source outwards: the caller's, then the repository's,
  // then the context's. The kind does not depend on the text: NOT_AUTHORIZED stays permiso under
  // the repository's own wording.
  it.each<[string, string, Record<string, string> | undefined, string, string]>([
    ['the repository text wins over the context', 'ENVIO_VERSION_CAMBIO', undefined, 'El envío cambió. Actualizá antes de continuar.', 'negocio'],
    ["a caller's text wins over the repository", 'ENVIO_VERSION_CAMBIO', { ENVIO_VERSION_CAMBIO: 'Otro texto.' }, 'Otro texto.', 'negocio'],
    ['NOT_AUTHORIZED keeps its kind', 'NOT_AUTHORIZED', undefined, 'Tu cuenta ya no puede realizar esta acción. Actualizá las entregas.', 'permiso'],
    ['a code only the context knows', 'ENVIO_CERRADO', undefined, 'El envío ya está cerrado.', 'negocio'],
  ])('%s', async (_caso, codigo, traducciones, mensaje, tipo) => {
    e.backend.rpc('envio_operar', rechazo(codigo, 'detalle'));
    const f = falloDe(await repos.envios.operar({ id: ENVIO, version: 1 }, OPERACION, 'retirar', {}, { traducciones }));
    expect(f).toEqual({ tipo, mensaje, id: '', codigo });
  });

  it.each<[string, string, (r: Repos) => Promise<unknown>]>([
    ['operar', 'envio_operar', (r) => r.envios.operar({ id: ENVIO, version: 2 }, OPERACION, 'entregar', { motivo: '' })],
    ['the security report', 'seguridad_reportar', (r) => r.envios.reportar(OPERACION, -38, -57.5, 'Poste caído')],
  ])('%s whose answer is lost is "incierto", not retried, and resent with the same id', async (_caso, nombre, llamar) => {
    // The connection is cut, so the caller cannot know whether the write took effect. One recorded
    // request shows that the repository does not repeat it alone, as a read would.
    e.backend.rpc(nombre, cortar());
    const f = falloDe((await llamar(repos)) as never);
    expect(f).toEqual({ tipo: 'incierto', mensaje: MENSAJES_DATOS.incierto, id: expect.stringMatching(ID) });
    expect(e.datos()).toHaveLength(1);
    e.backend.rpc(nombre, { ok: true });
    datosDe((await llamar(repos)) as never);
    const [primero, segundo] = e.datos();
    // Equal bodies include the operation or report id, so the second sending can be recognised as
    // the same write.
    expect(segundo.cuerpo).toEqual(primero.cuerpo);
  });

  it('a read is retried once after a lost answer', async () => {
    // The cut stays in place for the retry too, so the read ends in a failure after two requests.
    // A third attempt would break the count.
    e.backend.rpc('envios_retiros', cortar());
    falloDe(await repos.envios.retiros([ENVIO]));
    expect(e.datos()).toHaveLength(2);
  });
});

describe('deliveries: proof photos', () => {
  // Stored paths run rider, delivery, then a UUID with its extension.
  const propia = (id = FOTO_ID, ext = 'jpg') => `${RIDER}/${ENVIO}/${id}.${ext}`;
  // These two are functions because the requests must be read after the call under test.
  const storage = () => e.backend.de('storage');
  const registros = () => e.backend.de('web', RUTA_WEB);
  beforeEach(() => {
    // Gives the registration route a working answer that can look up stored objects. Tests that
    // need a refusal or a delay replace it.
    e.backend.web('POST', RUTA_WEB, registroDeSubidas({ objeto: e.backend.objeto }));
  });

  it('without a known path stores the photo under the delivery, then registers it', async () => {
    const ruta = datosDe(await repos.envios.subirFoto(ENVIO, WEBP));
    // The name is made up by the repository, so only its shape can be checked: 36 characters of
    // hexadecimal digits and dashes.
    expect(ruta).toMatch(new RegExp(`^${RIDER}/${ENVIO}/[0-9a-f-]{36}\\.webp$`));
    const [subida] = storage();
    expect(storage().map((p) => p.operacion)).toEqual(['subir']);
    expect(subida.nombre).toBe(BUCKET);
    expect(subida.objeto).toBe(ruta);
    // With upsert off, an upload never replaces an object already at that path; the storage
    // refuses it instead.
    expect(subida.cabeceras['x-upsert']).toBe('false');
    expect(subida.cabeceras['content-type']).toBe('image/webp');
    expect(registros().map((p) => p.cuerpo)).toEqual([{ clase: 'envio_foto', path: ruta }]);
  });

  it('with a known path already stored, only registers it', async () => {
    e.backend.ponerObjeto(BUCKET, propia(), Buffer.from(JPEG.bytes), 'image/jpeg');
    expect(datosDe(await repos.envios.subirFoto(ENVIO, JPEG, propia()))).toBe(propia());
    // Finding the object is enough: the bytes are not sent again, yet the path is still
    // registered, as an earlier attempt may have stopped between the two steps.
    expect(storage().map((p) => [p.operacion, p.objeto])).toEqual([['info', propia()]]);
    expect(registros()).toHaveLength(1);
  });

  it('with a known path not stored yet, uploads at that very path', async () => {
    expect(datosDe(await repos.envios.subirFoto(ENVIO, JPEG, propia()))).toBe(propia());
    expect(storage().map((p) => [p.operacion, p.objeto])).toEqual([
      ['info', propia()],
      ['subir', propia()],
    ]);
    expect(e.backend.objeto(BUCKET, propia())?.tipo).toBe('image/jpeg');
  });

  it('when the information fails but the object is there, the refused upload counts as stored', async () => {
    e.backend.ponerObjeto(BUCKET, propia(), Buffer.from(JPEG.bytes), 'image/jpeg');
    // Only the information request is refused; undefined leaves the upload to the usual handling,
    // which turns it down because the object exists. That refusal is read as already stored, and
    // registration goes ahead.
    e.backend.storage(BUCKET, (p: Peticion) => (p.operacion === 'info' ? estado(403, { statusCode: '403', error: 'Unauthorized', message: 'denied' }) : undefined));
    expect(datosDe(await repos.envios.subirFoto(ENVIO, JPEG, propia()))).toBe(propia());
    expect(storage().map((p) => p.operacion)).toEqual(['info', 'subir']);
    expect(registros().map((p) => p.cuerpo)).toEqual([{ clase: 'envio_foto', path: propia() }]);
  });

  it('the upload keeps its 60 s while the information and the registration use the caller\'s limit', async () => {
    // With a limit of 200 ms, the information request at 600 ms runs out of time and the flow
    // moves on to the upload. The upload takes 400 ms and still succeeds, so the caller's limit
    // does not reach it.
    e.backend.storage(BUCKET, (p: Peticion) => (p.operacion === 'info' ? demora(600, estado(404)) : demora(400, undefined)));
    expect(datosDe(await repos.envios.subirFoto(ENVIO, JPEG, propia(), { timeoutMs: 200 }))).toBe(propia());
    expect(storage().map((p) => p.operacion)).toEqual(['info', 'subir']);

    e.backend.web('POST', RUTA_WEB, demora(600, { ok: true }));
    // Registration does obey the limit: 600 ms against 200 leaves its outcome unknown, hence
    // incierto.
    const f = falloDe(await repos.envios.verificarFoto(propia(), { timeoutMs: 200 }));
    expect(f.tipo).toBe('incierto');
  });

  it('an upload whose answer is lost is "incierto" and is not registered', async () => {
    e.backend.storage(BUCKET, cortar());
    const f = falloDe(await repos.envios.subirFoto(ENVIO, JPEG));
    expect(f).toMatchObject({ tipo: 'incierto', id: expect.stringMatching(ID) });
    expect(storage()).toHaveLength(1);
    // Registration must wait for a confirmed upload; otherwise a path could be registered with no
    // object behind it.
    expect(registros()).toEqual([]);
  });

  const FOTO_AJENA = { tipo: 'permiso', mensaje: 'La foto no corresponde a este envío.', id: '' };
  // The last row would lead back to the right folder if its dots were resolved. It is refused all
  // the same, so a path has to match as written.
  it.each([
    ["another delivery's folder", `${RIDER}/${OTRO}/${FOTO_ID}.jpg`],
    ["another rider's folder", `${OTRO}/${ENVIO}/${FOTO_ID}.jpg`],
    ['the right folder but a name that is no UUID', `${RIDER}/${ENVIO}/foto.jpg`],
    ['the right folder but a nested path', `${RIDER}/${ENVIO}/x/../${FOTO_ID}.jpg`],
  ])('a known path in %s is refused before any request', async (_caso, ruta) => {
    expect(falloDe(await repos.envios.subirFoto(ENVIO, JPEG, ruta))).toEqual(FOTO_AJENA);
    // Sign-in requests are in this log as well and are set aside. Unlike e.datos, it also covers
    // storage and web requests.
    expect(e.backend.peticiones.filter((p) => p.tipo !== 'auth')).toEqual([]);
  });

  // The PDF row shows that the file is checked before the person, as it fails for its type
  // although both are wrong. The large file has 8,388,609 bytes, one past the limit. Rows hold
  // functions because e and repos are not ready while the table is built.
  it.each<[string, () => Promise<unknown>, unknown]>([
    ['a PDF, even without a person', () => e.sinPersona().repos.envios.subirFoto(ENVIO, { bytes: ascii('%PDF-1.4'), nombre: 'a.pdf' }), {
      tipo: 'negocio',
      mensaje: 'El archivo tiene que ser una imagen JPG/PNG o un PDF.',
      id: '',
      codigo: 'TIPO_NO_PERMITIDO',
    }],
    ['a photo past 8 MB', () => repos.envios.subirFoto(ENVIO, { bytes: new Uint8Array(8 * 1024 * 1024 + 1).fill(0xff), nombre: 'a.jpg' }), {
      tipo: 'negocio',
      mensaje: 'El archivo pesa más de 8 MB.',
      id: '',
      codigo: 'ARCHIVO_GRANDE',
    }],
    ['a photo without a person', () => e.sinPersona().repos.envios.subirFoto(ENVIO, JPEG), { tipo: 'sesion', mensaje: 'Volvé a iniciar sesión.', id: '' }],
  ])('%s is refused before any request', async (_caso, llamar, esperado) => {
    expect(falloDe((await llamar()) as never)).toEqual(esperado);
    expect(e.backend.peticiones.filter((p) => p.tipo !== 'auth')).toEqual([]);
  });

  it('verificarFoto registers a stored path without touching the storage', async () => {
    e.backend.ponerObjeto(BUCKET, propia(), Buffer.from(JPEG.bytes), 'image/jpeg');
    expect(datosDe(await repos.envios.verificarFoto(propia()))).toMatchObject({ ok: true, mime: 'image/jpeg', bytes: JPEG.bytes.length });
    // The path is taken as stored, so neither an information request nor an upload is made; the
    // size and type come from the registration's answer.
    expect(storage()).toEqual([]);
    expect(registros().map((p) => p.cuerpo)).toEqual([{ clase: 'envio_foto', path: propia() }]);
  });

  it('a refused registration reads under the deliveries texts', async () => {
    // The upload has already succeeded when this 409 arrives, yet the whole call fails. The code
    // in the body is turned into a text the same way as one from a procedure.
    e.backend.web('POST', RUTA_WEB, estado(409, { ok: false, codigo: 'ENVIO_CERRADO' }));
    expect(falloDe(await repos.envios.subirFoto(ENVIO, JPEG))).toEqual({ tipo: 'negocio', mensaje: 'El envío ya está cerrado.', id: '', codigo: 'ENVIO_CERRADO' });
  });
});
