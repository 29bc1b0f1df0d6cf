import type { ReactNode } from 'react';
import { Redirect } from 'expo-router';
import { Arrancando } from '@tesquiloran/ui';
import type { ContextoDatos, DatosPersona } from './sesion';

export interface ConPersonaProps {
  /** The data context's raw value, as `useDatosOpcional` reads it. */
  datos: ContextoDatos;
  /** The screen, or a function of the person record for a screen keyed on it. */
  children: ReactNode | ((datos: DatosPersona) => ReactNode);
}

/**
 * The gate of a stack screen that reads the rider: the boot view while the sign-in resolves
 * (also after the error screen's retry, which starts the data context anew) and the entry
 * route when nobody is signed in.
 */
export function ConPersona({ datos, children }: ConPersonaProps) {
  if (datos === undefined) return <Arrancando />;
  if (datos === null) return <Redirect href="/" />;
  return <>{typeof children === 'function' ? children(datos) : children}</>;
}
