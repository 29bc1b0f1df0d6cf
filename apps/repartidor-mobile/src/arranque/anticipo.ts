import type { Repos } from '@tesquiloran/datos';
import { AVISOS_CONTADOS } from '../contadores';
import { leerInicio } from '../inicio/lectura';

const nada = () => undefined;

/**
 * What a start may read as soon as the person is known, while the legal gate still holds every
 * screen back: the counters' and home's first reads that need nothing but the person, into that
 * person's cache. Each goes out under the default read limit, the longest of those who will read
 * it, so the counters (5 s) and home (8 s) join it, each stopping at its own limit, instead of
 * asking again. The rider's shifts are the tracking supervisor's read at the same moment. Nothing
 * is written or drawn here, and a failure stays silent: nothing failed is stored, and the screen's
 * own read asks again. The fixed reservations are left to home: their reads are never kept, so an
 * early one would only be asked again. Returns the stop, which aborts what is still under way.
 */
export function anticiparLecturas(repos: Repos): () => void {
  const control = new AbortController();
  const o = { senal: control.signal };
  const lecturas: Array<Promise<unknown>> = [
    // Home's eight: the rider's record, profile, settings, week, score, its measure, opening, recent shifts.
    leerInicio(repos, { ...o, fresco: false }),
    repos.turnos.cartelera(o),
    // The header's notices are the head of this list.
    repos.notificaciones.listar(AVISOS_CONTADOS, o),
    repos.perfil.miBloqueoOperativo(o),
    repos.coberturas.mias(o),
  ];
  for (const lectura of lecturas) lectura.catch(nada);
  return () => control.abort();
}
