/*
 * Checks the card that shows a rider the state of location sharing, and the diagnostics text it
 * can share. The card tests put a state into the fake engine, render and compare the lines on
 * screen, then press a button and look at which operation ran. The text tests call the two
 * diagnostics functions directly with a state and a fixed time. The clock is pinned to one
 * instant, so ages such as "hace 30 s" and the two-minute limit come out exact.
 */
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { SeguimientoFalso } from '../../test/seguimientoFalso';
import { diagnosticoGps, problemaDe } from './diagnostico';
import { ESTADO_INICIAL, type EstadoSeguimiento } from './motor';

// Replaces the live engine only; the initial state and the diagnostics are imported for real, so
// the texts are compared with the actual rules.
jest.mock('./seguimiento', () => require('../../test/seguimientoFalso').crearSeguimientoFalso());
jest.mock('../plataforma/compartir', () => ({ compartirTexto: jest.fn(async () => undefined) }));

import { EmisorGps } from './EmisorGps';

const motor = jest.requireMock('./seguimiento') as SeguimientoFalso;
const { compartirTexto } = jest.requireMock('../plataforma/compartir') as { compartirTexto: jest.Mock };

const T0 = Date.parse('2026-03-04T15:30:00.000Z');
/**
 * Builds timestamps relative to the pinned instant, so a case states an age instead of a date.
 */
const iso = (ms: number) => new Date(ms).toISOString();
const LEYENDA = 'Se comparte solo mientras el turno está en curso, y es obligatorio durante todo el turno. Al finalizarlo se borra tu posición.';
const OBLIGATORIO =
  ' está en curso. Mientras dure, compartir la ubicación es obligatorio: el local te sigue en el mapa y sin ella no podés marcar tu llegada.';
const VIEJA = 'La ubicación no está actualizando';

/** Every text on screen, in order, nested parts joined to their line. */
function textos(): string[] {
  const todos = screen.UNSAFE_queryAllByType(Text);
  // The type query also returns a Text nested in another. Walking up the parents finds those, and
  // they are left out as lines of their own because their words are joined into the outer line:
  // 'a', a nested 'b' and 'c' give "abc".
  const anidado = (t: (typeof todos)[number]) => {
    for (let p = t.parent; p; p = p.parent) if (todos.includes(p)) return true;
    return false;
  };
  return todos
    .filter((t) => !anidado(t))
    .map((t) => [t.props.children].flat(3).map((c) => (typeof c === 'string' ? c : (c?.props?.children ?? ''))).join(''));
}

/** The card's announced-as-alert frames: the card groups no children, so its buttons stay reachable. */
const alertas = () => screen.UNSAFE_queryAllByProps({ accessibilityRole: 'alert', accessibilityLiveRegion: 'assertive' });

function montar(estado: Partial<EstadoSeguimiento>, local = 'Panadería La Perla') {
  // Resets first, since a partial state is merged into whatever an earlier test left in the shared
  // fake.
  motor.reiniciar();
  motor.poner(estado);
  return render(<EmisorGps local={local} />);
}

beforeEach(() => {
  // Without the pinned clock, the time spent rendering would count towards the ages on the card.
  jest.useFakeTimers({ now: T0 });
  compartirTexto.mockClear();
  motor.reintentarSeguimiento.mockClear();
  motor.autorizarSeguimientoEnSegundoPlano.mockClear();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('EmisorGps', () => {
  it.each<[string, Partial<EstadoSeguimiento>, string[]]>([
    [
      'connecting',
      { activo: true },
      ['Conectando el seguimiento', 'Turno en curso en Panadería La Perla · esperando la primera lectura del GPS', LEYENDA],
    ],
    [
      'one confirmed send',
      { activo: true, enviados: 1, ultimoEnvioIso: iso(T0 - 3_000), posicion: { lat: -38.0055, lng: -57.54260401 } },
      ['Compartiendo tu ubicación', 'Turno en curso en Panadería La Perla · 1 envío · último recién', '-38.00550, -57.54260', LEYENDA],
    ],
    [
      'two confirmed sends',
      { activo: true, enviados: 2, ultimoEnvioIso: iso(T0 - 30_000) },
      ['Compartiendo tu ubicación', 'Turno en curso en Panadería La Perla · 2 envíos · último hace 30 s', LEYENDA],
    ],
  ])('green while %s', (_caso, estado, esperado) => {
    // The rows fix the wording at its edges: 3 s reads as "recién" and 30 s as "hace 30 s", one
    // send is singular, and coordinates take five decimals, so -38.0055 is padded to -38.00550 and
    // -57.54260401 is cut to -57.54260.
    montar(estado);
    expect(textos()).toEqual(esperado);
    // Normal progress must not interrupt a screen reader; the alert role is kept for trouble.
    expect(alertas().length > 0).toBe(false);
  });

  it('draws nothing once the server closed the tracking', () => {
    // The fault is set on purpose: a closed tracking has to win over it and leave the card empty.
    montar({ cerrado: true, fallo: { motivo: 'sin-lecturas', titulo: 'x', detalle: 'y' } });
    expect(textos()).toEqual([]);
  });

  // The literal types let the last column index the fake engine's operations. Just the missing
  // background permission has its own button; the other two share the retry.
  it.each([
    ['sin-permiso-segundo-plano', 'Permitir todo el tiempo', 'autorizarSeguimientoEnSegundoPlano'],
    ['sin-permiso', 'Ya la activé · reintentar', 'reintentarSeguimiento'],
    ['sin-lecturas', 'Ya la activé · reintentar', 'reintentarSeguimiento'],
  ] as const)('red with the trouble %s, whose button runs %s', (motivo, boton, operacion) => {
    montar({ activo: true, fallo: { motivo, titulo: 'Título del problema', detalle: 'Detalle del problema.' } }, 'Kiosco');
    expect(textos()).toEqual([
      'Título del problema',
      'Detalle del problema.',
      `Tu turno en Kiosco${OBLIGATORIO}`,
      boton,
      'Compartir diagnóstico de ubicación',
    ]);
    expect(alertas().length > 0).toBe(true);
    fireEvent.press(screen.getByText(boton));
    expect(motor[operacion]).toHaveBeenCalledTimes(1);
  });

  it('turns red at the next tick once the last confirmation is over two minutes old, and shares that', async () => {
    // The age is 110 s at first, within the limit. Fifteen seconds later it is 125 s, past 120,
    // with no change in the engine, so the card has to redraw on its own timer.
    montar({ activo: true, enviados: 4, ultimoEnvioIso: iso(T0 - 110_000), permisoSegundoPlano: true });
    expect(screen.queryByText(VIEJA)).toBeNull();
    await act(() => jest.advanceTimersByTimeAsync(15_000));
    expect(screen.getByText(VIEJA)).toBeTruthy();
    expect(screen.getByText('Ya la activé · reintentar')).toBeTruthy();

    fireEvent.press(screen.getByText('Compartir diagnóstico de ubicación'));
    const [texto] = compartirTexto.mock.calls[0] as [string];
    // The engine holds no fault here, so the shared text must carry the problem derived from the
    // age, the same one the card shows.
    expect(texto.split('\n').at(-1)).toBe(`Error: ${VIEJA}`);
  });

  it('shrugs off a share sheet that fails', async () => {
    compartirTexto.mockRejectedValueOnce(new Error('sin hoja'));
    montar({ activo: true, fallo: { motivo: 'sin-lecturas', titulo: 'T', detalle: 'D' } });
    fireEvent.press(screen.getByText('Compartir diagnóstico de ubicación'));
    // Moves no time but lets the rejected promise settle, so a failure that reached the card would
    // show before the assertion.
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(screen.getByText('T')).toBeTruthy();
  });

  it('redraws on every change of the engine', () => {
    montar({ activo: true });
    // Each change is merged into the state, so tracking stays active while the fault comes and
    // goes and the same mounted card follows it.
    act(() => motor.poner({ fallo: { motivo: 'ubicacion-apagada', titulo: 'No estamos recibiendo tu ubicación', detalle: 'D' } }));
    expect(screen.getByText('No estamos recibiendo tu ubicación')).toBeTruthy();
    act(() => motor.poner({ fallo: null, enviados: 1, ultimoEnvioIso: iso(T0) }));
    expect(screen.getByText('Compartiendo tu ubicación')).toBeTruthy();
  });
});

describe('the diagnostics text', () => {
  it('lists the eight lines', () => {
    // The last confirmation keeps its initial value, which is how the text comes to say "sin
    // confirmación" even though a reading and an attempt exist.
    const estado: EstadoSeguimiento = {
      ...ESTADO_INICIAL,
      activo: true,
      permisoSegundoPlano: false,
      ultimaLecturaIso: '2026-03-04T15:29:50.000Z',
      ultimoIntentoIso: '2026-03-04T15:29:51.000Z',
      fallo: { motivo: 'sin-lecturas', titulo: 'No pudimos enviar tu ubicación', detalle: 'D' },
    };
    // The problem is worked out first and passed in, so the last line carries its title. The date
    // is an argument too, which keeps the result independent of the clock.
    expect(diagnosticoGps(estado, problemaDe(estado, T0), iso(T0))).toBe(
      [
        'Tesquiloran · diagnóstico GPS',
        'Fecha: 2026-03-04T15:30:00.000Z',
        'Servicio solicitado: sí',
        'Permiso en segundo plano: no',
        'Última lectura GPS: 2026-03-04T15:29:50.000Z',
        'Último intento: 2026-03-04T15:29:51.000Z',
        'Última confirmación del servidor: sin confirmación',
        'Error: No pudimos enviar tu ubicación',
      ].join('\n'),
    );
  });

  it('names what is missing in an idle state', () => {
    // Skips the heading and the date. An unchecked permission has to read "sin comprobar",
    // distinct from the "no" of a refused one.
    expect(diagnosticoGps(ESTADO_INICIAL, problemaDe(ESTADO_INICIAL, T0), iso(T0)).split('\n').slice(2)).toEqual([
      'Servicio solicitado: no',
      'Permiso en segundo plano: sin comprobar',
      'Última lectura GPS: sin lectura',
      'Último intento: sin intento',
      'Última confirmación del servidor: sin confirmación',
      'Error: ninguno registrado',
    ]);
  });

  // The limit is exclusive: exactly 120,000 ms still counts as current, and one millisecond more
  // is a problem.
  it.each([
    [119_999, null],
    [120_000, null],
    [120_001, VIEJA],
  ])('a confirmation %i ms old is %s', (edad, titulo) => {
    // No fault is set, so the age alone decides the outcome.
    const estado = { ...ESTADO_INICIAL, ultimoEnvioIso: iso(T0 - edad) };
    expect(problemaDe(estado, T0)?.titulo ?? null).toBe(titulo);
  });
});
