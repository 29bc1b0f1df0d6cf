/*
 * Pins the pure decisions of the onboarding rules by calling them with rows built in memory, with
 * no repository or screen involved. Two small builders supply a complete row, and each case
 * overrides just the fields it is about. Many cases exist to fix precedence: which rule wins when
 * several apply. Rider-facing texts and colours are written out literally, so changing one in the
 * rules or in the domain tables fails here until the expectation is updated.
 */
import type { Correccion, DocumentoRepartidor, FichaOnboarding } from '@tesquiloran/datos';
import { fichaCoincide, motivoSinEnvio, pasoActual, planDocumentos, tituloCorreccion, versionDe, vistaEstado } from './reglas';

/**
 * An empty, still open record. `campos` is spread last, so a case's value replaces the default,
 * including an explicit null.
 */
const ficha = (campos: Partial<FichaOnboarding>): FichaOnboarding =>
  ({
    nombre: null,
    telefono: null,
    telefono_ok: null,
    localidad: null,
    vehiculo: null,
    tiene_mochila: null,
    estado: 'registro_incompleto',
    faltantes: [],
    puede_enviar: false,
    observaciones: null,
    enviado_en: null,
    ...campos,
  }) as FichaOnboarding;

/**
 * `extra` is spread last and can replace any default, which lets the version cases put in values
 * such as 'x' or 1.5.
 */
const doc = (tipo: string, vigente = true, extra: Partial<DocumentoRepartidor> = {}): DocumentoRepartidor =>
  ({ tipo, vigente, version: 1, storage_path: `r/${tipo}/x.pdf`, subido_en: '2026-12-01T13:00:00Z', ...extra }) as DocumentoRepartidor;

describe('the step in progress', () => {
  // The order of the rules shows in the mixed cases: suspended with a document missing gives 4,
  // not 3, because a closed state is decided first. A locality of three blanks trims to "" and
  // gives 1, and a null missing list counts as nothing missing. 'habilitado' is not a closed
  // state, so its locality takes it to 3.
  it.each<[string, Partial<FichaOnboarding>, number]>([
    ['under review', { estado: 'pendiente_revision', localidad: null }, 4],
    ['refused', { estado: 'rechazado' }, 4],
    ['suspended, with documents missing', { estado: 'suspendido', faltantes: ['dni_frente'] }, 4],
    ['documents missing', { faltantes: ['dni_frente', 'dni_dorso'] }, 3],
    ['nothing missing, a locality', { localidad: 'Mar del Plata' }, 3],
    ['nothing missing, a blank locality', { localidad: '   ' }, 1],
    ['nothing missing, no locality', {}, 1],
    ['missing list unreadable', { faltantes: null, localidad: null }, 1],
    ['enabled while still shown', { estado: 'habilitado', localidad: 'Batán' }, 3],
  ])('%s', (_caso, campos, paso) => {
    expect(pasoActual(ficha(campos))).toBe(paso);
  });
});

describe('a correction title', () => {
  // A known document wins over the field, and anything unreadable falls through to "Tus datos".
  // The 'toString' case guards the own-property lookup: a plain index into the label table would
  // find the method inherited from Object.prototype and return a function as the title.
  it.each<[string, Partial<Correccion>, string]>([
    ['a known document', { documento: 'dni_dorso', campo: 'Teléfono' }, 'DNI — dorso'],
    ['a field alone', { documento: null, campo: 'Teléfono' }, 'Teléfono'],
    ['an empty document falls to the field', { documento: '', campo: 'Localidad' }, 'Localidad'],
    ['an unknown document falls to the field', { documento: 'pasaporte', campo: 'Vehículo' }, 'Vehículo'],
    ['an unknown document, an empty field', { documento: 'pasaporte', campo: '' }, 'Tus datos'],
    ['a blank field', { documento: null, campo: '   ' }, 'Tus datos'],
    ['neither', { documento: null, campo: null }, 'Tus datos'],
    ['a kind named like an object member', { documento: 'toString', campo: null }, 'Tus datos'],
  ])('%s', (_caso, campos, titulo) => {
    expect(tituloCorreccion({ documento: null, campo: null, ...campos })).toBe(titulo);
  });
});

// Permission to send beats everything: the first case gives null even with two documents and the
// data missing. Missing data comes before the document count, and the hint about unsaved changes
// is what remains when neither applies.
it('says why the submission is closed, in its order', () => {
  // Each tuple is `puede`, `faltan`, `sinDatos`, and its position matches the text expected below.
  // The counts 2 and 1 cover the plural and singular wording.
  const casos: [boolean, number, boolean][] = [
    [true, 2, true],
    [false, 2, true],
    [false, 2, false],
    [false, 1, false],
    [false, 0, false],
  ];
  expect(casos.map(([puede, faltan, sinDatos]) => motivoSinEnvio(puede, faltan, sinDatos))).toEqual([
    null,
    'Guardá tus datos para poder enviar la solicitud.',
    'Te faltan 2 documentos para poder enviar.',
    'Te falta 1 documento para poder enviar.',
    'Guardá los cambios antes de enviar.',
  ]);
});

it('gives every enablement state its label, colour, badge and text, and an unknown one a dash', () => {
  // The last two, an unknown name and null, must fall back to the dash and the grey instead of
  // throwing. 'habilitado' is known but has no entry in `TEXTO_ESTADO`, so its text is null while
  // label and colour are set.
  const estados = ['registro_incompleto', 'pendiente_revision', 'correccion_requerida', 'habilitado', 'rechazado', 'suspendido', 'otro', null];
  expect(estados.map((e) => vistaEstado(e))).toEqual([
    { etiqueta: 'Registro incompleto', color: '#9CB8AC', icono: 'documento', texto: 'Completá tus datos y subí tu documentación. Cuando esté todo, mandalo a revisión.' },
    { etiqueta: 'Pendiente de revisión', color: '#FFC833', icono: 'reloj', texto: 'Ya recibimos tu documentación. La estamos revisando y te avisamos por acá.' },
    { etiqueta: 'Corrección requerida', color: '#FFC833', icono: 'documento', texto: 'Revisamos tu solicitud y necesitamos que corrijas algunas cosas.' },
    { etiqueta: 'Habilitado', color: '#35D07F', icono: 'documento', texto: null },
    { etiqueta: 'Rechazado', color: '#FF5247', icono: 'alerta', texto: 'Tu solicitud fue rechazada. Si creés que hay un error, escribinos.' },
    { etiqueta: 'Suspendido', color: '#FF5247', icono: 'alerta', texto: 'Tu cuenta está suspendida. Escribinos para regularizarla.' },
    { etiqueta: '—', color: '#9CB8AC', icono: 'documento', texto: null },
    { etiqueta: '—', color: '#9CB8AC', icono: 'documento', texto: null },
  ]);
});

describe('the documents of a vehicle', () => {
  // The order of these rows matters: an outdated insurance row comes before the current one, and
  // `dni_frente` has two current rows, to show which one is kept.
  const documentos = [
    doc('seguro_vehiculo', false, { version: 1 }),
    doc('licencia_frente', true, { version: 2 }),
    doc('dni_frente', true, { version: 3 }),
    doc('dni_frente', true, { version: 2 }),
    doc('seguro_vehiculo', true, { version: 4 }),
  ];

  it('lists the required kinds in order with the first current row of each', () => {
    // For `dni_frente` the first current row wins, so version 3 stays and the later 2 is ignored;
    // versions are not compared. The insurance row with version 1 is skipped as not current,
    // leaving 4. The open correction marks only its own kind as observed.
    const { filas, sobrantes } = planDocumentos('moto', documentos, [{ id: 'c', resuelta: false, documento: 'dni_frente', campo: null, motivo: 'Borroso' }]);
    expect(filas.map((f) => [f.tipo, f.vigente?.version ?? null, f.observado])).toEqual([
      ['foto_perfil', null, false],
      ['dni_frente', 3, true],
      ['dni_dorso', null, false],
      ['licencia_frente', 2, false],
      ['licencia_dorso', null, false],
      ['cedula_vehiculo', null, false],
      ['seguro_vehiculo', 4, false],
    ]);
    // A motorbike needs both the licence and the insurance, so nothing is left over.
    expect(sobrantes).toEqual([]);
  });

  it('keeps the current documents a bike does not need, in the order first met', () => {
    // Leftovers follow the order in which current kinds enter the map. The outdated insurance row
    // at the top does not enter it, so the licence comes first and the insurance second, when its
    // current row is reached.
    const { filas, sobrantes } = planDocumentos('bici', documentos, []);
    expect(filas.map((f) => f.tipo)).toEqual(['foto_perfil', 'dni_frente', 'dni_dorso']);
    expect(sobrantes).toEqual(['licencia_frente', 'seguro_vehiculo']);
  });

  // Numeric strings are accepted, so '2' reads as 2. 'x' becomes NaN, 0 is below the minimum of 1
  // and 1.5 is not whole, so all three give null.
  it.each([
    [3, 3],
    ['2', 2],
    [null, null],
    ['x', null],
    [0, null],
    [1.5, null],
  ])('reads a version of %p as %p', (version, leida) => {
    expect(versionDe(doc('dni_frente', true, { version }))).toBe(leida);
  });
});

describe('a saved record against what was sent', () => {
  // The empty locality here faces a null in the saved record below; the first case relies on both
  // reading as "".
  const enviado = { nombre: 'Ana Paz', telefono: '2235550000', localidad: '', vehiculo: 'moto' as const, mochila: true };
  const guardada = ficha({ nombre: 'Ana Paz', telefono: '2235550000', localidad: null, vehiculo: 'moto', tiene_mochila: true });

  // Each failing case changes one field of the matching record, so it shows that this field alone
  // is enough to reject it. An unanswered backpack is null, which strict equality keeps apart from
  // both true and false.
  it.each<[string, FichaOnboarding | null, boolean]>([
    ['the same, a null locality as empty', guardada, true],
    ['surrounding blanks in the record', { ...guardada, nombre: '  Ana Paz ' }, true],
    ['another name', { ...guardada, nombre: 'Ana' }, false],
    ['another vehicle', { ...guardada, vehiculo: 'bici' }, false],
    ['the backpack still unanswered', { ...guardada, tiene_mochila: null }, false],
    ['no record', null, false],
  ])('%s', (_caso, leida, igual) => {
    expect(fichaCoincide(leida, enviado)).toBe(igual);
  });
});
