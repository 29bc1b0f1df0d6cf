// Every address the app builds or reads, over the URL the phone's runtime installs: Expo's own
// WHATWG implementation, which leaves a host outside ASCII as it comes instead of turning it
// into punycode. The test preset installs it as the phone does; the first case makes sure.
// The test backend's package gives Node the WebSocket the client asks for when it is built.
import '@tesquiloran/backend-de-prueba';
import {
  baseWebSegura,
  claveSesion,
  crearClienteMovil,
  esDocumentoPropio,
  navegacionPermitida,
  type ClienteMovil,
} from '@tesquiloran/datos';
import { destinoDeLink, linkDeDestino, resolverDestino } from '../src/avisos';
import { almacenamientoEnMemoria } from './clientePrueba';

/**
 * requireActual goes past any mock of the module, so these are the classes Expo's own file
 * exports. The first case compares the globals with them: had the preset left Node's classes in
 * place, the table would be exercising a different parser.
 */
const delTelefono = jest.requireActual('expo/src/winter/url') as { URL: typeof URL; URLSearchParams: typeof URLSearchParams };

/**
 * Given as turnoId when a link is built, and expected back from its n parameter.
 */
const T = '3f2b1c4d-5e6f-4a7b-8c9d-0e1f2a3b4c5d';
const RIDER = '0b7d5c7e-3f43-4f0e-9d39-5d3c1f6a9e21';
const PROYECTO = 'https://xyzcompany.supabase.co';
/**
 * No slash at the end: baseWebSegura is expected to return exactly this for the same address with
 * one, and the captcha cases add their own slash or path.
 */
const WEB = 'https://repartidor.tesquiloran.com.ar';
/**
 * Plain http with a port, which baseWebSegura accepts under 'local' and answers with null under
 * 'staging'.
 */
const LOCAL = 'http://10.0.2.2:3000';
/**
 * Passed with WEB in the captcha cases, as PRUEBA is with LOCAL; a new row should keep the pairs
 * together.
 */
const SITIO = '0x4AAAAAAAAbbbbbCCCCCdd';
const PRUEBA = '1x00000000000000000000AA';

/**
 * Filled in beforeAll, after Jest has already read the table below. A row that used it directly,
 * instead of inside a function, would find it undefined.
 */
let cliente: ClienteMovil;

beforeAll(() => {
  // The queries built on this client are not sent: the library makes the request when a query is
  // awaited, and urlDe reads the address off the builder before that. No answer has to be prepared
  // for PROYECTO.
  cliente = crearClienteMovil({ supabaseUrl: PROYECTO, supabaseAnonKey: 'sb_publishable_prueba' }, almacenamientoEnMemoria());
});
// Stops the auth client's refresh timer, so that it does not outlive the last case.
afterAll(() => cliente.auth.stopAutoRefresh());

/** Where a request of the backend client goes, as the library built it. */
const urlDe = (consulta: unknown) => String((consulta as { url: URL }).url);

it('runs on the runtime\u2019s own URL', () => {
  // Jest takes two functions as equal when they are the same object, so a second copy of the same
  // implementation would fail here too.
  expect([URL, URLSearchParams]).toEqual([delTelefono.URL, delTelefono.URLSearchParams]);
  // Node's own URL would answer with an xn-- host. This one lowercases Ñ and Ú and keeps them,
  // which is the form in which the accented hosts below reach the code.
  expect(new URL('https://ÑANDÚ.com/x').host).toBe('ñandú.com');
});

// The values are computed inside the test and not while the table is read, so a row that throws
// fails alone, under its own name.
it.each<[string, () => unknown, unknown]>([
  // The platform's link form, built and read.
  ['a destination\u2019s link', () => linkDeDestino({ app: 'repartidor', rol: 'repartidor', seccion: 'cuenta', subseccion: 'cobro', turnoId: T }), `tesquiloran-repartidor://abrir?s=cuenta&t=cobro&n=${T}`],
  ['the general app\u2019s link', () => linkDeDestino({ app: 'general', rol: 'ejecutivo', seccion: 'resumen' }), 'tesquiloran://abrir?s=resumen'],
  ['a link read back', () => destinoDeLink(`tesquiloran-repartidor://abrir?s=cuenta&t=cobro&n=${T}`, 'repartidor'), { app: 'repartidor', rol: 'repartidor', seccion: 'cuenta', subseccion: 'cobro', turnoId: T }],
  ['a link in capitals', () => destinoDeLink('TESQUILORAN-REPARTIDOR://ABRIR?s=inicio', 'repartidor'), { app: 'repartidor', rol: 'repartidor', seccion: 'inicio' }],
  ['a link with a slash and a fragment', () => destinoDeLink('tesquiloran-repartidor://abrir/?s=inicio#x', 'repartidor')?.seccion, 'inicio'],
  ['a link with a port', () => destinoDeLink('tesquiloran-repartidor://abrir:80?s=inicio', 'repartidor'), null],
  ['a link without a section', () => destinoDeLink('tesquiloran-repartidor://abrir', 'repartidor')?.seccion, 'inicio'],
  ['a section written with a plus', () => destinoDeLink('tesquiloran-repartidor://abrir?s=mis+turnos', 'repartidor'), null],
  ['a section written escaped', () => destinoDeLink('tesquiloran-repartidor://abrir?s=%69nicio', 'repartidor')?.seccion, 'inicio'],
  ['a link without slashes', () => destinoDeLink('tesquiloran-repartidor:abrir?s=inicio', 'repartidor'), null],
  ['a link to another host', () => destinoDeLink('tesquiloran-repartidor://abrír?s=inicio', 'repartidor'), null],
  ['a web address', () => destinoDeLink('https://abrir?s=inicio', 'repartidor'), null],
  ['no address', () => destinoDeLink('no es un enlace', 'repartidor'), null],
  // The web app's paths.
  ['a web path with its parameters', () => resolverDestino('repartidor:cuenta:cobro', 'repartidor', T), `/repartidor?s=cuenta&t=cobro&n=${T}`],
  // The web host the access token may travel to.
  ['the rider web host', () => baseWebSegura(`${WEB}/`, 'production'), WEB],
  ['a local web host over http', () => baseWebSegura(LOCAL, 'local'), LOCAL],
  ['a local web host outside local', () => baseWebSegura(LOCAL, 'staging'), null],
  ['a web host behind a user', () => baseWebSegura(`https://yo@otro.com`, 'production'), null],
  ['a web host with a query', () => baseWebSegura(`${WEB}?a=1`, 'production'), null],
  // The captcha page on the web host.
  ['the captcha page itself', () => esDocumentoPropio(`${WEB}/`, WEB, SITIO), true],
  ['the captcha page with a query', () => esDocumentoPropio(`${WEB}/?x=1`, WEB, SITIO), false],
  ['the local captcha page', () => esDocumentoPropio(`${LOCAL}/`, LOCAL, PRUEBA), true],
  ['a load of the provider\u2019s script', () => navegacionPermitida('https://challenges.cloudflare.com/turnstile/v0/api.js?render=explicit', WEB, SITIO), true],
  ['a load of the page\u2019s own origin', () => navegacionPermitida(`${WEB}:443/otra`, WEB, SITIO), true],
  ['a load of a look-alike of the provider', () => navegacionPermitida('https://challenges.clóudflare.com/x', WEB, SITIO), false],
  ['a load over http', () => navegacionPermitida('http://challenges.cloudflare.com/x', WEB, SITIO), false],
  ['a load of the local page', () => navegacionPermitida(`${LOCAL}/x`, LOCAL, PRUEBA), true],
  // The backend client's own addresses.
  ['the key of the stored session', () => claveSesion(PROYECTO), 'sb-xyzcompany-auth-token'],
  ['the key of a local project\u2019s session', () => claveSesion('http://127.0.0.1:54321'), 'sb-127-auth-token'],
  ['the role read', () => urlDe(cliente.from('profiles').select('role').eq('id', RIDER)), `${PROYECTO}/rest/v1/profiles?select=role&id=eq.${RIDER}`],
  [
    'a list read with several filters',
    () =>
      urlDe(
        cliente
          .from('shifts')
          .select('id,status')
          .in('status', ['taken', 'in_progress'])
          .gte('start_time', '2026-03-02T03:00:00.000Z')
          .order('start_time', { ascending: false })
          .limit(40),
      ),
    `${PROYECTO}/rest/v1/shifts?select=id%2Cstatus&status=in.%28taken%2Cin_progress%29&start_time=gte.2026-03-02T03%3A00%3A00.000Z&order=start_time.desc&limit=40`,
  ],
  ['a procedure', () => urlDe(cliente.rpc('notificaciones_listar', { p_limite: 40 })), `${PROYECTO}/rest/v1/rpc/notificaciones_listar`],
])('%s', (_caso, calcular, esperado) => {
  // toEqual takes a property set to undefined as absent, so a destination without a turnoId may
  // carry the key or not. Strings compare whole, which fixes the order of the parameters and their
  // escaping: 'id,status' must come out as id%2Cstatus.
  expect(calcular()).toEqual(esperado);
});
