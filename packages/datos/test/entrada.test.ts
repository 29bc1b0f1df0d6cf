/*
 * Checks the package's entry point from two sides. The imported module must hold a defined value
 * for each name in GRUPOS, and the text of src/index.ts is scanned for exported names, because an
 * imported object has unique keys and can't show a name exported twice. The second test compares
 * both lists: a repeat in either one fails, and so does a listed name that the scan didn't find.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import * as datos from '../src';

// The names the entry point offers so far, by group; each group joins when its area is built.
const GRUPOS: Record<string, readonly string[]> = {
  configuracion: ['validarConfig', 'ConfigMovilError', 'AMBIENTES'],
  cliente: ['crearClienteMovil', 'fetchConTope', 'TOPE_FETCH_MS', 'TOPE_FETCH_STORAGE_MS', 'claveSesion'],
  almacenamiento: ['crearAlmacenamientoSeguro', 'partir'],
  contexto: ['CacheMemoria', 'TTL_POR_DEFECTO', 'claveDeAmbito', 'conCache', 'crearContexto', 'conPersona', 'exigirPersona'],
  fallos: ['aFallo', 'MENSAJES_GLOBALES', 'MENSAJES_DATOS', 'idSeguimientoMovil', 'esErrorSupabase', 'esFalloDeRed', 'traducirCodigo'],
  llamar: ['llamar', 'ok', 'no', 'trasMutacion', 'combinarSenales', 'conTope', 'TIEMPO_LECTURA', 'TIEMPO_MUTACION'],
  mensajes: ['MENSAJES_POR_CONTEXTO'],
  toma: [
    'condicionesDeToma',
    'plazoDeToma',
    'horarioDeToma',
    'etiquetaTomar',
    'etiquetaAceptar',
    'etiquetaAceptarConPlazo',
    'lineaDePlazo',
    'horaLimiteAR',
    'fechaLargaDeYmd',
    'TRAMOS_POR_DEFECTO',
  ],
  vistaTurno: [
    'ymdAr',
    'horaAr',
    'tituloDia',
    'rangoHorario',
    'duracionHoras',
    'loQueCobra',
    'resumenCartelera',
    'resumenMisTurnos',
    'vistaTurno',
    'semanaDe',
    'cercaniaDe',
  ],
  canales: [
    'CANALES_ANDROID',
    'CANAL_ANDROID_LEGADO',
    'CANAL_URGENTE_V2',
    'CANALES_REEMPLAZADOS',
    'VERSION_CANALES',
    'claveDeCanal',
    'canalAndroidDe',
    'sonidosDeLosCanales',
  ],
  repos: [
    'crearRepos',
    'crearRepoTurnos',
    'COLUMNAS_TURNO',
    'PROCEDIMIENTO_UBICACION_EN_VIVO',
    'PROCEDIMIENTO_SIN_SENAL',
    'TOPE_MOTIVO_SIN_SENAL',
    'argumentosUbicacionEnVivo',
    'argumentosSinSenal',
    'crearRepoPerfil',
    'crearRepoCuenta',
    'crearRepoCobros',
    'crearRepoConfiguracion',
    'crearRepoNotificaciones',
    'crearRepoPush',
    'crearRepoComercios',
    'crearRepoCrm',
    'crearRepoAdministracion',
    'crearRepoCoberturas',
    'crearRepoOnboarding',
    'crearRepoFijos',
    'crearRepoEnviosComercio',
    'crearRepoDocumentos',
    'crearRepoEnvios',
  ],
  subidas: [
    'comprobarArchivo',
    'detectarTipo',
    'extensionDe',
    'extensionCoincide',
    'pdfSospechoso',
    'uuidV4',
    'rutaDeSubida',
    'rutaConForma',
    'RUTA_SUBIDA_RE',
    'BYTES_PARA_FIRMA',
    'BUCKET_DOCUMENTOS',
    'BUCKET_LOGOS',
    'BUCKET_EVIDENCIAS',
    'BUCKET_COMPROBANTES',
    'registrarSubida',
    'baseWebSegura',
  ],
  sesion: ['resolverSesion', 'cerrarSesionLocal', 'vigilarAppState'],
  acceso: ['iniciarSesion', 'traducirErrorLogin', 'MENSAJES', 'cerrarSesion'],
  captcha: [
    'htmlCaptcha',
    'parsearMensajeCaptcha',
    'navegacionPermitida',
    'esDocumentoPropio',
    'esTokenTurnstileValido',
    'ORIGEN_TURNSTILE',
    'SCRIPT_TURNSTILE',
  ],
  visores: [
    'POLITICA_VISOR',
    'META_POLITICA',
    'TEXTOS_MANUAL',
    'TEXTOS_TUTORIAL',
    'prepararManual',
    'rutasDeRecursos',
    'esFormaEnLinea',
    'armarTutorial',
    'cargarManual',
    'cargarTutorial',
  ],
};

/**
 * Every name the entry file exports: those written in its export lists (after any "as"),
 * and the runtime names of each module it re-exports whole.
 */
function nombresExportados(): string[] {
  // Line comments go first, so an export list that is commented out with // adds no names.
  const fuente = readFileSync(path.join(__dirname, '../src/index.ts'), 'utf8').replace(/\/\/.*$/gm, '');
  const nombres: string[] = [];
  // Matches value and type lists alike, with or without a `from`, and across line breaks, since
  // [^}]* also takes newlines.
  for (const lista of fuente.matchAll(/export\s+(?:type\s+)?\{([^}]*)\}/g)) {
    for (const item of lista[1].split(',')) {
      // The exported name is what follows "as": `type Foo as Bar` splits into `type Foo` and `Bar`
      // and gives Bar, while `type Foo` alone loses its prefix and gives Foo.
      const nombre = item.trim().split(/\s+as\s+/).pop()?.replace(/^type\s+/, '').trim();
      // A trailing comma in a list leaves an empty item, which is skipped here.
      if (nombre) nombres.push(nombre);
    }
  }
  // Takes in only relative modules, whose path starts with a dot.
  for (const [, modulo] of fuente.matchAll(/export\s+\*\s+from\s+'(\.[^']+)'/g)) {
    // The module is loaded to learn its names, so types it declares don't appear: they have no key
    // at run time.
    nombres.push(...Object.keys(require(path.join(__dirname, '../src', modulo))));
  }
  return nombres;
}

describe('entry point of the data package', () => {
  it.each(Object.entries(GRUPOS))('offers every name of %s', (_grupo, nombres) => {
    // Collecting the missing names, rather than asserting one by one, makes a failure print all of
    // them for the group.
    const faltan = nombres.filter((n) => (datos as Record<string, unknown>)[n] === undefined);
    expect(faltan).toEqual([]);
  });

  it('lists each name once across the groups and the file', () => {
    const listados = Object.values(GRUPOS).flat();
    // indexOf gives the first position, so only later repeats stay: a, b, a leaves a.
    expect(listados.filter((n, i) => listados.indexOf(n) !== i)).toEqual([]);
    const exportados = nombresExportados();
    expect(exportados.filter((n, i) => exportados.indexOf(n) !== i)).toEqual([]);
    // One direction only: a name the file exports but no group lists doesn't fail.
    expect(listados.filter((n) => !exportados.includes(n))).toEqual([]);
  });
});
