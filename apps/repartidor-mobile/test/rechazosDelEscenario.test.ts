// Every refusal the seeded world can answer reaches the rider as a text of its own, through the
// very call the app makes for that procedure: a code the app has no text for would show the
// generic "Algo salió mal de nuestro lado" instead of what happened. The refusals are read from
// the seeded world's source, so a new one is walked as soon as it is written.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import * as ts from 'typescript';
import { rechazo } from '@tesquiloran/backend-de-prueba';
import type { Repos, Resultado } from '@tesquiloran/datos';
import { ACCIONES, llamadaLlegada } from '../src/acciones/accion';
import { usarEntornoRider } from './entorno';

const FUENTE_ESCENARIO = path.join(path.dirname(require.resolve('@tesquiloran/backend-de-prueba')), 'escenario.ts');

interface Rechazos {
  /** The business codes each procedure (or table) may refuse with. */
  porProcedimiento: Map<string, Set<string>>;
  /** Refusals whose code or procedure cannot be told from the source. */
  ilegibles: string[];
}

const literal = (n: ts.Node | undefined): string | null => (n && ts.isStringLiteralLike(n) ? n.text : null);
const nombreLlamado = (n: ts.CallExpression): string | null =>
  ts.isIdentifier(n.expression) ? n.expression.text : ts.isPropertyAccessExpression(n.expression) ? n.expression.name.text : null;
const esFuncion = (n: ts.Node | undefined): boolean => !!n && (ts.isArrowFunction(n) || ts.isFunctionExpression(n));
/** The name of a function declared by name, or null. */
const nombreDeAyudante = (n: ts.Node): string | null => {
  if (ts.isVariableDeclaration(n) && ts.isIdentifier(n.name) && esFuncion(n.initializer)) return n.name.text;
  return ts.isFunctionDeclaration(n) && n.name ? n.name.text : null;
};

/**
 * The refusals of a seeded world's source: each `rechazo('CODE', …)` belongs to the handler of
 * the `rpc('name', …)` or `tabla('name', …)` around it, or to a helper function, whose codes
 * every handler that names it (directly or through another helper) may answer.
 */
function rechazosDeFuente(fuente: string): Rechazos {
  const archivo = ts.createSourceFile('escenario.ts', fuente, ts.ScriptTarget.Latest, true);
  const linea = (n: ts.Node) => archivo.getLineAndCharacterOfPosition(n.getStart()).line + 1;
  const ilegibles: string[] = [];
  const directos = new Map<ts.Node, Set<string>>();
  const ayudantes = new Map<string, ts.Node>();
  const manejadores: [string, ts.CallExpression][] = [];
  const anotar = (duenio: ts.Node, codigo: string) => directos.set(duenio, (directos.get(duenio) ?? new Set()).add(codigo));

  const esManejador = (n: ts.Node): n is ts.CallExpression =>
    ts.isCallExpression(n) && ['rpc', 'tabla'].includes(nombreLlamado(n) ?? '') && n.arguments.length === 2;
  const visitar = (n: ts.Node): void => {
    const ayudante = nombreDeAyudante(n);
    if (ayudante !== null) ayudantes.set(ayudante, n);
    if (esManejador(n)) {
      const nombre = literal(n.arguments[0]);
      if (nombre !== null) manejadores.push([nombre, n]);
    }
    if (ts.isCallExpression(n) && nombreLlamado(n) === 'rechazo') {
      const codigo = literal(n.arguments[0]);
      // The nearest handler or helper around the refusal owns it.
      let duenio: ts.Node | undefined = n.parent;
      while (duenio && !(esManejador(duenio) && literal(duenio.arguments[0]) !== null) && nombreDeAyudante(duenio) === null) {
        duenio = duenio.parent;
      }
      if (codigo === null) ilegibles.push(`línea ${linea(n)}: un código que no es un texto fijo`);
      else if (!duenio) ilegibles.push(`línea ${linea(n)}: ${codigo} fuera de todo procedimiento`);
      else anotar(duenio, codigo);
    }
    ts.forEachChild(n, visitar);
  };
  visitar(archivo);

  /** Codes of a node's own refusals and of every helper it names, transitively. */
  const codigosDe = (n: ts.Node, vistos: Set<ts.Node>): Set<string> => {
    const codigos = new Set(directos.get(n));
    vistos.add(n);
    const nombres = (m: ts.Node): void => {
      const ayudante = ts.isIdentifier(m) ? ayudantes.get(m.text) : undefined;
      if (ayudante && !vistos.has(ayudante)) for (const c of codigosDe(ayudante, vistos)) codigos.add(c);
      ts.forEachChild(m, nombres);
    };
    ts.forEachChild(n, nombres);
    return codigos;
  };
  const porProcedimiento = new Map<string, Set<string>>();
  const alcanzados = new Set<ts.Node>();
  for (const [nombre, llamada] of manejadores) {
    const vistos = new Set<ts.Node>();
    const codigos = codigosDe(llamada, vistos);
    vistos.forEach((v) => alcanzados.add(v));
    if (codigos.size > 0) porProcedimiento.set(nombre, new Set([...(porProcedimiento.get(nombre) ?? []), ...codigos]));
  }
  for (const [duenio, codigos] of directos) {
    if (!alcanzados.has(duenio)) ilegibles.push(`línea ${linea(duenio)}: ${[...codigos].join(', ')} en una función que ningún procedimiento usa`);
  }
  return { porProcedimiento, ilegibles };
}

const comoObjeto = ({ porProcedimiento, ilegibles }: Rechazos) => ({
  porProcedimiento: Object.fromEntries([...porProcedimiento].map(([p, c]) => [p, [...c].sort()])),
  ilegibles,
});

describe('reading the refusals of a source', () => {
  it('finds them in handlers, in the helpers they name and in the helpers of those, and names what it cannot place', () => {
    const fuente = `
      const dueno = (p) => (p.usuario ? null : rechazo('NO_ES_TUYO'));
      const abierto = (p) => dueno(p) ?? (cerrado ? rechazo('CERRADO') : null);
      const suelto = () => rechazo('SIN_USO');
      rpc('operar', (p) => abierto(p) ?? (p.v !== 1 ? rechazo('VERSION') : { ok: true }));
      rpc('validar', (p) => dueno(p) ?? { ok: true });
      rpc('listar', []);
      tabla('filas', () => rechazo('SIN_FILAS'));
      rpc('variable', () => rechazo(codigo));
      const x = rechazo('A_SECAS');
      function declarada() { return rechazo('DECLARADA'); }
      rpc('declarada', declarada);
    `;
    expect(comoObjeto(rechazosDeFuente(fuente))).toEqual({
      porProcedimiento: { operar: ['CERRADO', 'NO_ES_TUYO', 'VERSION'], validar: ['NO_ES_TUYO'], filas: ['SIN_FILAS'], declarada: ['DECLARADA'] },
      ilegibles: ['línea 9: un código que no es un texto fijo', 'línea 10: A_SECAS fuera de todo procedimiento', 'línea 4: SIN_USO en una función que ningún procedimiento usa'],
    });
  });
});

const RIDER = '4a8d2f10-6c3b-4e7a-9b5d-0e1f2a3b4c5d';
const ID = '3f2b1c4d-5e6f-4a7b-8c9d-0e1f2a3b4c01';

type Llamada = (repos: Repos, senal: AbortSignal) => Promise<Resultado<unknown>>;

/**
 * How the app meets each procedure's refusals: the call it makes, whose message context and
 * translations give the text; or, for a call that shows none, the codes it acts on.
 */
const LLAMADAS: Readonly<Record<string, Llamada | { actuaSobre: readonly string[] }>> = {
  take_shift: (repos, s) => ACCIONES.tomar.llamada(repos, ID, s),
  confirm_shift: (repos, s) => ACCIONES.confirmar.llamada(repos, ID, s),
  check_in: (repos, s) => llamadaLlegada(() => ({ lat: -38.0055, lng: -57.5426 }))(repos, ID, s),
  reportar_demora: (repos, s) => ACCIONES.demora.llamada(repos, ID, s),
  release_shift: (repos, s) => ACCIONES.liberar.llamada(repos, ID, s),
  cancelar_liberacion: (repos, s) => ACCIONES.cancelarLiberacion.llamada(repos, ID, s),
  repartidor_avisar_fin_turno: (repos) => repos.turnos.avisarFin(ID),
  // The shift's tracking sends these through the same context as the shifts repository.
  update_live_location: (repos, senal) => repos.turnos.ubicacionEnVivo(-38.0055, -57.5426, { senal }),
  repartidor_ubicacion_sin_senal: (repos, senal) => repos.turnos.sinSenal('sin señal', { senal }),
  envio_pin_validar: (repos, senal) => repos.envios.validarPin(ID, '482913', { senal }),
  envio_operar: (repos, senal) => repos.envios.operar({ id: ID, version: 1 }, '0b7d5c7e-3f43-4f0e-9d39-5d3c1f6a9e21', 'recibir', {}, { senal }),
  // Sharing a delivery's way shows no refusal: it stops on this one.
  envio_ubicacion_publicar: { actuaSobre: ['NOT_AUTHORIZED'] },
  personal_responder: (repos, senal) => repos.envios.responderEquipo(ID, 1, 'aceptar', { senal }),
  repartidor_datos_guardar: (repos, senal) =>
    repos.onboarding.guardarDatos({ nombre: 'Ana Paz', telefono: '2235550099', localidad: 'Mar del Plata', vehiculo: 'moto', mochila: true }, { senal }),
  repartidor_enviar_revision: (repos, senal) => repos.onboarding.enviarRevision({ senal }),
};

describe('the seeded world', () => {
  const e = usarEntornoRider({ rider: RIDER });

  it('refuses only with codes the app has a text for, in the call it makes for that procedure', async () => {
    const { porProcedimiento, ilegibles } = rechazosDeFuente(readFileSync(FUENTE_ESCENARIO, 'utf8'));
    const sinTexto: string[] = [...ilegibles];
    for (const [procedimiento, codigos] of porProcedimiento) {
      const llamada = LLAMADAS[procedimiento];
      if (llamada === undefined) {
        sinTexto.push(`${procedimiento}: la app no tiene aquí su llamada`);
        continue;
      }
      for (const codigo of codigos) {
        if (typeof llamada !== 'function') {
          if (!llamada.actuaSobre.includes(codigo)) sinTexto.push(`${procedimiento} ${codigo}`);
          continue;
        }
        e.backend.rpc(procedimiento, rechazo(codigo, 'detalle'));
        const r = await llamada(e.repos, new AbortController().signal);
        // A text found carries no tracking code; the generic one always does.
        if (r.ok || r.fallo.codigo !== codigo || r.fallo.id !== '') sinTexto.push(`${procedimiento} ${codigo}`);
      }
    }
    expect(sinTexto).toEqual([]);
    // Each call above stands for a procedure that refuses: none is left over, so none was missed.
    expect(Object.keys(LLAMADAS).filter((p) => !porProcedimiento.has(p))).toEqual([]);
  });
});
