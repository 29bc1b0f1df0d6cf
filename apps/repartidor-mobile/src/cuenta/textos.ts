// The account's own words for the server's refusals, where they differ from the shared tables.
import type { Resultado } from '@tesquiloran/datos';

export const TEXTOS_COBRO: Readonly<Record<string, string>> = Object.freeze({
  DECLARACION_REQUERIDA: 'Falta declarar que la cuenta te pertenece: sin eso no podemos guardarla.',
  CUIT_INVALIDO: 'Revisá el CUIT: el verificador no cierra.',
  CBU_INVALIDO: 'El CBU o CVU tiene que tener 22 números.',
  ALIAS_INVALIDO: 'El alias va entre 6 y 20 caracteres: letras, números, punto o guion.',
  TITULAR_REQUERIDO: 'Escribí el nombre completo del titular de la cuenta.',
  ENTIDAD_REQUERIDA: 'Decinos de qué banco o billetera es la cuenta.',
  CBU_DE_OTRA_CUENTA: 'Ese CBU ya está registrado por otro repartidor. Si es un error, escribinos.',
  NO_ES_REPARTIDOR: 'Esta sección es solo para repartidores.',
});

export const TEXTOS_FOTO: Readonly<Record<string, string>> = Object.freeze({
  CUENTA_INACTIVA: 'Tu cuenta no está activa, así que no podés cambiar la foto.',
  MIME_INVALIDO: 'La foto de perfil tiene que ser una imagen.',
});

// Codes whose text is followed by the server's detail keep the shared table's form.
export const TEXTOS_SOLICITUD: Readonly<Record<string, string>> = Object.freeze({
  SOLICITUD_SOLO_HABILITADO: 'Todavía estás completando tu alta: podés editar tus datos directamente.',
  SOLICITUD_VACIA: 'No pediste ningún cambio.',
  SOLICITUD_ABIERTA: 'Ya tenés un pedido esperando respuesta. Cancelalo si querés pedir otra cosa.',
  SOLICITUD_NO_EXISTE: 'Ese pedido ya no existe.',
  SOLICITUD_YA_ENVIADA: 'Tu pedido ya está en revisión: no se le pueden agregar papeles.',
  SIN_SOLICITUD_ABIERTA: 'No tenés ningún pedido abierto.',
  TELEFONO_INVALIDO: 'Revisá el teléfono: tiene que ser un número real.',
  TELEFONO_SIN_CAMBIO: 'Ese ya es tu teléfono.',
  VEHICULO_SIN_CAMBIO: 'Ese ya es tu vehículo.',
});

/** The same outcome, with a refusal's text replaced where the table has its code. */
export function conTextos<T>(tabla: Readonly<Record<string, string>>, r: Resultado<T>): Resultado<T> {
  if (r.ok) return r;
  const codigo = r.fallo.codigo;
  if (!codigo || !Object.prototype.hasOwnProperty.call(tabla, codigo)) return r;
  return { ok: false, fallo: { ...r.fallo, mensaje: tabla[codigo] } };
}
