export { versionApk, versionInstalada, enlaceApk, INTERVALO_APK, NOMBRE_ARCHIVO_APK } from './version';
export type { VersionApk, VersionPublicada } from './version';
export { consultarApk, buscarActualizacion } from './consulta';
export { informarVersion, CLAVE_INSTALACION } from './reporte';
export { AvisoActualizacion, BarraActualizacion, trabajarActualizacion } from './AvisoActualizacion';
export { Actualizar } from './Actualizar';
