// What every deliveries screen shares: state codes and labels, the payment summary,
// the receiver check and the safety rule. Values in, values out.
import type { Envio } from '@tesquiloran/datos';
import { conTextos, registrosDe, textoDe } from '@tesquiloran/dominio';
import { TEMA } from '@tesquiloran/ui';

const { colores } = TEMA;

/** Long labels, for closed deliveries in the history. */
export const ESTADOS_ENVIO: Readonly<Record<string, string>> = Object.freeze({
  borrador: 'Por revisar',
  pendiente: 'Por asignar',
  consulta_seguridad: 'Consulta de seguridad al repartidor',
  asignado: 'Asignado',
  recibido: 'Recibido por el repartidor',
  retirado: 'En camino al cliente',
  entregado: 'Entregado',
  cancelado: 'Cancelado',
  cancelado_seguridad: 'Cancelado por seguridad',
  devolucion_pendiente: 'No entregado · falta devolver al local',
  devuelto: 'Devuelto al local',
});

/** Closed states: no open read returns them. */
export const FINAL_ENVIO: readonly string[] = Object.freeze(['entregado', 'cancelado', 'cancelado_seguridad', 'devuelto']);

/** States the rider may reorder in its route. */
export const ESTADOS_REORDENABLES: readonly string[] = Object.freeze(['asignado', 'recibido', 'retirado']);

/** Chip texts and colours, shorter than the long labels. */
export const CHIP_ENVIO: Readonly<Record<string, { texto: string; color: string }>> = Object.freeze({
  asignado: { texto: 'Por recibir', color: colores.primario },
  recibido: { texto: 'Listo para retirar', color: colores.info },
  retirado: { texto: 'En camino', color: colores.primario },
  consulta_seguridad: { texto: 'Revisar seguridad', color: colores.alerta },
  devolucion_pendiente: { texto: 'Volver al local', color: colores.alerta },
});

const propio = <T>(tabla: Readonly<Record<string, T>>, clave: string | null | undefined): T | undefined =>
  clave != null && Object.prototype.hasOwnProperty.call(tabla, clave) ? tabla[clave] : undefined;

/** The long label of a state; an unknown code reads as itself. */
export function etiquetaEstadoEnvio(estado: string | null | undefined): string {
  return propio(ESTADOS_ENVIO, estado) ?? (textoDe(estado) || '—');
}

export function chipEnvio(estado: string | null | undefined): { texto: string; color: string } {
  return propio(CHIP_ENVIO, estado) ?? { texto: textoDe(estado) || '—', color: colores.primario };
}

export const esFinal = (estado: string | null | undefined): boolean => estado != null && FINAL_ENVIO.includes(estado);
export const esReordenable = (estado: string | null | undefined): boolean =>
  estado != null && ESTADOS_REORDENABLES.includes(estado);

/** The pickup point of one store. */
export interface Retiro {
  comercio_id: string;
  nombre: string | null;
  direccion: string | null;
  lat: number | null;
  lng: number | null;
}

/** A delivery row with the fields the screens draw as text read as texts. */
export const leerEnvio = (envio: Envio): Envio =>
  conTextos(envio, ['codigo', 'direccion', 'destinatario', 'telefono', 'instrucciones', 'prioridad']);

/** A pickup point with its name and address read as texts. */
export const leerRetiro = (retiro: Retiro): Retiro => conTextos(retiro, ['nombre', 'direccion']);

export type ResumenCobro =
  | { estado: 'pagado'; titulo: string; detalle: string }
  | { estado: 'consultar'; titulo: string; detalle: string }
  | { estado: 'cobrar'; titulo: string; importe: number; detalle: string };

/** A backend amount may come as text; anything unreadable is none. */
export function montoDe(valor: unknown): number | null {
  if (typeof valor === 'number') return Number.isFinite(valor) ? valor : null;
  if (typeof valor === 'string' && valor.trim() !== '') {
    const n = Number(valor);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

/** What the rider collects: the order total never decides it. */
export function resumenCobro(envio: Pick<Envio, 'cobro_estado' | 'importe_cobrar'>): ResumenCobro {
  if (envio.cobro_estado === 'pagado') {
    return { estado: 'pagado', titulo: 'Ya pagado · no cobrar', detalle: 'El comercio indicó que no debés cobrar al destinatario.' };
  }
  const importe = montoDe(envio.importe_cobrar);
  if (envio.cobro_estado !== 'cobrar' || importe === null || importe <= 0) {
    return {
      estado: 'consultar',
      titulo: 'Consultar al comercio',
      detalle: 'Todavía no se informó si debés cobrar. El total del pedido no confirma que esté pendiente de pago.',
    };
  }
  return {
    estado: 'cobrar',
    titulo: 'Cobrar al entregar',
    importe,
    detalle: 'Monto pendiente indicado por el comercio. No sumes el envío otra vez.',
  };
}

// A letter, then on the same line one or more blanks and another letter: two words at least.
const DOS_PALABRAS = /\p{L}[^\n\r\u2028\u2029]*?[^\S\n\r\u2028\u2029]+\p{L}/u;
const DNI = /^[0-9]{7,9}$/;

/** Whether the receiver's name and DNI may close a delivery as delivered. */
export function receptorValido(nombre: string | null | undefined, dni: string | null | undefined): boolean {
  const limpio = (nombre ?? '').trim();
  const largo = Array.from(limpio).length;
  return largo >= 5 && largo <= 120 && DOS_PALABRAS.test(limpio) && DNI.test(dni ?? '');
}

/** The number to dial, or null when the phone does not look like one. */
export function telefonoLlamable(telefono: string | null | undefined): string | null {
  const limpio = (telefono ?? '').replace(/[^0-9+]/g, '');
  return /^\+?[0-9]{7,15}$/.test(limpio) ? limpio : null;
}

const NUMERO = new Intl.NumberFormat('es-AR', { maximumFractionDigits: 2 });

/** "$ 12.500" in the Argentine number format; null for an amount that cannot be read. */
export function importeTexto(valor: unknown): string | null {
  const n = montoDe(valor);
  return n === null ? null : `$ ${NUMERO.format(n)}`;
}

export const AVISO_RECEPTOR = 'Completá nombre y apellido de quien recibe y su DNI de 7 a 9 números, sin puntos.';

export const REGLA_SEGURIDAD =
  'Recomendamos no tomar pedidos en las zonas advertidas. El comercio debe consultar al repartidor antes de confirmar el envío. El repartidor puede negarse a ingresar por seguridad, sin sanción; en ese caso Tesquiloran no realiza ese envío y el comercio resuelve la cancelación o su propia entrega. No se acuerdan puntos de encuentro: la entrega debe ser en un domicilio con el receptor dentro.';

export const TEXTO_TELEFONO_FALLIDO = 'No se pudo abrir el teléfono. Podés copiar el número.';

/** Rows a deliveries list shows per page; a page asks for one more to know whether others follow. */
export const POR_PAGINA = 50;

/** The rows of a page to show, each through `leer`, and whether a next page exists. */
export function paginaDe<T>(filas: readonly T[] | null | undefined, leer: (fila: T) => T = (fila) => fila): { filas: T[]; hayMas: boolean } {
  const todas = Array.isArray(filas) ? filas : [];
  // A row that is not a record would take the whole screen down with it.
  return { filas: registrosDe(todas.slice(0, POR_PAGINA)).map(leer), hayMas: todas.length > POR_PAGINA };
}

const INSTANTE = new Intl.DateTimeFormat('es-AR', {
  timeZone: 'America/Argentina/Buenos_Aires',
  year: 'numeric',
  month: 'numeric',
  day: 'numeric',
  hour: 'numeric',
  minute: '2-digit',
  second: '2-digit',
  hourCycle: 'h23',
});

/** An instant as the Argentine locale writes a date and time, with seconds; "—" when unreadable. */
export function instanteTexto(iso: unknown): string {
  const ms = typeof iso === 'string' || typeof iso === 'number' ? new Date(iso).getTime() : Number.NaN;
  return Number.isFinite(ms) ? INSTANTE.format(ms) : '—';
}
