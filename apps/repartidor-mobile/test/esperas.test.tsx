// The waits every screen test relies on (set up for all of them in jest.esperas.js): an answer
// that is slow in real time, as on a loaded machine, is waited for, and under fake timers the
// wait does not run the product's own limits out on the fake clock meanwhile.
import { useEffect, useState } from 'react';
import { Text } from 'react-native';
import { render, screen, waitFor } from '@testing-library/react-native';

const { setTimeout: setTimeoutReal } = jest.requireActual<typeof import('timers')>('timers');
/** Settles after `ms` of real time, whatever the test's clock. */
const enTiempoReal = (ms: number) => new Promise<void>((listo) => setTimeoutReal(listo, ms));

/** Shows the answer once it arrives, or the limit's text once the limit runs out on the clock. */
function Pantalla({ respuesta, limiteMs }: { respuesta: Promise<void>; limiteMs: number }) {
  const [texto, setTexto] = useState('Cargando…');
  useEffect(() => {
    let vivo = true;
    const limite = setTimeout(() => vivo && setTexto('Se agotó el tiempo'), limiteMs);
    void respuesta.then(() => {
      clearTimeout(limite);
      if (vivo) setTexto('Listo');
    });
    return () => {
      vivo = false;
      clearTimeout(limite);
    };
  }, [respuesta, limiteMs]);
  return <Text>{texto}</Text>;
}

afterEach(() => jest.useRealTimers());

describe('with real timers', () => {
  it('waits longer than Testing Library\u2019s own second', async () => {
    let listo = false;
    void enTiempoReal(1500).then(() => (listo = true));
    await waitFor(() => expect(listo).toBe(true));
  });
});

describe('under fake timers', () => {
  beforeEach(() => jest.useFakeTimers());

  it('waits in real time for a slow answer without running a 5 s limit out', async () => {
    const desde = Date.now();
    render(<Pantalla respuesta={enTiempoReal(1500)} limiteMs={5000} />);
    expect(await screen.findByText('Listo')).toBeTruthy();
    expect(Date.now() - desde).toBeLessThanOrEqual(1000);
  });

  it('still moves the fake clock on for what is due within the wait', async () => {
    render(<Pantalla respuesta={new Promise(() => undefined)} limiteMs={600} />);
    expect(await screen.findByText('Se agotó el tiempo')).toBeTruthy();
  });

  it('moves it as far as a longer timeout the test asks for', async () => {
    const desde = Date.now();
    render(<Pantalla respuesta={new Promise(() => undefined)} limiteMs={3000} />);
    await waitFor(() => expect(screen.getByText('Se agotó el tiempo')).toBeTruthy(), { timeout: 4000 });
    expect(Date.now() - desde).toBeGreaterThanOrEqual(3000);
    expect(Date.now() - desde).toBeLessThanOrEqual(4000);
  });
});
