// What the profile decides from the rows it is given: the photo's review state, the
// open request's documents and the request card's sentences.
import type { DocumentoRepartidor, DocumentoSolicitud, SolicitudCambio } from '@tesquiloran/datos';
import { fechaHora, repartidor, VEHICLE_LABEL } from '@tesquiloran/dominio';
import { TQ } from '../tokens';

const puesto = (v: unknown): boolean => v !== null && v !== undefined && v !== '';
const texto = (v: unknown): string => (typeof v === 'string' ? v : '');

export interface EstadoFoto {
  aprobada: DocumentoRepartidor | null;
  enRevision: DocumentoRepartidor | null;
  rechazada: DocumentoRepartidor | null;
}

/** The newest approved, under-review and rejected profile photos; a verdict of both counts as rejected. */
export function estadoFoto(documentos: readonly DocumentoRepartidor[]): EstadoFoto {
  const fotos = documentos
    .filter((d) => d !== null && typeof d === 'object' && d.tipo === 'foto_perfil')
    .sort((a, b) => (texto(b.subido_en) < texto(a.subido_en) ? -1 : texto(b.subido_en) > texto(a.subido_en) ? 1 : 0));
  return {
    aprobada: fotos.find((d) => puesto(d.aprobado_en) && !puesto(d.rechazado_en)) ?? null,
    enRevision: fotos.find((d) => !puesto(d.aprobado_en) && !puesto(d.rechazado_en)) ?? null,
    rechazada: fotos.find((d) => puesto(d.rechazado_en)) ?? null,
  };
}

/** The open request's document in force for each kind: of several, the last listed. */
export function documentosDelPedido(solicitud: SolicitudCambio, documentos: readonly DocumentoSolicitud[]): Map<string, DocumentoSolicitud> {
  const porTipo = new Map<string, DocumentoSolicitud>();
  for (const d of documentos) {
    if (d && d.solicitud_id === solicitud.id && d.vigente_del_pedido === true) porTipo.set(d.tipo, d);
  }
  return porTipo;
}

const ESTADOS = ['borrador', 'pendiente', 'aprobada', 'rechazada', 'cancelada'] as const;
type EstadoSolicitud = (typeof ESTADOS)[number];
const esEstado = (e: unknown): e is EstadoSolicitud => ESTADOS.includes(e as EstadoSolicitud);

export const TEXTO_ESTADO_SOLICITUD: Readonly<Record<EstadoSolicitud, string>> = Object.freeze({
  borrador: 'Falta que subas la documentación del vehículo nuevo. Hasta que lo mandes, nadie lo está mirando.',
  pendiente: 'Lo estamos revisando. Mientras tanto, tus datos actuales siguen vigentes.',
  aprobada: 'Listo: el cambio ya está aplicado.',
  rechazada: 'No pudimos aplicar el cambio. Tus datos siguen como estaban.',
  cancelada: 'Lo diste de baja. Tus datos siguen como estaban.',
});

export const estaAbierta = (s: SolicitudCambio | null): boolean => s !== null && (s.estado === 'borrador' || s.estado === 'pendiente');

export function etiquetaSolicitud(s: SolicitudCambio): { label: string; color: string } {
  return esEstado(s.estado)
    ? { label: repartidor.SOLICITUD_LABEL[s.estado], color: repartidor.SOLICITUD_COLOR[s.estado] }
    : { label: texto(s.estado), color: TQ.gris };
}

const etiquetaVehiculo = (v: unknown): string => (v === 'moto' || v === 'bici' || v === 'auto' ? VEHICLE_LABEL[v] : texto(v));

/** "Pediste cambiar tu teléfono a … y vehículo a …. " and the state's text. */
export function frasePedido(s: SolicitudCambio): string {
  const partes: string[] = [];
  if (puesto(s.telefono_nuevo)) partes.push(`teléfono a ${texto(s.telefono_nuevo)}`);
  if (puesto(s.vehiculo_nuevo)) partes.push(`vehículo a ${etiquetaVehiculo(s.vehiculo_nuevo)}`);
  const estado = esEstado(s.estado) ? TEXTO_ESTADO_SOLICITUD[s.estado] : '';
  return partes.length > 0 ? `Pediste cambiar tu ${partes.join(' y ')}. ${estado}`.trim() : estado;
}

/** An instant that reads as a date. */
export const legible = (v: unknown): v is string => typeof v === 'string' && Number.isFinite(Date.parse(v));

/** When the request was resolved, else sent, else started; none when no instant reads. */
export function fechaPedido(s: SolicitudCambio): string | null {
  if (legible(s.resuelta_en)) return `Resuelto el ${fechaHora(texto(s.resuelta_en))} hs`;
  if (legible(s.enviada_en)) return `Enviado el ${fechaHora(texto(s.enviada_en))} hs`;
  if (legible(s.creada_en)) return `Empezado el ${fechaHora(texto(s.creada_en))} hs`;
  return null;
}

/** A telephone is worth sending with at least 8 digits among its characters. */
export const telefonoAceptable = (t: string): boolean => t.replace(/[^0-9]/g, '').length >= 8;
