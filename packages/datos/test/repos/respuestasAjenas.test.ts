// Replies that something between the phone and the backend gives (a proxy, a gateway), through
// the real client and the call discipline: only the backend's own error record carries a
// business code, and below a gateway's status; a status outside 200-299 is never a success,
// whatever its body, nor whatever the client made of it.
import { errorRest, estado, rechazo, type Manejador, type Peticion } from '@tesquiloran/backend-de-prueba';
import type { Resultado } from '@tesquiloran/dominio';
import { llamar } from '../../src/llamar';
import { usarEntorno } from './entorno';

const e = usarEntorno();

/**
 * The content type is passed explicitly, so the body is declared as plain text rather than JSON. A
 * word such as 'GATEWAY_TIMEOUT' therefore reaches the client as bare text, not as a field of an
 * error record.
 */
const texto = (status: number, cuerpo: string) => estado(status, cuerpo, { 'content-type': 'text/plain; charset=utf-8' });
const pagina = (status: number, titulo: string) =>
  estado(status, `<html><head><title>${titulo}</title></head><body><center><h1>${titulo}</h1></center><hr><center>nginx</center></body></html>`, {
    'content-type': 'text/html',
  });

/**
 * The keys tie three tables together: the test runs every entry once as a read and once as a
 * write, and compares whole objects, so a case added here needs a row in both expected tables.
 * Each handler must give the same answer on repeated calls, because a retried read asks it twice
 * and the write then asks it again.
 */
const RESPUESTAS: Record<string, Manejador<Peticion>> = {
  'a 504 whose body is the JSON null': estado(504, null),
  'a 504 with plain text': texto(504, 'ERROR: upstream timed out'),
  'a 504 whose text looks like a code': texto(504, 'GATEWAY_TIMEOUT'),
  'a 504 page': pagina(504, '504 Gateway Time-out'),
  'a 502 page': pagina(502, '502 Bad Gateway'),
  'a 502 of the gateway, in JSON without a code': estado(502, { message: 'An invalid response was received from the upstream server' }),
  'a 503 whose text looks like a code with a detail': texto(503, 'SERVICE_UNAVAILABLE: back soon'),
  'a 200 whose text looks like a code': texto(200, 'GATEWAY_TIMEOUT'),
  'a 404 whose text looks like a code': texto(404, 'NOT_FOUND'),
  'a 401 whose text looks like a code': texto(401, 'UNAUTHORIZED'),
  'a 504 of the gateway, in JSON whose code reads as a business code': estado(504, { code: 'UPSTREAM_TIMEOUT', message: 'UPSTREAM_TIMEOUT: no answer in 60 s' }),
  'a 502 of the gateway, in JSON whose code is its status': estado(502, { code: '502', message: 'Bad Gateway' }),
  'a 502 in the four fields of the REST layer, with a code of its own': errorRest(502, 'BAD_GATEWAY', 'BAD_GATEWAY: upstream'),
  'a 504 with a code of the REST layer, without its other fields': estado(504, { code: 'PGRST000', message: 'x' }),
  'a business refusal at a gateway status': errorRest(503, 'P0001', 'SHIFT_NOT_AVAILABLE: lo tomó otro'),
  'a refused right at a gateway status': errorRest(503, '42501', 'permission denied for function proc'),
  // The client makes a success of these two.
  'a 404 without a body': estado(404),
  'a 404 whose body is a list': estado(404, []),
  'a 204 without a body': estado(204),
  // The backend's own records keep their meaning.
  "the backend's business refusal": rechazo('SHIFT_NOT_AVAILABLE', 'lo tomó otro'),
  "the backend's business refusal at 500": errorRest(500, 'P0001', 'SHIFT_NOT_AVAILABLE: lo tomó otro'),
  'a function the REST layer does not know': errorRest(404, 'PGRST202', 'Could not find the function public.proc'),
  'the REST layer unable to reach the database': errorRest(503, 'PGRST000', 'Database client error'),
  'an internal error of the database': errorRest(500, 'XX000', 'internal error'),
};

/** What a caller can tell of an outcome, and how many requests it took. */
function resumen(r: Resultado<unknown>, envios: number) {
  // The data is kept as it came, so a 204 summarises as { ok: null, envios: 1 }.
  if (r.ok) return { ok: r.data, envios };
  const { tipo, codigo, tecnico } = r.fallo;
  // The test is against undefined, not against falsy values, so an empty tecnico stays visible.
  // The 200 with unreadable text relies on this: its read is expected with tecnico ''. A field
  // that is absent leaves no key at all.
  return { tipo, ...(codigo === undefined ? {} : { codigo }), ...(tecnico === undefined ? {} : { tecnico }), envios };
}

/**
 * Runs one reply through llamar. Every case registers under the same name 'proc', so the latest
 * handler has to be the one that answers, and calls must not overlap.
 */
async function probar(manejador: Manejador<Peticion>, idempotente: boolean) {
  e.backend.rpc('proc', manejador);
  // The request log keeps growing across the cases of one test, so the sends of this call are a
  // difference: with 3 requests before and 5 after, envios is 2.
  const antes = e.backend.de('rpc', 'proc').length;
  const esperas: number[] = [];
  const r = await llamar((s) => e.cliente.rpc('proc', {}).abortSignal(s), {
    contexto: 'repartidor',
    idempotente,
    // Takes the place of the real pause: it notes the milliseconds asked for and resolves at once,
    // so retries cost no time and their delays can be compared.
    esperar: async (ms) => void esperas.push(ms),
  });
  // esperas appears only if llamar paused. An expected row without it therefore also asserts that
  // no retry delay was requested.
  return { ...resumen(r, e.backend.de('rpc', 'proc').length - antes), ...(esperas.length > 0 ? { esperas } : {}) };
}

describe('replies that are not the backend\u2019s', () => {
  it('are judged by their status: a lost answer for a sent write, a retried network failure for a read', async () => {
    const lecturas: Record<string, unknown> = {};
    const escrituras: Record<string, unknown> = {};
    // The cases run one after another, since both the handler name and the request count are
    // shared. Running them in parallel would mix their replies and counts.
    for (const [caso, manejador] of Object.entries(RESPUESTAS)) {
      lecturas[caso] = await probar(manejador, true);
      escrituras[caso] = await probar(manejador, false);
    }
    // A read that fails twice: first send, a pause of 300 ms, second send, then the failure is
    // returned. tecnico holds the error record's code where the reply is such a record, otherwise
    // the status as text.
    const red = (tecnico: string) => ({ tipo: 'red', tecnico, envios: 2, esperas: [300] });
    // A write is sent once and never repeated, because the first send may have taken effect. The
    // row has no tecnico, codigo or esperas, so their presence would fail the comparison.
    const incierto = { tipo: 'incierto', envios: 1 };
    // The same P0001 record shows where the limit lies: at 500 it is 'negocio' with its code, at
    // 503 it is a network failure that keeps P0001 only as tecnico. A 404 or 401 is not retried
    // even for a read.
    expect(lecturas).toEqual({
      'a 504 whose body is the JSON null': red('504'),
      'a 504 with plain text': red('504'),
      'a 504 whose text looks like a code': red('504'),
      'a 504 page': red('504'),
      'a 502 page': red('502'),
      'a 502 of the gateway, in JSON without a code': red('502'),
      'a 503 whose text looks like a code with a detail': red('503'),
      // A success whose body cannot be read is an answer that never came.
      'a 200 whose text looks like a code': red(''),
      'a 404 whose text looks like a code': { tipo: 'desconocido', envios: 1 },
      'a 401 whose text looks like a code': { tipo: 'sesion', tecnico: '401', envios: 1 },
      'a 504 of the gateway, in JSON whose code reads as a business code': red('504'),
      'a 502 of the gateway, in JSON whose code is its status': red('502'),
      'a 502 in the four fields of the REST layer, with a code of its own': red('502'),
      'a 504 with a code of the REST layer, without its other fields': red('504'),
      'a business refusal at a gateway status': red('P0001'),
      'a refused right at a gateway status': red('42501'),
      'a 404 without a body': { tipo: 'desconocido', envios: 1 },
      'a 404 whose body is a list': { tipo: 'desconocido', envios: 1 },
      'a 204 without a body': { ok: null, envios: 1 },
      "the backend's business refusal": { tipo: 'negocio', codigo: 'SHIFT_NOT_AVAILABLE', envios: 1 },
      "the backend's business refusal at 500": { tipo: 'negocio', codigo: 'SHIFT_NOT_AVAILABLE', envios: 1 },
      'a function the REST layer does not know': { tipo: 'desconocido', tecnico: 'PGRST202', envios: 1 },
      'the REST layer unable to reach the database': red('PGRST000'),
      'an internal error of the database': { tipo: 'desconocido', tecnico: 'XX000', envios: 1 },
    });
    // Differs from the table for reads only in the rows built with red, each of which becomes
    // incierto. The remaining outcomes do not depend on whether the call may be repeated.
    expect(escrituras).toEqual({
      'a 504 whose body is the JSON null': incierto,
      'a 504 with plain text': incierto,
      'a 504 whose text looks like a code': incierto,
      'a 504 page': incierto,
      'a 502 page': incierto,
      'a 502 of the gateway, in JSON without a code': incierto,
      'a 503 whose text looks like a code with a detail': incierto,
      'a 200 whose text looks like a code': incierto,
      'a 404 whose text looks like a code': { tipo: 'desconocido', envios: 1 },
      'a 401 whose text looks like a code': { tipo: 'sesion', tecnico: '401', envios: 1 },
      'a 504 of the gateway, in JSON whose code reads as a business code': incierto,
      'a 502 of the gateway, in JSON whose code is its status': incierto,
      'a 502 in the four fields of the REST layer, with a code of its own': incierto,
      'a 504 with a code of the REST layer, without its other fields': incierto,
      'a business refusal at a gateway status': incierto,
      'a refused right at a gateway status': incierto,
      'a 404 without a body': { tipo: 'desconocido', envios: 1 },
      'a 404 whose body is a list': { tipo: 'desconocido', envios: 1 },
      'a 204 without a body': { ok: null, envios: 1 },
      "the backend's business refusal": { tipo: 'negocio', codigo: 'SHIFT_NOT_AVAILABLE', envios: 1 },
      "the backend's business refusal at 500": { tipo: 'negocio', codigo: 'SHIFT_NOT_AVAILABLE', envios: 1 },
      'a function the REST layer does not know': { tipo: 'desconocido', tecnico: 'PGRST202', envios: 1 },
      'the REST layer unable to reach the database': incierto,
      'an internal error of the database': { tipo: 'desconocido', tecnico: 'XX000', envios: 1 },
    });
  });

  it('a read that recovers after a 504 answers with the data of its retry', async () => {
    // The handler picks its reply from the log, which must already contain the request being
    // answered: length 1 gives the 504, length 2 gives the list.
    e.backend.tabla('shifts', (p: Peticion) => (e.backend.de('tabla', 'shifts').length === 1 ? estado(504, null) : [{ id: 't1' }]));
    const r = await llamar((s) => e.cliente.from('shifts').select('id').abortSignal(s), { idempotente: true, esperar: async () => undefined });
    expect(r).toEqual({ ok: true, data: [{ id: 't1' }] });
    // Two requests prove that the data came from the retry and that nothing was sent after it
    // succeeded.
    expect(e.backend.de('tabla', 'shifts')).toHaveLength(2);
  });
});
