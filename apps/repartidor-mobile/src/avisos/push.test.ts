/*
 * Exercises the push client of ./push against a fake notification system whose permission, token
 * and channels each case sets through mockAvisos. Cases follow the client's own path: read or ask
 * for the permission, set up the channels, get the token, register it through a function the case
 * supplies, and remove it on sign-out. Each published state is collected in estados, so most
 * checks compare the whole sequence and not just the last state. The module is loaded again before
 * each case, while mockAvisos and mockEquipo are shared and reset in place.
 */
import type { Fallo, TipoFallo } from '@tesquiloran/datos';
import type * as Push from './push';
import type { CanalNativo, Permiso } from '../plataforma/avisos';

// The push client over a fake of the phone's notification system.

const mockAvisos = {
  permiso: { concedido: true, puedePreguntar: true } as Permiso | Error | string,
  pedido: { concedido: true, puedePreguntar: true } as Permiso | Error,
  token: 'tok-1' as unknown,
  canales: new Map<string, CanalNativo>(),
  escritos: [] as [string, CanalNativo][],
  fallarCanal: null as string | null,
  pedidos: 0,
};
jest.mock('../plataforma/avisos', () => ({
  importancia: (n: string) => (n === 'alta' ? 4 : 5),
  visibilidadPublica: () => 1,
  leerPermiso: async () => {
    // A string is thrown as it is, to cover a failure that is not an Error and so has no message
    // to show.
    if (mockAvisos.permiso instanceof Error || typeof mockAvisos.permiso === 'string') throw mockAvisos.permiso;
    return mockAvisos.permiso;
  },
  pedirPermiso: async () => {
    mockAvisos.pedidos += 1;
    // The answer to asking is kept apart from the answer to reading, so a case can refuse the
    // prompt while the stored permission still says granted.
    if (mockAvisos.pedido instanceof Error) throw mockAvisos.pedido;
    return mockAvisos.pedido;
  },
  escribirCanal: async (id: string, canal: CanalNativo) => {
    // Fails before anything is recorded, so escritos holds only the writes that went through.
    if (mockAvisos.fallarCanal === id) throw new Error('canal');
    mockAvisos.escritos.push([id, canal]);
    mockAvisos.canales.set(id, canal);
  },
  leerCanal: async (id: string) => mockAvisos.canales.get(id) ?? null,
  tokenDelDispositivo: async () => {
    if (mockAvisos.token instanceof Error) throw mockAvisos.token;
    return mockAvisos.token;
  },
  mostrarEnPrimerPlano: jest.fn(),
  abrirAjustes: jest.fn(async () => undefined),
}));
const mockEquipo = { fabricante: 'Motorola' as string | null, modelo: 'moto g54' as string | null, versionSistema: '14' as string | null };
jest.mock('../plataforma/dispositivo', () => ({ datosDelDispositivo: () => mockEquipo }));

let push: typeof Push;
let plataforma: { mostrarEnPrimerPlano: jest.Mock };
let estados: Push.EstadoAvisos[];
beforeEach(() => {
  // A new process for each case: the state, the channel flag and the flight slot are process-wide.
  jest.isolateModules(() => {
    // Both requires run in one registry, so plataforma is the very instance push called while
    // loading. The check on mostrarEnPrimerPlano depends on that.
    push = require('./push');
    plataforma = require('../plataforma/avisos');
  });
  Object.assign(mockAvisos, {
    permiso: { concedido: true, puedePreguntar: true },
    pedido: { concedido: true, puedePreguntar: true },
    token: 'tok-1',
    fallarCanal: null,
    pedidos: 0,
  });
  mockAvisos.canales.clear();
  mockAvisos.escritos = [];
  // Changed in place because the device fake hands out this same object.
  Object.assign(mockEquipo, { fabricante: 'Motorola', modelo: 'moto g54', versionSistema: '14' });
  estados = [];
  // Subscribing does not deliver the current state, so estados starts empty and holds only what
  // the case itself causes.
  push.suscribirAvisos((e) => estados.push(e));
});

/**
 * The tecnico key is left out altogether when no code is given, as in a refusal without a
 * technical detail.
 */
const fallo = (tipo: TipoFallo, mensaje: string, tecnico?: string): Fallo =>
  ({ tipo, mensaje, codigo: '', id: '', ...(tecnico ? { tecnico } : {}) }) as Fallo;
const registrarCon = (...salidas: (Push.DesenlaceRegistro | null)[]) => {
  // Gives the answers in order and repeats the last one for further calls. Null stands for an
  // accepted registration.
  const fn = jest.fn(async (_token: string, _dispositivo: string | null) => (salidas.length > 1 ? salidas.shift()! : salidas[0]) ?? null);
  return fn;
};
/**
 * The order is state, detail, retryable, token; the arrays expected throughout the cases follow
 * it.
 */
const sin = (e: Push.EstadoAvisos) => [e.estado, e.detalle, e.reintentable, e.token];

describe('push state', () => {
  it('starts unknown and publishes every change to every subscriber until it leaves', async () => {
    expect(sin(push.leerAvisos())).toEqual(['desconocido', null, false, null]);
    const otros: string[] = [];
    const dejar = push.suscribirAvisos((e) => otros.push(e.estado));
    mockAvisos.permiso = { concedido: false, puedePreguntar: true };
    await push.revisarAvisos();
    dejar();
    mockAvisos.permiso = { concedido: false, puedePreguntar: false };
    await push.revisarAvisos();
    // The second change came after this subscriber left, so only the first one is here, while
    // estados has both.
    expect(otros).toEqual(['sin-pedir']);
    expect(estados.map((e) => e.estado)).toEqual(['sin-pedir', 'bloqueado']);
  });

  it('shows a notice in the foreground from the moment the client loads', () => {
    // The case calls nothing itself: the one call was made while the module loaded.
    expect(plataforma.mostrarEnPrimerPlano).toHaveBeenCalledTimes(1);
  });
});

describe('revisarAvisos', () => {
  // The answer to the caller and the published state are separate. A permission that cannot be
  // read answers "sin-pedir", so nobody goes on to register, but publishes a retryable error. A
  // granted one publishes nothing, because the state becomes active only once a registration
  // succeeds.
  it.each<[string, Permiso | Error | string, string, (string | boolean | null)[] | null]>([
    ['granted', { concedido: true, puedePreguntar: true }, 'permitido', null],
    ['not yet asked', { concedido: false, puedePreguntar: true }, 'sin-pedir', ['sin-pedir', null, false, null]],
    ['refused for good', { concedido: false, puedePreguntar: false }, 'bloqueado', ['bloqueado', null, false, null]],
    ['unreadable', new Error('módulo ausente'), 'sin-pedir', ['error', 'No pudimos leer el permiso de avisos (módulo ausente).', true, null]],
    ['unreadable without detail', 'raro', 'sin-pedir', ['error', 'No pudimos leer el permiso de avisos (sin detalle).', true, null]],
  ])('%s', async (_caso, permiso, respuesta, publicado) => {
    mockAvisos.permiso = permiso;
    await expect(push.revisarAvisos()).resolves.toBe(respuesta);
    expect(estados.map(sin)).toEqual(publicado ? [publicado] : []);
  });
});

describe('activarAvisos', () => {
  it.each<[string, Permiso | Error, (string | boolean | null)[]]>([
    ['refused', { concedido: false, puedePreguntar: true }, ['sin-pedir', null, false, null]],
    ['refused for good', { concedido: false, puedePreguntar: false }, ['bloqueado', null, false, null]],
    ['failing to ask', new Error('sin actividad'), ['error', 'No pudimos pedir el permiso (sin actividad).', true, null]],
  ])('%s: no channels, no registration', async (_caso, pedido, publicado) => {
    mockAvisos.pedido = pedido;
    const registrar = registrarCon(null);
    await expect(push.activarAvisos(registrar)).resolves.toBe(false);
    // Exactly one state is published, so a refusal does not pass through any state in between.
    expect(estados.map(sin)).toEqual([publicado]);
    expect(registrar).not.toHaveBeenCalled();
    expect(mockAvisos.escritos).toEqual([]);
  });

  it('granted: sets up the channels, registers the token with the device, and is active', async () => {
    const registrar = registrarCon(null);
    await expect(push.activarAvisos(registrar)).resolves.toBe(true);
    expect(mockAvisos.escritos).toHaveLength(5);
    // The device text goes along with the token as the second argument.
    expect(registrar.mock.calls).toEqual([['tok-1', 'Motorola moto g54 · Android 14']]);
    expect(sin(push.leerAvisos())).toEqual(['activo', null, false, 'tok-1']);
  });
});

describe('reintentarAvisos', () => {
  it('only reads the permission, and registers only when it is granted', async () => {
    mockAvisos.permiso = { concedido: false, puedePreguntar: true };
    const registrar = registrarCon(null);
    await expect(push.reintentarAvisos(registrar)).resolves.toBe(false);
    // The first number counts permission prompts. It stays at 0 in both halves of the case:
    // retrying must not bring up the system dialog.
    expect([mockAvisos.pedidos, registrar.mock.calls.length]).toEqual([0, 0]);
    mockAvisos.permiso = { concedido: true, puedePreguntar: true };
    await expect(push.reintentarAvisos(registrar)).resolves.toBe(true);
    expect([mockAvisos.pedidos, registrar.mock.calls.length]).toEqual([0, 1]);
  });
});

describe('prepararCanales', () => {
  it('creates the five channels in order with their sound, vibration, light and public visibility', async () => {
    await push.prepararCanales();
    // The comparison covers the order as well as the content. The first two channels use
    // importance 4 and the same vibration; the other three use 5, which the fake gives for any
    // name but "alta".
    expect(mockAvisos.escritos).toEqual([
      ['tq-general', { nombre: 'Avisos generales', descripcion: 'Pagos, tu cuenta, tus turnos tomados y los avisos de Administración.', importancia: 4, sonido: 'bocina_general.mp3', vibracion: [0, 250, 250, 250], colorLuz: '#35D07F', visibilidad: 1 }],
      ['tq-turno-nuevo', { nombre: 'Turnos nuevos', descripcion: 'Un comercio publicó un turno que podés tomar.', importancia: 4, sonido: 'turno_nuevo.mp3', vibracion: [0, 250, 250, 250], colorLuz: '#35D07F', visibilidad: 1 }],
      ['tq-confirmar', { nombre: 'Confirmá tu asistencia', descripcion: 'Un turno tuyo espera que confirmes; si no confirmás, se libera.', importancia: 5, sonido: 'tu_turno_esperando.mp3', vibracion: [0, 400, 200, 400], colorLuz: '#35D07F', visibilidad: 1 }],
      ['tq-arranca', { nombre: 'Tu turno está por comenzar', descripcion: 'Falta poco para tu turno, o el comercio espera que marques la llegada.', importancia: 5, sonido: 'el_turno_arranca.mp3', vibracion: [0, 400, 200, 400], colorLuz: '#35D07F', visibilidad: 1 }],
      ['tq-urgente-2', { nombre: 'Urgente', descripcion: 'Un turno que perdiste o se canceló, tu ubicación apagada, tu cuenta.', importancia: 5, sonido: 'turno_nuevo.mp3', vibracion: [0, 500, 200, 500, 200, 500], colorLuz: '#35D07F', visibilidad: 1 }],
    ]);
    // A copy: the phone module may keep what it was handed.
    expect(Object.isFrozen(mockAvisos.escritos[0][1].vibracion)).toBe(false);
  });

  it('renames the replaced channel the phone still has, keeping its own sound, importance and vibration', async () => {
    // Sound, importance, vibration and visibility all differ from those of the new channels, so a
    // rename that wrote the new values over them would show.
    const viejo: CanalNativo = { nombre: 'Urgente', descripcion: 'viejo', importancia: 3, sonido: 'alarma.mp3', vibracion: [0, 900], visibilidad: 0 };
    mockAvisos.canales.set('tq-urgente', viejo);
    await push.prepararCanales();
    // The old channel is written last and only because the phone has it; the case above, with no
    // such channel, ends after five writes.
    expect(mockAvisos.escritos.map(([id]) => id)).toEqual(['tq-general', 'tq-turno-nuevo', 'tq-confirmar', 'tq-arranca', 'tq-urgente-2', 'tq-urgente']);
    expect(mockAvisos.canales.get('tq-urgente')).toEqual({
      nombre: 'Urgente (anterior)',
      descripcion: 'Reemplazado por «Urgente», que ahora suena como Turnos nuevos. Ya no recibe avisos.',
      importancia: 3,
      sonido: 'alarma.mp3',
      vibracion: [0, 900],
      visibilidad: 0,
    });
  });

  it('runs once per process, and starts over after a failure', async () => {
    mockAvisos.fallarCanal = 'tq-confirmar';
    // A channel that fails does not reject, so a caller such as the cycle's start goes on to the
    // permission and the registration.
    await expect(push.prepararCanales()).resolves.toBeUndefined();
    // The channels tq-general and tq-turno-nuevo were written before the third one failed.
    expect(mockAvisos.escritos).toHaveLength(2);
    mockAvisos.fallarCanal = null;
    await push.prepararCanales();
    await push.prepararCanales();
    // The second call starts from the first channel again and writes five more, 2 + 5 = 7. The
    // third adds none, since the set-up had by then succeeded.
    expect(mockAvisos.escritos).toHaveLength(7);
  });
});

describe('registrarDispositivo', () => {
  const NO_DISP = { estado: 'no-disponible', detalle: 'x' } as const;
  // Only an accepted registration answers true. The published state carries tok-1 in the refused
  // cases too, because the phone had already given the token when the server answered.
  it.each<[string, Push.DesenlaceRegistro | null, boolean, (string | boolean | null)[]]>([
    ['accepted', null, true, ['activo', null, false, 'tok-1']],
    ['without the procedure', NO_DISP, false, ['no-disponible', 'x', false, 'tok-1']],
    ['refused, retryable', { estado: 'error', detalle: 'Sin conexión.', reintentable: true }, false, ['error', 'Sin conexión.', true, 'tok-1']],
    ['refused for good', { estado: 'error', detalle: 'No podés.', reintentable: false }, false, ['error', 'No podés.', false, 'tok-1']],
  ])('%s', async (_caso, desenlace, exito, publicado) => {
    await expect(push.registrarDispositivo(registrarCon(desenlace))).resolves.toBe(exito);
    expect(estados.map(sin)).toEqual([publicado]);
  });

  // These fail before the server is reached, so the state has no token. A message with
  // service_not_available gets the text about Google's service, and the others share the general
  // one.
  it.each<[string, unknown, string]>([
    ['a token that is no text', { data: 'x' }, 'No pudimos activar los avisos en este teléfono. Revisá la conexión y tocá Reintentar. Podés seguir usando la app, pero los avisos fuera de ella podrían no llegar.'],
    ['a token failure', new Error('FIS_AUTH_ERROR'), 'No pudimos activar los avisos en este teléfono. Revisá la conexión y tocá Reintentar. Podés seguir usando la app, pero los avisos fuera de ella podrían no llegar.'],
    ['no Google services', new Error('java.io.IOException: service_not_available'), 'El servicio de avisos de Google no está disponible en este teléfono ahora. Revisá la conexión y Servicios de Google Play y tocá Reintentar. Podés seguir usando la app, pero los avisos fuera de ella podrían no llegar.'],
  ])('fails on %s, retryable and without a token', async (_caso, token, detalle) => {
    mockAvisos.token = token;
    const registrar = registrarCon(null);
    await expect(push.registrarDispositivo(registrar)).resolves.toBe(false);
    expect(registrar).not.toHaveBeenCalled();
    expect(estados.map(sin)).toEqual([['error', detalle, true, null]]);
  });

  it('a registration that throws counts as a failure of the attempt', async () => {
    await push.registrarDispositivo(jest.fn(async () => Promise.reject(new Error('boom'))));
    // Unlike a refusal that is returned, a throw publishes no token and uses the general text
    // instead of the message "boom".
    expect(sin(push.leerAvisos())).toEqual(['error', expect.stringContaining('No pudimos activar'), true, null]);
  });

  it('joins the attempt in flight and, once active, does not call the server again for the same token', async () => {
    const registrar = registrarCon(null);
    const [a, b] = [push.registrarDispositivo(registrar), push.registrarDispositivo(registrar)];
    // The same promise is returned, not just an equal result, so two callers at once share a
    // single call to the server.
    expect(b).toBe(a);
    await a;
    // The attempt is over by now, so this one is not joined. It ends without a call because tok-1
    // is already registered.
    await push.registrarDispositivo(registrar);
    expect(registrar).toHaveBeenCalledTimes(1);
    mockAvisos.token = 'tok-2';
    await push.registrarDispositivo(registrar);
    expect(registrar.mock.calls.map(([t]) => t)).toEqual(['tok-1', 'tok-2']);
    expect(push.leerAvisos().token).toBe('tok-2');
  });

  it('registers again for another person, who starts from nothing', async () => {
    const registrar = registrarCon(null);
    push.ponerPersonaDeAvisos('rider-a');
    await push.registrarDispositivo(registrar);
    // Setting the same person again keeps the registration, which is why a restart of the cycle
    // for one rider does not reach the server.
    push.ponerPersonaDeAvisos('rider-a');
    await push.registrarDispositivo(registrar);
    expect(registrar).toHaveBeenCalledTimes(1);
    push.ponerPersonaDeAvisos('rider-b');
    // The change of person itself resets the state, before any new attempt is made.
    expect(sin(push.leerAvisos())).toEqual(['desconocido', null, false, null]);
    await push.registrarDispositivo(registrar);
    expect(registrar).toHaveBeenCalledTimes(2);
  });

  it('an attempt for the previous person publishes nothing and is not joined', async () => {
    let soltar: (v: null) => void = () => undefined;
    // Stays pending until soltar is called, which keeps the attempt of rider-a in flight while the
    // rider changes.
    const lenta = jest.fn(() => new Promise<null>((r) => (soltar = r)));
    push.ponerPersonaDeAvisos('rider-a');
    const deA = push.registrarDispositivo(lenta);
    await Promise.resolve();
    push.ponerPersonaDeAvisos('rider-b');
    const rapida = registrarCon(null);
    // Were the pending attempt joined, this would wait on it and never finish, since soltar is
    // called only afterwards.
    await expect(push.registrarDispositivo(rapida)).resolves.toBe(true);
    soltar(null);
    // The server accepted the token, yet the answer is false: the attempt no longer belongs to the
    // current rider.
    await expect(deA).resolves.toBe(false);
    expect(rapida).toHaveBeenCalledTimes(1);
    // The single "activo" comes from rider-b. The change of person and the late answer add nothing
    // to the list.
    expect(estados.map((e) => e.estado)).toEqual(['activo']);
  });
});

describe('outcome texts', () => {
  // The two codes for a missing procedure win over the kind of failure, so "negocio" with 42883 is
  // still "no-disponible". Otherwise the kind decides: "red", "tiempo", "incierto" and
  // "desconocido" may be retried, while "negocio", "sesion" and "permiso" may not, as the same
  // request would be refused again.
  it.each<[Fallo, Push.DesenlaceRegistro]>([
    [fallo('desconocido', 'x', 'PGRST202'), { estado: 'no-disponible', detalle: push_detalle() }],
    [fallo('negocio', 'x', '42883'), { estado: 'no-disponible', detalle: push_detalle() }],
    [fallo('red', 'Sin conexión.'), { estado: 'error', detalle: 'Sin conexión.', reintentable: true }],
    [fallo('tiempo', 'Tardó.'), { estado: 'error', detalle: 'Tardó.', reintentable: true }],
    [fallo('incierto', 'No sabemos.'), { estado: 'error', detalle: 'No sabemos.', reintentable: true }],
    [fallo('desconocido', 'Algo falló.', 'XX000'), { estado: 'error', detalle: 'Algo falló.', reintentable: true }],
    [fallo('negocio', 'No podés.'), { estado: 'error', detalle: 'No podés.', reintentable: false }],
    [fallo('sesion', 'Ingresá de nuevo.'), { estado: 'error', detalle: 'Ingresá de nuevo.', reintentable: false }],
    [fallo('permiso', 'Sin permiso.'), { estado: 'error', detalle: 'Sin permiso.', reintentable: false }],
  ])('desenlaceDe %j', (f, esperado) => {
    expect(push.desenlaceDe(f)).toEqual(esperado);
  });

  it('names the missing registration procedure by its two backend codes only', () => {
    // PGRST205 looks much like PGRST202 but does not count, and neither does a failure without a
    // code.
    expect(['PGRST202', '42883', 'PGRST205', undefined].map((tecnico) => push.faltaLaFuncionDeRegistro({ tecnico }))).toEqual([true, true, false, false]);
  });
});

/**
 * The text is written out because the table above is built while the cases are being declared,
 * before beforeEach has loaded push. As a function declaration it is hoisted and can already be
 * called there.
 */
function push_detalle() {
  return 'Los avisos en la app todavía no están habilitados del lado del servidor. No hace falta que reintentes: cuando se publiquen, la app te los va a volver a ofrecer. Mientras tanto, todo lo importante te queda en la campanita.';
}

describe('device description', () => {
  // Blank parts are dropped along with their separators: a model of one space leaves just
  // "Motorola", and a version alone gives "Android 13" without the dot. With nothing left the
  // result is null, not an empty text.
  it.each<[string | null, string | null, string | null, string | null]>([
    ['Motorola', 'moto g54', '14', 'Motorola moto g54 · Android 14'],
    [null, 'moto g54', '14', 'moto g54 · Android 14'],
    ['Motorola', ' ', null, 'Motorola'],
    [null, null, '13', 'Android 13'],
    [null, '', '', null],
  ])('%s %s %s gives %j', (fabricante, modelo, versionSistema, texto) => {
    Object.assign(mockEquipo, { fabricante, modelo, versionSistema });
    expect(push.descripcionDelDispositivo()).toBe(texto);
  });
});

describe('bajaAvisos', () => {
  it('resets the state at once and then removes the registered token', async () => {
    const quitar = jest.fn(async (_t: string) => true);
    push.instalarBajaDeAvisos(quitar);
    await push.registrarDispositivo(registrarCon(null));
    const baja = push.bajaAvisos();
    // Checked before the await: the state is cleared in the same turn as the call, so the screen
    // does not wait for the server.
    expect(sin(push.leerAvisos())).toEqual(['desconocido', null, false, null]);
    await baja;
    expect(quitar.mock.calls).toEqual([['tok-1']]);
  });

  it('without a token sends nothing, and a failed removal is ignored', async () => {
    const quitar = jest.fn(async () => Promise.reject(new Error('red')));
    push.instalarBajaDeAvisos(quitar);
    // Nothing has been registered yet, so there is no token to remove and the function that would
    // fail is not reached.
    await expect(push.bajaAvisos()).resolves.toBeUndefined();
    expect(quitar).not.toHaveBeenCalled();
    mockAvisos.token = 'tok-9';
    // Needed after the removal above, which blocks registrations until a rider is set.
    push.ponerPersonaDeAvisos('rider-a');
    await push.registrarDispositivo(registrarCon(null));
    // The removal rejects this time, yet sign-out must still finish.
    await expect(push.bajaAvisos()).resolves.toBeUndefined();
    expect(quitar).toHaveBeenCalledWith('tok-9');
  });

  it('waits for a registration in flight, removes its token, and the late answer publishes nothing', async () => {
    const orden: string[] = [];
    push.instalarBajaDeAvisos(async (t) => orden.push(`baja ${t}`));
    let soltar: (v: null) => void = () => undefined;
    const lenta = jest.fn(async (t: string) => {
      orden.push(`registro ${t}`);
      return new Promise<null>((r) => (soltar = r));
    });
    push.ponerPersonaDeAvisos('rider-a');
    void push.registrarDispositivo(lenta);
    // Lets all the pending promise steps run, so the registration has reached the server function
    // and hangs there when the removal begins.
    await new Promise((r) => setImmediate(r));
    const baja = push.bajaAvisos();
    let termino = false;
    void baja.then(() => (termino = true));
    await new Promise((r) => setImmediate(r));
    // Still waiting: a removal sent now could arrive before the registration, which would then
    // leave the token registered after sign-out.
    expect(termino).toBe(false);
    soltar(null);
    await baja;
    expect(orden).toEqual(['registro tok-1', 'baja tok-1']);
    expect(sin(push.leerAvisos())).toEqual(['desconocido', null, false, null]);
  });

  it('refuses new registrations until a rider is set again', async () => {
    push.instalarBajaDeAvisos(async () => true);
    await push.bajaAvisos();
    const registrar = registrarCon(null);
    // The block comes from the removal, not from the lack of a rider: earlier cases register in a
    // new process without setting one.
    await expect(push.registrarDispositivo(registrar)).resolves.toBe(false);
    expect(registrar).not.toHaveBeenCalled();
    push.ponerPersonaDeAvisos('rider-b');
    await expect(push.registrarDispositivo(registrar)).resolves.toBe(true);
  });
});
