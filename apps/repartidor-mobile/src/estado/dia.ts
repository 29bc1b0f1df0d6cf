import { useCallback, useEffect, useRef } from 'react';
import { calendar } from '@tesquiloran/dominio';
import { estadoApp } from '../plataforma/estadoApp';
import { useMientrasEnfocada } from './foco';

/**
 * Watches the Argentine date for a view built against "today": while the app is in the
 * foreground, one timer to the next Argentine midnight; on each return to the foreground, a
 * look at the date. Either calls `releer` when the date is no longer the view's. Returns the
 * stop, which ends the timer and the listening.
 */
export function vigilarDia(diaDeLaVista: () => number, releer: () => void): () => void {
  let reloj: ReturnType<typeof setTimeout> | null = null;
  const parar = () => {
    if (reloj !== null) clearTimeout(reloj);
    reloj = null;
  };
  const armar = () => {
    parar();
    if (estadoApp.actual() !== 'active') return;
    const ahora = Date.now();
    reloj = setTimeout(revisar, calendar.proximaMedianocheAR(ahora) - ahora);
  };
  function revisar() {
    if (calendar.diaAR(Date.now()) !== diaDeLaVista()) releer();
    armar();
  }
  const dejar = estadoApp.alCambiar((estado) => (estado === 'active' ? revisar() : parar()));
  armar();
  return () => {
    dejar();
    parar();
  };
}

/**
 * A query's read again on a new Argentine day, while its screen has focus: `carga` is the
 * number of the load under way, whose start dates the view. A screen without focus reads on
 * its next focus anyway.
 */
export function useReleerConElDia(activo: boolean, carga: number, releer: () => void): void {
  const dia = useRef(Number.NaN);
  useEffect(() => {
    dia.current = calendar.diaAR(Date.now());
  }, [carga]);
  useMientrasEnfocada(useCallback(() => (activo ? vigilarDia(() => dia.current, releer) : undefined), [activo, releer]));
}
