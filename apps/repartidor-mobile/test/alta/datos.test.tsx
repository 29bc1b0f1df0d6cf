/*
 * Drives the rider's sign-up screen through its data form, with the app's context and platform
 * modules replaced by fakes and the server by a test backend. Each case sets the replies, renders
 * the screen, acts on it as a rider would, and then checks the visible texts together with the
 * calls the backend recorded. The first group covers saving: success, refusals and a save whose
 * outcome is unknown. The second covers what the form keeps or recomputes when the record is
 * reloaded or the vehicle changes.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { cortar, rechazo } from '@tesquiloran/backend-de-prueba';
import type { FichaOnboarding } from '@tesquiloran/datos';
import { FICHA, hay, usarEntornoAlta } from './entorno';

const e = usarEntornoAlta();
// Jest hoists these calls above the imports, so the factories load `./falsos` themselves instead
// of using an imported name. The import further down gets the same module, which lets a case steer
// and inspect the fakes the screen uses.
jest.mock('../../src/contexto', () => require('./falsos').contexto);
jest.mock('../../src/contadores', () => require('./falsos').contadores);
jest.mock('../../src/plataforma/estadoApp', () => require('./falsos').estadoApp);
jest.mock('../../src/plataforma/selectores', () => require('./falsos').selectores);
jest.mock('../../src/plataforma/enlaces', () => require('./falsos').enlaces);

import { Alta } from '../../src/alta';
import { falsos } from './falsos';

const ficha = (campos: Partial<FichaOnboarding>) => [{ ...FICHA, ...campos }];
const boton = (nombre: string) => screen.getByRole('button', { name: nombre });
const guardados = () => e.pedidos('repartidor_datos_guardar').map((p) => p.cuerpo);
/**
 * Counts reads of the record, which is how the cases tell that a reload happened.
 */
const lecturasFicha = () => e.pedidos('repartidor_mi_onboarding').length;

/**
 * The replies are set before rendering because the screen reads the record as it mounts. A case
 * that needs another reply sets it after this returns.
 */
async function mostrar(campos: Partial<FichaOnboarding> = {}) {
  e.responder({ ficha: ficha(campos) });
  render(<Alta />);
  await waitFor(() => expect(hay('Tus datos')).toBe(true));
}

describe('saving the data', () => {
  it('sends the texts trimmed with the vehicle on screen, then reloads the screen and the counters', async () => {
    await mostrar({ nombre: null, telefono: null, localidad: null, tiene_mochila: null, vehiculo: 'moto' });
    e.backend.rpc('repartidor_datos_guardar', null);
    fireEvent.changeText(screen.getAllByDisplayValue('')[0], '  Ana  Paz ');
    // The same query finds a different field: once the name is filled, the first empty input is
    // the phone.
    fireEvent.changeText(screen.getAllByDisplayValue('')[0], ' 223 555-0000');
    fireEvent.changeText(screen.getByPlaceholderText('Mar del Plata'), 'Batán  ');
    fireEvent.press(boton('Auto'));
    fireEvent.press(boton('Todavía no'));
    fireEvent.press(boton('Guardar datos'));
    await waitFor(() => expect(hay('Datos guardados.')).toBe(true));
    // Only the ends are trimmed: the double space inside "Ana  Paz" survives.
    expect(guardados()).toEqual([{ p_full_name: 'Ana  Paz', p_phone: '223 555-0000', p_localidad: 'Batán', p_vehiculo: 'auto', p_mochila: false }]);
    // One read comes from mounting the screen and the second from the reload after saving.
    await waitFor(() => expect(lecturasFicha()).toBe(2));
    expect(falsos.recargar).toHaveBeenCalledTimes(1);
  });

  // A null reply marks a row the form stops by itself, so no save may reach the backend. The other
  // rows expect exactly one save, refused by the server.
  it.each<[string, Partial<FichaOnboarding>, unknown, string | null]>([
    ['the backpack unanswered', { tiene_mochila: null }, null, 'Decinos si tenés mochila o caja de delivery.'],
    ['no vehicle picked', { vehiculo: null }, null, 'Elegí tu vehículo: moto, bicicleta o auto.'],
    ['a phone the server refuses', {}, rechazo('TELEFONO_INVALIDO', 'bad'), 'El teléfono no es válido. Revisalo y cargalo con su característica.'],
    ['a missing locality', { localidad: '' }, rechazo('LOCALIDAD_REQUERIDA', 'x'), 'Ingresá tu localidad.'],
  ])('%s', async (_caso, campos, respuesta, texto) => {
    await mostrar(campos);
    if (respuesta !== null) e.backend.rpc('repartidor_datos_guardar', respuesta);
    fireEvent.press(boton('Guardar datos'));
    await waitFor(() => expect(hay(texto as string)).toBe(true));
    expect(guardados()).toHaveLength(respuesta === null ? 0 : 1);
    expect(hay('Datos guardados.')).toBe(false);
    expect(falsos.recargar).not.toHaveBeenCalled();
    // The button must work again after a failure so that the rider can correct the form and retry.
    expect(boton('Guardar datos')).toBeEnabled();
  });

  // Each row builds the record the server gives after the cut connection. "Ana Paz" was sent and
  // the form then shows "Ana María Paz": a record with the sent name confirms the save, while one
  // matching the form's newer name does not. The comparison is therefore with what was sent.
  it.each<[string, (enviado: FichaOnboarding) => Partial<FichaOnboarding>, string]>([
    ['holds what was sent, though the form changed since', (enviado) => enviado, 'Datos guardados.'],
    ['holds what the form shows now, not what was sent', () => ({ nombre: 'Ana María Paz' }), 'Todavía no figura'],
  ])('after a lost save, a record that %s', async (_caso, leida, final) => {
    await mostrar({ nombre: 'Ana', telefono: '2235550000', localidad: 'Mar del Plata', vehiculo: 'moto', tiene_mochila: true });
    e.backend.rpc('repartidor_datos_guardar', cortar());
    fireEvent.changeText(screen.getByDisplayValue('Ana'), ' Ana Paz ');
    fireEvent.press(boton('Guardar datos'));
    await waitFor(() => expect(hay('No sabemos si se aplicó')).toBe(true));
    // Saving stays blocked while the outcome is unknown, so the same data cannot be sent twice.
    expect(boton('Guardar datos')).toBeDisabled();
    // Still editable: the rider keeps typing while the outcome is unknown.
    fireEvent.changeText(screen.getByDisplayValue(' Ana Paz '), 'Ana María Paz');
    // The name is the trimmed one, as sent, not the " Ana Paz " typed in the field.
    const enviado = { ...FICHA, nombre: 'Ana Paz', telefono: '2235550000', localidad: 'Mar del Plata', vehiculo: 'moto', tiene_mochila: true } as FichaOnboarding;
    e.backend.rpc('repartidor_mi_onboarding', [{ ...enviado, ...leida(enviado) }]);
    const antes = lecturasFicha();
    fireEvent.press(boton('Comprobar estado'));
    await waitFor(() => expect(hay(final)).toBe(true));
    expect(lecturasFicha()).toBeGreaterThan(antes);
    // Checking the state only reads: the count of saves stays at one, and the counters reload only
    // when the save is confirmed.
    expect(guardados()).toHaveLength(1);
    expect(falsos.recargar).toHaveBeenCalledTimes(final === 'Datos guardados.' ? 1 : 0);
  });
});

describe('the form', () => {
  it('fills from the record once, marks the saved choices and keeps typed text across a reload', async () => {
    await mostrar({ telefono_ok: false, tiene_mochila: false });
    expect(screen.getByDisplayValue('Ana Paz')).toBeTruthy();
    expect(screen.getByText('Ese teléfono no parece un número. Corregilo: es por donde te vamos a escribir.')).toBeTruthy();
    expect(screen.getByText('Actualmente solo estamos disponibles en MAR DEL PLATA. Lo verificamos junto con tu documentación.')).toBeTruthy();
    // The first three buttons are the vehicles and the last two the backpack answers, so one in
    // each group is selected. A false `tiene_mochila` counts as an answer and marks "Todavía no".
    expect(['Moto', 'Bicicleta', 'Auto', 'Sí, tengo', 'Todavía no'].map((t) => boton(t).props.accessibilityState.selected)).toEqual([true, false, false, false, true]);
    fireEvent.changeText(screen.getByDisplayValue('Ana Paz'), 'Ana P.');
    // The phone line follows the saved record, not what is typed.
    fireEvent.changeText(screen.getByDisplayValue('2235550000'), '2236');
    // The new record changes both the name and the phone flag. The warning going away proves that
    // the reload arrived; only then does finding "Ana P." show that typed text was kept.
    e.responder({ ficha: ficha({ nombre: 'Otro nombre', telefono_ok: true }) });
    // Bringing the app to the foreground is what triggers the reload here.
    act(() => falsos.app.poner('active'));
    await waitFor(() => expect(hay(/Ese teléfono no parece/)).toBe(false));
    expect(screen.getByDisplayValue('Ana P.')).toBeTruthy();
  });

  it('switching from moto to bike lists three documents, keeps the others as leftovers and asks to save', async () => {
    // Of these three uploads a bike still needs only the front of the DNI. The licence and the
    // insurance must therefore turn into leftovers when the vehicle changes.
    e.responder({
      ficha: ficha({ vehiculo: 'moto' }),
      documentos: [
        { tipo: 'licencia_frente', vigente: true, version: 1, storage_path: 'a', subido_en: '2026-11-02T12:00:00Z' },
        { tipo: 'dni_frente', vigente: true, version: 1, storage_path: 'b', subido_en: '2026-11-02T12:00:00Z' },
        { tipo: 'seguro_vehiculo', vigente: true, version: 2, storage_path: 'c', subido_en: '2026-11-02T12:00:00Z' },
      ],
    });
    render(<Alta />);
    await waitFor(() => expect(hay('Documentación · Moto')).toBe(true));
    const aviso = 'Cambiaste el vehículo: guardá para que se actualice qué documentación te pedimos. Lo que ya subiste no se borra.';
    expect(hay(aviso)).toBe(false);
    fireEvent.press(boton('Bicicleta'));
    // The heading and the list follow the choice on screen before anything is saved.
    expect(screen.getByText('Documentación · Bicicleta')).toBeTruthy();
    expect(screen.getByText('En bici solo necesitamos tu DNI. No te pedimos papeles del vehículo. PDF, JPG o PNG, hasta 10 MB.')).toBeTruthy();
    expect(screen.getAllByTestId(/^documento-/).map((n) => n.props.testID)).toEqual(['documento-foto_perfil', 'documento-dni_frente', 'documento-dni_dorso']);
    expect(screen.getAllByText(/guardado de antes/).map((n) => n.props.children)).toEqual([
      'Registro de conducir — frente — guardado de antes. Con Bicicleta no hace falta, pero no lo borramos.',
      'Seguro del vehículo — guardado de antes. Con Bicicleta no hace falta, pero no lo borramos.',
    ]);
    expect(hay(aviso)).toBe(true);

    e.backend.rpc('repartidor_datos_guardar', null);
    // The reload after saving must find the bike in the record; the notice goes once the saved
    // vehicle and the chosen one agree.
    e.backend.rpc('repartidor_mi_onboarding', ficha({ vehiculo: 'bici' }));
    fireEvent.press(boton('Guardar datos'));
    await waitFor(() => expect(hay(aviso)).toBe(false));
    expect(guardados()[0]).toMatchObject({ p_vehiculo: 'bici' });
    // The DNI uploaded under the old vehicle still counts, so its card offers a replacement.
    expect(within(screen.getByTestId('documento-dni_frente')).getByRole('button', { name: 'Reemplazar' })).toBeTruthy();
  });
});
