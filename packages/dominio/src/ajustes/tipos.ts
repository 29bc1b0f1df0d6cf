import type { ComisionAgencia, Tarifas } from '../pricing/constantes';
import type { AperturaPorNivel } from '../score/niveles';
import type { TramosConfirmacion } from '../toma/toma';

/** One row of `admin_settings`. */
export interface FilaAjuste {
  key: string;
  value: unknown;
}

/** The platform settings; the four money fields stay null when their rows are missing or malformed. */
export interface AjustesAdmin {
  confirmacion_tramos: TramosConfirmacion;
  tarifas_repartidor: Tarifas | null;
  comision_agencia: ComisionAgencia | null;
  min_publish_anticipation_hours: number;
  confirmation_window_hours: number;
  confirmacion_abre_hs: number;
  confirmacion_alerta1_hs: number;
  confirmacion_alerta2_hs: number;
  confirmacion_libera_hs: number;
  margen_entre_turnos_min: number;
  ubicacion_sin_senal_min: number;
  bono_emergencia: number | null;
  ausencia_aviso_min: number;
  ausencia_gracia_min: number;
  demora_aviso_previo_min: number;
  demora_aviso_tope_min: number;
  demora_limite_min: number;
  bonus_lluvia: number | null;
  modo_lluvia: boolean;
  feriados: string[];
  apertura_por_nivel: AperturaPorNivel;
}

/** The public tariffs, as the backend sends them. */
export interface TarifasPublicas {
  tarifas_repartidor: unknown;
  comision_agencia: unknown;
  bonus_lluvia: unknown;
}
