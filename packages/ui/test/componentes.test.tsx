/*
 * Pins the look and behaviour of the shared components: button, screen frame, loading, offline and
 * empty notices, and icons. Tables of cases feed props in and compare the resulting styles and
 * texts, partly with theme values and partly with literal numbers, so a change to a theme colour
 * can break the literal ones. Each test renders for itself; where one tree is rendered again, the
 * second set of props replaces the first entirely.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ActivityIndicator, Text } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { Boton, Cargando, FUENTES, Icono, Pantalla, SinRed, TEMA, Vacio, type VarianteBoton } from '../src';
import { GLIFOS, type NombreIcono } from '../src/componentes/glifos';

const { colores } = TEMA;
const nada = () => {};

const boton = () => screen.getByRole('button');
/**
 * A query that returns an empty list instead of throwing, since some cases expect no filler.
 */
const rellenos = () => screen.queryAllByTestId('boton-relleno');

describe('Boton', () => {
  // An undefined border means the variant draws none. The translucent fills are palette colours
  // written as decimals: rgba(53,208,127) is #35D07F, the green.
  it.each<[VarianteBoton, string, string | undefined, string, number, boolean]>([
    ['primario', colores.primario, undefined, colores.sobrePrimario, 48, false],
    ['secundario', 'rgba(255,200,51,0.08)', 'rgba(255,200,51,0.45)', colores.alerta, 48, false],
    ['fantasma', 'rgba(255,255,255,0.03)', 'rgba(255,255,255,0.15)', colores.texto, 48, true],
    ['contorno', 'rgba(53,208,127,0.12)', 'rgba(53,208,127,0.45)', colores.primario, 44, true],
    ['info', 'rgba(77,163,255,0.08)', 'rgba(77,163,255,0.45)', colores.info, 44, true],
    ['peligro', 'transparent', 'rgba(255,82,71,0.40)', colores.error, 44, true],
    ['oro', colores.alerta, undefined, colores.sobreAlerta, 44, true],
  ])('variant %s: fill %s, border %s, text %s, height %d, upper case %p', (variante, fondo, borde, color, alto, mayus) => {
    render(<Boton titulo="Tomar turno" variante={variante} onPress={nada} />);
    expect(boton()).toHaveStyle({ backgroundColor: fondo, minHeight: alto, borderRadius: 999 });
    if (borde) expect(boton()).toHaveStyle({ borderWidth: 1, borderColor: borde });
    else expect(boton()).not.toHaveStyle({ borderWidth: 1 });
    const titulo = screen.getByText('Tomar turno');
    expect(titulo).toHaveStyle({ color });
    // The case of the title decides its face and size together: 11.5 in the label face when upper
    // case, 13 in the display face otherwise.
    if (mayus) expect(titulo).toHaveStyle({ textTransform: 'uppercase', fontFamily: FUENTES.etiqueta, fontSize: 11.5 });
    else {
      expect(titulo).not.toHaveStyle({ textTransform: 'uppercase' });
      expect(titulo).toHaveStyle({ fontFamily: FUENTES.display, fontSize: 13 });
    }
  });

  // The spacing of 1.73 equals em(11.5, 0.15): the product is 1.725, or 172.5 hundredths, and the
  // half goes up to 173. The oro variant is tighter at 1.15. A `peso` changes the face but leaves
  // the size at 13, and `mayuscula` overrides the variant's own choice in both directions.
  it.each([
    ['oro', { variante: 'oro' }, { fontFamily: FUENTES.etiqueta, fontSize: 11.5, letterSpacing: 1.15 }],
    ['contorno', { variante: 'contorno' }, { fontFamily: FUENTES.etiqueta, fontSize: 11.5, letterSpacing: 1.73 }],
    ['primario', {}, { fontFamily: FUENTES.display, fontSize: 13, lineHeight: 16, letterSpacing: 0.13 }],
    ['primario grande', { grande: true }, { fontFamily: FUENTES.display, fontSize: 15, lineHeight: 18, letterSpacing: 0.15 }],
    ['peso negrita', { peso: 'negrita' }, { fontFamily: FUENTES.textoNegrita, fontSize: 13 }],
    ['peso semi', { peso: 'semi' }, { fontFamily: FUENTES.textoSemi, fontSize: 13 }],
    ['primario en mayúscula', { mayuscula: true }, { textTransform: 'uppercase', fontSize: 11.5, letterSpacing: 1.73 }],
    ['fantasma sin mayúscula', { variante: 'fantasma', mayuscula: false }, { fontFamily: FUENTES.display, fontSize: 13 }],
  ] as const)('title of %s', (_caso, props, estilo) => {
    render(<Boton titulo="Confirmar" onPress={nada} {...props} />);
    expect(screen.getByText('Confirmar')).toHaveStyle(estilo);
  });

  // The flag and the variant share a name but not a look: the flag alone gives the faint white
  // fill of fantasma. An explicit variant wins over the flag, as the second render shows with the
  // yellow fill.
  it('picks fantasma, not the yellow variant, for the secundario flag', () => {
    render(<Boton titulo="A" secundario onPress={nada} />);
    expect(boton()).toHaveStyle({ backgroundColor: 'rgba(255,255,255,0.03)' });
    screen.rerender(<Boton titulo="A" secundario variante="secundario" onPress={nada} />);
    expect(boton()).toHaveStyle({ backgroundColor: 'rgba(255,200,51,0.08)' });
  });

  it('is 44 high when compact, whatever the variant', () => {
    render(<Boton titulo="A" compacto onPress={nada} />);
    expect(boton()).toHaveStyle({ minHeight: 44, paddingHorizontal: 16 });
  });

  // Loading only reports busy and does not block presses, so a caller that must not send twice has
  // to guard against it.
  it.each([
    ['a trailing icon', { iconoAlFinal: true }],
    ['a leading icon', {}],
  ])('while loading with %s still takes presses, shows a spinner in place of the icon and reports busy', (_caso, props) => {
    const alPulsar = jest.fn();
    render(<Boton titulo="Enviar" icono="enviar" cargando onPress={alPulsar} {...props} />);
    fireEvent.press(boton());
    expect(alPulsar).toHaveBeenCalledTimes(1);
    expect(boton()).toBeBusy();
    expect(boton()).not.toBeDisabled();
    // Exactly one spinner and no icon: the spinner takes the icon's place on either side instead
    // of joining it.
    expect(screen.UNSAFE_getAllByType(ActivityIndicator)).toHaveLength(1);
    expect(screen.UNSAFE_queryAllByType(Icono)).toHaveLength(0);
  });

  // Being disabled wins over loading: presses are ignored even though loading alone would let them
  // through.
  it.each([
    ['disabled', { deshabilitado: true }],
    ['disabled while loading', { deshabilitado: true, cargando: true }],
  ])('when %s ignores presses and is dimmed', (_caso, props) => {
    const alPulsar = jest.fn();
    render(<Boton titulo="Liberar" onPress={alPulsar} {...props} />);
    fireEvent.press(boton());
    expect(alPulsar).not.toHaveBeenCalled();
    expect(boton()).toBeDisabled();
    expect(boton()).toHaveStyle({ opacity: 0.55 });
  });

  // The filler goes on the side opposite the icon, which keeps the title in the middle. Its width
  // follows what it balances: 15 for an icon, 18 for one in a large button, 20 for the spinner. A
  // button as wide as its content gets no filler even with an icon.
  it.each([
    ['a leading icon', { icono: 'check' }, [15], 'after'],
    ['a large trailing icon', { icono: 'chevron', iconoAlFinal: true, grande: true }, [18], 'before'],
    ['the spinner', { cargando: true }, [20], 'after'],
    ['icons on neither side', {}, [], null],
    ['a content-width button', { icono: 'check', ancho: 'contenido' }, [], null],
  ] as const)('balances %s with an empty space of the same width', (_caso, props, anchos, lado) => {
    render(<Boton titulo="Seguir" onPress={nada} {...props} />);
    const espacios = rellenos();
    expect(espacios.map((e) => e.props.style.width)).toEqual(anchos);
    if (lado) {
      type Nodo = { type: string; props: { testID?: string } };
      // Position is judged by order among the button's direct children, so the title and the
      // filler must both stay at that level for the indexes to mean anything.
      const hijos = (screen.toJSON() as { children: Nodo[] }).children;
      const posTitulo = hijos.findIndex((h) => h.type === 'Text');
      const posEspacio = hijos.findIndex((h) => h.props.testID === 'boton-relleno');
      expect(lado === 'after' ? posEspacio > posTitulo : posEspacio < posTitulo).toBe(true);
    }
  });
});

describe('Pantalla', () => {
  // Four different values, so that a mix-up between edges shows in the numbers.
  const margenes = { top: 30, bottom: 20, left: 5, right: 7 };
  const conMargenes = (nodo: React.ReactElement) => (
    <SafeAreaInsetsContext.Provider value={margenes}>{nodo}</SafeAreaInsetsContext.Provider>
  );

  // The sides get 12 on top of the margin, 5 + 12 = 17 and 7 + 12 = 19, and keep the 12 when their
  // edge is not listed. Top and bottom take the bare margin or 0. By default the bottom is left
  // out.
  it.each([
    ['the default edges', undefined, { paddingTop: 30, paddingBottom: 0, paddingLeft: 17, paddingRight: 19 }],
    ['all four edges', ['top', 'bottom', 'left', 'right'], { paddingTop: 30, paddingBottom: 20, paddingLeft: 17, paddingRight: 19 }],
    ['only the bottom', ['bottom'], { paddingTop: 0, paddingBottom: 20, paddingLeft: 12, paddingRight: 12 }],
  ] as const)('keeps clear of %s plus 12 at the sides', (_caso, bordes, relleno) => {
    render(conMargenes(<Pantalla testID="pantalla" bordes={bordes} />));
    expect(screen.getByTestId('pantalla')).toHaveStyle({ flex: 1, backgroundColor: 'transparent', ...relleno });
  });

  // Without a provider the margins count as zero, which leaves the plain 12 on the right. The
  // caller's 0 must replace the left padding, so its style has to come last.
  it('applies the caller style last and draws without a safe-area provider', () => {
    render(<Pantalla testID="pantalla" style={{ paddingLeft: 0 }} />);
    expect(screen.getByTestId('pantalla')).toHaveStyle({ paddingLeft: 0, paddingRight: 12 });
  });
});

// Only an absent message falls back to "Cargando…". An empty one is kept, and the text element is
// still drawn.
describe('Cargando', () => {
  it.each([
    ['no message', undefined, 'Cargando…'],
    ['a message', 'Buscando turnos', 'Buscando turnos'],
    ['an empty message', '', ''],
  ])('with %s shows %p under a large spinner', (_caso, mensaje, texto) => {
    render(<Cargando mensaje={mensaje} />);
    expect(screen.UNSAFE_getByType(ActivityIndicator).props).toMatchObject({ size: 'large', color: colores.primario });
    const textos = screen.UNSAFE_getAllByType(Text);
    expect(textos).toHaveLength(1);
    expect(textos[0]!.props.children).toBe(texto);
  });
});

// The delay flag swaps both the heading and the sentence, and the detail is added after the
// sentence. An empty detail gives the same text as an absent one. With no retry function there is
// no button.
describe('SinRed', () => {
  it.each([
    [false, undefined, 'SIN CONEXIÓN', 'No se pudo hablar con Tesquiloran.'],
    [false, '', 'SIN CONEXIÓN', 'No se pudo hablar con Tesquiloran.'],
    [false, '(red caída)', 'SIN CONEXIÓN', 'No se pudo hablar con Tesquiloran. (red caída)'],
    [
      true,
      'Código X',
      'DEMORA DEL SERVIDOR',
      'Tesquiloran tardó más de lo esperado. Tu teléfono puede seguir conectado. Código X',
    ],
  ])('demora %p, detail %p: %s', (demora, detalle, etiqueta, texto) => {
    render(<SinRed demora={demora} detalle={detalle} />);
    expect(screen.getByText(etiqueta)).toBeOnTheScreen();
    expect(screen.getByText(texto)).toBeOnTheScreen();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('offers "Reintentar" only with a retry, and it calls the retry', () => {
    const reintentar = jest.fn();
    render(<SinRed onReintentar={reintentar} />);
    fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
    expect(reintentar).toHaveBeenCalledTimes(1);
    expect(screen.UNSAFE_getByType(Icono).props).toMatchObject({ nombre: 'sin-senal', tamano: 26, color: colores.alertaTexto });
  });
});

describe('Vacio', () => {
  it('shows the title and the detail', () => {
    render(<Vacio titulo="Sin turnos" detalle="Volvé más tarde." />);
    expect(screen.getByText('Sin turnos')).toHaveStyle({ ...TEMA.tipografia.subtitulo, color: colores.texto });
    expect(screen.getByText('Volvé más tarde.')).toHaveStyle({ color: colores.textoSuave });
  });

  // Just the title's text element remains; the loading view, by contrast, keeps an element for an
  // empty message.
  it('leaves an empty detail out', () => {
    render(<Vacio titulo="Sin turnos" detalle="" />);
    expect(screen.UNSAFE_getAllByType(Text)).toHaveLength(1);
  });
});

describe('Icono', () => {
  // Taken from the glyph table itself, so a new name gets its own drawing test below without being
  // listed here.
  const nombres = Object.keys(GLIFOS) as NombreIcono[];

  // The set counts by identity, so names that share one glyph count once: 74 − 72 leaves two
  // repeats. A new name for an existing glyph changes the first number only; a new drawing changes
  // both.
  it('covers 74 names with 72 glyphs', () => {
    expect(nombres).toHaveLength(74);
    expect(new Set(Object.values(GLIFOS)).size).toBe(72);
  });

  it.each(nombres)('%s draws a glyph', (nombre) => {
    render(<Icono nombre={nombre} color="#35D07F" />);
    const svg = screen.toJSON() as { props: Record<string, unknown>; children: unknown[] | null };
    expect(svg.props).toMatchObject({ width: 24, height: 24 });
    // An svg with nothing inside has null children, which counts as zero and fails the check.
    expect(svg.children?.length ?? 0).toBeGreaterThan(0);
  });

  // Serialises the whole drawing. Colour and size are the same for each name, so two texts differ
  // only where the pictures do.
  const trazos = (nombre: NombreIcono) => {
    render(<Icono nombre={nombre} color="#fff" />);
    return JSON.stringify(screen.toJSON());
  };

  it('draws the same bicycle for turnos, moto and bici, and another picture for auto', () => {
    const bici = trazos('turnos');
    expect(trazos('moto')).toBe(bici);
    expect(trazos('bici')).toBe(bici);
    expect(trazos('auto')).not.toBe(bici);
  });

  it('strokes in the given colour and width and fills only when asked', () => {
    render(<Icono nombre="estrella" color="#FFC833" tamano={18} grosor={1.5} />);
    const vacio = screen.toJSON() as { props: Record<string, unknown>; children: { props: Record<string, unknown> }[] };
    expect(vacio.props).toMatchObject({ width: 18, height: 18 });
    expect(JSON.stringify(vacio)).toContain('#FFC833');
    expect(screen.UNSAFE_getAllByProps({ strokeWidth: 1.5 }).length).toBeGreaterThan(0);

    // Size and stroke width are left out this time, so they return to their defaults; with `lleno`
    // set, the icon's own colour must appear as a fill.
    screen.rerender(<Icono nombre="estrella" color="#FFC833" lleno />);
    const lleno = screen.UNSAFE_getAllByProps({ fill: '#FFC833' });
    expect(lleno.length).toBeGreaterThan(0);
  });
});
