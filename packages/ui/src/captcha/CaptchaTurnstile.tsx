/*
 * Runs a captcha page inside a WebView and turns the messages it posts into calls of onToken and
 * onEstado. The HTML is built from the props and loaded under baseUrl; navigations and incoming
 * messages are both checked against that address and the site key. A message passes the address
 * check, the parser and a switch on its type, and phase changes go through pasarA, which updates
 * the local note and informs the parent.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { Text, View } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';
import {
  esDocumentoPropio,
  htmlCaptcha,
  navegacionPermitida,
  parsearMensajeCaptcha,
  type EstadoCaptcha,
} from '@tesquiloran/datos';
import { TEMA } from '../tokens/tema';

const { colores, espacio, radio, tipografia } = TEMA;

/**
 * Shared by the frame and the WebView, so the area keeps its height while the page is still blank.
 */
const ALTO = 72;

// Every address reaches our navigation check: an origin list would hand the
// addresses it refuses to the system's link opener instead.
const TODAS_LAS_ORIGENES = ['*'];

export type CaptchaTurnstileProps = {
  siteKey: string;
  baseUrl: string;
  accion: string;
  onToken: (token: string) => void;
  /**
   * codigo comes only with 'error': the code sent by the page, or 'webview' or 'http' when loading
   * failed.
   */
  onEstado?: (estado: EstadoCaptcha, codigo?: string) => void;
};

export function CaptchaTurnstile({ siteKey, baseUrl, accion, onToken, onEstado }: CaptchaTurnstileProps) {
  const [estado, setEstado] = useState<EstadoCaptcha>('cargando');
  // Set once a token went out, cleared when it expires; a view that is gone delivers nothing.
  const entregado = useRef(false);
  // A ref rather than state, so a handler created in an earlier render still reads the current
  // value.
  const desmontado = useRef(false);

  // Rebuilt only when one of the three props changes, not on a phase change, which also renders
  // this component again.
  const html = useMemo(
    () => htmlCaptcha({ siteKey, accion, fondo: colores.superficie, tema: 'dark', baseUrl }),
    [siteKey, accion, baseUrl],
  );

  useEffect(() => {
    // In development, React's strict mode runs the effect, its cleanup and the effect again.
    // Without this reset the flag would stay true and no token would be delivered.
    desmontado.current = false;
    return () => {
      desmontado.current = true;
    };
  }, []);

  const pasarA = (nuevo: EstadoCaptcha, codigo?: string) => {
    setEstado(nuevo);
    if (nuevo === 'error') onEstado?.(nuevo, codigo);
    else onEstado?.(nuevo);
  };

  const alMensaje = (evento: WebViewMessageEvent) => {
    const { url, data } = evento.nativeEvent;
    // Messages from a page that does not count as our own document are dropped without a phase
    // change.
    if (!esDocumentoPropio(url, baseUrl, siteKey)) return;
    const mensaje = parsearMensajeCaptcha(data);
    if (!mensaje) return;
    switch (mensaje.tipo) {
      case 'listo':
        pasarA('listo');
        return;
      case 'token':
        // Of the sequence token, token, expirado, token, the first and the last token are
        // delivered: the second finds entregado set, and the expiry clears it.
        if (entregado.current || desmontado.current) return;
        entregado.current = true;
        pasarA('resuelto');
        onToken(mensaje.token);
        return;
      case 'expirado':
        // The widget renews an expired token by itself; that one is welcome.
        entregado.current = false;
        pasarA('expirado');
        return;
      case 'error':
        pasarA('error', mensaje.codigo);
        return;
    }
  };

  // Only a failure or an expiry has a note; in the other phases this is null and no text is drawn.
  const nota =
    estado === 'error'
      ? 'No se pudo cargar la verificación. Revisá tu conexión.'
      : estado === 'expirado'
        ? 'La verificación venció. Volvé a intentar.'
        : null;

  return (
    <View>
      <View
        accessibilityLabel="Verificación de seguridad"
        style={{ minHeight: ALTO, borderRadius: radio.md, overflow: 'hidden', backgroundColor: colores.superficie }}
      >
        <WebView
          source={{ html, baseUrl }}
          originWhitelist={TODAS_LAS_ORIGENES}
          onShouldStartLoadWithRequest={(pedido) => navegacionPermitida(pedido.url, baseUrl, siteKey)}
          javaScriptEnabled
          domStorageEnabled={false}
          allowFileAccess={false}
          allowFileAccessFromFileURLs={false}
          allowUniversalAccessFromFileURLs={false}
          allowsInlineMediaPlayback={false}
          geolocationEnabled={false}
          setSupportMultipleWindows={false}
          javaScriptCanOpenWindowsAutomatically={false}
          saveFormDataDisabled
          incognito
          cacheEnabled={false}
          scalesPageToFit={false}
          scrollEnabled={false}
          style={{ height: ALTO, backgroundColor: colores.superficie }}
          onMessage={alMensaje}
          onError={() => pasarA('error', 'webview')}
          // The note below says what failed; the library's own error page is a debug screen.
          renderError={() => <View style={{ flex: 1, backgroundColor: colores.superficie }} />}
          onHttpError={() => pasarA('error', 'http')}
        />
      </View>
      {nota ? (
        <Text style={[tipografia.nota, { color: colores.alertaTexto, padding: espacio.sm }]}>{nota}</Text>
      ) : null}
    </View>
  );
}
