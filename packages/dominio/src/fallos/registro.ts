import { esErrorSupabase } from './clasificar';
import { idSeguimiento } from './seguimiento';

const APP = 'tesquiloran';
const PROFUNDIDAD_MAXIMA = 5;
const LARGO_MAXIMO = 1500;
const ITEMS_MAXIMOS = 30;
const CAMPOS_MAXIMOS = 40;
const OMITIDO = '[OMITIDO]';

// Field names whose values never reach a log line, whatever they hold: secrets and personal data.
const CAMPO_SENSIBLE =
  /password|passwd|contrase|secret|token|authorization|cookie|api[\s\S]?key|private[\s\S]?key|email|telefono|phone|dni|direccion|address|nombre|full[\s\S]?name|evidencia|comprobante/i;

// A parenthesised list whose items may hold parentheses three deep: the server writes an
// expression index's columns as "lower((email)::text)".
const ENTRE_PARENTESIS = String.raw`\((?:[^()]|\((?:[^()]|\([^()]*\))*\))*\)`;

// Applied in this order: the later masks must not see what an earlier one already hid.
const MASCARAS: ReadonlyArray<readonly [RegExp, string]> = [
  [/-----BEGIN [A-Z0-9 ]*PRIVATE KEY(?: BLOCK)?-----[\s\S]*?(?:-----END [A-Z0-9 ]*PRIVATE KEY(?: BLOCK)?-----|$)/g, '[CLAVE OMITIDA]'],
  // Every Base64url JSON object whose first key starts with a letter opens with "eyJ".
  [/\beyJ[A-Za-z0-9_-]*\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+/g, '[TOKEN OMITIDO]'],
  // Backend secret keys and personal tokens, code-hosting tokens (five kinds and fine-grained), cloud API keys.
  [/\b(?:sb_secret_|sbp_|ghp_|gho_|ghu_|ghs_|ghr_|github_pat_|AIza)[A-Za-z0-9_-]+/g, '[CLAVE OMITIDA]'],
  [/(?:postgresql|postgres|https?):\/\/\S*/gi, '[URL OMITIDA]'],
  [/\bBearer\s+[^\s,;]+/gi, 'Bearer [OMITIDO]'],
  [/(password|secret|token|api[_-]?key)(\s*[=:]\s*)[^\s,;]+/gi, '$1$2[OMITIDO]'],
  [/[A-Za-z0-9_.+-]+@[A-Za-z0-9_.-]+\.[A-Za-z]{2,}/g, '[EMAIL OMITIDO]'],
  [new RegExp(String.raw`(\bKey\s*${ENTRE_PARENTESIS}\s*=\s*)${ENTRE_PARENTESIS}`, 'gi'), '$1([DATO OMITIDO])'],
  [/Failing row contains[\s\S]*$/i, 'Failing row contains [FILA OMITIDA]'],
];

/** One text with the secret and personal parts masked, cut to 1500 characters. */
export function textoSeguroLog(texto: string): string {
  let seguro = typeof texto === 'string' ? texto : String(texto);
  for (const [patron, reemplazo] of MASCARAS) seguro = seguro.replace(patron, reemplazo);
  return seguro.slice(0, LARGO_MAXIMO);
}

function redactar(valor: unknown, profundidad: number): unknown {
  if (profundidad > PROFUNDIDAD_MAXIMA) return OMITIDO;
  if (typeof valor === 'string') return textoSeguroLog(valor);
  if (Array.isArray(valor)) return valor.slice(0, ITEMS_MAXIMOS).map((item) => redactar(item, profundidad + 1));
  if (typeof valor === 'object' && valor !== null) {
    const copia: Record<string, unknown> = {};
    for (const [campo, contenido] of Object.entries(valor).slice(0, CAMPOS_MAXIMOS)) {
      copia[campo] = CAMPO_SENSIBLE.test(campo) ? OMITIDO : redactar(contenido, profundidad + 1);
    }
    return copia;
  }
  return valor;
}

/** A redacted copy of any value: bounded in depth and size, secrets and personal fields masked. */
export function datosSegurosLog(valor: unknown): unknown {
  return redactar(valor, 0);
}

type Campos = Record<string, unknown>;

function camposDe(extra: unknown): Campos {
  return typeof extra === 'object' && extra !== null ? (extra as Campos) : {};
}

/** The standard fields, the caller's fields (replacing a standard one in its place), and `ts` always last. */
function armar(base: Campos, extra: unknown): Campos {
  const { ts: _ignorado, ...propios } = camposDe(extra);
  return { ...base, ...propios, ts: new Date().toISOString() };
}

function nuloSiFalta(valor: unknown): unknown {
  return valor === undefined ? null : valor;
}

function miembro(error: Record<string, unknown>, nombre: string): unknown {
  return nuloSiFalta(error[nombre]);
}

/** Writes an error line and returns its tracking code, also when the line cannot be built. */
export function registrarError(contexto: string, error: unknown, extra: Campos = {}): string {
  let id = '';
  try {
    id = idSeguimiento();
    const conForma = esErrorSupabase(error);
    const mensaje =
      conForma && error.message !== undefined && error.message !== null
        ? String(error.message)
        : error instanceof Error
          ? error.message
          : String(error);
    const registro = armar(
      {
        nivel: 'error',
        app: APP,
        id,
        contexto,
        codigo: conForma ? miembro(error, 'code') : null,
        mensaje,
        detalle: conForma ? miembro(error, 'details') : null,
        hint: conForma ? miembro(error, 'hint') : null,
        status: conForma ? miembro(error, 'status') : null,
      },
      extra,
    );
    console.error(JSON.stringify(datosSegurosLog(registro)));
  } catch {
    escribirMinimo(() => `[${APP}] ${id} ${textoSeguroLog(String(contexto))}`, `[${APP}] ${id}`);
  }
  return id;
}

/** Writes a warning line. */
export function registrarAviso(contexto: string, mensaje: string, extra: Campos = {}): void {
  try {
    const registro = armar({ nivel: 'aviso', app: APP, contexto, mensaje }, extra);
    console.warn(JSON.stringify(datosSegurosLog(registro)));
  } catch {
    escribirMinimo(() => `[${APP}] Aviso no serializable`, `[${APP}] Aviso no serializable`, (texto) => console.warn(texto));
  }
}

// The fallback line must not throw either: logging never breaks its caller.
function escribirMinimo(
  linea: () => string,
  reserva: string,
  escribir: (texto: string) => void = (texto) => console.error(texto),
) {
  try {
    escribir(linea());
  } catch {
    try {
      escribir(reserva);
    } catch {
      // Nowhere left to write.
    }
  }
}
