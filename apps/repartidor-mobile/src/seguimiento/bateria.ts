// The battery exemption, over the optional native module: a build without it works, and
// only never asks for the exemption.
import { moduloBateria } from '../plataforma/bateria';

/** True when exempt, false when Android optimises the app, null when unknown. */
export async function leerBateriaUbicacion(): Promise<boolean | null> {
  const modulo = moduloBateria();
  if (modulo === null) return null;
  try {
    return (await modulo.sinOptimizacion()) === true;
  } catch {
    return null;
  }
}

export async function configurarBateriaUbicacion(): Promise<void> {
  const modulo = moduloBateria();
  if (modulo === null) throw new Error('Esta APK no incluye el control de batería.');
  if ((await modulo.sinOptimizacion()) === false) await modulo.solicitarExencion();
}
