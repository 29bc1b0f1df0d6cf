// The manual and the tutorials: HTML pages of the rider web host, fetched with the rider's
// token and made self-contained, under a policy that forbids the page any network access.
// Where the policy and the tutorial's scripts go is found by a standard HTML parser, the
// way the browser will read the page; the page's own text is left as it is.
import { ErrorCodes, html, Parser, type DefaultTreeAdapterMap, type DefaultTreeAdapterTypes, type Token } from 'parse5';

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
 * Inlined data cut short in a copy of a page: `desde` to `hasta` of the copy is what was kept
 * of it, and `quitado` characters of the page followed there.
 */
interface Corte {
  desde: number;
  hasta: number;
  quitado: number;
}

// A run this long of the characters of inlined data (base64) is data, never markup; what is
// kept of it is long enough to be no keyword the parser looks for in an attribute.
const DATO_EN_LINEA = /(?<![A-Za-z0-9+/=])[A-Za-z0-9+/=]{1024,}/g;
const QUEDA_DEL_DATO = 16;
const VALOR_ENTRE_COMILLAS = /[\t\n\f\r ]*=[\t\n\f\r ]*(["'])/y;

/** A text with runs of inlined data cut short, and where the cuts are. */
interface Copia {
  texto: string;
  cortes: readonly Corte[];
}

/** A copy of the page with each run of inlined data cut short. */
function copiaCorta(texto: string): Copia {
  const cortes: Corte[] = [];
  let copia = '';
  let hecho = 0;
  for (const m of texto.matchAll(DATO_EN_LINEA)) {
    const inicio = m.index;
    copia += texto.slice(hecho, inicio + QUEDA_DEL_DATO);
    cortes.push({ desde: copia.length - QUEDA_DEL_DATO, hasta: copia.length, quitado: m[0].length - QUEDA_DEL_DATO });
    hecho = inicio + m[0].length;
  }
  return cortes.length === 0 ? { texto, cortes } : { texto: copia + texto.slice(hecho), cortes };
}

/**
 * The browser's own reading of a page where it differs from the standard parser's, and a
 * record of what was read. A NUL between tags outside SVG and MathML content is dropped by
 * the browser's tokenizer, where the standard reads a character: before the doctype that
 * character alone would draw the page in quirks mode, which the web view does not.
 */
class Lector extends Parser<DefaultTreeAdapterMap> {
  /**
   * Where what was read ends for what may be written after it: the end of the last token, so
   * before a tag the text leaves unfinished (no token), or the start of a comment it leaves open.
   */
  finLeido = 0;
  /** Whether every cut lies inside a text or inside an attribute's quoted value. */
  cortesEnTexto = true;
  private siguiente = 0;
  private readonly errores: { comentarioSinCerrar: boolean };

  constructor(private readonly texto: string, private readonly cortes: readonly Corte[]) {
    const errores = { comentarioSinCerrar: false };
    super({
      sourceCodeLocationInfo: true,
      onParseError: (error) => {
        if (error.code === ErrorCodes.eofInComment) errores.comentarioSinCerrar = true;
      },
    });
    this.errores = errores;
  }

  /** Takes the cuts that start before the token's end: each must lie in one of its spans. */
  private leido(token: Token.Token, dentro: (corte: Corte) => boolean) {
    const fin = token.location?.endOffset ?? this.finLeido;
    if (fin > this.finLeido) this.finLeido = fin;
    while (this.siguiente < this.cortes.length && (this.cortes[this.siguiente] as Corte).desde < fin) {
      if (!dentro(this.cortes[this.siguiente] as Corte)) this.cortesEnTexto = false;
      this.siguiente += 1;
    }
  }

  private enCaracteres(token: Token.CharacterToken) {
    const lugar = token.location;
    this.leido(token, (c) => lugar !== null && c.desde >= lugar.startOffset && c.hasta <= lugar.endOffset);
  }

  private enEtiqueta(token: Token.TagToken) {
    const atributos = Object.entries(token.location?.attrs ?? {});
    this.leido(token, (c) =>
      atributos.some(([nombre, a]) => {
        // The name is read as it stands, only lower-cased: the value follows it past the "=".
        VALOR_ENTRE_COMILLAS.lastIndex = a.startOffset + nombre.length;
        const valor = VALOR_ENTRE_COMILLAS.exec(this.texto);
        const cierre = a.endOffset - 1;
        return valor !== null && this.texto[cierre] === valor[1] && c.desde >= VALOR_ENTRE_COMILLAS.lastIndex && c.hasta <= cierre;
      }),
    );
  }

  override onCharacter(token: Token.CharacterToken) {
    this.enCaracteres(token);
    super.onCharacter(token);
  }

  override onWhitespaceCharacter(token: Token.CharacterToken) {
    this.enCaracteres(token);
    super.onWhitespaceCharacter(token);
  }

  override onNullCharacter(token: Token.CharacterToken) {
    this.enCaracteres(token);
    if (this.tokenizer.inForeignNode) super.onNullCharacter(token);
  }

  override onStartTag(token: Token.TagToken) {
    this.enEtiqueta(token);
    super.onStartTag(token);
  }

  override onEndTag(token: Token.TagToken) {
    this.enEtiqueta(token);
    super.onEndTag(token);
  }

  override onComment(token: Token.CommentToken) {
    this.leido(token, () => false);
    // A comment the text leaves open runs to its end: a "<!--" one raises its error, and a
    // bogus one ("<!x", "</1", "<?x") does not end in the ">" that closes it.
    const inicio = token.location?.startOffset ?? 0;
    const abierto = this.texto.startsWith('<!--', inicio)
      ? this.errores.comentarioSinCerrar
      : !this.texto.slice(inicio, this.finLeido).endsWith('>');
    if (abierto && this.finLeido >= this.texto.length) this.finLeido = inicio;
    super.onComment(token);
  }

  override onDoctype(token: Token.DoctypeToken) {
    this.leido(token, () => false);
    super.onDoctype(token);
  }

  override onEof(token: Token.EOFToken) {
    // What is left was dropped unread.
    if (this.siguiente < this.cortes.length) this.cortesEnTexto = false;
    super.onEof(token);
  }
}

/** A page as the browser's parser reads it, with where each node stands in its text. */
interface Leida {
  documento: Documento;
  /** The text that was read: the page, or a copy of it with inlined data cut short. */
  texto: string;
  cortes: readonly Corte[];
  /** Where the reading ended: the text's end, or the start of a tag or a comment left open there. */
  fin: number;
  /** A place of the text read as a place of the page. */
  enPagina(lugar: number): number;
}

/**
 * Reads a text, or null when a cut of it does not lie inside a text or a quoted attribute
 * value, the only places where data cut short reads as the whole would. A leading
 * byte-order mark is the decoder's, not the page's: it is read as a blank, which the parser
 * skips there too, so every place still counts it.
 */
function leerTexto(texto: string, cortes: readonly Corte[]): Leida | null {
  const lector = new Lector(texto, cortes);
  lector.tokenizer.write(texto.startsWith('\uFEFF') ? ` ${texto.slice(1)}` : texto, true);
  if (!lector.cortesEnTexto) return null;
  const enPagina = (lugar: number) => {
    let desplazado = lugar;
    for (const c of cortes) if (c.hasta <= lugar) desplazado += c.quitado;
    return desplazado;
  };
  return { documento: lector.document, texto, cortes, fin: lector.finLeido, enPagina };
}

/**
 * The page as the browser reads it. Inlined data never shapes the markup around it, so a copy
 * with it cut short stands in for the page when every cut lies where data is only read (in a
 * text, or in a quoted attribute value), and the cost of reading follows the markup alone.
 */
function leerPagina(texto: string): Leida {
  const copia = copiaCorta(texto);
  const corta = copia.cortes.length > 0 ? leerTexto(copia.texto, copia.cortes) : null;
  return corta ?? (leerTexto(texto, []) as Leida);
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

/** The elements of a tree in document order (what a template holds is inert, and not visited). */
function* elementos(padre: { childNodes: Nodo[] }): Generator<Elemento> {
  for (const n of padre.childNodes) {
    if (!esElemento(n)) continue;
    yield n;
    yield* elementos(n);
  }
}

const llenaElCierre = (e: Elemento) => e.attrs.some((a) => a.name === 'data-tutorial-asset' || a.name === 'data-tutorial-zoom');

/**
 * Where the closing script goes: at the body's end tag, unless an image it fills in comes
 * after that tag (the parser puts it in the body all the same); else where the reading
 * ended, before a tag or a comment the text leaves open (which would swallow the script).
 */
function finDelCuerpo(leida: Leida): number {
  const cuerpo = hijo(hijo(leida.documento, 'html') ?? leida.documento, 'body');
  const fin = cuerpo?.sourceCodeLocation?.endTag?.startOffset;
  if (fin === undefined) return leida.fin;
  for (const e of elementos(leida.documento)) if (llenaElCierre(e) && (e.sourceCodeLocation?.startOffset ?? 0) > fin) return leida.fin;
  return fin;
}

/** A text change at a place of the parsed text: `hasta` past `desde` is cut out, `texto` put in. */
interface Cambio {
  desde: number;
  hasta: number;
  texto: string;
}

/**
 * Applies changes that do not overlap, in the order of their places (insertions before a cut
 * at the same place). Gives the text and where each change's text stands in it.
 */
function aplicar(texto: string, cambios: Cambio[]): { texto: string; lugares: number[] } {
  const orden = cambios.map((c, i) => ({ c, i })).sort((a, b) => a.c.desde - b.c.desde || a.c.hasta - a.c.desde - (b.c.hasta - b.c.desde));
  const lugares: number[] = [];
  let salida = '';
  let hecho = 0;
  for (const { c, i } of orden) {
    salida += texto.slice(hecho, c.desde);
    lugares[i] = salida.length;
    salida += c.texto;
    hecho = c.hasta;
  }
  return { texto: salida + texto.slice(hecho), lugares };
}

/**
 * Whether the closing script stands where it was written as an HTML script element (not in
 * SVG or MathML content, nor inside a template) holding exactly what was written, after every
 * element whose image it fills in.
 */
function cierreEnSuLugar(leida: Leida, lugar: number): boolean {
  let visto = false;
  for (const e of elementos(leida.documento)) {
    if (visto) {
      if (llenaElCierre(e)) return false;
      continue;
    }
    const sitio = e.sourceCodeLocation;
    if (!sitio || leida.enPagina(sitio.startOffset) !== lugar) continue;
    const [texto, ...otros] = e.childNodes;
    visto =
      esHtmlDe(e, 'script') &&
      sitio.endTag !== undefined &&
      leida.enPagina(sitio.endOffset) === lugar + SCRIPT_FINAL.length &&
      otros.length === 0 &&
      texto !== undefined &&
      'value' in texto &&
      texto.value === TEXTO_FINAL;
    if (!visto) return false;
  }
  return visto;
}

/**
 * Whether the finished page, read again by the parser, has the policy as the head's first
 * element, written where it was put and followed by the script that came with it, kept the
 * page's rendering mode, and has the closing script where it was written, if one was. A page
 * that swallows what was written (a comment, a doctype or a tag left open at its end) fails
 * here rather than render without the policy or the tutorial without its images.
 */
function politicaEnSuLugar(texto: string, copia: Copia | null, lugar: number, modo: Documento['mode'], conScript: boolean, lugarFinal: number | null): boolean {
  const leida = (copia && leerTexto(copia.texto, copia.cortes)) ?? leerPagina(texto);
  const documento = leida.documento;
  if (documento.mode !== modo) return false;
  const cabecera = hijo(hijo(documento, 'html') ?? documento, 'head');
  const [meta, script] = cabecera ? cabecera.childNodes.filter(esElemento) : [];
  const atributos = meta ? Object.fromEntries(meta.attrs.map((a) => [a.name, a.value])) : {};
  const inicioMeta = meta?.sourceCodeLocation?.startOffset;
  const metaBien =
    meta?.tagName === 'meta' &&
    inicioMeta !== undefined &&
    leida.enPagina(inicioMeta) === lugar &&
    meta.attrs.length === 2 &&
    atributos['http-equiv'] === 'Content-Security-Policy' &&
    atributos.content === POLITICA_VISOR;
  if (!metaBien || !conScript) return metaBien;
  const inicio = script?.sourceCodeLocation?.startOffset;
  const scriptBien = script?.tagName === 'script' && inicio !== undefined && leida.enPagina(inicio) === lugar + META_POLITICA.length;
  return scriptBien && (lugarFinal === null || cierreEnSuLugar(leida, lugarFinal));
}

/** Where the tutorial's closing script goes, and a part of the page to cut out. */
interface Cierre {
  fin: number;
  quitar: Cambio | null;
}

/**
 * The page with the policy written where the browser reads it as the head's first content,
 * followed by `script` when one is given, and for a tutorial its closing script and cut, at
 * places of the same parsed text. Null when the page leaves no such place.
 */
function conPolitica(texto: string, script: string, cierre?: (leida: Leida) => Cierre): string | null {
  const leida = leerPagina(texto);
  // At places of the text read, from which the page's places and the finished page's copy follow.
  const lugar = lugarDeCabecera(leida.documento);
  const cambios: Cambio[] = [{ desde: lugar, hasta: lugar, texto: META_POLITICA + script }];
  const final = cierre?.(leida);
  if (final) {
    if (final.quitar) cambios.push(final.quitar);
    cambios.push({ desde: final.fin, hasta: final.fin, texto: SCRIPT_FINAL });
  }
  const listo = aplicar(texto, cambios.map((c) => ({ ...c, desde: leida.enPagina(c.desde), hasta: leida.enPagina(c.hasta) })));
  const lugarFinal = final ? (listo.lugares[cambios.length - 1] as number) : null;
  const copia = copiaConCambios(leida, cambios);
  return politicaEnSuLugar(listo.texto, copia, listo.lugares[0] as number, leida.documento.mode, script !== '', lugarFinal) ? listo.texto : null;
}

/**
 * The changes applied to a copy, each text put in cut short as well: a copy of the finished
 * page, without searching its data again. Null when a change falls inside a cut.
 */
function copiaConCambios(copia: Copia, cambios: Cambio[]): Copia | null {
  const cortos = cambios.map((c) => ({ ...c, puesto: copiaCorta(c.texto) }));
  const hecho = aplicar(copia.texto, cortos.map((c) => ({ ...c, texto: c.puesto.texto })));
  const cortes: Corte[] = [];
  for (const corte of copia.cortes) {
    let corrido = 0;
    let sigue = true;
    for (const c of cortos) {
      if (c.hasta <= corte.desde) corrido += c.puesto.texto.length - (c.hasta - c.desde);
      else if (c.desde >= corte.hasta) continue;
      // Only a part cut out may hold it, and then it goes with that part.
      else if (c.desde < c.hasta && c.desde <= corte.desde && corte.hasta <= c.hasta) sigue = false;
      else return null;
    }
    if (sigue) cortes.push({ ...corte, desde: corte.desde + corrido, hasta: corte.hasta + corrido });
  }
  cortos.forEach((c, i) => {
    const lugar = hecho.lugares[i] as number;
    for (const corte of c.puesto.cortes) cortes.push({ ...corte, desde: corte.desde + lugar, hasta: corte.hasta + lugar });
  });
  cortes.sort((a, b) => a.desde - b.desde);
  return { texto: hecho.texto, cortes };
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
const TEXTO_FINAL = SCRIPT_FINAL.slice('<script>'.length, -'</script>'.length);

/** Where the pdf link stands: the first link element whose tag opens with the attribute class="pdf-link". */
function enlacePdf(leida: Leida): Cambio | null {
  for (const e of elementos(leida.documento)) {
    const lugar = e.sourceCodeLocation;
    if (!esHtmlDe(e, 'a') || !lugar || e.attrs[0]?.name !== 'class') continue;
    const atributo = lugar.attrs?.class;
    if (atributo && /^class="pdf-link"$/i.test(leida.texto.slice(atributo.startOffset, atributo.endOffset))) {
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
    if (ES_FUENTE.test(ruta)) continue;
    tabla[ruta] = dato;
    const r = escaparRegex(ruta);
    texto = texto
      .replace(new RegExp(`(\\s)src="${r}"`, 'g'), `$1src="data:," data-tutorial-asset="${ruta}"`)
      .replace(new RegExp(`(\\s)data-zoom="${r}"`, 'g'), `$1data-zoom="" data-tutorial-zoom="${ruta}"`);
    texto = reemplazarTodo(texto, `'${ruta}'`, `window.__tutorialAssets["${ruta}"]`);
  }
  // The data goes in once every path was looked for, in one pass: no pattern above can match
  // in it or across its ends (it holds no quote, blank or dot), so the text is the same, and
  // no search runs over it again.
  const enLinea = new Map<string, string>();
  for (const [ruta, dato] of recursos) {
    if (ES_FUENTE.test(ruta)) enLinea.set(ruta, dato);
    else enLinea.set(`url("${ruta}")`, `url("${dato}")`);
  }
  if (enLinea.size > 0) {
    const buscado = new RegExp([...enLinea.keys()].map(escaparRegex).join('|'), 'g');
    texto = texto.replace(buscado, (hallado) => enLinea.get(hallado) ?? hallado);
  }
  texto = reemplazarTodo(texto, 'localStorage.', 'window.__tutorialStorage.');
  texto = reemplazarTodo(texto, 'history.replaceState(', 'window.__tutorialReplaceState(');

  const sinReferencias = texto
    .replace(/data-tutorial-asset="[^"]*"/g, '')
    .replace(/data-tutorial-zoom="[^"]*"/g, '')
    .replace(/window\.__tutorialAssets\["[^"]*"\]/g, '');
  if (QUEDA_RECURSO.test(sinReferencias)) throw new ErrorVisor(TEXTOS_TUTORIAL.faltan);

  const listo = conPolitica(texto, scriptInicial(tabla), (leida) => {
    const enlace = enlacePdf(leida);
    let fin = finDelCuerpo(leida);
    // A body that ends inside the link goes with it: the script takes the link's place.
    if (enlace && fin > enlace.desde && fin < enlace.hasta) fin = enlace.desde;
    return { fin, quitar: enlace };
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
