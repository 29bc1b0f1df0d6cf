import { Alert, Modal, type AlertButton } from 'react-native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { condicionDe, cortar, rechazo, secuencia, type Peticion } from '@tesquiloran/backend-de-prueba';
import { MENSAJES_DATOS, type Envio, type Repos } from '@tesquiloran/datos';
import { usarEntornoEntregas } from './entorno';
import { filaEnvio } from './filas';

// The factory returns the same module that is imported further down as `extra`, so changing
// `extra` in a test changes what the screen reads from expo-constants. The map mock and
// `marcadores` are tied together in the same way.
jest.mock('expo-constants', () => require('../constantesFalsas'));
jest.mock('../../src/plataforma/mapa', () => require('../mapaFalso'));
jest.mock('../../src/plataforma/enlaces', () => ({ abrirEnlace: () => Promise.resolve(true) }));
const e = usarEntornoEntregas();
/**
 * Jest lifts `jest.mock` calls above the imports and lets their factories use outer variables only
 * when the name starts with `mock`. An object is used so that a test can swap `cambiar` after the
 * factory has run.
 */
const mockRepos: { cambiar: ((r: Repos) => Repos) | null } = { cambiar: null };
jest.mock('../../src/contexto', () => ({
  // The override is looked up on each hook call, not once at load, so a test can set it just
  // before drawing. With null the repositories of the environment are passed through unchanged.
  useRepos: () => (mockRepos.cambiar ? mockRepos.cambiar(mockEntorno().repos) : mockEntorno().repos),
}));
/**
 * Wraps `e` in a function with an allowed name. `e` is then read when the hook runs, by which time
 * it has been assigned, and not when the lifted mock is registered.
 */
const mockEntorno = () => e;
// The proof form stands in as two switches of its busy flag and its closing.
jest.mock('../../src/entregas/Comprobante', () => ({
  ComprobanteEntrega: (p: { envio: { id: string }; alCerrar: () => void; alOcupar: (v: boolean) => void }) => {
    // Required inside the component because the lifted factory may not refer to the `react-native`
    // import of the outer scope.
    const { Text: T } = require('react-native');
    return (
      <>
        <T>{`formulario de comprobante ${p.envio.id}`}</T>
        <T onPress={() => p.alOcupar(true)}>ocupar comprobante</T>
        <T onPress={() => p.alOcupar(false)}>liberar comprobante</T>
      </>
    );
  },
}));

import { extra } from '../constantesFalsas';
import { DetalleEntrega, type DetalleEntregaProps } from '../../src/entregas/Detalle';
import { REGLA_SEGURIDAD } from '../../src/entregas/vocabulario';
import { marcador, marcadores } from '../mapaFalso';

const ID = '7d1c2b3a-4e5f-4a6b-9c8d-0e1f2a3b4c5d';
/**
 * A version 4 UUID in lower case: the third group starts with 4 and the fourth with 8, 9, a or b.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
const ZONA = { id: 'z1', nombre: 'Barrio Norte', aviso: 'Robos de noche' };
const REINTENTO = 'Podés reintentar la misma acción sin duplicarla o volver a la lista para actualizar.';
const INCIERTO = MENSAJES_DATOS.incierto;

/**
 * The base row is at version 3, and the tests count from there: 3 is what the first action must
 * send and 4 is what a re-read brings. `mas` is spread last, so a test's own fields win. Tests
 * that give no `estado` rely on the row of `filaEnvio` offering "Recibí el pedido".
 */
const envio = (mas: Partial<Envio> = {}): Envio =>
  filaEnvio({
    id: ID,
    version: 3,
    codigo: 'ENV-0042',
    direccion: 'Av. Colón 1234',
    lat: -38.0,
    lng: -57.55,
    telefono: '223 555-0101',
    importe_informado: 12000,
    cobro_estado: 'pagado',
    ...mas,
  });

type CuerpoOperar = { p_id: string; p_version: number; p_operacion: string; p_accion: string; p_datos: Record<string, unknown> };
/**
 * Builds a fresh list from the recorded calls each time, in sending order. A list taken before a
 * press doesn't grow, so call it again after waiting.
 */
const operaciones = () => e.llamadas('envio_operar').map((p) => p.cuerpo as CuerpoOperar);
const boton = (nombre: string) => screen.getByRole('button', { name: nombre });
/**
 * A button without an accessibility state, or without `disabled` in it, counts as enabled.
 */
const deshabilitado = (nombre: string) => boton(nombre).props.accessibilityState?.disabled === true;

let alerta: jest.SpyInstance;
beforeEach(() => {
  extra.googleMapsAndroidConfigurado = true;
  // `mockRepos` and `extra` live as long as the module, so without this reset one test's override
  // would leak into the next.
  mockRepos.cambiar = null;
  // No native dialog opens and no answer is given: a question stays pending until the test answers
  // it through `enAlerta`.
  alerta = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => alerta.mockRestore());
/** Presses a button of the last native alert. */
const enAlerta = (texto: string) => {
  // The buttons are the third argument of `Alert.alert`. Only the newest alert counts, so a test
  // that asks twice answers the second question. With no alert, or one without buttons, the list
  // is empty and the lookup below throws.
  const botones = (alerta.mock.calls.at(-1)?.[2] ?? []) as AlertButton[];
  const b = botones.find((x) => x.text === texto);
  if (!b) throw new Error(`no hay botón ${texto}`);
  act(() => b.onPress?.());
};

/**
 * Returns the spy for closing. `props` is spread last, so a test that passed its own `cerrar`
 * would get back a spy that is never called.
 */
const dibujar = (props: Partial<DetalleEntregaProps> = {}) => {
  const cerrar = jest.fn();
  render(<DetalleEntrega envio={envio()} retiro={null} zonas={[]} advertenciasDisponibles cerrar={cerrar} {...props} />);
  return cerrar;
};
/** The row that the re-read finds, or none. */
const releer = (fila: Envio | null | ((p: Peticion) => unknown)) =>
  e.backend.tabla('envios', typeof fila === 'function' ? fila : fila ? [fila] : []);

describe('state actions', () => {
  // Each case gives the starting state, the button, the action sent, the state read afterwards and
  // the next button. The last is null for `retirado`, where the proof form takes the place of a
  // state button.
  it.each([
    ['consulta_seguridad', 'Leí la advertencia y acepto ingresar', 'aceptar_zona', 'asignado', 'Recibí el pedido'],
    ['asignado', 'Recibí el pedido', 'recibir', 'recibido', 'Retiré el pedido · en camino al cliente'],
    ['recibido', 'Retiré el pedido · en camino al cliente', 'retirar', 'retirado', null],
  ])('in %s, "%s" sends %s with the id, version and a new operation id, then shows the row read again', async (estado, titulo, accion, despues, siguiente) => {
    e.backend.rpc('envio_operar', { ok: true });
    releer(envio({ estado: despues, version: 4 }));
    dibujar({ envio: envio({ estado }) });
    fireEvent.press(boton(titulo));
    expect(await screen.findByText('Cambio confirmado.')).toBeTruthy();
    expect(operaciones()).toEqual([{ p_id: ID, p_version: 3, p_operacion: expect.stringMatching(UUID), p_accion: accion, p_datos: {} }]);
    // One read follows one action, and the next line checks that it is filtered by this delivery's
    // id.
    await waitFor(() => expect(e.llamadas('envios')).toHaveLength(1));
    const [lectura] = e.llamadas('envios');
    expect(condicionDe(lectura.consulta!, 'id')?.valor).toBe(ID);
    await waitFor(() => expect(screen.queryByRole('button', { name: titulo })).toBeNull());
    if (siguiente) expect(boton(siguiente)).toBeTruthy();
    else expect(screen.getByText(`formulario de comprobante ${ID}`)).toBeTruthy();
  });

  it('refreshing the warnings sends its action and stays on the same state', async () => {
    // A null answer is a success too, just like the `{ ok: true }` of the cases above.
    e.backend.rpc('envio_operar', null);
    releer(envio({ version: 4, seguridad: { zonas: [ZONA] } }));
    dibujar({ envio: envio({ seguridad: { zonas: [ZONA] } }) });
    fireEvent.press(boton('Actualizar advertencias de seguridad'));
    await screen.findByText('Cambio confirmado.');
    expect(operaciones().map((o) => [o.p_accion, o.p_datos])).toEqual([['actualizar_seguridad', {}]]);
    expect(boton('Recibí el pedido')).toBeTruthy();
  });

  it('a lost answer shows its text with the retry sentence, and pressing again resends the same operation id', async () => {
    // The first call is cut off and the second succeeds. The sender can't know whether the first
    // one arrived, so the repeat must be the same request.
    e.backend.rpc('envio_operar', secuencia(cortar(), null));
    releer(envio({ estado: 'recibido', version: 4 }));
    dibujar();
    fireEvent.press(boton('Recibí el pedido'));
    expect(await screen.findByText(`${INCIERTO} ${REINTENTO}`)).toBeTruthy();
    expect(boton('Recibí el pedido')).toBeTruthy();
    fireEvent.press(boton('Recibí el pedido'));
    await screen.findByText('Cambio confirmado.');
    const [a, b] = operaciones();
    // Compares the whole body: version, action and data must be repeated along with the operation
    // id.
    expect(b).toEqual(a);
  });

  it.each([
    ['a version conflict', 'ENVIO_VERSION_CAMBIO', 'El envío cambió. Actualizá antes de continuar.'],
    ['a pickup not ready', 'PEDIDO_CARTA_NO_LISTO', 'El comercio todavía no marcó este pedido como listo. Esperá esa confirmación antes de retirarlo.'],
    ['a wrong state', 'ENVIO_ESTADO_INVALIDO', 'Esta acción no corresponde al estado actual.'],
    ['a lost authorisation', 'NOT_AUTHORIZED', 'Tu cuenta ya no puede realizar esta acción. Actualizá las entregas.'],
  ])('%s shows its text; pressing again after the refusal still carries the same operation id', async (_, codigo, texto) => {
    e.backend.rpc('envio_operar', rechazo(codigo));
    dibujar({ envio: envio({ estado: 'recibido' }) });
    fireEvent.press(boton('Retiré el pedido · en camino al cliente'));
    expect(await screen.findByText(`${texto} ${REINTENTO}`)).toBeTruthy();
    fireEvent.press(boton('Retiré el pedido · en camino al cliente'));
    await waitFor(() => expect(operaciones()).toHaveLength(2));
    const [a, b] = operaciones();
    expect(b.p_operacion).toBe(a.p_operacion);
    // A refusal doesn't trigger a re-read, so the row and its version stay as drawn and the second
    // press repeats the same action.
    expect(e.llamadas('envios')).toEqual([]);
  });

  it('a new version read after a success makes a new operation id', async () => {
    e.backend.rpc('envio_operar', null);
    // The first press sends version 3 and the re-read brings `recibido` at version 4. The second
    // press sends 4 and the re-read brings `retirado` at version 5. Each answer is a list because
    // `releer` doesn't wrap what a function returns.
    releer(secuencia([envio({ estado: 'recibido', version: 4 })], [envio({ estado: 'retirado', version: 5 })]));
    dibujar();
    fireEvent.press(boton('Recibí el pedido'));
    fireEvent.press(await screen.findByRole('button', { name: 'Retiré el pedido · en camino al cliente' }));
    await screen.findByText(`formulario de comprobante ${ID}`);
    const [a, b] = operaciones();
    expect([a.p_version, b.p_version]).toEqual([3, 4]);
    expect(b.p_operacion).not.toBe(a.p_operacion);
  });

  it('one action at a time: a second press while one runs sends nothing, every button is off and the system back does nothing', async () => {
    let soltar: () => void = () => undefined;
    // Holds the answer back until `soltar` is called. `soltar` gets its real value only when the
    // backend handles the request, so the test waits for the operation to be recorded before
    // releasing it.
    e.backend.rpc('envio_operar', () => new Promise((r) => (soltar = () => r(null))));
    releer(envio({ estado: 'recibido' }));
    const cerrar = dibujar({ envio: envio({ seguridad: { zonas: [ZONA] } }) });
    fireEvent.press(boton('Recibí el pedido'));
    fireEvent.press(boton('Recibí el pedido'));
    await waitFor(() => expect(operaciones()).toHaveLength(1));
    // React Native reports the Android back button through the modal's `onRequestClose`, so
    // calling the prop stands in for pressing it.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(cerrar).not.toHaveBeenCalled();
    for (const b of ['Recibí el pedido', 'Actualizar advertencias de seguridad', '← Mis entregas', 'Volver a mis entregas']) expect(deshabilitado(b)).toBe(true);
    expect(screen.getByLabelText('Motivo de negativa por seguridad').props.editable).toBe(false);
    soltar();
    await screen.findByText('Cambio confirmado.');
    // Counted again after the release, to show that the second press was dropped and not queued
    // until the first finished.
    expect(operaciones()).toHaveLength(1);
  });

  // The cases hold functions so that the backend is prepared inside the running test and not while
  // Jest collects the table.
  it.each([
    ['the re-read fails', () => releer(() => rechazo('X'))],
    ['the re-read finds no row', () => releer(null)],
  ])('when %s, the old row stays with its text', async (_, preparar) => {
    e.backend.rpc('envio_operar', null);
    preparar();
    dibujar();
    fireEvent.press(boton('Recibí el pedido'));
    expect(await screen.findByText('El cambio se guardó. Volvé a la lista para consultar el estado actualizado.')).toBeTruthy();
    // The action was saved but the new state is unknown, so the screen keeps the row it had
    // instead of guessing the next step.
    expect(boton('Recibí el pedido')).toBeTruthy();
  });

  it('a call that throws says that no confirmation came', async () => {
    // Rejects in the repository itself, before any request is made. This path has its own text,
    // different from `INCIERTO`, which is shown when the backend cuts the answer.
    mockRepos.cambiar = (r) => ({ ...r, envios: { ...r.envios, operar: () => Promise.reject(new Error('roto')) } }) as Repos;
    dibujar();
    fireEvent.press(boton('Recibí el pedido'));
    expect(
      await screen.findByText('No llegó la confirmación. Volvé a consultar el estado antes de repetir la acción; no se deshace el pedido.'),
    ).toBeTruthy();
    expect(deshabilitado('Recibí el pedido')).toBe(false);
  });
});

describe('warned zones', () => {
  const advertido = (estado: string) => envio({ estado, seguridad: { zonas: [ZONA, { id: 'z2', nombre: 'Puerto', aviso: 'Sin luz' }] } });

  it('lists the zones with the rule and asks before refusing; the reason goes as typed once it has five characters', async () => {
    e.backend.rpc('envio_operar', null);
    const cerrar = dibujar({ envio: advertido('consulta_seguridad') });
    expect(screen.getByText('Zona advertida: podés negarte sin sanción.')).toBeTruthy();
    expect(screen.getByText('Barrio Norte: Robos de noche')).toBeTruthy();
    expect(screen.getByText('Puerto: Sin luz')).toBeTruthy();
    expect(screen.getByText(REGLA_SEGURIDAD)).toBeTruthy();
    const negar = 'No acepto ingresar · indicar motivo';
    // Both inputs are eight characters long, but only the trimmed length counts: "abcd" has four
    // and is refused, "abcde" has five and is enough. The reason is still sent with its spaces, as
    // the check on `motivo` shows.
    fireEvent.changeText(screen.getByLabelText('Motivo de negativa por seguridad'), '  abcd  ');
    expect(deshabilitado(negar)).toBe(true);
    fireEvent.changeText(screen.getByLabelText('Motivo de negativa por seguridad'), '  abcde ');
    fireEvent.press(boton(negar));
    expect(alerta.mock.calls[0].slice(0, 2)).toEqual([
      'Negativa por seguridad',
      'Este envío se cancela por seguridad, sin sanción para vos. El comercio resolverá cómo proceder.',
    ]);
    enAlerta('Volver');
    expect(operaciones()).toEqual([]);
    fireEvent.press(boton(negar));
    enAlerta('No puedo ingresar');
    await waitFor(() => expect(cerrar).toHaveBeenCalledTimes(1));
    expect(operaciones().map((o) => [o.p_accion, o.p_datos])).toEqual([['rechazar_seguridad', { motivo: '  abcde ' }]]);
    // A refusal that succeeds closes the screen, so the row isn't read again.
    expect(e.llamadas('envios')).toEqual([]);
  });

  it.each([
    ['asignado', 'Me arrepentí de ingresar · indicar motivo'],
    ['recibido', 'Me arrepentí de ingresar · indicar motivo'],
  ])('in %s the refusal reads "%s"', (estado, titulo) => {
    dibujar({ envio: advertido(estado) });
    expect(boton(titulo)).toBeTruthy();
  });

  it('a new reason makes a new operation id', async () => {
    // Every answer is lost, so the version stays at 3 throughout and the reason is the only thing
    // that can change the operation id.
    e.backend.rpc('envio_operar', cortar());
    dibujar({ envio: advertido('asignado') });
    const negar = (motivo: string) => {
      fireEvent.changeText(screen.getByLabelText('Motivo de negativa por seguridad'), motivo);
      fireEvent.press(boton('Me arrepentí de ingresar · indicar motivo'));
      enAlerta('No puedo ingresar');
    };
    negar('Hay un corte de calle');
    await waitFor(() => expect(operaciones()).toHaveLength(1));
    // The button is off while a call runs, and a press then would do nothing. The next attempt has
    // to wait until it is enabled again.
    await waitFor(() => expect(deshabilitado('Me arrepentí de ingresar · indicar motivo')).toBe(false));
    negar('Hay un corte de calle');
    await waitFor(() => expect(operaciones()).toHaveLength(2));
    await waitFor(() => expect(deshabilitado('Me arrepentí de ingresar · indicar motivo')).toBe(false));
    negar('Hay un corte en la calle');
    await waitFor(() => expect(operaciones()).toHaveLength(3));
    const [a, b, c] = operaciones().map((o) => o.p_operacion);
    // The same reason repeats the id, as a retry. The third reason is other data, and under the
    // old id it would pass for a repeat of the first request.
    expect(b).toBe(a);
    expect(c).not.toBe(a);
  });

  it('without the zones read, accepting is blocked and a text replaces the map; refusing stays possible', () => {
    dibujar({ envio: advertido('consulta_seguridad'), advertenciasDisponibles: false });
    expect(deshabilitado('Leí la advertencia y acepto ingresar')).toBe(true);
    expect(
      screen.getByText(
        'No se pudieron cargar las zonas de seguridad. Volvé a la lista y actualizá las advertencias antes de decidir si ingresás.',
      ),
    ).toBeTruthy();
    expect(screen.queryByText('Cómo llegar con Google Maps')).toBeNull();
    fireEvent.changeText(screen.getByLabelText('Motivo de negativa por seguridad'), 'No entro ahí');
    // Refusing needs only a long enough reason, not the zones, so it stays open when accepting is
    // blocked.
    expect(deshabilitado('No acepto ingresar · indicar motivo')).toBe(false);
  });

  it('a consultation whose zone list is empty offers only the accept button', () => {
    dibujar({ envio: envio({ estado: 'consulta_seguridad', seguridad: { zonas: [] } }) });
    expect(screen.queryByText('Zona advertida: podés negarte sin sanción.')).toBeNull();
    expect(screen.queryByLabelText('Motivo de negativa por seguridad')).toBeNull();
    expect(boton('Leí la advertencia y acepto ingresar')).toBeTruthy();
  });
});

describe('what the detail shows', () => {
  it('route, payment, contact, priority and the map with the address and the pickup', () => {
    // With `codigo` null the title falls back to "#" and the first eight characters of the id,
    // here "#7d1c2b3a".
    dibujar({
      envio: envio({ prioridad: 'Urgente, cliente espera', codigo: null }),
      retiro: { comercio_id: 'c1', nombre: 'Pizzería Sur', direccion: 'Güemes 100', lat: -38.01, lng: -57.54 },
      zonas: [{ id: 'z', nombre: 'Z', aviso: 'A', poligono: [[1, 2], [3, 4], [5, 6]] }],
    });
    for (const t of ['Av. Colón 1234', `#${ID.slice(0, 8)}`, 'Pizzería Sur', 'Ya pagado · no cobrar', 'Ana Pérez', 'Prioridad del comercio: Urgente, cliente espera'])
      expect(screen.getAllByText(t).length).toBeGreaterThan(0);
    expect(marcador('Domicilio de entrega')).toMatchObject({ coordenada: { latitude: -38.0, longitude: -57.55 }, arrastrable: false });
    expect(marcador('Pizzería Sur')).toBeDefined();
  });

  it.each([
    ['lng missing', { lng: null }],
    ['lat unreadable', { lat: 'sin dato' as unknown as number }],
  ])('with %s the map gets no point: no marker at nowhere and no directions link', (_, mas) => {
    dibujar({ envio: envio(mas) });
    // `dibujar` passes no pickup by default, so an empty list means that the delivery itself has
    // no marker.
    expect(marcadores()).toEqual([]);
    expect(screen.queryByText('Cómo llegar con Google Maps')).toBeNull();
  });

  it('a return tells where to go', () => {
    dibujar({ envio: envio({ estado: 'devolucion_pendiente' }) });
    expect(
      screen.getByText('Volvé al local a devolver el pedido. El comercio debe confirmar que lo recibió para cerrar el envío.'),
    ).toBeTruthy();
    expect(screen.queryByText('Recibí el pedido')).toBeNull();
  });
});

describe('leaving', () => {
  const atras = () => act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());

  // All three ways out must follow the same rule, so the back button is tested beside the two
  // visible buttons.
  it.each([['← Mis entregas'], ['Volver a mis entregas'], ['system back']])('with "%s" a delivery not on the way closes at once', (como) => {
    const cerrar = dibujar();
    if (como === 'system back') atras();
    else fireEvent.press(boton(como));
    expect(cerrar).toHaveBeenCalledTimes(1);
    expect(alerta).not.toHaveBeenCalled();
  });

  it('a delivery on the way asks first', () => {
    const cerrar = dibujar({ envio: envio({ estado: 'retirado' }) });
    atras();
    expect(alerta.mock.calls[0][0]).toBe('Volver a la lista');
    enAlerta('Seguir aquí');
    expect(cerrar).not.toHaveBeenCalled();
    fireEvent.press(boton('Volver a mis entregas'));
    // This answers the second alert, raised by the button. The first was answered with "Seguir
    // aquí", which left the screen open.
    enAlerta('Volver');
    expect(cerrar).toHaveBeenCalledTimes(1);
  });

  it('while the proof form is busy nothing leaves and no action can be pressed', () => {
    const cerrar = dibujar({ envio: envio({ estado: 'retirado' }) });
    fireEvent.press(screen.getByText('ocupar comprobante'));
    atras();
    // A busy form blocks even the question, not just the closing.
    expect(alerta).not.toHaveBeenCalled();
    expect(deshabilitado('Volver a mis entregas')).toBe(true);
    expect(deshabilitado('← Mis entregas')).toBe(true);
    fireEvent.press(screen.getByText('liberar comprobante'));
    atras();
    // One call in total: the back press made while busy was not kept for later. The new question
    // is still unanswered, so nothing has closed.
    expect(alerta).toHaveBeenCalledTimes(1);
    expect(cerrar).not.toHaveBeenCalled();
  });
});
