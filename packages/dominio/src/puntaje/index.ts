export {
  PUNTAJE_BASE,
  VENTANA_DIAS,
  SEMANA_INICIAL_DIAS,
  POR_VENCER_DIAS,
  AJUSTE_LABEL,
  TONO_SUMA,
  TONO_RESTA,
  verMovimientos,
  estadoMedicion,
  textoFaltan,
  conSigno,
  signoLeido,
  tonoDe,
  textoVigencia,
} from './movimientos';
export type { Tono, MovimientoPuntaje, ReglaPuntaje, VistaMovimiento, EstadoMedicion } from './movimientos';
