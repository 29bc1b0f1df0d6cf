/*
 * Exercises the helpers that vet a file before upload and name it in storage. Small builders make
 * byte arrays with a chosen signature, length and embedded text, and most blocks run them through
 * tables that pair an input with its exact result. The later tables lean on the earlier rules,
 * since comprobarArchivo joins size, type, extension and PDF checks into one verdict. The uuidV4
 * block swaps the global crypto object and restores it after each case, because the upload path
 * tests further down draw names from the real source.
 */
import {
  BYTES_PARA_FIRMA,
  comprobarArchivo,
  detectarTipo,
  extensionCoincide,
  extensionDe,
  pdfSospechoso,
  rutaConForma,
  rutaDeSubida,
  RUTA_SUBIDA_RE,
  uuidV4,
  type Archivo,
} from '.';

const MB = 1024 * 1024;
const DOCUMENTO = ['image/jpeg', 'image/png', 'application/pdf'];
const FOTO_ENVIO = ['image/jpeg', 'image/png', 'image/webp'];
const DUENO = '6f1c2a7d-3b4e-4c5d-9e8f-a1b2c3d4e5f6';
const UUID = '0a1b2c3d-4e5f-4a6b-8c7d-9e0f1a2b3c4d';

/**
 * One byte per character, so it suits only text up to code 255: Uint8Array keeps the low eight
 * bits of anything higher. An escape such as \x10 gives the single byte 16.
 */
const ascii = (texto: string) => Uint8Array.from([...texto].map((c) => c.charCodeAt(0)));

/** A file of `largo` bytes that begins with `cabeza` and holds `texto` at `en`. */
function bytes(cabeza: ArrayLike<number>, largo = 64, extras: Array<[number, string]> = []): Uint8Array {
  // The array grows to fit a head longer than `largo`, so setting it cannot overflow. The extras
  // get no such room: a text reaching past the end makes `set` throw a RangeError. Bytes not
  // written stay zero.
  const b = new Uint8Array(Math.max(largo, cabeza.length));
  b.set(cabeza, 0);
  for (const [en, texto] of extras) b.set(ascii(texto), en);
  return b;
}

const JPEG = [0xff, 0xd8, 0xff, 0xe0];
const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
/**
 * The word WEBP sits at offsets 8 to 11, after RIFF and a four-byte size. Twelve bytes are
 * therefore the least that can be recognised, which is why the case cut at 11 expects null.
 */
const WEBP = ascii('RIFF\x10\x00\x00\x00WEBPVP8 ');
/**
 * The header line takes 9 bytes, so `cuerpo` starts at offset 9 and zero bytes fill the rest up to
 * `largo`.
 */
const pdf = (cuerpo = '', largo = 64) => bytes(ascii(`%PDF-1.7\n${cuerpo}`), largo);

describe('detectarTipo', () => {
  // The PDF rows fix the edge of the marker search: a marker may start at byte 1024 but not at
  // 1025. In the 1029-byte file the five marker bytes fill offsets 1024 to 1028, so a search that
  // stops one byte early would miss it. The AVI row shows that a failed RIFF match still goes on
  // to the PDF search.
  it.each<[string, Uint8Array, string | null]>([
    ['JPEG', bytes(JPEG), 'image/jpeg'],
    ['JPEG of 3 bytes', Uint8Array.from([0xff, 0xd8, 0xff]), 'image/jpeg'],
    ['two bytes of a JPEG', Uint8Array.from([0xff, 0xd8]), null],
    ['PNG', bytes(PNG), 'image/png'],
    ['PNG cut at 7 bytes', Uint8Array.from(PNG.slice(0, 7)), null],
    ['WebP', bytes(WEBP), 'image/webp'],
    ['RIFF without WEBP', bytes(ascii('RIFF\x10\x00\x00\x00WAVEfmt ')), null],
    ['RIFF of 11 bytes', ascii('RIFF\x10\x00\x00\x00WEB'), null],
    ['RIFF without WEBP but with a PDF marker', bytes(ascii('RIFF\x10\x00\x00\x00AVI '), 1100, [[500, '%PDF-']]), 'application/pdf'],
    ['PDF at byte 0', pdf(), 'application/pdf'],
    ['PDF marker at byte 1024', bytes([], 2000, [[1024, '%PDF-']]), 'application/pdf'],
    ['PDF marker at byte 1025', bytes([], 2000, [[1025, '%PDF-']]), null],
    ['PDF marker ending the file', bytes([], 1029, [[1024, '%PDF-']]), 'application/pdf'],
    ['a marker cut short', ascii('%PDF'), null],
    ['text', ascii('hola mundo'), null],
    ['nothing', new Uint8Array(0), null],
  ])('%s', (_caso, b, esperado) => {
    expect(detectarTipo(b)).toBe(esperado);
  });
});

describe('file names', () => {
  // Only the text after the last dot counts, in lower case. A part with a character such as "-"
  // gives an empty string, the same as no extension.
  it.each([
    ['foto.JPG', 'jpg'],
    ['foto.jpg.png', 'png'],
    ['archivo.tar.gz', 'gz'],
    ['foto', ''],
    ['foto.', ''],
    ['foto.jp-g', ''],
    ['.png', 'png'],
    ['', ''],
  ])('extensionDe(%j) is %j', (nombre, esperado) => {
    expect(extensionDe(nombre)).toBe(esperado);
  });

  // Both jpg and jpeg stand for image/jpeg. A name without an extension agrees with no type here,
  // so it is refused and not waved through.
  it.each<[string, Parameters<typeof extensionCoincide>[1], boolean]>([
    ['FOTO.JPEG', 'image/jpeg', true],
    ['foto.jpg', 'image/jpeg', true],
    ['foto.png', 'image/jpeg', false],
    ['foto.jpg.png', 'image/png', true],
    ['foto', 'image/png', false],
    ['foto.webp', 'image/webp', true],
    ['doc.PDF', 'application/pdf', true],
    ['doc.pdf.exe', 'application/pdf', false],
  ])('%j agrees with %s: %s', (nombre, tipo, esperado) => {
    expect(extensionCoincide(nombre, tipo)).toBe(esperado);
  });
});

describe('pdfSospechoso', () => {
  // A key counts only if the name ends there or goes on with certain characters: "/JSON" is
  // another name, yet "/AA1" is a hit. Escapes are undone in a single pass: #61 is "a", so
  // "/J#61vaScript" matches, while "/J#2361vaScript" becomes "/J#61vaScript" and stops there. With
  // several keys present, the result is the first in the helper's list, wherever it stands in the
  // file.
  it.each<[string, string, string | null]>([
    ['/JS and a blank', '/JS (app.alert(1))', '/JS'],
    ['/JS and a parenthesis', '/JS(app.alert(1))', '/JS'],
    ['/JS and a slash', '/JS/Next', '/JS'],
    ['/JS and a "<"', '/JS<abc>', '/JS'],
    ['/JS at the very end', 'trailer /JS', '/JS'],
    ['/JS starting a longer name', '/JSON 1', null],
    ['/JS and a colon', '/JS: 1', null],
    ['/AA and a digit', '/AA1 0 R', '/AA'],
    ['another letter case', '/javascript (x) /js (y)', null],
    ['/JavaScript with an escaped "a"', '/J#61vaScript (x)', '/JavaScript'],
    ['escape of an escape is not undone twice', '/J#2361vaScript (x)', null],
    ['the list order decides, not the position', '/Launch 1 /OpenAction 2 /JS 3', '/JS'],
    ['every later key is found', '/ImportData 1', '/ImportData'],
    ['a harmless PDF', '/Type /Catalog /Pages 2 0 R', null],
  ])('%s', (_caso, cuerpo, esperado) => {
    expect(pdfSospechoso(pdf(cuerpo))).toBe(esperado);
  });

  it('finds a key far past the leading bytes', () => {
    const grande = pdf('', 9 * MB + 100);
    // The key lies 9 MB in, so a scan limited to the leading bytes used for type detection would
    // return null.
    grande.set(ascii('/OpenAction 3 0 R'), 9 * MB);
    expect(pdfSospechoso(grande)).toBe('/OpenAction');
  });

  it('finds a key split across two conversion pieces', () => {
    const b = pdf('', 200000);
    // The key starts at 65533, which leaves "/La" before offset 65536 and "unch" after it.
    // Searching each 65536-byte piece on its own would find neither half.
    b.set(ascii('/Launch '), 65536 - 3);
    expect(pdfSospechoso(b)).toBe('/Launch');
  });
});

describe('comprobarArchivo', () => {
  const archivo = (b: Uint8Array, nombre: string): Archivo => ({ bytes: b, nombre });
  // The whole failure object is compared, so a change to the Spanish message, the code or the
  // empty id breaks these cases, not just a change of verdict.
  const fallo = (codigo: string, mensaje: string) => ({ ok: false, fallo: { tipo: 'negocio', mensaje, id: '', codigo } });
  const VACIO = fallo('ARCHIVO_VACIO', 'El archivo está vacío.');
  const TIPO = fallo('TIPO_NO_PERMITIDO', 'El archivo tiene que ser una imagen JPG/PNG o un PDF.');
  const EXTENSION = fallo('EXTENSION_NO_COINCIDE', 'La extensión del archivo no coincide con su contenido.');
  const ACTIVO = fallo('PDF_SOSPECHOSO', 'Ese PDF trae contenido activo y no se acepta.');

  // The first row breaks several rules at once and still expects ARCHIVO_VACIO, which pins the
  // emptiness check as the first. The limit is inclusive and compared in bytes, while the message
  // shows it rounded to whole megabytes: 2.5 MB reads as 3 and 1.4 MB as 1. The last row keeps the
  // key scan to PDFs, since image data may hold "/JS " by chance.
  it.each<[string, Archivo, readonly string[], number, unknown]>([
    ['empty, before anything else', archivo(new Uint8Array(0), 'nada'), [], 0, VACIO],
    ['a JPEG of exactly the limit', archivo(bytes(JPEG, 10 * MB), 'f.jpg'), DOCUMENTO, 10 * MB, { ok: true, data: { mime: 'image/jpeg', bytes: 10 * MB } }],
    ['one byte past 10 MB', archivo(bytes(JPEG, 10 * MB + 1), 'f.jpg'), DOCUMENTO, 10 * MB, fallo('ARCHIVO_GRANDE', 'El archivo pesa más de 10 MB.')],
    ['past the 8 MB of a proof photo', archivo(bytes(JPEG, 8 * MB + 1), 'f.jpg'), FOTO_ENVIO, 8 * MB, fallo('ARCHIVO_GRANDE', 'El archivo pesa más de 8 MB.')],
    ['a limit of 2.5 MB rounds up', archivo(bytes(JPEG, 3 * MB), 'f.jpg'), FOTO_ENVIO, 2.5 * MB, fallo('ARCHIVO_GRANDE', 'El archivo pesa más de 3 MB.')],
    ['a limit of 1.4 MB rounds down', archivo(bytes(JPEG, 2 * MB), 'f.jpg'), FOTO_ENVIO, 1.4 * MB, fallo('ARCHIVO_GRANDE', 'El archivo pesa más de 1 MB.')],
    ['a WebP as a document', archivo(bytes(WEBP), 'f.webp'), DOCUMENTO, 10 * MB, TIPO],
    ['a WebP as a proof photo', archivo(bytes(WEBP), 'f.webp'), FOTO_ENVIO, 8 * MB, { ok: true, data: { mime: 'image/webp', bytes: 64 } }],
    ['a PDF as a profile photo', archivo(pdf(), 'f.pdf'), ['image/jpeg', 'image/png'], 10 * MB, TIPO],
    ['no known type', archivo(ascii('hola'), 'hola.txt'), DOCUMENTO, 10 * MB, TIPO],
    ['a PNG named .jpg', archivo(bytes(PNG), 'foto.jpg'), DOCUMENTO, 10 * MB, EXTENSION],
    ['a JPEG named FOTO.JPEG', archivo(bytes(JPEG), 'FOTO.JPEG'), DOCUMENTO, 10 * MB, { ok: true, data: { mime: 'image/jpeg', bytes: 64 } }],
    ['a JPEG without extension', archivo(bytes(JPEG), 'foto'), DOCUMENTO, 10 * MB, EXTENSION],
    ['a PDF with active content', archivo(pdf('/JS (x)'), 'doc.pdf'), DOCUMENTO, 10 * MB, ACTIVO],
    ['a PDF with a key at 9 MB', archivo(bytes(ascii('%PDF-1.4'), 9 * MB + 50, [[9 * MB, '/AA 5 0 R']]), 'doc.pdf'), DOCUMENTO, 10 * MB, ACTIVO],
    ['an image is not scanned for keys', archivo(bytes(JPEG, 64, [[10, '/JS ']]), 'f.jpg'), DOCUMENTO, 10 * MB, { ok: true, data: { mime: 'image/jpeg', bytes: 64 } }],
  ])('%s', (_caso, a, permitidos, limite, esperado) => {
    expect(comprobarArchivo(a, permitidos, limite)).toEqual(esperado);
  });

  it('judges the type by the leading bytes only', () => {
    // The marker starts on the first byte after the leading ones, so the type stays unknown and
    // the .pdf name does not help.
    const b = bytes([], BYTES_PARA_FIRMA + 10, [[BYTES_PARA_FIRMA, '%PDF-']]);
    expect(comprobarArchivo(archivo(b, 'x.pdf'), DOCUMENTO, 10 * MB)).toEqual(TIPO);
  });

  it('never throws, whatever the bytes and the name', () => {
    // A fixed seed makes each run build the same 3000 files, so a failure can be repeated. Values
    // fall in [0, 1): the first draw is about 0.597, which gives a first file of 179 bytes.
    let semilla = 7;
    const azar = () => {
      semilla = (semilla * 1103515245 + 12345) % 2 ** 31;
      return semilla / 2 ** 31;
    };
    const cabezas = [JPEG, PNG, Array.from(WEBP), Array.from(ascii('%PDF-')), []];
    const nombres = ['a.jpg', 'b.PNG', 'c.webp', 'd.pdf', 'e', '.', '#41.pdf', 'ñandú.jpeg', '\u{1F600}.png'];
    for (let i = 0; i < 3000; i += 1) {
      const b = new Uint8Array(Math.floor(azar() * 300));
      for (let j = 0; j < b.length; j += 1) b[j] = Math.floor(azar() * 256);
      // The head is cut to the file's length because `set` throws on a source that does not fit.
      // Five heads and nine names share no factor, so the two indexes run through all 45 pairs.
      if (azar() < 0.5) b.set(cabezas[i % cabezas.length].slice(0, b.length), 0);
      // The "#" is followed by whatever byte came before, usually no hex digit, which feeds the
      // escape decoding with malformed input.
      if (azar() < 0.3 && b.length > 20) b.set(ascii('/JS#'), 10);
      // Lengths run from 0 to 299 against a limit of 200, so files on both sides of the size check
      // occur.
      const r = comprobarArchivo({ bytes: b, nombre: nombres[i % nombres.length] }, [...DOCUMENTO, 'image/webp'], 200);
      expect(typeof r.ok).toBe('boolean');
    }
  });
});

describe('uuidV4', () => {
  const FORMA = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
  // The full descriptor is kept, not the bare value, so a getter comes back as a getter.
  const original = Object.getOwnPropertyDescriptor(globalThis, 'crypto');
  afterEach(() => {
    if (original) Object.defineProperty(globalThis, 'crypto', original);
  });
  // Staying configurable is what lets a second call in the same test, and the restore afterwards,
  // redefine the property without a TypeError.
  const conCrypto = (crypto: unknown) => Object.defineProperty(globalThis, 'crypto', { value: crypto, configurable: true, writable: true });

  it("returns the platform's own UUID unchanged", () => {
    // The returned text is no UUID at all, so any reformatting or bit setting on this branch would
    // show.
    conCrypto({ randomUUID: () => 'uuid-de-la-plataforma', getRandomValues: () => new Uint8Array(16) });
    expect(uuidV4()).toBe('uuid-de-la-plataforma');
  });

  it('sets the version and variant bits over the secure source', () => {
    // Without randomUUID the bytes are built by hand. From 0xff, byte 6 becomes 0x4f and byte 8
    // becomes 0xbf; from 0 they become 0x40 and 0x80. The two extremes show that the fixed bits
    // are both set and cleared.
    conCrypto({ getRandomValues: (b: Uint8Array) => b.fill(0xff) });
    expect(uuidV4()).toBe('ffffffff-ffff-4fff-bfff-ffffffffffff');
    conCrypto({ getRandomValues: (b: Uint8Array) => b.fill(0) });
    expect(uuidV4()).toBe('00000000-0000-4000-8000-000000000000');
  });

  it('still gives a version 4 UUID on a platform with no random source at all', () => {
    conCrypto(undefined);
    const vistos = new Set(Array.from({ length: 50 }, () => uuidV4()));
    for (const u of vistos) {
      expect(u).toMatch(FORMA);
      // Index 14 opens the third group and holds the version; index 19 opens the fourth and holds
      // the variant.
      expect(u[14]).toBe('4');
      expect('89ab').toContain(u[19]);
    }
    expect(vistos.size).toBe(50);
  });

  it('gives distinct lower-case UUIDs from the real source', () => {
    const u = uuidV4();
    expect(u).toMatch(FORMA);
    expect(uuidV4()).not.toBe(u);
  });
});

describe('upload paths', () => {
  const fijo = () => UUID;

  // Each UTF-16 unit outside the allowed set turns into "-": in the last row "ñ", "/" and the two
  // halves of the emoji give "a-o---". An empty segment becomes "archivo", 100 letters are cut to
  // 64, and a type without its own extension falls back to jpg.
  it.each([
    ['dni frente', 'image/png', `${DUENO}/dni-frente/${UUID}.png`],
    ['', 'image/jpeg', `${DUENO}/archivo/${UUID}.jpg`],
    ['a'.repeat(100), 'application/pdf', `${DUENO}/${'a'.repeat(64)}/${UUID}.pdf`],
    ['evidencia-local', 'image/webp', `${DUENO}/evidencia-local/${UUID}.webp`],
    ['año/\u{1F600}', 'image/gif', `${DUENO}/a-o---/${UUID}.jpg`],
  ])('segment %j with %s', (segmento, mime, esperado) => {
    expect(rutaDeSubida(DUENO, segmento, mime, fijo)).toBe(esperado);
  });

  it('names each object with a fresh UUID by default', () => {
    const a = rutaDeSubida(DUENO, 'dni_frente', 'image/jpeg');
    const b = rutaDeSubida(DUENO, 'dni_frente', 'image/jpeg');
    expect(a).not.toBe(b);
    expect(rutaConForma(a)).toBe(true);
  });

  it.each([
    ['an owner that is no UUID', 'usuario-1', fijo],
    ['a generator that gives no UUID', DUENO, () => 'nombre'],
  ])('throws for %s', (_caso, dueno, generador) => {
    expect(() => rutaDeSubida(dueno, 'foto_perfil', 'image/png', generador)).toThrow(
      'la ruta armada no tiene la forma que exige el servidor',
    );
  });

  // The pattern ignores case and allows at most two segments of 1 to 64 characters between owner
  // and name. The newline row holds because "$" without the multiline flag matches only at the
  // very end in JavaScript.
  it.each([
    [`${DUENO}/${UUID}.jpg`, true],
    [`${DUENO}/a/b/${UUID}.PDF`, true],
    [`${DUENO.toUpperCase()}/x/${UUID}.jpeg`, true],
    [`${DUENO}/a/b/c/${UUID}.jpg`, false],
    [`${DUENO}/${'a'.repeat(65)}/${UUID}.jpg`, false],
    [`${DUENO}/a b/${UUID}.jpg`, false],
    [`${DUENO}/../${UUID}.jpg`, false],
    [`${DUENO}/x/${UUID}.gif`, false],
    [`${DUENO}/x/${UUID}.jpg/`, false],
    [`/${DUENO}/x/${UUID}.jpg`, false],
    [`${DUENO}/x/${UUID}.jpg\n`, false],
  ])('%j has the accepted form: %s', (ruta, esperado) => {
    expect(rutaConForma(ruta)).toBe(esperado);
    // The expression has no global flag, so `test` keeps no position between calls and the second
    // check starts from the beginning again.
    expect(RUTA_SUBIDA_RE.test(ruta)).toBe(esperado);
  });
});
