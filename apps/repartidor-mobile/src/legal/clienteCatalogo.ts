import { pedirCatalogo, TIEMPO_CATALOGO, type CatalogoLegal } from './catalogo';
import { servicios } from './servicios';

/** One request of the catalogue under its own time limit. */
export interface PedidoCatalogo {
  /** Rejects as the request fails, is cut by its limit or is ended. */
  catalogo: Promise<CatalogoLegal>;
  /** Ends it: the request aborted, its timer cleared. */
  terminar(): void;
}

function pedido(): PedidoCatalogo {
  const control = new AbortController();
  const reloj = setTimeout(() => control.abort(), TIEMPO_CATALOGO);
  const catalogo = pedirCatalogo(servicios.webPrincipal(), control.signal).finally(() => clearTimeout(reloj));
  // Whoever holds it awaits it; one ended unheard must not surface as unhandled.
  catalogo.catch(() => undefined);
  return {
    catalogo,
    terminar() {
      clearTimeout(reloj);
      control.abort();
    },
  };
}

/**
 * The catalogue requests of one legal provider. At start, with a sign-in kept on the phone,
 * the catalogue (public) is asked for before the sign-in resolves; the first gate that asks
 * takes that request, and ends it when it stops. When the start resolves no one, or the
 * provider goes, the request ends unused. Every later ask is a request of its own.
 */
export interface ClienteCatalogo {
  /** Asks for the catalogue ahead, once the phone tells a sign-in is kept. */
  anticipar(): void;
  /** A check's request: the start's one for the first check, else a new one. */
  pedir(): PedidoCatalogo;
  /** No gate will take the start's request: it ends, and none is made after. */
  soltar(): void;
}

export function crearClienteCatalogo(): ClienteCatalogo {
  let delArranque: PedidoCatalogo | null = null;
  // Until a gate asks or the start resolves no one.
  let abierto = true;
  return {
    anticipar() {
      void servicios.haySesionGuardada().then((hay) => {
        if (hay && abierto && delArranque === null) delArranque = pedido();
      });
    },
    pedir() {
      abierto = false;
      const propio = delArranque ?? pedido();
      delArranque = null;
      return propio;
    },
    soltar() {
      abierto = false;
      delArranque?.terminar();
      delArranque = null;
    },
  };
}
