/*
 * Seeds a scenario in the test backend, plants a session in an imitation of the phone's store and
 * reads through the repositories built on it. One part checks that each listed read succeeds and
 * that the scenario attended the tables and procedures it asked for. Another compares reads with
 * each other, so that wallet, score, ratings, deliveries and weekly opening tell one story. The
 * scenario is sown again before each test, so `esc` has a value only while tests run, not while
 * their cases are being listed.
 */
import { claveSesion, crearAlmacenamientoSeguro, crearClienteMovil, crearContexto, crearRepos, type Repos, type Resultado } from '@tesquiloran/datos';
import { iniciarBackend, sembrarEscenario, type BackendDePrueba, type Escenario } from '../src';

// The seeded world read as the rider app reads it, through the real client and repositories:
// every read answers, and what one read says agrees with what the others say.

let backend: BackendDePrueba;
let esc: Escenario;
beforeAll(async () => {
  backend = await iniciarBackend();
});
afterAll(() => backend.cerrar());
beforeEach(() => {
  backend.reiniciar();
  esc = sembrarEscenario(backend);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Gives the repositories of a user who is already signed in, without passing through the sign-in:
 * the session is issued by the backend and written where the client will look for it.
 */
async function reposDe(id: string): Promise<Repos> {
  // Stands for the phone's secure store. Each call makes its own, so sessions of different users
  // do not mix.
  const telefono = new Map<string, string>();
  const almacen = crearAlmacenamientoSeguro(
    {
      getItemAsync: async (k) => telefono.get(k) ?? null,
      setItemAsync: async (k, v) => void telefono.set(k, v),
      deleteItemAsync: async (k) => void telefono.delete(k),
    },
    { espacio: 'repartidor' },
  );
  // The key depends on the backend's URL, and the session must be stored before the client is
  // created and starts reading.
  await almacen.setItem(claveSesion(backend.url), JSON.stringify(backend.sesion({ id })));
  const cliente = crearClienteMovil({ supabaseUrl: backend.url, supabaseAnonKey: backend.clavePublicable }, almacen, fetch);
  // The id is the one in the session, so the context and the token speak of the same user.
  return crearRepos(crearContexto(cliente, { id, rol: 'repartidor' }, 'local', backend.url));
}

/** The data of a read that must answer; a failed one names its failure. */
async function dato<T>(lectura: Promise<Resultado<T>>): Promise<T> {
  // Repositories report failure as a value instead of throwing. Turning it into an error here
  // stops the test at the read that failed, with its kind and message, rather than later on a
  // missing field.
  const r = await lectura;
  if (!r.ok) throw new Error(`la lectura falló: ${r.fallo.tipo} ${r.fallo.mensaje}`);
  return r.data;
}

/**
 * Loosens the types so that fields of different reads can be compared by name. Anything that is
 * not an array, null included, becomes an empty list.
 */
const lista = (v: unknown): Record<string, unknown>[] => (Array.isArray(v) ? v : []);

it('carries every setting the app reads: the record builds without a warning, money included', async () => {
  // Has to be in place before the reads, since the warnings are the evidence. It also keeps them
  // off the test output.
  const avisos = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  const repos = await reposDe(esc.rider.id);
  const ajustes = await dato(repos.configuracion.ajustes());
  const demora = await dato(repos.configuracion.reglasDeDemora());
  const traspaso = await dato(repos.configuracion.horasDeTraspaso());
  const apertura = await dato(repos.configuracion.aperturaPorNivel());
  // Comparing the texts, not their number, makes a failure print the warnings themselves.
  expect(avisos.mock.calls.map(([linea]) => String(linea))).toEqual([]);
  // The fields without a default are empty only when their rows are missing or unreadable.
  expect({ tarifas: ajustes.tarifas_repartidor, comision: ajustes.comision_agencia, bono: ajustes.bono_emergencia, lluvia: ajustes.bonus_lluvia }).toEqual({
    tarifas: expect.any(Object),
    comision: { basic: expect.any(Object), medium: expect.any(Object), premium: expect.any(Object) },
    bono: expect.any(Number),
    lluvia: expect.any(Number),
  });
  // The reads of single keys find them too.
  expect([demora.previoMin, demora.topeMin, demora.limiteMin, traspaso].every(Number.isFinite)).toBe(true);
  // The opening by level is reached in two ways, by its own read and inside the whole record, and
  // both must give the same value.
  expect(apertura).toEqual(ajustes.apertura_por_nivel);
});

/**
 * The last item says what an empty answer means. With 'puede estar vacía' the read must still
 * succeed, but null or an empty list is a valid result, as for a rider without an operational
 * block.
 */
type Lectura = [string, (r: Repos) => Promise<Resultado<unknown>>, 'con filas' | 'puede estar vacía'];

/**
 * Each read is a function of the repositories because these exist only once the test is running
 * and the user is known.
 */
const DEL_RIDER: Lectura[] = [
  ['the profile', (r) => r.perfil.miPerfil(), 'con filas'],
  ['the rider record', (r) => r.perfil.miRepartidor(), 'con filas'],
  ['the full profile', (r) => r.cuenta.miPerfilCompleto(), 'con filas'],
  ['the score measurement', (r) => r.perfil.miMedicion(), 'con filas'],
  ['the score', (r) => r.perfil.miScore(), 'con filas'],
  ['the operational block', (r) => r.perfil.miBloqueoOperativo(), 'puede estar vacía'],
  ['the compensations', (r) => r.perfil.misCompensaciones(), 'con filas'],
  ['the payout data', (r) => r.cuenta.miCobro(), 'con filas'],
  ['the change request', (r) => r.cuenta.miSolicitud(), 'puede estar vacía'],
  ['the change request papers', (r) => r.cuenta.solicitudDocumentos(), 'puede estar vacía'],
  ['the score movements', (r) => r.cuenta.movimientos(40), 'con filas'],
  ['the score rules', (r) => r.cuenta.reglasScore(), 'con filas'],
  ['the ratings summary', (r) => r.cuenta.calificacionResumen(), 'con filas'],
  ['the ratings', (r) => r.cuenta.calificaciones(40), 'con filas'],
  ['the warnings', (r) => r.cuenta.advertencias(), 'con filas'],
  ['the documents', (r) => r.documentos.mios(), 'con filas'],
  ['the board', (r) => r.turnos.cartelera(), 'con filas'],
  ['my shifts', (r) => r.turnos.misTurnos(), 'con filas'],
  ['the week', (r) => r.turnos.semana(), 'con filas'],
  ['the opening', (r) => r.turnos.apertura(), 'con filas'],
  ['the completed shifts', (r) => r.turnos.mios({ estados: ['completed'], limite: 40, orden: 'desc' }), 'con filas'],
  ['the visible stores', (r) => r.comercios.visibles(), 'con filas'],
  ['the notices', (r) => r.notificaciones.listar(40), 'con filas'],
  ['the notice preferences', (r) => r.notificaciones.preferencias(), 'puede estar vacía'],
  ['the coverage offers', (r) => r.coberturas.mias(), 'puede estar vacía'],
  ['the fixed reservations', (r) => r.fijos.reservas(), 'puede estar vacía'],
  ['the fixed continuity', (r) => r.fijos.continuidad(), 'puede estar vacía'],
  ['the open deliveries', (r) => r.envios.listar(0), 'con filas'],
  ['the delivery history', (r) => r.envios.historial(0), 'con filas'],
  ['the warned zones', (r) => r.envios.zonas(), 'con filas'],
  ['the safety reports', (r) => r.envios.misReportes(0), 'con filas'],
  ['the staff links', (r) => r.envios.equipo(0), 'con filas'],
  ['the staff blocks', (r) => r.envios.usos(0), 'con filas'],
];
const DE_ALTA: Lectura[] = [
  ['the onboarding record', (r) => r.onboarding.miFicha(), 'con filas'],
  ['the corrections', (r) => r.onboarding.correcciones(), 'puede estar vacía'],
  ['the documents', (r) => r.documentos.mios(), 'con filas'],
  ['the rider record', (r) => r.perfil.miRepartidor(), 'con filas'],
];

/**
 * Zero, false and an empty text count as values here: a score of 0 is an answer, not a gap. An
 * object counts as filled whatever its fields hold.
 */
const vacio = (v: unknown) => v === null || v === undefined || (Array.isArray(v) && v.length === 0);

// The ids are functions because this table is built before any beforeEach has run. Reading
// `esc.rider.id` directly would fail, as `esc` is still undefined at that point.
describe.each([
  ['the enabled rider', () => esc.rider.id, DEL_RIDER],
  ['the rider in onboarding', () => esc.alta.id, DE_ALTA],
])('answers %s', (_quien, id, lecturas) => {
  it.each(lecturas)('%s', async (_nombre, leer, forma) => {
    const repos = await reposDe(id());
    const valor = await dato(leer(repos));
    if (forma === 'con filas') expect(vacio(valor)).toBe(false);
    // Nothing it asked for fell through to the backend's own 404.
    const sinManejador = backend.peticiones.filter((p) => (p.tipo === 'tabla' || p.tipo === 'rpc') && !esc.atendidas.has(p.nombre));
    // Checked apart from the result, so a request the scenario does not attend is caught even if
    // the read succeeds. The failure lists the names that need a handler.
    expect(sinManejador.map((p) => p.nombre)).toEqual([]);
  });
});

describe('agrees with itself', () => {
  it('the wallet: every completed shift names its store, and the bonus balance comes from bonus shifts', async () => {
    const repos = await reposDe(esc.rider.id);
    const hechos = lista(await dato(repos.turnos.mios({ estados: ['completed'], limite: 40, orden: 'desc' })));
    const tiendas = new Set(lista(await dato(repos.comercios.visibles())).map((c) => c.id));
    const saldo = Number((await dato(repos.perfil.miRepartidor()))?.wallet_balance);
    expect(hechos.filter((t) => !tiendas.has(t.comercio_id))).toEqual([]);
    // A shift without a bonus counts as 0 and is then left out.
    const bonos = hechos.map((t) => Number(t.bonus_amount ?? 0)).filter((b) => b > 0);
    expect(saldo).toBeGreaterThan(0);
    // An upper bound and not an equality: the balance may be lower than the bonuses earned, but it
    // cannot exceed them.
    expect(saldo).toBeLessThanOrEqual(bonos.reduce((s, b) => s + b, 0));
  });

  it('the score: what counts adds up to it, every movement has its rule, and the completed count is the shifts done', async () => {
    const repos = await reposDe(esc.rider.id);
    const medicion = (await dato(repos.perfil.miMedicion())) as Record<string, unknown>;
    const movimientos = lista(await dato(repos.cuenta.movimientos(40)));
    const reglas = new Set(lista(await dato(repos.cuenta.reglasScore())).map((r) => r.motivo));
    const hechos = lista(await dato(repos.turnos.mios({ estados: ['completed'], limite: 40, orden: 'desc' })));
    const apertura = await dato(repos.turnos.apertura());
    // Movements that are no longer in force stay in the list but do not add to the sum.
    const suma = movimientos.filter((m) => m.vigente === true).reduce((s, m) => s + Number(m.puntos), 0);
    // The score is held between 0 and 100: a base of 90 with a sum of 15 gives 100, and a base of
    // 10 with a sum of -30 gives 0.
    expect(medicion).toMatchObject({ suma_vigente: suma, score: Math.min(100, Math.max(0, Number(medicion.base) + suma)), turnos_completados: hechos.length });
    // The same score arrives by three reads: the measurement, the score alone and the shift
    // opening.
    expect([await dato(repos.perfil.miScore()), apertura?.score]).toEqual([medicion.score, medicion.score]);
    expect(movimientos.filter((m) => !reglas.has(m.motivo))).toEqual([]);
  });

  it('the ratings: the summary counts the ratings listed', async () => {
    const repos = await reposDe(esc.rider.id);
    const resumen = (await dato(repos.cuenta.calificacionResumen())) as unknown as Record<string, number>;
    const estrellas = lista(await dato(repos.cuenta.calificaciones(40))).map((c) => Number(c.estrellas));
    expect(resumen.cantidad).toBe(estrellas.length);
    // The fields e1 to e5 count the ratings of each value. Ratings of 5, 5 and 4 give 0, 0, 0, 1,
    // 2.
    expect([1, 2, 3, 4, 5].map((n) => resumen[`e${n}`])).toEqual([1, 2, 3, 4, 5].map((n) => estrellas.filter((e) => e === n).length));
    // Close to two decimals is enough, so a summary rounded to 4.67 agrees with 14 / 3.
    expect(resumen.promedio).toBeCloseTo(estrellas.reduce((s, e) => s + e, 0) / estrellas.length);
  });

  it('the deliveries come from an active staff link whose block is running now', async () => {
    const repos = await reposDe(esc.rider.id);
    const envios = lista(await dato(repos.envios.listar(0)));
    // Deliveries carry the store's id, while links and blocks carry its name; this map joins the
    // two.
    const tiendas = new Map(lista(await dato(repos.comercios.visibles())).map((c) => [c.id, c.business_name]));
    const activos = lista(await dato(repos.envios.equipo(0))).filter((v) => v.estado === 'activo').map((v) => v.comercio);
    // Taken once, so each block is judged at the same instant. A block includes its start and
    // excludes its end.
    const ahora = Date.now();
    const enCurso = lista(await dato(repos.envios.usos(0)))
      .filter((u) => u.estado === 'iniciado' && Date.parse(String(u.inicio)) <= ahora && ahora < Date.parse(String(u.fin)))
      .map((u) => u.comercio);
    // A delivery from a store that is not visible becomes undefined here, which matches no named
    // store, so it is reported as well.
    const locales = [...new Set(envios.map((e) => tiendas.get(e.comercio_id)))];
    expect(locales.filter((l) => !activos.includes(l) || !enCurso.includes(l))).toEqual([]);
  });

  it.each([
    ['on Monday, before silver opens', '2027-03-08T13:00:00.000Z', false],
    ['on Thursday, after it opened', '2027-03-11T13:00:00.000Z', true],
  ])('next week waits for the level\'s opening: %s', async (_caso, instante, abierta) => {
    // The beforeEach has already seeded with the real time, so after fixing the clock the world
    // must be reset and sown again. Only Date.now is replaced; timers keep running, and the
    // requests with them.
    jest.spyOn(Date, 'now').mockReturnValue(Date.parse(instante));
    backend.reiniciar();
    esc = sembrarEscenario(backend);
    const repos = await reposDe(esc.rider.id);
    const semana = await dato(repos.turnos.semana());
    const apertura = await dato(repos.turnos.apertura());
    const tablero = new Set(lista(await dato(repos.turnos.cartelera())).map((t) => t.id));
    // Times are compared as text, which follows time order while both sides use the same ISO
    // format. If the week were missing, the bound would be the text 'undefined', no shift would
    // pass and the next check would fail.
    const proxima = esc.turnos.filter((t) => t.status === 'open' && String(t.start_time) >= String(semana?.inicioProxima)).map((t) => t.id);
    expect(proxima.length).toBeGreaterThan(0);
    expect(apertura).toMatchObject({ abierta, ocultos: abierta ? 0 : proxima.length });
    // Before the opening, none of next week's open shifts may be on the board and `ocultos` counts
    // them; after it, they must all be there and `ocultos` is 0.
    expect(proxima.filter((id) => tablero.has(id))).toEqual(abierta ? proxima : []);
  });

  it('every notice leads to a section of the rider app', () => {
    const SECCIONES = ['actualizar', 'inicio', 'disponibles', 'mis-turnos', 'billetera', 'cuenta', 'seguridad', 'entregas'];
    // A destination reads as role, colon, section. Further parts are ignored, and one without a
    // section is reported.
    expect(esc.avisos.map((a) => String(a.destino).split(':')).filter(([rol, seccion]) => rol !== 'repartidor' || !SECCIONES.includes(seccion))).toEqual([]);
  });
});
