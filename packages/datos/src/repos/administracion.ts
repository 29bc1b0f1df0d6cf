// Administrators' and zone managers' operations. The server checks the role and every rule;
// this side only fixes each request's message context, repeatability and cache clearing.
import type { EstadoTurno, OpcionesLlamada, pricing, Resultado, Rol, Turno } from '@tesquiloran/dominio';
import type { ContextoRepo } from '../contexto';
import { atar, comoLista, leer, leerCacheado } from './base';
import { trasMutacion } from '../llamar';
import { registrarSubida, type RegistroSubida } from '../subidas/registrar';
import { comoMetodos, escritura as w, lectura as r, sinAusentes } from './operaciones';
import { COLUMNAS_TURNO } from './turnos';

/**
 * Lifetime in milliseconds handed to the cache for shift lists, so 20 seconds. Profile lists do
 * not use it, because they are read without the cache.
 */
const VIDA_TURNOS = 20_000;
/**
 * Row cap for shifts and profiles when the filter sets none. It is applied with ??, so an explicit
 * 0 is sent as 0 and not replaced by 200.
 */
const LIMITE_POR_DEFECTO = 200;
/**
 * Keep in step with PerfilAdmin: comoLista casts the rows without checking them, so a column
 * dropped here would be undefined where the type promises a value.
 */
const COLUMNAS_PERFIL = 'id, role, full_name, email, phone, created_at';

export interface FiltroTurnosAdmin {
  limite?: number;
  /** Only shifts starting at or after this instant (ISO 8601). */
  desde?: string;
  /** Only shifts starting at or before this instant. */
  hasta?: string;
  /**
   * An empty list sets no status condition, the same as leaving the member out.
   */
  estados?: readonly EstadoTurno[];
}

export interface FiltroPerfiles {
  limite?: number;
  rol?: Rol | '';
}

export interface PerfilAdmin {
  id: string;
  role: Rol;
  full_name: string | null;
  email: string | null;
  phone: string | null;
  created_at: string;
}

/** A settlement receipt the caller already put in file storage. */
export interface ComprobanteLiquidacion {
  path: string;
  liquidacionId: string;
  reemplazaA?: string | null;
  motivo?: string | null;
}

/** The procedure's own argument record, passed through unchanged. */
type Registro = Record<string, unknown>;

/**
 * Each entry ties a method name to a backend procedure, its message context, the cache areas of a
 * write, and a function that turns positional arguments into the named record. The functions also
 * fill defaults: publicacionPublicar('a') yields p_confirmar_solape false, cambiarPlan without its
 * fourth argument yields p_operativa_inmediata true, and avisos() asks for 30. A new write must
 * list each area whose cached reads it changes, or those reads can go on showing the old state.
 */
const OPERACIONES = {
  cancelarTurno: w('admin_cancel_shift', 'admin', ['turnos', 'admin'], (p_shift_id: string) => ({ p_shift_id })),
  completarTurno: w('complete_shift_and_charge', 'admin', ['turnos', 'cobros', 'admin'], (p_shift_id: string) => ({ p_shift_id })),
  noShow: w('report_no_show', 'admin', ['turnos', 'admin'], (p_shift_id: string) => ({ p_shift_id })),
  recalcularAbiertos: w('turnos_abiertos_recalcular', 'admin', ['turnos', 'admin'], (p_motivo: string) => ({ p_motivo })),
  repartidoresAsignables: r('admin_repartidores_asignables', 'admin', (p_shift_id: string) => ({ p_shift_id })),
  turnosAfectados: r('admin_repartidor_turnos_afectados', 'onboarding', (p_repartidor_id: string) => ({ p_repartidor_id })),
  publicacionGuardar: w('admin_publicacion_guardar', 'encargado', ['admin:publicaciones'], (registro: Registro) => registro),
  publicacionPublicar: w('admin_publicacion_publicar', 'encargado', ['admin:publicaciones', 'turnos'], (p_id: string, p_confirmar_solape?: boolean) => ({
    p_id,
    p_confirmar_solape: p_confirmar_solape ?? false,
  })),
  publicacionCancelar: w('admin_publicacion_cancelar', 'encargado', ['admin:publicaciones', 'turnos'], (p_id: string, p_motivo: string) => ({
    p_id,
    p_motivo,
  })),
  publicacionResumen: r('admin_publicacion_resumen', 'admin', (p_id: string) => ({ p_id })),
  publicacionTurnos: r('admin_publicacion_turnos', 'admin', (p_id: string) => ({ p_id })),
  repartidoresVisibles: r('repartidores_visibles', 'admin', () => undefined),
  repartidoresFotos: r('repartidores_fotos', 'admin', (p_ids: readonly string[]) => ({ p_ids })),
  repartidorPorCodigo: r('repartidor_por_codigo', 'admin', (p_codigo: string) => ({ p_codigo })),
  fotoRevisar: w('admin_foto_revisar', 'cobro', ['admin'], (p_documento_id: string, p_accion: string, p_motivo?: string | null) => ({
    p_documento_id,
    p_accion,
    ...sinAusentes({ p_motivo }),
  })),
  advertenciaEmitir: w(
    'admin_advertencia_emitir',
    'calificaciones',
    ['admin'],
    (p_repartidor_id: string, p_motivo: string, p_calificacion_id?: string | null) => ({
      p_repartidor_id,
      p_motivo,
      ...sinAusentes({ p_calificacion_id }),
    }),
  ),
  calificacionModerar: w('admin_calificacion_moderar', 'calificaciones', ['admin'], (p_id: string, p_ocultar: boolean, p_motivo: string) => ({
    p_id,
    p_ocultar,
    p_motivo,
  })),
  aprobarPago: w('approve_payment', 'admin', ['admin', 'cobros'], (p_transaction_id: string) => ({ p_transaction_id })),
  liquidarBonos: w('liquidar_bonos', 'admin', ['admin', 'cobros'], (p_repartidor_id: string) => ({ p_repartidor_id })),
  cobroVer: r('admin_cobro_ver', 'cobro', (p_id: string) => ({ p_id })),
  cobroRevisar: w('admin_cobro_revisar', 'cobro', ['admin'], (p_id: string, p_aprobar: boolean, p_motivo?: string | null) => ({
    p_id,
    p_aprobar,
    ...sinAusentes({ p_motivo }),
  })),
  cambiarPlan: w(
    'comercio_plan_cambiar',
    'admin',
    ['admin', 'perfil'],
    (p_comercio_id: string, p_plan: pricing.PlanComercio, p_motivo: string, p_operativa_inmediata?: boolean) => ({
      p_comercio_id,
      p_plan,
      p_motivo,
      p_operativa_inmediata: p_operativa_inmediata ?? true,
    }),
  ),
  descuentoFicha: r('admin_descuento_ficha', 'admin', (p_comercio_id: string) => ({ p_comercio_id })),
  descuentoSimular: r('admin_descuento_simular', 'admin', (registro: Registro) => registro),
  avisos: r('admin_avisos', 'admin', (p_limite?: number) => ({ p_limite: p_limite ?? 30 })),
  avisoDetalle: r('admin_aviso_detalle', 'admin', (p_aviso_id: string) => ({ p_aviso_id })),
  avisoPrevisualizar: r('admin_aviso_previsualizar', 'admin', (registro: Registro) => registro),
  avisoEnviar: w('admin_aviso_enviar', 'admin', ['admin:avisos'], (registro: Registro) => registro),
  avisoReintentar: w('admin_aviso_reintentar', 'admin', ['admin:avisos'], (p_aviso_id: string) => ({ p_aviso_id })),
};

/** The filter's present members, always in the same order, so equal filters share a key. */
function claveDeTurnos(filtro: FiltroTurnosAdmin): string {
  // Picking the members by name fixes their order and drops unknown ones, so { hasta, desde } and
  // { desde, hasta } give the same text.
  const { limite, desde, hasta, estados } = filtro;
  // For example, { limite: 50 } gives admin:turnos:{"limite":50}. Equal queries can still get
  // separate keys: {} and { limite: 200 } differ, and so do two orders of the same statuses.
  return `admin:turnos:${JSON.stringify(sinAusentes({ limite, desde, hasta, estados }))}`;
}

/**
 * Joins the methods built from OPERACIONES with three written by hand, which need a table query or
 * an upload registration. The handwritten ones come after the spread, so one of them would replace
 * a table entry of the same name.
 */
export function crearRepoAdministracion(contexto: ContextoRepo) {
  const { cliente, cache } = contexto;

  return {
    ...comoMetodos(contexto, OPERACIONES),

    turnos(filtro: FiltroTurnosAdmin = {}, opciones?: OpcionesLlamada): Promise<Resultado<Turno[]>> {
      // The default parameter covers only undefined; this also turns a null from an untyped caller
      // into an empty filter.
      const f = filtro ?? {};
      return leerCacheado(
        cache,
        claveDeTurnos(f),
        VIDA_TURNOS,
        {
          contexto: 'admin',
          // Runs once per attempt, so the query is built inside and bound to that attempt's own
          // signal. A network failure leads to one more attempt after 300 ms.
          pedir: (s) => {
            let q = cliente
              .from('shifts')
              .select(COLUMNAS_TURNO)
              .order('start_time', { ascending: false })
              .limit(f.limite ?? LIMITE_POR_DEFECTO);
            // Both bounds are inclusive and look only at the start: a shift that begins exactly at
            // hasta is kept, however late it ends. An empty string counts as no bound.
            if (f.desde) q = q.gte('start_time', f.desde);
            if (f.hasta) q = q.lte('start_time', f.hasta);
            // Skipped for an empty list, since a condition on no values would match no row.
            if (f.estados && f.estados.length > 0) q = q.in('status', [...f.estados]);
            return atar(q, s);
          },
          definir: comoLista<Turno>,
        },
        opciones,
      );
    },

    /** Registers a settlement receipt that the caller already stored. */
    async comprobanteRegistrar(comprobante: ComprobanteLiquidacion, opciones: OpcionesLlamada = {}): Promise<Resultado<RegistroSubida>> {
      // The receipt's path is not part of these arguments; it goes beside them in the registration
      // below.
      const args = sinAusentes({
        p_liquidacion_id: comprobante.liquidacionId,
        p_reemplaza_a: comprobante.reemplazaA,
        p_motivo: comprobante.motivo,
      });
      // Only the signal and the time limit are handed on, so translations or fresco given in
      // opciones have no effect here.
      const r = await registrarSubida(contexto, { clase: 'liquidacion_comprobante', path: comprobante.path, args }, 'cuenta', {
        senal: opciones.senal,
        timeoutMs: opciones.timeoutMs,
      });
      // Clears on success and also on "incierto", because a registration whose answer was lost may
      // still have been applied. Any other failure leaves the cache as it was, and the result is
      // returned unchanged.
      return trasMutacion(r, () => {
        cache.invalidar('admin');
        cache.invalidar('cobros');
      });
    },

    perfiles(filtro: FiltroPerfiles = {}, opciones?: OpcionesLlamada): Promise<Resultado<PerfilAdmin[]>> {
      const f = filtro ?? {};
      // Goes to the backend on each call, so there is no key to build and opciones.fresco changes
      // nothing.
      return leer(
        {
          contexto: 'admin',
          pedir: (s) => {
            let q = cliente
              .from('profiles')
              .select(COLUMNAS_PERFIL)
              .order('created_at', { ascending: false })
              .limit(f.limite ?? LIMITE_POR_DEFECTO);
            // Both '' and a missing role are falsy, so either one lists people of every role.
            if (f.rol) q = q.eq('role', f.rol);
            return atar(q, s);
          },
          definir: comoLista<PerfilAdmin>,
        },
        opciones,
      );
    },
  };
}

/**
 * Derived from the factory, so a method added there or in OPERACIONES appears in this type without
 * a second declaration.
 */
export type RepoAdministracion = ReturnType<typeof crearRepoAdministracion>;
