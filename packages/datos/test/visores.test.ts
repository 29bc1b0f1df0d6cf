// The manual and tutorial loaders over real HTTP against the test backend's web paths.
import { cortar, estado, iniciarBackend, type BackendDePrueba, type Peticion } from '@tesquiloran/backend-de-prueba';
import { cargarManual, cargarTutorial, META_POLITICA, TEXTOS_MANUAL, TEXTOS_TUTORIAL } from '../src/visores';

/**
 * One backend serves the whole suite and is reset before each test. The tests read its request log
 * from the first entry, so requests left from an earlier test would break them.
 */
let backend: BackendDePrueba;
beforeAll(async () => {
  backend = await iniciarBackend({ captcha: null });
});
afterAll(() => backend.cerrar());
beforeEach(() => backend.reiniciar());

const TOKEN = 'eyJ.token.del-repartidor';
/**
 * The content type matters as much as the body: the loaders refuse a page that does not arrive as
 * HTML, which is why the "not HTML" rows call estado directly.
 */
const html = (cuerpo: string, status = 200) => estado(status, cuerpo, { 'content-type': 'text/html; charset=utf-8' });
/**
 * Its controller is dropped at once, so this signal can never fire.
 */
const senal = () => new AbortController().signal;
const web = () => backend.de('web');

const IMG = `/api/tutoriales/asset/${'1'.repeat(64)}.png`;
const IMG2 = `/api/tutoriales/asset/${'2'.repeat(64)}.jpg`;
const FUENTE = `/api/tutoriales/asset/${'3'.repeat(64)}.ttf`;
const DATOS: Record<string, string> = {
  [IMG]: 'data:image/png;base64,iVBORw0KGgo=',
  [IMG2]: 'data:image/jpeg;base64,/9j/4AAQ',
  [FUENTE]: 'data:font/ttf;base64,AAEAAA==',
};
/**
 * Three assets, four references: IMG appears both as an image source and inside the script. Each
 * kind of place (src, CSS url, script string) is rewritten in its own way.
 */
const TUTORIAL = `<html><head></head><body><img src="${IMG}"><i style='font:url("${FUENTE}")'></i><img src="${IMG2}"><script>var z='${IMG}';</script></body></html>`;

function servirRecursos(cambios: Record<string, unknown> = {}) {
  // The lookup uses `in`, so a replacement counts whatever its value, even a promise that never
  // settles. Other paths get their data URI as plain text.
  backend.web('GET', '/api/tutoriales/asset/*', (p: Peticion) => (p.ruta in cambios ? cambios[p.ruta] : estado(200, DATOS[p.ruta])));
}

describe('the manual', () => {
  it('is asked with the bearer token and comes back with the policy at its head', async () => {
    backend.web('GET', '/api/manuales/repartidor', html('<html><head><title>M</title></head></html>'));
    await expect(cargarManual(backend.url, TOKEN, senal())).resolves.toBe(`<html><head>${META_POLITICA}<title>M</title></head></html>`);
    expect(web().map((p) => [p.metodo, p.ruta, p.cabeceras.authorization])).toEqual([['GET', '/api/manuales/repartidor', `Bearer ${TOKEN}`]]);
  });

  // Only the 401 has a text of its own. In the last row the `<head>` sits inside an HTML comment,
  // so it does not count as a place for the policy.
  it.each<[string, unknown, string]>([
    ['a 401', html('no', 401), TEXTOS_MANUAL.sesion],
    ['a 500', html('caído', 500), TEXTOS_MANUAL.abrir],
    ['a reply that is not HTML', estado(200, { ok: true }), TEXTOS_MANUAL.abrir],
    ['a cut connection', cortar(), TEXTOS_MANUAL.abrir],
    ['a page with nowhere to put the policy', html('<!-- <head>'), TEXTOS_MANUAL.abrir],
  ])('%s fails with the text for the rider', async (_caso, respuesta, texto) => {
    backend.web('GET', '/api/manuales/repartidor', respuesta as never);
    await expect(cargarManual(backend.url, TOKEN, senal())).rejects.toThrow(texto);
  });
});

describe('a body cut short', () => {
  // Status and headers look fine and only reading the body rejects, so the failure comes after the
  // checks on the reply have passed. The function takes the place of fetch as the loaders' last
  // argument.
  const cortado = (tipo: string) => async () =>
    ({ status: 200, ok: true, headers: new Headers({ 'content-type': tipo }), text: async () => Promise.reject(new TypeError('terminated')) }) as unknown as Response;

  it('reads as the page or its images failing, not as the transport\'s words', async () => {
    await expect(cargarManual('https://web.prueba', TOKEN, senal(), cortado('text/html'))).rejects.toThrow(TEXTOS_MANUAL.abrir);
    // The page itself loads whole here and just the asset bodies break, which moves the failure to
    // the second stage and its own text.
    const paginaYRecurso = async (url: string) =>
      url.includes('/asset/') ? cortado('text/plain')() : new Response(TUTORIAL, { status: 200, headers: { 'content-type': 'text/html' } });
    await expect(cargarTutorial('https://web.prueba', TOKEN, 'turnos', senal(), paginaYRecurso)).rejects.toThrow(TEXTOS_TUTORIAL.imagenes);
  });
});

describe('a tutorial', () => {
  it('asks each asset once, inline, with the token, and finishes the page', async () => {
    backend.web('GET', '/api/tutoriales/turnos', html(TUTORIAL));
    servirRecursos();
    const pagina = await cargarTutorial(backend.url, TOKEN, 'turnos', senal());
    const pedidos = web().map((p) => ({ ruta: p.ruta, inline: p.query.inline ?? null, auth: p.cabeceras.authorization }));
    expect(pedidos[0]).toEqual({ ruta: '/api/tutoriales/turnos', inline: null, auth: `Bearer ${TOKEN}` });
    // The order of asset requests is not fixed, so both sides are sorted. Three entries for four
    // references show that IMG is requested once.
    expect(pedidos.slice(1).sort((a, b) => a.ruta.localeCompare(b.ruta))).toEqual(
      [IMG, IMG2, FUENTE].sort().map((ruta) => ({ ruta, inline: '1', auth: `Bearer ${TOKEN}` })),
    );
    // The image keeps its path in a data attribute behind an empty source, the font gets its data
    // URI in place, and the script string becomes a lookup in the map of assets.
    expect(pagina).toContain(`<img src="data:," data-tutorial-asset="${IMG}">`);
    expect(pagina).toContain(`font:url("${DATOS[FUENTE]}")`);
    expect(pagina).toContain(`var z=window.__tutorialAssets["${IMG}"];`);
    expect(pagina).toContain(`"${IMG2}":"${DATOS[IMG2]}"`);
  });

  it.each<[string, unknown, string]>([
    ['a 401 to the page', html('', 401), TEXTOS_TUTORIAL.sesion],
    ['a 404 to the page', html('', 404), TEXTOS_TUTORIAL.abrir],
    ['a page that is not HTML', estado(200, 'hola'), TEXTOS_TUTORIAL.abrir],
  ])('%s fails it', async (_caso, respuesta, texto) => {
    backend.web('GET', '/api/tutoriales/entregas', respuesta as never);
    await expect(cargarTutorial(backend.url, TOKEN, 'entregas', senal())).rejects.toThrow(texto);
  });

  // The other two assets answer normally, so one bad reply is enough to reject. The row with extra
  // markup begins with a valid data URI, so a check of the prefix alone would accept it.
  it.each<[string, string, unknown, string]>([
    ['a 401', IMG2, estado(401, 'no'), TEXTOS_TUTORIAL.sesion],
    ['a 500', IMG, estado(500, 'caído'), TEXTOS_TUTORIAL.imagenes],
    ['a reply that is not plain text', FUENTE, estado(200, { dato: DATOS[FUENTE] }), TEXTOS_TUTORIAL.imagenes],
    ['a body with more than the inline form', IMG, estado(200, `${DATOS[IMG]}"><script>x()</script>`), TEXTOS_TUTORIAL.recurso],
    ['a type outside the allowed ones', IMG2, estado(200, 'data:text/html;base64,PGI+'), TEXTOS_TUTORIAL.recurso],
    ['a cut connection', FUENTE, cortar(), TEXTOS_TUTORIAL.imagenes],
  ])('%s to one asset fails the whole tutorial', async (_caso, ruta, respuesta, texto) => {
    backend.web('GET', '/api/tutoriales/turnos', html(TUTORIAL));
    servirRecursos({ [ruta]: respuesta });
    await expect(cargarTutorial(backend.url, TOKEN, 'turnos', senal())).rejects.toThrow(texto);
  });

  it('a fired signal ends the load with the abort, not with a text of its own', async () => {
    backend.web('GET', '/api/tutoriales/turnos', html(TUTORIAL));
    // This reply never settles, so the load is still pending when the signal fires.
    servirRecursos({ [IMG]: new Promise(() => undefined) });
    const control = new AbortController();
    const carga = cargarTutorial(backend.url, TOKEN, 'turnos', control.signal);
    // Waiting until the asset request has arrived puts the abort in the asset stage; without it,
    // the abort could land while the page is still loading.
    await backend.esperarPeticion('web', IMG);
    control.abort();
    await expect(carga).rejects.toMatchObject({ name: 'AbortError' });
  });
});
