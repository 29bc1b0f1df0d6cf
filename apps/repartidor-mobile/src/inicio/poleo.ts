import { useContext, useEffect, useRef } from 'react';
import { NavigationContext } from 'expo-router/build/react-navigation/core';

/**
 * Calls `tic` every `cadaMs` from the moment the holding screen gains focus until it loses
 * it. Outside a navigator the screen counts as focused while mounted.
 */
export function useMientrasEnfocada(tic: () => void, cadaMs: number): void {
  const navegacion = useContext(NavigationContext);
  const ultimo = useRef(tic);
  useEffect(() => {
    ultimo.current = tic;
  });

  useEffect(() => {
    let reloj: ReturnType<typeof setInterval> | null = null;
    const arrancar = () => {
      if (reloj === null) reloj = setInterval(() => ultimo.current(), cadaMs);
    };
    const parar = () => {
      if (reloj !== null) clearInterval(reloj);
      reloj = null;
    };
    if (!navegacion) {
      arrancar();
      return parar;
    }
    if (navegacion.isFocused()) arrancar();
    const quitarFoco = navegacion.addListener('focus', arrancar);
    const quitarDesenfoque = navegacion.addListener('blur', parar);
    return () => {
      quitarFoco();
      quitarDesenfoque();
      parar();
    };
  }, [navegacion, cadaMs]);
}
