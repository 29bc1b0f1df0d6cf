import { useMemo, useRef } from 'react';
import { useNavigationContainerRef } from 'expo-router';

type Contenedor = ReturnType<typeof useNavigationContainerRef>;
type EstadoRaiz = ReturnType<Contenedor['getRootState']>;

export interface PilaRecordada {
  /** Notes the router's whole state as it stands when a screen fails. */
  anotar(): void;
  /** Hands the noted state back to the router, so the stack is drawn again where it was. */
  reponer(): void;
}

/**
 * The error screen replaces the screen stack, and the router drops the state of a stack that
 * is no longer drawn: a retry would draw it again from its first route. The state is noted when
 * the failure is reported, while the router still holds the stack that failed (it lets go of it
 * only after the error screen's report), and put back just before the retry draws the stack.
 */
export function usePilaRecordada(): PilaRecordada {
  const contenedor = useNavigationContainerRef();
  const anotado = useRef<EstadoRaiz | undefined>(undefined);
  return useMemo(
    () => ({
      anotar() {
        anotado.current = contenedor.getRootState();
      },
      reponer() {
        if (anotado.current) contenedor.resetRoot(anotado.current);
      },
    }),
    [contenedor],
  );
}
