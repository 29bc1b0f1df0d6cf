/*
 * Renders the shared delivery controls on their own and checks what a rider sees and what a screen
 * reader is told. Elements are found by role, visible text or label, so a control that loses its
 * accessible name fails here even if it looks right. Colours and fonts are mostly compared with
 * the shared theme, while sizes, limits and opacity are fixed numbers that must change together
 * with the components.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { FUENTES, TEMA } from '@tesquiloran/ui';
import { BotonEntrega, CampoEntrega, TextoEntrega, type VarianteEntrega } from './Controles';

const { colores } = TEMA;

describe('BotonEntrega', () => {
  // The undefined row proves that a button without a variant looks like the secondary one.
  it.each<[VarianteEntrega | undefined, string, string]>([
    [undefined, 'rgba(255,255,255,0.04)', colores.texto],
    ['secundario', 'rgba(255,255,255,0.04)', colores.texto],
    ['principal', colores.primario, colores.fondo],
    ['alerta', '#FFC833', colores.fondo],
  ])('variant %s: fill %s, label %s in the display face at 14', (variante, fondo, color) => {
    render(<BotonEntrega titulo="Recibir pedido" variante={variante} onPress={() => {}} />);
    expect(screen.getByRole('button', { name: 'Recibir pedido' })).toHaveStyle({ backgroundColor: fondo, minHeight: 48 });
    expect(screen.getByText('Recibir pedido')).toHaveStyle({ color, fontFamily: FUENTES.display, fontSize: 14 });
  });

  // The press is fired at the disabled button itself, so the test covers the behaviour as well as
  // the look.
  it('when disabled reports it, ignores presses and is drawn at 45 %', () => {
    const alPulsar = jest.fn();
    render(<BotonEntrega titulo="Mover" disabled onPress={alPulsar} />);
    const boton = screen.getByRole('button');
    fireEvent.press(boton);
    expect(alPulsar).not.toHaveBeenCalled();
    expect(boton).toBeDisabled();
    expect(boton).toHaveStyle({ opacity: 0.45 });
  });
});

describe('CampoEntrega and TextoEntrega', () => {
  // Covers the defaults: no limit or keyboard is passed, so the values expected here come from the
  // component.
  it('labels its input with its caption, keeps to 1000 characters and passes each change on', () => {
    const alCambiar = jest.fn();
    render(<CampoEntrega rotulo="DNI de quien recibe" valor="" alCambiar={alCambiar} />);
    const campo = screen.getByLabelText('DNI de quien recibe');
    expect(campo.props).toMatchObject({ maxLength: 1000, multiline: false, keyboardType: 'default', editable: true });
    expect(campo).toHaveStyle({ minHeight: 48, backgroundColor: colores.fondo });
    fireEvent.changeText(campo, '30111222');
    expect(alCambiar).toHaveBeenCalledWith('30111222');
    expect(screen.getByText('DNI de quien recibe')).toHaveStyle({ fontSize: 14, lineHeight: 21, color: colores.textoAtenuado });
  });

  // Sets every optional prop at once, each to something other than its default.
  it('numeric, multi-line, shorter and disabled when asked', () => {
    render(<CampoEntrega rotulo="Nota" valor="x" alCambiar={() => {}} numerico multilinea maximo={9} deshabilitado />);
    expect(screen.getByLabelText('Nota').props).toMatchObject({ maxLength: 9, multiline: true, keyboardType: 'number-pad', editable: false });
  });

  it('muted body text', () => {
    render(<TextoEntrega>Cargando…</TextoEntrega>);
    expect(screen.getByText('Cargando…')).toHaveStyle({ fontFamily: FUENTES.texto, fontSize: 14, lineHeight: 21, color: colores.textoAtenuado });
  });
});
