// A store's (and an administrator's) road to deliveries: its list page by page, one delivery,
// its proofs and their photos, the riders it may hand a delivery to, imports and templates.
import type { OpcionesLlamada, Resultado, Traducciones } from '@tesquiloran/dominio';
import type { ContextoRepo } from '../contexto';
import { no, ok } from '../llamar';
import { atar, comoFila, comoLista, idDe, sinSesion, type Peticion } from './base';
import { BUCKET_ENVIOS, NO_CERRADO, rangoDePagina } from './envios';
import { comoMetodos, consultar, escritura as w, type Politica } from './operaciones';

const MENSAJES = 'envios';
const MAX_PLANTILLAS = 30;
const VIDA_LINK_FOTO_S = 60;
// Roles that see every store's deliveries.
const VEN_TODO: readonly string[] = ['admin', 'encargado_zona'];

/** This repository's own texts; the caller's override them code by code. */
export const MENSAJES_ENVIOS_COMERCIO: Readonly<Traducciones> = Object.freeze({
  ENVIO_VERSION_CAMBIO: 'El envío cambió. Actualizá antes de continuar.',
  ENVIO_REVISION_REQUERIDA: 'Revisá y confirmá los datos del pedido.',
  ENVIO_ADVERTENCIA_REQUERIDA: 'Confirmá la advertencia de seguridad.',
  ENVIO_REPARTIDOR_NO_DISPONIBLE: 'El repartidor ya no está disponible. Actualizá el listado.',
  PLANTILLA_VERSION_CAMBIO: 'La plantilla cambió. Volvé a cargarla.',
});

/** A row of `envios`, with every column as the backend gives it. */
export interface FilaEnvio {
  id: string;
  comercio_id: string;
  estado: string;
  creado_en: string;
  [campo: string]: unknown;
}

/** A proof of delivery with the paths of its photos. */
export interface ComprobanteEnvio {
  id: string;
  envio_id: string;
  envio_fotos: Array<{ path: string }> | null;
  [campo: string]: unknown;
}

export interface PlantillaEnvio {
  id: string;
  comercio_id: string;
  nombre: string;
  version: number;
  [campo: string]: unknown;
}

export interface OpcionesListado {
  /** From 0. */
  pagina?: number;
  incluirCerrados?: boolean;
}

const traducciones = (opciones: OpcionesLlamada): Traducciones => ({ ...MENSAJES_ENVIOS_COMERCIO, ...opciones.traducciones });
const POLITICA: Politica = { traducciones };

const OPERACIONES = {
  importar: w('envio_importar', MENSAJES, [], (p_id: string, p_operacion: string, p_datos: unknown, p_repetido_revisado: boolean) => ({
    p_id,
    p_operacion,
    p_datos,
    p_repetido_revisado,
  })),
  guardarPlantilla: w(
    'envio_plantilla_guardar',
    MENSAJES,
    [],
    (p_id: string | null, p_version: number | null, p_nombre: string, p_tipo: string, p_config: unknown) => ({
      p_id,
      p_version,
      p_nombre,
      p_tipo,
      p_config,
    }),
  ),
};

export function crearRepoEnviosComercio(contexto: ContextoRepo) {
  const { cliente } = contexto;

  async function leer<C, T>(pedir: Peticion<C>, definir: (data: C | null) => T, opciones: OpcionesLlamada = {}): Promise<Resultado<T>> {
    const r = await consultar(pedir, MENSAJES, opciones, traducciones(opciones));
    return r.ok ? ok(definir(r.data)) : no(r.fallo);
  }

  return {
    ...comoMetodos(contexto, OPERACIONES, POLITICA),

    /** A page of 50 deliveries and one more, whose presence says a further page exists. */
    async listar(listado: OpcionesListado = {}, opciones?: OpcionesLlamada): Promise<Resultado<FilaEnvio[]>> {
      const id = idDe(contexto);
      const veTodo = VEN_TODO.includes(contexto.persona?.rol ?? '');
      if (!veTodo && id === null) return sinSesion();
      const [desde, hasta] = rangoDePagina(listado?.pagina);
      return leer(
        (s) => {
          let q = cliente
            .from('envios')
            .select('*')
            .order('creado_en', { ascending: false })
            .order('id', { ascending: true });
          if (!veTodo && id !== null) q = q.eq('comercio_id', id);
          if (listado?.incluirCerrados !== true) q = q.not('estado', 'in', NO_CERRADO);
          return atar(q.range(desde, hasta), s);
        },
        comoLista<FilaEnvio>,
        opciones,
      );
    },

    obtener(envioId: string, opciones?: OpcionesLlamada): Promise<Resultado<FilaEnvio | null>> {
      return leer((s) => atar(cliente.from('envios').select('*').eq('id', envioId).limit(1), s).maybeSingle(), comoFila<FilaEnvio>, opciones);
    },

    comprobantes(envioId: string, opciones?: OpcionesLlamada): Promise<Resultado<ComprobanteEnvio[]>> {
      return leer(
        (s) => atar(cliente.from('envio_comprobantes').select('*, envio_fotos(path)').eq('envio_id', envioId), s),
        comoLista<ComprobanteEnvio>,
        opciones,
      );
    },

    /** A link to a proof photo, valid for 60 seconds. */
    foto(ruta: string, opciones?: OpcionesLlamada): Promise<Resultado<{ signedUrl: string } | null>> {
      // The storage client takes no abort signal; the call still stops waiting on it.
      return leer(() => cliente.storage.from(BUCKET_ENVIOS).createSignedUrl(ruta, VIDA_LINK_FOTO_S), (data) => data, opciones);
    },

    async candidatos(opciones?: OpcionesLlamada): Promise<Resultado<unknown>> {
      const id = idDe(contexto);
      if (id === null) return sinSesion();
      return leer((s) => atar(cliente.rpc('envio_candidatos_mixtos', { p_comercio: id }), s), (data) => data, opciones);
    },

    async plantillas(opciones?: OpcionesLlamada): Promise<Resultado<PlantillaEnvio[]>> {
      const id = idDe(contexto);
      if (id === null) return sinSesion();
      return leer(
        (s) =>
          atar(
            cliente.from('envio_plantillas').select('*').eq('comercio_id', id).order('nombre', { ascending: true }).limit(MAX_PLANTILLAS),
            s,
          ),
        comoLista<PlantillaEnvio>,
        opciones,
      );
    },
  };
}

export type RepoEnviosComercio = ReturnType<typeof crearRepoEnviosComercio>;
