/*
 * Turns notice texts and deep links into validated destinations, and destinations back into links.
 * destinoDeAviso and destinoDeLink only take their input apart; armarDestino then checks role,
 * app, section and shift id, and answers null when one of them does not fit. resolverDestino
 * stands apart: it goes straight from a notice text to a web path without building a Destino.
 */
import { esRol, type Rol } from '@tesquiloran/dominio';
import { rolPermitido } from '@tesquiloran/datos';
import { APPS, ESQUEMA, HOST_DEEP_LINK } from '../configuracion/apps';
import {
  BASE_WEB,
  PARAM_DESTACADO,
  PARAM_SECCION,
  PARAM_SUBSECCION,
  SECCION_INICIAL,
  esSeccion,
  esUuid,
  propio,
  rolDeDestino,
  subseccionValida,
  SUBSECCIONES,
} from './vocabulario';

export type ClaveApp = 'repartidor' | 'general';

/** Where a notice leads, validated. */
export interface Destino {
  app: ClaveApp;
  rol: Rol;
  seccion: string;
  subseccion?: string;
  /** A shift id in lower case. */
  turnoId?: string;
}

/**
 * Raw input for armarDestino. Any field may be missing or null, as with a link that lacks a
 * parameter.
 */
export interface CandidatoDestino {
  app?: string | null;
  rol?: string | null;
  seccion?: string | null;
  subseccion?: string | null;
  turnoId?: string | null;
}

export function appDelRol(rol: unknown): ClaveApp | null {
  if (typeof rol !== 'string') return null;
  // The order decides: a role permitted in both apps would belong to "repartidor".
  if (rolPermitido(APPS.repartidor, rol)) return 'repartidor';
  if (rolPermitido(APPS.general, rol)) return 'general';
  return null;
}

export function destinoInicial(rol: unknown): Destino | null {
  const app = appDelRol(rol);
  if (app === null || !esRol(rol)) return null;
  return { app, rol, seccion: SECCION_INICIAL[rol] };
}

export function armarDestino(candidato: CandidatoDestino | null | undefined): Destino | null {
  if (!candidato || typeof candidato !== 'object') return null;
  const { rol } = candidato;
  if (!esRol(rol)) return null;
  const app = appDelRol(rol);
  // The app must be given and must be the role's own, so a link made for the other app leads
  // nowhere.
  if (app === null || candidato.app !== app) return null;

  let seccion: string;
  // Only a missing section falls back to the role's initial one. An empty string is still text and
  // has to pass the check.
  if (typeof candidato.seccion === 'string') {
    if (!esSeccion(rol, candidato.seccion)) return null;
    seccion = candidato.seccion;
  } else {
    seccion = SECCION_INICIAL[rol];
  }

  const destino: Destino = { app, rol, seccion };
  const { subseccion, turnoId } = candidato;
  // A subsection that does not fit is left out and the destination stands, unlike a wrong section
  // or shift id, which rejects it whole.
  if (typeof subseccion === 'string' && subseccion !== '' && subseccionValida(rol, seccion, subseccion) === subseccion) {
    destino.subseccion = subseccion;
  }
  if (typeof turnoId === 'string' && turnoId !== '') {
    if (!esUuid(turnoId)) return null;
    destino.turnoId = turnoId.toLowerCase();
  }
  return destino;
}

/** The destination of a notice for the signed-in person; a notice for another role leads nowhere. */
export function destinoDeAviso(texto: unknown, rol: unknown, turnoId?: string | null): Destino | null {
  if (typeof texto !== 'string' || texto === '' || !esRol(rol) || rolDeDestino(texto) !== rol) return null;
  // "admin:encargados" gives the section "encargados" and no subsection; pieces after the third
  // are ignored.
  const piezas = texto.split(':');
  return armarDestino({ rol, app: appDelRol(rol), seccion: piezas[1], subseccion: piezas[2], turnoId });
}

const APP_DEL_ESQUEMA: Readonly<Record<string, ClaveApp>> = Object.freeze({
  [ESQUEMA.general]: 'general',
  [ESQUEMA.repartidor]: 'repartidor',
});

/** A destination from a link of the platform's form, or null. */
export function destinoDeLink(enlace: unknown, rol: unknown): Destino | null {
  if (typeof enlace !== 'string') return null;
  let url: URL;
  try {
    url = new URL(enlace);
  } catch {
    return null;
  }
  // URL keeps the colon in the protocol, while the keys of the table have none.
  const app = propio(APP_DEL_ESQUEMA, url.protocol.replace(/:$/, '').toLowerCase());
  if (!app || url.host.toLowerCase() !== HOST_DEEP_LINK) return null;
  const q = url.searchParams;
  return armarDestino({
    app,
    rol: typeof rol === 'string' ? rol : null,
    seccion: q.get(PARAM_SECCION),
    subseccion: q.get(PARAM_SUBSECCION),
    turnoId: q.get(PARAM_DESTACADO),
  });
}

export function linkDeDestino(destino: Destino): string {
  const q = new URLSearchParams();
  q.append(PARAM_SECCION, destino.seccion);
  if (destino.subseccion) q.append(PARAM_SUBSECCION, destino.subseccion);
  if (destino.turnoId) q.append(PARAM_DESTACADO, destino.turnoId);
  return `${ESQUEMA[destino.app]}://${HOST_DEEP_LINK}?${q.toString()}`;
}

const TEXTO_POR_TIPO: Readonly<Record<string, Partial<Record<Rol, string>>>> = Object.freeze({
  solicitud_encargado: { admin: 'admin:encargados' },
  incidente_zona: { admin: 'admin:encargados' },
  solicitud_resuelta: { encargado_zona: 'encargado_zona:solicitudes' },
});

/** The path of a destination in the platform's web app, or null. */
export function resolverDestino(texto: unknown, rol: unknown, turnoId?: string | null, tipo?: string | null): string | null {
  if (!esRol(rol)) return null;
  let propioTexto = typeof texto === 'string' ? texto : '';
  // The notice type is consulted only when the text is empty: "solicitud_resuelta" for an
  // encargado_zona becomes "encargado_zona:solicitudes". For a role the type does not list, the
  // result is null.
  if (propioTexto === '') propioTexto = propio(TEXTO_POR_TIPO, tipo)?.[rol] ?? '';
  if (propioTexto === '') return null;
  const [rolTexto, seccion, subseccion] = propioTexto.split(':');
  if (rolTexto !== rol || !esSeccion(rol, seccion)) return null;
  if (seccion === 'actualizar') return rol === 'repartidor' ? '/instalar/repartidor' : '/instalar/General';
  if (rol === 'repartidor' && seccion === 'entregas') return '/repartidor/entregas';
  const q = new URLSearchParams();
  q.append(PARAM_SECCION, seccion);
  if (typeof subseccion === 'string' && (propio(SUBSECCIONES, `${rol}:${seccion}`) ?? []).includes(subseccion)) {
    q.append(PARAM_SUBSECCION, subseccion);
  }
  // A malformed shift id is dropped here and the path is still returned.
  if (esUuid(turnoId)) q.append(PARAM_DESTACADO, turnoId);
  return `${BASE_WEB[rol]}?${q.toString()}`;
}
