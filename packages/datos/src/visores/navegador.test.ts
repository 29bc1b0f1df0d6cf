// Prepared pages in a real headless Chromium: the policy must stop every request the page
// makes, wherever the page's head stands, and the tutorial's own helpers must work under it.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type BrowserContext, type Page } from 'playwright-core';
import { RUTA_CHROMIUM } from '../../test/chromium';
import { armarTutorial, prepararManual } from '.';

jest.setTimeout(60000);

const DIRECCION = 'http://visor.prueba/';
let dir: string;
let contexto: BrowserContext;
let pagina: Page;
let salidas: string[];

beforeAll(async () => {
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
  await contexto.unroute('**/*');
});

/** Serves the page at one address; every other request is recorded and refused. */
async function abrir(html: string) {
  await contexto.route('**/*', async (ruta) => {
    const url = ruta.request().url();
    if (url === DIRECCION) return ruta.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: html });
    salidas.push(url);
    return ruta.abort('blockedbyclient');
  });
  await pagina.goto(DIRECCION, { waitUntil: 'load' });
}

// Records what the policy stopped, tries a fetch, and asks an outside image.
const SONDA = `<script>window.__bloqueos=[];document.addEventListener('securitypolicyviolation',function(e){window.__bloqueos.push(e.violatedDirective);});
window.__fetch='sin intentar';try{fetch('http://fuera.prueba/datos').then(function(){window.__fetch='llegó';},function(){window.__fetch='bloqueado';});}catch(e){window.__fetch='bloqueado';}</script>
<img id="fuera" src="http://fuera.prueba/foto.png">`;

async function bloqueos(): Promise<{ fetch: unknown; directivas: string[] }> {
  await pagina.waitForFunction('window.__fetch !== "sin intentar"');
  const fetch = await pagina.evaluate('window.__fetch');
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
    expect(lista).not.toBeNull();
    await abrir(lista as string);
    expect(await bloqueos()).toEqual({ fetch: 'bloqueado', directivas: ['connect-src', 'img-src'] });
    expect(await pagina.evaluate('document.querySelector("meta[http-equiv]").parentElement.tagName')).toBe('HEAD');
    expect(salidas).toEqual([]);
  });
});

describe('a manual whose prologue the browser reads its own way', () => {
  const RESTO = '<html><head><title>M</title></head><body><p>Manual</p></body></html>';
  it.each<[string, string]>([
    ['a script after an empty comment "<!-->"', `<!doctype html><!-->${SONDA}<!-- -->${RESTO}`],
    ['a script after a comment "<!--->"', `<!doctype html><!--->${SONDA}<!-- -->${RESTO}`],
    ['a script after a comment closed by "--!>"', `<!doctype html><!-- nota --!>${SONDA}<!-- -->${RESTO}`],
    ['a script after a quote in an attribute name of the html tag', `<!doctype html><html a'b>${SONDA}'><head><title>M</title></head><body></body></html>`],
    ['a no-break space after the html tag name', `<!doctype html><html\u00A0lang="es"><head><title>M</title></head><body>${SONDA}</body></html>`],
    ['an XML prologue before the doctype', `<?xml version="1.0" encoding="UTF-8"?>\n<!doctype html><html><head><title>M</title></head><body>${SONDA}</body></html>`],
  ])('%s: the policy comes first, in the head, and the page keeps its standards mode', async (_caso, html) => {
    const lista = prepararManual(html);
    expect(lista).not.toBeNull();
    await abrir(lista as string);
    expect(await bloqueos()).toEqual({ fetch: 'bloqueado', directivas: ['connect-src', 'img-src'] });
    expect(await pagina.evaluate('document.querySelector("meta[http-equiv]").parentElement.tagName')).toBe('HEAD');
    expect(await pagina.evaluate('document.compatMode')).toBe('CSS1Compat');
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
    expect(await pagina.evaluate('window.__leido')).toEqual(['3', null, null, 'string']);
    expect(await pagina.evaluate('[document.getElementById("a").getAttribute("src"), document.getElementById("a").getAttribute("data-zoom"), window.__src]')).toEqual([
      PNG,
      PNG,
      PNG,
    ]);
    expect(await pagina.evaluate('document.getElementById("a").naturalWidth')).toBe(1);
    expect(pagina.url()).toBe(DIRECCION);
    expect(salidas).toEqual([]);
  });
});
