import { estadoDeRespuesta, sinExito, type ClienteMovil } from '@tesquiloran/datos';

export interface DocumentoLegal {
  slug: string;
  titulo: string;
}

/** The current legal documents the rider must accept, as the main web host serves them. */
export interface CatalogoLegal {
  version: string;
  repartidor: DocumentoLegal[];
}

export const RUTA_CATALOGO = '/legal/vigente';
export const TIEMPO_CATALOGO = 15_000;
export const ORIGEN_ACEPTACION = 'panel';
export const AGENTE_ACEPTACION = 'Tesquiloran Repartidor Android';

const VERSION = /^\d{4}-\d{2}-\d{2}$/;
const SLUG = /^[a-z][a-z0-9-]{1,39}$/;

/** The catalogue when every rule holds, else null: one broken entry voids the whole reply. */
export function validarCatalogo(valor: unknown): CatalogoLegal | null {
  if (typeof valor !== 'object' || valor === null) return null;
  const { version, repartidor } = valor as Record<string, unknown>;
  if (typeof version !== 'string' || !VERSION.test(version)) return null;
  if (!Array.isArray(repartidor) || repartidor.length < 2 || repartidor.length > 12) return null;
  const documentos: DocumentoLegal[] = [];
  for (const d of repartidor) {
    if (typeof d !== 'object' || d === null) return null;
    const { slug, titulo } = d as Record<string, unknown>;
    if (typeof slug !== 'string' || !SLUG.test(slug) || typeof titulo !== 'string' || titulo.length > 160) return null;
    documentos.push({ slug, titulo });
  }
  return { version, repartidor: documentos };
}

/** GETs the catalogue without credentials; throws on any failure, a broken catalogue included. */
export async function pedirCatalogo(base: string, senal: AbortSignal): Promise<CatalogoLegal> {
  const respuesta = await fetch(`${base}${RUTA_CATALOGO}`, { credentials: 'omit', signal: senal, headers: { Accept: 'application/json' } });
  if (!respuesta.ok) throw new Error(`catálogo ${respuesta.status}`);
  const catalogo = validarCatalogo(await respuesta.json());
  if (!catalogo) throw new Error('catálogo inválido');
  return catalogo;
}

/**
 * A signal of one request's own, ended with `senal` when one is given: the client makes a
 * success of some failures (a 404 without a body), and only a signal per request tells the
 * status its reply really came with.
 */
function senalPropia(senal?: AbortSignal): AbortSignal {
  const control = new AbortController();
  if (senal?.aborted) control.abort();
  else senal?.addEventListener('abort', () => control.abort(), { once: true });
  return control.signal;
}

/** The documents this user accepted for a version; throws when the read fails or `senal` ends it. */
export async function aceptados(cliente: ClienteMovil, usuario: string, version: string, senal: AbortSignal): Promise<Set<string>> {
  const propia = senalPropia(senal);
  const { data, error, status } = await cliente
    .from('aceptaciones_legales')
    .select('documento')
    .eq('user_id', usuario)
    .eq('version', version)
    .abortSignal(propia);
  if (error) throw new Error(error.message || 'aceptaciones');
  const real = estadoDeRespuesta(status, propia);
  if (sinExito(real)) throw new Error(`aceptaciones ${String(real)}`);
  const filas: unknown[] = Array.isArray(data) ? data : [];
  return new Set(filas.map((f) => (typeof f === 'object' && f !== null ? (f as { documento?: unknown }).documento : null)).filter((d): d is string => typeof d === 'string'));
}

/** Records one acceptance; throws when the backend refuses or cannot be reached. */
export async function registrarAceptacion(cliente: ClienteMovil, slug: string, version: string): Promise<void> {
  const propia = senalPropia();
  const { error, status } = await cliente
    .rpc('aceptacion_registrar', {
      p_documento: slug,
      p_version: version,
      p_origen: ORIGEN_ACEPTACION,
      p_agente: AGENTE_ACEPTACION,
    })
    .abortSignal(propia);
  if (error) throw new Error(error.message || 'aceptacion_registrar');
  const real = estadoDeRespuesta(status, propia);
  if (sinExito(real)) throw new Error(`aceptacion_registrar ${String(real)}`);
}
