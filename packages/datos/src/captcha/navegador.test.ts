// The captcha page in a real headless Chromium: served from 127.0.0.1, the
// provider's script answered by a stub, everything else refused at the router.
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type BrowserContext, type Page, type Route } from 'playwright-core';
import { RUTA_CHROMIUM } from '../../test/chromium';
import { ESPERA_SCRIPT_MS, SCRIPT_TURNSTILE, htmlCaptcha, parsearMensajeCaptcha } from '.';

// Every test launches its own browser in beforeEach, and this limit covers the hooks too.
jest.setTimeout(60000);

const CLAVE = '1x00000000000000000000AA';
/**
 * Has 29 characters and includes a dot, a hyphen and an underscore, so it must survive both the
 * page's JSON and the parser's token check.
 */
const TOKEN = 'XXXX.DUMMY.TOKEN.XXXX-abc_123';

// Stands in for the provider's script: a widget object whose render records its
// options, then the ready function named in the script's own URL.
const STUB = `(function () {
  var listo = new URL(document.currentScript.src).searchParams.get("onload");
  window.__tqRenders = [];
  window.turnstile = {
    render: function (contenedor, opciones) {
      if (window.__tqFallarRender) throw new Error("sin widget");
      window.__tqRenders.push({ contenedor: contenedor, opciones: opciones });
      return "widget-1";
    }
  };
  window[listo]();
})();`;

/**
 * How the router answers the provider's script: with STUB, with a refused connection, or not at
 * all until afterEach lets go of the request.
 */
type Script = 'stub' | 'falla' | 'nunca';

/** The page's clock, stopped: time moves only when a test runs it forward, so no real delay counts. */
async function relojDetenido() {
  const inicio = Date.UTC(2026, 0, 1);
  // Has to come before abrir, so that the page's own timer is created on the replaced clock.
  await pagina.clock.install({ time: inicio });
  // The installed clock runs on until it is paused, and it can only be paused at a later moment;
  // the extra second keeps the target ahead of it.
  await pagina.clock.pauseAt(inicio + 1000);
}

/**
 * The server and its address serve the whole file; the profile, browser, page and the three lists
 * below are renewed for each test.
 */
let servidor: Server;
let baseUrl: string;
let dir: string;
let contexto: BrowserContext;
let pagina: Page;
/**
 * Raw texts the page posted through the bridge, in order of arrival.
 */
let recibidos: string[];
/**
 * Every URL that reached the router, refused ones included; a request stopped by the page's own
 * policy never gets this far.
 */
let pedidos: string[];
/**
 * Script requests left open by 'nunca', kept so that afterEach can end them.
 */
let retenidas: Route[];

beforeAll(async () => {
  servidor = createServer((_req, res) => {
    res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
    // Built on each request, not once up front, because baseUrl is known only after the server has
    // its port.
    res.end(htmlCaptcha({ siteKey: CLAVE, accion: 'login', fondo: '#062319', baseUrl }));
  });
  // Port 0 lets the system pick a free one, which address() can tell only once listening has
  // begun.
  await new Promise<void>((listo) => servidor.listen(0, '127.0.0.1', listo));
  baseUrl = `http://127.0.0.1:${(servidor.address() as AddressInfo).port}`;
});

afterAll(async () => {
  await new Promise((listo) => servidor.close(listo));
});

beforeEach(async () => {
  // A new profile for each test, so no cache or cookie carries over from the one before.
  dir = mkdtempSync(join(tmpdir(), 'tq-chromium-'));
  contexto = await chromium.launchPersistentContext(dir, {
    executablePath: RUTA_CHROMIUM,
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  pagina = contexto.pages()[0] ?? (await contexto.newPage());
  recibidos = [];
  pedidos = [];
  retenidas = [];
  // The bridge ends in this Node function. Calls from the page arrive asynchronously, which is why
  // tests wait on recibidos before comparing it.
  await pagina.exposeFunction('__tqRecibir', (texto: string) => {
    recibidos.push(texto);
  });
  // The web view's message bridge, as the page finds it on the phone.
  await pagina.addInitScript(
    'window.ReactNativeWebView = { postMessage: function (texto) { window.__tqRecibir(texto); } };',
  );
});

afterEach(async () => {
  // Ends the held requests while the browser is still there; one that is already gone rejects, and
  // that is ignored.
  await Promise.all(retenidas.map((ruta) => ruta.abort().catch(() => {})));
  await contexto.close();
  // Comes after the close, since a running browser still uses its profile directory.
  rmSync(dir, { recursive: true, force: true });
});

async function abrir(script: Script, antes?: () => Promise<unknown>): Promise<void> {
  // Registered before the navigation, so that pedidos starts with the page's own document.
  await contexto.route('**/*', async (ruta) => {
    const url = ruta.request().url();
    pedidos.push(url);
    // The slash closes the port number: without it, a base ending in :8081 would also match
    // :80812.
    if (url.startsWith(`${baseUrl}/`)) return ruta.continue();
    // Compared by prefix because the page appends its onload parameter to the address.
    if (url.startsWith(SCRIPT_TURNSTILE)) {
      if (script === 'stub') return ruta.fulfill({ status: 200, contentType: 'text/javascript', body: STUB });
      if (script === 'falla') return ruta.abort('connectionrefused');
      // Returning without an answer leaves the request pending, which is what the timeout test
      // needs.
      retenidas.push(ruta);
      return;
    }
    return ruta.abort('blockedbyclient');
  });
  // The last moment to add an init script that must run before the page's own code.
  await antes?.();
  // A script that is still loading holds the load event back.
  await pagina.goto(`${baseUrl}/`, { waitUntil: 'domcontentloaded' });
}

async function esperarMensajes(cuantos: number): Promise<string[]> {
  // Polls on Node's clock, which relojDetenido does not stop, so the ten-second limit holds even
  // while the page's time stands still.
  const limite = Date.now() + 10000;
  while (recibidos.length < cuantos) {
    if (Date.now() > limite) throw new Error(`llegaron ${recibidos.length} de ${cuantos} mensajes: ${recibidos.join(' | ')}`);
    await new Promise((listo) => setTimeout(listo, 20));
  }
  return recibidos;
}

const comoObjetos = () => recibidos.map((texto) => JSON.parse(texto) as unknown);

describe('the captcha page in Chromium', () => {
  it('runs the provider script under its policy and renders the widget explicitly', async () => {
    await abrir('stub');
    await esperarMensajes(1);
    expect(comoObjetos()).toEqual([{ tipo: 'listo', fuente: 'tesquiloran-turnstile' }]);
    // The full list, so any further request by the page would fail the test too.
    expect(pedidos).toEqual([`${baseUrl}/`, `${SCRIPT_TURNSTILE}&onload=onTurnstileListo`]);
    // Functions cannot be returned from the page, so the callbacks come back as their typeof.
    const render = await pagina.evaluate(
      'window.__tqRenders.map(function (r) { var o = r.opciones; return { contenedor: r.contenedor, sitekey: o.sitekey, action: o.action, theme: o.theme, size: o.size, language: o.language, callbacks: [typeof o.callback, typeof o["expired-callback"], typeof o["error-callback"]] }; })',
    );
    expect(render).toEqual([
      {
        contenedor: '#tq-captcha',
        sitekey: CLAVE,
        action: 'login',
        theme: 'dark',
        size: 'flexible',
        language: 'es',
        callbacks: ['function', 'function', 'function'],
      },
    ]);
  });

  it('refuses a script from any other origin and a request outside the provider', async () => {
    await abrir('stub');
    await esperarMensajes(1);
    // The blocked script fires onerror, which then tries the fetch. Its rejection waits 50 ms more
    // so that both violation events are in before the list is returned.
    const resultado = await pagina.evaluate(`new Promise(function (listo) {
      var bloqueos = [];
      document.addEventListener("securitypolicyviolation", function (e) { bloqueos.push(e.violatedDirective); });
      var s = document.createElement("script");
      s.src = "https://otro.example/x.js";
      s.onerror = function () {
        fetch("https://otro.example/datos").then(function () { listo(["fetch ok"]); }, function () {
          setTimeout(function () { listo(bloqueos); }, 50);
        });
      };
      document.head.appendChild(s);
    })`);
    expect(resultado).toEqual(expect.arrayContaining([expect.stringMatching(/^script-src/), expect.stringMatching(/^connect-src/)]));
    // Shows that the policy stopped both requests inside the page, not the router's own refusal.
    expect(pedidos.some((url) => url.startsWith('https://otro.example'))).toBe(false);
  });

  it('posts the token, the expiry and the errors as tagged JSON messages', async () => {
    await abrir('stub');
    await esperarMensajes(1);
    // Calls the callbacks the page gave to render, as the widget would. Four calls plus the
    // earlier "listo" make the five messages awaited next.
    await pagina.evaluate(`(function (o) {
      o.callback(${JSON.stringify(TOKEN)});
      o["expired-callback"]();
      o["error-callback"]("300030");
      o["error-callback"]();
    })(window.__tqRenders[0].opciones)`);
    await esperarMensajes(5);
    // Leaves out "listo"; the last call passes no code and must arrive as an empty text, not as a
    // missing field.
    expect(comoObjetos().slice(1)).toEqual([
      { tipo: 'token', token: TOKEN, fuente: 'tesquiloran-turnstile' },
      { tipo: 'expirado', fuente: 'tesquiloran-turnstile' },
      { tipo: 'error', codigo: '300030', fuente: 'tesquiloran-turnstile' },
      { tipo: 'error', codigo: '', fuente: 'tesquiloran-turnstile' },
    ]);
    // Feeds the page's real output to the parser, so the two cannot drift apart in format
    // unnoticed.
    expect(recibidos.map(parsearMensajeCaptcha)).toEqual([
      { tipo: 'listo' },
      { tipo: 'token', token: TOKEN },
      { tipo: 'expirado' },
      { tipo: 'error', codigo: '300030' },
      { tipo: 'error', codigo: '' },
    ]);
  });

  it('reports "render" when rendering the widget throws', async () => {
    // The flag has to exist before the stub calls the ready function, since rendering happens
    // inside that call.
    await abrir('stub', () => pagina.addInitScript('window.__tqFallarRender = true;'));
    await esperarMensajes(1);
    expect(recibidos.map(parsearMensajeCaptcha)).toEqual([{ tipo: 'error', codigo: 'render' }]);
  });

  it('reports "script" when the provider script fails to load, and its timer no longer fires', async () => {
    await relojDetenido();
    await abrir('falla');
    await esperarMensajes(1);
    // Goes a second past the limit: a timer still alive would add a "timeout" message after
    // "script".
    await pagina.clock.runFor(ESPERA_SCRIPT_MS + 1000);
    expect(recibidos.map(parsearMensajeCaptcha)).toEqual([{ tipo: 'error', codigo: 'script' }]);
  });

  it('reports "timeout" from its own timer when the script never arrives', async () => {
    await relojDetenido();
    await abrir('nunca');
    // One millisecond short of the limit nothing may be sent; the single millisecond run below
    // then fires the timer.
    await pagina.clock.runFor(ESPERA_SCRIPT_MS - 1);
    expect(recibidos).toEqual([]);
    await pagina.clock.runFor(1);
    await esperarMensajes(1);
    expect(recibidos.map(parsearMensajeCaptcha)).toEqual([{ tipo: 'error', codigo: 'timeout' }]);
  });

  it('clears its timer once the script arrives', async () => {
    await relojDetenido();
    await abrir('stub');
    await esperarMensajes(1);
    // Same check after a success: a timer left running would report an error over a working
    // widget.
    await pagina.clock.runFor(ESPERA_SCRIPT_MS + 1000);
    expect(recibidos.map(parsearMensajeCaptcha)).toEqual([{ tipo: 'listo' }]);
  });

  it('sends nothing without the bridge', async () => {
    await pagina.addInitScript('delete window.ReactNativeWebView;');
    await abrir('stub');
    // No message can signal progress here, so the recorded render shows that the page got as far
    // as the point where it would post.
    await pagina.waitForFunction('window.__tqRenders && window.__tqRenders.length === 1');
    expect(recibidos).toEqual([]);
  });
});
