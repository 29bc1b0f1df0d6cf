/*
 * Draws the panel header with its surroundings faked and checks what each block shows and which
 * calls its buttons lead to. The counters' shell feeds the next shift, the coverages and the block
 * notice, so those tests set it before drawing; the urgent notices come from the scripted backend.
 * The push card instead follows a state kept in the push module, outside React, which outlives a
 * drawn header. That is why a new person is set before each test, and why waits for a push phase
 * go through its subscription.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { demora, errorRest } from '@tesquiloran/backend-de-prueba';
import type { Cobertura } from '@tesquiloran/datos';
import { fecha, vistaTurno, type FilaTurno } from '@tesquiloran/dominio';
import type { SeguimientoFalso } from '../seguimientoFalso';
import { AJUSTES, fila as filaAhora, vista as vistaAhora } from '../turnos/entorno';
import { usarEntornoInicio } from './entorno';

const e = usarEntornoInicio();
/**
 * The mocks below are lifted above the imports and may name only outer variables that begin with
 * "mock". They call this as the header draws, so a shell replaced earlier in the test is the one
 * it sees.
 */
const mockEntorno = () => e;
jest.mock('../../src/contexto', () => ({
  useRepos: () => mockEntorno().repos,
  // The id is required inside the factory because a lifted factory cannot refer to an imported
  // name.
  usePersona: () => ({ id: require('./entorno').RIDER, rol: 'repartidor' }),
}));
jest.mock('../../src/contadores', () => ({ useContadores: () => mockEntorno().contadores }));
jest.mock('../../src/seguimiento/seguimiento', () => require('../seguimientoFalso').crearSeguimientoFalso());
jest.mock('../../src/plataforma/enlaces', () => ({ abrirEnlace: jest.fn(async () => undefined) }));
jest.mock('../../src/plataforma/dispositivo', () => ({ datosDelDispositivo: () => ({ fabricante: null, modelo: null, versionSistema: null }) }));
jest.mock('../../src/plataforma/avisos', () => ({
  importancia: () => 4,
  visibilidadPublica: () => 1,
  leerPermiso: jest.fn(),
  pedirPermiso: jest.fn(),
  escribirCanal: jest.fn(async () => undefined),
  leerCanal: jest.fn(async () => null),
  tokenDelDispositivo: jest.fn(async () => 'token-del-telefono'),
  abrirAjustes: jest.fn(async () => undefined),
}));
jest.mock('expo-router', () => ({ router: { push: jest.fn(), replace: jest.fn() } }));
jest.mock('../../src/plataforma/ubicacion', () => ({ plataformaUbicacion: require('../ubicacionFalsa').crearUbicacionFalsa() }));

import { leerAvisos, ponerPersonaDeAvisos, registrarDispositivo, revisarAvisos, suscribirAvisos } from '../../src/avisos/push';
import { EncabezadoPanel } from '../../src/panel';

/**
 * requireMock returns the same module object the header and the push code import, so the calls
 * they make show up on these spies.
 */
const motor = jest.requireMock('../../src/seguimiento/seguimiento') as SeguimientoFalso;
const avisos = jest.requireMock('../../src/plataforma/avisos') as Record<string, jest.Mock>;
const { abrirEnlace } = jest.requireMock('../../src/plataforma/enlaces') as { abrirEnlace: jest.Mock };
const { router } = jest.requireMock('expo-router') as { router: { push: jest.Mock } };

const HOY = '2026-03-10';
/**
 * The defaults are 10:00 to 14:00 on 11 March in Argentina, the day after HOY, with a price of
 * 20000 less a fee of 4000.
 */
const fila = (cambios: Partial<FilaTurno> = {}): FilaTurno =>
  ({
    id: 'turno-9',
    status: 'confirmed',
    start_time: '2026-03-11T13:00:00Z',
    end_time: '2026-03-11T17:00:00Z',
    shift_price: 20000,
    commission_fee: 4000,
    bonus_amount: 0,
    business_name: 'Café del Puerto',
    address: 'Av. Martínez de Hoz 400',
    ...cambios,
  }) as unknown as FilaTurno;
/**
 * Replaces the shell with a copy instead of changing it. The view is worked out at a fixed moment,
 * 09:00 local on 10 March, so the result does not hang on the day the tests run. A null turno
 * gives a null proximo, meaning no shift; hoy can be null on its own.
 */
const conProximo = (turno: FilaTurno | null, hoy: string | null = HOY) => {
  e.contadores.cascaron = {
    ...e.contadores.cascaron,
    hoy,
    proximo: turno && { turno, vista: vistaTurno(turno, { ahora: Date.parse('2026-03-10T12:00:00Z') }) },
  };
};
const boton = (nombre: string) => screen.getByRole('button', { name: nombre });
// The push state changes outside React; the wait runs inside act so the header redraws with it.
const hastaQue = (fase: string) =>
  act(
    () =>
      new Promise<void>((listo) => {
        // Looked at before subscribing, so a phase already reached settles at once instead of
        // waiting for a change that may never come.
        if (leerAvisos().estado === fase) return listo();
        const quitar = suscribirAvisos((a) => {
          if (a.estado !== fase) return;
          // Unsubscribes on the first match, so later changes of phase do not reach a finished
          // wait.
          quitar();
          // The card's own busy flag clears right after.
          setTimeout(listo, 0);
        });
      }),
  );

let persona = 0;
beforeEach(() => {
  // A new person starts the push state over.
  persona += 1;
  // Done before the mocks are cleared, so calls made by the change of person are not counted in
  // the test.
  ponerPersonaDeAvisos(`persona-${persona}`);
  jest.clearAllMocks();
  // Clearing the mocks wipes their calls but keeps their set answers, so a permission refused in
  // one test would carry into the next unless it is granted again here.
  avisos.leerPermiso.mockResolvedValue({ concedido: true, puedePreguntar: true });
  avisos.tokenDelDispositivo.mockResolvedValue('token-del-telefono');
  motor.reiniciar();
});

describe('the next-shift card', () => {
  // undefined and null differ: undefined means the read failed and the card is left out, null
  // means it was read and there is no shift, which the card says.
  it.each([
    ['before the first load', { listo: false }, 'placeholder'],
    ['when the shifts read failed', { proximo: undefined }, 'nothing'],
    ['without shifts', { proximo: null }, 'empty'],
  ])('%s shows the %s', (_caso, cambios, que) => {
    e.contadores.cascaron = { ...e.contadores.cascaron, ...cambios };
    render(<EncabezadoPanel />);
    // The three flags are compared together, so each case also proves that the other forms are
    // absent. The heading comes with the empty card but not with the placeholder.
    expect({
      placeholder: !!screen.queryByLabelText('Cargando tu próximo turno'),
      empty: !!screen.queryByText('No tenés turnos tomados'),
      any: !!screen.queryByText('Próximo turno'),
    }).toEqual({ placeholder: que === 'placeholder', empty: que === 'empty', any: que === 'empty' });
  });

  // "Mañana" needs a known today. With hoy null the same shift falls back to its date, as one
  // three days away does.
  it.each([
    ['tomorrow', '2026-03-11T13:00:00Z', HOY, 'Mañana'],
    ['in three days', '2026-03-13T13:00:00Z', HOY, fecha('2026-03-13T13:00:00Z')],
    ['tomorrow without a known today', '2026-03-11T13:00:00Z', null, fecha('2026-03-11T13:00:00Z')],
  ])('labels a shift %s', (_caso, inicio, hoy, rotulo) => {
    // "13:00" occurs once in each of these times, so only the hour changes and the shift lasts
    // four hours.
    conProximo(fila({ start_time: inicio, end_time: inicio.replace('13:00', '17:00') }), hoy);
    render(<EncabezadoPanel />);
    expect(screen.getByText(rotulo)).toBeTruthy();
    expect(screen.getByText('Próximo turno')).toBeTruthy();
  });

  it('shows the pay and the place, opens the detail and the directions by address', () => {
    conProximo(fila({ bonus_amount: 1500 }));
    render(<EncabezadoPanel />);
    // 20000 less 4000 plus the 1500 bonus is 17500. The space after the sign is a non-breaking
    // one, which the query has to match.
    expect(screen.getByText('$ 17.500'.replace(' ', '\u00a0'))).toBeTruthy();
    expect(screen.getByText(/^Bono \+/)).toBeTruthy();
    fireEvent.press(boton('Ver el detalle del turno'));
    expect(router.push).toHaveBeenCalledWith({ pathname: '/turno/[id]', params: { id: 'turno-9' } });
    fireEvent.press(boton('Cómo llegar a Café del Puerto'));
    // With "//" added, the URL parser reads "0,0" as the host, and searchParams decodes the
    // address, so the test does not depend on how the link escapes spaces or accents.
    const direccion = new URL((abrirEnlace.mock.calls[0] as [string])[0].replace('geo:', 'geo://'));
    expect([direccion.host, direccion.searchParams.get('q')]).toEqual(['0,0', 'Av. Martínez de Hoz 400']);
  });

  it('marks a shift in progress and puts the live-location card under the coverage block', () => {
    // An empty business name makes the live-location card say "tu local".
    conProximo(fila({ status: 'in_progress', business_name: '' }));
    e.contadores.cascaron.coberturas = [
      { intento_id: 'i1', comercio: 'Otro', direccion: '', inicio: '2026-03-10T20:00:00Z', fin: '2026-03-10T23:00:00Z', resultado: 'asignado', llegada_en: null } as Cobertura,
    ];
    render(<EncabezadoPanel />);
    expect(screen.getByText('Turno en curso')).toBeTruthy();
    // The drawn tree turned into text keeps the order of the blocks, so a larger index means
    // further down the header.
    const textos = JSON.stringify(screen.toJSON());
    const gps = textos.indexOf('Turno en curso en tu local');
    expect(gps).toBeGreaterThan(textos.indexOf('Coberturas · 1 activa'));
  });
});

describe('the next shift actions', () => {
  // A negative argument gives a time ahead: hace(-10) is ten minutes from now, so the limit of the
  // reported delay has not passed yet in the first case.
  const hace = (min: number) => new Date(Date.now() - min * 60_000).toISOString();
  it.each([
    ['a confirmed shift started with a delay reported and no arrival', filaAhora('t1', -20, { status: 'confirmed', delay_reported_at: hace(30), demora_limite_at: hace(-10) }), ['Liberar', 'Marcar llegada'], ['Ya finalizó el turno']],
    ['a taken shift before its start', filaAhora('t2', 300, { status: 'taken' }), [], ['Liberar', 'Marcar llegada', 'Ya finalizó el turno']],
    ['a shift in progress', filaAhora('t3', -60, { status: 'in_progress', checked_in_at: hace(65) }), ['Ya finalizó el turno'], ['Liberar', 'Marcar llegada', 'Avisar demora']],
  ])('%s', (_caso, turno, con, sin) => {
    e.contadores.cascaron = { ...e.contadores.cascaron, ajustes: AJUSTES, proximo: { turno, vista: vistaAhora(turno) } };
    render(<EncabezadoPanel />);
    // The pattern is tied at both ends, so a longer label that merely contains the words does not
    // count; case is ignored.
    for (const b of con) expect(screen.getByRole('button', { name: new RegExp(`^${b}$`, 'i') })).toBeTruthy();
    for (const b of sin) expect(screen.queryByRole('button', { name: new RegExp(`^${b}$`, 'i') })).toBeNull();
  });
});

describe('the reload after an action', () => {
  const asignada = { intento_id: 'i9', comercio: 'Kiosco', direccion: '', inicio: '2026-03-10T20:00:00Z', fin: '2026-03-10T23:00:00Z', resultado: 'asignado', llegada_en: null } as Cobertura;

  it.each([
    ['the hosting screen gives', true],
    ['the counters give when the screen gives none', false],
  ])('is the one %s', async (_caso, propia) => {
    e.contadores.cascaron.coberturas = [asignada];
    e.backend.rpc('cobertura_aceptar', null);
    const delHost = jest.fn();
    // An undefined recargar is the same as a prop left out, which hands the reload over to the
    // counters.
    render(<EncabezadoPanel recargar={propia ? delHost : undefined} />);
    fireEvent.press(boton('Tomar la cobertura'));
    const esperado = propia ? delHost : e.contadores.recargar;
    await waitFor(() => expect(esperado).toHaveBeenCalledTimes(1));
    // Checks the other reload too, since calling both would load everything twice.
    expect((propia ? e.contadores.recargar : delHost).mock.calls).toHaveLength(0);
  });

  it('draws no coverage block for an empty list', () => {
    render(<EncabezadoPanel />);
    expect(screen.queryByText(/^Coberturas/)).toBeNull();
  });
});

describe('the block notice', () => {
  // 21:00Z is 18:00 in Argentina on the same day. A null end gets a sentence of its own instead of
  // a date.
  it.each([
    ['with an end', '2026-03-12T21:00:00Z', 'Se levanta el 12/3, 18:00 hs.'],
    ['without an end', null, 'No tiene fecha de fin: sigue hasta que Administración lo levante.'],
  ])('%s', (_caso, hasta, linea) => {
    e.contadores.cascaron.bloqueo = { motivo: 'Faltaste a dos turnos seguidos.', hasta };
    render(<EncabezadoPanel />);
    expect(screen.getByText('Tu cuenta está bloqueada')).toBeTruthy();
    expect(screen.getByText('Faltaste a dos turnos seguidos.')).toBeTruthy();
    expect(screen.getByText(linea)).toBeTruthy();
  });
});

describe('the urgent notices', () => {
  it('shows an unread urgent notice under the header blocks', async () => {
    // Both notices have the same priority and category, so it is read_at that keeps the second one
    // out.
    e.backend.rpc('notificaciones_listar', [
      { id: 'n1', title: 'Cambio de horario', body: 'El local abre más tarde.', read_at: null, created_at: '2026-03-10T10:00:00Z', destino: null, shift_id: null, categoria: 'turno', prioridad: 'critica' },
      { id: 'n2', title: 'Leído', body: '', read_at: '2026-03-10T10:05:00Z', created_at: '2026-03-10T10:00:00Z', destino: null, shift_id: null, categoria: 'turno', prioridad: 'critica' },
    ]);
    render(<EncabezadoPanel />);
    // Waiting for the first notice means the list has arrived, so the absence checked next is not
    // just a list still loading.
    expect(await screen.findByText('Cambio de horario')).toBeTruthy();
    expect(screen.queryByText('Leído')).toBeNull();
  });
});

describe('the push card', () => {
  // Each row holds a name, the way to reach the state, the title and the buttons. The first two
  // come from reading the permission, where puedePreguntar decides between asking and sending the
  // rider to the settings. The rest come from what the registration function returns, with null
  // standing for success.
  const estados: [string, () => Promise<unknown>, string, string[]][] = [
    ['sin-pedir', async () => { avisos.leerPermiso.mockResolvedValue({ concedido: false, puedePreguntar: true }); await revisarAvisos(); }, 'Activá los avisos en este teléfono', ['Activar avisos']],
    ['bloqueado', async () => { avisos.leerPermiso.mockResolvedValue({ concedido: false, puedePreguntar: false }); await revisarAvisos(); }, 'Los avisos están bloqueados', ['Abrir ajustes', 'Ya los activé']],
    ['error, retryable', () => registrarDispositivo(async () => ({ estado: 'error', detalle: 'Sin conexión.', reintentable: true })), 'Activá los avisos en este teléfono', ['Reintentar']],
    ['error, not retryable', () => registrarDispositivo(async () => ({ estado: 'error', detalle: 'Rechazado.', reintentable: false })), 'Activá los avisos en este teléfono', ['Ya los activé']],
    ['no-disponible', () => registrarDispositivo(async () => ({ estado: 'no-disponible', detalle: 'Todavía no.' })), 'Los avisos en la app, todavía no', ['Volver a probar', 'Entendido']],
    ['activo', () => registrarDispositivo(async () => null), '', []],
  ];

  it.each(estados)('in "%s" shows its title and buttons', async (_estado, poner, titulo, botones) => {
    // The state is reached before anything is drawn, so no mounted component changes outside act.
    await poner();
    // With proximo undefined the shift card is not drawn, so its buttons cannot add to the count
    // below.
    e.contadores.cascaron = { ...e.contadores.cascaron, proximo: undefined };
    render(<EncabezadoPanel />);
    if (titulo) expect(screen.getByText(titulo)).toBeTruthy();
    expect(screen.queryAllByRole('button').map((b) => b.props.accessibilityLabel ?? '')).toHaveLength(botones.length);
    for (const b of botones) expect(boton(b)).toBeTruthy();
  });

  it('shows the detail of an error in the warning line', async () => {
    await registrarDispositivo(async () => ({ estado: 'error', detalle: 'Sin conexión.', reintentable: true }));
    render(<EncabezadoPanel />);
    expect(screen.getByText('Sin conexión.')).toBeTruthy();
  });

  it('"Volver a probar" registers with a spinner, then the card leaves and tracking is re-armed', async () => {
    await registrarDispositivo(async () => ({ estado: 'no-disponible', detalle: 'Todavía no.' }));
    // The answer is held back 200 ms so that the busy button can be seen before the registration
    // ends.
    e.backend.rpc('push_registrar_dispositivo', demora(200, 'ok'));
    render(<EncabezadoPanel />);
    fireEvent.press(boton('Volver a probar'));
    await waitFor(() => expect(boton('Volver a probar').props.accessibilityState.busy).toBe(true));
    await hastaQue('activo');
    expect(screen.queryByText('Los avisos en la app, todavía no')).toBeNull();
    // Tracking is armed again once, and only the successful registrations in this group lead to
    // it; the refused one below does not.
    expect(motor.rearmarSeguimiento).toHaveBeenCalledTimes(1);
    expect(e.llamadas('push_registrar_dispositivo')[0]?.cuerpo).toMatchObject({ p_token: 'token-del-telefono', p_plataforma: 'android', p_app: 'repartidor' });
  });

  // Hiding belongs to the drawn header, while the push state stays "no-disponible". A header
  // mounted again therefore shows the card.
  it('"Entendido" hides the card until the header is drawn anew', async () => {
    await registrarDispositivo(async () => ({ estado: 'no-disponible', detalle: 'Todavía no.' }));
    const { unmount } = render(<EncabezadoPanel />);
    fireEvent.press(boton('Entendido'));
    expect(screen.queryByText('Los avisos en la app, todavía no')).toBeNull();
    unmount();
    render(<EncabezadoPanel />);
    expect(screen.getByText('Los avisos en la app, todavía no')).toBeTruthy();
  });

  it('in "bloqueado" opens the settings, and "Ya los activé" registers once granted', async () => {
    avisos.leerPermiso.mockResolvedValue({ concedido: false, puedePreguntar: false });
    await revisarAvisos();
    e.backend.rpc('push_registrar_dispositivo', 'ok');
    render(<EncabezadoPanel />);
    fireEvent.press(boton('Abrir ajustes'));
    expect(avisos.abrirAjustes).toHaveBeenCalledTimes(1);
    // Stands for a rider who comes back from the settings with the permission on. It must be set
    // before the press, which reads it again; puedePreguntar stays false, as a granted permission
    // needs no question.
    avisos.leerPermiso.mockResolvedValue({ concedido: true, puedePreguntar: false });
    fireEvent.press(boton('Ya los activé'));
    await hastaQue('activo');
    expect(screen.queryByText('Los avisos están bloqueados')).toBeNull();
    expect(motor.rearmarSeguimiento).toHaveBeenCalledTimes(1);
  });

  it('keeps the card with the failure when the registration is refused, without re-arming', async () => {
    avisos.leerPermiso.mockResolvedValue({ concedido: false, puedePreguntar: true });
    await revisarAvisos();
    // The permission is granted this time, so the failure can come only from the server's refusal.
    avisos.pedirPermiso.mockResolvedValue({ concedido: true, puedePreguntar: true });
    e.backend.rpc('push_registrar_dispositivo', errorRest(500, 'XX000', 'falló'));
    render(<EncabezadoPanel />);
    await act(async () => fireEvent.press(boton('Activar avisos')));
    // The card's title is the same before the press and after the failure, so the request is
    // awaited first. Any number of calls above zero is accepted, which leaves room for retries.
    await waitFor(() => expect(e.llamadas('push_registrar_dispositivo').length).toBeGreaterThan(0));
    await waitFor(() => expect(screen.getByText('Activá los avisos en este teléfono')).toBeTruthy());
    expect(motor.rearmarSeguimiento).not.toHaveBeenCalled();
  });
});
