/*
 * Takes one draft through the proof store's operations over an in-memory secure store: save, load,
 * clear and delete. The module is required inside the test, after the build settings are in place,
 * because the configuration is read and kept on first use. The steps share one map, so their order
 * matters.
 */
import type { BorradorComprobante } from '@tesquiloran/datos';

const USUARIO = '6f1c2a7d-3b4e-4c5d-9e8f-a1b2c3d4e5f6';
const ENVIO = '9b8a7c6d-5e4f-4a3b-8c2d-1e0f9a8b7c6d';
const TAG = 'production:https://abcdefghijk.supabase.co';
const AHORA = Date.UTC(2027, 0, 1, 12, 0, 0);

function borrador(cambios: Partial<BorradorComprobante> = {}): BorradorComprobante {
  return {
    usuario: USUARIO,
    ambiente: TAG,
    envio: ENVIO,
    version: 3,
    actualizado: AHORA,
    resultado: 'entregar',
    nombre: 'Ana Gómez',
    dni: '30111222',
    motivo: '',
    gps: { lat: -38.0055, lng: -57.5426, precision_m: 12, capturado_en: '2027-01-01T11:59:00.000Z' },
    fotos: [{ uri: 'file:///data/fotos/puerta.jpg', nombre: 'puerta.jpg', path: `${USUARIO}/${ENVIO}/0a1b2c3d-4e5f-4a6b-8c7d-9e0f1a2b3c4d.jpg` }],
    esperandoFoto: false,
    solicitud: { op: 'C0FFEE00-1234-4abc-8def-0123456789ab', accion: 'entregar', datos: { dni: '30111222' } },
    ...cambios,
  };
}

/** The app's own store: the phone's secure store behind its seam, the tag from the build. */
const mockSeguro = new Map<string, string>();
// Jest lifts this call above the imports and lets its factory use outside variables only if their
// names start with `mock`. The map is touched only when a method runs, by which time it exists.
jest.mock('../plataforma/almacenSeguro', () => ({
  almacenSeguro: {
    getItemAsync: async (k: string) => mockSeguro.get(k) ?? null,
    setItemAsync: async (k: string, v: string) => void mockSeguro.set(k, v),
    deleteItemAsync: async (k: string) => void mockSeguro.delete(k),
  },
}));

describe("the app's proof store", () => {
  const AJUSTES = {
    EXPO_PUBLIC_AMBIENTE: 'production',
    EXPO_PUBLIC_SUPABASE_URL: 'https://abcdefghijk.supabase.co',
    EXPO_PUBLIC_SUPABASE_ANON_KEY: 'sb_publishable_AbCdEfGhIjKlMnOpQrStUvWxYz01234',
    EXPO_PUBLIC_TURNSTILE_SITE_KEY: '0x4AAAAAAAAbbbbbCCCCCdd',
  };
  beforeEach(() => Object.assign(process.env, AJUSTES));
  afterEach(() => {
    // Deleted, not set to undefined, which `process.env` would store as the text "undefined".
    for (const nombre of Object.keys(AJUSTES)) delete process.env[nombre];
  });

  it('tags proofs with the build and keeps them in its own space of the secure store', async () => {
    let modulo: typeof import('./comprobantes') | undefined;
    // A fresh module registry starts with no kept configuration and no kept store.
    jest.isolateModules(() => {
      modulo = require('./comprobantes');
    });
    // The cast is needed because TypeScript does not follow an assignment made inside a callback.
    const m = modulo as typeof import('./comprobantes');
    expect(m.ambienteComprobante()).toBe(TAG);
    // The default stamp is a fixed date; this one follows the clock of the run.
    const b = borrador({ actualizado: Date.now() });
    await m.guardarComprobanteLocal(b);
    expect(await m.cargarComprobanteLocal(USUARIO, ENVIO)).toEqual(b);
    expect([...mockSeguro.keys()].every((k) => k.startsWith('tq.repartidor-comprobantes.'))).toBe(true);
    // With `cerrar` true, even a draft stamped moments ago must go.
    await m.limpiarComprobantesLocales(USUARIO, true);
    expect(await m.cargarComprobanteLocal(USUARIO, ENVIO)).toBeNull();
    await m.limpiarComprobantesLocales(USUARIO);
    // Saved again because the clearing above removed it, and the delete needs something to remove.
    await m.guardarComprobanteLocal(b);
    await m.borrarComprobanteLocal(USUARIO, ENVIO);
    expect(await m.cargarComprobanteLocal(USUARIO, ENVIO)).toBeNull();
  });
});
