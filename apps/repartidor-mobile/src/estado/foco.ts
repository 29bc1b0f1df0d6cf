import { useContext, useEffect, useRef } from 'react';
import { NavigationContext } from 'expo-router/build/react-navigation/core';

/**
 * Calls `alEnfocar` each time the screen holding the caller gains focus, the focus it
 * already has when the caller mounts included. Outside a navigator it never calls.
 */
export function useAlEnfocar(alEnfocar: () => void): void {
  const navegacion = useContext(NavigationContext);
  const ultimo = useRef(alEnfocar);
  useEffect(() => {
    ultimo.current = alEnfocar;
  });

  useEffect(() => {
    if (!navegacion) return undefined;
    // The navigator may report a focus the screen already had; only a change counts.
    let enfocada = navegacion.isFocused();
    if (enfocada) ultimo.current();
    const quitarFoco = navegacion.addListener('focus', () => {
      if (enfocada) return;
      enfocada = true;
      ultimo.current();
    });
    const quitarDesenfoque = navegacion.addListener('blur', () => {
      enfocada = false;
    });
    return () => {
      quitarFoco();
      quitarDesenfoque();
    };
  }, [navegacion]);
}
