import { idSeguimiento, idSeguimientoMovil } from './seguimiento';
import { aFallo } from './clasificar';


describe.each([
  ['idSeguimientoMovil', idSeguimientoMovil],
  ['idSeguimiento', idSeguimiento],
])('%s', (_nombre, dibujar) => {
  afterEach(() => jest.restoreAllMocks());

  it('gives 10 symbols without I, O, 0 or 1', () => {
    for (let i = 0; i < 200; i += 1) expect(dibujar()).toMatch(/^[A-HJ-NP-Z2-9]{10}$/);
  });

  it('maps each secure byte modulo 32 into the alphabet', () => {
    jest.spyOn(crypto, 'getRandomValues').mockImplementation((destino) => {
      (destino as Uint8Array).set([0, 31, 32, 255, 8, 14, 40, 24, 100, 200]);
      return destino;
    });
    expect(dibujar()).toBe('A9A9JQJ2EJ');
  });

});

describe('without a secure random source', () => {
  const sinCrypto = (fn: () => void): void => {
    const original = Object.getOwnPropertyDescriptor(globalThis, 'crypto');
    Object.defineProperty(globalThis, 'crypto', { value: undefined, configurable: true });
    try {
      fn();
    } finally {
      if (original) Object.defineProperty(globalThis, 'crypto', original);
    }
    expect(typeof crypto.getRandomValues).toBe('function');
  };
  afterEach(() => jest.restoreAllMocks());

  it('a failure still gets a code, drawn pseudo-randomly', () => {
    jest.spyOn(Math, 'random').mockReturnValue(0.99);
    sinCrypto(() => expect(idSeguimientoMovil()).toBe('7777777777'));
  });

  it('a log line code is never made up', () => {
    sinCrypto(() => expect(() => idSeguimiento()).toThrow('crypto.getRandomValues'));
  });

  it('a failure record is still built, with its code', () => {
    sinCrypto(() => {
      const fallo = aFallo({ message: 'Service Unavailable', status: 503 });
      expect(fallo).toMatchObject({ tipo: 'red' });
      expect(fallo.id).toMatch(/^[A-HJ-NP-Z2-9]{10}$/);
    });
  });
});
