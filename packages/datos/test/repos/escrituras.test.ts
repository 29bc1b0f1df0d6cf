/*
 * Runs repository writes against a test backend and checks which cached areas are gone afterwards.
 * A table pairs each operation with its route, its call and the areas it must clear, and that
 * table is crossed with three outcomes. Each case fills the cache, sets the backend's answer,
 * makes the call, then compares the result, the surviving keys and the number of requests. The
 * rule under test is that a write that may have been applied clears its areas, while a refused one
 * leaves the cache alone.
 */
import { cortar, rechazo, type Manejador, type Peticion } from '@tesquiloran/backend-de-prueba';
import type { Resultado } from '@tesquiloran/dominio';
import type { Repos } from '../../src/repos';
import { usarEntorno } from './entorno';

const e = usarEntorno();

const TURNO = '0b6c1e2f-4a5d-4e6f-8a9b-0c1d2e3f4a5b';

// What stands in the cache before each write: keys of every area, and keys of one area
// whose name holds another's ("cuenta:perfil" is no "perfil" entry).
const GUARDADAS = [
  'perfil:yo',
  'perfil:score',
  'turnos:cartelera',
  'turnos:semana',
  'turnos:mios:completed::40:desc',
  'cobros:pendientes',
  'cobros:movimientos:50',
  'cuenta:perfil',
  'cuenta:movimientos:40',
  'config:ajustes',
  'notificaciones:lista:40',
  'notificaciones:lista:20',
  'comercios:visibles',
  'coberturas:mias',
];

// [operation, route, call, areas it clears, may be sent twice]
type Escritura = [string, 'rpc' | 'tabla', string, (r: Repos) => Promise<Resultado<unknown>>, string[], boolean?];

/**
 * An empty area list is an expectation too: after that write all fourteen stored keys must still
 * be there. An operation may clear areas besides its own, as turnos.completar does with cobros.
 * The three rows ending in true list no areas, so for them a lost answer changes only the kind of
 * failure and the number of sends.
 */
const ESCRITURAS: Escritura[] = [
  ['turnos.tomar', 'rpc', 'take_shift', (r) => r.turnos.tomar(TURNO), ['turnos']],
  ['turnos.confirmar', 'rpc', 'confirm_shift', (r) => r.turnos.confirmar(TURNO), ['turnos']],
  ['turnos.checkIn', 'rpc', 'check_in', (r) => r.turnos.checkIn(TURNO, -38, -57.5), ['turnos']],
  ['turnos.reportarDemora', 'rpc', 'reportar_demora', (r) => r.turnos.reportarDemora(TURNO), ['turnos']],
  ['turnos.liberar', 'rpc', 'release_shift', (r) => r.turnos.liberar(TURNO), ['turnos', 'perfil']],
  ['turnos.cancelarLiberacion', 'rpc', 'cancelar_liberacion', (r) => r.turnos.cancelarLiberacion(TURNO), ['turnos']],
  ['turnos.avisarFin', 'rpc', 'repartidor_avisar_fin_turno', (r) => r.turnos.avisarFin(TURNO), []],
  ['turnos.ubicacionEnVivo', 'rpc', 'update_live_location', (r) => r.turnos.ubicacionEnVivo(-38, -57.5), [], true],
  ['turnos.sinSenal', 'rpc', 'repartidor_ubicacion_sin_senal', (r) => r.turnos.sinSenal('gps apagado'), []],
  ['turnos.calificar', 'rpc', 'calificar_turno', (r) => r.turnos.calificar(TURNO, 5, 'Muy bien'), ['turnos']],
  ['turnos.cancelar', 'rpc', 'cancel_shift', (r) => r.turnos.cancelar(TURNO), ['turnos']],
  ['turnos.extender', 'rpc', 'extender_turno', (r) => r.turnos.extender(TURNO, 1), ['turnos']],
  ['turnos.completar', 'rpc', 'complete_shift_and_charge', (r) => r.turnos.completar(TURNO), ['turnos', 'cobros']],
  ['turnos.noShow', 'rpc', 'report_no_show', (r) => r.turnos.noShow(TURNO), ['turnos']],
  ['turnos.publicar', 'tabla', 'shifts', (r) => r.turnos.publicar({ shift_price: 1000 }), ['turnos']],
  ['perfil.advertenciaVista', 'rpc', 'repartidor_advertencia_vista', (r) => r.perfil.advertenciaVista('a1'), ['perfil']],
  ['cuenta.solicitudCrear', 'rpc', 'repartidor_solicitud_crear', (r) => r.cuenta.solicitudCrear({ vehiculo: 'auto' }), ['cuenta', 'perfil']],
  ['cuenta.solicitudEnviar', 'rpc', 'repartidor_solicitud_enviar', (r) => r.cuenta.solicitudEnviar(), ['cuenta', 'perfil']],
  ['cuenta.solicitudCancelar', 'rpc', 'repartidor_solicitud_cancelar', (r) => r.cuenta.solicitudCancelar(), ['cuenta', 'perfil']],
  ['cobros.marcarPagado', 'rpc', 'mark_cash_payment', (r) => r.cobros.marcarPagado(TURNO), ['cobros', 'turnos']],
  ['cobros.confirmar', 'rpc', 'confirm_cash_payment', (r) => r.cobros.confirmar(TURNO), ['cobros', 'turnos']],
  ['cobros.disputar', 'rpc', 'dispute_cash_payment', (r) => r.cobros.disputar(TURNO, 'No me pagaron'), ['cobros', 'turnos']],
  [
    'cobros.guardarDatosDeCobro',
    'rpc',
    'repartidor_cobro_guardar',
    (r) => r.cobros.guardarDatosDeCobro({ cuit: '1', cbu: '2', alias: 'a', entidad: 'b', titular: 'c', declara: true }),
    [],
  ],
  ['configuracion.guardar', 'rpc', 'admin_settings_guardar', (r) => r.configuracion.guardar({ a: 1 }, 'motivo'), ['config', 'turnos']],
  ['notificaciones.marcar', 'rpc', 'notificacion_marcar', (r) => r.notificaciones.marcar('n1'), ['notificaciones']],
  ['notificaciones.descartar', 'rpc', 'notificacion_descartar', (r) => r.notificaciones.descartar('n1'), ['notificaciones']],
  ['notificaciones.marcarTodas', 'rpc', 'notificaciones_marcar_todas', (r) => r.notificaciones.marcarTodas(), ['notificaciones']],
  ['notificaciones.avisoAbierto', 'rpc', 'aviso_marcar_abierto', (r) => r.notificaciones.avisoAbierto('n1'), ['notificaciones']],
  ['notificaciones.preferencia', 'rpc', 'notificacion_preferencia_set', (r) => r.notificaciones.preferencia('pagos', true, true), ['notificaciones']],
  ['push.registrarDispositivo', 'rpc', 'push_registrar_dispositivo', (r) => r.push.registrarDispositivo('tk', 'android', 'repartidor', null, 3), [], true],
  ['push.darDeBaja', 'rpc', 'push_desuscribir', (r) => r.push.darDeBaja('tk'), [], true],
];

// [outcome, the backend's answer, whether the write counts as applied]
const DESENLACES: Array<[string, Manejador<Peticion>, boolean]> = [
  ['a success', (p: Peticion) => (p.tipo === 'tabla' ? [{ id: TURNO }] : true), true],
  ['a lost answer', cortar(), true],
  ['a business refusal', rechazo('SHIFT_NOT_AVAILABLE'), false],
];

/**
 * Thirty-one writes by three outcomes give 93 cases. The two names come first because the test
 * title prints them; the whole rows follow, so the test receives the same tuple objects and can
 * tell outcomes apart by reference.
 */
const CASOS = ESCRITURAS.flatMap((w) => DESENLACES.map((d) => [w[0], d[0], w, d] as const));

describe('what each write clears', () => {
  it.each(CASOS)('%s after %s', async (_, __, [, tipo, nombre, escribir, areas, repetible], [, respuesta, aplicada]) => {
    const { cache } = e.contexto;
    for (const clave of GUARDADAS) cache.guardar(clave, { de: clave }, 60_000);
    if (tipo === 'rpc') e.backend.rpc(nombre, respuesta);
    else e.backend.tabla(nombre, respuesta);

    const r = await escribir(e.repos);

    // This compares function references, which works because the case holds the very tuple from
    // DESENLACES. A handler rebuilt for each case would send successes to the next branch.
    if (respuesta === DESENLACES[0][1]) expect(r.ok).toBe(true);
    // A lost answer is "incierto" unless the write may be sent twice: then the call retried it.
    else if (aplicada) expect(r).toMatchObject({ ok: false, fallo: { tipo: repetible ? 'red' : 'incierto' } });
    else expect(r).toMatchObject({ ok: false, fallo: { tipo: 'negocio' } });

    // A lost answer counts as applied, because the backend may have done the work before the
    // connection broke. The old entries could then show a state that no longer holds.
    const limpiadas = aplicada ? areas : [];
    const quedan = GUARDADAS.filter((clave) => cache.obtener(clave) !== undefined);
    // The area is the text before the first colon, so turnos:mios:completed::40:desc belongs to
    // turnos and cuenta:perfil to cuenta. After a successful turnos.liberar the three turnos keys
    // and the two perfil keys are gone and nine remain, cuenta:perfil among them.
    expect(quedan).toEqual(GUARDADAS.filter((clave) => !limpiadas.includes(clave.slice(0, clave.indexOf(':')))));
    // Two requests are right only for a repeatable write whose answer was lost; a refusal is an
    // answer, so even a repeatable write is then sent once.
    expect(e.datos()).toHaveLength(repetible && !r.ok && aplicada ? 2 : 1);
  });
});
