/*
 * Reads and changes work shifts for both sides, the rider who takes them and the store that
 * publishes them. List reads go through `leerLista` and the short cache under `turnos:` keys; the
 * count, the single shift and the preventive blocks are asked for each time. Changes go through
 * `mutar`, mostly by way of `procedimiento`, and name the cache areas to clear, so the next list
 * read shows the new state. Input that would break a filter or a check-in is refused locally,
 * before a request is made.
 */
import { ymdAr, type FilaApertura, type FilaTurno, type OpcionesLlamada, type Resultado, type Turno, type VentanaSemana } from '@tesquiloran/dominio';
import { ok } from '../llamar';
import type { ContextoRepo } from '../contexto';
import {
  atar,
  comoFila,
  comoLista,
  idDe,
  leer,
  leerCacheado,
  mutar,
  primeraFila,
  rechazoLocal,
  sinSesion,
} from './base';
import {
  PROCEDIMIENTO_SIN_SENAL,
  PROCEDIMIENTO_UBICACION_EN_VIVO,
  argumentosSinSenal,
  argumentosUbicacionEnVivo,
} from './ubicacionTurno';

/** The columns of every read of `shifts`, in this order. */
export const COLUMNAS_TURNO = [
  'id',
  'comercio_id',
  'repartidor_id',
  'status',
  'start_time',
  'end_time',
  'shift_price',
  'bonus_amount',
  'commission_fee',
  'allowed_vehicles',
  'vacante',
  'checked_in_at',
  'released_at',
  'delay_reported_at',
  'demora_limite_at',
  'extended_minutes',
  'cash_due',
  'cash_paid_at',
  'cash_confirmed_at',
  'cash_disputed_at',
  'cash_dispute_reason',
  'publicacion_id',
  'created_at',
  'emergencia_comercio',
].join(', ');

/**
 * Message context of the rider's calls; the store's actions pass 'comercio' and ratings pass
 * 'calificaciones'.
 */
const CONTEXTO = 'repartidor';
const VIDA_LISTAS = 20_000;
/**
 * Fifteen times the lifetime of the lists, since the window changes with the day and `semana`
 * checks the day itself.
 */
const VIDA_SEMANA = 300_000;
const LIMITE_POR_DEFECTO = 100;
/**
 * The states `mios` asks for when the filter names none.
 */
const ESTADOS_ACTIVOS: readonly string[] = ['taken', 'confirmed', 'in_progress', 'transfer_pending'];
/**
 * Default time limit of `ubicacionEnVivo` alone; the other calls here set none of their own.
 */
const TOPE_UBICACION_MS = 10_000;

const COLUMNAS_BLOQUEO = 'id, estado, motivo_codigo, vence_en, creado_en, explicacion';

/**
 * Left empty, this asks for active shifts, oldest start first, at most 100. `desde` is an
 * inclusive lower bound on the start, and null or an empty text means no bound.
 */
export interface FiltroMios {
  estados?: readonly string[];
  desde?: string | null;
  limite?: number;
  /** "asc" for oldest start first; any other text for newest first. */
  orden?: string;
}

export interface FiltroComercio {
  /** Empty or missing: every state. */
  estados?: readonly string[] | null;
  desde?: string | null;
  limite?: number;
}

/**
 * `finProximaIso` is an exclusive upper bound on the start. Without `ahoraIso` the device's clock
 * is used.
 */
export interface FiltroOcupados {
  vehiculo: string;
  finProximaIso: string;
  ahoraIso?: string | null;
}

/** The store of a shift, as the rider's board and my-shifts rows give it. */
export interface LocalDeTurno {
  business_name: string | null;
  address: string | null;
  lat: number | null;
  lng: number | null;
  logo_path: string | null;
}

/**
 * A null `local` means only that the store's details were not found; `turno` is still complete.
 */
export interface TurnoConLocal {
  turno: Turno;
  local: LocalDeTurno | null;
}

export interface BloqueoPreventivo {
  id: string;
  estado: string;
  motivo_codigo: string | null;
  vence_en: string | null;
  creado_en: string;
  explicacion: string | null;
}

export type OpcionesToma = OpcionesLlamada & { confirma?: boolean };

/**
 * The reply of `semana_ar` as the backend names it; `semana` renames the fields into a
 * `VentanaSemana`.
 */
interface FilaSemana {
  dia_ar: string;
  inicio_semana: string;
  inicio_proxima: string;
  fin_proxima: string;
}

// The ids and instants below are written into PostgREST "or" filters, where a comma or a
// parenthesis would change the filter itself: only these exact shapes go in.
const UUID_RE = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
/**
 * The zone is required and seconds are optional: "T10:00Z" passes, while "T10:00" without a zone
 * does not. The pattern checks digits, not the calendar, so a month 13 fits it and is stopped by
 * the `Date.parse` test that follows.
 */
const INSTANTE_ISO_RE = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d{1,9})?)?(Z|[+-]\d{2}:\d{2})$/;
const esInstanteIso = (texto: unknown): texto is string =>
  typeof texto === 'string' && INSTANTE_ISO_RE.test(texto) && !Number.isNaN(Date.parse(texto));

const MENSAJE_CONSULTA_INVALIDA = 'No pudimos revisar los turnos disponibles.';
const MENSAJE_SIN_UBICACION = 'Necesitamos tu ubicación para marcar la llegada.';

/**
 * Refuses NaN and the infinities as well as non-numbers; JSON has no form for them and would send
 * null as the coordinate.
 */
const esNumeroFinito = (valor: unknown): valor is number => typeof valor === 'number' && Number.isFinite(valor);

export function crearRepoTurnos(contexto: ContextoRepo) {
  const { cliente, cache } = contexto;

  // Common path of the cached lists. The key must name everything that changes the result, since
  // two calls with the same key share one answer.
  const leerLista = <F>(
    clave: string,
    pedir: (senal: AbortSignal) => PromiseLike<{ data?: unknown; error?: unknown }>,
    opciones?: OpcionesLlamada,
  ): Promise<Resultado<F[]>> =>
    leerCacheado(cache, clave, VIDA_LISTAS, { contexto: CONTEXTO, pedir, definir: comoLista<F> }, opciones);

  // Held in a constant so that `conLocal` can call its sibling methods without `this`; the methods
  // keep working when they are pulled off the object.
  const repo = {
    cartelera(opciones?: OpcionesLlamada): Promise<Resultado<FilaTurno[]>> {
      return leerLista('turnos:cartelera', (s) => atar(cliente.rpc('repartidor_cartelera'), s), opciones);
    },

    semana(opciones?: OpcionesLlamada): Promise<Resultado<VentanaSemana | null>> {
      // A window read before Argentine midnight names yesterday as today: it is read again.
      const guardada = cache.obtener<VentanaSemana | null>('turnos:semana');
      // An absent or null entry does not count as another day, because `leerCacheado` deals with
      // it anyway. Both sides of the comparison are Argentine calendar days, so the device's own
      // time zone plays no part.
      const deOtroDia = guardada != null && guardada.hoy !== ymdAr(cache.ahora());
      return leerCacheado(
        cache,
        'turnos:semana',
        VIDA_SEMANA,
        {
          contexto: CONTEXTO,
          pedir: (s) => atar(cliente.rpc('semana_ar'), s),
          definir: (data) => {
            const fila = primeraFila<FilaSemana>(data);
            // No row gives null, not a window with undefined dates.
            return fila
              ? { hoy: fila.dia_ar, inicioSemana: fila.inicio_semana, inicioProxima: fila.inicio_proxima, finProxima: fila.fin_proxima }
              : null;
          },
        },
        deOtroDia ? { ...opciones, fresco: true } : opciones,
      );
    },

    apertura(opciones?: OpcionesLlamada): Promise<Resultado<FilaApertura | null>> {
      return leerCacheado(
        cache,
        'turnos:apertura',
        VIDA_LISTAS,
        { contexto: CONTEXTO, pedir: (s) => atar(cliente.rpc('repartidor_apertura'), s), definir: primeraFila<FilaApertura> },
        opciones,
      );
    },

    misTurnos(opciones?: OpcionesLlamada): Promise<Resultado<FilaTurno[]>> {
      return leerLista('turnos:mis-turnos', (s) => atar(cliente.rpc('repartidor_mis_turnos'), s), opciones);
    },

    async mios(filtro: FiltroMios = {}, opciones?: OpcionesLlamada): Promise<Resultado<Turno[]>> {
      const id = idDe(contexto);
      if (id === null) return sinSesion();
      // Only a missing list falls back to the active states. An explicit empty list is kept and
      // matches no shift, unlike in `delComercio`, where empty means every state.
      const estados = filtro.estados ?? ESTADOS_ACTIVOS;
      const orden = filtro.orden ?? 'asc';
      const limite = filtro.limite ?? LIMITE_POR_DEFECTO;
      const desde = filtro.desde ? filtro.desde : null;
      // Each part of the filter goes into the key. The defaults give
      // `turnos:mios:taken,confirmed,in_progress,transfer_pending::100:asc`; the gap between the
      // two colons is the missing `desde`. The same states in another order make a separate entry.
      const clave = `turnos:mios:${estados.join(',')}:${desde ?? ''}:${limite}:${orden}`;
      return leerLista(
        clave,
        (s) => {
          let q = cliente
            .from('shifts')
            .select(COLUMNAS_TURNO)
            .eq('repartidor_id', id)
            .in('status', [...estados]);
          if (desde !== null) q = q.gte('start_time', desde);
          // The order is applied before the limit, so it also decides which shifts survive the
          // cut: with 'asc' the 100 earliest, otherwise the 100 latest.
          return atar(q.order('start_time', { ascending: orden === 'asc' }).limit(limite), s);
        },
        opciones,
      );
    },

    async delComercio(filtro: FiltroComercio = {}, opciones?: OpcionesLlamada): Promise<Resultado<Turno[]>> {
      const id = idDe(contexto);
      if (id === null) return sinSesion();
      const estados = filtro.estados ?? [];
      const limite = filtro.limite ?? LIMITE_POR_DEFECTO;
      const desde = filtro.desde ? filtro.desde : null;
      const clave = `turnos:comercio:${estados.join(',')}:${desde ?? ''}:${limite}`;
      return leerLista(
        clave,
        (s) => {
          let q = cliente.from('shifts').select(COLUMNAS_TURNO).eq('comercio_id', id);
          // The status filter is added only when there are states to name, since an empty `in`
          // list would match nothing instead of everything.
          if (estados.length > 0) q = q.in('status', [...estados]);
          if (desde !== null) q = q.gte('start_time', desde);
          return atar(q.order('start_time', { ascending: false }).limit(limite), s);
        },
        opciones,
      );
    },

    // Counts the shifts, open or awaiting transfer, that this rider could still take with the
    // given vehicle. Shifts the rider already holds or is blocked from are excluded.
    async ocupados(filtro: FiltroOcupados, opciones?: OpcionesLlamada): Promise<Resultado<number>> {
      const id = idDe(contexto);
      if (id === null) return sinSesion();
      const ahora = filtro.ahoraIso ?? new Date().toISOString();
      // Both values are pasted into the text of the `or` filters below, so they are checked first.
      // An empty `ahoraIso` is not replaced by the clock and ends here too.
      if (!UUID_RE.test(id) || !esInstanteIso(ahora)) return rechazoLocal('CONSULTA_INVALIDA', MENSAJE_CONSULTA_INVALIDA);
      // The separate `or` filters must all hold. The `is.null` halves are needed because in SQL a
      // null compared with `neq` is not true, so unassigned shifts would drop out. On time, at
      // 11:00 a shift from 10:00 to 14:00 counts only if its bonus is above 0, while one starting
      // at 15:00 counts with or without a bonus. With `head` no rows travel, only the count, which
      // is then moved into `data`, where `definir` receives it.
      return leer(
        {
          contexto: CONTEXTO,
          pedir: (s) =>
            atar(
              cliente
                .from('shifts')
                .select('id', { count: 'exact', head: true })
                .in('status', ['open', 'transfer_pending'])
                .or(`repartidor_id.is.null,repartidor_id.neq.${id}`)
                .or(`blocked_repartidor_id.is.null,blocked_repartidor_id.neq.${id}`)
                .or(`start_time.gt.${ahora},and(bonus_amount.gt.0,end_time.gt.${ahora})`)
                .lt('start_time', filtro.finProximaIso)
                .contains('allowed_vehicles', [filtro.vehiculo]),
              s,
            ).then(({ count, error, status }) => ({ data: count, error, status })),
          // A reply without a count is reported as 0, not as a failure.
          definir: (cuenta) => (typeof cuenta === 'number' ? cuenta : 0),
        },
        opciones,
      );
    },

    // Not cached, so `conLocal` combines a newly read shift with lists that may come from the
    // cache.
    uno(shiftId: string, opciones?: OpcionesLlamada): Promise<Resultado<Turno | null>> {
      return leer(
        {
          contexto: CONTEXTO,
          pedir: (s) => atar(cliente.from('shifts').select(COLUMNAS_TURNO).eq('id', shiftId).limit(1), s).maybeSingle(),
          definir: comoFila<Turno>,
        },
        opciones,
      );
    },

    async conLocal(shiftId: string, opciones?: OpcionesLlamada): Promise<Resultado<TurnoConLocal | null>> {
      // The two lists are read together, as neither needs the other. They are looked at only for
      // the store's details; whether the shift exists is decided by `uno`.
      const [mias, tablero] = await Promise.all([repo.misTurnos(opciones), repo.cartelera(opciones)]);
      // A list that could not be read only means the store is unknown.
      // A list with holes (a null element, a reply that is no list) still finds what it holds.
      const buscar = (r: Resultado<FilaTurno[]>): FilaTurno | undefined =>
        r.ok && Array.isArray(r.data)
          ? r.data.find((f: FilaTurno | null) => typeof f === 'object' && f !== null && f.id === shiftId)
          : undefined;
      // The rider's own shifts win over the board when both hold the id.
      const fila = buscar(mias) ?? buscar(tablero);
      const r = await repo.uno(shiftId, opciones);
      // Here a failure does matter: without the shift there is nothing to return. A shift that
      // does not exist is a successful null.
      if (!r.ok) return r;
      if (r.data === null) return ok(null);
      const local: LocalDeTurno | null = fila
        ? { business_name: fila.business_name, address: fila.address, lat: fila.lat, lng: fila.lng, logo_path: fila.logo_path }
        : null;
      return ok({ turno: r.data, local });
    },

    async bloqueos(opciones?: OpcionesLlamada): Promise<Resultado<BloqueoPreventivo[]>> {
      const id = idDe(contexto);
      if (id === null) return sinSesion();
      return leer(
        {
          contexto: CONTEXTO,
          pedir: (s) =>
            atar(
              cliente.from('bloqueos_preventivos').select(COLUMNAS_BLOQUEO).eq('sujeto_id', id).order('creado_en', { ascending: false }),
              s,
            ),
          definir: comoLista<BloqueoPreventivo>,
        },
        opciones,
      );
    },

    async tomar(shiftId: string, opciones: OpcionesToma = {}): Promise<Resultado<unknown>> {
      const id = idDe(contexto);
      if (id === null) return sinSesion();
      // Only a literal `true` counts as confirmation; a missing value is sent as false.
      const args = { p_shift_id: shiftId, p_repartidor_id: id, p_confirma: opciones.confirma === true };
      return mutar(contexto, { contexto: CONTEXTO, pedir: (s) => atar(cliente.rpc('take_shift', args), s), limpia: ['turnos'] }, opciones);
    },

    confirmar(shiftId: string, opciones?: OpcionesLlamada): Promise<Resultado<unknown>> {
      return procedimiento('confirm_shift', { p_shift_id: shiftId }, CONTEXTO, ['turnos'], opciones);
    },

    async checkIn(shiftId: string, lat: number, lng: number, opciones?: OpcionesLlamada): Promise<Resultado<unknown>> {
      // Checked before the request so that a device without a position gets a message about
      // location and the shift is left untouched.
      if (!esNumeroFinito(lat) || !esNumeroFinito(lng)) return rechazoLocal('SIN_UBICACION', MENSAJE_SIN_UBICACION);
      return procedimiento('check_in', { p_shift_id: shiftId, p_lat: lat, p_lng: lng }, CONTEXTO, ['turnos'], opciones, true);
    },

    reportarDemora(shiftId: string, opciones?: OpcionesLlamada): Promise<Resultado<unknown>> {
      return procedimiento('reportar_demora', { p_shift_id: shiftId }, CONTEXTO, ['turnos'], opciones, true);
    },

    liberar(shiftId: string, opciones?: OpcionesLlamada): Promise<Resultado<unknown>> {
      // A release can cost score points: the person's rows are read again too.
      return procedimiento('release_shift', { p_shift_id: shiftId }, CONTEXTO, ['turnos', 'perfil'], opciones);
    },

    cancelarLiberacion(shiftId: string, opciones?: OpcionesLlamada): Promise<Resultado<unknown>> {
      return procedimiento('cancelar_liberacion', { p_shift_id: shiftId }, CONTEXTO, ['turnos'], opciones);
    },

    avisarFin(shiftId: string, opciones?: OpcionesLlamada): Promise<Resultado<unknown>> {
      // Nothing is cleared: the cached lists stay in use after this notice.
      return procedimiento('repartidor_avisar_fin_turno', { p_shift_id: shiftId }, CONTEXTO, [], opciones);
    },

    ubicacionEnVivo(lat: number, lng: number, opciones?: OpcionesLlamada): Promise<Resultado<unknown>> {
      // Marked repeatable, since sending the same position again leaves the same position. It
      // names no area to clear, so frequent updates do not force the shift lists to be read again.
      return mutar(
        contexto,
        {
          contexto: CONTEXTO,
          pedir: (s) => atar(cliente.rpc(PROCEDIMIENTO_UBICACION_EN_VIVO, argumentosUbicacionEnVivo(lat, lng)), s),
          idempotente: true,
          timeoutPorDefecto: TOPE_UBICACION_MS,
        },
        opciones,
      );
    },

    sinSenal(motivo: string, opciones?: OpcionesLlamada): Promise<Resultado<unknown>> {
      // The reason is cut to 200 characters by `argumentosSinSenal`, and a null one becomes an
      // empty text.
      return procedimiento(PROCEDIMIENTO_SIN_SENAL, argumentosSinSenal(motivo), CONTEXTO, [], opciones);
    },

    calificar(
      shiftId: string,
      estrellas: number,
      comentario: string | null | undefined,
      opciones?: OpcionesLlamada,
    ): Promise<Resultado<unknown>> {
      const args: Record<string, unknown> = { p_shift_id: shiftId, p_estrellas: estrellas };
      // An absent comment is left out of the arguments, whereas an empty text is sent as given.
      if (comentario !== null && comentario !== undefined) args.p_comentario = comentario;
      return procedimiento('calificar_turno', args, 'calificaciones', ['turnos'], opciones);
    },

    cancelar(shiftId: string, opciones?: OpcionesLlamada): Promise<Resultado<unknown>> {
      return procedimiento('cancel_shift', { p_shift_id: shiftId }, 'comercio', ['turnos'], opciones);
    },

    extender(shiftId: string, bloques: number, opciones?: OpcionesLlamada): Promise<Resultado<unknown>> {
      return procedimiento('extender_turno', { p_shift_id: shiftId, p_bloques: bloques }, 'comercio', ['turnos'], opciones);
    },

    completar(shiftId: string, opciones?: OpcionesLlamada): Promise<Resultado<unknown>> {
      // Completing also charges, so the `cobros` area is cleared together with the shifts.
      return procedimiento('complete_shift_and_charge', { p_shift_id: shiftId }, 'comercio', ['turnos', 'cobros'], opciones);
    },

    noShow(shiftId: string, opciones?: OpcionesLlamada): Promise<Resultado<unknown>> {
      return procedimiento('report_no_show', { p_shift_id: shiftId }, 'comercio', ['turnos'], opciones);
    },

    // Inserts the row and reads it back in the same request, with the columns that the other shift
    // reads use. The result is null when no row comes back.
    async publicar(columnas: Partial<Turno> & Record<string, unknown>, opciones?: OpcionesLlamada): Promise<Resultado<Turno | null>> {
      const id = idDe(contexto);
      if (id === null) return sinSesion();
      // The publisher is always the signed-in store, whatever the columns say.
      const fila = { ...columnas, comercio_id: id };
      return mutar(
        contexto,
        {
          contexto: 'comercio',
          pedir: (s) => atar(cliente.from('shifts').insert(fila).select(COLUMNAS_TURNO), s).maybeSingle(),
          limpia: ['turnos'],
          definir: comoFila<Turno>,
        },
        opciones,
      );
    },
  };

  // Shared path of the changes made by a named procedure. `limpia` lists the areas to clear, and
  // an empty list clears none. `conTraducciones` is handed on to `mutar`; only `checkIn` and
  // `reportarDemora` turn it on. Being a function declaration, it is hoisted and can be used by
  // the methods written above it.
  function procedimiento(
    nombre: string,
    args: Record<string, unknown>,
    mensajes: string,
    limpia: readonly string[],
    opciones: OpcionesLlamada | undefined,
    conTraducciones = false,
  ): Promise<Resultado<unknown>> {
    return mutar(contexto, { contexto: mensajes, pedir: (s) => atar(cliente.rpc(nombre, args), s), limpia, conTraducciones }, opciones);
  }

  return repo;
}

/**
 * Taken from the factory's result, so `procedimiento` and `leerLista` stay private to it.
 */
export type RepoTurnos = ReturnType<typeof crearRepoTurnos>;
