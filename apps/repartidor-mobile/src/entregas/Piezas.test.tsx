/*
 * Checks the delivery screen's small pieces by drawing them and reading back their texts, styles
 * and icons. The link opener is replaced by a mock, so no dialler is launched and each contact
 * case decides whether opening succeeds or fails. The text lists are compared whole and in order,
 * which makes a missing, extra or moved line fail as well as a wrong one.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { CajaIcono, FUENTES, Icono } from '@tesquiloran/ui';
import { abrirEnlace } from '../plataforma/enlaces';
import { CajaEntrega, CobroEntrega, ContactoEntrega, EstadoEntrega, RotuloEntrega, RutaEntrega, TituloEntrega } from './Piezas';

// Jest lifts this call above the imports, so Piezas receives the mock when it loads.
jest.mock('../plataforma/enlaces', () => ({ abrirEnlace: jest.fn() }));
const abrir = jest.mocked(abrirEnlace);

const VERDE = '#35D07F';
const AMBAR = '#FFC833';
/**
 * Gives each Text's raw children in drawing order. The comparisons need every Text to hold one
 * plain string: a piece that mixed text with a value in braces would give an array here and fail.
 */
const textos = () => screen.UNSAFE_getAllByType(Text).map((t) => t.props.children);

// A reset also removes the resolved or rejected result set by an earlier test. A test that presses
// the link must therefore set its own, or the mock returns undefined and the catch call on it
// throws.
beforeEach(() => abrir.mockReset());

describe('CajaEntrega, RotuloEntrega, TituloEntrega, EstadoEntrega', () => {
  it.each([
    [false, 'rgba(255,255,255,0.12)', 'rgba(255,255,255,0.03)'],
    [true, 'rgba(255,200,51,0.40)', 'rgba(255,200,51,0.05)'],
  ])('CajaEntrega with alerta %p: border %s, fill %s', (alerta, borde, fondo) => {
    render(<CajaEntrega alerta={alerta} />);
    expect(screen.root).toHaveStyle({ borderColor: borde, backgroundColor: fondo });
  });

  // The second render replaces what screen points at, so each lookup sees its own piece.
  it('caption and title in their styles', () => {
    render(<RotuloEntrega>Entrega</RotuloEntrega>);
    expect(screen.getByText('Entrega')).toHaveStyle({ fontSize: 11, color: VERDE, letterSpacing: 1.5, textTransform: 'uppercase' });
    render(<TituloEntrega>Pedido 42</TituloEntrega>);
    expect(screen.getByText('Pedido 42')).toHaveStyle({ fontFamily: FUENTES.display, fontSize: 30 });
  });

  // The last row covers a state whose chip shows the state's own name in green. The fill is the
  // text colour with 18 appended, so #4DA3FF becomes #4DA3FF18.
  it.each([
    ['recibido', 'Listo para retirar', '#4DA3FF'],
    ['devolucion_pendiente', 'Volver al local', AMBAR],
    ['pendiente', 'pendiente', VERDE],
  ])('the chip of %s reads %p in %s on its colour at alpha 18', (estado, texto, color) => {
    render(<EstadoEntrega estado={estado} />);
    expect(screen.getByText(texto)).toHaveStyle({ color, fontSize: 10 });
    expect(screen.root).toHaveStyle({ backgroundColor: `${color}18`, alignSelf: 'flex-start' });
  });
});

describe('RutaEntrega', () => {
  const envio = { direccion: 'Güemes 2900', destinatario: 'Laura Gómez' };

  it('with a pickup point shows both stops', () => {
    render(<RutaEntrega envio={envio} retiro={{ comercio_id: 'c1', nombre: 'Pizzería Roma', direccion: 'Alem 3500', lat: null, lng: null }} />);
    expect(textos()).toEqual(['Retirás en', 'Pizzería Roma', 'Alem 3500', 'Entregás en', 'Güemes 2900', 'Laura Gómez']);
    expect(screen.UNSAFE_getAllByType(CajaIcono).map((c) => [c.props.icono, c.props.color])).toEqual([
      ['local', VERDE],
      ['casa', AMBAR],
    ]);
  });

  // Leaving retiro out stands for pickup data that has not arrived. The missing receiver adds no
  // line at all, while the missing address keeps its place with a dash.
  it('without a pickup point waits for it, and an empty address reads "—"', () => {
    render(<RutaEntrega envio={{ direccion: null, destinatario: null }} />);
    expect(textos()).toEqual(['Retirás en', 'Comercio del pedido', 'Consultando datos del retiro…', 'Entregás en', '—']);
  });
});

// The rows hold the rule that only a readable amount above zero is presented as money to collect.
// The paid row carries 4250 in importe_cobrar and must not show it; an amount of 0 falls back to
// asking the store. Totals given as text are read too, '1500' becoming $ 1.500, while 'abc' and ''
// leave the line out.
describe('CobroEntrega', () => {
  it.each([
    [
      'to collect, with the order total',
      { cobro_estado: 'cobrar', importe_cobrar: 4250, importe_informado: 9800 },
      ['Cobrar al entregar', '$ 4.250', 'Monto pendiente indicado por el comercio. No sumes el envío otra vez.', 'Total informado del pedido: $ 9.800'],
      true,
    ],
    [
      'paid, with a total as text',
      { cobro_estado: 'pagado', importe_cobrar: 4250, importe_informado: '1500' },
      ['Ya pagado · no cobrar', 'El comercio indicó que no debés cobrar al destinatario.', 'Total informado del pedido: $ 1.500'],
      false,
    ],
    [
      'unknown, with no total',
      { cobro_estado: null, importe_cobrar: null, importe_informado: null },
      ['Consultar al comercio', 'Todavía no se informó si debés cobrar. El total del pedido no confirma que esté pendiente de pago.'],
      true,
    ],
    [
      'to collect 0, with an unreadable total',
      { cobro_estado: 'cobrar', importe_cobrar: 0, importe_informado: 'abc' },
      ['Consultar al comercio', 'Todavía no se informó si debés cobrar. El total del pedido no confirma que esté pendiente de pago.'],
      true,
    ],
    [
      'paid, with an empty total',
      { cobro_estado: 'pagado', importe_cobrar: null, importe_informado: '' },
      ['Ya pagado · no cobrar', 'El comercio indicó que no debés cobrar al destinatario.'],
      false,
    ],
  ])('%s', (_caso, envio, lineas, alerta) => {
    // The cast lets the table mix numbers, texts and nulls without matching the field types of
    // Envio.
    render(<CobroEntrega envio={envio as never} />);
    expect(textos()).toEqual(lineas);
    // The title is the first line in every row. Unknown is amber like pending: only a paid order
    // goes green and loses the alert border.
    expect(screen.getByText(lineas[0]!)).toHaveStyle({ color: alerta ? AMBAR : VERDE });
    expect(screen.root).toHaveStyle({ borderColor: alerta ? 'rgba(255,200,51,0.40)' : 'rgba(255,255,255,0.12)' });
    // Guards against a missing value being printed as a word, even if the expected lines were
    // edited to include it.
    for (const t of textos()) expect(String(t)).not.toMatch(/NaN|undefined|null/);
  });
});

describe('ContactoEntrega', () => {
  const envio = { destinatario: 'Laura Gómez', telefono: '(0223) 555-1234', instrucciones: 'Timbre 3B' };

  // The number stays on screen as it was written, and only the link carries the cleaned form:
  // (0223) 555-1234 is dialled as 02235551234.
  it('shows the receiver, the phone to copy, the call link and the instructions, and dials the cleaned number', async () => {
    abrir.mockResolvedValue(true);
    const fallo = jest.fn();
    render(<ContactoEntrega envio={envio} fallo={fallo} />);
    expect(textos()).toEqual(['Destinatario y contacto', 'Laura Gómez', '(0223) 555-1234', 'Llamar al destinatario', 'Timbre 3B']);
    expect(screen.getByText('(0223) 555-1234').props.selectable).toBe(true);
    expect(screen.UNSAFE_getByType(Icono).props.nombre).toBe('telefono');
    fireEvent.press(screen.getByRole('link'));
    expect(abrir).toHaveBeenCalledWith('tel:02235551234');
    // The count is already right at this point; awaiting gives the promise's handlers a chance to
    // run before fallo is checked.
    await waitFor(() => expect(abrir).toHaveBeenCalledTimes(1));
    expect(fallo).not.toHaveBeenCalled();
  });

  // The host gets the fixed text that suggests copying the number, not the error's own message.
  it('tells the host when the dialler cannot open', async () => {
    abrir.mockRejectedValue(new Error('sin app'));
    const fallo = jest.fn();
    render(<ContactoEntrega envio={envio} fallo={fallo} />);
    fireEvent.press(screen.getByRole('link'));
    await waitFor(() => expect(fallo).toHaveBeenCalledWith('No se pudo abrir el teléfono. Podés copiar el número.'));
  });

  // 555-12 has five digits, too few for a link, yet it stays visible. Instructions that are empty
  // or only spaces leave no line, and a null receiver reads as a dash.
  it.each([
    ['a short phone', { ...envio, telefono: '555-12', instrucciones: '' }, ['Destinatario y contacto', 'Laura Gómez', '555-12']],
    ['no phone', { destinatario: null, telefono: null, instrucciones: '  ' }, ['Destinatario y contacto', '—']],
  ])('with %s shows no call link', (_caso, datos, lineas) => {
    render(<ContactoEntrega envio={datos} fallo={jest.fn()} />);
    expect(textos()).toEqual(lineas);
    expect(screen.queryByRole('link')).toBeNull();
  });
});
