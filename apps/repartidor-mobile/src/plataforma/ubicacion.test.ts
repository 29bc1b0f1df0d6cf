/*
 * Checks the location adapter against fakes of expo-location and expo-task-manager: what a
 * background task body receives, which options start the updates, and how a single reading and a
 * permission are reduced to the app's shapes. The fake defineTask runs nothing, so the test takes
 * the registered function from its recorded call and invokes it as the system would.
 */
import * as Location from 'expo-location';
import * as TaskManager from 'expo-task-manager';
import { plataformaUbicacion } from './ubicacion';

jest.mock('expo-task-manager', () => ({ defineTask: jest.fn() }));
// The two functions without a body return undefined until a test gives them a result.
jest.mock('expo-location', () => ({
  Accuracy: { High: 4 },
  startLocationUpdatesAsync: jest.fn(async () => undefined),
  getCurrentPositionAsync: jest.fn(),
  getForegroundPermissionsAsync: jest.fn(),
}));

describe('the location adapter', () => {
  it('hands a task body the batch as readings, and a failure as such', async () => {
    const cuerpo = jest.fn();
    plataformaUbicacion.definirTarea('tarea', cuerpo);
    // This is the adapter's wrapper and not cuerpo itself, so calling it exercises the conversion
    // too.
    const [nombre, ejecutor] = (TaskManager.defineTask as jest.Mock).mock.calls[0];
    expect(nombre).toBe('tarea');

    // Unreadable entries are kept, so three locations give three readings in the same order. The
    // text '-57' is not parsed and becomes NaN, as does a null timestamp, while a missing accuracy
    // becomes null; the null entry yields a reading with no usable field.
    await ejecutor({
      data: {
        locations: [
          { coords: { latitude: -38, longitude: -57.5, accuracy: 12 }, timestamp: 1000 },
          { coords: { latitude: -38.1, longitude: '-57' }, timestamp: null },
          null,
        ],
      },
      error: null,
    });
    // With no data the body is still called, with an empty batch beside the error.
    await ejecutor({ data: undefined, error: { code: 1, message: 'sin gps' } });
    expect(cuerpo.mock.calls).toEqual([
      [
        {
          error: null,
          lecturas: [
            { latitude: -38, longitude: -57.5, accuracy: 12, timestamp: 1000 },
            { latitude: -38.1, longitude: Number.NaN, accuracy: null, timestamp: Number.NaN },
            { latitude: Number.NaN, longitude: Number.NaN, accuracy: null, timestamp: Number.NaN },
          ],
        },
      ],
      [{ error: { code: 1, message: 'sin gps' }, lecturas: [] }],
    ]);
  });

  it('starts updates at high accuracy with a foreground service that outlives the app', async () => {
    // terminarAlCerrar false arrives as killServiceOnDestroy false, which lets the service go on
    // after the activity is destroyed.
    await plataformaUbicacion.iniciarActualizaciones('tarea', {
      intervaloMs: 15000,
      distanciaM: 10,
      aviso: { titulo: 'T', cuerpo: 'C', color: '#35D07F', terminarAlCerrar: false },
    });
    expect(Location.startLocationUpdatesAsync).toHaveBeenCalledWith('tarea', {
      accuracy: 4,
      timeInterval: 15000,
      distanceInterval: 10,
      pausesUpdatesAutomatically: false,
      showsBackgroundLocationIndicator: true,
      foregroundService: { notificationTitle: 'T', notificationBody: 'C', notificationColor: '#35D07F', killServiceOnDestroy: false },
    });
  });

  it('gives one high-accuracy reading with its accuracy and time, and the grade of the foreground grant', async () => {
    // The altitude is there to show that only the four fields of a reading are copied.
    (Location.getCurrentPositionAsync as jest.Mock).mockResolvedValue({
      coords: { latitude: -38, longitude: -57.5, accuracy: 4.5, altitude: 3 },
      timestamp: 1_770_000_000_000,
    });
    await expect(plataformaUbicacion.lecturaActual()).resolves.toEqual({
      latitude: -38,
      longitude: -57.5,
      accuracy: 4.5,
      timestamp: 1_770_000_000_000,
    });
    expect(Location.getCurrentPositionAsync).toHaveBeenCalledWith({ accuracy: 4 });

    // An approximate location still counts as granted, so the grade is lifted out of the android
    // part for callers to tell the two apart.
    (Location.getForegroundPermissionsAsync as jest.Mock).mockResolvedValue({
      granted: true,
      canAskAgain: false,
      status: 'granted',
      android: { accuracy: 'coarse' },
    });
    await expect(plataformaUbicacion.permisoFrente()).resolves.toEqual({ granted: true, canAskAgain: false, accuracy: 'coarse' });
  });
});
