/*
 * Checks what the payments and settings repositories send and what they make of the reply. Most
 * checks are rows of two tables, each with a route, a canned reply, a call, the expected request
 * and often the expected data, and `probarCaso` runs them against the fake backend. The separate
 * tests cover the settings record, calls without a signed-in person, and the message that goes
 * with a refusal. The two repositories differ there: the payment reads tested need a person, while
 * the settings reads tested do not.
 */
import { estado, rechazo } from '@tesquiloran/backend-de-prueba';
import { MENSAJES_POR_CONTEXTO, score, type Resultado } from '@tesquiloran/dominio';
import { COLUMNAS_TURNO, type Repos } from '../../src/repos';
import { cond, falloDe, probarCaso, RIDER, usarEntorno, type Caso } from './entorno';

const e = usarEntorno();

beforeEach(() => {
  // The settings record warns once per missing key; those lines are not under test here.
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

const TURNO = '0b6c1e2f-4a5d-4e6f-8a9b-0c1d2e3f4a5b';
/**
 * The text is 637 characters long and ends in a space, so both cutting and trimming it would show
 * in the comparison.
 */
const MOTIVO = `No me pagaron el efectivo del turno. ${'Detalle largo. '.repeat(40)}`;
const DESC = (columna: string) => [{ columna, ascendente: false }];
const ESCALERA = {
  platino: { min: 98, hora: '08:00', dia: 1 },
  oro: { min: 90, hora: '12:00', dia: 1 },
  plata: { min: 70, hora: '10:00', dia: 2 },
  bronce: { min: 45, hora: '20:00', dia: 2 },
  observacion: { min: 0, hora: null },
};
/**
 * Takes `oro` out and keeps the other four levels. The underscore marks the removed value as
 * unused.
 */
const { oro: _oro, ...ESCALERA_SIN_ORO } = ESCALERA;
/**
 * A settings row with the three columns the key lookups ask for. The date plays no part in the
 * results.
 */
const fila = (key: string, value: unknown) => ({ key, value, updated_at: '2026-02-01T12:00:00Z' });

/**
 * A case states just the parts of the request it is about. The default call spells out columns,
 * filters and order, and the call for 20 gives the limit alone.
 */
const COBROS: Caso[] = [
  {
    nombre: 'pendientes: the rider\'s cash still owed and not confirmed, newest first, 50 at most',
    ruta: ['tabla', 'shifts'],
    respuesta: [{ id: TURNO, cash_due: 9000 }],
    // Three conditions make a debt pending: it is the signed-in rider's, the amount is above zero,
    // and there is no confirmation date. Losing one of them would show other people's shifts,
    // shifts that owe nothing or payments already settled.
    llamar: (r) => r.cobros.pendientes(),
    pedido: {
      metodo: 'GET',
      columnas: COLUMNAS_TURNO.split(', '),
      filtros: [cond('repartidor_id', 'eq', RIDER), cond('cash_due', 'gt', '0'), cond('cash_confirmed_at', 'is', 'null')],
      orden: DESC('start_time'),
      limite: 50,
    },
    data: [{ id: TURNO, cash_due: 9000 }],
  },
  {
    nombre: 'movimientos by default',
    ruta: ['tabla', 'transactions'],
    respuesta: [],
    llamar: (r) => r.cobros.movimientos(),
    pedido: {
      columnas: ['id', 'amount', 'type', 'status', 'receipt_url', 'created_at'],
      filtros: [cond('repartidor_id', 'eq', RIDER)],
      orden: DESC('created_at'),
      limite: 50,
    },
    data: [],
  },
  {
    nombre: 'movimientos of 20',
    ruta: ['tabla', 'transactions'],
    respuesta: [],
    llamar: (r) => r.cobros.movimientos(20),
    pedido: { limite: 20 },
  },
  {
    nombre: 'marcarPagado',
    ruta: ['rpc', 'mark_cash_payment'],
    // This case gives neither a reply nor expected data, so the request body is what it pins down.
    llamar: (r) => r.cobros.marcarPagado(TURNO),
    pedido: { metodo: 'POST', cuerpo: { p_shift_id: TURNO } },
  },
  {
    nombre: 'confirmar',
    ruta: ['rpc', 'confirm_cash_payment'],
    respuesta: true,
    llamar: (r) => r.cobros.confirmar(TURNO),
    pedido: { cuerpo: { p_shift_id: TURNO } },
    data: true,
  },
  {
    nombre: 'disputar sends the reason whole',
    ruta: ['rpc', 'dispute_cash_payment'],
    llamar: (r) => r.cobros.disputar(TURNO, MOTIVO),
    pedido: { cuerpo: { p_shift_id: TURNO, p_reason: MOTIVO } },
  },
  {
    nombre: 'guardarDatosDeCobro',
    ruta: ['rpc', 'repartidor_cobro_guardar'],
    // Each field goes out under its own name with `p_` in front. The tax number keeps its hyphens
    // and the names their accents.
    llamar: (r) =>
      r.cobros.guardarDatosDeCobro({
        cuit: '20-12345678-6',
        cbu: '0110599520000001234567',
        alias: 'lucia.moto.mdp',
        entidad: 'Banco Nación',
        titular: 'Lucía Gómez',
        declara: true,
      }),
    pedido: {
      cuerpo: {
        p_cuit: '20-12345678-6',
        p_cbu: '0110599520000001234567',
        p_alias: 'lucia.moto.mdp',
        p_entidad: 'Banco Nación',
        p_titular: 'Lucía Gómez',
        p_declara: true,
      },
    },
  },
  {
    nombre: 'liquidaciones: no filter on the person, newest first, 24 by default',
    ruta: ['tabla', 'liquidaciones'],
    respuesta: null,
    // The null reply becomes an empty list. The query carries no condition on the person, yet the
    // call still requires one to be signed in, as the session test below shows.
    llamar: (r) => r.cobros.liquidaciones(),
    pedido: {
      columnas: [
        'id',
        'periodo_id',
        'estado',
        'total_positivo',
        'total_negativo_aplicado',
        'total_pagado',
        'saldo_arrastre',
        'pagada_en',
        'pago_medio',
        'created_at',
      ],
      filtros: [],
      orden: DESC('created_at'),
      limite: 24,
    },
    data: [],
  },
  {
    nombre: 'comprobantes, the reply as it comes',
    ruta: ['rpc', 'liquidacion_comprobantes_ver'],
    respuesta: { urls: ['a.pdf'] },
    // The procedure's object is passed on untouched, with no conversion to a list.
    llamar: (r) => r.cobros.comprobantes('liq-1'),
    pedido: { cuerpo: { p_liquidacion_id: 'liq-1' } },
    data: { urls: ['a.pdf'] },
  },
  {
    nombre: 'movimientosComerciales: no filter, 50 by default',
    ruta: ['tabla', 'movimientos_comerciales'],
    respuesta: [{ id: 'mc1' }],
    llamar: (r) => r.cobros.movimientosComerciales(),
    pedido: {
      columnas: ['id', 'tipo', 'signo', 'importe', 'estado', 'descripcion', 'hito', 'created_at', 'comercio_id'],
      filtros: [],
      orden: DESC('created_at'),
      limite: 50,
    },
    data: [{ id: 'mc1' }],
  },
];

/**
 * The columns of a lookup by key. `ajustes` asks for fewer, without `updated_at`.
 */
const AJUSTE = ['key', 'value', 'updated_at'];

const CONFIGURACION: Caso[] = [
  {
    nombre: 'tarifasPublicas, the reply as it comes',
    ruta: ['rpc', 'tarifas_publicas'],
    respuesta: { tarifas_repartidor: { semana_diurna: 3000 }, extra: 1 },
    // The unknown `extra` field must survive, which shows that the reply is not cut down to the
    // known rates.
    llamar: (r) => r.configuracion.tarifasPublicas(),
    pedido: { metodo: 'POST', cuerpo: {} },
    data: { tarifas_repartidor: { semana_diurna: 3000 }, extra: 1 },
  },
  {
    nombre: 'tarifasPublicas of null',
    ruta: ['rpc', 'tarifas_publicas'],
    respuesta: null,
    // Null stays null here, unlike in the list reads, where it becomes an empty list.
    llamar: (r) => r.configuracion.tarifasPublicas(),
    pedido: { cuerpo: {} },
    data: null,
  },
  {
    nombre: 'todas, by key',
    ruta: ['tabla', 'admin_settings'],
    respuesta: [fila('a', 1)],
    llamar: (r) => r.configuracion.todas(),
    pedido: { metodo: 'GET', columnas: AJUSTE, filtros: [], orden: [{ columna: 'key', ascendente: true }] },
    data: [fila('a', 1)],
  },
  {
    nombre: 'horasDeAjuste of a number',
    ruta: ['tabla', 'admin_settings'],
    respuesta: [fila('anticipacion_minima_hs', { hours: 36 })],
    // The row holds an object and the caller gets the bare number: `{ hours: 36 }` gives 36.
    llamar: (r) => r.configuracion.horasDeAjuste('anticipacion_minima_hs'),
    pedido: { columnas: AJUSTE, filtros: [cond('key', 'eq', 'anticipacion_minima_hs')] },
    data: 36,
  },
  ...(
    [
      ['the setting stored as a text', [fila('k', '24')]],
      ['hours given as a text', [fila('k', { hours: '24' })]],
      ['no row', []],
      ['a value without hours', [fila('k', { minutes: 5 })]],
      ['an infinite number', estado(200, '[{"key":"k","value":{"hours":1e999}}]')],
    ] as const
  ).map(
    ([como, respuesta]): Caso => ({
      nombre: `horasDeAjuste of ${como} is null`,
      ruta: ['tabla', 'admin_settings'],
      respuesta,
      // Anything other than a finite number under `hours` gives null, not an error. Text such as
      // '24' is not converted, so a caller must be ready for null even when the row exists.
      llamar: (r) => r.configuracion.horasDeAjuste('k'),
      pedido: { filtros: [cond('key', 'eq', 'k')] },
      data: null,
    }),
  ),
  {
    nombre: 'minutosDeAjuste',
    ruta: ['tabla', 'admin_settings'],
    respuesta: [fila('ausencia_aviso_min', { minutes: 20, hours: 1 })],
    // The row has both units. The result is 20 and not 1, and the hours are not added in.
    llamar: (r) => r.configuracion.minutosDeAjuste('ausencia_aviso_min'),
    pedido: { filtros: [cond('key', 'eq', 'ausencia_aviso_min')] },
    data: 20,
  },
  {
    nombre: 'horasAntesDeConfirmar',
    ruta: ['tabla', 'admin_settings'],
    respuesta: [fila('confirmacion_abre_hs', { hours: 48 })],
    // The caller passes no key, so the filter is what ties this method to its setting.
    llamar: (r) => r.configuracion.horasAntesDeConfirmar(),
    pedido: { filtros: [cond('key', 'eq', 'confirmacion_abre_hs')] },
    data: 48,
  },
  {
    nombre: 'horasDeTraspaso',
    ruta: ['tabla', 'admin_settings'],
    respuesta: [fila('confirmation_window_hours', { hours: 24 })],
    llamar: (r) => r.configuracion.horasDeTraspaso(),
    pedido: { filtros: [cond('key', 'eq', 'confirmation_window_hours')] },
    data: 24,
  },
  {
    nombre: 'reglasDeDemora with only the limit present',
    ruta: ['tabla', 'admin_settings'],
    respuesta: [fila('demora_limite_min', { minutes: 25 })],
    // The three rules come in one request with an `in` filter. A rule whose row is absent is null
    // by itself, and the others keep their values.
    llamar: (r) => r.configuracion.reglasDeDemora(),
    pedido: {
      columnas: AJUSTE,
      filtros: [cond('key', 'in', ['demora_aviso_previo_min', 'demora_aviso_tope_min', 'demora_limite_min'])],
    },
    data: { previoMin: null, topeMin: null, limiteMin: 25 },
  },
  {
    nombre: 'reglasDeDemora, each rule from its own row',
    ruta: ['tabla', 'admin_settings'],
    respuesta: [fila('demora_aviso_tope_min', { minutes: 10 }), fila('demora_aviso_previo_min', { minutes: 15 }), fila('demora_limite_min', { minutes: 'x' })],
    // The rows arrive in another order than the fields, so they must be matched by key and not by
    // position. The text 'x' spoils its own rule and leaves 15 and 10 in place.
    llamar: (r) => r.configuracion.reglasDeDemora(),
    pedido: {},
    data: { previoMin: 15, topeMin: 10, limiteMin: null },
  },
  {
    nombre: 'aperturaPorNivel from a valid ladder',
    ruta: ['tabla', 'admin_settings'],
    respuesta: [fila('apertura_por_nivel', ESCALERA)],
    llamar: (r) => r.configuracion.aperturaPorNivel(),
    pedido: { columnas: AJUSTE, filtros: [cond('key', 'eq', 'apertura_por_nivel')] },
    data: ESCALERA,
  },
  {
    nombre: 'aperturaPorNivel from a ladder that lacks a level',
    ruta: ['tabla', 'admin_settings'],
    respuesta: [fila('apertura_por_nivel', ESCALERA_SIN_ORO)],
    // One missing level discards the stored ladder as a whole. The default is not used merely to
    // fill the gap, so the four valid levels are dropped too.
    llamar: (r) => r.configuracion.aperturaPorNivel(),
    pedido: {},
    data: score.APERTURA_POR_DEFECTO,
  },
  {
    nombre: 'aperturaPorNivel with no row',
    ruta: ['tabla', 'admin_settings'],
    respuesta: [],
    // With no row the result is the default ladder, not null as in the lookups of hours.
    llamar: (r) => r.configuracion.aperturaPorNivel(),
    pedido: {},
    data: score.APERTURA_POR_DEFECTO,
  },
  {
    nombre: 'guardar, the reply as a list',
    ruta: ['rpc', 'admin_settings_guardar'],
    respuesta: [fila('modo_lluvia', { enabled: true })],
    // The changed values go out together as one object, with the reason beside them in the same
    // call.
    llamar: (r) => r.configuracion.guardar({ modo_lluvia: { enabled: true } }, 'Lluvia fuerte'),
    pedido: { metodo: 'POST', cuerpo: { p_valores: { modo_lluvia: { enabled: true } }, p_motivo: 'Lluvia fuerte' } },
    data: [fila('modo_lluvia', { enabled: true })],
  },
  {
    nombre: 'guardar with no reply gives an empty list',
    ruta: ['rpc', 'admin_settings_guardar'],
    // A save that returns nothing still gives a list, so callers can go through the result without
    // checking for null.
    llamar: (r) => r.configuracion.guardar({}, 'x'),
    pedido: { cuerpo: { p_valores: {}, p_motivo: 'x' } },
    data: [],
  },
];

describe('payments repository on the wire', () => {
  // Each case is paired with its name because `%s` prints the first element, and that becomes the
  // title of the test.
  it.each(COBROS.map((c) => [c.nombre, c] as const))('%s', (_, caso) => probarCaso(e, caso));

  // `liquidaciones` matters most here. It sends no condition on the person, so nothing in its
  // query would reveal that the session check had been lost.
  it.each([
    ['pendientes', (r: Repos) => r.cobros.pendientes()],
    ['movimientos', (r: Repos) => r.cobros.movimientos()],
    ['liquidaciones', (r: Repos) => r.cobros.liquidaciones()],
  ])('%s without a signed-in person is "SIN_SESION" and sends nothing', async (_, llamar) => {
    const r: Resultado<unknown> = await llamar(e.sinPersona().repos);
    expect(falloDe(r)).toMatchObject({ tipo: 'sesion', codigo: 'SIN_SESION', id: '' });
    // The call is stopped before it reaches the network, so the failure does not come from the
    // backend.
    expect(e.datos()).toEqual([]);
  });
});

describe('settings repository on the wire', () => {
  it.each(CONFIGURACION.map((c) => [c.nombre, c] as const))('%s', (_, caso) => probarCaso(e, caso));

  // Each setting is unwrapped to its plain value: `{ hours: 36 }` becomes 36 and `{ enabled: true
  // }` becomes true. A key with no row, such as `confirmation_window_hours`, takes its default,
  // here 24.
  it('ajustes reads key and value of every row into the settings record', async () => {
    e.backend.tabla('admin_settings', [{ key: 'confirmacion_abre_hs', value: { hours: 36 } }, { key: 'modo_lluvia', value: { enabled: true } }]);
    const r = await e.repos.configuracion.ajustes();
    expect(r).toMatchObject({ ok: true, data: { confirmacion_abre_hs: 36, modo_lluvia: true, confirmation_window_hours: 24 } });
    const [pedido] = e.datos();
    expect(pedido.consulta).toMatchObject({ columnas: ['key', 'value'], filtros: [] });
  });

  it('ajustes with no rows gives the defaults', async () => {
    // A null reply counts as no rows. The defaults are not all of one kind: a number, null for the
    // rates and an empty list for the holidays.
    e.backend.tabla('admin_settings', null);
    const r = await e.repos.configuracion.ajustes();
    expect(r).toMatchObject({ ok: true, data: { confirmacion_abre_hs: 48, tarifas_repartidor: null, feriados: [] } });
  });

  it('no settings operation needs a signed-in person', async () => {
    e.backend.tabla('admin_settings', []);
    e.backend.rpc('tarifas_publicas', null);
    const { configuracion } = e.sinPersona().repos;
    // A procedure, a read of the whole table and a lookup by key are each tried without a person.
    const resultados = await Promise.all([configuracion.ajustes(), configuracion.tarifasPublicas(), configuracion.horasDeTraspaso()]);
    expect(resultados.map((r) => r.ok)).toEqual([true, true, true]);
  });
});

describe('business refusals', () => {
  // The message depends on the context as well as on the code, so each row names the context its
  // method must use. With the wrong one, the user would read a text meant for another situation,
  // or none at all.
  it.each([
    ['confirmar', 'confirm_cash_payment', 'SHIFT_NOT_AVAILABLE', 'repartidor', (r: Repos) => r.cobros.confirmar(TURNO)],
    ['marcarPagado', 'mark_cash_payment', 'SHIFT_STARTED', 'comercio', (r: Repos) => r.cobros.marcarPagado(TURNO)],
    [
      'guardarDatosDeCobro',
      'repartidor_cobro_guardar',
      'DECLARACION_REQUERIDA',
      'cobro',
      (r: Repos) => r.cobros.guardarDatosDeCobro({ cuit: '', cbu: '', alias: '', entidad: '', titular: '', declara: false }),
    ],
    ['comprobantes', 'liquidacion_comprobantes_ver', 'NO_AUTORIZADO', 'cuenta', (r: Repos) => r.cobros.comprobantes('x')],
    ['guardar', 'admin_settings_guardar', 'NOTHING_TO_SETTLE', 'admin', (r: Repos) => r.configuracion.guardar({}, 'x')],
  ])('%s gets the text of its context', async (_, rpc, codigo, contexto, llamar) => {
    e.backend.rpc(rpc, rechazo(codigo));
    // The expected text is looked up in the domain's own table, so rewording a message there does
    // not break this test.
    expect(falloDe(await llamar(e.repos))).toMatchObject({ codigo, id: '', mensaje: MENSAJES_POR_CONTEXTO[contexto][codigo] });
  });
});
