import { crearAlmacenamientoSeguro, partir, type AlmacenClaveValor, type OperacionAlmacen } from '.';

/** The phone's store in memory; `fallar` picks the calls that reject. */
function almacenFalso(fallar: (op: 'get' | 'set' | 'delete', clave: string) => boolean = () => false) {
  const datos = new Map<string, string>();
  const error = (op: string, clave: string) => Object.assign(new Error(`${op} ${clave}`), { name: 'ErrorDelAlmacen' });
  const almacen: AlmacenClaveValor = {
    async getItemAsync(clave) {
      if (fallar('get', clave)) throw error('get', clave);
      return datos.get(clave) ?? null;
    },
    async setItemAsync(clave, valor) {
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

const bytes = (texto: string) => Buffer.byteLength(texto, 'utf8');

describe('partir', () => {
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
    expect(partir('😀a', 2)).toEqual(['😀', 'a']);
    expect(partir('\udc00\udc00a', 6)).toEqual(['\udc00\udc00', 'a']);
  });
});

describe('crearAlmacenamientoSeguro', () => {
  it('stores a value in chunks under its key form and reads it back whole', async () => {
    const { almacen, datos } = almacenFalso();
    const { seguro, reportes } = conReportes(almacen, 10);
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
    expect(Object.fromEntries(datos)).toEqual({ 'tq.repartidor.k.0': '', 'tq.repartidor.k.n': '1' });
    await expect(seguro.getItem('k')).resolves.toBe('');
  });

  it('replaces characters outside the key alphabet, in the key and in the namespace', async () => {
    const { almacen, datos } = almacenFalso();
    const seguro = crearAlmacenamientoSeguro(almacen, { espacio: 'mi espacio' });
    await seguro.setItem('a:b', 'uno');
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
    await expect(conReportes(almacen).seguro.getItem('k')).resolves.toBeNull();
  });

  it('reads a count from its leading digits', async () => {
    const { almacen, datos } = almacenFalso();
    datos.set('tq.repartidor.k.n', ' 2 trozos');
    datos.set('tq.repartidor.k.0', 'ho');
    datos.set('tq.repartidor.k.1', 'la');
    await expect(conReportes(almacen).seguro.getItem('k')).resolves.toBe('hola');
  });

  it('leaves no chunk behind when a shorter value replaces a longer one', async () => {
    const { almacen, datos } = almacenFalso();
    const { seguro } = conReportes(almacen, 4);
    await seguro.setItem('k', 'abcdefghijklmnopqrst');
    expect(datos.get('tq.repartidor.k.n')).toBe('5');
    await seguro.setItem('k', 'abcdefgh');
    expect([...datos.keys()].sort()).toEqual(['tq.repartidor.k.0', 'tq.repartidor.k.1', 'tq.repartidor.k.n']);
    await expect(seguro.getItem('k')).resolves.toBe('abcdefgh');
  });

  it('removes the count and chunks 0 to 7 of a key without a count', async () => {
    const { almacen, datos } = almacenFalso();
    for (let i = 0; i < 10; i += 1) datos.set(`tq.repartidor.k.${i}`, 'x');
    await conReportes(almacen).seguro.removeItem('k');
    expect([...datos.keys()].sort()).toEqual(['tq.repartidor.k.8', 'tq.repartidor.k.9']);
  });

  it('with a longest value, a removal sweeps every chunk such a value can take', async () => {
    const { almacen, datos } = almacenFalso();
    // A write of 30 three-byte characters in chunks of 9 bytes, cut off after its 10th chunk.
    for (let i = 0; i < 10; i += 1) datos.set(`tq.repartidor.k.${i}`, '€€€');
    await crearAlmacenamientoSeguro(almacen, { espacio: 'repartidor', tamanoTrozo: 9, largoMaximo: 30 }).removeItem('k');
    expect([...datos.keys()]).toEqual([]);
  });

  it('on a write that fails at chunk 2 of 4, leaves the key absent and reports "escribir" once', async () => {
    const { almacen, datos } = almacenFalso((op, clave) => op === 'set' && clave === 'tq.repartidor.k.2');
    const { seguro, reportes } = conReportes(almacen, 3);
    await seguro.setItem('k', 'aaabbbcccddd');
    expect(datos.size).toBe(0);
    await expect(seguro.getItem('k')).resolves.toBeNull();
    expect(reportes).toEqual([['escribir', expect.objectContaining({ name: 'ErrorDelAlmacen' })]]);
  });

  it('on a failed rewrite, leaves neither the old value nor part of the new one', async () => {
    let rota = false;
    const { almacen, datos } = almacenFalso((op, clave) => rota && op === 'set' && clave.endsWith('.n'));
    const { seguro, reportes } = conReportes(almacen, 3);
    await seguro.setItem('k', 'viejo-valor');
    rota = true;
    await seguro.setItem('k', 'nuevo');
    expect(datos.size).toBe(0);
    expect(reportes.map(([op]) => op)).toEqual(['escribir']);
  });

  it.each<[string, 'get' | 'set' | 'delete', (s: ReturnType<typeof conReportes>['seguro']) => Promise<unknown>, OperacionAlmacen, unknown]>([
    ['a read', 'get', (s) => s.getItem('k'), 'leer', null],
    ['a delete', 'delete', (s) => s.removeItem('k'), 'borrar', undefined],
  ])('never rejects on %s that fails and reports it once', async (_caso, op, accion, reporte, resultado) => {
    const { almacen } = almacenFalso((o) => o === op);
    const { seguro, reportes } = conReportes(almacen);
    await expect(accion(seguro)).resolves.toBe(resultado);
    expect(reportes.map(([r]) => r)).toEqual([reporte]);
  });

  it('ignores a report that fails itself', async () => {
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
    expect(() => crearAlmacenamientoSeguro(almacen, { espacio: 'x', tamanoTrozo: 0 })).toThrow(RangeError);
  });
});
