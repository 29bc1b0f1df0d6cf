// The REST layer's query grammar, read into a structure that tests can compare.

/** One column condition: `status=eq.open`, `id=in.(1,2)`, `tags=cs.{a,b}`, `x=not.is.null`. */
export interface Condicion {
  columna: string;
  /** The operator word as written: "eq", "in", "cs", "fts(spanish)". */
  op: string;
  /** The text after the operator; a list for `in` and for `cs`/`cd`/`ov` written in braces. */
  valor: string | string[];
  negado: boolean;
}

/** A logical group: `or=(a.eq.1,b.is.null)`, `and(...)` inside another group, `not.or=(...)`. */
export interface Grupo {
  logico: 'or' | 'and';
  negado: boolean;
  filtros: Filtro[];
}

export type Filtro = Condicion | Grupo;

export interface Orden {
  columna: string;
  ascendente: boolean;
  nulos: 'first' | 'last' | null;
}

export interface ConsultaRest {
  /** The `select` text as sent, or null when there is none. */
  select: string | null;
  /** Its top-level items: "id", "comercio:comercios(nombre,logo_url)". */
  columnas: string[];
  /** Column conditions and logical groups, in query order. */
  filtros: Filtro[];
  orden: Orden[];
  limite: number | null;
  desplazamiento: number | null;
  /** The `Range` header ("0-9"), or null. */
  rango: { desde: number; hasta: number | null } | null;
  /** The `Prefer` header by key: { count: "exact", return: "representation" }. */
  prefer: Record<string, string>;
  /** `Accept: application/vnd.pgrst.object+json`: the caller wants one object. */
  unico: boolean;
  /** Everything else: `on_conflict`, `columns`, options of embedded resources, a procedure's arguments. */
  otros: Record<string, string>;
}

const OPERADORES = new Set([
  'eq', 'neq', 'gt', 'gte', 'lt', 'lte', 'like', 'ilike', 'match', 'imatch', 'is', 'isdistinct',
  'in', 'cs', 'cd', 'ov', 'sl', 'sr', 'nxr', 'nxl', 'adj', 'fts', 'plfts', 'phfts', 'wfts',
]);
const LISTAS_EN_LLAVES = new Set(['cs', 'cd', 'ov']);

function esOperador(palabra: string): boolean {
  return OPERADORES.has(palabra.replace(/\(.*\)$/, ''));
}

/** Splits at the commas that stand outside parentheses, braces and double quotes. */
export function partirNivel(texto: string): string[] {
  const partes: string[] = [];
  let profundidad = 0;
  let enComillas = false;
  let actual = '';
  for (let i = 0; i < texto.length; i += 1) {
    const c = texto[i];
    if (enComillas) {
      actual += c;
      if (c === '\\' && i + 1 < texto.length) {
        actual += texto[i + 1];
        i += 1;
      } else if (c === '"') enComillas = false;
      continue;
    }
    if (c === '"') enComillas = true;
    else if (c === '(' || c === '{') profundidad += 1;
    else if (c === ')' || c === '}') profundidad -= 1;
    else if (c === ',' && profundidad === 0) {
      partes.push(actual);
      actual = '';
      continue;
    }
    actual += c;
  }
  partes.push(actual);
  return partes;
}

function sinComillas(texto: string): string {
  if (texto.length >= 2 && texto.startsWith('"') && texto.endsWith('"')) {
    return texto.slice(1, -1).replace(/\\(.)/g, '$1');
  }
  return texto;
}

function lista(texto: string, abre: string, cierra: string): string[] | null {
  if (!texto.startsWith(abre) || !texto.endsWith(cierra)) return null;
  const dentro = texto.slice(1, -1);
  if (dentro === '') return [];
  return partirNivel(dentro).map(sinComillas);
}

/** `[not.]op.valor` into a condition for a column; null when no operator leads it. */
function condicion(columna: string, expresion: string): Condicion | null {
  let resto = expresion;
  let negado = false;
  if (resto.startsWith('not.')) {
    negado = true;
    resto = resto.slice(4);
  }
  const punto = resto.indexOf('.');
  if (punto < 0) return null;
  const op = resto.slice(0, punto);
  if (!esOperador(op)) return null;
  const texto = resto.slice(punto + 1);
  let valor: string | string[] = texto;
  if (op === 'in') valor = lista(texto, '(', ')') ?? texto;
  else if (LISTAS_EN_LLAVES.has(op)) valor = lista(texto, '{', '}') ?? texto;
  return { columna, op, valor, negado };
}

/** One item of a logical group: a nested group or `columna.[not.]op.valor`. */
function itemDeGrupo(item: string): Filtro | null {
  const grupo = /^(not\.)?(and|or)\((.*)\)$/s.exec(item);
  if (grupo) return armarGrupo(grupo[2] as 'and' | 'or', grupo[1] !== undefined, grupo[3]);
  const segmentos = item.split('.');
  // The column may itself hold dots (an embedded resource): it ends where an operator begins.
  for (let i = 1; i < segmentos.length; i += 1) {
    const palabra = segmentos[i];
    if (palabra === 'not' || esOperador(palabra)) {
      const hallada = condicion(segmentos.slice(0, i).join('.'), segmentos.slice(i).join('.'));
      if (hallada) return hallada;
    }
  }
  return null;
}

function armarGrupo(logico: 'and' | 'or', negado: boolean, dentro: string): Grupo {
  const filtros: Filtro[] = [];
  for (const item of partirNivel(dentro)) {
    const filtro = itemDeGrupo(item.trim());
    if (filtro) filtros.push(filtro);
    else throw new Error(`Condición ilegible en un grupo lógico: ${item}`);
  }
  return { logico, negado, filtros };
}

function orden(texto: string): Orden[] {
  return partirNivel(texto)
    .filter((item) => item !== '')
    .map((item) => {
      const partes = item.split('.');
      let ascendente = true;
      let nulos: Orden['nulos'] = null;
      // Direction and nulls placement come last; what stands before them is the column.
      while (partes.length > 1) {
        const ultima = partes[partes.length - 1];
        if (ultima === 'asc' || ultima === 'desc') ascendente = ultima === 'asc';
        else if (ultima === 'nullsfirst' || ultima === 'nullslast') nulos = ultima === 'nullsfirst' ? 'first' : 'last';
        else break;
        partes.pop();
      }
      return { columna: partes.join('.'), ascendente, nulos };
    });
}

function entero(texto: string | null): number | null {
  if (texto === null || !/^\d+$/.test(texto.trim())) return null;
  return Number(texto.trim());
}

/** The `Prefer` header: "return=representation,count=exact" into a record. */
export function leerPrefer(cabecera: string | undefined): Record<string, string> {
  const prefer: Record<string, string> = {};
  if (!cabecera) return prefer;
  for (const parte of cabecera.split(',')) {
    const texto = parte.trim();
    if (texto === '') continue;
    const igual = texto.indexOf('=');
    if (igual < 0) prefer[texto] = '';
    else prefer[texto.slice(0, igual).trim()] = texto.slice(igual + 1).trim();
  }
  return prefer;
}

function leerRango(cabecera: string | undefined): ConsultaRest['rango'] {
  const partes = cabecera ? /^\s*(\d+)-(\d*)\s*$/.exec(cabecera) : null;
  if (!partes) return null;
  return { desde: Number(partes[1]), hasta: partes[2] === '' ? null : Number(partes[2]) };
}

/** Splits a `select` into its top-level items, without the blanks the client may keep. */
function columnasDe(select: string | null): string[] {
  if (select === null || select === '') return [];
  return partirNivel(select).map((item) => item.trim()).filter((item) => item !== '');
}

const EMBEBIDAS = /\.(order|limit|offset|or|and)$/;

/**
 * Reads a table or procedure request: its query string (without the "?") and the
 * `Prefer`, `Range` and `Accept` headers. Throws on a filter or logical group it cannot read.
 */
export function leerConsulta(
  query: string,
  cabeceras: { prefer?: string; range?: string; accept?: string } = {},
  opciones: { procedimiento?: boolean } = {},
): ConsultaRest {
  const consulta: ConsultaRest = {
    select: null,
    columnas: [],
    filtros: [],
    orden: [],
    limite: null,
    desplazamiento: null,
    rango: leerRango(cabeceras.range),
    prefer: leerPrefer(cabeceras.prefer),
    unico: (cabeceras.accept ?? '').startsWith('application/vnd.pgrst.object+json'),
    otros: {},
  };
  for (const [clave, valor] of new URLSearchParams(query)) {
    if (clave === 'select') {
      consulta.select = valor;
      consulta.columnas = columnasDe(valor);
    } else if (clave === 'order') consulta.orden.push(...orden(valor));
    else if (clave === 'limit') consulta.limite = entero(valor);
    else if (clave === 'offset') consulta.desplazamiento = entero(valor);
    else if (/^(not\.)?(or|and)$/.test(clave)) {
      const grupo = lista(valor, '(', ')');
      if (grupo === null) throw new Error(`Grupo lógico sin paréntesis: ${clave}=${valor}`);
      consulta.filtros.push(armarGrupo(clave.endsWith('or') ? 'or' : 'and', clave.startsWith('not.'), valor.slice(1, -1)));
    } else if (EMBEBIDAS.test(clave) || clave === 'on_conflict' || clave === 'columns') consulta.otros[clave] = valor;
    else {
      const hallada = condicion(clave, valor);
      if (hallada) consulta.filtros.push(hallada);
      // A procedure read by GET takes its arguments in the query.
      else if (opciones.procedimiento) consulta.otros[clave] = valor;
      // Like the real service: on a table, a key that is not reserved must be a condition.
      else throw new Error(`Filtro ilegible: ${clave}=${valor}`);
    }
  }
  return consulta;
}

/** The first condition on a column (and operator), looking inside no group. */
export function condicionDe(consulta: ConsultaRest, columna: string, op?: string): Condicion | undefined {
  return consulta.filtros.find(
    (f): f is Condicion => 'columna' in f && f.columna === columna && (op === undefined || f.op === op),
  );
}
