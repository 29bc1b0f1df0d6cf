/*
 * Drives the seeded world through HTTP procedure calls and compares the answers with the in-memory
 * rows behind them. One backend serves all the tests, and the world is seeded again before each
 * one. Time is moved by mocking `Date.now`, which affects the backend because it runs in this same
 * process. Within a test the steps build on the rows left by earlier ones, so their order matters.
 */
import { iniciarBackend, LOCALES_ESCENARIO, sembrarEscenario, type BackendDePrueba, type Escenario } from '../src';

// The seeded world's own rules, the ones the app's roads only meet on their happy path.

let backend: BackendDePrueba;
/**
 * Reassigned before each test, so code at describe level must read it inside a function; while
 * tests are being collected it is still undefined.
 */
let esc: Escenario;
beforeAll(async () => {
  backend = await iniciarBackend();
});
afterAll(() => backend.cerrar());
// The reset comes first so that it cannot clear the new seed.
beforeEach(() => {
  backend.reiniciar();
  esc = sembrarEscenario(backend);
});
// Puts the real clock back, so a mocked time does not leak into the next test's seeding.
afterEach(() => jest.restoreAllMocks());

async function rpc(nombre: string, args: Record<string, unknown>, usuario: string): Promise<[number, unknown]> {
  // A session is made for each call, so a test changes rider just by passing another id, and the
  // token is issued and used under the same clock, mocked or not.
  const token = backend.sesion({ id: usuario }).access_token;
  const r = await fetch(`${backend.url}/rest/v1/rpc/${nombre}`, {
    method: 'POST',
    headers: { apikey: backend.clavePublicable, Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: JSON.stringify(args),
  });
  // Read as text first because parsing an empty body as JSON would throw; an empty body becomes
  // null.
  const texto = await r.text();
  return [r.status, texto === '' ? null : JSON.parse(texto)];
}
/**
 * `ok` stands for a body without a `message`, whatever else it holds; it is not a text sent by the
 * backend.
 */
const mensaje = ([, cuerpo]: [number, unknown]) => (cuerpo as { message?: string } | null)?.message ?? 'ok';

describe('shifts', () => {
  it('a take is refused once the shift is someone\'s, and the arrival is checked for state, time and distance', async () => {
    const rider = esc.rider.id;
    const id = esc.ids.tomable;
    // Looked up at each use, so it shows the row as the last call left it.
    const turno = () => esc.turnos.find((t) => t.id === id);
    const [farola] = LOCALES_ESCENARIO;
    // Only the latitude moves. A degree of it is about 111.2 km, so 0.003 gives roughly 334 m and
    // 0.0015 roughly 167 m.
    const llegada = (dLat: number) => rpc('check_in', { p_shift_id: id, p_lat: farola.lat + dLat, p_lng: farola.lng }, rider);

    expect(mensaje(await rpc('take_shift', { p_shift_id: id, p_repartidor_id: rider, p_confirma: false }, rider))).toBe('ok');
    expect(mensaje(await rpc('take_shift', { p_shift_id: id, p_repartidor_id: esc.alta.id, p_confirma: false }, esc.alta.id))).toBe('SHIFT_NOT_AVAILABLE');
    // The position is exactly the store's and the start is still hours away, yet the answer names
    // the state: that check comes before the one on time.
    expect(mensaje(await llegada(0))).toBe('SHIFT_NOT_CONFIRMED');
    expect(mensaje(await rpc('confirm_shift', { p_shift_id: id }, rider))).toBe('ok');
    // Three hours ahead, then 31 minutes ahead: still too early.
    expect(mensaje(await llegada(0))).toBe('TOO_EARLY');
    // Read before the clock is mocked, as the fixed point for the times below.
    const inicio = Date.parse(String(turno()?.start_time));
    const ahora = jest.spyOn(Date, 'now').mockReturnValue(inicio - 31 * 60_000);
    expect(mensaje(await llegada(0))).toBe('TOO_EARLY');
    // Ten minutes ahead is inside the arrival window, so from here only the distance can refuse.
    ahora.mockReturnValue(inicio - 10 * 60_000);
    // About 334 m north of the store, then about 167 m.
    expect(mensaje(await llegada(0.003))).toBe('TOO_FAR: 334');
    // The refused arrivals have written nothing to the row.
    expect(turno()?.checked_in_at).toBeNull();
    expect(mensaje(await llegada(0.0015))).toBe('ok');
    // The arrival is stamped with the backend's clock, here the mocked one, ten minutes before the
    // start.
    expect(turno()).toMatchObject({ status: 'in_progress', checked_in_at: new Date(inicio - 10 * 60_000).toISOString() });
    // The rider's other phone marks it again.
    expect(mensaje(await llegada(0.0015))).toBe('ALREADY_CHECKED_IN');
  });

  const OTRO = '9c8b7a6d-5e4f-4a3b-8c2d-1e0f9a8b7c6d';
  // Without `confirma` the shift ends as `taken` and still needs `confirm_shift`; with true it
  // goes straight to `confirmed`.
  const tomar = (id: string, usuario: string, confirma = false) =>
    rpc('take_shift', { p_shift_id: id, p_repartidor_id: usuario, p_confirma: confirma }, usuario);
  const confirmar = (id: string, usuario: string) => rpc('confirm_shift', { p_shift_id: id }, usuario);
  const turno = (id: string) => esc.turnos.find((t) => t.id === id);
  // Sets the clock relative to the shift's own start: 10 means ten minutes after it. The clock
  // then stands still until the mocks are restored.
  const enMinutos = (id: string, minutos: number) => jest.spyOn(Date, 'now').mockReturnValue(Date.parse(String(turno(id)?.start_time)) + minutos * 60_000);

  it('a shift another rider released is offered and taken over until it ends, even once started; any other only before its start', async () => {
    const rider = esc.rider.id;
    const { tomable, lejano } = esc.ids;
    // Of this week's: next week's may show too, by the day the test runs.
    const cartelera = async (usuario: string) =>
      ((await rpc('repartidor_cartelera', {}, usuario))[1] as { id: string }[]).map((f) => f.id).filter((id) => id === tomable || id === lejano);
    // The other rider takes and releases the shift, which leaves it waiting for a replacement
    // rather than plainly open.
    await tomar(lejano, OTRO);
    await rpc('release_shift', { p_shift_id: lejano }, OTRO);
    // The releasing rider does not see its own release on the board, nor take it back that way.
    expect(await cartelera(OTRO)).toEqual([tomable]);
    expect(mensaje(await tomar(lejano, OTRO))).toBe('SHIFT_NOT_AVAILABLE');

    enMinutos(lejano, 10);
    // By now both shifts have started. The open one has left the board, while the released one is
    // still offered.
    expect(await cartelera(rider)).toEqual([lejano]);
    expect(mensaje(await tomar(tomable, rider))).toBe('SHIFT_IN_PAST');
    expect(mensaje(await tomar(lejano, rider, true))).toBe('ok');
    // The takeover changes the holder and clears the release mark, so the former holder has
    // nothing left to withdraw, as the next call shows.
    expect(turno(lejano)).toMatchObject({ status: 'confirmed', repartidor_id: rider, released_at: null });
    expect(mensaje(await rpc('cancelar_liberacion', { p_shift_id: lejano }, OTRO))).toBe('YA_NO_ES_TUYO');
    expect(mensaje(await tomar('3f2b1c4d-5e6f-4a7b-8c9d-0e1f2a3b4cff', rider))).toBe('SHIFT_NOT_FOUND');
  });

  it('a replacement that has ended is no longer offered nor taken', async () => {
    const { lejano } = esc.ids;
    await tomar(lejano, OTRO);
    await rpc('release_shift', { p_shift_id: lejano }, OTRO);
    // It runs five hours.
    enMinutos(lejano, 5 * 60);
    // The clock stands exactly at the end, 300 minutes after the start, so the end itself already
    // counts as over.
    expect(((await rpc('repartidor_cartelera', {}, esc.rider.id))[1] as { id: string }[]).map((f) => f.id)).not.toContain(lejano);
    expect(mensaje(await tomar(lejano, esc.rider.id, true))).toBe('SHIFT_IN_PAST');
  });

  // Each row gives a step to run after the take, the minutes past the start, and the expected
  // code.
  it.each([
    ['confirmed on the other phone', (id: string) => confirmar(id, esc.rider.id), 0, 'ALREADY_CONFIRMED'],
    ['released, waiting for a replacement', (id: string) => rpc('release_shift', { p_shift_id: id }, esc.rider.id), 0, 'SHIFT_NOT_CONFIRMABLE'],
    ['once started', async () => undefined, 1, 'SHIFT_STARTED'],
  ])('a confirmation of a shift %s is refused with %s', async (_caso, antes, minutos, codigo) => {
    const { tomable } = esc.ids;
    await tomar(tomable, esc.rider.id);
    // Runs before the clock moves, so the step itself happens while the shift is still ahead.
    await antes(tomable);
    // Zero keeps the real clock; it does not mean the moment of the start.
    if (minutos > 0) enMinutos(tomable, minutos);
    expect(mensaje(await confirmar(tomable, esc.rider.id))).toBe(codigo);
  });

  it('a confirmation of a shift that is not the rider\'s, or that does not exist, says so', async () => {
    await tomar(esc.ids.tomable, OTRO);
    // A shift held by someone else and an id that matches none get different codes, so the caller
    // can tell them apart.
    expect(mensaje(await confirmar(esc.ids.tomable, esc.rider.id))).toBe('NOT_ASSIGNED');
    expect(mensaje(await confirmar('3f2b1c4d-5e6f-4a7b-8c9d-0e1f2a3b4cff', esc.rider.id))).toBe('SHIFT_NOT_FOUND');
  });
});

describe('releases and delays, by the seeded settings', () => {
  // A function, because `esc` has no value yet when this block is set up.
  const rider = () => esc.rider.id;
  const turno = (id: string) => esc.turnos.find((t) => t.id === id);

  it('close to the start a release is published for a takeover and withdrawn back as it was; far ahead it returns to the board', async () => {
    const { tomable, manana } = esc.ids;
    await rpc('take_shift', { p_shift_id: tomable, p_repartidor_id: rider(), p_confirma: false }, rider());
    expect(mensaje(await rpc('release_shift', { p_shift_id: tomable }, rider()))).toBe('ok');
    // While a replacement is awaited the row keeps its rider, which is what lets the same rider
    // withdraw the release.
    expect(turno(tomable)).toMatchObject({ status: 'transfer_pending', repartidor_id: rider() });
    expect(mensaje(await rpc('cancelar_liberacion', { p_shift_id: tomable }, rider()))).toBe('ok');
    // It returns to `taken`, not `confirmed`, because it had not been confirmed before the
    // release.
    expect(turno(tomable)).toMatchObject({ status: 'taken', repartidor_id: rider(), released_at: null });
    expect(mensaje(await rpc('cancelar_liberacion', { p_shift_id: tomable }, rider()))).toBe('NO_ESTA_LIBERADO');

    // Tomorrow's, 26 hours ahead: outside the 24-hour window.
    expect(mensaje(await rpc('release_shift', { p_shift_id: manana }, rider()))).toBe('ok');
    expect(turno(manana)).toMatchObject({ status: 'open', repartidor_id: null });
    // The earlier release cleared the holder at once, so the same rider no longer owns the shift.
    expect(mensaje(await rpc('release_shift', { p_shift_id: manana }, rider()))).toBe('NOT_OWNER');
  });

  // The number in each refusal is the limit in minutes: 16 before the start exceeds 15 and 11
  // after it exceeds 10, while 5 after it fits.
  it.each([
    ['16 minutes before the start', 'DEMORA_TEMPRANO: 15', -16],
    ['11 minutes after it', 'DEMORA_TARDE: 10', 11],
    ['5 minutes after it', 'ok', 5],
  ])('a delay reported %s: %s', async (_caso, esperado, minutos) => {
    const inicio = Date.parse(String(turno(esc.ids.manana)?.start_time));
    jest.spyOn(Date, 'now').mockReturnValue(inicio + minutos * 60_000);
    expect(mensaje(await rpc('reportar_demora', { p_shift_id: esc.ids.manana }, rider()))).toBe(esperado);
    // The new limit counts from the scheduled start, not from the report: reported at minute 5, it
    // is still minute 30. A refused report leaves it null.
    expect(turno(esc.ids.manana)?.demora_limite_at).toBe(esperado === 'ok' ? new Date(inicio + 30 * 60_000).toISOString() : null);
  });
});

describe('own staff', () => {
  it('answers an invitation with the version read, and keeps a link whose block is running', async () => {
    const rider = esc.rider.id;
    const listar = async () => (await rpc('personal_listar', { p_pagina: 0 }, rider))[1] as { id: string; version: number; estado: string; comercio: string }[];
    // Relies on the list's order, with the active link before the invitation.
    const [farola, invitacion] = await listar();
    expect([farola.estado, invitacion.estado]).toEqual(['activo', 'invitado']);
    // The version is passed apart from the link so that a test can send one that does not match.
    const responder = (v: { id: string }, version: number, accion: string) => rpc('personal_responder', { p_id: v.id, p_version: version, p_accion: accion }, rider);

    // A version other than the one stored is refused and changes nothing, so the next call with
    // the version read still succeeds.
    expect(mensaje(await responder(invitacion, invitacion.version + 1, 'aceptar'))).toBe('ENVIO_ESTADO_INVALIDO');
    expect(mensaje(await responder(invitacion, invitacion.version, 'aceptar'))).toBe('ok');
    // Here the version is right, so the refusal comes from the link's state, though the code is
    // the same as for a wrong version.
    expect(mensaje(await responder(farola, farola.version, 'baja'))).toBe('ENVIO_ESTADO_INVALIDO');
    expect(mensaje(await responder({ id: 'a7b8c9d0-e1f2-4a3b-8c4d-5e6f7a8b9cff' }, 1, 'aceptar'))).toBe('NOT_AUTHORIZED');
    // Only the accepted answer raised a version, by one; the refused ones left both links'
    // counters alone.
    expect((await listar()).map((v) => [v.comercio, v.estado, v.version])).toEqual([
      [farola.comercio, 'activo', farola.version],
      [invitacion.comercio, 'activo', invitacion.version + 1],
    ]);
  });
});

describe('a lost answer', () => {
  // The rider's id is written out because this table is built before any seeding, when `esc`
  // cannot be read yet.
  it.each([
    ['after the take is applied', true, { status: 'taken', repartidor_id: '5e3b1c2a-7d4f-4e6a-9b8c-1d2e3f4a5b6c' }],
    ['before anything is applied', false, { status: 'open', repartidor_id: null }],
  ])('drops the connection of the next call only, %s', async (_caso, aplicada, fila) => {
    const args = { p_shift_id: esc.ids.tomable, p_repartidor_id: esc.rider.id, p_confirma: false };
    esc.perderRespuesta('take_shift', aplicada);
    // The connection is cut without a response, so fetch itself rejects and there is no status to
    // inspect.
    await expect(rpc('take_shift', args, esc.rider.id)).rejects.toThrow();
    // With the answer lost, the row is the only evidence of whether the take was applied.
    expect(esc.turnos.find((t) => t.id === esc.ids.tomable)).toMatchObject(fila);
    // The next call is answered again.
    expect(mensaje(await rpc('take_shift', args, esc.rider.id))).toBe(aplicada ? 'SHIFT_NOT_AVAILABLE' : 'ok');
  });

  // The error is thrown directly by the call in the test, not returned as an HTTP answer.
  it.each(['shifts', 'aceptacion_registrar', 'no_existe'])('refuses a name it cannot cut: %s', (nombre) => {
    expect(() => esc.perderRespuesta(nombre)).toThrow(`"${nombre}" no es un procedimiento del escenario`);
  });
});

describe('deliveries', () => {
  it('moves one step at a time, refuses a stale version, and answers a repeated operation as it did the first time', async () => {
    const rider = esc.rider.id;
    const id = esc.ids.envioNuevo;
    const operar = (op: string, version: number, accion: string) =>
      rpc('envio_operar', { p_id: id, p_version: version, p_operacion: op, p_accion: accion, p_datos: {} }, rider);
    // Operation ids that differ in their last digit. Reusing one means a retry of the same
    // operation; a new one means a new step.
    const OP = (n: number) => `0b7d5c7e-3f43-4f0e-9d39-5d3c1f6a9e2${n}`;

    // The version is right, so this refusal is about order: a delivery must be received before it
    // is picked up.
    expect(mensaje(await operar(OP(1), 1, 'retirar'))).toBe('ENVIO_ESTADO_INVALIDO');
    const primera = await operar(OP(2), 1, 'recibir');
    expect(primera).toEqual([200, { ok: true, estado: 'recibido', version: 2 }]);
    // The row is already at version 2, yet the repeat with version 1 gets the first answer: a
    // known operation id is recognised before the version is compared.
    expect(await operar(OP(2), 1, 'recibir')).toEqual(primera);
    expect(mensaje(await operar(OP(3), 1, 'retirar'))).toBe('ENVIO_VERSION_CAMBIO');
    expect(await operar(OP(4), 2, 'retirar')).toEqual([200, { ok: true, estado: 'retirado', version: 3 }]);
    // Two accepted steps took the version from 1 to 3; the refusals and the repeat added nothing.
    expect(esc.envios.find((e) => e.id === id)).toMatchObject({ estado: 'retirado', version: 3 });
  });

  it('a delivery not delivered goes back to the store; a delivered one is listed first in the history', async () => {
    const rider = esc.rider.id;
    const operar = (id: string, op: string, version: number, accion: string) => rpc('envio_operar', { p_id: id, p_version: version, p_operacion: op, p_accion: accion, p_datos: {} }, rider);
    const historial = async () => ((await rpc('envios_mi_historial', { p_pagina: 0 }, rider))[1] as { id: string; estado: string; comercio: string }[]);
    const antes = await historial();

    expect(await operar(esc.ids.envio, '0b7d5c7e-3f43-4f0e-9d39-5d3c1f6a9e31', 3, 'no_entregar')).toEqual([200, { ok: true, estado: 'devolucion_pendiente', version: 4 }]);
    // A pending return is not a closed delivery, so the history stays as it was.
    expect(await historial()).toEqual(antes);
    await operar(esc.ids.envioNuevo, '0b7d5c7e-3f43-4f0e-9d39-5d3c1f6a9e32', 1, 'recibir');
    await operar(esc.ids.envioNuevo, '0b7d5c7e-3f43-4f0e-9d39-5d3c1f6a9e33', 2, 'retirar');
    // Each accepted step raises the version by one, so the three calls send 1, 2 and 3, and the
    // delivery closes at 4.
    await operar(esc.ids.envioNuevo, '0b7d5c7e-3f43-4f0e-9d39-5d3c1f6a9e34', 3, 'entregar');
    const [primera, ...resto] = await historial();
    expect([primera, resto]).toEqual([expect.objectContaining({ id: esc.ids.envioNuevo, estado: 'entregado', comercio: LOCALES_ESCENARIO[0].business_name }), antes]);
    // A closed delivery takes no further step, nor a code check.
    expect(mensaje(await operar(esc.ids.envioNuevo, '0b7d5c7e-3f43-4f0e-9d39-5d3c1f6a9e35', 4, 'entregar'))).toBe('ENVIO_CERRADO');
    // The code sent is the right one, so the refusal is due to the closed state alone.
    expect(mensaje(await rpc('envio_pin_validar', { p_envio: esc.ids.envioNuevo, p_pin: esc.pines[esc.ids.envioNuevo] }, rider))).toBe('ENVIO_CERRADO');
  });

  it('checks the customer\'s code per delivery', async () => {
    const pin = (envio: string, valor: string, usuario: string = esc.rider.id) => rpc('envio_pin_validar', { p_envio: envio, p_pin: valor }, usuario);
    expect((await pin(esc.ids.envio, esc.pines[esc.ids.envio]))[1]).toEqual({ ok: true });
    // The other delivery's code is used as the wrong one, which shows that codes are not
    // interchangeable. The failure comes as `ok: false` in the body, not as a `message`.
    expect((await pin(esc.ids.envio, esc.pines[esc.ids.envioNuevo]))[1]).toMatchObject({ ok: false, codigo: 'PIN_INCORRECTO' });
    // Another rider's delivery is not theirs to act on.
    expect(mensaje(await pin(esc.ids.envio, esc.pines[esc.ids.envio], esc.alta.id))).toBe('NOT_AUTHORIZED');
  });
});

describe('notices and payout data', () => {
  it('marks a notice unread again and discards another', async () => {
    const rider = esc.rider.id;
    const [nuevo, leido] = esc.avisos;
    await rpc('notificacion_marcar', { p_id: leido.id, p_leida: false }, rider);
    await rpc('notificacion_descartar', { p_id: nuevo.id }, rider);
    // The whole list is compared, so this also proves that the discarded notice is gone. Marking
    // as unread sets `read_at` back to null.
    expect((await rpc('notificaciones_listar', { p_limite: 40 }, rider))[1]).toEqual([expect.objectContaining({ id: leido.id, read_at: null })]);
  });

  it('a new payout account waits for review while the approved one stays in force', async () => {
    const rider = esc.rider.id;
    const ficha = async () => ((await rpc('repartidor_mi_cobro', {}, rider))[1] as Record<string, unknown>[])[0];
    // The `vigente` fields are null while the account shown is itself the approved one.
    expect(await ficha()).toMatchObject({ estado: 'aprobado', entidad: 'Banco Macro', vigente_cbu: null });
    const nueva = { p_cuit: '27-35123456-9', p_cbu: '0000003100010000000015', p_alias: null, p_entidad: 'Billetera virtual (CVU)', p_titular: 'Lucía Gómez', p_declara: true };
    expect(mensaje(await rpc('repartidor_cobro_guardar', nueva, rider))).toBe('ok');
    // The new account is shown in full, while the one still in force appears masked to its last
    // four digits.
    expect(await ficha()).toMatchObject({ estado: 'pendiente', cbu: nueva.p_cbu, vigente_cbu: '•••• 5671', vigente_entidad: 'Banco Macro' });
  });
});

describe('onboarding', () => {
  it('derives what is missing from the documents held, and takes the submission only once nothing is', async () => {
    const alta = esc.alta.id;
    const ficha = async () => ((await rpc('repartidor_mi_onboarding', {}, alta))[1] as Record<string, unknown>[])[0];
    // One missing document is enough to block the submission, and the refusal below names it.
    expect(await ficha()).toMatchObject({ estado: 'registro_incompleto', faltantes: ['seguro_vehiculo'], puede_enviar: false });
    expect(mensaje(await rpc('repartidor_enviar_revision', {}, alta))).toBe('FALTA_DOCUMENTACION: seguro_vehiculo');

    // The path must begin with the rider's own id, because the upload registration refuses any
    // other folder for this class.
    const ruta = `${alta}/seguro_vehiculo/0a1b2c3d-4e5f-4a6b-8c7d-9e0f1a2b3c4d.pdf`;
    // The object has to be stored before it is registered; otherwise the registration answers 404.
    backend.ponerObjeto('documentacion_repartidores', ruta, Buffer.from('%PDF-1.7'), 'application/pdf');
    const registro = await fetch(`${backend.url}/api/movil/subidas`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${backend.sesion({ id: alta }).access_token}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({ clase: 'repartidor_documento', path: ruta, args: { p_tipo: 'seguro_vehiculo' } }),
    });
    expect(registro.status).toBe(200);
    // No call recomputed the file: registering the document was enough to empty the missing list.
    expect(await ficha()).toMatchObject({ faltantes: [], puede_enviar: true });
    expect(esc.documentos.filter((d) => d.tipo === 'seguro_vehiculo')).toEqual([expect.objectContaining({ version: 1, vigente: true, storage_path: ruta })]);

    expect(mensaje(await rpc('repartidor_enviar_revision', {}, alta))).toBe('ok');
    expect(await ficha()).toMatchObject({ estado: 'pendiente_revision', puede_enviar: false });
    expect(mensaje(await rpc('repartidor_enviar_revision', {}, alta))).toBe('ONBOARDING_CERRADO: tu documentación ya está en revisión');
    // Once submitted, personal data is locked by the same rule as a second submission.
    expect(mensaje(await rpc('repartidor_datos_guardar', { p_full_name: 'Ana Paz' }, alta))).toBe('ONBOARDING_CERRADO: tu documentación ya está en revisión');
    // The enabled rider has no onboarding of its own.
    expect((await rpc('repartidor_mi_onboarding', {}, esc.rider.id))[1]).toEqual([]);
    // The code matches the one above, but the text after the colon tells an account with no
    // onboarding from one in review.
    expect(mensaje(await rpc('repartidor_datos_guardar', { p_full_name: 'Lucía Gómez' }, esc.rider.id))).toBe('ONBOARDING_CERRADO: tu cuenta no tiene un alta en curso');
  });
});
