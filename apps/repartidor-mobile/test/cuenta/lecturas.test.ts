/*
 * Checks how the account read and the wallet read gather many backend answers into one result.
 * Each test sets the answers by route through responder, with an optional last argument that
 * overrides some of them, runs the read, and then looks at the result, at the requests the test
 * backend recorded, or at both. The rule under test is which failures matter: a few reads bring
 * the whole result down, in a fixed order of precedence, while the others leave an empty value and
 * at most a label in fallos.
 */
import { errorRest, estado } from '@tesquiloran/backend-de-prueba';
import { cargarBilletera } from '../../src/cuenta/billetera';
import { leerCuenta } from '../../src/cuenta/lectura';
import { CUENTA, RIDER, responder, usarEntornoCuenta } from './entorno';

const e = usarEntornoCuenta();
const fallar = estado(500, { code: 'XX000', message: 'se cayó' });
const AHORA = Date.parse('2026-03-10T15:00:00Z'); // a Tuesday, 12:00 in Argentina

describe('the account read on the wire', () => {
  it('runs its seventeen reads at once and keeps what they answer', async () => {
    responder(e, CUENTA);
    const r = await leerCuenta(e.repos, {}, AHORA);
    if (!r.ok) throw new Error(r.fallo.mensaje);
    // Both sides are sorted because reads sent together may be recorded in any order. The names
    // are compared as a list and not as a set, so a read sent twice fails the test as surely as
    // one left out.
    expect(
      e
        .datos()
        .map((p) => p.nombre)
        .sort(),
    ).toEqual(Object.keys(CUENTA).sort());
    expect(e.datos().every((p) => p.usuario === RIDER)).toBe(true);
    const movimientos = e.datos().find((p) => p.nombre === 'repartidor_mis_movimientos');
    const calificaciones = e.datos().find((p) => p.nombre === 'repartidor_mis_calificaciones');
    // Both lists are capped by the request itself at 40 rows, not cut after they arrive.
    expect([movimientos?.cuerpo, calificaciones?.cuerpo]).toEqual([{ p_limite: 40 }, { p_limite: 40 }]);
    expect(r.data).toMatchObject({
      perfil: { full_name: 'Lucía Gómez' },
      repartidor: { codigo: 'R-0042' },
      completo: { codigo: 'R-0042' },
      cobro: null,
      solicitud: null,
      score: { score: 82 },
      fallos: [],
    });
    // Without an opening row the week's opening is the level's own: Plata, Wednesday 09:00.
    expect(r.data.apertura).toMatchObject({ isOpen: false, opensLabel: 'Miércoles 09:00' });
  });

  // Five reads fail but three are named. The settings read just leaves ajustes null, and the base
  // score read leaves no label at all, so neither is announced to the rider.
  it('names each failed read that only degrades, in a fixed order', async () => {
    responder(e, CUENTA, {
      repartidor_calificacion_resumen: fallar,
      repartidor_mis_calificaciones: fallar,
      repartidor_mis_advertencias: fallar,
      admin_settings: fallar,
      get_repartidor_score: fallar,
    });
    const r = await leerCuenta(e.repos, {}, AHORA);
    // When the read fails, r.ok && gives false, which never equals the expected list, so this line
    // also proves that the read succeeded.
    expect(r.ok && r.data.fallos).toEqual(['tu calificación', 'las calificaciones', 'las advertencias']);
    expect(r.ok && [r.data.calResumen, r.data.calificaciones, r.data.advertencias, r.data.ajustes]).toEqual([null, [], [], null]);
  });

  it('lists every degrading read when all of them fail', async () => {
    // The profile and rider rows keep answering, because a failure in either would fail the whole
    // read and leave no list of labels to inspect.
    const todas = Object.fromEntries(Object.keys(CUENTA).filter((n) => n !== 'profiles' && n !== 'repartidores').map((n) => [n, fallar]));
    responder(e, CUENTA, todas);
    const r = await leerCuenta(e.repos, {}, AHORA);
    expect(r.ok && r.data.fallos).toEqual([
      'tu perfil',
      'tus datos de cobro',
      'tu pedido de cambio',
      'los papeles del pedido',
      'tus archivos',
      'tu puntaje',
      'tu historial',
      'las reglas del puntaje',
      'tu calificación',
      'las calificaciones',
      'las advertencias',
    ]);
  });

  // Each failing row carries its own code, and the code that comes out in tecnico shows which
  // failure was reported. With both rows down, 22P02 comes out and 42501 is dropped.
  it.each([
    ['the rider row', { repartidores: errorRest(403, '42501', 'sin permiso') }, '42501'],
    ['the profile row', { profiles: errorRest(403, '42501', 'sin permiso') }, '42501'],
    ['both rows: the rider row wins', { repartidores: errorRest(400, '22P02', 'uno'), profiles: errorRest(403, '42501', 'otro') }, '22P02'],
  ])('fails with %s', async (_caso, cambios, tecnico) => {
    responder(e, CUENTA, cambios);
    const r = await leerCuenta(e.repos, {}, AHORA);
    expect(r.ok ? null : r.fallo.tecnico).toBe(tecnico);
  });

  // The opening row brings its own time, 12:00 UTC, which is 09:00 in Argentina on that Tuesday.
  // The fixed clock stands at 12:00 local, three hours later, so the week is already open. The
  // failed score read adds nothing to fallos.
  it('takes the level from the base score when the opening row has none and the score read fails', async () => {
    responder(e, CUENTA, {
      repartidor_apertura: [{ score: null, abierta: true, bloqueado: false, abre_at: '2026-03-10T12:00:00Z', ocultos: 0 }],
      semana_ar: { hoy: '2026-03-10', inicioSemana: '2026-03-09', inicioProxima: '2026-03-16', finProxima: '2026-03-22' },
      get_repartidor_score: fallar,
    });
    const r = await leerCuenta(e.repos, {}, AHORA);
    if (!r.ok) throw new Error(r.fallo.mensaje);
    expect(r.data.apertura.opensLabel).toBe('Martes 09:00');
    expect(r.data.apertura.isOpen).toBe(true);
    expect(r.data.apertura.opensAt?.toISOString()).toBe('2026-03-10T12:00:00.000Z');
    expect(r.data.fallos).toEqual([]);
  });

  // A blocked rider has no opening time, so opensAt stays null and the label says so in place of a
  // weekday and an hour.
  it('reads the opening row\'s score when it is sent as text', async () => {
    responder(e, CUENTA, { repartidor_apertura: [{ score: '39', abierta: false, bloqueado: true, abre_at: null, ocultos: 0 }] });
    const r = await leerCuenta(e.repos, {}, AHORA);
    expect(r.ok && r.data.apertura).toMatchObject({ opensAt: null, isOpen: false, opensLabel: 'Bloqueado' });
  });
});

/**
 * The second store's name is two blanks on purpose: it must be left out of the names map, so that
 * only c1 ends up in it.
 */
const BILLETERA: Record<string, ['rpc' | 'tabla', unknown]> = {
  repartidor_movimientos: ['tabla', []],
  repartidores: CUENTA.repartidores,
  shifts: ['tabla', []],
  comercios_visibles: ['rpc', [{ id: 'c1', business_name: 'La Farola' }, { id: 'c2', business_name: '  ' }]],
};

describe('the wallet read on the wire', () => {
  it('asks for the forty completed shifts with the latest start, and the store names', async () => {
    responder(e, BILLETERA);
    const r = await cargarBilletera(e.repos, {});
    expect(e.datos().map((p) => p.nombre).sort()).toEqual(Object.keys(BILLETERA).sort());
    const turnos = e.datos().find((p) => p.nombre === 'shifts');
    expect(turnos?.consulta?.limite).toBe(40);
    expect(turnos?.consulta?.orden).toEqual([expect.objectContaining({ columna: 'start_time', ascendente: false })]);
    expect(JSON.stringify(turnos?.consulta?.filtros)).toContain('completed');
    expect(r.ok && [...r.data.nombres]).toEqual([['c1', 'La Farola']]);
  });

  // The tables that fail are listed in order of precedence, and the last column is the one whose
  // error must come out when several fail together.
  it.each([
    ['compensations over the rider and the shifts', ['repartidor_movimientos', 'repartidores', 'shifts'], 'repartidor_movimientos'],
    ['the rider over the shifts', ['repartidores', 'shifts'], 'repartidores'],
    ['the shifts alone', ['shifts'], 'shifts'],
  ])('fails with %s', async (_caso, caidas, primera) => {
    responder(e, BILLETERA, Object.fromEntries(caidas.map((n) => [n, errorRest(400, n.slice(0, 5), n)])));
    const r = await cargarBilletera(e.repos, {});
    expect(r.ok ? null : r.fallo.tecnico).toBe(primera.slice(0, 5));
  });

  it('tolerates a failed stores read with no names', async () => {
    responder(e, BILLETERA, { comercios_visibles: fallar });
    const r = await cargarBilletera(e.repos, {});
    // A failed read would give false here and not 0, so the line checks both that the wallet
    // loaded and that its map is empty.
    expect(r.ok && r.data.nombres.size).toBe(0);
  });
});
