import { useEffect, type ReactElement, type ReactNode } from 'react';
import { RefreshControl, ScrollView, Text, View, type RefreshControlProps, type StyleProp, type ViewStyle } from 'react-native';
import { router } from 'expo-router';
import { Aviso, Boton, Cargando, SinRed, TEMA, Vacio } from '@tesquiloran/ui';
import type { Fallo } from '@tesquiloran/datos';
import type { Consulta } from './consulta';

export interface EstadoProps<T> {
  consulta: Consulta<T>;
  /**
   * What the screen shows for the data. `refresco` is the read's pull-to-refresh, for a screen
   * that brings its own scroll or list (`desplazable` false) to put on it.
   */
  children: (datos: T, refresco: ReactElement<RefreshControlProps>) => ReactNode;
  /** Drawn while loading in place of the spinner. */
  esqueleto?: ReactNode;
  /** Shown instead of `children` when the data are an empty list. */
  vacio?: { titulo: string; detalle?: string };
  /** False hands the data to `children` in a plain area: the screen brings its own scroll. */
  desplazable?: boolean;
  /** What pulling to refresh runs: the read's reload unless the screen reloads more with it. */
  alRefrescar?: () => void;
}

const refresco = (consulta: Consulta<unknown>, alRefrescar: () => void) => (
  <RefreshControl
    refreshing={consulta.fase === 'ok' && consulta.refrescando}
    onRefresh={alRefrescar}
    tintColor={TEMA.colores.primario}
    colors={[TEMA.colores.primario]}
  />
);

const OCULTO = { display: 'none' } as const;
const FUERA_DE_ALCANCE = { pointerEvents: 'none', importantForAccessibility: 'no-hide-descendants', accessibilityElementsHidden: true } as const;

export interface RetenidoProps {
  /** While true the body stays mounted, out of sight, of the screen reader and of touch. */
  oculto: boolean;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/**
 * A body kept beneath a failure view. It stays in the same place of the tree whether hidden or
 * not, so what the rider typed or chose in it is there again once the failure goes.
 */
export function Retenido({ oculto, style, children }: RetenidoProps) {
  return (
    <View style={[style, oculto ? OCULTO : null]} {...(oculto ? FUERA_DE_ALCANCE : null)}>
      {children}
    </View>
  );
}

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
export function Estado<T>({ consulta, children, esqueleto, vacio, desplazable = true, alRefrescar = consulta.recargar }: EstadoProps<T>) {
  const fallo = consulta.fase === 'fallo' ? consulta.fallo : null;
  useEffect(() => {
    if (fallo?.tipo === 'sesion') router.replace('/acceso');
  }, [fallo]);

  if (consulta.fase === 'cargando') return esqueleto !== undefined ? <>{esqueleto}</> : <Cargando />;
  // A failed reload keeps the data it replaced: their body stays beneath the failure view.
  const leidos = consulta.fase === 'ok' ? consulta : consulta.previos;
  const vistaFallo = fallo ? <VistaFallo fallo={fallo} recargar={consulta.recargar} /> : null;
  if (!leidos) return vistaFallo;

  const { datos } = leidos;
  const control = refresco(consulta, alRefrescar);
  let cuerpo: ReactNode;
  if (vacio && Array.isArray(datos) && datos.length === 0) {
    cuerpo = (
      <ScrollView contentContainerStyle={{ flexGrow: 1 }} refreshControl={control}>
        <Vacio titulo={vacio.titulo} detalle={vacio.detalle} />
      </ScrollView>
    );
  } else if (!desplazable) {
    cuerpo = children(datos, control);
  } else {
    cuerpo = (
      <ScrollView contentContainerStyle={{ paddingBottom: 32 }} refreshControl={control}>
        {children(datos, control)}
      </ScrollView>
    );
  }
  return (
    <>
      <Retenido oculto={fallo !== null} style={{ flex: 1 }}>
        {cuerpo}
      </Retenido>
      {vistaFallo}
    </>
  );
}

/** A soft note under an action. */
export function Nota({ children }: { children?: ReactNode }) {
  return <Text style={[TEMA.tipografia.cuerpo, { color: TEMA.colores.textoSuave, marginTop: 8 }]}>{children}</Text>;
}
