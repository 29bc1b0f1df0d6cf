import { validarConfig, type ConfigMovil } from '@tesquiloran/datos';

// The build inlines each `process.env.EXPO_PUBLIC_*` read where it is written out in full.
let validada: ConfigMovil | null = null;

/** The app's validated build configuration; throws `ConfigMovilError` naming the setting at fault. */
export function config(): ConfigMovil {
  if (validada === null) {
    // A failed validation keeps nothing, so the next call checks again.
    validada = validarConfig({
      ambiente: process.env.EXPO_PUBLIC_AMBIENTE,
      supabaseUrl: process.env.EXPO_PUBLIC_SUPABASE_URL,
      supabaseAnonKey: process.env.EXPO_PUBLIC_SUPABASE_ANON_KEY,
      turnstileSiteKey: process.env.EXPO_PUBLIC_TURNSTILE_SITE_KEY,
    });
  }
  return validada;
}

/** The public web base URL that builds outside production use, without trailing "/", or null. */
export function webUrl(): string | null {
  const valor = (process.env.EXPO_PUBLIC_WEB_URL ?? '').trim().replace(/\/+$/, '');
  return valor === '' ? null : valor;
}
