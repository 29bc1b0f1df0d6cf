import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import type { AlmacenamientoSeguro } from '../almacenamiento';
import type { ConfigMovil } from '../configuracion';
import { fetchConTope, VigiaRed, type Transporte } from './transporte';

/** The backend client of the app. */
export type ClienteMovil = SupabaseClient;

const vigias = new WeakMap<object, VigiaRed>();

/** What the requests of a client built here last heard; undefined for any other client. */
export function vigiaDe(cliente: object): VigiaRed | undefined {
  return vigias.get(cliente);
}

/** A new backend client: session in the given store, kept and refreshed, every request under the transport's limits. */
export function crearClienteMovil(
  config: Pick<ConfigMovil, 'supabaseUrl' | 'supabaseAnonKey'>,
  almacenamiento: AlmacenamientoSeguro,
  transporte?: Transporte,
): ClienteMovil {
  const vigia = new VigiaRed();
  const cliente = createClient(config.supabaseUrl, config.supabaseAnonKey, {
    auth: {
      storage: almacenamiento,
      persistSession: true,
      autoRefreshToken: true,
      detectSessionInUrl: false,
    },
    global: { fetch: fetchConTope(transporte, {}, vigia) },
  });
  vigias.set(cliente, vigia);
  // The library retries table reads by itself (after 1 s, 2 s and 4 s) and offers no client
  // setting to stop it; retries belong to the call discipline, so they are off for every query.
  (cliente as unknown as { rest: { retry?: boolean } }).rest.retry = false;
  return cliente;
}

/** The key under which the client library keeps a project's session. */
export function claveSesion(url: string): string {
  return `sb-${new URL(url).hostname.split('.')[0]}-auth-token`;
}
