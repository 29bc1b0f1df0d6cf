import type { ContextoRepo } from '../contexto';
import { crearRepoCobros, type RepoCobros } from './cobros';
import { crearRepoConfiguracion, type RepoConfiguracion } from './configuracion';
import { crearRepoCuenta, type RepoCuenta } from './cuenta';
import { crearRepoNotificaciones, type RepoNotificaciones } from './notificaciones';
import { crearRepoPerfil, type RepoPerfil } from './perfil';
import { crearRepoPush, type RepoPush } from './push';
import { crearRepoTurnos, type RepoTurnos } from './turnos';

/** The repositories of one person, all over the same context and cache. */
export interface Repos {
  perfil: RepoPerfil;
  turnos: RepoTurnos;
  cobros: RepoCobros;
  notificaciones: RepoNotificaciones;
  configuracion: RepoConfiguracion;
  cuenta: RepoCuenta;
  push: RepoPush;
}

/** Builds every repository over one context; sends nothing and cannot fail. */
export function crearRepos(contexto: ContextoRepo): Repos {
  return {
    perfil: crearRepoPerfil(contexto),
    turnos: crearRepoTurnos(contexto),
    cobros: crearRepoCobros(contexto),
    notificaciones: crearRepoNotificaciones(contexto),
    configuracion: crearRepoConfiguracion(contexto),
    cuenta: crearRepoCuenta(contexto),
    push: crearRepoPush(contexto),
  };
}
