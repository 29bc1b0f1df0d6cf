import { View } from 'react-native';
import { WebView } from 'react-native-webview';
import { TEMA } from '../tokens/tema';

// Every address reaches our own refusal: an origin list would hand the addresses
// outside it to the system's link opener before asking.
const TODAS_LAS_ORIGENES = ['*'];

/** Only the blank document itself and its in-page anchors may load. */
export const navegacionDePagina = (url: string): boolean => url === 'about:blank' || url.startsWith('about:blank#');

// With several windows allowed, a link to a new window comes here instead of to the system.
const sinVentanas = () => undefined;
const sinPantallaDeError = () => <View style={{ flex: 1, backgroundColor: TEMA.colores.fondo }} />;

export type PaginaCerradaProps = {
  /** The finished page; it loads with no base address. */
  html: string;
  /** The page could not be rendered. */
  onFallo: () => void;
};

/** A server page shown on its own: no cookies, cache, files, storage, windows or navigation. */
export function PaginaCerrada({ html, onFallo }: PaginaCerradaProps) {
  return (
    <WebView
      source={{ html }}
      originWhitelist={TODAS_LAS_ORIGENES}
      onShouldStartLoadWithRequest={(pedido) => navegacionDePagina(pedido.url)}
      onOpenWindow={sinVentanas}
      javaScriptEnabled
      domStorageEnabled={false}
      incognito
      cacheEnabled={false}
      cacheMode="LOAD_NO_CACHE"
      sharedCookiesEnabled={false}
      thirdPartyCookiesEnabled={false}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      mixedContentMode="never"
      javaScriptCanOpenWindowsAutomatically={false}
      setSupportMultipleWindows
      geolocationEnabled={false}
      saveFormDataDisabled
      allowsInlineMediaPlayback={false}
      onError={onFallo}
      onRenderProcessGone={onFallo}
      renderError={sinPantallaDeError}
      style={{ flex: 1, backgroundColor: TEMA.colores.fondo }}
    />
  );
}
