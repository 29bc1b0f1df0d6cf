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

// The parser's blanks; a no-break space or a vertical tab is text to it.
const esBlanco = (c: string | undefined) => c === ' ' || c === '\n' || c === '\t' || c === '\r' || c === '\f';

/** Where a comment opened at `desde` by "<!--" ends, as the browser's tokenizer ends it; -1 when it never does. */
function finDeComentario(html: string, desde: number): number {
  const i = desde + 4;
  if (html.startsWith('>', i)) return i + 1;
  if (html.startsWith('->', i)) return i + 2;
  for (let guion = html.indexOf('--', i); guion >= 0; guion = html.indexOf('--', guion + 1)) {
    if (html.startsWith('>', guion + 2)) return guion + 3;
    if (html.startsWith('!>', guion + 2)) return guion + 4;
  }
  return -1;
}

/**
 * Where a start tag ends, read from just after its name as the tokenizer reads its
 * attributes (a quote opens a value only after "="); -1 when it never does.
 */
function finDeEtiqueta(html: string, desde: number): number {
  let estado: 'antesNombre' | 'nombre' | 'trasNombre' | 'antesValor' | 'sinComillas' = 'antesNombre';
  for (let i = desde; i < html.length; i += 1) {
    const c = html[i];
    if (c === '>') return i + 1;
    switch (estado) {
      case 'antesNombre':
        if (!esBlanco(c) && c !== '/') estado = 'nombre';
        break;
      case 'nombre':
        if (c === '=') estado = 'antesValor';
        else if (c === '/') estado = 'antesNombre';
        else if (esBlanco(c)) estado = 'trasNombre';
        break;
      case 'trasNombre':
        if (c === '=') estado = 'antesValor';
        else if (c === '/') estado = 'antesNombre';
        else if (!esBlanco(c)) estado = 'nombre';
        break;
      case 'antesValor':
        if (c === '"' || c === "'") {
          i = html.indexOf(c, i + 1);
          if (i < 0) return -1;
          // What follows a quoted value is read as before a new attribute.
          estado = 'antesNombre';
        } else if (!esBlanco(c)) {
          estado = 'sinComillas';
        }
        break;
      case 'sinComillas':
        if (esBlanco(c)) estado = 'antesNombre';
        break;
    }
  }
  return -1;
}

/** Whether a start tag of that name opens at `i`: its name ends at a blank, "/", ">" or the end. */
function esEtiqueta(html: string, i: number, nombre: string): boolean {
  if (html[i] !== '<' || html.slice(i + 1, i + 1 + nombre.length).toLowerCase() !== nombre) return false;
  const tras = html[i + 1 + nombre.length];
  return tras === undefined || esBlanco(tras) || tras === '/' || tras === '>';
}

/**
 * What the parser takes in before the head's content, at `i`: a comment (the bogus ones of
 * "<?" and "<!" too), a doctype, the html tag or the head tag, with where it ends (-1 when
 * it never does); null for anything else.
 */
function piezaDelPrologo(html: string, i: number): { cabecera: boolean; fin: number } | null {
  if (html.startsWith('<!--', i)) return { cabecera: false, fin: finDeComentario(html, i) };
  if (html.startsWith('<!', i) || html.startsWith('<?', i)) {
    // A doctype and a bogus comment both end at the first ">".
    const cierre = html.indexOf('>', i + 2);
    return { cabecera: false, fin: cierre < 0 ? -1 : cierre + 1 };
  }
  if (esEtiqueta(html, i, 'html')) return { cabecera: false, fin: finDeEtiqueta(html, i + 5) };
  if (esEtiqueta(html, i, 'head')) return { cabecera: true, fin: finDeEtiqueta(html, i + 5) };
  return null;
}

/**
 * Writes the fragment where the browser reads it as the head's first content: right after
 * the opening head tag (with or without attributes), or, with no head tag there, after the
 * comments, the doctype and the html tag, where the parser opens the head by itself. The
 * page is read as the browser's parser reads it, so nothing it runs can stand before the
 * fragment, and the fragment never goes before the doctype. Null when the page leaves no
 * such place (a tag or comment that never closes).
 */
export function escribirEnCabecera(html: string, fragmento: string): string | null {
  let i = html.startsWith('\uFEFF') ? 1 : 0;
  for (;;) {
    while (esBlanco(html[i])) i += 1;
    const pieza = piezaDelPrologo(html, i);
    if (pieza === null) break;
    if (pieza.fin < 0) return null;
    i = pieza.fin;
    if (pieza.cabecera) break;
  }
  return html.slice(0, i) + fragmento + html.slice(i);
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
