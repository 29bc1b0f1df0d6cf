/*
 * Renders the form controls and cards one at a time and checks the styles, icon properties and
 * callbacks that result. Many expected colours come from TEMA, so a palette change moves both
 * sides together, while literal rgba values and sizes pin exact output. Nodes are found by text,
 * role or testID where they have one; the UNSAFE_ queries count elements or read the properties
 * handed to them. A rerender within a test shows that an optional part goes away or a style
 * changes along with its property.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text, TextInput } from 'react-native';
import { mantenerPulsado } from './pulsar';
import { Aviso, Campo, Casilla, Chip, Dato, FUENTES, Icono, Rotulo, Seccion, TEMA, Tarjeta, type TonoAviso } from '../src';

const { colores } = TEMA;

/**
 * A function, because screen.root can be read only after a render; called again after a rerender
 * it gives the current root, not one kept from before.
 */
const raiz = () => screen.root;

describe('Campo', () => {
  // The third row holds the rule for an empty warning: it counts as none, so the help text shows
  // in its own faint colour instead of a blank line in the warning colour.
  it.each([
    ['a warning and a help text', { advertencia: 'Falta el CBU', ayuda: '22 dígitos' }, 'Falta el CBU', colores.alertaTexto],
    ['only a help text', { ayuda: '22 dígitos' }, '22 dígitos', 'rgba(255,255,255,0.4)'],
    ['an empty warning and a help text', { advertencia: '', ayuda: '22 dígitos' }, '22 dígitos', 'rgba(255,255,255,0.4)'],
  ])('with %s shows one line below the input', (_caso, props, linea, color) => {
    render(<Campo rotulo="CBU" {...props} />);
    expect(screen.getByText(linea)).toHaveStyle({ color, fontSize: 11.5, lineHeight: 16 });
    // The label and a single line: a warning hides the help text.
    expect(screen.UNSAFE_getAllByType(Text)).toHaveLength(2);
    expect(screen.getByText('CBU')).toHaveStyle({ fontFamily: FUENTES.textoMedio, fontSize: 14, lineHeight: 18 });
  });

  // The rows fix an order of precedence: accessibilityLabel wins over rotulo, rotulo over
  // placeholder, and with none of them the name stays undefined rather than becoming an empty
  // string.
  it.each([
    ['its label', { rotulo: 'CBU', placeholder: '22 dígitos' }, 'CBU'],
    ['the caller’s own label over its label', { rotulo: 'Repetila', accessibilityLabel: 'Repetí la contraseña nueva' }, 'Repetí la contraseña nueva'],
    ['its placeholder without a label', { placeholder: 'Evidencia de tu llegada' }, 'Evidencia de tu llegada'],
    ['nothing without either', {}, undefined],
  ])('is named for the screen reader by %s, filled or not', (_caso, props, nombre) => {
    // The value is filled in on purpose: a placeholder is no longer displayed once the input has
    // text, so the name must be passed explicitly to remain.
    render(<Campo {...props} value="0000003100012345678901" />);
    expect(screen.UNSAFE_getByType(TextInput).props.accessibilityLabel).toBe(nombre);
  });

  it('with neither a warning nor a help text shows nothing but the input', () => {
    render(<Campo />);
    expect(screen.UNSAFE_queryAllByType(Text)).toHaveLength(0);
    expect(screen.UNSAFE_getByType(TextInput).props.placeholderTextColor).toBe('rgba(255,255,255,0.3)');
  });

  it('turns its border yellow while focused and passes focus and blur on to the caller', () => {
    const alEnfocar = jest.fn();
    const alSalir = jest.fn();
    // Campo needs the focus and blur events for its own border, and the caller passes handlers for
    // the same events, so both must run. If the caller's replaced the inner ones the border would
    // stay grey; the other way round the two mocks would not be called.
    render(<Campo placeholder="Tu nombre" onFocus={alEnfocar} onBlur={alSalir} />);
    const campo = screen.getByPlaceholderText('Tu nombre');
    expect(campo).toHaveStyle({ borderColor: 'rgba(255,255,255,0.14)', height: 48, borderRadius: 16, color: '#FFFFFF' });
    fireEvent(campo, 'focus', { nativeEvent: {} });
    expect(campo).toHaveStyle({ borderColor: colores.alerta });
    expect(alEnfocar).toHaveBeenCalledTimes(1);
    fireEvent(campo, 'blur', { nativeEvent: {} });
    expect(campo).toHaveStyle({ borderColor: 'rgba(255,255,255,0.14)' });
    expect(alSalir).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['editable by default', {}, true, 1],
    ['not editable', { editable: false }, false, 0.6],
  ])('%s: takes input %p at opacity %p; the caller style comes last', (_caso, props, editable, opacidad) => {
    // The caller's 96 has to beat the input's own height of 48, which holds only while the
    // caller's style comes after the built-in one.
    render(<Campo placeholder="x" style={{ height: 96 }} {...props} />);
    const campo = screen.getByPlaceholderText('x');
    expect(campo.props.editable).toBe(editable);
    expect(campo).toHaveStyle({ height: 96 });
    // At full opacity the style may leave opacity out altogether, and a check for 1 would fail on
    // an absent value, so this branch only rules out the dimmed 0.6.
    if (opacidad === 1) expect(campo).not.toHaveStyle({ opacity: 0.6 });
    else expect(campo).toHaveStyle({ opacity: opacidad });
  });
});

describe('Casilla', () => {
  it.each([
    [true, false],
    [false, true],
  ])('marked %p reports %p and shows what the caller passes, not its own guess', (marcada, nueva) => {
    const alCambiar = jest.fn();
    render(
      <Casilla marcada={marcada} onCambiar={alCambiar}>
        Declaro que los datos son míos
      </Casilla>,
    );
    const casilla = screen.getByRole('checkbox');
    // Compared whole, so disabled must be an explicit false here and not merely absent.
    expect(casilla.props.accessibilityState).toEqual({ checked: marcada, disabled: false });
    fireEvent.press(casilla);
    expect(alCambiar).toHaveBeenCalledWith(nueva);
    // The component is controlled: the press reported the new value, but this test does not pass
    // it back, so the box must still show the old one. A copy kept in inner state would flip here.
    expect(screen.getByRole('checkbox', { checked: marcada })).toBeOnTheScreen();
    expect(screen.UNSAFE_queryAllByType(Icono)).toHaveLength(marcada ? 1 : 0);
    expect(screen.getByTestId('casilla-caja')).toHaveStyle(
      marcada
        ? { backgroundColor: colores.primario, borderColor: colores.primario }
        : { borderColor: 'rgba(255,255,255,0.4)', borderWidth: 1.5 },
    );
  });

  it('draws the check at 12 with stroke 3 on the green box, and dims while pressed', () => {
    render(<Casilla marcada onCambiar={() => {}}>Acepto</Casilla>);
    expect(screen.UNSAFE_getByType(Icono).props).toMatchObject({ nombre: 'check', tamano: 12, grosor: 3, color: colores.sobrePrimario });
    // Checked before the press as well, otherwise a box that is dimmed all the time would pass.
    expect(screen.getByRole('checkbox')).not.toHaveStyle({ opacity: 0.85 });
    mantenerPulsado(screen.getByRole('checkbox'));
    expect(screen.getByRole('checkbox')).toHaveStyle({ opacity: 0.85 });
  });

  it('when disabled calls nothing', () => {
    const alCambiar = jest.fn();
    render(<Casilla marcada={false} onCambiar={alCambiar} deshabilitada />);
    fireEvent.press(screen.getByRole('checkbox'));
    expect(alCambiar).not.toHaveBeenCalled();
    expect(screen.getByRole('checkbox')).toBeDisabled();
  });
});

describe('Aviso', () => {
  // The undefined row must equal the info row, which makes info the default. The tones alerta and
  // error share one icon, so label and colour are what tell them apart.
  it.each<[TonoAviso | undefined, string, string, string]>([
    [undefined, colores.info, 'Aviso', 'info'],
    ['info', colores.info, 'Aviso', 'info'],
    ['alerta', colores.alerta, 'Importante', 'alerta'],
    ['error', colores.error, 'Urgente', 'alerta'],
    ['exito', colores.primario, 'Listo', 'check-circulo'],
  ])('tone %s: colour %s, label %s, icon %s', (tono, color, etiqueta, icono) => {
    render(<Aviso tono={tono} titulo="No se pudo guardar" />);
    expect(screen.getByText(etiqueta)).toHaveStyle({ color, textTransform: 'uppercase', fontSize: 10.5 });
    expect(screen.UNSAFE_getByType(Icono).props).toMatchObject({ nombre: icono, color, tamano: 18 });
    const caja = raiz();
    expect(caja.props.accessibilityLiveRegion).toBe('polite');
    // The two digits appended to the colour are its alpha in hex: 66 is 102 of 255, or 40 %, and
    // 1A is 26 of 255, about 10 %. This needs tone colours written as six-digit hex; a name or an
    // rgba() string would give an invalid colour.
    expect(caja).toHaveStyle({ borderColor: `${color}66`, backgroundColor: `${color}1A`, borderRadius: 20, padding: 16 });
  });

  it('an etiqueta replaces the label but keeps the colour and the icon', () => {
    render(<Aviso tono="error" titulo="Sin ubicación" etiqueta="Ubicación" />);
    expect(screen.queryByText('Urgente')).toBeNull();
    expect(screen.getByText('Ubicación')).toHaveStyle({ color: colores.error });
    expect(screen.UNSAFE_getByType(Icono).props.nombre).toBe('alerta');
  });

  it('shows the detail only when not empty, and the children 12 below', () => {
    render(
      <Aviso titulo="Título" detalle="">
        <Text>Reintentar</Text>
      </Aviso>,
    );
    // Listing the content of each Text in tree order proves that the empty detail leaves no blank
    // Text between title and children, which a search by text could not show.
    expect(screen.UNSAFE_getAllByType(Text).map((t) => t.props.children)).toEqual(['Aviso', 'Título', 'Reintentar']);
    screen.rerender(<Aviso titulo="Título" detalle="Probá de nuevo" />);
    expect(screen.getByText('Probá de nuevo')).toHaveStyle({ color: 'rgba(255,255,255,0.70)', fontSize: 13 });
  });
});

describe('Chip', () => {
  // The as const below keeps values such as 'uppercase' as literal types, which the style matcher
  // expects; as plain strings they would not type-check.
  it.each([
    ['upper case by default', {}, { fontFamily: FUENTES.etiqueta, fontSize: 10.5, textTransform: 'uppercase' }],
    ['as written when mayuscula is false', { mayuscula: false }, { fontFamily: FUENTES.textoNegrita, fontSize: 12, lineHeight: 14 }],
  ] as const)('shows its text %s', (_caso, props, estilo) => {
    render(<Chip texto="Cobrado" color={colores.primario} {...props} />);
    expect(screen.getByText('Cobrado')).toHaveStyle({ ...estilo, color: colores.primario });
  });

  it('tints its fill, and with conBorde its border, draws the dot and the icon in its colour', () => {
    render(<Chip texto="Pendiente" color={colores.alerta} punto icono="reloj" conBorde />);
    const pill = raiz();
    // Alpha again as hex digits: 1F is 31 of 255, about 12 %, for the fill, and 59 is 89 of 255,
    // about 35 %, for the border.
    expect(pill).toHaveStyle({ backgroundColor: `${colores.alerta}1F`, borderColor: `${colores.alerta}59`, borderRadius: 999 });
    expect(screen.getByTestId('chip-punto')).toHaveStyle({ width: 7, height: 7, backgroundColor: colores.alerta });
    expect(screen.UNSAFE_getByType(Icono).props).toMatchObject({ nombre: 'reloj', tamano: 12, color: colores.alerta });
    // The same chip without its options: border and dot must go away on an update too, not just be
    // absent on a first render.
    screen.rerender(<Chip texto="Pendiente" color={colores.alerta} />);
    expect(raiz()).not.toHaveStyle({ borderWidth: 1 });
    expect(screen.queryByTestId('chip-punto')).toBeNull();
  });
});

describe('Tarjeta', () => {
  it('has radius 20 by default and takes the further view properties when not pressable', () => {
    // The testID stands in for the further view properties: the card can be found by it only if it
    // is passed on to the view.
    render(<Tarjeta testID="tarjeta" />);
    expect(screen.getByTestId('tarjeta')).toHaveStyle({ borderRadius: 20, padding: 16, marginBottom: 12, backgroundColor: colores.tarjetaTenue });
    screen.rerender(<Tarjeta testID="tarjeta" radio={8} />);
    expect(screen.getByTestId('tarjeta')).toHaveStyle({ borderRadius: 8 });
  });

  it('with onPress is a button that dims to 0.85 while pressed', () => {
    const alPulsar = jest.fn();
    render(<Tarjeta onPress={alPulsar} />);
    fireEvent.press(screen.getByRole('button'));
    expect(alPulsar).toHaveBeenCalledTimes(1);
    // A completed press leaves no pressed state behind to look at, so the dimming needs a press
    // that is held.
    mantenerPulsado(screen.getByRole('button'));
    expect(screen.getByRole('button')).toHaveStyle({ opacity: 0.85, borderRadius: 20 });
  });
});

describe('Dato and Seccion', () => {
  it('Dato shows the name in the note style and the value, highlighted in the subtitle style', () => {
    render(<Dato nombre="Banco" valor="Nación" />);
    expect(screen.getByText('Banco')).toHaveStyle({ ...TEMA.tipografia.nota, color: colores.textoSuave });
    // The theme's body style is spread into the expectation, so the row follows TEMA in font and
    // size, and just the right alignment is pinned here.
    expect(screen.getByText('Nación')).toHaveStyle({ ...TEMA.tipografia.cuerpo, textAlign: 'right' });
    screen.rerender(<Dato nombre="Banco" valor="Nación" resaltado />);
    expect(screen.getByText('Nación')).toHaveStyle(TEMA.tipografia.subtitulo);
  });

  it('Seccion heads its children with an eyebrow', () => {
    render(
      <Seccion titulo="Tus datos">
        <Rotulo>Nombre</Rotulo>
      </Seccion>,
    );
    expect(screen.getByText('Tus datos')).toHaveStyle({ fontSize: 10, lineHeight: 13, textTransform: 'uppercase', marginBottom: 12 });
    expect(screen.getByText('Nombre')).toBeOnTheScreen();
  });
});
