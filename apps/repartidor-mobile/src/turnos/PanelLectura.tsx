import type { ReactNode } from 'react';
import { RefreshControl, ScrollView, View } from 'react-native';
import { Esqueleto, TEMA } from '@tesquiloran/ui';
import { Estado, type Consulta } from '../estado';
import { EncabezadoPanel, PantallaPanel, useRecargaPanel } from '../panel';

const { colores, radio } = TEMA;

export interface PanelLecturaProps<T> {
  consulta: Consulta<T>;
  esqueleto: ReactNode;
  /** The body once read, with the screen's reload. */
  children: (datos: T, recargar: () => void) => ReactNode;
}

/** A panel screen over its read: the frame, the header, and a body that pulls to refresh. */
export function PanelLectura<T>({ consulta, esqueleto, children }: PanelLecturaProps<T>) {
  const recargar = useRecargaPanel(consulta.recargar);
  const refrescando = consulta.fase === 'ok' && consulta.refrescando;
  return (
    <PantallaPanel desplazable={false}>
      <Estado consulta={consulta} esqueleto={esqueleto} desplazable={false}>
        {(datos) => (
          <ScrollView
            contentContainerStyle={{ gap: 14, paddingBottom: 32 }}
            refreshControl={
              <RefreshControl refreshing={refrescando} onRefresh={recargar} tintColor={colores.primario} colors={[colores.primario]} />
            }
          >
            <EncabezadoPanel recargar={recargar} />
            {children(datos, recargar)}
          </ScrollView>
        )}
      </Estado>
    </PantallaPanel>
  );
}

/** Placeholders while a panel screen loads: seven day boxes, a heading and two cards. */
export function EsqueletoPanel({ etiqueta, conNota = false }: { etiqueta: string; conNota?: boolean }) {
  return (
    <View accessible accessibilityLabel={etiqueta} style={{ gap: 14, paddingTop: 8 }}>
      {conNota ? <Esqueleto alto={64} radio={radio.md} /> : null}
      <View style={{ flexDirection: 'row', gap: 6 }}>
        {Array.from({ length: 7 }, (_, i) => (
          <Esqueleto key={i} alto={64} ancho={52} radio={radio.sm} />
        ))}
      </View>
      <Esqueleto alto={22} ancho="60%" />
      <Esqueleto alto={220} radio={radio.lg} />
      <Esqueleto alto={220} radio={radio.lg} />
    </View>
  );
}
