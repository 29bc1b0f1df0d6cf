export {
  TZ_ARGENTINA,
  TURNO_MIN_HORAS,
  FRACCION_MINUTOS,
  CATEGORIAS,
  FRANJA_LABEL,
  FRANJA_CORTA,
  FRANJA_HORARIO,
  PLAN_LABEL,
  PLAN_ABONO,
} from './constantes';
export type { CategoriaTarifa, PlanComercio, Tarifas, ComisionAgencia } from './constantes';
export {
  TarifaFaltante,
  hayTarifas,
  tarifasTotales,
  getArgentinaParts,
  clasificarHora,
  categoriasDeDia,
  calcularPrecioTurno,
  cotizarTurno,
} from './precios';
export type { FuenteTarifas, PrecioTurno, CotizacionTurno } from './precios';
