// The manual and the tutorials: HTML pages of the rider web host, fetched with the rider's
// token and made self-contained, under a policy that forbids the page any network access.
// Where the policy and the tutorial's scripts go is found by a standard HTML parser, the
// way the browser will read the page; the page's own text is left as it is.
import { html, parse, type DefaultTreeAdapterTypes } from 'parse5';

export const POLITICA_VISOR =
  "default-src 'none'; script-src 'unsafe-inline'; style-src 'unsafe-inline'; img-src data:; font-src data:; connect-src 'none'; base-uri 'none'; form-action 'none'";

export const META_POLITICA = `<meta http-equiv="Content-Security-Policy" content="${POLITICA_VISOR}">`;

export const TEXTOS_MANUAL = {
  sesion: 'Tu sesión venció. Volvé a ingresar para leer el manual.',
  abrir: 'No pudimos abrir el manual. Revisá tu conexión y reintentá.',
} as const;

export const TEXTOS_TUTORIAL = {
  sesion: 'Tu sesión venció. Volvé a ingresar para ver el tutorial.',
  abrir: 'No pudimos abrir el tutorial. Revisá tu conexión y reintentá.',
  imagenes: 'No pudimos cargar las imágenes del tutorial. Reintentá.',
  recurso: 'Un recurso del tutorial no es válido.',
  faltan: 'Faltan imágenes del tutorial. Reintentá.',
} as const;

export type TransporteVisor = (url: string, init: RequestInit) => Promise<Response>;

type Documento = DefaultTreeAdapterTypes.Document;
type Nodo = DefaultTreeAdapterTypes.Node;
type Elemento = DefaultTreeAdapterTypes.Element;

/**
 * The page as the browser's parser reads it, with where each node stands in the text. A
 * leading byte-order mark is the decoder's, not the page's: it is read as a blank, which the
 * parser skips there too, so every place still counts it.
 */
function leerPagina(texto: string): Documento {
  return parse(texto.startsWith('\uFEFF') ? ` ${texto.slice(1)}` : texto, { sourceCodeLocationInfo: true });
}

const esElemento = (n: Nodo): n is Elemento => 'tagName' in n;
const esHtmlDe = (e: Elemento, nombre: string) => e.tagName === nombre && e.namespaceURI === html.NS.HTML;
const hijo = (padre: { childNodes: Nodo[] }, nombre: string) => padre.childNodes.find((n): n is Elemento => esElemento(n) && esHtmlDe(n, nombre));
const finDe = (n: Nodo) => n.sourceCodeLocation?.endOffset ?? 0;

/**
 * Where the head's content begins, in the parsed text: right after the head tag, or, for a
 * head the parser opens by itself, right after the last thing it read before: the comments,
 * the doctype and the html tag, none of which can run or load anything.
 */
function lugarDeCabecera(documento: Documento): number {
  let lugar = 0;
  const raiz = hijo(documento, 'html');
  for (const n of documento.childNodes) {
    if (n === raiz) break;
    lugar = Math.max(lugar, finDe(n));
  }
  if (!raiz) return lugar;
  lugar = Math.max(lugar, raiz.sourceCodeLocation?.startTag?.endOffset ?? 0);
  const cabecera = hijo(raiz, 'head');
  for (const n of raiz.childNodes) {
    if (n === cabecera) break;
    lugar = Math.max(lugar, finDe(n));
  }
  return Math.max(lugar, cabecera?.sourceCodeLocation?.startTag?.endOffset ?? 0);
}

/** Where the parser took the body to end: its end tag, or the end of the text when it has none of its own. */
function finDelCuerpo(documento: Documento, largo: number): number {
  const cuerpo = hijo(hijo(documento, 'html') ?? documento, 'body');
  return cuerpo?.sourceCodeLocation?.endTag?.startOffset ?? largo;
}

/** The elements of a tree in document order (what a template holds is inert, and not visited). */
function* elementos(padre: { childNodes: Nodo[] }): Generator<Elemento> {
  for (const n of padre.childNodes) {
    if (!esElemento(n)) continue;
    yield n;
    yield* elementos(n);
  }
}

/** A text change at a place of the parsed text: `hasta` past `desde` is cut out, `texto` put in. */
interface Cambio {
  desde: number;
  hasta: number;
  texto: string;
}

/** Applies changes that do not overlap, in the order of their places (insertions before a cut at the same place). */
function aplicar(texto: string, cambios: Cambio[]): string {
  const orden = [...cambios].sort((a, b) => a.desde - b.desde || a.hasta - a.desde - (b.hasta - b.desde));
  let salida = '';
  let hecho = 0;
  for (const c of orden) {
    salida += texto.slice(hecho, c.desde) + c.texto;
    hecho = c.hasta;
  }
  return salida + texto.slice(hecho);
}

/**
 * Whether the finished page, read again by the parser, has the policy as the head's first
 * element, written where it was put and followed by the script that came with it, and kept
 * the page's rendering mode. A page that swallows what was written (a comment, a doctype
 * or a tag left open at its end) fails here rather than render without the policy.
 */
function politicaEnSuLugar(texto: string, lugar: number, modo: Documento['mode'], conScript: boolean): boolean {
  const documento = leerPagina(texto);
  if (documento.mode !== modo) return false;
  const cabecera = hijo(hijo(documento, 'html') ?? documento, 'head');
  const [meta, script] = cabecera ? cabecera.childNodes.filter(esElemento) : [];
  const atributos = meta ? Object.fromEntries(meta.attrs.map((a) => [a.name, a.value])) : {};
  const metaBien =
    meta?.tagName === 'meta' &&
    meta.sourceCodeLocation?.startOffset === lugar &&
    meta.attrs.length === 2 &&
    atributos['http-equiv'] === 'Content-Security-Policy' &&
    atributos.content === POLITICA_VISOR;
  if (!metaBien || !conScript) return metaBien;
  return script?.tagName === 'script' && script.sourceCodeLocation?.startOffset === lugar + META_POLITICA.length;
}

/**
 * The page with the policy written where the browser reads it as the head's first content,
 * followed by `script` when one is given, and with the other changes at places of the same
 * parsed text. Null when the page leaves no such place.
 */
function conPolitica(texto: string, script: string, otros: (documento: Documento) => Cambio[] = () => []): string | null {
  const documento = leerPagina(texto);
  const lugar = lugarDeCabecera(documento);
  const listo = aplicar(texto, [{ desde: lugar, hasta: lugar, texto: META_POLITICA + script }, ...otros(documento)]);
  return politicaEnSuLugar(listo, lugar, documento.mode, script !== '') ? listo : null;
}

/** The manual as it is rendered: the page with the policy at the head. */
export function prepararManual(html: string): string | null {
  return conPolitica(html, '');
}

const esHtml = (r: Response) => r.ok && (r.headers.get('content-type') ?? '').toLowerCase().includes('text/html');

class ErrorVisor extends Error {
  override name = 'ErrorVisor';
}

async function pedir(url: string, token: string, senal: AbortSignal, transporte: TransporteVisor, textoAbrir: string): Promise<Response> {
  try {
    return await transporte(url, { method: 'GET', headers: { Authorization: `Bearer ${token}` }, signal: senal });
  } catch (error) {
    // A cut by the signal is the caller's to tell; any other lost request reads as the page's own.
    if (senal.aborted) throw error;
    throw new ErrorVisor(textoAbrir);
  }
}

/** The body of a reply; a body cut short reads as the request's own failure. */
async function cuerpoDe(r: Response, senal: AbortSignal, textoFallo: string): Promise<string> {
  try {
    return await r.text();
  } catch (error) {
    if (senal.aborted) throw error;
    throw new ErrorVisor(textoFallo);
  }
}

async function pagina(url: string, token: string, senal: AbortSignal, transporte: TransporteVisor, textos: { sesion: string; abrir: string }) {
  const r = await pedir(url, token, senal, transporte, textos.abrir);
  if (r.status === 401) throw new ErrorVisor(textos.sesion);
  if (!esHtml(r)) throw new ErrorVisor(textos.abrir);
  return cuerpoDe(r, senal, textos.abrir);
}

const fetchGlobal: TransporteVisor = (url, init) => fetch(url, init);

/** Fetches the rider manual and puts the policy at its head; throws with the text for the rider. */
export async function cargarManual(base: string, token: string, senal: AbortSignal, transporte: TransporteVisor = fetchGlobal): Promise<string> {
  const html = await pagina(`${base}/api/manuales/repartidor`, token, senal, transporte, TEXTOS_MANUAL);
  const lista = prepararManual(html);
  if (lista === null) throw new ErrorVisor(TEXTOS_MANUAL.abrir);
  return lista;
}

const RUTA_RECURSO = /\/api\/tutoriales\/asset\/[0-9a-f]{64}\.(?:png|webp|jpg|svg|woff2|ttf)/g;
const ES_FUENTE = /\.(?:woff2|ttf)$/;
const FORMA_EN_LINEA = /^data:(?:image\/png|image\/webp|image\/jpeg|image\/svg\+xml|font\/woff2|font\/ttf);base64,[A-Za-z0-9+/=]+$/;
const QUEDA_RECURSO = /\/api\/tutoriales\/asset\/[0-9a-f]{64}\./;

const escaparRegex = (texto: string) => texto.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const reemplazarTodo = (texto: string, buscado: string, puesto: string) => texto.split(buscado).join(puesto);

/** The distinct asset paths of a page, in the order first met. */
export function rutasDeRecursos(html: string): string[] {
  return [...new Set(html.match(RUTA_RECURSO) ?? [])];
}

export const esFormaEnLinea = (cuerpo: string): boolean => FORMA_EN_LINEA.test(cuerpo);

// The page's global helpers: the image table, a store kept in memory, a history that stays put.
function scriptInicial(tabla: Record<string, string>): string {
  const json = JSON.stringify(tabla).replace(/</g, '\\u003c');
  return (
    '<script>(function(){var g=window;g.__tutorialAssets=' +
    json +
    ';var datos={};g.__tutorialStorage={getItem:function(k){var v=datos[String(k)];return v===undefined||v===""?null:v;},' +
    'setItem:function(k,v){datos[String(k)]=String(v);}};g.__tutorialReplaceState=function(){};})();</script>'
  );
}

const SCRIPT_FINAL =
  '<script>(function(){var t=window.__tutorialAssets||{};' +
  'document.querySelectorAll("[data-tutorial-asset]").forEach(function(e){var v=t[e.getAttribute("data-tutorial-asset")];if(v)e.setAttribute("src",v);});' +
  'document.querySelectorAll("[data-tutorial-zoom]").forEach(function(e){var v=t[e.getAttribute("data-tutorial-zoom")];if(v)e.setAttribute("data-zoom",v);});' +
  '})();</script>';

/** Where the pdf link stands: the first link element whose tag opens with the attribute class="pdf-link". */
function enlacePdf(documento: Documento, texto: string): Cambio | null {
  for (const e of elementos(documento)) {
    const lugar = e.sourceCodeLocation;
    if (!esHtmlDe(e, 'a') || !lugar || e.attrs[0]?.name !== 'class') continue;
    const atributo = lugar.attrs?.class;
    if (atributo && /^class="pdf-link"$/i.test(texto.slice(atributo.startOffset, atributo.endOffset))) {
      return { desde: lugar.startOffset, hasta: lugar.endOffset, texto: '' };
    }
  }
  return null;
}

/**
 * Turns a tutorial page and its inline assets into the page that is rendered. Throws with
 * the text for the rider when an image would be left pointing at the network.
 */
export function armarTutorial(html: string, recursos: ReadonlyMap<string, string>): string {
  let texto = html;
  const tabla: Record<string, string> = {};
  for (const [ruta, dato] of recursos) {
    if (ES_FUENTE.test(ruta)) {
      texto = reemplazarTodo(texto, ruta, dato);
      continue;
    }
    tabla[ruta] = dato;
    const r = escaparRegex(ruta);
    texto = texto
      .replace(new RegExp(`(\\s)src="${r}"`, 'g'), `$1src="data:," data-tutorial-asset="${ruta}"`)
      .replace(new RegExp(`(\\s)data-zoom="${r}"`, 'g'), `$1data-zoom="" data-tutorial-zoom="${ruta}"`);
    texto = reemplazarTodo(texto, `url("${ruta}")`, `url("${dato}")`);
    texto = reemplazarTodo(texto, `'${ruta}'`, `window.__tutorialAssets["${ruta}"]`);
  }
  texto = reemplazarTodo(texto, 'localStorage.', 'window.__tutorialStorage.');
  texto = reemplazarTodo(texto, 'history.replaceState(', 'window.__tutorialReplaceState(');

  const sinReferencias = texto
    .replace(/data-tutorial-asset="[^"]*"/g, '')
    .replace(/data-tutorial-zoom="[^"]*"/g, '')
    .replace(/window\.__tutorialAssets\["[^"]*"\]/g, '');
  if (QUEDA_RECURSO.test(sinReferencias)) throw new ErrorVisor(TEXTOS_TUTORIAL.faltan);

  const listo = conPolitica(texto, scriptInicial(tabla), (documento) => {
    const enlace = enlacePdf(documento, texto);
    let fin = finDelCuerpo(documento, texto.length);
    // A body that ends inside the link goes with it: the script takes the link's place.
    if (enlace && fin > enlace.desde && fin < enlace.hasta) fin = enlace.desde;
    return [...(enlace ? [enlace] : []), { desde: fin, hasta: fin, texto: SCRIPT_FINAL }];
  });
  if (listo === null) throw new ErrorVisor(TEXTOS_TUTORIAL.abrir);
  return listo;
}

/**
 * Fetches a tutorial and every asset it names (at once; the first failure ends the load),
 * and returns the finished page. Throws an error whose message is the text for the rider.
 */
export async function cargarTutorial(
  base: string,
  token: string,
  clave: string,
  senal: AbortSignal,
  transporte: TransporteVisor = fetchGlobal,
): Promise<string> {
  const html = await pagina(`${base}/api/tutoriales/${encodeURIComponent(clave)}`, token, senal, transporte, TEXTOS_TUTORIAL);
  const rutas = rutasDeRecursos(html);
  // One failed asset stops the others.
  const propio = new AbortController();
  const cortar = () => propio.abort();
  senal.addEventListener('abort', cortar, { once: true });
  try {
    const datos = await Promise.all(
      rutas.map(async (ruta) => {
        const r = await pedir(`${base}${ruta}?inline=1`, token, propio.signal, transporte, TEXTOS_TUTORIAL.imagenes);
        if (r.status === 401) throw new ErrorVisor(TEXTOS_TUTORIAL.sesion);
        if (!r.ok || !(r.headers.get('content-type') ?? '').toLowerCase().includes('text/plain')) throw new ErrorVisor(TEXTOS_TUTORIAL.imagenes);
        const cuerpo = await cuerpoDe(r, propio.signal, TEXTOS_TUTORIAL.imagenes);
        if (!esFormaEnLinea(cuerpo)) throw new ErrorVisor(TEXTOS_TUTORIAL.recurso);
        return [ruta, cuerpo] as const;
      }).map((p) =>
        p.catch((e: unknown) => {
          propio.abort();
          throw e;
        }),
      ),
    );
    return armarTutorial(html, new Map(datos));
  } finally {
    senal.removeEventListener('abort', cortar);
  }
}
