import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import type { AlmacenamientoSeguro } from '../almacenamiento';
import type { ConfigMovil } from '../configuracion';
import { fetchConTope, type Transporte } from './transporte';

/** The backend client of the app. */
export type ClienteMovil = SupabaseClient;

/** A new backend client: session in the given store, kept and refreshed, every request under the transport's limits. */
export function crearClienteMovil(
  config: Pick<ConfigMovil, 'supabaseUrl' | 'supabaseAnonKey'>,
  almacenamiento: AlmacenamientoSeguro,
  transporte?: Transporte,
): ClienteMovil {
  const cliente = createClient(config.supabaseUrl, config.supabaseAnonKey, {
    auth: {
      storage: almacenamiento,
      persistSession: true,
      autoRefreshToken: true,
      detectSessionInUrl: false,
    },
    global: { fetch: fetchConTope(transporte) },
  });
  // The library retries table reads by itself (after 1 s, 2 s and 4 s) and offers no client
  // setting to stop it; retries belong to the call discipline, so they are off for every query.
  (cliente as unknown as { rest: { retry?: boolean } }).rest.retry = false;
  return cliente;
}

/** The key under which the client library keeps a project's session. */
export function claveSesion(url: string): string {
  return `sb-${new URL(url).hostname.split('.')[0]}-auth-token`;
}
