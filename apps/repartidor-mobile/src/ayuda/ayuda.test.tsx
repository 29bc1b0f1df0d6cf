/*
 * Presses the buttons of the help card and the support cards and checks which routes and addresses
 * come out. The link opener and the router are mocks shared by the tests and cleared before each
 * one, so no press leaves the test. Texts, support number and chat message come from the real
 * modules, so changing any of those checked here means changing these expectations too.
 */
import { Alert } from 'react-native';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { AyudaYDescargas, DIRECCION_INSTALAR } from './AyudaYDescargas';
import { Soporte } from './Soporte';

// Jest's Babel plugin lifts this call above the imports, so the components already receive the
// mock when they load.
jest.mock('../plataforma/enlaces', () => ({ abrirEnlace: jest.fn() }));
const { abrirEnlace } = jest.requireMock('../plataforma/enlaces') as { abrirEnlace: jest.Mock };
// The factory is lifted too, yet mockPush is read inside useRouter, during a render, when the
// constant below has its value. The mock prefix is what lets the plugin accept a variable from
// outside the factory.
jest.mock('expo-router', () => ({ useRouter: () => ({ push: mockPush }) }));
const mockPush = jest.fn();

beforeEach(() => {
  // mockReset also drops the rejection a test may have set. A promise has to be put back, because
  // the components call catch on what abrirEnlace returns.
  abrirEnlace.mockReset().mockResolvedValue(undefined);
  mockPush.mockClear();
});

/**
 * Parses the first address opened in the test, and throws if nothing was opened.
 */
const abierto = () => new URL(abrirEnlace.mock.calls[0][0]);

describe('help and downloads', () => {
  it('opens each tutorial and the manual by their routes', () => {
    render(<AyudaYDescargas />);
    expect(screen.getByText('Cómo tomar turnos')).toBeTruthy();
    expect(screen.getByText('Cómo realizar entregas')).toBeTruthy();
    for (const boton of screen.getAllByText('Empezar tutorial')) fireEvent.press(boton);
    fireEvent.press(screen.getByText('Abrir manual interactivo'));
    // Calls are compared in order, so this also fixes the order of the tutorials on the card.
    expect(mockPush.mock.calls).toEqual([['/tutorial/turnos'], ['/tutorial/entregas'], ['/manual']]);
  });

  it('hands the install page to the system and shows its address without the scheme', () => {
    render(<AyudaYDescargas />);
    fireEvent.press(screen.getByText('Descargar o actualizar app'));
    const url = abierto();
    expect([url.protocol, url.host, url.pathname]).toEqual(['https:', 'tesquiloran.com.ar', '/instalar/repartidor']);
    // The address must be selectable, since the alert for a refused opening tells the rider to
    // copy it.
    expect(screen.getByText(DIRECCION_INSTALAR).props.selectable).toBe(true);
    expect(DIRECCION_INSTALAR).toBe('tesquiloran.com.ar/instalar/repartidor');
  });

  it('tells the rider to copy the address when the phone refuses to open it', async () => {
    const alerta = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    abrirEnlace.mockRejectedValue(new Error('No Activity found'));
    render(<AyudaYDescargas />);
    fireEvent.press(screen.getByText('Descargar o actualizar app'));
    // The alert comes from a promise's catch, which runs after the press has returned, hence the
    // wait.
    await waitFor(() =>
      expect(alerta).toHaveBeenCalledWith('No pudimos abrir la descarga', 'Copiá el enlace que aparece debajo del botón y abrilo en el navegador.'),
    );
    alerta.mockRestore();
  });
});

describe('support', () => {
  it('opens the chat with the rider name and code, and the emergency dialler', () => {
    render(<Soporte nombre="Lucía Gómez" codigo="R-0042" />);
    expect(screen.getByText('Escribinos por WhatsApp. El mensaje ya sale con tu nombre y tu ID (R-0042): solo contanos qué pasó.')).toBeTruthy();
    fireEvent.press(screen.getByText('Abrir WhatsApp'));
    fireEvent.press(screen.getByText('Emergencia · llamar al 911'));
    const chat = abierto();
    expect([chat.host, chat.pathname, chat.searchParams.get('text')]).toEqual([
      'wa.me',
      '/5492235550142',
      'Hola, soy el repartidor Lucía Gómez, ID R-0042. Necesito ayuda con:',
    ]);
    // The second call belongs to the emergency button because it was pressed second.
    expect(abrirEnlace.mock.calls[1][0]).toBe('tel:911');
    expect(screen.getByText('223 555-0142')).toBeTruthy();
  });

  it('leaves the code out of the message when there is none, and says nothing when the chat cannot open', async () => {
    abrirEnlace.mockRejectedValue(new Error('sin app'));
    const alerta = jest.spyOn(Alert, 'alert');
    render(<Soporte nombre="repartidor" codigo={null} />);
    expect(screen.getByText('Escribinos por WhatsApp. El mensaje ya sale con tu nombre y tu ID: solo contanos qué pasó.')).toBeTruthy();
    fireEvent.press(screen.getByText('Abrir WhatsApp'));
    await waitFor(() => expect(abrirEnlace).toHaveBeenCalled());
    // With a null code the whole ID part goes, comma included, and the word appears twice because
    // the name passed in is 'repartidor' itself.
    expect(abierto().searchParams.get('text')).toBe('Hola, soy el repartidor repartidor. Necesito ayuda con:');
    expect(alerta).not.toHaveBeenCalled();
    alerta.mockRestore();
  });
});
