import { iniciarBackend, type BackendDePrueba, type Manejador, type Peticion } from '@tesquiloran/backend-de-prueba';
import type { Resultado } from '@tesquiloran/dominio';
import { crearAlmacenamientoSeguro } from '../../src/almacenamiento';
import { crearClienteMovil, type ClienteMovil } from '../../src/cliente';
import { CacheMemoria, crearContexto, type ContextoRepo } from '../../src/contexto';
import { crearRepos, type Repos } from '../../src/repos';

// One test backend per file, and before each test a rider signed in through it with the
// real client, repositories over a fresh context whose cache runs on a clock the test moves.

export const RIDER = '6f1c2a7d-3b4e-4c5d-9e8f-a1b2c3d4e5f6';
export const EMAIL = 'lucia.repartidora@prueba.local';
const CLAVE = 'una frase de prueba larga';

export interface Entorno {
  backend: BackendDePrueba;
  cliente: ClienteMovil;
  contexto: ContextoRepo;
  repos: Repos;
  /** The cache's clock, in milliseconds. */
  reloj: { ahora: number; avanzar(ms: number): void };
  /** Requests to tables and procedures since sign-in. */
  datos(): Peticion[];
  /** Repositories over a context without a person, on the same signed-in client. */
  sinPersona(): { repos: Repos; contexto: ContextoRepo };
}

function almacenEnMemoria() {
  const mapa = new Map<string, string>();
  return {
    getItemAsync: async (clave: string) => mapa.get(clave) ?? null,
    setItemAsync: async (clave: string, valor: string) => void mapa.set(clave, valor),
    deleteItemAsync: async (clave: string) => void mapa.delete(clave),
  };
}

export function usarEntorno(): Entorno {
  const e = {} as Entorno;
  let desde = 0;
  const reloj = {
    ahora: 1_000_000,
    avanzar(ms: number) {
      reloj.ahora += ms;
    },
  };
  e.reloj = reloj;

  const contextoCon = (persona: ContextoRepo['persona']): ContextoRepo => {
    const base = crearContexto(e.cliente, persona, 'local');
    const cache = new CacheMemoria({ usuario: persona?.id ?? null, rol: persona?.rol ?? null, ambiente: 'local' }, () => reloj.ahora);
    return { ...base, cache };
  };

  beforeAll(async () => {
    e.backend = await iniciarBackend();
  });
  afterAll(async () => {
    await e.cliente?.auth.stopAutoRefresh();
    await e.backend.cerrar();
  });
  beforeEach(async () => {
    e.backend.reiniciar();
    if (e.cliente) await e.cliente.auth.stopAutoRefresh();
    e.backend.usuario({ id: RIDER, email: EMAIL, password: CLAVE });
    const almacenamiento = crearAlmacenamientoSeguro(almacenEnMemoria(), { espacio: 'repartidor' });
    e.cliente = crearClienteMovil({ supabaseUrl: e.backend.url, supabaseAnonKey: e.backend.clavePublicable }, almacenamiento);
    const { error } = await e.cliente.auth.signInWithPassword({
      email: EMAIL,
      password: CLAVE,
      options: { captchaToken: 'captcha-de-prueba' },
    });
    if (error) throw error;
    desde = e.backend.peticiones.length;
    e.contexto = contextoCon({ id: RIDER, rol: 'repartidor' });
    e.repos = crearRepos(e.contexto);
  });

  e.datos = () => e.backend.peticiones.slice(desde).filter((p) => p.tipo === 'rpc' || p.tipo === 'tabla');
  e.sinPersona = () => {
    const contexto = contextoCon(null);
    return { contexto, repos: crearRepos(contexto) };
  };
  return e;
}

/** The data of a success; fails the test with the failure otherwise. */
export function datosDe<T>(r: Resultado<T>): T {
  if (!r.ok) throw new Error(`Se esperaba ok y llegó ${JSON.stringify(r.fallo)}`);
  return r.data;
}

/** The failure of a failed result; fails the test on a success. */
export function falloDe<T>(r: Resultado<T>) {
  if (r.ok) throw new Error(`Se esperaba un fallo y llegó ok con ${JSON.stringify(r.data)}`);
  return r.fallo;
}

/** A condition as the test backend parses it. */
export const cond = (columna: string, op: string, valor: string | string[], negado = false) => ({ columna, op, valor, negado });

/** What one request must show: its method, body (exact) and the parts of its parsed query. */
export interface PedidoEsperado {
  metodo?: string;
  cuerpo?: unknown;
  columnas?: string[];
  filtros?: unknown[];
  orden?: Array<{ columna: string; ascendente: boolean; nulos?: null }>;
  limite?: number | null;
  prefer?: Record<string, string>;
}

export function comprobarPedido(p: Peticion, esperado: PedidoEsperado): void {
  if (esperado.metodo !== undefined) expect(p.metodo).toBe(esperado.metodo);
  if ('cuerpo' in esperado) expect(p.cuerpo).toEqual(esperado.cuerpo);
  const c = p.consulta;
  if (esperado.columnas !== undefined) expect(c?.columnas).toEqual(esperado.columnas);
  if (esperado.filtros !== undefined) expect(c?.filtros).toEqual(esperado.filtros);
  if (esperado.orden !== undefined) expect(c?.orden).toEqual(esperado.orden.map((o) => ({ nulos: null, ...o })));
  if (esperado.limite !== undefined) expect(c?.limite).toBe(esperado.limite);
  if (esperado.prefer !== undefined) expect(c?.prefer).toEqual(esperado.prefer);
  // Every request travels with the rider's session, not the bare publishable key.
  expect(p.usuario).toBe(RIDER);
}

/** One operation on the wire: the route it must reach, the answer given, what must travel and what comes back. */
export interface Caso {
  nombre: string;
  ruta: ['rpc' | 'tabla', string];
  /** The handler's answer; null when left out. */
  respuesta?: unknown;
  llamar: (r: Repos) => Promise<Resultado<unknown>>;
  pedido: PedidoEsperado;
  data?: unknown;
}

/** Runs a case: exactly one request, to its route, as expected, with the expected data back. */
export async function probarCaso(e: Entorno, caso: Caso): Promise<void> {
  const [tipo, nombre] = caso.ruta;
  const respuesta = ('respuesta' in caso ? caso.respuesta : null) as Manejador<Peticion>;
  if (tipo === 'rpc') e.backend.rpc(nombre, respuesta);
  else e.backend.tabla(nombre, respuesta);
  const data = datosDe(await caso.llamar(e.repos));
  const enviados = e.datos();
  expect(enviados.map((p) => [p.tipo, p.nombre])).toEqual([caso.ruta]);
  comprobarPedido(enviados[0], caso.pedido);
  if ('data' in caso) expect(data).toEqual(caso.data);
}
