/*
 * Drives the delivery proof form as a rider would and checks, after a press, what the screen says,
 * which requests reached the test backend and what the phone still holds. The pickers and the GPS
 * are fakes steered through mockCamara and gps, while the proof store is the real one over a Map.
 * Steps are paced by alOcupar: a helper counts its false calls before acting and waits for one
 * more. A restart is an unmount, almacen.reiniciar() and another abrir(), in that order, so that
 * what the form recovers can come from the Map alone.
 */
import { runInThisContext } from 'node:vm';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { cortar, errorRest, estado, malformado, rechazo, registroDeSubidas, secuencia, type Peticion } from '@tesquiloran/backend-de-prueba';
import { crearContexto, crearRepos, type BorradorComprobante, type ComprobantesLocales, type Repos } from '@tesquiloran/datos';
import type { UbicacionFalsa } from '../ubicacionFalsa';
import { RIDER, usarEntornoEntregas } from './entorno';

/**
 * Has to come before this file's own beforeEach, which already reads e.prueba and e.backend: Jest
 * runs such hooks in the order they were registered.
 */
const e = usarEntornoEntregas();
// Upload registration goes out through the global fetch, the phone's under the preset.
const fetchOriginal = globalThis.fetch;
beforeAll(() => {
  // The script runs in Node's main context, outside the sandbox Jest gives the test file, so the
  // name resolves to Node's fetch and not to the one the preset put on the global.
  globalThis.fetch = runInThisContext('fetch') as typeof fetch;
});
afterAll(() => {
  globalThis.fetch = fetchOriginal;
});
/**
 * Jest lifts jest.mock above the imports and lets a factory name outer variables only if they
 * start with mock. The value is read when the form calls useRepos, so the assignment in beforeEach
 * arrives in time.
 */
let mockRepos: Repos;
/**
 * One object for the whole file, so usePersona returns the same reference on every render and an
 * effect that depends on it does not run again.
 */
const mockPersona = { id: RIDER, rol: 'repartidor' };
jest.mock('../../src/contexto', () => ({ useRepos: () => mockRepos, usePersona: () => mockPersona }));

// The phone's proof store for real, over an in-memory secure store that outlives a restart.
jest.mock('../../src/configuracion/comprobantes', () => {
  // Required here because a lifted factory cannot use the file's imports.
  const { crearComprobantesLocales } = jest.requireActual('@tesquiloran/datos');
  // Lives outside the store, so replacing the store in reiniciar() leaves its contents alone.
  // Tests empty it through almacen.telefono.
  const telefono = new Map<string, string>();
  const almacen = {
    // A Map answers undefined for a missing key; the null tells the store that nothing is kept.
    getItemAsync: async (k: string) => telefono.get(k) ?? null,
    setItemAsync: async (k: string, v: string) => void telefono.set(k, v),
    deleteItemAsync: async (k: string) => void telefono.delete(k),
  };
  // The same text as AMBIENTE below, which registro() writes into the proofs that tests save by
  // hand. Change both together.
  const ambienteComprobante = () => 'local:http://127.0.0.1';
  // A holder and not a bare variable: tests reach the current store through tienda.actual, to read
  // it or to spy on it, and see the new one after a restart.
  const tienda: { actual: ComprobantesLocales } = { actual: crearComprobantesLocales({ almacen, ambiente: ambienteComprobante }) };
  return {
    telefono,
    tienda,
    /** A new process: a new store over the same phone. */
    reiniciar: () => {
      // Anything the old store kept in memory goes with it, and so does a spy placed on it.
      tienda.actual = crearComprobantesLocales({ almacen, ambiente: ambienteComprobante });
    },
    ambienteComprobante,
    // Looks up tienda.actual at each call. Passing the method itself would tie the form to the
    // first store, and neither restarts nor spies would reach it.
    guardarComprobanteLocal: (b: BorradorComprobante) => tienda.actual.guardar(b),
    cargarComprobanteLocal: (u: string, id: string) => tienda.actual.cargar(u, id),
    borrarComprobanteLocal: (u: string, id: string) => tienda.actual.borrar(u, id),
  };
});

type Activo = { uri: string; fileName?: string; fileSize?: number };
/**
 * Filled by the tests and read by the mocked pickers. foto() adds to archivos as a side effect, so
 * a result built with it points to a readable file.
 */
const mockCamara = {
  /** The picker's next outcomes; a function runs while the picker is open. */
  siguientes: [] as unknown[],
  pendiente: null as unknown,
  archivos: new Map<string, Uint8Array>(),
};
async function mockSiguiente() {
  // The outcome leaves the queue when a picker opens, not before, so one still queued after a
  // press proves that no picker opened. An empty queue counts as the rider cancelling.
  const s = mockCamara.siguientes.shift();
  return (typeof s === 'function' ? await s() : s) ?? { canceled: true, assets: null };
}
jest.mock('../../src/plataforma/selectores', () => ({
  pedirPermisoCamara: async () => ({ granted: true, canAskAgain: true }),
  abrirCamara: () => mockSiguiente(),
  abrirGaleria: () => mockSiguiente(),
  abrirDocumentos: async () => ({ canceled: true, assets: null }),
  // What a picker left behind when the app was ended; null when nothing is pending.
  resultadoPendiente: async () => mockCamara.pendiente,
  leerBytes: async (uri: string) => {
    const bytes = mockCamara.archivos.get(uri);
    // A uri without bytes in archivos stands for a file that is no longer on the phone. A proof
    // saved by hand needs its bytes set too, or its photo counts as lost.
    if (!bytes) throw new Error('archivo borrado');
    return bytes;
  },
}));
// The fake is required inside the factory for the same reason as above; gps below takes the
// instance the form was given, so a change to it is what the form reads next.
jest.mock('../../src/plataforma/ubicacion', () => ({ plataformaUbicacion: require('../ubicacionFalsa').crearUbicacionFalsa() }));

import { ComprobanteEntrega, TEXTOS_COMPROBANTE } from '../../src/entregas/Comprobante';

const gps = (jest.requireMock('../../src/plataforma/ubicacion') as { plataformaUbicacion: UbicacionFalsa }).plataformaUbicacion;
const almacen = jest.requireMock('../../src/configuracion/comprobantes') as {
  telefono: Map<string, string>;
  tienda: { actual: ComprobantesLocales };
  reiniciar: () => void;
};

/**
 * The version has to agree with registro(): a kept proof with version 2 is treated as belonging to
 * an older state of the delivery and is deleted.
 */
const ENVIO = { id: '9b8a7c6d-5e4f-4a3b-8c2d-1e0f9a8b7c6d', version: 3 };
const AMBIENTE = 'local:http://127.0.0.1';
const BUCKET = 'comprobantes_envios';
const RUTA_WEB = '/api/movil/subidas';
const PIN = '482913';
/**
 * A random UUID: the third group starts with 4 and the fourth with 8, 9, a or b.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
/**
 * Rider, then delivery, then a 36-character id with the extension. The dot is escaped twice
 * because the pattern is written inside a template string.
 */
const RUTA_FOTO = new RegExp(`^${RIDER}/${ENVIO.id}/[0-9a-f-]{36}\\.jpg$`);
/**
 * Eight bytes long, so foto() reports a fileSize of 8 unless a test overrides it.
 */
const JPEG = Uint8Array.from([0xff, 0xd8, 0xff, 0xdb, 1, 2, 3, 4]);
const PUERTA = 'file:///cache/puerta.jpg';
const FRENTE = 'file:///cache/frente.jpg';

const foto = (uri: string, extra: Partial<Activo> = {}) => {
  // Bytes already set for the uri are kept, so a test that needs a large file stores it before
  // calling foto().
  if (!mockCamara.archivos.has(uri)) mockCamara.archivos.set(uri, JPEG);
  // extra is spread last and can make the reported size differ from the real one: foto(FRENTE, {
  // fileSize: 8_388_609 }) reports more than 8 MB for eight bytes.
  return { canceled: false, assets: [{ uri, fileName: uri.split('/').pop(), fileSize: JPEG.length, ...extra }] };
};

/** What the phone holds for this delivery, read as the form would read it. */
const guardado = (): Promise<BorradorComprobante | null> => almacen.tienda.actual.cargar(RIDER, ENVIO.id);

/**
 * A proof the form can restore as it stands: current version, one photo, no held request. It lists
 * PUERTA but does not put its bytes in archivos, which is left to the test.
 */
function registro(cambios: Partial<BorradorComprobante> = {}): BorradorComprobante {
  return {
    usuario: RIDER,
    ambiente: AMBIENTE,
    envio: ENVIO.id,
    version: 3,
    actualizado: Date.now() - 60_000,
    resultado: 'entregar',
    nombre: 'Ana Gómez',
    dni: '30111222',
    motivo: '',
    gps: null,
    fotos: [{ uri: PUERTA, nombre: 'puerta.jpg' }],
    esperandoFoto: false,
    solicitud: null,
    ...cambios,
  };
}

const boton = (nombre: string) => screen.getByRole('button', { name: nombre });
/**
 * A button without accessibilityState counts as enabled; an explicit true is needed to count as
 * disabled.
 */
const habilitado = (nombre: string) => boton(nombre).props.accessibilityState?.disabled !== true;
const CONFIRMAR = 'Validar PIN y confirmar entrega';
const REINTENTAR = 'Reintentar confirmación pendiente';

/**
 * Both mocks are made anew for each test but survive an unmount inside one, so their counts add up
 * over a reopened form.
 */
let alCerrar: jest.Mock;
let alOcupar: jest.Mock;

/** Lets the form run until it tells the detail it is free `veces` more times. */
async function hastaLibre(antes: number, veces = 1) {
  // Calls with true are left out, since they mark the start of a step. After the opening sequence
  // [true], [false] the count is 1.
  const libres = () => alOcupar.mock.calls.filter(([ocupado]) => ocupado === false).length;
  // With antes at 1 it runs until the count is 2. It gives up after 1000 pauses of 2 ms, about two
  // seconds or more, and does not throw, so a step that never ends shows up in the next assertion.
  for (let i = 0; i < 1000 && libres() < antes + veces; i += 1) await new Promise((r) => setTimeout(r, 2));
}
/**
 * Taken before the action. Taken afterwards, it could already include the end of a quick step, and
 * the wait would then run for one that never comes.
 */
const libresHasta = () => alOcupar.mock.calls.filter(([ocupado]) => ocupado === false).length;

async function abrir(envio = ENVIO) {
  // Not always 0: when a test reopens the form, the calls of the first opening are already in the
  // mock.
  const antes = libresHasta();
  const vista = render(<ComprobanteEntrega envio={envio} alCerrar={alCerrar} alOcupar={alOcupar} />);
  // Loading the kept proof changes state after the first render; waiting inside act applies those
  // changes before the test looks at the screen.
  await act(() => hastaLibre(antes));
  return vista;
}

async function presionar(nombre: string) {
  const antes = libresHasta();
  // The press and the wait share one act, so the updates along the way are applied too. A press
  // that starts nothing uses up the whole wait.
  await act(async () => {
    fireEvent.press(boton(nombre));
    await hastaLibre(antes);
  });
}

async function completar({ nombre = 'Ana Gómez', dni = '30.111.222', pin = PIN } = {}) {
  fireEvent.changeText(screen.getByLabelText('Nombre y apellido de quien recibe'), nombre);
  // The default is typed with dots, as people write it; the form is expected to keep 30111222.
  fireEvent.changeText(screen.getByLabelText('DNI de quien recibe'), dni);
  fireEvent.changeText(screen.getByLabelText('PIN de 6 números que muestra el cliente'), pin);
  // Queued before the press, because the picker takes its outcome as it opens; a later push would
  // find the photo already cancelled.
  mockCamara.siguientes.push(foto(PUERTA));
  await presionar('Sacar foto de prueba');
}

/**
 * Bodies in the order they were sent, over the whole test: a reopened form adds to the same list.
 */
const llamadas = (nombre: string) => e.llamadas(nombre).map((p) => p.cuerpo as Record<string, unknown>);
/**
 * Counts attempts, not stored files, so an upload whose connection was cut is included.
 */
const subidas = () => e.backend.de('storage').filter((p) => p.operacion === 'subir');

beforeEach(() => {
  // Built again with the backend's address as the web host, where the call that registers an
  // upload goes.
  mockRepos = crearRepos(crearContexto(e.prueba.cliente, { id: RIDER, rol: 'repartidor' }, 'local', e.backend.url));
  almacen.telefono.clear();
  // After the Map is emptied, so that the new store starts with nothing in memory or on the phone,
  // and without a spy from a test that failed halfway.
  almacen.reiniciar();
  mockCamara.siguientes = [];
  mockCamara.pendiente = null;
  // Needed because foto() keeps the bytes it finds; a large file from an earlier test would
  // otherwise stay under its uri.
  mockCamara.archivos.clear();
  // Emptied in place and not replaced, so any other reference to the array sees it empty as well.
  gps.llamadas.length = 0;
  gps.frente = { granted: true, canAskAgain: true, accuracy: 'fine' };
  gps.respuestaFrente = null;
  // Stamped with the present time because an old reading is refused, as the 90-second case further
  // down shows.
  gps.lectura = { latitude: -38.0061, longitude: -57.5512, accuracy: 7.6, timestamp: Date.now() };
  alCerrar = jest.fn();
  alOcupar = jest.fn();
  e.backend.web('POST', RUTA_WEB, registroDeSubidas({ objeto: e.backend.objeto }));
  // Accepted by default; a test that needs another answer registers the same name again, and the
  // later one counts.
  e.backend.rpc('envio_pin_validar', { ok: true });
  e.backend.rpc('envio_operar', { ok: true });
});

describe('confirming a delivery', () => {
  it('checks the code, stores the photo and closes the delivery with one request, then forgets the proof', async () => {
    await abrir();
    // Exactly one busy and free pair on opening. A missing false would leave the detail screen
    // blocked.
    expect(alOcupar.mock.calls).toEqual([[true], [false]]);
    expect(habilitado(CONFIRMAR)).toBe(false);
    await completar();
    expect(screen.getByText(TEXTOS_COMPROBANTE.fotoGuardada)).toBeTruthy();
    expect(screen.getByLabelText('Foto 1 del comprobante')).toBeTruthy();
    expect(screen.getByLabelText('DNI de quien recibe').props.value).toBe('30111222');
    // The proof is on the phone as soon as the photo is taken, before any confirmation, so a
    // restart at this point loses nothing typed so far.
    expect(await guardado()).toMatchObject({ fotos: [{ uri: PUERTA, nombre: 'puerta.jpg' }], esperandoFoto: false, solicitud: null });

    await presionar(CONFIRMAR);

    expect(screen.getByText(TEXTOS_COMPROBANTE.confirmado)).toBeTruthy();
    expect(alCerrar).toHaveBeenCalledTimes(1);
    expect(llamadas('envio_pin_validar')).toEqual([{ p_envio: ENVIO.id, p_pin: PIN }]);
    // The path of the upload is what ties the requests together: the same value must appear in the
    // registration and in the fotos of the final operation.
    const [subida] = subidas();
    expect(subida?.objeto).toMatch(RUTA_FOTO);
    expect(e.backend.de('web', RUTA_WEB).map((p) => p.cuerpo)).toEqual([{ clase: 'envio_foto', path: subida?.objeto }]);
    const [operacion] = llamadas('envio_operar');
    expect(operacion).toEqual({
      p_id: ENVIO.id,
      p_version: 3,
      p_operacion: expect.stringMatching(UUID),
      p_accion: 'entregar',
      p_datos: {
        lat: -38.0061,
        lng: -57.5512,
        precision_m: 7.6,
        capturado_en: new Date(gps.lectura.timestamp).toISOString(),
        fotos: [subida?.objeto],
        nombre_receptor: 'Ana Gómez',
        dni_receptor: '30111222',
        motivo: '',
      },
    });
    // The proof goes once the server has accepted; kept any longer, it would be offered again on
    // the next opening.
    expect(await guardado()).toBeNull();
    // The code goes to the server and nowhere else.
    expect([...almacen.telefono.values()].some((v) => v.includes(PIN))).toBe(false);
    // Ends on free, so the detail does not stay locked after the form has closed.
    expect(alOcupar.mock.calls.at(-1)).toEqual([false]);
  });

  it('a lost answer keeps the request, and after a restart the same request goes again without a new fix, code or upload', async () => {
    // The first call loses its connection and the second is accepted. The rider's side cannot tell
    // whether the first was applied, which is why the request has to be repeated and not rebuilt.
    e.backend.rpc('envio_operar', secuencia(cortar(), { ok: true }));
    const primera = await abrir();
    await completar();
    await presionar(CONFIRMAR);

    expect(screen.getByText(TEXTOS_COMPROBANTE.sinRespuesta)).toBeTruthy();
    expect(habilitado(REINTENTAR)).toBe(true);
    // Locked while the request is held: an edit would show data that differs from what is going to
    // be sent.
    expect(screen.getByLabelText('Nombre y apellido de quien recibe').props.editable).toBe(false);
    const [enviada] = llamadas('envio_operar');
    // The saved request holds the operation id and the full data, enough to send it again without
    // anything from the screen.
    expect((await guardado())?.solicitud).toEqual({ op: enviada?.p_operacion, accion: 'entregar', datos: enviada?.p_datos });
    expect((await guardado())?.gps).toEqual({ lat: -38.0061, lng: -57.5512, precision_m: 7.6, capturado_en: new Date(gps.lectura.timestamp).toISOString() });

    primera.unmount();
    almacen.reiniciar();
    // Cleared so that the check for lecturaActual below covers the time after the restart and not
    // the first confirmation.
    gps.llamadas.length = 0;
    await abrir();
    expect(screen.getByText(TEXTOS_COMPROBANTE.pendienteRecuperado)).toBeTruthy();
    // The code is not part of the kept proof, so it comes back empty, and the retry has to work
    // without it.
    expect(screen.getByLabelText('PIN de 6 números que muestra el cliente').props.value).toBe('');
    await presionar(REINTENTAR);

    expect(screen.getByText(TEXTOS_COMPROBANTE.confirmado)).toBeTruthy();
    const [, reenviada] = llamadas('envio_operar');
    // The whole body must match, including p_operacion and the capture time of the fix.
    expect(reenviada).toEqual(enviada);
    // Counted from the start of the test: the one check and the one upload both belong to the
    // first press.
    expect(llamadas('envio_pin_validar')).toHaveLength(1);
    expect(subidas()).toHaveLength(1);
    expect(gps.llamadas).not.toContain('lecturaActual');
    expect(await guardado()).toBeNull();
  });

  // A page as a proxy would write it, so the body is HTML and carries no error of the backend.
  const PROXY = (status: number, titulo: string) =>
    estado(status, `<html><head><title>${titulo}</title></head><body><h1>${titulo}</h1></body></html>`, { 'content-type': 'text/html' });
  const TEXTO = (status: number, cuerpo: string) => estado(status, cuerpo, { 'content-type': 'text/plain' });
  // None of these answers says whether the operation was applied, so the form may neither close
  // nor forget the request. They differ in status and body, and the 400 row shows that a refusal
  // status alone is not enough.
  it.each([
    ['an answer that never came back whole', estado(502, { message: 'Bad gateway' })],
    ['a cut connection', cortar()],
    ['a reply that is not JSON', malformado()],
    ['a refusal status whose body is not JSON', malformado(400)],
    // A proxy that lost the backend's answer cannot tell whether the write applied.
    ['a 504 whose body is the JSON null', estado(504, null)],
    ['a 504 with plain text', TEXTO(504, 'ERROR: upstream timed out')],
    ['a 504 whose text looks like a code', TEXTO(504, 'GATEWAY_TIMEOUT')],
    ['a 504 page', PROXY(504, '504 Gateway Time-out')],
    ['a 502 page', PROXY(502, '502 Bad Gateway')],
  ])('after %s the request stays held: the next press sends it again, and so does a reopened form', async (_caso, respuesta) => {
    // Stays in place for the first two presses; the accepting answer is registered only after the
    // restart.
    e.backend.rpc('envio_operar', respuesta);
    const primera = await abrir();
    await completar();
    await presionar(CONFIRMAR);
    expect(screen.getByText(TEXTOS_COMPROBANTE.sinRespuesta)).toBeTruthy();
    expect(alCerrar).not.toHaveBeenCalled();
    expect(habilitado(REINTENTAR)).toBe(true);
    // The id of the first attempt, against which the stored request and the later sends are
    // compared.
    const op = llamadas('envio_operar')[0]?.p_operacion;
    expect((await guardado())?.solicitud?.op).toBe(op);

    await presionar(REINTENTAR);
    primera.unmount();
    almacen.reiniciar();
    e.backend.rpc('envio_operar', { ok: true });
    await abrir();
    expect(screen.getByText(TEXTOS_COMPROBANTE.pendienteRecuperado)).toBeTruthy();
    await presionar(REINTENTAR);
    // Three sends under one id: the confirmation, the retry on the open form and the retry after
    // the restart. A new id in any of them would make it a different operation to the server.
    expect(llamadas('envio_operar').map((c) => c.p_operacion)).toEqual([op, op, op]);
    expect(llamadas('envio_pin_validar')).toHaveLength(1);
    expect(alCerrar).toHaveBeenCalledTimes(1);
    expect(await guardado()).toBeNull();
  });

  it('a step that throws says so and keeps what it had: the picker stays shut, a request built stays held', async () => {
    await abrir();
    // Placed on the current store after opening. It fails one save, the one that marks the proof
    // as waiting for a photo, and later saves go through.
    const guardar = jest.spyOn(almacen.tienda.actual, 'guardar').mockRejectedValueOnce(new Error('keystore'));
    mockCamara.siguientes.push(foto(PUERTA));
    await presionar('Sacar foto de prueba');
    expect(screen.getByText(TEXTOS_COMPROBANTE.fallo)).toBeTruthy();
    // The outcome is still queued, so the camera did not open: without the mark, a photo taken
    // while the system ended the app could not be recovered.
    expect(mockCamara.siguientes).toHaveLength(1);
    expect(habilitado('Sacar foto de prueba')).toBe(true);
    // Drops the unused outcome, so that completar() takes the photo it queues itself.
    mockCamara.siguientes.length = 0;

    await completar();
    // The save before sending fails: nothing goes out, and the request built is the one sent next.
    guardar.mockRejectedValueOnce(new Error('keystore'));
    await presionar(CONFIRMAR);
    expect(screen.getByText(TEXTOS_COMPROBANTE.fallo)).toBeTruthy();
    expect(llamadas('envio_operar')).toHaveLength(0);
    // The request exists in the open form although it could not be saved, which is why the button
    // already offers a retry.
    expect(habilitado(REINTENTAR)).toBe(true);
    await presionar(REINTENTAR);
    // The code was accepted during the press that failed, and the retry does not ask for it again.
    expect(llamadas('envio_pin_validar')).toHaveLength(1);
    expect(llamadas('envio_operar')).toHaveLength(1);
    expect(alCerrar).toHaveBeenCalledTimes(1);
    guardar.mockRestore();
  });

  it('a refusal drops the request: the proof is rewritten without it and the next press checks the code again under a new id', async () => {
    // Unlike a lost connection, this answer says that nothing was applied, so a second attempt may
    // start as a new operation.
    e.backend.rpc('envio_operar', secuencia(rechazo('ENVIO_FOTO_NO_VERIFICADA', 'foto sin registrar'), { ok: true }));
    await abrir();
    await completar();
    await presionar(CONFIRMAR);

    expect(screen.getByText('Revalidá las fotos antes de confirmar.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: REINTENTAR })).toBeNull();
    // Checked on the phone as well as on screen: a request left in the proof would return as
    // pending after a restart.
    expect((await guardado())?.solicitud).toBeNull();
    expect(alCerrar).not.toHaveBeenCalled();

    // Nothing is typed in between, so the code has to remain in its field after the refusal.
    await presionar(CONFIRMAR);
    const [primera, segunda] = llamadas('envio_operar');
    // Reusing the id would present the changed attempt as a repeat of the refused one.
    expect(segunda?.p_operacion).not.toBe(primera?.p_operacion);
    expect(llamadas('envio_pin_validar')).toHaveLength(2);
    // The photo already stored at its path is not sent again.
    expect(subidas()).toHaveLength(1);
    expect(alCerrar).toHaveBeenCalledTimes(1);
  });

  // The backend refused the call in its own words, and the database rolled it back: nothing
  // was applied, whatever its code.
  const GENERICO = /^Algo salió mal de nuestro lado\. .* [A-Z2-9]{10}$/;
  // The status does not decide here: a 500 is in this table while the 502 and 504 answers above
  // keep the request held. These bodies carry a database or PostgREST error code, which the others
  // lack.
  it.each([
    ['a raised error with a free-text message', errorRest(400, 'P0001', 'la entrega ya no se puede cerrar'), GENERICO],
    ['a check that failed', errorRest(400, '23514', 'new row for relation "envios" violates check constraint'), GENERICO],
    ['a value of the wrong type', errorRest(400, '22P02', 'invalid input syntax for type uuid: "x"'), GENERICO],
    ['an internal error of the database', errorRest(500, 'XX000', 'internal error'), GENERICO],
    ['a denied permission', errorRest(403, '42501', 'permission denied for function envio_operar'), 'No tenés permiso para esta operación.'],
    ['an expired sign-in', errorRest(401, 'PGRST303', 'JWT expired'), 'Sesión expirada. Volvé a iniciar sesión.'],
    ['no single row to answer with', errorRest(406, 'PGRST116', 'JSON object requested, multiple (or no) rows returned'), 'No encontramos lo que buscabas.'],
  ])('%s refuses the confirmation: the fields unlock, the code is asked again, and reopening holds no request', async (_caso, respuesta, texto) => {
    e.backend.rpc('envio_operar', respuesta);
    const primera = await abrir();
    await completar();
    await presionar(CONFIRMAR);

    // texto is either a full sentence or the GENERICO pattern, used because the ten characters
    // that end the general message can differ each time.
    expect(screen.getByText(texto)).toBeTruthy();
    expect(screen.queryByText(TEXTOS_COMPROBANTE.sinRespuesta)).toBeNull();
    expect(screen.queryByRole('button', { name: REINTENTAR })).toBeNull();
    // An input without the editable prop can be edited, so undefined has to pass as well as true.
    expect(screen.getByLabelText('Nombre y apellido de quien recibe').props.editable).not.toBe(false);
    expect(await guardado()).toMatchObject({ nombre: 'Ana Gómez', solicitud: null });

    // The same refusal comes back, so both attempts run in full, each with its own code check and
    // operation id.
    await presionar(CONFIRMAR);
    const [primer, segundo] = llamadas('envio_operar');
    expect(segundo?.p_operacion).not.toBe(primer?.p_operacion);
    expect(llamadas('envio_pin_validar')).toHaveLength(2);

    primera.unmount();
    almacen.reiniciar();
    await abrir();
    // The text for a plain recovery and not for a pending one: the fields were kept, but the proof
    // holds no request.
    expect(screen.getByText(TEXTOS_COMPROBANTE.recuperado)).toBeTruthy();
    expect(screen.queryByRole('button', { name: REINTENTAR })).toBeNull();
    expect(screen.getByLabelText('Nombre y apellido de quien recibe').props.value).toBe('Ana Gómez');
    expect(alCerrar).not.toHaveBeenCalled();
  });

  // Seconds round up to whole minutes, with a minimum of one: 61 gives 2, while 30 and 0 give 1. A
  // missing, null or empty wait reads as 15 minutes; a plain Number() would turn null and '' into
  // 0 and show 1. A missing or unreadable count of attempts reads as 0.
  it.each([
    [{ ok: false, intentos_restantes: 2 }, 'El PIN no coincide. Pedile al cliente que mire los seis números en el seguimiento. Te quedan 2 intentos.'],
    [{ ok: false }, 'El PIN no coincide. Pedile al cliente que mire los seis números en el seguimiento. Te quedan 0 intentos.'],
    [{ ok: false, codigo: 'ENVIO_PIN_BLOQUEADO' }, 'Se ingresó varias veces un PIN incorrecto. Esperá 15 minutos antes de reintentar.'],
    [{ ok: false, codigo: 'ENVIO_PIN_BLOQUEADO', reintentar_en_seg: 61 }, 'Se ingresó varias veces un PIN incorrecto. Esperá 2 minutos antes de reintentar.'],
    [{ ok: false, codigo: 'ENVIO_PIN_BLOQUEADO', reintentar_en_seg: 30 }, 'Se ingresó varias veces un PIN incorrecto. Esperá 1 minutos antes de reintentar.'],
    [{ ok: false, codigo: 'ENVIO_PIN_BLOQUEADO', reintentar_en_seg: 0 }, 'Se ingresó varias veces un PIN incorrecto. Esperá 1 minutos antes de reintentar.'],
    // Counts that arrive as text are read as numbers; unreadable ones take the absent case.
    [{ ok: false, intentos_restantes: '3' }, 'El PIN no coincide. Pedile al cliente que mire los seis números en el seguimiento. Te quedan 3 intentos.'],
    [{ ok: false, intentos_restantes: 'pocos' }, 'El PIN no coincide. Pedile al cliente que mire los seis números en el seguimiento. Te quedan 0 intentos.'],
    [{ ok: false, codigo: 'ENVIO_PIN_BLOQUEADO', reintentar_en_seg: '61' }, 'Se ingresó varias veces un PIN incorrecto. Esperá 2 minutos antes de reintentar.'],
    [{ ok: false, codigo: 'ENVIO_PIN_BLOQUEADO', reintentar_en_seg: null }, 'Se ingresó varias veces un PIN incorrecto. Esperá 15 minutos antes de reintentar.'],
    [{ ok: false, codigo: 'ENVIO_PIN_BLOQUEADO', reintentar_en_seg: '' }, 'Se ingresó varias veces un PIN incorrecto. Esperá 15 minutos antes de reintentar.'],
  ])('the code check answering %j reads %p, and nothing is uploaded or sent', async (respuesta, texto) => {
    // A wrong code arrives as an ordinary answer with ok: false, not as an error, so the form has
    // to look inside it.
    e.backend.rpc('envio_pin_validar', respuesta);
    await abrir();
    await completar();
    await presionar(CONFIRMAR);
    expect(screen.getByText(texto)).toBeTruthy();
    // The code is checked before the photos are uploaded, so a wrong one leaves nothing in
    // storage.
    expect(subidas()).toHaveLength(0);
    expect(llamadas('envio_operar')).toHaveLength(0);
    // The rider can correct the code and press again, since no request was built.
    expect(habilitado(CONFIRMAR)).toBe(true);
  });

  it('a corrected code is checked again after a wrong one, with a new fix first', async () => {
    e.backend.rpc('envio_pin_validar', secuencia({ ok: false, intentos_restantes: 4 }, { ok: true }));
    await abrir();
    await completar({ pin: '111111' });
    await presionar(CONFIRMAR);
    // Seven digits remain without the separators, 4829137, and the first six are kept, which gives
    // PIN.
    fireEvent.changeText(screen.getByLabelText('PIN de 6 números que muestra el cliente'), '48-29 137');
    expect(screen.getByLabelText('PIN de 6 números que muestra el cliente').props.value).toBe(PIN);
    await presionar(CONFIRMAR);
    expect(llamadas('envio_pin_validar').map((c) => c.p_pin)).toEqual(['111111', PIN]);
    // One reading for each press: the location taken with the wrong code is not reused for the
    // corrected one.
    expect(gps.llamadas.filter((l) => l === 'lecturaActual')).toHaveLength(2);
    expect(alCerrar).toHaveBeenCalledTimes(1);
  });

  it('a failed upload after an accepted code: the next press skips the code and stores nothing twice', async () => {
    // Counts uploads across both presses, so the cut falls on the second photo of the first press.
    let subir = 0;
    // The counter moves only for uploads, because && stops at other operations. Returning
    // undefined leaves the request to the backend's usual handling.
    e.backend.storage(BUCKET, (p: Peticion) => (p.operacion === 'subir' && ++subir === 2 ? cortar() : undefined));
    await abrir();
    await completar();
    mockCamara.siguientes.push(foto(FRENTE));
    await presionar('Elegir foto del teléfono');
    // Two photos are the limit, and the pickers disappear when it is reached.
    expect(screen.queryByRole('button', { name: 'Sacar foto de prueba' })).toBeNull();
    await presionar(CONFIRMAR);
    // The operation names the photo paths, so it must wait until both uploads have succeeded.
    expect(llamadas('envio_operar')).toHaveLength(0);

    await presionar(CONFIRMAR);
    expect(llamadas('envio_pin_validar')).toHaveLength(1);
    // Three attempts in all: the first photo stored, the second cut, then the second again on the
    // next press.
    const stored = subidas().map((p) => p.objeto);
    const [operacion] = llamadas('envio_operar');
    const fotos = (operacion?.p_datos as { fotos: string[] }).fotos;
    expect(fotos).toHaveLength(2);
    // Each photo kept its path from the first attempt; the one stored then is not uploaded again.
    expect(stored.filter((r) => r === fotos[0])).toHaveLength(1);
    // Twice under one path: the retry keeps the path chosen before the cut and does not create a
    // new one.
    expect(stored.filter((r) => r === fotos[1])).toHaveLength(2);
    expect(alCerrar).toHaveBeenCalledTimes(1);
  });

  it('not delivered: a reason and a photo are enough, no code is asked and the receiver goes unchanged', async () => {
    await abrir();
    // Typed before switching the result, to show that the receiver still travels with a failed
    // delivery, spaces included.
    fireEvent.changeText(screen.getByLabelText('Nombre y apellido de quien recibe'), ' Ana ');
    fireEvent.press(boton('Resultado: entregado · cambiar a no entregado'));
    expect(screen.queryByLabelText('PIN de 6 números que muestra el cliente')).toBeNull();
    // Eight characters with the spaces but two without them, so a check on the raw length would
    // let it through.
    fireEvent.changeText(screen.getByLabelText('Motivo de no entrega'), '   no   ');
    mockCamara.siguientes.push(foto(PUERTA));
    await presionar('Sacar foto de prueba');
    const NO_ENTREGAR = 'Registrar no entregado · devolver al local';
    // The photo is already there, so the short reason is what keeps the button disabled.
    expect(habilitado(NO_ENTREGAR)).toBe(false);
    fireEvent.changeText(screen.getByLabelText('Motivo de no entrega'), ' Nadie atiende ');
    await presionar(NO_ENTREGAR);
    expect(llamadas('envio_pin_validar')).toHaveLength(0);
    // The spaces are ignored when the reason is judged, but the text goes out exactly as typed.
    expect(llamadas('envio_operar')[0]).toMatchObject({
      p_accion: 'no_entregar',
      p_datos: { nombre_receptor: ' Ana ', dni_receptor: '', motivo: ' Nadie atiende ' },
    });
  });

  it('a one-word receiver enables the button and stops at the receiver check', async () => {
    await abrir();
    await completar({ nombre: 'Anabella' });
    // The button looks at less than the press does: one long word enables it, and the missing
    // surname is found afterwards.
    expect(habilitado(CONFIRMAR)).toBe(true);
    await presionar(CONFIRMAR);
    expect(screen.getByText('Completá nombre y apellido de quien recibe y su DNI de 7 a 9 números, sin puntos.')).toBeTruthy();
    // The receiver is checked before the location, so the rider does not wait for a fix that
    // cannot be used yet.
    expect(gps.llamadas).not.toContain('lecturaActual');
  });

  it('a refused location permission stops before anything is sent', async () => {
    await abrir();
    await completar();
    // Changed after the form is filled in, because the permission matters when the confirmation
    // asks for the location.
    gps.frente = { granted: false, canAskAgain: false };
    await presionar(CONFIRMAR);
    expect(screen.getByText('Habilitá la ubicación para acreditar dónde se realizó la entrega.')).toBeTruthy();
    // The location comes before the code check, so a refusal here does not use up an attempt at
    // the code.
    expect(llamadas('envio_pin_validar')).toHaveLength(0);
  });
});

describe("the receiver's fields", () => {
  const DNI = 'DNI de quien recibe';
  const CODIGO = 'PIN de 6 números que muestra el cliente';
  // Separators go first and the cut comes after: '30 111 222 999' becomes 30111222999 and then its
  // first nine digits, 301112229. Cutting first would lose digits to the spaces.
  it.each([
    [DNI, '30.111.222', '30111222'],
    [DNI, '30 111 222 999', '301112229'],
    [CODIGO, '48-29 137', '482913'],
    [CODIGO, '482 913 555', '482913'],
  ])('%s takes a pasted "%s" as %s', async (campo, pegado, esperado) => {
    await abrir();
    const entrada = screen.getByLabelText(campo);
    // The field's own length limit acts before the cleaning: it must leave the pasted text whole.
    expect(entrada.props.maxLength ?? Number.POSITIVE_INFINITY).toBeGreaterThanOrEqual(pegado.length);
    fireEvent.changeText(entrada, pegado);
    expect(screen.getByLabelText(campo).props.value).toBe(esperado);
  });
});

describe('photos', () => {
  // The limit is 8 × 1024 × 1024 = 8,388,608 bytes, so the first row exceeds it by one. The second
  // reports one byte more than 10 × 1024 × 1024.
  it.each([
    ['one byte past 8 MB', 8_388_609],
    ['reported past 10 MB, refused unread by the picker', 10_485_761],
  ])('a photo %s is refused and the proof is left as it was', async (_caso, bytes) => {
    await abrir();
    const grande = 'file:///cache/grande.jpg';
    // Set before foto() is called, which then keeps these bytes. The file is the same in both
    // rows; the reported size is what changes.
    mockCamara.archivos.set(grande, new Uint8Array(8_388_609).fill(0xff));
    mockCamara.siguientes.push(foto(grande, { fileSize: bytes }));
    await presionar('Sacar foto de prueba');
    expect(screen.getByText('La foto supera 8 MB. Elegí una más pequeña.')).toBeTruthy();
    expect(screen.queryByLabelText('Foto 1 del comprobante')).toBeNull();
    // The mark set before the camera opened has to be cleared on a refusal too, or the next
    // opening would look for a pending photo.
    expect(await guardado()).toMatchObject({ fotos: [], esperandoFoto: false });
  });

  it('the proof is marked as waiting for a photo before the camera opens', async () => {
    await abrir();
    let mientras: BorradorComprobante | null = null;
    // A function outcome runs while the picker is open, which is the one moment when the mark can
    // be seen on the phone.
    mockCamara.siguientes.push(async () => {
      mientras = await guardado();
      return { canceled: true, assets: null };
    });
    await presionar('Sacar foto de prueba');
    expect(mientras).toMatchObject({ esperandoFoto: true });
    // Cancelling also ends the wait, with no photo added.
    expect(await guardado()).toMatchObject({ esperandoFoto: false });
    expect(screen.queryByText(TEXTOS_COMPROBANTE.fotoGuardada)).toBeNull();
  });
  it('a removed photo is taken out of the form only: reopening brings it back, and the pickers show again', async () => {
    const primera = await abrir();
    // Camera and gallery draw from the same queue, so the order here is the order of the two
    // presses below.
    mockCamara.siguientes.push(foto(PUERTA), foto(FRENTE));
    await presionar('Sacar foto de prueba');
    await presionar('Elegir foto del teléfono');
    expect(screen.queryByRole('button', { name: 'Elegir foto del teléfono' })).toBeNull();
    fireEvent.press(boton('Quitar foto 1'));
    // The remaining photo moves up to number 1; the numbers follow the position in the list.
    expect(screen.queryByText('Foto 2 seleccionada')).toBeNull();
    expect(screen.getByRole('button', { name: 'Elegir foto del teléfono' })).toBeTruthy();
    // Removing does not save, so the kept proof still lists both. A later save would write the
    // shorter list.
    expect((await guardado())?.fotos.map((f) => f.uri)).toEqual([PUERTA, FRENTE]);

    // No restart of the store is needed: mounting the form again is enough to make it read the
    // kept proof.
    primera.unmount();
    await abrir();
    expect(screen.getByText('Foto 2 seleccionada')).toBeTruthy();
  });
});

describe('the optional location check', () => {
  it('shows the fix and its accuracy without saving the proof', async () => {
    gps.lectura = { ...gps.lectura, accuracy: 31.5, timestamp: Date.parse('2026-03-10T15:04:05.000Z') };
    // Fixes the clock 15 seconds after the reading, so a past date counts as recent. The wait in
    // hastaLibre counts rounds and does not depend on Date.now.
    jest.spyOn(Date, 'now').mockReturnValue(Date.parse('2026-03-10T15:04:20.000Z'));
    try {
      await abrir();
      await presionar('Comprobar GPS (opcional)');
    } finally {
      // In finally, so that a failure above does not leave later tests with a stopped clock.
      jest.restoreAllMocks();
    }
    expect(screen.getByText('Ubicación registrada para este comprobante.')).toBeTruthy();
    // 31.5 rounds up to 32, and 15:04:05 UTC is shown as 12:04:05, three hours behind.
    expect(screen.getByText('Precisión: 32 m. Fecha: 10/3/2026, 12:04:05')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Comprobar ubicación (opcional)' })).toBeTruthy();
    // Checking the location by itself does not create a proof, so leaving now brings nothing back
    // on the next opening.
    expect(await guardado()).toBeNull();
  });

  it('a stale reading says why, and the form keeps no fix', async () => {
    gps.lectura = { ...gps.lectura, timestamp: Date.now() - 90_000 };
    await abrir();
    await presionar('Comprobar GPS (opcional)');
    // The pattern takes 90 to 99 seconds, because real time passes between setting the reading and
    // judging it.
    expect(screen.getByText(/^La ubicación que devolvió el teléfono es de hace 9\d s\./)).toBeTruthy();
    expect(screen.queryByText(/^Precisión:/)).toBeNull();
  });
});

describe('opening a delivery with a proof kept on the phone', () => {
  it('restores the fields and photos, never the code', async () => {
    // Without these bytes the restored photo could not be read and the form would ask for it
    // again.
    mockCamara.archivos.set(PUERTA, JPEG);
    // Written straight to the store, as an earlier run of the app would have left it.
    await almacen.tienda.actual.guardar(registro({ gps: { lat: -38, lng: -57.5, precision_m: 12.4, capturado_en: '2026-03-10T15:04:05.000Z' } }));
    await abrir();
    expect(screen.getByText(TEXTOS_COMPROBANTE.recuperado)).toBeTruthy();
    expect(screen.getByLabelText('Nombre y apellido de quien recibe').props.value).toBe('Ana Gómez');
    expect(screen.getByLabelText('Foto 1 del comprobante')).toBeTruthy();
    // The saved fix is shown without a new reading, and 12.4 rounds down to 12.
    expect(screen.getByText('Precisión: 12 m. Fecha: 10/3/2026, 12:04:05')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Comprobar ubicación (opcional)' })).toBeTruthy();
    expect(screen.getByLabelText('PIN de 6 números que muestra el cliente').props.value).toBe('');
  });

  it('deletes a proof of an older version of the delivery', async () => {
    // One behind ENVIO, whose version is 3.
    await almacen.tienda.actual.guardar(registro({ version: 2 }));
    await abrir();
    expect(screen.getByText(TEXTOS_COMPROBANTE.cambio)).toBeTruthy();
    // Deleted and not merely ignored, so the data of the earlier version cannot come back later.
    expect(await guardado()).toBeNull();
    expect(screen.getByLabelText('Nombre y apellido de quien recibe').props.value).toBe('');
  });

  it('takes in the photo of a camera left open when the system ended the app', async () => {
    // Two minutes back, far enough from the present for the check below to notice if recovery
    // stamped the proof anew.
    const actualizado = Date.now() - 120_000;
    mockCamara.archivos.set(PUERTA, JPEG);
    // The mark says that a picker was open when the app ended, which makes its pending result
    // belong to this delivery.
    await almacen.tienda.actual.guardar(registro({ esperandoFoto: true, actualizado }));
    mockCamara.pendiente = foto(FRENTE);
    await abrir();
    expect(screen.getByText('Foto 2 seleccionada')).toBeTruthy();
    expect(screen.getByText(TEXTOS_COMPROBANTE.recuperado)).toBeTruthy();
    // The recovered photo goes after the kept one and the mark is cleared, while actualizado keeps
    // its old value.
    expect(await guardado()).toMatchObject({
      esperandoFoto: false,
      actualizado,
      fotos: [
        { uri: PUERTA, nombre: 'puerta.jpg' },
        { uri: FRENTE, nombre: 'frente.jpg' },
      ],
    });
  });

  // The captures are functions because foto() fills archivos, which beforeEach empties; built with
  // the table, their bytes would be gone. The last row skips foto() so that its file has none.
  it.each([
    ['too large', () => foto(FRENTE, { fileSize: 8_388_609 })],
    ['not local', () => foto('content://media/frente.jpg')],
    ['gone from the phone', () => ({ canceled: false, assets: [{ uri: 'file:///cache/borrada.jpg', fileName: 'borrada.jpg' }] })],
  ])('a pending capture that is %s asks for the photo again and leaves the form usable', async (_caso, pendiente) => {
    mockCamara.archivos.set(PUERTA, JPEG);
    await almacen.tienda.actual.guardar(registro({ esperandoFoto: true }));
    mockCamara.pendiente = pendiente();
    await abrir();
    expect(screen.getByText(TEXTOS_COMPROBANTE.fotoPerdida)).toBeTruthy();
    expect(screen.getByText('Foto 1 seleccionada')).toBeTruthy();
    expect(screen.queryByText('Foto 2 seleccionada')).toBeNull();
    // The mark is cleared even when the capture is useless; otherwise each opening would try it
    // again. The photo kept earlier is not affected.
    expect(await guardado()).toMatchObject({ esperandoFoto: false, fotos: [{ uri: PUERTA }] });
    expect(habilitado('Sacar foto de prueba')).toBe(true);
  });

  it('a stored photo that can no longer be read is left out and asked for again', async () => {
    // The proof lists PUERTA, but archivos is empty, so reading the photo throws.
    await almacen.tienda.actual.guardar(registro());
    await abrir();
    expect(screen.getByText(TEXTOS_COMPROBANTE.fotoPerdida)).toBeTruthy();
    expect(screen.queryByLabelText('Foto 1 del comprobante')).toBeNull();
  });

  it('a store that cannot be read keeps the form locked', async () => {
    // Fails the single read made on opening; what the phone holds is unknown from then on.
    jest.spyOn(almacen.tienda.actual, 'cargar').mockRejectedValueOnce(new Error('keystore'));
    await abrir();
    expect(screen.getByText(TEXTOS_COMPROBANTE.noRecuperado)).toBeTruthy();
    // The button keeps the label it has while checking. An unlocked form could overwrite a proof,
    // or a held request, that it failed to read.
    expect(habilitado('Validando comprobante…')).toBe(false);
    expect(habilitado('Sacar foto de prueba')).toBe(false);
    // The detail is released even though loading failed, so the rider can still leave the locked
    // form.
    expect(alOcupar.mock.calls).toEqual([[true], [false]]);
  });
});
