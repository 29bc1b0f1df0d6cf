import type { Rol } from '../vocabulario/roles';

/** The support line as it is shown: area code, blank, three digits, hyphen, four digits. */
export const SOPORTE_TELEFONO = '223 555-0142';

/** The same line as the messaging service knows it: 54, 9, area code and number. */
export const SOPORTE_WA = '5492235550142';

const CHAT = 'https://wa.me/';

/** Adds the chat's first message; encodeURIComponent leaves - _ . ! ~ * ' ( ) as they are. */
export function conTexto(direccion: string, texto: string): string {
  const separador = direccion.includes('?') ? '&' : '?';
  return `${direccion}${separador}text=${encodeURIComponent(texto)}`;
}

const chatDeSoporte = (texto: string): string => conTexto(`${CHAT}${SOPORTE_WA}`, texto);

export function soporteUrl(nombre: string | null | undefined, codigo: string | null | undefined): string {
  const quien = nombre?.trim() || '(sin nombre)';
  const id = codigo?.trim() ?? '';
  const texto =
    id === ''
      ? `Hola, soy el repartidor ${quien}. Necesito ayuda con:`
      : `Hola, soy el repartidor ${quien}, ID ${id}. Necesito ayuda con:`;
  return chatDeSoporte(texto);
}

export function comprobanteSoporteUrl(comercio: string): string {
  return chatDeSoporte(
    `Hola, soy del comercio ${comercio}. Quiero enviar el comprobante de mi transferencia a Tesquiloran. Adjunto el archivo para que puedan verificar y registrar el pago.`,
  );
}

export interface ContactoComercio {
  orden: number;
  rol: Rol | string;
  nombre: string;
  telefono: string;
  /** The address of a chat with that person. */
  whatsapp: string;
}

export interface EntradaEscalera extends ContactoComercio {
  titulo: string;
}

function tituloDe(rol: string): string {
  if (rol === 'ejecutivo') return 'Tu ejecutivo de cuentas';
  if (rol === 'encargado_zona') return 'Encargado de zona';
  return 'Contacto';
}

/** The store's people in their order, with the support line always last. */
export function escaleraDeContactos(
  contactos: readonly ContactoComercio[],
  comercio?: string | null,
): EntradaEscalera[] {
  const nombreComercio = comercio?.trim() ?? '';
  const texto =
    nombreComercio === ''
      ? 'Hola, soy de un comercio de Tesquiloran. Necesito ayuda con:'
      : `Hola, soy del comercio ${nombreComercio}. Necesito ayuda con:`;
  // sort is stable, so contacts of equal rank keep the order they came in.
  const ordenados = [...contactos].sort((a, b) => a.orden - b.orden);
  const escalera: EntradaEscalera[] = ordenados.map((c, i) => ({
    orden: i + 1,
    rol: c.rol,
    titulo: tituloDe(c.rol),
    nombre: c.nombre,
    telefono: c.telefono,
    whatsapp: conTexto(c.whatsapp, texto),
  }));
  escalera.push({
    orden: ordenados.length + 1,
    rol: 'soporte',
    titulo: 'Soporte',
    nombre: 'Soporte Tesquiloran',
    telefono: SOPORTE_TELEFONO,
    whatsapp: chatDeSoporte(texto),
  });
  return escalera;
}
