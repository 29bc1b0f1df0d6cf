import { useMemo } from 'react';
import { View } from 'react-native';
import { Redirect } from 'expo-router';
import { ConfigMovilError, type ClienteMovil } from '@tesquiloran/datos';
import { Arrancando, Etiqueta, Pantalla, SinRed, Texto, Titulo, useArranque } from '@tesquiloran/ui';
import { APP, clienteMovil } from '../configuracion';
import { useSesionDatos } from '../contexto';
import { DETALLE_CONFIG_POR_DEFECTO, LINEA_EJEMPLO, MENSAJE_SIN_PERFIL } from './textos';

type Creacion = { cliente: ClienteMovil } | { detalle: string };

export function crearCliente(): Creacion {
  try {
    return { cliente: clienteMovil() };
  } catch (error) {
    return { detalle: error instanceof ConfigMovilError ? error.message : DETALLE_CONFIG_POR_DEFECTO };
  }
}

/** A build whose configuration fails: says which setting, and where the example lives. */
export function SinConfiguracion({ detalle }: { detalle: string }) {
  return (
    <Pantalla style={{ justifyContent: 'center' }}>
      <Etiqueta>CONFIGURACIÓN</Etiqueta>
      <Titulo>Esta build no está configurada</Titulo>
      <Texto suave>{detalle}</Texto>
      {/* The validation's own message may already point at the example file. */}
      {detalle.includes('.env.example') ? null : <Texto suave>{LINEA_EJEMPLO}</Texto>}
    </Pantalla>
  );
}

function Reintento({ detalle, onReintentar }: { detalle: string; onReintentar: () => void }) {
  return (
    <View style={{ flex: 1 }}>
      <SinRed detalle={`(${detalle})`} onReintentar={onReintentar} />
    </View>
  );
}

/**
 * Boots the stored sign-in and sends the user where they belong. It boots on the data
 * context's own resolution of the same sign-in, so a start (or a return here after the first
 * legal gate) asks who is signed in once, and a rider sent to the tabs is the one they find;
 * a retry asks again.
 */
function ConSesion({ cliente }: { cliente: ClienteMovil }) {
  const { resultado, reintentar } = useArranque(cliente, APP, useSesionDatos());

  if (resultado.fase === 'resolviendo') return <Arrancando />;
  if (resultado.fase === 'fallo') return <Reintento detalle={resultado.detalle} onReintentar={reintentar} />;
  const { estado } = resultado;
  switch (estado.tipo) {
    case 'rol-ajeno':
      return <Redirect href={{ pathname: '/rol-ajeno', params: { mensaje: estado.mensaje } }} />;
    case 'sin-perfil':
      return <Redirect href={{ pathname: '/rol-ajeno', params: { mensaje: MENSAJE_SIN_PERFIL } }} />;
    case 'ok':
      return <Redirect href="/(tabs)/inicio" />;
    default:
      return <Redirect href="/acceso" />;
  }
}

/** The entry route "/". */
export function Index() {
  const creacion = useMemo(crearCliente, []);
  if ('detalle' in creacion) return <SinConfiguracion detalle={creacion.detalle} />;
  return <ConSesion cliente={creacion.cliente} />;
}
