import type {
  Advertencia,
  Calificacion,
  FichaCobro,
  DocumentoRepartidor,
  DocumentoSolicitud,
  FilaPerfil,
  FilaRepartidor,
  MedicionScore,
  OpcionesLlamada,
  PerfilCompleto,
  Repos,
  ReglaScore,
  Resultado,
  ResumenCalificacion,
  SolicitudCambio,
} from '@tesquiloran/datos';
import {
  conTextos,
  datoDe,
  puntaje,
  registrosDe,
  score,
  textoDe,
  type AjustesAdmin,
  type CamposDeTexto,
  type FilaApertura,
  type VentanaSemana,
} from '@tesquiloran/dominio';
import { numeroDe } from './puntaje';

/** The repositories the account reads. */
export type ReposCuenta = Pick<Repos, 'perfil' | 'cuenta' | 'configuracion' | 'turnos' | 'documentos'>;

export interface LecturaCuenta {
  perfil: FilaPerfil | null;
  repartidor: FilaRepartidor | null;
  completo: PerfilCompleto | null;
  cobro: FichaCobro | null;
  solicitud: SolicitudCambio | null;
  solicitudDocs: DocumentoSolicitud[];
  misDocumentos: DocumentoRepartidor[];
  score: MedicionScore | null;
  movimientos: puntaje.MovimientoPuntaje[];
  reglas: ReglaScore[];
  calResumen: ResumenCalificacion | null;
  calificaciones: Calificacion[];
  advertencias: Advertencia[];
  ajustes: AjustesAdmin | null;
  apertura: score.AperturaSemanal;
  /** What could not be read, in the rider's words, in a fixed order. */
  fallos: string[];
}

const LIMITE = 40;

/** A one-row read with its text fields read as texts; anything but a record is none. */
function fila<F extends object>(leida: F | null | undefined, campos: readonly CamposDeTexto<F>[]): F | null {
  return typeof leida === 'object' && leida !== null ? conTextos(leida, campos) : null;
}

/** The records of a list read, each with its text fields read as texts. */
const filas = <F extends object>(leidas: readonly F[] | null | undefined, campos: readonly CamposDeTexto<F>[]): F[] =>
  registrosDe(leidas).map((f) => conTextos(f, campos));

const instante = (texto: string | null | undefined): Date | null => {
  if (typeof texto !== 'string' || texto === '') return null;
  const ms = Date.parse(texto);
  return Number.isFinite(ms) ? new Date(ms) : null;
};

/** This week's board opening: the server's row when there is one, else the level's own. */
export function aperturaDeCuenta(
  fila: FilaApertura | null,
  semana: VentanaSemana | null,
  puntajeActual: number | null,
  ajustes: AjustesAdmin | null,
  ahora: number,
): score.AperturaSemanal {
  const valor = numeroDe(fila?.score) ?? puntajeActual ?? puntaje.PUNTAJE_BASE;
  const nivel = score.getNivelInfo(valor, ajustes?.apertura_por_nivel ?? null);
  const calculada = score.getAperturaSemanal(nivel, ahora);
  if (fila === null) return calculada;
  return {
    opensAt: instante(fila.abre_at),
    nextMondayStart: instante(semana?.inicioProxima) ?? calculada.nextMondayStart,
    isOpen: fila.abierta === true,
    opensLabel: nivel.opensLabel,
  };
}

/** Every read of the account at once; only the rider's and the person's rows can fail it. */
export async function leerCuenta(
  repos: ReposCuenta,
  opciones: OpcionesLlamada,
  ahora: number = Date.now(),
): Promise<Resultado<LecturaCuenta>> {
  const { perfil, cuenta, configuracion, turnos } = repos;
  const [
    rPerfil,
    rRepartidor,
    rCompleto,
    rCobro,
    rSolicitud,
    rSolicitudDocs,
    rDocumentos,
    rScore,
    rMovimientos,
    rReglas,
    rResumen,
    rCalificaciones,
    rAdvertencias,
    rAjustes,
    rApertura,
    rSemana,
    rPuntaje,
  ] = await Promise.all([
    perfil.miPerfil(opciones),
    perfil.miRepartidor(opciones),
    cuenta.miPerfilCompleto(opciones),
    cuenta.miCobro(opciones),
    cuenta.miSolicitud(opciones),
    cuenta.solicitudDocumentos(opciones),
    repos.documentos.mios(opciones),
    perfil.miMedicion(opciones),
    cuenta.movimientos(LIMITE, opciones),
    cuenta.reglasScore(opciones),
    cuenta.calificacionResumen(opciones),
    cuenta.calificaciones(LIMITE, opciones),
    cuenta.advertencias(opciones),
    configuracion.ajustes(opciones),
    turnos.apertura(opciones),
    turnos.semana(opciones),
    perfil.miScore(opciones),
  ]);
  if (!rRepartidor.ok) return rRepartidor;
  if (!rPerfil.ok) return rPerfil;

  const fallos: string[] = [];
  const o = <T>(r: Resultado<T>, respaldo: T, texto: string): T => {
    if (r.ok) return r.data;
    fallos.push(texto);
    return respaldo;
  };
  const ajustes = datoDe(rAjustes);

  // Every field a section draws as text is read here once; a row that is not a record is left out.
  const datos: Omit<LecturaCuenta, 'fallos'> = {
    perfil: fila(rPerfil.data, ['full_name', 'email', 'phone', 'whatsapp']),
    repartidor: fila(rRepartidor.data, ['codigo', 'localidad', 'estado_habilitacion']),
    completo: fila(o(rCompleto, null, 'tu perfil'), ['nombre', 'codigo', 'email', 'telefono', 'localidad', 'vehiculo', 'estado']),
    cobro: fila(o(rCobro, null, 'tus datos de cobro'), ['cuit', 'cbu', 'alias', 'entidad', 'titular', 'motivo', 'vigente_cbu', 'vigente_entidad']),
    solicitud: fila(o(rSolicitud, null, 'tu pedido de cambio'), ['motivo', 'telefono_nuevo', 'vehiculo_nuevo']),
    solicitudDocs: registrosDe(o(rSolicitudDocs, [], 'los papeles del pedido')),
    misDocumentos: filas(o(rDocumentos, [], 'tus archivos'), ['rechazo_motivo']),
    score: o(rScore, null, 'tu puntaje'),
    movimientos: filas(o(rMovimientos, [], 'tu historial'), ['etiqueta']),
    reglas: filas(o(rReglas, [], 'las reglas del puntaje'), ['etiqueta', 'detalle']),
    calResumen: o(rResumen, null, 'tu calificación'),
    calificaciones: filas(o(rCalificaciones, [], 'las calificaciones'), ['comercio', 'comentario']),
    advertencias: filas(o(rAdvertencias, [], 'las advertencias'), ['motivo']),
    ajustes,
    apertura: aperturaDeCuenta(datoDe(rApertura), datoDe(rSemana), numeroDe(datoDe(rPuntaje)), ajustes, ahora),
  };
  return { ok: true, data: { ...datos, fallos } };
}

const lleno = (v: unknown): string | null => textoDe(v)?.trim() || null;

/** The rider's name: the person's, else the full profile's. */
export function nombreDeCuenta(l: Pick<LecturaCuenta, 'perfil' | 'completo'>): string | null {
  return lleno(l.perfil?.full_name) ?? lleno(l.completo?.nombre);
}

/** The rider code: the full profile's, else the rider row's. */
export function codigoDeCuenta(l: Pick<LecturaCuenta, 'completo' | 'repartidor'>): string | null {
  return lleno(l.completo?.codigo) ?? lleno(l.repartidor?.codigo);
}

export function textoFallos(fallos: readonly string[]): string {
  return `Faltó: ${fallos.join(', ')}. Deslizá hacia abajo para volver a intentar.`;
}
