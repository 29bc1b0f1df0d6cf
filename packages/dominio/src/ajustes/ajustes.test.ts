/*
 * Builds the admin settings from key/value rows and checks both the resulting object and the
 * warnings sent to console.warn as JSON lines. Most tests start from a complete, valid set of rows
 * and replace or remove one key, so any warning that appears comes from that change. The builder
 * remembers which keys it has warned about, so each test loads its own copy of the module and
 * reuses that copy only when the memory itself is under test. The console spy is set up before
 * each test and restored after it.
 */
import type { AjustesAdmin, FilaAjuste } from './index';
import { APERTURA_POR_DEFECTO } from '../score';
import { TRAMOS_POR_DEFECTO } from '../toma';

// The set of warned keys lives as long as the module: each test loads a fresh one.
function cargar(): (filas: FilaAjuste[]) => AjustesAdmin {
  let armar!: (filas: FilaAjuste[]) => AjustesAdmin;
  jest.isolateModules(() => {
    // A static import would be resolved once for the whole file and share its warned keys between
    // tests. The require inside isolateModules runs the module again, and the callback is
    // synchronous, so `armar` is set before the return.
    armar = (require('./ajustes') as typeof import('./ajustes')).armarAdminSettings;
  });
  return armar;
}

let avisos: jest.SpyInstance;
beforeEach(() => {
  // The empty implementation keeps the output quiet while the spy still records each call for
  // `lineas`.
  avisos = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => avisos.mockRestore());

/**
 * Expects the first argument of each warning to be one JSON object; a plain text warning would
 * make the parse throw and fail the test.
 */
const lineas = (): Array<{ contexto: string; mensaje: string; clave: string }> =>
  avisos.mock.calls.map(([linea]) => JSON.parse(String(linea)));

const T = { semana_diurna: 3000, semana_nocturna: 3500, fin_semana: 4000, feriado_domingo: 5000 };
/**
 * Rows use snake case and the built object camel case: t2_desde_hs 3 comes out as t2DesdeHs 3. The
 * eight numbers all differ, so a field read from the wrong name shows up.
 */
const TRAMOS = {
  actual_desde_hs: 30,
  t18_desde_hs: 20,
  t18_confirmar_antes_hs: 10,
  t12_desde_hs: 14,
  t12_recordatorio_antes_hs: 7,
  t12_liberar_antes_hs: 6,
  t2_desde_hs: 3,
  t2_plazo_min: 45,
};

/**
 * These 23 rows become 21 settings: the three comision rows join into comision_agencia, and
 * anticipacion_minima_hs comes out as min_publish_anticipation_hours. The list of holidays holds
 * two bad entries on purpose.
 */
const completas = (): FilaAjuste[] => [
  { key: 'confirmacion_tramos', value: TRAMOS },
  { key: 'tarifas_repartidor', value: T },
  { key: 'comision_basic', value: T },
  { key: 'comision_medium', value: T },
  { key: 'comision_premium', value: T },
  { key: 'anticipacion_minima_hs', value: { hours: 72 } },
  { key: 'confirmation_window_hours', value: { hours: 12 } },
  { key: 'confirmacion_abre_hs', value: { hours: 36 } },
  { key: 'confirmacion_alerta1_hs', value: { hours: 30 } },
  { key: 'confirmacion_alerta2_hs', value: { hours: 22 } },
  { key: 'confirmacion_libera_hs', value: { hours: 16 } },
  { key: 'margen_entre_turnos_min', value: { minutes: 90 } },
  { key: 'ubicacion_sin_senal_min', value: { minutes: 8 } },
  { key: 'bono_emergencia', value: { amount: 2500 } },
  { key: 'ausencia_aviso_min', value: { minutes: 20 } },
  { key: 'ausencia_gracia_min', value: { minutes: 0 } },
  { key: 'demora_aviso_previo_min', value: { minutes: 25 } },
  { key: 'demora_aviso_tope_min', value: { minutes: 12 } },
  { key: 'demora_limite_min', value: { minutes: 40 } },
  { key: 'bonus_lluvia', value: { percent: 15 } },
  { key: 'modo_lluvia', value: { enabled: true } },
  { key: 'feriados', value: { dates: ['2026-03-24', 5, '24/03', '2026-04-02'] } },
  { key: 'apertura_por_nivel', value: APERTURA_POR_DEFECTO },
];

/**
 * The old row has to go first: the builder takes the first row of a repeated key, so an appended
 * replacement would otherwise be ignored.
 */
const con = (clave: string, value: unknown): FilaAjuste[] => [...completas().filter((f) => f.key !== clave), { key: clave, value }];
const sin = (clave: string): FilaAjuste[] => completas().filter((f) => f.key !== clave);

describe('armarAdminSettings', () => {
  it('on an empty list every key takes its default or stays empty, each warned once, and a second build is silent', () => {
    const armar = cargar();
    const a = armar([]);
    expect(a).toEqual({
      confirmacion_tramos: TRAMOS_POR_DEFECTO,
      tarifas_repartidor: null,
      comision_agencia: null,
      min_publish_anticipation_hours: 48,
      confirmation_window_hours: 24,
      confirmacion_abre_hs: 48,
      confirmacion_alerta1_hs: 24,
      confirmacion_alerta2_hs: 20,
      confirmacion_libera_hs: 18,
      margen_entre_turnos_min: 60,
      ubicacion_sin_senal_min: 5,
      bono_emergencia: null,
      ausencia_aviso_min: 15,
      ausencia_gracia_min: 5,
      demora_aviso_previo_min: 15,
      demora_aviso_tope_min: 10,
      demora_limite_min: 30,
      bonus_lluvia: null,
      modo_lluvia: false,
      feriados: [],
      apertura_por_nivel: APERTURA_POR_DEFECTO,
    });
    // toEqual passes over properties that are undefined, so the count catches an extra key it
    // would let through.
    expect(Object.keys(a)).toHaveLength(21);
    // The order is part of the check. There are 23 warnings for 21 settings because each comision
    // row is warned separately.
    expect(lineas().map((l) => l.clave)).toEqual([
      'confirmacion_tramos.tramos de confirmación',
      'tarifas_repartidor.tarifas',
      'comision_basic.tarifas',
      'comision_medium.tarifas',
      'comision_premium.tarifas',
      'anticipacion_minima_hs.hours',
      'confirmation_window_hours.hours',
      'confirmacion_abre_hs.hours',
      'confirmacion_alerta1_hs.hours',
      'confirmacion_alerta2_hs.hours',
      'confirmacion_libera_hs.hours',
      'margen_entre_turnos_min.minutes',
      'ubicacion_sin_senal_min.minutes',
      'bono_emergencia.amount',
      'ausencia_aviso_min.minutes',
      'ausencia_gracia_min.minutes',
      'demora_aviso_previo_min.minutes',
      'demora_aviso_tope_min.minutes',
      'demora_limite_min.minutes',
      'bonus_lluvia.percent',
      'modo_lluvia.enabled',
      'feriados.dates',
      'apertura_por_nivel.escalera',
    ]);
    expect(lineas()[0]).toMatchObject({
      contexto: 'settings',
      mensaje: 'admin_settings.confirmacion_tramos.tramos de confirmación no está cargada: se usa el valor por defecto',
    });
    // A setting without a default gets a different ending: it stays null, and the message says
    // that nothing depending on it will be calculated.
    expect(lineas()[1]?.mensaje).toBe(
      'admin_settings.tarifas_repartidor.tarifas no está cargada: queda sin cargar y nada que dependa de ella va a calcular',
    );
    // This empties the spy's record, not the module's memory of warned keys. The last build finds
    // a bad modo_lluvia instead of a missing one and still stays silent, since that key was
    // already reported.
    avisos.mockClear();
    armar([]);
    armar(con('modo_lluvia', { enabled: 'sí' }));
    expect(avisos).not.toHaveBeenCalled();
  });

  it('reads a complete set of rows without a warning', () => {
    const a = cargar()(completas());
    expect(avisos).not.toHaveBeenCalled();
    // A grace of 0 is a real value and must not fall back to the default of 5. The holidays 5 and
    // '24/03' are dropped without a warning, while the two valid dates keep their order.
    expect(a).toMatchObject({
      confirmacion_tramos: {
        actualDesdeHs: 30, t18DesdeHs: 20, t18ConfirmarAntesHs: 10, t12DesdeHs: 14,
        t12RecordatorioAntesHs: 7, t12LiberarAntesHs: 6, t2DesdeHs: 3, t2PlazoMin: 45,
      },
      tarifas_repartidor: T,
      comision_agencia: { basic: T, medium: T, premium: T },
      min_publish_anticipation_hours: 72,
      ausencia_gracia_min: 0,
      bono_emergencia: 2500,
      bonus_lluvia: 15,
      modo_lluvia: true,
      feriados: ['2026-03-24', '2026-04-02'],
    });
  });

  // Each row gives the input, the settings to check and the exact messages. Hours accept numeric
  // text ('36' gives 36), but the emergency bonus refuses it ('2500' gives null). Number() would
  // turn an empty text, blanks and null into 0, true into 1 and [36] into 36, so those rows prove
  // that such values are ruled out and not converted. Tiers, tariffs and the ladder are taken
  // whole or not at all: one bad field discards the group.
  it.each<[string, FilaAjuste[], Partial<AjustesAdmin>, string[]]>([
    ['tiers with one text', con('confirmacion_tramos', { ...TRAMOS, t2_plazo_min: '45' }), { confirmacion_tramos: TRAMOS_POR_DEFECTO }, ['admin_settings.confirmacion_tramos.tramos de confirmación no se pudo interpretar: se usa el valor por defecto']],
    ['tiers with a negative number', con('confirmacion_tramos', { ...TRAMOS, t12_desde_hs: -1 }), { confirmacion_tramos: TRAMOS_POR_DEFECTO }, ['admin_settings.confirmacion_tramos.tramos de confirmación no se pudo interpretar: se usa el valor por defecto']],
    [
      'comision_medium without fin_semana',
      [...con('comision_medium', { ...T, fin_semana: undefined, feriado_domingo: 'x' }).filter((f) => f.key !== 'comision_premium'), { key: 'comision_premium', value: { ...T, semana_diurna: 0 } }],
      { comision_agencia: null, tarifas_repartidor: T },
      [
        'admin_settings.comision_medium.fin_semana falta o no es un importe válido: queda sin cargar y nada que dependa de ella va a calcular',
        'admin_settings.comision_premium.semana_diurna falta o no es un importe válido: queda sin cargar y nada que dependa de ella va a calcular',
      ],
    ],
    ['a tariff of 0', con('tarifas_repartidor', { ...T, feriado_domingo: 0 }), { tarifas_repartidor: null, comision_agencia: { basic: T, medium: T, premium: T } }, ['admin_settings.tarifas_repartidor.feriado_domingo falta o no es un importe válido: queda sin cargar y nada que dependa de ella va a calcular']],
    ['hours given as the text 36', con('confirmacion_abre_hs', { hours: '36' }), { confirmacion_abre_hs: 36 }, []],
    ['hours given as an empty text', con('confirmacion_abre_hs', { hours: '' }), { confirmacion_abre_hs: 48 }, ['admin_settings.confirmacion_abre_hs.hours no tiene un número válido: se usa el valor por defecto']],
    ['hours given as null', con('confirmacion_abre_hs', { hours: null }), { confirmacion_abre_hs: 48 }, ['admin_settings.confirmacion_abre_hs.hours no tiene un número válido: se usa el valor por defecto']],
    ['hours given as blanks', con('confirmacion_abre_hs', { hours: '  ' }), { confirmacion_abre_hs: 48 }, ['admin_settings.confirmacion_abre_hs.hours no tiene un número válido: se usa el valor por defecto']],
    ['hours given as true', con('confirmacion_abre_hs', { hours: true }), { confirmacion_abre_hs: 48 }, ['admin_settings.confirmacion_abre_hs.hours no tiene un número válido: se usa el valor por defecto']],
    ['hours given as a list', con('confirmacion_abre_hs', { hours: [36] }), { confirmacion_abre_hs: 48 }, ['admin_settings.confirmacion_abre_hs.hours no tiene un número válido: se usa el valor por defecto']],
    ['negative minutes', con('demora_limite_min', { minutes: -5 }), { demora_limite_min: 30 }, ['admin_settings.demora_limite_min.minutes no tiene un número válido: se usa el valor por defecto']],
    ['the hours key absent', sin('confirmacion_abre_hs'), { confirmacion_abre_hs: 48 }, ['admin_settings.confirmacion_abre_hs.hours no está cargada: se usa el valor por defecto']],
    ['the minimum notice as a text', con('anticipacion_minima_hs', { hours: '24.5' }), { min_publish_anticipation_hours: 24.5 }, []],
    ['the emergency bonus as a text', con('bono_emergencia', { amount: '2500' }), { bono_emergencia: null }, ['admin_settings.bono_emergencia.amount no tiene un número válido: queda sin cargar y nada que dependa de ella va a calcular']],
    ['the rain bonus missing', sin('bonus_lluvia'), { bonus_lluvia: null }, ['admin_settings.bonus_lluvia.percent no está cargada: queda sin cargar y nada que dependa de ella va a calcular']],
    ['rain mode as 1', con('modo_lluvia', { enabled: 1 }), { modo_lluvia: false }, ['admin_settings.modo_lluvia.enabled no es booleano: se usa el valor por defecto']],
    ['holidays as a text', con('feriados', { dates: '2026-03-24' }), { feriados: [] }, ['admin_settings.feriados.dates no es una lista: se usa el valor por defecto']],
    ['a ladder with one bad level', con('apertura_por_nivel', { ...APERTURA_POR_DEFECTO, oro: { min: 95, hora: '25:00', dia: 1 } }), { apertura_por_nivel: APERTURA_POR_DEFECTO }, ['admin_settings.apertura_por_nivel.escalera no se pudo interpretar: se usa el valor por defecto']],
    ['a value that is not an object', con('margen_entre_turnos_min', 45), { margen_entre_turnos_min: 60 }, ['admin_settings.margen_entre_turnos_min.minutes no tiene un número válido: se usa el valor por defecto']],
  ])('%s', (_, filas, esperado, mensajes) => {
    expect(cargar()(filas)).toMatchObject(esperado);
    // The full list is compared, so an extra warning fails too. That is how the comision_medium
    // row shows that only the first bad field is named: feriado_domingo is also invalid there, yet
    // only fin_semana is reported.
    expect(lineas().map((l) => l.mensaje)).toEqual(mensajes);
  });

  it('the first of two rows with the same key counts', () => {
    // The row with 30 stands first and the one with 90 last. Collecting rows into a map by
    // overwriting would give 90.
    const a = cargar()([{ key: 'margen_entre_turnos_min', value: { minutes: 30 } }, ...con('margen_entre_turnos_min', { minutes: 90 })]);
    expect(a.margen_entre_turnos_min).toBe(30);
  });

  it('a key is warned once, whatever later builds find', () => {
    const armar = cargar();
    armar(con('modo_lluvia', { enabled: 'sí' }));
    // The same key now fails for another reason, missing instead of not boolean, and adds no line;
    // feriados, not seen before, still does.
    armar(sin('modo_lluvia'));
    armar(sin('feriados'));
    expect(lineas().map((l) => l.clave)).toEqual(['modo_lluvia.enabled', 'feriados.dates']);
  });

  it('a default ladder handed out cannot change the next build', () => {
    const armar = cargar();
    const a = armar([]);
    // Writes into a nested level on purpose: a shallow copy of the default ladder would still
    // share `oro`, and the next build would return 1 instead of 95.
    a.apertura_por_nivel.oro.min = 1;
    a.confirmacion_tramos.t2DesdeHs = 9;
    expect(armar([]).apertura_por_nivel.oro.min).toBe(95);
    expect(armar([]).confirmacion_tramos.t2DesdeHs).toBe(2);
  });
});
