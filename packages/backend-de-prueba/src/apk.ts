import type { Manejador } from './respuestas';
import type { Peticion } from './tipos';

// The main web host's latest published build of each app.

export const RUTA_APK = '/api/apk/actual';

/**
 * A handler for `GET /api/apk/actual?app=…`: the answer listed for the app named in the
 * query (a record, or a fault such as `malformado()` or `demora(...)`); JSON null, "none
 * published", for an app not listed.
 */
export function ultimaApk(porApp: Readonly<Record<string, Manejador<Peticion>>>): (p: Peticion) => unknown {
  return (p) => {
    const app = p.query.app ?? '';
    if (!Object.prototype.hasOwnProperty.call(porApp, app)) return null;
    const manejador = porApp[app];
    return typeof manejador === 'function' ? manejador(p) : manejador;
  };
}
