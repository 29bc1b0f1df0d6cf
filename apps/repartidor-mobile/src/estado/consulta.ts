import type { Fallo, Resultado } from '@tesquiloran/datos';

/** A screen's read state, without its reload operation. */
export type FaseConsulta<T> =
  | { fase: 'cargando' }
  | { fase: 'ok'; datos: T; refrescando: boolean }
  /** `previos`: the data on screen when the failure came, none when nothing had loaded yet. */
  | { fase: 'fallo'; fallo: Fallo; previos?: { datos: T } };

/** A screen's read state as it draws it. */
export type Consulta<T> = FaseConsulta<T> & {
  /** Reloads skipping the caches; the same function for the life of the screen. */
  recargar: () => void;
};

/** What a load receives; both go on to the repository call as its options. */
export interface PedidoCarga {
  senal: AbortSignal;
  fresco: boolean;
}

export interface MaquinaConsulta<T> {
  vista: FaseConsulta<T>;
  /** Loads started by a reload or a return of focus; above 0 every later load skips caches. */
  recargas: number;
  /** Number of the load whose answer counts; every new load raises it. */
  carga: number;
  /** Whether the screen has gained focus once (the first focus reloads nothing). */
  enfocada: boolean;
  /** The dependencies the current load was started for. */
  dependencias: readonly unknown[];
}

export type EventoConsulta<T> =
  | { tipo: 'dependencias'; dependencias: readonly unknown[] }
  | { tipo: 'recargar' }
  | { tipo: 'foco' }
  | { tipo: 'respuesta'; carga: number; resultado: Resultado<T> };

export function mismasDependencias(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((valor, i) => Object.is(valor, b[i]));
}

export function consultaInicial<T>(dependencias: readonly unknown[]): MaquinaConsulta<T> {
  return { vista: { fase: 'cargando' }, recargas: 0, carga: 1, enfocada: false, dependencias };
}

/** Whether the load about to start skips the caches. */
export const cargaFresca = (maquina: MaquinaConsulta<unknown>): boolean => maquina.recargas > 0;

function recargar<T>(maquina: MaquinaConsulta<T>): MaquinaConsulta<T> {
  const vista = maquina.vista.fase === 'ok' ? { ...maquina.vista, refrescando: true } : maquina.vista;
  return { ...maquina, vista, recargas: maquina.recargas + 1, carga: maquina.carga + 1 };
}

export function reducirConsulta<T>(maquina: MaquinaConsulta<T>, evento: EventoConsulta<T>): MaquinaConsulta<T> {
  switch (evento.tipo) {
    case 'dependencias':
      if (mismasDependencias(maquina.dependencias, evento.dependencias)) return maquina;
      return { ...maquina, vista: { fase: 'cargando' }, carga: maquina.carga + 1, dependencias: evento.dependencias };
    case 'recargar':
      return recargar(maquina);
    case 'foco':
      return maquina.enfocada ? recargar(maquina) : { ...maquina, enfocada: true };
    case 'respuesta': {
      // A superseded or cancelled load changes nothing.
      if (evento.carga !== maquina.carga) return maquina;
      const { resultado } = evento;
      if (resultado.ok) return { ...maquina, vista: { fase: 'ok', datos: resultado.data, refrescando: false } };
      const { fallo } = resultado;
      if (fallo.tipo === 'cancelado') return maquina;
      // The data a failure replaces stay beside it, so the screen can keep its body beneath
      // the failure and give it back as it was once a retry answers.
      const { vista } = maquina;
      const previos = vista.fase === 'ok' ? { datos: vista.datos } : vista.fase === 'fallo' ? vista.previos : undefined;
      return { ...maquina, vista: previos ? { fase: 'fallo', fallo, previos } : { fase: 'fallo', fallo } };
    }
  }
}
