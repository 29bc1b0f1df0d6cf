export const PASSWORD_MIN = 10;
export const PASSWORD_MAX = 128;

export const PASSWORD_AYUDA = `Mínimo ${PASSWORD_MIN} caracteres. Una frase que recuerdes vale más que símbolos raros.`;

// Compared on the accent-free form, so "contraseña" is caught through "contrasena".
const COMUNES = [
  'contrasena',
  'password',
  'tesquiloran',
  'mardelplata',
  'qwertyuiop',
  'asdfghjkl',
  '1234567890',
  '0987654321',
  'abcdefghij',
  '1q2w3e4r5t',
] as const;

/** Lower case, canonical decomposition, and the combining diacritical marks dropped. */
function sinAcentos(texto: string): string {
  return texto.toLowerCase().normalize('NFD').replace(/[\u0300-\u036f]/g, '');
}

function esUnMismoCaracter(forma: string): boolean {
  return new Set(forma).size <= 1;
}

/** Ascending when every step is +1 (9 then 0 continues), descending when every step is -1. */
function esSecuenciaDeDigitos(forma: string): boolean {
  if (!/^[0-9]{4,}$/.test(forma)) return false;
  const pasos: number[] = [];
  for (let i = 1; i < forma.length; i++) pasos.push(Number(forma[i]) - Number(forma[i - 1]));
  return pasos.every((p) => p === 1 || p === -9) || pasos.every((p) => p === -1 || p === 9);
}

export interface DatosDeLaPersona {
  email?: string | null;
  nombre?: string | null;
}

/** The message of the first rule the password breaks, or null when it is acceptable. */
export function validarPassword(password: string, persona: DatosDeLaPersona = {}): string | null {
  // Lengths are UTF-16 code units, as the backend counts them.
  if (password.length < PASSWORD_MIN) return `La contraseña tiene que tener al menos ${PASSWORD_MIN} caracteres.`;
  if (password.length > PASSWORD_MAX) return `La contraseña no puede superar los ${PASSWORD_MAX} caracteres.`;

  const forma = sinAcentos(password);
  if (esUnMismoCaracter(forma)) return 'La contraseña no puede ser un mismo carácter repetido.';
  if (COMUNES.some((comun) => forma.includes(comun))) return 'Esa contraseña es demasiado común. Elegí otra.';
  if (esSecuenciaDeDigitos(forma)) return 'Una secuencia de números no sirve como contraseña.';

  const email = sinAcentos(persona.email ?? '');
  if (email !== '') {
    const arroba = email.indexOf('@');
    const local = arroba === -1 ? email : email.slice(0, arroba);
    if (forma === email || (local.length >= 4 && forma.includes(local))) {
      return 'La contraseña no puede contener tu email.';
    }
  }

  const nombre = sinAcentos(persona.nombre ?? '').replace(/\s/g, '');
  if (nombre.length >= 6 && forma.includes(nombre)) return 'La contraseña no puede contener tu nombre.';

  return null;
}
