/*
 * Pins the content of the message table, which gives a text for a business code under a context.
 * The nested table is flattened once into context, code and text entries, and most checks count,
 * group or filter that shared list. The expected figures are literals, so adding, dropping or
 * rewording one entry can break several tests at once.
 */
import { codigoDeNegocio } from './clasificar';
import { MENSAJES_POR_CONTEXTO } from './contextos';
import { MENSAJES_GLOBALES } from './mensajes';

/**
 * These sizes add up to the 466 entries checked below, so the two figures have to change together.
 */
const TAMANOS: Record<string, number> = {
  'admin-datos-repartidor': 10,
  admin: 74,
  atribucion: 25,
  calificaciones: 11,
  cobertura: 10,
  cobro: 20,
  comercio: 38,
  crm: 29,
  cuenta: 28,
  emergencias: 8,
  encargado: 39,
  envios: 16,
  habilitacion: 27,
  liquidaciones: 19,
  onboarding: 36,
  perfil: 25,
  preregistro: 13,
  repartidor: 29,
  'usos-personal': 9,
};

// The only entries completed by the server's detail.
const CON_DETALLE = [
  'admin-datos-repartidor REGISTRO_BLOQUEADO',
  ...['TARIFAS_INCOMPLETAS', 'TURNO_MUY_CORTO', 'FRACCION_INVALIDA', 'ANTICIPACION_INSUFICIENTE', 'FECHA_PASADA']
    .concat(['CUPOS_EXCEDIDOS', 'CLAVE_REUTILIZADA', 'BONO_REQUERIDO', 'SOLAPE_NO_CONFIRMADO', 'PUBLICACION_CANCELADA'])
    .concat(['PUBLICACION_NO_PUBLICADA', 'PUBLICACION_NO_SE_BORRA', 'TURNOS_YA_ACEPTADOS', 'TURNO_YA_ACEPTADO'])
    .concat(['DEMASIADOS_DESTINATARIOS', 'DEMASIADOS_AVISOS', 'DESTINO_INVALIDO'])
    .map((c) => `admin ${c}`),
  'cuenta CAMPO_NO_SOLICITABLE',
  ...['COMERCIO_SUSPENDIDO', 'DELEGACION_CERRADA', 'SOLO_SE_SUSPENDE_HABILITADO', 'NO_ESTA_SUSPENDIDO', 'SOLICITUD_NO_PENDIENTE'].map(
    (c) => `habilitacion ${c}`,
  ),
  'liquidaciones LIQUIDACION_DESACTUALIZADA',
  ...['ONBOARDING_CERRADO', 'FALTA_DOCUMENTACION', 'REVISION_NO_APLICA', 'SOLO_SE_SUSPENDE_HABILITADO', 'NO_ESTA_SUSPENDIDO']
    .concat(['NO_ESTA_RECHAZADO', 'REGISTRO_BLOQUEADO'])
    .map((c) => `onboarding ${c}`),
  ...['SOLICITUD_NO_PENDIENTE', 'SOLICITUD_YA_RESUELTA', 'DOCUMENTO_NO_PEDIDO', 'FALTA_DOCUMENTACION'].map((c) => `perfil ${c}`),
];

const entradas = Object.entries(MENSAJES_POR_CONTEXTO).flatMap(([contexto, tabla]) =>
  Object.entries(tabla).map(([codigo, texto]) => ({ contexto, codigo, texto })),
);
/**
 * A code occurs at most once in a context's table, so the length of this result is the number of
 * contexts that hold the code.
 */
const contextosDe = (codigo: string) => entradas.filter((e) => e.codigo === codigo);

describe('MENSAJES_POR_CONTEXTO', () => {
  it('holds the 19 contexts with their sizes, 466 entries in all', () => {
    const tamanos = Object.fromEntries(Object.entries(MENSAJES_POR_CONTEXTO).map(([c, t]) => [c, Object.keys(t).length]));
    expect(tamanos).toEqual(TAMANOS);
    expect(entradas).toHaveLength(466);
  });

  it('holds 321 distinct codes, 79 of them in more than one context', () => {
    const porCodigo = new Map<string, number>();
    for (const { codigo } of entradas) porCodigo.set(codigo, (porCodigo.get(codigo) ?? 0) + 1);
    expect(porCodigo.size).toBe(321);
    // With 79 of the 321 codes shared, 242 occur once and the shared ones fill the other 224
    // entries.
    expect([...porCodigo.values()].filter((n) => n > 1)).toHaveLength(79);
  });

  it('gives MOTIVO_REQUERIDO 7 texts over 15 contexts', () => {
    const motivo = contextosDe('MOTIVO_REQUERIDO');
    expect(motivo).toHaveLength(15);
    expect(new Set(motivo.map((e) => e.texto)).size).toBe(7);
  });

  it('ends in ":" exactly the 36 entries that take the detail', () => {
    const conDosPuntos = entradas.filter((e) => e.texto.endsWith(':')).map((e) => `${e.contexto} ${e.codigo}`);
    // Sorting both sides makes table order irrelevant. `sort` works in place, hence the copy of
    // the expected list.
    expect(conDosPuntos.sort()).toEqual([...CON_DETALLE].sort());
    expect(conDosPuntos).toHaveLength(36);
  });

  it('repeats a global text in 31 entries and gives a global code another text in 21', () => {
    const deGlobales = entradas.filter((e) => e.codigo in MENSAJES_GLOBALES);
    const repetidas = deGlobales.filter((e) => e.texto === MENSAJES_GLOBALES[e.codigo]);
    // Together with the 21 below, 52 entries use a global code. `aFallo` looks in the context
    // before the globals, so those 21 replace the global text there.
    expect(repetidas).toHaveLength(31);
    expect(deGlobales.length - repetidas.length).toBe(21);
  });

  it('names contexts in hyphenated lower case, codes by the business-code rule, and ends every text in "." or ":"', () => {
    // A key that `codigoDeNegocio` does not return unchanged could not be reached from a server
    // message. The text pattern also rejects leading space and space before the final mark.
    const malas = entradas.filter(
      ({ contexto, codigo, texto }) =>
        !/^[a-z]+(-[a-z]+)*$/.test(contexto) ||
        codigoDeNegocio(codigo) !== codigo ||
        !/^\S(.*\S)?[.:]$/s.test(texto) ||
        / {2}/.test(texto),
    );
    expect(malas).toEqual([]);
  });

  it('cannot be changed at run time', () => {
    expect(Object.isFrozen(MENSAJES_POR_CONTEXTO)).toBe(true);
    // `Object.freeze` is shallow, so each inner table needs its own check.
    expect(Object.values(MENSAJES_POR_CONTEXTO).every((t) => Object.isFrozen(t))).toBe(true);
  });
});
