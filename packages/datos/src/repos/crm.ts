// Account executives' sales prospects: the list, reservation requests with their evidence,
// and the prospect's sign-up invitation.
import type { OpcionesLlamada, Resultado } from '@tesquiloran/dominio';
import type { ContextoRepo } from '../contexto';
import { atar, comoLista, idDe, leer, leerCacheado, sinSesion } from './base';
import type { Archivo } from '../subidas/archivo';
import type { RegistroSubida } from '../subidas/registrar';
import { BUCKET_EVIDENCIAS } from '../subidas/rutas';
import { comoMetodos, escritura as w, lectura as r, sinAusentes } from './operaciones';
import { subirYRegistrar } from './subida-registrada';

const VIDA = 30_000;
/**
 * This is 10 × 1024 × 1024, the limit handed over with each evidence file.
 */
const MAX_EVIDENCIA = 10_485_760;
const LIMITE_POR_DEFECTO = 100;
/**
 * These names mirror the fields of `Prospecto`. A field added to that type must be added here too,
 * or the query will not fetch it.
 */
const COLUMNAS_PROSPECTO =
  'id, nombre_comercial, rubro, estado_pipeline, contacto, telefono, whatsapp, email, direccion, plan_interes, origen, updated_at, comercio_id';
/**
 * Kept in step with `SolicitudReserva` in the same way.
 */
const COLUMNAS_SOLICITUD = 'id, prospecto_id, tipo, estado, nota, ocurrida_en, created_at, resuelta_en, motivo_resolucion';

/** A store that might join the platform. */
export interface Prospecto {
  id: string;
  nombre_comercial: string;
  rubro: string | null;
  estado_pipeline: string;
  contacto: string | null;
  telefono: string | null;
  whatsapp: string | null;
  email: string | null;
  direccion: string | null;
  plan_interes: string | null;
  origen: string | null;
  updated_at: string;
  comercio_id: string | null;
}

/** A reservation request an executive filed for a prospect. */
export interface SolicitudReserva {
  id: string;
  prospecto_id: string;
  tipo: string;
  estado: string;
  nota: string | null;
  ocurrida_en: string | null;
  created_at: string;
  resuelta_en: string | null;
  motivo_resolucion: string | null;
}

/** A new reservation request, filed with its evidence. */
export interface DatosSolicitudReserva {
  prospectoId: string;
  tipo: string;
  nota?: string | null;
  /** When the contact took place (ISO 8601). */
  ocurridaEn?: string | null;
}

/**
 * Each entry names a procedure, its message context and, for writes, the cache groups to clear.
 * The function turns positional arguments into the procedure's named ones. The shorthand objects
 * make the parameter names part of the call, so renaming `p_motivo` here would change what the
 * server receives.
 */
const OPERACIONES = {
  evidencias: r('crm_evidencias', 'crm', (p_solicitud_id: string) => ({ p_solicitud_id })),
  crearInvitacion: w('prospecto_invitacion_crear', 'atribucion', ['crm'], (p_prospecto_id: string) => ({ p_prospecto_id })),
  regenerarInvitacion: w('prospecto_invitacion_regenerar', 'atribucion', ['crm'], (p_prospecto_id: string, p_motivo: string) => ({
    p_prospecto_id,
    p_motivo,
  })),
  linkInvitacion: r('prospecto_invitacion_link', 'atribucion', (p_id: string) => ({ p_id })),
};

export function crearRepoCrm(contexto: ContextoRepo) {
  const { cliente, cache } = contexto;

  // The table's methods are spread first, so a method written out below would replace an entry of
  // the same name.
  return {
    ...comoMetodos(contexto, OPERACIONES),

    // The limit is part of the cache key, so a list of 50 under `crm:prospectos:50` never answers
    // a request for 100. The user id is only tested for presence and is not sent with the query; a
    // signed-out caller is refused before the cache is asked.
    async prospectos(limite: number = LIMITE_POR_DEFECTO, opciones?: OpcionesLlamada): Promise<Resultado<Prospecto[]>> {
      if (idDe(contexto) === null) return sinSesion();
      return leerCacheado(
        cache,
        `crm:prospectos:${limite}`,
        VIDA,
        {
          contexto: 'crm',
          // Sorting comes with the limit so that the rows kept are the most recently updated ones.
          pedir: (s) => atar(cliente.from('prospectos').select(COLUMNAS_PROSPECTO).order('updated_at', { ascending: false }).limit(limite), s),
          definir: comoLista<Prospecto>,
        },
        opciones,
      );
    },

    // Passes the file and the request's data on together, so the evidence and the request go
    // through one call. The type also goes into the path segment: "visita" gives
    // `evidencia-visita`. The note and the date may be missing, so the arguments pass through
    // `sinAusentes` first.
    crearSolicitud(datos: DatosSolicitudReserva, archivo: Archivo, opciones?: OpcionesLlamada): Promise<Resultado<RegistroSubida>> {
      return subirYRegistrar(
        contexto,
        {
          bucket: BUCKET_EVIDENCIAS,
          tipos: ['image/jpeg', 'image/png', 'application/pdf'],
          limite: MAX_EVIDENCIA,
          segmento: `evidencia-${datos.tipo}`,
          clase: 'crm_evidencia',
          args: sinAusentes({ p_prospecto_id: datos.prospectoId, p_tipo: datos.tipo, p_nota: datos.nota, p_ocurrida_en: datos.ocurridaEn }),
          mensajes: 'crm',
          limpia: ['crm'],
        },
        archivo,
        opciones,
      );
    },

    // Read without the cache, newest first and with no row limit. Unlike `prospectos`, it makes no
    // local session test.
    solicitudes(prospectoId: string, opciones?: OpcionesLlamada): Promise<Resultado<SolicitudReserva[]>> {
      return leer(
        {
          contexto: 'crm',
          pedir: (s) =>
            atar(
              cliente.from('reserva_solicitudes').select(COLUMNAS_SOLICITUD).eq('prospecto_id', prospectoId).order('created_at', { ascending: false }),
              s,
            ),
          definir: comoLista<SolicitudReserva>,
        },
        opciones,
      );
    },
  };
}

export type RepoCrm = ReturnType<typeof crearRepoCrm>;
