/*
 * Tests the captcha component on its own, from both sides of its web view. Some tests read the
 * props it hands to the view, including the function that decides on navigation; others post
 * messages or failures as the page and the view would, then check the token and state callbacks
 * and the note on screen. A message has to pass on address, tag, kind and content before a
 * callback runs. The state callback's full call list is often compared, so an extra or repeated
 * state fails as well.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { ORIGEN_TURNSTILE, htmlCaptcha } from '@tesquiloran/datos';
import { CaptchaTurnstile, TEMA } from '../src';


const CLAVE = '0x4AAAAAAAB1c2d3e4f5';
const BASE = 'https://repartidor.tesquiloran.com';
const TOKEN = 'T'.repeat(40);
const OTRO_TOKEN = 'U'.repeat(40);

const webView = () => screen.UNSAFE_getByType('WebView' as never);
/**
 * Read again on each use, so a test sees the props of the latest render.
 */
const props = () => webView().props as Record<string, any>;

/**
 * The address defaults to the exact base URL; a test passes another one to act as a foreign page.
 */
function mensaje(campos: Record<string, unknown>, url = BASE) {
  fireEvent(webView(), 'message', {
    nativeEvent: { url, data: JSON.stringify({ fuente: 'tesquiloran-turnstile', ...campos }) },
  });
}

function montar() {
  const onToken = jest.fn();
  const onEstado = jest.fn();
  const vista = render(<CaptchaTurnstile siteKey={CLAVE} baseUrl={BASE} accion="login" onToken={onToken} onEstado={onEstado} />);
  return { onToken, onEstado, vista };
}

// Puts back the spied `Linking` and `console` methods, so a silenced console does not hide errors
// in a later test.
afterEach(() => jest.restoreAllMocks());

describe('CaptchaTurnstile', () => {
  it('shows the captcha page under its base URL in a locked-down web view', () => {
    montar();
    expect(screen.getByLabelText('Verificación de seguridad')).toHaveStyle({
      minHeight: 72,
      borderRadius: TEMA.radio.md,
      overflow: 'hidden',
      backgroundColor: TEMA.colores.superficie,
    });
    // The expected page is built by the same function, so this pins the arguments the component
    // passes and not the page's content. The background matches the box and the view, and the
    // height of 72 equals the box's minimum.
    expect(props()).toMatchObject({
      source: {
        html: htmlCaptcha({ siteKey: CLAVE, accion: 'login', fondo: TEMA.colores.superficie, tema: 'dark', baseUrl: BASE }),
        baseUrl: BASE,
      },
      javaScriptEnabled: true,
      domStorageEnabled: false,
      allowFileAccess: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
      allowsInlineMediaPlayback: false,
      geolocationEnabled: false,
      setSupportMultipleWindows: false,
      javaScriptCanOpenWindowsAutomatically: false,
      saveFormDataDisabled: true,
      incognito: true,
      cacheEnabled: false,
      scalesPageToFit: false,
      scrollEnabled: false,
      style: { height: 72, backgroundColor: TEMA.colores.superficie },
    });
  });

  // Only the base address and the Turnstile origin may load. The http twin of the base is refused,
  // so the scheme counts, and so is about:blank, which the closed page viewer accepts.
  it.each([
    [`${BASE}/`, true],
    [`${ORIGEN_TURNSTILE}/cdn-cgi/challenge-platform/x`, true],
    ['https://evil.example/', false],
    ['http://repartidor.tesquiloran.com/', false],
    ['intent://abrir#Intent;scheme=tesquiloran;end', false],
    ['about:blank', false],
  ])('asks before loading %s: %p', (url, esperado) => {
    montar();
    expect(props().onShouldStartLoadWithRequest({ url })).toBe(esperado);
  });

  it('hands every navigation to its own check, so a refused one never reaches the link opener', () => {
    // The library's real helper joins the origin list with the component's check. An address
    // outside the list would go to the system's link opener without the check being asked.
    const { createOnShouldStartLoadWithRequest } = jest.requireActual('react-native-webview/lib/WebViewShared');
    const abrir = jest.spyOn(Linking, 'openURL');
    const consultar = jest.spyOn(Linking, 'canOpenURL');
    montar();
    const cargar = jest.fn();
    const decidir = createOnShouldStartLoadWithRequest(cargar, props().originWhitelist, props().onShouldStartLoadWithRequest);
    for (const url of ['https://evil.example/', 'tel:123', 'intent://x#Intent;end', `${ORIGEN_TURNSTILE}/x`]) {
      decidir({ nativeEvent: { url, lockIdentifier: 1 } });
    }
    // The helper calls back with the verdict first and the address second; the pairs are swapped
    // here to read as address, then verdict.
    expect(cargar.mock.calls.map(([permitido, url]) => [url, permitido])).toEqual([
      ['https://evil.example/', false],
      ['tel:123', false],
      ['intent://x#Intent;end', false],
      [`${ORIGEN_TURNSTILE}/x`, true],
    ]);
    // The library asks `canOpenURL` before it opens a link, so silence on both spies shows that no
    // address was turned away by the origin list.
    expect(consultar).not.toHaveBeenCalled();
    expect(abrir).not.toHaveBeenCalled();
  });

  it('reads the page state and delivers the first token once', () => {
    const { onToken, onEstado } = montar();
    mensaje({ tipo: 'listo' });
    mensaje({ tipo: 'token', token: TOKEN });
    // With no expiry in between, a second token is dropped whole: it brings neither a state nor a
    // delivery.
    mensaje({ tipo: 'token', token: OTRO_TOKEN });
    expect(onEstado.mock.calls).toEqual([['listo'], ['resuelto']]);
    expect(onToken.mock.calls).toEqual([[TOKEN]]);
  });

  it('takes the token the widget renews after an expiry', () => {
    const { onToken, onEstado } = montar();
    mensaje({ tipo: 'token', token: TOKEN });
    // An expiry makes the component accept a token again, so the next one is delivered and the
    // note goes away.
    mensaje({ tipo: 'expirado' });
    expect(screen.getByText('La verificación venció. Volvé a intentar.')).toHaveStyle({
      color: TEMA.colores.alertaTexto,
      ...TEMA.tipografia.nota,
    });
    mensaje({ tipo: 'token', token: OTRO_TOKEN });
    expect(onEstado.mock.calls).toEqual([['resuelto'], ['expirado'], ['resuelto']]);
    expect(onToken.mock.calls).toEqual([[TOKEN], [OTRO_TOKEN]]);
    expect(screen.queryByText('La verificación venció. Volvé a intentar.')).toBeNull();
  });

  // The sender's address is compared strictly: a query or a fragment on the right page is enough
  // to drop the message. The 19-character token fails on its length alone, since it comes from the
  // right address.
  it.each([
    ['a token from a foreign page', { tipo: 'token', token: TOKEN }, `${ORIGEN_TURNSTILE}/`],
    ['a token from its page with a query', { tipo: 'token', token: TOKEN }, `${BASE}/?x=1`],
    ['a state from its page with a fragment', { tipo: 'listo' }, `${BASE}/#x`],
    ['a token of 19 characters', { tipo: 'token', token: 'T'.repeat(19) }, BASE],
    ['an unknown kind', { tipo: 'otro' }, BASE],
  ])('ignores %s', (_caso, campos, url) => {
    const { onToken, onEstado } = montar();
    mensaje(campos, url);
    expect(onToken).not.toHaveBeenCalled();
    expect(onEstado).not.toHaveBeenCalled();
  });

  it('ignores a message that is no tagged JSON', () => {
    const { onEstado } = montar();
    // The first text is valid JSON but lacks the tag; the second does not parse at all and must be
    // dropped without throwing.
    fireEvent(webView(), 'message', { nativeEvent: { url: BASE, data: '{"tipo":"listo"}' } });
    fireEvent(webView(), 'message', { nativeEvent: { url: BASE, data: 'listo' } });
    expect(onEstado).not.toHaveBeenCalled();
  });

  // A code from the page is passed on only if acceptable: 65 characters become "desconocido".
  // Failures of the view itself carry no code from the page, so they get the fixed codes "webview"
  // and "http".
  it.each([
    ['the page', () => mensaje({ tipo: 'error', codigo: 'timeout' }), 'timeout'],
    ['the page, with a code it does not accept', () => mensaje({ tipo: 'error', codigo: 'x'.repeat(65) }), 'desconocido'],
    ['a load failure', () => fireEvent(webView(), 'error', { nativeEvent: { code: -2 } }), 'webview'],
    ['an HTTP error status', () => fireEvent(webView(), 'httpError', { nativeEvent: { statusCode: 500 } }), 'http'],
  ])('shows the connection note on an error from %s', (_caso, provocar, codigo) => {
    const { onEstado } = montar();
    provocar();
    expect(onEstado).toHaveBeenLastCalledWith('error', codigo);
    expect(screen.getByText('No se pudo cargar la verificación. Revisá tu conexión.')).toBeTruthy();
  });

  it("draws an empty box in place of the web view's own error page", () => {
    montar();
    // The props are read before this second render takes over `screen`. The box has no children,
    // so the error text passed in is not displayed.
    const caja = render(props().renderError('net::ERR_INTERNET_DISCONNECTED', -2, 'net::ERR_INTERNET_DISCONNECTED'));
    expect(caja.toJSON()).toMatchObject({ type: 'View', children: null });
    expect(caja.toJSON()).toHaveStyle({ backgroundColor: TEMA.colores.superficie });
  });

  // A timeout is not final: a late ready message replaces the error state and removes the note.
  it('moves from a timeout to ready when the script arrives late', () => {
    const { onEstado } = montar();
    mensaje({ tipo: 'error', codigo: 'timeout' });
    mensaje({ tipo: 'listo' });
    expect(onEstado.mock.calls).toEqual([['error', 'timeout'], ['listo']]);
    expect(screen.queryByText('No se pudo cargar la verificación. Revisá tu conexión.')).toBeNull();
  });

  it('delivers no token once it is gone', () => {
    const { onToken, vista } = montar();
    // The handler is taken before unmounting, because the view cannot be queried afterwards.
    // Calling it directly imitates a message already on its way when the component goes.
    const alMensaje = props().onMessage;
    vista.unmount();
    act(() => alMensaje({ nativeEvent: { url: BASE, data: JSON.stringify({ fuente: 'tesquiloran-turnstile', tipo: 'token', token: TOKEN }) } }));
    expect(onToken).not.toHaveBeenCalled();
  });

  it('lets a malformed site key escape to the error screen', () => {
    // React logs an error thrown during render; the spy keeps that out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() =>
      render(<CaptchaTurnstile siteKey="0x123" baseUrl={BASE} accion="login" onToken={jest.fn()} />),
    ).toThrow('site key de Turnstile con forma inválida');
  });
});
