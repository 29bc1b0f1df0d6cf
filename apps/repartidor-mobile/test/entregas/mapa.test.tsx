/*
 * Exercises the deliveries map against a fake map that keeps the props it was given and the camera
 * moves it was asked for. A test draws the component, plays the map's own events (ready, tap,
 * marker drop) by calling the handlers it received, and then reads the markers, outlines and moves
 * back from the fake. The component does not keep a picked point by itself: it reports it through
 * elegir, and the test must pass it back as punto with a redraw. The fake's moves, the build flag
 * and the link mock are shared by the file, so they are reset before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { Coordenada } from '../../src/plataforma/mapa';

// The component and the import of extra below get the same fake module, so a test switches the map
// provider on or off by writing to extra.
jest.mock('expo-constants', () => require('../constantesFalsas'));
jest.mock('../../src/plataforma/mapa', () => require('../mapaFalso'));
const mockAbrir = jest.fn<Promise<unknown>, [string]>();
// The arrow delays the use of mockAbrir until a link is pressed. The factory is hoisted and may
// run while that constant has no value yet, so passing it directly would fail.
jest.mock('../../src/plataforma/enlaces', () => ({ abrirEnlace: (url: string) => mockAbrir(url) }));

import { extra } from '../constantesFalsas';
import { MapaEntregas, type MapaEntregasProps } from '../../src/entregas/Mapa';
import { enlaceComoLlegar, contornoDe } from '../../src/entregas/zonas';
import { hayMapa, mapa, marcador, marcadores, movimientos, reiniciarCamara, zonas } from '../mapaFalso';

const PUNTO = [-38.0123, -57.5432] as const;
const c = (latitude: number, longitude: number): Coordenada => ({ latitude, longitude });

/**
 * The outline is typed unknown so that malformed ones can be passed in.
 */
const zona = (id: string, poligono: unknown) => ({ id, nombre: `Zona ${id}`, aviso: 'Cuidado', poligono });

beforeEach(() => {
  extra.googleMapsAndroidConfigurado = true;
  // A reset also drops the implementation, so a failure set up by one test cannot reach the next;
  // opening a link succeeds unless a test says otherwise.
  mockAbrir.mockReset().mockResolvedValue(true);
  reiniciarCamara();
});

/**
 * redibujar lays its props over those of the first draw, not over the previous redraw. A pickup
 * given to dibujar stays, but a point given in one redraw is gone in the next unless it is passed
 * again.
 */
const dibujar = (props: Partial<MapaEntregasProps> = {}) => {
  const todo: MapaEntregasProps = { zonas: [], ...props };
  const vista = render(<MapaEntregas {...todo} />);
  return { ...vista, redibujar: (mas: Partial<MapaEntregasProps>) => vista.rerender(<MapaEntregas {...todo} {...mas} />) };
};
/**
 * The camera is not moved until the map says it is ready, so tests that look at the moves call
 * this first.
 */
const listo = () => act(() => mapa().alListo?.());

describe('zone outlines', () => {
  // An item counts only when it is a list of exactly two finite numbers, and fewer than three such
  // items give no outline at all. In the seven-item case the single number, the NaN, the text "5"
  // and the triple are dropped, which leaves exactly three pairs in their original order.
  it.each([
    ['not a list', { a: 1 }, null],
    ['two valid pairs and a text', [[1, 2], [3, 4], 'x'], null],
    ['three valid pairs among malformed items', [[1, 2], [1], [3, 4], [5, Number.NaN], ['5', 6], [7, 8], [9, 10, 11]], [[1, 2], [3, 4], [7, 8]]],
    ['infinite numbers', [[1, 2], [3, Infinity], [5, 6], [7, 8]], [[1, 2], [5, 6], [7, 8]]],
  ])('%s', (_, poligono, esperado) => {
    expect(contornoDe(poligono)).toEqual(esperado);
  });

  it('draws only the zones with three valid pairs, red, each pair read as latitude then longitude', () => {
    // Zone b has only two pairs and zone c has no outline, so a is the only one drawn.
    dibujar({ zonas: [zona('a', [[-38, -57], [-38.1, -57], [-38.1, -57.1]]), zona('b', [[-38, -57], [-38.1, -57]]), zona('c', null)] });
    expect(zonas()).toEqual([
      { coordenadas: [c(-38, -57), c(-38.1, -57), c(-38.1, -57.1)], trazo: '#dc2626', anchoTrazo: 2, relleno: 'rgba(220,38,38,0.22)' },
    ]);
  });
});

describe('what the map shows', () => {
  it('without a point: centred on Mar del Plata, no point marker, no link and no note', () => {
    dibujar();
    // With no point to centre on, the map falls back to a fixed region, wider (0.07) than the one
    // the camera uses around a single point (0.035).
    expect(mapa().regionInicial).toEqual({ latitude: -38.005, longitude: -57.55, latitudeDelta: 0.07, longitudeDelta: 0.07 });
    expect(marcadores()).toEqual([]);
    expect(screen.queryByText('Cómo llegar con Google Maps')).toBeNull();
    expect(screen.queryByText('Las zonas de seguridad se ven en Tesquiloran. Revisalas antes de abrir la navegación.')).toBeNull();
  });

  it('a delivery address: the house marker fixed in place, the pickup marker with its name or "Comercio"', () => {
    const { redibujar } = dibujar({ punto: PUNTO, retiro: { lat: -38.02, lng: -57.56, nombre: 'Pizzería Sur' } });
    expect(mapa().regionInicial).toMatchObject({ latitude: PUNTO[0], longitude: PUNTO[1] });
    // No elegir was passed, so the point can only be looked at and its marker does not drag.
    expect(marcador('Domicilio de entrega')).toMatchObject({ coordenada: c(...PUNTO), arrastrable: false });
    expect(marcador('Pizzería Sur')).toMatchObject({ coordenada: c(-38.02, -57.56) });
    // The point is still there from the first draw; only the pickup changes, and its null name
    // falls back to the general word.
    redibujar({ retiro: { lat: -38.02, lng: -57.56, nombre: null } });
    expect(marcador('Comercio')).toBeDefined();
  });

  // A pickup with half a position counts as no pickup: the camera animates to the point alone
  // instead of fitting two places.
  it.each([
    ['lng missing', { lat: -38.02, lng: null, nombre: 'X' }],
    ['lat unreadable', { lat: 'n/d' as unknown as number, lng: -57.5, nombre: 'X' }],
  ])('a pickup with %s shows no pickup marker, and the camera centres on the point', (_, retiro) => {
    dibujar({ punto: PUNTO, retiro });
    expect(marcadores().map((m) => m.titulo)).toEqual(['Domicilio de entrega']);
    listo();
    expect(movimientos).toEqual([{ tipo: 'animar', args: [{ latitude: PUNTO[0], longitude: PUNTO[1], latitudeDelta: 0.035, longitudeDelta: 0.035 }, 250] }]);
  });

  it('without the provider: the text in place of the map, while the link and the note stay', () => {
    extra.googleMapsAndroidConfigurado = false;
    // The map can be missing while the point is known, so the rider can still open directions.
    dibujar({ punto: PUNTO, zonas: [zona('a', [[1, 2], [3, 4], [5, 6]])], elegir: jest.fn() });
    expect(hayMapa()).toBe(false);
    expect(screen.getByText('Google Maps todavía no está configurado en esta versión de la app.')).toBeTruthy();
    expect(screen.getByText('Cómo llegar con Google Maps')).toBeTruthy();
    expect(screen.getByText('Las zonas de seguridad se ven en Tesquiloran. Revisalas antes de abrir la navegación.')).toBeTruthy();
  });

  // The flag changes between two draws of the same mounted component, which would fail if it were
  // read once when the module loads.
  it('reads the build flag each time it draws', () => {
    extra.googleMapsAndroidConfigurado = false;
    const { redibujar } = dibujar();
    expect(hayMapa()).toBe(false);
    extra.googleMapsAndroidConfigurado = true;
    redibujar({});
    expect(hayMapa()).toBe(true);
  });
});

describe('picking', () => {
  it('a tap picks the point; with a pickup the camera then fits both, animated with a margin of 50', () => {
    const elegir = jest.fn();
    const { redibujar } = dibujar({ elegir, tituloPunto: 'Ubicación reportada', retiro: { lat: -38.1, lng: -57.6, nombre: 'L' } });
    listo();
    // A pickup alone does not move the camera; the fit needs the picked point as well.
    expect(movimientos).toEqual([]);
    act(() => mapa().alTocar?.(c(-38.2, -57.7)));
    expect(elegir).toHaveBeenCalledWith([-38.2, -57.7]);
    // Stands for the parent, which receives the pick and hands it back as the new point.
    redibujar({ punto: [-38.2, -57.7] });
    expect(movimientos).toEqual([{ tipo: 'ajustar', args: [[c(-38.2, -57.7), c(-38.1, -57.6)], 50] }]);
    expect(marcador('Ubicación reportada')).toMatchObject({ arrastrable: true });
  });

  it('after a drag the camera stays where the rider left it; the next change moves it again', () => {
    const elegir = jest.fn();
    const { redibujar } = dibujar({ elegir, punto: PUNTO });
    listo();
    // Forgets the move made when the map became ready, so that only what follows the drag is
    // recorded.
    reiniciarCamara();
    act(() => marcador('Domicilio de entrega')?.alSoltar?.(c(-38.3, -57.3)));
    expect(elegir).toHaveBeenCalledWith([-38.3, -57.3]);
    // This point is the one just dropped, so the camera must not follow it. The skip serves once:
    // the next different point animates again.
    redibujar({ punto: [-38.3, -57.3] });
    expect(movimientos).toEqual([]);
    redibujar({ punto: [-38.4, -57.4] });
    expect(movimientos).toEqual([{ tipo: 'animar', args: [{ latitude: -38.4, longitude: -57.4, latitudeDelta: 0.035, longitudeDelta: 0.035 }, 250] }]);
  });

  // Dropping the marker on the same coordinates brings no change of point to use up the skip. If
  // the skip stayed pending, the tap that follows would be the one ignored and the camera would
  // not reach it.
  it('a drag dropped where it began leaves nothing to skip: the next tap elsewhere moves the camera', () => {
    const elegir = jest.fn();
    const { redibujar } = dibujar({ elegir, punto: PUNTO });
    listo();
    reiniciarCamara();
    act(() => marcador('Domicilio de entrega')?.alSoltar?.(c(PUNTO[0], PUNTO[1])));
    expect(elegir).toHaveBeenCalledWith([PUNTO[0], PUNTO[1]]);
    redibujar({ punto: [PUNTO[0], PUNTO[1]] });
    act(() => mapa().alTocar?.(c(-38.4, -57.4)));
    redibujar({ punto: [-38.4, -57.4] });
    expect(movimientos).toEqual([{ tipo: 'animar', args: [{ latitude: -38.4, longitude: -57.4, latitudeDelta: 0.035, longitudeDelta: 0.035 }, 250] }]);
  });

  it('a new pair with the same numbers does not move the camera; a point before the map is ready waits for it', () => {
    const { redibujar } = dibujar({ punto: PUNTO });
    expect(movimientos).toEqual([]);
    listo();
    expect(movimientos).toHaveLength(1);
    // A new array with equal numbers: the comparison has to go by the coordinates and not by
    // identity, or any redraw of the parent would move the map under the rider's finger.
    redibujar({ punto: [PUNTO[0], PUNTO[1]] });
    expect(movimientos).toHaveLength(1);
  });

  it('locked: taps and drags pick nothing, the marker is fixed, and the link still opens', () => {
    const elegir = jest.fn();
    // elegir is passed on purpose: the lock has to win over it.
    dibujar({ elegir, punto: PUNTO, bloqueado: true, tituloPunto: 'Ubicación reportada' });
    act(() => mapa().alTocar?.(c(1, 2)));
    act(() => marcador('Ubicación reportada')?.alSoltar?.(c(1, 2)));
    expect(elegir).not.toHaveBeenCalled();
    expect(marcador('Ubicación reportada')).toMatchObject({ arrastrable: false });
    fireEvent.press(screen.getByText('Cómo llegar con Google Maps'));
    expect(mockAbrir).toHaveBeenCalledTimes(1);
  });
});

describe('directions', () => {
  it('opens the provider page with api=1 and the point joined by an encoded comma', () => {
    dibujar({ punto: [-38.5, -57.25] });
    fireEvent.press(screen.getByText('Cómo llegar con Google Maps'));
    const url = new URL(mockAbrir.mock.calls[0][0]);
    expect([url.protocol, url.host, url.pathname]).toEqual(['https:', 'www.google.com', '/maps/dir/']);
    // The raw query is checked first because searchParams decodes it: "%2C" in the address reads
    // back as a comma.
    expect(url.search).toBe('?api=1&destination=-38.5%2C-57.25');
    expect(Object.fromEntries(url.searchParams)).toEqual({ api: '1', destination: '-38.5,-57.25' });
  });

  // The numbers are written as JavaScript prints them, without rounding: -38 has no decimals and
  // 0.1 + 0.2 keeps all of its digits.
  it('writes the shortest decimal form', () => {
    expect(new URL(enlaceComoLlegar([-38, 0.1 + 0.2])).searchParams.get('destination')).toBe('-38,0.30000000000000004');
  });

  // A rejected promise and a synchronous throw take different paths in the caller, and both must
  // end in the same message.
  it.each([
    ['refuses', () => mockAbrir.mockRejectedValue(new Error('no'))],
    ['throws', () => mockAbrir.mockImplementation(() => { throw new Error('no'); })],
  ])('when the system %s, the message stays', async (_, preparar) => {
    // Runs after the reset before each test, so it replaces the default success.
    preparar();
    dibujar({ punto: PUNTO });
    fireEvent.press(screen.getByText('Cómo llegar con Google Maps'));
    expect(await screen.findByText('No se pudo abrir Google Maps.')).toBeTruthy();
  });
});
