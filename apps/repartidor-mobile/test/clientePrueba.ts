// The real backend client over an in-memory phone store, pointed at the test backend.
import { runInThisContext } from 'node:vm';
import type { BackendDePrueba } from '@tesquiloran/backend-de-prueba';
import { claveSesion, crearAlmacenamientoSeguro, crearClienteMovil, type ClienteMovil } from '@tesquiloran/datos';

// The preset swaps the global fetch for the phone's, which Jest cannot run.
export const fetchDeNode = runInThisContext('fetch') as typeof fetch;

export interface ClientePrueba {
  cliente: ClienteMovil;
  telefono: Map<string, string>;
  /** Stores a session for that user, as a previous sign-in would have left it. */
  guardarSesion(id: string): Promise<void>;
}

/** The app's secure storage over a phone store kept in `telefono`. */
export function almacenamientoEnMemoria(telefono = new Map<string, string>()) {
  return crearAlmacenamientoSeguro(
    {
      getItemAsync: async (k) => telefono.get(k) ?? null,
      setItemAsync: async (k, v) => void telefono.set(k, v),
      deleteItemAsync: async (k) => void telefono.delete(k),
    },
    { espacio: 'repartidor' },
  );
}

/** `transporte` stands for the phone's network beneath the client (Node's own fetch unless given). */
export function clientePrueba(backend: BackendDePrueba, transporte: typeof fetch = fetchDeNode): ClientePrueba {
  const telefono = new Map<string, string>();
  const almacenamiento = almacenamientoEnMemoria(telefono);
  const cliente = crearClienteMovil({ supabaseUrl: backend.url, supabaseAnonKey: backend.clavePublicable }, almacenamiento, transporte);
  return {
    cliente,
    telefono,
    guardarSesion: (id) => almacenamiento.setItem(claveSesion(backend.url), JSON.stringify(backend.sesion({ id }))),
  };
}

/** A `profiles` handler that answers each signed-in user's role from the table given. */
export const perfilesPorUsuario =
  (roles: Record<string, string | null>) =>
  (p: { usuario: string | null }): { role: string }[] => {
    const rol = p.usuario === null ? null : roles[p.usuario];
    return typeof rol === 'string' ? [{ role: rol }] : [];
  };
