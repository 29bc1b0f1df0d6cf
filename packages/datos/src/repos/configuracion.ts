/*
 * Reads and saves the settings held in `admin_settings`, and reads the public rates. Reads of a
 * single number and of the delay rules go out through `leer`. The rates, the full list, the
 * opening rules and the assembled settings go through `leerCacheado` under keys that begin with
 * `config:`. Raw rows become numbers or typed objects in `definir`. `guardar` writes through a
 * procedure and names `config` among the groups to clear, so a new cached read here should keep
 * that prefix.
 */
import {
  armarAdminSettings,
  score,
  type AjustesAdmin,
  type FilaAjuste,
  type OpcionesLlamada,
  type Resultado,
} from '@tesquiloran/dominio';
import { no, ok } from '../llamar';
import type { ContextoRepo } from '../contexto';
import { atar, comoLista, leer, leerCacheado, mutar } from './base';

const CONTEXTO = 'admin';
const COLUMNAS = 'key, value, updated_at';
/**
 * The order matters: `reglasDeDemora` picks these by position, so swapping two entries would
 * silently swap two rules.
 */
const CLAVES_DEMORA = ['demora_aviso_previo_min', 'demora_aviso_tope_min', 'demora_limite_min'] as const;

/** A row of `admin_settings` with its last change. */
export interface FilaAjusteFechada extends FilaAjuste {
  updated_at: string | null;
}

/** The delay rules, in minutes; null where the setting is missing or unreadable. */
export interface ReglasDemora {
  previoMin: number | null;
  topeMin: number | null;
  limiteMin: number | null;
}

/** A field of a setting's value that is a finite number, else null; no default here. */
function numeroDe(fila: FilaAjuste | null | undefined, campo: 'hours' | 'minutes'): number | null {
  const valor = fila?.value;
  // `typeof null` is also "object", so null needs its own test before the field is read. A bare
  // number is refused as well: with campo "hours", a value of 24 gives null and `{ hours: 24 }`
  // gives 24.
  if (typeof valor !== 'object' || valor === null) return null;
  const n = (valor as Record<string, unknown>)[campo];
  // Zero passes and stays 0, so callers must test for null and not for a falsy value. The string
  // "24" is not converted and gives null.
  return typeof n === 'number' && Number.isFinite(n) ? n : null;
}

export function crearRepoConfiguracion(contexto: ContextoRepo) {
  const { cliente, cache } = contexto;

  // Filters by key and takes the first row. With no row, `numeroDe` receives undefined, so a
  // missing setting reads as null and not as a failure.
  const ajuste = (clave: string, campo: 'hours' | 'minutes', opciones?: OpcionesLlamada): Promise<Resultado<number | null>> =>
    leer(
      {
        contexto: CONTEXTO,
        pedir: (s) => atar(cliente.from('admin_settings').select(COLUMNAS).eq('key', clave), s),
        definir: (data) => numeroDe(comoLista<FilaAjuste>(data)[0], campo),
      },
      opciones,
    );

  // Held in a constant so that the named shortcuts can call `repo.horasDeAjuste` without `this`;
  // they keep working when a caller detaches them from the object.
  const repo = {
    tarifasPublicas(opciones?: OpcionesLlamada): Promise<Resultado<unknown>> {
      return leerCacheado(
        cache,
        'config:tarifas',
        300_000,
        { contexto: CONTEXTO, pedir: (s) => atar(cliente.rpc('tarifas_publicas'), s), definir: (data) => data },
        opciones,
      );
    },

    todas(opciones?: OpcionesLlamada): Promise<Resultado<FilaAjusteFechada[]>> {
      return leerCacheado(
        cache,
        'config:todas',
        60_000,
        {
          contexto: CONTEXTO,
          pedir: (s) => atar(cliente.from('admin_settings').select(COLUMNAS).order('key', { ascending: true }), s),
          definir: comoLista<FilaAjusteFechada>,
        },
        opciones,
      );
    },

    horasDeAjuste(clave: string, opciones?: OpcionesLlamada): Promise<Resultado<number | null>> {
      return ajuste(clave, 'hours', opciones);
    },

    minutosDeAjuste(clave: string, opciones?: OpcionesLlamada): Promise<Resultado<number | null>> {
      return ajuste(clave, 'minutes', opciones);
    },

    horasAntesDeConfirmar(opciones?: OpcionesLlamada): Promise<Resultado<number | null>> {
      return repo.horasDeAjuste('confirmacion_abre_hs', opciones);
    },

    horasDeTraspaso(opciones?: OpcionesLlamada): Promise<Resultado<number | null>> {
      return repo.horasDeAjuste('confirmation_window_hours', opciones);
    },

    reglasDeDemora(opciones?: OpcionesLlamada): Promise<Resultado<ReglasDemora>> {
      return leer(
        {
          contexto: CONTEXTO,
          // One query fetches the three settings together. The spread makes a mutable copy of the
          // readonly tuple.
          pedir: (s) => atar(cliente.from('admin_settings').select(COLUMNAS).in('key', [...CLAVES_DEMORA]), s),
          definir: (data) => {
            const filas = comoLista<FilaAjuste>(data);
            // Rows are matched by key because the query sets no order. If only `demora_limite_min`
            // comes back, with `{ minutes: 15 }`, the result is null, null and 15.
            const de = (clave: string) => numeroDe(filas.find((f) => f?.key === clave), 'minutes');
            return { previoMin: de(CLAVES_DEMORA[0]), topeMin: de(CLAVES_DEMORA[1]), limiteMin: de(CLAVES_DEMORA[2]) };
          },
        },
        opciones,
      );
    },

    aperturaPorNivel(opciones?: OpcionesLlamada): Promise<Resultado<score.AperturaPorNivel>> {
      return leerCacheado(
        cache,
        'config:apertura',
        600_000,
        {
          contexto: CONTEXTO,
          pedir: (s) => atar(cliente.from('admin_settings').select(COLUMNAS).eq('key', 'apertura_por_nivel'), s),
          // The default applies when the row is missing and also when the parser returns null or
          // undefined for its value.
          definir: (data) =>
            score.leerAperturaConfig(comoLista<FilaAjuste>(data)[0]?.value) ?? (score.APERTURA_POR_DEFECTO as score.AperturaPorNivel),
        },
        opciones,
      );
    },

    ajustes(opciones?: OpcionesLlamada): Promise<Resultado<AjustesAdmin>> {
      return leerCacheado(
        cache,
        'config:ajustes',
        600_000,
        {
          contexto: CONTEXTO,
          pedir: (s) => atar(cliente.from('admin_settings').select('key, value'), s),
          definir: (data) => armarAdminSettings(comoLista<FilaAjuste>(data)),
        },
        opciones,
      );
    },

    async guardar(valores: unknown, motivo: string, opciones?: OpcionesLlamada): Promise<Resultado<unknown[]>> {
      const r = await mutar(
        contexto,
        {
          contexto: CONTEXTO,
          pedir: (s) => atar(cliente.rpc('admin_settings_guardar', { p_valores: valores, p_motivo: motivo }), s),
          // The settings feed the shift windows and prices.
          limpia: ['config', 'turnos'],
        },
        opciones,
      );
      // Only a success is turned into a list; a failure is wrapped again with its `fallo`
      // unchanged, which gives it the list's result type.
      return r.ok ? ok(comoLista<unknown>(r.data)) : no(r.fallo);
    },
  };
  return repo;
}

export type RepoConfiguracion = ReturnType<typeof crearRepoConfiguracion>;
