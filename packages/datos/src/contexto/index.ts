export { CacheMemoria, TTL_POR_DEFECTO, claveDeAmbito, conCache } from './cache';
export type { Ambito } from './cache';
export { crearContexto, conPersona, exigirPersona } from './contexto';
export type { ContextoRepo } from './contexto';
