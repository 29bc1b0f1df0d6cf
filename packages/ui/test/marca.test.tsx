/*
 * Renders the brand pieces and the error boundary. The backdrop's arithmetic is checked on
 * geometriaCosta alone and then through the rendered tree, so a wrong number and a number that is
 * not applied fail in different tests. The boundary tests mostly let a child throw while
 * rendering, read the code off the screen and compare it with what alRegistrar received. Spies on
 * console.error and the random source replace global functions, so they are restored even when a
 * test fails.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text, View } from 'react-native';
import { BotonCabecera, CabeceraTesquiloran, ErrorBoundary, FondoCosta, LogoTesquiloran, TEMA, type ReporteError } from '../src';
import { geometriaCosta } from '../src/marca/FondoCosta';

const nada = () => {};

describe('LogoTesquiloran', () => {
  // An empty subtitle is a value of its own: the default town appears for undefined but not for
  // '', so the fallback must not treat every falsy value alike.
  it.each([
    ['no subtitle', undefined, 'Mar del Plata'],
    ['a subtitle', 'Repartidores', 'Repartidores'],
    ['an empty subtitle', '', ''],
  ])('with %s shows %p under the name', (_caso, bajada, texto) => {
    render(<LogoTesquiloran bajada={bajada} />);
    expect(screen.getByText('Tesquiloran')).toBeOnTheScreen();
    const textos = screen.UNSAFE_getAllByType(Text);
    // Taken by position, second after the name, because an empty text cannot be told apart by a
    // search for its content.
    expect(textos[1]!.props.children).toBe(texto);
    expect(screen.queryByText('Mar del Plata') != null).toBe(texto === 'Mar del Plata');
  });
});

describe('CabeceraTesquiloran', () => {
  // Zero removes the badge and the count from the bell's name together, and 250 appears in full,
  // with no cap such as 99+.
  it.each([
    [0, null, 'Avisos'],
    [3, '3', '3 avisos sin leer'],
    [250, '250', '250 avisos sin leer'],
  ])('with %d unread shows badge %p and announces the bell as %p', (sinLeer, insignia, etiqueta) => {
    render(<CabeceraTesquiloran sinLeer={sinLeer} onCampana={nada} onSalir={nada} />);
    const campana = screen.getByRole('button', { name: etiqueta });
    if (insignia) {
      const placa = screen.getByTestId('insignia-contador');
      expect(placa).toHaveTextContent(insignia, { exact: true });
      // A minimum, not a fixed size: a long count or a larger system font grows the badge.
      expect(placa).toHaveStyle({ minWidth: 18, minHeight: 16 });
    }
    else expect(screen.queryByTestId('insignia-contador')).toBeNull();
    expect(campana).toBeOnTheScreen();
    // The exit never carries a badge.
    expect(screen.getByRole('button', { name: 'Cerrar sesión' })).toBeOnTheScreen();
    expect(screen.queryAllByTestId('insignia-contador')).toHaveLength(insignia ? 1 : 0);
  });

  it('sends each press to its own handler', () => {
    const onCampana = jest.fn();
    const onSalir = jest.fn();
    render(<CabeceraTesquiloran sinLeer={1} onCampana={onCampana} onSalir={onSalir} />);
    fireEvent.press(screen.getByRole('button', { name: '1 avisos sin leer' }));
    expect(onCampana).toHaveBeenCalledTimes(1);
    expect(onSalir).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Cerrar sesión' }));
    expect(onSalir).toHaveBeenCalledTimes(1);
  });

  it('reaches 6 beyond the header button for touches', () => {
    render(<BotonCabecera icono="campana" etiqueta="Avisos" onPress={nada} />);
    expect(screen.getByRole('button', { name: 'Avisos' }).props.hitSlop).toBe(6);
  });
});

describe('FondoCosta', () => {
  it('sizes the panorama strip from the window width', () => {
    // Worked for 400: 0.58 × 400 = 232 high, 0.015 × 400 = 6 below the edge, an image three times
    // as wide as the strip is high, 696, and (696 − 400) × 0.2 = 59.2, rounded to 59.
    expect(geometriaCosta(400, 800).franja).toEqual({ alto: 232, bajoElBorde: 6, anchoImagen: 696, corrimiento: 59 });
    // 0.58 × 750 = 435; (1305 − 750) × 0.2 = 111; 0.015 × 750 = 11.25.
    expect(geometriaCosta(750, 1334).franja).toEqual({ alto: 435, bajoElBorde: 11, anchoImagen: 1305, corrimiento: 111 });
  });

  it('places the glows and the shore curve in window units', () => {
    const g = geometriaCosta(400, 800);
    // The centres are fractions of the window: 0.12 × 400 = 48 across and 0.92 × 800 = 736 down.
    // Products of decimals are inexact, hence toBeCloseTo.
    expect(g.brilloVerde.cx).toBeCloseTo(48);
    expect(g.brilloVerde.cy).toBeCloseTo(736);
    // The radius is a quarter of the distance from the centre to the farthest corner, the top
    // right one: 400 − 48 = 352 across and 736 up. The yellow glow is nearer the right edge, so
    // its span across is the 372 to the left edge.
    expect(g.brilloVerde.r).toBeCloseTo(0.25 * Math.hypot(352, 736));
    expect(g.brilloAmarillo.cx).toBeCloseTo(372);
    expect(g.brilloAmarillo.r).toBeCloseTo(0.24 * Math.hypot(372, 736));
    // The curve starts 32 left of the window and ends 32 right of it, 432 for a width of 400, so
    // its end points stay out of view.
    expect(g.curva).toBe('M -32 776 C 60 560 280 560 432 776');
  });

  it('draws the panorama at the computed place, and none when asked not to', () => {
    render(<FondoCosta />);
    // The test window is 750 wide.
    expect(screen.getByTestId('fondo-franja', { includeHiddenElements: true })).toHaveStyle({ height: 435, bottom: -11, opacity: 0.18 });
    // The shift of 111 becomes a negative left, which moves the wide image so that a part further
    // in shows through the window.
    expect(screen.getByTestId('fondo-panorama', { includeHiddenElements: true })).toHaveStyle({ width: 1305, left: -111 });
    screen.rerender(<FondoCosta panorama={false} />);
    // Without includeHiddenElements, a panorama that is merely hidden from screen readers would
    // also come back as null and the check would prove nothing.
    expect(screen.queryByTestId('fondo-panorama', { includeHiddenElements: true })).toBeNull();
  });
});

describe('ErrorBoundary', () => {
  let consola: jest.SpyInstance;
  beforeEach(() => {
    // React logs every caught error; that noise is not under test.
    consola = jest.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => consola.mockRestore());

  // Cuts the code out of the sentence on screen. The pattern is anchored at its start, so the
  // slice by prefix length begins exactly at the code; this needs the sentence to be a single
  // string child.
  const codigoEnPantalla = () => {
    const texto = screen.getByText(/^Si vuelve a pasar, escribinos por soporte con este código: /);
    return String(texto.props.children).slice('Si vuelve a pasar, escribinos por soporte con este código: '.length);
  };

  // Throws while rendering, which is what an error boundary catches; an error thrown in an event
  // handler would pass it by. The value is unknown because JavaScript can throw anything.
  function Explota({ valor }: { valor: unknown }): never {
    throw valor;
  }

  class ErrorPropio extends Error {
    /**
     * A subclass inherits the name 'Error' unless it sets its own, and the report is expected to
     * carry this one.
     */
    override name = 'ErrorPropio';
  }

  // The reported name is the error's own name or, for a thrown value that is no Error, its typeof.
  it.each([
    ['an error', new TypeError('x es undefined'), 'TypeError'],
    ['an error of its own class', new ErrorPropio('detalle privado'), 'ErrorPropio'],
    ['a plain text', 'falló', 'string'],
    ['a number', 42, 'number'],
  ])('shows the error screen for %s and reports the code and %p once', (_caso, valor, nombre) => {
    const alRegistrar = jest.fn<void, [ReporteError]>();
    render(
      <ErrorBoundary alRegistrar={alRegistrar}>
        <Explota valor={valor} />
      </ErrorBoundary>,
    );
    expect(screen.getByText('ALGO SALIÓ MAL')).toBeOnTheScreen();
    expect(screen.getByText('No pudimos mostrar esta pantalla')).toBeOnTheScreen();
    const codigo = codigoEnPantalla();
    expect(codigo).toMatch(/^[0-9A-Z]{6}$/);
    // React may render a failing child more than once before it gives up, yet one failure must
    // lead to one report.
    expect(alRegistrar).toHaveBeenCalledTimes(1);
    // The whole object is compared, so a further field such as the message, here 'detalle
    // privado', would fail.
    expect(alRegistrar).toHaveBeenCalledWith({ id: codigo, nombre });
  });

  it('paints the theme background behind its own texts, whatever is behind it', () => {
    render(
      <View style={{ flex: 1, backgroundColor: '#ffffff' }}>
        <ErrorBoundary>
          <Explota valor={new Error('x')} />
        </ErrorBoundary>
      </View>,
    );
    // The nearest painted surface behind the title.
    let nodo = screen.getByText('No pudimos mostrar esta pantalla').parent;
    let fondo: unknown;
    while (nodo && fondo === undefined) {
      const color = StyleSheet.flatten(nodo.props.style)?.backgroundColor;
      if (color !== undefined && color !== 'transparent') fondo = color;
      nodo = nodo.parent;
    }
    expect(fondo).toBe(TEMA.colores.fondo);
  });

  it('draws its children while nothing fails', () => {
    render(
      <ErrorBoundary>
        <Text>Tablero</Text>
      </ErrorBoundary>,
    );
    expect(screen.getByText('Tablero')).toBeOnTheScreen();
  });

  it('survives a failing report', () => {
    render(
      <ErrorBoundary
        alRegistrar={() => {
          // An exception from the callback must stay inside the boundary; if it escaped, it would
          // take down the error screen that is meant to be shown.
          throw new Error('sin consola');
        }}
      >
        <Explota valor={new Error('x')} />
      </ErrorBoundary>,
    );
    expect(screen.getByText('ALGO SALIÓ MAL')).toBeOnTheScreen();
  });

  it('retries: children again once the fault is gone, a new code while it persists', () => {
    const alRegistrar = jest.fn<void, [ReporteError]>();
    // Read at each render, so changing this variable decides the outcome of the next retry without
    // a rerender from the test.
    let falla = true;
    function Inestable() {
      if (falla) throw new Error('todavía no');
      return <Text>Recuperada</Text>;
    }
    render(
      <ErrorBoundary alRegistrar={alRegistrar}>
        <Inestable />
      </ErrorBoundary>,
    );
    const primero = codigoEnPantalla();

    // Enough retries that two equal random codes in a row are out of the question.
    const codigos = new Set([primero]);
    for (let i = 0; i < 3; i++) {
      fireEvent.press(screen.getByRole('button', { name: 'Volver a intentar' }));
      codigos.add(codigoEnPantalla());
    }
    // A Set drops repeats, so four entries mean the first code and three new ones. It also keeps
    // insertion order, which the next comparison with the reported ids depends on.
    expect(codigos.size).toBe(4);
    expect(alRegistrar.mock.calls.map(([r]) => r.id)).toEqual([...codigos]);

    falla = false;
    fireEvent.press(screen.getByRole('button', { name: 'Volver a intentar' }));
    expect(screen.getByText('Recuperada')).toBeOnTheScreen();
    expect(screen.queryByText('ALGO SALIÓ MAL')).toBeNull();
  });

  it('takes its code from the secure random source', () => {
    // 252 is 7 × 36, so bytes below it spread evenly over 36 characters and 252 to 255 are
    // discarded; keeping them would favour the first four characters. The rest count modulo 36: 71
    // − 36 = 35 gives Z, and 251 − 216 = 35 gives Z again.
    const bytes = [255, 252, 0, 10, 35, 36, 71, 251];
    const original = globalThis.crypto.getRandomValues;
    const espia = jest.spyOn(globalThis.crypto, 'getRandomValues').mockImplementation((arr) => {
      const destino = arr as Uint8Array;
      // Filling with 255 first makes whatever lies beyond the eight given bytes a value to be
      // discarded. The buffer must hold at least eight, or set throws.
      destino.fill(255);
      destino.set(bytes);
      return arr;
    });
    try {
      render(
        <ErrorBoundary>
          <Explota valor={new Error('x')} />
        </ErrorBoundary>,
      );
      // 255 and 252 are drawn again; then 0, 10, 35, 36, 71 and 251 give 0, A, Z, 0, Z, Z.
      expect(codigoEnPantalla()).toBe('0AZ0ZZ');
      expect(espia).toHaveBeenCalled();
    } finally {
      espia.mockRestore();
      // Confirms that the real source is back, since the later tests share this global object.
      expect(globalThis.crypto.getRandomValues).toBe(original);
    }
  });

  it('still shows the screen, with "?" as its code, when there is no secure source', () => {
    const alRegistrar = jest.fn<void, [ReporteError]>();
    const espia = jest.spyOn(globalThis.crypto, 'getRandomValues').mockImplementation(() => {
      throw new Error('sin entropía');
    });
    try {
      render(
        <ErrorBoundary alRegistrar={alRegistrar}>
          <Explota valor={new RangeError('x')} />
        </ErrorBoundary>,
      );
      expect(codigoEnPantalla()).toBe('?');
      // The report still goes out with the same '?' as the screen, so a failing random source
      // costs the code but not the error's name.
      expect(alRegistrar).toHaveBeenCalledWith({ id: '?', nombre: 'RangeError' });
    } finally {
      espia.mockRestore();
    }
  });
});
