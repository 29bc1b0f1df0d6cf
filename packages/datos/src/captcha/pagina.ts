// The page that hosts the captcha widget inside the sign-in web view, and the
// checks by which the app trusts the page's messages and navigations.

export const ORIGEN_TURNSTILE = 'https://challenges.cloudflare.com';
export const SCRIPT_TURNSTILE = `${ORIGEN_TURNSTILE}/turnstile/v0/api.js?render=explicit`;

/** Source tag of every message the page posts to the app. */
export const FUENTE_CAPTCHA = 'tesquiloran-turnstile';

/** Milliseconds the page waits for the provider's script before it reports "timeout". */
export const ESPERA_SCRIPT_MS = 15000;

const LARGO_MAXIMO_MENSAJE = 4096;

/** The vendor's published test keys: they only pass in a local test. */
const CLAVES_DE_PRUEBA: ReadonlySet<string> = new Set([
  '1x00000000000000000000AA',
  '2x00000000000000000000AB',
  '1x00000000000000000000BB',
  '2x00000000000000000000BB',
  '3x00000000000000000000FF',
]);

const RE_BASE_LOCAL = /^http:\/\/(localhost|127\.0\.0\.1|10\.0\.2\.2)(:[0-9]+)?\/?$/;
const RE_SITE_KEY = /^0x[A-Za-z0-9_-]{10,}$/;
const RE_ACCION = /^[a-z0-9_-]{1,32}$/;
const RE_COLOR = /^#[0-9A-Fa-f]{6}$/;
const RE_TOKEN = /^[A-Za-z0-9._-]{20,2048}$/;
const RE_CODIGO = /^[A-Za-z0-9_-]{0,64}$/;

export type TemaCaptcha = 'light' | 'dark' | 'auto';
const TEMAS: readonly string[] = ['light', 'dark', 'auto'];

export type MensajeCaptcha =
  | { tipo: 'listo' }
  | { tipo: 'token'; token: string }
  | { tipo: 'expirado' }
  | { tipo: 'error'; codigo: string };

export type EstadoCaptcha = 'cargando' | 'listo' | 'resuelto' | 'expirado' | 'error';

export interface OpcionesCaptcha {
  siteKey: string;
  accion: string;
  /** Page background, "#" and six hexadecimal digits. */
  fondo: string;
  tema?: TemaCaptcha;
  baseUrl?: string;
}

/** A loopback http origin with one of the vendor's test keys: the only case that relaxes the checks. */
export function esPruebaLocal(baseUrl: string | null | undefined, siteKey: string | null | undefined): boolean {
  return (
    typeof baseUrl === 'string' &&
    typeof siteKey === 'string' &&
    RE_BASE_LOCAL.test(baseUrl) &&
    CLAVES_DE_PRUEBA.has(siteKey)
  );
}

export function esTokenTurnstileValido(valor: unknown): valor is string {
  return typeof valor === 'string' && RE_TOKEN.test(valor);
}

function esCodigoValido(valor: unknown): valor is string {
  return typeof valor === 'string' && RE_CODIGO.test(valor);
}

/** A value written into the page's script: a JS literal that cannot close the script element. */
function literal(valor: string): string {
  return JSON.stringify(valor).replace(/</g, '\\u003c');
}

const CSP = [
  "default-src 'none'",
  `script-src 'unsafe-inline' ${ORIGEN_TURNSTILE}`,
  `frame-src ${ORIGEN_TURNSTILE}`,
  `connect-src ${ORIGEN_TURNSTILE}`,
  "style-src 'unsafe-inline'",
  'img-src data:',
].join('; ');

export function htmlCaptcha(opciones: OpcionesCaptcha): string {
  const { siteKey, accion, fondo } = opciones;
  const tema: unknown = opciones.tema ?? 'dark';
  if (!(typeof siteKey === 'string' && RE_SITE_KEY.test(siteKey)) && !esPruebaLocal(opciones.baseUrl ?? '', siteKey)) {
    throw new Error('site key de Turnstile con forma inválida');
  }
  if (typeof accion !== 'string' || !RE_ACCION.test(accion)) throw new Error('acción de Turnstile con forma inválida');
  if (typeof fondo !== 'string' || !RE_COLOR.test(fondo)) throw new Error('color de fondo con forma inválida');
  if (typeof tema !== 'string' || !TEMAS.includes(tema)) throw new Error('tema de Turnstile con forma inválida');

  return `<!DOCTYPE html>
<html lang="es">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no">
<meta http-equiv="Content-Security-Policy" content="${CSP}">
<style>
html, body { margin: 0; padding: 0; height: 100%; background: ${fondo}; }
body { display: flex; align-items: center; justify-content: center; }
</style>
</head>
<body>
<div id="tq-captcha"></div>
<script>
(function () {
  var SITE_KEY = ${literal(siteKey)};
  var ACCION = ${literal(accion)};
  var TEMA = ${literal(tema)};
  var SCRIPT = ${literal(`${SCRIPT_TURNSTILE}&onload=onTurnstileListo`)};

  function enviar(mensaje) {
    mensaje.fuente = ${literal(FUENTE_CAPTCHA)};
    var puente = window.ReactNativeWebView;
    if (puente && typeof puente.postMessage === "function") puente.postMessage(JSON.stringify(mensaje));
  }

  var reloj = setTimeout(function () {
    if (!window.turnstile) enviar({ tipo: "error", codigo: "timeout" });
  }, ${ESPERA_SCRIPT_MS});

  function listo() {
    try {
      window.turnstile.render("#tq-captcha", {
        sitekey: SITE_KEY,
        action: ACCION,
        theme: TEMA,
        size: "flexible",
        language: "es",
        callback: function (token) { enviar({ tipo: "token", token: String(token) }); },
        "expired-callback": function () { enviar({ tipo: "expirado" }); },
        "error-callback": function (codigo) { enviar({ tipo: "error", codigo: codigo == null ? "" : String(codigo) }); }
      });
    } catch (e) {
      enviar({ tipo: "error", codigo: "render" });
      return;
    }
    enviar({ tipo: "listo" });
  }

  window.onTurnstileListo = function () {
    clearTimeout(reloj);
    listo();
  };

  var script = document.createElement("script");
  script.src = SCRIPT;
  script.async = true;
  script.onerror = function () {
    clearTimeout(reloj);
    enviar({ tipo: "error", codigo: "script" });
  };
  document.head.appendChild(script);
})();
</script>
</body>
</html>
`;
}

/** The message a text from the page carries, or null when it is to be ignored. */
export function parsearMensajeCaptcha(texto: unknown): MensajeCaptcha | null {
  if (typeof texto !== 'string' || texto.length > LARGO_MAXIMO_MENSAJE) return null;
  let valor: unknown;
  try {
    valor = JSON.parse(texto);
  } catch {
    return null;
  }
  if (typeof valor !== 'object' || valor === null || Array.isArray(valor)) return null;
  const mensaje = valor as Record<string, unknown>;
  if (mensaje.fuente !== FUENTE_CAPTCHA) return null;
  switch (mensaje.tipo) {
    case 'listo':
      return { tipo: 'listo' };
    case 'token':
      return esTokenTurnstileValido(mensaje.token) ? { tipo: 'token', token: mensaje.token } : null;
    case 'expirado':
      return { tipo: 'expirado' };
    case 'error':
      return { tipo: 'error', codigo: esCodigoValido(mensaje.codigo) ? mensaje.codigo : 'desconocido' };
    default:
      return null;
  }
}

function leer(url: unknown): URL | null {
  if (typeof url !== 'string' || url === '') return null;
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

/** Whether the web view may load a URL: only the page's own origin and the provider's. */
export function navegacionPermitida(url: string, baseUrl: string, siteKey: string): boolean {
  const destino = leer(url);
  const base = leer(baseUrl);
  if (!destino || !base) return false;
  const mismoOrigen = destino.origin === base.origin;
  if (destino.protocol === 'https:' || (esPruebaLocal(baseUrl, siteKey) && mismoOrigen)) {
    return mismoOrigen || destino.origin === ORIGEN_TURNSTILE;
  }
  return false;
}

const sinBarraFinal = (ruta: string) => ruta.replace(/\/+$/, '');

/** Whether a message was sent by the page itself, not by a frame or a page it navigated to. */
export function esDocumentoPropio(url: string, baseUrl: string, siteKey: string): boolean {
  const origen = leer(url);
  const base = leer(baseUrl);
  if (!origen || !base) return false;
  if (!(origen.protocol === 'https:' || esPruebaLocal(baseUrl, siteKey))) return false;
  if (origen.origin !== base.origin) return false;
  // "?" or "#" with nothing after still reads as an empty query or fragment once parsed.
  if (url.includes('?') || url.includes('#')) return false;
  return sinBarraFinal(origen.pathname) === sinBarraFinal(base.pathname);
}
