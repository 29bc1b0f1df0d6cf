/*
 * Checks the courier documents repository: listing, three kinds of upload, failures and signed
 * links. An upload is checked locally, stored in the bucket, then registered with the web host,
 * and the tests look at the fake backend's request log to see how far each call got. Two seeded
 * cache entries show whether a call cleared the profile area and left the shifts alone. The
 * context and the repositories are rebuilt before each test.
 */
import { cortar, estado, registroDeSubidas } from '@tesquiloran/backend-de-prueba';
import { MENSAJE_GENERICO, MENSAJES_DATOS, MENSAJES_POR_CONTEXTO } from '@tesquiloran/dominio';
import type { ContextoRepo } from '../../src/contexto';
import { crearRepos, type Repos } from '../../src/repos';
import { rutaConForma } from '../../src/subidas';
import { datosDe, falloDe, probarCaso, RIDER, usarEntorno } from './entorno';

const e = usarEntorno();
const BUCKET = 'documentacion_repartidores';
const RUTA_WEB = '/api/movil/subidas';
/**
 * Ten characters from A to Z and 2 to 9, so 0 and 1 do not occur. Failures refused locally have an
 * empty id instead and would not match.
 */
const ID = /^[A-Z2-9]{10}$/;

/**
 * One byte per character, which holds for ASCII; a code above 255 would wrap around in the
 * Uint8Array.
 */
const ascii = (texto: string) => Uint8Array.from([...texto].map((c) => c.charCodeAt(0)));
const PDF = { bytes: ascii('%PDF-1.7\n1 0 obj << /Type /Catalog >> endobj\n%%EOF'), nombre: 'dni.pdf' };
/**
 * Starts with the JPEG marker ff d8 ff; the bytes after the header are filler.
 */
const JPEG = { bytes: Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4, 5, 6]), nombre: 'cara.jpg' };

let contexto: ContextoRepo;
let repos: Repos;
beforeEach(() => {
  contexto = { ...e.contexto, hostWeb: e.backend.url };
  repos = crearRepos(contexto);
  // The registration handler is given the lookup of stored objects, so its answer can reflect the
  // file that was really uploaded. A test replaces the route to get a refusal or a lost answer.
  e.backend.web('POST', RUTA_WEB, registroDeSubidas({ objeto: e.backend.objeto }));
});

const subidas = () => e.backend.de('storage').filter((p) => p.operacion === 'subir');
const registros = () => e.backend.de('web', RUTA_WEB);

/** Entries in two cache areas, to see which one a write clears. */
function sembrarCache() {
  // The part of the key before the colon is the area: perfil is what uploads may clear, turnos is
  // the control.
  contexto.cache.guardar('perfil:completo', { nombre: 'Lucía' }, 60_000);
  contexto.cache.guardar('turnos:mios', [1], 60_000);
}
const enCache = () => ({
  perfil: contexto.cache.obtener('perfil:completo') !== undefined,
  turnos: contexto.cache.obtener('turnos:mios') !== undefined,
});

describe('documents: the list', () => {
  // A null answer must come out as an empty list, which the respuesta ?? [] below expresses.
  it.each([
    [[{ tipo: 'dni_frente', vigente: true, storage_path: 'x', subido_en: '2026-12-01T10:00:00Z' }]],
    [null],
  ])('mios reads the procedure (%j)', async (respuesta) => {
    await probarCaso(e, {
      nombre: 'mios',
      ruta: ['rpc', 'repartidor_mis_documentos'],
      respuesta,
      llamar: (r) => r.documentos.mios(),
      pedido: { metodo: 'POST', cuerpo: {} },
      data: respuesta ?? [],
    });
  });
});

describe('documents: uploads', () => {
  // The last column says whether the profile entry is cleared: registrar does so,
  // registrarSolicitado leaves it. Without a reason the args hold p_tipo alone, with no p_motivo
  // key.
  it.each<[string, (r: Repos) => Promise<unknown>, string, string, Record<string, unknown> | undefined, boolean]>([
    ['registrar without a reason', (r) => r.documentos.registrar('dni_frente', PDF), 'dni_frente', 'repartidor_documento', { p_tipo: 'dni_frente' }, true],
    ['registrar with a reason', (r) => r.documentos.registrar('dni_dorso', PDF, 'Vencido'), 'dni_dorso', 'repartidor_documento', { p_tipo: 'dni_dorso', p_motivo: 'Vencido' }, true],
    ['registrarSolicitado', (r) => r.documentos.registrarSolicitado('licencia_frente', PDF), 'licencia_frente', 'repartidor_solicitud_documento', { p_tipo: 'licencia_frente' }, false],
  ])('%s stores the file once, then registers it', async (_caso, llamar, segmento, clase, args, limpiaPerfil) => {
    sembrarCache();
    const r = (await llamar(repos)) as Awaited<ReturnType<Repos['documentos']['registrar']>>;
    const [subida] = subidas();
    expect(subidas()).toHaveLength(1);
    expect(subida.nombre).toBe(BUCKET);
    const [dueno, carpeta, archivo] = (subida.objeto ?? '').split('/');
    expect([dueno, carpeta]).toEqual([RIDER, segmento]);
    expect(archivo).toMatch(/^[0-9a-f-]{36}\.pdf$/);
    expect(rutaConForma(subida.objeto ?? '')).toBe(true);
    expect(subida.cabeceras['x-upsert']).toBe('false');
    expect(subida.cabeceras['content-type']).toBe('application/pdf');
    // Buffer.compare gives 0 for equal content, so the bytes must arrive unaltered.
    expect(Buffer.compare(subida.bytes, Buffer.from(PDF.bytes))).toBe(0);
    // The upload is made as the signed-in person, the same id that opens the object path.
    expect(subida.usuario).toBe(RIDER);

    expect(registros().map((p) => p.cuerpo)).toEqual([{ clase, path: subida.objeto, args }]);
    expect(datosDe(r)).toMatchObject({ ok: true, mime: 'application/pdf', bytes: PDF.bytes.length });
    // With limpiaPerfil true the profile entry must be gone, hence the negation. The shifts entry
    // stays in all three rows.
    expect(enCache()).toEqual({ perfil: !limpiaPerfil, turnos: true });
  });

  it('subirFoto stores under foto_perfil, registers without arguments and gives the path', async () => {
    sembrarCache();
    // Here the data is the object path itself, not the registration's answer as with registrar.
    // The test then uses it to look the object up in the bucket.
    const ruta = datosDe(await repos.documentos.subirFoto(JPEG));
    expect(ruta).toMatch(new RegExp(`^${RIDER}/foto_perfil/[0-9a-f-]{36}\\.jpg$`));
    expect(e.backend.objeto(BUCKET, ruta)?.tipo).toBe('image/jpeg');
    expect(registros().map((p) => p.cuerpo)).toEqual([{ clase: 'repartidor_foto', path: ruta }]);
    expect(enCache()).toEqual({ perfil: false, turnos: true });
  });

  // The same file and type sent twice must get two paths. Since uploads do not overwrite, a
  // repeated name would be refused by storage.
  it('every upload names a new object', async () => {
    datosDe(await repos.documentos.registrar('dni_frente', PDF));
    datosDe(await repos.documentos.registrar('dni_frente', PDF));
    const [a, b] = subidas().map((p) => p.objeto);
    expect(a).not.toBe(b);
  });

  // Each row breaks one rule: the type allowed for a photo, a non-empty file, a PDF without an
  // automatic action, and an extension that agrees with the content. The last one holds real JPEG
  // bytes under a .png name.
  it.each<[string, (r: Repos) => Promise<{ ok: boolean }>, string]>([
    ['a PDF as the profile photo', (r) => r.documentos.subirFoto({ ...PDF, nombre: 'foto.pdf' }), 'TIPO_NO_PERMITIDO'],
    ['an empty document', (r) => r.documentos.registrar('dni_frente', { bytes: new Uint8Array(0), nombre: 'a.pdf' }), 'ARCHIVO_VACIO'],
    ['a PDF with active content', (r) => r.documentos.registrarSolicitado('dni_frente', { bytes: ascii('%PDF-1.4 /OpenAction 2 0 R'), nombre: 'a.pdf' }), 'PDF_SOSPECHOSO'],
    ['a JPEG named as a PNG', (r) => r.documentos.registrar('dni_frente', { ...JPEG, nombre: 'a.png' }), 'EXTENSION_NO_COINCIDE'],
  ])('%s is refused before any request', async (_caso, llamar, codigo) => {
    const f = falloDe((await llamar(repos)) as never) as { codigo?: string; id: string; tipo: string };
    expect(f).toMatchObject({ tipo: 'negocio', codigo, id: '' });
    // Sign-in traffic is left out; storage, web, table and procedure requests would all show up
    // here.
    expect(e.backend.peticiones.filter((p) => p.tipo !== 'auth')).toEqual([]);
  });

  it.each<[string, (r: Repos) => Promise<unknown>]>([
    ['mios', (r) => r.documentos.mios()],
    ['registrar', (r) => r.documentos.registrar('dni_frente', PDF)],
    ['registrarSolicitado', (r) => r.documentos.registrarSolicitado('dni_frente', PDF)],
    ['subirFoto', (r) => r.documentos.subirFoto(JPEG)],
  ])('%s without a person refuses at once', async (_caso, llamar) => {
    // Also covers mios, so the person is required for reading the list and not just for uploads.
    const { repos: sin } = e.sinPersona();
    expect(falloDe((await llamar(sin)) as never)).toEqual({ tipo: 'sesion', mensaje: MENSAJES_DATOS.sesion, id: '', codigo: 'SIN_SESION' });
    expect(e.backend.peticiones.filter((p) => p.tipo !== 'auth')).toEqual([]);
  });
});

describe('documents: failures', () => {
  it('a storage refusal reads under onboarding and registers nothing', async () => {
    // The HTTP status is 400 while the body says 403. The failure must report the body's code, so
    // tecnico is '403'.
    e.backend.storage(BUCKET, estado(400, { statusCode: '403', error: 'Unauthorized', message: 'new row violates row-level security policy' }));
    const f = falloDe(await repos.documentos.subirFoto(JPEG));
    expect(f).toMatchObject({ tipo: 'desconocido', tecnico: '403' });
    // The message ends with the failure's own id, which changes from run to run, so the expected
    // text is built from f.id.
    expect(f.mensaje).toBe(`${MENSAJE_GENERICO} ${f.id}`);
    expect(registros()).toEqual([]);
  });

  it('an unreachable storage is "red", never retried', async () => {
    e.backend.storage(BUCKET, cortar());
    const f = falloDe(await repos.documentos.registrar('dni_frente', PDF));
    expect(f).toMatchObject({ tipo: 'red', mensaje: MENSAJES_DATOS.sinRed });
    // A single storage request shows that the cut connection was not tried again.
    expect(e.backend.de('storage')).toHaveLength(1);
  });

  it('without the web host the file is stored and the registration refused', async () => {
    // The host is needed just for the second step, so the upload has already happened when the
    // registration is refused: one stored file, no request to the web.
    const sinWeb = crearRepos({ ...contexto, hostWeb: null });
    const f = falloDe(await sinWeb.documentos.registrar('dni_frente', PDF));
    expect(f).toEqual({ tipo: 'desconocido', mensaje: 'Las subidas no están disponibles en esta configuración.', id: '', codigo: 'SUBIDAS_SIN_WEB' });
    expect(subidas()).toHaveLength(1);
    expect(registros()).toEqual([]);
  });

  // The last column is the table of messages each call must read from. Using another call's table
  // would give a different text or none.
  it.each<[string, (r: Repos) => Promise<unknown>, string, string]>([
    ['registrar', (r) => r.documentos.registrar('dni_frente', PDF), 'ONBOARDING_CERRADO', 'onboarding'],
    ['registrarSolicitado', (r) => r.documentos.registrarSolicitado('dni_frente', PDF), 'SOLICITUD_NO_EXISTE', 'perfil'],
    ['subirFoto', (r) => r.documentos.subirFoto(JPEG), 'NO_ES_FOTO', 'cobro'],
  ])('a refused %s reads under its own context and clears nothing', async (_caso, llamar, codigo, tabla) => {
    e.backend.web('POST', RUTA_WEB, estado(409, { ok: false, codigo }));
    sembrarCache();
    const f = falloDe((await llamar(repos)) as never) as { codigo?: string; mensaje: string };
    const texto = (MENSAJES_POR_CONTEXTO as Record<string, Record<string, string>>)[tabla][codigo];
    // Without this check a code missing from the table would make the expected message undefined,
    // and the comparison below would no longer test a text.
    expect(texto).toBeDefined();
    expect(f).toMatchObject({ codigo, mensaje: texto });
    expect(enCache()).toEqual({ perfil: true, turnos: true });
  });

  it('a lost registration is "incierto" and still clears the profile', async () => {
    // The registration may have been applied before the connection was cut, so the profile is
    // cleared even though the call failed. A definite refusal, as in the test above, keeps it.
    e.backend.web('POST', RUTA_WEB, cortar());
    sembrarCache();
    const f = falloDe(await repos.documentos.registrar('dni_frente', PDF));
    expect(f).toMatchObject({ tipo: 'incierto', id: expect.stringMatching(ID) });
    expect(enCache()).toEqual({ perfil: false, turnos: true });
  });
});

describe('documents: signed links', () => {
  const RUTA = `${RIDER}/dni_frente/0a1b2c3d-4e5f-4a6b-8c7d-9e0f1a2b3c4d.pdf`;

  // With no duration given the repository asks for 300 seconds; a given one, here 60, is passed
  // on.
  it.each([[undefined, 300], [60, 60]])('with %j seconds asks for %i and leads to the file', async (segundos, pedidos) => {
    e.backend.ponerObjeto(BUCKET, RUTA, Buffer.from(PDF.bytes), 'application/pdf');
    const enlace = new URL(datosDe(await repos.documentos.urlFirmada(RUTA, segundos)));
    expect(enlace.origin).toBe(new URL(e.backend.url).origin);
    // Decoded first, because the link may carry the path percent-encoded.
    expect(decodeURIComponent(enlace.pathname)).toBe(`/storage/v1/object/sign/${BUCKET}/${RUTA}`);
    expect(enlace.searchParams.get('token')).toBeTruthy();
    const firma = e.backend.de('storage').find((p) => p.operacion === 'firmar');
    expect(firma?.cuerpo).toMatchObject({ expiresIn: pedidos });
    // A plain fetch with no session headers: the token in the link is enough to get the file.
    const bajada = await fetch(enlace);
    expect(Buffer.from(await bajada.arrayBuffer()).equals(Buffer.from(PDF.bytes))).toBe(true);
  });

  it('a missing object gives the classified failure', async () => {
    // No object was put in the bucket, so signing fails. The failure carries a generated id,
    // unlike the local refusals above.
    const f = falloDe(await repos.documentos.urlFirmada(RUTA));
    expect(f).toMatchObject({ tipo: 'red', mensaje: MENSAJES_DATOS.sinRed, id: expect.stringMatching(ID) });
  });
});
