/*
 * Serves a signed-in rider's side of deliveries: reads of live deliveries, zones, reports and team
 * lists, the writes that change them, and the storing of proof photos. Table reads of deliveries
 * and reports filter by the id that idDe gives and stop without a request when there is none.
 * Apart from photo registration, requests pass through enviar, which adds texts, signal, timeout
 * and a fixed mark of whether they may be repeated; lista then shapes replies that hold several
 * rows. Nothing is cached, so writes clear nothing here. Photos follow a strict order: check the
 * file, settle the path, store, register.
 */
import type { Fallo, OpcionesLlamada, Resultado, Traducciones } from '@tesquiloran/dominio';
import type { ContextoRepo } from '../contexto';
import { llamar, no, ok } from '../llamar';
import type { Archivo } from '../subidas/archivo';
import { comprobarArchivo } from '../subidas/comprobar';
import { registrarSubida, type RegistroSubida } from '../subidas/registrar';
import { rutaConForma, rutaDeSubida } from '../subidas/rutas';
import { pedirSubida, yaExiste } from '../subidas/subir';
import { atar, comoLista, idDe, primeraFila, sinSesion, type Peticion } from './base';

/** One row of `envios`, every column as the backend gives it. */
export interface Envio {
  id: string;
  /**
   * operar sends this back as p_version together with the id, so a caller hands it the row as last
   * read.
   */
  version: number;
  estado: string;
  codigo: string | null;
  direccion: string | null;
  lat: number | null;
  lng: number | null;
  destinatario: string | null;
  telefono: string | null;
  instrucciones: string | null;
  prioridad: string | null;
  comercio_id: string;
  importe_informado: number | null;
  cobro_estado: string | null;
  importe_cobrar: number | null;
  seguridad: { zonas?: Array<{ id: string; nombre: string; aviso: string }> } | null;
  repartidor_id: string | null;
  /**
   * First sort key of listar; in ascending order PostgreSQL puts rows without a value after the
   * numbered ones.
   */
  orden: number | null;
  creado_en: string;
  [campo: string]: unknown;
}

/** The reply of the receiver's code check. */
export interface RespuestaPin {
  /**
   * The verdict on the PIN itself, separate from the ok of the Resultado around it: a request that
   * succeeded can still carry false here.
   */
  ok: boolean;
  codigo?: string;
  intentos_restantes?: number;
  reintentar_en_seg?: number;
  [campo: string]: unknown;
}

/** This repository's own texts, read after the caller's and before the context's. */
export const TEXTOS_ENVIOS: Readonly<Traducciones> = Object.freeze({
  NOT_AUTHORIZED: 'Tu cuenta ya no puede realizar esta acción. Actualizá las entregas.',
  ENVIO_VERSION_CAMBIO: 'El envío cambió. Actualizá antes de continuar.',
  ENVIO_ZONA_CAMBIO: 'Cambió la advertencia. Actualizá seguridad y decidí nuevamente si ingresás.',
  ENVIO_FOTOS_REQUERIDAS: 'Adjuntá una o dos fotos.',
  ENVIO_FOTO_NO_VERIFICADA: 'Revalidá las fotos antes de confirmar.',
  ENVIO_RECEPTOR_REQUERIDO: 'Completá nombre y apellido de quien recibe y su DNI de 7 a 9 números, sin puntos.',
  ENVIO_PIN_REQUERIDO: 'Pedile al cliente el PIN de seis números y validalo antes de cerrar.',
  PEDIDO_CARTA_NO_LISTO:
    'El comercio todavía no marcó este pedido como listo. Esperá esa confirmación antes de retirarlo.',
  ENVIO_ESTADO_INVALIDO: 'Esta acción no corresponde al estado actual.',
  ENVIO_SIN_ADVERTENCIA:
    'Este pedido no tiene una zona advertida. Si surgió un riesgo nuevo, actualizá las advertencias o avisá a administración.',
  ENVIO_CERRADO: 'El envío ya está cerrado.',
  ENVIO_FECHA_INVALIDA: 'Actualizá la ubicación y su fecha antes de confirmar.',
});

/** States of a delivery that no rider read returns. */
export const ESTADOS_CERRADOS: readonly string[] = Object.freeze(['entregado', 'cancelado', 'cancelado_seguridad', 'devuelto']);
/** Proof photos of deliveries. */
export const BUCKET_ENVIOS = 'comprobantes_envios';

const MENSAJES = 'envios';
const POR_PAGINA = 50;
const MAX_ZONAS = 1000;
/**
 * 8,388,608 bytes, the ceiling subirFoto hands to comprobarArchivo before anything is sent.
 */
const LIMITE_FOTO = 8 * 1024 * 1024;
const TIPOS_FOTO = ['image/jpeg', 'image/png', 'image/webp'];
/**
 * Replaces the caller's timeoutMs for the upload alone; the lookup before it and the registration
 * after it keep the caller's.
 */
const TIEMPO_SUBIDA_FOTO = 60000;
/**
 * misReportes filters by autor without listing it here, since a PostgREST filter does not need its
 * column in the selection.
 */
const COLUMNAS_REPORTE = 'id,creado_en,detalle,estado,lat,lng,respuesta,revisado_en';
/** The closed states as a filter list: reads of live deliveries leave them out. */
export const NO_CERRADO = `(${ESTADOS_CERRADOS.join(',')})`;

const sinSesionFoto = (): Fallo => ({ tipo: 'sesion', mensaje: 'Volvé a iniciar sesión.', id: '' });
const fotoAjena = (): Fallo => ({ tipo: 'permiso', mensaje: 'La foto no corresponde a este envío.', id: '' });

/** A page number as the reads use it: a whole number from 0. */
export function pagina(valor: number | undefined): number {
  // A missing number counts as 0 and fractions are cut, so 2.7 gives 2. Negative, NaN and infinite
  // values become 0 on the next line, which keeps a range from starting below row 0.
  const n = Math.floor(Number(valor ?? 0));
  return Number.isFinite(n) && n > 0 ? n : 0;
}

/** Rows page × 50 to page × 50 + 50: one more than a page tells whether another follows. */
export const rangoDePagina = (p: number | undefined): [number, number] => [pagina(p) * POR_PAGINA, pagina(p) * POR_PAGINA + POR_PAGINA];

export function crearRepoEnvios(contexto: ContextoRepo) {
  const { cliente } = contexto;

  // The caller's texts are spread last, so they replace TEXTOS_ENVIOS code by code; when there are
  // none the spread adds nothing.
  const traducciones = (opciones: OpcionesLlamada): Traducciones => ({ ...TEXTOS_ENVIOS, ...opciones.traducciones });

  /** One request under the repository's texts; whether it may be repeated is the operation's, not the caller's. */
  const enviar = <C>(pedir: Peticion<C>, repetible: boolean, opciones: OpcionesLlamada, timeoutMs = opciones.timeoutMs) =>
    llamar(pedir, {
      contexto: MENSAJES,
      idempotente: repetible,
      senal: opciones.senal,
      timeoutMs,
      traducciones: traducciones(opciones),
    });

  // Calls a backend procedure by name. The keys of args are the procedure's parameter names, so
  // the p_ parameters that methods pass in shorthand cannot be renamed freely. T is only the type
  // the caller expects; the reply is not checked against it.
  const procedimiento = async <T = unknown>(
    nombre: string,
    args: Record<string, unknown>,
    repetible: boolean,
    opciones: OpcionesLlamada,
  ): Promise<Resultado<T | null>> => {
    const r = await enviar<T>((s) => atar(cliente.rpc(nombre, args), s), repetible, opciones);
    return r.ok ? ok(r.data) : no(r.fallo);
  };

  // Takes the pending request itself, so methods can wrap a call directly. A failure passes
  // through unchanged and is not turned into an empty list, so callers can tell "nothing" from
  // "could not read".
  const lista = async <F>(r: Promise<Resultado<unknown>>): Promise<Resultado<F[]>> => {
    const hecho = await r;
    return hecho.ok ? ok(comoLista<F>(hecho.data)) : no(hecho.fallo);
  };

  // Shared by subirFoto and verificarFoto, so both register a path under the same class.
  const registrarFoto = (path: string, opciones: OpcionesLlamada) =>
    registrarSubida(contexto, { clase: 'envio_foto', path }, MENSAJES, { senal: opciones.senal, timeoutMs: opciones.timeoutMs });

  return {
    retiros(p_ids: string[], opciones: OpcionesLlamada = {}): Promise<Resultado<unknown[]>> {
      return lista(procedimiento('envios_retiros', { p_ids }, true, opciones));
    },

    listar(p: number = 0, opciones: OpcionesLlamada = {}): Promise<Resultado<Envio[]>> {
      const yo = idDe(contexto);
      if (yo === null) return Promise.resolve(sinSesion());
      // The range includes both ends: page 1 asks for rows 50 to 100, which is 51 rows. Row 100 is
      // also the first of page 2, so a caller that shows all 51 would repeat it.
      const [desde, hasta] = rangoDePagina(p);
      // Ordering by id last settles ties in orden and creado_en; without it, equal rows could
      // change places between two page requests and be repeated or skipped.
      return lista(
        enviar(
          (s) =>
            atar(
              cliente
                .from('envios')
                .select('*')
                .eq('repartidor_id', yo)
                .not('estado', 'in', NO_CERRADO)
                .order('orden', { ascending: true })
                .order('creado_en', { ascending: true })
                .order('id', { ascending: true })
                .range(desde, hasta),
              s,
            ),
          true,
          opciones,
        ),
      );
    },

    // The id alone is not enough: the row must also belong to this rider and still be open. A
    // closed delivery, another rider's and an unknown id therefore all match no row and look the
    // same to the caller.
    async obtener(id: string, opciones: OpcionesLlamada = {}): Promise<Resultado<Envio | null>> {
      const yo = idDe(contexto);
      if (yo === null) return sinSesion();
      const r = await enviar(
        (s) =>
          atar(
            cliente.from('envios').select('*').eq('id', id).eq('repartidor_id', yo).not('estado', 'in', NO_CERRADO).limit(1),
            s,
          ),
        true,
        opciones,
      );
      return r.ok ? ok(primeraFila<Envio>(r.data)) : no(r.fallo);
    },

    // p_pagina goes to the procedure as received, without the clean-up that pagina gives listar;
    // equipo and usos do the same.
    historial(p_pagina: number = 0, opciones: OpcionesLlamada = {}): Promise<Resultado<unknown[]>> {
      return lista(procedimiento('envios_mi_historial', { p_pagina }, true, opciones));
    },

    // Asks for no session and has no pages: it is one read, by name, of the active zones not
    // marked as deleted, cut at MAX_ZONAS.
    zonas(opciones: OpcionesLlamada = {}): Promise<Resultado<unknown[]>> {
      return lista(
        enviar(
          (s) =>
            atar(
              cliente.from('seguridad_zonas').select('*').eq('activa', true).is('eliminada_en', null).order('nombre').limit(MAX_ZONAS),
              s,
            ),
          true,
          opciones,
        ),
      );
    },

    misReportes(p: number = 0, soloPendientes: boolean = false, opciones: OpcionesLlamada = {}): Promise<Resultado<unknown[]>> {
      const yo = idDe(contexto);
      if (yo === null) return Promise.resolve(sinSesion());
      const [desde, hasta] = rangoDePagina(p);
      return lista(
        enviar(
          (s) => {
            // The query is built inside the callback, so every time it runs it starts from a new
            // builder and not from one already sent.
            let q = cliente.from('seguridad_reportes').select(COLUMNAS_REPORTE).eq('autor', yo);
            if (soloPendientes) q = q.eq('estado', 'pendiente');
            return atar(q.order('creado_en', { ascending: false }).order('id', { ascending: true }).range(desde, hasta), s);
          },
          true,
          opciones,
        ),
      );
    },

    /** A state change, sent with the caller's operation id: the same id again never applies it twice. */
    operar(
      envio: Pick<Envio, 'id' | 'version'>,
      p_operacion: string,
      p_accion: string,
      p_datos: Record<string, unknown> = {},
      opciones: OpcionesLlamada = {},
    ): Promise<Resultado<unknown>> {
      // Marked as not repeatable, so sending it again is the caller's decision, and that needs the
      // same p_operacion; a new one would count as another operation.
      return procedimiento(
        'envio_operar',
        { p_id: envio.id, p_version: envio.version, p_operacion, p_accion, p_datos },
        false,
        opciones,
      );
    },

    validarPin(p_envio: string, p_pin: string, opciones: OpcionesLlamada = {}): Promise<Resultado<RespuestaPin | null>> {
      return procedimiento<RespuestaPin>('envio_pin_validar', { p_envio, p_pin }, false, opciones);
    },

    // The array is sent whole and in the order given; empty or repeated ids are not filtered here.
    ordenar(p_ids: string[], opciones: OpcionesLlamada = {}): Promise<Resultado<unknown>> {
      return procedimiento('envios_ordenar', { p_ids }, false, opciones);
    },

    reportar(p_id: string, p_lat: number, p_lng: number, p_detalle: string, opciones: OpcionesLlamada = {}): Promise<Resultado<unknown>> {
      return procedimiento('seguridad_reportar', { p_id, p_lat, p_lng, p_detalle }, false, opciones);
    },

    equipo(p_pagina: number = 0, opciones: OpcionesLlamada = {}): Promise<Resultado<unknown[]>> {
      return lista(procedimiento('personal_listar', { p_pagina }, true, opciones));
    },

    responderEquipo(p_id: string, p_version: number, p_accion: string, opciones: OpcionesLlamada = {}): Promise<Resultado<unknown>> {
      return procedimiento('personal_responder', { p_id, p_version, p_accion }, false, opciones);
    },

    usos(p_pagina: number = 0, opciones: OpcionesLlamada = {}): Promise<Resultado<unknown[]>> {
      return lista(procedimiento('personal_usos_listar', { p_pagina }, true, opciones));
    },

    /**
     * Stores a proof photo once and registers it. With the path kept from an earlier attempt,
     * an object already stored there is only registered.
     */
    async subirFoto(
      envioId: string,
      archivo: Archivo,
      rutaConocida?: string | null,
      opciones: OpcionesLlamada = {},
    ): Promise<Resultado<string>> {
      // The file is checked first, so one with a wrong type or size is refused before the session
      // is looked at or any request leaves.
      const comprobado = comprobarArchivo(archivo, TIPOS_FOTO, LIMITE_FOTO);
      if (!comprobado.ok) return comprobado;
      const yo = idDe(contexto);
      if (yo === null) return no(sinSesionFoto());
      // The type found by the check, not one read again from archivo, decides both the new path
      // and the upload.
      const { mime } = comprobado.data;
      // An empty string counts as no kept path, so it leads to a new path and skips the lookup.
      const conocida = typeof rutaConocida === 'string' && rutaConocida !== '' ? rutaConocida : null;
      const ruta = conocida ?? rutaDeSubida(yo, envioId, mime);
      // The path must sit under this user and this delivery, whether kept or just made. The
      // closing slash matters: for user u1 and delivery e7 the prefix is u1/e7/, which
      // u1/e70/a.jpg does not match.
      if (!ruta.startsWith(`${yo}/${envioId}/`) || !rutaConForma(ruta)) return no(fotoAjena());

      // Stays false for a new path, which is not looked up. For a kept path any failed lookup, not
      // just a missing object, also leaves it false and leads to the upload, which copes with an
      // object already there.
      let guardada = false;
      if (conocida !== null) {
        const info = await enviar(() => cliente.storage.from(BUCKET_ENVIOS).info(ruta), true, opciones);
        guardada = info.ok;
      }
      if (!guardada) {
        // Only with a kept path does "already exists" become an empty success; with a new path it
        // remains a failure, since no earlier attempt of this photo explains the object.
        const subida = await enviar(
          async () => {
            const r = await pedirSubida(cliente, { bucket: BUCKET_ENVIOS, ruta, bytes: archivo.bytes, mime });
            // An earlier attempt whose answer was lost already stored it at this very path.
            return conocida !== null && r.error && yaExiste(r.error) ? { data: null } : r;
          },
          false,
          opciones,
          TIEMPO_SUBIDA_FOTO,
        );
        // Stops here so that a path whose upload failed is not registered.
        if (!subida.ok) return no(subida.fallo);
      }
      // Runs whether the photo was uploaded now or found in place, which completes an attempt that
      // stored the object but did not register it. The path is returned only once this succeeds.
      const registro = await registrarFoto(ruta, opciones);
      return registro.ok ? ok(ruta) : no(registro.fallo);
    },

    /** Registers a photo already stored, without uploading it again. */
    verificarFoto(path: string, opciones: OpcionesLlamada = {}): Promise<Resultado<RegistroSubida>> {
      return registrarFoto(path, opciones);
    },
  };
}

export type RepoEnvios = ReturnType<typeof crearRepoEnvios>;
