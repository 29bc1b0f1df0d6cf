// The waits every screen test relies on (set up for all of them in jest.esperas.js): an answer
// that is slow in real time, as on a loaded machine, is waited for, under fake timers the wait
// does not run the product's own limits out on the fake clock meanwhile, a wait that runs out
// says briefly what it found, and neither a wait nor a screen outlives its test.
import { useEffect, useState } from 'react';
import { Text } from 'react-native';
import { render, screen, waitFor } from '@testing-library/react-native';

const { setTimeout: setTimeoutReal, setImmediate: setImmediateReal } = jest.requireActual<typeof import('timers')>('timers');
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

describe('a wait that runs out', () => {
  it('names what it found by its type and text, not by the whole fiber behind it', async () => {
    render(<Pantalla respuesta={new Promise(() => undefined)} limiteMs={60_000} />);
    const error = await waitFor(() => expect(screen.queryByText('Cargando…')).toBeNull(), { timeout: 100 }).catch((e: Error) => e);
    expect(error).toBeInstanceOf(Error);
    expect((error as Error).message).toContain('<Text>Cargando…</Text>');
    expect((error as Error).message).not.toContain('_fiber');
  });
});

// Each pair: the first test leaves something running as it ends (as a test that timed out or
// failed does), the second sees what became of it.
describe.each([
  ['with real timers', false],
  ['under fake timers', true],
])('a wait whose test has ended, %s', (_caso, ficticio) => {
  let suelta: Promise<unknown>;
  let vueltas = 0;

  it('is left checking when its test ends', () => {
    if (ficticio) jest.useFakeTimers();
    suelta = waitFor(() => {
      vueltas += 1;
      throw new Error('todavía no');
    });
    suelta.catch(() => undefined);
  });

  it('stops at once: it rejects, and checks no more', async () => {
    await expect(suelta).rejects.toThrow('La espera terminó con su prueba.');
    const vistas = vueltas;
    await enTiempoReal(200);
    expect(vueltas).toBe(vistas);
  });
});

describe('a screen whose test has ended', () => {
  let errores: jest.SpyInstance;

  it('gets its answer on the loop\u2019s next turn after the test', () => {
    errores = jest.spyOn(console, 'error');
    let responder: () => void = () => undefined;
    render(<Pantalla respuesta={new Promise<void>((listo) => (responder = listo))} limiteMs={60_000} />);
    setImmediateReal(() => responder());
  });

  it('was unmounted before that answer came: nothing drew it outside act', async () => {
    await enTiempoReal(50);
    expect(errores).not.toHaveBeenCalled();
    errores.mockRestore();
  });
});
