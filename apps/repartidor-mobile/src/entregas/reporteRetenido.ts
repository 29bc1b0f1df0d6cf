// A risk report being sent, held by the deliveries screen rather than by the safety tab:
// a report whose answer was lost must be resent with the same id, point and text even
// after the rider left the tab or its zones failed to reload, and a send still running
// when the tab goes away must still land somewhere.
import { useRef } from 'react';
import { uuidV4, type Resultado } from '@tesquiloran/datos';
import { usePersona } from '../contexto';
import type { Punto } from './zonas';

/** The report as first sent; a resend carries exactly these values. */
export interface ReportePendiente {
  id: string;
  punto: Punto;
  detalle: string;
}

/** How the last send ended; `n` grows with every send. */
export type DesenlaceReporte =
  | { n: number; tipo: 'aceptado' }
  | { n: number; tipo: 'incierto' }
  | { n: number; tipo: 'rechazado'; mensaje: string };

export interface EstadoReporte {
  pendiente: ReportePendiente | null;
  enviando: boolean;
  /** The last send's answer was lost: only the same report may go out again. */
  incierto: boolean;
  desenlace: DesenlaceReporte | null;
}

export type Reportar = (id: string, lat: number, lng: number, detalle: string) => Promise<Resultado<unknown>>;

export interface ReporteRetenido {
  leer(): EstadoReporte;
  suscribir(aviso: () => void): () => void;
  /** Forgets the pending report: the point or the text changed. Ignored while it is locked. */
  soltar(): void;
  /** Sends the pending report, or a new one made by `nuevo` when none is pending; nothing while one is in flight. */
  enviar(reportar: Reportar, nuevo: () => Omit<ReportePendiente, 'id'>): void;
}

export function crearReporteRetenido(generarId: () => string = uuidV4): ReporteRetenido {
  let estado: EstadoReporte = { pendiente: null, enviando: false, incierto: false, desenlace: null };
  let envios = 0;
  const avisos = new Set<() => void>();
  const fijar = (cambio: Partial<EstadoReporte>) => {
    estado = { ...estado, ...cambio };
    for (const aviso of [...avisos]) aviso();
  };

  return {
    leer: () => estado,
    suscribir(aviso) {
      avisos.add(aviso);
      return () => void avisos.delete(aviso);
    },
    soltar() {
      if (estado.enviando || estado.incierto || estado.pendiente === null) return;
      fijar({ pendiente: null });
    },
    enviar(reportar, nuevo) {
      if (estado.enviando) return;
      const pendiente = estado.pendiente ?? { id: generarId(), ...nuevo() };
      envios += 1;
      const n = envios;
      fijar({ pendiente, enviando: true });
      let llamada: Promise<Resultado<unknown>>;
      try {
        llamada = reportar(pendiente.id, pendiente.punto[0], pendiente.punto[1], pendiente.detalle);
      } catch (error) {
        llamada = Promise.reject(error);
      }
      void llamada
        .then(
          (r): Partial<EstadoReporte> => {
            if (r.ok) return { pendiente: null, incierto: false, desenlace: { n, tipo: 'aceptado' } };
            if (r.fallo.tipo === 'incierto') return { incierto: true, desenlace: { n, tipo: 'incierto' } };
            return { pendiente: null, incierto: false, desenlace: { n, tipo: 'rechazado', mensaje: r.fallo.mensaje } };
          },
          // A call that threw may have reached the server: as if its answer was lost.
          (): Partial<EstadoReporte> => ({ incierto: true, desenlace: { n, tipo: 'incierto' } }),
        )
        .then((cambio) => fijar({ ...cambio, enviando: false }));
    },
  };
}

/** The held report of the signed-in person; another person gets a new one. */
export function useReporteRetenido(): ReporteRetenido {
  const { id } = usePersona();
  const propio = useRef<{ id: string; retenido: ReporteRetenido } | null>(null);
  if (propio.current === null || propio.current.id !== id) propio.current = { id, retenido: crearReporteRetenido() };
  return propio.current.retenido;
}
