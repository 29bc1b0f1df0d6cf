import { crearAlmacenamientoSeguro, type OperacionAlmacen } from '@tesquiloran/datos';
import { almacenSeguro } from '../plataforma/almacenSeguro';
import { APP } from './apps';

/** The error's name, or the type of a thrown value that is no error; never its message or value. */
function nombreDe(error: unknown): string {
  if (error instanceof Error) return error.name;
  if (error === null) return 'null';
  if (typeof error === 'object') return (error as object).constructor?.name ?? 'Object';
  return typeof error;
}

function avisar(operacion: OperacionAlmacen, error: unknown) {
  console.warn(`[sesion] fallo al ${operacion}: ${nombreDe(error)}`);
}

/** The sign-in session's store: the phone's secure store, in chunks, under the app's namespace. */
export const almacenamiento = crearAlmacenamientoSeguro(almacenSeguro, { espacio: APP.clave, alFallar: avisar });
