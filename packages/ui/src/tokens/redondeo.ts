// Halves go towards +∞ (187.5 → 188, −52.5 → −52). The product is first cut to
// twelve significant digits so that floating-point noise (10 × 0.17 =
// 1.7000000000000002, 12.5 × −0.042 = −0.5250000000000001) never tips a half.
export function redondear(valor: number, decimales = 0): number {
  const escala = 10 ** decimales;
  const limpio = Number((valor * escala).toPrecision(12));
  // `+ 0` turns a −0 into 0.
  return Math.round(limpio) / escala + 0;
}
