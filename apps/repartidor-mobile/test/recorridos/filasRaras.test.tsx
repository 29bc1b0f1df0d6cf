/*
 * Drives the app through its screens while the backend's answers carry values of the wrong kind. A
 * wrapper around fetch looks up the table or procedure of each answer in the current field map and
 * overwrites those fields in the first row, leaving later rows sound. Two module variables steer
 * it: raro holds the value to insert, with null meaning no change, and campos holds the map in
 * use. Each describe sets them before the app starts, and a shared afterEach puts them back. The
 * visits then wait for texts that the replacement leaves alone, mostly from second rows and fixed
 * headings.
 */
import { hay, INICIO, usarRecorrido, verTexto } from './arnes';
import { runInThisContext } from 'node:vm';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { router } from 'expo-router';
import { sinPalabrasSueltas } from '../sinPalabrasSueltas';

// Every screen of the roads over the seeded world, with the text fields of the first row of
// each read replaced by a value that is no text. A few reads the seed leaves empty get two
// rows of their own, so each list shows a careless row beside a sound one.

const r = usarRecorrido({ legalAceptado: true });
// One test here visits well over a dozen screens and lets each settle, far beyond Jest's default
// of five seconds.
jest.setTimeout(90_000);

const HORA = 3_600_000;
const iso = (ms: number) => new Date(ms).toISOString();
const COMERCIO = 'c0a1b2c3-d4e5-4f60-8a1b-2c3d4e5f6a70';

/** The fields drawn as text, by table or procedure; only the first row of a read is changed. */
const CAMPOS: Readonly<Record<string, readonly string[]>> = {
  repartidor_mis_turnos: ['business_name', 'address'],
  repartidor_cartelera: ['business_name', 'address'],
  notificaciones_listar: ['title', 'body'],
  repartidor_coberturas: ['comercio', 'direccion', 'resultado'],
  repartidor_mi_bloqueo: ['motivo'],
  fijos_mis_reservas: ['comercio', 'direccion'],
  fijos_mi_continuidad: ['comercio'],
  profiles: ['full_name', 'email', 'phone'],
  repartidores: ['codigo', 'localidad'],
  repartidor_mi_perfil: ['nombre', 'codigo', 'email', 'telefono', 'localidad'],
  repartidor_mi_cobro: ['cuit', 'cbu', 'alias', 'entidad', 'titular', 'motivo', 'vigente_cbu', 'vigente_entidad'],
  repartidor_mi_solicitud: ['motivo', 'telefono_nuevo', 'vehiculo_nuevo'],
  repartidor_movimientos: ['referencia_pago'],
  comercios_visibles: ['business_name'],
  shifts: ['cash_dispute_reason'],
  repartidor_mis_movimientos: ['etiqueta'],
  repartidor_reglas_score: ['etiqueta', 'detalle'],
  repartidor_mis_calificaciones: ['comercio', 'comentario'],
  repartidor_mis_advertencias: ['motivo'],
  envios: ['codigo', 'direccion', 'destinatario', 'telefono', 'instrucciones', 'prioridad'],
  envios_retiros: ['nombre', 'direccion'],
  envios_mi_historial: ['comercio', 'estado'],
  seguridad_zonas: ['nombre', 'aviso'],
  seguridad_reportes: ['detalle', 'respuesta', 'estado'],
  personal_listar: ['comercio', 'estado'],
  personal_usos_listar: ['comercio', 'estado'],
  repartidor_mi_onboarding: ['nombre', 'telefono', 'localidad', 'observaciones'],
  repartidor_mis_correcciones: ['documento', 'campo', 'motivo'],
};

/**
 * The number and the list are chosen to be recognisable on screen: visitar searches for 4321 and
 * for the words of the list.
 */
const RAROS: [string, unknown][] = [
  ['a number', 4321],
  ['an object', { texto: 'raro' }],
  ['a list', ['lista', 'rara']],
  ['a boolean', true],
];

/** Where a shift's status is read: the rider's own shifts, the board and the shift rows. */
const ESTADOS: Readonly<Record<string, readonly string[]>> = {
  repartidor_mis_turnos: ['status'],
  repartidor_cartelera: ['status'],
  shifts: ['status'],
};

/**
 * Also the switch of the wrapper: while it is null, answers pass through untouched, so null itself
 * cannot be one of the values tried.
 */
let raro: unknown = null;
let campos: Readonly<Record<string, readonly string[]>> = CAMPOS;
/**
 * Evaluated in Node's main context, because the Response global inside the test environment may be
 * a different one.
 */
const RespuestaDeNode = runInThisContext('Response') as typeof Response;

/** The table or procedure of a backend address, or null for anything else. */
function rutaDe(url: string): string | null {
  // The optional rpc/ part lets tables and procedures share one map: /rest/v1/rpc/personal_listar
  // gives personal_listar, and /rest/v1/envios?select=id gives envios.
  const m = /\/rest\/v1\/(?:rpc\/)?([^/?]+)/.exec(url);
  return m ? decodeURIComponent(m[1]) : null;
}

/**
 * Changes the row in place. The parameter campos hides the module variable of the same name, so
 * the caller decides which list applies.
 */
function cambiar(fila: unknown, campos: readonly string[]): void {
  if (typeof fila !== 'object' || fila === null) return;
  // Only keys the row already has are overwritten, so a column the app did not ask for is not
  // added. A key holding null counts as present and is replaced too.
  for (const campo of campos) if (campo in fila) (fila as Record<string, unknown>)[campo] = raro;
}

// Installed after the harness's own stand-in, so every read of the app passes through it.
beforeAll(() => {
  const fetchDelArnes = globalThis.fetch;
  // The request goes to the harness's fetch as it came, and only a parsed copy of the answer is
  // altered, so the backend's own rows stay as seeded.
  globalThis.fetch = (async (entrada: RequestInfo | URL, init?: RequestInit) => {
    const respuesta = await fetchDelArnes(entrada, init);
    // A Request object turned into a string would not give its address, so its url is read
    // instead; strings and URL objects convert directly.
    const ruta = rutaDe(String(entrada instanceof Request ? entrada.url : entrada));
    const deLaRuta = ruta === null ? undefined : campos[ruta];
    // Decided before the body is read, so an answer returned here is still unread for the app. A
    // 204 has no body, and parsing its empty text would throw.
    if (raro === null || deLaRuta === undefined || !respuesta.ok || respuesta.status === 204) return respuesta;
    const datos: unknown = JSON.parse(await respuesta.text());
    // A procedure may answer with one object instead of a list. An empty list gives undefined
    // here, which cambiar ignores.
    cambiar(Array.isArray(datos) ? datos[0] : datos, deLaRuta);
    // A body can be read only once, so the app gets a new answer with the same status and headers
    // around the changed rows.
    return new RespuestaDeNode(JSON.stringify(datos), { status: respuesta.status, statusText: respuesta.statusText, headers: respuesta.headers });
  }) as typeof fetch;
});
afterEach(() => {
  // Without this reset the value and the status map would carry over into whichever test runs
  // next.
  raro = null;
  campos = CAMPOS;
});

/** Two rows where the seed leaves a read empty: the first is made careless, the second stays. */
function completarMundo() {
  const b = r.backend;
  // All times are offsets from INICIO: t0 - 24 * HORA is a day earlier, t0 + 5 * HORA five hours
  // later.
  const t0 = INICIO;
  b.rpc('repartidor_coberturas', [
    { intento_id: 'i1', comercio: 'Sur', direccion: 'Colón 10', inicio: iso(t0 + 5 * HORA), fin: iso(t0 + 8 * HORA), resultado: 'asignado', llegada_en: null },
    { intento_id: 'i2', comercio: 'Cafetería Norte', direccion: 'Luro 300', inicio: iso(t0 + 9 * HORA), fin: iso(t0 + 12 * HORA), resultado: 'aceptado', llegada_en: null },
  ]);
  // A single row, so its motivo is the replaced one; the home visit waits for the heading about
  // the block instead.
  b.rpc('repartidor_mi_bloqueo', [{ motivo: 'Faltaste sin aviso', hasta: iso(t0 + 48 * HORA) }]);
  // For example, reserva('o1', 'Sur', 7) starts seven days after t0, lasts four hours and has the
  // address "Sur 100". The deadline is 20 hours after t0 whatever the day, and the offer's id
  // doubles as the shop's.
  const reserva = (oferta_id: string, comercio: string, dias: number) => ({
    oferta_id,
    comercio_id: oferta_id,
    comercio,
    direccion: `${comercio} 100`,
    inicio: iso(t0 + dias * 24 * HORA),
    fin: iso(t0 + dias * 24 * HORA + 4 * HORA),
    vence: iso(t0 + 20 * HORA),
    remuneracion: 18000,
  });
  b.rpc('fijos_mis_reservas', [reserva('o1', 'Sur', 7), reserva('o2', 'Pizzería Oeste', 8)]);
  // The shop ids o1 and o2 are those of the two reservations above. The second row supplies the
  // "Pizzería Oeste: 90 puntos" that home is expected to show.
  b.rpc('fijos_mi_continuidad', [
    { comercio_id: 'o1', comercio: 'Sur', estado: 'activo', puntaje: 84, corte: iso(t0 + 72 * HORA), efectiva_desde: null, habilita_desde: null },
    { comercio_id: 'o2', comercio: 'Pizzería Oeste', estado: 'activo', puntaje: 90, corte: iso(t0 + 72 * HORA), efectiva_desde: null, habilita_desde: null },
  ]);
  // Here motivo is null but present, so it receives the odd value along with the account fields.
  b.rpc('repartidor_mi_cobro', [{ estado: 'aprobado', cuit: '20123456786', cbu: '0110599520000001234567', alias: 'lucia.moto', entidad: 'Banco Nación', titular: 'Lucía Gómez', motivo: null, vigente_cbu: '0110599520000001234567', vigente_entidad: 'Banco Nación' }]);
  b.rpc('repartidor_mi_solicitud', [
    { id: 's1', estado: 'pendiente', motivo: 'Cambié de número', telefono_nuevo: '2235559999', vehiculo_nuevo: null, creada_en: iso(t0 - HORA), enviada_en: iso(t0 - HORA), resuelta_en: null, requeridos: [], faltantes: [], puede_enviar: false },
  ]);
  b.tabla('repartidor_movimientos', [
    { id: 'k1', importe: 3000, estado: 'pagado', creado_en: iso(t0 - 72 * HORA), pagado_en: iso(t0 - 48 * HORA), referencia_pago: 'TRF-001' },
    { id: 'k2', importe: 2500, estado: 'pagado', creado_en: iso(t0 - 96 * HORA), pagado_en: iso(t0 - 90 * HORA), referencia_pago: 'TRF-002' },
  ]);
  b.rpc('comercios_visibles', [
    { id: COMERCIO, business_name: 'La Farola' },
    { id: 'c0a1b2c3-d4e5-4f60-8a1b-2c3d4e5f6a71', business_name: 'Punta Mogotes Pizza' },
  ]);
  b.rpc('repartidor_mis_movimientos', [
    { id: 'm1', motivo: 'llegada_puntual', puntos: 2, etiqueta: 'Llegada puntual', fecha: iso(t0 - 24 * HORA), vigente: true },
    { id: 'm2', motivo: 'ausencia', puntos: -20, etiqueta: 'Ausencia', fecha: iso(t0 - 30 * HORA), vigente: true },
  ]);
  // "Ausencia" appears in the second movement and in the second rule, so that text alone does not
  // tell them apart; "No fuiste ni avisaste." comes from the rule only.
  b.rpc('repartidor_reglas_score', [
    { motivo: 'turno_completo', etiqueta: 'Turno completo', detalle: 'Terminaste el turno entero.', puntos: 1 },
    { motivo: 'ausencia', etiqueta: 'Ausencia', detalle: 'No fuiste ni avisaste.', puntos: -20 },
  ]);
  // Agrees with the two ratings below: (5 + 4) / 2 = 4.5, one of five stars and one of four. This
  // procedure is not in CAMPOS, so its numbers arrive unchanged.
  b.rpc('repartidor_calificacion_resumen', [{ cantidad: 2, promedio: 4.5, cantidad_reciente: 2, promedio_reciente: 4.5, ventana_dias: 30, e5: 1, e4: 1, e3: 0, e2: 0, e1: 0 }]);
  b.rpc('repartidor_mis_calificaciones', [
    { id: 'q1', estrellas: 5, comentario: 'Impecable', comercio: 'Sur', inicio: iso(t0 - 48 * HORA), created_at: iso(t0 - 40 * HORA) },
    { id: 'q2', estrellas: 4, comentario: 'Muy atento', comercio: 'Cafetería Norte', inicio: iso(t0 - 72 * HORA), created_at: iso(t0 - 70 * HORA) },
  ]);
  b.rpc('repartidor_mis_advertencias', [
    { id: 'w1', motivo: 'Llegaste tarde', created_at: iso(t0 - 24 * HORA), vista_en: null },
    { id: 'w2', motivo: 'No avisaste la demora', created_at: iso(t0 - 240 * HORA), vista_en: iso(t0 - 200 * HORA) },
  ]);
  b.rpc('envios_mi_historial', [
    { id: 'h1', comercio: 'Sur', estado: 'entregado', cerrado_en: iso(t0 - 24 * HORA) },
    { id: 'h2', comercio: 'Cafetería Norte', estado: 'devuelto', cerrado_en: iso(t0 - 30 * HORA) },
  ]);
  b.tabla('seguridad_zonas', [
    { id: 'z1', nombre: 'Puerto', aviso: 'Evitá de noche', poligono: [[-38.05, -57.54], [-38.05, -57.53], [-38.06, -57.53]] },
    { id: 'z2', nombre: 'Batán', aviso: 'Consultá antes de ingresar', poligono: [[-38.0, -57.7], [-38.0, -57.69], [-38.01, -57.69]] },
  ]);
  b.tabla('seguridad_reportes', [
    { id: 'p1', estado: 'revisado', creado_en: iso(t0 - 48 * HORA), detalle: 'Calle sin luz', respuesta: 'Gracias, lo vemos', revisado_en: iso(t0 - 40 * HORA), lat: -38.0, lng: -57.55 },
    { id: 'p2', estado: 'pendiente', creado_en: iso(t0 - 20 * HORA), detalle: 'Perros sueltos en la cuadra', respuesta: null, revisado_en: null, lat: -38.01, lng: -57.56 },
  ]);
  // The second row's state, invitado, is what the team tab is expected to word as "Invitación
  // pendiente".
  b.rpc('personal_listar', [
    { id: 'v1', version: 1, estado: 'activo', comercio: 'Sur' },
    { id: 'v2', version: 1, estado: 'invitado', comercio: 'Heladería Playa' },
  ]);
  b.rpc('personal_usos_listar', [
    { id: 'u1', estado: 'programado', comercio: 'Sur', inicio: iso(t0 + 30 * HORA), fin: iso(t0 + 34 * HORA) },
    { id: 'u2', estado: 'iniciado', comercio: 'Heladería Playa', inicio: iso(t0 - HORA), fin: iso(t0 + 3 * HORA) },
  ]);
  // One correction names a document and the other a field. In the first row the null campo is
  // overwritten as well, so it arrives with both filled.
  b.rpc('repartidor_mis_correcciones', [
    { id: 'x1', documento: 'dni_frente', campo: null, motivo: 'La foto está borrosa', resuelta: false, creado_en: iso(t0 - 24 * HORA) },
    { id: 'x2', documento: null, campo: 'Localidad', motivo: 'Falta el barrio', resuelta: false, creado_en: iso(t0 - 24 * HORA) },
  ]);
}

/** Shows the route and waits until each text is there; then nothing stray is on screen. */
async function visitar(ruta: string | null, ...esperados: (string | RegExp)[]) {
  // A null route stays on the current screen, which serves after a start, a press or a change of
  // tab.
  if (ruta !== null) await act(async () => router.push(ruta as never));
  for (const t of esperados) await verTexto(t);
  // What has not loaded yet can still bring a stray word: let the reads settle.
  await r.pasar(300);
  // A list turned into a string reads "lista,rara", and its items drawn side by side read
  // "listarara"; the optional character in the pattern matches both.
  expect(screen.queryAllByText(/lista.?rara/).length).toBe(0);
  sinPalabrasSueltas();
  // The number is the one odd value that has to be visible, which also shows that the replacement
  // reached this screen.
  if (raro === 4321) expect(hay(/4321/)).toBe(true);
}

describe.each(RAROS)('text fields holding %s', (_caso, valor) => {
  beforeEach(() => {
    completarMundo();
    // Set before the test starts the app, so its first reads already carry the odd value.
    raro = valor;
  });

  it('the rider sees every screen of its roads, each with its own texts and the other rows', async () => {
    await r.guardarSesion(r.escenario.rider.id);
    const app = r.arrancar();
    // Home, with the header's next shift, block, coverage offers and fixed reservations.
    await visitar(null, 'Tu nivel decide a qué hora se te abre la cartelera.', 'Próximo turno', 'Tu cuenta está bloqueada', 'Cafetería Norte', 'Repartidor fijo mensual', 'Pizzería Oeste', /^Pizzería Oeste: 90 puntos/);
    expect(app.getPathname()).toBe('/inicio');
    await visitar('/disponibles', 'Punta Mogotes Pizza', 'Av. Martínez de Hoz 4100');
    // The careless shift's take dialog, closed again without taking it.
    fireEvent.press(screen.getAllByRole('button', { name: /^Tomar turno$/i })[0]);
    await visitar(null, 'Antes de tomarlo', 'Condiciones vigentes');
    fireEvent.press(screen.getByRole('button', { name: 'Cancelar' }));
    // The dialog has to be gone before the next route is pushed, or its texts could still be on
    // screen there.
    await waitFor(() => expect(hay('Antes de tomarlo')).toBe(false));
    await visitar('/mis-turnos', 'Confirmado');
    await visitar(`/turno/${r.escenario.ids.manana}`, 'Punto de encuentro', 'Qué podés hacer');
    await visitar('/avisos', 'Tu pago fue acreditado', 'Revisá tu billetera.');
    await act(async () => router.back());
    // The account visits share one route, and t picks the section shown.
    await visitar('/cuenta?t=billetera', 'Compensaciones por cancelaciones', /^Punta Mogotes Pizza · /, /TRF-002/);
    await visitar('/cuenta?t=perfil', 'Tus datos');
    await visitar('/cuenta?t=cobro', 'Datos de cobro', 'Declaro que la cuenta me pertenece y que los datos que cargué son correctos.');
    await visitar('/cuenta?t=puntaje', 'Tu historial', 'Ausencia', 'No fuiste ni avisaste.');
    await visitar('/cuenta?t=calificacion', 'Lo que dijeron', 'Cafetería Norte', 'Muy atento', 'No avisaste la demora');
    await visitar('/cuenta?t=soporte', 'Abrir WhatsApp');

    // The deliveries: the list, its other tabs, and the careless delivery's detail with its proof form.
    await visitar('/entregas', 'Carla Ríos', 'Rawson 1820', 'P-18');
    // Each entry is a tab's name followed by the texts to wait for once it is pressed.
    for (const [pestana, ...esperados] of [
      ['Historial', /^Cafetería Norte · Devuelto al local/],
      ['Seguridad', 'Batán', 'Consultá antes de ingresar'],
      ['Mi equipo', 'Heladería Playa', 'Invitación pendiente'],
    ] as const) {
      fireEvent.press(screen.getByRole('tab', { name: pestana }));
      await visitar(null, ...esperados);
    }
    // Back to the first tab, since the button pressed next belongs to the delivery listed there.
    fireEvent.press(screen.getByRole('tab', { name: 'En curso' }));
    await verTexto('Carla Ríos');
    fireEvent.press(screen.getByRole('button', { name: 'Registrar entrega' }));
    await visitar(null, '← Mis entregas', 'Retirás en', 'Validar PIN y confirmar entrega');
  });

  it('the rider in onboarding sees its state, its data and the corrections', async () => {
    await r.guardarSesion(r.escenario.alta.id);
    r.arrancar();
    await visitar(null, 'REGISTRO INCOMPLETO', /^Documentación · /, 'Falta el barrio');
    expect(screen.getAllByLabelText(/^\d\. /).length).toBeGreaterThan(0);
  });
});

// The unknown word is a proper string, so it tests a value outside the known states, where the
// other two test the wrong type. These runs use the harness's seed without completarMundo.
describe.each<[string, unknown]>([
  ['an object', { estado: 'archivado' }],
  ['a list', ['lista', 'rara']],
  ['an unknown word', 'archivado'],
])("a shift's status holding %s", (_caso, valor) => {
  beforeEach(() => {
    // With this map only the status is replaced, so shop names and addresses can be awaited even
    // from a first row.
    campos = ESTADOS;
    raro = valor;
  });

  it('home with its next shift, the board, my shifts and the detail show, the status as absent and never raw', async () => {
    await r.guardarSesion(r.escenario.rider.id);
    const app = r.arrancar();
    // "archivado" occurs in both the object and the word; a leaked list is caught by the search
    // inside visitar.
    const sinCrudo = () => {
      expect(hay('No pudimos mostrar esta pantalla')).toBe(false);
      expect(hay(/archivado/)).toBe(false);
    };
    await visitar(null, 'Próximo turno', '—');
    expect(app.getPathname()).toBe('/inicio');
    sinCrudo();
    await visitar('/disponibles', 'Punta Mogotes Pizza', 'Av. Martínez de Hoz 4100');
    sinCrudo();
    await visitar('/mis-turnos', 'La Farola', '—');
    sinCrudo();
    await visitar(`/turno/${r.escenario.ids.manana}`, 'Punto de encuentro', '—');
    sinCrudo();
  });
});
