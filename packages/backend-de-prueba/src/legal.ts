import { condicionDe } from './gramatica';
import { estado, type Estado } from './respuestas';
import type { Peticion } from './tipos';

// The main web host's current legal catalogue, and the acceptances the backend keeps.

export const RUTA_LEGAL = '/legal/vigente';

export interface DocumentoLegalPrueba {
  slug: string;
  titulo: string;
}

/** A catalogue body as the main web host serves it. */
export function catalogoLegal(version: string, documentos: readonly DocumentoLegalPrueba[]): { version: string; repartidor: DocumentoLegalPrueba[] } {
  return { version, repartidor: [...documentos] };
}

export interface FilaAceptacion {
  user_id: string;
  documento: string;
  version: string;
}

/**
 * The table `aceptaciones_legales` and the procedure `aceptacion_registrar` over one list:
 * the read answers the rows of the filtered user and version, the procedure adds a row for
 * the bearer token's user (a 401 without one).
 */
export function aceptacionesLegales(iniciales: readonly FilaAceptacion[] = []) {
  const filas: FilaAceptacion[] = [...iniciales];
  const valor = (p: Peticion, columna: string) => {
    const c = p.consulta ? condicionDe(p.consulta, columna, 'eq') : undefined;
    return typeof c?.valor === 'string' ? c.valor : undefined;
  };
  return {
    filas,
    tabla: (p: Peticion) =>
      filas.filter((f) => f.user_id === valor(p, 'user_id') && f.version === valor(p, 'version')).map((f) => ({ documento: f.documento })),
    rpc: (p: Peticion): Estado | undefined => {
      if (p.usuario === null) return estado(401, { code: '42501', message: 'permission denied' });
      const cuerpo = (p.cuerpo ?? {}) as Record<string, unknown>;
      filas.push({ user_id: p.usuario, documento: String(cuerpo.p_documento), version: String(cuerpo.p_version) });
      return undefined;
    },
  };
}
