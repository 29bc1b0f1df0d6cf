/** A rider's public code: "TQ" and at least four digits. */
export type CodigoRepartidor = `TQ${string}`;

export const ID_REPARTIDOR_RE = /^TQ[0-9]{4,}$/;

/** Reads a code as a person types it ("tq-12", " 0042 ") into its canonical form. */
export function normalizarIdRepartidor(texto: string | null | undefined): CodigoRepartidor | null {
  const limpio = (texto ?? '').toUpperCase().replace(/[^A-Z0-9]/g, '');
  const partes = /^(?:TQ)?([0-9]{1,9})$/.exec(limpio);
  if (!partes) return null;
  return `TQ${String(Number(partes[1])).padStart(4, '0')}`;
}

export function etiquetaRepartidor(nombre: string | null | undefined, codigo: string | null | undefined): string {
  const visible = nombre?.trim() || 'Repartidor';
  const id = codigo?.trim() ?? '';
  return id === '' ? visible : `${visible} — ${id}`;
}
