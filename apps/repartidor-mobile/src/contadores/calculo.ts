import { conTextos, datoDe, estadoPago, resumenCartelera, vistaTurno, type AjustesAdmin, type FilaApertura, type FilaTurno, type Turno, type VentanaSemana, type VistaTurno } from '@tesquiloran/dominio';
import type { BloqueoOperativo, Cobertura, FilaRepartidor, Notificacion, Repos, Resultado } from '@tesquiloran/datos';

/** The shell state the tab gate and the panel header draw from. */
export interface Cascaron {
  /** True once the first load has answered. */
  listo: boolean;
  /** True once the enablement state has answered (or failed) for the first time, which may come before the rest of the first load. */
  habilitacionConocida: boolean;
  /** The rider's next shift with its view; null with no shifts; undefined while unknown. */
  proximo?: { turno: FilaTurno; vista: VistaTurno } | null;
  hoy: string | null;
  ajustes: AjustesAdmin | null;
  habilitacion: string | null;
  bloqueo: BloqueoOperativo | null;
  coberturas: Cobertura[];
}

/** The counts behind the badges, with the shell state. */
export interface ValorContadores {
  turnos: number;
  misTurnos: number;
  billetera: number;
  avisos: number;
  cascaron: Cascaron;
}

export const CASCARON_INICIAL: Cascaron = Object.freeze({
  listo: false,
  habilitacionConocida: false,
  hoy: null,
  ajustes: null,
  habilitacion: null,
  bloqueo: null,
  coberturas: Object.freeze([]) as unknown as Cobertura[],
});

export const CONTADORES_INICIALES: ValorContadores = Object.freeze({ turnos: 0, misTurnos: 0, billetera: 0, avisos: 0, cascaron: CASCARON_INICIAL });

/** Each attempt of a counters read is cut after this long. */
export const TIEMPO_CONTADORES = 5000;
/** The notices the counters read, newest first. */
export const AVISOS_CONTADOS = 40;

/** The eleven answers of one load. */
export interface Lecturas {
  cartelera: Resultado<FilaTurno[]>;
  apertura: Resultado<FilaApertura | null>;
  ajustes: Resultado<AjustesAdmin>;
  semana: Resultado<VentanaSemana | null>;
  score: Resultado<number | null>;
  misTurnos: Resultado<FilaTurno[]>;
  completados: Resultado<Turno[]>;
  avisos: Resultado<Notificacion[]>;
  repartidor: Resultado<FilaRepartidor | null>;
  bloqueo: Resultado<BloqueoOperativo | null>;
  coberturas: Resultado<Cobertura[]>;
}

/**
 * Starts the eleven reads together; settings and week always allow the cache. `alRepartidor`
 * hears the rider record's answer as soon as it comes.
 */
export async function leerTodo(repos: Repos, fresco: boolean, alRepartidor?: (r: Lecturas['repartidor']) => void): Promise<Lecturas> {
  const o = { fresco, timeoutMs: TIEMPO_CONTADORES };
  const cacheable = { timeoutMs: TIEMPO_CONTADORES };
  const [cartelera, apertura, ajustes, semana, score, misTurnos, completados, avisos, repartidor, bloqueo, coberturas] = await Promise.all([
    repos.turnos.cartelera(o),
    repos.turnos.apertura(o),
    repos.configuracion.ajustes(cacheable),
    repos.turnos.semana(cacheable),
    repos.perfil.miScore(o),
    repos.turnos.misTurnos(o),
    repos.turnos.mios({ estados: ['completed'], limite: 40, orden: 'desc' }, o),
    repos.notificaciones.listar(AVISOS_CONTADOS, o),
    repos.perfil.miRepartidor(o).then((r) => {
      alRepartidor?.(r);
      return r;
    }),
    repos.perfil.miBloqueoOperativo(o),
    repos.coberturas.mias(o),
  ]);
  return { cartelera, apertura, ajustes, semana, score, misTurnos, completados, avisos, repartidor, bloqueo, coberturas };
}

const lista = <T,>(r: Resultado<T[]>): T[] => (r.ok && Array.isArray(r.data) ? r.data : []);
const texto = (v: unknown): string | null => (typeof v === 'string' && v !== '' ? v : null);
const esRegistro = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null;

/** The block as the header draws it: its reason read as text. */
const leerBloqueo = (b: BloqueoOperativo | null): BloqueoOperativo | null => (esRegistro(b) ? conTextos(b, ['motivo']) : null);

/** The enablement state a rider-record read gives; a failed read keeps `previa`. */
export function habilitacionDe(r: Lecturas['repartidor'], previa: string | null): string | null {
  if (!r.ok) return previa;
  return texto(esRegistro(r.data) ? r.data.estado_habilitacion : null);
}

/** The published value of one load; `previa` is the enablement state the previous load left. */
export function calcular(l: Lecturas, previa: string | null, ahora: number = Date.now()): ValorContadores {
  const semana = datoDe(l.semana);
  const ajustes = datoDe(l.ajustes);
  const score = datoDe(l.score);
  const cartelera = lista(l.cartelera);
  const turnos = l.cartelera.ok
    ? resumenCartelera({
        filas: cartelera.filter(esRegistro),
        apertura: datoDe(l.apertura),
        config: ajustes?.apertura_por_nivel ?? null,
        inicioProxima: semana?.inicioProxima ?? null,
        score: typeof score === 'number' ? score : null,
        ahora,
      }).total
    : 0;

  const mios = lista(l.misTurnos).filter(esRegistro);
  let proximo: Cascaron['proximo'];
  if (l.misTurnos.ok) {
    const primero = mios[0];
    proximo = primero ? { turno: primero, vista: vistaTurno(primero, { ventana: semana, reglas: ajustes, ahora }) } : null;
  }

  const habilitacion = habilitacionDe(l.repartidor, previa);

  const cascaron: Cascaron = {
    listo: true,
    habilitacionConocida: true,
    hoy: texto(semana?.hoy),
    ajustes,
    habilitacion,
    bloqueo: leerBloqueo(datoDe(l.bloqueo)),
    coberturas: lista(l.coberturas).filter(esRegistro).map((c) => conTextos(c, ['comercio', 'direccion', 'resultado'])),
  };
  if (proximo !== undefined) cascaron.proximo = proximo;

  return {
    turnos,
    misTurnos: l.misTurnos.ok ? mios.length : 0,
    billetera: lista(l.completados).filter((t) => esRegistro(t) && estadoPago(t) === 'declarado').length,
    avisos: lista(l.avisos).filter((n) => esRegistro(n) && !n.read_at).length,
    cascaron,
  };
}
