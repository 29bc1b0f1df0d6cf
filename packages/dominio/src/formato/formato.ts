import { aMs, MS_HORA, MS_MINUTO, type InstanteOTexto } from '../calendar/instante';
import { TZ_ARGENTINA } from '../pricing/constantes';
import { duracionDeTurno } from '../turnos/textos';

// Built once: a call only formats.
const DINERO = new Intl.NumberFormat('es-AR', {
  style: 'currency',
  currency: 'ARS',
  minimumFractionDigits: 0,
  maximumFractionDigits: 0,
});

const fechas = (opciones: Intl.DateTimeFormatOptions): Intl.DateTimeFormat =>
  new Intl.DateTimeFormat('es-AR', { timeZone: TZ_ARGENTINA, ...opciones });

const RELOJ = { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' } as const;
const FECHA_CORTA = fechas({ weekday: 'short', day: 'numeric', month: 'short' });
const HORA = fechas(RELOJ);
const DIA_MES_HORA = fechas({ day: 'numeric', month: 'short', ...RELOJ });
const FECHA_DIA_HORA = fechas({ weekday: 'short', day: 'numeric', month: 'short', ...RELOJ });
const DIA_LARGO = fechas({ weekday: 'short', day: 'numeric', month: 'long' });
const DIA_MES = fechas({ day: 'numeric', month: 'long' });
const DIA_HORA_NUMERICA = fechas({ day: '2-digit', month: '2-digit', ...RELOJ });

const SIN_FECHA = '—';

function con(formato: Intl.DateTimeFormat, instante: InstanteOTexto): string {
  const ms = aMs(instante);
  return Number.isFinite(ms) ? formato.format(ms) : SIN_FECHA;
}

/** Whole pesos: "$ 12.500", "-$ 1.234"; "—" for an amount that is not a number. */
export function pesos(monto?: number | null): string {
  const n = monto ?? 0;
  if (!Number.isFinite(n)) return '—';
  // Rounded here as the formatter would (half away from zero) so that an amount that
  // rounds to nothing prints "$ 0", not "-$ 0".
  const redondo = Math.sign(n) * Math.round(Math.abs(n));
  return DINERO.format(redondo === 0 ? 0 : redondo);
}

/** "lun, 5 ene". */
export function fecha(instante: InstanteOTexto): string {
  return con(FECHA_CORTA, instante);
}

/** "Lun, 5 Ene". */
export function fechaCapitalizada(instante: InstanteOTexto): string {
  return fecha(instante).replace(/(^|\s)(\p{L})/gu, (_, antes: string, letra: string) => antes + letra.toUpperCase());
}

/** "09:05". */
export function hora(instante: InstanteOTexto): string {
  return con(HORA, instante);
}

/** "09:05 a 13:00 hs". */
export function horario(inicio: InstanteOTexto, fin: InstanteOTexto): string {
  return `${hora(inicio)} a ${hora(fin)} hs`;
}

/** "lun, 5 ene · 09:05 a 13:00 hs". */
export function franja(inicio: InstanteOTexto, fin: InstanteOTexto): string {
  return `${fecha(inicio)} \u00b7 ${horario(inicio, fin)}`;
}

export function duracion(inicio: InstanteOTexto, fin: InstanteOTexto): string {
  return duracionDeTurno(inicio, fin);
}

/** "ahora", "en 5 min", "hace 2 h", "en 3 d". */
export function cuandoFalta(instante: InstanteOTexto, ahora: InstanteOTexto = Date.now()): string {
  const diferencia = Math.round((aMs(instante) - aMs(ahora)) / MS_MINUTO);
  if (!Number.isFinite(diferencia)) return SIN_FECHA;
  const n = Math.abs(diferencia);
  if (n < 5) return 'ahora';
  const cantidad = n < 60 ? `${n} min` : n < 1440 ? `${Math.round(n / 60)} h` : `${Math.round(n / 1440)} d`;
  return diferencia > 0 ? `en ${cantidad}` : `hace ${cantidad}`;
}

/** True when the instant lies less than that many hours ahead, or is already past. */
export function faltanMenosDe(instante: InstanteOTexto, horas: number, ahora: InstanteOTexto = Date.now()): boolean {
  return aMs(instante) - aMs(ahora) < horas * MS_HORA;
}

/** "5/1, 09:05". */
export function fechaCortaHora(instante: InstanteOTexto): string {
  return con(DIA_HORA_NUMERICA, instante);
}

/** "5 ene, 09:05". */
export function fechaHora(instante: InstanteOTexto): string {
  return con(DIA_MES_HORA, instante);
}

/** "lun, 5 ene, 09:05". */
export function fechaHoraConDia(instante: InstanteOTexto): string {
  return con(FECHA_DIA_HORA, instante);
}

/** "lun, 5 de enero". */
export function diaLargo(instante: InstanteOTexto): string {
  return con(DIA_LARGO, instante);
}

/** "5 de enero". */
export function diaMes(instante: InstanteOTexto): string {
  return con(DIA_MES, instante);
}
