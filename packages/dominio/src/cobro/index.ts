export {
  ESTADO_COBRO_LABEL,
  ESTADO_COBRO_COLOR,
  ESTADO_COBRO_AYUDA,
  AVISO_TITULARIDAD,
  TEXTO_DECLARACION,
  soloDigitos,
  cuitValido,
  cbuValido,
  cbuVerificadorOk,
  aliasNormalizado,
  aliasValido,
  enmascarar,
  entidadSugerida,
  erroresCobro,
} from './cobro';
export type { EstadoCobro, EnvioCobro } from './cobro';
