import { useEffect } from 'react';
import { useDatos } from '../contexto';
import { iniciarCicloAvisos } from './ciclo';
import { abrirRuta } from './navegar';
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
        // The deliveries screen shares its path with the deliveries tab: opened by name.
        abrir: (ruta) => abrirRuta(ruta, 'push'),
      }),
    [repos, persona.id, persona.rol],
  );
}
