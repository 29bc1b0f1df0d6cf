/*
 * Checks how long values are split into chunks, stored under derived keys beside a count, and read
 * back whole or not at all. The tests run over a `Map` posing as the phone's store, whose calls
 * can be made to reject, and look both at what the stores answer and at the keys left in the map.
 * The plain store swallows failures and reports them through `alFallar`; the annotated one returns
 * them as results and keeps an extra `hasta` key. The last groups count store calls and cut
 * operations off at each possible call, to show that no mixed value is ever read.
 */
import { crearAlmacenamientoSeguro, partir, type AlmacenClaveValor, type OperacionAlmacen } from '.';
import { crearAlmacenamientoAnotado } from './seguro';

/** The phone's store in memory; `fallar` picks the calls that reject. */
function almacenFalso(fallar: (op: 'get' | 'set' | 'delete', clave: string) => boolean = () => false) {
  // Handed out next to the store, so a test can seed or inspect entries without passing through
  // `fallar`.
  const datos = new Map<string, string>();
  // The distinct name lets a test tell that the store's own error was passed on, not some other
  // exception.
  const error = (op: string, clave: string) => Object.assign(new Error(`${op} ${clave}`), { name: 'ErrorDelAlmacen' });
  const almacen: AlmacenClaveValor = {
    async getItemAsync(clave) {
      if (fallar('get', clave)) throw error('get', clave);
      // `??` keeps an empty string as a stored value; `||` would turn the empty chunk of an empty
      // value into a missing one.
      return datos.get(clave) ?? null;
    },
    async setItemAsync(clave, valor) {
      // The check comes before the change, so a rejected write leaves the map as it was.
      if (fallar('set', clave)) throw error('set', clave);
      datos.set(clave, valor);
    },
    async deleteItemAsync(clave) {
      if (fallar('delete', clave)) throw error('delete', clave);
      datos.delete(clave);
    },
  };
  return { almacen, datos };
}

function conReportes(almacen: AlmacenClaveValor, tamanoTrozo?: number) {
  const reportes: Array<[OperacionAlmacen, unknown]> = [];
  const seguro = crearAlmacenamientoSeguro(almacen, { espacio: 'repartidor', tamanoTrozo, alFallar: (op, e) => reportes.push([op, e]) });
  return { seguro, reportes };
}

/**
 * Chunk limits are in UTF-8 bytes, not string length: 'ñ' has length 1 but counts 2, '€' counts 3
 * and '😀' counts 4.
 */
const bytes = (texto: string) => Buffer.byteLength(texto, 'utf8');

describe('partir', () => {
  // The numbers are the byte sizes of the chunks in order. With 1799 bytes already in a chunk, a
  // four-byte character would make 1803, so it moves whole to the next one and the first stays a
  // byte short.
  it.each<[string, string, number[]]>([
    ['1800 single-byte characters: one chunk', 'a'.repeat(1800), [1800]],
    ['1801: two chunks', 'a'.repeat(1801), [1800, 1]],
    ['900 two-byte characters: one chunk', 'ñ'.repeat(900), [1800]],
    ['901 two-byte characters: two', 'ñ'.repeat(901), [1800, 2]],
    ['1799 bytes then a four-byte character, which opens the second chunk whole', `${'a'.repeat(1799)}😀`, [1799, 4]],
    ['three-byte characters that do not fill the chunk exactly', '€'.repeat(601), [1800, 3]],
    ['the empty text: one empty chunk', '', [0]],
  ])('%s', (_caso, texto, tamanos) => {
    const trozos = partir(texto, 1800);
    expect(trozos.map(bytes)).toEqual(tamanos);
    expect(trozos.join('')).toBe(texto);
  });

  it('keeps a character larger than the limit whole, and counts a lone surrogate as three bytes', () => {
    // The emoji takes 4 bytes against a limit of 2, yet gets a chunk of its own, since halving it
    // would break the character.
    expect(partir('😀a', 2)).toEqual(['😀', 'a']);
    // A lone surrogate is encoded as the three-byte replacement character, so two of them fill the
    // 6 bytes and 'a' opens a new chunk.
    expect(partir('\udc00\udc00a', 6)).toEqual(['\udc00\udc00', 'a']);
  });
});

describe('crearAlmacenamientoSeguro', () => {
  it('stores a value in chunks under its key form and reads it back whole', async () => {
    const { almacen, datos } = almacenFalso();
    const { seguro, reportes } = conReportes(almacen, 10);
    // 25 characters but 28 bytes, because of 'ó', 'ñ' and 'ú'. In chunks of 10 bytes that gives
    // 10, 9 and 9: 'ñ' would have taken the second chunk to 11.
    const valor = 'sesión: {"token":"ñandú"}';
    await seguro.setItem('sb-proyecto-auth-token', valor);
    const n = Number(datos.get('tq.repartidor.sb-proyecto-auth-token.n'));
    expect(n).toBe(partir(valor, 10).length);
    expect([...Array(n).keys()].map((i) => datos.get(`tq.repartidor.sb-proyecto-auth-token.${i}`)).join('')).toBe(valor);
    await expect(seguro.getItem('sb-proyecto-auth-token')).resolves.toBe(valor);
    expect(reportes).toEqual([]);
  });

  it('stores the empty value as one empty chunk with count 1', async () => {
    const { almacen, datos } = almacenFalso();
    const { seguro } = conReportes(almacen);
    await seguro.setItem('k', '');
    // The count '1' is what tells a stored empty value from an absent key, which reads as null.
    expect(Object.fromEntries(datos)).toEqual({ 'tq.repartidor.k.0': '', 'tq.repartidor.k.n': '1' });
    await expect(seguro.getItem('k')).resolves.toBe('');
  });

  it('replaces characters outside the key alphabet, in the key and in the namespace', async () => {
    const { almacen, datos } = almacenFalso();
    const seguro = crearAlmacenamientoSeguro(almacen, { espacio: 'mi espacio' });
    await seguro.setItem('a:b', 'uno');
    // ':' and '/' both become '_', so the two keys share the same slots and the second write
    // replaces the first. Callers need keys that still differ after the replacement.
    await seguro.setItem('a/b', 'dos');
    expect([...datos.keys()].sort()).toEqual(['tq.mi_espacio.a_b.0', 'tq.mi_espacio.a_b.n']);
    await expect(seguro.getItem('a:b')).resolves.toBe('dos');
  });

  it.each<[string, Record<string, string>]>([
    ['no count', { 'tq.repartidor.k.0': 'huérfano' }],
    ['a count that is no number', { 'tq.repartidor.k.n': 'dos', 'tq.repartidor.k.0': 'a' }],
    ['a negative count', { 'tq.repartidor.k.n': '-1', 'tq.repartidor.k.0': 'a' }],
    ['a count of 3 with chunk 1 missing', { 'tq.repartidor.k.n': '3', 'tq.repartidor.k.0': 'a', 'tq.repartidor.k.2': 'c' }],
  ])('reads as absent: %s', async (_caso, contenido) => {
    const { almacen, datos } = almacenFalso();
    for (const [k, v] of Object.entries(contenido)) datos.set(k, v);
    // Damaged entries give null, never a partial text: the last row must not read as 'ac'.
    await expect(conReportes(almacen).seguro.getItem('k')).resolves.toBeNull();
  });

  it('reads a count from its leading digits', async () => {
    const { almacen, datos } = almacenFalso();
    // The leading space is skipped and reading stops at the letters, which leaves 2.
    datos.set('tq.repartidor.k.n', ' 2 trozos');
    datos.set('tq.repartidor.k.0', 'ho');
    datos.set('tq.repartidor.k.1', 'la');
    await expect(conReportes(almacen).seguro.getItem('k')).resolves.toBe('hola');
  });

  it('leaves no chunk behind when a shorter value replaces a longer one', async () => {
    const { almacen, datos } = almacenFalso();
    const { seguro } = conReportes(almacen, 4);
    // 20 bytes in chunks of 4 make five, 0 to 4. The 8-byte value that follows needs 0 and 1, so
    // the rewrite has to delete 2, 3 and 4 itself.
    await seguro.setItem('k', 'abcdefghijklmnopqrst');
    expect(datos.get('tq.repartidor.k.n')).toBe('5');
    await seguro.setItem('k', 'abcdefgh');
    expect([...datos.keys()].sort()).toEqual(['tq.repartidor.k.0', 'tq.repartidor.k.1', 'tq.repartidor.k.n']);
    await expect(seguro.getItem('k')).resolves.toBe('abcdefgh');
  });

  it('removes the count and chunks 0 to 7 of a key without a count', async () => {
    const { almacen, datos } = almacenFalso();
    // Ten leftovers, two more than a removal without a count goes through, so that its limit
    // shows.
    for (let i = 0; i < 10; i += 1) datos.set(`tq.repartidor.k.${i}`, 'x');
    await conReportes(almacen).seguro.removeItem('k');
    expect([...datos.keys()].sort()).toEqual(['tq.repartidor.k.8', 'tq.repartidor.k.9']);
  });

  it('on a write that fails at chunk 2 of 4, leaves the key absent and reports "escribir" once', async () => {
    const { almacen, datos } = almacenFalso((op, clave) => op === 'set' && clave === 'tq.repartidor.k.2');
    const { seguro, reportes } = conReportes(almacen, 3);
    await seguro.setItem('k', 'aaabbbcccddd');
    // Chunks 0 and 1 had been stored before chunk 2 was refused, so an empty map proves that the
    // failed write cleaned up after itself.
    expect(datos.size).toBe(0);
    await expect(seguro.getItem('k')).resolves.toBeNull();
    expect(reportes).toEqual([['escribir', expect.objectContaining({ name: 'ErrorDelAlmacen' })]]);
  });

  it('on a failed rewrite, leaves neither the old value nor part of the new one', async () => {
    // Read at call time, so the first write goes through whole and the second fails only at its
    // count, after its chunks.
    let rota = false;
    const { almacen, datos } = almacenFalso((op, clave) => rota && op === 'set' && clave.endsWith('.n'));
    const { seguro, reportes } = conReportes(almacen, 3);
    await seguro.setItem('k', 'viejo-valor');
    rota = true;
    await seguro.setItem('k', 'nuevo');
    // The old value filled four chunks and the new one needs two, so the cleanup must also reach
    // old chunks 2 and 3.
    expect(datos.size).toBe(0);
    expect(reportes.map(([op]) => op)).toEqual(['escribir']);
  });

  it.each<[string, 'get' | 'set' | 'delete', (s: ReturnType<typeof conReportes>['seguro']) => Promise<unknown>, OperacionAlmacen, unknown]>([
    ['a read', 'get', (s) => s.getItem('k'), 'leer', null],
    ['a delete', 'delete', (s) => s.removeItem('k'), 'borrar', undefined],
  ])('never rejects on %s that fails and reports it once', async (_caso, op, accion, reporte, resultado) => {
    // All calls of the chosen kind reject, so a single report is expected however many of them the
    // operation tries.
    const { almacen } = almacenFalso((o) => o === op);
    const { seguro, reportes } = conReportes(almacen);
    await expect(accion(seguro)).resolves.toBe(resultado);
    expect(reportes.map(([r]) => r)).toEqual([reporte]);
  });

  it('ignores a report that fails itself', async () => {
    // Store and report both fail here; neither error may reach the caller.
    const { almacen } = almacenFalso(() => true);
    const seguro = crearAlmacenamientoSeguro(almacen, {
      espacio: 'x',
      alFallar: () => {
        throw new Error('informe roto');
      },
    });
    await expect(seguro.setItem('k', 'v')).resolves.toBeUndefined();
    await expect(seguro.getItem('k')).resolves.toBeNull();
  });

  it('refuses a chunk size that is not a positive whole number', () => {
    const { almacen } = almacenFalso();
    // The size is checked on creation, so a bad setting shows up at once and not at the first
    // write.
    expect(() => crearAlmacenamientoSeguro(almacen, { espacio: 'x', tamanoTrozo: 0 })).toThrow(RangeError);
  });
});

// Unlike the plain store, this one answers `{ ok: true, valor }` or `{ ok: false, error }`, so a
// caller can tell an absent key from a failed call.
describe('crearAlmacenamientoAnotado', () => {
  // Chunks of 3 bytes: 'aaabbbccc' is three chunks.
  const anotado = (almacen: AlmacenClaveValor, largoMaximo?: number) =>
    crearAlmacenamientoAnotado(almacen, { espacio: 'repartidor', tamanoTrozo: 3, largoMaximo });
  const contado = (almacen: AlmacenClaveValor) => {
    const c = { llamadas: 0 };
    // Counts a call before making it, so rejected calls count too. The methods run detached from
    // their object, which works because the fake's methods do not use `this`.
    const pasar = <A extends unknown[], R>(f: (...a: A) => Promise<R>) => (...a: A) => ((c.llamadas += 1), f(...a));
    // `Object.assign` returns `c` itself, so the counter read and reset from outside is the one
    // `pasar` increments; a spread copy would stay at 0.
    return Object.assign(c, {
      almacen: { getItemAsync: pasar(almacen.getItemAsync), setItemAsync: pasar(almacen.setItemAsync), deleteItemAsync: pasar(almacen.deleteItemAsync) },
    });
  };

  it('keeps the chunk layout, notes how far the value reaches for as long as it lives, and reads a value written without a note', async () => {
    const { almacen, datos } = almacenFalso();
    const a = anotado(almacen);
    await expect(a.escribir('k', 'aaabbbccc')).resolves.toEqual({ ok: true, valor: undefined });
    expect(Object.fromEntries(datos)).toEqual({
      'tq.repartidor.k.0': 'aaa',
      'tq.repartidor.k.1': 'bbb',
      'tq.repartidor.k.2': 'ccc',
      'tq.repartidor.k.n': '3',
      'tq.repartidor.k.hasta': '3',
    });
    // One chunk replaces three, and once the rest is gone `hasta` must come down to 1 along with
    // the count.
    await a.escribir('k', 'ddd');
    expect(Object.fromEntries(datos)).toEqual({ 'tq.repartidor.k.0': 'ddd', 'tq.repartidor.k.n': '1', 'tq.repartidor.k.hasta': '1' });
    await expect(a.quitar('k')).resolves.toEqual({ ok: true, valor: undefined });
    expect(datos.size).toBe(0);

    // Written by the plain store, so there is no `hasta` key. The chunk layout is shared, and a
    // missing note must not make the value unreadable.
    await crearAlmacenamientoSeguro(almacen, { espacio: 'repartidor', tamanoTrozo: 3 }).setItem('k', 'sesión vieja');
    await expect(a.leer('k')).resolves.toEqual({ ok: true, valor: 'sesión vieja' });
  });

  it('costs the chunks it writes or finds and a few calls more', async () => {
    const { almacen } = almacenFalso();
    const c = contado(almacen);
    const a = anotado(c.almacen);
    const costo = async (f: () => Promise<unknown>) => {
      c.llamadas = 0;
      await f();
      return c.llamadas;
    };
    // The entries run in the order written and each starts from what the one before left, so
    // reordering them changes the figures. Going from 5 chunks to 2 still handles five slots, two
    // written and three removed, which gives 5 + 4.
    expect({
      'read of an absent key': await costo(() => a.leer('k')),
      'removal of a key never written': await costo(() => a.quitar('k')),
      'first write of 5 chunks': await costo(() => a.escribir('k', 'x'.repeat(15))),
      'rewrite with 5 chunks': await costo(() => a.escribir('k', 'y'.repeat(15))),
      'rewrite with 2 chunks': await costo(() => a.escribir('k', 'z'.repeat(6))),
      'removal of 2 chunks': await costo(() => a.quitar('k')),
    }).toEqual({
      'read of an absent key': 1,
      'removal of a key never written': 2,
      'first write of 5 chunks': 5 + 4,
      'rewrite with 5 chunks': 5 + 3,
      'rewrite with 2 chunks': 5 + 4,
      'removal of 2 chunks': 2 + 3,
    });
  });

  describe('chunks an earlier write left without a count', () => {
    // An earlier write of 30 three-byte characters in chunks of 9 bytes, cut off after its 10th chunk.
    const restos = (datos: Map<string, string>, desde = 0) => {
      for (let i = desde; i < 10; i += 1) datos.set(`tq.repartidor.k.${i}`, '€€€');
    };
    // 30 characters of three bytes are 90 bytes, or ten chunks of 9, so a value of the longest
    // size reaches slot 9, where the leftovers end.
    const conLargo = (almacen: AlmacenClaveValor) => crearAlmacenamientoAnotado(almacen, { espacio: 'repartidor', tamanoTrozo: 9, largoMaximo: 30 });

    it.each<[string, (a: ReturnType<typeof conLargo>) => Promise<unknown>, string[]]>([
      ['a removal', (a) => a.quitar('k'), []],
      ['a rewrite', (a) => a.escribir('k', 'nuevo'), ['tq.repartidor.k.0', 'tq.repartidor.k.hasta', 'tq.repartidor.k.n']],
    ])('are swept by %s as far as a value of the longest size reaches', async (_caso, operar, quedan) => {
      const { almacen, datos } = almacenFalso();
      restos(datos);
      await operar(conLargo(almacen));
      expect([...datos.keys()].sort()).toEqual(quedan);
    });

    it('with the first slot gone, are swept by a removal told the key was in use', async () => {
      const { almacen, datos } = almacenFalso();
      // Slots 0 to 2 are empty and there is no count or note, so nothing at the start of the key
      // hints at slots 3 to 9; the `true` below supplies that knowledge.
      restos(datos, 3);
      await conLargo(almacen).quitar('k', true);
      expect(datos.size).toBe(0);
    });
  });

  // Every call from the chosen one on fails, as if the process had ended there.
  describe.each<[string, Record<string, string>, (a: ReturnType<typeof anotado>) => Promise<unknown>, string | null, boolean]>([
    ['a first write', {}, (a) => a.escribir('k', 'aaabbbccc'), 'aaabbbccc', false],
    ['a longer rewrite', { n: '2', hasta: '2', 0: 'aaa', 1: 'bbb' }, (a) => a.escribir('k', 'cccdddeeefff'), 'cccdddeeefff', false],
    ['a shorter rewrite', { n: '4', hasta: '4', 0: 'aaa', 1: 'bbb', 2: 'ccc', 3: 'ddd' }, (a) => a.escribir('k', 'eee'), 'eee', false],
    ['a rewrite over a value written without a note', { n: '2', 0: 'aaa', 1: 'bbb', 5: 'resto' }, (a) => a.escribir('k', 'ccc'), 'ccc', false],
    ['a removal', { n: '3', hasta: '3', 0: 'aaa', 1: 'bbb', 2: 'ccc' }, (a) => a.quitar('k'), null, false],
    ['a removal of a value written without a note', { n: '2', 0: 'aaa', 1: 'bbb', 9: 'resto' }, (a) => a.quitar('k'), null, false],
    ['a removal of leftovers whose first slot is gone', { 4: 'resto', 7: 'resto' }, (a) => a.quitar('k', true), null, true],
  ])('%s cut off at any call', (_caso, antes, operar, despues, aFondo) => {
    // Seeds the map directly, so the starting entries use up none of the counted calls.
    const cargar = (datos: Map<string, string>) => {
      for (const [sufijo, v] of Object.entries(antes)) datos.set(`tq.repartidor.k.${sufijo}`, v);
    };
    // The old value is what the count covers: with n '2' and a stray chunk 5 it is 'aaabbb'.
    // Without a count there is no old value, whatever chunks remain.
    const viejo = antes.n === undefined ? null : [...Array(Number(antes.n)).keys()].map((i) => antes[i]).join('');

    it('reads as the old value, the new one or nothing, and a removal then leaves no key behind', async () => {
      // A first run without failures, only to learn how many calls the operation makes.
      const entero = almacenFalso();
      cargar(entero.datos);
      const c = contado(entero.almacen);
      await operar(anotado(c.almacen));
      const vistos: string[] = [];
      // From 0, where no call succeeds, up to the full number, where none fails. An operation of 7
      // calls is thus run 8 times.
      for (let corte = 0; corte <= c.llamadas; corte += 1) {
        let llamada = 0;
        // With `corte` 2, calls 1 and 2 pass and all later ones reject, including those that try
        // to clean up, so the operation cannot repair what it left.
        const { almacen, datos } = almacenFalso(() => (llamada += 1) > corte);
        cargar(datos);
        // The answer is ignored, but the operation must still resolve: a rejection here would fail
        // the test.
        await operar(anotado(almacen));
        // What survived the cut moves to a working store and is read through a new instance, as
        // after a restart, so nothing held in memory can help.
        const sano = almacenFalso();
        for (const [k, v] of datos) sano.datos.set(k, v);
        const leido = await anotado(sano.almacen).leer('k');
        // Catches mixtures such as 'cccbbb' in the longer rewrite, a new chunk followed by an old
        // one. Findings are collected, not asserted one by one, so a failure lists all the cuts
        // that went wrong.
        if (!leido.ok || ![viejo, despues, null].includes(leido.valor)) vistos.push(`corte ${corte}: ${JSON.stringify(leido)}`);
        // `aFondo` is true just for the row whose first slot is empty; in the others the removal
        // must find the leftovers unaided.
        await anotado(sano.almacen).quitar('k', aFondo);
        if (sano.datos.size > 0) vistos.push(`corte ${corte}: quedó ${[...sano.datos.keys()].join(' ')}`);
      }
      expect(vistos).toEqual([]);
    });
  });

  it('answers the failure of a call, and a write that failed leaves the key absent', async () => {
    // Reassigned between steps, and called through a closure, so the same store and its contents
    // go on under a new failure rule.
    let fallar: (op: 'get' | 'set' | 'delete', clave: string) => boolean = () => false;
    const { almacen, datos } = almacenFalso((op, clave) => fallar(op, clave));
    const a = anotado(almacen);
    await a.escribir('k', 'viejo-valor');
    fallar = (op, clave) => op === 'set' && clave === 'tq.repartidor.k.2';
    await expect(a.escribir('k', 'aaabbbcccddd')).resolves.toEqual({ ok: false, error: expect.objectContaining({ name: 'ErrorDelAlmacen' }) });
    // Nothing remains of the old value's four chunks, of new chunks 0 and 1, of the count or of
    // the note.
    expect(datos.size).toBe(0);
    fallar = (op) => op === 'get';
    await expect(a.leer('k')).resolves.toEqual({ ok: false, error: expect.objectContaining({ name: 'ErrorDelAlmacen' }) });
    // Deletes would succeed here, but reads still fail, and the removal must answer that failure,
    // not claim the key is gone.
    await expect(a.quitar('k')).resolves.toMatchObject({ ok: false });
  });
});
