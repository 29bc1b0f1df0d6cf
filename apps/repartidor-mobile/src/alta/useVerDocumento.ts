import { useRef, useState } from 'react';
import { useRepos } from '../contexto';
import { abrirEnlace } from '../plataforma/enlaces';

const SEGUNDOS_ENLACE = 300;

/** Opens a stored document through a short-lived signed link; one link at a time, failures silent. */
export function useVerDocumento() {
  const repos = useRepos();
  const [abriendo, setAbriendo] = useState(false);
  // One link at a time, also for two presses in one tick.
  const pidiendo = useRef(false);

  async function ver(ruta: string) {
    if (pidiendo.current) return;
    pidiendo.current = true;
    setAbriendo(true);
    try {
      const r = await repos.documentos.urlFirmada(ruta, SEGUNDOS_ENLACE);
      if (r.ok) await abrirEnlace(r.data).catch(() => undefined);
    } finally {
      pidiendo.current = false;
      setAbriendo(false);
    }
  }
  return { abriendo, ver };
}
