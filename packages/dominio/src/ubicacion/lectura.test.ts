/*
 * Checks when a location reading is accepted and which reason is given otherwise. The cases pass
 * the judging instant themselves, except the last ones, which use the real clock. They also fix
 * the order of the checks: coordinates first, then accuracy, then age.
 */
import { ANTIGUEDAD_MAXIMA_MS, evaluarLectura } from './index';

const ahora = 1_770_000_000_000;
/**
 * Passing nothing for the coordinates gives a valid point, so each row spoils only what it is
 * about.
 */
const en = (accuracy?: number | null, lat = -38.0, lng = -57.55) => ({ latitude: lat, longitude: lng, accuracy });

describe('evaluarLectura', () => {
  // Both limits are inclusive: a rounded radius of 1000 m and an age of 60000 ms still pass.
  // Accuracy is rounded before the comparison, so 1000.4 passes and 1000.5 becomes 1001. A reading
  // from the future counts as age 0.
  it.each([
    ['accuracy 1000.4 m rounds to 1000 and passes', en(1000.4), ahora, { estado: 'ok', posicion: { lat: -38, lng: -57.55, precisionM: 1000 } }],
    ['accuracy 1000.5 m is imprecise', en(1000.5), ahora, { estado: 'imprecisa', precisionM: 1001 }],
    ['no accuracy, 30 s old', en(undefined), ahora - 30_000, { estado: 'ok', posicion: { lat: -38, lng: -57.55, precisionM: null } }],
    ['accuracy not finite', en(Number.NaN), ahora, { estado: 'ok', posicion: { lat: -38, lng: -57.55, precisionM: null } }],
    ['exactly 60000 ms old', en(12), ahora - ANTIGUEDAD_MAXIMA_MS, { estado: 'ok' }],
    ['60001 ms old', en(12), ahora - ANTIGUEDAD_MAXIMA_MS - 1, { estado: 'vencida', antiguedadMs: 60_001 }],
    ['5 s in the future', en(12), ahora + 5000, { estado: 'ok' }],
    ['latitude not a number, bad accuracy too', en(5000, Number.NaN), ahora, { estado: 'sin-lectura' }],
    ['longitude infinite', en(5, -38, Number.POSITIVE_INFINITY), ahora, { estado: 'sin-lectura' }],
    ['reading time not a number', en(12), Number.NaN, { estado: 'vencida', antiguedadMs: null }],
    ['reading time missing', en(12), undefined as unknown as number, { estado: 'vencida', antiguedadMs: null }],
  ])('%s', (_, lectura, tomadaEn, esperado) => {
    // A partial match, because the texts are checked separately below.
    expect(evaluarLectura(lectura, tomadaEn, ahora)).toMatchObject(esperado);
  });

  it('tells the rider why, in the texts the screens show', () => {
    expect(evaluarLectura(en(12, Number.NaN), ahora, ahora)).toEqual({
      estado: 'sin-lectura',
      detalle: 'La lectura llegó incompleta. Probá de nuevo.',
    });
    expect(evaluarLectura(en(1500), ahora, ahora)).toMatchObject({
      detalle: 'Tu señal es de ±1500 m: con esa incertidumbre no sabemos en qué cuadra estás. Salí a cielo abierto y probá de nuevo.',
    });
    expect(evaluarLectura(en(12), ahora - 60_001, ahora)).toMatchObject({
      detalle: 'La ubicación que devolvió el teléfono es de hace 60 s. Probá de nuevo para tomar una nueva.',
    });
    // An unknown age must be worded without a number; the 'in' test is needed since an accepted
    // reading has no detalle.
    const sinHora = evaluarLectura(en(12), Number.NaN, ahora);
    expect(sinHora.estado).toBe('vencida');
    expect('detalle' in sinHora && sinHora.detalle).not.toMatch(/NaN|Infinity/);
  });

  it('the judging instant defaults to now', () => {
    expect(evaluarLectura(en(12), Date.now()).estado).toBe('ok');
    // Two minutes is well past the limit, so the time the test itself takes cannot change the
    // result.
    expect(evaluarLectura(en(12), Date.now() - 120_000).estado).toBe('vencida');
  });
});
