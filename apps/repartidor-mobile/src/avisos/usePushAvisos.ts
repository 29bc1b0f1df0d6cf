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
        // Over whatever screen shows: a tab brings back the one tab group, the rest open above.
        abrir: (ruta) => abrirRuta(ruta, 'push'),
      }),
    [repos, persona.id, persona.rol],
  );
}
