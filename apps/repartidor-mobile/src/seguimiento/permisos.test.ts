/*
 * Checks reading and requesting location permissions against a fake phone that records its calls.
 * The table covers which grants count as precise and ready, and the other cases cover how
 * overlapping, repeated and failed requests behave.
 */
import { CONCEDIDO, crearUbicacionFalsa, NEGADO } from '../../test/ubicacionFalsa';
import { crearPermisos, ubicacionPreparada } from './permisos';

const TODO_EL_TIEMPO = { granted: true, canAskAgain: true };
const SIN_FONDO = { granted: false, canAskAgain: true };

describe('location permissions', () => {
  // The last two columns are the expected `precisa` and readiness. A missing accuracy grade counts
  // as precise; only "coarse" does not.
  it.each([
    ['all granted', CONCEDIDO, TODO_EL_TIEMPO, true, true],
    ['approximate', { ...CONCEDIDO, accuracy: 'coarse' as const }, TODO_EL_TIEMPO, false, false],
    ['granted without a grade', { granted: true, canAskAgain: true }, TODO_EL_TIEMPO, true, true],
    ['no background', CONCEDIDO, SIN_FONDO, true, false],
    ['no foreground', NEGADO, TODO_EL_TIEMPO, false, false],
  ])('%s', async (_caso, frente, fondo, precisa, lista) => {
    const telefono = crearUbicacionFalsa();
    Object.assign(telefono, { frente, fondo });
    const p = await crearPermisos(telefono).leerPermisosUbicacion();
    expect([p.precisa, ubicacionPreparada(p)]).toEqual([precisa, lista]);
    expect(telefono.llamadas.filter((l) => l.startsWith('pedir'))).toEqual([]);
  });

  it('asks once while a request is under way, and reads again for the next one', async () => {
    const telefono = crearUbicacionFalsa();
    telefono.frente = NEGADO;
    const { configurarPermisosUbicacion } = crearPermisos(telefono);
    // Holds the first request open so that the second call arrives while it is still running.
    const soltar = telefono.retener('pedirPermisoFrente');
    const primera = configurarPermisosUbicacion();
    const segunda = configurarPermisosUbicacion();
    expect(segunda).toBe(primera);
    soltar();
    await primera;
    telefono.frente = CONCEDIDO;
    telefono.fondo = SIN_FONDO;
    await configurarPermisosUbicacion();
    // Three calls, two requests: the first two share a run that stops after the foreground, and
    // the third reads the new grants and asks for the background.
    expect(telefono.llamadas.filter((l) => l.startsWith('pedir'))).toEqual(['pedirPermisoFrente', 'pedirPermisoFondo']);
  });

  it('a failed request lets the next call try again', async () => {
    const telefono = crearUbicacionFalsa();
    telefono.frente = NEGADO;
    const { configurarPermisosUbicacion } = crearPermisos(telefono);
    telefono.fallarUnaVez('pedirPermisoFrente');
    await expect(configurarPermisosUbicacion()).rejects.toThrow();
    // Resolves only because a rejected run is also forgotten; otherwise this call would get the
    // same rejection.
    await expect(configurarPermisosUbicacion()).resolves.toBeUndefined();
  });
});
