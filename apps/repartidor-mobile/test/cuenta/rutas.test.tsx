/*
 * Drives the rider's account tab through Expo Router against a test backend and checks which
 * section a link or a press opens and what that section shows. A test calls `abrir`, which
 * registers the backend answers, mounts the routes at a URL and returns to real timers; the test
 * then waits for the screen, presses pills or changes the route. The environment `e` is shared by
 * the whole file: it supplies the repositories that the mocked context hands out and keeps the
 * request log that one test counts. Replacement answers are passed by name, often `fallar` for a
 * read that breaks.
 */
import { Text } from 'react-native';
import { Slot, router } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';
import { estado } from '@tesquiloran/backend-de-prueba';
import { CUENTA, RIDER, responder, usarEntornoCuenta } from './entorno';

const e = usarEntornoCuenta();
// Jest lifts this call above the imports, and its factory may only use outer variables whose names
// start with `mock`. Both values are read inside the hooks, when a component calls them; read
// directly in the factory body, they would be reached before the constants below are set.
jest.mock('../../src/contexto', () => ({ useRepos: () => mockEntorno().repos, usePersona: () => ({ id: mockRider, rol: 'repartidor' }) }));
const mockRider = RIDER;
const mockEntorno = () => e;
// The replacement records the link instead of opening it, and the support test reads the recorded
// URL back.
jest.mock('../../src/plataforma/enlaces', () => ({ abrirEnlace: jest.fn(async () => undefined) }));

import { destinoDeAviso } from '../../src/avisos/destinos';
import { rutaDeDestino } from '../../src/avisos/rutas';
import CuentaRuta from '../../app/(tabs)/cuenta';
import BilleteraArchivo from '../../app/(tabs)/billetera';
import { desplegarListas } from '../listas';

/**
 * One failing answer for any read: a test puts it under the name of the table or rpc that should
 * break, and the others keep answering.
 */
const fallar = estado(500, { code: 'XX000', message: 'se cayó' });

/**
 * The three shifts cover the cases the wallet has to tell apart. `s1` is confirmed, with its
 * amounts as text and a bonus; `s2` is confirmed, has no bonus and belongs to `c9`, a store
 * missing from the list below; `s3` has a numeric amount and no confirmation. The wallet tests
 * depend on these figures: 12500 + 7300 = 19800 confirmed, one shift pending and one bonus of
 * 1500.
 */
const BILLETERA: Record<string, ['rpc' | 'tabla', unknown]> = {
  repartidor_movimientos: ['tabla', []],
  shifts: [
    'tabla',
    [
      { id: 's1', comercio_id: 'c1', status: 'completed', start_time: '2026-03-09T13:00:00Z', end_time: '2026-03-09T17:00:00Z', cash_due: '12500', bonus_amount: '1500', cash_paid_at: 'x', cash_confirmed_at: '2026-03-09T18:00:00Z' },
      { id: 's2', comercio_id: 'c9', status: 'completed', start_time: '2026-03-08T13:00:00Z', end_time: '2026-03-08T17:00:00Z', cash_due: '7300', bonus_amount: null, cash_paid_at: 'x', cash_confirmed_at: 'y' },
      { id: 's3', comercio_id: 'c1', status: 'completed', start_time: '2026-03-07T13:00:00Z', end_time: '2026-03-07T17:00:00Z', cash_due: 9000, bonus_amount: 0, cash_paid_at: 'x' },
    ],
  ],
  comercios_visibles: ['rpc', [{ id: 'c1', business_name: 'La Farola' }]],
};

/**
 * `cambios` uses the same names as the defaults but carries only the new answer, without the `rpc`
 * or `tabla` tag. The answers are registered before the render because the screens start reading
 * once they mount.
 */
function abrir(url: string, cambios: Record<string, unknown> = {}) {
  // The panel header's urgent notices: none.
  responder(e, { ...CUENTA, ...BILLETERA, notificaciones_listar: ['rpc', []] }, cambios as never);
  const r = renderRouter(
    {
      // Bare slots replace the app's layouts, so no navigation frame adds tabs or texts that the
      // queries could match.
      _layout: () => <Slot />,
      '(tabs)/_layout': () => <Slot />,
      '(tabs)/cuenta': CuentaRuta,
      '(tabs)/billetera': BilleteraArchivo,
      // The test that reaches this route checks the pathname alone, so a plain text is enough to
      // receive the navigation.
      actualizar: () => <Text>Pantalla de actualización</Text>,
    },
    { initialUrl: url },
  );
  // The router's harness turns fake timers on; the calls to the test backend need real ones.
  jest.useRealTimers();
  return r;
}

/**
 * `getByRole` throws unless exactly one tab is selected, so each use also checks that two pills
 * are not lit at once.
 */
const activa = () => screen.getByRole('tab', { selected: true }).props.accessibilityLabel;

describe('the account tab by its link key', () => {
  // Without a key the tab opens on the profile, and `perfil` and `ajustes` lead there too; each of
  // the other six keys has a section of its own.
  it.each([
    ['/cuenta', 'Mi Perfil'],
    ['/cuenta?t=billetera', 'Mi billetera y pagos'],
    ['/cuenta?t=perfil', 'Mi Perfil'],
    ['/cuenta?t=cobro', 'Datos de cobro'],
    ['/cuenta?t=puntaje', 'Mi Puntaje'],
    ['/cuenta?t=calificacion', 'Calificación'],
    ['/cuenta?t=manuales', 'Ayuda y descargas'],
    ['/cuenta?t=soporte', 'Soporte'],
    ['/cuenta?t=ajustes', 'Mi Perfil'],
  ])('%s opens %s', async (url, pestana) => {
    abrir(url);
    await waitFor(() => expect(activa()).toBe(pestana));
  });

  it('the wallet route lands on the account tab with the wallet open', async () => {
    const r = abrir('/billetera');
    // The path is waited for first, because the parameters compared next belong to the route
    // reached after the redirect.
    await waitFor(() => expect(r.getPathname()).toBe('/cuenta'));
    expect(r.getSearchParams()).toEqual({ t: 'billetera' });
    await waitFor(() => expect(screen.getByText('Cobrado en efectivo (confirmado por vos)')).toBeTruthy());
    expect(activa()).toBe('Mi billetera y pagos');
  });

  // The latest act decides, be it a press or a link. Traced: the key opens the score, a press
  // moves to the payout data, the new key `billetera` overrides that pick, and the last press
  // moves on to support.
  it('a pick wins over the key until a link brings another one, and a later pick wins again', async () => {
    abrir('/cuenta?t=puntaje');
    await waitFor(() => expect(screen.getByText('Tu puntaje')).toBeTruthy());
    fireEvent.press(screen.getByRole('tab', { name: 'Datos de cobro' }));
    expect(activa()).toBe('Datos de cobro');
    // Changes the parameter of the screen already mounted rather than opening another, so the key
    // reaches a screen that already holds a pick.
    act(() => router.setParams({ t: 'billetera' }));
    await waitFor(() => expect(screen.getByText('Cobrado en efectivo (confirmado por vos)')).toBeTruthy());
    fireEvent.press(screen.getByRole('tab', { name: 'Soporte' }));
    await waitFor(() => expect(screen.getByText('¿Necesitás ayuda?')).toBeTruthy());
  });

  it('a notice that points to a section opens it over the rider\'s earlier pick', async () => {
    abrir('/cuenta');
    await waitFor(() => expect(activa()).toBe('Mi Perfil'));
    fireEvent.press(screen.getByRole('tab', { name: 'Datos de cobro' }));
    const destino = destinoDeAviso('repartidor:cuenta:puntaje', 'repartidor');
    // Besides giving a clear failure, the throw narrows the type, so `rutaDeDestino` receives a
    // destination that exists.
    if (!destino) throw new Error('destino inválido');
    act(() => router.push(rutaDeDestino(destino)));
    await waitFor(() => expect(activa()).toBe('Mi Puntaje'));
    expect(screen.getByText('Tu puntaje')).toBeTruthy();
  });

  it('switching sections asks the backend nothing more', async () => {
    abrir('/cuenta');
    await waitFor(() => expect(screen.getByText('Versión de la app y actualizaciones')).toBeTruthy());
    // The count is taken once the profile is on screen, so the reads made while opening the
    // account are not put down to the presses that follow.
    const antes = e.datos().length;
    for (const nombre of ['Mi Puntaje', 'Calificación', 'Soporte', 'Datos de cobro']) fireEvent.press(screen.getByRole('tab', { name: nombre }));
    expect(e.datos().length).toBe(antes);
  });

  it('the profile section leads to the app version screen', async () => {
    const r = abrir('/cuenta');
    await waitFor(() => expect(screen.getByText('Versión de la app y actualizaciones')).toBeTruthy());
    fireEvent.press(screen.getByText('Versión de la app y actualizaciones'));
    await waitFor(() => expect(r.getPathname()).toBe('/actualizar'));
  });
});

describe('the account frame', () => {
  it('names the rider with initials and code, and the support message carries both', async () => {
    abrir('/cuenta?t=soporte');
    await waitFor(() => expect(screen.getByText('Lucía Gómez')).toBeTruthy());
    expect([screen.getByText('LG'), screen.getByText('R-0042')]).toHaveLength(2);
    expect(screen.getByText(/tu nombre y tu ID \(R-0042\)/)).toBeTruthy();
  });

  it('without a name anywhere reads "Tu cuenta" with a dash, and support names the rider "repartidor"', async () => {
    // `requireMock` returns the object built by the factory at the top, so this is the same
    // `abrirEnlace` that the screen calls.
    const enlaces = jest.requireMock('../../src/plataforma/enlaces') as { abrirEnlace: jest.Mock };
    // A name or code can come from several reads, so all three are emptied here. A `full_name`
    // made of two blanks has to count as no name.
    abrir('/cuenta?t=soporte', {
      profiles: [{ id: RIDER, role: 'repartidor', full_name: '  ', email: null }],
      repartidor_mi_perfil: [{ nombre: null, codigo: null }],
      repartidores: [{ id: RIDER, codigo: null }],
    });
    await waitFor(() => expect(screen.getByText('Tu cuenta')).toBeTruthy());
    expect(screen.getByText('—')).toBeTruthy();
    fireEvent.press(screen.getByText('Abrir WhatsApp'));
    // The first "repartidor" belongs to the sentence and the second takes the place of the missing
    // name. Parsing the URL decodes the message, so the check does not depend on how blanks are
    // escaped.
    expect(new URL(enlaces.abrirEnlace.mock.calls.at(-1)[0]).searchParams.get('text')).toBe('Hola, soy el repartidor repartidor. Necesito ayuda con:');
  });

  it('names what it could not read, in order', async () => {
    // Three failed reads give a single notice that lists them in a fixed order, while the section
    // itself still draws its empty state.
    abrir('/cuenta?t=calificacion', { repartidor_calificacion_resumen: fallar, repartidor_mis_calificaciones: fallar, repartidor_mis_advertencias: fallar });
    await waitFor(() => expect(screen.getByText('No pudimos leer parte de tu cuenta')).toBeTruthy());
    expect(screen.getByText('Faltó: tu calificación, las calificaciones, las advertencias. Deslizá hacia abajo para volver a intentar.')).toBeTruthy();
    expect(screen.getByText('Todavía no te calificaron')).toBeTruthy();
  });

  it.each([
    ['perfil', 'No pudimos leer tu perfil. Volvé a entrar en unos minutos.', { repartidor_mi_perfil: fallar }],
    ['puntaje', 'No pudimos leer tu puntaje. Volvé a entrar en unos minutos.', { repartidor_mi_score: fallar }],
  ])('a failed %s read shows its own text in the section', async (t, texto, cambios) => {
    // One read fails and the rest answer as usual, so the account opens and the failure stays
    // inside its section.
    abrir(`/cuenta?t=${t}`, cambios);
    await waitFor(() => expect(screen.getByText(texto)).toBeTruthy());
  });

  it('a failed rider read keeps the pills over the failure, and help still opens', async () => {
    // The rider row matters more than the reads above: when it fails, the general failure with its
    // retry button takes the place of the section. The pills have to stay, since they are the way
    // to help, which opens without that row.
    abrir('/cuenta?t=puntaje', { repartidores: fallar });
    await waitFor(() => expect(screen.getByText('No se pudo mostrar')).toBeTruthy());
    expect(screen.getByText('Reintentar')).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: 'Ayuda y descargas' }));
    expect(screen.getByText('Tutoriales interactivos')).toBeTruthy();
  });

  it('a rejected change request puts the dot on the profile pill in the body and the wallet, never in help', async () => {
    abrir('/cuenta', { repartidor_mi_solicitud: [{ id: 'sol-1', estado: 'rechazada' }] });
    await waitFor(() => expect(screen.getByTestId('aviso-perfil')).toBeTruthy());
    fireEvent.press(screen.getByRole('tab', { name: 'Mi billetera y pagos' }));
    await waitFor(() => expect(screen.getByText('Cobrado en efectivo (confirmado por vos)')).toBeTruthy());
    // The dot has to show while another section is open, so the wallet's own content is awaited
    // before looking for it.
    expect(screen.getByTestId('aviso-perfil')).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: 'Ayuda y descargas' }));
    expect(screen.queryByTestId('aviso-perfil')).toBeNull();
  });
});

describe('the score section', () => {
  it('draws the ladder and the history from what the backend sends, points as text included', async () => {
    // Yesterday is worked out from the current time (86,400,000 ms is one day), so the movements
    // lie inside the 15-day window whenever the suite runs.
    const ayer = new Date(Date.now() - 86_400_000).toISOString();
    abrir('/cuenta?t=puntaje', {
      repartidor_mi_score: [{ score: '82', base: 100, ventana_dias: 15, semana_inicial: false, suma_vigente: '-18', turnos_completados: 9 }],
      repartidor_reglas_score: [
        { motivo: 'completo', puntos: 2, etiqueta: 'Completaste el turno', detalle: 'Por cada turno completo.' },
        { motivo: 'falta', puntos: '-15', etiqueta: 'Faltaste', detalle: 'Sin aviso.' },
      ],
      repartidor_mis_movimientos: [
        { id: 'm1', motivo: 'falta', puntos: '-15', fecha: ayer, vigente: true },
        { id: 'm2', motivo: 'bono', puntos: 3, etiqueta: 'Premio de temporada', fecha: ayer, vigente: true },
      ],
    });
    await waitFor(() => expect(screen.getByText('Los niveles y a qué hora elegís')).toBeTruthy());
    // A score of 82, sent as text, has to land on the silver level.
    expect(within(screen.getByTestId('nivel-plata')).getByText('Tu nivel')).toBeTruthy();
    expect(within(screen.getByTestId('nivel-oro')).getByText('95 a 99 puntos')).toBeTruthy();
    expect(screen.getByText('2 movimientos cuentan hoy (\u221218 sobre la base de 100).')).toBeTruthy();
    // `m1` carries no label, so its text is found through the rule with the same `motivo`. `m2`
    // has a motive with no rule among those sent, and its row reads "Administración".
    expect(within(screen.getByTestId('movimiento-m1')).getByText('Faltaste')).toBeTruthy();
    expect(within(screen.getByTestId('movimiento-m2')).getByText('Administración')).toBeTruthy();
    // The example is computed from the base and the rule's points, which arrive as text: 100 - 15
    // = 85.
    expect(screen.getByText('Una vez «Faltaste»: \u221215 → 85.')).toBeTruthy();
    expect(screen.getByText('Llevás 9 turnos completados en total.')).toBeTruthy();
  });
});

describe('the wallet section', () => {
  it('sums amounts sent as text and names the missing store "Comercio"', async () => {
    abrir('/cuenta?t=billetera');
    // 12500 + 7300 = 19800, which also shows that the text amounts are turned into numbers before
    // adding; joined as text they would read 125007300. The 9000 of `s3` stays out because it is
    // unconfirmed, and appears as the one pending shift.
    await waitFor(() => expect(screen.getByText('$ 19.800')).toBeTruthy());
    await desplegarListas();
    expect(screen.getByText('$ 8.250')).toBeTruthy();
    expect(screen.getByText('1 por confirmar')).toBeTruthy();
    expect(screen.getByText('Bonos aplicados (1)')).toBeTruthy();
    expect(screen.getByText('+$ 1.500')).toBeTruthy();
    // Only `s2` can match: its store `c9` is not among the visible ones, while `s1` and `s3`
    // resolve to a name.
    expect(screen.getByText(/^Comercio · /)).toBeTruthy();
  });

  it('a failed wallet read keeps the pills over the failure', async () => {
    // Unlike a failed rider read, this failure belongs to the wallet alone, so the score still
    // loads when its pill is pressed.
    abrir('/cuenta?t=billetera', { repartidor_movimientos: fallar });
    await waitFor(() => expect(screen.getByText('No se pudo mostrar')).toBeTruthy());
    expect(activa()).toBe('Mi billetera y pagos');
    fireEvent.press(screen.getByRole('tab', { name: 'Mi Puntaje' }));
    await waitFor(() => expect(screen.getByText('Tu puntaje')).toBeTruthy());
  });

  it('without completed shifts shows zero and both empty texts', async () => {
    abrir('/cuenta?t=billetera', { shifts: [], repartidores: [] });
    await waitFor(() => expect(screen.getByText('Todavía no terminaste ningún turno. Acá vas a ver lo que cobrás en cada local.')).toBeTruthy());
    expect(screen.getAllByText('$ 0')).toHaveLength(2);
    expect(screen.queryByText(/por confirmar/)).toBeNull();
    expect(screen.getByText(/Todavía no tenés bonos/)).toBeTruthy();
    // The date is a text nested in the sentence, hence the search within it. It moves with the day
    // the suite runs, so the pattern fixes the weekday and leaves the numbers open.
    expect(within(screen.getByText(/la próxima liquidación es el/)).getByText(/^Martes \d+\/\d+$/)).toBeTruthy();
  });
});
