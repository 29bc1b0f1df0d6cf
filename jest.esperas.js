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
const ESPERA_MS = 10000;
const AVANCE_FICTICIO_MS = 1000;
const PASO_MS = 50;

const RNTL = '@testing-library/react-native/build';
// Taken before any test fakes the clock.
const ahoraReal = Date.now;

jest.doMock(`${RNTL}/wait-for`, () => {
  const real = jest.requireActual(`${RNTL}/wait-for`);
  const { configure } = jest.requireActual(`${RNTL}/config`);
  const { jestFakeTimersAreEnabled, setTimeout: setTimeoutReal } = jest.requireActual(`${RNTL}/helpers/timers`);
  const { wrapAsync } = jest.requireActual(`${RNTL}/helpers/wrap-async`);
  const act = jest.requireActual(`${RNTL}/act`).default;
  configure({ asyncUtilTimeout: ESPERA_MS });

  const pausaReal = (ms) => new Promise((listo) => setTimeoutReal(listo, ms));

  async function conRelojFicticio(expectativa, { timeout, interval = PASO_MS, onTimeout, stackTraceError } = {}) {
    const avance = timeout ?? AVANCE_FICTICIO_MS;
    const limiteReal = ahoraReal() + Math.max(timeout ?? 0, ESPERA_MS);
    let avanzado = 0;
    let ultimo;
    for (;;) {
      try {
        return await expectativa();
      } catch (error) {
        ultimo = error;
      }
      if (ahoraReal() >= limiteReal) break;
      const paso = Math.min(interval, avance - avanzado);
      await act(async () => {
        jest.advanceTimersByTime(paso);
      });
      avanzado += paso;
      // While the fake clock may still move, one turn of the real loop lets an answer in;
      // after that the wait is real, checked every interval.
      await pausaReal(paso > 0 ? 0 : interval);
    }
    let error = ultimo instanceof Error ? ultimo : new Error(ultimo === undefined ? 'Timed out in waitFor.' : String(ultimo));
    if (stackTraceError?.stack) error.stack = `${error.message}\n${stackTraceError.stack.split('\n').slice(1).join('\n')}`;
    if (typeof onTimeout === 'function') error = onTimeout(error) ?? error;
    throw error;
  }

  function waitFor(expectativa, opciones) {
    if (!jestFakeTimersAreEnabled()) return real.default(expectativa, opciones);
    const stackTraceError = new Error('STACK_TRACE_ERROR');
    return wrapAsync(() => conRelojFicticio(expectativa, { stackTraceError, ...opciones }));
  }

  return { ...real, __esModule: true, default: waitFor };
});
