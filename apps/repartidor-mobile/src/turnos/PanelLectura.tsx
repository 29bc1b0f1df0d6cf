import type { ReactElement, ReactNode } from 'react';
import { View, type RefreshControlProps } from 'react-native';
import { Esqueleto, TEMA } from '@tesquiloran/ui';
import { Lista, type ListaProps } from '../bloques';
import { Estado, type Consulta } from '../estado';
import { EncabezadoPanel, PantallaPanel, useRecargaPanel } from '../panel';

const { radio } = TEMA;

/** What a panel body draws its list in: the panel header first, and the screen's pull-to-refresh. */
export interface MarcoPanel {
  encabezado: ReactElement;
  refresco: ReactElement<RefreshControlProps>;
}

export interface PanelLecturaProps<T> {
  consulta: Consulta<T>;
  esqueleto: ReactNode;
  /** The body once read, with the screen's reload and the frame its list goes in. */
  children: (datos: T, recargar: () => void, marco: MarcoPanel) => ReactNode;
}

/** A panel screen over its read: the frame, the header, and a body that pulls to refresh. */
export function PanelLectura<T>({ consulta, esqueleto, children }: PanelLecturaProps<T>) {
  const recargar = useRecargaPanel(consulta.recargar);
  return (
    <PantallaPanel desplazable={false}>
      <Estado consulta={consulta} esqueleto={esqueleto} desplazable={false} alRefrescar={recargar}>
        {(datos, refresco) => children(datos, recargar, { encabezado: <EncabezadoPanel recargar={recargar} />, refresco })}
      </Estado>
    </PantallaPanel>
  );
}

export type ListaPanelProps<F> = Pick<ListaProps<F>, 'filas' | 'clave' | 'fila' | 'porPantalla'> & {
  marco: MarcoPanel;
  /** Between the panel header and the rows. */
  arriba?: ReactNode;
  /** Below the rows. */
  abajo?: ReactNode;
};

/** A panel body's one list: the header and what goes above the rows scroll with them. */
export function ListaPanel<F>({ marco, arriba, abajo, ...lista }: ListaPanelProps<F>) {
  return (
    <Lista
      {...lista}
      cabecera={
        <>
          {marco.encabezado}
          {arriba}
        </>
      }
      pie={abajo ? <>{abajo}</> : null}
      espacio={14}
      contentContainerStyle={{ paddingBottom: 32 }}
      refreshControl={marco.refresco}
    />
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
