import { useCallback } from 'react';
import { useContadores } from '../contadores';

/** The screen's reload: its own read skipping the caches, then the counters. */
export function useRecargaPanel(releer: () => void): () => void {
  const { recargar: recargarContadores } = useContadores();
  return useCallback(() => {
    releer();
    recargarContadores();
  }, [releer, recargarContadores]);
}
