// The phone's one store of unfinished proofs of delivery: the secure store behind its seam,
// each proof tagged with the build's environment and backend.
import { crearComprobantesLocales, type BorradorComprobante, type ComprobantesLocales } from '@tesquiloran/datos';
import { almacenSeguro } from '../plataforma/almacenSeguro';
import { config } from './config';

/** The environment and backend that a proof belongs to. */
export function ambienteComprobante(): string {
  const { ambiente, supabaseUrl } = config();
  return `${ambiente}:${supabaseUrl}`;
}

let propio: ComprobantesLocales | null = null;
const comprobantes = () => (propio ??= crearComprobantesLocales({ almacen: almacenSeguro, ambiente: ambienteComprobante }));

export const guardarComprobanteLocal = (borrador: BorradorComprobante) => comprobantes().guardar(borrador);
export const cargarComprobanteLocal = (usuario: string, envio: string) => comprobantes().cargar(usuario, envio);
export const borrarComprobanteLocal = (usuario: string, envio: string) => comprobantes().borrar(usuario, envio);
export const limpiarComprobantesLocales = (usuario: string, cerrar: boolean = false) => comprobantes().limpiar(usuario, cerrar);
