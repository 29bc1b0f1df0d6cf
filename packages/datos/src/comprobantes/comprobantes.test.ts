/*
 * Tests a store of delivery proofs over an in-memory phone, first the reader that accepts or
 * refuses a stored text, then saves, loads, deletions and clearings, then the same operations
 * under injected storage faults. Most cases open a store over a fake key-value phone, act through
 * the store and inspect the raw keys left behind, so leftovers that read as absent are still
 * caught. A restart is played by opening a second store over the same map, which carries the
 * stored state across. The last group breaks each operation at every call number and then runs
 * seeded random sequences, collecting violations in a list that must end up empty.
 */
import { isDeepStrictEqual } from 'node:util';
import { azarSembrado } from '../../test/azar';
import { crearAlmacenamientoSeguro, partir, type AlmacenClaveValor } from '../almacenamiento';
import {
  crearComprobantesLocales,
  leerBorradorComprobante,
  ERROR_BORRADOR_INVALIDO,
  ERROR_LECTURA,
  ERROR_NO_CONSERVADO,
  ERROR_SESION_TERMINADA,
  type BorradorComprobante,
} from './comprobantes';

/**
 * User ids hold only hex digits and hyphens, which the key clean-up in `esDe` leaves alone, so a
 * raw key contains the id verbatim. That is what lets the tests sort keys by user with a plain
 * `includes`.
 */
const USUARIO = '6f1c2a7d-3b4e-4c5d-9e8f-a1b2c3d4e5f6';
const OTRA = '0f9e8d7c-6b5a-4c3d-8e2f-1a0b9c8d7e6f';
const ENVIO = '9b8a7c6d-5e4f-4a3b-8c2d-1e0f9a8b7c6d';
const ENVIO_2 = '1d2c3b4a-5f6e-4d7c-9b8a-0f1e2d3c4b5a';
const TAG = 'production:https://abcdefghijk.supabase.co';
/**
 * The fixed present. A default proof is stamped with this very instant, so its age is zero until a
 * test moves the clock or passes another `actualizado`.
 */
const AHORA = Date.UTC(2027, 0, 1, 12, 0, 0);
const HORA = 3_600_000;

/**
 * Pads to twelve digits, so envioN(7) ends in 000000000007 and keeps the UUID shape.
 */
const envioN = (n: number) => `00000000-0000-4000-8000-${String(n).padStart(12, '0')}`;

/**
 * The changes are spread last and only one level deep, so passing `gps` replaces the whole object.
 * The default photo path lies in the folder of USUARIO and ENVIO, and the reader refuses a photo
 * from another delivery's folder. A test that changes the user or the delivery therefore passes
 * its own `fotos`, usually an empty list.
 */
function borrador(cambios: Partial<BorradorComprobante> = {}): BorradorComprobante {
  return {
    usuario: USUARIO,
    ambiente: TAG,
    envio: ENVIO,
    version: 3,
    actualizado: AHORA,
    resultado: 'entregar',
    nombre: 'Ana Gómez',
    dni: '30111222',
    motivo: '',
    gps: { lat: -38.0055, lng: -57.5426, precision_m: 12, capturado_en: '2027-01-01T11:59:00.000Z' },
    fotos: [{ uri: 'file:///data/fotos/puerta.jpg', nombre: 'puerta.jpg', path: `${USUARIO}/${ENVIO}/0a1b2c3d-4e5f-4a6b-8c7d-9e0f1a2b3c4d.jpg` }],
    esperandoFoto: false,
    solicitud: { op: 'C0FFEE00-1234-4abc-8def-0123456789ab', accion: 'entregar', datos: { dni: '30111222' } },
    ...cambios,
  };
}

/** The phone's secure store in memory; `falla` decides which calls reject. */
function telefono() {
  const datos = new Map<string, string>();
  // Each call is logged before the fault check, so rejected calls count too. The cost test
  // measures lengths of this list, and one fault rule looks back through it.
  const llamadas: Array<[string, string]> = [];
  let falla: (operacion: string, clave: string) => boolean = () => false;
  // The fault is checked after one microtask and before the map is touched. A rejected write or
  // delete thus leaves the map exactly as it was, and concurrent callers get a chance to
  // interleave.
  const paso = async (operacion: string, clave: string) => {
    llamadas.push([operacion, clave]);
    await Promise.resolve();
    if (falla(operacion, clave)) throw new Error('keystore no disponible');
  };
  // This phone reads, writes and deletes by key and cannot list its keys. Code that uses it
  // reaches a value only by knowing or probing its name, which is why the tests look for leftovers
  // in `datos` directly.
  const almacen: AlmacenClaveValor = {
    getItemAsync: async (k) => (await paso('leer', k), datos.get(k) ?? null),
    setItemAsync: async (k, v) => void (await paso('escribir', k), datos.set(k, v)),
    deleteItemAsync: async (k) => void (await paso('borrar', k), datos.delete(k)),
  };
  // `datos` and `llamadas` are the live objects, so a before-and-after comparison needs a copy.
  // `espacio` goes through the same `almacen`: its calls are logged and obey the current fault
  // rule as well.
  return {
    datos,
    llamadas,
    almacen,
    // Replaces the whole rule, so passing a function that returns false ends the fault.
    fallar(f: (operacion: string, clave: string) => boolean) {
      falla = f;
    },
    /** The same space read directly, as the chunked store keeps it. */
    espacio: crearAlmacenamientoSeguro(almacen, { espacio: 'repartidor-comprobantes' }),
  };
}

/** Fails the first call that matches, then lets every call through. */
function unaVez(f: (operacion: string, clave: string) => boolean) {
  // Once set, the flag stops `f` from being asked again. Until a call matches, the fault stays
  // armed, across several operations if need be.
  let fallo = false;
  return (operacion: string, clave: string) => {
    if (fallo || !f(operacion, clave)) return false;
    fallo = true;
    return true;
  };
}

/**
 * The environment tag is part of the logical key, so two environments on one phone never share an
 * entry.
 */
const claveDe = (usuario: string, envio: string, tag = TAG) => `${tag}-${usuario}-${envio}`;
/**
 * In `esDe` the dot after the logical key matters: it makes this key match `…-indice.n` but not
 * `…-indice-2.n`. A fault aimed at this key therefore hits the first index copy and spares the
 * second.
 */
const indiceDe = (usuario: string, tag = TAG) => `${tag}-${usuario}-indice`;
/** Whether a raw key of the phone belongs to that logical key. */
const esDe = (clave: string, logica: string) => clave.startsWith(`tq.repartidor-comprobantes.${logica.replace(/[^A-Za-z0-9._-]/g, '_')}.`);

/**
 * The store reads the time through the `reloj` object on each call, so changing `reloj.ahora` ages
 * proofs already saved. Passing an existing `t` and `reloj` gives a fresh store over the same
 * data, which is how a restart is played.
 */
function montar(t = telefono(), reloj = { ahora: AHORA }, tag = TAG) {
  const store = crearComprobantesLocales({ almacen: t.almacen, ambiente: () => tag, ahora: () => reloj.ahora });
  return { t, reloj, store };
}

// Several cases sit on both sides of a limit: an age of exactly 24 hours passes and one
// millisecond more fails, a name of 120 characters passes and 121 fails. A missing field is also
// kept apart from a null one: `gps: null` is valid, while a text without `gps` is not.
describe('leerBorradorComprobante', () => {
  const sin = (campo: keyof BorradorComprobante) => {
    const b: Record<string, unknown> = { ...borrador() };
    delete b[campo];
    return JSON.stringify(b);
  };
  // The cast lets a case put a wrong type in a field, such as text in `esperandoFoto`. The
  // over-long case pads with an extra field and not with the reason, since a reason of 1001
  // characters is already refused for itself.
  const con = (cambios: Partial<BorradorComprobante> | Record<string, unknown>) => JSON.stringify(borrador(cambios as Partial<BorradorComprobante>));

  it.each<[string, string | null, boolean]>([
    ['a whole proof', con({}), true],
    ['gps and solicitud both null', con({ gps: null, solicitud: null }), true],
    ['saved exactly 24 hours ago', con({ actualizado: AHORA - 24 * HORA }), true],
    ['saved 24 hours and 1 ms ago', con({ actualizado: AHORA - 24 * HORA - 1 }), false],
    ['5 minutes in the future', con({ actualizado: AHORA + 300_000 }), true],
    ['6 minutes in the future', con({ actualizado: AHORA + 360_000 }), false],
    ['a name of 120 characters', con({ nombre: 'a'.repeat(120) }), true],
    ['a name of 121 characters', con({ nombre: 'a'.repeat(121) }), false],
    ['a DNI of 10 characters', con({ dni: '1234567890' }), false],
    ['a reason of 1001 characters', con({ motivo: 'm'.repeat(1001) }), false],
    ['gps missing', sin('gps'), false],
    ['solicitud missing', sin('solicitud'), false],
    ['esperandoFoto missing', sin('esperandoFoto'), false],
    ['esperandoFoto as text', con({ esperandoFoto: 'true' }), false],
    ["a photo in another delivery's folder", con({ fotos: [{ uri: 'file:///a.jpg', nombre: 'a.jpg', path: `${USUARIO}/${ENVIO_2}/x.jpg` }] }), false],
    ['a photo without a path yet', con({ fotos: [{ uri: 'file:///a.jpg', nombre: 'a.jpg' }] }), true],
    ['a photo whose path is null', con({ fotos: [{ uri: 'file:///a.jpg', nombre: 'a.jpg', path: null }] }), false],
    ['a photo that is no local file', con({ fotos: [{ uri: 'https://x.test/a.jpg', nombre: 'a.jpg' }] }), false],
    ['three photos', con({ fotos: Array.from({ length: 3 }, () => ({ uri: 'file:///a.jpg', nombre: 'a.jpg' })) }), false],
    ['a missing photo entry', con({ fotos: [null] }), false],
    ['version 0', con({ version: 0 }), false],
    ['version 1.5', con({ version: 1.5 }), false],
    ['version 2^53', con({ version: 2 ** 53 }), false],
    ['another result', con({ resultado: 'devolver' }), false],
    ['a latitude of 91', con({ gps: { lat: 91, lng: 0, precision_m: 1, capturado_en: '2027-01-01T00:00:00Z' } }), false],
    ['a negative accuracy', con({ gps: { lat: 0, lng: 0, precision_m: -1, capturado_en: '2027-01-01T00:00:00Z' } }), false],
    ['an unreadable capture time', con({ gps: { lat: 0, lng: 0, precision_m: 1, capturado_en: 'ayer' } }), false],
    ['an operation id of 35 characters', con({ solicitud: { op: 'a'.repeat(35), accion: 'entregar', datos: {} } }), false],
    ['request data as a list', con({ solicitud: { op: 'a'.repeat(36), accion: 'no_entregar', datos: [] } }), false],
    ['another user', con({ usuario: OTRA }), false],
    ['another environment', con({ ambiente: 'staging:https://abcdefghijk.supabase.co' }), false],
    ['not JSON', '{"usuario":', false],
    ['JSON null', 'null', false],
    ['a list', '[]', false],
    ['empty', '', false],
    ['absent', null, false],
    ['longer than 32000 characters', con({ motivo: '' }).replace('"motivo":""', `"motivo":"","relleno":"${'x'.repeat(32000)}"`), false],
  ])('%s → valid: %s', (_caso, texto, valido) => {
    const r = leerBorradorComprobante(texto, USUARIO, TAG, ENVIO, AHORA);
    // A refusal, null, is turned into false so both outcomes fit one comparison. For a valid text
    // the result must equal the parsed input, so a reader that accepted it but dropped or changed
    // a field would fail here.
    expect(r === null ? false : r).toEqual(valido ? JSON.parse(texto as string) : false);
  });
});

describe('the proof store', () => {
  it('keeps a proof across a restart', async () => {
    const { t, reloj } = montar();
    await montar(t, reloj).store.guardar(borrador());
    const despues = montar(t, reloj).store;
    expect(await despues.cargar(USUARIO, ENVIO)).toEqual(borrador());
  });

  it('runs operations one at a time, in the order they were called, across users', async () => {
    const { t, store } = montar();
    const a = store.guardar(borrador());
    // Nothing is awaited between these three calls, so all of them are pending at once. The load
    // can find the second user's proof only if it waits for the save called before it.
    const b = store.guardar(borrador({ usuario: OTRA, fotos: [] }));
    const leido = store.cargar(OTRA, ENVIO);
    await Promise.all([a, b]);
    expect(await leido).toMatchObject({ usuario: OTRA });
    // Each write is marked by the user in its key. AABBB passes and ABAB does not, so the pattern
    // proves that the second save wrote nothing until the first had finished writing.
    const escrituras = t.llamadas.filter(([op]) => op === 'escribir').map(([, k]) => (k.includes(USUARIO) ? 'A' : 'B'));
    expect(escrituras.join('')).toMatch(/^A+B+$/);
  });

  it('a failed operation does not stop the next', async () => {
    const { store } = montar();
    await expect(store.guardar(borrador({ nombre: 'n'.repeat(121) }))).rejects.toThrow(ERROR_BORRADOR_INVALIDO);
    await expect(store.guardar(borrador())).resolves.toBeUndefined();
  });

  it('an invalid proof is refused and leaves the stored one as it was', async () => {
    const { t, store } = montar();
    await store.guardar(borrador());
    // A copy, because `t.datos` itself changes; compared with itself it would match whatever the
    // refused save did.
    const antes = new Map(t.datos);
    await expect(store.guardar(borrador({ nombre: 'n'.repeat(121) }))).rejects.toThrow(ERROR_BORRADOR_INVALIDO);
    expect(t.datos).toEqual(antes);
  });

  it('closing a user fails a save queued before it, removes the user\'s proofs, and reopening lets saves in again', async () => {
    const { t, store } = montar();
    await store.guardar(borrador());
    await store.guardar(borrador({ envio: ENVIO_2, fotos: [] }));
    // This save and the closing are called in the same turn, the save first. It must still fail,
    // so the closing has to take effect when `limpiar` is called and not when its turn in the
    // queue comes. Otherwise a late save could be confirmed to its caller and wiped right after.
    const tarde = store.guardar(borrador({ version: 4 }));
    const cierre = store.limpiar(USUARIO, true);
    await expect(tarde).rejects.toThrow(ERROR_SESION_TERMINADA);
    await cierre;
    expect(await t.espacio.getItem(claveDe(USUARIO, ENVIO))).toBeNull();
    expect(await t.espacio.getItem(claveDe(USUARIO, ENVIO_2))).toBeNull();
    // Not even an empty index is left with the user's id in its key.
    expect([...t.datos.keys()].filter((k) => k.includes(USUARIO))).toEqual([]);
    await expect(store.guardar(borrador())).rejects.toThrow(ERROR_SESION_TERMINADA);
    // Without the second argument the call clears and also opens the user again, which the save
    // after it depends on.
    await store.limpiar(USUARIO);
    await expect(store.guardar(borrador())).resolves.toBeUndefined();
  });

  it('clearing without closing keeps the valid proofs in their order and removes the rest', async () => {
    const { t, reloj, store } = montar();
    const [viejo, primero, segundo] = [envioN(1), envioN(2), envioN(3)];
    // 23 hours old is still accepted by the save. Once the clock moves on two hours the proof is
    // 25 hours old, past the limit of 24, while those stamped AHORA are only two hours old.
    await store.guardar(borrador({ envio: viejo, fotos: [], actualizado: AHORA - 23 * HORA }));
    await store.guardar(borrador({ envio: primero, fotos: [] }));
    await store.guardar(borrador({ envio: segundo, fotos: [] }));
    // Two kinds of damage written behind the store's back: proof 3 keeps a text that is not JSON,
    // and proof 4 is listed but has no text. With proof 1 stale, the index 1, 2, 3, 4 must shrink
    // to 2 alone.
    await t.espacio.setItem(claveDe(USUARIO, segundo), '{roto');
    await store.guardar(borrador({ envio: envioN(4), fotos: [] }));
    await t.espacio.removeItem(claveDe(USUARIO, envioN(4)));
    reloj.ahora += 2 * HORA;
    await store.limpiar(USUARIO, false);
    expect(JSON.parse((await t.espacio.getItem(indiceDe(USUARIO))) ?? 'null')).toEqual([primero]);
    expect(await t.espacio.getItem(claveDe(USUARIO, viejo))).toBeNull();
    expect(await t.espacio.getItem(claveDe(USUARIO, segundo))).toBeNull();
    expect(await t.espacio.getItem(claveDe(USUARIO, primero))).not.toBeNull();
  });

  it.each<[string, string]>([
    ['not JSON', 'esto no es json'],
    ['another delivery', JSON.stringify(borrador({ envio: ENVIO_2 }))],
  ])('loading a stored text that is %s gives null and removes it', async (_caso, texto) => {
    const { t, store } = montar();
    // Written directly, so no index names this delivery. The load must remove the bad text by its
    // own key, together with every chunk and note under it.
    await t.espacio.setItem(claveDe(USUARIO, ENVIO), texto);
    expect(await store.cargar(USUARIO, ENVIO)).toBeNull();
    expect([...t.datos.keys()].filter((k) => esDe(k, claveDe(USUARIO, ENVIO)))).toEqual([]);
  });

  it('a proof of another environment is not found, and its key is left alone', async () => {
    const t = telefono();
    const staging = 'staging:https://abcdefghijk.supabase.co';
    // Same user and same delivery, but another tag and so another key. The production store must
    // miss it altogether; finding it and refusing its environment would end in a removal.
    await montar(t, { ahora: AHORA }, staging).store.guardar(borrador({ ambiente: staging }));
    const produccion = montar(t).store;
    expect(await produccion.cargar(USUARIO, ENVIO)).toBeNull();
    expect(await t.espacio.getItem(claveDe(USUARIO, ENVIO, staging))).not.toBeNull();
  });

  it('a read that fails is a failed load and deletes nothing, while the clearing still removes what it could read', async () => {
    const { t, reloj, store } = montar();
    await store.guardar(borrador());
    await store.guardar(borrador({ envio: ENVIO_2, fotos: [], actualizado: AHORA - 23 * HORA }));
    const antes = [...t.datos].filter(([k]) => esDe(k, claveDe(USUARIO, ENVIO)));
    // A read that rejects says nothing about whether the proof exists. Treating it as absent would
    // delete a good proof, so the load rejects, and the clearing passes over this one and keeps
    // its id listed while it still removes the stale ENVIO_2.
    t.fallar((op, k) => op === 'leer' && esDe(k, claveDe(USUARIO, ENVIO)));
    await expect(store.cargar(USUARIO, ENVIO)).rejects.toThrow(ERROR_LECTURA);
    reloj.ahora += 2 * HORA;
    await store.limpiar(USUARIO);
    t.fallar(() => false);
    expect([...t.datos].filter(([k]) => esDe(k, claveDe(USUARIO, ENVIO)))).toEqual(antes);
    expect([...t.datos.keys()].filter((k) => esDe(k, claveDe(USUARIO, ENVIO_2)))).toEqual([]);
    expect(await store.cargar(USUARIO, ENVIO)).toEqual(borrador());
    expect(JSON.parse((await t.espacio.getItem(indiceDe(USUARIO))) ?? 'null')).toEqual([ENVIO]);
  });

  it('a write that did not stick fails the save; its id, listed first, goes at the next clearing', async () => {
    const { t, store } = montar();
    await store.guardar(borrador({ envio: ENVIO_2, fotos: [] }));
    // Only the proof's own text fails to write; index writes go through. The id is listed before
    // the text is written, so what remains is an id without a proof, which the next clearing
    // drops. The opposite order could leave a text that no index names.
    t.fallar((op, k) => op === 'escribir' && esDe(k, claveDe(USUARIO, ENVIO)));
    await expect(store.guardar(borrador())).rejects.toThrow(ERROR_NO_CONSERVADO);
    expect([...t.datos.keys()].filter((k) => esDe(k, claveDe(USUARIO, ENVIO)))).toEqual([]);
    expect(JSON.parse((await t.espacio.getItem(indiceDe(USUARIO))) ?? 'null')).toEqual([ENVIO_2, ENVIO]);
    t.fallar(() => false);
    await store.limpiar(USUARIO);
    expect(JSON.parse((await t.espacio.getItem(indiceDe(USUARIO))) ?? 'null')).toEqual([ENVIO_2]);
  });

  it('a read-back that fails fails the save and removes what it wrote', async () => {
    const { t, store } = montar();
    // The read-back is the read of a chunk that follows the write of the count.
    const contado = () => t.llamadas.some(([op, k]) => op === 'escribir' && esDe(k, claveDe(USUARIO, ENVIO)) && k.endsWith('.n'));
    // Chunk 0 may also be read before the save writes, so the rule waits until a write of the
    // count is in the log. Without `contado()` the fault could strike an earlier read and the
    // read-back would go untested.
    t.fallar(unaVez((op, k) => op === 'leer' && esDe(k, claveDe(USUARIO, ENVIO)) && k.endsWith('.0') && contado()));
    await expect(store.guardar(borrador())).rejects.toThrow(ERROR_NO_CONSERVADO);
    // Shows that the save did write something, so the empty key list below comes from its clean-up
    // and not from a save that never started.
    expect(t.llamadas.filter(([op, k]) => op === 'escribir' && esDe(k, claveDe(USUARIO, ENVIO))).length).toBeGreaterThan(0);
    expect([...t.datos.keys()].filter((k) => esDe(k, claveDe(USUARIO, ENVIO)))).toEqual([]);
  });

  it('an index that cannot be read is never rewritten as one id', async () => {
    const { t, store } = montar();
    await store.guardar(borrador({ envio: ENVIO_2, fotos: [] }));
    // With the index unreadable, a save that took it for empty would write a list holding only its
    // own id, and ENVIO_2 would drop out of reach of sign-out. The save must fail, and the closing
    // further down proves that the old list still works.
    t.fallar((op, k) => op === 'leer' && esDe(k, indiceDe(USUARIO)));
    await expect(store.guardar(borrador())).rejects.toThrow(ERROR_NO_CONSERVADO);
    t.fallar(() => false);
    expect(JSON.parse((await t.espacio.getItem(indiceDe(USUARIO))) ?? 'null')).toEqual([ENVIO_2]);
    await store.limpiar(USUARIO, true);
    expect(await t.espacio.getItem(claveDe(USUARIO, ENVIO_2))).toBeNull();
  });

  it('an index read that fails once fails that save only, before it writes anything; the next save goes in', async () => {
    const { t, store } = montar();
    await store.guardar(borrador({ envio: ENVIO_2, fotos: [] }));
    // The whole phone is compared, index included, so the failed save may not leave even a listed
    // id behind.
    const antes = new Map(t.datos);
    t.fallar(unaVez((op, k) => op === 'leer' && esDe(k, indiceDe(USUARIO))));
    await expect(store.guardar(borrador())).rejects.toThrow(ERROR_NO_CONSERVADO);
    // A proof written now would be in no index, out of reach of sign-out.
    expect(t.datos).toEqual(antes);
    await store.guardar(borrador());
    expect(JSON.parse((await t.espacio.getItem(indiceDe(USUARIO))) ?? 'null')).toEqual([ENVIO_2, ENVIO]);
  });

  describe('an index write that fails once', () => {
    // The chunked storage removes the old index before it writes the new one.
    const fallarIndice = (t: ReturnType<typeof telefono>) => t.fallar(unaVez((op, k) => op === 'escribir' && esDe(k, indiceDe(USUARIO))));
    // Leaves out the first index copy only. Keys of the second copy, `…-indice-2`, still count as
    // the user's, so sign-out has to remove those too.
    const delUsuario = (t: ReturnType<typeof telefono>) =>
      [...t.datos.keys()].filter((k) => k.includes(USUARIO) && !esDe(k, indiceDe(USUARIO)));

    async function tresGuardados() {
      const m = montar();
      for (const envio of [ENVIO, ENVIO_2, envioN(3)]) await m.store.guardar(borrador({ envio, fotos: [] }));
      // The other user gets the same delivery id, so a removal that looked at the delivery and
      // ignored the user would show up.
      await m.store.guardar(borrador({ usuario: OTRA, fotos: [] }));
      return m;
    }

    it.each<[string, (store: ReturnType<typeof montar>['store']) => Promise<unknown>]>([
      ['a save', (store) => expect(store.guardar(borrador({ envio: envioN(4), fotos: [] }))).rejects.toThrow(ERROR_NO_CONSERVADO)],
      ['a delete', (store) => store.borrar(USUARIO, ENVIO)],
      ['a clearing', (store) => store.limpiar(USUARIO)],
    ])('during %s: sign-out still leaves no key of the user\'s proofs, and the other user keeps theirs', async (_caso, operar) => {
      const { t, store } = await tresGuardados();
      fallarIndice(t);
      // Only the save case expects a rejection. The delete and the clearing are awaited bare, so
      // they have to resolve with the fault armed.
      await operar(store);
      expect(delUsuario(t).length).toBeGreaterThan(0);
      await store.limpiar(USUARIO, true);
      expect(delUsuario(t)).toEqual([]);
      expect(await store.cargar(OTRA, ENVIO)).toMatchObject({ usuario: OTRA });
    });

    it('during a save, writes no text, and a restart still finds every proof the other copy names', async () => {
      const { t, reloj, store } = await tresGuardados();
      // The failed write hits the first index copy, and the storage has by then removed the old
      // one. The restarted store has no memory of the ids, so it can find proof 3 again only
      // through the second copy.
      fallarIndice(t);
      await expect(store.guardar(borrador({ envio: envioN(4), fotos: [] }))).rejects.toThrow(ERROR_NO_CONSERVADO);
      expect([...t.datos.keys()].filter((k) => esDe(k, claveDe(USUARIO, envioN(4))))).toEqual([]);
      const despues = montar(t, reloj).store;
      await despues.limpiar(USUARIO);
      expect(await despues.cargar(USUARIO, envioN(3))).toMatchObject({ envio: envioN(3) });
      await despues.limpiar(USUARIO, true);
      expect(delUsuario(t)).toEqual([]);
    });
  });

  // A write cut off before its count leaves chunks that read as absent.
  describe.each<[string, (t: ReturnType<typeof telefono>, base: string) => void]>([
    ['chunks without a head, by a write of the earlier layout', (t, base) => (t.datos.delete(`${base}.n`), t.datos.delete(`${base}.hasta`))],
    ['chunks without a head', (t, base) => (t.datos.delete(`${base}.n`), t.datos.set(`${base}.hasta`, '2'))],
    ['a head whose chunk is missing', (t, base) => (t.datos.set(`${base}.n`, '2'), t.datos.delete(`${base}.1`))],
  ])('a proof left as %s', (_caso, danar) => {
    // The raw prefix of the proof's keys. After it come a chunk number, `n` for the count or
    // `hasta`, the note of how far the chunks reach.
    const base = `tq.repartidor-comprobantes.${claveDe(USUARIO, ENVIO).replace(/[^A-Za-z0-9._-]/g, '_')}`;
    const restos = (t: ReturnType<typeof telefono>) => [...t.datos.keys()].filter((k) => esDe(k, claveDe(USUARIO, ENVIO)));

    it.each<[string, (store: ReturnType<typeof montar>['store']) => Promise<unknown>]>([
      ['loading', (store) => expect(store.cargar(USUARIO, ENVIO)).resolves.toBeNull()],
      ['the clearing at start-up', (store) => store.limpiar(USUARIO)],
      ['sign-out', (store) => store.limpiar(USUARIO, true)],
    ])('is swept away by %s', async (_op, operar) => {
      const t = telefono();
      const { store } = montar(t);
      await store.guardar(borrador());
      // Puts something in slot 1 whatever the length of the proof, so the damage that follows
      // starts from at least two chunks. The last kind of damage takes it away again and leaves a
      // count of 2 over a gap.
      t.datos.set(`${base}.1`, 'resto');
      danar(t, base);
      // Makes sure there is something to sweep; on an already empty phone the final check would
      // pass for no reason.
      expect(restos(t).length).toBeGreaterThan(0);
      await operar(store);
      expect(restos(t)).toEqual([]);
    });
  });

  it.each<[string, (store: ReturnType<typeof montar>['store']) => Promise<unknown>]>([
    ['the clearing at start-up', (store) => store.limpiar(USUARIO)],
    ['sign-out', (store) => store.limpiar(USUARIO, true)],
    ['deleting the proof', (store) => store.borrar(USUARIO, ENVIO)],
    ['a new save of the proof and sign-out', async (store) => (await store.guardar(borrador({ version: 4 })), await store.limpiar(USUARIO, true))],
  ])('chunks of the earlier layout whose first slot is already gone, under a listed id, are swept by %s', async (_op, operar) => {
    const { t, store } = montar();
    await store.guardar(borrador());
    // A removal of that layout cut off after its first chunks.
    const base = `tq.repartidor-comprobantes.${claveDe(USUARIO, ENVIO).replace(/[^A-Za-z0-9._-]/g, '_')}`;
    for (const sufijo of ['n', 'hasta', '0']) t.datos.delete(`${base}.${sufijo}`);
    // With count, note and slot 0 gone, a sweep that starts at 0 and stops at the first gap would
    // find nothing. Slot 40 also lies far beyond the others, so the sweep must go on past empty
    // slots. The id is still in the index, which is what leads the clearing here.
    for (const i of [3, 4, 40]) t.datos.set(`${base}.${i}`, 'resto');
    await operar(store);
    expect([...t.datos.keys()].filter((k) => esDe(k, claveDe(USUARIO, ENVIO)))).toEqual([]);
  });

  it('opening the form, saving, removing and signing out cost the chunks they touch and a few calls more', async () => {
    type Store = ReturnType<typeof montar>['store'];
    // 12,000 euro signs stay well under the reader's limit of 32,000 characters, yet take three
    // bytes each in UTF-8, some 36,000 bytes. This gives a valid proof that needs many chunks.
    const largo = (envio: string) => borrador({ envio, fotos: [], solicitud: { op: 'C0FFEE00-1234-4abc-8def-0123456789ab', accion: 'entregar', datos: { nota: '€'.repeat(12000) } } });
    // Counts chunks with the storage's own `partir`, so the budgets follow the real chunk size. A
    // proof of 3 chunks may cost 2 × 3 + 20 = 26 calls to save: each chunk written once and read
    // once, plus a fixed allowance.
    const trozos = (b: BorradorComprobante) => partir(JSON.stringify(b)).length;
    // Builds a step that saves the given proofs in turn. With no arguments it does nothing, which
    // serves as the set-up for an empty phone.
    const guardar = (...bs: BorradorComprobante[]) => async (s: Store) => {
      for (const b of bs) await s.guardar(b);
    };
    const corto = (envio: string) => borrador({ envio, fotos: envio === ENVIO ? borrador().fotos : [] });
    // A save writes its chunks and reads them back.
    const CASOS: Array<[string, (s: Store) => Promise<unknown>, (s: Store) => Promise<unknown>, number]> = [
      ['opening the form with no saved proof', guardar(), (s) => s.cargar(USUARIO, ENVIO), 3],
      ['opening the form with no saved proof while another is kept', guardar(corto(ENVIO_2)), (s) => s.cargar(USUARIO, ENVIO), 3],
      ['removing a saved proof', guardar(corto(ENVIO_2), corto(ENVIO)), (s) => s.borrar(USUARIO, ENVIO), 30],
      ['removing the only saved proof', guardar(corto(ENVIO)), (s) => s.borrar(USUARIO, ENVIO), 30],
      ['signing out with two saved proofs', guardar(corto(ENVIO), corto(ENVIO_2)), (s) => s.limpiar(USUARIO, true), 40],
      ['a first save', guardar(), guardar(corto(ENVIO)), 2 * trozos(corto(ENVIO)) + 20],
      ['a save over a kept proof', guardar(corto(ENVIO)), guardar(borrador({ version: 4 })), 2 * trozos(corto(ENVIO)) + 20],
      ['a first save of a long proof', guardar(corto(ENVIO_2)), guardar(largo(ENVIO)), 2 * trozos(largo(ENVIO)) + 20],
      ['removing a long proof', guardar(largo(ENVIO), corto(ENVIO_2)), (s) => s.borrar(USUARIO, ENVIO), trozos(largo(ENVIO)) + 20],
    ];
    const excesos: string[] = [];
    for (const [caso, antes, operar, tope] of CASOS) {
      const { t, store } = montar();
      await antes(store);
      // The log already holds the calls of the set-up, so only the growth from here on is charged
      // to the operation.
      const desde = t.llamadas.length;
      await operar(store);
      const llamadas = t.llamadas.length - desde;
      if (llamadas > tope) excesos.push(`${caso}: ${llamadas} > ${tope}`);
    }
    expect(excesos).toEqual([]);
  });

  it('deleting removes the proof and its id', async () => {
    const { t, store } = montar();
    await store.guardar(borrador());
    await store.guardar(borrador({ envio: ENVIO_2, fotos: [] }));
    await store.borrar(USUARIO, ENVIO);
    expect(await store.cargar(USUARIO, ENVIO)).toBeNull();
    expect(JSON.parse((await t.espacio.getItem(indiceDe(USUARIO))) ?? 'null')).toEqual([ENVIO_2]);
  });

  describe('the index holds at most 200 ids', () => {
    // Writes 200 entries directly instead of through 200 saves. The index lists every id, while
    // `guardadas` decides by zero-based position which of them have a text, so position 7 is
    // envioN(8).
    async function llenar(t: ReturnType<typeof telefono>, guardadas: (n: number) => boolean) {
      const ids = Array.from({ length: 200 }, (_, i) => envioN(i + 1));
      for (const [i, id] of ids.entries()) {
        if (guardadas(i)) await t.espacio.setItem(claveDe(USUARIO, id), JSON.stringify(borrador({ envio: id, fotos: [] })));
      }
      await t.espacio.setItem(indiceDe(USUARIO), JSON.stringify(ids));
      return ids;
    }

    it('a save past 200 live proofs fails and writes nothing', async () => {
      const { t, store } = montar();
      await llenar(t, () => true);
      const antes = new Map(t.datos);
      await expect(store.guardar(borrador())).rejects.toThrow(ERROR_NO_CONSERVADO);
      // The limit has to be checked before the first write: with 200 live proofs, one more would
      // have a text but no place in the index.
      expect(t.datos).toEqual(antes);
    });

    it('a save makes room by dropping ids whose proof is gone', async () => {
      const { t, store } = montar();
      const ids = await llenar(t, (i) => i !== 7);
      await store.guardar(borrador());
      const indice = JSON.parse((await t.espacio.getItem(indiceDe(USUARIO))) ?? 'null') as string[];
      // Dropping the id without a proof leaves 199 in their old order, and the new one takes the
      // 200th place at the end.
      expect(indice).toEqual([...ids.filter((_, i) => i !== 7), ENVIO]);
      await store.limpiar(USUARIO, true);
      expect(await t.espacio.getItem(claveDe(USUARIO, ENVIO))).toBeNull();
    });

    it('a proof already listed is saved again without any room', async () => {
      const { t, store } = montar();
      const ids = await llenar(t, () => true);
      // ids[5] is already in the full index, so the save replaces its text and needs no new place.
      // A limit that counted every save as an addition would refuse it.
      await store.guardar(borrador({ envio: ids[5], fotos: [], version: 9 }));
      expect(await store.cargar(USUARIO, ids[5])).toMatchObject({ version: 9 });
    });
  });
});

describe('no proof is ever stranded', () => {
  // A phone whose secure store fails one chosen call, or where the process ends right before a
  // chosen call: that call and every later one of the old process never come back.
  function telefonoConCortes(datos: Map<string, string>) {
    let cuenta = 0;
    let fallas = 0;
    let plan: { fallar?: number; parar?: number; azar?: () => boolean } = {};
    let alParar: () => void = () => undefined;
    // The executor runs at once, so `alParar` already holds this promise's resolver on the next
    // line. Tests race against `detenido` to learn that the process has ended.
    let detenido = new Promise<void>((r) => (alParar = r));
    const paso = async () => {
      await Promise.resolve();
      cuenta += 1;
      // `>=` makes this call and every later one hang, as in a process that is gone. The awaited
      // promise never settles, so the map is not touched again from this phone; a new phone over
      // the same map takes over. A planned failure uses `===` instead and hits a single call.
      if (plan.parar !== undefined && cuenta >= plan.parar) {
        alParar();
        await new Promise(() => undefined);
      }
      if (cuenta === plan.fallar || plan.azar?.()) {
        fallas += 1;
        throw new Error('keystore no disponible');
      }
    };
    const almacen: AlmacenClaveValor = {
      getItemAsync: async (k) => (await paso(), datos.get(k) ?? null),
      setItemAsync: async (k, v) => void (await paso(), datos.set(k, v)),
      deleteItemAsync: async (k) => void (await paso(), datos.delete(k)),
    };
    return {
      almacen,
      // Getters, because the counters move on and `planear` replaces the promise; values copied
      // when the object is built would go stale.
      get cuenta() {
        return cuenta;
      },
      get fallas() {
        return fallas;
      },
      get detenido() {
        return detenido;
      },
      /** Plans the next fault, counted from the calls made so far. */
      planear(p: { fallar?: number; parar?: number; azar?: () => boolean }) {
        // Turns relative positions into absolute ones: with 40 calls made, `fallar: 3` rejects
        // call 43. The new promise after it is needed because one that has already resolved would
        // make the next race end at once.
        plan = { azar: p.azar, fallar: p.fallar === undefined ? undefined : cuenta + p.fallar, parar: p.parar === undefined ? undefined : cuenta + p.parar };
        detenido = new Promise<void>((r) => (alParar = r));
      },
    };
  }

  // A pending confirmation whose data spans many chunks, far past the usual sweep of eight.
  const grande = (envio: string, cambios: Partial<BorradorComprobante> = {}) =>
    borrador({ envio, fotos: [], solicitud: { op: 'C0FFEE00-1234-4abc-8def-0123456789ab', accion: 'entregar', datos: { nota: '€'.repeat(12000) } }, ...cambios });
  const VIEJO = envioN(3);
  const NUEVO = envioN(9);
  // A new store starts with an empty queue and no user closed, so only what is in the map
  // survives, as after a restart of the app.
  const nuevoProceso = (almacen: AlmacenClaveValor, reloj: { ahora: number }) =>
    crearComprobantesLocales({ almacen, ambiente: () => TAG, ahora: () => reloj.ahora });

  /**
   * The phone before each case: three proofs of the user (one of them stale by now), one of
   * another user; as this build writes them, with the index under its first key only, or as the
   * earlier layout left them (no notes, and chunks past a count from a write cut off before).
   */
  async function preparar(telefonoDe: 'nuevo' | 'indiceViejo' | 'capaVieja') {
    const datos = new Map<string, string>();
    const reloj = { ahora: AHORA };
    const store = nuevoProceso(telefonoConCortes(datos).almacen, reloj);
    // The proofs that must still load after the set-up. VIEJO is saved but kept out of this map,
    // since it is past its 24 hours by the time the case begins.
    const guardados = new Map<string, BorradorComprobante>([
      [ENVIO, grande(ENVIO)],
      [ENVIO_2, borrador({ envio: ENVIO_2, fotos: [] })],
    ]);
    for (const b of guardados.values()) await store.guardar(b);
    await store.guardar(borrador({ envio: VIEJO, fotos: [], actualizado: AHORA - 23 * HORA }));
    await store.guardar(grande(ENVIO, { usuario: OTRA }));
    // A phone of an earlier build holds the index under its first key only.
    if (telefonoDe === 'indiceViejo') for (const k of [...datos.keys()]) if (k.includes(`${USUARIO}-indice-2`)) datos.delete(k);
    if (telefonoDe === 'capaVieja') {
      // Removes the notes of every value on the phone, the other user's and the index included, so
      // the whole phone looks like the earlier layout.
      for (const k of [...datos.keys()]) if (k.endsWith('.hasta')) datos.delete(k);
      const base = `tq.repartidor-comprobantes.${`${TAG}-${USUARIO}-${ENVIO}`.replace(/[^A-Za-z0-9._-]/g, '_')}`;
      for (let i = 30; i < 36; i += 1) datos.set(`${base}.${i}`, 'resto');
    }
    // Moved only after all the saves. VIEJO is now 23 + 2 = 25 hours old, and the others are 2
    // hours old.
    reloj.ahora = AHORA + 2 * HORA;
    return { datos, reloj, guardados };
  }

  type Store = ReturnType<typeof crearComprobantesLocales>;
  // Each operation, with the proofs it must leave whole whatever happens to it.
  const OPERACIONES: Array<[string, (s: Store) => Promise<unknown>, string[]]> = [
    ['a first save', (s) => s.guardar(grande(NUEVO)), [ENVIO, ENVIO_2]],
    ['a save over a stored proof', (s) => s.guardar(grande(ENVIO, { version: 4 })), [ENVIO_2]],
    ['a delete', (s) => s.borrar(USUARIO, ENVIO), [ENVIO_2]],
    ['the clearing at start-up', (s) => s.limpiar(USUARIO), [ENVIO, ENVIO_2]],
    ['sign-out', (s) => s.limpiar(USUARIO, true), []],
  ];
  const delUsuario = (datos: Map<string, string>) => [...datos.keys()].filter((k) => k.includes(USUARIO));
  /** The keys of the user's index and of these proofs. */
  const alcanceDe = (ids: string[]) => (k: string) => k.includes(`${USUARIO}-indice`) || ids.some((id) => esDe(k, claveDe(USUARIO, id)));

  /** Whether each of those values is whole under a note that names its count, with no other key, and each listed id has one. */
  async function ordenado(datos: Map<string, string>, ids: string[]) {
    // Groups raw keys by value: cutting at the last dot removes the chunk number or the name of
    // the note and leaves the base.
    const claves = new Map<string, number>();
    for (const k of datos.keys()) {
      if (!alcanceDe(ids)(k)) continue;
      const base = k.slice(0, k.lastIndexOf('.'));
      claves.set(base, (claves.get(base) ?? 0) + 1);
    }
    // A value of 3 chunks must have exactly 5 keys: slots 0, 1 and 2, the count and the note. A
    // missing count becomes NaN, which fails `n > 0`. When there are no keys in scope the check
    // passes, since an empty phone is tidy.
    const enteros = [...claves].every(([base, cuantas]) => {
      const n = Number(datos.get(`${base}.n`));
      return n > 0 && datos.get(`${base}.hasta`) === String(n) && cuantas === n + 2 && [...Array(n).keys()].every((i) => datos.has(`${base}.${i}`));
    });
    // Reads through a phone of its own, so these calls do not add to the counter that the cost
    // check uses.
    const lector = crearAlmacenamientoSeguro(telefonoConCortes(datos).almacen, { espacio: 'repartidor-comprobantes' });
    const listados: unknown[] = [];
    for (const k of [indiceDe(USUARIO), `${indiceDe(USUARIO)}-2`]) listados.push(...(JSON.parse((await lector.getItem(k)) ?? '[]') as unknown[]));
    return enteros && ids.every((id) => !listados.includes(id) || [...datos.keys()].some((k) => esDe(k, claveDe(USUARIO, id))));
  }
  // Gives entries in the map's insertion order, which the later comparison respects. Deleting one
  // of the other user's keys and writing it back would therefore count as touching it, even with
  // the same value.
  const deLaOtra = (datos: Map<string, string>) => [...datos].filter(([k]) => k.includes(OTRA));

  describe.each([
    ['both index copies', 'nuevo'],
    ['the index of an earlier build', 'indiceViejo'],
    ['values of the earlier layout', 'capaVieja'],
  ] as const)('over a phone with %s', (_caso, telefonoDe) => {
    it.each(OPERACIONES)('%s that fails at any call, or is cut before it: the next start and sign-out leave no key of the user', async (_op, operar, intactos) => {
      const base = await preparar(telefonoDe);
      const esperados = new Map<string, BorradorComprobante | null>();
      // A run without faults on a copy tells how many calls the operation makes; the loop below
      // then breaks each of them in turn.
      const limpio = telefonoConCortes(new Map(base.datos));
      await operar(nuevoProceso(limpio.almacen, { ...base.reloj }));
      const llamadas = limpio.cuenta;
      // Expectations are loaded from an untouched copy. A proof that the operation itself
      // overwrites or deletes is not in `intactos`, because after a fault its old and new states
      // are both acceptable.
      for (const id of intactos) esperados.set(id, await nuevoProceso(telefonoConCortes(new Map(base.datos)).almacen, base.reloj).cargar(USUARIO, id));

      const restos: string[] = [];
      for (let n = 1; n <= llamadas; n += 1) {
        for (const corte of ['fallar', 'parar'] as const) {
          // A fresh copy for each fault, so damage from one round cannot hide or cause a failure
          // in the next.
          const datos = new Map(base.datos);
          const otra = deLaOtra(datos);
          const t = telefonoConCortes(datos);
          t.planear({ [corte]: n });
          // A failed operation may reject, which is allowed here, and a cut one never settles.
          // Without `detenido` in the race the test would wait forever.
          await Promise.race([operar(nuevoProceso(t.almacen, { ...base.reloj })).catch(() => undefined), t.detenido]);

          const despues = nuevoProceso(telefonoConCortes(datos).almacen, { ...base.reloj });
          // The order matters: the start-up clearing gets its chance to repair first, then the
          // proofs are checked, and only then does sign-out remove everything.
          await despues.limpiar(USUARIO);
          for (const [id, esperado] of esperados) {
            if (!isDeepStrictEqual(await despues.cargar(USUARIO, id), esperado)) restos.push(`${corte} ${n}: perdió ${id}`);
          }
          await despues.limpiar(USUARIO, true);
          for (const k of delUsuario(datos)) restos.push(`${corte} ${n}: ${k}`);
          if (!isDeepStrictEqual(deLaOtra(datos), otra)) restos.push(`${corte} ${n}: tocó a la otra usuaria`);
        }
      }
      expect(restos).toEqual([]);
    });
  });

  it('a seeded random run of operations, failures and restarts keeps what it confirmed and strands nothing', async () => {
    const ids = [ENVIO, ENVIO_2, NUEVO, envioN(4)];
    const restos: string[] = [];
    for (let semilla = 1; semilla <= 150; semilla += 1) {
      // All choices and faults of a round draw on this one generator, so the seed in a failure
      // message is enough to repeat the round.
      const azar = azarSembrado(semilla);
      const entero = (n: number) => Math.floor(azar() * n);
      // 150 seeds modulo 3 give each kind of phone 50 rounds.
      const { datos, reloj, guardados } = await preparar((['nuevo', 'indiceViejo', 'capaVieja'] as const)[semilla % 3]);
      const otra = deLaOtra(datos);
      const t = telefonoConCortes(datos);
      // About one call in 300 fails, and the process ends somewhere in its next 1500 calls.
      const armar = () => t.planear({ parar: 20 + entero(1500), azar: () => azar() < 0.003 });
      armar();
      let store = nuevoProceso(t.almacen, reloj);
      let cerrado = false;
      // What the callers were told of each proof: kept as saved, gone, or unknown after a fault.
      const sabido = new Map<string, BorradorComprobante | null | 'incierto'>([...guardados, [VIEJO, null]]);
      for (let paso = 0; paso < 30; paso += 1) {
        const id = ids[entero(ids.length)] as string;
        // Repeated entries set the weights: out of ten draws on average four save, two delete, two
        // load, one clears and one closes.
        const tipo = (['guardar', 'guardar', 'guardar', 'guardar', 'borrar', 'borrar', 'cargar', 'cargar', 'limpiar', 'cerrar'] as const)[entero(10)];
        const version = 1 + entero(5);
        const b = entero(2) === 0 ? grande(id, { version }) : borrador({ envio: id, fotos: [], version });
        // A clearing or a closing concerns every known proof, the other operations just one. The
        // cost check and the marking as unknown after a fault both use this scope.
        const afectados = tipo === 'limpiar' || tipo === 'cerrar' ? [...new Set([...sabido.keys(), ...ids])] : [id];
        const enAlcance = alcanceDe(afectados);
        // Tidiness and the number of keys are taken before the operation is called, because the
        // operation changes both.
        const deOrden = await ordenado(datos, afectados);
        const encontradas = [...datos.keys()].filter(enAlcance).length;
        const llamadasAntes = t.cuenta;
        const operacion =
          tipo === 'guardar'
            ? store.guardar(b)
            : tipo === 'borrar'
              ? store.borrar(USUARIO, id)
              : tipo === 'cargar'
                ? store.cargar(USUARIO, id)
                : store.limpiar(USUARIO, tipo === 'cerrar');
        // Set on the call itself, whatever the outcome, since closing and reopening take effect
        // even if the clearing then meets a fault.
        if (tipo === 'limpiar' || tipo === 'cerrar') cerrado = tipo === 'cerrar';
        const fallasAntes = t.fallas;
        // Both outcomes become plain values, so a rejection can be examined below and does not end
        // the round.
        const dio = await Promise.race([
          operacion.then(
            (valor) => ({ ok: true as const, valor }),
            (error: unknown) => ({ ok: false as const, error }),
          ),
          t.detenido.then(() => 'parado' as const),
        ]);
        if (dio === 'parado' || t.fallas > fallasAntes) {
          for (const a of afectados) sabido.set(a, 'incierto');
          if (dio === 'parado') {
            // Must come before the new store is used: under the old plan the call count is already
            // past the stopping point and the first call would hang.
            armar();
            store = nuevoProceso(t.almacen, reloj);
            // Closing a user is not stored on the phone, so a restarted store accepts saves again.
            cerrado = false;
          }
          continue;
        }
        // Begun on a tidy phone, an operation costs the keys it finds, twice those it leaves
        // (written, then read back) and a few calls more.
        const llamadas = t.cuenta - llamadasAntes;
        // With 10 keys found and 10 left, the ceiling is 10 + 2 × 10 + 12 = 42 calls. It applies
        // only if the phone was tidy at the start, because sweeping old leftovers costs more.
        const tope = encontradas + 2 * [...datos.keys()].filter(enAlcance).length + 12;
        if (deOrden && llamadas > tope) restos.push(`${semilla}/${paso}: ${tipo} costó ${llamadas} llamadas, más de ${tope}`);
        if (tipo === 'guardar') {
          // True for the two wrong combinations: a save that went in while the user was closed,
          // and one that failed while the user was open.
          if (dio.ok === cerrado) restos.push(`${semilla}/${paso}: guardar ${dio.ok ? 'entró cerrado' : String(dio.error)}`);
          if (!cerrado) sabido.set(id, b);
        } else if (tipo === 'borrar') {
          sabido.set(id, null);
        } else if (tipo === 'cargar') {
          const leido = dio.ok ? (dio.valor as BorradorComprobante | null) : undefined;
          const antes = sabido.get(id);
          if (antes !== undefined && antes !== 'incierto' && !isDeepStrictEqual(leido, antes)) restos.push(`${semilla}/${paso}: cargó otra cosa`);
          // What a load returned is known from now on, even if it was uncertain before. An
          // unfinished save that has once been shown as stored, or as gone, may not change its
          // state later.
          sabido.set(id, leido ?? null);
        } else if (tipo === 'cerrar') {
          for (const a of afectados) sabido.set(a, null);
        }
      }
      // The round ends with a restart on a phone without faults. Whatever the callers were told
      // last must still hold after the start-up clearing, and sign-out must then leave no key of
      // this user and the other user's entries as they were.
      const despues = nuevoProceso(telefonoConCortes(datos).almacen, reloj);
      await despues.limpiar(USUARIO);
      for (const [id, esperado] of sabido) {
        if (esperado !== 'incierto' && !isDeepStrictEqual(await despues.cargar(USUARIO, id), esperado)) restos.push(`${semilla}: perdió ${id}`);
      }
      await despues.limpiar(USUARIO, true);
      for (const k of delUsuario(datos)) restos.push(`${semilla}: ${k}`);
      if (!isDeepStrictEqual(deLaOtra(datos), otra)) restos.push(`${semilla}: tocó a la otra usuaria`);
    }
    expect(restos).toEqual([]);
  });
});
