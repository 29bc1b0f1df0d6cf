/*
 * Registers and removes a device for push notifications through two backend procedures. Both go
 * through `enviar`, which marks them repeatable and passes on the caller's signal and time limit.
 * Nothing is cached, and the raw replies are turned into a plain string or boolean.
 */
import type { OpcionesLlamada, Resultado } from '@tesquiloran/dominio';
import { llamar, no, ok } from '../llamar';
import type { ContextoRepo } from '../contexto';
import { atar } from './base';

const CONTEXTO = 'notificaciones';
// The backend has no procedure with that set of arguments: an older one, without `p_canales`.
const SIN_ESA_FIRMA = new Set(['PGRST202', '42883']);

export function crearRepoPush(contexto: ContextoRepo) {
  const { cliente } = contexto;

  // Registering or removing a device twice does no harm: both are repeatable.
  const enviar = (procedimiento: string, args: Record<string, unknown>, opciones: OpcionesLlamada) =>
    llamar((s) => atar(cliente.rpc(procedimiento, args), s), {
      contexto: CONTEXTO,
      idempotente: true,
      senal: opciones.senal,
      timeoutMs: opciones.timeoutMs,
    });

  return {
    async registrarDispositivo(
      p_token: string,
      p_plataforma: string,
      p_app: string,
      dispositivo?: string | null,
      p_canales?: number | null,
      opciones: OpcionesLlamada = {},
    ): Promise<Resultado<string>> {
      const base: Record<string, unknown> = { p_token, p_plataforma, p_app };
      // A missing argument is left out, not sent as null, because PostgREST picks the function by
      // the argument names it receives.
      if (dispositivo !== null && dispositivo !== undefined) base.p_dispositivo = dispositivo;
      const conCanales = p_canales !== null && p_canales !== undefined;
      let r = await enviar('push_registrar_dispositivo', conCanales ? { ...base, p_canales } : base, opciones);
      // Only a call that carried `p_canales` is tried again. With `p_canales` 3 and a PGRST202
      // reply, the second call sends the same arguments without it; another failure is returned as
      // it is.
      if (!r.ok && conCanales && SIN_ESA_FIRMA.has(r.fallo.tecnico ?? '')) {
        r = await enviar('push_registrar_dispositivo', base, opciones);
      }
      if (!r.ok) return no(r.fallo);
      return ok(r.data === null || r.data === undefined ? '' : String(r.data));
    },

    async darDeBaja(p_endpoint: string, opciones: OpcionesLlamada = {}): Promise<Resultado<boolean>> {
      const r = await enviar('push_desuscribir', { p_endpoint }, opciones);
      return r.ok ? ok(Boolean(r.data)) : no(r.fallo);
    },
  };
}

export type RepoPush = ReturnType<typeof crearRepoPush>;
