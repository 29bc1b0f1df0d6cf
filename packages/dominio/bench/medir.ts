// How the benchmarks time a call: the median of many runs, after a few to warm up.

export function mediana(muestras: number[]): number {
  const s = [...muestras].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? (s[m] as number) : ((s[m - 1] as number) + (s[m] as number)) / 2;
}

/** The median time of `vueltas` runs of `fn`, in milliseconds. */
export function medir(fn: () => unknown, vueltas: number, calentar = 5): number {
  for (let i = 0; i < calentar; i++) fn();
  const muestras: number[] = [];
  for (let i = 0; i < vueltas; i++) {
    const t0 = process.hrtime.bigint();
    fn();
    muestras.push(Number(process.hrtime.bigint() - t0) / 1e6);
  }
  return mediana(muestras);
}

/** A time as the benchmarks print it. */
export const ms = (n: number): string => n.toFixed(n < 10 ? 2 : 1);
