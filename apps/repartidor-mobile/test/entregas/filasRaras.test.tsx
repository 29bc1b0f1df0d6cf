// The deliveries screen over rows a careless backend may send: nothing throws and no stray word shows.
import { Text } from 'react-native';
import { fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import type { Peticion } from '@tesquiloran/backend-de-prueba';
import { filaEnvio } from './filas';
import { RIDER, usarEntornoEntregas } from './entorno';
import { sinPalabrasSueltas } from '../sinPalabrasSueltas';

/**
 * The mocks below read this one environment whenever a component asks for its repositories or its
 * client. The tests use it to set the backend's answers and to look at the calls it received.
 */
const e = usarEntornoEntregas();
// Jest allows five seconds by default; a test here mounts the router and waits for several reads
// in turn.
jest.setTimeout(15000);
// Jest hoists this call above the imports, so the factory can run before the constants below have
// a value. It only builds functions, and those read mockRider and mockEntorno later, when a
// component calls them.
jest.mock('../../src/contexto', () => ({
  useRepos: () => mockEntorno().repos,
  usePersona: () => ({ id: mockRider, rol: 'repartidor' }),
  useDatosOpcional: () => ({ persona: { id: mockRider, rol: 'repartidor' }, repos: mockEntorno().repos }),
}));
/**
 * A hoisted factory may only name outer variables that begin with "mock", hence this alias and the
 * next one.
 */
const mockRider = RIDER;
const mockEntorno = () => e;
jest.mock('../../src/configuracion', () => ({
  APP: jest.requireActual('../../src/configuracion/apps').APP,
  clienteMovil: () => mockEntorno().prueba.cliente,
  googleMapsAndroidConfigurado: () => false,
}));
jest.mock('../../src/configuracion/comprobantes', () => ({ borrarComprobanteLocal: async () => undefined }));
jest.mock('../../src/plataforma/mapa', () => require('../mapaFalso'));
// The app counts as active for the whole test: the subscription never calls back, and what it
// returns to unsubscribe does nothing.
jest.mock('../../src/plataforma/estadoApp', () => ({ estadoApp: { actual: () => 'active', alCambiar: () => () => undefined } }));

import { Entregas, accionDe } from '../../src/entregas/Entregas';


// Open deliveries with what a careless backend may leave in them.
const ENVIOS: [string, Record<string, unknown>][] = [
  ['nothing but its id and state', { codigo: null, direccion: null, destinatario: null, lat: null, lng: null, orden: null, creado_en: null, version: null }],
  ['amounts and a place as words', { cobro_estado: 'cobrar', importe_cobrar: 'mucho', importe_informado: 'x', lat: 'norte', lng: 'sur' }],
  ['amounts as text', { cobro_estado: 'cobrar', importe_cobrar: '3500', importe_informado: '12000', version: '2', orden: '1' }],
  ['a state the app does not know', { estado: 'raro', prioridad: null, seguridad: 'x', instrucciones: null, telefono: null }],
  ['a security hold with nothing in it', { estado: 'consulta_seguridad', seguridad: null }],
  ['on the way, collecting an amount that is no number', { estado: 'retirado', cobro_estado: 'cobrar', importe_cobrar: 'mucho', destinatario: null, telefono: null }],
  ['on the way, collecting an amount as text with cents', { estado: 'retirado', cobro_estado: 'cobrar', importe_cobrar: '3500.5', instrucciones: null }],
];

// The rows the other reads of the screen answer, with nothing in them; a case may put a value
// that is no text in every text field instead.
const vecinas = (t: unknown = null) => ({
  zonas: [null, { id: null, nombre: t, aviso: t, poligono: 'x' }],
  reportes: [null, { id: 'r1', estado: t, creado_en: 'ayer', detalle: t, respuesta: t, revisado_en: 'x' }],
  retiros: [null, { comercio_id: 'c1', nombre: t, direccion: t, lat: 'x', lng: null }],
  historial: [null, { id: 'h1', comercio: t, estado: t, cerrado_en: 'ayer' }, { id: 'h2', comercio: 'Sur', estado: 'entregado', cerrado_en: 12 }],
  vinculos: [null, { id: 'v1', version: null, estado: t, comercio: t }, { id: 'v2', version: 'x', estado: 'invitado', comercio: '' }],
  usos: [null, { id: 'u1', estado: t, comercio: t, inicio: 'x', fin: null }],
});

/**
 * Call it before rendering, so that the screen's first reads already find these answers. The
 * neighbouring rows default to empty ones; the second group of tests passes its own.
 */
function responder(envio: Record<string, unknown>, v = vecinas()) {
  // The cast lets through values that the row type would refuse, such as a number in an address.
  const fila = filaEnvio(envio as never);
  // The detail reads its one row by id; the list gets a null row besides.
  e.backend.tabla('envios', (p: Peticion) => (p.query?.id ? [fila] : [null, fila]));
  e.backend.tabla('seguridad_zonas', v.zonas);
  e.backend.tabla('seguridad_reportes', v.reportes);
  e.backend.rpc('envios_retiros', v.retiros);
  e.backend.rpc('envios_mi_historial', v.historial);
  e.backend.rpc('personal_listar', v.vinculos);
  e.backend.rpc('personal_usos_listar', v.usos);
  e.backend.rpc('envio_eventos', []);
  e.backend.tabla('envio_eventos', []);
}

/**
 * Only the deliveries route is the real screen; the other two are bare texts that give the router
 * somewhere to go.
 */
const rutas = { index: () => <Text>Inicio</Text>, acceso: () => <Text>Ingresar</Text>, entregas: Entregas };

// The seven rows run four tests each: one for the card and its detail, and one for each of the
// three other tabs.
describe.each(ENVIOS)('a delivery with %s', (_caso, cambios) => {
  // The action's name depends on the state. A case that sets no state is looked up as "asignado",
  // while the unknown one asks for the action of "raro", so the button must exist there too.
  it('its card and its detail read without a stray word', async () => {
    responder(cambios);
    renderRouter(rutas, { initialUrl: '/entregas' });
    await waitFor(() => expect(screen.queryByText('Cargando entregas…')).toBeNull());
    // The loading text can go before the pickups are asked for, so the check also waits for that
    // call.
    await waitFor(() => expect(e.llamadas('envios_retiros').length).toBeGreaterThan(0));
    // The list was answered with a null and one delivery, so a count of 1 shows that the null row
    // was dropped and the odd one kept.
    expect(screen.getByTestId('cuenta-entregas')).toHaveTextContent('1');
    sinPalabrasSueltas();

    // Its only action opens the detail.
    fireEvent.press(screen.getByRole('button', { name: accionDe(String(cambios.estado ?? 'asignado')) }));
    // The back button belongs to the detail, so waiting for it makes the next check read the
    // detail and not the list.
    await screen.findByRole('button', { name: '← Mis entregas' });
    sinPalabrasSueltas();
  });

  it.each(['Historial', 'Seguridad', 'Mi equipo'])('the %s tab reads without a stray word', async (nombre) => {
    responder(cambios);
    renderRouter(rutas, { initialUrl: '/entregas' });
    await waitFor(() => expect(screen.queryByText('Cargando entregas…')).toBeNull());
    fireEvent.press(screen.getByRole('tab', { name: nombre }));
    // Matches whatever begins with "Cargando", because the tabs word their loading texts
    // differently. Without the wait the check could pass on a tab that has drawn no rows yet.
    await waitFor(() => expect(screen.queryByText(/^Cargando/)).toBeNull());
    sinPalabrasSueltas();
  });
});

// Every field the deliveries draw as text, in the delivery and in the rows around it, holding a
// value that is no text: a number shows as its digits, anything else takes the field's absent case.
const CAMPOS_DE_TEXTO = ['codigo', 'direccion', 'destinatario', 'telefono', 'instrucciones', 'prioridad'];

// The last column is the code the screen must show: 4321 is kept as its digits, while an object, a
// list and a boolean are all treated as no code and give "#e1".
describe.each<[string, unknown, string]>([
  ['numbers', 4321, '4321'],
  ['objects', { texto: 'raro' }, '#e1'],
  ['lists', ['lista', 'rara'], '#e1'],
  ['booleans', true, '#e1'],
])('text fields holding %s', (_caso, raro, codigo) => {
  // Puts the same odd value in all six fields and keeps a valid state, so the button to press is
  // known. With 4321 the row gets codigo 4321, direccion 4321 and so on.
  const envio = { estado: 'retirado', ...Object.fromEntries(CAMPOS_DE_TEXTO.map((c) => [c, raro])) };
  // A list drawn directly as children reads "listarara" and one turned into a string reads
  // "lista,rara"; the optional character in the pattern catches both.
  const sinRastro = () => {
    expect(screen.queryAllByText(/lista.?rara/).length).toBe(0);
    sinPalabrasSueltas();
  };

  it('the card and the detail show the delivery by its code', async () => {
    responder(envio, vecinas(raro));
    renderRouter(rutas, { initialUrl: '/entregas' });
    await waitFor(() => expect(screen.queryByText('Cargando entregas…')).toBeNull());
    await waitFor(() => expect(e.llamadas('envios_retiros').length).toBeGreaterThan(0));
    // Several fields may draw the same digits in the numbers case, and a single-match query would
    // throw on that.
    expect(screen.getAllByText(codigo).length).toBeGreaterThan(0);
    sinRastro();

    fireEvent.press(screen.getByRole('button', { name: accionDe('retirado') }));
    await screen.findByRole('button', { name: '← Mis entregas' });
    expect(screen.getAllByText(codigo).length).toBeGreaterThan(0);
    expect(screen.getByText('Destinatario y contacto')).toBeTruthy();
    sinRastro();
  });

  // Each tab is paired with a text that does not depend on the odd value. The history one comes
  // from row h2, whose shop and state are fixed; the pattern stops before the date because that
  // row's closing time is the number 12.
  it.each<[string, string | RegExp]>([
    ['Historial', /^Sur · Entregado · /],
    ['Seguridad', 'Advertencias publicadas'],
    ['Mi equipo', 'Horarios contratados'],
  ])('the %s tab shows its own texts', async (nombre, propio) => {
    responder(envio, vecinas(raro));
    renderRouter(rutas, { initialUrl: '/entregas' });
    await waitFor(() => expect(screen.queryByText('Cargando entregas…')).toBeNull());
    fireEvent.press(screen.getByRole('tab', { name: nombre }));
    await waitFor(() => expect(screen.queryByText(/^Cargando/)).toBeNull());
    expect(screen.getByText(propio)).toBeTruthy();
    sinRastro();
  });
});
