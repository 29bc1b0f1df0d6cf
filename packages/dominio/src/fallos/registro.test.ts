import { datosSegurosLog, registrarAviso, registrarError, textoSeguroLog } from './registro';

const CODIGO = /^[ABCDEFGHJKLMNPQRSTUVWXYZ23456789]{10}$/;
const AHORA = '2026-03-02T15:04:05.678Z';

let errores: jest.SpyInstance;
let avisos: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers({ now: new Date(AHORA) });
  errores = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  avisos = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/** The one line written at a level, read back, keeping its text to check key order. */
function linea(espia: jest.SpyInstance): { texto: string; registro: Record<string, unknown> } {
  expect(espia).toHaveBeenCalledTimes(1);
  const texto = espia.mock.calls[0][0] as string;
  expect(texto).not.toContain('\n');
  return { texto, registro: JSON.parse(texto) as Record<string, unknown> };
}

describe('registrarError', () => {
  it('writes a backend error record with its fields in order and returns the line code', () => {
    const id = registrarError(
      'turnos.cartelera',
      { message: 'boom', code: 'PGRST202', details: 'sin función', hint: null, status: 404 },
      { turnoId: 't1' },
    );
    expect(id).toMatch(CODIGO);
    const { registro } = linea(errores);
    expect(Object.entries(registro)).toEqual([
      ['nivel', 'error'],
      ['app', 'tesquiloran'],
      ['id', id],
      ['contexto', 'turnos.cartelera'],
      ['codigo', 'PGRST202'],
      ['mensaje', 'boom'],
      ['detalle', 'sin función'],
      ['hint', null],
      ['status', 404],
      ['turnoId', 't1'],
      ['ts', AHORA],
    ]);
    expect(avisos).not.toHaveBeenCalled();
  });

  it.each<[string, unknown, string, unknown[]]>([
    ['a thrown error', new RangeError('fuera de rango'), 'fuera de rango', [null, null, null, null]],
    ['a record with only a code', { code: 'X1' }, '[object Object]', ['X1', null, null, null]],
    ['a record without code, details or hint', { message: 'caída', status: 503 }, 'caída', [null, null, null, 503]],
    ['a thrown number', 42, '42', [null, null, null, null]],
    ['nothing', undefined, 'undefined', [null, null, null, null]],
  ])('writes %s with the message as text', (_caso, error, mensaje, campos) => {
    registrarError('ctx', error);
    const { registro } = linea(errores);
    expect(registro.mensaje).toBe(mensaje);
    // Absent members are written as null, never left out.
    expect([registro.codigo, registro.detalle, registro.hint, registro.status]).toEqual(campos);
  });

  it("lets the caller's fields replace a standard one in place, but never the time", () => {
    registrarError('ctx', { message: 'm', code: 'C1' }, { extra1: 1, codigo: 'PROPIO', ts: 'ayer', extra2: undefined });
    const { registro } = linea(errores);
    expect(Object.keys(registro)).toEqual([
      'nivel', 'app', 'id', 'contexto', 'codigo', 'mensaje', 'detalle', 'hint', 'status', 'extra1', 'ts',
    ]);
    expect(registro.codigo).toBe('PROPIO');
    expect(registro.ts).toBe(AHORA);
  });

  it('masks personal fields and texts in the line', () => {
    registrarError('perfil.guardar', new Error('falló para ana@correo.com con Bearer abc123'), {
      email: 'ana@correo.com',
      datos: { nombreCompleto: 'Ana Pérez', edad: 30 },
      filas: [{ telefono: '2235551234', id: 1 }],
    });
    const { registro } = linea(errores);
    expect(registro.mensaje).toBe('falló para [EMAIL OMITIDO] con Bearer [OMITIDO]');
    expect(registro.email).toBe('[OMITIDO]');
    expect(registro.datos).toEqual({ nombreCompleto: '[OMITIDO]', edad: 30 });
    expect(registro.filas).toEqual([{ telefono: '[OMITIDO]', id: 1 }]);
  });

  it.each<[string, () => Record<string, unknown>]>([
    ['a value JSON cannot write', () => ({ grande: BigInt(1) })],
    [
      'a field that throws when read',
      () => ({
        get roto(): unknown {
          throw new Error('no');
        },
      }),
    ],
  ])('falls back to a plain line with the code and the context for %s', (_caso, extra) => {
    const id = registrarError('settings.leer', { message: 'x' }, extra());
    expect(id).toMatch(CODIGO);
    expect(errores).toHaveBeenCalledTimes(1);
    expect(errores).toHaveBeenCalledWith(`[tesquiloran] ${id} settings.leer`);
  });

  it('never throws towards its caller, even when the console does', () => {
    errores.mockImplementation(() => {
      throw new Error('consola rota');
    });
    let id = '';
    expect(() => (id = registrarError('ctx', new Error('x')))).not.toThrow();
    expect(id).toMatch(CODIGO);
  });

  it('gives an empty code and a plain line when there is no secure random source', () => {
    jest.spyOn(crypto, 'getRandomValues').mockImplementation(() => {
      throw new Error('sin fuente');
    });
    let id: string | undefined;
    expect(() => (id = registrarError('settings.leer', new Error('x')))).not.toThrow();
    expect(id).toBe('');
    expect(errores).toHaveBeenCalledTimes(1);
    expect(errores.mock.calls[0][0]).toMatch(/^\[tesquiloran\] +settings\.leer$/);
  });
});

describe('registrarAviso', () => {
  it('writes a warning line with its fields in order', () => {
    expect(registrarAviso('settings', 'falta un ajuste', { clave: 'tramos_confirmacion' })).toBeUndefined();
    const { registro } = linea(avisos);
    expect(Object.entries(registro)).toEqual([
      ['nivel', 'aviso'],
      ['app', 'tesquiloran'],
      ['contexto', 'settings'],
      ['mensaje', 'falta un ajuste'],
      ['clave', 'tramos_confirmacion'],
      ['ts', AHORA],
    ]);
    expect(errores).not.toHaveBeenCalled();
  });

  it('writes a plain warning when the line cannot be built, and does not throw', () => {
    expect(() => registrarAviso('settings', 'x', { n: BigInt(2) })).not.toThrow();
    expect(avisos).toHaveBeenCalledWith('[tesquiloran] Aviso no serializable');
    avisos.mockImplementation(() => {
      throw new Error('consola rota');
    });
    expect(() => registrarAviso('settings', 'x', { n: BigInt(2) })).not.toThrow();
  });
});

describe('textoSeguroLog', () => {
  it.each<[string, string, string]>([
    [
      'a private key',
      'antes -----BEGIN RSA PRIVATE KEY-----\nMIIEow\n-----END RSA PRIVATE KEY----- después',
      'antes [CLAVE OMITIDA] después',
    ],
    ['a private key without its end marker', 'clave: -----BEGIN PRIVATE KEY-----\nMIIE\nsigue', 'clave: [CLAVE OMITIDA]'],
    ['a JSON Web Token', 'sesión eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIn0.abc-_123 listo', 'sesión [TOKEN OMITIDO] listo'],
    ['a token-like run inside a word', 'abceyJa.b.c', 'abceyJa.b.c'],
    [
      'vendor keys',
      'sb_secret_abc123 sbp_0a1b ghp_X1 gho_X2 ghu_X3 ghs_X4 ghr_X5 github_pat_11AB_cd AIzaSyD-x9',
      Array(9).fill('[CLAVE OMITIDA]').join(' '),
    ],
    ['a connection address', 'fallo postgresql://yo:clave@db.interno:5432/app al conectar', 'fallo [URL OMITIDA] al conectar'],
    ['web addresses in any case', 'ver HTTPS://a.b/c?x=1 y http://c.d', 'ver [URL OMITIDA] y [URL OMITIDA]'],
    ['a bearer value', 'Authorization: bearer abc.def, siguiente', 'Authorization: Bearer [OMITIDO], siguiente'],
    [
      'assignments of secrets',
      'password=hunter2; api-key: 123 access_token=xyz SECRET = s3,fin apikey:k',
      'password=[OMITIDO]; api-key: [OMITIDO] access_token=[OMITIDO] SECRET = [OMITIDO],fin apikey:[OMITIDO]',
    ],
    ['an e-mail address', 'escribile a Juan.Perez+x@Mail.com.ar ya', 'escribile a [EMAIL OMITIDO] ya'],
    [
      'the values of a constraint message',
      'duplicate key value violates unique constraint "u" Key (dni, lower(email))=(30111222, ana@x.com) already exists.',
      'duplicate key value violates unique constraint "u" Key (dni, lower(email))=([DATO OMITIDO]) already exists.',
    ],
    [
      'the values of a constraint on an expression index',
      'duplicate key value violates unique constraint "u" Key (lower((dni)::text))=(30111222) already exists.',
      'duplicate key value violates unique constraint "u" Key (lower((dni)::text))=([DATO OMITIDO]) already exists.',
    ],
    [
      'the failing row',
      'violates check constraint "c" Failing row contains (1, Ana, 2235551234).',
      'violates check constraint "c" Failing row contains [FILA OMITIDA]',
    ],
    ['an ordinary text', 'No hay turnos para mostrar.', 'No hay turnos para mostrar.'],
  ])('masks %s', (_caso, texto, esperado) => expect(textoSeguroLog(texto)).toBe(esperado));

  it('cuts after masking, to 1500 characters', () => {
    const texto = `ana@correo.com ${'a'.repeat(2000)}`;
    const seguro = textoSeguroLog(texto);
    expect(seguro).toHaveLength(1500);
    expect(seguro.startsWith('[EMAIL OMITIDO] aaa')).toBe(true);
  });
});

describe('datosSegurosLog', () => {
  const campos = (n: number) => Object.fromEntries(Array.from({ length: n }, (_, i) => [`c${i}`, i]));

  it.each<[string, unknown, unknown]>([
    ['a list of 31 items keeps 30', Array.from({ length: 31 }, (_, i) => i), Array.from({ length: 30 }, (_, i) => i)],
    ['a record of 41 fields keeps the first 40', campos(41), campos(40)],
    ['a value six levels down', { a: { b: { c: { d: { e: { f: 'x' } } } } } }, { a: { b: { c: { d: { e: { f: '[OMITIDO]' } } } } } }],
    ['a value five levels down', [[[[['x']]]]], [[[[['x']]]]]],
    ['other values unchanged', { n: 1.5, b: false, z: null }, { n: 1.5, b: false, z: null }],
  ])('%s', (_caso, valor, esperado) => expect(datosSegurosLog(valor)).toEqual(esperado));

  it.each([
    'password', 'userPasswd', 'contraseña', 'clientSecret', 'refresh_token', 'Authorization', 'set-cookie', 'api_key', 'APIKEY',
    'private-key', 'email', 'telefonoAlt', 'phone', 'dni', 'direccion', 'billing_address', 'nombre', 'full_name', 'fullName',
    'evidenciaUrl', 'comprobante',
  ])('masks the field %s whatever its value', (campo) => {
    expect(datosSegurosLog({ [campo]: { cualquier: 'cosa' }, otro: 1 })).toEqual({ [campo]: '[OMITIDO]', otro: 1 });
  });

  it('keeps the field names and leaves the input unchanged', () => {
    const entrada = { detalle: { email: 'a@b.co', mensaje: 'token=abc' } };
    const copia = JSON.parse(JSON.stringify(entrada));
    expect(datosSegurosLog(entrada)).toEqual({ detalle: { email: '[OMITIDO]', mensaje: 'token=[OMITIDO]' } });
    expect(entrada).toEqual(copia);
  });
});
