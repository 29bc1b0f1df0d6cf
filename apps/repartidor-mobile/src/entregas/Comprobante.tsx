// The proof of delivery: receiver, code, photos and a GPS fix, confirmed with an operation id
// that a retry reuses. What the rider entered is kept on the phone at fixed moments, so a
// closed detail, a killed app or a camera that restarted the app loses nothing; the code never is.
import { useEffect, useReducer, useRef } from 'react';
import { Image, View } from 'react-native';
import {
  comprobarArchivo,
  rutaDeSubida,
  uuidV4,
  type Archivo,
  type BorradorComprobante,
  type Envio,
  type Fallo,
  type FotoComprobante,
  type GpsComprobante,
  type SolicitudComprobante,
} from '@tesquiloran/datos';
import { cobro } from '@tesquiloran/dominio';
import { usePersona, useRepos } from '../contexto';
import { numeroDe } from '../cuenta/puntaje';
import { elegirImagen, recuperarFotoLocal, recuperarSeleccionPendiente, sacarFoto } from '../selectores';
import { ambienteComprobante, borrarComprobanteLocal, cargarComprobanteLocal, guardarComprobanteLocal } from '../configuracion/comprobantes';
import { BotonEntrega, CampoEntrega, TextoEntrega } from './Controles';
import { RotuloEntrega, TituloEntrega } from './Piezas';
import { ubicacionEntrega } from './ubicacionEntrega';
import { AVISO_RECEPTOR, instanteTexto, receptorValido } from './vocabulario';

/**
 * The outcome is typed by the request's own action field, so the value picked in the form goes to
 * the server as it stands, without a mapping.
 */
type ResultadoEntrega = SolicitudComprobante['accion'];

/** A photo of the form: the file read into memory, where it lives on the phone and, once known, in storage. */
interface FotoFormulario {
  /**
   * The bytes stay in memory for the size check and the upload; the saved draft keeps the uri, the
   * name and any path, and the restoring reads the bytes again from the uri.
   */
  archivo: Archivo;
  uri: string;
  path?: string;
}

/**
 * Two flags lock the form for different reasons: ocupado while a task runs, pendiente while a sent
 * request has no known result. Both disable the fields, but pendiente leaves the main button
 * active so that the request can be retried.
 */
interface Formulario {
  resultado: ResultadoEntrega;
  nombre: string;
  dni: string;
  motivo: string;
  pin: string;
  pinValidado: boolean;
  gps: GpsComprobante | null;
  fotos: FotoFormulario[];
  ocupado: boolean;
  pendiente: boolean;
  mensaje: string;
}

/**
 * Starts busy, because the fields must not accept input until the effect has looked for a saved
 * draft; otherwise the restored values could overwrite what was just typed.
 */
const INICIAL: Formulario = {
  resultado: 'entregar',
  nombre: '',
  dni: '',
  motivo: '',
  pin: '',
  pinValidado: false,
  gps: null,
  fotos: [],
  ocupado: true,
  pendiente: false,
  mensaje: '',
};

/**
 * Equals 8 × 1024 × 1024 bytes. Both the check after picking and the one before uploading use it;
 * the first refuses only sizes above it, so a photo of exactly 8,388,608 bytes passes there.
 */
export const LIMITE_FOTO_COMPROBANTE = 8_388_608;
const TIPOS_FOTO = ['image/jpeg', 'image/png', 'image/webp'];
const MAX_FOTOS = 2;
const BLOQUEO_POR_DEFECTO_SEG = 900;

export const TEXTOS_COMPROBANTE = Object.freeze({
  fallo: 'No se pudo completar la operación. Conservá los datos y reintentá.',
  fotoGrande: 'La foto supera 8 MB. Elegí una más pequeña.',
  fotoGuardada: 'Foto y datos guardados en este teléfono hasta confirmar el comprobante.',
  ubicacionRegistrada: 'Ubicación registrada para este comprobante.',
  obteniendo: 'Obteniendo la ubicación del cierre…',
  guardando: 'Guardando comprobante y confirmando entrega…',
  confirmado: 'Comprobante confirmado.',
  sinRespuesta:
    'No llegó la confirmación. Reintentá esta misma operación; el sistema evita duplicarla. El pedido todavía no se muestra como entregado.',
  cambio: 'El pedido cambió. Completá un comprobante nuevo con el estado actual.',
  fotoPerdida: 'Recuperamos los datos, pero una foto ya no está disponible. Volvé a tomarla antes de confirmar.',
  pendienteRecuperado: 'Hay una confirmación pendiente. Reintentá la misma operación para consultar el resultado sin duplicarla.',
  recuperado:
    'Recuperamos el comprobante guardado en este teléfono. Revisá los datos; la ubicación se obtiene automáticamente al confirmar.',
  noRecuperado: 'No pudimos recuperar el comprobante. Volvé a abrir el pedido antes de continuar.',
});

/** The lock-out text: whole minutes, at least one, 15 when the server gives no readable wait (a number or its text). */
export function textoBloqueo(segundos: unknown): string {
  // Seconds are rounded up so the rider is never told to come back too early: 61 gives ceil(61 /
  // 60) = 2 minutes, while 20 or 0 gives the minimum of 1.
  const s = numeroDe(segundos) ?? BLOQUEO_POR_DEFECTO_SEG;
  return `Se ingresó varias veces un PIN incorrecto. Esperá ${Math.max(1, Math.ceil(s / 60))} minutos antes de reintentar.`;
}

export function textoPinIncorrecto(restantes: unknown): string {
  // A count that cannot be read is shown as 0 rather than promising attempts the server may not
  // grant.
  const r = numeroDe(restantes) ?? 0;
  return `El PIN no coincide. Pedile al cliente que mire los seis números en el seguimiento. Te quedan ${r} intentos.`;
}

// The server answered and did not apply it: a kind that says so, or an error in the backend's
// own code (the database refused the call and rolled it back). A failure with nothing of the
// backend's to go by may have been applied.
const RECHAZOS: readonly Fallo['tipo'][] = ['negocio', 'permiso', 'sesion', 'no-encontrado'];
/**
 * This decides what confirmar does after a failure: true drops the request so that the form can be
 * corrected, false keeps it for a retry with the same id. Treating an uncertain failure as a
 * refusal would give the next attempt a new id, and the server could no longer recognise the
 * repeat.
 */
const esRechazo = (fallo: Fallo) => RECHAZOS.includes(fallo.tipo) || (fallo.tipo === 'desconocido' && (fallo.tecnico ?? '') !== '');

// The field's own limit would cut a pasted "30.111.222" before its dots are removed, so it
// leaves room and the digits are cut after cleaning.
const LARGO_PEGADO = 40;

/**
 * Reduces the photos to what the draft stores. The path key is left out, not set to undefined, for
 * a photo that has not yet been given a place in storage.
 */
const aGuardadas = (fotos: readonly FotoFormulario[]): FotoComprobante[] =>
  fotos.map((f) => (f.path ? { uri: f.uri, nombre: f.archivo.nombre, path: f.path } : { uri: f.uri, nombre: f.archivo.nombre }));

/** The fix as the request carries it. */
function gpsDe(datos: Record<string, unknown>): GpsComprobante {
  // The request's datos are untyped, so each value is converted back. Reading the fix from the
  // request keeps the draft in step with what is being sent, including on a retry.
  return {
    lat: Number(datos.lat),
    lng: Number(datos.lng),
    precision_m: Number(datos.precision_m),
    capturado_en: String(datos.capturado_en),
  };
}

export type ComprobanteEntregaProps = {
  envio: Pick<Envio, 'id' | 'version'>;
  /** Closes the detail once the proof is confirmed. */
  alCerrar: () => void;
  /** Tells the detail that the form is busy (true) or free. */
  alOcupar: (ocupado: boolean) => void;
};

export function ComprobanteEntrega(props: ComprobanteEntregaProps) {
  const repos = useRepos();
  const persona = usePersona();
  // The form lives in a ref, which does not redraw by itself; raising this counter is what makes
  // React render the new values.
  const [, repintar] = useReducer((n: number) => n + 1, 0);
  // Held in a ref so that the long async steps read the current form after each await. A state
  // variable would give them the values of the render in which they started.
  const estado = useRef<Formulario>(INICIAL);
  // Non-null means a request was built and its result is not known yet. While it is set, confirmar
  // sends this same object again, and every draft built by borrador carries it by default.
  const solicitud = useRef<SolicitudComprobante | null>(null);
  // Held from the start: nothing runs before the restoring ends.
  const guardia = useRef(true);
  // Separate from guardia: it stops the effect from restoring a second time if React runs it again
  // on the same instance, as Strict Mode does in development.
  const restaurado = useRef(false);
  // Refreshed on every render so that async code calls the parent's latest callbacks and reads its
  // latest delivery, not those from when a task began.
  const ultimas = useRef(props);
  ultimas.current = props;

  const f = estado.current;
  // The ref is replaced before the repaint is requested, so two calls in a row build on each other
  // and a borrador() right after a poner already includes its changes.
  const poner = (cambios: Partial<Formulario>) => {
    estado.current = { ...estado.current, ...cambios };
    repintar();
  };
  const envio = () => ultimas.current.envio;
  const ocupar = (ocupado: boolean) => ultimas.current.alOcupar(ocupado);

  // Takes a snapshot of the form and of the held request at the moment of the call. The changes
  // are spread last and win, which lets a caller save a value before the form shows it. The PIN is
  // left out on purpose, so it has to be typed again after a restart.
  const borrador = (cambios: Partial<BorradorComprobante> = {}): BorradorComprobante => {
    const actual = estado.current;
    return {
      usuario: persona.id,
      ambiente: ambienteComprobante(),
      envio: envio().id,
      version: Number(envio().version),
      actualizado: Date.now(),
      resultado: actual.resultado,
      nombre: actual.nombre,
      dni: actual.dni,
      motivo: actual.motivo,
      gps: actual.gps,
      fotos: aGuardadas(actual.fotos),
      esperandoFoto: false,
      solicitud: solicitud.current,
      ...cambios,
    };
  };

  // Runs one step at a time for the photo, location and confirm buttons. The ref is checked and
  // set synchronously, so a second press before the redraw does nothing. An exception becomes the
  // general failure text, and the finally block frees both the form and the detail. A step must
  // not call tarea itself: the inner call would return without running.
  async function tarea(paso: () => Promise<void>): Promise<void> {
    if (guardia.current) return;
    guardia.current = true;
    poner({ ocupado: true });
    ocupar(true);
    try {
      await paso();
    } catch {
      poner({ mensaje: TEXTOS_COMPROBANTE.fallo });
    } finally {
      guardia.current = false;
      poner({ ocupado: false });
      ocupar(false);
    }
  }

  async function elegir(camara: boolean): Promise<void> {
    // Saved before the picker opens: a restart during the capture finds the proof.
    await guardarComprobanteLocal(borrador({ esperandoFoto: true }));
    // Camera and gallery give the same kind of result, so everything after this line treats them
    // alike.
    const eleccion = camara ? await sacarFoto() : await elegirImagen();
    if (eleccion.estado !== 'elegido' || !eleccion.uri) {
      // Writes the draft again with esperandoFoto back to false; otherwise the next opening would
      // look for a capture that was cancelled or refused. A plain cancellation shows no message.
      await guardarComprobanteLocal(borrador());
      // A photo the picker refused unread by its size is past this form's limit too.
      if (eleccion.estado === 'error' && eleccion.grande) poner({ mensaje: TEXTOS_COMPROBANTE.fotoGrande });
      else if (eleccion.estado === 'error' || eleccion.estado === 'sin-permiso') poner({ mensaje: eleccion.detalle });
      return;
    }
    // Measured on the bytes actually read. The photo is not added, and the draft is rewritten
    // without the waiting flag.
    if (eleccion.archivo.bytes.length > LIMITE_FOTO_COMPROBANTE) {
      await guardarComprobanteLocal(borrador());
      poner({ mensaje: TEXTOS_COMPROBANTE.fotoGrande });
      return;
    }
    // A new array keeps the earlier photos first; the cut holds the limit of two even if the
    // picker was opened with the list already full.
    const fotos = [...estado.current.fotos, { archivo: eleccion.archivo, uri: eleccion.uri }].slice(0, MAX_FOTOS);
    // The new list is passed in explicitly because the form does not hold it yet. Saving comes
    // first so that the text shown next, which says the photo is stored, is true; if the save
    // throws, the photo is not added.
    await guardarComprobanteLocal(borrador({ fotos: aGuardadas(fotos) }));
    poner({ fotos, mensaje: TEXTOS_COMPROBANTE.fotoGuardada });
  }

  // Lets the rider try the location beforehand. The fix is shown and goes into later drafts, but
  // it does not replace the one armarSolicitud takes when confirming.
  async function comprobarGps(): Promise<void> {
    const fix = await ubicacionEntrega();
    poner(fix.ok ? { gps: fix.gps, mensaje: TEXTOS_COMPROBANTE.ubicacionRegistrada } : { mensaje: fix.detalle });
  }

  /** Builds a new request from the form; null when a check stopped it (its text is shown). */
  async function armarSolicitud(): Promise<SolicitudComprobante | null> {
    // The checks run from cheapest to costliest: the fields, the location, the PIN, then the
    // uploads. A stop at any of them leaves the form filled and no request held, so the next press
    // starts again from here.
    const inicio = estado.current;
    const entregar = inicio.resultado === 'entregar';
    if (entregar && !receptorValido(inicio.nombre, inicio.dni)) {
      poner({ mensaje: AVISO_RECEPTOR });
      return null;
    }
    // Stops without a text; the main button is already disabled while there are no photos and
    // nothing is pending.
    if (inicio.fotos.length === 0) return null;
    poner({ mensaje: TEXTOS_COMPROBANTE.obteniendo });
    const fix = await ubicacionEntrega();
    if (!fix.ok) {
      poner({ mensaje: fix.detalle });
      return null;
    }
    poner({ gps: fix.gps });

    // Only a handover needs the PIN. Once it has matched, a retry after a failed upload skips this
    // call; editing the PIN, switching the outcome or a refused confirmation clears the flag and
    // brings it back.
    if (entregar && !estado.current.pinValidado) {
      const r = await repos.envios.validarPin(envio().id, estado.current.pin);
      if (!r.ok) {
        poner({ mensaje: r.fallo.mensaje });
        return null;
      }
      const respuesta = r.data;
      // There are two levels of success: r.ok says the call worked, and this inner ok says the PIN
      // matched. Anything other than true, including an empty answer, stops the confirmation.
      if (respuesta?.ok !== true) {
        poner({
          mensaje:
            respuesta?.codigo === 'ENVIO_PIN_BLOQUEADO'
              ? textoBloqueo(respuesta.reintentar_en_seg)
              : textoPinIncorrecto(respuesta?.intentos_restantes),
        });
        return null;
      }
      poner({ pinValidado: true });
    }

    // The count can be fixed here because the form is busy, which disables the buttons that add or
    // remove photos.
    const n = estado.current.fotos.length;
    for (let i = 0; i < n; i += 1) {
      const foto = estado.current.fotos[i]!;
      // Checks the file again before sending it, since a photo restored from the phone did not
      // pass through the size check in elegir.
      const chequeo = comprobarArchivo(foto.archivo, TIPOS_FOTO, LIMITE_FOTO_COMPROBANTE);
      if (!chequeo.ok) {
        poner({ mensaje: chequeo.fallo.mensaje });
        return null;
      }
      // The path stays with the photo, so every later attempt stores it at the same place.
      const path = foto.path ?? rutaDeSubida(persona.id, envio().id, chequeo.data.mime);
      // Stored in the form before the upload starts, so that a failed attempt also leaves the path
      // behind for the next one.
      ponerFoto(i, { path });
      poner({ mensaje: `Verificando foto ${i + 1} de ${n}…` });
      const subida = await repos.envios.subirFoto(envio().id, foto.archivo, path);
      if (!subida.ok) {
        poner({ mensaje: subida.fallo.mensaje });
        return null;
      }
      // The path returned by the upload replaces the proposed one, and it is the one the request
      // will name.
      ponerFoto(i, { path: subida.data });
    }

    // Read again after the loop: the snapshot in inicio predates the uploads, and its photos may
    // have no path.
    const { resultado, nombre, dni, motivo, fotos } = estado.current;
    // The operation id is created once per built request. From here on the request is not edited;
    // a retry resends it whole, and a corrected form gets a new one.
    return {
      op: uuidV4(),
      accion: resultado,
      datos: {
        lat: fix.gps.lat,
        lng: fix.gps.lng,
        precision_m: fix.gps.precision_m,
        capturado_en: fix.gps.capturado_en,
        fotos: fotos.map((foto) => foto.path),
        nombre_receptor: nombre,
        dni_receptor: dni,
        motivo,
      },
    };
  }

  // Builds on the current list rather than on a captured one, so consecutive updates to different
  // photos do not undo each other.
  function ponerFoto(i: number, cambios: Partial<FotoFormulario>) {
    poner({ fotos: estado.current.fotos.map((foto, j) => (j === i ? { ...foto, ...cambios } : foto)) });
  }

  async function confirmar(): Promise<void> {
    // A held request skips the PIN, the location and the uploads, and goes out exactly as it was
    // first built. This also covers one restored from the phone after a restart.
    if (solicitud.current === null) {
      const nueva = await armarSolicitud();
      if (nueva === null) return;
      solicitud.current = nueva;
    }
    const pedido = solicitud.current;
    // Marked as pending before anything is sent. If saving the draft then throws, the request
    // stays held and the main button offers the retry.
    poner({ pendiente: true, mensaje: TEXTOS_COMPROBANTE.guardando });
    // The draft must be written before the call to the server. An app killed while waiting then
    // finds the same operation id on reopening, instead of building a second request for a
    // delivery that may already be confirmed.
    await guardarComprobanteLocal(borrador({ solicitud: pedido, gps: gpsDe(pedido.datos) }));

    const r = await repos.envios.operar(envio(), pedido.op, pedido.accion, pedido.datos);
    if (r.ok) {
      // Cleared first, so that no later draft can carry a request that has already been applied. A
      // failure to delete the local record is ignored because it must not hide the server's
      // confirmation.
      solicitud.current = null;
      // The server holds the proof now; a record left behind goes when the delivery is read closed.
      await borrarComprobanteLocal(persona.id, envio().id).catch(() => undefined);
      poner({ pendiente: false, mensaje: TEXTOS_COMPROBANTE.confirmado });
      ultimas.current.alCerrar();
      return;
    }
    // The result is unknown here: the request and the pendiente flag are both left as they are,
    // which keeps the fields locked and makes the next press resend the same operation.
    if (!esRechazo(r.fallo)) {
      poner({ mensaje: TEXTOS_COMPROBANTE.sinRespuesta });
      return;
    }
    // The refusal is definite, so the request is dropped and the fields open again. The next press
    // builds a new one with a new id, reusing the storage paths the photos already have.
    solicitud.current = null;
    // A refused handover must validate its PIN again; for a failed delivery the flag has no effect
    // and is kept.
    poner({
      mensaje: r.fallo.mensaje,
      pendiente: false,
      pinValidado: estado.current.resultado === 'entregar' ? false : estado.current.pinValidado,
    });
    // Comes after the request was cleared, so the saved draft no longer reports a pending
    // confirmation when it is reopened.
    await guardarComprobanteLocal(borrador());
  }

  // Restores the saved draft before the form can be used. The detail is told it is busy meanwhile,
  // so it cannot be closed halfway through. Early returns still pass through the finally block,
  // which opens the form.
  useEffect(() => {
    if (restaurado.current) return;
    restaurado.current = true;
    ocupar(true);
    let fallo = false;
    void (async () => {
      try {
        const guardado = await cargarComprobanteLocal(persona.id, envio().id);
        if (guardado === null) return;
        // A draft belongs to one version of the delivery. If it was saved at version 3 and the
        // delivery is now at 4, it is deleted along with any request in it, and the rider starts
        // with an empty form.
        if (guardado.version !== Number(envio().version)) {
          await borrarComprobanteLocal(persona.id, envio().id);
          poner({ mensaje: TEXTOS_COMPROBANTE.cambio });
          return;
        }
        // Set before any draft is written below, so that a pending request survives the restoring.
        solicitud.current = guardado.solicitud;
        poner({
          resultado: guardado.resultado,
          nombre: guardado.nombre,
          dni: guardado.dni,
          motivo: guardado.motivo,
          gps: guardado.gps,
          pendiente: guardado.solicitud !== null,
        });
        let perdidas = 0;
        let fotosGuardadas = guardado.fotos;
        // Looks for a capture only when the app stopped with a picker open. A draft with a request
        // is excluded because its photos were settled when the request was built.
        if (guardado.esperandoFoto && guardado.solicitud === null) {
          const pendiente = await recuperarSeleccionPendiente();
          if (pendiente?.estado === 'elegido' && pendiente.uri) {
            if (fotosGuardadas.length < MAX_FOTOS) fotosGuardadas = [...fotosGuardadas, { uri: pendiente.uri, nombre: pendiente.archivo.nombre }];
          } else if (pendiente?.estado === 'error') {
            // A capture that can no longer be read is asked for again, not left to lock the form.
            perdidas += 1;
          }
          // Clears the waiting flag as soon as the result has been collected, so another opening
          // does not look for it again. The rest of the saved draft is kept as it was.
          await guardarComprobanteLocal({ ...guardado, fotos: fotosGuardadas, esperandoFoto: false });
        }
        const fotos: FotoFormulario[] = [];
        for (const foto of fotosGuardadas) {
          // Each photo is read on its own, so one missing file is counted as lost while the others
          // still come back.
          try {
            const archivo = await recuperarFotoLocal(foto.uri, foto.nombre);
            fotos.push(foto.path ? { archivo, uri: foto.uri, path: foto.path } : { archivo, uri: foto.uri });
          } catch {
            perdidas += 1;
          }
        }
        // A lost photo takes precedence over the other two texts, because it is the one that asks
        // the rider to do something.
        poner({
          fotos,
          mensaje:
            perdidas > 0
              ? TEXTOS_COMPROBANTE.fotoPerdida
              : guardado.solicitud !== null
                ? TEXTOS_COMPROBANTE.pendienteRecuperado
                : TEXTOS_COMPROBANTE.recuperado,
        });
      } catch {
        // After a failed restoring the form stays locked, so nothing typed now can overwrite the
        // draft that could not be read.
        fallo = true;
        poner({ mensaje: TEXTOS_COMPROBANTE.noRecuperado });
      } finally {
        guardia.current = false;
        poner({ ocupado: fallo });
        // Runs after a failure too: the detail must be free to close, since reopening the delivery
        // is how the rider tries again.
        ocupar(false);
      }
    })();
    // The restoring runs once, for the delivery the form opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const entregar = f.resultado === 'entregar';
  const bloqueado = f.ocupado || f.pendiente;
  // Mirrors the conditions of the chosen outcome to enable the main button: a name of "Ana P"
  // reaches the five characters, a DNI needs 7 to 9 digits and the PIN exactly 6. armarSolicitud
  // still checks the receiver with receptorValido.
  const completo =
    f.fotos.length > 0 &&
    (entregar
      ? f.nombre.trim().length >= 5 && /^[0-9]{7,9}$/.test(f.dni) && /^[0-9]{6}$/.test(f.pin)
      : f.motivo.trim().length >= 5);
  // Order matters: a running retry is both busy and pending, and it must read as busy.
  const principal = f.ocupado
    ? 'Validando comprobante…'
    : f.pendiente
      ? 'Reintentar confirmación pendiente'
      : entregar
        ? 'Validar PIN y confirmar entrega'
        : 'Registrar no entregado · devolver al local';

  return (
    <View style={{ gap: 12 }}>
      <RotuloEntrega>Último paso</RotuloEntrega>
      <TituloEntrega>Confirmá la entrega</TituloEntrega>
      <TextoEntrega>Comprobante obligatorio · 1 foto, hasta 2</TextoEntrega>
      <BotonEntrega
        titulo={entregar ? 'Resultado: entregado · cambiar a no entregado' : 'Resultado: no entregado · cambiar a entregado'}
        disabled={bloqueado}
        onPress={() => poner({ resultado: entregar ? 'no_entregar' : 'entregar', pinValidado: false })}
      />
      {entregar ? (
        <>
          <CampoEntrega
            rotulo="Nombre y apellido de quien recibe"
            valor={f.nombre}
            maximo={120}
            deshabilitado={bloqueado}
            alCambiar={(nombre) => poner({ nombre })}
          />
          <CampoEntrega
            rotulo="DNI de quien recibe"
            valor={f.dni}
            numerico
            maximo={LARGO_PEGADO}
            deshabilitado={bloqueado}
            alCambiar={(dni) => poner({ dni: cobro.soloDigitos(dni).slice(0, 9) })}
          />
          <CampoEntrega
            rotulo="PIN de 6 números que muestra el cliente"
            valor={f.pin}
            numerico
            maximo={LARGO_PEGADO}
            deshabilitado={bloqueado}
            alCambiar={(pin) => poner({ pin: cobro.soloDigitos(pin).slice(0, 6), pinValidado: false })}
          />
          <TextoEntrega>
            Pedíselo al cliente al entregar en el domicilio. Tesquiloran valida si coincide; esta app nunca muestra el PIN esperado.
          </TextoEntrega>
        </>
      ) : (
        <CampoEntrega
          rotulo="Motivo de no entrega"
          valor={f.motivo}
          multilinea
          maximo={1000}
          deshabilitado={bloqueado}
          alCambiar={(motivo) => poner({ motivo })}
        />
      )}
      <BotonEntrega
        titulo={f.gps ? 'Comprobar ubicación (opcional)' : 'Comprobar GPS (opcional)'}
        disabled={bloqueado}
        onPress={() => void tarea(comprobarGps)}
      />
      {f.gps ? (
        <TextoEntrega>{`Precisión: ${Math.round(f.gps.precision_m)} m. Fecha: ${instanteTexto(f.gps.capturado_en)}`}</TextoEntrega>
      ) : null}
      {f.fotos.length < MAX_FOTOS ? (
        <>
          <BotonEntrega titulo="Sacar foto de prueba" disabled={bloqueado} onPress={() => void tarea(() => elegir(true))} />
          <BotonEntrega titulo="Elegir foto del teléfono" disabled={bloqueado} onPress={() => void tarea(() => elegir(false))} />
        </>
      ) : null}
      {f.fotos.map((foto, i) => (
        <View key={`${i}-${foto.uri}`} style={{ gap: 6 }}>
          <Image
            source={{ uri: foto.uri }}
            accessibilityLabel={`Foto ${i + 1} del comprobante`}
            style={{ width: '100%', aspectRatio: 4 / 3, borderRadius: 12 }}
            resizeMode="cover"
          />
          <TextoEntrega>{`Foto ${i + 1} seleccionada`}</TextoEntrega>
          <BotonEntrega
            titulo={`Quitar foto ${i + 1}`}
            disabled={bloqueado}
            onPress={() => poner({ fotos: estado.current.fotos.filter((_, j) => j !== i) })}
          />
        </View>
      ))}
      <TextoEntrega>
        Al confirmar obtenemos automáticamente tu ubicación. No hace falta fotografiar el DNI ni el rostro. Si no se pudo entregar, el
        pedido vuelve al local. La ubicación y el comprobante se confirman juntos.
      </TextoEntrega>
      {f.mensaje !== '' ? <TextoEntrega>{f.mensaje}</TextoEntrega> : null}
      <BotonEntrega
        titulo={principal}
        variante="principal"
        disabled={f.ocupado || (!f.pendiente && !completo)}
        onPress={() => void tarea(confirmar)}
      />
    </View>
  );
}
