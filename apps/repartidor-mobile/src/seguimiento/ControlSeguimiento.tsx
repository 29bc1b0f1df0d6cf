import { useEffect, useRef } from 'react';
import { textoDe } from '@tesquiloran/dominio';
import { useDatosOpcional, type ContextoDatos } from '../contexto';
import { estadoApp } from '../plataforma/estadoApp';
import { detenerSeguimiento, iniciarSeguimiento } from './seguimiento';

const CADA_MS = 15_000;
const TOPE_LECTURA_MS = 8_000;
export const LOCAL_POR_DEFECTO = 'tu local';

/** The rider being supervised across mounts, so a change of rider stops the last one's tracking. */
let ultimoRider: string | null = null;

/** Undetermined while the sign-in resolves, null for no rider, else the rider's id. */
function claveDe(datos: ContextoDatos): string | null | undefined {
  if (datos === undefined) return undefined;
  if (datos === null || datos.persona.rol !== 'repartidor') return null;
  return datos.persona.id;
}

export function nombreDeLocal(nombre: unknown): string {
  const leido = textoDe(nombre);
  return leido !== null && leido.trim() !== '' ? leido : LOCAL_POR_DEFECTO;
}

/** Keeps the engine started exactly while one of the rider's shifts is in progress. Draws nothing. */
export function ControlSeguimiento(): null {
  const datos = useDatosOpcional();
  const ultimo = useRef(datos);
  ultimo.current = datos;
  const clave = claveDe(datos);

  useEffect(() => {
    if (clave === undefined) return undefined;
    if (clave === null) {
      ultimoRider = null;
      void detenerSeguimiento();
      return undefined;
    }
    if (ultimoRider !== null && ultimoRider !== clave) void detenerSeguimiento();
    ultimoRider = clave;

    let encendido = true;
    let revisando = false;
    const revisar = async (forzar: boolean) => {
      const actual = ultimo.current;
      if (!encendido || revisando || estadoApp.actual() !== 'active' || !actual) return;
      revisando = true;
      try {
        const r = await actual.repos.turnos.misTurnos({ fresco: true, timeoutMs: TOPE_LECTURA_MS });
        if (!encendido || !r.ok) return;
        const enCurso = r.data.find((fila) => fila?.status === 'in_progress');
        if (enCurso) await iniciarSeguimiento(nombreDeLocal(enCurso.business_name), forzar);
        else await detenerSeguimiento();
      } catch {
        // The next check tries again.
      } finally {
        revisando = false;
      }
    };

    void revisar(true);
    const dejar = estadoApp.alCambiar((estado) => {
      if (estado === 'active') void revisar(true);
    });
    const reloj = setInterval(() => void revisar(false), CADA_MS);
    return () => {
      encendido = false;
      dejar();
      clearInterval(reloj);
    };
  }, [clave]);

  return null;
}
