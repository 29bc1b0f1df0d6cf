import * as Application from 'expo-application';
import * as Device from 'expo-device';

// What the phone and the installed build say about themselves, as they say it.

export interface DatosDispositivo {
  fabricante: string | null;
  modelo: string | null;
  versionSistema: string | null;
}

export interface DatosInstalacion {
  /** The running application's package identifier. */
  paquete: string | null;
  /** The build number, as the system gives it (a text on Android). */
  codigo: string | null;
  /** The version name. */
  version: string | null;
}

export function datosDelDispositivo(): DatosDispositivo {
  return { fabricante: Device.manufacturer, modelo: Device.modelName, versionSistema: Device.osVersion };
}

export function datosDeLaInstalacion(): DatosInstalacion {
  return {
    paquete: Application.applicationId,
    codigo: Application.nativeBuildVersion,
    version: Application.nativeApplicationVersion,
  };
}
