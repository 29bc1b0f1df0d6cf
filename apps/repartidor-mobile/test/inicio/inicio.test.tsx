/*
 * Checks the home screen as a whole: the level card, the greeting and figures, and how it loads
 * and reloads. Most tests go through `abrir`, which scripts the answers, renders and waits until
 * the screen and the blocks beneath have read, so the assertions see a settled tree. Tests about
 * loading itself call `responder` and render on their own, because they need to see the screen
 * before it settles or when it fails.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';
import { rechazo } from '@tesquiloran/backend-de-prueba';
import { pesos } from '@tesquiloran/dominio';
import { LECTURAS_INICIO, RIDER, responderInicio, usarEntornoInicio, type RutasInicio } from './entorno';

const e = usarEntornoInicio();
const mockEntorno = () => e;
jest.mock('../../src/contexto', () => ({
  useRepos: () => mockEntorno().repos,
  usePersona: () => ({ id: require('./entorno').RIDER, rol: 'repartidor' }),
}));
jest.mock('../../src/contadores', () => ({ useContadores: () => mockEntorno().contadores }));
jest.mock('../../src/seguimiento/seguimiento', () => require('../seguimientoFalso').crearSeguimientoFalso());
jest.mock('../../src/plataforma/ubicacion', () => ({ plataformaUbicacion: require('../ubicacionFalsa').crearUbicacionFalsa() }));
jest.mock('expo-router', () => ({ router: { push: jest.fn(), replace: jest.fn() } }));

import { Inicio } from '../../src/inicio';

/**
 * The same mocked router object that the screen imports, so presses on the screen are recorded
 * here.
 */
const { router } = jest.requireMock('expo-router') as { router: { push: jest.Mock } };

/**
 * `pago` is spread last, so a shift has no payment stamps except those given. The default amount
 * applies only when the argument is left out; an explicit null stays null.
 */
const completado = (id: string, pago: Record<string, string | null>, cash_due: number | string | null = 5000) => ({
  id,
  comercio_id: 'c1',
  repartidor_id: RIDER,
  status: 'completed',
  start_time: '2026-03-01T13:00:00Z',
  end_time: '2026-03-01T17:00:00Z',
  cash_due,
  cash_paid_at: null,
  cash_confirmed_at: null,
  cash_disputed_at: null,
  ...pago,
});

const responder = (cambios: RutasInicio = {}) => responderInicio(e, cambios);

async function abrir(cambios: RutasInicio = {}) {
  // The answers must be in place before rendering, since the reads start on mount.
  responder(cambios);
  render(<Inicio />);
  await screen.findByText('Tu nivel decide a qué hora se te abre la cartelera.');
  // The blocks under the header read on their own; let their answers land before asserting.
  await waitFor(() => expect(['fijos_mis_reservas', 'fijos_mi_continuidad', 'notificaciones_listar'].map((n) => e.llamadas(n).length)).toEqual([1, 1, 1]));
  await act(() => new Promise((listo) => setTimeout(listo, 20)));
}
const tarjeta = () => screen.getByRole('button', { name: /Ver Mi Puntaje/ });

describe('the level card', () => {
  // The opening row's 87 beats the 92 that the score read gives by default. 87 is 8 short of 95,
  // where Oro begins, and 95 is 5 short of 100, where Platino begins. At 99 the wording turns
  // singular. With no score at all the card starts from 100, and at the top there is no next level
  // to announce.
  it.each([
    ['the opening row wins over the score read', { repartidor_apertura: [{ score: 87, abierta: false, bloqueado: false, abre_at: null, ocultos: 0 }] }, 87, 'Plata', 'A 8 puntos de Oro'],
    ['without an opening row nor a score, the base', { get_repartidor_score: null }, 100, 'Platino', null],
    ['five points short of the top', { get_repartidor_score: 95 }, 95, 'Oro', 'A 5 puntos de Platino'],
    ['one point short of the top', { get_repartidor_score: 99 }, 99, 'Oro', 'A 1 punto de Platino'],
  ])('%s', async (_caso, cambios, puntos, nivel, siguiente) => {
    await abrir(cambios);
    expect(screen.getByText(`${puntos}/100 pts`)).toBeTruthy();
    expect(screen.getByText(nivel)).toBeTruthy();
    expect(tarjeta().props.accessibilityLabel).toBe(`Tu puntaje: ${puntos} de 100, nivel ${nivel}. Ver Mi Puntaje: cómo se calcula y qué lo mueve.`);
    // The pattern matches both the singular and the plural, so its absence rules out any
    // next-level line.
    if (siguiente) expect(screen.getByText(siguiente)).toBeTruthy();
    else expect(screen.queryByText(/^A \d+ punto/)).toBeNull();
  });

  it('in the initial week tells the days left instead of the next level', async () => {
    // `dias_faltan` comes as text and must still be read as one, giving the singular `Falta 1
    // día`. The initial week takes the place of the next-level line, both on the card and in its
    // spoken label.
    await abrir({ get_repartidor_score: 80, repartidor_mi_score: [{ semana_inicial: true, medicion_inicio: '2026-03-05T12:00:00Z', dias_faltan: '1' }] });
    expect(screen.getByText('Semana inicial')).toBeTruthy();
    expect(screen.getByText('· Falta 1 día')).toBeTruthy();
    expect(screen.queryByText(/^A \d+ punto/)).toBeNull();
    expect(tarjeta().props.accessibilityLabel).toBe('Semana inicial: tu puntaje queda en 80 de 100. Falta 1 día. Ver Mi Puntaje: cómo se calcula y qué lo mueve.');
  });

  it('a blocked level has no board and puts the account under watch', async () => {
    // The rider's record still says `habilitado`, so the watch notice and the missing board come
    // from the score of 30 alone.
    await abrir({ get_repartidor_score: 30 });
    expect(screen.getByText('Bloqueado')).toBeTruthy();
    expect(screen.getByText('Sin acceso a la cartelera')).toBeTruthy();
    expect(screen.getByText('En observación')).toBeTruthy();
    expect(screen.getByText('Cuenta en revisión por bajo score.')).toBeTruthy();
  });

  // The two rows differ only in `abierta`, so that flag alone decides between the line that says
  // it is open and the one that gives the time. The heading with the day stays the same.
  it.each([
    ['an opening row that says open', [{ score: 80, abierta: true, bloqueado: false, abre_at: '2026-03-10T12:00:00Z', ocultos: 0 }], 'Semana próxima habilitada'],
    ['an opening row that says closed', [{ score: 80, abierta: false, bloqueado: false, abre_at: '2026-03-10T12:00:00Z', ocultos: 0 }], 'Se habilita el miércoles 09:00 hs'],
  ])('%s', async (_caso, fila, linea) => {
    await abrir({ repartidor_apertura: fila });
    expect(screen.getByText('Miércoles 09:00')).toBeTruthy();
    expect(screen.getByText(linea)).toBeTruthy();
  });

  it('opens the score section of the account', async () => {
    await abrir();
    fireEvent.press(tarjeta());
    expect(router.push).toHaveBeenCalledWith({ pathname: '/(tabs)/cuenta', params: { t: 'puntaje' } });
  });
});

describe('the greeting and the figures', () => {
  it('greets by the first name and shows the vehicle and the account state', async () => {
    await abrir();
    // The stored name is `  Lucía Gómez`; its leading spaces have to be dropped before the first
    // word is taken, or the greeting would come out empty.
    expect(screen.getByText('Lucía')).toBeTruthy();
    expect(screen.getByText('Bicicleta')).toBeTruthy();
    expect(screen.getByText('Habilitado')).toBeTruthy();
    expect(screen.getByText('Podés tomar turnos publicados.')).toBeTruthy();
  });

  it('counts confirmed cash and declared payments of the last 40 completed shifts, and reads them so', async () => {
    // Shifts a and b are declared but not confirmed, so they make the 2 pending payments, and b
    // counts even without an amount. Only c is confirmed, and its text `8000` is the whole figure.
    // The disputed d enters neither count.
    await abrir({
      shifts: [
        completado('a', { cash_paid_at: '2026-03-01T18:00:00Z' }),
        completado('b', { cash_paid_at: '2026-03-01T18:00:00Z' }, null),
        completado('c', { cash_paid_at: '2026-03-01T18:00:00Z', cash_confirmed_at: '2026-03-01T19:00:00Z' }, '8000'),
        completado('d', { cash_paid_at: '2026-03-01T18:00:00Z', cash_disputed_at: '2026-03-01T19:00:00Z' }, 3000),
      ],
    });
    expect(screen.getByText(pesos(8000))).toBeTruthy();
    expect(screen.getByText('Tenés 2 pagos por confirmar en tu billetera.')).toBeTruthy();
    const [lectura] = e.llamadas('shifts');
    expect(lectura?.consulta).toMatchObject({ limite: 40 });
    expect(JSON.stringify(lectura?.consulta?.filtros)).toContain('completed');
    // Newest first matters together with the limit: it makes the 40 rows read the latest ones.
    expect(lectura?.consulta?.orden).toEqual([expect.objectContaining({ columna: 'start_time', ascendente: false })]);
  });

  // These two reads are optional. Without the profile the greeting falls back to `repartidor`, and
  // without the shifts the cash shows as zero; a failed rider record, by contrast, takes down the
  // whole screen.
  it.each([
    ['the profile', { profiles: rechazo('X', 'x') }, 'repartidor'],
    ['the completed shifts', { shifts: rechazo('X', 'x') }, 'Lucía'],
  ])('without %s still draws the screen', async (_caso, cambios, nombre) => {
    await abrir(cambios);
    expect(screen.getByText(nombre)).toBeTruthy();
    expect(screen.getByText(pesos(0))).toBeTruthy();
    expect(screen.getByText('Lo que confirmaste haber cobrado en los locales.')).toBeTruthy();
  });

  it('an unknown vehicle shows as it came', async () => {
    // The row also lacks the wallet balance and the account state, and the screen must open all
    // the same.
    await abrir({ repartidores: [{ id: RIDER, vehicle_type: 'monopatin' }] });
    expect(screen.getByText('monopatin')).toBeTruthy();
  });
});

describe('loading and reloading', () => {
  it('shows its placeholder, then the failure views when the rider record cannot be read', async () => {
    // Does not use `abrir`, which would wait for a line that a failed screen never shows.
    responder({ repartidores: rechazo('PERMISO', 'no') });
    render(<Inicio />);
    expect(screen.getByLabelText('Cargando tu inicio')).toBeTruthy();
    expect(await screen.findByText('No se pudo mostrar')).toBeTruthy();
  });

  it('pull-to-refresh reads again skipping the caches and asks the counters to reload', async () => {
    await abrir();
    expect(e.llamadas('get_repartidor_score')).toHaveLength(1);
    const refresco = screen.UNSAFE_getByType(RefreshControl);
    act(() => refresco.props.onRefresh());
    // A second request reaching the backend is the proof that the caches were skipped; a cached
    // answer would leave the count at 1.
    await waitFor(() => expect(e.llamadas('get_repartidor_score')).toHaveLength(2));
    // The counters do not belong to the screen's own reads, so a refresh has to ask for them
    // separately, and just once.
    expect(e.contadores.recargar).toHaveBeenCalledTimes(1);
  });

  it('draws the panel header and the fixed-rider blocks under it', async () => {
    // The header takes the next shift from the counters and not from a backend answer, so it is
    // set here before opening.
    e.contadores.cascaron = { ...e.contadores.cascaron, proximo: null };
    await abrir({ fijos_mi_continuidad: [{ comercio_id: 'c', comercio: 'Bar Dos', estado: 'activo', puntaje: 90, corte: '2026-03-12T15:00:00Z', efectiva_desde: null, habilita_desde: null }] });
    expect(screen.getByText('No tenés turnos tomados')).toBeTruthy();
    expect(await screen.findByText(/^Bar Dos: 90 puntos/)).toBeTruthy();
  });

  it('starts the header\u2019s and the blocks\u2019 reads beside its own, and draws their answers once it has read', async () => {
    let soltar: () => void = () => undefined;
    // The promise's function runs at once, so `soltar` already holds the real release when the
    // test goes on. The empty function it starts with gives it a value before that.
    const retenida = new Promise<void>((r) => (soltar = r));
    responder({
      repartidores: async () => {
        await retenida;
        return LECTURAS_INICIO.repartidores;
      },
      fijos_mi_continuidad: [{ comercio_id: 'c', comercio: 'Bar Dos', estado: 'activo', puntaje: 90, corte: '2026-03-12T15:00:00Z', efectiva_desde: null, habilita_desde: null }],
    });
    render(<Inicio />);
    const lecturas = () => ['notificaciones_listar', 'fijos_mis_reservas', 'fijos_mi_continuidad'].map((n) => e.llamadas(n).length);
    // The rider record is still held back here, so these reads cannot have been waiting for it.
    // The placeholder stays, and the continuity row is not drawn yet.
    await waitFor(() => expect(lecturas()).toEqual([1, 1, 1]));
    expect(screen.getByLabelText('Cargando tu inicio')).toBeTruthy();
    expect(screen.queryByText(/^Bar Dos: 90 puntos/)).toBeNull();

    await act(async () => soltar());
    expect(await screen.findByText(/^Bar Dos: 90 puntos/)).toBeTruthy();
    // The counts have not moved: the blocks draw the answers already asked for, and appearing on
    // screen does not make them read a second time.
    expect(lecturas()).toEqual([1, 1, 1]);
  });
});
