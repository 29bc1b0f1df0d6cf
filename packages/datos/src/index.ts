// Entry point of the data package: every name is offered once. The domain names
// that callers expect to find here are re-exported from the domain package.

// Failure record, classification, messages and the call discipline.
// (fallos)

// Build configuration, backend client, secure storage, cache and context, notice channels.
// (cliente)

// Take conditions, shift texts and the shift view (from the domain package).
// (turnos-vista)
export {
  condicionesDeToma,
  plazoDeToma,
  horarioDeToma,
  etiquetaTomar,
  etiquetaAceptar,
  etiquetaAceptarConPlazo,
  lineaDePlazo,
  horaLimiteAR,
  fechaLargaDeYmd,
  TRAMOS_POR_DEFECTO,
} from '@tesquiloran/dominio';
export type { TramosConfirmacion, Plazo, ReglaPlazo, BanderasToma, HorasConfirmacion } from '@tesquiloran/dominio';

// Repositories.
// (repos)

// Session resolution, sign-in and the captcha page.
// (sesion)
