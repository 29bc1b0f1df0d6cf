import { useState } from 'react';
import { calendar, recurrence } from '@tesquiloran/dominio';

/** What a screen lists on one day. */
export interface DiaTally {
  cantidad: number;
  urgente: boolean;
}

export type PorDia = Readonly<Record<string, DiaTally>>;

export interface GrupoDias {
  titulo: string;
  dias: string[];
}

export interface EntradaTira {
  hoyYmd: string;
  lunesActual: string;
  lunesProxima: string;
  porDia: PorDia;
}

export interface ModeloTira {
  grupos: GrupoDias[];
  dias: string[];
  diaSel: string;
  elegir: (ymd: string) => void;
  proximoConTurnos: string | null;
}

export const cantidadDe = (porDia: PorDia, ymd: string): number => {
  const n = porDia[ymd]?.cantidad;
  return typeof n === 'number' && n > 0 ? n : 0;
};

/** The strip's groups, its days and the selected one, from the rider's last choice (or none). */
export function armarTira({ hoyYmd, lunesActual, lunesProxima, porDia }: EntradaTira, eleccion: string | null): Omit<ModeloTira, 'elegir'> {
  const estaSemana = calendar.semanaDeDias(lunesActual);
  const proxima = calendar.semanaDeDias(lunesProxima);
  const enSemanas = new Set([...estaSemana, ...proxima]);
  // Date texts sort as dates. A shift whose start could not be read has no day to sit on.
  const despues = Object.keys(porDia)
    .filter((ymd) => !enSemanas.has(ymd) && cantidadDe(porDia, ymd) > 0 && recurrence.isValidYmd(ymd))
    .sort();
  const grupos: GrupoDias[] = [
    { titulo: 'Esta semana', dias: estaSemana },
    { titulo: 'Próxima semana', dias: proxima },
  ];
  if (despues.length > 0) grupos.push({ titulo: 'Más adelante', dias: despues });
  const dias = grupos.flatMap((g) => g.dias);
  const diaSel =
    eleccion !== null && dias.includes(eleccion) ? eleccion : dias.includes(hoyYmd) ? hoyYmd : (dias[0] ?? hoyYmd);
  const siguientes = dias.slice(dias.indexOf(diaSel) + 1);
  const proximoConTurnos = dias.includes(diaSel) ? (siguientes.find((d) => cantidadDe(porDia, d) > 0) ?? null) : null;
  return { grupos, dias, diaSel, proximoConTurnos };
}

/** The day strip's model: the rider's choice is its only state. */
export function useTiraDeDias(entrada: EntradaTira): ModeloTira {
  const [eleccion, setEleccion] = useState<string | null>(null);
  return { ...armarTira(entrada, eleccion), elegir: setEleccion };
}

/** Per day of the given views: how many, and whether one of them is urgent by the screen's rule. */
export function contarPorDia<V extends { ymd: string }>(vistas: readonly V[], esUrgente: (v: V) => boolean): PorDia {
  const t: Record<string, DiaTally> = {};
  for (const v of vistas) {
    const d = (t[v.ymd] ??= { cantidad: 0, urgente: false });
    d.cantidad += 1;
    if (esUrgente(v)) d.urgente = true;
  }
  return t;
}
