/*
 * Checks how the app's own channel, token and tap shapes are translated to and from
 * expo-notifications, with the native module replaced by a fake. Channel writes are recorded in
 * order in one shared object and channel reads come from a map in it, which is emptied before each
 * test.
 */
import { escribirCanal, leerCanal, tokenDelDispositivo, ultimoAvisoTocado } from './avisos';

// What the thin notification module hands to and reads from the native one.

const mockNativo = {
  canales: new Map<string, Record<string, unknown>>(),
  escritos: [] as [string, Record<string, unknown>][],
};
// Jest lifts this call above the import, and lets the factory name an outside variable only if it
// begins with "mock". mockNativo is touched only inside the fake functions, so it is already set
// when they run.
jest.mock('expo-notifications', () => ({
  AndroidImportance: { HIGH: 6, MAX: 7 },
  AndroidNotificationVisibility: { PUBLIC: 1 },
  setNotificationChannelAsync: async (id: string, opciones: Record<string, unknown>) => {
    mockNativo.escritos.push([id, opciones]);
    return null;
  },
  // An unknown id gives null, which is how leerCanal is brought to its own null result for "otro".
  getNotificationChannelAsync: async (id: string) => mockNativo.canales.get(id) ?? null,
  getDevicePushTokenAsync: async () => ({ type: 'android', data: 'fcm-tok' }),
  getLastNotificationResponseAsync: async () => ({
    notification: { request: { identifier: 'req-1', content: { data: { destino: 'repartidor:inicio' } } } },
  }),
}));

beforeEach(() => {
  mockNativo.canales.clear();
  mockNativo.escritos = [];
});

describe('channels', () => {
  it('writes a new channel with its sound file and light, and a renamed one without touching its sound', async () => {
    await escribirCanal('tq-general', { nombre: 'A', descripcion: 'd', importancia: 6, sonido: 'bocina_general.mp3', vibracion: [0, 250], colorLuz: '#35D07F', visibilidad: 1 });
    // With sonido and colorLuz left out, the write carries no sound or lightColor, while a null
    // vibracion is passed on as null.
    await escribirCanal('tq-urgente', { nombre: 'B', descripcion: 'e', importancia: 7, vibracion: null, visibilidad: 0 });
    expect(mockNativo.escritos).toEqual([
      ['tq-general', { name: 'A', description: 'd', importance: 6, sound: 'bocina_general.mp3', vibrationPattern: [0, 250], lightColor: '#35D07F', lockscreenVisibility: 1 }],
      ['tq-urgente', { name: 'B', description: 'e', importance: 7, vibrationPattern: null, lockscreenVisibility: 0 }],
    ]);
  });

  // The third column is spread into the expected channel: "custom" and "default" add nothing, and
  // only a null sound adds sonido: null.
  it.each<[string, unknown, object]>([
    ['a custom sound, kept by leaving it out', 'custom', {}],
    ['the default sound, kept by leaving it out', 'default', {}],
    ['no sound', null, { sonido: null }],
  ])('reads a channel with %s', async (_caso, sound, sonido) => {
    mockNativo.canales.set('tq-urgente', { id: 'tq-urgente', name: 'Urgente', description: null, importance: 7, sound, vibrationPattern: [0, 500], lockscreenVisibility: 1 });
    expect(await leerCanal('tq-urgente')).toEqual({ nombre: 'Urgente', descripcion: null, importancia: 7, vibracion: [0, 500], visibilidad: 1, ...sonido });
    expect(await leerCanal('otro')).toBeNull();
  });
});

describe('token and taps', () => {
  it('hands on the native token and the tapped notice as the phone gives them', async () => {
    await expect(tokenDelDispositivo()).resolves.toBe('fcm-tok');
    await expect(ultimoAvisoTocado()).resolves.toEqual({ id: 'req-1', datos: { destino: 'repartidor:inicio' } });
  });
});
