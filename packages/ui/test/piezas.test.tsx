/*
 * Renders the display pieces, badges, tiles, cards and placeholders, and compares their flattened
 * styles and inner icon properties with expected values. Sizes that depend on a property are
 * checked in tables whose rows include rounding, clamping and default cases. Colours are taken
 * from TEMA where a piece follows the theme and written out where it has its own tint. The two
 * drawn effects are tested by their numbers: the beam's corner points are recomputed with
 * trigonometry, and the pulse is observed through spies that still run the real animation.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Animated, Image, StyleSheet, Text } from 'react-native';
import { Polygon } from 'react-native-svg';
import {
  AvatarLocal,
  Barra,
  BotonIcono,
  CajaIcono,
  Cifra,
  DatoConIcono,
  Display,
  Encabezado,
  Esqueleto,
  Eyebrow,
  FilaEstado,
  FUENTES,
  Haz,
  Icono,
  Insignia,
  Label,
  LogoLocal,
  Mono,
  Panel,
  SeparadorDia,
  TarjetaAcento,
  TarjetaMetrica,
  TEMA,
  Vacio2,
  type TonoPieza,
} from '../src';
import { mantenerPulsado } from './pulsar';

const { colores } = TEMA;
/**
 * Written out here, so a name whose tile falls on a colour outside this list fails until the list
 * is changed as well.
 */
const COLORES_DE_TILE = ['#35D07F', '#FFC833', '#7FE0AC', '#B9E2FF', '#E0955C', '#FF7A29'];

// The initials tile is hidden from screen readers, so its queries include hidden elements.
const oculto = { includeHiddenElements: true } as const;
/**
 * Merges a style array into one object in which later entries win, so the helpers can compare
 * whole styles or pick single values from them.
 */
const estiloDe = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID, oculto).props.style);

describe('typographic pieces', () => {
  it.each([
    ['Eyebrow', <Eyebrow key="e">Hoy</Eyebrow>, { fontSize: 10, lineHeight: 13, letterSpacing: 1.7, color: '#9CB8AC', textTransform: 'uppercase' }],
    ['Eyebrow coloured', <Eyebrow key="e" color={colores.alerta}>Hoy</Eyebrow>, { color: colores.alerta }],
    ['Label', <Label key="l">Hoy</Label>, { fontFamily: FUENTES.etiqueta, fontSize: 11, color: colores.texto, textTransform: 'uppercase' }],
    ['Display', <Display key="d">Hoy</Display>, { fontFamily: FUENTES.display, fontSize: 24, color: colores.texto }],
    ['Mono', <Mono key="m" tamano={12} color={colores.info}>Hoy</Mono>, { fontFamily: FUENTES.mono, fontSize: 12, color: colores.info }],
  ] as const)('%s', (_caso, nodo, estilo) => {
    render(nodo);
    expect(screen.getByText('Hoy')).toHaveStyle(estilo);
  });

  it('Display keeps to its line count when given', () => {
    render(<Display lineas={2}>Un título largo</Display>);
    expect(screen.getByText('Un título largo').props.numberOfLines).toBe(2);
  });
});

describe('Barra', () => {
  // The value is rounded and held to 0 to 100: 104.6 gives 100, −3 gives 0 and 49.5 gives 50. NaN
  // needs a case of its own because Math.min and Math.max pass it through, which would end as a
  // width of 'NaN%'.
  it.each([
    [104.6, undefined, [100]],
    [-3, undefined, [0]],
    [49.5, undefined, [50]],
    [Number.NaN, undefined, [0]],
    [49.5, colores.primario, [50, 25]],
  ])('value %p with final colour %p fills %p % of the width', (valor, colorFinal, anchos) => {
    render(<Barra valor={valor} color={colores.alerta} colorFinal={colorFinal} />);
    const barra = screen.getByRole('progressbar');
    // The screen reader is told the same rounded number that sets the width, so the two cannot
    // drift apart.
    expect(barra.props.accessibilityValue).toEqual({ min: 0, max: 100, now: anchos[0] });
    expect(barra).toHaveStyle({ height: 4, overflow: 'hidden', backgroundColor: 'rgba(255,255,255,0.07)' });
    // The order matters: later siblings are painted on top, so the half-width layer in the start
    // colour must come second or the full one would cover it.
    const capas = screen.getAllByTestId('barra-relleno').map((c) => StyleSheet.flatten(c.props.style));
    expect(capas.map((c) => c.width)).toEqual(anchos.map((a) => `${a}%`));
    // The full fill takes the final colour; the first half of it the start colour.
    expect(capas[0]!.backgroundColor).toBe(colorFinal ?? colores.alerta);
    if (colorFinal) expect(capas[1]).toMatchObject({ backgroundColor: colores.alerta, opacity: 0.9 });
  });
});

describe('LogoLocal and AvatarLocal', () => {
  // The radius is about 0.3 of the size: 52 gives 15.6, drawn as 16, and 28 gives 8.4, drawn as 8.
  // The letters do not follow one factor: 14 at 40 needs less than 0.3625 when rounded, but 11 at
  // 28 needs at least 0.375, so the small row guards a case that plain scaling would miss.
  it.each([
    [40, 12, 14],
    [52, 16, 19],
    [28, 8, 11],
  ])('at %d the tile has radius %d and initials at %d', (tamano, radio, letra) => {
    render(<LogoLocal nombre="Pizzería Roma" tamano={tamano} />);
    expect(screen.getByTestId('logo-iniciales', oculto)).toHaveStyle({ width: tamano, height: tamano, borderRadius: radio });
    expect(screen.getByText('PR', oculto)).toHaveStyle({ fontSize: letra, lineHeight: letra + 2, fontFamily: FUENTES.textoNegrita });
  });

  it('a blank name shows "?" on the colour of an empty name, hidden from screen readers', () => {
    render(<LogoLocal nombre="   " />);
    const blanco = estiloDe('logo-iniciales');
    screen.rerender(<LogoLocal nombre="" />);
    // Three spaces must lead to the same tile as no name, colour included, so the name has to be
    // trimmed before its colour is worked out.
    expect(estiloDe('logo-iniciales')).toEqual(blanco);
    expect(screen.getByText('?', oculto)).toBeOnTheScreen();
    // The same search without hidden elements must find nothing; that is the proof that a screen
    // reader skips the tile.
    expect(screen.queryByText('?')).toBeNull();
  });

  it('the same name always gets the same tile colour, one of six, tinted border and fill', () => {
    // Renders a tile, reads its colour off the initials, checks that border and fill derive from
    // it and unmounts before returning. The pattern /./ matches any text that is not empty, so it
    // works only while the initials are the single text on screen.
    const colorDe = (nombre: string) => {
      render(<AvatarLocal nombre={nombre} />);
      const { color } = StyleSheet.flatten(screen.getByText(/./, oculto).props.style);
      const tile = estiloDe('logo-iniciales');
      // Hex alpha once more: 52 is 82 of 255, about 32 %, for the border, and 29 is 41 of 255,
      // about 16 %, for the fill.
      expect(tile).toMatchObject({ borderColor: `${color}52`, backgroundColor: `${color}29`, width: 44 });
      screen.unmount();
      return color as string;
    };
    // The second name differs from the first by outer spaces alone and must get its colour.
    // Different names may share one, as there are just six, so the test does not ask for distinct
    // colours.
    const nombres = ['Heladería Sol', ' Heladería Sol ', 'Kiosco 24', 'Farmacia', 'La Esquina'];
    const colores_ = nombres.map(colorDe);
    expect(colores_[0]).toBe(colores_[1]);
    // Asked again after other names were drawn: the colour must depend on the name, not on how
    // many tiles came before.
    expect(colorDe('Heladería Sol')).toBe(colores_[0]);
    for (const c of colores_) expect(COLORES_DE_TILE).toContain(c);
  });

  it.each([
    ['a name', 'Pizzería Roma', 'Logo de Pizzería Roma'],
    ['no name', undefined, 'Logo de el local'],
  ])('with a logo address and %s draws the image labelled %p', (_caso, nombre, etiqueta) => {
    render(<LogoLocal nombre={nombre} logoUrl="https://ejemplo.test/logo.png" tamano={52} />);
    const imagen = screen.getByLabelText(etiqueta);
    expect(imagen.props.source).toEqual({ uri: 'https://ejemplo.test/logo.png' });
    // Size and radius match the initials tile of 52, so swapping image for initials does not
    // change the shape.
    expect(imagen).toHaveStyle({ width: 52, height: 52, borderRadius: 16, borderColor: colores.borde, backgroundColor: 'rgba(255,255,255,0.06)' });
  });

  it('falls back to the initials tile when the image fails to load, and tries a new address again', () => {
    render(<LogoLocal nombre="Kiosco" logoUrl="https://ejemplo.test/roto.png" />);
    fireEvent(screen.UNSAFE_getByType(Image), 'error');
    // A single word gives its first two letters, where Pizzería Roma gave the first letter of each
    // word.
    expect(screen.getByText('KI', oculto)).toBeOnTheScreen();
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
    // A failure must count for the address that failed. A plain flag that is not reset would keep
    // the initials for the new address too.
    screen.rerender(<LogoLocal nombre="Kiosco" logoUrl="https://ejemplo.test/nuevo.png" />);
    expect(screen.getByLabelText('Logo de Kiosco')).toBeOnTheScreen();
  });
});

describe('display tones', () => {
  // The undefined row equals neutro, the default. That is also the one tone in which the pieces
  // differ: soft text for the badge, full text for the figure and the muted colour for the icon.
  // The other tones use one colour throughout.
  it.each<[TonoPieza | undefined, string, string, string]>([
    [undefined, colores.textoSuave, colores.texto, colores.textoApagado],
    ['neutro', colores.textoSuave, colores.texto, colores.textoApagado],
    ['primario', colores.primario, colores.primario, colores.primario],
    ['info', colores.info, colores.info, colores.info],
    ['alerta', colores.alerta, colores.alerta, colores.alerta],
    ['error', colores.error, colores.error, colores.error],
    ['nivel', colores.texto, colores.texto, colores.texto],
  ])('tone %s: badge %s, figure %s, empty-state icon %s', (tono, insignia, cifra, vacio) => {
    render(<Insignia texto="Nivel 2" tono={tono} />);
    expect(screen.getByText('Nivel 2')).toHaveStyle({ color: insignia });
    // The earlier trees are not unmounted, but screen points to the latest render, so each query
    // sees just the piece rendered before it.
    render(<Cifra rotulo="Turnos" valor="12" tono={tono} />);
    expect(screen.getByText('12')).toHaveStyle({ color: cifra });
    render(<Vacio2 icono="calendario" titulo="Sin turnos" tono={tono} />);
    expect(screen.UNSAFE_getByType(Icono).props).toMatchObject({ color: vacio, tamano: 28 });
  });

  // Just the warning and error tones tint the box. Info keeps the plain border and fill although
  // its icon is coloured, so the box cannot simply be derived from the icon colour.
  it.each([
    [undefined, colores.borde, colores.tarjetaTenue],
    ['info', colores.borde, colores.tarjetaTenue],
    ['alerta', 'rgba(255,200,51,0.16)', 'rgba(255,200,51,0.055)'],
    ['error', 'rgba(255,82,71,0.35)', 'rgba(255,82,71,0.06)'],
  ] as const)('Vacio2 of tone %s has border %s and fill %s', (tono, borde, fondo) => {
    render(<Vacio2 icono="calendario" titulo="Sin turnos" tono={tono} />);
    expect(screen.root).toHaveStyle({ borderColor: borde, backgroundColor: fondo, borderRadius: 22 });
  });

  it('Vacio2 without detail and action shows the icon and the title only', () => {
    render(<Vacio2 icono="calendario" titulo="Sin turnos" detalle="" />);
    // One Text in total shows that an empty detail leaves no blank line that would still take up
    // space.
    expect(screen.UNSAFE_getAllByType(Text).map((t) => t.props.children)).toEqual(['Sin turnos']);
    screen.rerender(<Vacio2 icono="calendario" titulo="Sin turnos" detalle="Volvé más tarde" accion={<Text>Actualizar</Text>} />);
    expect(screen.getByText('Volvé más tarde')).toHaveStyle({ maxWidth: 320, color: colores.textoAtenuado });
    expect(screen.getByText('Actualizar')).toBeOnTheScreen();
  });
});

describe('Insignia', () => {
  // The default is the reverse of Chip's: this badge writes its text as given unless mayuscula is
  // set, whereas Chip turns it to upper case unless mayuscula is false. Swapping one for the other
  // changes the look.
  it.each([
    ['as written in the bold face without mayuscula', {}, { fontFamily: FUENTES.textoNegrita, fontSize: 12, lineHeight: 14 }],
    ['upper case with mayuscula', { mayuscula: true }, { fontFamily: FUENTES.etiqueta, fontSize: 10.5, textTransform: 'uppercase' }],
  ] as const)('shows its text %s', (_caso, props, estilo) => {
    render(<Insignia texto="Confirmado" {...props} />);
    expect(screen.getByText('Confirmado')).toHaveStyle(estilo);
  });

  it('with colorPropio ignores the tone, tinting border, fill and icon', () => {
    // The error tone is passed along on purpose: if it won over colorPropio anywhere, the text,
    // border, fill or icon would come out red.
    render(<Insignia texto="Oro" tono="error" colorPropio="#FFC833" icono="nivel" />);
    expect(screen.getByText('Oro')).toHaveStyle({ color: '#FFC833' });
    expect(screen.root).toHaveStyle({ borderColor: '#FFC83359', backgroundColor: '#FFC8331F', borderRadius: 999 });
    expect(screen.UNSAFE_getByType(Icono).props).toMatchObject({ tamano: 13, color: '#FFC833' });
  });
});

describe('Cifra and DatoConIcono', () => {
  it('Cifra: value in the mono face of its size, the suffix only when not empty, a colour over the tone', () => {
    // Two rules at once: color beats tono, so the error tone must leave no trace, and the empty
    // suffix adds no element, which leaves label and value as the two texts counted below.
    render(<Cifra rotulo="Cobrado" valor="$ 12.000" tamano={30} sufijo="" color={colores.info} tono="error" />);
    expect(screen.getByText('$ 12.000')).toHaveStyle({ fontFamily: FUENTES.mono, fontSize: 30, color: colores.info });
    expect(screen.UNSAFE_getAllByType(Text)).toHaveLength(2);
    screen.rerender(<Cifra rotulo="Cobrado" valor="3" sufijo="turnos" />);
    expect(screen.getByText('turnos')).toHaveStyle({ ...TEMA.tipografia.nota, color: colores.textoSuave });
  });

  // The icon is one larger than the text: 15 gives 16 and 11 gives 12, so the default icon of 14
  // goes with text of 13. The soft variant mutes icon and text with two different colours.
  it.each([
    [undefined, false, 14, 17, colores.texto, colores.texto],
    [15, true, 16, 20, colores.textoApagado, colores.textoAtenuado],
    [11, false, 12, 15, colores.texto, colores.texto],
  ])('DatoConIcono at %p (soft %p): icon %d, line height %d', (tamano, suave, icono, alto, colorIcono, colorTexto) => {
    render(<DatoConIcono icono="pin" texto="Av. Colón 1234" tamano={tamano} suave={suave} />);
    expect(screen.UNSAFE_getByType(Icono).props).toMatchObject({ tamano: icono, color: colorIcono });
    const linea = screen.getByText('Av. Colón 1234');
    // Shrinking and the limit of one line belong together: in a row, a long address then gives way
    // and is cut short instead of running past its container.
    expect(linea).toHaveStyle({ lineHeight: alto, color: colorTexto, flexShrink: 1 });
    expect(linea.props.numberOfLines).toBe(1);
  });
});

describe('Encabezado and SeparadorDia', () => {
  it('Encabezado: label, title on two lines at most, the foot only when not empty, the right node', () => {
    render(<Encabezado rotulo="Turno" titulo="Pizzería Roma" pie="" derecha={<BotonIcono icono="flecha-izquierda" etiqueta="Volver" onPress={() => {}} />} />);
    expect(screen.getByText('Turno')).toHaveStyle({ fontSize: 11, color: colores.primario, textTransform: 'uppercase' });
    expect(screen.getByText('Pizzería Roma')).toHaveStyle({ fontFamily: FUENTES.display, fontSize: 27 });
    expect(screen.getByText('Pizzería Roma').props.numberOfLines).toBe(2);
    // The button on the right draws an icon without text, so the two texts counted are label and
    // title; the empty foot added none.
    expect(screen.UNSAFE_getAllByType(Text)).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'Volver' })).toBeOnTheScreen();
  });

  it.each([
    [false, colores.texto],
    [true, colores.primarioSuave],
  ])('SeparadorDia highlighted %p draws its title in %s', (destacado, color) => {
    render(<SeparadorDia titulo="Hoy" detalle="3 turnos" destacado={destacado} />);
    expect(screen.getByText('Hoy')).toHaveStyle({ fontSize: 20, color });
    // The detail has the same colour in both rows: highlighting touches the title alone.
    expect(screen.getByText('3 turnos')).toHaveStyle({ fontSize: 11, color: colores.primarioSuave });
  });
});

describe('cards', () => {
  // The icon is half the box, rounded: 27 gives 13.5 and so 14, which is the row that would catch
  // a cut-off instead of rounding.
  it.each([
    [42, 15, 21],
    [32, 11, 16],
    [27, 10, 14],
  ])('CajaIcono of %d has radius %d and its icon at %d', (tam, radio, icono) => {
    render(<CajaIcono icono="moto" color={colores.info} tam={tam} />);
    // The fill is the icon's colour with alpha 22 in hex, 34 of 255, about 13 %.
    expect(screen.root).toHaveStyle({ width: tam, height: tam, borderRadius: radio, backgroundColor: `${colores.info}22` });
    expect(screen.UNSAFE_getByType(Icono).props).toMatchObject({ tamano: icono, color: colores.info });
  });

  // FilaEstado colours just its left edge and keeps the theme border elsewhere, while
  // TarjetaAcento tints the whole card: 33 is 20 % for the border, 14 about 8 % for the fill. The
  // last row shows the caller's padding of 24 winning over the panel's own 20.
  it.each([
    ['FilaEstado', <FilaEstado key="f" color="#FF5247" />, { borderLeftWidth: 4, borderLeftColor: '#FF5247', borderColor: colores.borde, borderRadius: 20, marginBottom: 10 }],
    ['TarjetaAcento', <TarjetaAcento key="t" color="#4DA3FF" />, { borderColor: '#4DA3FF33', backgroundColor: '#4DA3FF14', borderRadius: 24, padding: 20 }],
    ['Panel', <Panel key="p" />, { borderColor: colores.bordeVidrio, backgroundColor: colores.vidrio, borderRadius: 26, padding: 20, overflow: 'hidden' }],
    ['Panel of radius 18', <Panel key="p" radio={18} style={{ padding: 24 }} />, { borderRadius: 18, padding: 24 }],
  ] as const)('%s', (_caso, nodo, estilo) => {
    render(nodo);
    expect(screen.root).toHaveStyle(estilo);
  });

  it('TarjetaMetrica keeps a long value on one shrinking line under an accent line and an icon box', () => {
    render(<TarjetaMetrica rotulo="Efectivo" valor="$ 1.234.567.890" pista="Esta semana" color={colores.alerta} icono="efectivo" />);
    const valor = screen.getByText('$ 1.234.567.890');
    // Fitting the font to the width needs the limit of one line to shrink against; without it the
    // amount would wrap. The 30 checked next is therefore the largest size, not the one a long
    // value ends up with.
    expect(valor.props).toMatchObject({ numberOfLines: 1, adjustsFontSizeToFit: true });
    expect(valor).toHaveStyle({ fontFamily: FUENTES.mono, fontSize: 30, color: colores.alerta });
    expect(estiloDe('metrica-acento')).toMatchObject({ height: 2, left: 18, right: 18, top: 0, backgroundColor: colores.alerta });
    // Only the properties handed to the box are checked, because the box itself is tested above:
    // at 32 it has radius 11 and an icon of 16.
    expect(screen.UNSAFE_getByType(CajaIcono).props).toMatchObject({ tam: 32, color: colores.alerta });
    expect(screen.getByText('Esta semana')).toHaveStyle({ fontSize: 12.5, lineHeight: 18, color: colores.textoSuave });
  });

  it('BotonIcono: labelled button with a wide touch area whose border turns green while pressed', () => {
    const alPulsar = jest.fn();
    render(<BotonIcono icono="cerrar" etiqueta="Volver" onPress={alPulsar} />);
    const boton = screen.getByRole('button', { name: 'Volver' });
    expect(boton).toHaveStyle({ width: 40, height: 40, borderColor: colores.borde });
    expect(screen.UNSAFE_getByType(Icono).props).toMatchObject({ nombre: 'cerrar', tamano: 17, color: 'rgba(255,255,255,0.68)' });
    mantenerPulsado(boton);
    // The same green as #35D07F, since 35, D0 and 7F are 53, 208 and 127, at 40 %. The button is
    // queried again so that the check reads the style after the pressed state has been applied.
    expect(screen.getByRole('button')).toHaveStyle({ borderColor: 'rgba(53,208,127,0.4)' });
    fireEvent.press(screen.getByRole('button'));
    expect(alPulsar).toHaveBeenCalledTimes(1);
  });
});

describe('Haz', () => {
  it('draws three faint wedges from one point, clipped to the grid ellipse, in a layer that takes no touches', () => {
    render(<Haz />);
    // The layer is laid over its container, so without this setting it could swallow presses meant
    // for what lies beneath.
    expect(screen.getByTestId('haz').props.pointerEvents).toBe('none');
    expect(estiloDe('haz')).toMatchObject({ position: 'absolute', right: '-5%', top: '-30%', width: '66%', height: '68%' });
    const cunas = screen.UNSAFE_getAllByType(Polygon).map((p) => p.props);
    expect(cunas).toHaveLength(3);
    // Each wedge: the origin, then the points at 200 along its two angles clockwise from straight up.
    const angulos = [
      [290, 309],
      [293.5, 305.5],
      [296.5, 302.5],
    ];
    cunas.forEach((cuna, i) => {
      // The points come as one string, "x,y x,y x,y"; splitting on spaces and then commas yields
      // the origin and the two outer corners.
      const [origen, ...bordes] = (cuna.points as string).split(' ').map((p) => p.split(',').map(Number));
      expect(origen).toEqual([60, 65]);
      bordes.forEach(([x, y], j) => {
        const a = (angulos[i]![j]! * Math.PI) / 180;
        // Angles run clockwise from straight up and y grows downwards on screen, so x takes the
        // sine and y subtracts the cosine. For 290 degrees that is 60 − 187.9 = −127.9 and 65 −
        // 68.4 = −3.4. One decimal of precision leaves room for rounded coordinates.
        expect(x).toBeCloseTo(60 + 200 * Math.sin(a), 1);
        expect(y).toBeCloseTo(65 - 200 * Math.cos(a), 1);
      });
      expect(cuna).toMatchObject({ fill: 'rgb(255,200,51)', fillOpacity: 0.03, clipPath: 'url(#haz-elipse)' });
    });
  });
});

describe('Esqueleto', () => {
  it('with no properties is 16 high, full width, radius 6', () => {
    render(<Esqueleto />);
    expect(screen.getByTestId('esqueleto')).toHaveStyle({ height: 16, width: '100%', borderRadius: 6, backgroundColor: 'rgba(255,255,255,0.06)' });
    screen.rerender(<Esqueleto alto={84} ancho={120} radio={20} style={{ marginTop: 8 }} />);
    expect(screen.getByTestId('esqueleto')).toHaveStyle({ height: 84, width: 120, borderRadius: 20, marginTop: 8 });
  });

  it('pulses between 0.35 and 0.75 in 700 ms eased steps on the native driver, from mount until it goes away', () => {
    const pasos: Animated.TimingAnimationConfig[] = [];
    // The real functions are kept before the spies go in, because the mocks below call them;
    // looking them up on Animated from inside a mock would call the mock again without end.
    const timing = Animated.timing;
    const loop = Animated.loop;
    const bucles: { config?: Animated.LoopAnimationConfig; start: jest.Mock; stop: jest.Mock }[] = [];
    jest.spyOn(Animated, 'timing').mockImplementation((valor, config) => {
      pasos.push(config);
      return timing(valor, config);
    });
    jest.spyOn(Animated, 'loop').mockImplementation((animacion, config) => {
      const real = loop(animacion, config);
      // Start and stop are wrapped so that calls can be counted while the real loop still runs.
      // The object returned below must carry these wrappers, otherwise the component would use the
      // real ones and the counts stay at zero.
      const bucle = { config, start: jest.fn(() => real.start()), stop: jest.fn(() => real.stop()) };
      bucles.push(bucle);
      return { ...real, start: bucle.start, stop: bucle.stop };
    });
    try {
      render(<Esqueleto />);
      expect(StyleSheet.flatten(screen.getByTestId('esqueleto').props.style).opacity).toBe(0.35);
      // The second step ends at the 0.35 where the first began, so the loop can start over without
      // a jump in opacity.
      expect(pasos.map((p) => [p.toValue, p.duration, p.useNativeDriver])).toEqual([
        [0.75, 700, true],
        [0.35, 700, true],
      ]);
      // Sampled along each step, the eased opacity stays within its two ends.
      for (const paso of pasos) {
        // A step's configuration holds its target only, so the start is taken as the other end of
        // the range.
        const desde = paso.toValue === 0.75 ? 0.35 : 0.75;
        for (let t = 0; t <= 1; t += 0.05) {
          const o = desde + ((paso.toValue as number) - desde) * paso.easing!(t);
          // The margin of 1e-9 absorbs floating-point error at the ends; an easing that overshoots
          // would miss by far more.
          expect(o).toBeGreaterThanOrEqual(0.35 - 1e-9);
          expect(o).toBeLessThanOrEqual(0.75 + 1e-9);
        }
        // Tells an eased curve from a straight one: a quarter of the way in time gives 2 × 0.25² =
        // 0.125, where linear would give 0.25. The first step is then at 0.35 + 0.4 × 0.125 =
        // 0.40.
        expect(paso.easing!(0.25)).toBeCloseTo(0.125);
      }
      expect(bucles).toHaveLength(1);
      // In Animated.loop, −1 means endless and is also what applies when iterations is left out,
      // so both forms pass.
      expect(bucles[0]!.config?.iterations ?? -1).toBe(-1);
      expect(bucles[0]!.start).toHaveBeenCalledTimes(1);
      expect(bucles[0]!.stop).not.toHaveBeenCalled();
      // Unmounted by hand so that the stop can be observed here; a loop that is not stopped would
      // go on after its view is gone.
      screen.unmount();
      expect(bucles[0]!.stop).toHaveBeenCalledTimes(1);
    } finally {
      // In a finally block so that a failed check does not leave the spies on Animated for
      // whatever runs next.
      jest.restoreAllMocks();
    }
  });
});
