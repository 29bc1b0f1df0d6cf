import type { Rol } from '@tesquiloran/dominio';
import type { ClienteMovil } from '../cliente';
import type { Ambiente } from '../configuracion';
import { CacheMemoria } from './cache';

/** The signed-in person, as session resolution gives it. */
interface PersonaDelContexto {
  /** The backend's user id. */
  id: string;
  rol: Rol;
}

/** What all repositories of one person share. */
export interface ContextoRepo {
  cliente: ClienteMovil;
  cache: CacheMemoria;
  persona: PersonaDelContexto | null;
  ambiente: Ambiente;
  /** Base URL of the rider web host, or null. */
  hostWeb: string | null;
}

const ambitoDe = (persona: PersonaDelContexto | null, ambiente: Ambiente) => ({
  usuario: persona?.id ?? null,
  rol: persona?.rol ?? null,
  ambiente,
});

export function crearContexto(
  cliente: ClienteMovil,
  persona: PersonaDelContexto | null,
  ambiente: Ambiente,
  hostWeb?: string | null,
): ContextoRepo {
  return { cliente, cache: new CacheMemoria(ambitoDe(persona, ambiente)), persona, ambiente, hostWeb: hostWeb ?? null };
}

/** A copy of the context for another person, sharing client and cache (cleared when the scope changes). */
export function conPersona(contexto: ContextoRepo, persona: PersonaDelContexto | null): ContextoRepo {
  contexto.cache.cambiarAmbito(ambitoDe(persona, contexto.ambiente));
  return { ...contexto, persona };
}

export function exigirPersona(contexto: ContextoRepo): string | null {
  return contexto.persona?.id ?? null;
}
