// A rider signed in against the test backend, with the real repositories over a fresh
// context, and shift rows built around the current instant.
import { armarAdminSettings, recurrence, vistaTurno, ymdAr, type FilaTurno, type VistaTurno } from '@tesquiloran/dominio';
import { FILAS_AJUSTES, usarEntornoRider, type EntornoRider } from '../entorno';

export const RIDER = '4a8d2f10-6c3b-4e7a-9b5d-0e1f2a3b4c5d';
export const OTRO = '9c0b1a2d-3e4f-4a5b-8c7d-6e5f4a3b2c1d';

export type EntornoTurnos = EntornoRider;

export function usarEntornoTurnos(): EntornoTurnos {
  return usarEntornoRider({ rider: RIDER });
}

const MIN = 60_000;

/** A board or my-shifts row that starts `empiezaEnMin` minutes from now and lasts `duraMin`. */
export function fila(id: string, empiezaEnMin: number, cambios: Partial<FilaTurno> = {}, duraMin = 240): FilaTurno {
  const inicio = Date.now() + empiezaEnMin * MIN;
  return {
    id,
    status: 'open',
    start_time: new Date(inicio).toISOString(),
    end_time: new Date(inicio + duraMin * MIN).toISOString(),
    shift_price: 20000,
    commission_fee: 2000,
    bonus_amount: null,
    checked_in_at: null,
    delay_reported_at: null,
    demora_limite_at: null,
    warning_sent_at: null,
    emergencia_comercio: false,
    business_name: 'La Farola',
    address: 'Güemes 2800',
    lat: -38.01,
    lng: -57.54,
    logo_path: null,
    ...cambios,
  };
}

export const AJUSTES = armarAdminSettings(FILAS_AJUSTES as never);

/** The view of a row now, with the platform's settings or, with `sinAjustes`, without them. */
export function vista(f: FilaTurno, sinAjustes = false): VistaTurno {
  return vistaTurno(f, { reglas: sinAjustes ? null : AJUSTES });
}

/** A `shifts` table row as the check reads it again. */
export function filaTabla(f: FilaTurno, cambios: Record<string, unknown> = {}) {
  return { ...f, comercio_id: 'c1', repartidor_id: RIDER, allowed_vehicles: ['moto'], ...cambios };
}

/** The week window of now, in Argentina, as the backend's procedure answers it. */
export function semanaDeAhora() {
  const hoy = ymdAr(Date.now());
  const lunes = recurrence.addDaysYmd(hoy, -((recurrence.weekdayOfYmd(hoy) + 6) % 7));
  const instante = (ymd: string) => recurrence.buildArgentinaDate(ymd, '00:00').toISOString();
  return {
    hoy,
    lunes,
    lunesProxima: recurrence.addDaysYmd(lunes, 7),
    fila: {
      dia_ar: hoy,
      inicio_semana: instante(lunes),
      inicio_proxima: instante(recurrence.addDaysYmd(lunes, 7)),
      fin_proxima: instante(recurrence.addDaysYmd(lunes, 14)),
    },
  };
}

/** A row on an Argentine day and clock time. */
export function filaEn(id: string, ymd: string, hhmm: string, cambios: Partial<FilaTurno> = {}, duraMin = 240): FilaTurno {
  const inicio = recurrence.buildArgentinaDate(ymd, hhmm).getTime();
  return fila(id, 0, { start_time: new Date(inicio).toISOString(), end_time: new Date(inicio + duraMin * MIN).toISOString(), ...cambios });
}
