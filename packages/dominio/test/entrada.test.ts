/*
 * Pins the public surface of the domain package: which names sit inside a namespace, which sit at
 * the top level, and which must not leak from one place into another. The namespace table is
 * flattened into pairs of namespace and name, and those pairs drive both the presence check and
 * the search for strays. Three flat lists drive the top-level check.
 */
import * as dominio from '../src';

// Every name each namespace must offer. A name may sit in more than one namespace
// only where it is listed in each of them.
const NAMESPACES: Record<string, readonly string[]> = {
  pricing: [
    'TZ_ARGENTINA',
    'TURNO_MIN_HORAS',
    'FRACCION_MINUTOS',
    'CATEGORIAS',
    'FRANJA_LABEL',
    'FRANJA_CORTA',
    'FRANJA_HORARIO',
    'PLAN_LABEL',
    'PLAN_ABONO',
    'TarifaFaltante',
    'hayTarifas',
    'tarifasTotales',
    'getArgentinaParts',
    'clasificarHora',
    'categoriasDeDia',
    'calcularPrecioTurno',
    'cotizarTurno',
  ],
  recurrence: [
    'HHMM_RE',
    'isValidYmd',
    'weekdayOfYmd',
    'addDaysYmd',
    'diffDaysYmd',
    'buildArgentinaDate',
    'duracionHoras',
    'labelFecha',
    'MAX_RANGE_DAYS',
    'MAX_CALENDAR_DAYS',
    'validarRecurrencia',
    'validarDiasCalendario',
    'generarTurnosCalendario',
    'generarTurnosRecurrentes',
  ],
  calendar: [
    'ymdAR',
    'todayYmdAR',
    'toYmd',
    'semanaDeDias',
    'esFinde',
    'WEEKDAY_SHORT',
    'DIAS_HEADER',
    'WEEKDAY_ORDER',
    'labelDiaCorto',
    'labelDiaLargo',
    'labelDiaSemana',
    'labelFechaLarga',
    'labelFecha',
    'monthLabel',
    'margenTexto',
    'proximoMartes',
    'monthGrid',
    'shiftMonth',
    'ymToMonth',
  ],
  turnos: [
    'fechaHoraTurno',
    'duracionMinutos',
    'duracionTexto',
    'duracionDeTurno',
    'textoTurno',
    'textoCruzaDia',
    'etiquetaCercana',
    'agruparPorDia',
  ],
  geo: ['distanceMeters', 'hace'],
  score: [
    'APERTURA_POR_DEFECTO',
    'leerAperturaConfig',
    'getNiveles',
    'construirNiveles',
    'getNivelInfo',
    'proximoNivel',
    'getNivelesConRango',
    'getAperturaSemanal',
  ],
  puntaje: [
    'PUNTAJE_BASE',
    'VENTANA_DIAS',
    'SEMANA_INICIAL_DIAS',
    'POR_VENCER_DIAS',
    'AJUSTE_LABEL',
    'TONO_SUMA',
    'TONO_RESTA',
    'verMovimientos',
    'estadoMedicion',
    'textoFaltan',
    'conSigno',
    'signoLeido',
    'tonoDe',
    'textoVigencia',
  ],
  repartidor: [
    'ID_REPARTIDOR_RE',
    'normalizarIdRepartidor',
    'etiquetaRepartidor',
    'SOLICITUD_LABEL',
    'SOLICITUD_COLOR',
    'documentosDelCambio',
    'SOPORTE_TELEFONO',
    'SOPORTE_WA',
    'soporteUrl',
    'comprobanteSoporteUrl',
    'conTexto',
    'escaleraDeContactos',
  ],
  onboarding: [
    'DOC_LABEL',
    'DOCS_POR_VEHICULO',
    'ESTADO_REPARTIDOR_LABEL',
    'ESTADO_REPARTIDOR_COLOR',
    'ESTADO_COMERCIO_LABEL',
    'ESTADO_COMERCIO_COLOR',
    'CAMPOS_CORREGIBLES',
    'ORIGEN_LABEL',
    'BUCKET_DOCUMENTOS',
    'MIME_DOCUMENTO',
    'MAX_DOCUMENTO',
    'ACEPTA_DOCUMENTO',
    'ACEPTA_IMAGEN',
    'AVISO_MDQ',
    'extensionDeDocumento',
  ],
  subidas: ['MAX_ARCHIVO', 'MAX_ARCHIVO_TEXTO', 'MAX_LOGO_BYTES', 'errorDeTamano'],
  cobro: [
    'soloDigitos',
    'cuitValido',
    'cbuValido',
    'cbuVerificadorOk',
    'aliasNormalizado',
    'aliasValido',
    'enmascarar',
    'entidadSugerida',
    'erroresCobro',
    'ESTADO_COBRO_LABEL',
    'ESTADO_COBRO_COLOR',
    'ESTADO_COBRO_AYUDA',
    'AVISO_TITULARIDAD',
    'TEXTO_DECLARACION',
  ],
  calificaciones: [
    'ESTRELLAS_MAX',
    'COMENTARIO_MAX',
    'ESTRELLA_LABEL',
    'promedioTexto',
    'colorEstrellas',
    'estrellasLeidas',
    'distribucion',
  ],
  password: ['PASSWORD_MIN', 'PASSWORD_MAX', 'PASSWORD_AYUDA', 'validarPassword'],
  cobertura: [
    'DETECTADO_LABEL',
    'ORIGEN_INCIDENTE',
    'ESTADO_INCIDENTE',
    'COLOR_INCIDENTE',
    'RESULTADO_INTENTO',
    'restanteSla',
  ],
  comercio: [
    'ORDEN',
    'COLA_LABEL',
    'COLA_COLOR',
    'UBICACION_LABEL',
    'UBICACION_COLOR',
    'CENTRO_MDQ',
    'BUCKET_LOGOS',
    'MAX_LOGO',
    'MIME_LOGO',
    'colaDe',
    'enZona',
    'extensionDeLogo',
    'logoUrl',
    'inicialesDe',
    'colorDe',
  ],
};

/**
 * Names that must be reachable directly from the package. This list and the two after it are
 * joined when the cases are built, so the split is for reading only.
 */
const VOCABULARIO = [
  'USER_ROLES',
  'esRol',
  'DASHBOARD_BY_ROLE',
  'ROLE_LABEL',
  'VEHICLE_LABEL',
  'estadoPago',
  'ESTADO_PAGO_LABEL',
  'SHIFT_STATUS_LABEL',
  'DECISION_TURNOS_LABEL',
];

const FALLOS = [
  'MENSAJE_GENERICO',
  'idSeguimiento',
  'codigoDeNegocio',
  'faltaLaFuncion',
  'esFuncionInexistente',
  'afectoAlgunaFila',
  'fallo',
  'consulta',
  'consultaLista',
  'consultaUna',
  'primerFallo',
  'registrarError',
  'registrarAviso',
  'errorPublico',
];

const FIJOS = [
  'DIAS_FIJOS',
  'MENSAJES_FIJOS',
  'fechaFijo',
  'mesFijo',
  'agruparReservasMensuales',
  'textoContinuidadFija',
  'leerTurnosSolicitud',
  'leerContextoSolicitud',
  'leerGestionFijos',
];

/**
 * Seen as a plain record, the module can be indexed by names held as strings; an absent name then
 * reads as undefined instead of being a type error.
 */
const entrada = dominio as unknown as Record<string, unknown>;
/**
 * The cast hides that the result is undefined for a namespace the package does not offer, so
 * callers guard before they read a member.
 */
const miembros = (ns: string) => entrada[ns] as Record<string, unknown>;
/**
 * One pair per listed name, for example ['geo', 'distanceMeters'] and ['geo', 'hace']. A name
 * listed twice, such as labelFecha under recurrence and calendar, gives two pairs and is checked
 * in both places.
 */
const filas = Object.entries(NAMESPACES).flatMap(([ns, nombres]) => nombres.map((n) => [ns, n] as const));

describe('the domain package entry point', () => {
  it('offers the fifteen namespaces', () => {
    // typeof null is 'object' too, so null has to be ruled out separately.
    const ofrecidos = Object.keys(NAMESPACES).filter((ns) => typeof entrada[ns] === 'object' && entrada[ns] !== null);
    expect(ofrecidos).toEqual(Object.keys(NAMESPACES));
    // The line above compares the table with a filtered copy of itself, so deleting a namespace
    // from the table would still pass there. The written-out count catches that.
    expect(ofrecidos).toHaveLength(15);
  });

  it.each(filas)('%s offers %s', (ns, nombre) => {
    // The optional access turns a missing namespace into a failed expectation for each of its
    // names instead of a thrown TypeError.
    expect(miembros(ns)?.[nombre]).toBeDefined();
  });

  // A name listed in one namespace must not turn up in another that does not list it.
  it.each(filas)('%s.%s is in no other namespace', (ns, nombre) => {
    // A stray is a name found in another namespace that does not list it. Seen from recurrence,
    // labelFecha is passed over in calendar because calendar lists it as well. The in operator
    // throws on undefined, so miembros(otro) is tested before it.
    const tambien = Object.keys(NAMESPACES).filter(
      (otro) => otro !== ns && !NAMESPACES[otro].includes(nombre) && miembros(otro) && nombre in miembros(otro),
    );
    // Comparing with an empty list, rather than checking a length, makes a failure print the
    // namespaces that hold the stray.
    expect(tambien).toEqual([]);
  });

  it.each([...VOCABULARIO, ...FIJOS, ...FALLOS])('offers %s at the top level', (nombre) => {
    expect(entrada[nombre]).toBeDefined();
  });

  // Only these two namespaces are held to staying out of the top level; for the others nothing is
  // asserted about it.
  it.each([...NAMESPACES.calificaciones, ...NAMESPACES.cobertura])(
    'offers %s only through its namespace',
    (nombre) => {
      // Uses in rather than a comparison with undefined, so a name exported with the value
      // undefined would still count as present.
      expect(nombre in entrada).toBe(false);
    },
  );

  // The role is a text and the namespace is an object, and both are spelled 'repartidor'. This
  // case goes through the typed import instead of the record, so the compiler checks these two
  // accesses as well.
  it('keeps the role value apart from the namespace of the same word', () => {
    expect(dominio.esRol('repartidor')).toBe(true);
    expect(typeof dominio.repartidor.soporteUrl).toBe('function');
  });
});
