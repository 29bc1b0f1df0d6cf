// What belongs to stores: the stores a user may see, whether the store is enabled, known
// streets, the declared location and its change requests, the logo, and attributions.
import type { OpcionesLlamada, Resultado } from '@tesquiloran/dominio';
import type { ContextoRepo } from '../contexto';
import { atar, comoLista, idDe, leer, leerCacheado, sinSesion } from './base';
import type { Archivo } from '../subidas/archivo';
import type { RegistroSubida } from '../subidas/registrar';
import { BUCKET_LOGOS } from '../subidas/rutas';
import { comoMetodos, escritura as w } from './operaciones';
import { subirYRegistrar } from './subida-registrada';

const VIDA = 60_000;
const COLUMNAS_ATRIBUCION = 'id, comercio_id, ejecutivo_id, desde, hasta, origen, motivo';
const MAX_ATRIBUCIONES = 100;
const MAX_LOGO = 2_097_152;

/** A store the signed-in user may see. */
export interface ComercioVisible {
  id: string;
  business_name: string | null;
  [campo: string]: unknown;
}

export interface CalleConocida {
  [campo: string]: unknown;
}

/** The period during which an account executive was credited with a store. */
export interface Atribucion {
  id: string;
  comercio_id: string;
  ejecutivo_id: string | null;
  desde: string;
  hasta: string | null;
  origen: string | null;
  motivo: string | null;
}

/** The procedure's own argument record, passed through unchanged. */
type Registro = Record<string, unknown>;

// A store's own profile record holds its location and logo.
const LIMPIA = ['perfil'] as const;

const OPERACIONES = {
  declararUbicacion: w('comercio_ubicacion_declarar', 'comercio', LIMPIA, (registro: Registro) => registro),
  solicitarUbicacion: w('comercio_ubicacion_solicitar', 'comercio', LIMPIA, (registro: Registro) => registro),
  cancelarSolicitudUbicacion: w('comercio_ubicacion_cancelar', 'comercio', LIMPIA, () => undefined),
};

export function crearRepoComercios(contexto: ContextoRepo) {
  const { cliente, cache } = contexto;

  return {
    ...comoMetodos(contexto, OPERACIONES),

    /** The prefix travels as typed: no trimming, no change of case. */
    calles(p_prefijo: string, opciones?: OpcionesLlamada): Promise<Resultado<CalleConocida[]>> {
      return leer(
        { contexto: 'comercio', pedir: (s) => atar(cliente.rpc('calles_conocidas', { p_prefijo }), s), definir: comoLista<CalleConocida> },
        opciones,
      );
    },

    /** No signed-in test: the procedure decides what the caller may see. */
    visibles(opciones?: OpcionesLlamada): Promise<Resultado<ComercioVisible[]>> {
      return leerCacheado(
        cache,
        'comercios:visibles',
        VIDA,
        { contexto: 'repartidor', pedir: (s) => atar(cliente.rpc('comercios_visibles'), s), definir: comoLista<ComercioVisible> },
        opciones,
      );
    },

    async habilitado(opciones?: OpcionesLlamada): Promise<Resultado<unknown>> {
      const id = idDe(contexto);
      if (id === null) return sinSesion();
      return leerCacheado(
        cache,
        'comercio:habilitado',
        VIDA,
        { contexto: 'comercio', pedir: (s) => atar(cliente.rpc('comercio_habilitado', { p_id: id }), s), definir: (data) => data },
        opciones,
      );
    },

    registrarLogo(archivo: Archivo, opciones?: OpcionesLlamada): Promise<Resultado<RegistroSubida>> {
      return subirYRegistrar(
        contexto,
        {
          bucket: BUCKET_LOGOS,
          tipos: ['image/jpeg', 'image/png', 'image/webp'],
          limite: MAX_LOGO,
          segmento: 'logo',
          clase: 'comercio_logo',
          mensajes: 'comercio',
          limpia: LIMPIA,
        },
        archivo,
        opciones,
      );
    },

    atribuciones(opciones?: OpcionesLlamada): Promise<Resultado<Atribucion[]>> {
      return leer(
        {
          contexto: 'atribucion',
          pedir: (s) =>
            atar(
              cliente.from('comercio_atribuciones').select(COLUMNAS_ATRIBUCION).order('desde', { ascending: false }).limit(MAX_ATRIBUCIONES),
              s,
            ),
          definir: comoLista<Atribucion>,
        },
        opciones,
      );
    },
  };
}

export type RepoComercios = ReturnType<typeof crearRepoComercios>;
