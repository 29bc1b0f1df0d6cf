// The Chromium that the web-page suites drive: the one CHROMIUM_PATH names, else `chromium`
// or `chromium-browser` on the PATH. Without it a suite fails to load with one plain line
// that says what to install, instead of an error from every test and its clean-up.
import { accessSync, constants, statSync } from 'node:fs';
import { delimiter, join } from 'node:path';

const NOMBRES = ['chromium', 'chromium-browser'];

// The install line runs through sudo where there is one and as is where there is none (root).
const QUE_HACER =
  'instalá el paquete chromium de Debian ($(command -v sudo) apt-get update && $(command -v sudo) apt-get install -y chromium) o poné en CHROMIUM_PATH la ruta de un Chromium.';

function ejecutable(ruta: string): boolean {
  try {
    accessSync(ruta, constants.X_OK);
    return statSync(ruta).isFile();
  } catch {
    return false;
  }
}

/** An error whose report is its message alone: the stack would only point here. */
function sinChromium(mensaje: string): Error {
  const error = new Error(mensaje);
  error.stack = mensaje;
  return error;
}

function buscarChromium(): string {
  const dada = process.env.CHROMIUM_PATH;
  if (dada) {
    if (ejecutable(dada)) return dada;
    throw sinChromium(`CHROMIUM_PATH (${dada}) no es un ejecutable: ${QUE_HACER}`);
  }
  for (const carpeta of (process.env.PATH ?? '').split(delimiter).filter(Boolean)) {
    for (const nombre of NOMBRES) {
      const ruta = join(carpeta, nombre);
      if (ejecutable(ruta)) return ruta;
    }
  }
  throw sinChromium(`Las pruebas de páginas web necesitan Chromium y no lo encontré: ${QUE_HACER}`);
}

export const RUTA_CHROMIUM = buscarChromium();
