// What every test file's worker process is set up with (jest.proceso.js), each case in a Node
// process of its own, so that a fault of the set-up cannot stall the worker running this file.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

const PROCESO = path.join(__dirname, '../../../jest.proceso.js');

/** Runs a script after the set-up in a fresh Node process; what it printed and warned. */
function enProceso(guion: string): { salida: string; avisos: string } {
  const r = spawnSync(process.execPath, ['-e', `require(${JSON.stringify(PROCESO)});\n${guion}`], { encoding: 'utf8', timeout: 10_000 });
  return { salida: r.stdout.trim(), avisos: r.stderr.trim() };
}

describe('the worker process', () => {
  it('runs the next real Immediate after clearImmediate was handed a fake clock\u2019s timer', () => {
    const { salida } = enProceso(`
      clearImmediate({ id: 1e12 });
      let corrio = false;
      setImmediate(() => { corrio = true; });
      setTimeout(() => { console.log(corrio); process.exit(0); }, 200);
    `);
    expect(salida).toBe('true');
  });

  it('still clears a real Immediate', () => {
    const { salida } = enProceso(`
      const inmediato = setImmediate(() => console.log('corrió'));
      clearImmediate(inmediato);
      setTimeout(() => console.log('fin'), 50);
    `);
    expect(salida).toBe('fin');
  });

  it('takes a batch of reads listening on one abort signal without a warning', () => {
    const { salida, avisos } = enProceso(`
      const control = new AbortController();
      for (let i = 0; i < 20; i++) control.signal.addEventListener('abort', () => undefined);
      setTimeout(() => console.log('fin'), 20);
    `);
    expect([salida, avisos]).toEqual(['fin', '']);
  });
});
