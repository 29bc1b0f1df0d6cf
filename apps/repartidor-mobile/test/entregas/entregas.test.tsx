/*
 * Exercises the deliveries screen end to end: list, paging, reordering, history, opening a
 * delivery, refresh and routes. Each test installs the backend answers, renders the router at a
 * URL, waits for the loading text to go and then presses buttons, judging the result by the
 * visible text and by the requests recorded. The session state, the app state and the proof
 * deletion are mutable mocks shared by the whole file; the session state and the deletion calls
 * are reset before each test. Reload checks take the number of reads first and compare it
 * afterwards, because the first render has already read the list.
 */
import { Text } from 'react-native';
import { Tabs } from 'expo-router';
import { fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { rechazo, type Peticion } from '@tesquiloran/backend-de-prueba';
import { RIDER, usarEntornoEntregas } from './entorno';
import { filaEnvio } from './filas';
import { desplegarListas } from '../listas';

const e = usarEntornoEntregas();
// Each render of the router over the real client takes a few seconds to settle and tear down.
jest.setTimeout(30000);
/**
 * Held in an object so that a test can change the session state between renders without replacing
 * the module mock.
 */
const mockDatos = { estado: 'listo' as 'listo' | 'resolviendo' | 'sin-persona', persona: { id: RIDER, rol: 'repartidor' } };
jest.mock('../../src/contexto', () => ({
  useRepos: () => mockEntorno().repos,
  usePersona: () => mockDatos.persona,
  // The three results stand for different moments: an object for a signed-in person, undefined
  // while the sign-in resolves, and null when there is nobody. Mixing up the last two would send a
  // rider to the entry route before the session is known.
  useDatosOpcional: () =>
    mockDatos.estado === 'listo'
      ? { persona: mockDatos.persona, repos: mockEntorno().repos }
      : mockDatos.estado === 'resolviendo'
        ? undefined
        : null,
}));
const mockEntorno = () => e;
const mockBorrar = jest.fn(async () => undefined);
jest.mock('../../src/configuracion', () => ({
  APP: jest.requireActual('../../src/configuracion/apps').APP,
  clienteMovil: () => mockEntorno().prueba.cliente,
  googleMapsAndroidConfigurado: () => false,
}));
jest.mock('../../src/configuracion/comprobantes', () => ({
  // The wrapper looks the spy up when it is called, since the hoisted factory can run before the
  // constant is assigned. The cast is there because the spy is declared without parameters, yet it
  // still records the real arguments.
  borrarComprobanteLocal: (...args: unknown[]) => mockBorrar(...(args as [])),
}));

// The safety tab draws its map in memory.
jest.mock('../../src/plataforma/mapa', () => require('../mapaFalso'));

// The app state as the test sets it, with the listeners the screen registers.
const mockApp = { estado: 'active', oyentes: new Set<(estado: string) => void>() };
jest.mock('../../src/plataforma/estadoApp', () => ({
  estadoApp: {
    actual: () => mockApp.estado,
    // Returns the unsubscribe function, as the screen expects; the set's size therefore shows
    // whether an unmounted screen has left a listener behind.
    alCambiar: (oyente: (estado: string) => void) => {
      mockApp.oyentes.add(oyente);
      return () => mockApp.oyentes.delete(oyente);
    },
  },
}));

import { act } from 'expo-router/testing-library';
import { Entregas, EntregasTab } from '../../src/entregas/Entregas';

type Fila = { id: string; estado: string; codigo?: string | null; prioridad?: string | null; comercio_id?: string };
const envio = (f: Fila) =>
  filaEnvio({ codigo: null, direccion: `Calle ${f.id}`, lat: null, lng: null, destinatario: `Cliente ${f.id}`, orden: null, ...f });

/** The open deliveries table, served page by page as the client asks. */
function servirEnvios(filas: ReturnType<typeof envio>[]) {
  e.backend.tabla('envios', (p: Peticion) => {
    // Slices as the table would: with 51 rows, offset 0 and limit 51 give all of them, and offset
    // 50 gives just the last. A request without paging gets the whole array.
    const desde = p.consulta?.desplazamiento ?? 0;
    const cuantas = p.consulta?.limite ?? filas.length;
    return filas.slice(desde, desde + cuantas);
  });
}

function servirResto(retiros: unknown[] = []) {
  e.backend.tabla('seguridad_zonas', [{ id: 'z1', nombre: 'Barrio Norte', aviso: 'Calles sin luz', poligono: null }]);
  e.backend.tabla('seguridad_reportes', []);
  e.backend.rpc('envios_retiros', retiros);
}

const rutas = {
  index: () => <Text>Inicio</Text>,
  acceso: () => <Text>Ingresar</Text>,
  entregas: Entregas,
};
const listar = () => e.llamadas('envios').filter((p) => p.metodo === 'GET');
const pestana = (nombre: string) => screen.getByRole('tab', { name: nombre });
const boton = (nombre: string) => screen.getByRole('button', { name: nombre });
const cuenta = () => screen.getByTestId('cuenta-entregas');
const cargado = () => waitFor(() => expect(screen.queryByText('Cargando entregas…')).toBeNull());

// Both mocks outlive a test, so a session left as "resolviendo" or an earlier deletion would leak
// into the next one.
beforeEach(() => {
  mockDatos.estado = 'listo';
  mockBorrar.mockClear();
});

describe('the open deliveries', () => {
  it('lists them in the rider order, page 0, with their pickups, places, codes and next steps', async () => {
    servirEnvios([
      envio({ id: 'aaaaaaaa-1111', estado: 'asignado', codigo: 'P-100', prioridad: 'Urgente' }),
      envio({ id: 'bbbbbbbb-2222', estado: 'recibido', comercio_id: 'c2' }),
      envio({ id: 'cccccccc-3333', estado: 'consulta_seguridad' }),
      envio({ id: 'dddddddd-4444', estado: 'devolucion_pendiente' }),
    ]);
    servirResto([{ comercio_id: 'c1', nombre: 'Pizzería Roma', direccion: 'Alem 3500', lat: null, lng: null }]);
    renderRouter(rutas, { initialUrl: '/entregas' });
    await cargado();
    // Three of the four rows keep the builder's default store, c1, which has a pickup in the
    // answer; the second belongs to c2 and falls back to the generic store text.
    await waitFor(() => expect(screen.getAllByText('Pizzería Roma')).toHaveLength(3));
    expect(cuenta()).toHaveTextContent('4');
    expect(screen.getByText('P-100')).toBeTruthy();
    // A row without a code is labelled with the first eight characters of its id.
    expect(screen.getByText('#bbbbbbbb')).toBeTruthy();
    expect(screen.getByText('★ Prioridad del comercio: Urgente')).toBeTruthy();
    // The first row of the page is named as the next one and the others are numbered by position
    // from 02. A missing label makes getByText throw, so the test fails there and not at the
    // comparison.
    expect(['PRÓXIMA', '02', '03', '04'].every((l) => screen.getByText(l))).toBe(true);
    // The second row's store has no pickup point in the answer.
    expect(screen.getByText('Comercio del pedido')).toBeTruthy();
    for (const accion of ['Recibir pedido', 'Retirar e iniciar camino', 'Revisar advertencia', 'Ver devolución']) {
      expect(boton(accion)).toBeTruthy();
    }
    expect(screen.getByRole('tab', { selected: true })).toHaveTextContent('En curso');

    const pedido = listar()[0]!;
    // The client asks for one row more than the 50 it shows; receiving the 51st is how it knows
    // there is another page.
    expect(pedido.consulta).toMatchObject({ desplazamiento: 0, limite: 51 });
    // The creation time and then the id break ties in the rider's order, so rows keep a stable
    // place from one page to the next.
    expect(pedido.query).toMatchObject({ repartidor_id: `eq.${RIDER}`, order: 'orden.asc,creado_en.asc,id.asc' });
    await waitFor(() => expect(e.llamadas('envios_retiros').at(-1)?.cuerpo).toEqual({
      p_ids: ['aaaaaaaa-1111', 'bbbbbbbb-2222', 'cccccccc-3333', 'dddddddd-4444'],
    }));
  });

  it('with none: the count is 0, "Estás al día" shows, and there is no paging', async () => {
    servirEnvios([]);
    servirResto();
    renderRouter(rutas, { initialUrl: '/entregas' });
    await cargado();
    expect(screen.getByText('Estás al día')).toBeTruthy();
    expect(screen.getByText('Acá aparecen los pedidos que te asigne el comercio.')).toBeTruthy();
    expect(cuenta()).toHaveTextContent('0');
    expect(screen.queryByRole('button', { name: 'Más entregas' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Página anterior' })).toBeNull();
  });

  // The two totals sit on either side of the page limit: 50 rows fill the page exactly and offer
  // nothing more, while 51 leave one over for the next page.
  it.each([
    [50, false],
    [51, true],
  ])('with %d open: page 0 shows 50, "Más entregas" %p; the next page shows the 51st as the next one', async (total, mas) => {
    // Ids are padded and start at zero, from e000 to e050, so the 51st row is the one later found
    // as #e050.
    servirEnvios(Array.from({ length: total }, (_, i) => envio({ id: `e${String(i).padStart(3, '0')}`, estado: 'asignado' })));
    servirResto();
    renderRouter(rutas, { initialUrl: '/entregas' });
    await cargado();
    await desplegarListas();
    expect(screen.getAllByRole('button', { name: 'Recibir pedido' })).toHaveLength(50);
    // The count covers the rows shown and leaves out the extra one, so it reads 50 for both
    // totals.
    expect(cuenta()).toHaveTextContent('50');
    if (!mas) {
      expect(screen.queryByRole('button', { name: 'Más entregas' })).toBeNull();
      return;
    }
    fireEvent.press(boton('Más entregas'));
    expect(screen.getByText('Cargando entregas…')).toBeTruthy();
    await cargado();
    expect(screen.getAllByRole('button', { name: 'Recibir pedido' })).toHaveLength(1);
    expect(screen.getByText('PRÓXIMA')).toBeTruthy();
    expect(screen.getByText('#e050')).toBeTruthy();
    expect(boton('Página anterior')).toBeTruthy();
    // The second read starts at 50 and not at 51: the extra row of the first read was never shown,
    // so it has to be fetched again as the first of the next page.
    expect(listar().map((p) => [p.consulta?.desplazamiento, p.consulta?.limite])).toEqual([
      [0, 51],
      [50, 51],
    ]);
    // A tab press goes back to page 0.
    fireEvent.press(pestana('Historial'));
    e.backend.rpc('envios_mi_historial', []);
    fireEvent.press(pestana('En curso'));
    await cargado();
    expect(listar().at(-1)?.consulta?.desplazamiento).toBe(0);
  });

  it('the card that shares the position shows while a shown row is on the way, on every tab, and goes when none is', async () => {
    const TARJETA = 'Seguimiento para tus clientes';
    servirEnvios([envio({ id: 'e1', estado: 'recibido' })]);
    servirResto();
    e.backend.rpc('envios_mi_historial', []);
    renderRouter(rutas, { initialUrl: '/entregas' });
    await cargado();
    expect(screen.queryByText(TARJETA)).toBeNull();
    // Replaces the handler, so the next reload sees e1 on the way. It is placed second to prove
    // that the card depends on any shown row and not just on the first.
    servirEnvios([envio({ id: 'e2', estado: 'asignado' }), envio({ id: 'e1', estado: 'retirado' })]);
    fireEvent.press(boton('Actualizar entregas y advertencias'));
    await waitFor(() => expect(screen.getByText(TARJETA)).toBeTruthy());
    fireEvent.press(pestana('Historial'));
    expect(screen.getByText(TARJETA)).toBeTruthy();
    // The list is reloaded while the history tab is selected, which shows that the card follows
    // the list's rows and not the open tab.
    servirEnvios([envio({ id: 'e2', estado: 'asignado' })]);
    fireEvent.press(boton('Actualizar entregas y advertencias'));
    await waitFor(() => expect(screen.queryByText(TARJETA)).toBeNull());
  });

  it('a failed read shows its text and "—"; the reload button reads again', async () => {
    e.backend.tabla('envios', rechazo('X', 'y'));
    servirResto();
    renderRouter(rutas, { initialUrl: '/entregas' });
    await cargado();
    // A failed read must not look like an empty list, so the count shows a dash instead of 0 and
    // the "up to date" text stays away.
    expect(cuenta()).toHaveTextContent('—');
    expect(screen.queryByText('Estás al día')).toBeNull();
    servirEnvios([envio({ id: 'e1', estado: 'retirado' })]);
    fireEvent.press(boton('Actualizar entregas y advertencias'));
    await waitFor(() => expect(boton('Registrar entrega')).toBeTruthy());
    expect(cuenta()).toHaveTextContent('1');
  });
});

describe('reordering', () => {
  // Reorderable and fixed rows alternate on purpose, so a move has to jump over the return that
  // lies between "asi" and "rec".
  const FILAS = [
    envio({ id: 'seg', estado: 'consulta_seguridad' }),
    envio({ id: 'asi', estado: 'asignado' }),
    envio({ id: 'dev', estado: 'devolucion_pendiente' }),
    envio({ id: 'rec', estado: 'recibido' }),
  ];

  it('only reorderable rows move; a move sends this page reorderable ids swapped, then reloads', async () => {
    servirEnvios(FILAS);
    servirResto();
    e.backend.rpc('envios_ordenar', null);
    renderRouter(rutas, { initialUrl: '/entregas' });
    await cargado();
    expect(screen.queryByRole('button', { name: '↑ Mover antes en mi recorrido' })).toBeNull();
    fireEvent.press(boton('Acomodar orden'));
    expect(boton('Terminar de ordenar')).toBeTruthy();
    const movibles = screen.getAllByRole('button', { name: '↑ Mover antes en mi recorrido' });
    // The security row and the return have none.
    expect(movibles).toHaveLength(2);
    // The first movable row has no reorderable row before it, the security one being fixed, so
    // pressing its button sends nothing.
    fireEvent.press(movibles[0]!);
    expect(e.llamadas('envios_ordenar')).toHaveLength(0);
    const antes = listar().length;
    // Moving "rec" up swaps it with "asi", the previous reorderable row, and skips "dev". Only the
    // reorderable ids of the page travel, in their new order: rec, asi.
    fireEvent.press(movibles[1]!);
    await waitFor(() => expect(screen.getByText('Orden guardado.')).toBeTruthy());
    expect(e.llamadas('envios_ordenar').map((p) => p.cuerpo)).toEqual([{ p_ids: ['rec', 'asi'] }]);
    await waitFor(() => expect(listar().length).toBe(antes + 1));
  });

  it('a refused order shows its text and reloads all the same', async () => {
    servirEnvios(FILAS);
    servirResto();
    e.backend.rpc('envios_ordenar', rechazo('NOT_AUTHORIZED', 'no'));
    renderRouter(rutas, { initialUrl: '/entregas' });
    await cargado();
    fireEvent.press(boton('Acomodar orden'));
    const antes = listar().length;
    fireEvent.press(screen.getAllByRole('button', { name: '↑ Mover antes en mi recorrido' })[1]!);
    await waitFor(() => expect(screen.getByText('Tu cuenta ya no puede realizar esta acción. Actualizá las entregas.')).toBeTruthy());
    // The reload after a refusal brings back the order the server holds, in place of the one the
    // rider tried to save.
    await waitFor(() => expect(listar().length).toBe(antes + 1));
  });
});

describe('the history', () => {
  // Odd numbers are delivered and even ones returned, so rows 0 and 1 cover both texts. The
  // instant is 12:05:07 UTC, which in Argentina, three hours behind, reads 09:05:07.
  const fila = (i: number) => ({ id: `h${i}`, comercio: `Local ${i}`, estado: i % 2 ? 'entregado' : 'devuelto', cerrado_en: '2026-03-10T12:05:07Z' });

  it('pages by 50 with the 51-row rule, writing each closed delivery in Argentine time', async () => {
    servirEnvios([]);
    servirResto();
    e.backend.rpc('envios_mi_historial', (p: Peticion) =>
      (p.cuerpo as { p_pagina: number }).p_pagina === 0
        ? Array.from({ length: 51 }, (_, i) => fila(i))
        : [{ ...fila(99), estado: 'perdido', cerrado_en: 'ayer' }],
    );
    renderRouter(rutas, { initialUrl: '/entregas' });
    await cargado();
    fireEvent.press(pestana('Historial'));
    await waitFor(() => expect(screen.getByText('Local 1 · Entregado · 10/3/2026, 09:05:07')).toBeTruthy());
    expect(screen.getByText('Local 0 · Devuelto al local · 10/3/2026, 09:05:07')).toBeTruthy();
    // Row 50 is the 51st received, the one that only signals a further page, so it must not be
    // drawn.
    expect(screen.queryByText(/^Local 50 ·/)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Anterior' })).toBeNull();
    fireEvent.press(boton('Siguiente'));
    await waitFor(() => expect(screen.getByText('Local 99 · perdido · —')).toBeTruthy());
    expect(screen.queryByRole('button', { name: 'Siguiente' })).toBeNull();
    expect(boton('Anterior')).toBeTruthy();
    expect(e.llamadas('envios_mi_historial').map((p) => p.cuerpo)).toEqual([{ p_pagina: 0 }, { p_pagina: 1 }]);
  });
});

describe('opening a delivery', () => {
  it('a delivery closed meanwhile is no longer available and its proof on the phone is deleted', async () => {
    servirEnvios([envio({ id: 'e1', estado: 'retirado' })]);
    servirResto();
    renderRouter(rutas, { initialUrl: '/entregas' });
    await cargado();
    // The row disappears after the list was drawn and before it is opened, so the card is still
    // there to press but the single read finds nothing.
    e.backend.tabla('envios', []);
    fireEvent.press(boton('Registrar entrega'));
    await waitFor(() =>
      expect(screen.getByText('El pedido ya no está disponible para vos. Puede haber cambiado de repartidor o estar cerrado.')).toBeTruthy(),
    );
    // The deletion takes the rider and the delivery, and this is the only case here that expects
    // it; a delivery still on the way must keep its record, as the next test checks.
    expect(mockBorrar).toHaveBeenCalledWith(RIDER, 'e1');
    const lecturas = listar().length;
    fireEvent.press(boton('Volver a mis entregas'));
    await waitFor(() => expect(listar().length).toBe(lecturas + 1));
  });

  it('a delivery on the way keeps its proof record and opens with its data', async () => {
    servirEnvios([envio({ id: 'e1', estado: 'retirado', codigo: 'P-7' })]);
    servirResto();
    renderRouter(rutas, { initialUrl: '/entregas' });
    await cargado();
    fireEvent.press(boton('Registrar entrega'));
    // The code is already on the list card, so a single match would prove nothing; more than one
    // means the detail is drawn as well.
    await waitFor(() => expect(screen.getAllByText('P-7').length).toBeGreaterThan(1));
    const lectura = listar().at(-1)!;
    // The single read also filters by rider, so a delivery moved to someone else comes back empty,
    // just like a closed one.
    expect(lectura.query).toMatchObject({ id: 'eq.e1', repartidor_id: `eq.${RIDER}` });
    expect(mockBorrar).not.toHaveBeenCalled();
  });
});

describe('refresh', () => {
  it('reloads every 30 s only in the foreground and on each return to it, while the screen is shown', async () => {
    // Only the interval clock is faked: the requests' own timers stay real.
    jest.useFakeTimers({ doNotFake: ['setTimeout', 'clearTimeout', 'setImmediate', 'clearImmediate', 'nextTick', 'queueMicrotask', 'Date', 'performance', 'hrtime'] });
    try {
      servirEnvios([envio({ id: 'e1', estado: 'asignado' })]);
      servirResto();
      renderRouter(rutas, { initialUrl: '/entregas' });
      await cargado();
      await waitFor(() => expect(screen.getByText('#e1')).toBeTruthy());
      const antes = listar().length;
      mockApp.estado = 'background';
      // A whole period passes in the background: the tick happens but reads nothing. The interval
      // keeps running, so the next tick falls 30000 ms later.
      act(() => jest.advanceTimersByTime(30000));
      mockApp.estado = 'active';
      // Stops one millisecond short of the second tick to show that returning to "active" in the
      // mock alone reads nothing; the next single millisecond completes the period.
      act(() => jest.advanceTimersByTime(29999));
      expect(listar().length).toBe(antes);
      act(() => jest.advanceTimersByTime(1));
      await waitFor(() => expect(listar().length).toBe(antes + 1));
      // Calls the registered listeners as the platform would on a return to the foreground, which
      // reads at once without waiting for the interval.
      act(() => mockApp.oyentes.forEach((o) => o('active')));
      await waitFor(() => expect(listar().length).toBe(antes + 2));
      screen.unmount();
      expect(mockApp.oyentes.size).toBe(0);
      const despues = listar().length;
      // Two full periods pass after the unmount; an interval left running would add reads here.
      act(() => jest.advanceTimersByTime(60000));
      expect(listar().length).toBe(despues);
    } finally {
      // Restored even when an expectation fails, so later tests don't run with a frozen interval
      // clock.
      jest.useRealTimers();
    }
  });
});

describe('routes', () => {
  it('losing the session replaces the stack route with the sign-in screen', async () => {
    servirEnvios([]);
    servirResto();
    const vista = renderRouter(rutas, { initialUrl: '/entregas' });
    await cargado();
    // Wrapped in act because the session change updates the mounted screen, which has to settle
    // before the path is checked.
    await act(async () => {
      await e.prueba.cliente.auth.signOut({ scope: 'local' });
    });
    await waitFor(() => expect(vista.getPathname()).toBe('/acceso'));
    expect(screen.getByText('Ingresar')).toBeTruthy();
  });

  // Of these URLs only the security one changes the starting tab; asking for the history still
  // starts on the open deliveries.
  it.each([
    ['/entregas?vista=seguridad', 'Seguridad'],
    ['/entregas?vista=historial', 'En curso'],
    ['/entregas', 'En curso'],
  ])('%s starts on %s', async (url, nombre) => {
    servirEnvios([]);
    servirResto();
    e.backend.rpc('envios_mi_historial', []);
    renderRouter(rutas, { initialUrl: url });
    await waitFor(() => expect(screen.getByRole('tab', { selected: true })).toHaveTextContent(nombre));
    if (nombre === 'Seguridad') await waitFor(() => expect(screen.getAllByText(/Barrio Norte/).length).toBeGreaterThan(0));
  });

  it('without a person the stack route goes to the entry; while the sign-in resolves it shows the opening spinner', async () => {
    mockDatos.estado = 'sin-persona';
    const vista = renderRouter(rutas, { initialUrl: '/entregas' });
    await waitFor(() => expect(vista.getPathname()).toBe('/'));
    mockDatos.estado = 'resolviendo';
    renderRouter(rutas, { initialUrl: '/entregas' });
    expect(screen.queryByRole('tab')).toBeNull();
    // Covers both renders above: neither without a person nor while the sign-in resolves may the
    // screen request deliveries.
    expect(listar()).toHaveLength(0);
  });

  it('the tab shows the same screen inside the tab shell', async () => {
    servirEnvios([envio({ id: 'e1', estado: 'asignado' })]);
    servirResto();
    // The group name in parentheses is not part of the URL, so /entregas reaches the tab variant
    // here, inside a real tab navigator.
    renderRouter(
      { '(tabs)/_layout': () => <Tabs screenOptions={{ headerShown: false }} />, '(tabs)/entregas': EntregasTab, '(tabs)/inicio': () => <Text>Inicio</Text> },
      { initialUrl: '/entregas' },
    );
    await waitFor(() => expect(boton('Recibir pedido')).toBeTruthy());
    expect(screen.getByText('Mis entregas')).toBeTruthy();
  });
});
