import { useEffect } from 'react';
import { router } from 'expo-router';
import { useDatos } from '../contexto';
import { iniciarCicloAvisos } from './ciclo';
import { rutaDeAviso } from './rutas';

/** The push lifecycle of the signed-in rider; mounted once by the tab shell, draws nothing. */
export function usePushAvisos(): void {
  const { persona, repos } = useDatos();
  useEffect(
    () =>
      iniciarCicloAvisos({
        repos,
        personaId: persona.id,
        rol: persona.rol,
        rutaDeAviso,
        abrir: (ruta) => router.push(ruta as never),
      }),
    [repos, persona.id, persona.rol],
  );
}
