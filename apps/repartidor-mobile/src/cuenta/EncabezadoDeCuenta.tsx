/**
 * The place of the panel header above the account's and the wallet's content. It draws
 * nothing until the header exists; the screens already hand it their reload.
 */
export function EncabezadoDeCuenta(_props: { recargar: () => void }) {
  return null;
}
