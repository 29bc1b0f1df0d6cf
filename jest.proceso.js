// What a Jest worker process carries from one test file to the next.

// A screen's load or a batch of reads sends its requests at once under the caller's one abort
// signal, each listening on it until its answer and then letting go. More than Node's default
// of ten listeners at once is that, not a leak: Node warns only past this many.
require('node:events').defaultMaxListeners = 40;

// Node's clearImmediate counts off whatever it is handed as one of its own pending Immediates.
// Handed a fake clock's timer (a component set it under fake timers and clears it once they are
// gone: the status bar and the animation queue keep theirs across renders, and a test that ran
// out of time goes on after its file has put the real timers back), it leaves the process sure
// that nothing is due while an Immediate is: the next one never runs, the worker spins, and the
// file it is running never ends. Only a real Immediate reaches it.
const { setImmediate: programarNativo, clearImmediate: quitarNativo } = require('node:timers');
const muestra = programarNativo(() => undefined);
const Inmediato = muestra.constructor;
quitarNativo(muestra);
globalThis.clearImmediate = function clearImmediate(inmediato) {
  if (inmediato instanceof Inmediato) quitarNativo(inmediato);
};
