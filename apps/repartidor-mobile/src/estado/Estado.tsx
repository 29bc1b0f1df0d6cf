import { useEffect, useRef, type ReactNode } from 'react';
import { RefreshControl, ScrollView, Text, View } from 'react-native';
import { router } from 'expo-router';
import { Aviso, Boton, Cargando, SinRed, TEMA, Vacio } from '@tesquiloran/ui';
import type { Fallo } from '@tesquiloran/datos';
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

/** What a failed reload keeps beneath its failure view: out of sight, of the screen reader and of touch. */
const OCULTO = { display: 'none' } as const;
const ocultar = (oculto: boolean) =>
  oculto ? { pointerEvents: 'none' as const, importantForAccessibility: 'no-hide-descendants' as const, accessibilityElementsHidden: true } : {};

function VistaFallo({ fallo, recargar }: { fallo: Fallo; recargar: () => void }) {
  if (fallo.tipo === 'sesion') return <Cargando mensaje="Saliendo…" />;
  if (fallo.tipo === 'red') return <SinRed onReintentar={recargar} />;
  if (fallo.tipo === 'tiempo') return <SinRed demora onReintentar={recargar} />;
  return (
    <View style={{ flex: 1, justifyContent: 'center', padding: 16 }}>
      <Aviso tono="error" titulo="No se pudo mostrar" detalle={fallo.mensaje}>
        <Boton titulo="Reintentar" variante="secundario" onPress={recargar} />
      </Aviso>
    </View>
  );
}

/** Draws a read the same way on every screen; a lost session leads to the sign-in screen. */
export function Estado<T>({ consulta, children, esqueleto, vacio, desplazable = true }: EstadoProps<T>) {
  const fallo = consulta.fase === 'fallo' ? consulta.fallo : null;
  useEffect(() => {
    if (fallo?.tipo === 'sesion') router.replace('/acceso');
  }, [fallo]);

  // The data last drawn stay mounted under a failed reload, so what the rider typed in the
  // screen is there again once a retry answers; new dependencies start afresh.
  const ultimos = useRef<{ datos: T } | null>(null);
  if (consulta.fase === 'ok') ultimos.current = { datos: consulta.datos };
  else if (consulta.fase === 'cargando') ultimos.current = null;

  if (consulta.fase === 'cargando') return esqueleto !== undefined ? <>{esqueleto}</> : <Cargando />;
  const vistaFallo = fallo ? <VistaFallo fallo={fallo} recargar={consulta.recargar} /> : null;
  if (ultimos.current === null) return vistaFallo;

  const { datos } = ultimos.current;
  const oculto = fallo !== null;
  let cuerpo: ReactNode;
  if (vacio && Array.isArray(datos) && datos.length === 0) {
    cuerpo = (
      <ScrollView contentContainerStyle={{ flexGrow: 1 }} refreshControl={refresco(consulta)} style={oculto ? OCULTO : undefined} {...ocultar(oculto)}>
        <Vacio titulo={vacio.titulo} detalle={vacio.detalle} />
      </ScrollView>
    );
  } else if (!desplazable) {
    cuerpo = (
      <View style={[{ flex: 1 }, oculto ? OCULTO : null]} {...ocultar(oculto)}>
        {children(datos)}
      </View>
    );
  } else {
    cuerpo = (
      <ScrollView contentContainerStyle={{ paddingBottom: 32 }} refreshControl={refresco(consulta)} style={oculto ? OCULTO : undefined} {...ocultar(oculto)}>
        {children(datos)}
      </ScrollView>
    );
  }
  return (
    <>
      {cuerpo}
      {vistaFallo}
    </>
  );
}

/** A soft note under an action. */
export function Nota({ children }: { children?: ReactNode }) {
  return <Text style={[TEMA.tipografia.cuerpo, { color: TEMA.colores.textoSuave, marginTop: 8 }]}>{children}</Text>;
}
