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
import { datoDe, puntaje, registrosDe, score, type AjustesAdmin, type FilaApertura, type VentanaSemana } from '@tesquiloran/dominio';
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
  // A row that is not a record would take the whole tab down with it.
  const lista = registrosDe;

  const datos: Omit<LecturaCuenta, 'fallos'> = {
    perfil: rPerfil.data,
    repartidor: rRepartidor.data,
    completo: o(rCompleto, null, 'tu perfil'),
    cobro: o(rCobro, null, 'tus datos de cobro'),
    solicitud: o(rSolicitud, null, 'tu pedido de cambio'),
    solicitudDocs: lista(o(rSolicitudDocs, [], 'los papeles del pedido')),
    misDocumentos: lista(o(rDocumentos, [], 'tus archivos')),
    score: o(rScore, null, 'tu puntaje'),
    movimientos: lista(o(rMovimientos, [], 'tu historial')),
    reglas: lista(o(rReglas, [], 'las reglas del puntaje')),
    calResumen: o(rResumen, null, 'tu calificación'),
    calificaciones: lista(o(rCalificaciones, [], 'las calificaciones')),
    advertencias: lista(o(rAdvertencias, [], 'las advertencias')),
    ajustes,
    apertura: aperturaDeCuenta(datoDe(rApertura), datoDe(rSemana), numeroDe(datoDe(rPuntaje)), ajustes, ahora),
  };
  return { ok: true, data: { ...datos, fallos } };
}

const lleno = (v: string | null | undefined): string | null => (typeof v === 'string' && v.trim() !== '' ? v.trim() : null);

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
