/*
 * Checks the scoped in-memory cache, the read-through helper built on it, and the context that
 * ties one cache to a person and an environment. Expiry cases drive a hand-moved clock passed to
 * the constructor, so no real time has to pass. Others follow the cache's generation number: a
 * clearing raises it, and a write that carries an older number is refused. The context cases show
 * this from above, where a change of person changes the scope text and so empties the shared
 * cache.
 */
import type { ClienteMovil } from '../cliente';
import { CacheMemoria, TTL_POR_DEFECTO, claveDeAmbito, conCache, conPersona, crearContexto, exigirPersona } from '.';

/**
 * Both functions close over one variable, so `avanzar` moves the time that a cache already built
 * with `ahora` will read next.
 */
function reloj(inicio = 1000) {
  let ahora = inicio;
  return { ahora: () => ahora, avanzar: (ms: number) => (ahora += ms) };
}

const ambito = (usuario: string | null = 'u1', rol: string | null = 'repartidor') => ({ usuario, rol, ambiente: 'production' });

describe('CacheMemoria', () => {
  it('hits until the expiry instant and misses from it on, removing the entry', () => {
    const r = reloj(1000);
    const cache = new CacheMemoria(ambito(), r.ahora);
    // Stored at 1000 with a life of 500, the entry expires at 1500: a read at 1499 hits and one at
    // 1500 misses, because an expiry equal to the current time counts as expired.
    cache.guardar('turnos:cartelera', [1], 500);
    r.avanzar(499);
    expect(cache.obtener('turnos:cartelera')).toEqual([1]);
    r.avanzar(1);
    // Time alone removes nothing: the expired entry is still counted here, and the read below
    // deletes it.
    expect(cache.tamano).toBe(1);
    expect(cache.obtener('turnos:cartelera')).toBeUndefined();
    expect(cache.tamano).toBe(0);
  });

  it('keeps an entry for 30 s when no life is given, and returns a stored null as a hit', () => {
    const r = reloj();
    const cache = new CacheMemoria(ambito(), r.ahora);
    expect(cache.guardar('perfil:yo', null)).toBe(true);
    // A miss reads as undefined, so undefined is never stored.
    expect(cache.guardar('perfil:otro', undefined)).toBe(false);
    expect(cache.tamano).toBe(1);
    r.avanzar(TTL_POR_DEFECTO - 1);
    expect(cache.obtener('perfil:yo')).toBeNull();
    r.avanzar(1);
    expect(cache.obtener('perfil:yo')).toBeUndefined();
  });

  it('refuses a write begun before a clearing, and stores one that names no generation', () => {
    const cache = new CacheMemoria(ambito());
    cache.limpiar();
    expect(cache.generacion).toBe(1);
    // The 0 stands for a writer that noted the generation before the clearing; the cache is at 1
    // by now, so the value is dropped.
    expect(cache.guardar('a:b', 1, 1000, 0)).toBe(false);
    expect(cache.tamano).toBe(0);
    expect(cache.guardar('a:b', 1, 1000, 1)).toBe(true);
    expect(cache.guardar('a:c', 2)).toBe(true);
  });

  it('removes by area prefix and counts what it removed', () => {
    const cache = new CacheMemoria(ambito());
    for (const clave of ['turnos:cartelera', 'turnos:semana', 'turnosx:otra', 'perfil:yo']) cache.guardar(clave, clave);
    // The colon is part of the prefix, so `turnosx:otra` survives this call and goes with the bare
    // `turnos` of the next. An empty prefix still carries the scope text, and by then only
    // `perfil:yo` is left to count.
    expect(cache.invalidar('turnos:')).toBe(2);
    expect(cache.invalidar('turnos')).toBe(1);
    expect(cache.obtener('perfil:yo')).toBe('perfil:yo');
    expect(cache.invalidar('')).toBe(1);
    expect(cache.tamano).toBe(0);
  });

  it('keeps entries and generation for the same scope, and clears for another', () => {
    const cache = new CacheMemoria(ambito('u1'));
    cache.guardar('perfil:yo', 'u1');
    cache.cambiarAmbito(ambito('u1'));
    expect(cache.obtener('perfil:yo')).toBe('u1');
    expect(cache.generacion).toBe(0);
    cache.cambiarAmbito(ambito('u2'));
    expect(cache.generacion).toBe(1);
    expect(cache.tamano).toBe(0);
    expect(cache.completa('perfil:yo')).toBe('u2:repartidor:production|perfil:yo');
  });

  it('writes a missing user or role as "-" in the scope text', () => {
    expect(claveDeAmbito(ambito(null, null))).toBe('-:-:production');
    expect(claveDeAmbito({ usuario: 'u1', rol: undefined, ambiente: 'local' })).toBe('u1:-:local');
    expect(new CacheMemoria(ambito(null, null)).completa('x')).toBe('-:-:production|x');
  });
});

describe('conCache', () => {
  it('serves a live entry without producing, and stores what it produced', async () => {
    const cache = new CacheMemoria(ambito());
    const producir = jest.fn(async () => ['fila']);
    await expect(conCache(cache, 'turnos:mios', 1000, producir)).resolves.toEqual(['fila']);
    await expect(conCache(cache, 'turnos:mios', 1000, producir)).resolves.toEqual(['fila']);
    expect(producir).toHaveBeenCalledTimes(1);
  });

  it('does not store a result produced across a clearing', async () => {
    const cache = new CacheMemoria(ambito());
    const r = await conCache(cache, 'perfil:yo', 1000, async () => {
      // `conCache` noted generation 0 before producing. This clearing makes it 1, so the store is
      // refused while the caller still gets the value.
      cache.limpiar();
      return 'de antes';
    });
    expect(r).toBe('de antes');
    expect(cache.tamano).toBe(0);
  });

  // A life of 0 turns the cache off for the call, both for reading and for storing, so its size
  // stays 0.
  it.each<[string, CacheMemoria | null, number]>([
    ['without a cache', null, 1000],
    ['with a life of 0', new CacheMemoria(ambito()), 0],
  ])('produces every time %s', async (_caso, cache, vida) => {
    const producir = jest.fn(async () => 1);
    await conCache(cache, 'k', vida, producir);
    await conCache(cache, 'k', vida, producir);
    expect(producir).toHaveBeenCalledTimes(2);
    expect(cache?.tamano ?? 0).toBe(0);
  });
});

describe('repository context', () => {
  const cliente = {} as ClienteMovil;

  it('builds a context with a new cache scoped to the person and environment', () => {
    const a = crearContexto(cliente, { id: 'u1', rol: 'repartidor' }, 'staging', 'https://repartidor.ejemplo');
    const b = crearContexto(cliente, { id: 'u1', rol: 'repartidor' }, 'staging');
    expect(a).toMatchObject({ cliente, persona: { id: 'u1' }, ambiente: 'staging', hostWeb: 'https://repartidor.ejemplo' });
    expect(b.hostWeb).toBeNull();
    expect(a.cache).not.toBe(b.cache);
    expect(a.cache.completa('k')).toBe('u1:repartidor:staging|k');
    expect(crearContexto(cliente, null, 'local').cache.completa('k')).toBe('-:-:local|k');
  });

  it('switches person on a copy that shares the cache, clearing it when the scope changes', () => {
    const contexto = crearContexto(cliente, { id: 'u1', rol: 'repartidor' }, 'production');
    contexto.cache.guardar('perfil:yo', 'u1');
    const mismo = conPersona(contexto, { id: 'u1', rol: 'repartidor' });
    expect(mismo.cache.obtener('perfil:yo')).toBe('u1');
    const otro = conPersona(contexto, { id: 'u2', rol: 'repartidor' });
    expect(otro).not.toBe(contexto);
    expect(otro.cache).toBe(contexto.cache);
    // The earlier context holds the very same cache object, so the switch made through
    // `conPersona` empties it there too.
    expect(contexto.cache.tamano).toBe(0);
    expect(exigirPersona(otro)).toBe('u2');
    expect(exigirPersona(conPersona(otro, null))).toBeNull();
  });
});
