import { WEB_PRINCIPAL_FIJA } from '../configuracion';
import { INTERVALO_APK, versionApk, type VersionPublicada } from './version';

const LIMITE_MS = 10_000;
const LARGO_NOTAS = 4000;

function cortarNotas(notas: unknown): string {
  if (typeof notas !== 'string') return '';
  if (notas.length <= LARGO_NOTAS) return notas;
  // Never leave half of a surrogate pair at the end.
  const ultima = notas.charCodeAt(LARGO_NOTAS - 1);
  return notas.slice(0, ultima >= 0xd800 && ultima <= 0xdbff ? LARGO_NOTAS - 1 : LARGO_NOTAS);
}

/** The latest published build of an app, or null when none is published; throws on any failure. */
export async function consultarApk(app: string, base: string = WEB_PRINCIPAL_FIJA): Promise<VersionPublicada | null> {
  const control = new AbortController();
  const limite = setTimeout(() => control.abort(), LIMITE_MS);
  try {
    const respuesta = await fetch(`${base}/api/apk/actual?app=${encodeURIComponent(app)}`, {
      signal: control.signal,
      headers: { Accept: 'application/json' },
    });
    if (!respuesta.ok) throw new Error('No se pudo comprobar la actualización.');
    const cuerpo: unknown = await respuesta.json();
    if (cuerpo === null) return null;
    const version = versionApk(cuerpo);
    // A published record we cannot read is a failure, never "no update".
    if (version === null) throw new Error('Versión inválida.');
    return { ...version, notas: cortarNotas((cuerpo as { notas?: unknown }).notas) };
  } finally {
    clearTimeout(limite);
  }
}

// Shared by the banner and the update screen for the life of the process.
let inicioUltima = 0;
let ultimoResultado: VersionPublicada | null = null;
let enVuelo: Promise<VersionPublicada | null> | null = null;

/**
 * The rider app's latest build, asking the web host at most once every 15 minutes
 * (counted from the start of the last lookup, failed ones too) unless forced; a lookup
 * in flight is always joined.
 */
export function buscarActualizacion(forzar = false): Promise<VersionPublicada | null> {
  if (enVuelo !== null) return enVuelo;
  if (!forzar && Date.now() - inicioUltima < INTERVALO_APK) return Promise.resolve(ultimoResultado);
  inicioUltima = Date.now();
  const consulta = consultarApk('repartidor').then((resultado) => {
    ultimoResultado = resultado;
    return resultado;
  });
  enVuelo = consulta;
  const liberar = () => {
    if (enVuelo === consulta) enVuelo = null;
  };
  consulta.then(liberar, liberar);
  return consulta;
}
