// My shifts draws the next shift twice, in the panel header's card and in the day's card:
// both controls of one action on that shift show one write state.
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { cortar, rechazo } from '@tesquiloran/backend-de-prueba';
import type { FilaTurno } from '@tesquiloran/dominio';
import type { UbicacionFalsa } from '../ubicacionFalsa';
import { fila, filaTabla, semanaDeAhora, usarEntornoTurnos } from './entorno';

const e = usarEntornoTurnos();
const mockE = () => e;
const mockRecargarContadores = jest.fn();
let mockProximo: FilaTurno | null = null;
jest.mock('../../src/contexto', () => ({
  useRepos: () => mockE().repos,
  usePersona: () => ({ id: require('./entorno').RIDER, rol: 'repartidor' }),
}));
jest.mock('../../src/contadores', () => {
  const real = jest.requireActual('../../src/contadores');
  const { AJUSTES: ajustes, vista: vistaDe } = jest.requireActual('./entorno');
  return {
    ...real,
    useContadores: () => ({
      ...real.CONTADORES_INICIALES,
      cascaron: { ...real.CASCARON_INICIAL, listo: true, ajustes, proximo: mockProximo && { turno: mockProximo, vista: vistaDe(mockProximo) } },
      recargar: mockRecargarContadores,
      actualizar: () => undefined,
    }),
  };
});
jest.mock('../../src/plataforma/ubicacion', () => ({ plataformaUbicacion: require('../ubicacionFalsa').crearUbicacionFalsa() }));
jest.mock('../../src/plataforma/enlaces', () => ({ abrirEnlace: jest.fn(async () => undefined) }));
jest.mock('expo-router', () => ({ router: { push: jest.fn(), replace: jest.fn() } }));
const telefono = (jest.requireMock('../../src/plataforma/ubicacion') as { plataformaUbicacion: UbicacionFalsa }).plataformaUbicacion;

import { MisTurnos } from '../../src/turnos';

const S = semanaDeAhora();
const INCIERTO = 'No sabemos si se aplicó';

async function abrir(f: FilaTurno) {
  mockProximo = f;
  e.backend.rpc('repartidor_mis_turnos', [f]);
  e.backend.rpc('notificaciones_listar', []);
  e.backend.rpc('semana_ar', [S.fila]);
  render(<MisTurnos destacado={f.id} />);
  await waitFor(() => expect(screen.queryByLabelText('Cargando tus turnos')).toBeNull());
}

/** The header's control first, the day's card's second. */
const dos = (nombre: string) => {
  const b = screen.getAllByRole('button', { name: nombre });
  expect(b.length).toBe(2);
  return b;
};
const apagados = (nombre: string) => dos(nombre).map((b) => b.props.accessibilityState?.disabled === true);

beforeEach(() => {
  mockRecargarContadores.mockClear();
  telefono.encendidos = true;
  telefono.frente = { granted: true, canAskAgain: true, accuracy: 'fine' };
});

describe('the header and the card of one shift', () => {
  it.each([
    ['applied', { status: 'confirmed' }],
    ['not there', { status: 'taken' }],
  ])('over a lost confirmation: one write on the wire, both locked until a check, which settles both (%s)', async (caso, releida) => {
    const f = fila(`conf-${caso}`, 600, { status: 'taken' });
    await abrir(f);
    e.backend.rpc('confirm_shift', cortar());
    e.backend.tabla('shifts', [filaTabla(f, releida)]);
    const [, deLaTarjeta] = dos('Confirmar asistencia');
    fireEvent.press(deLaTarjeta);
    await waitFor(() => expect(screen.queryAllByText(INCIERTO).length).toBe(2));
    expect(apagados('Confirmar asistencia')).toEqual([true, true]);
    fireEvent.press(dos('Confirmar asistencia')[0]);

    const lecturasAntes = e.llamadas('repartidor_mis_turnos').length;
    fireEvent.press(dos('Comprobar estado')[0]);
    await waitFor(() => expect(screen.queryAllByText(INCIERTO).length).toBe(0));
    expect(e.llamadas('shifts')).toHaveLength(1);
    if (caso === 'applied') {
      // One success, one reload of the screen and the counters.
      await waitFor(() => expect(e.llamadas('repartidor_mis_turnos')).toHaveLength(lecturasAntes + 1));
      expect(mockRecargarContadores).toHaveBeenCalledTimes(1);
      expect(screen.queryAllByText('Todavía no figura').length).toBe(0);
    } else {
      expect(screen.queryAllByText('Todavía no figura').length).toBe(2);
      expect(mockRecargarContadores).not.toHaveBeenCalled();
    }
    expect(apagados('Confirmar asistencia')).toEqual([false, false]);
    expect(e.llamadas('confirm_shift')).toHaveLength(1);

    // Once settled, a press is a new write.
    e.backend.rpc('confirm_shift', null);
    fireEvent.press(dos('Confirmar asistencia')[0]);
    await waitFor(() => expect(e.llamadas('confirm_shift')).toHaveLength(2));
  });

  it('each press of "Marcar llegada" sends its own new reading, whichever control and after a settled one', async () => {
    await abrir(fila('lleg-1', 10, { status: 'confirmed' }));
    e.backend.rpc('check_in', rechazo('TOO_FAR', '350'));
    const lecturas = [
      [-38.0101, -57.5401],
      [-38.0202, -57.5502],
      [-38.0303, -57.5603],
    ];
    // The card, then the header, then the card again.
    for (const [i, [lat, lng]] of lecturas.entries()) {
      telefono.lectura = { latitude: lat, longitude: lng, accuracy: 8, timestamp: Date.now() };
      fireEvent.press(dos('Marcar llegada')[i === 1 ? 0 : 1]);
      await waitFor(() => expect(e.llamadas('check_in')).toHaveLength(i + 1));
      await waitFor(() => expect(apagados('Marcar llegada')).toEqual([false, false]));
    }
    expect(e.llamadas('check_in').map((p) => p.cuerpo)).toEqual(lecturas.map(([lat, lng]) => ({ p_shift_id: 'lleg-1', p_lat: lat, p_lng: lng })));
    expect(screen.queryAllByText('Estás lejos del local para fichar. El servidor te midió a esta distancia, en metros: 350').length).toBe(2);
  });
});
