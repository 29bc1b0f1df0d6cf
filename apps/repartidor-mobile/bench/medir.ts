import { performance as relojReal } from 'node:perf_hooks';
import { elementos } from '../test/recorridos/diasDeTurnos';

export interface Medida {
  /** Elements of the whole tree, host and components, after the draw. */
  elementos: number;
  /** Milliseconds of each draw, in order: the first one, then the repeats. */
  ms: number[];
}


/**
 * Times `dibujar` `vueltas` times, each after `volver` has put the screen back where it
 * was; the tree is counted after the last draw.
 */
// The roads run under a fake clock, which fakes the global `performance` and `process.hrtime`
// too; the module's own clock is the real one.
const ahoraMs = (): number => relojReal.now();

export function medir(vueltas: number, dibujar: () => void, volver: () => void): Medida {
  const ms: number[] = [];
  for (let i = 0; i < vueltas; i++) {
    if (i > 0) volver();
    const t0 = ahoraMs();
    dibujar();
    ms.push(ahoraMs() - t0);
  }
  return { elementos: elementos(), ms };
}

const mediana = (xs: number[]): number => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m]! : (s[m - 1]! + s[m]!) / 2;
};

/** One line per case, and the ratio of the last to the first. */
export function imprimir<K>(titulo: string, medidas: [K, Medida][], nombre: (k: K) => string): void {
  const lineas = medidas.map(
    ([k, m]) => `  ${nombre(k).padEnd(14)} ${String(m.elementos).padStart(7)} elementos   primero ${m.ms[0]!.toFixed(0).padStart(6)} ms   mediana ${mediana(m.ms).toFixed(0).padStart(6)} ms`,
  );
  const [primero, ultimo] = [medidas[0], medidas.at(-1)];
  if (primero && ultimo && primero !== ultimo) {
    const [a, b] = [primero[1], ultimo[1]];
    lineas.push(
      `  ${nombre(ultimo[0])} / ${nombre(primero[0])}: ${(b.elementos / a.elementos).toFixed(2)}× elementos, ${(mediana(b.ms) / mediana(a.ms)).toFixed(2)}× ms (mediana)`,
    );
  }
  process.stdout.write(`\n${titulo}\n${lineas.join('\n')}\n`);
}
