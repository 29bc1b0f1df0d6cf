// Unfinished proofs of delivery kept on the phone, so that a restart can restore one and a
// confirmation whose answer was lost is sent again with the same operation id.
import type { AlmacenClaveValor } from '../almacenamiento';
import { crearAlmacenamientoAnotado } from '../almacenamiento/seguro';

export type ResultadoComprobante = 'entregar' | 'no_entregar';

export interface FotoComprobante {
  /** Local address, to read the photo again. */
  uri: string;
  nombre: string;
  /** Its path in storage, once known. */
  path?: string;
}

export interface GpsComprobante {
  lat: number;
  lng: number;
  precision_m: number;
  capturado_en: string;
}

/** A confirmation sent and not yet answered: sent again unchanged, with the same id. */
export interface SolicitudComprobante {
  op: string;
  accion: ResultadoComprobante;
  datos: Record<string, unknown>;
}

export interface BorradorComprobante {
  usuario: string;
  ambiente: string;
  envio: string;
  version: number;
  actualizado: number;
  resultado: ResultadoComprobante;
  nombre: string;
  dni: string;
  motivo: string;
  gps: GpsComprobante | null;
  fotos: FotoComprobante[];
  esperandoFoto: boolean;
  solicitud: SolicitudComprobante | null;
}

export const ESPACIO_COMPROBANTES = 'repartidor-comprobantes';
export const ERROR_SESION_TERMINADA = 'La sesión del comprobante terminó';
export const ERROR_BORRADOR_INVALIDO = 'Borrador inválido';
export const ERROR_NO_CONSERVADO = 'No se pudo conservar el comprobante de forma segura';
export const ERROR_LECTURA = 'No se pudo leer el comprobante guardado';
export const ERROR_INDICE = 'No se pudo leer la lista de comprobantes';

const MAX_TEXTO = 32000;
const MAX_INDICE = 200;
const FUTURO_MS = 300_000;
const VIDA_MS = 86_400_000;
const RESULTADOS: readonly string[] = ['entregar', 'no_entregar'];
const ID = /^[0-9a-fA-F-]{36}$/;

const esRegistro = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
const texto = (v: unknown, max: number): v is string => typeof v === 'string' && v.length <= max;
const numero = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const entre = (v: unknown, min: number, max: number) => numero(v) && v >= min && v <= max;

function fotoValida(foto: unknown, carpeta: string): boolean {
  if (!esRegistro(foto)) return false;
  if (!texto(foto.uri, 2000) || !foto.uri.startsWith('file://')) return false;
  if (!texto(foto.nombre, 300)) return false;
  return !('path' in foto) || (typeof foto.path === 'string' && foto.path.startsWith(carpeta));
}

function gpsValido(gps: unknown): boolean {
  if (gps === null) return true;
  if (!esRegistro(gps)) return false;
  return (
    entre(gps.lat, -90, 90) &&
    entre(gps.lng, -180, 180) &&
    numero(gps.precision_m) &&
    gps.precision_m >= 0 &&
    typeof gps.capturado_en === 'string' &&
    !Number.isNaN(Date.parse(gps.capturado_en))
  );
}

function solicitudValida(solicitud: unknown): boolean {
  if (solicitud === null) return true;
  if (!esRegistro(solicitud)) return false;
  return typeof solicitud.op === 'string' && ID.test(solicitud.op) && RESULTADOS.includes(solicitud.accion as string) && esRegistro(solicitud.datos);
}

/** The stored text as a proof of that user, environment and delivery, or null when it is none. */
export function leerBorradorComprobante(
  textoGuardado: string | null | undefined,
  usuario: string,
  ambiente: string,
  envio: string,
  ahora: number = Date.now(),
): BorradorComprobante | null {
  if (typeof textoGuardado !== 'string' || textoGuardado === '' || textoGuardado.length > MAX_TEXTO) return null;
  let b: unknown;
  try {
    b = JSON.parse(textoGuardado);
  } catch {
    return null;
  }
  if (!esRegistro(b)) return null;
  if (b.usuario !== usuario || b.ambiente !== ambiente || b.envio !== envio) return null;
  if (!Number.isSafeInteger(b.version) || (b.version as number) < 1) return null;
  if (!numero(b.actualizado) || b.actualizado > ahora + FUTURO_MS || b.actualizado < ahora - VIDA_MS) return null;
  if (!RESULTADOS.includes(b.resultado as string)) return null;
  if (!texto(b.nombre, 120) || !texto(b.dni, 9) || !texto(b.motivo, 1000)) return null;
  const carpeta = `${usuario}/${envio}/`;
  if (!Array.isArray(b.fotos) || b.fotos.length > 2 || !b.fotos.every((f) => fotoValida(f, carpeta))) return null;
  if ('gps' in b && !gpsValido(b.gps)) return null;
  if ('solicitud' in b && !solicitudValida(b.solicitud)) return null;
  if (typeof b.esperandoFoto !== 'boolean' || !('gps' in b) || !('solicitud' in b)) return null;
  return b as unknown as BorradorComprobante;
}

export interface OpcionesComprobantes {
  almacen: AlmacenClaveValor;
  /** The environment tag, read each time a key or a proof is checked. */
  ambiente: () => string;
  ahora?: () => number;
}

/** A user's index as read: each copy's ids, and the ids of both together. */
interface Indice {
  copias: [string[], string[]];
  ids: string[];
}

/** The valid delivery ids of an index text, each once, in order; anything else reads as none. */
function idsDe(texto: string | null): string[] {
  let valor: unknown = [];
  try {
    valor = texto === null ? [] : JSON.parse(texto);
  } catch {
    valor = [];
  }
  const ids: string[] = [];
  for (const id of Array.isArray(valor) ? valor : []) {
    if (typeof id === 'string' && ID.test(id) && !ids.includes(id)) ids.push(id);
  }
  return ids;
}

/**
 * The proof store over one secure-store space: one serial queue, a closed-user set, a per-user
 * index. Whatever operation fails, and wherever the process ends between two calls to the
 * secure store, every key of a user's proofs stays named by that user's index: an id joins the
 * index before its text is written and leaves it only once the text is gone, and the index is
 * kept in two copies read together, rewritten one after the other.
 */
export function crearComprobantesLocales(opciones: OpcionesComprobantes) {
  const ahora = opciones.ahora ?? Date.now;
  // A proof written before its values carried a note may have left chunks as far as the longest proof reaches.
  const textos = crearAlmacenamientoAnotado(opciones.almacen, { espacio: ESPACIO_COMPROBANTES, largoMaximo: MAX_TEXTO });
  const indices = crearAlmacenamientoAnotado(opciones.almacen, { espacio: ESPACIO_COMPROBANTES });
  const cerrados = new Set<string>();
  let cola: Promise<unknown> = Promise.resolve();

  function enCola<T>(operacion: () => Promise<T>): Promise<T> {
    const resultado = cola.then(operacion);
    cola = resultado.catch(() => undefined);
    return resultado;
  }

  const clave = (tag: string, usuario: string, envio: string) => `${tag}-${usuario}-${envio}`;
  // The first copy is the key the single index always had: a phone holding only that one still reads.
  const copias = (tag: string, usuario: string): [string, string] => [`${tag}-${usuario}-indice`, `${tag}-${usuario}-indice-2`];

  /** The user's index, both copies; null when one of them could not be read. */
  async function lista(tag: string, usuario: string): Promise<Indice | null> {
    const [a, b] = copias(tag, usuario);
    const primera = await indices.leer(a);
    if (!primera.ok) return null;
    const segunda = await indices.leer(b);
    if (!segunda.ok) return null;
    const leidas: [string[], string[]] = [idsDe(primera.valor), idsDe(segunda.valor)];
    // One copy always holds the other's ids: the longer one gives the order.
    const [mayor, menor] = leidas[1].length > leidas[0].length ? [leidas[1], leidas[0]] : leidas;
    const ids = [...mayor, ...menor.filter((id) => !mayor.includes(id))].slice(0, MAX_INDICE);
    return { copias: leidas, ids };
  }

  /**
   * Rewrites both copies with `ids`, the one that names fewer first: the other still names every
   * proof on the phone while the first is rewritten, and the first names them while the second
   * is. An empty index leaves no key behind. Whether the first copy took the new ids; a first
   * copy that failed stops there, so the other is left whole.
   */
  async function escribirIndice(tag: string, usuario: string, actual: Indice, ids: string[]): Promise<boolean> {
    const claves = copias(tag, usuario);
    const orden = actual.copias[0].length <= actual.copias[1].length ? [claves[0], claves[1]] : [claves[1], claves[0]];
    for (const [i, k] of orden.entries()) {
      const hecho = ids.length === 0 ? await indices.quitar(k) : await indices.escribir(k, JSON.stringify(ids));
      if (!hecho.ok) return i > 0;
    }
    return true;
  }

  /** Whether the proof under a listed id is still worth keeping: valid, or unreadable for now. */
  async function vigente(tag: string, usuario: string, envio: string): Promise<boolean> {
    const leido = await textos.leer(clave(tag, usuario, envio));
    if (!leido.ok) return true;
    if (leerBorradorComprobante(leido.valor, usuario, tag, envio, ahora()) !== null) return true;
    // Only a read that answered is acted on. An absent text is removed too: chunks of a write
    // cut off before its count read as absent, and only the removal sweeps them.
    return !(await textos.quitar(clave(tag, usuario, envio), true)).ok;
  }

  return {
    guardar(borrador: BorradorComprobante): Promise<void> {
      return enCola(async () => {
        const usuario = (borrador as Partial<BorradorComprobante> | null)?.usuario;
        if (typeof usuario === 'string' && cerrados.has(usuario)) throw new Error(ERROR_SESION_TERMINADA);
        const tag = opciones.ambiente();
        let textoNuevo: string | undefined;
        try {
          textoNuevo = JSON.stringify(borrador);
        } catch {
          textoNuevo = undefined;
        }
        const envio = (borrador as Partial<BorradorComprobante> | null)?.envio;
        if (
          typeof usuario !== 'string' ||
          typeof envio !== 'string' ||
          leerBorradorComprobante(textoNuevo, usuario, tag, envio, ahora()) === null
        ) {
          throw new Error(ERROR_BORRADOR_INVALIDO);
        }
        const indice = await lista(tag, usuario);
        // An index that could not be read must not be rewritten as this one id.
        if (indice === null) throw new Error(ERROR_NO_CONSERVADO);
        const listado = indice.ids.includes(envio);
        if (!listado) {
          let ids = indice.ids;
          if (ids.length >= MAX_INDICE) {
            const quedan: string[] = [];
            for (const id of ids) if (await vigente(tag, usuario, id)) quedan.push(id);
            // A proof that no index lists could never be cleared.
            if (quedan.length >= MAX_INDICE) throw new Error(ERROR_NO_CONSERVADO);
            ids = quedan;
          }
          // Listed before it is written, so no text of it is ever on the phone unlisted.
          if (!(await escribirIndice(tag, usuario, indice, [...ids, envio]))) throw new Error(ERROR_NO_CONSERVADO);
        }
        const k = clave(tag, usuario, envio);
        // An id listed only now had nothing under its key; one listed before may hold an earlier
        // write's chunks. A write that failed removed what it had put out.
        if (!(await textos.escribir(k, textoNuevo as string, listado)).ok) throw new Error(ERROR_NO_CONSERVADO);
        const vuelto = await textos.leer(k);
        if (!vuelto.ok || vuelto.valor !== textoNuevo) {
          // What the caller is told failed does not stay behind to be restored later.
          await textos.quitar(k);
          throw new Error(ERROR_NO_CONSERVADO);
        }
      });
    },

    cargar(usuario: string, envio: string): Promise<BorradorComprobante | null> {
      return enCola(async () => {
        const tag = opciones.ambiente();
        const k = clave(tag, usuario, envio);
        const leido = await textos.leer(k);
        // A read that failed says nothing about the proof: nothing is removed.
        if (!leido.ok) throw new Error(ERROR_LECTURA);
        const borrador = leerBorradorComprobante(leido.valor, usuario, tag, envio, ahora());
        // An absent text is removed as an invalid one is: that sweeps the chunks of a cut-off write.
        // The index is not read here: the note and the first slot tell whether anything is left.
        if (borrador === null) await textos.quitar(k);
        return borrador;
      });
    },

    borrar(usuario: string, envio: string): Promise<void> {
      return enCola(async () => {
        const tag = opciones.ambiente();
        const indice = await lista(tag, usuario);
        // A listed id, or one whose index could not be read, may hold chunks of an earlier write anywhere.
        const listado = indice === null || indice.ids.includes(envio);
        // The id stays listed until its text is gone.
        if (!(await textos.quitar(clave(tag, usuario, envio), listado)).ok) return;
        if (indice === null || !indice.ids.includes(envio)) return;
        await escribirIndice(tag, usuario, indice, indice.ids.filter((id) => id !== envio));
      });
    },

    limpiar(usuario: string, cerrar: boolean = false): Promise<void> {
      // At once, ahead of anything queued: a save of a closed user that has not run yet will fail.
      if (cerrar) cerrados.add(usuario);
      else cerrados.delete(usuario);
      return enCola(async () => {
        const tag = opciones.ambiente();
        const indice = await lista(tag, usuario);
        if (indice === null) throw new Error(ERROR_INDICE);
        const quedan: string[] = [];
        for (const id of indice.ids) {
          const sigue = cerrar ? !(await textos.quitar(clave(tag, usuario, id), true)).ok : await vigente(tag, usuario, id);
          if (sigue) quedan.push(id);
        }
        await escribirIndice(tag, usuario, indice, quedan);
      });
    },
  };
}

export type ComprobantesLocales = ReturnType<typeof crearComprobantesLocales>;
