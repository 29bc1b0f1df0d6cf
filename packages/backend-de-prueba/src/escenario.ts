import { catalogoLegal, aceptacionesLegales, RUTA_LEGAL } from './legal';
import type { Condicion, ConsultaRest } from './gramatica';
import { cortar, esEspecial, estado, filas, rechazo, type Estado, type Manejador } from './respuestas';
import { registroDeSubidas } from './subidas';
import { RUTA_APK, ultimaApk } from './apk';
import { ajustesEscenario, ESCALERA_ESCENARIO, REGLAS_ESCENARIO } from './ajustes';
import type { BackendDePrueba } from './servidor';
import type { Peticion } from './tipos';

// A seeded world for running the whole app against the test backend, answering every read the
// rider app makes as a configured platform would: its settings, one enabled rider with e-mail and
// password, stores, open shifts (next week's held back until the rider's level opens), the
// rider's shifts done and ahead with their cash, bonus, score and ratings, deliveries of an
// own-staff block in progress, notices, and a second rider still in onboarding. The writes the
// screens offer change the rows, so each screen reads back what the rider did. Times are laid out
// around the instant of seeding.

const MIN = 60_000;
const HORA = 60 * MIN;

export const RIDER_ESCENARIO = Object.freeze({
  id: '5e3b1c2a-7d4f-4e6a-9b8c-1d2e3f4a5b6c',
  email: 'lucia.gomez@ejemplo.com',
  password: 'costanera-2026',
  nombre: 'Lucía Gómez',
  codigo: 'R-0042',
});

export const ALTA_ESCENARIO = Object.freeze({
  id: '7a1b2c3d-4e5f-4a6b-8c7d-9e0f1a2b3c4d',
  email: 'ana.paz@ejemplo.com',
  password: 'puerto-2026',
  nombre: 'Ana Paz',
});

export const LOCALES_ESCENARIO = Object.freeze([
  Object.freeze({ id: 'c0a1b2c3-d4e5-4f60-8a1b-2c3d4e5f6a70', business_name: 'La Farola', address: 'Güemes 2800', lat: -38.0055, lng: -57.5426 }),
  Object.freeze({ id: 'c0a1b2c3-d4e5-4f60-8a1b-2c3d4e5f6a71', business_name: 'Punta Mogotes Pizza', address: 'Av. Martínez de Hoz 4100', lat: -38.0731, lng: -57.5456 }),
]);

export const DOCUMENTOS_LEGALES_ESCENARIO = Object.freeze([
  Object.freeze({ slug: 'terminos', titulo: 'Términos y condiciones' }),
  Object.freeze({ slug: 'privacidad', titulo: 'Política de privacidad' }),
]);
export const VERSION_LEGAL_ESCENARIO = '2026-01-01';

/** The latest build published on the main web host: the app's own first release. */
export const ULTIMA_VERSION_ESCENARIO = Object.freeze({ codigo: 1, version: '1.0.0', notas: 'Primera versión de la app para repartidores.' });

/** The documents an onboarding needs for each vehicle. */
const VEHICULO = ['licencia_frente', 'licencia_dorso', 'cedula_vehiculo', 'seguro_vehiculo'];
const REQUERIDOS: Readonly<Record<string, readonly string[]>> = {
  moto: ['dni_frente', 'dni_dorso', ...VEHICULO],
  auto: ['dni_frente', 'dni_dorso', ...VEHICULO],
  bicicleta: ['dni_frente', 'dni_dorso'],
};

type Fila = Record<string, unknown>;

export interface OpcionesEscenario {
  /** Whether both riders have already accepted the current legal documents (default false). */
  legalAceptado?: boolean;
}

export interface Escenario {
  readonly rider: typeof RIDER_ESCENARIO;
  readonly alta: typeof ALTA_ESCENARIO;
  /** The platform's settings, as the `admin_settings` table holds them. */
  readonly ajustes: Fila[];
  /** Every shift row, as the `shifts` table holds it. */
  readonly turnos: Fila[];
  readonly envios: Fila[];
  readonly avisos: Fila[];
  /** The onboarding rider's documents, as the listing answers them. */
  readonly documentos: Fila[];
  /** Ids of the seeded shifts by role. */
  readonly ids: { tomable: string; lejano: string; manana: string; envio: string; envioNuevo: string };
  /** The code each delivery's customer shows at the door. */
  readonly pines: Readonly<Record<string, string>>;
  /**
   * The next call to that procedure loses its answer: the connection drops after the call is
   * applied, or, with `aplicada` false, before anything is applied.
   */
  perderRespuesta(procedimiento: string, aplicada?: boolean): void;
  /** Tables and procedures with a handler here; anything else answers the backend's own 404. */
  readonly atendidas: ReadonlySet<string>;
}

const aplicaCondicion = (fila: Fila, c: Condicion): boolean => {
  const v = fila[c.columna];
  const texto = v === null || v === undefined ? null : String(v);
  const valor = c.valor;
  let r: boolean;
  switch (c.op) {
    case 'eq':
      r = texto === valor;
      break;
    case 'neq':
      r = texto !== valor;
      break;
    case 'in':
      r = texto !== null && (Array.isArray(valor) ? valor : [valor]).includes(texto);
      break;
    case 'is':
      r = valor === 'null' ? texto === null : String(v) === valor;
      break;
    case 'gte':
    case 'gt':
    case 'lt':
    case 'lte': {
      // Numbers compare as numbers (a plain "12500" would also read as a year), instants as instants.
      const numeros = texto !== null && texto.trim() !== '' && Number.isFinite(Number(texto)) && Number.isFinite(Number(valor));
      const [x, y] = numeros ? [Number(texto), Number(valor)] : [Date.parse(String(v)), Date.parse(String(valor))];
      r = c.op === 'gte' ? x >= y : c.op === 'gt' ? x > y : c.op === 'lt' ? x < y : x <= y;
      break;
    }
    case 'cs':
      r = Array.isArray(v) && (Array.isArray(valor) ? valor : [valor]).every((x) => (v as unknown[]).map(String).includes(x));
      break;
    default:
      r = true;
  }
  return c.negado ? !r : r;
};

/** The rows a REST read's plain column filters let through, in its order and limit. */
function consultar(lista: readonly Fila[], consulta: ConsultaRest | null): Fila[] {
  if (!consulta) return [...lista];
  let r = lista.filter((f) => consulta.filtros.every((c) => !('columna' in c) || aplicaCondicion(f, c)));
  for (const o of [...consulta.orden].reverse()) {
    r = [...r].sort((a, b) => {
      const x = String(a[o.columna] ?? '');
      const y = String(b[o.columna] ?? '');
      return (x < y ? -1 : x > y ? 1 : 0) * (o.ascendente ? 1 : -1);
    });
  }
  const desde = consulta.desplazamiento ?? consulta.rango?.desde ?? 0;
  const hasta = consulta.rango?.hasta;
  r = r.slice(desde, hasta === undefined || hasta === null ? undefined : hasta + 1);
  return consulta.limite === undefined || consulta.limite === null ? r : r.slice(0, consulta.limite);
}

const argumento = (p: Peticion, nombre: string): unknown => ((p.cuerpo ?? {}) as Fila)[nombre];

const distanciaM = (lat1: number, lng1: number, lat2: number, lng2: number): number => {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLng = (lng2 - lng1) * rad;
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2;
  return 6_371_000 * 2 * Math.asin(Math.sqrt(a));
};

/** Argentine calendar pieces of an instant (UTC−3 all year). */
const ymdAr = (ms: number) => new Date(ms - 3 * HORA).toISOString().slice(0, 10);
const medianocheAr = (ymd: string) => Date.parse(`${ymd}T03:00:00.000Z`);
const DIA = 24 * HORA;

/** A small grey picture standing for the enabled rider's approved profile photo. */
const FOTO_PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEUlEQVR4nGOIrsrDihiGlgQAiNlQwf4kUnUAAAAASUVORK5CYII=', 'base64');
const BUCKET_DOCUMENTOS = 'documentacion_repartidores';

/** The rows of one page of a paged procedure: page × 50 to page × 50 + 50, one more telling that more follow. */
const pagina = (lista: readonly Fila[], p: Peticion): Fila[] => {
  const n = Math.max(0, Math.floor(Number(argumento(p, 'p_pagina') ?? 0)) || 0);
  return lista.slice(n * 50, n * 50 + 51);
};

/**
 * Seeds `backend` with the world described above and registers its handlers. Call it again
 * after `backend.reiniciar()` for a fresh world.
 */
export function sembrarEscenario(backend: BackendDePrueba, opciones: OpcionesEscenario = {}): Escenario {
  const t0 = Date.now();
  const iso = (ms: number) => new Date(ms).toISOString();
  const [farola, mogotes] = LOCALES_ESCENARIO;
  const atendidas = new Set<string>();
  const perdidas = new Map<string, boolean>();
  // Only procedures registered through `rpc` below can lose an answer.
  const cortables = new Set<string>();

  backend.usuario({ id: RIDER_ESCENARIO.id, email: RIDER_ESCENARIO.email, password: RIDER_ESCENARIO.password });
  backend.usuario({ id: ALTA_ESCENARIO.id, email: ALTA_ESCENARIO.email, password: ALTA_ESCENARIO.password });

  const esRider = (p: Peticion) => p.usuario === RIDER_ESCENARIO.id;
  const sinSesion = estado(401, { code: '42501', message: 'permission denied' });

  const rpc = (nombre: string, manejador: Manejador<Peticion>) => {
    atendidas.add(nombre);
    cortables.add(nombre);
    backend.rpc(nombre, (p: Peticion) => {
      const perdida = perdidas.get(nombre);
      perdidas.delete(nombre);
      if (perdida === false) return cortar();
      const salida = typeof manejador === 'function' ? (manejador as (p: Peticion) => unknown)(p) : manejador;
      return perdida === true ? cortar() : salida;
    });
  };
  const tabla = (nombre: string, manejador: Parameters<BackendDePrueba['tabla']>[1]) => {
    atendidas.add(nombre);
    backend.tabla(nombre, manejador);
  };
  /** A read that answers the rider's rows and nothing to anyone else. */
  const delRider = (valor: unknown | (() => unknown)) => (p: Peticion) => (esRider(p) ? (typeof valor === 'function' ? valor() : valor) : []);

  // The platform's settings; the seeded procedures judge by the same rules.
  const ajustes = ajustesEscenario(new Date(t0 - 3 * HORA).getUTCFullYear(), iso(t0 - 30 * DIA));
  tabla('admin_settings', (p: Peticion) => consultar(ajustes, p.consulta));

  // The week, in Argentine time.
  const semana = () => {
    const hoy = ymdAr(Date.now());
    const diaSemana = (new Date(`${hoy}T12:00:00Z`).getUTCDay() + 6) % 7;
    const lunes = medianocheAr(hoy) - diaSemana * DIA;
    return { dia_ar: hoy, inicio_semana: iso(lunes), inicio_proxima: iso(lunes + 7 * DIA), fin_proxima: iso(lunes + 14 * DIA), lunes };
  };
  const lunesDeSeed = semana().lunes;

  const turno = (id: string, local: (typeof LOCALES_ESCENARIO)[number], empiezaEn: number, duraH: number, cambios: Fila = {}): Fila => ({
    id,
    comercio_id: local.id,
    repartidor_id: null,
    status: 'open',
    start_time: iso(t0 + empiezaEn),
    end_time: iso(t0 + empiezaEn + duraH * HORA),
    shift_price: 24000,
    commission_fee: 2400,
    bonus_amount: null,
    allowed_vehicles: ['moto', 'bicicleta', 'auto'],
    vacante: false,
    checked_in_at: null,
    released_at: null,
    delay_reported_at: null,
    demora_limite_at: null,
    warning_sent_at: null,
    extended_minutes: 0,
    cash_due: null,
    cash_paid_at: null,
    cash_confirmed_at: null,
    cash_disputed_at: null,
    cash_dispute_reason: null,
    publicacion_id: null,
    created_at: iso(t0 - 24 * HORA),
    emergencia_comercio: false,
    ...cambios,
  });
  /** A shift the rider finished, with its cash paid by the store and confirmed by the rider. */
  const hecho = (id: string, local: (typeof LOCALES_ESCENARIO)[number], empiezaEn: number, cambios: Fila = {}): Fila =>
    turno(id, local, empiezaEn, 4, {
      repartidor_id: RIDER_ESCENARIO.id,
      status: 'completed',
      checked_in_at: iso(t0 + empiezaEn - 10 * MIN),
      cash_due: 21600,
      cash_paid_at: iso(t0 + empiezaEn + 4 * HORA + 5 * MIN),
      cash_confirmed_at: iso(t0 + empiezaEn + 5 * HORA),
      created_at: iso(t0 + empiezaEn - 5 * DIA),
      ...cambios,
    });
  /** Hours from the seeding instant to an hour of a day of next week (0 is Monday). */
  const proximaSemana = (dia: number, hora: number) => lunesDeSeed + (7 + dia) * DIA + hora * HORA - t0;

  const ids = {
    tomable: '3f2b1c4d-5e6f-4a7b-8c9d-0e1f2a3b4c01',
    lejano: '3f2b1c4d-5e6f-4a7b-8c9d-0e1f2a3b4c02',
    manana: '3f2b1c4d-5e6f-4a7b-8c9d-0e1f2a3b4c03',
    envio: 'e5a1b2c3-d4e5-4f60-8a1b-2c3d4e5f6a80',
    envioNuevo: 'e5a1b2c3-d4e5-4f60-8a1b-2c3d4e5f6a81',
  };
  const pines: Record<string, string> = { [ids.envio]: '482913', [ids.envioNuevo]: '615204' };
  const HECHOS = {
    anteayer: '3f2b1c4d-5e6f-4a7b-8c9d-0e1f2a3b4c04',
    emergencia: '3f2b1c4d-5e6f-4a7b-8c9d-0e1f2a3b4c05',
    viejo: '3f2b1c4d-5e6f-4a7b-8c9d-0e1f2a3b4c06',
  };
  const turnos: Fila[] = [
    // Three hours ahead: inside the 2–48 h window of a plain take.
    turno(ids.tomable, farola, 3 * HORA, 4),
    turno(ids.lejano, mogotes, 6 * HORA, 5, { bonus_amount: 3000 }),
    // The rider's own shift of tomorrow, already confirmed.
    turno(ids.manana, farola, 26 * HORA, 4, { repartidor_id: RIDER_ESCENARIO.id, status: 'confirmed' }),
    // Next week's, held back from the board until the rider's level opens.
    turno('3f2b1c4d-5e6f-4a7b-8c9d-0e1f2a3b4c07', farola, proximaSemana(1, 12), 4),
    turno('3f2b1c4d-5e6f-4a7b-8c9d-0e1f2a3b4c08', mogotes, proximaSemana(3, 19), 4),
    // Done: the wallet's lines, the score's completed shifts and the stores' ratings.
    hecho(HECHOS.anteayer, mogotes, -48 * HORA),
    // An emergency shift left by another rider: its bonus is still to be transferred.
    hecho(HECHOS.emergencia, farola, -4 * DIA, { bonus_amount: 3000, vacante: true }),
    hecho(HECHOS.viejo, farola, -20 * DIA),
  ];
  const completados = () => turnos.filter((f) => f.repartidor_id === RIDER_ESCENARIO.id && f.status === 'completed');

  const localDe = (f: Fila) => LOCALES_ESCENARIO.find((l) => l.id === f.comercio_id);
  /** A shift as the board and my-shifts procedures answer it: with its store's name and place. */
  const vista = (f: Fila): Fila => {
    const l = localDe(f);
    return { ...f, business_name: l?.business_name ?? null, address: l?.address ?? null, lat: l?.lat ?? null, lng: l?.lng ?? null, logo_path: null };
  };
  const ACTIVOS = ['taken', 'confirmed', 'in_progress', 'transfer_pending'];

  // The score: movements of the last 15 days count; the score is the base plus what counts.
  const VENTANA_DIAS = 15;
  const reglasScore: Fila[] = [
    { motivo: 'turno_completado', puntos: 1, etiqueta: 'Turno completado', detalle: 'Cumpliste el turno y el comercio lo cerró.' },
    { motivo: 'llegada_tarde', puntos: -5, etiqueta: 'Llegada tarde', detalle: 'Marcaste la llegada más de 10 minutos después del inicio.' },
    { motivo: 'sin_confirmar', puntos: -10, etiqueta: 'Turno sin confirmar', detalle: 'No confirmaste la asistencia a tiempo y el turno se liberó.' },
    { motivo: 'liberacion_cubierta', puntos: -10, etiqueta: 'Turno liberado y cubierto', detalle: 'Liberaste con menos de 24 hs y otro repartidor lo cubrió.' },
    { motivo: 'inasistencia', puntos: -20, etiqueta: 'Inasistencia', detalle: 'No marcaste la llegada y el turno se liberó como emergencia.' },
  ];
  const movimiento = (id: string, motivo: string, fecha: number): Fila => {
    const regla = reglasScore.find((r) => r.motivo === motivo);
    return { id, motivo, puntos: regla?.puntos, etiqueta: regla?.etiqueta, fecha: iso(fecha), vigente: t0 - fecha < VENTANA_DIAS * DIA, semana_inicial: false };
  };
  const finDe = (id: string) => Date.parse(String(turnos.find((f) => f.id === id)?.end_time));
  const movimientos: Fila[] = [
    movimiento('b1c2d3e4-f5a6-4b7c-8d9e-0f1a2b3c4d01', 'turno_completado', finDe(HECHOS.anteayer)),
    movimiento('b1c2d3e4-f5a6-4b7c-8d9e-0f1a2b3c4d02', 'turno_completado', finDe(HECHOS.emergencia)),
    movimiento('b1c2d3e4-f5a6-4b7c-8d9e-0f1a2b3c4d03', 'inasistencia', t0 - 6 * DIA),
    movimiento('b1c2d3e4-f5a6-4b7c-8d9e-0f1a2b3c4d04', 'turno_completado', finDe(HECHOS.viejo)),
  ];
  const sumaVigente = () => movimientos.filter((m) => m.vigente === true).reduce((s, m) => s + Number(m.puntos), 0);
  const puntajeRider = () => Math.min(100, Math.max(0, 100 + sumaVigente()));
  const medicionInicio = t0 - 78 * DIA;

  /** A delivery of the rider from La Farola; each seeded one changes what it needs. */
  const envio = (cambios: Fila): Fila => ({
    version: 1,
    estado: 'asignado',
    telefono: null,
    instrucciones: null,
    prioridad: null,
    comercio_id: farola.id,
    importe_informado: null,
    cobro_estado: null,
    importe_cobrar: null,
    seguridad: null,
    repartidor_id: RIDER_ESCENARIO.id,
    pin_requerido: true,
    ...cambios,
  });
  const envios: Fila[] = [
    // On its way to the customer.
    envio({ id: ids.envio, version: 3, estado: 'retirado', codigo: 'P-17', direccion: 'Alberti 2450', lat: -38.0047, lng: -57.5562, destinatario: 'Martín Suárez', telefono: '2235551234', instrucciones: 'Timbre 3B', orden: 1, creado_en: iso(t0 - 40 * MIN) }),
    // Still to be received at the store.
    envio({ id: ids.envioNuevo, codigo: 'P-18', direccion: 'Rawson 1820', lat: -38.0012, lng: -57.5538, destinatario: 'Carla Ríos', orden: 2, creado_en: iso(t0 - 10 * MIN) }),
  ];

  const avisos: Fila[] = [
    {
      id: 'a0a1b2c3-d4e5-4f60-8a1b-2c3d4e5f6a90',
      title: 'Nuevos turnos en La Farola',
      body: 'Se publicaron turnos para esta semana.',
      read_at: null,
      created_at: iso(t0 - 2 * HORA),
      destino: 'repartidor:disponibles',
      shift_id: null,
      categoria: 'oportunidad',
      prioridad: 'normal',
    },
    {
      id: 'a0a1b2c3-d4e5-4f60-8a1b-2c3d4e5f6a91',
      title: 'Tu pago fue acreditado',
      body: 'Revisá tu billetera.',
      read_at: iso(t0 - 20 * HORA),
      created_at: iso(t0 - 26 * HORA),
      destino: 'repartidor:billetera',
      shift_id: null,
      categoria: 'pago',
      prioridad: 'baja',
    },
  ];

  const alta = {
    nombre: ALTA_ESCENARIO.nombre as string,
    telefono: '2235550099',
    localidad: 'Mar del Plata',
    vehiculo: 'moto',
    mochila: true,
    estado: 'registro_incompleto',
    enviado_en: null as string | null,
  };
  const documento = (usuario: string, tipo: string, version: number, subido: number, cambios: Fila = {}): Fila => ({
    tipo,
    version,
    storage_path: `${usuario}/${tipo}/d0a1b2c3-d4e5-4f60-8a1b-2c3d4e5f6a0${version}.${tipo === 'foto_perfil' ? 'png' : 'jpg'}`,
    vigente: true,
    subido_en: iso(subido),
    ...cambios,
  });
  const documentos: Fila[] = [
    documento(ALTA_ESCENARIO.id, 'dni_frente', 1, t0 - 3 * DIA),
    documento(ALTA_ESCENARIO.id, 'dni_dorso', 1, t0 - 3 * DIA),
    documento(ALTA_ESCENARIO.id, 'licencia_frente', 1, t0 - 3 * DIA),
    documento(ALTA_ESCENARIO.id, 'licencia_dorso', 1, t0 - 3 * DIA),
    documento(ALTA_ESCENARIO.id, 'cedula_vehiculo', 1, t0 - 2 * DIA),
  ];
  // The enabled rider's papers, reviewed before the enablement, and the approved photo.
  const aprobado = { aprobado_en: iso(t0 - 81 * DIA), rechazado_en: null };
  const documentosRider: Fila[] = ['foto_perfil', 'dni_frente', 'dni_dorso', ...VEHICULO].map((tipo) =>
    documento(RIDER_ESCENARIO.id, tipo, 1, t0 - 85 * DIA, aprobado),
  );
  const foto = documentosRider[0];
  backend.ponerObjeto(BUCKET_DOCUMENTOS, String(foto.storage_path), FOTO_PNG, 'image/png');
  const documentosDe = (p: Peticion) => (esRider(p) ? documentosRider : p.usuario === ALTA_ESCENARIO.id ? documentos : []);

  const faltantes = () => (REQUERIDOS[alta.vehiculo] ?? []).filter((t) => !documentos.some((d) => d.tipo === t && d.vigente === true));
  const ficha = () => ({
    nombre: alta.nombre,
    telefono: alta.telefono,
    telefono_ok: true,
    localidad: alta.localidad,
    vehiculo: alta.vehiculo,
    tiene_mochila: alta.mochila,
    estado: alta.estado,
    faltantes: faltantes(),
    puede_enviar: alta.estado === 'registro_incompleto' && faltantes().length === 0,
    observaciones: '',
    enviado_en: alta.enviado_en,
  });

  // Sign-in, role, profile.
  const perfiles = (): Fila[] => [
    { id: RIDER_ESCENARIO.id, role: 'repartidor', full_name: RIDER_ESCENARIO.nombre, email: RIDER_ESCENARIO.email, phone: '2235550000', whatsapp: null, created_at: iso(t0 - 90 * DIA) },
    { id: ALTA_ESCENARIO.id, role: 'repartidor', full_name: alta.nombre, email: ALTA_ESCENARIO.email, phone: alta.telefono, whatsapp: null, created_at: iso(t0 - 5 * DIA) },
  ];
  tabla('profiles', (p: Peticion) => perfiles().filter((f) => f.id === p.usuario && consultar([f], p.consulta).length > 0));
  // The bonus balance: the bonuses of shifts done since the last transfer.
  const saldoBonos = () => completados().filter((f) => Date.parse(String(f.start_time)) > t0 - 7 * DIA).reduce((s, f) => s + Number(f.bonus_amount ?? 0), 0);
  const repartidores = (): Fila[] => [
    { id: RIDER_ESCENARIO.id, codigo: RIDER_ESCENARIO.codigo, vehicle_type: 'moto', wallet_balance: saldoBonos(), estado_habilitacion: 'habilitado', habilitado_en: iso(t0 - 80 * DIA), localidad: 'Mar del Plata', tiene_mochila: true, datos_completados_en: iso(t0 - 85 * DIA), enviado_revision_en: iso(t0 - 84 * DIA) },
    { id: ALTA_ESCENARIO.id, codigo: null, vehicle_type: alta.vehiculo, wallet_balance: 0, estado_habilitacion: alta.estado, habilitado_en: null, localidad: alta.localidad, tiene_mochila: alta.mochila, datos_completados_en: iso(t0 - 4 * DIA), enviado_revision_en: alta.enviado_en },
  ];
  tabla('repartidores', (p: Peticion) => repartidores().filter((f) => f.id === p.usuario));
  rpc('repartidor_mi_perfil', (p: Peticion) =>
    esRider(p)
      ? [{ nombre: RIDER_ESCENARIO.nombre, codigo: RIDER_ESCENARIO.codigo, email: RIDER_ESCENARIO.email, telefono: '2235550000', localidad: 'Mar del Plata', vehiculo: 'moto', estado: 'habilitado', habilitado_en: iso(t0 - 80 * DIA) }]
      : [{ nombre: alta.nombre, codigo: null, email: ALTA_ESCENARIO.email, telefono: alta.telefono, localidad: alta.localidad, vehiculo: alta.vehiculo, estado: alta.estado, habilitado_en: null }],
  );
  rpc('repartidor_mi_score', delRider(() => [
    {
      score: puntajeRider(),
      base: 100,
      ventana_dias: VENTANA_DIAS,
      semana_inicial: false,
      medicion_inicio: iso(medicionInicio),
      medicion_desde: iso(medicionInicio + 7 * DIA),
      dias_faltan: 0,
      suma_vigente: sumaVigente(),
      turnos_completados: completados().length,
    },
  ]));
  rpc('get_repartidor_score', (p: Peticion) => (esRider(p) ? puntajeRider() : 100));
  rpc('repartidor_mis_movimientos', delRider((): Fila[] => movimientos.slice(0, 40)));
  rpc('repartidor_reglas_score', reglasScore);
  rpc('repartidor_mi_bloqueo', []);
  tabla('bloqueos_preventivos', []);

  // Ratings the stores gave after the shifts, and an earlier warning the rider already read.
  const calificaciones: Fila[] = [
    { id: 'c1d2e3f4-a5b6-4c7d-8e9f-0a1b2c3d4e01', estrellas: 5, comentario: 'Puntual y muy atenta con los clientes.', created_at: iso(finDe(HECHOS.anteayer) + 2 * HORA), comercio: mogotes.business_name, inicio: turnos.find((f) => f.id === HECHOS.anteayer)?.start_time },
    { id: 'c1d2e3f4-a5b6-4c7d-8e9f-0a1b2c3d4e02', estrellas: 4, comentario: null, created_at: iso(finDe(HECHOS.emergencia) + HORA), comercio: farola.business_name, inicio: turnos.find((f) => f.id === HECHOS.emergencia)?.start_time },
  ];
  rpc('repartidor_mis_calificaciones', delRider(calificaciones));
  rpc('repartidor_calificacion_resumen', delRider(() => {
    const cuenta = (n: number) => calificaciones.filter((c) => c.estrellas === n).length;
    const promedio = calificaciones.length === 0 ? null : calificaciones.reduce((s, c) => s + Number(c.estrellas), 0) / calificaciones.length;
    return [{ promedio, cantidad: calificaciones.length, promedio_reciente: promedio, cantidad_reciente: calificaciones.length, ventana_dias: 30, e1: cuenta(1), e2: cuenta(2), e3: cuenta(3), e4: cuenta(4), e5: cuenta(5) }];
  }));
  const advertencias: Fila[] = [
    {
      id: 'd1e2f3a4-b5c6-4d7e-8f9a-0b1c2d3e4f01',
      motivo: 'No te presentaste a un turno de La Farola y no avisaste. Si no podés ir, liberalo con tiempo o avisá la demora desde el turno.',
      created_at: iso(t0 - 6 * DIA + 2 * HORA),
      vista_en: iso(t0 - 6 * DIA + 5 * HORA),
    },
  ];
  rpc('repartidor_mis_advertencias', delRider(advertencias));

  // Payout data, approved; a new submission waits for review while the approved account stays in force.
  let cobro: Fila = {
    estado: 'aprobado',
    cuit: '27-35123456-9',
    cbu: '2850590994000012345671',
    alias: 'lucia.gomez.mdp',
    entidad: 'Banco Macro',
    titular: RIDER_ESCENARIO.nombre,
    motivo: null,
    vigente_cbu: null,
    vigente_entidad: null,
  };
  rpc('repartidor_mi_cobro', delRider(() => [cobro]));
  rpc('repartidor_cobro_guardar', (p: Peticion) => {
    if (!esRider(p)) return sinSesion;
    const texto = (campo: string) => (typeof argumento(p, campo) === 'string' ? String(argumento(p, campo)) : null);
    const anterior = cobro.estado === 'aprobado' ? cobro : null;
    const cbuAnterior = String(anterior?.cbu ?? '');
    cobro = {
      estado: 'pendiente',
      cuit: texto('p_cuit'),
      cbu: texto('p_cbu'),
      alias: texto('p_alias'),
      entidad: texto('p_entidad'),
      titular: texto('p_titular'),
      motivo: null,
      vigente_cbu: anterior ? `•••• ${cbuAnterior.slice(-4)}` : cobro.vigente_cbu,
      vigente_entidad: anterior ? anterior.entidad : cobro.vigente_entidad,
    };
    return { ok: true };
  });
  for (const vacio of ['repartidor_mi_solicitud', 'repartidor_mi_solicitud_documentos', 'repartidor_coberturas', 'fijos_mis_reservas', 'fijos_mi_continuidad']) {
    rpc(vacio, []);
  }
  for (const vacia of ['fijos_ofertas', 'reserva_solicitudes']) tabla(vacia, []);

  // Compensations for cancelled shifts, transferred by the agency.
  const compensaciones: Fila[] = [
    { id: 'e1f2a3b4-c5d6-4e7f-8a9b-0c1d2e3f4a01', repartidor_id: RIDER_ESCENARIO.id, importe: 5000, estado: 'pagado', creado_en: iso(t0 - 9 * DIA), pagado_en: iso(t0 - 26 * HORA), referencia_pago: 'TRF 0001842' },
  ];
  tabla('repartidor_movimientos', (p: Peticion) => consultar(compensaciones.filter((f) => f.repartidor_id === p.usuario), p.consulta));
  // The stores a rider may see, for their names beside the shifts.
  rpc('comercios_visibles', () => LOCALES_ESCENARIO.map((l) => ({ id: l.id, business_name: l.business_name, address: l.address, lat: l.lat, lng: l.lng })));

  // The level's opening of next week, from the settings' ladder and the rider's score.
  const apertura = () => {
    const puntos = puntajeRider();
    const [, nivel] = Object.entries(ESCALERA_ESCENARIO)
      .filter(([, n]) => n.min <= puntos)
      .sort(([, a], [, b]) => b.min - a.min)[0];
    const { lunes } = semana();
    const hora = nivel.hora === null ? null : nivel.hora.split(':').map(Number);
    const abre = hora === null || !('dia' in nivel) ? null : lunes + nivel.dia * DIA + hora[0] * HORA + hora[1] * MIN;
    return { puntos, abre, bloqueado: abre === null, abierta: abre !== null && Date.now() >= abre };
  };
  const retenidos = () => {
    const { inicio_proxima, fin_proxima } = semana();
    if (apertura().abierta) return [];
    return turnos.filter((f) => f.status === 'open' && String(f.start_time) >= inicio_proxima && String(f.start_time) < fin_proxima);
  };
  rpc('semana_ar', () => {
    const { lunes: _lunes, ...fila } = semana();
    return [fila];
  });
  rpc('repartidor_apertura', () => {
    const a = apertura();
    return [{ score: a.puntos, abierta: a.abierta, bloqueado: a.bloqueado, abre_at: a.abre === null ? null : iso(a.abre), ocultos: retenidos().length }];
  });

  // Shifts.
  const inicioDe = (f: Fila) => Date.parse(String(f.start_time));
  const finDeTurno = (f: Fila) => Date.parse(String(f.end_time));
  /** A shift another rider released, offered for a takeover until it ends, even once started. */
  const reemplazoPara = (f: Fila, p: Peticion) => f.status === 'transfer_pending' && f.repartidor_id !== p.usuario;
  rpc('repartidor_cartelera', (p: Peticion) => {
    const ocultos = new Set(retenidos());
    const ahora = Date.now();
    return turnos
      .filter((f) => (f.status === 'open' && inicioDe(f) > ahora && !ocultos.has(f)) || (reemplazoPara(f, p) && finDeTurno(f) > ahora))
      .map(vista);
  });
  rpc('repartidor_mis_turnos', (p: Peticion) => turnos.filter((f) => f.repartidor_id === p.usuario && ACTIVOS.includes(String(f.status))).map(vista));
  tabla('shifts', (p: Peticion) => {
    const r = consultar(
      turnos.filter((f) => f.repartidor_id === p.usuario || f.status === 'open' || f.status === 'transfer_pending'),
      p.consulta,
    );
    return p.consulta?.prefer.count !== undefined ? filas(r, { total: r.length }) : r;
  });
  const turnoDe = (p: Peticion) => turnos.find((f) => f.id === argumento(p, 'p_shift_id'));
  // Close to the start the shift is published for a takeover and stays the rider's until then;
  // withdrawing the release gives it back as it was.
  const liberados = new Map<string, string>();
  rpc('take_shift', (p: Peticion) => {
    if (p.usuario === null) return sinSesion;
    const f = turnoDe(p);
    if (!f) return rechazo('SHIFT_NOT_FOUND');
    const reemplazo = reemplazoPara(f, p);
    if (f.status !== 'open' && !reemplazo) return rechazo('SHIFT_NOT_AVAILABLE');
    if ((reemplazo ? finDeTurno(f) : inicioDe(f)) <= Date.now()) return rechazo('SHIFT_IN_PAST');
    // A takeover leaves the releasing rider nothing to withdraw.
    liberados.delete(String(f.id));
    Object.assign(f, { repartidor_id: p.usuario, status: argumento(p, 'p_confirma') === true ? 'confirmed' : 'taken', released_at: null });
    return { ok: true, status: f.status };
  });
  rpc('confirm_shift', (p: Peticion) => {
    const f = turnoDe(p);
    if (!f) return rechazo('SHIFT_NOT_FOUND');
    if (f.repartidor_id !== p.usuario) return rechazo('NOT_ASSIGNED');
    // The rider's other phone may have confirmed it already.
    if (f.status === 'confirmed') return rechazo('ALREADY_CONFIRMED');
    if (f.status !== 'taken') return rechazo('SHIFT_NOT_CONFIRMABLE');
    if (inicioDe(f) <= Date.now()) return rechazo('SHIFT_STARTED');
    f.status = 'confirmed';
    return { ok: true };
  });
  rpc('check_in', (p: Peticion) => {
    const f = turnoDe(p);
    if (!f || f.repartidor_id !== p.usuario) return rechazo('SHIFT_NOT_FOUND');
    if (f.checked_in_at !== null) return rechazo('ALREADY_CHECKED_IN');
    if (f.status !== 'confirmed') return rechazo('SHIFT_NOT_CONFIRMED');
    if (Date.now() < inicioDe(f) - 30 * MIN) return rechazo('TOO_EARLY');
    const l = localDe(f);
    const metros = l ? distanciaM(Number(argumento(p, 'p_lat')), Number(argumento(p, 'p_lng')), l.lat, l.lng) : Number.NaN;
    if (!(metros <= 200)) return rechazo('TOO_FAR', String(Math.round(metros)));
    f.checked_in_at = iso(Date.now());
    f.status = 'in_progress';
    return { ok: true };
  });
  rpc('reportar_demora', (p: Peticion) => {
    const f = turnoDe(p);
    if (!f || f.repartidor_id !== p.usuario || f.status !== 'confirmed' || f.checked_in_at !== null) return rechazo('SHIFT_NOT_CONFIRMED');
    const { demoraAvisoPrevioMin: previo, demoraAvisoTopeMin: tope, demoraLimiteMin: limite } = REGLAS_ESCENARIO;
    if (Date.now() < inicioDe(f) - previo * MIN) return rechazo('DEMORA_TEMPRANO', String(previo));
    if (Date.now() > inicioDe(f) + tope * MIN) return rechazo('DEMORA_TARDE', String(tope));
    f.delay_reported_at ??= iso(Date.now());
    f.demora_limite_at ??= iso(inicioDe(f) + limite * MIN);
    return { ok: true };
  });
  rpc('release_shift', (p: Peticion) => {
    const f = turnoDe(p);
    if (!f || f.repartidor_id !== p.usuario) return rechazo('NOT_OWNER');
    if (f.status !== 'taken' && f.status !== 'confirmed') return rechazo('SHIFT_NOT_ACTIVE');
    if (inicioDe(f) - Date.now() < REGLAS_ESCENARIO.confirmationWindowHours * HORA) {
      liberados.set(String(f.id), String(f.status));
      f.status = 'transfer_pending';
      f.released_at = iso(Date.now());
    } else {
      Object.assign(f, { status: 'open', repartidor_id: null, released_at: null });
    }
    return { ok: true, status: f.status };
  });
  rpc('cancelar_liberacion', (p: Peticion) => {
    const f = turnoDe(p);
    if (!f || f.repartidor_id !== p.usuario) return rechazo('YA_NO_ES_TUYO');
    if (f.status !== 'transfer_pending') return rechazo('NO_ESTA_LIBERADO');
    Object.assign(f, { status: liberados.get(String(f.id)) ?? 'confirmed', released_at: null });
    return { ok: true };
  });
  rpc('repartidor_avisar_fin_turno', (p: Peticion) => {
    const f = turnoDe(p);
    return f && f.repartidor_id === p.usuario && f.status === 'in_progress' ? { ok: true } : rechazo('SHIFT_NOT_IN_PROGRESS');
  });
  const enCurso = (p: Peticion) => turnos.some((f) => f.repartidor_id === p.usuario && f.status === 'in_progress');
  rpc('update_live_location', (p: Peticion) => (enCurso(p) ? undefined : rechazo('NO_ACTIVE_SHIFT')));
  rpc('repartidor_ubicacion_sin_senal', (p: Peticion) => (enCurso(p) ? undefined : rechazo('NO_ACTIVE_SHIFT')));

  // Notices.
  rpc('notificaciones_listar', (p: Peticion) => (esRider(p) ? avisos : []));
  const avisoDe = (p: Peticion) => avisos.find((a) => a.id === argumento(p, 'p_id'));
  rpc('notificacion_marcar', (p: Peticion) => {
    const a = avisoDe(p);
    if (a) a.read_at = argumento(p, 'p_leida') === false ? null : (a.read_at ?? iso(Date.now()));
    return undefined;
  });
  rpc('notificaciones_marcar_todas', () => {
    for (const a of avisos) if (a.read_at === null) a.read_at = iso(Date.now());
    return undefined;
  });
  rpc('notificacion_descartar', (p: Peticion) => {
    const a = avisoDe(p);
    if (a) avisos.splice(avisos.indexOf(a), 1);
    return undefined;
  });
  rpc('aviso_marcar_abierto', () => undefined);
  rpc('notificacion_preferencias', []);

  // Push device registration.
  const dispositivos: Fila[] = [];
  rpc('push_registrar_dispositivo', (p: Peticion) => {
    if (p.usuario === null) return sinSesion;
    dispositivos.push({ usuario: p.usuario, ...((p.cuerpo ?? {}) as Fila) });
    return undefined;
  });
  rpc('push_desuscribir', () => undefined);

  // Deliveries: the rider's own-staff block at La Farola is running; a delivery is on its way,
  // its actions move it along and a proof closes it.
  const CERRADOS = ['entregado', 'cancelado', 'cancelado_seguridad', 'devuelto'];
  const SIGUIENTE: Readonly<Record<string, [string, string]>> = {
    recibir: ['asignado', 'recibido'],
    retirar: ['recibido', 'retirado'],
    entregar: ['retirado', 'entregado'],
    no_entregar: ['retirado', 'devolucion_pendiente'],
  };
  const comprobantes: Fila[] = [];
  const operaciones = new Map<string, unknown>();
  tabla('envios', (p: Peticion) => consultar(envios.filter((e) => e.repartidor_id === p.usuario), p.consulta));
  rpc('envios_retiros', (p: Peticion) => {
    const pedidos = Array.isArray(argumento(p, 'p_ids')) ? (argumento(p, 'p_ids') as unknown[]) : [];
    const propios = envios.filter((e) => pedidos.includes(e.id) && e.repartidor_id === p.usuario);
    return LOCALES_ESCENARIO.filter((l) => propios.some((e) => e.comercio_id === l.id)).map((l) => ({
      comercio_id: l.id,
      nombre: l.business_name,
      direccion: l.address,
      lat: l.lat,
      lng: l.lng,
    }));
  });
  rpc('envios_ordenar', (p: Peticion) => {
    const orden = Array.isArray(argumento(p, 'p_ids')) ? (argumento(p, 'p_ids') as unknown[]) : [];
    orden.forEach((id, i) => {
      const e = envios.find((x) => x.id === id && x.repartidor_id === p.usuario);
      if (e) e.orden = i + 1;
    });
    return { ok: true };
  });
  tabla('envio_comprobantes', (p: Peticion) => consultar(comprobantes, p.consulta));
  const intentos = new Map<string, number>();
  /** The rider's delivery still open, or the refusal of any step on it. */
  const abiertoDelRider = (p: Peticion, id: unknown): Fila | Estado => {
    const e = envios.find((x) => x.id === id && x.repartidor_id === p.usuario);
    if (!e) return rechazo('NOT_AUTHORIZED');
    return CERRADOS.includes(String(e.estado)) ? rechazo('ENVIO_CERRADO') : e;
  };
  rpc('envio_pin_validar', (p: Peticion) => {
    const id = String(argumento(p, 'p_envio'));
    const e = abiertoDelRider(p, id);
    if (esEspecial(e)) return e;
    if (argumento(p, 'p_pin') === pines[id]) return { ok: true };
    const quedan = Math.max(0, 4 - (intentos.get(id) ?? 0));
    intentos.set(id, (intentos.get(id) ?? 0) + 1);
    return { ok: false, codigo: 'PIN_INCORRECTO', intentos_restantes: quedan };
  });
  rpc('envio_operar', (p: Peticion) => {
    const op = String(argumento(p, 'p_operacion'));
    // The same operation id answers what it answered the first time.
    if (operaciones.has(op)) return operaciones.get(op);
    const e = abiertoDelRider(p, argumento(p, 'p_id'));
    if (esEspecial(e)) return e;
    if (argumento(p, 'p_version') !== e.version) return rechazo('ENVIO_VERSION_CAMBIO');
    const accion = String(argumento(p, 'p_accion'));
    const paso = SIGUIENTE[accion];
    if (paso && paso[0] !== e.estado) return rechazo('ENVIO_ESTADO_INVALIDO');
    if (paso) e.estado = paso[1];
    if (CERRADOS.includes(String(e.estado))) e.cerrado_en = iso(Date.now());
    if (accion === 'entregar' || accion === 'no_entregar') {
      comprobantes.push({ envio_id: e.id, operacion: op, accion, datos: argumento(p, 'p_datos') ?? {}, creado_en: iso(Date.now()) });
    }
    e.version = Number(e.version) + 1;
    const respuesta = { ok: true, estado: e.estado, version: e.version };
    operaciones.set(op, respuesta);
    return respuesta;
  });
  // The customers follow a delivery on its way while the rider shares the location.
  rpc('envio_ubicacion_publicar', (p: Peticion) =>
    envios.some((e) => e.repartidor_id === p.usuario && e.estado === 'retirado') ? undefined : rechazo('NOT_AUTHORIZED'),
  );
  // Closed deliveries, newest first: yesterday's block and whatever the rider closes now.
  const historialPrevio: Fila[] = [
    { id: 'e5a1b2c3-d4e5-4f60-8a1b-2c3d4e5f6a78', comercio: farola.business_name, estado: 'devuelto', cerrado_en: iso(t0 - 21 * HORA - 15 * MIN) },
    { id: 'e5a1b2c3-d4e5-4f60-8a1b-2c3d4e5f6a77', comercio: farola.business_name, estado: 'entregado', cerrado_en: iso(t0 - 22 * HORA - 30 * MIN) },
  ];
  rpc('envios_mi_historial', (p: Peticion) => {
    if (!esRider(p)) return [];
    const cerrados = envios
      .filter((e) => e.repartidor_id === p.usuario && CERRADOS.includes(String(e.estado)))
      .map((e) => ({ id: e.id, comercio: localDe(e)?.business_name ?? null, estado: e.estado, cerrado_en: e.cerrado_en ?? null }))
      .reverse();
    return pagina([...cerrados, ...historialPrevio], p);
  });

  // Safety: one published warning, and a report of the rider's that administration answered.
  tabla('seguridad_zonas', (p: Peticion) =>
    consultar(
      [
        {
          id: 'f1a2b3c4-d5e6-4f7a-8b9c-0d1e2f3a4b01',
          nombre: 'Puerto · calles internas',
          aviso: 'Robos reportados al anochecer. Podés negarte a ingresar y avisar desde el pedido.',
          poligono: [
            [-38.0395, -57.5455],
            [-38.0395, -57.5385],
            [-38.0455, -57.5385],
            [-38.0455, -57.5455],
          ],
          activa: true,
          eliminada_en: null,
          creado_en: iso(t0 - 40 * DIA),
        },
      ],
      p.consulta,
    ),
  );
  const reportes: Fila[] = [
    {
      id: 'f1a2b3c4-d5e6-4f7a-8b9c-0d1e2f3a4b11',
      autor: RIDER_ESCENARIO.id,
      creado_en: iso(t0 - 3 * DIA),
      detalle: 'Esquina sin luz y un grupo parando a los que pasan en moto, en 12 de Octubre y Magallanes.',
      estado: 'revisado',
      lat: -38.0421,
      lng: -57.5428,
      respuesta: 'Gracias por avisar. Sumamos la esquina a la advertencia del Puerto.',
      revisado_en: iso(t0 - 2 * DIA),
    },
  ];
  tabla('seguridad_reportes', (p: Peticion) => consultar(reportes, p.consulta));
  rpc('seguridad_reportar', (p: Peticion) => {
    if (p.usuario === null) return sinSesion;
    const id = String(argumento(p, 'p_id'));
    // A repeated report id records nothing new.
    if (!reportes.some((r) => r.id === id)) {
      reportes.unshift({ id, autor: p.usuario, creado_en: iso(Date.now()), detalle: argumento(p, 'p_detalle') ?? null, estado: 'pendiente', lat: argumento(p, 'p_lat') ?? null, lng: argumento(p, 'p_lng') ?? null, respuesta: null, revisado_en: null });
    }
    return { ok: true };
  });

  // Own staff: La Farola's link is active with a block running now (the deliveries above come
  // from it); Punta Mogotes Pizza has invited the rider.
  const vinculos: Fila[] = [
    { id: 'a7b8c9d0-e1f2-4a3b-8c4d-5e6f7a8b9c01', version: 2, estado: 'activo', comercio_id: farola.id, comercio: farola.business_name },
    { id: 'a7b8c9d0-e1f2-4a3b-8c4d-5e6f7a8b9c02', version: 1, estado: 'invitado', comercio_id: mogotes.id, comercio: mogotes.business_name },
  ];
  const usos: Fila[] = [
    { id: 'a7b8c9d0-e1f2-4a3b-8c4d-5e6f7a8b9c11', estado: 'iniciado', comercio_id: farola.id, comercio: farola.business_name, inicio: iso(t0 - HORA), fin: iso(t0 + 2 * HORA) },
    { id: 'a7b8c9d0-e1f2-4a3b-8c4d-5e6f7a8b9c12', estado: 'cerrado', comercio_id: farola.id, comercio: farola.business_name, inicio: iso(t0 - 26 * HORA), fin: iso(t0 - 21 * HORA) },
  ];
  rpc('personal_listar', (p: Peticion) => (esRider(p) ? pagina(vinculos, p) : []));
  rpc('personal_usos_listar', (p: Peticion) => (esRider(p) ? pagina(usos, p) : []));
  const RESPUESTAS: Readonly<Record<string, [string, string]>> = { aceptar: ['invitado', 'activo'], rechazar: ['invitado', 'rechazado'], baja: ['activo', 'baja'] };
  rpc('personal_responder', (p: Peticion) => {
    // The rider reads these refusals among the deliveries' texts: a link read before it changed,
    // or that cannot take that answer now, is told as an action the current state does not allow.
    const v = esRider(p) ? vinculos.find((x) => x.id === argumento(p, 'p_id')) : undefined;
    const paso = RESPUESTAS[String(argumento(p, 'p_accion'))];
    if (!v || !paso) return rechazo('NOT_AUTHORIZED');
    if (argumento(p, 'p_version') !== v.version || v.estado !== paso[0]) return rechazo('ENVIO_ESTADO_INVALIDO');
    // A link does not end while one of its blocks is ahead or running.
    if (paso[1] === 'baja' && usos.some((u) => u.comercio_id === v.comercio_id && (u.estado === 'iniciado' || u.estado === 'programado'))) {
      return rechazo('ENVIO_ESTADO_INVALIDO');
    }
    v.estado = paso[1];
    v.version = Number(v.version) + 1;
    return { ok: true, estado: v.estado };
  });

  // Onboarding: what is missing and whether it may be sent come from the documents held.
  rpc('repartidor_mi_onboarding', (p: Peticion) => (p.usuario === ALTA_ESCENARIO.id ? [ficha()] : []));
  rpc('repartidor_mis_documentos', documentosDe);
  rpc('repartidor_mis_correcciones', []);
  /** Why the onboarding takes no more data nor a new submission from this user, or null. */
  const altaCerrada = (p: Peticion) => {
    if (p.usuario !== ALTA_ESCENARIO.id) return rechazo('ONBOARDING_CERRADO', 'tu cuenta no tiene un alta en curso');
    return alta.estado === 'registro_incompleto' ? null : rechazo('ONBOARDING_CERRADO', 'tu documentación ya está en revisión');
  };
  rpc('repartidor_datos_guardar', (p: Peticion) => {
    const cerrada = altaCerrada(p);
    if (cerrada) return cerrada;
    const texto = (campo: string, actual: string) => (typeof argumento(p, campo) === 'string' ? String(argumento(p, campo)) : actual);
    alta.nombre = texto('p_full_name', alta.nombre);
    alta.telefono = texto('p_phone', alta.telefono);
    alta.localidad = texto('p_localidad', alta.localidad);
    alta.vehiculo = texto('p_vehiculo', alta.vehiculo);
    if (typeof argumento(p, 'p_mochila') === 'boolean') alta.mochila = argumento(p, 'p_mochila') as boolean;
    return { ok: true };
  });
  rpc('repartidor_enviar_revision', (p: Peticion) => {
    const cerrada = altaCerrada(p);
    if (cerrada) return cerrada;
    if (faltantes().length > 0) return rechazo('FALTA_DOCUMENTACION', faltantes().join(', '));
    alta.estado = 'pendiente_revision';
    alta.enviado_en = iso(Date.now());
    return { ok: true };
  });
  backend.web(
    'POST',
    '/api/movil/subidas',
    registroDeSubidas({
      objeto: backend.objeto,
      refusar: ({ clase, path, args }, p) => {
        const tipo = clase === 'repartidor_foto' ? 'foto_perfil' : typeof args?.p_tipo === 'string' ? args.p_tipo : null;
        if ((clase === 'repartidor_documento' || clase === 'repartidor_foto') && tipo !== null) {
          // A new version replaces the current one, which stays listed as an older version;
          // it waits for review.
          const propios = documentosDe(p);
          const previas = propios.filter((d) => d.tipo === tipo);
          for (const d of previas) d.vigente = false;
          propios.unshift({ tipo, version: previas.length + 1, storage_path: path, vigente: true, subido_en: iso(Date.now()) });
        }
        return null;
      },
    }),
  );

  // Legal acceptance and the latest published build, on the main web host.
  backend.web('GET', RUTA_LEGAL, catalogoLegal(VERSION_LEGAL_ESCENARIO, DOCUMENTOS_LEGALES_ESCENARIO));
  const aceptadas = aceptacionesLegales(
    opciones.legalAceptado
      ? [RIDER_ESCENARIO.id, ALTA_ESCENARIO.id].flatMap((user_id) => DOCUMENTOS_LEGALES_ESCENARIO.map((d) => ({ user_id, documento: d.slug, version: VERSION_LEGAL_ESCENARIO })))
      : [],
  );
  tabla('aceptaciones_legales', aceptadas.tabla);
  atendidas.add('aceptacion_registrar');
  backend.rpc('aceptacion_registrar', aceptadas.rpc);
  // The published build is the app's own first release, so an installed app is up to date.
  backend.web('GET', RUTA_APK, ultimaApk({ repartidor: ULTIMA_VERSION_ESCENARIO }));
  rpc('apk_informar_version', (p: Peticion) => (p.usuario === null ? sinSesion : undefined));

  return {
    rider: RIDER_ESCENARIO,
    alta: ALTA_ESCENARIO,
    ajustes,
    turnos,
    envios,
    avisos,
    documentos,
    ids,
    pines,
    atendidas,
    perderRespuesta: (procedimiento, aplicada = true) => {
      // A name that could never be cut would leave a road waiting for a drop that never comes.
      if (!cortables.has(procedimiento)) throw new Error(`perderRespuesta: "${procedimiento}" no es un procedimiento del escenario`);
      perdidas.set(procedimiento, aplicada);
    },
  };
}
