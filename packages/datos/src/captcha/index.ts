export {
  ORIGEN_TURNSTILE,
  SCRIPT_TURNSTILE,
  FUENTE_CAPTCHA,
  ESPERA_SCRIPT_MS,
  esPruebaLocal,
  esTokenTurnstileValido,
  htmlCaptcha,
  parsearMensajeCaptcha,
  navegacionPermitida,
  esDocumentoPropio,
} from './pagina';
export type { MensajeCaptcha, EstadoCaptcha, OpcionesCaptcha, TemaCaptcha } from './pagina';
