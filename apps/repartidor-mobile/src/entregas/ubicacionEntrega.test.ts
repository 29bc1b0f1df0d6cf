/*
 * Tests the single GPS fix taken when a delivery is closed, using a fake phone and a fixed clock.
 * Each test sets the permission or the reading on the phone, then checks either the proof returned
 * or the exact text of the refusal. Failures are expected as `ok: false` values, never as
 * rejections.
 */
import { crearUbicacionFalsa, NEGADO, type UbicacionFalsa } from '../../test/ubicacionFalsa';
import type { Lectura } from '../plataforma/ubicacion';
import { TEXTOS_FIX, ubicacionEntrega } from './ubicacionEntrega';

const AHORA = Date.parse('2026-03-10T18:20:00.000Z');
let telefono: UbicacionFalsa;
/**
 * Passed in as the clock, so readings are aged against a constant; only the time limit test needs
 * fake timers.
 */
const reloj = () => AHORA;
const lectura = (cambios: Partial<Lectura> = {}): Lectura => ({ latitude: -38.0042, longitude: -57.5561, accuracy: 23.7, timestamp: AHORA - 4_000, ...cambios });

beforeEach(() => {
  telefono = crearUbicacionFalsa();
  telefono.lectura = lectura();
});

describe('the closing fix', () => {
  it('carries the reading with its accuracy as measured and its instant', async () => {
    expect(await ubicacionEntrega(telefono, reloj)).toEqual({
      ok: true,
      gps: { lat: -38.0042, lng: -57.5561, precision_m: 23.7, capturado_en: '2026-03-10T18:19:56.000Z' },
    });
    // The order matters: permission is asked before the phone is read.
    expect(telefono.llamadas).toEqual(['pedirPermisoFrente', 'lecturaActual']);
  });

  // The two accuracy rows are refused by the function's own check, after the verdict on the
  // reading was `ok`. The other rows expect the verdict's own `detalle` passed on unchanged, such
  // as 61000 ms told as 61 s.
  it.each([
    ['no accuracy', lectura({ accuracy: null }), TEXTOS_FIX.sinPrecision],
    ['a negative accuracy', lectura({ accuracy: -1 }), TEXTOS_FIX.sinPrecision],
    ['a reading 61 s old', lectura({ timestamp: AHORA - 61_000 }), 'La ubicación que devolvió el teléfono es de hace 61 s. Probá de nuevo para tomar una nueva.'],
    [
      'an accuracy worse than 1000 m',
      lectura({ accuracy: 1500 }),
      'Tu señal es de ±1500 m: con esa incertidumbre no sabemos en qué cuadra estás. Salí a cielo abierto y probá de nuevo.',
    ],
    ['an incomplete reading', lectura({ latitude: Number.NaN }), 'La lectura llegó incompleta. Probá de nuevo.'],
  ])('refuses %s', async (_caso, leida, detalle) => {
    telefono.lectura = leida;
    expect(await ubicacionEntrega(telefono, reloj)).toEqual({ ok: false, detalle });
  });

  it('a refused permission asks for it without reading', async () => {
    telefono.frente = NEGADO;
    expect(await ubicacionEntrega(telefono, reloj)).toEqual({ ok: false, detalle: TEXTOS_FIX.sinPermiso });
    expect(telefono.llamadas).not.toContain('lecturaActual');
  });

  it('a location service that throws reads as the failure text', async () => {
    telefono.fallarUnaVez('lecturaActual');
    expect(await ubicacionEntrega(telefono, reloj)).toEqual({ ok: false, detalle: TEXTOS_FIX.fallo });
  });

  it('gives up after 20000 ms without a reading and leaves no timer behind', async () => {
    jest.useFakeTimers();
    try {
      // Keeps the reading pending so that only the 20000 ms limit can end the call.
      telefono.retener('lecturaActual');
      let final: unknown = null;
      void ubicacionEntrega(telefono, reloj).then((r) => (final = r));
      await jest.advanceTimersByTimeAsync(19_999);
      // Still undecided one millisecond short; the next one completes the 20000 and the timeout
      // rejection becomes the failure text.
      expect(final).toBeNull();
      await jest.advanceTimersByTimeAsync(1);
      expect(final).toEqual({ ok: false, detalle: TEXTOS_FIX.fallo });

      telefono.lectura = lectura();
      await ubicacionEntrega(telefono, reloj);
      // The second call succeeds well before its limit, so a count of zero shows that its timer
      // was cleared and not merely expired.
      expect(jest.getTimerCount()).toBe(0);
    } finally {
      jest.useRealTimers();
    }
  });
});
