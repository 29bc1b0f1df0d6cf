import { idSeguimiento, idSeguimientoMovil } from './seguimiento';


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

  it('refuses to make up a code without a secure random source', () => {
    const original = Object.getOwnPropertyDescriptor(globalThis, 'crypto');
    Object.defineProperty(globalThis, 'crypto', { value: {}, configurable: true });
    try {
      expect(() => dibujar()).toThrow('crypto.getRandomValues');
    } finally {
      if (original) Object.defineProperty(globalThis, 'crypto', original);
    }
    expect(typeof crypto.getRandomValues).toBe('function');
  });
});
