import { useEffect, type ReactNode } from 'react';
import { RefreshControl, ScrollView, Text, View } from 'react-native';
import { router } from 'expo-router';
import { Aviso, Boton, Cargando, SinRed, TEMA, Vacio } from '@tesquiloran/ui';
import type { Consulta } from './consulta';

export interface EstadoProps<T> {
  consulta: Consulta<T>;
  children: (datos: T) => ReactNode;
  /** Drawn while loading in place of the spinner. */
  esqueleto?: ReactNode;
  /** Shown instead of `children` when the data are an empty list. */
  vacio?: { titulo: string; detalle?: string };
  /** False hands the data to `children` in a plain area: the screen brings its own scroll. */
  desplazable?: boolean;
}

const refresco = (consulta: Consulta<unknown>) => (
  <RefreshControl
    refreshing={consulta.fase === 'ok' && consulta.refrescando}
    onRefresh={consulta.recargar}
    tintColor={TEMA.colores.primario}
    colors={[TEMA.colores.primario]}
  />
);

/** Draws a read the same way on every screen; a lost session leads to the sign-in screen. */
export function Estado<T>({ consulta, children, esqueleto, vacio, desplazable = true }: EstadoProps<T>) {
  const fallo = consulta.fase === 'fallo' ? consulta.fallo : null;
  useEffect(() => {
    if (fallo?.tipo === 'sesion') router.replace('/acceso');
  }, [fallo]);

  if (consulta.fase === 'cargando') return esqueleto !== undefined ? <>{esqueleto}</> : <Cargando />;

  if (consulta.fase === 'fallo') {
    const { fallo: f, recargar } = consulta;
    if (f.tipo === 'sesion') return <Cargando mensaje="Saliendo…" />;
    if (f.tipo === 'red') return <SinRed onReintentar={recargar} />;
    if (f.tipo === 'tiempo') return <SinRed demora onReintentar={recargar} />;
    return (
      <View style={{ flex: 1, justifyContent: 'center', padding: 16 }}>
        <Aviso tono="error" titulo="No se pudo mostrar" detalle={f.mensaje}>
          <Boton titulo="Reintentar" variante="secundario" onPress={recargar} />
        </Aviso>
      </View>
    );
  }

  const { datos } = consulta;
  if (vacio && Array.isArray(datos) && datos.length === 0) {
    return (
      <ScrollView contentContainerStyle={{ flexGrow: 1 }} refreshControl={refresco(consulta)}>
        <Vacio titulo={vacio.titulo} detalle={vacio.detalle} />
      </ScrollView>
    );
  }
  if (!desplazable) return <View style={{ flex: 1 }}>{children(datos)}</View>;
  return (
    <ScrollView contentContainerStyle={{ paddingBottom: 32 }} refreshControl={refresco(consulta)}>
      {children(datos)}
    </ScrollView>
  );
}

/** A soft note under an action. */
export function Nota({ children }: { children?: ReactNode }) {
  return <Text style={[TEMA.tipografia.cuerpo, { color: TEMA.colores.textoSuave, marginTop: 8 }]}>{children}</Text>;
}
