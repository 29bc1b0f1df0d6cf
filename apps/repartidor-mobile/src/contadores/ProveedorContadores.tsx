import { createContext, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { AppState } from 'react-native';
import { useDatos } from '../contexto';
import { CONTADORES_INICIALES, habilitacionDe, type ValorContadores } from './calculo';
import { crearMotorContadores, type MotorContadores } from './motor';

/** The counts, the shell state and the two refreshes. */
export interface Contadores extends ValorContadores {
  /** Refresh skipping caches: after a screen's write or its pull-to-refresh. */
  recargar: () => void;
  /** Refresh that may use caches: every tab press. */
  actualizar: () => void;
}

/** The timer's period: fresh loads every minute, in the background too. */
export const PERIODO_CONTADORES = 60_000;

const nada = () => undefined;
const FUERA: Contadores = Object.freeze({ ...CONTADORES_INICIALES, recargar: nada, actualizar: nada });
const Contexto = createContext<Contadores>(FUERA);

export function ProveedorContadores({ children }: { children?: ReactNode }) {
  const { persona, repos } = useDatos();
  const [valor, setValor] = useState<{ de: string; valor: ValorContadores }>({ de: persona.id, valor: CONTADORES_INICIALES });
  const motor = useRef<MotorContadores | null>(null);

  // Another person starts from the initial shell state; a rebuild for the same one keeps it.
  const visible = valor.de === persona.id ? valor.valor : CONTADORES_INICIALES;

  useEffect(() => {
    const id = persona.id;
    const propio = crearMotorContadores(
      repos,
      (calcularValor) =>
        setValor((previo) => {
          const base = previo.de === id ? previo.valor : CONTADORES_INICIALES;
          return { de: id, valor: calcularValor(base.cascaron.habilitacion) };
        }),
      // The tab gate needs only the enablement state: until the first one is known it comes
      // ahead of the rest of the load; later ones come with their load.
      (repartidor) =>
        setValor((previo) => {
          const base = previo.de === id ? previo.valor : CONTADORES_INICIALES;
          if (base.cascaron.habilitacionConocida) return previo;
          const cascaron = { ...base.cascaron, habilitacion: habilitacionDe(repartidor, base.cascaron.habilitacion), habilitacionConocida: true };
          return { de: id, valor: { ...base, cascaron } };
        }),
    );
    motor.current = propio;
    propio.pedir(false);
    const reloj = setInterval(() => propio.pedir(true), PERIODO_CONTADORES);
    const suscripcion = AppState.addEventListener('change', (estado) => {
      if (estado === 'active') propio.pedir(true);
    });
    return () => {
      propio.detener();
      clearInterval(reloj);
      suscripcion.remove();
      if (motor.current === propio) motor.current = null;
    };
  }, [repos, persona.id]);

  const operaciones = useMemo(
    () => ({ recargar: () => motor.current?.pedir(true), actualizar: () => motor.current?.pedir(false) }),
    [],
  );
  const contadores = useMemo<Contadores>(() => ({ ...visible, ...operaciones }), [visible, operaciones]);

  return <Contexto.Provider value={contadores}>{children}</Contexto.Provider>;
}

/** The counters of the tab shell; outside it, zeros, the initial shell state and no-ops. */
export function useContadores(): Contadores {
  return useContext(Contexto);
}
