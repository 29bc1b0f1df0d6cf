/*
 * Gathers the repositories of the data layer into one object, so that callers build them together
 * from a single context. The sharing is what makes clearing work across areas: `turnos.liberar`
 * clears `perfil` and `turnos.completar` clears `cobros`, which only helps if those repositories
 * read from the same cache.
 */
import type { ContextoRepo } from '../contexto';
import { crearRepoAdministracion, type RepoAdministracion } from './administracion';
import { crearRepoCoberturas, type RepoCoberturas } from './coberturas';
import { crearRepoCobros, type RepoCobros } from './cobros';
import { crearRepoComercios, type RepoComercios } from './comercios';
import { crearRepoConfiguracion, type RepoConfiguracion } from './configuracion';
import { crearRepoCrm, type RepoCrm } from './crm';
import { crearRepoCuenta, type RepoCuenta } from './cuenta';
import { crearRepoDocumentos, type RepoDocumentos } from './documentos';
import { crearRepoEnvios, type RepoEnvios } from './envios';
import { crearRepoEnviosComercio, type RepoEnviosComercio } from './envios-comercio';
import { crearRepoFijos, type RepoFijos } from './fijos';
import { crearRepoNotificaciones, type RepoNotificaciones } from './notificaciones';
import { crearRepoOnboarding, type RepoOnboarding } from './onboarding';
import { crearRepoPerfil, type RepoPerfil } from './perfil';
import { crearRepoPush, type RepoPush } from './push';
import { crearRepoTurnos, type RepoTurnos } from './turnos';

/** The sixteen repositories of one person, all over the same context and cache. */
export interface Repos {
  /**
   * Its cached reads are also cleared from `turnos`, when a shift is released.
   */
  perfil: RepoPerfil;
  turnos: RepoTurnos;
  cobros: RepoCobros;
  notificaciones: RepoNotificaciones;
  documentos: RepoDocumentos;
  comercios: RepoComercios;
  crm: RepoCrm;
  administracion: RepoAdministracion;
  configuracion: RepoConfiguracion;
  cuenta: RepoCuenta;
  coberturas: RepoCoberturas;
  onboarding: RepoOnboarding;
  push: RepoPush;
  fijos: RepoFijos;
  envios: RepoEnvios;
  enviosComercio: RepoEnviosComercio;
}

/** Builds every repository over one context; sends nothing and cannot fail. */
export function crearRepos(contexto: ContextoRepo): Repos {
  // Pass the same `contexto` object to each factory; a copy with its own cache would keep serving
  // rows that another repository had cleared. The declared return type makes the compiler reject a
  // repository that is missing here or absent from `Repos`.
  return {
    perfil: crearRepoPerfil(contexto),
    turnos: crearRepoTurnos(contexto),
    cobros: crearRepoCobros(contexto),
    notificaciones: crearRepoNotificaciones(contexto),
    documentos: crearRepoDocumentos(contexto),
    comercios: crearRepoComercios(contexto),
    crm: crearRepoCrm(contexto),
    administracion: crearRepoAdministracion(contexto),
    configuracion: crearRepoConfiguracion(contexto),
    cuenta: crearRepoCuenta(contexto),
    coberturas: crearRepoCoberturas(contexto),
    onboarding: crearRepoOnboarding(contexto),
    push: crearRepoPush(contexto),
    fijos: crearRepoFijos(contexto),
    envios: crearRepoEnvios(contexto),
    enviosComercio: crearRepoEnviosComercio(contexto),
  };
}
