import type { Repos } from '@tesquiloran/datos';
import { calcular, leerTodo, type Lecturas, type ValorContadores } from './calculo';

export interface MotorContadores {
  /** A refresh: fresh skips caches. During a load a fresh one is kept for later, another dropped. */
  pedir(fresco: boolean): void;
  /** Nothing more is published, not even by the load still running. */
  detener(): void;
}

/**
 * The loads of one person's repositories: one at a time, and however many fresh requests
 * arrive during a load, one more load after it. `alRepartidor` hears each load's rider record
 * as soon as it answers, before the load is published whole.
 */
export function crearMotorContadores(
  repos: Repos,
  publicar: (calcularValor: (previa: string | null) => ValorContadores) => void,
  alRepartidor?: (r: Lecturas['repartidor']) => void,
): MotorContadores {
  let cargando = false;
  let pendiente = false;
  let activo = true;

  const cargar = (fresco: boolean) => {
    cargando = true;
    void leerTodo(repos, fresco, (r) => {
      if (activo) alRepartidor?.(r);
    })
      .then((lecturas) => {
        if (activo) publicar((previa) => calcular(lecturas, previa));
      })
      .catch(() => {
        // Reads answer Resultados; a fault in counting leaves the last value up.
      })
      .finally(() => {
        cargando = false;
        if (pendiente && activo) {
          pendiente = false;
          cargar(true);
        }
      });
  };

  return {
    pedir(fresco) {
      if (!activo) return;
      if (cargando) {
        if (fresco) pendiente = true;
        return;
      }
      cargar(fresco);
    },
    detener() {
      activo = false;
      pendiente = false;
    },
  };
}
