/*
 * Reads the signed-in person's own data (account, rider, store and executive rows, score, block,
 * compensations) and marks a warning as seen. Each read takes the person's id from the context,
 * describes its request and mapping as one object, and hands that to `leer` or, when the answer
 * may be reused, to `leerCacheado` under a `perfil:` key. The shared prefix matters because
 * `advertenciaVista` and `olvidar` clear `perfil` as one area. With nobody signed in no read
 * reaches the backend: some answer `sinSesion()`, others a successful null.
 */
import type { OpcionesLlamada, Resultado } from '@tesquiloran/dominio';
import { ok } from '../llamar';
import type { ContextoRepo } from '../contexto';
import { atar, comoFila, comoLista, idDe, leer, leerCacheado, mutar, primeraFila, sinSesion, type Lectura } from './base';

/**
 * Lifetime given to the six cached reads; `misCompensaciones` and `miEjecutivo` go through `leer`
 * and have none.
 */
const VIDA = 60_000;

/**
 * Each column list must change together with its row interface. The types are not checked at run
 * time, so a field added to `FilaPerfil` alone would compile and still be absent from the reply.
 */
const COLUMNAS_PERFIL = 'id, role, full_name, email, phone, whatsapp, created_at';
const COLUMNAS_REPARTIDOR =
  'id, codigo, vehicle_type, wallet_balance, estado_habilitacion, habilitado_en, localidad, tiene_mochila, datos_completados_en, enviado_revision_en';
const COLUMNAS_COMERCIO =
  'id, business_name, plan_type, subscription_active, billing_debt, address, calle, altura, ciudad, lat, lng, logo_path, zona_id, ubicacion_confirmada_en';
const COLUMNAS_EJECUTIVO = 'id, estado, email_contacto, alta_en, baja_en';

/** The person's row of `profiles`. */
export interface FilaPerfil {
  id: string;
  role: string;
  full_name: string | null;
  email: string | null;
  phone: string | null;
  whatsapp: string | null;
  created_at: string;
}

/** The rider's row of `repartidores`. */
export interface FilaRepartidor {
  id: string;
  codigo: string | null;
  vehicle_type: string;
  wallet_balance: number;
  estado_habilitacion: string | null;
  habilitado_en: string | null;
  localidad: string | null;
  tiene_mochila: boolean;
  datos_completados_en: string | null;
  enviado_revision_en: string | null;
}

/** The rider's operational block; `hasta` null means no end date. */
export interface BloqueoOperativo {
  motivo: string | null;
  hasta: string | null;
  [campo: string]: unknown;
}

/** A compensation of `repartidor_movimientos`; every column passes through. */
export interface FilaCompensacion {
  id: string;
  importe: number;
  estado: string;
  creado_en: string;
  pagado_en: string | null;
  referencia_pago: string | null;
  [campo: string]: unknown;
}

/** The score measurement of `repartidor_mi_score`. */
export interface MedicionScore {
  semana_inicial?: boolean | null;
  medicion_inicio?: string | null;
  dias_faltan?: number | null;
  [campo: string]: unknown;
}

export interface FilaComercio {
  id: string;
  business_name: string | null;
  plan_type: string | null;
  subscription_active: boolean | null;
  billing_debt: number | null;
  address: string | null;
  calle: string | null;
  altura: string | null;
  ciudad: string | null;
  lat: number | null;
  lng: number | null;
  logo_path: string | null;
  zona_id: string | null;
  ubicacion_confirmada_en: string | null;
}

export interface FilaEjecutivo {
  id: string;
  estado: string | null;
  email_contacto: string | null;
  alta_en: string | null;
  baja_en: string | null;
}

export function crearRepoPerfil(contexto: ContextoRepo) {
  const { cliente, cache } = contexto;

  /** The person's own row of a table, at most one. */
  const filaPropia = <F>(tabla: string, columnas: string, id: string, mensajes: string): Lectura<F, F | null> => ({
    contexto: mensajes,
    // Having no row is a normal answer: `maybeSingle` gives null data for zero rows, where
    // `single` would give an error. The request sits inside a function, so nothing is sent until
    // the reader calls it.
    pedir: (s) => atar(cliente.from(tabla).select(columnas).eq('id', id).limit(1), s).maybeSingle(),
    definir: comoFila<F>,
  });

  return {
    // Newest first and cut at 100: of 130 compensations the 30 oldest are left out. The answer is
    // not cached, so `olvidar` has no bearing on it.
    async misCompensaciones(opciones?: OpcionesLlamada): Promise<Resultado<FilaCompensacion[]>> {
      const id = idDe(contexto);
      if (id === null) return sinSesion();
      return leer(
        {
          contexto: 'repartidor',
          pedir: (s) =>
            atar(
              cliente
                .from('repartidor_movimientos')
                .select('*')
                .eq('repartidor_id', id)
                .order('creado_en', { ascending: false })
                .limit(100),
              s,
            ),
          definir: comoLista<FilaCompensacion>,
        },
        opciones,
      );
    },

    // The cache key holds no person id: `perfil:yo` is the same text whoever is signed in, so one
    // cache must serve one person only.
    async miPerfil(opciones?: OpcionesLlamada): Promise<Resultado<FilaPerfil | null>> {
      const id = idDe(contexto);
      if (id === null) return sinSesion();
      return leerCacheado(cache, 'perfil:yo', VIDA, filaPropia<FilaPerfil>('profiles', COLUMNAS_PERFIL, id, 'perfil'), opciones);
    },

    // Signed out gives a successful null, the same answer as a person without a score, so a caller
    // sees no failure for it.
    async miScore(opciones?: OpcionesLlamada): Promise<Resultado<number | null>> {
      const id = idDe(contexto);
      if (id === null) return ok(null);
      return leerCacheado(
        cache,
        'perfil:score',
        VIDA,
        {
          contexto: 'repartidor',
          pedir: (s) => atar(cliente.rpc('get_repartidor_score', { rep_id: id }), s),
          // Null is tested first because `Number(null)` is 0, which would turn "no score" into a
          // real score of zero. A reply of "4.5" becomes 4.5, and 0 stays 0.
          definir: (data) => (data === null || data === undefined ? null : Number(data)),
        },
        opciones,
      );
    },

    // The id only decides whether to ask; the procedure receives no argument. The reply is reduced
    // to its first row.
    async miMedicion(opciones?: OpcionesLlamada): Promise<Resultado<MedicionScore | null>> {
      if (idDe(contexto) === null) return ok(null);
      return leerCacheado(
        cache,
        'perfil:medicion',
        VIDA,
        { contexto: 'repartidor', pedir: (s) => atar(cliente.rpc('repartidor_mi_score'), s), definir: primeraFila<MedicionScore> },
        opciones,
      );
    },

    async miRepartidor(opciones?: OpcionesLlamada): Promise<Resultado<FilaRepartidor | null>> {
      const id = idDe(contexto);
      if (id === null) return sinSesion();
      return leerCacheado(
        cache,
        'perfil:repartidor',
        VIDA,
        filaPropia<FilaRepartidor>('repartidores', COLUMNAS_REPARTIDOR, id, 'repartidor'),
        opciones,
      );
    },

    async miComercio(opciones?: OpcionesLlamada): Promise<Resultado<FilaComercio | null>> {
      const id = idDe(contexto);
      if (id === null) return sinSesion();
      return leerCacheado(cache, 'perfil:comercio', VIDA, filaPropia<FilaComercio>('comercios', COLUMNAS_COMERCIO, id, 'comercio'), opciones);
    },

    // Asked again on each call, unlike the rider and store rows, so a change of `estado` is not
    // hidden by an earlier answer.
    async miEjecutivo(opciones?: OpcionesLlamada): Promise<Resultado<FilaEjecutivo | null>> {
      const id = idDe(contexto);
      if (id === null) return sinSesion();
      return leer(filaPropia<FilaEjecutivo>('ejecutivos', COLUMNAS_EJECUTIVO, id, 'cuenta'), opciones);
    },

    // A successful null covers two cases: nobody is signed in, or the procedure reported no block.
    async miBloqueoOperativo(opciones?: OpcionesLlamada): Promise<Resultado<BloqueoOperativo | null>> {
      if (idDe(contexto) === null) return ok(null);
      return leerCacheado(
        cache,
        'perfil:bloqueo',
        VIDA,
        {
          contexto: 'repartidor',
          pedir: (s) => atar(cliente.rpc('repartidor_mi_bloqueo'), s),
          // The procedure may answer the block itself rather than a list of one.
          definir: (data) => (Array.isArray(data) ? primeraFila<BloqueoOperativo>(data) : comoFila<BloqueoOperativo>(data)),
        },
        opciones,
      );
    },

    // Clears the whole `perfil` area and not one key, so the score and the block are asked for
    // again along with the rows.
    advertenciaVista(advertenciaId: string, opciones?: OpcionesLlamada): Promise<Resultado<unknown>> {
      return mutar(
        contexto,
        {
          contexto: 'calificaciones',
          pedir: (s) => atar(cliente.rpc('repartidor_advertencia_vista', { p_id: advertenciaId }), s),
          limpia: ['perfil'],
        },
        opciones,
      );
    },

    /** Drops the person's cached rows, so the next reads ask the backend. */
    olvidar(): void {
      cache.invalidar('perfil');
    },
  };
}

/**
 * Derived from the factory, so a method added to the returned object reaches `Repos` without a
 * second declaration.
 */
export type RepoPerfil = ReturnType<typeof crearRepoPerfil>;
