import { APP, WEB_PRINCIPAL_FIJA } from '../configuracion';
import { datosDeLaInstalacion } from '../plataforma/dispositivo';

/** A build's version: its code and its name; `notas` only in a lookup's answer. */
export interface VersionApk {
  codigo: number;
  version: string;
}
export interface VersionPublicada extends VersionApk {
  notas: string;
}

/** Minimum spacing of automatic lookups and of version reports. */
export const INTERVALO_APK = 900_000;

/** Package file name of each app. */
export const NOMBRE_ARCHIVO_APK = Object.freeze({ repartidor: 'Tesquiloran Repartidor.apk', general: 'Tesquiloran.apk' });

const CODIGO_MAXIMO = 2_100_000_000;
const LARGO_VERSION = 50;
// major.minor.patch, optionally "-" or "+" and a suffix of letters, digits, dots or hyphens.
const FORMA_VERSION = /^[0-9]+\.[0-9]+\.[0-9]+(?:[-+][0-9A-Za-z.-]+)?$/;

/** The `VersionApk` of a value whose code is a whole number in range and whose name has the version form; else null. */
export function versionApk(valor: unknown): VersionApk | null {
  if (typeof valor !== 'object' || valor === null) return null;
  const { codigo, version } = valor as { codigo?: unknown; version?: unknown };
  if (typeof codigo !== 'number' || !Number.isInteger(codigo) || codigo < 1 || codigo > CODIGO_MAXIMO) return null;
  if (typeof version !== 'string' || version.length > LARGO_VERSION || !FORMA_VERSION.test(version)) return null;
  return { codigo, version };
}

/**
 * The installed build, only when this is the rider app's own package: a development
 * client or another app carrying this code has no version of ours to compare.
 */
export function versionInstalada(): VersionApk | null {
  const { paquete, codigo, version } = datosDeLaInstalacion();
  if (paquete !== APP.packageId) return null;
  const numero = typeof codigo === 'string' && codigo.trim() !== '' ? Number(codigo) : Number.NaN;
  return versionApk({ codigo: numero, version });
}

/** The download page of an app on the main web host. */
export function enlaceApk(app: string): string {
  return `${WEB_PRINCIPAL_FIJA}/instalar/${app === 'general' ? 'General' : 'repartidor'}`;
}
