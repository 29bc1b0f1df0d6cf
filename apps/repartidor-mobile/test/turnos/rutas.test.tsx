/*
 * Mounts the two shift tabs under expo-router's test harness, to check that each works when
 * reached by its URL. The layouts are bare slots, so the real route components render without the
 * app's own tab chrome. Each test goes through abrir, which registers the backend's answers and
 * then renders at the given URL.
 */
import { Slot } from 'expo-router';
import { fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { recurrence } from '@tesquiloran/dominio';
import { filaEn, semanaDeAhora, usarEntornoTurnos } from './entorno';

const e = usarEntornoTurnos();
/**
 * babel-jest hoists the jest.mock calls above this file's other statements, and a factory may
 * reach outer variables whose names start with "mock". The arrow reads e when the hook runs, by
 * which time it is assigned.
 */
const mockE = () => e;
jest.mock('../../src/contexto', () => ({
  useRepos: () => mockE().repos,
  usePersona: () => ({ id: require('./entorno').RIDER, rol: 'repartidor' }),
}));
jest.mock('../../src/plataforma/enlaces', () => ({ abrirEnlace: jest.fn(async () => undefined) }));

import DisponiblesRuta from '../../app/(tabs)/disponibles';
import MisTurnosRuta from '../../app/(tabs)/mis-turnos';

const S = semanaDeAhora();
/**
 * Monday plus three days: a Monday the 4th gives Thursday the 7th.
 */
const jueves = recurrence.addDaysYmd(S.lunesProxima, 3);

/**
 * The answers are registered before rendering, so they are in place when the screens mount.
 */
function abrir(url: string, mios: unknown[]) {
  e.backend.rpc('notificaciones_listar', []);
  e.backend.rpc('repartidor_mis_turnos', mios);
  e.backend.rpc('repartidor_cartelera', [filaEn('abierto', S.hoy, '12:00', { business_name: 'Pizza Bristol' })]);
  e.backend.rpc('repartidor_apertura', []);
  e.backend.rpc('semana_ar', [S.fila]);
  e.backend.rpc('get_repartidor_score', null);
  e.backend.tabla('repartidores', []);
  const r = renderRouter(
    { _layout: () => <Slot />, '(tabs)/_layout': () => <Slot />, '(tabs)/disponibles': DisponiblesRuta, '(tabs)/mis-turnos': MisTurnosRuta },
    { initialUrl: url },
  );
  // The router's harness turns fake timers on; the calls to the test backend need real ones.
  jest.useRealTimers();
  return r;
}

describe('the shift tabs by their routes', () => {
  it('my shifts reads the shift to highlight from the route', async () => {
    abrir('/mis-turnos?n=jue-1', [filaEn('jue-1', jueves, '10:00', { status: 'taken' })]);
    await waitFor(() => expect(screen.getByTestId('mi-turno-jue-1')).toBeTruthy());
    expect(screen.getByTestId('mi-turno-jue-1').props.accessibilityState).toMatchObject({ selected: true });
  });

  it('without shifts, "Ver disponibles" leads to the board', async () => {
    const r = abrir('/mis-turnos', []);
    await waitFor(() => expect(screen.getByRole('button', { name: 'Ver disponibles' })).toBeTruthy());
    fireEvent.press(screen.getByRole('button', { name: 'Ver disponibles' }));
    await waitFor(() => expect(screen.getByTestId('tarjeta-abierto')).toBeTruthy());
    // The card shows the board rendered; the path shows it came by navigation.
    expect(r.getPathname()).toBe('/disponibles');
  });
});
