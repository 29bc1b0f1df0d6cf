// The tracking module's surface with a state the test sets, its operations recorded, and the
// permission steps run for real over a fake of the location services.
import { ESTADO_INICIAL, type EstadoSeguimiento } from '../src/seguimiento/motor';
import { crearPermisos } from '../src/seguimiento/permisos';
import { crearUbicacionFalsa, type UbicacionFalsa } from './ubicacionFalsa';

export function crearSeguimientoFalso() {
  let estado: EstadoSeguimiento = ESTADO_INICIAL;
  const suscriptores = new Set<() => void>();
  const plataforma: UbicacionFalsa = crearUbicacionFalsa();
  const permisos = crearPermisos(plataforma);
  const operacion = () => jest.fn(async (..._args: unknown[]) => undefined);
  return {
    plataforma,
    /** Replaces part of the published state and tells the readers. */
    poner(cambios: Partial<EstadoSeguimiento>) {
      estado = { ...estado, ...cambios };
      for (const aviso of [...suscriptores]) aviso();
    },
    reiniciar() {
      estado = ESTADO_INICIAL;
    },
    leerSeguimiento: () => estado,
    suscribirSeguimiento(aviso: () => void) {
      suscriptores.add(aviso);
      return () => {
        suscriptores.delete(aviso);
      };
    },
    iniciarSeguimiento: operacion(),
    detenerSeguimiento: operacion(),
    rearmarSeguimiento: operacion(),
    reintentarSeguimiento: operacion(),
    autorizarSeguimientoEnSegundoPlano: operacion(),
    leerPermisosUbicacion: jest.fn(() => permisos.leerPermisosUbicacion()),
    configurarPermisosUbicacion: jest.fn(() => permisos.configurarPermisosUbicacion()),
  };
}

export type SeguimientoFalso = ReturnType<typeof crearSeguimientoFalso>;
