import { estado, type Estado } from './respuestas';
import type { ObjetoGuardado, Peticion } from './tipos';

// The rider web host's upload registration: it takes a stored object's path under a class,
// checks the caller's session, the owner's folder and the object, and answers the record.

/** Where each class's objects are stored; the receipts' class has no folder of its owner. */
export const BUCKET_POR_CLASE: Readonly<Record<string, string>> = Object.freeze({
  repartidor_documento: 'documentacion_repartidores',
  repartidor_solicitud_documento: 'documentacion_repartidores',
  repartidor_foto: 'documentacion_repartidores',
  envio_foto: 'comprobantes_envios',
  comercio_logo: 'logos_comercios',
  crm_evidencia: 'evidencias_comerciales',
  liquidacion_comprobante: 'comprobantes',
});

export interface OpcionesRegistroSubidas {
  /** Looks up a stored object (the backend's own store). */
  objeto(bucket: string, ruta: string): ObjetoGuardado | undefined;
  /** A business refusal for a registration that passed the checks, or null to accept it. */
  refusar?: (cuerpo: { clase: string; path: string; args?: Record<string, unknown> }, p: Peticion) => Estado | null;
}

const negativa = (status: number, codigo: string, mensaje: string) => estado(status, { ok: false, codigo, mensaje });

/** A handler for `POST /api/movil/subidas`, to register with `backend.web(...)`. */
export function registroDeSubidas(opciones: OpcionesRegistroSubidas): (p: Peticion) => Estado {
  return (p) => {
    if (p.usuario === null) return negativa(401, 'SIN_SESION', 'Falta una sesión válida.');
    const cuerpo = p.cuerpo as { clase?: unknown; path?: unknown; args?: unknown } | undefined;
    const clase = typeof cuerpo?.clase === 'string' ? cuerpo.clase : '';
    const ruta = typeof cuerpo?.path === 'string' ? cuerpo.path : '';
    const bucket = BUCKET_POR_CLASE[clase];
    if (bucket === undefined || ruta === '') return negativa(400, 'PEDIDO_INVALIDO', 'Pedido inválido.');
    if (clase !== 'liquidacion_comprobante' && !ruta.startsWith(`${p.usuario}/`)) {
      return negativa(403, 'PATH_INVALIDO', 'La ruta no es de tu carpeta.');
    }
    const guardado = opciones.objeto(bucket, ruta);
    if (!guardado) return negativa(404, 'ARCHIVO_NO_ENCONTRADO', 'No encontramos el archivo subido.');
    const args = typeof cuerpo?.args === 'object' && cuerpo.args !== null ? (cuerpo.args as Record<string, unknown>) : undefined;
    const refusado = opciones.refusar?.({ clase, path: ruta, args }, p) ?? null;
    if (refusado) return refusado;
    return estado(200, {
      ok: true,
      data: { id: guardado.id, clase, path: ruta, args: args ?? null },
      mime: guardado.tipo,
      bytes: guardado.bytes.length,
    });
  };
}
