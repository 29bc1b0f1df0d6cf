// The manual and the tutorials: HTML pages of the rider web host, fetched with the rider's
// token and made self-contained, under a policy that forbids the page any network access.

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

// An opening tag up to its own ">", quoted values included.
const RESTO_ETIQUETA = `(?:"[^"]*"|'[^']*'|[^'">])*>`;
const RELLENO = String.raw`(?:\s|<!--[\s\S]*?-->)*`;
// What may stand before the head's content: a byte-order mark, blanks, comments, the
// doctype and the html tag. Anything written right after it lands in the head.
const PROLOGO = new RegExp(`^\\uFEFF?${RELLENO}(?:<!doctype\\b[^>]*>)?${RELLENO}(?:<html(?=[\\s/>])${RESTO_ETIQUETA})?${RELLENO}`, 'i');
const CABECERA = new RegExp(`^<head(?=[\\s/>])${RESTO_ETIQUETA}`, 'i');
// Tags left open where the prologue ends: writing after them would not reach the head.
const ABIERTA = /^(?:<!--|<!doctype\b|<html(?=[\s/>]|$)|<head(?=[\s/>]|$))/i;

/**
 * Writes the fragment where the browser reads it as the head's first content: right after
 * the opening head tag (with or without attributes), or, with no head tag there, after the
 * doctype and the html tag, where the parser opens the head by itself. Null when the page
 * leaves no such place (a tag or comment that never closes).
 */
export function escribirEnCabecera(html: string, fragmento: string): string | null {
  const prologo = PROLOGO.exec(html);
  const fin = prologo ? prologo[0].length : 0;
  const resto = html.slice(fin);
  const cabecera = CABECERA.exec(resto);
  if (cabecera) {
    const punto = fin + cabecera[0].length;
    return html.slice(0, punto) + fragmento + html.slice(punto);
  }
  if (ABIERTA.test(resto)) return null;
  return html.slice(0, fin) + fragmento + resto;
}

/** The manual as it is rendered: the page with the policy at the head. */
export function prepararManual(html: string): string | null {
  return escribirEnCabecera(html, META_POLITICA);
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

const ENLACE_PDF = /<a\s+class="pdf-link"[\s\S]*?<\/a\s*>/i;
const CIERRE_CUERPO = /<\/body\s*>/i;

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

  const conCabecera = escribirEnCabecera(texto, META_POLITICA + scriptInicial(tabla));
  if (conCabecera === null) throw new ErrorVisor(TEXTOS_TUTORIAL.abrir);
  texto = conCabecera.replace(ENLACE_PDF, '');
  const cierre = CIERRE_CUERPO.exec(texto);
  return cierre ? texto.slice(0, cierre.index) + SCRIPT_FINAL + texto.slice(cierre.index) : texto + SCRIPT_FINAL;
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
