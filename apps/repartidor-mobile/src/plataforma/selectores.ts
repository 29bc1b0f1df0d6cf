// The camera, the photo library, the document browser and the reading of a local
// file: each a single call over the platform.
import * as DocumentPicker from 'expo-document-picker';
import * as ImagePicker from 'expo-image-picker';

export type OpcionesImagen = ImagePicker.ImagePickerOptions;
export type ResultadoImagen = ImagePicker.ImagePickerResult;
export type ErrorImagenPendiente = ImagePicker.ImagePickerErrorResult;
export type OpcionesDocumento = DocumentPicker.DocumentPickerOptions;
export type ResultadoDocumento = DocumentPicker.DocumentPickerResult;

export const pedirPermisoCamara = (): Promise<ImagePicker.CameraPermissionResponse> =>
  ImagePicker.requestCameraPermissionsAsync();

export const abrirCamara = (opciones: OpcionesImagen): Promise<ResultadoImagen> => ImagePicker.launchCameraAsync(opciones);

export const abrirGaleria = (opciones: OpcionesImagen): Promise<ResultadoImagen> =>
  ImagePicker.launchImageLibraryAsync(opciones);

export const abrirDocumentos = (opciones: OpcionesDocumento): Promise<ResultadoDocumento> =>
  DocumentPicker.getDocumentAsync(opciones);

/** The camera result kept by the platform when the app was ended while the camera was open. */
export const resultadoPendiente = (): Promise<ResultadoImagen | ErrorImagenPendiente | null> =>
  ImagePicker.getPendingResultAsync();

/** The whole file at a local address, read through the platform's HTTP client. */
export async function leerBytes(uri: string): Promise<Uint8Array> {
  const respuesta = await fetch(uri);
  return new Uint8Array(await respuesta.arrayBuffer());
}
