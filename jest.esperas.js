// Testing Library's waits (`waitFor`, `findBy*`), the same in every screen test.
//
// With real timers a wait lasts up to ESPERA_MS, well inside the suite's 20 s per test, so a
// screen still loading over the test backend on a busy machine is waited for.
//
// Under fake timers Testing Library moves the fake clock on by the whole timeout while it
// waits, however long the real wait: a slow answer of the test backend would run the product's
// own limits out on the fake clock. Here a wait under fake timers moves the fake clock by at
// most its own `timeout` (AVANCE_FICTICIO_MS when it gives none) and then keeps waiting in real
// time, up to ESPERA_MS, running only the timers already due.
//
// A wait belongs to its test: once the test has ended (passed, failed, timed out) or its file
// is done, the wait stops at once instead of moving a clock and rendering into a file that is
// gone. And the test's screen is unmounted the moment the test ends, so an answer of the test
// backend lands either while a wait takes it in or not at all, never outside act afterwards.
const ESPERA_MS = 10000;
const AVANCE_FICTICIO_MS = 1000;
const PASO_MS = 50;

const RNTL = '@testing-library/react-native/build';
// Taken before any test fakes the clock.
const ahoraReal = Date.now;
const { jestFakeTimersAreEnabled, setTimeout: setTimeoutReal, clearTimeout: clearTimeoutReal } = jest.requireActual(`${RNTL}/helpers/timers`);
// The same instances the test's renders queue their unmounting in and show on.
const { cleanupAsync } = require(`${RNTL}/cleanup`);
const pantalla = require(`${RNTL}/screen`);

// A failed check prints what it found: a rendered element as its type and texts rather than
// its whole fiber, which takes a second or more to print on a large screen and would leave a
// wait on a loaded machine only a few checks within its time.
const nombreDe = (tipo) => (typeof tipo === 'string' ? tipo : (tipo?.displayName ?? tipo?.name ?? 'Componente'));
function abreviarElementos() {
  let raiz;
  try {
    raiz = pantalla.screen.UNSAFE_root;
  } catch {
    return;
  }
  const proto = Object.getPrototypeOf(raiz);
  if (Object.prototype.hasOwnProperty.call(proto, 'toJSON')) return;
  Object.defineProperty(proto, 'toJSON', {
    configurable: true,
    value() {
      const textos = [this.props?.children].flat().filter((c) => typeof c === 'string' || typeof c === 'number');
      return `<${nombreDe(this.type)}>${textos.join('')}</${nombreDe(this.type)}>`;
    },
  });
}

// The running test's number, and the pauses of its waits.
let prueba = 0;
const pausas = new Set();
// The acts waits are in: the unmounting at the test's end must not overlap one.
const actos = new Set();

function pausaReal(ms) {
  return new Promise((listo) => {
    const fin = () => {
      clearTimeoutReal(reloj);
      pausas.delete(fin);
      listo();
    };
    const reloj = setTimeoutReal(fin, ms);
    pausas.add(fin);
  });
}

async function terminarPrueba() {
  prueba += 1;
  for (const fin of [...pausas]) fin();
  await Promise.allSettled([...actos]);
}

// The first top-level hook after each test (set up before the test file's own): the waits
// stop, and the screen is unmounted before any other hook lets the loop turn, so no answer of
// the test backend lands in a tree nobody waits on any more, outside act.
afterEach(async () => {
  await terminarPrueba();
  await cleanupAsync();
});
afterAll(terminarPrueba);

jest.doMock(`${RNTL}/wait-for`, () => {
  const real = jest.requireActual(`${RNTL}/wait-for`);
  const { configure } = jest.requireActual(`${RNTL}/config`);
  const { wrapAsync } = jest.requireActual(`${RNTL}/helpers/wrap-async`);
  const act = jest.requireActual(`${RNTL}/act`).default;
  configure({ asyncUtilTimeout: ESPERA_MS });

  async function esperar(expectativa, { timeout, interval = PASO_MS, onTimeout, stackTraceError } = {}) {
    const mia = prueba;
    const avance = timeout ?? AVANCE_FICTICIO_MS;
    const limiteReal = ahoraReal() + (jestFakeTimersAreEnabled() ? Math.max(timeout ?? 0, ESPERA_MS) : (timeout ?? ESPERA_MS));
    let avanzado = 0;
    let ultimo;
    for (;;) {
      if (prueba !== mia) throw new Error('La espera terminó con su prueba.');
      abreviarElementos();
      try {
        return await expectativa();
      } catch (error) {
        ultimo = error;
      }
      if (ahoraReal() >= limiteReal) break;
      if (jestFakeTimersAreEnabled()) {
        const paso = Math.min(interval, avance - avanzado);
        // React's act may be awaited once: the unmounting at the test's end awaits this promise.
        const acto = Promise.resolve(
          act(async () => {
            jest.advanceTimersByTime(paso);
          }),
        );
        actos.add(acto);
        try {
          await acto;
        } finally {
          actos.delete(acto);
        }
        avanzado += paso;
        // While the fake clock may still move, one turn of the real loop lets an answer in;
        // after that the wait is real, checked every interval.
        await pausaReal(paso > 0 ? 0 : interval);
      } else {
        await pausaReal(interval);
      }
    }
    let error = ultimo instanceof Error ? ultimo : new Error(ultimo === undefined ? 'Timed out in waitFor.' : String(ultimo));
    if (stackTraceError?.stack) error.stack = `${error.message}\n${stackTraceError.stack.split('\n').slice(1).join('\n')}`;
    if (typeof onTimeout === 'function') error = onTimeout(error) ?? error;
    throw error;
  }

  function waitFor(expectativa, opciones) {
    const stackTraceError = new Error('STACK_TRACE_ERROR');
    return wrapAsync(() => esperar(expectativa, { stackTraceError, ...opciones }));
  }

  return { ...real, __esModule: true, default: waitFor };
});
