import {
  aFallo,
  idSeguimientoMovil,
  MENSAJE_GENERICO,
  MENSAJES_DATOS,
  type Fallo,
  type MotivoCorte,
  type Resultado,
} from '@tesquiloran/dominio';
import type { Ambiente } from '../configuracion';
import type { ContextoRepo } from '../contexto';
import { no, ok } from '../llamar';

/** The classes of upload that the web API records. */
export type ClaseSubida =
  | 'repartidor_documento'
  | 'repartidor_solicitud_documento'
  | 'repartidor_foto'
  | 'envio_foto'
  | 'comercio_logo'
  | 'crm_evidencia'
  | 'liquidacion_comprobante';

/** What a registration posts: the class, the stored object's path and the record's arguments. */
export interface CuerpoSubida {
  clase: ClaseSubida;
  path: string;
  /** The procedure's own keys ("p_…"); an undefined value is left out of the JSON. */
  args?: Record<string, unknown>;
}

/** A registration the server accepted. */
export interface RegistroSubida {
  ok: true;
  /** The server's record, passed on unread. */
  data: unknown;
  /** The type the server found, '' when it gave none. */
  mime: string;
  /** The size the server found, 0 when it gave none. */
  bytes: number;
}

export interface OpcionesRegistro {
  senal?: AbortSignal | null;
  timeoutMs?: number;
}

export type TransporteWeb = (url: string, init: RequestInit) => Promise<Response>;

/** Limit of a registration when the caller sets none. */
export const TIEMPO_REGISTRO = 60000;
const RUTA_REGISTRO = '/api/movil/subidas';

const sinWeb = (): Fallo => ({
  tipo: 'desconocido',
  mensaje: 'Las subidas no están disponibles en esta configuración.',
  id: '',
  codigo: 'SUBIDAS_SIN_WEB',
});

const sinSesion = (): Fallo => ({ tipo: 'sesion', mensaje: MENSAJES_DATOS.sesion, id: '', codigo: 'SIN_SESION' });

// Addresses of a developer's own machine, an emulator's host and a home network.
const HOST_LOCAL = /^(?:localhost|127\.0\.0\.1|10\.0\.2\.2|192\.168\.\d{1,3}\.\d{1,3})$/;

/**
 * The web host's base, when the access token may travel to it: https, or plain http to a
 * local host in the local environment. Anything else gets no token.
 */
export function baseWebSegura(hostWeb: string | null | undefined, ambiente: Ambiente): string | null {
  if (typeof hostWeb !== 'string') return null;
  const base = hostWeb.trim().replace(/\/+$/, '');
  const partes = /^([A-Za-z][A-Za-z0-9+.-]*):\/\/([^/?#@]+)(?:[/?#]|$)/.exec(base);
  if (!partes || base.includes('?') || base.includes('#')) return null;
  const esquema = partes[1].toLowerCase();
  const host = partes[2].replace(/:\d*$/, '').toLowerCase();
  if (host === '') return null;
  const permitida = esquema === 'https' || (esquema === 'http' && ambiente === 'local' && HOST_LOCAL.test(host));
  return permitida ? base : null;
}

/** The registration address, under the same rule. */
export function direccionDeRegistro(hostWeb: string | null | undefined, ambiente: Ambiente): string | null {
  const base = baseWebSegura(hostWeb, ambiente);
  return base === null ? null : `${base}${RUTA_REGISTRO}`;
}

function esObjeto(valor: unknown): valor is Record<string, unknown> {
  return typeof valor === 'object' && valor !== null && !Array.isArray(valor);
}

function leerJson(texto: string): Record<string, unknown> {
  try {
    const valor: unknown = JSON.parse(texto);
    return esObjeto(valor) ? valor : {};
  } catch {
    return {};
  }
}

function comoNumero(valor: unknown): number {
  if (valor === undefined || valor === null || valor === '') return 0;
  const n = Number(valor);
  return Number.isFinite(n) ? n : 0;
}

/** The outcome of a reply that arrived, by its status and members. */
function decidir(status: number, cuerpo: Record<string, unknown>, contexto: string): Resultado<RegistroSubida> {
  if (status === 200 && cuerpo.ok === true) {
    const mime = cuerpo.mime === undefined || cuerpo.mime === null ? '' : String(cuerpo.mime);
    return ok({ ok: true, data: cuerpo.data, mime, bytes: comoNumero(cuerpo.bytes) });
  }
  if (status === 401) return no(sinSesion());
  const codigo = typeof cuerpo.codigo === 'string' ? cuerpo.codigo : null;
  const mensaje = typeof cuerpo.mensaje === 'string' ? cuerpo.mensaje : '';
  if (codigo === null || codigo === 'ERROR' || codigo === 'PEDIDO_INVALIDO') {
    if (status >= 500) return no(aFallo({ message: mensaje, code: '', status }, { contexto }));
    const id = idSeguimientoMovil();
    const fallo: Fallo = { tipo: 'desconocido', mensaje: `${MENSAJE_GENERICO} ${id}`, id };
    if (codigo !== null) fallo.codigo = codigo;
    return no(fallo);
  }
  if (codigo === 'ARCHIVO_RECHAZADO' && mensaje !== '') {
    return no({ tipo: 'negocio', mensaje, id: '', codigo });
  }
  return no(aFallo({ message: mensaje === '' ? codigo : `${codigo}: ${mensaje}`, code: 'P0001' }, { contexto }));
}

async function tokenDe(contexto: ContextoRepo): Promise<string | null> {
  try {
    const { data } = await contexto.cliente.auth.getSession();
    const token = data?.session?.access_token;
    return typeof token === 'string' && token !== '' ? token : null;
  } catch {
    return null;
  }
}

/**
 * Registers a stored object with the rider web host, which reviews it and records it or
 * refuses it. Never throws; a lost answer is "incierto", since the server may have recorded it.
 */
export async function registrarSubida(
  contexto: ContextoRepo,
  cuerpo: CuerpoSubida,
  contextoMensajes: string,
  opciones: OpcionesRegistro = {},
  transporte: TransporteWeb = (url, init) => fetch(url, init),
): Promise<Resultado<RegistroSubida>> {
  const direccion = direccionDeRegistro(contexto.hostWeb, contexto.ambiente);
  if (direccion === null) return no(sinWeb());
  const token = await tokenDe(contexto);
  if (token === null) return no(sinSesion());

  const { senal } = opciones;
  if (senal?.aborted) return no(aFallo(undefined, { contexto: contextoMensajes, motivo: 'cancelado' }));
  let texto: string;
  try {
    texto = JSON.stringify(cuerpo);
  } catch {
    // Nothing left the phone: a body that cannot be written is no lost answer.
    const id = idSeguimientoMovil();
    return no({ tipo: 'desconocido', mensaje: `${MENSAJE_GENERICO} ${id}`, id });
  }

  const control = new AbortController();
  let motivo: MotivoCorte | null = null;
  const reloj = setTimeout(() => {
    if (motivo === null) motivo = 'tiempo';
    control.abort();
  }, opciones.timeoutMs ?? TIEMPO_REGISTRO);
  const alCancelar = () => {
    motivo = 'cancelado';
    control.abort();
  };
  senal?.addEventListener('abort', alCancelar, { once: true });

  try {
    const respuesta = await transporte(direccion, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}`, Accept: 'application/json' },
      body: texto,
      signal: control.signal,
    });
    return decidir(respuesta.status, leerJson(await respuesta.text()), contextoMensajes);
  } catch (error) {
    return no(aFallo(error, { contexto: contextoMensajes, motivo, mutacionEnviada: true }));
  } finally {
    clearTimeout(reloj);
    senal?.removeEventListener('abort', alCancelar);
  }
}
