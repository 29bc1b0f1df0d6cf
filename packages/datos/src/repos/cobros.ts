/*
 * Reads and changes the money side of the app: cash owed for shifts, movements, settlements with
 * their receipts, and the details for being paid. Reads describe a query and how to shape its
 * reply, then hand both to leerCacheado or leer; only pending cash and the rider's movements are
 * cached. Writes call a remote procedure through mutar and are sent once, and the cash ones then
 * clear the cached areas they affect. Some reads first require a signed-in person and otherwise
 * end before any request; the remaining methods send without that test.
 */
import type { cobro, OpcionesLlamada, Resultado, Turno } from '@tesquiloran/dominio';
import type { ContextoRepo } from '../contexto';
import { atar, comoLista, idDe, leer, leerCacheado, mutar, sinSesion } from './base';
import { COLUMNAS_TURNO } from './turnos';

/**
 * Cache lifetime in milliseconds, 20 seconds, shared by the two cached reads.
 */
const VIDA = 20_000;

/**
 * This list and the two below must match the interfaces that follow, since the rows are cast to
 * them unchecked.
 */
const COLUMNAS_MOVIMIENTO = 'id, amount, type, status, receipt_url, created_at';
const COLUMNAS_LIQUIDACION =
  'id, periodo_id, estado, total_positivo, total_negativo_aplicado, total_pagado, saldo_arrastre, pagada_en, pago_medio, created_at';
const COLUMNAS_MOVIMIENTO_COMERCIAL = 'id, tipo, signo, importe, estado, descripcion, hito, created_at, comercio_id';

/** A money movement of `transactions`. */
export interface MovimientoDinero {
  id: string;
  amount: number;
  type: string;
  status: string;
  receipt_url: string | null;
  created_at: string;
}

export interface Liquidacion {
  id: string;
  periodo_id: string | null;
  estado: string;
  total_positivo: number | null;
  total_negativo_aplicado: number | null;
  total_pagado: number | null;
  saldo_arrastre: number | null;
  pagada_en: string | null;
  pago_medio: string | null;
  created_at: string;
}

export interface MovimientoComercial {
  id: string;
  tipo: string;
  /**
   * May come as text, a number or null, so test its type before doing arithmetic with importe.
   */
  signo: string | number | null;
  importe: number;
  estado: string | null;
  descripcion: string | null;
  hito: string | null;
  created_at: string;
  comercio_id: string | null;
}

/**
 * The person is looked up through contexto on each call that needs one, not captured when the
 * repository is created.
 */
export function crearRepoCobros(contexto: ContextoRepo) {
  const { cliente, cache } = contexto;

  // The cash of a shift moves both the wallet and the shift lists.
  const pago = (procedimiento: string, args: Record<string, unknown>, mensajes: string, opciones?: OpcionesLlamada) =>
    mutar(
      contexto,
      { contexto: mensajes, pedir: (s) => atar(cliente.rpc(procedimiento, args), s), limpia: ['cobros', 'turnos'] },
      opciones,
    );

  return {
    async pendientes(opciones?: OpcionesLlamada): Promise<Resultado<Turno[]>> {
      // Taken once per call, so a retried attempt filters by the same rider as the first.
      const id = idDe(contexto);
      if (id === null) return sinSesion();
      return leerCacheado(
        cache,
        'cobros:pendientes',
        VIDA,
        {
          contexto: 'repartidor',
          // Keeps the rider's shifts with cash due above 0 and no confirmation time, latest start
          // first, at most 50. A shift whose cash_due is null fails the comparison and is left
          // out.
          pedir: (s) =>
            atar(
              cliente
                .from('shifts')
                .select(COLUMNAS_TURNO)
                .eq('repartidor_id', id)
                .gt('cash_due', 0)
                .is('cash_confirmed_at', null)
                .order('start_time', { ascending: false })
                .limit(50),
              s,
            ),
          definir: comoLista<Turno>,
        },
        opciones,
      );
    },

    // The limit is part of the cache key, so lists of 50 and 100 are stored apart and a short one
    // never answers for a longer one.
    async movimientos(limite: number = 50, opciones?: OpcionesLlamada): Promise<Resultado<MovimientoDinero[]>> {
      const id = idDe(contexto);
      if (id === null) return sinSesion();
      return leerCacheado(
        cache,
        `cobros:movimientos:${limite}`,
        VIDA,
        {
          contexto: 'repartidor',
          pedir: (s) =>
            atar(
              cliente
                .from('transactions')
                .select(COLUMNAS_MOVIMIENTO)
                .eq('repartidor_id', id)
                .order('created_at', { ascending: false })
                .limit(limite),
              s,
            ),
          definir: comoLista<MovimientoDinero>,
        },
        opciones,
      );
    },

    // Takes its messages from the "comercio" context, while confirming and disputing use
    // "repartidor".
    marcarPagado(shiftId: string, opciones?: OpcionesLlamada): Promise<Resultado<unknown>> {
      return pago('mark_cash_payment', { p_shift_id: shiftId }, 'comercio', opciones);
    },

    confirmar(shiftId: string, opciones?: OpcionesLlamada): Promise<Resultado<unknown>> {
      return pago('confirm_cash_payment', { p_shift_id: shiftId }, 'repartidor', opciones);
    },

    disputar(shiftId: string, motivo: string, opciones?: OpcionesLlamada): Promise<Resultado<unknown>> {
      return pago('dispute_cash_payment', { p_shift_id: shiftId, p_reason: motivo }, 'repartidor', opciones);
    },

    guardarDatosDeCobro(datos: cobro.EnvioCobro, opciones?: OpcionesLlamada): Promise<Resultado<unknown>> {
      const args = {
        p_cuit: datos.cuit,
        p_cbu: datos.cbu,
        p_alias: datos.alias,
        p_entidad: datos.entidad,
        p_titular: datos.titular,
        p_declara: datos.declara,
      };
      // Names no area to clear, so cached lists stay as they are. Nor does it set conTraducciones,
      // so translations in opciones are ignored. Not being marked repeatable, it gets the
      // 30-second limit and no retry.
      return mutar(contexto, { contexto: 'cobro', pedir: (s) => atar(cliente.rpc('repartidor_cobro_guardar', args), s) }, opciones);
    },

    async liquidaciones(limite: number = 24, opciones?: OpcionesLlamada): Promise<Resultado<Liquidacion[]>> {
      // The id serves only as a test here and is not put into the query.
      if (idDe(contexto) === null) return sinSesion();
      // The backend decides whose settlements the person sees.
      return leer(
        {
          contexto: 'cuenta',
          pedir: (s) =>
            atar(cliente.from('liquidaciones').select(COLUMNAS_LIQUIDACION).order('created_at', { ascending: false }).limit(limite), s),
          definir: comoLista<Liquidacion>,
        },
        opciones,
      );
    },

    comprobantes(liquidacionId: string, opciones?: OpcionesLlamada): Promise<Resultado<unknown>> {
      return leer(
        {
          contexto: 'cuenta',
          pedir: (s) => atar(cliente.rpc('liquidacion_comprobantes_ver', { p_liquidacion_id: liquidacionId }), s),
          // Passes the reply through as it came, so an empty one is a success holding null, unlike
          // the list reads, which turn it into [].
          definir: (data) => data,
        },
        opciones,
      );
    },

    // Neither cached nor limited to one comercio by the query; each row carries its own
    // comercio_id.
    movimientosComerciales(limite: number = 50, opciones?: OpcionesLlamada): Promise<Resultado<MovimientoComercial[]>> {
      return leer(
        {
          contexto: 'liquidaciones',
          pedir: (s) =>
            atar(
              cliente.from('movimientos_comerciales').select(COLUMNAS_MOVIMIENTO_COMERCIAL).order('created_at', { ascending: false }).limit(limite),
              s,
            ),
          definir: comoLista<MovimientoComercial>,
        },
        opciones,
      );
    },
  };
}

export type RepoCobros = ReturnType<typeof crearRepoCobros>;
