import type { Mutacion } from '../estado/tipos';

/** Initials of a person's name for an avatar: the first letters of its first two words, or "—". */
export function iniciales(texto: string | null | undefined): string {
  const piezas = (texto ?? '').trim().split(/\s+/).filter((p) => p !== '');
  if (piezas.length === 0) return '—';
  return piezas
    .slice(0, 2)
    .map((p) => (Array.from(p)[0] ?? '').toUpperCase())
    .join('');
}

/** A write button stays disabled while its write is being sent or its outcome is uncertain. */
export function mutando(m: Pick<Mutacion, 'estado'>): boolean {
  return m.estado.fase === 'enviando' || m.estado.fase === 'incierta';
}
