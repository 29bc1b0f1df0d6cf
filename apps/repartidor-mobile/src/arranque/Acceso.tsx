/*
 * Draws the sign-in screen and the screen for an account that may not use this app. Both leave by
 * replacing the route, sign-in towards the entry route and the other towards sign-in, so going
 * back does not return to them. Sign-in first needs a client, and when creating one fails the
 * configuration screen is drawn in its place.
 */
import { useMemo } from 'react';
import { router, useLocalSearchParams } from 'expo-router';
import { Boton, Etiqueta, Pantalla, PantallaAcceso, Texto, Titulo } from '@tesquiloran/ui';
import { APP, config, webUrl } from '../configuracion';
import { paramUnico } from '../avisos';
import { crearCliente, SinConfiguracion } from './Entrada';

/** The sign-in route "/acceso"; after signing in the entry route routes the user again. */
export function Acceso() {
  const creacion = useMemo(crearCliente, []);
  if ('detalle' in creacion) return <SinConfiguracion detalle={creacion.detalle} />;
  const { ambiente, turnstileSiteKey } = config();
  // Outside the local environment the origin stays undefined whatever webUrl() holds; a null there
  // also becomes undefined.
  const origen = ambiente === 'local' ? (webUrl() ?? undefined) : undefined;
  return (
    <PantallaAcceso
      cliente={creacion.cliente}
      app={APP}
      siteKey={turnstileSiteKey}
      origenCaptchaLocal={origen}
      onEntrado={() => router.replace('/')}
    />
  );
}

/** The wrong-role route "/rol-ajeno". */
export function RolAjeno() {
  const parametros = useLocalSearchParams();
  const mensaje = paramUnico(parametros, 'mensaje');
  return (
    <Pantalla style={{ justifyContent: 'center' }}>
      <Etiqueta>{APP.nombre}</Etiqueta>
      <Titulo>Esta app es solo para repartidores</Titulo>
      <Texto suave style={{ marginBottom: 24 }}>
        {mensaje && mensaje.trim() !== '' ? mensaje : APP.mensajeRolAjeno}
      </Texto>
      <Boton titulo="Entendido" onPress={() => router.replace('/acceso')} />
    </Pantalla>
  );
}
