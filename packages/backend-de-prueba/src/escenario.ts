import { catalogoLegal, aceptacionesLegales, RUTA_LEGAL } from './legal';
import type { Condicion, ConsultaRest } from './gramatica';
import { cortar, estado, filas, rechazo, type Manejador } from './respuestas';
import { registroDeSubidas } from './subidas';
import { RUTA_APK, ultimaApk } from './apk';
import type { BackendDePrueba } from './servidor';
import type { Peticion } from './tipos';

// A seeded world for running the whole app against the test backend: one enabled rider with
// e-mail and password, stores, open shifts, a delivery on its way, notices, and a second rider
// still in onboarding. The writes the main roads need change the rows, so each screen reads
// back what the rider did. Times are laid out around the instant of seeding.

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
      const a = Date.parse(String(v));
      const b = Date.parse(String(valor));
      const [x, y] = Number.isNaN(a) || Number.isNaN(b) ? [Number(v), Number(valor)] : [a, b];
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

  const ids = {
    tomable: '3f2b1c4d-5e6f-4a7b-8c9d-0e1f2a3b4c01',
    lejano: '3f2b1c4d-5e6f-4a7b-8c9d-0e1f2a3b4c02',
    manana: '3f2b1c4d-5e6f-4a7b-8c9d-0e1f2a3b4c03',
    envio: 'e5a1b2c3-d4e5-4f60-8a1b-2c3d4e5f6a80',
    envioNuevo: 'e5a1b2c3-d4e5-4f60-8a1b-2c3d4e5f6a81',
  };
  const pines: Record<string, string> = { [ids.envio]: '482913', [ids.envioNuevo]: '615204' };
  const turnos: Fila[] = [
    // Three hours ahead: inside the 2–48 h window of a plain take.
    turno(ids.tomable, farola, 3 * HORA, 4),
    turno(ids.lejano, mogotes, 6 * HORA, 5, { bonus_amount: 3000 }),
    // The rider's own shift of tomorrow, already confirmed.
    turno(ids.manana, farola, 26 * HORA, 4, { repartidor_id: RIDER_ESCENARIO.id, status: 'confirmed' }),
    // A finished one, for the wallet's cash lines.
    turno('3f2b1c4d-5e6f-4a7b-8c9d-0e1f2a3b4c04', mogotes, -48 * HORA, 4, {
      repartidor_id: RIDER_ESCENARIO.id,
      status: 'completed',
      cash_due: 12500,
      cash_paid_at: iso(t0 - 43 * HORA),
      cash_confirmed_at: iso(t0 - 42 * HORA),
    }),
  ];

  const localDe = (f: Fila) => LOCALES_ESCENARIO.find((l) => l.id === f.comercio_id);
  /** A shift as the board and my-shifts procedures answer it: with its store's name and place. */
  const vista = (f: Fila): Fila => {
    const l = localDe(f);
    return { ...f, business_name: l?.business_name ?? null, address: l?.address ?? null, lat: l?.lat ?? null, lng: l?.lng ?? null, logo_path: null };
  };
  const ACTIVOS = ['taken', 'confirmed', 'in_progress', 'transfer_pending'];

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
      destino: 'repartidor:turnos',
      shift_id: null,
      categoria: 'turnos',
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
      categoria: 'pagos',
      prioridad: 'baja',
    },
  ];

  const alta = { vehiculo: 'moto', estado: 'registro_incompleto', enviado_en: null as string | null };
  const documento = (tipo: string, version: number, subido: number): Fila => ({
    tipo,
    version,
    storage_path: `${ALTA_ESCENARIO.id}/${tipo}/d0a1b2c3-d4e5-4f60-8a1b-2c3d4e5f6a0${version}.jpg`,
    vigente: true,
    subido_en: iso(subido),
  });
  const documentos: Fila[] = [
    documento('dni_frente', 1, t0 - 3 * 24 * HORA),
    documento('dni_dorso', 1, t0 - 3 * 24 * HORA),
    documento('licencia_frente', 1, t0 - 3 * 24 * HORA),
    documento('licencia_dorso', 1, t0 - 3 * 24 * HORA),
    documento('cedula_vehiculo', 1, t0 - 2 * 24 * HORA),
  ];
  const faltantes = () => (REQUERIDOS[alta.vehiculo] ?? []).filter((t) => !documentos.some((d) => d.tipo === t && d.vigente === true));
  const ficha = () => ({
    nombre: ALTA_ESCENARIO.nombre,
    telefono: '2235550099',
    telefono_ok: true,
    localidad: 'Mar del Plata',
    vehiculo: alta.vehiculo,
    tiene_mochila: true,
    estado: alta.estado,
    faltantes: faltantes(),
    puede_enviar: alta.estado === 'registro_incompleto' && faltantes().length === 0,
    observaciones: '',
    enviado_en: alta.enviado_en,
  });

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
  const delRider = (valor: unknown) => (p: Peticion) => (esRider(p) ? valor : []);

  // Sign-in, role, profile.
  const perfiles: Fila[] = [
    { id: RIDER_ESCENARIO.id, role: 'repartidor', full_name: RIDER_ESCENARIO.nombre, email: RIDER_ESCENARIO.email, phone: '2235550000', whatsapp: null, created_at: iso(t0 - 90 * 24 * HORA) },
    { id: ALTA_ESCENARIO.id, role: 'repartidor', full_name: ALTA_ESCENARIO.nombre, email: ALTA_ESCENARIO.email, phone: '2235550099', whatsapp: null, created_at: iso(t0 - 5 * 24 * HORA) },
  ];
  tabla('profiles', (p: Peticion) => perfiles.filter((f) => f.id === p.usuario && consultar([f], p.consulta).length > 0));
  const repartidores = (): Fila[] => [
    { id: RIDER_ESCENARIO.id, codigo: RIDER_ESCENARIO.codigo, vehicle_type: 'moto', wallet_balance: 8250, estado_habilitacion: 'habilitado', habilitado_en: iso(t0 - 80 * 24 * HORA), localidad: 'Mar del Plata', tiene_mochila: true, datos_completados_en: iso(t0 - 85 * 24 * HORA), enviado_revision_en: iso(t0 - 84 * 24 * HORA) },
    { id: ALTA_ESCENARIO.id, codigo: null, vehicle_type: alta.vehiculo, wallet_balance: 0, estado_habilitacion: alta.estado, habilitado_en: null, localidad: 'Mar del Plata', tiene_mochila: true, datos_completados_en: iso(t0 - 4 * 24 * HORA), enviado_revision_en: alta.enviado_en },
  ];
  tabla('repartidores', (p: Peticion) => repartidores().filter((f) => f.id === p.usuario));
  rpc('repartidor_mi_perfil', (p: Peticion) =>
    esRider(p)
      ? [{ nombre: RIDER_ESCENARIO.nombre, codigo: RIDER_ESCENARIO.codigo, email: RIDER_ESCENARIO.email, telefono: '2235550000', localidad: 'Mar del Plata', vehiculo: 'moto', estado: 'habilitado' }]
      : [{ nombre: ALTA_ESCENARIO.nombre, codigo: null, email: ALTA_ESCENARIO.email, telefono: '2235550099', localidad: 'Mar del Plata', vehiculo: alta.vehiculo, estado: alta.estado }],
  );
  rpc('repartidor_mi_score', delRider([{ score: 82, base: 100, ventana_dias: 15, semana_inicial: false, suma_vigente: -18, turnos_completados: 9 }]));
  rpc('get_repartidor_score', (p: Peticion) => (esRider(p) ? 82 : 100));
  rpc('repartidor_mi_bloqueo', []);
  tabla('bloqueos_preventivos', []);
  for (const vacio of [
    'repartidor_mi_cobro',
    'repartidor_mi_solicitud',
    'repartidor_mi_solicitud_documentos',
    'repartidor_mis_movimientos',
    'repartidor_reglas_score',
    'repartidor_calificacion_resumen',
    'repartidor_mis_calificaciones',
    'repartidor_mis_advertencias',
    'repartidor_coberturas',
    'envios_mi_historial',
    'comercios_visibles',
    'fijos_mis_reservas',
    'fijos_mi_continuidad',
  ]) {
    rpc(vacio, []);
  }
  for (const vacia of ['repartidor_movimientos', 'seguridad_zonas', 'seguridad_reportes', 'fijos_ofertas', 'reserva_solicitudes', 'admin_settings']) tabla(vacia, []);

  // The week and the level's opening: with a score of 82 (silver) next week opens on
  // Wednesday at 09:00, as the default settings have it.
  const semana = () => {
    const hoy = ymdAr(Date.now());
    const diaSemana = (new Date(`${hoy}T12:00:00Z`).getUTCDay() + 6) % 7;
    const lunes = medianocheAr(hoy) - diaSemana * 24 * HORA;
    return { dia_ar: hoy, inicio_semana: iso(lunes), inicio_proxima: iso(lunes + 7 * 24 * HORA), fin_proxima: iso(lunes + 14 * 24 * HORA), lunes };
  };
  rpc('semana_ar', () => {
    const { lunes: _lunes, ...fila } = semana();
    return [fila];
  });
  rpc('repartidor_apertura', () => {
    const abre = semana().lunes + 2 * 24 * HORA + 9 * HORA;
    return [{ score: 82, abierta: Date.now() >= abre, bloqueado: false, abre_at: iso(abre), ocultos: 2 }];
  });

  // Shifts.
  rpc('repartidor_cartelera', () => turnos.filter((f) => f.status === 'open' && Date.parse(String(f.start_time)) > Date.now()).map(vista));
  rpc('repartidor_mis_turnos', (p: Peticion) => turnos.filter((f) => f.repartidor_id === p.usuario && ACTIVOS.includes(String(f.status))).map(vista));
  tabla('shifts', (p: Peticion) => {
    const r = consultar(
      turnos.filter((f) => f.repartidor_id === p.usuario || f.status === 'open' || f.status === 'transfer_pending'),
      p.consulta,
    );
    return p.consulta?.prefer.count !== undefined ? filas(r, { total: r.length }) : r;
  });
  const turnoDe = (p: Peticion) => turnos.find((f) => f.id === argumento(p, 'p_shift_id'));
  rpc('take_shift', (p: Peticion) => {
    if (p.usuario === null) return sinSesion;
    const f = turnoDe(p);
    if (!f || f.status !== 'open') return rechazo('SHIFT_NOT_AVAILABLE');
    if (Date.parse(String(f.start_time)) <= Date.now()) return rechazo('SHIFT_STARTED');
    f.repartidor_id = p.usuario;
    f.status = argumento(p, 'p_confirma') === true ? 'confirmed' : 'taken';
    return { ok: true, status: f.status };
  });
  rpc('confirm_shift', (p: Peticion) => {
    const f = turnoDe(p);
    if (!f || f.repartidor_id !== p.usuario || f.status !== 'taken') return rechazo('SHIFT_NOT_TAKEN');
    f.status = 'confirmed';
    return { ok: true };
  });
  rpc('check_in', (p: Peticion) => {
    const f = turnoDe(p);
    if (!f || f.repartidor_id !== p.usuario) return rechazo('SHIFT_NOT_FOUND');
    if (f.status !== 'confirmed') return rechazo('SHIFT_NOT_CONFIRMED');
    if (Date.now() < Date.parse(String(f.start_time)) - 30 * MIN) return rechazo('TOO_EARLY');
    const l = localDe(f);
    const metros = l ? distanciaM(Number(argumento(p, 'p_lat')), Number(argumento(p, 'p_lng')), l.lat, l.lng) : Number.NaN;
    if (!(metros <= 200)) return rechazo('TOO_FAR', String(Math.round(metros)));
    f.checked_in_at = iso(Date.now());
    f.status = 'in_progress';
    return { ok: true };
  });

  // Notices.
  rpc('notificaciones_listar', (p: Peticion) => (esRider(p) ? avisos : []));
  const marcar = (p: Peticion) => {
    const id = argumento(p, 'p_id');
    for (const a of avisos) if (a.id === id && a.read_at === null) a.read_at = iso(Date.now());
    return undefined;
  };
  rpc('notificacion_marcar', marcar);
  rpc('notificaciones_marcar_todas', () => {
    for (const a of avisos) if (a.read_at === null) a.read_at = iso(Date.now());
    return undefined;
  });
  rpc('notificacion_preferencias', []);

  // Push device registration.
  const dispositivos: Fila[] = [];
  rpc('push_registrar_dispositivo', (p: Peticion) => {
    if (p.usuario === null) return sinSesion;
    dispositivos.push({ usuario: p.usuario, ...((p.cuerpo ?? {}) as Fila) });
    return undefined;
  });
  rpc('push_desuscribir', () => undefined);

  // Deliveries: one on its way; its actions move it along and a proof closes it.
  const CERRADOS = ['entregado', 'no_entregado', 'cancelado'];
  const SIGUIENTE: Readonly<Record<string, [string, string]>> = {
    recibir: ['asignado', 'recibido'],
    retirar: ['recibido', 'retirado'],
    entregar: ['retirado', 'entregado'],
    no_entregar: ['retirado', 'no_entregado'],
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
  tabla('envio_comprobantes', (p: Peticion) => consultar(comprobantes, p.consulta));
  const intentos = new Map<string, number>();
  rpc('envio_pin_validar', (p: Peticion) => {
    const id = String(argumento(p, 'p_envio'));
    const e = envios.find((x) => x.id === id && x.repartidor_id === p.usuario);
    if (!e) return rechazo('ENVIO_NO_DISPONIBLE');
    if (argumento(p, 'p_pin') === pines[id]) return { ok: true };
    const quedan = Math.max(0, 4 - (intentos.get(id) ?? 0));
    intentos.set(id, (intentos.get(id) ?? 0) + 1);
    return { ok: false, codigo: 'PIN_INCORRECTO', intentos_restantes: quedan };
  });
  rpc('envio_operar', (p: Peticion) => {
    const op = String(argumento(p, 'p_operacion'));
    // The same operation id answers what it answered the first time.
    if (operaciones.has(op)) return operaciones.get(op);
    const e = envios.find((x) => x.id === argumento(p, 'p_id') && x.repartidor_id === p.usuario);
    if (!e || CERRADOS.includes(String(e.estado))) return rechazo('ENVIO_NO_DISPONIBLE');
    if (argumento(p, 'p_version') !== e.version) return rechazo('VERSION_DESACTUALIZADA');
    const accion = String(argumento(p, 'p_accion'));
    const paso = SIGUIENTE[accion];
    if (paso && paso[0] !== e.estado) return rechazo('ESTADO_INVALIDO');
    if (paso) e.estado = paso[1];
    if (accion === 'entregar' || accion === 'no_entregar') {
      comprobantes.push({ envio_id: e.id, operacion: op, accion, datos: argumento(p, 'p_datos') ?? {}, creado_en: iso(Date.now()) });
    }
    e.version = Number(e.version) + 1;
    const respuesta = { ok: true, estado: e.estado, version: e.version };
    operaciones.set(op, respuesta);
    return respuesta;
  });

  // Onboarding: what is missing and whether it may be sent come from the documents held.
  rpc('repartidor_mi_onboarding', (p: Peticion) => (p.usuario === ALTA_ESCENARIO.id ? [ficha()] : []));
  rpc('repartidor_mis_documentos', (p: Peticion) => (p.usuario === ALTA_ESCENARIO.id ? documentos : []));
  rpc('repartidor_mis_correcciones', []);
  rpc('repartidor_enviar_revision', (p: Peticion) => {
    if (p.usuario !== ALTA_ESCENARIO.id) return rechazo('SIN_ONBOARDING');
    if (faltantes().length > 0) return rechazo('FALTAN_DOCUMENTOS', faltantes().join(','));
    if (alta.estado !== 'registro_incompleto') return rechazo('YA_ENVIADO');
    alta.estado = 'pendiente_revision';
    alta.enviado_en = iso(Date.now());
    return { ok: true };
  });
  backend.web(
    'POST',
    '/api/movil/subidas',
    registroDeSubidas({
      objeto: backend.objeto,
      refusar: ({ clase, path, args }) => {
        const tipo = typeof args?.p_tipo === 'string' ? args.p_tipo : null;
        if (clase === 'repartidor_documento' && tipo !== null) {
          // A new version replaces the current one, which stays listed as an older version.
          const previas = documentos.filter((d) => d.tipo === tipo);
          for (const d of previas) d.vigente = false;
          documentos.unshift({ tipo, version: previas.length + 1, storage_path: path, vigente: true, subido_en: iso(Date.now()) });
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
  backend.web('GET', RUTA_APK, ultimaApk({ repartidor: { codigo: 40, version: '1.3.0' } }));

  return {
    rider: RIDER_ESCENARIO,
    alta: ALTA_ESCENARIO,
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

