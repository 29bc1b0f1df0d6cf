/*
 * Crosses a table of repository operations with a table of faults and checks, for each pair, the
 * result, the retry pauses, the requests that arrived and the cache entries left. Each fault
 * builds the backend's handler for a row and derives from that same row what the call should end
 * in. Retry pauses go into a shared list and time limits run on a fake clock, so the list has to
 * be emptied and the clock restored around each call. A second set of cases calls each read three
 * times to see whether a stored copy serves it.
 */
import { ajustesEscenario, cortar, estado, malformado, nuncaResponder, rechazo, type Manejador, type Peticion } from '@tesquiloran/backend-de-prueba';
import { MENSAJES_FIJOS, MENSAJES_GLOBALES, MENSAJES_POR_CONTEXTO, type OpcionesLlamada, type Resultado, type TipoFallo } from '@tesquiloran/dominio';
import type { Repos } from '../../src/repos';
import { MENSAJES_ENVIOS_COMERCIO } from '../../src/repos/envios-comercio';
import { usarEntorno } from './entorno';

// The pause before a retry is asked of this stand-in, which notes it and goes on at once.
const mockEsperas: number[] = [];
// Jest lifts this call above the imports, so the repositories load the replaced module. The
// factory may name an outer variable only because its name starts with mock, and it touches the
// list only when a pause is asked for, by which time the constant has been set.
jest.mock('../../src/llamar/llamar', () => {
  const real = jest.requireActual('../../src/llamar/llamar');
  return {
    ...real,
    // The caller's options are spread first so that this esperar wins over any they carry. With
    // the fake clock on, a pause resting on setTimeout would never end, because only the hang case
    // moves that clock. The void drops the number push returns, so the promise resolves to
    // nothing.
    llamar: (construir: unknown, opciones: object = {}) =>
      real.llamar(construir, { ...opciones, esperar: async (ms: number) => void mockEsperas.push(ms) }),
  };
});

// Every repository operation under the call discipline, through every fault of the test
// backend, with the real client over real HTTP. A read is retried once after a network
// failure and is "tiempo" past its limit; a write is sent once, is "incierto" whenever its
// answer was lost, and then its cache areas are cleared all the same.

const e = usarEntorno();

const TURNO = '0b6c1e2f-4a5d-4e6f-8a9b-0c1d2e3f4a5b';
const ENVIO = { id: '9b8a7c6d-5e4f-4a3b-8c2d-1e0f9a8b7c6d', version: 3 };
const OPERACION = '5d1c2b3a-4e5f-4a6b-9c7d-8e9f0a1b2c3d';

/**
 * The class decides what a lost answer becomes. A lectura ends in red or tiempo, an escritura is
 * sent once and ends in incierto, and a repetible changes data yet is judged like a read. Moving
 * an operation between escritura and the other two changes both the failure and the number of
 * requests its cases expect.
 */
type Clase = 'lectura' | 'escritura' | 'repetible';

/**
 * One row of the table below. The route serves twice: it tells the backend where to put the fault,
 * and it is compared with the route of the requests that arrived.
 */
interface Operacion {
  nombre: string;
  ruta: ['rpc' | 'tabla', string];
  clase: Clase;
  /** Message context whose table gives a refusal its text. */
  contexto: string;
  /** A write's cache areas; a read's cache entry when it keeps one. */
  limpia?: string[];
  cacheada?: true;
  /** The repository's own texts, which win over the context's. */
  traducciones?: Readonly<Record<string, string>>;
  /** A count read without a body: no refusal text can reach it, nor a malformed body. */
  sinCuerpo?: true;
  /**
   * The repositories come in as an argument because the rows are built when the file loads, while
   * the repositories are looked up inside each test.
   */
  llamar: (r: Repos, o: OpcionesLlamada) => Promise<Resultado<unknown>>;
}

const leer = (nombre: string, ruta: Operacion['ruta'], contexto: string, llamar: Operacion['llamar'], cacheada?: true): Operacion => ({
  nombre,
  ruta,
  clase: 'lectura',
  contexto,
  llamar,
  ...(cacheada ? { cacheada } : {}),
});
/**
 * A write must name its areas here, and an empty list states that it clears none. The list is
 * compared with what is missing from the cache after a lost answer, so an area left out of it
 * fails the case just as an extra one does.
 */
const escribir = (nombre: string, ruta: Operacion['ruta'], contexto: string, limpia: string[], llamar: Operacion['llamar']): Operacion => ({
  nombre,
  ruta,
  clase: 'escritura',
  contexto,
  limpia,
  llamar,
});
/**
 * Takes no areas, since they count only after incierto and a repeatable write ends in red or
 * tiempo instead.
 */
const repetir = (nombre: string, ruta: Operacion['ruta'], contexto: string, llamar: Operacion['llamar']): Operacion => ({
  nombre,
  ruta,
  clase: 'repetible',
  contexto,
  llamar,
});

const SI = true as const;

/**
 * The context belongs to each operation, not to its repository: turnos.calificar takes its refusal
 * text from calificaciones and turnos.cancelar from comercio. Several rows share a route, such as
 * the reads of shifts, which works because each case sets the handler for its own row only. A new
 * operation needs a row here to be covered, and its class and areas must match what the repository
 * does, since the expected results are computed from them.
 */
const REPOSITORIOS: Array<[string, Operacion[]]> = [
  [
    'turnos',
    [
      leer('cartelera', ['rpc', 'repartidor_cartelera'], 'repartidor', (r, o) => r.turnos.cartelera(o), SI),
      leer('semana', ['rpc', 'semana_ar'], 'repartidor', (r, o) => r.turnos.semana(o), SI),
      leer('apertura', ['rpc', 'repartidor_apertura'], 'repartidor', (r, o) => r.turnos.apertura(o), SI),
      leer('misTurnos', ['rpc', 'repartidor_mis_turnos'], 'repartidor', (r, o) => r.turnos.misTurnos(o), SI),
      leer('mios', ['tabla', 'shifts'], 'repartidor', (r, o) => r.turnos.mios({}, o), SI),
      leer('delComercio', ['tabla', 'shifts'], 'repartidor', (r, o) => r.turnos.delComercio({}, o), SI),
      {
        ...leer('ocupados', ['tabla', 'shifts'], 'repartidor', (r, o) =>
          r.turnos.ocupados({ vehiculo: 'moto', finProximaIso: '2026-03-16T03:00:00.000Z', ahoraIso: '2026-03-04T15:00:00.000Z' }, o),
        ),
        sinCuerpo: SI,
      },
      leer('uno', ['tabla', 'shifts'], 'repartidor', (r, o) => r.turnos.uno(TURNO, o)),
      leer('bloqueos', ['tabla', 'bloqueos_preventivos'], 'repartidor', (r, o) => r.turnos.bloqueos(o)),
      escribir('tomar', ['rpc', 'take_shift'], 'repartidor', ['turnos'], (r, o) => r.turnos.tomar(TURNO, o)),
      escribir('confirmar', ['rpc', 'confirm_shift'], 'repartidor', ['turnos'], (r, o) => r.turnos.confirmar(TURNO, o)),
      escribir('checkIn', ['rpc', 'check_in'], 'repartidor', ['turnos'], (r, o) => r.turnos.checkIn(TURNO, -38, -57.5, o)),
      escribir('reportarDemora', ['rpc', 'reportar_demora'], 'repartidor', ['turnos'], (r, o) => r.turnos.reportarDemora(TURNO, o)),
      escribir('liberar', ['rpc', 'release_shift'], 'repartidor', ['turnos', 'perfil'], (r, o) => r.turnos.liberar(TURNO, o)),
      escribir('cancelarLiberacion', ['rpc', 'cancelar_liberacion'], 'repartidor', ['turnos'], (r, o) => r.turnos.cancelarLiberacion(TURNO, o)),
      escribir('avisarFin', ['rpc', 'repartidor_avisar_fin_turno'], 'repartidor', [], (r, o) => r.turnos.avisarFin(TURNO, o)),
      repetir('ubicacionEnVivo', ['rpc', 'update_live_location'], 'repartidor', (r, o) => r.turnos.ubicacionEnVivo(-38, -57.5, o)),
      escribir('sinSenal', ['rpc', 'repartidor_ubicacion_sin_senal'], 'repartidor', [], (r, o) => r.turnos.sinSenal('gps apagado', o)),
      escribir('calificar', ['rpc', 'calificar_turno'], 'calificaciones', ['turnos'], (r, o) => r.turnos.calificar(TURNO, 5, 'Muy bien', o)),
      escribir('cancelar', ['rpc', 'cancel_shift'], 'comercio', ['turnos'], (r, o) => r.turnos.cancelar(TURNO, o)),
      escribir('extender', ['rpc', 'extender_turno'], 'comercio', ['turnos'], (r, o) => r.turnos.extender(TURNO, 1, o)),
      escribir('completar', ['rpc', 'complete_shift_and_charge'], 'comercio', ['turnos', 'cobros'], (r, o) => r.turnos.completar(TURNO, o)),
      escribir('noShow', ['rpc', 'report_no_show'], 'comercio', ['turnos'], (r, o) => r.turnos.noShow(TURNO, o)),
      escribir('publicar', ['tabla', 'shifts'], 'comercio', ['turnos'], (r, o) => r.turnos.publicar({ shift_price: 1000 }, o)),
    ],
  ],
  [
    'perfil',
    [
      leer('misCompensaciones', ['tabla', 'repartidor_movimientos'], 'repartidor', (r, o) => r.perfil.misCompensaciones(o)),
      leer('miPerfil', ['tabla', 'profiles'], 'perfil', (r, o) => r.perfil.miPerfil(o), SI),
      leer('miScore', ['rpc', 'get_repartidor_score'], 'repartidor', (r, o) => r.perfil.miScore(o), SI),
      leer('miMedicion', ['rpc', 'repartidor_mi_score'], 'repartidor', (r, o) => r.perfil.miMedicion(o), SI),
      leer('miRepartidor', ['tabla', 'repartidores'], 'repartidor', (r, o) => r.perfil.miRepartidor(o), SI),
      leer('miComercio', ['tabla', 'comercios'], 'comercio', (r, o) => r.perfil.miComercio(o), SI),
      leer('miEjecutivo', ['tabla', 'ejecutivos'], 'cuenta', (r, o) => r.perfil.miEjecutivo(o)),
      leer('miBloqueoOperativo', ['rpc', 'repartidor_mi_bloqueo'], 'repartidor', (r, o) => r.perfil.miBloqueoOperativo(o), SI),
      escribir('advertenciaVista', ['rpc', 'repartidor_advertencia_vista'], 'calificaciones', ['perfil'], (r, o) => r.perfil.advertenciaVista('a1', o)),
    ],
  ],
  [
    'cuenta',
    [
      leer('miPerfilCompleto', ['rpc', 'repartidor_mi_perfil'], 'repartidor', (r, o) => r.cuenta.miPerfilCompleto(o), SI),
      leer('miCobro', ['rpc', 'repartidor_mi_cobro'], 'cobro', (r, o) => r.cuenta.miCobro(o), SI),
      leer('miSolicitud', ['rpc', 'repartidor_mi_solicitud'], 'repartidor', (r, o) => r.cuenta.miSolicitud(o), SI),
      leer('solicitudDocumentos', ['rpc', 'repartidor_mi_solicitud_documentos'], 'repartidor', (r, o) => r.cuenta.solicitudDocumentos(o), SI),
      leer('movimientos', ['rpc', 'repartidor_mis_movimientos'], 'repartidor', (r, o) => r.cuenta.movimientos(40, o), SI),
      leer('reglasScore', ['rpc', 'repartidor_reglas_score'], 'repartidor', (r, o) => r.cuenta.reglasScore(o), SI),
      leer('calificacionResumen', ['rpc', 'repartidor_calificacion_resumen'], 'calificaciones', (r, o) => r.cuenta.calificacionResumen(o), SI),
      leer('calificaciones', ['rpc', 'repartidor_mis_calificaciones'], 'calificaciones', (r, o) => r.cuenta.calificaciones(40, o), SI),
      leer('advertencias', ['rpc', 'repartidor_mis_advertencias'], 'calificaciones', (r, o) => r.cuenta.advertencias(o), SI),
      escribir('solicitudCrear', ['rpc', 'repartidor_solicitud_crear'], 'perfil', ['cuenta', 'perfil'], (r, o) =>
        r.cuenta.solicitudCrear({ vehiculo: 'auto' }, o),
      ),
      escribir('solicitudEnviar', ['rpc', 'repartidor_solicitud_enviar'], 'perfil', ['cuenta', 'perfil'], (r, o) => r.cuenta.solicitudEnviar(o)),
      escribir('solicitudCancelar', ['rpc', 'repartidor_solicitud_cancelar'], 'perfil', ['cuenta', 'perfil'], (r, o) => r.cuenta.solicitudCancelar(o)),
    ],
  ],
  [
    'cobros',
    [
      leer('pendientes', ['tabla', 'shifts'], 'repartidor', (r, o) => r.cobros.pendientes(o), SI),
      leer('movimientos', ['tabla', 'transactions'], 'repartidor', (r, o) => r.cobros.movimientos(50, o), SI),
      leer('liquidaciones', ['tabla', 'liquidaciones'], 'cuenta', (r, o) => r.cobros.liquidaciones(24, o)),
      leer('comprobantes', ['rpc', 'liquidacion_comprobantes_ver'], 'cuenta', (r, o) => r.cobros.comprobantes('l1', o)),
      leer('movimientosComerciales', ['tabla', 'movimientos_comerciales'], 'liquidaciones', (r, o) => r.cobros.movimientosComerciales(50, o)),
      escribir('marcarPagado', ['rpc', 'mark_cash_payment'], 'comercio', ['cobros', 'turnos'], (r, o) => r.cobros.marcarPagado(TURNO, o)),
      escribir('confirmar', ['rpc', 'confirm_cash_payment'], 'repartidor', ['cobros', 'turnos'], (r, o) => r.cobros.confirmar(TURNO, o)),
      escribir('disputar', ['rpc', 'dispute_cash_payment'], 'repartidor', ['cobros', 'turnos'], (r, o) => r.cobros.disputar(TURNO, 'No me pagaron', o)),
      escribir('guardarDatosDeCobro', ['rpc', 'repartidor_cobro_guardar'], 'cobro', [], (r, o) =>
        r.cobros.guardarDatosDeCobro({ cuit: '1', cbu: '2', alias: 'a', entidad: 'b', titular: 'c', declara: true }, o),
      ),
    ],
  ],
  [
    'configuracion',
    [
      leer('tarifasPublicas', ['rpc', 'tarifas_publicas'], 'admin', (r, o) => r.configuracion.tarifasPublicas(o), SI),
      leer('todas', ['tabla', 'admin_settings'], 'admin', (r, o) => r.configuracion.todas(o), SI),
      leer('horasDeAjuste', ['tabla', 'admin_settings'], 'admin', (r, o) => r.configuracion.horasDeAjuste('confirmacion_abre_hs', o)),
      leer('minutosDeAjuste', ['tabla', 'admin_settings'], 'admin', (r, o) => r.configuracion.minutosDeAjuste('ausencia_aviso_min', o)),
      leer('horasAntesDeConfirmar', ['tabla', 'admin_settings'], 'admin', (r, o) => r.configuracion.horasAntesDeConfirmar(o)),
      leer('horasDeTraspaso', ['tabla', 'admin_settings'], 'admin', (r, o) => r.configuracion.horasDeTraspaso(o)),
      leer('reglasDeDemora', ['tabla', 'admin_settings'], 'admin', (r, o) => r.configuracion.reglasDeDemora(o)),
      leer('aperturaPorNivel', ['tabla', 'admin_settings'], 'admin', (r, o) => r.configuracion.aperturaPorNivel(o), SI),
      leer('ajustes', ['tabla', 'admin_settings'], 'admin', (r, o) => r.configuracion.ajustes(o), SI),
      escribir('guardar', ['rpc', 'admin_settings_guardar'], 'admin', ['config', 'turnos'], (r, o) => r.configuracion.guardar({ a: 1 }, 'motivo', o)),
    ],
  ],
  [
    'notificaciones',
    [
      leer('listar', ['rpc', 'notificaciones_listar'], 'notificaciones', (r, o) => r.notificaciones.listar(40, o), SI),
      leer('preferencias', ['rpc', 'notificacion_preferencias'], 'notificaciones', (r, o) => r.notificaciones.preferencias(o), SI),
      escribir('marcar', ['rpc', 'notificacion_marcar'], 'notificaciones', ['notificaciones'], (r, o) => r.notificaciones.marcar('n1', true, o)),
      escribir('descartar', ['rpc', 'notificacion_descartar'], 'notificaciones', ['notificaciones'], (r, o) => r.notificaciones.descartar('n1', o)),
      escribir('marcarTodas', ['rpc', 'notificaciones_marcar_todas'], 'notificaciones', ['notificaciones'], (r, o) => r.notificaciones.marcarTodas(o)),
      escribir('avisoAbierto', ['rpc', 'aviso_marcar_abierto'], 'notificaciones', ['notificaciones'], (r, o) => r.notificaciones.avisoAbierto('n1', o)),
      escribir('preferencia', ['rpc', 'notificacion_preferencia_set'], 'notificaciones', ['notificaciones'], (r, o) =>
        r.notificaciones.preferencia('pagos', true, true, o),
      ),
    ],
  ],
  [
    'envios',
    [
      leer('retiros', ['rpc', 'envios_retiros'], 'envios', (r, o) => r.envios.retiros([ENVIO.id], o)),
      leer('listar', ['tabla', 'envios'], 'envios', (r, o) => r.envios.listar(0, o)),
      leer('obtener', ['tabla', 'envios'], 'envios', (r, o) => r.envios.obtener(ENVIO.id, o)),
      leer('historial', ['rpc', 'envios_mi_historial'], 'envios', (r, o) => r.envios.historial(0, o)),
      leer('zonas', ['tabla', 'seguridad_zonas'], 'envios', (r, o) => r.envios.zonas(o)),
      leer('misReportes', ['tabla', 'seguridad_reportes'], 'envios', (r, o) => r.envios.misReportes(0, false, o)),
      leer('equipo', ['rpc', 'personal_listar'], 'envios', (r, o) => r.envios.equipo(0, o)),
      leer('usos', ['rpc', 'personal_usos_listar'], 'envios', (r, o) => r.envios.usos(0, o)),
      escribir('operar', ['rpc', 'envio_operar'], 'envios', [], (r, o) => r.envios.operar(ENVIO, OPERACION, 'recibir', {}, o)),
      escribir('validarPin', ['rpc', 'envio_pin_validar'], 'envios', [], (r, o) => r.envios.validarPin(ENVIO.id, '482913', o)),
      escribir('ordenar', ['rpc', 'envios_ordenar'], 'envios', [], (r, o) => r.envios.ordenar([ENVIO.id], o)),
      escribir('reportar', ['rpc', 'seguridad_reportar'], 'envios', [], (r, o) => r.envios.reportar(ENVIO.id, -38, -57.5, 'Calle cortada', o)),
      escribir('responderEquipo', ['rpc', 'personal_responder'], 'envios', [], (r, o) => r.envios.responderEquipo('p1', 2, 'aceptar', o)),
    ],
  ],
  ['documentos', [leer('mios', ['rpc', 'repartidor_mis_documentos'], 'onboarding', (r, o) => r.documentos.mios(o))]],
  [
    'onboarding',
    [
      leer('miFicha', ['rpc', 'repartidor_mi_onboarding'], 'onboarding', (r, o) => r.onboarding.miFicha(o), SI),
      leer('correcciones', ['rpc', 'repartidor_mis_correcciones'], 'onboarding', (r, o) => r.onboarding.correcciones(o), SI),
      escribir('enviarRevision', ['rpc', 'repartidor_enviar_revision'], 'onboarding', ['onboarding', 'perfil', 'cuenta'], (r, o) =>
        r.onboarding.enviarRevision(o),
      ),
    ],
  ],
  [
    'coberturas',
    [
      leer('mias', ['rpc', 'repartidor_coberturas'], 'cobertura', (r, o) => r.coberturas.mias(o), SI),
      escribir('aceptar', ['rpc', 'cobertura_aceptar'], 'cobertura', ['coberturas'], (r, o) => r.coberturas.aceptar('i1', o)),
      escribir('llegada', ['rpc', 'cobertura_llegada'], 'cobertura', ['coberturas'], (r, o) => r.coberturas.llegada('i1', 'Estoy en la puerta', o)),
    ],
  ],
  [
    'fijos',
    [
      // Every operation but the offers' state passes the fixed riders' own texts; that one has none.
      { ...leer('continuidad', ['rpc', 'fijos_mi_continuidad'], 'fijos', (r, o) => r.fijos.continuidad(o)), traducciones: MENSAJES_FIJOS },
      { ...leer('reservas', ['rpc', 'fijos_mis_reservas'], 'fijos', (r, o) => r.fijos.reservas(o)), traducciones: MENSAJES_FIJOS },
      leer('estado', ['tabla', 'fijos_ofertas'], 'fijos', (r, o) => r.fijos.estado(['o1'], o)),
      {
        ...escribir('aceptar', ['rpc', 'fijos_aceptar'], 'fijos', ['turnos', 'notificaciones'], (r, o) => r.fijos.aceptar(['o1'], o)),
        traducciones: MENSAJES_FIJOS,
      },
      {
        ...escribir('liberar', ['rpc', 'fijos_liberar'], 'fijos', ['turnos', 'notificaciones'], (r, o) => r.fijos.liberar('o1', o)),
        traducciones: MENSAJES_FIJOS,
      },
    ],
  ],
  [
    'comercios',
    [
      leer('calles', ['rpc', 'calles_conocidas'], 'comercio', (r, o) => r.comercios.calles('Av', o)),
      leer('visibles', ['rpc', 'comercios_visibles'], 'repartidor', (r, o) => r.comercios.visibles(o), SI),
      leer('habilitado', ['rpc', 'comercio_habilitado'], 'comercio', (r, o) => r.comercios.habilitado(o), SI),
      leer('atribuciones', ['tabla', 'comercio_atribuciones'], 'atribucion', (r, o) => r.comercios.atribuciones(o)),
      escribir('declararUbicacion', ['rpc', 'comercio_ubicacion_declarar'], 'comercio', ['perfil'], (r, o) =>
        r.comercios.declararUbicacion({ p_lat: -38, p_lng: -57.5 }, o),
      ),
      escribir('cancelarSolicitudUbicacion', ['rpc', 'comercio_ubicacion_cancelar'], 'comercio', ['perfil'], (r, o) =>
        r.comercios.cancelarSolicitudUbicacion(o),
      ),
    ],
  ],
  [
    'crm',
    [
      leer('evidencias', ['rpc', 'crm_evidencias'], 'crm', (r, o) => r.crm.evidencias('s1', o)),
      leer('linkInvitacion', ['rpc', 'prospecto_invitacion_link'], 'atribucion', (r, o) => r.crm.linkInvitacion('p1', o)),
      escribir('crearInvitacion', ['rpc', 'prospecto_invitacion_crear'], 'atribucion', ['crm'], (r, o) => r.crm.crearInvitacion('p1', o)),
    ],
  ],
  [
    'administracion',
    [
      leer('repartidoresVisibles', ['rpc', 'repartidores_visibles'], 'admin', (r, o) => r.administracion.repartidoresVisibles(o)),
      leer('turnosAfectados', ['rpc', 'admin_repartidor_turnos_afectados'], 'onboarding', (r, o) => r.administracion.turnosAfectados('r1', o)),
      escribir('aprobarPago', ['rpc', 'approve_payment'], 'admin', ['admin', 'cobros'], (r, o) => r.administracion.aprobarPago('t1', o)),
    ],
  ],
  [
    'enviosComercio',
    [
      {
        ...leer('obtener', ['tabla', 'envios'], 'envios', (r, o) => r.enviosComercio.obtener(ENVIO.id, o)),
        traducciones: MENSAJES_ENVIOS_COMERCIO,
      },
      {
        ...escribir('importar', ['rpc', 'envio_importar'], 'envios', [], (r, o) => r.enviosComercio.importar(ENVIO.id, OPERACION, {}, false, o)),
        traducciones: MENSAJES_ENVIOS_COMERCIO,
      },
    ],
  ],
  [
    'push',
    [
      repetir('registrarDispositivo', ['rpc', 'push_registrar_dispositivo'], 'notificaciones', (r, o) =>
        r.push.registrarDispositivo('tk', 'android', 'repartidor', null, null, o),
      ),
      repetir('darDeBaja', ['rpc', 'push_desuscribir'], 'notificaciones', (r, o) => r.push.darDeBaja('tk', o)),
    ],
  ],
];

// Entries of every area a write may clear, standing in the cache before each case.
const AREAS = ['turnos', 'perfil', 'cuenta', 'cobros', 'config', 'notificaciones', 'onboarding', 'coberturas', 'crm', 'admin'];
/**
 * One entry for each of the ten areas, so a write that clears too much is caught by the loss of an
 * area it does not list.
 */
const GUARDADAS = AREAS.map((a) => `${a}:guardada`);

/** The first business code of a message context, with its text; the global table's for a context without one. */
function rechazoDe({ contexto, traducciones }: Operacion): [string, string] {
  // With texts of its own the operation is refused with a code drawn from them too, so a fijos
  // refusal uses a code that MENSAJES_FIJOS is sure to translate.
  if (traducciones) return primerCodigo(traducciones);
  return primerCodigo(MENSAJES_POR_CONTEXTO[contexto] ?? MENSAJES_GLOBALES);
}

/**
 * Takes the first key of at least three characters that starts with a capital and holds only
 * capitals, digits and underscores. Object.entries lists whole-number keys such as 42501 before
 * the others, wherever they stand in the table, so without the filter such a key would be picked
 * first.
 */
function primerCodigo(tabla: Readonly<Record<string, string>>): [string, string] {
  // A database error code in a table is not something a refusal from the server carries.
  const primero = Object.entries(tabla).find(([codigo]) => /^[A-Z][A-Z0-9_]{2,}$/.test(codigo));
  // A table with no business code stops the case here; going on would leave no code to refuse with
  // and no text to compare.
  if (!primero) throw new Error('sin códigos de negocio');
  return primero;
}

/**
 * Both functions take the operation, because one fault has different results by class and the
 * refusal must use a code the operation can translate.
 */
interface Falla {
  nombre: string;
  manejador: (op: Operacion) => Manejador<Peticion>;
  /** What each class of operation gets, and whether the call retried it. */
  espera: (op: Operacion) => { tipo?: TipoFallo; envios: number; mensaje?: string; codigo?: string; ok?: true };
  /** The server never answers: only the call's own limit ends it. */
  cuelga?: true;
}

// A write's lost answer is "incierto"; a repeatable write is retried like a read.
const perdida = (op: Operacion, deLectura: TipoFallo, reintenta: boolean) =>
  op.clase === 'escritura' ? { tipo: 'incierto' as const, envios: 1 } : { tipo: deLectura, envios: reintenta ? 2 : 1 };

/**
 * A cut connection shows the pattern: a read such as turnos.uno ends in red after 2 sends, while
 * turnos.tomar ends in incierto after 1. The hang is not retried, so a read ends in tiempo after 1
 * send. A read without a body takes no notice of the malformed one and succeeds, the only pairing
 * here that expects success.
 */
const FALLAS: Falla[] = [
  { nombre: 'a hang past its limit', manejador: () => nuncaResponder(), espera: (op) => perdida(op, 'tiempo', false), cuelga: true },
  { nombre: 'a cut connection', manejador: () => cortar(), espera: (op) => perdida(op, 'red', true) },
  { nombre: 'a 503', manejador: () => estado(503, { message: 'Service Unavailable' }), espera: (op) => perdida(op, 'red', true) },
  // The client reads a body that is not JSON as a reply that never came.
  { nombre: 'a malformed body', manejador: () => malformado(), espera: (op) => (op.sinCuerpo ? { envios: 1, ok: true } : perdida(op, 'red', true)) },
  {
    nombre: 'a business refusal',
    // The backend is given the code alone. The call must then find the text through the
    // operation's context, which is what the case checks.
    manejador: (op) => rechazo(rechazoDe(op)[0]),
    espera: (op) => {
      // With no body to carry the code, the call sees a failure it cannot name, so this expects
      // desconocido and, further down, a tracking code.
      if (op.sinCuerpo) return { tipo: 'desconocido', envios: 1 };
      const [codigo, mensaje] = rechazoDe(op);
      // No tipo is returned, and its absence sends the case to the branch that compares code and
      // text.
      return { envios: 1, codigo, mensaje };
    },
  },
];

/**
 * The same number is the call's limit and the step by which the fake clock moves, so the limit is
 * reached exactly. It is not waited for in real time.
 */
const LIMITE = 150;
/** The pause before the one retry after a network failure. */
const PAUSA_REINTENTO = 300;

// The call's limit runs on a fake clock, moved on once a hung request has reached the server;
// the answers themselves travel for real.
const RELOJ_FICTICIO: Parameters<typeof jest.useFakeTimers>[0] = { doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'Date', 'hrtime', 'performance'] };

describe.each(REPOSITORIOS)('%s under every fault', (_repo, operaciones) => {
  // Every operation meets all five faults, so a repository with one read, such as documentos, has
  // five cases here and one more in the cache test.
  const casos = operaciones.flatMap((op) => FALLAS.map((f) => [op.nombre, f.nombre, op, f] as const));

  it.each(casos)('%s after %s', async (_op, _falla, op, falla) => {
    const [tipoRuta, ruta] = op.ruta;
    const { cache } = e.contexto;
    for (const clave of GUARDADAS) cache.guardar(clave, { de: clave }, 60_000);
    const manejador = falla.manejador(op);
    if (tipoRuta === 'rpc') e.backend.rpc(ruta, manejador);
    else e.backend.tabla(ruta, manejador);

    // Emptied in place, since the mocked module holds this same array. Pauses from an earlier case
    // would otherwise be counted in this one.
    mockEsperas.length = 0;
    // The fake clock has to be on before the call, or the limit would be set on the real clock and
    // advancing the fake one would not fire it.
    jest.useFakeTimers(RELOJ_FICTICIO);
    let r: Resultado<unknown>;
    // The finally block puts the real timers back even when the wait or the call throws, so that
    // the next case does not start on a stopped clock.
    try {
      // fresco asks for a new request rather than a stored copy, so the fault is met. For faults
      // that do not hang the clock stands still, so this limit cannot end the call and tiempo
      // cannot hide a network failure.
      const llamada = op.llamar(e.repos, { timeoutMs: LIMITE, fresco: true });
      if (falla.cuelga) {
        // The request must have arrived before time moves. Advanced earlier, the limit could end
        // the call with nothing sent, and the count of one request below would fail.
        await e.backend.esperarPeticion(tipoRuta, ruta, 1);
        jest.advanceTimersByTime(LIMITE);
      }
      r = await llamada;
    } finally {
      jest.useRealTimers();
    }
    const esperado = falla.espera(op);
    // A retry came after its pause, and only a retry did.
    expect(mockEsperas).toEqual(esperado.envios === 2 ? [PAUSA_REINTENTO] : []);

    expect(r.ok).toBe(esperado.ok === true);
    // Only the read without a body gets past a fault with success; it has no failure to inspect,
    // and the request and cache checks below are skipped for it.
    if (r.ok) return;
    if (esperado.tipo === undefined) {
      // A refusal shows its context's text, with the kind its code has, and needs no tracking code.
      expect(r.fallo).toMatchObject({ mensaje: esperado.mensaje, codigo: esperado.codigo, id: '' });
      // The exact kind depends on the code and is not part of the row, so the case only rules out
      // the kinds that stand for a failure without a business reason.
      expect(['red', 'tiempo', 'incierto', 'desconocido']).not.toContain(r.fallo.tipo);
    } else {
      expect(r.fallo.tipo).toBe(esperado.tipo);
      // Ten characters from the capitals and digits, without I, O, 0 and 1, which are easily
      // misread.
      expect(r.fallo.id).toMatch(/^[A-HJ-NP-Z2-9]{10}$/);
    }

    // A call that ended without an answer may settle before the backend has noted the request, so
    // the count is taken only once that many have arrived.
    if (esperado.tipo === 'tiempo' || esperado.tipo === 'incierto') await e.backend.esperarPeticion(tipoRuta, ruta, esperado.envios);
    const enviados = e.datos();
    // Comparing the full list also rules out requests to any other route. For turnos.uno after a
    // cut it holds the shifts table route twice.
    expect(enviados.map((p) => [p.tipo, p.nombre])).toEqual(Array.from({ length: esperado.envios }, () => op.ruta));

    // Clearing is expected after incierto alone. For turnos.liberar after a cut, the turnos and
    // perfil entries are gone and the other eight stay; a refused write and a failed read keep all
    // ten.
    const limpiadas = r.fallo.tipo === 'incierto' ? (op.limpia ?? []) : [];
    const quedan = GUARDADAS.filter((clave) => cache.obtener(clave) !== undefined);
    expect(quedan).toEqual(GUARDADAS.filter((clave) => !limpiadas.includes(clave.slice(0, clave.indexOf(':')))));
  });

  const lecturas = operaciones.filter((op) => op.clase === 'lectura').map((op) => [op.nombre, op] as const);
  // Jest's it.each throws on an empty table, and push has no reads, so this return keeps its group
  // from failing while the tests are being defined.
  if (lecturas.length === 0) return;
  it.each(lecturas)('%s asks the server again only when it keeps no copy', async (_op, op) => {
    const [tipoRuta, ruta] = op.ruta;
    if (tipoRuta === 'rpc') e.backend.rpc(ruta, []);
    // The settings reads log every key they miss; answer them all.
    else e.backend.tabla(ruta, ruta === 'admin_settings' ? ajustesEscenario(2026, '2026-01-01T00:00:00Z') : []);
    // The calls run one after another with no fresco, so the first has stored its answer, if it
    // keeps one, before the second looks. Run together they could share a request under way and
    // hide a read that keeps nothing.
    for (let i = 0; i < 3; i++) expect((await op.llamar(e.repos, {})).ok).toBe(true);
    expect(e.datos()).toHaveLength(op.cacheada ? 1 : 3);
  });
});
