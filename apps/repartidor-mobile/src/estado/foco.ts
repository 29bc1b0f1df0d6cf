import { useCallback, useContext, useEffect, useRef } from 'react';
import { NavigationContext } from 'expo-router/build/react-navigation/core';

/**
 * Runs `empezar` each time the screen holding the caller gains focus, the focus it already
 * has when the caller mounts included; what it returns ends that run on blur and on unmount.
 * Outside a navigator it never runs.
 */
export function useMientrasEnfocada(empezar: () => (() => void) | void): void {
  const navegacion = useContext(NavigationContext);
  useEffect(() => {
    if (!navegacion) return undefined;
    // The navigator may report a focus the screen already had; only a change counts.
    let parar: (() => void) | null = null;
    const entrar = () => {
      if (parar) return;
      parar = empezar() ?? (() => undefined);
    };
    const salir = () => {
      parar?.();
      parar = null;
    };
    if (navegacion.isFocused()) entrar();
    const quitarFoco = navegacion.addListener('focus', entrar);
    const quitarDesenfoque = navegacion.addListener('blur', salir);
    return () => {
      quitarFoco();
      quitarDesenfoque();
      salir();
    };
  }, [navegacion, empezar]);
}

/**
 * Calls `alEnfocar` each time the screen holding the caller gains focus, the focus it
 * already has when the caller mounts included. Outside a navigator it never calls.
 */
export function useAlEnfocar(alEnfocar: () => void): void {
  const ultimo = useRef(alEnfocar);
  useEffect(() => {
    ultimo.current = alEnfocar;
  });
  useMientrasEnfocada(
    useCallback(() => {
      ultimo.current();
    }, []),
  );
}
