/*
 * Builds the fixed descriptors of the two apps and finds one by web host or by key. The domain
 * settings are read while the module loads and end up in the hosts, so changing the environment
 * later does not alter them. Lookups hand out the shared frozen objects themselves, which callers
 * can compare by identity, and answer null when nothing matches.
 */
import type { DescriptorApp } from '@tesquiloran/datos';

export { rolPermitido } from '@tesquiloran/datos';
export type { DescriptorApp } from '@tesquiloran/datos';

const DOMINIO_PUBLICO = 'tesquiloran.com.ar';

/**
 * A blank setting becomes null because `??` falls back only on null or undefined; an empty text
 * would otherwise be taken as the host.
 */
const ajuste = (valor: string | undefined) => {
  const limpio = (valor ?? '').trim();
  return limpio === '' ? null : limpio;
};

// Read once, when the descriptors load.
const DOMINIO_BASE = ajuste(process.env.EXPO_PUBLIC_DOMINIO_BASE) ?? DOMINIO_PUBLICO;
/**
 * The rider host's own setting replaces the whole name; the prefix is added only to the base
 * domain.
 */
const HOST_REPARTIDOR = ajuste(process.env.EXPO_PUBLIC_HOST_REPARTIDOR) ?? `repartidor.${DOMINIO_BASE}`;

/** The query key that names the app in the paths `id` and `inicio`. */
export const PARAM_APP = 'app';
export const CLAVE_APP = 'tesquiloran:app';
/** Each app's URL scheme for links into it. */
export const ESQUEMA = Object.freeze({ general: 'tesquiloran', repartidor: 'tesquiloran-repartidor' });
/** The host part of every link into an app. */
export const HOST_DEEP_LINK = 'abrir';

/**
 * `Object.freeze` is shallow, so each descriptor and each role list is frozen separately.
 */
export const APPS: Readonly<Record<'general' | 'repartidor', DescriptorApp>> = Object.freeze({
  general: Object.freeze<DescriptorApp>({
    clave: 'general',
    nombre: 'Tesquiloran',
    nombreCorto: 'Tesquiloran',
    descripcion: 'Turnos, comercios y operación de Tesquiloran: publicá turnos, seguí a tus repartidores y controlá la cuenta.',
    id: `/?${PARAM_APP}=general`,
    inicio: `/login?${PARAM_APP}=general`,
    packageId: 'com.tesquiloran.app',
    rolesPermitidos: Object.freeze(['admin', 'comercio', 'ejecutivo', 'encargado_zona']),
    mensajeRolAjeno: 'Los repartidores ingresan desde Tesquiloran Repartidor.',
    acento: '#35D07F',
    host: `www.${DOMINIO_BASE}`,
  }),
  repartidor: Object.freeze<DescriptorApp>({
    clave: 'repartidor',
    nombre: 'Tesquiloran Repartidor',
    nombreCorto: 'TQ Repartidor',
    descripcion: 'Tu trabajo del día: turnos disponibles, confirmación, llegada, cobros y billetera.',
    id: `/repartidor?${PARAM_APP}=repartidor`,
    inicio: `/repartidor?${PARAM_APP}=repartidor`,
    packageId: 'com.tesquiloran.repartidor',
    rolesPermitidos: Object.freeze(['repartidor']),
    mensajeRolAjeno: 'Esta cuenta debe ingresar desde Tesquiloran.',
    acento: '#4DA3FF',
    host: HOST_REPARTIDOR,
  }),
});

/** This app's descriptor. */
export const APP = APPS.repartidor;

/** The descriptor served at a web host name (a port is ignored), or null. */
export function appDelHost(host: string | null | undefined): DescriptorApp | null {
  if (typeof host !== 'string' || host === '') return null;
  // "REPARTIDOR.Tesquiloran.com.ar:8443" becomes "repartidor.tesquiloran.com.ar".
  const nombre = host.split(':')[0].toLowerCase();
  // Tested first, so the rider app wins if the settings give both apps one host.
  if (nombre === APPS.repartidor.host.toLowerCase()) return APPS.repartidor;
  if (nombre === APPS.general.host.toLowerCase()) return APPS.general;
  if (nombre === DOMINIO_BASE) return APPS.general;
  return null;
}

export function appDesde(clave: unknown): DescriptorApp | null {
  // Compared with literals, since indexing `APPS` would also answer inherited names such as
  // "toString".
  if (clave === 'repartidor') return APPS.repartidor;
  if (clave === 'general') return APPS.general;
  return null;
}
