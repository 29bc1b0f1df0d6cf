// Stand-ins for what the onboarding screen reaches outside itself, shared by its tests:
// each test file points its module mocks here.
import type { Repos } from '@tesquiloran/datos';
import { crearEstadoAppFalso, type EstadoAppFalso } from '../estadoAppFalso';

export const falsos = {
  repos: null as Repos | null,
  app: crearEstadoAppFalso() as EstadoAppFalso,
  /** The counters' refresh. */
  recargar: jest.fn(),
};

export const contexto = { useRepos: () => falsos.repos };
export const contadores = { useContadores: () => ({ recargar: falsos.recargar }) };
export const estadoApp = {
  get estadoApp() {
    return falsos.app;
  },
};
export const selectores = {
  pedirPermisoCamara: jest.fn(),
  abrirCamara: jest.fn(),
  abrirGaleria: jest.fn(),
  abrirDocumentos: jest.fn(),
  leerBytes: jest.fn(),
};
export const enlaces = { abrirEnlace: jest.fn() };

/** Fresh stand-ins for each test. */
export function reiniciarFalsos(repos: Repos): void {
  falsos.repos = repos;
  falsos.app = crearEstadoAppFalso();
  falsos.recargar.mockReset();
  for (const f of Object.values(selectores)) f.mockReset();
  enlaces.abrirEnlace.mockReset();
  enlaces.abrirEnlace.mockResolvedValue(true);
}
