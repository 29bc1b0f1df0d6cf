/*
 * Drives the upload control through its buttons, as a rider would, and reads back the notice on
 * screen. The platform pickers and the file reader are mocked, so a test chooses what is picked
 * and which bytes it holds, while the control's own checks run for real. The groups follow the
 * path of a file: the buttons, a pick refused before sending, then the upload and its outcomes.
 * The mocks are shared by all tests and are reset before each one, so a test must prepare its pick
 * before pressing a button.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { Fallo, Resultado } from '@tesquiloran/datos';
import * as plataforma from '../plataforma/selectores';
import { SubirPapel, type SubirPapelProps } from './SubirPapel';

jest.mock('../plataforma/selectores', () => ({
  pedirPermisoCamara: jest.fn(),
  abrirCamara: jest.fn(),
  abrirGaleria: jest.fn(),
  abrirDocumentos: jest.fn(),
  resultadoPendiente: jest.fn(),
  leerBytes: jest.fn(),
}));

const falso = jest.mocked(plataforma);
/**
 * 10 × 1024 × 1024 bytes, the 10 MB that the messages below speak of.
 */
const LIMITE = 10485760;
/**
 * These samples hold only the opening of a file or a tiny body, which is enough for the checks but
 * would not open in a viewer.
 */
const JPEG = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46]);
const PDF = Uint8Array.from([...'%PDF-1.7\n1 0 obj << >> endobj\n%%EOF'].map((c) => c.charCodeAt(0)));
const WEBP = Uint8Array.from([...'RIFF\0\0\0\0WEBPVP8 '].map((c) => c.charCodeAt(0)));

/**
 * The two pickers name things differently: a photo carries fileName, a document carries name. The
 * cast to never lets these partial answers stand in for the full picker types.
 */
const foto = (uri = 'file:///cache/cara.jpg', fileName: string | null = 'cara.jpg') => ({ canceled: false, assets: [{ uri, fileName }] }) as never;
const documento = (name = 'dni.pdf') => ({ canceled: false, assets: [{ uri: `file:///cache/${name}`, name }] }) as never;

/** An answer the test releases when it wants. */
function pendiente() {
  // The promise runs its function at once, so soltar is set before the return; the "!" tells the
  // compiler so.
  let soltar!: (r: Resultado<unknown>) => void;
  const promesa = new Promise<Resultado<unknown>>((r) => (soltar = r));
  return { promesa, soltar };
}

/**
 * Renders a document control that accepts everything and succeeds; props are spread last and so
 * win over these defaults. A test that passes its own subir must look at that one, because the
 * subir returned here is then never called.
 */
function dibujar(props: Partial<SubirPapelProps> = {}) {
  const subir = jest.fn<Promise<Resultado<unknown>>, Parameters<SubirPapelProps['subir']>>(async () => ({ ok: true, data: null }));
  const alSubir = jest.fn();
  const vista = render(
    <SubirPapel
      modo="documento"
      permitidos={['application/pdf', 'image/jpeg', 'image/png']}
      maxBytes={LIMITE}
      subir={subir}
      alSubir={alSubir}
      etiqueta="DNI — frente"
      {...props}
    />,
  );
  return { subir, alSubir, vista };
}

const boton = (nombre: string | RegExp) => screen.getByRole('button', { name: nombre });
/** The notice as the rider reads it: tone label, title and detail. */
const aviso = () => {
  // Finds the first text that is a tone label and takes it with the two that follow. This relies
  // on the notice drawing label, title and detail in that order. A success reads "Listo" twice, as
  // label and as title, and the first one is the label. Without a notice the answer is null.
  const etiquetas = ['Importante', 'Urgente', 'Listo'];
  const textos = screen.queryAllByText(/.*/).map((n) => n.props.children as string);
  const desde = textos.findIndex((t) => etiquetas.includes(t));
  return desde < 0 ? null : textos.slice(desde, desde + 3);
};

beforeEach(() => {
  // The reset removes prepared answers as well as call counts, so the two defaults have to be set
  // again after it: camera allowed, and a file that reads as a JPEG.
  jest.resetAllMocks();
  falso.pedirPermisoCamara.mockResolvedValue({ granted: true, canAskAgain: true } as never);
  falso.leerBytes.mockResolvedValue(JPEG);
});

describe('the buttons and the help line', () => {
  it('an image shows camera and gallery, a document one button; the default help names the kinds and megabytes', () => {
    // The permitted list still includes PDF here, yet the help names only JPG and PNG: in image
    // mode the wording does not come from that list.
    dibujar({ modo: 'imagen' });
    expect(screen.getAllByRole('button')).toHaveLength(2);
    expect(boton('Sacarme una foto')).toBeTruthy();
    expect(boton('Elegir una guardada')).toBeTruthy();
    expect(screen.getByText('JPG o PNG · hasta 10 MB. Lo revisa el servidor antes de guardarlo.')).toBeTruthy();
    // Without this the buttons of the first render would still be mounted beside those of the
    // second.
    screen.unmount();

    // 5,542,880 bytes are about 5.29 MB; the help is expected to show whole megabytes, hence 5.
    dibujar({ maxBytes: 5 * 1024 * 1024 + 300000 });
    expect(screen.getAllByRole('button')).toHaveLength(1);
    expect(boton('Elegir el archivo')).toBeTruthy();
    expect(screen.getByText('PDF, JPG o PNG · hasta 5 MB. Lo revisa el servidor antes de guardarlo.')).toBeTruthy();
  });

  it('takes the titles and help it is given, and shows no help for null', () => {
    dibujar({ modo: 'imagen', textos: { camara: 'Cámara', galeria: 'Galería' }, ayuda: 'Una foto clara.' });
    // The lookup throws when a button is missing, so building the array is already the check.
    expect([boton('Cámara'), boton('Galería')]).toHaveLength(2);
    expect(screen.getByText('Una foto clara.')).toBeTruthy();
    screen.unmount();
    dibujar({ textos: { archivo: 'Reemplazar' }, ayuda: null });
    expect(boton('Reemplazar')).toBeTruthy();
    expect(screen.queryByText(/Lo revisa el servidor/)).toBeNull();
  });
});

describe('what each pick ends in, before anything is sent', () => {
  // Each row gives the case, its preparation, the button to press and the expected notice, null
  // for none. The preparation is a function because the reset before each test would wipe answers
  // set while the table is built.
  it.each<[string, () => void, 'camara' | 'galeria' | 'archivo', string[] | null]>([
    ['a cancelled camera', () => falso.abrirCamara.mockResolvedValue({ canceled: true, assets: null } as never), 'camara', null],
    [
      'a camera permission the system may still ask for',
      () => falso.pedirPermisoCamara.mockResolvedValue({ granted: false, canAskAgain: true } as never),
      'camara',
      ['Importante', 'Falta el permiso', 'Necesitamos la cámara para sacar la foto.'],
    ],
    [
      'a camera permission blocked for good',
      () => falso.pedirPermisoCamara.mockResolvedValue({ granted: false, canAskAgain: false } as never),
      'camara',
      ['Importante', 'Falta el permiso', 'La cámara está bloqueada para esta app. Se habilita desde los ajustes del teléfono.'],
    ],
    [
      'a gallery that failed to open',
      () => falso.abrirGaleria.mockRejectedValue(new Error('x')),
      'galeria',
      ['Importante', 'No se pudo abrir', 'Error'],
    ],
    [
      'a WebP from the gallery',
      () => {
        // Both the name and the bytes are WebP, so neither could pass the file off as a JPG.
        falso.abrirGaleria.mockResolvedValue(foto('file:///cache/a.webp', 'a.webp'));
        falso.leerBytes.mockResolvedValue(WEBP);
      },
      'galeria',
      ['Importante', 'No sirve ese archivo', 'El archivo tiene que ser una imagen JPG/PNG o un PDF.'],
    ],
    [
      'an empty file',
      () => {
        falso.abrirDocumentos.mockResolvedValue(documento());
        falso.leerBytes.mockResolvedValue(new Uint8Array(0));
      },
      'archivo',
      ['Importante', 'No sirve ese archivo', 'El archivo está vacío.'],
    ],
    [
      'one byte over the limit',
      () => {
        falso.abrirDocumentos.mockResolvedValue(documento('a.jpg'));
        // One byte more than the limit, 10,485,761, with a JPEG opening so that the size is the
        // only ground for refusal; the rest stays zero.
        const grande = new Uint8Array(LIMITE + 1);
        grande.set(JPEG);
        falso.leerBytes.mockResolvedValue(grande);
      },
      'archivo',
      ['Importante', 'No sirve ese archivo', 'El archivo pesa más de 10 MB.'],
    ],
    [
      'a PDF with active content',
      () => {
        falso.abrirDocumentos.mockResolvedValue(documento());
        // A PDF of the right kind and size is still refused for the /JavaScript entry in its text.
        falso.leerBytes.mockResolvedValue(Uint8Array.from([...'%PDF-1.4 /JavaScript (x)'].map((c) => c.charCodeAt(0))));
      },
      'archivo',
      ['Importante', 'No sirve ese archivo', 'Ese PDF trae contenido activo y no se acepta.'],
    ],
  ])('%s', async (_caso, preparar, fuente, esperado) => {
    preparar();
    // The camera and gallery rows need image mode, since a document control has a single button.
    const { subir } = dibujar(fuente === 'archivo' ? {} : { modo: 'imagen', permitidos: ['image/jpeg', 'image/png'] });
    const titulo = { camara: 'Sacarme una foto', galeria: 'Elegir una guardada', archivo: 'Elegir el archivo' }[fuente];
    fireEvent.press(boton(titulo));
    // The press only starts the work; waiting for the button to be enabled gives the pick, the
    // read and the check time to end before the notice is read.
    await waitFor(() => expect(boton(titulo)).toBeEnabled());
    expect(aviso()).toEqual(esperado);
    expect(subir).not.toHaveBeenCalled();
  });

  // Here the picker itself reports the size, as fileSize for photos and size for documents, and
  // the file is turned down on that figure alone.
  it.each<[string, () => void, 'camara' | 'galeria' | 'archivo']>([
    ['the camera', () => falso.abrirCamara.mockResolvedValue({ canceled: false, assets: [{ uri: 'file:///c/f.jpg', fileSize: LIMITE + 1 }] } as never), 'camara'],
    ['the gallery', () => falso.abrirGaleria.mockResolvedValue({ canceled: false, assets: [{ uri: 'file:///c/f.jpg', fileSize: LIMITE + 1 }] } as never), 'galeria'],
    ['the files', () => falso.abrirDocumentos.mockResolvedValue({ canceled: false, assets: [{ uri: 'file:///c/a.pdf', name: 'a.pdf', size: LIMITE + 1 }] } as never), 'archivo'],
  ])('a size over 10 MB that %s report is refused unread, as the check refuses it', async (_caso, preparar, fuente) => {
    preparar();
    const { subir } = dibujar(fuente === 'archivo' ? {} : { modo: 'imagen', permitidos: ['image/jpeg', 'image/png'] });
    const titulo = { camara: 'Sacarme una foto', galeria: 'Elegir una guardada', archivo: 'Elegir el archivo' }[fuente];
    fireEvent.press(boton(titulo));
    await waitFor(() => expect(boton(titulo)).toBeEnabled());
    expect(aviso()).toEqual(['Importante', 'No sirve ese archivo', 'El archivo pesa más de 10 MB.']);
    // The file must not be read at all: loading a huge one into memory just to refuse it is what
    // the reported size spares.
    expect(falso.leerBytes).not.toHaveBeenCalled();
    expect(subir).not.toHaveBeenCalled();
  });

  it('passes a file of exactly the limit to the upload', async () => {
    // The limit is inclusive: 10,485,760 bytes go through, whereas one more is refused above.
    const justo = new Uint8Array(LIMITE);
    justo.set(JPEG);
    falso.leerBytes.mockResolvedValue(justo);
    falso.abrirDocumentos.mockResolvedValue(documento('a.jpg'));
    const { subir } = dibujar();
    fireEvent.press(boton('Elegir el archivo'));
    await waitFor(() => expect(subir).toHaveBeenCalledTimes(1));
    expect(subir.mock.calls[0][0].bytes).toHaveLength(LIMITE);
  });
});

describe('the upload', () => {
  // Builds a failed result; only its kind and message matter to the notice.
  const fallo = (tipo: Fallo['tipo'], mensaje: string): Resultado<unknown> => ({ ok: false, fallo: { tipo, mensaje, id: '' } });

  it('hands over the picked file with a live signal, says "Listo" and calls back once; picking again clears it', async () => {
    falso.abrirDocumentos.mockResolvedValue(documento());
    falso.leerBytes.mockResolvedValue(PDF);
    const { subir, alSubir } = dibujar();
    fireEvent.press(boton('Elegir el archivo'));
    // The callback marks the end of a successful upload, so the call to subir and the notice can
    // be examined after it.
    await waitFor(() => expect(alSubir).toHaveBeenCalledTimes(1));
    const [archivo, { senal }] = subir.mock.calls[0];
    expect(archivo).toEqual({ bytes: PDF, nombre: 'dni.pdf' });
    expect(senal.aborted).toBe(false);
    expect(aviso()).toEqual(['Listo', 'Listo', 'DNI — frente quedó cargado. Lo revisamos y te avisamos.']);

    // A cancelled pick sends nothing, but starting it already removes the old "Listo"; the
    // callback count stays at 1.
    falso.abrirDocumentos.mockResolvedValue({ canceled: true, assets: null } as never);
    fireEvent.press(boton('Elegir el archivo'));
    await waitFor(() => expect(aviso()).toBeNull());
    expect(alSubir).toHaveBeenCalledTimes(1);
  });

  // Time-outs and network failures get the milder tone and the title "Sin conexión". A refusal and
  // a lost answer are urgent, and a cancelled upload shows nothing. None of them calls alSubir,
  // not even the lost answer, where the file may have arrived.
  it.each<[string, Resultado<unknown>, string[] | null]>([
    ['a time-out', fallo('tiempo', 'Tardó demasiado.'), ['Importante', 'Sin conexión', 'Tardó demasiado.']],
    ['no network', fallo('red', 'Sin red.'), ['Importante', 'Sin conexión', 'Sin red.']],
    ['a refusal', fallo('negocio', 'El archivo no es legible.'), ['Urgente', 'No se pudo subir', 'El archivo no es legible.']],
    ['a lost answer', fallo('incierto', 'Se cortó.'), ['Urgente', 'No se pudo subir', 'Se cortó.']],
    ['a cancelled upload', fallo('cancelado', 'Cancelado.'), null],
  ])('after %s', async (_caso, resultado, esperado) => {
    falso.abrirDocumentos.mockResolvedValue(documento());
    falso.leerBytes.mockResolvedValue(PDF);
    const { alSubir } = dibujar({ subir: jest.fn(async () => resultado) });
    fireEvent.press(boton('Elegir el archivo'));
    await waitFor(() => expect(boton('Elegir el archivo')).toBeEnabled());
    expect(aviso()).toEqual(esperado);
    expect(alSubir).not.toHaveBeenCalled();
  });

  it('puts "Subiendo…" on the camera button when the gallery was used, with every button off meanwhile', async () => {
    falso.abrirGaleria.mockResolvedValue(foto());
    // The upload stays open until soltar is called, which gives the test time to look at the
    // control in mid-upload.
    const espera = pendiente();
    const { alSubir } = dibujar({ modo: 'imagen', permitidos: ['image/jpeg'], subir: jest.fn(() => espera.promesa) });
    fireEvent.press(boton('Elegir una guardada'));
    // The progress text goes on the first button whichever source was used, so the gallery button
    // keeps its title and is merely disabled.
    await waitFor(() => expect(boton('Subiendo…')).toBeDisabled());
    expect(boton('Elegir una guardada')).toBeDisabled();
    // A second press during the upload must not open the picker again; the count of 1 proves it.
    fireEvent.press(boton('Elegir una guardada'));
    expect(falso.abrirGaleria).toHaveBeenCalledTimes(1);
    // act lets the state changes that follow the answer settle before the buttons are checked.
    await act(async () => espera.soltar({ ok: true, data: null }));
    expect(boton('Sacarme una foto')).toBeEnabled();
    expect(alSubir).toHaveBeenCalledTimes(1);
  });

  it('lets an upload that outlives the control end without touching it', async () => {
    falso.abrirDocumentos.mockResolvedValue(documento());
    falso.leerBytes.mockResolvedValue(PDF);
    const espera = pendiente();
    const subir = jest.fn(() => espera.promesa);
    const { alSubir, vista } = dibujar({ subir });
    fireEvent.press(boton('Elegir el archivo'));
    await waitFor(() => expect(subir).toHaveBeenCalledTimes(1));
    // The control goes away while its upload is still running.
    vista.unmount();
    // The mock was declared without parameters, so its recorded calls are typed as empty and need
    // the cast to reach the signal.
    const [, { senal }] = subir.mock.calls[0] as unknown as [unknown, { senal: AbortSignal }];
    await act(async () => espera.soltar({ ok: true, data: null }));
    // Unmounting does not abort the upload, which is left to finish; only its result is ignored,
    // so the parent gets no callback from a control that is gone.
    expect(senal.aborted).toBe(false);
    expect(alSubir).not.toHaveBeenCalled();
  });
});
