/*
 * Draws the rider's shift controls one at a time, outside any screen, and checks their texts, what
 * they send and how they recover from failures. Each test builds a view with `vista(fila(...))`,
 * renders a control with it, presses, and then reads the screen and the calls recorded by the fake
 * backend in `e`. Location comes from the shared fake phone `telefono`, which the arrival tests
 * reset before each case. The reload callback does nothing, so what is seen after a press comes
 * from the control itself. Tests that move the clock use fake timers and put the real ones back in
 * `finally`.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { cortar, demora, rechazo } from '@tesquiloran/backend-de-prueba';
import { horaLimiteAR, type FilaTurno, type VistaTurno } from '@tesquiloran/dominio';
import { Boton } from '@tesquiloran/ui';
import type { UbicacionFalsa } from '../ubicacionFalsa';
import { AJUSTES, fila, usarEntornoTurnos, vista } from './entorno';

const e = usarEntornoTurnos();
const mockE = () => e;
jest.mock('../../src/contexto', () => ({
  useRepos: () => mockE().repos,
  usePersona: () => ({ id: require('./entorno').RIDER, rol: 'repartidor' }),
}));
jest.mock('../../src/plataforma/ubicacion', () => ({ plataformaUbicacion: require('../ubicacionFalsa').crearUbicacionFalsa() }));
/**
 * This is the same object the controls import, so changing its fields in a test changes what the
 * next press finds on the phone.
 */
const telefono = (jest.requireMock('../../src/plataforma/ubicacion') as { plataformaUbicacion: UbicacionFalsa }).plataformaUbicacion;

import { AvisarDemora, Confirmar, Liberar, MarcarLlegada, RiesgoBanner, Tomar } from '../../src/acciones';
import { AvisarFinTurnoNativo } from '../../src/acciones/AvisarFinTurnoNativo';

const MIN = 60_000;
const nada = () => undefined;
/**
 * Takes the last match because an open dialog's accept button can share its name with the button
 * that opened it and is drawn after it. With no match it throws, so absence has to be checked with
 * a `queryBy` call.
 */
const boton = (nombre: string | RegExp) => screen.getAllByRole('button', { name: nombre }).at(-1)!;

describe('the take dialog', () => {
  const abrirToma = (f: FilaTurno, reglas?: Parameters<typeof Tomar>[0]['reglas']) => {
    render(<Tomar vista={vista(f, true)} recargar={nada} reglas={reglas} />);
    fireEvent.press(screen.getAllByRole('button')[0]);
  };
  // The cast holds only while a condition is drawn as one string. If its text were split into
  // several children, `children` would be an array and the comparisons would fail.
  const primeraCondicion = () => screen.getAllByText(/^• /)[0].props.children as string;

  it('shows the shift, its pay and the three conditions, and takes without confirming two hours or more ahead', async () => {
    e.backend.rpc('take_shift', null);
    // The arguments are the minutes until the start, the changes to the row and the length in
    // minutes: 270 is the 4 h 30 min on the pay line.
    abrirToma(fila('t1', 180, { bonus_amount: 0 }, 270));
    expect(screen.getByText('Antes de tomarlo')).toBeTruthy();
    expect(screen.getByText('La Farola')).toBeTruthy();
    expect(screen.getByText('Güemes 2800')).toBeTruthy();
    expect(screen.getByText('4 h 30 min · ganás $ 18.000')).toBeTruthy();
    // Comparing the whole list fixes the number and order of the conditions as well as their
    // words. With the start 180 minutes away, the deadline to confirm is 60 minutes from now.
    expect(screen.getAllByText(/^• /).map((t) => t.props.children)).toEqual([
      '• Tenés tiempo hasta las ' + horaLimiteAR(Date.now() + 60 * MIN) + ' (hora de Argentina) para confirmar tu asistencia; si no, se libera y perdés 10 puntos.',
      '• Marcá tu llegada al local (a menos de 200 m) desde 30 minutos antes; llegar más de 10 minutos tarde descuenta puntos.',
      '• Si otra persona lo toma primero, la base lo rechaza y no queda nada a tu nombre.',
    ]);
    fireEvent.press(boton('Tomar turno'));
    await waitFor(() => expect(e.llamadas('take_shift')).toHaveLength(1));
    expect(e.llamadas('take_shift')[0].cuerpo).toMatchObject({ p_confirma: false });
  });

  it('one minute under two hours ahead, taking also confirms', async () => {
    e.backend.rpc('take_shift', null);
    // 119 minutes is the first whole minute under the two-hour limit. The condition, the button's
    // name and `p_confirma` have to change together, or the rider would confirm without being
    // told.
    abrirToma(fila('t2', 119));
    expect(primeraCondicion()).toBe('• Falta menos de 2 horas: al tomarlo queda CONFIRMADA tu asistencia, sin otro paso.');
    fireEvent.press(boton('Tomar y confirmar asistencia'));
    await waitFor(() => expect(e.llamadas('take_shift')).toHaveLength(1));
    expect(e.llamadas('take_shift')[0].cuerpo).toMatchObject({ p_confirma: true });
  });

  // So far ahead the text gives hours before the shift and no clock time. The numbers come from
  // `reglas`: with 48 and 18 both are named, and with null the wording stays vague but keeps the
  // 10 points.
  it.each<[string, Parameters<typeof Tomar>[0]['reglas'], string]>([
    ['without rules', null, '• Podés confirmar desde unas horas antes. Si cerca del inicio seguís sin confirmar, se libera y perdés 10 puntos.'],
    [
      'with the settings’ hours',
      { abreHs: 48, liberaHs: 18 },
      '• Podés confirmar desde 48 hs antes. Si a 18 hs del turno seguís sin confirmar, se libera y perdés 10 puntos.',
    ],
  ])('30 hours ahead %s names no deadline', (_caso, reglas, texto) => {
    abrirToma(fila('t3', 30 * 60), reglas);
    expect(primeraCondicion()).toBe(texto);
  });

  it('15 hours ahead names start − 5 h and a reminder at start − 6 h, in Argentine time', () => {
    const f = fila('t4', 15 * 60);
    abrirToma(f);
    const inicio = Date.parse(f.start_time);
    // With the start 15 hours away, the deadline falls 10 hours from now and the reminder 9 hours
    // from now, one hour earlier. Both are counted back from the row's own start, so time spent in
    // the test does not move them.
    expect(primeraCondicion()).toBe(
      `• Tenés tiempo hasta las ${horaLimiteAR(inicio - 5 * 60 * MIN)} (hora de Argentina) para confirmar tu asistencia; si no, se libera y perdés 10 puntos. Te lo recordamos a las ${horaLimiteAR(inicio - 6 * 60 * MIN)}.`,
    );
  });

  // Each case gives the name of the button that opens the dialog, then the name of the one that
  // accepts. A started shift confirms on taking and its accept button says so; three hours ahead,
  // the bonus shift uses one name for both.
  it.each<[string, Partial<FilaTurno>, number, string, string]>([
    ['a started replacement', { status: 'transfer_pending' }, -30, 'Tomar ahora', 'Tomar y confirmar asistencia'],
    ['a bonus shift three hours ahead', { bonus_amount: 2500 }, 180, 'Tomar emergencia', 'Tomar emergencia'],
  ])('%s reads its own titles', (_caso, cambios, empieza, abrirTitulo, aceptar) => {
    render(<Tomar vista={vista(fila('t5', empieza, cambios), true)} recargar={nada} />);
    fireEvent.press(screen.getByRole('button', { name: abrirTitulo }));
    expect(boton(aceptar)).toBeTruthy();
  });

  it('a bonus shift whose view was built before its start, opened after it, is taken "ahora"', () => {
    jest.useFakeTimers();
    try {
      render(<Tomar vista={vista(fila('t8', 1, { bonus_amount: 2500 }), true)} recargar={nada} />);
      // The view was built one minute before the start and the clock now stands one minute after
      // it. The names have to follow the current time, not the moment the view was built.
      jest.setSystemTime(Date.now() + 2 * MIN);
      fireEvent.press(screen.getAllByRole('button')[0]);
      expect(boton('Tomar y confirmar asistencia')).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Tomar ahora' })).toBeTruthy();
    } finally {
      // Runs even when an expectation fails; left on fake timers, the later tests would wait on a
      // clock that nobody advances.
      jest.useRealTimers();
    }
  });

  it('a bonus adds its amount to the pay line; a night shift says it ends the next day', () => {
    // A length of one minute under 24 hours makes the shift reach the next day from practically
    // any start, so the test does not depend on the hour it runs. The total already includes the
    // bonus: 18.000 plus 1.500 gives 19.500.
    const f = fila('t6', 180, { bonus_amount: 1500 }, 24 * 60 - 1);
    abrirToma(f);
    expect(screen.getByText(/ · ganás \$ 19\.500 \+ bono \$ 1\.500$/)).toBeTruthy();
    expect(screen.getByText(/ hs \(termina al día siguiente\)$/)).toBeTruthy();
  });

  it('after a failure the dialog closes and opens again on the last outcome', async () => {
    e.backend.rpc('take_shift', rechazo('VEHICLE_NOT_ALLOWED'));
    abrirToma(fila('t7', 180));
    fireEvent.press(boton('Tomar turno'));
    // The text is expected twice, in the open dialog and in the control behind it. Finding two
    // again after closing and reopening shows that the outcome outlives the dialog.
    await waitFor(() => expect(screen.getAllByText('Tu vehículo no está permitido en este turno.')).toHaveLength(2));
    fireEvent.press(screen.getByLabelText('Cerrar sin tomar el turno'));
    expect(screen.queryByText('Antes de tomarlo')).toBeNull();
    fireEvent.press(screen.getAllByRole('button')[0]);
    expect(screen.getAllByText('Tu vehículo no está permitido en este turno.')).toHaveLength(2);
  });
});

describe('marking the arrival', () => {
  const ahora = () => Date.now();
  // The phone object is shared by the tests and they change it freely, so each one starts again
  // from location on, permission granted and a fresh, precise reading. The call list is emptied in
  // place, which keeps the same array for whoever records into it.
  beforeEach(() => {
    telefono.llamadas.length = 0;
    telefono.encendidos = true;
    telefono.frente = { granted: true, canAskAgain: true, accuracy: 'fine' };
    telefono.respuestaFrente = null;
    telefono.lectura = { latitude: -38.0055, longitude: -57.5426, accuracy: 8, timestamp: ahora() };
  });
  // The shift is confirmed and starts in ten minutes, inside the 30 minutes in which arrivals are
  // accepted. The press follows at once, so the phone has to be prepared before calling this.
  const marcar = () => {
    render(<MarcarLlegada vista={vista(fila('ll', 10, { status: 'confirmed' }))} recargar={nada} />);
    fireEvent.press(boton('Marcar llegada'));
  };

  // The preparations are functions because the table is built while the tests are being collected,
  // before `beforeEach` resets the phone. Running late also lets the stale case count its 61
  // seconds from the moment of the test.
  it.each<[string, () => void, string, string]>([
    ['location off', () => (telefono.encendidos = false), 'La ubicación está apagada', 'La ubicación del teléfono está apagada. Encendela y volvé a intentar.'],
    ['permission refused', () => (telefono.frente = { granted: false, canAskAgain: true }), 'Falta el permiso', 'Necesitamos tu ubicación para marcar la llegada.'],
    [
      'permission refused for good',
      () => (telefono.frente = { granted: false, canAskAgain: false }),
      'Falta el permiso',
      'La ubicación está bloqueada para esta app. Se habilita desde los ajustes del teléfono.',
    ],
    [
      'an inaccurate reading',
      () => (telefono.lectura = { ...telefono.lectura, accuracy: 1000.6 }),
      'La señal no alcanza',
      'Tu señal es de ±1001 m: con esa incertidumbre no sabemos en qué cuadra estás. Salí a cielo abierto y probá de nuevo.',
    ],
    [
      'a stale reading',
      () => (telefono.lectura = { ...telefono.lectura, timestamp: ahora() - 61_000 }),
      'No pudimos ubicarte',
      'La ubicación que devolvió el teléfono es de hace 61 s. Probá de nuevo para tomar una nueva.',
    ],
    ['a failed reading', () => telefono.fallarUnaVez('lecturaActual'), 'No pudimos ubicarte', 'No pudimos leer tu ubicación. Probá de nuevo.'],
  ])('%s is refused with its notice and nothing is sent', async (_caso, preparar, titulo, detalle) => {
    preparar();
    marcar();
    await waitFor(() => expect(screen.getByText(titulo)).toBeTruthy());
    expect(screen.getByText(detalle)).toBeTruthy();
    expect(e.llamadas('check_in')).toHaveLength(0);
    // A refusal must leave the button usable, since these notices ask the rider to correct
    // something and try again.
    expect(boton('Marcar llegada')).toBeEnabled();
  });

  it('an accuracy of 1000.4 m still passes', async () => {
    e.backend.rpc('check_in', null);
    // Together with the refused 1000.6, which reads as ±1001 m, this places the limit between the
    // two: 1000.4 rounds to 1000 and passes.
    telefono.lectura = { ...telefono.lectura, accuracy: 1000.4 };
    marcar();
    await waitFor(() => expect(e.llamadas('check_in')).toHaveLength(1));
  });

  it('no reading within 15 s gives up with its own text', async () => {
    jest.useFakeTimers();
    try {
      // The reading is held back, so only the control's own time limit can end the wait.
      telefono.retener('lecturaActual');
      marcar();
      expect(screen.getByText('Obteniendo GPS…')).toBeTruthy();
      // Disabled while waiting, so a second press cannot start another reading beside the first.
      expect(boton('Obteniendo GPS…')).toBeDisabled();
      await act(async () => {
        // The async form lets pending promises settle between timers, and `act` applies the state
        // changes they cause before the text is looked for.
        await jest.advanceTimersByTimeAsync(15_000);
      });
      expect(screen.getByText('No pudimos ubicarte a tiempo. Probá de nuevo en un lugar más abierto.')).toBeTruthy();
    } finally {
      jest.useRealTimers();
    }
    expect(e.llamadas('check_in')).toHaveLength(0);
  });

  it('a press clears the last notice and takes a new fix', async () => {
    e.backend.rpc('check_in', null);
    telefono.encendidos = false;
    marcar();
    await waitFor(() => expect(screen.getByText('La ubicación está apagada')).toBeTruthy());
    telefono.encendidos = true;
    fireEvent.press(boton('Marcar llegada'));
    await waitFor(() => expect(e.llamadas('check_in')).toHaveLength(1));
    expect(screen.queryByText('La ubicación está apagada')).toBeNull();
    // One reading after two presses: the first stopped at the location check and never asked the
    // phone for a position.
    expect(telefono.llamadas.filter((l) => l === 'lecturaActual')).toHaveLength(1);
  });
});

describe('confirming attendance', () => {
  // The columns after the changes are the minutes until the start, the hours before it at which
  // confirming opens, and the note, where null means the control draws nothing. At 72 hours ahead
  // with 48 to open, the rider is 24 hours early. Zero hours reads like missing hours, so the note
  // does not say "0 hs".
  it.each<[string, Partial<FilaTurno>, number, number | null, string | null]>([
    ['a confirmed shift', { status: 'confirmed' }, 600, 48, null],
    ['a taken shift not yet confirmable', { status: 'taken' }, 60 * 72, 48, 'Vas a poder confirmar tu asistencia 48 hs antes del turno.'],
    ['a taken shift without hours', { status: 'taken' }, 60 * 72, null, 'Vas a poder confirmar tu asistencia unas horas antes del turno.'],
    ['a taken shift with 0 hours', { status: 'taken' }, 60 * 72, 0, 'Vas a poder confirmar tu asistencia unas horas antes del turno.'],
  ])('%s', (_caso, cambios, empieza, abreHs, nota) => {
    render(<Confirmar vista={vista(fila('c1', empieza, cambios))} recargar={nada} abreHs={abreHs} />);
    if (nota === null) expect(screen.toJSON()).toBeNull();
    else expect(screen.getByText(nota)).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('a refusal as too early shows the control’s own text with the opening hours', async () => {
    e.backend.rpc('confirm_shift', rechazo('TOO_EARLY'));
    // Ten hours ahead is inside the 48, so the button is offered and the refusal comes from the
    // backend. Its text still names the hours given to the control.
    render(<Confirmar vista={vista(fila('c2', 600, { status: 'taken' }))} recargar={nada} abreHs={48} />);
    fireEvent.press(boton('Confirmar asistencia'));
    await waitFor(() => expect(screen.getByText('Todavía es temprano para confirmar. Se habilita 48 hs antes del turno.')).toBeTruthy());
  });
});

describe('the delay and the risk banner', () => {
  // The changes are laid over the finished view, not the row, so a case can combine flags and
  // missing values directly. The base is a confirmed shift that started 20 minutes ago.
  const conDemora = (cambios: Partial<VistaTurno>) => ({ ...vista(fila('d', -20, { status: 'confirmed' })), ...cambios });

  it.each<[string, Partial<VistaTurno>, string | null, string | null]>([
    ['reported, not at risk', { demoraAvisada: true, enRiesgo: false, demoraLimite: '10:30' }, 'El local ya lo sabe. Podés marcar la llegada hasta las 10:30 hs sin perder el turno.', null],
    ['reported, no limit', { demoraAvisada: true, enRiesgo: false, demoraLimite: undefined }, 'El local ya lo sabe. Podés marcar la llegada hasta las — hs sin perder el turno.', null],
    [
      'reported while at risk',
      { demoraAvisada: true, enRiesgo: true, demoraLimite: '10:30' },
      null,
      'Avisaste que vas demorado: tenés hasta las 10:30 hs. Si no marcás la llegada, el turno se libera como emergencia y perdés 20 puntos.',
    ],
    [
      'at risk without a count',
      { demoraAvisada: false, puedeAvisarDemora: false, enRiesgo: true, minutosParaLiberar: undefined },
      null,
      'No marcaste tu llegada. En 0 min el turno se libera como turno de emergencia, perdés 20 puntos y no vas a poder volver a tomarlo.',
    ],
    [
      'offered without a limit',
      { demoraAvisada: false, puedeAvisarDemora: true, enRiesgo: false, demoraLimite: undefined },
      '¿Vas demorado? Avisale al local y vas a poder llegar hasta las la hora límite hs sin perder el turno. Se avisa una sola vez.',
      null,
    ],
  ])('%s', (_caso, cambios, demoraTexto, riesgoTexto) => {
    const v = conDemora(cambios);
    // Both are drawn from the same view because they share the message: once a reported shift is
    // at risk, the limit is told by the banner.
    render(
      <>
        <AvisarDemora vista={v} recargar={nada} />
        <RiesgoBanner vista={v} />
      </>,
    );
    if (demoraTexto) expect(screen.getByText(demoraTexto)).toBeTruthy();
    if (riesgoTexto) expect(screen.getByText(riesgoTexto)).toBeTruthy();
    // The button may appear only while a delay can be reported and none has been, which is how "se
    // avisa una sola vez" is kept.
    expect(screen.queryByRole('button', { name: 'Avisar demora' }) !== null).toBe(cambios.puedeAvisarDemora === true && !cambios.demoraAvisada);
  });
});

describe('the release dialog', () => {
  const abrirLiberar = (v: VistaTurno) => {
    render(<Liberar vista={v} recargar={nada} fechaLegible="jue, 12 mar" />);
    fireEvent.press(boton('Liberar'));
  };
  // Collects the dialog's explanation by shape: plain strings over 30 characters that do not open
  // a question. That leaves out the title and the button names, and a new sentence of 30
  // characters or fewer would go unnoticed here.
  const parrafos = () =>
    screen
      .getAllByText(/./)
      .map((t) => t.props.children)
      .filter((c) => typeof c === 'string' && c.length > 30 && !c.startsWith('¿'));

  // The rows are built at collection time, so their starts count from then; the hour on either
  // side of the 24-hour limit absorbs the delay. Within 24 hours the cost depends on someone
  // covering the shift, and once started with a delay reported the arrival limit keeps running.
  // Without settings, even 23 hours reads as free.
  it.each<[string, FilaTurno, boolean, string[]]>([
    ['more than 24 hours ahead', fila('l1', 25 * 60, { status: 'taken' }), false, ['Volverá a la cartelera sin penalidad.']],
    [
      '23 hours ahead',
      fila('l2', 23 * 60, { status: 'confirmed' }),
      false,
      [
        'Se publica para que otro lo tome y seguís siendo responsable hasta que eso pase.',
        'No perdés puntos ahora: son 10 puntos SOLO si alguien lo cubre. Podés cancelar mientras nadie lo haya tomado.',
      ],
    ],
    [
      'started with a delay reported',
      fila('l3', -5, { status: 'confirmed', delay_reported_at: new Date().toISOString() }),
      false,
      [
        'El turno ya empezó. Se publica para que otro lo tome, y vos seguís siendo responsable hasta que eso pase.',
        'OJO: tu hora límite de llegada sigue corriendo igual. Si nadie lo toma y tampoco llegás, queda como inasistencia.',
        'Podés cancelar mientras nadie lo haya tomado.',
      ],
    ],
    ['23 hours ahead, without settings', fila('l4', 23 * 60, { status: 'confirmed' }), true, ['Volverá a la cartelera sin penalidad.']],
  ])('%s tells its cost', (_caso, f, sinAjustes, esperados) => {
    abrirLiberar(vista(f, sinAjustes));
    expect(screen.getByText('¿Liberar el turno del jue, 12 mar?')).toBeTruthy();
    expect(parrafos()).toEqual(esperados);
  });

  const PENALIDAD = [
    'Se publica para que otro lo tome y seguís siendo responsable hasta que eso pase.',
    'No perdés puntos ahora: son 10 puntos SOLO si alguien lo cubre. Podés cancelar mientras nadie lo haya tomado.',
  ];
  const SIN_PENALIDAD = ['Volverá a la cartelera sin penalidad.'];

  // The screen keeps the view of its load; the dialog tells the cost of the moment it is drawn.
  it.each<[string, number, boolean, string[]]>([
    ['24 h 02 min ahead', 24 * 60 + 2, false, PENALIDAD],
    ['24 h 10 min ahead', 24 * 60 + 10, false, SIN_PENALIDAD],
    ['23 h ahead, without settings', 23 * 60, true, SIN_PENALIDAD],
  ])('a view built %s and opened five minutes later', (_caso, empieza, sinAjustes, esperados) => {
    jest.useFakeTimers();
    try {
      // The missing settings have to be given twice, to the view and as null `reglas`, so that
      // neither source brings the 24-hour limit back.
      render(<Liberar vista={vista(fila('l6', empieza, { status: 'confirmed' }), sinAjustes)} recargar={nada} fechaLegible="jue, 12 mar" reglas={sinAjustes ? null : AJUSTES} />);
      // Five minutes later, 24 h 02 min has become 23 h 57 min and costs points, while 24 h 10 min
      // is still 24 h 05 min and does not.
      jest.setSystemTime(Date.now() + 5 * MIN);
      fireEvent.press(boton('Liberar'));
      expect(parrafos()).toEqual(esperados);
    } finally {
      jest.useRealTimers();
    }
  });

  it('a dialog left open tells the new cost at its next drawing', () => {
    jest.useFakeTimers();
    try {
      const v = vista(fila('l7', 24 * 60 + 1, { status: 'confirmed' }));
      // A function, so that each drawing gets a new element: React skips the work when it is
      // handed the very same element again.
      const dibujar = () => <Liberar vista={v} recargar={nada} fechaLegible="jue, 12 mar" reglas={AJUSTES} />;
      render(dibujar());
      fireEvent.press(boton('Liberar'));
      expect(parrafos()).toEqual(SIN_PENALIDAD);
      // Moving the clock draws nothing by itself. The start goes from 24 h 01 min to 23 h 59 min
      // away, and the rerender with the same view is what brings the new cost.
      jest.setSystemTime(Date.now() + 2 * MIN);
      screen.rerender(dibujar());
      expect(parrafos()).toEqual(PENALIDAD);
    } finally {
      jest.useRealTimers();
    }
  });

  it('a lost answer keeps the dialog open; a check without trace lets it close', async () => {
    const f = fila('l5', 25 * 60, { status: 'confirmed' });
    e.backend.rpc('release_shift', cortar());
    // This is what the later check reads: the shift still belongs to the rider and is still
    // confirmed, so the release left no trace.
    e.backend.tabla('shifts', [{ ...f, repartidor_id: require('./entorno').RIDER, status: 'confirmed' }]);
    abrirLiberar(vista(f));
    fireEvent.press(boton('Liberar'));
    await waitFor(() => expect(boton('Comprobar estado')).toBeTruthy());
    // While the outcome is unknown neither way of closing works, because the rider would lose the
    // button that finds out whether the release went through.
    fireEvent.press(screen.getByLabelText('Cerrar sin liberar el turno'));
    expect(boton('No')).toBeDisabled();
    expect(screen.getByText('Liberar el turno')).toBeTruthy();
    fireEvent.press(boton('Comprobar estado'));
    await waitFor(() => expect(screen.getAllByText('Todavía no figura').length).toBeGreaterThan(0));
    // The check has settled the doubt, so the same button that was disabled before now closes the
    // dialog.
    fireEvent.press(boton('No'));
    expect(screen.queryByText('Liberar el turno')).toBeNull();
  });
});

describe('the end-of-shift notice', () => {
  it('two quick taps send one notice, which then reads as sent', async () => {
    // The answer takes 100 ms, so the first notice is still on its way when the second tap
    // arrives.
    e.backend.rpc('repartidor_avisar_fin_turno', demora(100, null));
    render(<AvisarFinTurnoNativo shiftId="fin-1" />);
    // Both taps land before the next drawing could disable the button.
    const { onPress } = screen.UNSAFE_getByType(Boton).props;
    act(() => {
      onPress();
      onPress();
    });
    await waitFor(() => expect(boton('Comercio avisado')).toBeDisabled());
    expect(screen.getByText('Avisamos al comercio para que confirme el cierre y te abone.')).toBeTruthy();
    expect(e.llamadas('repartidor_avisar_fin_turno').map((p) => p.cuerpo)).toEqual([{ p_shift_id: 'fin-1' }]);
  });

  it.each([
    ['a refusal', rechazo('SHIFT_NOT_IN_PROGRESS'), 'El turno ya no está en curso. Actualizá para revisar su cierre.'],
    ['a lost answer', cortar(), 'No sabemos si se aplicó: la respuesta no llegó. Actualizá antes de repetir la operación.'],
  ])('%s shows its text and lets the rider press again', async (_caso, respuesta, texto) => {
    // The refusal says why the notice was not accepted, while the cut answer leaves it unknown
    // whether it was; the text for the second therefore asks to refresh before repeating.
    e.backend.rpc('repartidor_avisar_fin_turno', respuesta);
    render(<AvisarFinTurnoNativo shiftId="fin-2" />);
    fireEvent.press(boton('Ya finalizó el turno'));
    await waitFor(() => expect(screen.getByText(texto)).toBeTruthy());
    // Neither failure may leave the control in its sent state, or the rider could not give the
    // notice again.
    expect(boton('Ya finalizó el turno')).toBeEnabled();
  });
});
