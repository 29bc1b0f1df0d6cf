/*
 * Renders the blocks one at a time and checks the props, styles and texts they end up with, next
 * to table tests of the two plain functions `iniciales` and `mutando`. Each component test makes
 * its own render and then queries the global `screen` by role, text, test id or component type.
 * Some expected colours are theme tokens and others are literals, so a change of theme moves the
 * first and leaves the second fixed.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { RadialGradient, Stop } from 'react-native-svg';
import { FUENTES, Icono, TEMA } from '@tesquiloran/ui';
import type { EstadoMutacion } from '../estado/tipos';
import { Caja, CirculoIcono, Estrellas, Exito, PanelRadial, TarjetaSeccion, iniciales, mutando } from '.';

const { colores } = TEMA;
/**
 * Written out as literals, so a changed star colour fails here: red is expected at 0 and 2 stars,
 * yellow at 3, the theme's soft primary at 5.
 */
const ROJO_TEXTO = '#FF8A80';
const AMARILLO_TEXTO = '#FFD75E';
/**
 * The cast lets a partial object fill the failure field; `mutando` reads only the phase, so its
 * contents don't matter.
 */
const fallo = { tipo: 'red', codigo: 'RED', mensaje: 'Sin conexión', rastreo: 'X1' } as never;

describe('iniciales', () => {
  // The first row is split on runs of spaces into three words, of which only the first two count,
  // giving "MJ". Blank, empty, null and undefined inputs all leave no words and give the dash.
  it.each([
    ['  maría   josé  pérez ', 'MJ'],
    ['lucía', 'L'],
    ['Ángel Núñez', 'ÁN'],
    ['   ', '—'],
    ['', '—'],
    [null, '—'],
    [undefined, '—'],
  ])('of %p is %p', (texto, esperado) => {
    expect(iniciales(texto)).toBe(esperado);
  });
});

describe('mutando', () => {
  it('is true only while the write is being sent or its outcome is uncertain', () => {
    // The uncertain phase appears twice because the rule looks at the phase alone: whether a check
    // is running must not free the button.
    const fases: [EstadoMutacion, boolean][] = [
      [{ fase: 'lista' }, false],
      [{ fase: 'enviando' }, true],
      [{ fase: 'ok' }, false],
      [{ fase: 'fallo', fallo }, false],
      [{ fase: 'incierta', fallo, comprobando: false }, true],
      [{ fase: 'incierta', fallo, comprobando: true }, true],
      [{ fase: 'sin-rastro' }, false],
    ];
    // Comparing the whole list at once shows in a failure which phase, by position, went wrong.
    expect(fases.map(([estado]) => mutando({ estado }))).toEqual(fases.map(([, esperado]) => esperado));
  });
});

describe('Estrellas', () => {
  it.each([
    [3, 3, AMARILLO_TEXTO],
    [0, 0, ROJO_TEXTO],
    [2, 2, ROJO_TEXTO],
    [5, 5, colores.primarioSuave],
  ])('%d draws %d filled stars in %s, the rest faint outlines, then the number', (cantidad, llenas, color) => {
    render(<Estrellas cantidad={cantidad} />);
    const fila = screen.getByRole('image');
    expect(fila.props.accessibilityLabel).toBe(`${cantidad} de 5 estrellas`);
    // Finding by component type gives the props the row hands to each icon, whatever the icon
    // itself draws.
    const estrellas = screen.UNSAFE_getAllByType(Icono).map((i) => i.props);
    expect(estrellas).toHaveLength(5);
    // For 3 this expects true, true, true, false, false. `Boolean` lets an outline leave the prop
    // out instead of passing false.
    expect(estrellas.map((e) => Boolean(e.lleno))).toEqual([0, 1, 2, 3, 4].map((i) => i < llenas));
    for (const e of estrellas) expect(e).toMatchObject({ nombre: 'estrella', tamano: 16, color });
    // `every` holds on an empty list, so this passes at 0 stars and the outline check below passes
    // at 5.
    expect(estrellas.filter((e) => e.lleno).every((e) => e.grosor === 0)).toBe(true);
    expect(estrellas.filter((e) => !e.lleno).every((e) => e.grosor === 1.5)).toBe(true);
    // At 5 stars there is no outline to find, and a `getAll` query would throw; `queryAll` gives
    // an empty list.
    for (const vacia of screen.queryAllByTestId('estrella-vacia')) expect(vacia).toHaveStyle({ opacity: 0.35 });
    expect(screen.getByText(String(cantidad))).toHaveStyle({ fontFamily: FUENTES.mono, fontSize: 12.5, letterSpacing: 0, color });
  });

  it('an unreadable count draws no stars and never reads "NaN"', () => {
    // NaN must count as 0 both in the label and in the filled stars. The smaller size also shows
    // that `tamano` reaches the icons.
    render(<Estrellas cantidad={Number.NaN} tamano={12} />);
    expect(screen.getByRole('image').props.accessibilityLabel).toBe('0 de 5 estrellas');
    expect(screen.queryAllByTestId('estrella-llena')).toHaveLength(0);
    expect(screen.UNSAFE_getAllByType(Icono)[0]!.props.tamano).toBe(12);
  });
});

describe('TarjetaSeccion', () => {
  it('heads its children with the icon, the title and the subtitle', () => {
    render(
      <TarjetaSeccion titulo="Tu perfil" icono="cuenta" subtitulo="Datos que ve el comercio">
        <Text>contenido</Text>
      </TarjetaSeccion>,
    );
    expect(screen.getByText('Tu perfil')).toHaveStyle({ fontFamily: FUENTES.textoNegrita, fontSize: 15, lineHeight: 20, color: colores.texto });
    expect(screen.getByText('Datos que ve el comercio')).toHaveStyle({ fontSize: 13, lineHeight: 19, color: 'rgba(255,255,255,0.55)' });
    expect(screen.UNSAFE_getByType(Icono).props).toMatchObject({ nombre: 'cuenta', tamano: 17, color: colores.primario });
    // `screen.root` is the outermost host element, so these are the styles of the card itself.
    expect(screen.root).toHaveStyle({ padding: 24, overflow: 'hidden', borderColor: colores.bordeVidrio, backgroundColor: colores.vidrio });
  });

  it('with a subtitle and no title shows neither', () => {
    render(
      <TarjetaSeccion subtitulo="Datos que ve el comercio">
        <Text>contenido</Text>
      </TarjetaSeccion>,
    );
    // This collects the children of every text drawn, so equality with the one child proves that
    // no heading text was left behind.
    expect(screen.UNSAFE_getAllByType(Text).map((t) => t.props.children)).toEqual(['contenido']);
  });

  it('a border, a fill that takes no touches, and the caller style last', () => {
    // The caller's padding of 12 must win over the card's own 24, which works only while the
    // caller's style is merged last.
    render(<TarjetaSeccion titulo="Puntaje" borde="#FF5247" fondo="rgba(255,82,71,0.05)" colorTitulo="#FF8A80" style={{ padding: 12 }} />);
    expect(screen.root).toHaveStyle({ borderColor: '#FF5247', padding: 12 });
    const fondo = screen.getByTestId('seccion-fondo');
    // The fill covers the whole card, so it must let touches through to the content.
    expect(fondo.props.pointerEvents).toBe('none');
    expect(fondo).toHaveStyle({ position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(255,82,71,0.05)' });
    expect(screen.getByText('Puntaje')).toHaveStyle({ color: '#FF8A80' });
  });
});

describe('Caja, CirculoIcono, PanelRadial and Exito', () => {
  // With a colour, border and fill append two hex digits of alpha to it: 55 is 85 of 255, about a
  // third, and 12 is 18 of 255, about 7 %. This needs the colour to be in six-digit hex form.
  it.each([
    [undefined, 'rgba(255,255,255,0.09)', 'rgba(255,255,255,0.03)'],
    [colores.primario, `${colores.primario}55`, `${colores.primario}12`],
  ])('Caja of colour %p: border %s, fill %s', (color, borde, fondo) => {
    render(<Caja color={color} />);
    expect(screen.root).toHaveStyle({ borderColor: borde, backgroundColor: fondo, borderRadius: 16, paddingHorizontal: 14, paddingVertical: 12 });
  });

  // The icon is half the circle, rounded to a whole number: 27 / 2 = 13.5 gives 14. The radius
  // stays at the exact half, 13.5. Without a size the circle is 40 across.
  it.each([
    [undefined, 40, 20],
    [27, 27, 14],
    [56, 56, 28],
  ])('CirculoIcono of size %p is %d across with its icon at %d', (tamano, lado, icono) => {
    render(<CirculoIcono icono="escudo-check" color={colores.info} tamano={tamano} />);
    expect(screen.root).toHaveStyle({ width: lado, height: lado, borderRadius: lado / 2, backgroundColor: `${colores.info}1F` });
    expect(screen.UNSAFE_getByType(Icono).props).toMatchObject({ tamano: icono, color: colores.info });
  });

  it('PanelRadial glows from the top edge four fifths across, fading out at 65 %', () => {
    render(<PanelRadial acento={colores.alerta} />);
    expect(screen.root).toHaveStyle({ borderColor: `${colores.alerta}5C`, backgroundColor: colores.tarjeta, borderRadius: 28, padding: 24, overflow: 'hidden' });
    expect(screen.getByTestId('panel-halo').props.pointerEvents).toBe('none');
    // The focus sits on the centre, so the glow spreads evenly and does not lean to one side.
    expect(screen.UNSAFE_getByType(RadialGradient).props).toMatchObject({ cx: 80, cy: 0, rx: 75, ry: 95, fx: 80, fy: 0 });
    const paradas = screen.UNSAFE_getAllByType(Stop).map((s) => [s.props.offset, s.props.stopColor, s.props.stopOpacity]);
    // The last two stops keep the accent colour at zero opacity, so the glow fades without
    // shifting towards another colour and stays clear from 65 % outwards.
    expect(paradas).toEqual([
      [0, colores.alerta, 0.14],
      [0.65, colores.alerta, 0],
      [1, colores.alerta, 0],
    ]);
  });

  it('Exito is a polite green line of text with its check', () => {
    render(<Exito texto="Datos guardados." />);
    const linea = screen.root;
    expect(linea.props.accessibilityRole).toBe('text');
    // With "polite", a screen reader announces the line once it has finished what it is saying.
    expect(linea.props.accessibilityLiveRegion).toBe('polite');
    // `flatten` merges an array of styles into one object, later entries winning, so the match
    // sees the final values.
    expect(StyleSheet.flatten(linea.props.style)).toMatchObject({ borderColor: 'rgba(53,208,127,0.35)', backgroundColor: 'rgba(53,208,127,0.10)', borderRadius: 16 });
    expect(screen.getByText('Datos guardados.')).toHaveStyle({ color: colores.primario, fontSize: 14, lineHeight: 20 });
    expect(screen.UNSAFE_getByType(Icono).props).toMatchObject({ nombre: 'check-circulo', tamano: 16, color: colores.primario });
  });
});
