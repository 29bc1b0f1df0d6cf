/*
 * Feeds events straight to the reducers behind reads and writes, with no rendering and no real
 * calls. The read tests fold a list of events from the first machine and look at where it ends;
 * most write tests build a machine in the phase they need and apply one event. Numbers tie answers
 * to what asked for them: an answer counts if its load or turn is still the current one. The write
 * reducer reports an ignored event by returning the very same object, so those tests compare by
 * identity as well as by content.
 */
import type { Fallo, Resultado } from '@tesquiloran/datos';
import { consultaInicial, reducirConsulta, type EventoConsulta, type MaquinaConsulta } from './consulta';
import { mutacionInicial, reducirMutacion, type EventoMutacion, type MaquinaMutacion } from './mutacion';
import type { EstadoMutacion } from './tipos';

/**
 * Built from the kind alone, so two calls with the same kind give equal failures and an expected
 * value can be made apart from the event's.
 */
const falla = (tipo: Fallo['tipo']): Fallo => ({ tipo, mensaje: `fallo ${tipo}`, id: tipo === 'cancelado' ? '' : 'ABCDEFGH23' });
const bien = <T,>(data: T): Resultado<T> => ({ ok: true, data });
/**
 * `Resultado<never>` carries no data type of its own, so the same helper serves read answers and
 * write answers.
 */
const mal = (tipo: Fallo['tipo']): Resultado<never> => ({ ok: false, fallo: falla(tipo) });

describe('read machine', () => {
  const deps = ['repos'];
  // Events apply left to right, each to the machine the previous one left.
  const correr = (eventos: EventoConsulta<string>[], desde: MaquinaConsulta<string> = consultaInicial<string>(deps)) =>
    eventos.reduce(reducirConsulta<string>, desde);
  // The test picks the load number, which is how it plays an answer arriving after its load was
  // superseded.
  const respuesta = (carga: number, resultado: Resultado<string>): EventoConsulta<string> => ({ tipo: 'respuesta', carga, resultado });

  it('starts loading with its first load numbered and allowed to use caches', () => {
    // Load 1 counts as under way from the start, so the first answer must carry 1, and `recargas`
    // at 0 is what lets that load use caches.
    expect(consultaInicial(deps)).toEqual({ vista: { fase: 'cargando' }, recargas: 0, carga: 1, enfocada: false, dependencias: deps });
  });

  // Load numbers and `recargas` move apart. A reload raises both; new dependencies raise the load
  // number alone, so after one reload they give load 3 with `recargas` still 1. Of two 'foco'
  // events, the first just marks the screen as focused and the second reloads, giving load 2.
  // Dependencies are compared by content: a new array holding 'repos' is the same list, while
  // adding an `undefined` entry makes it another.
  it.each<[string, EventoConsulta<string>[], Partial<MaquinaConsulta<string>>]>([
    ['an answer gives the data', [respuesta(1, bien('a'))], { vista: { fase: 'ok', datos: 'a', refrescando: false }, carga: 1 }],
    ['a failure gives the failure', [respuesta(1, mal('red'))], { vista: { fase: 'fallo', fallo: falla('red') } }],
    ['a cancelled load changes nothing', [respuesta(1, mal('cancelado'))], { vista: { fase: 'cargando' } }],
    ['a superseded answer is dropped', [{ tipo: 'recargar' }, respuesta(1, bien('viejo'))], { vista: { fase: 'cargando' }, carga: 2 }],
    [
      'a reload keeps the data on screen, refreshing, and makes later loads fresh',
      [respuesta(1, bien('a')), { tipo: 'recargar' }],
      { vista: { fase: 'ok', datos: 'a', refrescando: true }, recargas: 1, carga: 2 },
    ],
    [
      'a reload from a failure leaves the failure up until the answer',
      [respuesta(1, mal('tiempo')), { tipo: 'recargar' }],
      { vista: { fase: 'fallo', fallo: falla('tiempo') }, carga: 2 },
    ],
    [
      'a failed reload replaces the data',
      [respuesta(1, bien('a')), { tipo: 'recargar' }, respuesta(2, mal('red'))],
      { vista: { fase: 'fallo', fallo: falla('red') } },
    ],
    ['the first focus reloads nothing', [respuesta(1, bien('a')), { tipo: 'foco' }], { vista: { fase: 'ok', datos: 'a', refrescando: false }, carga: 1, enfocada: true }],
    [
      'a return of focus reloads skipping caches',
      [respuesta(1, bien('a')), { tipo: 'foco' }, { tipo: 'foco' }],
      { vista: { fase: 'ok', datos: 'a', refrescando: true }, carga: 2, recargas: 1 },
    ],
    [
      'new dependencies drop the data and load again',
      [respuesta(1, bien('a')), { tipo: 'dependencias', dependencias: ['otros'] }],
      { vista: { fase: 'cargando' }, carga: 2, recargas: 0, dependencias: ['otros'] },
    ],
    [
      'after one reload, new dependencies still load fresh',
      [{ tipo: 'recargar' }, respuesta(2, bien('a')), { tipo: 'dependencias', dependencias: ['otros'] }],
      { vista: { fase: 'cargando' }, carga: 3, recargas: 1 },
    ],
    ['the same dependencies change nothing', [respuesta(1, bien('a')), { tipo: 'dependencias', dependencias: ['repos'] }], { carga: 1 }],
    ['a list of another length is new', [{ tipo: 'dependencias', dependencias: ['repos', undefined] }], { carga: 2 }],
  ])('%s', (_caso, eventos, esperado) => {
    // A partial match: a field that a case leaves out is not checked.
    expect(correr(eventos)).toMatchObject(esperado);
  });

  // Follows the data through failures. In the retry case load 1 gives 'a', load 2 fails with 'red'
  // and load 3 with 'tiempo': the view ends with the newest failure and still has 'a' in
  // `previos`. New dependencies cut that chain, since 'a' belonged to the old list.
  it.each<[string, EventoConsulta<string>[], MaquinaConsulta<string>['vista']]>([
    ['a failed first load has no data beside it', [respuesta(1, mal('red'))], { fase: 'fallo', fallo: falla('red') }],
    [
      'a failed reload keeps the data it replaced beside the failure',
      [respuesta(1, bien('a')), { tipo: 'recargar' }, respuesta(2, mal('red'))],
      { fase: 'fallo', fallo: falla('red'), previos: { datos: 'a' } },
    ],
    [
      'a failed retry keeps them still, with its own failure',
      [respuesta(1, bien('a')), { tipo: 'recargar' }, respuesta(2, mal('red')), { tipo: 'recargar' }, respuesta(3, mal('tiempo'))],
      { fase: 'fallo', fallo: falla('tiempo'), previos: { datos: 'a' } },
    ],
    [
      'new dependencies drop them: a failure after that has none',
      [respuesta(1, bien('a')), { tipo: 'recargar' }, respuesta(2, mal('red')), { tipo: 'dependencias', dependencias: ['otros'] }, respuesta(3, mal('red'))],
      { fase: 'fallo', fallo: falla('red') },
    ],
  ])('%s', (_caso, eventos, vista) => {
    // Compared whole, because a partial match would let leftover `previos` pass in the cases that
    // must have none.
    expect(correr(eventos).vista).toEqual(vista);
  });
});

describe('write machine', () => {
  const lista: EstadoMutacion = { fase: 'lista' };
  // Holds the write's own failure in both forms, so it is also the expected state after a check
  // fails for another reason.
  const incierta = (comprobando: boolean): EstadoMutacion => ({ fase: 'incierta', fallo: falla('incierto'), comprobando });
  // Machine and answers both default to turn 1, so they match unless a case sets them apart.
  const en = (estado: EstadoMutacion, turno = 1): MaquinaMutacion => ({ estado, turno });
  const escrita = (resultado: Resultado<unknown>, turno = 1): EventoMutacion => ({ tipo: 'escrita', turno, resultado });
  const comprobada = (resultado: Resultado<unknown>, turno = 1): EventoMutacion => ({ tipo: 'comprobada', turno, resultado });

  it('starts ready', () => {
    expect(mutacionInicial).toEqual({ estado: lista, turno: 0 });
  });

  // Events that are accepted. Among failed answers, 'incierto' alone leads to the uncertain phase:
  // a 'tiempo' ends in 'fallo', from which the write can be sent again at once, and a 'cancelado'
  // goes back to ready with no failure shown.
  it.each<[string, MaquinaMutacion, EventoMutacion, EstadoMutacion]>([
    ['ready sends', en(lista, 0), { tipo: 'ejecutar' }, { fase: 'enviando' }],
    ['done sends again', en({ fase: 'ok' }), { tipo: 'ejecutar' }, { fase: 'enviando' }],
    ['failed sends again', en({ fase: 'fallo', fallo: falla('negocio') }), { tipo: 'ejecutar' }, { fase: 'enviando' }],
    ['no trace sends again', en({ fase: 'sin-rastro' }), { tipo: 'ejecutar' }, { fase: 'enviando' }],
    ['an answer applies it', en({ fase: 'enviando' }), escrita(bien(null)), { fase: 'ok' }],
    ['a lost answer leaves it uncertain', en({ fase: 'enviando' }), escrita(mal('incierto')), incierta(false)],
    ['a cancelled write is ready again', en({ fase: 'enviando' }), escrita(mal('cancelado')), lista],
    ['a refusal fails it', en({ fase: 'enviando' }), escrita(mal('negocio')), { fase: 'fallo', fallo: falla('negocio') }],
    ['a time-out fails it', en({ fase: 'enviando' }), escrita(mal('tiempo')), { fase: 'fallo', fallo: falla('tiempo') }],
    ['uncertain starts a check', en(incierta(false)), { tipo: 'comprobar' }, incierta(true)],
    ['a check that fails lets the rider check again', en(incierta(true)), comprobada(mal('red')), incierta(false)],
    ['a check that finds the write gives ok', en(incierta(true)), comprobada(bien('aplicada')), { fase: 'ok' }],
    ['a check that finds nothing gives no trace', en(incierta(true)), comprobada(bien('sin-rastro')), { fase: 'sin-rastro' }],
    ['a reset from uncertain is ready', en(incierta(false)), { tipo: 'reiniciar' }, lista],
    ['a reset during a check is ready', en(incierta(true)), { tipo: 'reiniciar' }, lista],
    ['a reset from a failure is ready', en({ fase: 'fallo', fallo: falla('red') }), { tipo: 'reiniciar' }, lista],
    ['a reset from done is ready', en({ fase: 'ok' }), { tipo: 'reiniciar' }, lista],
  ])('%s', (_caso, desde, evento, estado) => {
    const despues = reducirMutacion(desde, evento);
    // A new object is what tells the caller the event was accepted and there may be work to start.
    expect(despues).not.toBe(desde);
    expect(despues.estado).toEqual(estado);
  });

  // Events that are refused, by phase or by turn. With the machine at turn 3, an answer of turn 2
  // is dropped although the phase is 'enviando'; the check answer on an uncertain write has the
  // right turn but is dropped because no check is running. In the reset case the machine has moved
  // to turn 2 while the answer still says 1.
  it.each<[string, MaquinaMutacion, EventoMutacion]>([
    ['sending refuses a second write', en({ fase: 'enviando' }), { tipo: 'ejecutar' }],
    ['uncertain refuses to send', en(incierta(false)), { tipo: 'ejecutar' }],
    ['uncertain and checking refuses to send', en(incierta(true)), { tipo: 'ejecutar' }],
    ['a check does not start twice', en(incierta(true)), { tipo: 'comprobar' }],
    ['a check needs an uncertain write', en({ fase: 'fallo', fallo: falla('red') }), { tipo: 'comprobar' }],
    ['a reset refuses while a write is on its way', en({ fase: 'enviando' }), { tipo: 'reiniciar' }],
    ['an answer of an older turn is dropped', en({ fase: 'enviando' }, 3), escrita(bien(null), 2)],
    ['a check answer after a reset is dropped', reducirMutacion(en(incierta(true)), { tipo: 'reiniciar' }), comprobada(bien('aplicada'))],
    ['a check answer without a check is dropped', en(incierta(false)), comprobada(bien('aplicada'))],
    ['a write answer outside sending is dropped', en({ fase: 'ok' }), escrita(mal('negocio'))],
  ])('%s', (_caso, desde, evento) => {
    // Identity, not equality: an equal copy would read as an accepted event and could start a
    // second write.
    expect(reducirMutacion(desde, evento)).toBe(desde);
  });

  it('never sends again while uncertain until a check or a reset', () => {
    // Turns run 1 for the write, 2 for the check that fails, 3 for the check that finds no trace
    // and 4 for the write sent after it. Answers take `m.turno`, since settling one does not raise
    // the number.
    let m = reducirMutacion(mutacionInicial, { tipo: 'ejecutar' });
    m = reducirMutacion(m, escrita(mal('incierto'), m.turno));
    for (const evento of [{ tipo: 'ejecutar' }, { tipo: 'ejecutar' }] as EventoMutacion[]) expect(reducirMutacion(m, evento)).toBe(m);
    m = reducirMutacion(m, { tipo: 'comprobar' });
    m = reducirMutacion(m, comprobada(mal('red'), m.turno));
    // Back to uncertain with the write's 'incierto', not the check's 'red': failing to look says
    // nothing about whether the write is in place.
    expect(m.estado).toEqual(incierta(false));
    expect(reducirMutacion(m, { tipo: 'ejecutar' })).toBe(m);
    m = reducirMutacion(m, { tipo: 'comprobar' });
    m = reducirMutacion(m, comprobada(bien('sin-rastro'), m.turno));
    // Finding no trace is what reopens sending here; the failed check before it did not.
    expect(reducirMutacion(m, { tipo: 'ejecutar' }).estado).toEqual({ fase: 'enviando' });
  });

  it('a check cut off by a reset does not settle a later uncertain write', () => {
    let m = reducirMutacion(mutacionInicial, { tipo: 'ejecutar' });
    m = reducirMutacion(m, escrita(mal('incierto'), m.turno));
    m = reducirMutacion(m, { tipo: 'comprobar' });
    // Turn 2, that of the first check. The reset then takes 3, the second write 4 and its check 5.
    const viejo = m.turno;
    m = reducirMutacion(m, { tipo: 'reiniciar' });
    m = reducirMutacion(m, { tipo: 'ejecutar' });
    m = reducirMutacion(m, escrita(mal('incierto'), m.turno));
    m = reducirMutacion(m, { tipo: 'comprobar' });
    // The machine is again uncertain with a check running, just as when the old check started, so
    // the phase cannot tell the two answers apart; 2 against 5 does. Accepting the old one would
    // report the second write as applied on evidence about the first.
    expect(reducirMutacion(m, comprobada(bien('aplicada'), viejo))).toBe(m);
    expect(reducirMutacion(m, comprobada(bien('aplicada'), m.turno)).estado).toEqual({ fase: 'ok' });
  });
});
