/*
 * Runs the pickers and the two recovery functions against a mocked platform module, so that no
 * camera, gallery or file is touched. Each test decides what the platform call answers, runs the
 * function and compares the outcome; where a file must be refused unread, it also checks that
 * `leerBytes` was not called. The mocks are shared by the whole file and start each test with a
 * granted camera and readable bytes. What camera, library and document browser have in common is
 * tested through one table, and recovered photos are tested apart, with a lower size limit.
 */
import * as plataforma from '../plataforma/selectores';
import {
  elegirDocumento,
  elegirImagen,
  nombreCon,
  recuperarFotoLocal,
  recuperarSeleccionPendiente,
  sacarFoto,
  type EleccionArchivo,
} from '.';

// Jest lifts this call above the imports, so the pickers already receive these fakes when their
// module loads.
jest.mock('../plataforma/selectores', () => ({
  pedirPermisoCamara: jest.fn(),
  abrirCamara: jest.fn(),
  abrirGaleria: jest.fn(),
  abrirDocumentos: jest.fn(),
  resultadoPendiente: jest.fn(),
  leerBytes: jest.fn(),
}));

/**
 * Changes the type only: these are the same functions the pickers call, so an answer set here
 * reaches them.
 */
const falso = jest.mocked(plataforma);
/**
 * The pickers never look at the content, so the same bytes stand for a photo and for a PDF.
 */
const BYTES = new Uint8Array([0xff, 0xd8, 0xff, 0xe0]);
/**
 * Binary: 10 * MB is 10,485,760 bytes and 8 * MB is 8,388,608.
 */
const MB = 1024 * 1024;

type Foto = { uri?: string; fileName?: string | null; fileSize?: number };
/**
 * Called without arguments it gives a result that is not cancelled and yet holds no file. The cast
 * to `never` lets incomplete results through the platform's types.
 */
const fotos = (...assets: Foto[]) => ({ canceled: false, assets }) as never;
const cancelado = { canceled: true, assets: null } as never;
const documentos = (...assets: { uri?: string; name?: string; size?: number }[]) => ({ canceled: false, assets }) as never;

beforeEach(() => {
  // Clears the calls and also the answers set or queued by the previous test, so it has to come
  // before the defaults below. Without it the "not called" checks would count earlier tests.
  jest.resetAllMocks();
  falso.pedirPermisoCamara.mockResolvedValue({ granted: true, canAskAgain: true } as never);
  falso.leerBytes.mockResolvedValue(BYTES);
});

describe('nombreCon', () => {
  // The extension must have 2 to 5 letters or digits: "backup" has 6 and "a" has 1, so both names
  // fall back. The query is cut before the address is examined, hence `a.jpg?v=3&x=.png` yields
  // "jpg" and not "png". A reported name keeps its capitals, while an extension taken from the
  // address is lowercased.
  it.each([
    ['file:///cache/IMG_0042.jpg', 'IMG_0042.jpg', 'foto.jpg', 'IMG_0042.jpg'],
    ['file:///cache/a.jpg?v=3&x=.png', undefined, 'foto.jpg', 'foto.jpg.jpg'],
    ['file:///cache/abc', undefined, 'foto.jpg', 'foto.jpg'],
    ['file:///cache/x.PNG', null, 'foto.jpg', 'foto.jpg.png'],
    ['file:///cache/doc.pdf', 'Constancia', 'documento.pdf', 'documento.pdf.pdf'],
    ['file:///cache/doc.pdf', 'recibo.pdf ', 'documento.pdf', 'recibo.pdf'],
    ['file:///cache/doc.pdf', '  Recibo.PDF', 'documento.pdf', 'Recibo.PDF'],
    ['file:///cache/doc.backup', 'copia.backup', 'documento.pdf', 'documento.pdf'],
    ['file:///cache/doc.a', 'nota.a', 'documento.pdf', 'documento.pdf'],
    ['file:///cache/doc.heic', '   ', 'foto.jpg', 'foto.jpg.heic'],
    ['file:///cache/scan.jpeg', 'scan.', 'foto.jpg', 'foto.jpg.jpeg'],
  ])('address %s reported as %p with fallback %s is named %s', (uri, reportado, respaldo, nombre) => {
    expect(nombreCon(uri, reportado, respaldo)).toBe(nombre);
  });
});

describe('sacarFoto', () => {
  it('asks for the camera, opens it with quality 0.9 and no EXIF, and reads the photo at its address', async () => {
    falso.abrirCamara.mockResolvedValue(fotos({ uri: 'file:///cache/IMG_0042.jpg', fileName: 'IMG_0042.jpg', fileSize: 2 * MB }));
    await expect(sacarFoto()).resolves.toEqual({
      estado: 'elegido',
      uri: 'file:///cache/IMG_0042.jpg',
      archivo: { bytes: BYTES, nombre: 'IMG_0042.jpg' },
    });
    expect(falso.pedirPermisoCamara).toHaveBeenCalledTimes(1);
    expect(falso.abrirCamara).toHaveBeenCalledWith({ quality: 0.9, exif: false });
    expect(falso.leerBytes).toHaveBeenCalledWith('file:///cache/IMG_0042.jpg');
  });

  it.each([
    [true, 'Necesitamos la cámara para sacar la foto.'],
    [false, 'La cámara está bloqueada para esta app. Se habilita desde los ajustes del teléfono.'],
  ])('a refused permission that may be asked again %p gives "sin-permiso" and opens nothing', async (canAskAgain, detalle) => {
    // Replaces the granted default; `canAskAgain` then changes only the text, not the outcome.
    falso.pedirPermisoCamara.mockResolvedValue({ granted: false, canAskAgain } as never);
    await expect(sacarFoto()).resolves.toEqual({ estado: 'sin-permiso', detalle });
    expect(falso.abrirCamara).not.toHaveBeenCalled();
  });

  it('a photo whose name is missing is named after its address', async () => {
    falso.abrirCamara.mockResolvedValue(fotos({ uri: 'file:///cache/1234.jpg?t=1', fileName: null }));
    // The cast narrows the type only. With any other outcome `archivo` would be undefined and the
    // next line would throw, which still fails the test.
    const r = (await sacarFoto()) as Extract<EleccionArchivo, { estado: 'elegido' }>;
    // The address gives "jpg" once "?t=1" is cut, and it is appended to the whole fallback
    // "foto.jpg", which already has an extension of its own.
    expect(r.archivo.nombre).toBe('foto.jpg.jpg');
  });
});

describe('every picker', () => {
  // Each picker with the platform call it opens and the texts it uses.
  const casos = [
    {
      nombre: 'camera',
      elegir: sacarFoto,
      abrir: () => falso.abrirCamara,
      elegido: fotos({ uri: 'file:///c/p.jpg', fileName: 'p.jpg' }),
      sinArchivo: [fotos(), fotos({ fileName: 'p.jpg' })],
      textoSinArchivo: 'No pudimos leer la foto.',
      textoFalla: 'Error al abrir la cámara.',
      grande: (tamano: number) => fotos({ uri: 'file:///c/p.jpg', fileSize: tamano }),
    },
    {
      nombre: 'library',
      elegir: elegirImagen,
      abrir: () => falso.abrirGaleria,
      elegido: fotos({ uri: 'file:///c/p.jpg', fileName: 'p.jpg' }),
      sinArchivo: [fotos(), fotos({ fileName: 'p.jpg' })],
      textoSinArchivo: 'No pudimos leer la imagen elegida.',
      textoFalla: 'Error al abrir la galería.',
      grande: (tamano: number) => fotos({ uri: 'file:///c/p.jpg', fileSize: tamano }),
    },
    {
      nombre: 'document browser',
      elegir: elegirDocumento,
      abrir: () => falso.abrirDocumentos,
      elegido: documentos({ uri: 'file:///c/d.pdf', name: 'd.pdf' }),
      sinArchivo: [documentos(), documentos({ name: 'd.pdf' })],
      textoSinArchivo: 'No pudimos leer el archivo elegido.',
      textoFalla: 'Error al abrir el explorador.',
      grande: (tamano: number) => documentos({ uri: 'file:///c/d.pdf', name: 'd.pdf', size: tamano }),
    },
  ];

  it.each(casos)('$nombre: a cancelled picker is "cancelado", never an error, and reads nothing', async (caso) => {
    // The cancelled result has null `assets`, so the picker must answer before it looks for a
    // file.
    caso.abrir().mockResolvedValue(cancelado);
    await expect(caso.elegir()).resolves.toEqual({ estado: 'cancelado' });
    expect(falso.leerBytes).not.toHaveBeenCalled();
  });

  it.each(casos)('$nombre: a result without a file or an address is "error" with its text', async (caso) => {
    // Two shapes, an empty list and a file without an address, must end in the same text.
    for (const resultado of caso.sinArchivo) {
      caso.abrir().mockResolvedValueOnce(resultado);
      await expect(caso.elegir()).resolves.toEqual({ estado: 'error', detalle: caso.textoSinArchivo });
    }
    expect(falso.leerBytes).not.toHaveBeenCalled();
  });

  it.each(casos)('$nombre: a thrown error gives its type name only, anything else the picker text', async (caso) => {
    // The message holds a path, and the expected detail shows that none of it gets out.
    caso.abrir().mockRejectedValueOnce(new TypeError('file:///data/user/0/secreto.jpg no existe'));
    await expect(caso.elegir()).resolves.toEqual({ estado: 'error', detalle: 'TypeError' });
    caso.abrir().mockRejectedValueOnce('se rompió');
    await expect(caso.elegir()).resolves.toEqual({ estado: 'error', detalle: caso.textoFalla });
    caso.abrir().mockResolvedValueOnce(caso.elegido);
    // Here the picker opened well and the read fails afterwards. The pickers catch this because
    // they await `leerElegido` inside their `try`; returning its promise unawaited would let the
    // rejection escape.
    falso.leerBytes.mockRejectedValueOnce(new RangeError('sin memoria'));
    await expect(caso.elegir()).resolves.toEqual({ estado: 'error', detalle: 'RangeError' });
  });

  it.each(casos)('$nombre: a reported size over 10 MB is refused without reading; exactly 10 MB is read', async (caso) => {
    // One byte over the limit, 10,485,761, is refused by the reported size alone. The check that
    // nothing was read has to stand before the second pick, which does read.
    caso.abrir().mockResolvedValueOnce(caso.grande(10 * MB + 1));
    await expect(caso.elegir()).resolves.toEqual({ estado: 'error', detalle: 'El archivo pesa más de 10 MB.', grande: true });
    expect(falso.leerBytes).not.toHaveBeenCalled();
    caso.abrir().mockResolvedValueOnce(caso.grande(10 * MB));
    await expect(caso.elegir()).resolves.toMatchObject({ estado: 'elegido' });
  });
});

describe('elegirImagen and elegirDocumento', () => {
  it('the library opens for one image, quality 0.9, no EXIF, asking no permission', async () => {
    falso.abrirGaleria.mockResolvedValue(fotos({ uri: 'file:///c/x.PNG' }));
    await expect(elegirImagen()).resolves.toEqual({
      estado: 'elegido',
      uri: 'file:///c/x.PNG',
      archivo: { bytes: BYTES, nombre: 'foto.jpg.png' },
    });
    expect(falso.abrirGaleria).toHaveBeenCalledWith({ mediaTypes: ['images'], allowsMultipleSelection: false, quality: 0.9, exif: false });
    expect(falso.pedirPermisoCamara).not.toHaveBeenCalled();
  });

  it('the document browser opens for one PDF, JPEG or PNG copied to the cache, and hands back no address', async () => {
    falso.abrirDocumentos.mockResolvedValue(documentos({ uri: 'file:///cache/DocumentPicker/a.pdf', name: 'Constancia' }));
    const r = await elegirDocumento();
    expect(r).toEqual({ estado: 'elegido', archivo: { bytes: BYTES, nombre: 'documento.pdf.pdf' } });
    // `toEqual` ignores keys whose value is undefined, so the absence of `uri` needs its own
    // check.
    expect(r).not.toHaveProperty('uri');
    expect(falso.abrirDocumentos).toHaveBeenCalledWith({
      type: ['application/pdf', 'image/jpeg', 'image/png'],
      multiple: false,
      copyToCacheDirectory: true,
    });
  });
});

describe('recuperarFotoLocal', () => {
  it.each(['content://media/1', 'https://ejemplo.test/f.jpg', '/data/f.jpg', 'FILE:///f.jpg'])(
    'refuses %s as not local without reading it',
    async (uri) => {
      await expect(recuperarFotoLocal(uri, 'f.jpg')).rejects.toThrow('La foto recuperada no es local');
      expect(falso.leerBytes).not.toHaveBeenCalled();
    },
  );

  it.each([
    [8 * MB, null],
    [8 * MB + 1, 'La foto recuperada supera 8 MB'],
  ])('a photo of %d bytes: refused with %p', async (tamano, error) => {
    // The size is measured on the bytes once read: 8,388,608 pass and 8,388,609 throw.
    const bytes = new Uint8Array(tamano);
    falso.leerBytes.mockResolvedValue(bytes);
    const leer = recuperarFotoLocal('file:///c/p.jpg', 'p.jpg');
    if (error) await expect(leer).rejects.toThrow(error);
    else {
      const archivo = await leer;
      // The same bytes, compared by identity: a deep comparison of 8 MiB is slow.
      expect(archivo.bytes).toBe(bytes);
      expect(archivo.nombre).toBe('p.jpg');
    }
  });
});

describe('recuperarSeleccionPendiente', () => {
  const ERROR = { estado: 'error', detalle: 'No pudimos recuperar la foto. Volvé a tomarla.' };

  // A result without a usable photo counts as nothing pending, where a picker would answer
  // "error". The remote address is refused by `recuperarFotoLocal`, whose throw is turned into the
  // error outcome. The last row is stopped by the reported size, under the 8 MiB limit and not the
  // pickers' 10.
  it.each([
    ['nothing pending', null, null],
    ['a pending failure', { code: 'ERR_CAMERA', message: 'falló' }, ERROR],
    ['a cancelled capture', cancelado, { estado: 'cancelado' }],
    ['a result without a photo', fotos(), null],
    ['a photo without an address', fotos({ fileName: 'p.jpg' }), null],
    ['a remote address', fotos({ uri: 'https://ejemplo.test/p.jpg' }), ERROR],
    ['a reported size over 8 MiB', fotos({ uri: 'file:///c/p.jpg', fileSize: 8 * MB + 1 }), ERROR],
  ])('%s gives %p', async (_caso, pendiente, esperado) => {
    falso.resultadoPendiente.mockResolvedValue(pendiente as never);
    await expect(recuperarSeleccionPendiente()).resolves.toEqual(esperado);
    expect(falso.leerBytes).not.toHaveBeenCalled();
  });

  it('reads the pending photo again by its local address and its name', async () => {
    falso.resultadoPendiente.mockResolvedValue(fotos({ uri: 'file:///c/9.jpeg', fileName: null }));
    await expect(recuperarSeleccionPendiente()).resolves.toEqual({
      estado: 'elegido',
      uri: 'file:///c/9.jpeg',
      archivo: { bytes: BYTES, nombre: 'foto.jpg.jpeg' },
    });
  });

  // The first row reports no size, so only the length of the bytes read can reveal the excess.
  it.each([
    ['a photo over 8 MiB once read', () => falso.leerBytes.mockResolvedValue(new Uint8Array(8 * MB + 1))],
    ['a failed read', () => falso.leerBytes.mockRejectedValue(new Error('ENOENT'))],
    ['a failing platform', () => falso.resultadoPendiente.mockRejectedValue(new Error('sin módulo'))],
  ])('%s answers "error" instead of throwing', async (_caso, preparar) => {
    falso.resultadoPendiente.mockResolvedValue(fotos({ uri: 'file:///c/p.jpg' }));
    // Must run after the usable photo is set above, because the last row replaces that answer with
    // a rejection.
    preparar();
    await expect(recuperarSeleccionPendiente()).resolves.toEqual(ERROR);
  });
});
