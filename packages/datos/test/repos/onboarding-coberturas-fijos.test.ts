/*
 * Runs the onboarding, coverage and fixed-reservation repositories against a fake backend and
 * checks what they send, what they return and what they leave in the cache. Rows of OPERACIONES
 * and VARIANTES are data that probarOperaciones turns into tests, and probarCacheadas does the
 * same for reads kept under a key. The tests written out by hand cover what a row can't express,
 * such as a lost answer, expiry to the millisecond and which message wins. They share one
 * environment, and a reply has to be registered on its backend before the repository is called.
 */
import { cortar, rechazo } from '@tesquiloran/backend-de-prueba';
import { MENSAJE_GENERICO, MENSAJES_FIJOS, MENSAJES_GLOBALES, MENSAJES_POR_CONTEXTO } from '@tesquiloran/dominio';
import type { Resultado } from '@tesquiloran/dominio';
import type { Repos } from '../../src/repos';
import { cond, datosDe, falloDe, usarEntorno, type Caso } from './entorno';
import { probarCacheadas, probarOperaciones, sinCache, type Operacion } from './operaciones';

const e = usarEntorno();

const INTENTO = '3d2c1b0a-9f8e-4d7c-8b6a-5f4e3d2c1b0a';
const OFERTAS = ['a1b2c3d4-0000-4000-8000-000000000001', 'a1b2c3d4-0000-4000-8000-000000000002'];
const FICHA = { nombre: 'Lucía Gómez', telefono: '2235551234', estado: 'pendiente', faltantes: ['dni_frente'], puede_enviar: false };
const DATOS = { nombre: 'Lucía Gómez', telefono: '2235551234', localidad: 'Mar del Plata', vehiculo: 'moto', mochila: false } as const;
/**
 * Order matters: the write check compares the calls of cache.invalidar with this list as it
 * stands. An area clears by prefix, so 'perfil' drops 'perfil:yo' and 'perfil:comercio' but not
 * 'cuenta:perfil', which goes only because 'cuenta' is listed too.
 */
const ONBOARDING = ['onboarding', 'perfil', 'cuenta'];
const FIJOS = ['turnos', 'notificaciones'];

/**
 * The presence of limpia decides which checks a row gets. The six rows with it are writes, each
 * run after a success, a lost answer and a refusal, so 18 tests; the five without it are reads and
 * must be sent again once after a cut connection. A new write without limpia would be tested as a
 * read.
 */
const OPERACIONES: Operacion[] = [
  {
    nombre: 'onboarding.miFicha: the first row of the list',
    ruta: ['rpc', 'repartidor_mi_onboarding'],
    respuesta: [FICHA, { nombre: 'otra' }],
    llamar: (r) => r.onboarding.miFicha(),
    pedido: { metodo: 'POST', cuerpo: {} },
    data: FICHA,
    contexto: 'onboarding',
    exige: true,
  },
  {
    nombre: 'onboarding.correcciones',
    ruta: ['rpc', 'repartidor_mis_correcciones'],
    respuesta: [{ id: 'c1', resuelta: false, documento: 'dni_frente', campo: null, motivo: 'Borrosa' }],
    llamar: (r) => r.onboarding.correcciones(),
    pedido: { cuerpo: {} },
    data: [{ id: 'c1', resuelta: false, documento: 'dni_frente', campo: null, motivo: 'Borrosa' }],
    contexto: 'onboarding',
    exige: true,
  },
  {
    nombre: 'onboarding.guardarDatos',
    ruta: ['rpc', 'repartidor_datos_guardar'],
    respuesta: { ok: true },
    // The fields are renamed on the way: nombre travels as p_full_name and telefono as p_phone. A
    // mochila of false has to be sent as false, so dropping falsy values would break this row.
    llamar: (r) => r.onboarding.guardarDatos(DATOS),
    pedido: {
      cuerpo: { p_full_name: 'Lucía Gómez', p_phone: '2235551234', p_localidad: 'Mar del Plata', p_vehiculo: 'moto', p_mochila: false },
    },
    data: { ok: true },
    contexto: 'onboarding',
    limpia: ONBOARDING,
    exige: true,
  },
  {
    nombre: 'onboarding.enviarRevision',
    ruta: ['rpc', 'repartidor_enviar_revision'],
    llamar: (r) => r.onboarding.enviarRevision(),
    pedido: { cuerpo: {} },
    contexto: 'onboarding',
    limpia: ONBOARDING,
    exige: true,
  },
  {
    nombre: 'coberturas.mias',
    ruta: ['rpc', 'repartidor_coberturas'],
    respuesta: [{ intento_id: INTENTO, resultado: 'asignado' }],
    llamar: (r) => r.coberturas.mias(),
    pedido: { cuerpo: {} },
    data: [{ intento_id: INTENTO, resultado: 'asignado' }],
    contexto: 'cobertura',
    exige: true,
  },
  {
    nombre: 'coberturas.aceptar',
    ruta: ['rpc', 'cobertura_aceptar'],
    llamar: (r) => r.coberturas.aceptar(INTENTO),
    pedido: { cuerpo: { p_intento_id: INTENTO } },
    contexto: 'cobertura',
    limpia: ['coberturas'],
    exige: true,
  },
  {
    nombre: 'coberturas.llegada',
    ruta: ['rpc', 'cobertura_llegada'],
    llamar: (r) => r.coberturas.llegada(INTENTO, 'Estoy en la puerta del local'),
    pedido: { cuerpo: { p_intento_id: INTENTO, p_evidencia: 'Estoy en la puerta del local' } },
    contexto: 'cobertura',
    limpia: ['coberturas'],
    exige: true,
  },
  {
    nombre: 'fijos.continuidad, as the reply gives it',
    ruta: ['rpc', 'fijos_mi_continuidad'],
    respuesta: [{ comercio_id: 'c1', estado: 'activo', extra: 1 }],
    // The field extra comes back too, so the reply is passed on without picking known fields. With
    // no exige, the signed-out check expects the request to go out all the same.
    llamar: (r) => r.fijos.continuidad(),
    pedido: { cuerpo: {} },
    data: [{ comercio_id: 'c1', estado: 'activo', extra: 1 }],
    contexto: 'fijos',
  },
  {
    nombre: 'fijos.reservas',
    ruta: ['rpc', 'fijos_mis_reservas'],
    respuesta: [{ oferta_id: OFERTAS[0] }],
    llamar: (r) => r.fijos.reservas(),
    pedido: { cuerpo: {} },
    data: [{ oferta_id: OFERTAS[0] }],
    contexto: 'fijos',
  },
  {
    nombre: 'fijos.aceptar, the month\'s offers together',
    ruta: ['rpc', 'fijos_aceptar'],
    llamar: (r) => r.fijos.aceptar(OFERTAS),
    pedido: { cuerpo: { p_ofertas: OFERTAS } },
    contexto: 'fijos',
    limpia: FIJOS,
  },
  {
    nombre: 'fijos.liberar',
    ruta: ['rpc', 'fijos_liberar'],
    llamar: (r) => r.fijos.liberar(OFERTAS[1]),
    pedido: { cuerpo: { p_oferta: OFERTAS[1] } },
    contexto: 'fijos',
    limpia: FIJOS,
  },
];

/**
 * These rows go through the request and answer check only, so they need no contexto and aren't
 * tried for retry, clearing or a missing session.
 */
const VARIANTES: Caso[] = [
  {
    nombre: 'onboarding.miFicha of a single object is that object',
    ruta: ['rpc', 'repartidor_mi_onboarding'],
    respuesta: FICHA,
    llamar: (r) => r.onboarding.miFicha(),
    pedido: {},
    data: FICHA,
  },
  {
    nombre: 'onboarding.miFicha of nothing is null',
    ruta: ['rpc', 'repartidor_mi_onboarding'],
    respuesta: null,
    llamar: (r) => r.onboarding.miFicha(),
    pedido: {},
    data: null,
  },
  {
    nombre: 'onboarding.correcciones of no list is an empty list',
    ruta: ['rpc', 'repartidor_mis_correcciones'],
    respuesta: { id: 'c1' },
    // A reply that isn't an array becomes [], so callers can loop over the result without a check.
    // fijos.reservas differs: its null reply stays null.
    llamar: (r) => r.onboarding.correcciones(),
    pedido: {},
    data: [],
  },
  {
    nombre: 'coberturas.mias of no list is an empty list',
    ruta: ['rpc', 'repartidor_coberturas'],
    respuesta: { intento_id: INTENTO },
    llamar: (r) => r.coberturas.mias(),
    pedido: {},
    data: [],
  },
  {
    nombre: 'fijos.reservas of nothing is null',
    ruta: ['rpc', 'fijos_mis_reservas'],
    respuesta: null,
    llamar: (r) => r.fijos.reservas(),
    pedido: {},
    data: null,
  },
  {
    nombre: 'fijos.estado: the offers\' id and state',
    ruta: ['tabla', 'fijos_ofertas'],
    respuesta: [{ id: OFERTAS[0], resultado: 'aceptada' }],
    llamar: (r) => r.fijos.estado(OFERTAS),
    pedido: { metodo: 'GET', columnas: ['id', 'resultado'], filtros: [cond('id', 'in', OFERTAS)] },
    data: [{ id: OFERTAS[0], resultado: 'aceptada' }],
  },
];

probarOperaciones(e, OPERACIONES, VARIANTES);

// Each row gives name, route, cache key, time-to-live in milliseconds and the call. The fake reply
// is a list of one, and its version is searched for in the JSON, so the same check suits miFicha,
// which unwraps the row, and the two reads that keep the list.
probarCacheadas(e, [
  ['onboarding.miFicha', ['rpc', 'repartidor_mi_onboarding'], 'onboarding:ficha', 30_000, (r, o) => r.onboarding.miFicha(o)],
  ['onboarding.correcciones', ['rpc', 'repartidor_mis_correcciones'], 'onboarding:correcciones', 30_000, (r, o) => r.onboarding.correcciones(o)],
  ['coberturas.mias', ['rpc', 'repartidor_coberturas'], 'coberturas:mias', 30_000, (r, o) => r.coberturas.mias(o)],
]);

// estado has its row in VARIANTES, which the signed-out check doesn't cover, so that rule is
// tested here.
it('fijos.estado without a signed-in person still sends its read', async () => {
  e.backend.tabla('fijos_ofertas', []);
  expect(datosDe(await e.sinPersona().repos.fijos.estado(OFERTAS))).toEqual([]);
  expect(e.datos().map((p) => p.nombre)).toEqual(['fijos_ofertas']);
});

describe('onboarding', () => {
  it('a record of an empty list is stored as null and served for 30 s', async () => {
    // The handler reads this variable at each request, so changing it later changes the next
    // answer without registering the rpc again.
    let respuesta: unknown = [];
    e.backend.rpc('repartidor_mi_onboarding', () => respuesta);
    expect(await e.repos.onboarding.miFicha()).toEqual({ ok: true, data: null });
    respuesta = [FICHA];
    // At 29,999 ms the stored null is still served, although the backend now has a record; one
    // more millisecond makes 30,000 and the entry has expired. A null must therefore count as a
    // hit, not as an absent entry.
    e.reloj.avanzar(29_999);
    expect(await e.repos.onboarding.miFicha()).toEqual({ ok: true, data: null });
    expect(e.datos()).toHaveLength(1);
    e.reloj.avanzar(1);
    expect(datosDe(await e.repos.onboarding.miFicha())).toEqual(FICHA);
    expect(datosDe(await e.repos.onboarding.miFicha({ fresco: true }))).toEqual(FICHA);
    // The first read, the one after expiry and the one with fresco; the read at 29,999 ms added
    // none.
    expect(e.datos()).toHaveLength(3);
  });

  it('saving the data whose answer is lost lets the check that follows read the record again', async () => {
    e.backend.rpc('repartidor_mi_onboarding', () => [FICHA]);
    e.backend.rpc('repartidor_mi_perfil', { nombre: 'Lucía' });
    await e.repos.onboarding.miFicha();
    await e.repos.cuenta.miPerfilCompleto();
    e.backend.rpc('repartidor_datos_guardar', cortar());
    expect(falloDe(await e.repos.onboarding.guardarDatos(DATOS)).tipo).toBe('incierto');
    await e.repos.onboarding.miFicha();
    await e.repos.cuenta.miPerfilCompleto();
    // Each read shows up twice because the uncertain write cleared both areas; had the entries
    // stayed, the list would end at repartidor_datos_guardar. That name appears once, as a write
    // isn't retried.
    expect(e.datos().map((p) => p.nombre)).toEqual([
      'repartidor_mi_onboarding',
      'repartidor_mi_perfil',
      'repartidor_datos_guardar',
      'repartidor_mi_onboarding',
      'repartidor_mi_perfil',
    ]);
  });

  it('a caller\'s text wins; otherwise the context\'s, with the server\'s detail after a closing colon', async () => {
    e.backend.rpc('repartidor_enviar_revision', rechazo('FALTA_DOCUMENTACION', 'dni_frente, licencia'));
    const delContexto = MENSAJES_POR_CONTEXTO.onboarding.FALTA_DOCUMENTACION;
    expect(delContexto.endsWith(':')).toBe(true);
    expect(falloDe(await e.repos.onboarding.enviarRevision()).mensaje).toBe(`${delContexto} dni_frente, licencia`);
    const propia = { FALTA_DOCUMENTACION: 'Te faltan papeles.' };
    expect(falloDe(await e.repos.onboarding.enviarRevision({ traducciones: propia })).mensaje).toBe('Te faltan papeles.');
  });
});

describe('coverage offers', () => {
  it('the caller\'s text for a code goes before the context\'s', async () => {
    e.backend.rpc('cobertura_aceptar', rechazo('INTENTO_CERRADO'));
    expect(falloDe(await e.repos.coberturas.aceptar(INTENTO)).mensaje).toBe(MENSAJES_POR_CONTEXTO.cobertura.INTENTO_CERRADO);
    const r = await e.repos.coberturas.aceptar(INTENTO, { traducciones: { INTENTO_CERRADO: 'Llegaste tarde.' } });
    expect(falloDe(r).mensaje).toBe('Llegaste tarde.');
  });
});

describe('fixed reservations', () => {
  // Precedence is the reverse of the coverage offers': here the caller's text loses to the fixed
  // and the global tables. Both rows pass a text for the very code that is refused, so it would
  // show if it won.
  it.each([
    ['the fixed texts beat the caller\'s', 'FIJO_RESERVA_VENCIDA', MENSAJES_FIJOS.FIJO_RESERVA_VENCIDA],
    ['a code only the global table holds', 'RATE_LIMITED', MENSAJES_GLOBALES.RATE_LIMITED],
  ])('aceptar: %s', async (_, codigo, texto) => {
    e.backend.rpc('fijos_aceptar', rechazo(codigo));
    const r = await e.repos.fijos.aceptar(OFERTAS, { traducciones: { [codigo]: 'Texto del llamador' } });
    expect(falloDe(r)).toMatchObject({ codigo, mensaje: texto, id: '' });
  });

  it('a code no table holds gives the generic text with a tracking code', async () => {
    e.backend.rpc('fijos_liberar', rechazo('CODIGO_DESCONOCIDO'));
    // The caller's text isn't used even for a code no table knows. The message repeats the
    // failure's id, which stays empty for codes that have a text.
    const fallo = falloDe(await e.repos.fijos.liberar(OFERTAS[0], { traducciones: { CODIGO_DESCONOCIDO: 'No' } }));
    expect(fallo.id).not.toBe('');
    expect(fallo.mensaje).toBe(`${MENSAJE_GENERICO} ${fallo.id}`);
  });

  it.each<[string, (r: Repos) => Promise<Resultado<unknown>>]>([
    ['continuidad', (r) => r.fijos.continuidad()],
    ['reservas', (r) => r.fijos.reservas()],
    ['estado', (r) => r.fijos.estado(OFERTAS)],
  ])('%s is never cached', async (_, llamar) => {
    e.backend.rpc('fijos_mi_continuidad', []);
    e.backend.rpc('fijos_mis_reservas', []);
    e.backend.tabla('fijos_ofertas', []);
    await sinCache(e, llamar);
  });

  it('estado carries no texts of its own', async () => {
    // This code has a text in MENSAJES_FIJOS, and accepting offers shows it; estado must give the
    // generic text for it instead.
    e.backend.tabla('fijos_ofertas', rechazo('FIJO_RESERVA_VENCIDA'));
    const fallo = falloDe(await e.repos.fijos.estado(OFERTAS));
    expect(fallo.mensaje).toBe(`${MENSAJE_GENERICO} ${fallo.id}`);
  });
});
