/*
 * Checks how PaginaCerrada configures the WebView that shows its HTML string, and how it answers
 * navigation, new windows and load errors. Props are read from the rendered element, then either
 * compared directly, passed to the WebView library's own request logic, or triggered as events.
 * Spies on Linking show whether a URL would have reached the system.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { PaginaCerrada } from '../src';

const HTML = '<html><head></head><body><a href="tel:911">911</a></body></html>';
/**
 * Matches the host element by its name; the cast is needed because the query's type expects a
 * component.
 */
const webView = () => screen.UNSAFE_getByType('WebView' as never);
const props = () => webView().props as Record<string, any>;

afterEach(() => jest.restoreAllMocks());

describe('a locked-down page', () => {
  it('renders the page text without a base address, private, with nothing kept or shared', () => {
    render(<PaginaCerrada html={HTML} onFallo={jest.fn()} />);
    // Compared as a whole, so an added base address would fail here, whereas the settings below
    // tolerate extra props.
    expect(props().source).toEqual({ html: HTML });
    expect(props()).toMatchObject({
      originWhitelist: ['*'],
      incognito: true,
      cacheEnabled: false,
      cacheMode: 'LOAD_NO_CACHE',
      sharedCookiesEnabled: false,
      thirdPartyCookiesEnabled: false,
      allowFileAccess: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
      mixedContentMode: 'never',
      javaScriptCanOpenWindowsAutomatically: false,
      setSupportMultipleWindows: true,
      domStorageEnabled: false,
    });
  });

  it('refuses every navigation but the blank page and its anchors, and never hands one to the system', () => {
    // The library's real function tests the whitelist first and passes any URL outside it to
    // Linking. With '*' every URL in the list gets through to the component's handler, which then
    // decides; a narrower whitelist would bring Linking into play.
    const { createOnShouldStartLoadWithRequest } = jest.requireActual('react-native-webview/lib/WebViewShared');
    const abrir = jest.spyOn(Linking, 'openURL');
    const consultar = jest.spyOn(Linking, 'canOpenURL');
    render(<PaginaCerrada html={HTML} onFallo={jest.fn()} />);
    const cargar = jest.fn();
    const decidir = createOnShouldStartLoadWithRequest(cargar, props().originWhitelist, props().onShouldStartLoadWithRequest);
    const urls = [
      'tel:911',
      'intent://abrir#Intent;scheme=https;package=com.android.chrome;end',
      'https://fuera.example/',
      'http://10.0.2.2:3000/api/manuales/repartidor',
      'mailto:a@b.c',
      'about:blank',
      'about:blank#capitulo-2',
      'about:blankx',
      'data:text/html,<b>x</b>',
    ];
    for (const url of urls) decidir({ nativeEvent: { url, lockIdentifier: 1 } });
    // Each recorded call is flipped to URL and verdict, in request order. "about:blankx" must be
    // refused, so a bare prefix test on "about:blank" would not be enough.
    expect(cargar.mock.calls.map(([permitido, url]) => [url, permitido])).toEqual(urls.map((u) => [u, u === 'about:blank' || u === 'about:blank#capitulo-2']));
    // The library asks canOpenURL first and calls openURL only after that promise settles, so this
    // check catches a handover that the next one could miss.
    expect(consultar).not.toHaveBeenCalled();
    expect(abrir).not.toHaveBeenCalled();
  });

  it('takes a link to a new window itself, so the system never opens it', () => {
    const abrir = jest.spyOn(Linking, 'openURL');
    render(<PaginaCerrada html={HTML} onFallo={jest.fn()} />);
    // fireEvent does nothing when no handler exists, so without this check the test could pass
    // with the prop missing.
    expect(typeof props().onOpenWindow).toBe('function');
    fireEvent(webView(), 'openWindow', { nativeEvent: { targetUrl: 'https://fuera.example/' } });
    expect(abrir).not.toHaveBeenCalled();
  });

  it('reports a page that could not be rendered', () => {
    const onFallo = jest.fn();
    render(<PaginaCerrada html={HTML} onFallo={onFallo} />);
    fireEvent(webView(), 'error', { nativeEvent: { description: 'x' } });
    expect(onFallo).toHaveBeenCalledTimes(1);
  });
});
