// The shift rows as the backend gives them. Instants travel as ISO 8601 texts.

/** The seven values of a shift's `status`, as the backend writes them. */
export const ESTADOS_TURNO = ['open', 'taken', 'confirmed', 'in_progress', 'transfer_pending', 'completed', 'cancelled'] as const;

export type EstadoTurno = (typeof ESTADOS_TURNO)[number];

/** A row of the `shifts` table, read with the shifts repository's column list. */
export interface Turno {
  id: string;
  comercio_id: string;
  repartidor_id: string | null;
  status: EstadoTurno;
  start_time: string;
  end_time: string;
  shift_price: number;
  bonus_amount: number | null;
  commission_fee: number | null;
  allowed_vehicles: string[];
  vacante: unknown;
  checked_in_at: string | null;
  released_at: string | null;
  delay_reported_at: string | null;
  demora_limite_at: string | null;
  extended_minutes: number | null;
  cash_due: number | null;
  cash_paid_at: string | null;
  cash_confirmed_at: string | null;
  cash_disputed_at: string | null;
  cash_dispute_reason: string | null;
  publicacion_id: string | null;
  created_at: string;
  emergencia_comercio: boolean;
}

/** A row of the rider's board and my-shifts procedures; other fields pass through unread. */
export interface FilaTurno {
  id: string;
  status: EstadoTurno;
  start_time: string;
  end_time: string;
  shift_price: number | string | null;
  commission_fee: number | string | null;
  bonus_amount: number | string | null;
  checked_in_at: string | null;
  delay_reported_at: string | null;
  demora_limite_at: string | null;
  warning_sent_at: string | null;
  emergencia_comercio: boolean | null;
  business_name: string | null;
  address: string | null;
  lat: number | null;
  lng: number | null;
  logo_path: string | null;
  [campo: string]: unknown;
}

/** The week window the backend computes (Argentine weeks, Monday 00:00). */
export interface VentanaSemana {
  hoy: string;
  inicioSemana: string;
  inicioProxima: string;
  finProxima: string;
}

/** The opening state of the rider's board, as the server reports it. */
export interface FilaApertura {
  score: number | null;
  abierta: boolean;
  bloqueado: boolean;
  abre_at: string | null;
  ocultos: number;
}
