import { cortar, rechazo, secuencia, type Manejador, type Peticion } from '@tesquiloran/backend-de-prueba';
import { MENSAJES_FIJOS, MENSAJES_GLOBALES, MENSAJES_POR_CONTEXTO, type Resultado } from '@tesquiloran/dominio';
import type { Repos } from '../../src/repos';
import { MENSAJES_ENVIOS_COMERCIO } from '../../src/repos/envios-comercio';
import { datosDe, falloDe, probarCaso, type Caso, type Entorno } from './entorno';

// The tables of thin operations: each row names its route, what must travel and come back,
// its message context, whether it reads or writes (and the areas a write clears, in order)
// and whether it refuses without a signed-in person. Every table runs the same checks.

export interface Operacion extends Caso {
  /** Message context whose texts the server's refusals get. */
  contexto: string;
  /** A write's areas, cleared in this order; absent for a read. */
  limpia?: string[];
  /** Refuses with "SIN_SESION" and sends nothing when nobody is signed in. */
  exige?: true;
}

// Entries of every area, and names that hold another area's name inside.
export const GUARDADAS = [
  'perfil:yo',
  'perfil:comercio',
  'turnos:cartelera',
  'turnos:mios:completed::40:desc',
  'cobros:pendientes',
  'cuenta:perfil',
  'config:ajustes',
  'notificaciones:lista:40',
  'comercios:visibles',
  'comercio:habilitado',
  'crm:prospectos:100',
  'crm:prospectos:50',
  'admin:turnos:{}',
  'coberturas:mias',
  'onboarding:ficha',
  'onboarding:correcciones',
];

const TABLAS_FIJAS: Record<string, Readonly<Record<string, string>>> = { fijos: MENSAJES_FIJOS };

/**
 * A business code whose text in this context is its own: no other context, the global
 * table or the store-side deliveries' texts give the same one, and it takes no detail.
 */
export function codigoPropio(contexto: string): [string, string] {
  const tabla = TABLAS_FIJAS[contexto] ?? MENSAJES_POR_CONTEXTO[contexto];
  const otras = [
    ...Object.entries(MENSAJES_POR_CONTEXTO)
      .filter(([nombre]) => nombre !== contexto)
      .map(([, t]) => t),
    MENSAJES_GLOBALES,
  ];
  const hallado = Object.entries(tabla).find(
    ([codigo, texto]) =>
      /^[A-Z][A-Z0-9_]{2,}$/.test(codigo) &&
      !texto.endsWith(':') &&
      !(codigo in MENSAJES_ENVIOS_COMERCIO) &&
      otras.every((t) => t[codigo] !== texto),
  );
  if (!hallado) throw new Error(`sin código propio en ${contexto}`);
  return hallado;
}

function responder(e: Entorno, [tipo, nombre]: Caso['ruta'], manejador: Manejador<Peticion>): void {
  if (tipo === 'rpc') e.backend.rpc(nombre, manejador);
  else e.backend.tabla(nombre, manejador);
}

/** Registers the checks of one table of operations. */
export function probarOperaciones(e: Entorno, operaciones: Operacion[], variantes: Caso[] = []): void {
  const filas = operaciones.map((o) => [o.nombre, o] as const);
  const escrituras = operaciones.filter((o) => o.limpia !== undefined).map((o) => [o.nombre, o] as const);
  const lecturas = operaciones.filter((o) => o.limpia === undefined).map((o) => [o.nombre, o] as const);

  describe('what travels', () => {
    it.each([...filas, ...variantes.map((v) => [v.nombre, v] as const)])('%s', async (_, caso) => {
      await probarCaso(e, caso);
    });
  });

  describe('message context', () => {
    it.each(filas)('%s', async (_, o) => {
      const [codigo, texto] = codigoPropio(o.contexto);
      responder(e, o.ruta, rechazo(codigo));
      expect(falloDe(await o.llamar(e.repos))).toMatchObject({ codigo, mensaje: texto, id: '' });
    });
  });

  if (lecturas.length > 0) {
    describe('a read is retried once after a network failure', () => {
      it.each(lecturas)('%s', async (_, o) => {
        responder(e, o.ruta, secuencia(cortar(), ('respuesta' in o ? o.respuesta : null) as Manejador<Peticion>));
        datosDe(await o.llamar(e.repos));
        expect(e.datos()).toHaveLength(2);
      });
    });
  }

  if (escrituras.length > 0) {
    describe('a write is sent once and clears its areas in order', () => {
      const desenlaces: Array<[string, Manejador<Peticion>, boolean]> = [
        ['a success', null, true],
        ['a lost answer, "incierto"', cortar(), true],
        ['a business refusal', rechazo('NO_VA'), false],
      ];
      const casos = escrituras.flatMap(([nombre, o]) => desenlaces.map((d) => [nombre, d[0], o, d] as const));
      it.each(casos)('%s after %s', async (_, __, o, [desenlace, respuesta, aplicada]) => {
        const { cache } = e.contexto;
        for (const clave of GUARDADAS) cache.guardar(clave, { de: clave }, 60_000);
        const invalidar = jest.spyOn(cache, 'invalidar');
        responder(e, o.ruta, respuesta);

        const r = await o.llamar(e.repos);

        if (desenlace === 'a success') expect(r.ok).toBe(true);
        else expect(falloDe(r).tipo).toBe(aplicada ? 'incierto' : 'negocio');
        const limpia = aplicada ? (o.limpia ?? []) : [];
        expect(invalidar.mock.calls.map(([area]) => area)).toEqual(limpia);
        expect(GUARDADAS.filter((clave) => cache.obtener(clave) !== undefined)).toEqual(
          GUARDADAS.filter((clave) => !limpia.some((area) => clave.startsWith(area))),
        );
        expect(e.datos()).toHaveLength(1);
      });
    });
  }

  describe('without a signed-in person', () => {
    it.each(filas)('%s', async (_, o) => {
      const { repos } = e.sinPersona();
      responder(e, o.ruta, ('respuesta' in o ? o.respuesta : null) as Manejador<Peticion>);
      const r: Resultado<unknown> = await o.llamar(repos);
      if (o.exige) {
        expect(falloDe(r)).toMatchObject({ tipo: 'sesion', codigo: 'SIN_SESION', id: '' });
        expect(e.datos()).toEqual([]);
      } else {
        expect(e.datos().map((p) => p.nombre)).toEqual([o.ruta[1]]);
      }
    });
  });
}

/** Calls a read twice: it must go to the backend both times and store nothing. */
export async function sinCache(e: Entorno, llamar: (r: Repos) => Promise<Resultado<unknown>>): Promise<void> {
  datosDe(await llamar(e.repos));
  datosDe(await llamar(e.repos));
  expect(e.datos()).toHaveLength(2);
  expect(e.contexto.cache.tamano).toBe(0);
}

/** A cached read: its route, its key and time-to-live, and how to call it. */
export type Cacheada = [string, Caso['ruta'], string, number, (r: Repos, opciones?: { fresco?: boolean }) => Promise<Resultado<unknown>>];

/** The version of the backend's answer that a value came from. */
const versionDe = (valor: unknown): number => Number(/"version":(\d+)/.exec(JSON.stringify(valor))?.[1] ?? NaN);

/** Each read is served from its key for its time-to-live, read again after it, and with fresco. */
export function probarCacheadas(e: Entorno, lecturas: Cacheada[]): void {
  describe('cached reads', () => {
    it.each(lecturas)('%s', async (_, ruta, clave, vida, leer) => {
      let version = 1;
      responder(e, ruta, () => [{ version }]);
      const leida = async (opciones?: { fresco?: boolean }) => versionDe(datosDe(await leer(e.repos, opciones)));
      expect(await leida()).toBe(1);
      expect(versionDe(e.contexto.cache.obtener(clave))).toBe(1);
      version = 2;
      e.reloj.avanzar(vida - 1);
      expect(await leida()).toBe(1);
      expect(e.datos()).toHaveLength(1);
      e.reloj.avanzar(1);
      expect(await leida()).toBe(2);
      version = 3;
      expect(await leida({ fresco: true })).toBe(3);
      expect(versionDe(e.contexto.cache.obtener(clave))).toBe(3);
      expect(e.datos()).toHaveLength(3);
    });
  });
}
