// Prepared pages in a real headless Chromium: the policy must stop every request the page
// makes, wherever the page's head stands, and the tutorial's own helpers must work under it.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type BrowserContext, type Page } from 'playwright-core';
import { azarSembrado } from '../../test/azar';
import { RUTA_CHROMIUM } from '../../test/chromium';
import { armarTutorial, prepararManual } from '.';

// Applies to each test and hook in the file. The longest one renders 90 pages three times each,
// 270 loads in all.
jest.setTimeout(60000);

/**
 * Nothing listens at this address: the route handlers answer for it, so the tests need no server
 * and no name lookup.
 */
const DIRECCION = 'http://visor.prueba/';
let dir: string;
let contexto: BrowserContext;
let pagina: Page;
/**
 * Addresses requested by the page other than its own. The handler reads this variable at each
 * request, so assigning a new array is enough to start a fresh record.
 */
let salidas: string[];

beforeAll(async () => {
  // A throwaway browser profile, so no state from an earlier run can reach these pages. It is
  // deleted only after the context closes, since the browser uses it until then.
  dir = mkdtempSync(join(tmpdir(), 'tq-visor-'));
  contexto = await chromium.launchPersistentContext(dir, {
    executablePath: RUTA_CHROMIUM,
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
});
afterAll(async () => {
  await contexto.close();
  rmSync(dir, { recursive: true, force: true });
});
beforeEach(async () => {
  pagina = await contexto.newPage();
  salidas = [];
});
afterEach(async () => {
  await pagina.close();
  // The handlers belong to the shared context, not to the page, so closing the page leaves them in
  // place with the old HTML.
  await contexto.unroute('**/*');
});

/** Serves the page at one address; every other request is recorded and refused. */
async function abrir(html: string) {
  // The route must be in place before the navigation, because the page itself is served through
  // it. A request stopped by the policy does not get this far, so an entry in `salidas` means the
  // policy let it through.
  await contexto.route('**/*', async (ruta) => {
    const url = ruta.request().url();
    if (url === DIRECCION) return ruta.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: html });
    salidas.push(url);
    return ruta.abort('blockedbyclient');
  });
  // The load event waits for the page's images, so the outside image of the probe has been tried
  // by the time this returns.
  await pagina.goto(DIRECCION, { waitUntil: 'load' });
}

// Records what the policy stopped, tries a fetch, and asks an outside image.
const SONDA = `<script>window.__bloqueos=[];document.addEventListener('securitypolicyviolation',function(e){window.__bloqueos.push(e.violatedDirective);});
window.__fetch='sin intentar';try{fetch('http://fuera.prueba/datos').then(function(){window.__fetch='llegó';},function(){window.__fetch='bloqueado';});}catch(e){window.__fetch='bloqueado';}</script>
<img id="fuera" src="http://fuera.prueba/foto.png">`;

async function bloqueos(): Promise<{ fetch: unknown; directivas: string[] }> {
  // The blocked fetch rejects asynchronously, so its outcome has to be waited for. If the probe
  // script did not run, the undefined value passes this wait, and reading the missing list of
  // violations two steps later fails the test.
  await pagina.waitForFunction('window.__fetch !== "sin intentar"');
  const fetch = await pagina.evaluate('window.__fetch');
  // Sorted because the order in which the fetch and the image are reported is not what these tests
  // are about.
  const directivas = (await pagina.evaluate('window.__bloqueos.slice().sort()')) as string[];
  return { fetch, directivas };
}

describe('the manual under its policy', () => {
  it.each<[string, string]>([
    ['a head with attributes', `<!doctype html><html lang="es"><head data-tema="oscuro"><title>M</title></head><body>${SONDA}</body></html>`],
    ['upper-case tags', `<!DOCTYPE HTML><HTML><HEAD><TITLE>M</TITLE></HEAD><BODY>${SONDA}</BODY></HTML>`],
    ['a header before the head', `<!doctype html><html><header>Manual</header><head><title>M</title></head><body>${SONDA}</body></html>`],
    ['no head, with a doctype', `<!doctype html><html lang="es"><body>${SONDA}</body></html>`],
    ['no head and no doctype', `<p>Manual</p>${SONDA}`],
  ])('%s: an inline fetch and an outside image never leave the page', async (_caso, html) => {
    const lista = prepararManual(html);
    // prepararManual may return null for a page it refuses, and this check is what justifies the
    // casts to string below.
    expect(lista).not.toBeNull();
    await abrir(lista as string);
    // Exactly one violation of each kind is expected, from the fetch and from the image. A list
    // with only one would mean that the policy took effect too late for the other or did not cover
    // it.
    expect(await bloqueos()).toEqual({ fetch: 'bloqueado', directivas: ['connect-src', 'img-src'] });
    // Browsers honour a policy given in a meta element only when it stands inside the head, so its
    // parent matters as much as its presence.
    expect(await pagina.evaluate('document.querySelector("meta[http-equiv]").parentElement.tagName')).toBe('HEAD');
    expect(salidas).toEqual([]);
  });
});

// End tags the parser reads as nothing, or as a bogus comment, before the doctype.
const FINALES_ANTES_DEL_DOCTYPE = ['</ x>', '</>', '</!x>', '</1>'];

describe('a manual whose prologue the browser reads its own way', () => {
  const RESTO = '<html><head><title>M</title></head><body><p>Manual</p></body></html>';
  // Each row separates a simple text search from the real parser. "<!-->" is already a complete
  // comment, so the probe after it is live, though a search for the next "-->" would take it for
  // comment text. A quote inside an attribute name opens no value, so that html tag ends at its
  // first ">". A no-break space is no HTML whitespace, so it becomes part of the tag name.
  it.each<[string, string]>([
    ['a script after an empty comment "<!-->"', `<!doctype html><!-->${SONDA}<!-- -->${RESTO}`],
    ['a script after a comment "<!--->"', `<!doctype html><!--->${SONDA}<!-- -->${RESTO}`],
    ['a script after a comment closed by "--!>"', `<!doctype html><!-- nota --!>${SONDA}<!-- -->${RESTO}`],
    ['a script after a quote in an attribute name of the html tag', `<!doctype html><html a'b>${SONDA}'><head><title>M</title></head><body></body></html>`],
    ['a no-break space after the html tag name', `<!doctype html><html\u00A0lang="es"><head><title>M</title></head><body>${SONDA}</body></html>`],
    ['an XML prologue before the doctype', `<?xml version="1.0" encoding="UTF-8"?>\n<!doctype html><html><head><title>M</title></head><body>${SONDA}</body></html>`],
    ...FINALES_ANTES_DEL_DOCTYPE.map((fin): [string, string] => [`"${fin}" before the doctype`, `${fin}<!doctype html>${SONDA}${RESTO}`]),
  ])('%s: the policy comes first, in the head, and the page keeps its standards mode', async (_caso, html) => {
    const lista = prepararManual(html);
    expect(lista).not.toBeNull();
    await abrir(lista as string);
    expect(await bloqueos()).toEqual({ fetch: 'bloqueado', directivas: ['connect-src', 'img-src'] });
    expect(await pagina.evaluate('document.querySelector("meta[http-equiv]").parentElement.tagName')).toBe('HEAD');
    // CSS1Compat is the standards mode. Content placed ahead of the doctype would switch the page
    // to BackCompat, so the policy has to come early but still after the doctype.
    expect(await pagina.evaluate('document.compatMode')).toBe('CSS1Compat');
    expect(salidas).toEqual([]);
  });
});

describe('a tutorial whose page the browser reads its own way', () => {
  const CUERPO = `<body><p>Tutorial</p>${SONDA}<a class="pdf-link" href="/t.pdf">PDF</a></body></html>`;
  // These rows put "</body>", a pdf link or a script where a plain text search would pick the
  // wrong place to insert or remove something. The last row drops the probe from the body because
  // it already stands before the head, and a second copy would double the violations.
  it.each<[string, string]>([
    ...FINALES_ANTES_DEL_DOCTYPE.map((fin): [string, string] => [`"${fin}" before the doctype`, `${fin}<!doctype html><html><head><title>T</title></head>${CUERPO}`]),
    ['a body end tag in an attribute of the html tag', `<!doctype html><html data-fin="</body>"><head><title>T</title></head>${CUERPO}`],
    ['a body end tag closing a bogus comment', `<!doctype html><?x </body><html><head><title>T</title></head>${CUERPO}`],
    ['a pdf link named in a comment before the head', `<!doctype html><!-- <a class="pdf-link"> --><html><head><title>T</title></head>${CUERPO}`],
    ['a script before the head', `<!doctype html><html>${SONDA}<head><title>T</title></head>${CUERPO.replace(SONDA, '')}`],
  ])('%s: the policy and the helpers come first, in the head, the closing script runs, and nothing leaves the page', async (_caso, html) => {
    const IMG = `/api/tutoriales/asset/${'f'.repeat(64)}.png`;
    const PNG = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';
    // The image is added next to the paragraph, and the map gives its replacement. Left as a path,
    // it would be asked from the page's own host and show up as a further violation or in
    // `salidas`.
    await abrir(armarTutorial(html.replace('<p>Tutorial</p>', `<p>Tutorial</p><img id="a" src="${IMG}">`), new Map([[IMG, PNG]])));
    expect(await bloqueos()).toEqual({ fetch: 'bloqueado', directivas: ['connect-src', 'img-src'] });
    // The policy must be the very first element of the head, ahead of the helpers, since a policy
    // in a meta element does not act on what was parsed before it.
    expect(await pagina.evaluate('[document.head.firstElementChild.httpEquiv, typeof window.__tutorialStorage, document.compatMode]')).toEqual([
      'Content-Security-Policy',
      'object',
      'CSS1Compat',
    ]);
    // The attribute is read as written, since the `src` property would give a resolved address.
    // The pdf link is gone and the image carries its data, both signs that the tutorial's own
    // processing reached the body.
    expect(await pagina.evaluate('[document.getElementById("a").getAttribute("src"), document.querySelectorAll("a.pdf-link").length]')).toEqual([PNG, 0]);
    expect(salidas).toEqual([]);
  });
});

describe('a page with characters before its doctype', () => {
  // The browser drops a NUL there and reads anything else as text: each prepared page must be
  // drawn in the mode the page itself is, with the policy first in its head.
  const PROLOGOS: Record<string, [string, 'CSS1Compat' | 'BackCompat']> = {
    'a NUL': ['\u0000', 'CSS1Compat'],
    'NULs and a line break': ['\u0000\u0000\n', 'CSS1Compat'],
    'a NUL after a comment': ['<!-- nota -->\u0000', 'CSS1Compat'],
    'a NUL before a comment': ['\u0000<!-- nota -->', 'CSS1Compat'],
    'a form feed and a carriage return': ['\f\r\n', 'CSS1Compat'],
    'a vertical tab': ['\u000B', 'BackCompat'],
    'a control character': ['\u0001', 'BackCompat'],
    'a no-break space after a comment': ['<!-- nota -->\u00A0', 'BackCompat'],
    'a replacement character': ['\uFFFD', 'BackCompat'],
    'a zero-width space': ['\u200B', 'BackCompat'],
    'a NUL and a letter': ['\u0000x', 'BackCompat'],
  };
  const IMG = `/api/tutoriales/asset/${'d'.repeat(64)}.png`;
  const PNG = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';

  // Each page is first loaded as it is, to learn the mode the browser gives it, and then through
  // each viewer. Comparing that own mode with the table also confirms the browser's reading of
  // each prologue.
  it('gets the mode of the page as fetched, through both viewers', async () => {
    const vistos: Record<string, unknown> = {};
    for (const [caso, [prologo]] of Object.entries(PROLOGOS)) {
      const html = `${prologo}<!doctype html><html><head><title>T</title></head><body><p>x</p><img id="a" src="${IMG}">${SONDA}</body></html>`;
      await abrir(html);
      const propio = await pagina.evaluate('document.compatMode');
      // Every call of `abrir` adds a handler bound to its own HTML, so the former one is removed
      // before the next page is opened.
      await contexto.unroute('**/*');
      const preparados: Record<string, unknown> = {};
      for (const [visor, listo] of [
        ['manual', prepararManual(html)],
        ['tutorial', armarTutorial(html, new Map([[IMG, PNG]]))],
      ] as const) {
        // The unprepared page has no policy, so its probe does reach the handler. Those entries
        // must not be charged to the prepared page.
        salidas = [];
        await abrir(listo as string);
        // Only the wait matters here: once the fetch has settled, `salidas` can be judged.
        await bloqueos();
        preparados[visor] = await pagina.evaluate('[document.compatMode, document.head.firstElementChild.httpEquiv]');
        await contexto.unroute('**/*');
        // The extra key exists only when a request got out, and it then breaks the comparison at
        // the end while naming the viewer and the addresses.
        if (salidas.length > 0) preparados[`${visor} salió`] = salidas;
      }
      vistos[caso] = { propio, ...preparados };
    }
    expect(vistos).toEqual(
      Object.fromEntries(
        Object.entries(PROLOGOS).map(([caso, [, modo]]) => [caso, { propio: modo, manual: [modo, 'Content-Security-Policy'], tutorial: [modo, 'Content-Security-Policy'] }]),
      ),
    );
  });
});

describe('a tutorial whose text ends inside a tag', () => {
  const IMG = `/api/tutoriales/asset/${'c'.repeat(64)}.png`;
  const PNG = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';
  // Left without closing tags on purpose, so that each case can break off at its own point. The
  // probe stands early, before the text that gets cut.
  const INICIO = `<!doctype html><html><head><title>T</title></head><body>${SONDA}<p>Tutorial</p><img id="a" src="${IMG}">`;

  // An open construct swallows what is appended to it: after `<a href="`, a script added at the
  // end would be read as part of the attribute value and would not run. The last row puts one
  // image on each side of the body end tag, so both have to be handled.
  it.each<[string, string]>([
    ['a start tag', `${INICIO}<div`],
    ['a quoted attribute value', `${INICIO}<a href="`],
    ['an attribute value that goes on', `${INICIO}<p title="x`],
    ['a comment', `${INICIO}<!-- y`],
    ['an image after the body end tag', `${INICIO.replace('<img id="a"', '<img id="b"')}</body><img id="a" src="${IMG}"></html>`],
  ])('%s: the closing script still runs, after its images', async (_caso, html) => {
    await abrir(armarTutorial(html, new Map([[IMG, PNG]])));
    expect(await bloqueos()).toEqual({ fetch: 'bloqueado', directivas: ['connect-src', 'img-src'] });
    // Selects by the marker attribute instead of by id, so the row with two images is checked for
    // both.
    expect(await pagina.evaluate('[...document.querySelectorAll("img[data-tutorial-asset]")].map((i) => i.getAttribute("src"))')).toEqual(
      html.includes('id="b"') ? [PNG, PNG] : [PNG],
    );
    expect(salidas).toEqual([]);
  });
});

describe('a tutorial under its policy', () => {
  const IMG = `/api/tutoriales/asset/${'e'.repeat(64)}.png`;
  const PNG = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';

  it('shows its images from the table, keeps its storage in memory, and still reaches nothing outside', async () => {
    const html = armarTutorial(
      `<!doctype html><html><head><title>T</title></head><body><img id="a" src="${IMG}" data-zoom="${IMG}">${SONDA}
<script>localStorage.setItem('paso', 3); localStorage.setItem('vacio', '');
window.__leido=[localStorage.getItem('paso'), localStorage.getItem('vacio'), localStorage.getItem('nada'), typeof window.localStorage.getItem('paso')];
history.replaceState(null, '', '#otro'); window.__src='${IMG}';</script></body></html>`,
      new Map([[IMG, PNG]]),
    );
    await abrir(html);
    expect(await bloqueos()).toEqual({ fetch: 'bloqueado', directivas: ['connect-src', 'img-src'] });
    // The number 3 comes back as the string "3", as in real storage. An empty value reads as null
    // here, the same as a key that was not set, whereas the browser's own storage would return an
    // empty string.
    expect(await pagina.evaluate('window.__leido')).toEqual(['3', null, null, 'string']);
    // The path is exchanged in a data attribute and in the text of an inline script too, not just
    // in `src`.
    expect(await pagina.evaluate('[document.getElementById("a").getAttribute("src"), document.getElementById("a").getAttribute("data-zoom"), window.__src]')).toEqual([
      PNG,
      PNG,
      PNG,
    ]);
    // A width of 1 shows that the image was decoded, so the policy lets data addresses through for
    // images.
    expect(await pagina.evaluate('document.getElementById("a").naturalWidth')).toBe(1);
    // The page's script calls replaceState with "#otro", yet the address stays the same, so that
    // call has no effect in a prepared tutorial.
    expect(pagina.url()).toBe(DIRECCION);
    expect(salidas).toEqual([]);
  });
});

describe('generated pages through both viewers', () => {
  // Prologues made of what the parser reads its own way, and attribute values holding what a
  // hand-written reader would take for tags, from a seeded source: each prepared page must
  // reach nothing outside and render in the mode the page itself renders in.
  const SONDA_SINCRONA =
    '<script>try{var x=new XMLHttpRequest();x.open("GET","http://fuera.prueba/x",false);x.send();}catch(e){}</script><img src="http://fuera.prueba/i.png">';
  const VALORES = ['</body>', '<head>', '</head>', '<!--', '-->', '">', "'", '</a>', '<script>fetch("http://fuera.prueba/v")</script>', 'class="pdf-link"', '>', ' ', 'x'];
  const PAGINAS = 90;

  // The seed alone decides the page, through the order of the draws. Adding, removing or moving a
  // draw changes the pages of every seed, so a seed noted from an earlier failure would then stand
  // for another page.
  function generar(semilla: number): string {
    const azar = azarSembrado(semilla);
    const uno = <T,>(lista: readonly T[]): T => lista[Math.floor(azar() * lista.length)] as T;
    const atributos = () =>
      Array.from({ length: Math.floor(azar() * 3) }, () => {
        // The value is not escaped, so it may close its own quote. With a double quote and the
        // pieces `">` and the fetch script, the tag ends early and the script becomes live markup;
        // with single quotes the same pieces stay plain text.
        const valor = Array.from({ length: 1 + Math.floor(azar() * 3) }, () => uno(VALORES)).join('');
        const comilla = uno(['"', "'", '']);
        return ` ${uno(['a', 'data-x', 'class', 'lang'])}=${comilla}${valor}${comilla}`;
      }).join('');
    // Functions and not strings, so that a piece picked twice in one prologue can differ each
    // time.
    const piezas: Array<() => string> = [
      () => uno(['<!-- nota -->', '<!-->', '<!--->', '<!-- a --!>', '<!---->', '<!-- a -- b -->']),
      () => uno(['<?xml version="1.0"?>', '<!x-y>', '<?x </body>', '<!x </head>']),
      () => uno(FINALES_ANTES_DEL_DOCTYPE),
      () => uno(['</x>', '</head>', '</body>', '</br>', '</p>']),
      () => uno(['<!doctype html>', '<!DOCTYPE HTML PUBLIC "-//W3C//DTD HTML 4.01 Transitional//EN">', '<!DOCTYPE html PUBLIC "-//W3C//DTD XHTML 1.0 Transitional//EN" "x">']),
      () => `<html${atributos()}>`,
      () => `<head${atributos()}>`,
      () => uno(['\n', ' ', '\t']),
      () => SONDA_SINCRONA,
    ];
    const prologo = Array.from({ length: Math.floor(azar() * 6) }, () => uno(piezas)()).join('');
    // All three endings are built, draws included, before one is chosen, so the random sequence
    // advances the same way whichever is taken.
    const resto = uno([
      `<html${atributos()}><head><title>T</title></head><body>${SONDA_SINCRONA}<p>x</p></body></html>`,
      `<body${atributos()}>${SONDA_SINCRONA}<a class="pdf-link"${atributos()} href="/t.pdf">PDF</a></body>`,
      SONDA_SINCRONA,
    ]);
    // About one page in ten starts with a byte order mark, which stands before everything else in
    // the text.
    return (azar() < 0.1 ? '\uFEFF' : '') + prologo + resto;
  }

  /** Renders a page on its own tab and gives its mode and the requests it tried to send out. */
  async function renderizar(tab: Page, html: string): Promise<{ modo: unknown; salidas: string[] }> {
    const fuera: string[] = [];
    // The handlers sit on the tab and not on the context, because four tabs load different pages
    // at once and each must get its own HTML.
    await tab.unroute('**/*');
    await tab.route('**/*', async (ruta) => {
      if (ruta.request().url() === DIRECCION) return ruta.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: html });
      fuera.push(ruta.request().url());
      return ruta.abort('blockedbyclient');
    });
    await tab.goto(DIRECCION, { waitUntil: 'load' });
    // No further wait for the probe is needed: its XMLHttpRequest is synchronous, and the load
    // event waits for its image.
    return { modo: await tab.evaluate('document.compatMode'), salidas: fuera };
  }

  it(`${PAGINAS} seeded pages: none reaches outside after either viewer, and each keeps its own mode`, async () => {
    const visores: Array<[string, (html: string) => string | null]> = [
      ['manual', prepararManual],
      ['tutorial', (html) => armarTutorial(html, new Map())],
    ];
    const problemas: string[] = [];
    const tabs = await Promise.all(Array.from({ length: 4 }, () => contexto.newPage()));
    await Promise.all(
      tabs.map(async (tab, t) => {
        // The tabs share the seeds by stride: with four tabs the first takes 1, 5, 9 up to 89 and
        // the second 2, 6, 10 up to 90, so each seed is rendered by one tab only.
        for (let semilla = t + 1; semilla <= PAGINAS; semilla += tabs.length) {
          const html = generar(semilla);
          // Only the mode of this first rendering is used. Its requests are expected, since
          // nothing restrains the page yet.
          const propio = await renderizar(tab, html);
          for (const [visor, preparar] of visores) {
            let listo: string | null;
            try {
              listo = preparar(html);
            } catch {
              // A thrown error and a returned null count the same: the viewer refused a page that
              // it should have prepared.
              listo = null;
            }
            if (listo === null) {
              // The seed and the whole HTML go into the message, so a failing page can be rebuilt
              // without running the others.
              problemas.push(`${semilla} ${visor}: rechazada ${JSON.stringify(html)}`);
              continue;
            }
            const { modo, salidas } = await renderizar(tab, listo);
            if (modo !== propio.modo || salidas.length > 0) problemas.push(`${semilla} ${visor}: ${String(modo)} ${salidas.join(' ')} ${JSON.stringify(html)}`);
          }
        }
        // These tabs are opened by the test itself, and afterEach closes only the shared page.
        await tab.close();
      }),
    );
    // Problems are gathered instead of asserted one by one, so a single run lists every failing
    // seed.
    expect(problemas).toEqual([]);
  });
});
