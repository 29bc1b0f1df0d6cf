import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { crearAuth, type DatosUsuario, type OpcionesSesion, type ValidarCaptcha } from './auth';
import { leerConsulta } from './gramatica';
import { aleatorio, crearFirmador } from './jwt';
import {
  claseDe,
  errorRest,
  esEspecial,
  estado,
  type Cabeceras,
  type Estado,
  type Filas,
  type Manejador,
} from './respuestas';
import { crearStorage, leerRutaStorage } from './storage';
import type { ObjetoGuardado, Peticion, Sesion, TipoRuta, UsuarioPublico } from './tipos';

type Metodo = 'GET' | 'HEAD' | 'POST' | 'PATCH' | 'DELETE' | 'PUT';
/**
 * The run-time twin of Metodo: esPorMetodo tests keys against it, so a verb added to one must be
 * added to the other.
 */
const METODOS = new Set<string>(['GET', 'HEAD', 'POST', 'PATCH', 'DELETE', 'PUT']);

/**
 * Told apart from a constant answer by its keys alone, see esPorMetodo; a verb left out is refused
 * with a 405, except HEAD, which can borrow GET.
 */
export type ManejadorPorMetodo = Partial<Record<Metodo, Manejador<Peticion>>>;

export interface OpcionesBackend {
  /**
   * Which captcha tokens the password grant accepts; null accepts a request without one.
   * By default any non-empty token passes.
   */
  captcha?: ValidarCaptcha;
  /** A fixed port (default: a free one) and a fixed publishable key (default: a random one). */
  puerto?: number;
  clavePublicable?: string;
}

/**
 * The lists exposed here are the live ones: they grow as requests arrive and reiniciar empties
 * them in place, so copy them to keep their contents past a reset.
 */
export interface BackendDePrueba {
  /** Base URL of the backend and of the web hosts: "http://127.0.0.1:<puerto>". */
  readonly url: string;
  /** The publishable key that every backend request must carry as `apikey`. */
  readonly clavePublicable: string;
  /** Every request received, in order of arrival. */
  readonly peticiones: Peticion[];
  /** Errors thrown by handlers (each answered with a 500). */
  readonly errores: unknown[];
  /**
   * Registering a name again replaces its handler. Until a name is registered, its requests get a
   * 404 in the REST layer's shape.
   */
  tabla(nombre: string, manejador: Manejador<Peticion> | ManejadorPorMetodo): void;
  rpc(nombre: string, manejador: Manejador<Peticion>): void;
  /** Answering undefined leaves the request to the built-in object store. */
  storage(bucket: string, manejador: Manejador<Peticion>): void;
  /** A path of the web hosts; a trailing "*" matches every path that begins with the rest. */
  web(ruta: string, manejador: Manejador<Peticion>): void;
  /**
   * Limits the route to one verb. When several routes match a request, the one registered last
   * wins.
   */
  web(metodo: string, ruta: string, manejador: Manejador<Peticion>): void;
  /** Replaces the built-in "token", "user" or "logout"; answering undefined leaves it to them. */
  auth(operacion: string, manejador: Manejador<Peticion>): void;
  /** The requests of one kind of route, optionally of one name. */
  de(tipo: TipoRuta, nombre?: string): Peticion[];
  ultima(tipo: TipoRuta, nombre?: string): Peticion | undefined;
  /** Resolves once `cuantas` requests of that kind (and name) have arrived. */
  esperarPeticion(tipo: TipoRuta, nombre?: string, cuantas?: number): Promise<Peticion>;
  /** Creates or updates a user that the password grant accepts. */
  usuario(datos: DatosUsuario): UsuarioPublico;
  /** Issues a session (creating its user when needed), as the client stores it. */
  sesion(opciones?: OpcionesSesion): Sesion;
  objeto(bucket: string, ruta: string): ObjetoGuardado | undefined;
  ponerObjeto(bucket: string, ruta: string, bytes: Buffer | Uint8Array | string, tipo?: string): void;
  fijarCaptcha(validar: ValidarCaptcha | undefined): void;
  /** Forgets handlers, requests, users, sessions and objects, and drops requests left hanging. */
  reiniciar(): void;
  /**
   * Resolves once the server has stopped listening and its connections are gone; hanging replies
   * are dropped first.
   */
  cerrar(): Promise<void>;
}

function cabecerasDe(req: http.IncomingMessage): Record<string, string> {
  const cabeceras: Record<string, string> = {};
  for (const [nombre, valor] of Object.entries(req.headers)) {
    // Node gives some repeated headers, such as set-cookie, as an array; joining them leaves a
    // single string per name.
    if (valor !== undefined) cabeceras[nombre] = Array.isArray(valor) ? valor.join(', ') : valor;
  }
  return cabeceras;
}

/**
 * Gathers raw chunks and joins them only at the end, so a multibyte character split between two
 * chunks is decoded whole later and binary uploads stay intact.
 */
function leerCuerpo(req: http.IncomingMessage): Promise<Buffer> {
  return new Promise((resolver, rechazar) => {
    const trozos: Buffer[] = [];
    req.on('data', (trozo: Buffer) => trozos.push(trozo));
    req.on('end', () => resolver(Buffer.concat(trozos)));
    req.on('error', rechazar);
  });
}

/**
 * Gives undefined for an empty body, for text that does not look like JSON and for JSON that fails
 * to parse; the raw text stays available in the request's `texto`.
 */
function comoJson(texto: string, tipo: string | undefined): unknown {
  if (texto === '') return undefined;
  // A body without a JSON content type is still tried when it opens with a brace or bracket:
  // '{"a":1}' sent as text/plain is parsed, while 'a=1' is not.
  if (!(tipo ?? '').includes('json') && !/^\s*[[{]/.test(texto)) return undefined;
  try {
    return JSON.parse(texto);
  } catch {
    return undefined;
  }
}

const decodificar = (segmento: string) => {
  try {
    return decodeURIComponent(segmento);
  } catch {
    // A malformed escape such as "%zz" makes decodeURIComponent throw; keeping the raw segment
    // lets the request go on to be recorded and answered.
    return segmento;
  }
};

/** Data as the JSON services send it: a text too travels as a JSON string. */
function json(status: number, valor: unknown, cabeceras: Cabeceras = {}): Estado {
  // Serializing here matters for texts: escribir sends a string body unchanged, so "hola" arrives
  // there already quoted and with its JSON content type set.
  return estado(status, JSON.stringify(valor), { ...cabeceras, 'content-type': 'application/json; charset=utf-8' });
}

/**
 * Brings the possible handler outputs to one shape. Only the marked rows can carry a total larger
 * than the list; otherwise the total is the list's length.
 */
function filasDe(salida: unknown): { lista: unknown[]; total: number } {
  if (esEspecial(salida) && claseDe(salida) === 'filas') {
    const f = salida as Filas;
    return { lista: f.filas, total: f.total };
  }
  // Nothing becomes no rows and a lone object becomes one row, so a handler may return undefined,
  // {id: 1} or [{id: 1}].
  const lista = salida === undefined || salida === null ? [] : Array.isArray(salida) ? salida : [salida];
  return { lista, total: lista.length };
}

/**
 * A single-object request needs exactly one row: zero rows or two both end in the 406, with the
 * count in its details.
 */
function unico(lista: unknown[], cabeceras: Cabeceras, status: number): Estado {
  if (lista.length === 1) return json(status, lista[0], cabeceras);
  return errorRest(406, 'PGRST116', 'JSON object requested, multiple (or no) rows returned', {
    details: `The result contains ${lista.length} rows`,
  });
}

/** What the REST layer answers for rows: status, Content-Range, one object or a list. */
function respuestaDeFilas(p: Peticion, salida: unknown): Estado {
  const c = p.consulta;
  if (!c) return estado(500);
  const { lista, total } = filasDe(salida);
  // The total is shown only when the request asked for a count; otherwise an asterisk stands in
  // its place.
  const cuenta = c.prefer.count !== undefined ? String(total) : '*';
  const desde = c.desplazamiento ?? c.rango?.desde ?? 0;
  const cabeceras: Cabeceras = {
    'content-range': lista.length === 0 ? `*/${cuenta}` : `${desde}-${desde + lista.length - 1}/${cuenta}`,
  };
  if (p.metodo === 'GET' || p.metodo === 'HEAD') {
    return c.unico ? unico(lista, cabeceras, 200) : json(200, lista, cabeceras);
  }
  const creado = p.metodo === 'POST';
  // A write answers without a body unless the request prefers the representation; the handler's
  // rows then matter only for the Content-Range header.
  if (c.prefer.return !== 'representation') return estado(creado ? 201 : 204, undefined, cabeceras);
  return c.unico ? unico(lista, cabeceras, creado ? 201 : 200) : json(creado ? 201 : 200, lista, cabeceras);
}

/**
 * Undefined means a procedure with no result and gives a 204, whereas null is a result and travels
 * as the JSON text null.
 */
function respuestaDeRpc(p: Peticion, salida: unknown): Estado {
  if (salida === undefined) return estado(204);
  if ((esEspecial(salida) && claseDe(salida) === 'filas') || (p.consulta?.unico && Array.isArray(salida))) {
    // Procedures usually arrive by POST, which respuestaDeFilas would take for an insert and
    // answer with 201; passing a copy with GET selects the read branch and leaves the recorded
    // request untouched.
    return respuestaDeFilas({ ...p, metodo: 'GET' }, salida);
  }
  return json(200, salida);
}

/**
 * Unlike the JSON routes, a text is sent as plain text without quotes; other values are left for
 * escribir to serialize or send as bytes.
 */
function respuestaDeWeb(salida: unknown): Estado {
  if (salida === undefined) return estado(204);
  if (typeof salida === 'string') return estado(200, salida, { 'content-type': 'text/plain; charset=utf-8' });
  return estado(200, salida);
}

/**
 * Rebuilds the message from the argument names, sorted so that their order in the body does not
 * matter: {b: 1, a: 2} sent to `f` gives "public.f(a, b)". An array, a text or an empty object
 * counts as having no parameters.
 */
function funcionInexistente(nombre: string, cuerpo: unknown): Estado {
  const claves = cuerpo && typeof cuerpo === 'object' && !Array.isArray(cuerpo) ? Object.keys(cuerpo).sort() : [];
  const firma = claves.length === 0 ? ' without parameters' : `(${claves.join(', ')})`;
  const buscada = claves.length === 0 ? 'without parameters' : `with parameters ${claves.join(', ')}`;
  return errorRest(404, 'PGRST202', `Could not find the function public.${nombre}${firma} in the schema cache`, {
    details: `Searched for the function public.${nombre} ${buscada} or with a single unnamed json/jsonb parameter, but no matches were found in the schema cache.`,
  });
}

/**
 * An object counts as a map of verbs only if it has keys and each one is a known verb in capitals.
 * So {} and {id: 1} are constant rows, and {GET: [], id: 1} is a constant too.
 */
function esPorMetodo(valor: unknown): valor is ManejadorPorMetodo {
  if (typeof valor !== 'object' || valor === null || Array.isArray(valor) || esEspecial(valor)) return false;
  const claves = Object.keys(valor);
  return claves.length > 0 && claves.every((c) => METODOS.has(c));
}

/** Starts a test backend on 127.0.0.1 on a free port. */
export async function iniciarBackend(opciones: OpcionesBackend = {}): Promise<BackendDePrueba> {
  const firmador = crearFirmador();
  // 24 random bytes give 32 base64url characters, of which 31 are kept after the prefix.
  const clavePublicable = opciones.clavePublicable ?? `sb_publishable_${aleatorio(24).replace(/-/g, '_').slice(0, 31)}`;
  // Unknown until the server listens, so crearAuth receives a function that reads it at call time
  // instead of the still empty text.
  let url = '';
  const auth = crearAuth(firmador, () => `${url}/auth/v1`);
  auth.fijarCaptcha(opciones.captcha);
  const almacen = crearStorage(firmador);

  const tablas = new Map<string, Manejador<Peticion> | ManejadorPorMetodo>();
  const rpcs = new Map<string, Manejador<Peticion>>();
  const buckets = new Map<string, Manejador<Peticion>>();
  // Kept newest first, since the lookup takes the first match; `web` adds at the front for that
  // reason.
  const webs: Array<{ metodo: string | null; ruta: string; manejador: Manejador<Peticion> }> = [];
  const auths = new Map<string, Manejador<Peticion>>();
  const peticiones: Peticion[] = [];
  const errores: unknown[] = [];
  // Replies not yet sent: a reset or the close drops them, whatever holds them up.
  const enCurso = new Set<http.ServerResponse>();
  // Timers of delayed replies, kept so that a reset or the close can cancel them before their
  // handlers go on.
  const relojes = new Set<NodeJS.Timeout>();
  let esperas: Array<{ tipo: TipoRuta; nombre?: string; cuantas: number; resolver: (p: Peticion) => void }> = [];

  const coincide = (p: Peticion, tipo: TipoRuta, nombre?: string) => p.tipo === tipo && (nombre === undefined || p.nombre === nombre);

  // Stores the request and then settles the waits it completes. A wait for 2 requests stays in the
  // list at the first arrival and, at the second, resolves with that second one and is removed.
  function registrar(p: Peticion) {
    peticiones.push(p);
    esperas = esperas.filter((e) => {
      const vistas = peticiones.filter((x) => coincide(x, e.tipo, e.nombre));
      if (vistas.length < e.cuantas) return true;
      e.resolver(vistas[e.cuantas - 1]);
      return false;
    });
  }

  function escribir(res: http.ServerResponse, metodo: string, respuesta: Estado) {
    // The connection may have been dropped while a handler was waiting; writing headers then would
    // be pointless or throw.
    if (res.writableEnded || res.destroyed) return;
    // A constant handler returns the same Estado for many requests, so the default content type is
    // added to a copy, not to the shared object.
    const cabeceras: Cabeceras = { ...respuesta.cabeceras };
    const tieneTipo = Object.keys(cabeceras).some((c) => c.toLowerCase() === 'content-type');
    let cuerpo: Buffer | string | undefined;
    const valor = respuesta.cuerpo;
    if (valor === undefined) cuerpo = undefined;
    else if (Buffer.isBuffer(valor) || valor instanceof Uint8Array) cuerpo = Buffer.from(valor);
    else if (typeof valor === 'string') {
      cuerpo = valor;
      if (!tieneTipo) cabeceras['content-type'] = 'text/plain; charset=utf-8';
    } else {
      cuerpo = JSON.stringify(valor);
      if (!tieneTipo) cabeceras['content-type'] = 'application/json; charset=utf-8';
    }
    res.writeHead(respuesta.status, cabeceras);
    // HEAD keeps the status and headers that GET would have, without the body.
    res.end(metodo === 'HEAD' ? undefined : cuerpo);
  }

  // If soltarPendientes clears the timer, this promise stays pending, so the code after the await
  // does not run and no late reply is attempted.
  function esperar(ms: number): Promise<void> {
    return new Promise((resolver) => {
      const reloj = setTimeout(() => {
        relojes.delete(reloj);
        resolver();
      }, ms);
      relojes.add(reloj);
    });
  }

  /** Runs a handler and sends what it gives; `comoDatos` turns plain data into the route's reply. */
  async function responder(
    req: http.IncomingMessage,
    res: http.ServerResponse,
    p: Peticion,
    manejador: Manejador<Peticion>,
    comoDatos: (salida: unknown) => Estado | null,
  ): Promise<boolean> {
    let salida = typeof manejador === 'function' ? await (manejador as (p: Peticion) => unknown)(p) : manejador;
    // Delays may be nested: demora(100, demora(200, x)) waits 300 ms in total. The inner function
    // runs only after its wait, so it sees the state of that moment.
    while (esEspecial(salida) && claseDe(salida) === 'demora') {
      const { ms, luego } = salida as { ms: number; luego: Manejador<Peticion> };
      await esperar(ms);
      salida = typeof luego === 'function' ? await (luego as (p: Peticion) => unknown)(p) : luego;
    }
    if (esEspecial(salida)) {
      switch (claseDe(salida)) {
        case 'nunca':
          // True counts as handled although nothing was sent; the reply stays in enCurso until the
          // client leaves or a reset drops it.
          return true;
        case 'cortar':
          req.socket.destroy();
          return true;
        case 'malformado':
          escribir(res, p.metodo, estado((salida as { status: number }).status, '{"datos": [', { 'content-type': 'application/json; charset=utf-8' }));
          return true;
        case 'estado':
          escribir(res, p.metodo, salida as Estado);
          return true;
        // Marked rows reach this point and go on to comoDatos, which knows how to unwrap them on
        // table and procedure routes.
        default:
          break;
      }
    }
    // A null from the converter means the handler declined; returning false tells the auth and
    // storage routes to use their built-in answer.
    const respuesta = comoDatos(salida);
    if (respuesta === null) return false;
    escribir(res, p.metodo, respuesta);
    return true;
  }

  /** Refuses a backend request without the publishable key or with a bearer token it cannot accept. */
  function controlDeAcceso(p: Peticion, tokenVerificado: ReturnType<typeof firmador.verificar> | null): Estado | null {
    const apikey = p.cabeceras.apikey;
    if (apikey === undefined) return estado(401, { message: 'No API key found in request', hint: 'No `apikey` request header or url param was found.' });
    if (apikey !== clavePublicable) return estado(401, { message: 'Invalid API key', hint: 'Double check your Supabase `anon` or `service_role` API key.' });
    // Null lets the request through. Auth routes skip the token check here and leave it to their
    // own handling; elsewhere a missing or non-JWT bearer counts as anonymous, and only a token
    // that failed verification is refused.
    if (p.tipo === 'auth' || tokenVerificado === null || !('error' in tokenVerificado)) return null;
    // Storage reports a bad token in its own shape: HTTP status 400 with "403" inside the body.
    if (p.tipo === 'storage') {
      const message = tokenVerificado.error === 'vencido' ? '"exp" claim timestamp check failed' : 'invalid signature';
      return estado(400, { statusCode: '403', error: 'Unauthorized', message });
    }
    return tokenVerificado.error === 'vencido'
      ? errorRest(401, 'PGRST303', 'JWT expired')
      : errorRest(401, 'PGRST301', 'No suitable key or wrong key type');
  }

  async function atender(req: http.IncomingMessage, res: http.ServerResponse) {
    const bytes = await leerCuerpo(req);
    const direccion = new URL(req.url ?? '/', 'http://127.0.0.1');
    const ruta = decodificar(direccion.pathname);
    const cabeceras = cabecerasDe(req);
    const metodo = (req.method ?? 'GET').toUpperCase();
    const texto = bytes.toString('utf8');

    let tipo: TipoRuta = 'web';
    let nombre = ruta;
    let operacion: Peticion['operacion'] = null;
    let objeto: string | null = null;
    // Splits before decoding, so an encoded slash does not create a segment: "/rest/v1/a%2Fb" has
    // three segments, the last being "a/b".
    const segmentos = direccion.pathname.split('/').filter((s) => s !== '').map(decodificar);
    if (segmentos[0] === 'auth' && segmentos[1] === 'v1') {
      tipo = 'auth';
      nombre = segmentos.slice(2).join('/');
    } else if (segmentos[0] === 'rest' && segmentos[1] === 'v1') {
      if (segmentos[2] === 'rpc') {
        tipo = 'rpc';
        nombre = segmentos.slice(3).join('/');
      } else {
        tipo = 'tabla';
        nombre = segmentos.slice(2).join('/');
      }
    } else if (segmentos[0] === 'storage' && segmentos[1] === 'v1') {
      tipo = 'storage';
      // Only paths under "object" are parsed for bucket and object; other storage paths get an
      // empty bucket name and the operation "otra".
      const leida = segmentos[2] === 'object' ? leerRutaStorage(metodo, segmentos.slice(3).join('/')) : { operacion: 'otra' as const, bucket: '', objeto: null };
      operacion = leida.operacion;
      nombre = leida.bucket;
      objeto = leida.objeto;
    }

    const autorizacion = cabeceras.authorization ?? '';
    const token = autorizacion.startsWith('Bearer ') ? autorizacion.slice(7) : '';
    // A bearer value without three dot-separated parts, such as the generated publishable key, is
    // not treated as a token and leaves the user null rather than causing a refusal.
    const verificado = token.split('.').length === 3 ? firmador.verificar(token) : null;
    // The REST layer trusts any valid token; it does not look sessions up.
    const usuario = verificado && 'carga' in verificado && typeof verificado.carga.sub === 'string' ? verificado.carga.sub : null;

    const p: Peticion = {
      metodo,
      ruta,
      tipo,
      nombre,
      operacion,
      objeto,
      query: Object.fromEntries(direccion.searchParams),
      consulta: null,
      cabeceras,
      cuerpo: comoJson(texto, cabeceras['content-type']),
      texto,
      bytes,
      usuario,
      instante: Date.now(),
    };
    // A query that cannot be read is remembered rather than answered at once: the request must
    // first be recorded, and a bad key or token takes precedence over the 400.
    let ilegible: string | null = null;
    if (tipo === 'tabla' || tipo === 'rpc') {
      try {
        p.consulta = leerConsulta(direccion.search.slice(1), {
          prefer: cabeceras.prefer,
          range: cabeceras.range,
          accept: cabeceras.accept,
        }, { procedimiento: tipo === 'rpc' });
      } catch (error) {
        ilegible = error instanceof Error ? error.message : String(error);
      }
    }
    // Comes before the access check and the handlers, so refused requests are recorded too and a
    // handler already finds its own request in the list.
    registrar(p);

    // Public and signed links are opened without the key, as a web page would.
    if (tipo !== 'web' && operacion !== 'publico' && operacion !== 'firmado') {
      const negado = controlDeAcceso(p, verificado);
      if (negado) return escribir(res, metodo, negado);
    }
    if (ilegible !== null) return escribir(res, metodo, errorRest(400, 'PGRST100', ilegible));

    switch (tipo) {
      case 'auth': {
        // The built-in service answers both when no handler is registered and when the handler
        // gives undefined; has() comes first so that an unregistered name skips responder.
        if (auths.has(nombre) && (await responder(req, res, p, auths.get(nombre), (s) => (s === undefined ? null : json(200, s))))) return;
        return escribir(res, metodo, auth.atender(p));
      }
      case 'tabla': {
        const registrado = tablas.get(nombre);
        // Tests has() and not the value, because a table registered with undefined exists and
        // answers with no rows.
        if (!tablas.has(nombre)) {
          return escribir(res, metodo, errorRest(404, 'PGRST205', `Could not find the table 'public.${nombre}' in the schema cache`));
        }
        let manejador: Manejador<Peticion> = registrado;
        if (esPorMetodo(registrado)) {
          // HEAD uses its own handler if there is one and otherwise GET's; escribir leaves the
          // body out either way.
          const propio = metodo in registrado ? metodo : metodo === 'HEAD' && 'GET' in registrado ? 'GET' : null;
          if (propio === null) return escribir(res, metodo, errorRest(405, 'PGRST117', `Unsupported HTTP method: ${metodo}`));
          manejador = registrado[propio as Metodo];
        }
        await responder(req, res, p, manejador, (s) => respuestaDeFilas(p, s));
        return;
      }
      case 'rpc': {
        if (!rpcs.has(nombre)) return escribir(res, metodo, funcionInexistente(nombre, p.cuerpo));
        await responder(req, res, p, rpcs.get(nombre), (s) => respuestaDeRpc(p, s));
        return;
      }
      case 'storage': {
        if (buckets.has(nombre) && (await responder(req, res, p, buckets.get(nombre), (s) => (s === undefined ? null : json(200, s))))) return;
        return escribir(res, metodo, almacen.atender(p));
      }
      default: {
        const hallado = webs.find(
          (w) =>
            (w.metodo === null || w.metodo === metodo) &&
            (w.ruta.endsWith('*') ? ruta.startsWith(w.ruta.slice(0, -1)) : w.ruta === ruta),
        );
        if (!hallado) return escribir(res, metodo, estado(404, 'Not Found'));
        await responder(req, res, p, hallado.manejador, respuestaDeWeb);
      }
    }
  }

  const servidor = http.createServer((req, res) => {
    // Tracked from arrival until the reply closes, so a request is covered even while its body is
    // still being read.
    enCurso.add(res);
    res.on('close', () => enCurso.delete(res));
    // A failure anywhere in the handling ends here as a recorded error and a 500; if the reply was
    // already sent or its connection destroyed, escribir does nothing.
    atender(req, res).catch((error: unknown) => {
      errores.push(error);
      const mensaje = error instanceof Error ? error.message : String(error);
      escribir(res, req.method ?? 'GET', errorRest(500, 'XX000', `El manejador de prueba falló: ${mensaje}`));
    });
  });
  await new Promise<void>((resolver, rechazar) => {
    // A port already in use is reported through this event, which makes iniciarBackend reject
    // instead of waiting forever.
    servidor.once('error', rechazar);
    servidor.listen(opciones.puerto ?? 0, '127.0.0.1', () => resolver());
  });
  // Read back from the server because port 0 asks the system to pick a free one.
  url = `http://127.0.0.1:${(servidor.address() as AddressInfo).port}`;

  function soltarPendientes() {
    // Timers go first, so that no delayed handler wakes up after its connection has been
    // destroyed.
    for (const reloj of relojes) clearTimeout(reloj);
    relojes.clear();
    for (const res of enCurso) res.socket?.destroy();
    enCurso.clear();
  }

  // Tells its two forms apart by the number of arguments, not by their types: web("/a", "b")
  // serves the text "b" for any verb, and web("GET", "/a", undefined) is a route that answers 204.
  // An arrow function would not have its own `arguments`.
  function web(a: string, b: string | Manejador<Peticion>, c?: Manejador<Peticion>) {
    if (arguments.length >= 3) webs.unshift({ metodo: a.toUpperCase(), ruta: b as string, manejador: c });
    else webs.unshift({ metodo: null, ruta: a, manejador: b });
  }

  return {
    url,
    clavePublicable,
    peticiones,
    errores,
    tabla: (nombre, manejador) => void tablas.set(nombre, manejador),
    rpc: (nombre, manejador) => void rpcs.set(nombre, manejador),
    storage: (bucket, manejador) => void buckets.set(bucket, manejador),
    web,
    auth: (operacion, manejador) => void auths.set(operacion, manejador),
    de: (tipo, nombre) => peticiones.filter((p) => coincide(p, tipo, nombre)),
    ultima: (tipo, nombre) => peticiones.filter((p) => coincide(p, tipo, nombre)).at(-1),
    // Requests that have already arrived count, so calling this after the fact resolves at once,
    // with the request in position `cuantas` and not the latest.
    esperarPeticion(tipo, nombre, cuantas = 1) {
      const vistas = peticiones.filter((p) => coincide(p, tipo, nombre));
      if (vistas.length >= cuantas) return Promise.resolve(vistas[cuantas - 1]);
      return new Promise((resolver) => esperas.push({ tipo, nombre, cuantas, resolver }));
    },
    usuario: (datos) => auth.usuario(datos),
    sesion: (opcionesSesion) => auth.sesion(opcionesSesion),
    objeto: (bucket, ruta) => almacen.objeto(bucket, ruta),
    ponerObjeto: (bucket, ruta, bytes, tipoObjeto) => void almacen.poner(bucket, ruta, bytes, tipoObjeto),
    fijarCaptcha: (validar) => auth.fijarCaptcha(validar),
    reiniciar() {
      soltarPendientes();
      tablas.clear();
      rpcs.clear();
      buckets.clear();
      // Emptied through its length because the array is a constant; for `peticiones` and `errores`
      // this also keeps the references handed to callers valid.
      webs.length = 0;
      auths.clear();
      peticiones.length = 0;
      errores.length = 0;
      esperas = [];
      auth.reiniciar();
      almacen.reiniciar();
      // Puts back the captcha rule given at start, undoing any later fijarCaptcha.
      auth.fijarCaptcha(opciones.captcha);
    },
    cerrar() {
      soltarPendientes();
      return new Promise<void>((resolver) => {
        servidor.close(() => resolver());
        // close() alone would wait for open connections to end by themselves; closing them here
        // lets its callback run promptly.
        servidor.closeAllConnections();
      });
    },
  };
}
