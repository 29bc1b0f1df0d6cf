// A phone's location services in memory, for the tests of every feature that reads the position.
import type {
  EntregaDeTarea,
  Lectura,
  OpcionesActualizaciones,
  PermisoFondo,
  PermisoFrente,
  PlataformaUbicacion,
} from '../src/plataforma/ubicacion';

type Cuerpo = (entrega: EntregaDeTarea) => Promise<void> | void;

export interface UbicacionFalsa extends PlataformaUbicacion {
  /** What the phone reports; tests change it freely. */
  frente: PermisoFrente;
  fondo: PermisoFondo;
  encendidos: boolean;
  /** The answer of the next requests, once the rider has been asked. */
  respuestaFrente: PermisoFrente | null;
  respuestaFondo: PermisoFondo | null;
  lectura: Lectura;
  /** Tasks defined, by name. */
  tareas: Map<string, Cuerpo>;
  /** Updates running, by task name, with the options they were started with. */
  corriendo: Map<string, OpcionesActualizaciones>;
  /** Every platform call, by name and task, in order. */
  llamadas: string[];
  /** Makes the named operation fail once. */
  fallarUnaVez(operacion: keyof PlataformaUbicacion, error?: unknown): void;
  /** Holds the named operation until the returned function is called. */
  retener(operacion: keyof PlataformaUbicacion): () => void;
  /** Delivers a batch to a defined task, as the system would. */
  entregar(nombre: string, entrega: Partial<EntregaDeTarea>): Promise<void>;
}

export const CONCEDIDO: PermisoFrente = { granted: true, canAskAgain: true, accuracy: 'fine' };
export const NEGADO: PermisoFrente = { granted: false, canAskAgain: true };

export function crearUbicacionFalsa(): UbicacionFalsa {
  const fallos = new Map<string, unknown>();
  const retenidos = new Map<string, Promise<void>>();

  async function paso(operacion: string, detalle = ''): Promise<void> {
    f.llamadas.push(detalle ? `${operacion}:${detalle}` : operacion);
    const espera = retenidos.get(operacion);
    if (espera) {
      retenidos.delete(operacion);
      await espera;
    }
    if (fallos.has(operacion)) {
      const error = fallos.get(operacion);
      fallos.delete(operacion);
      throw error;
    }
  }

  const f: UbicacionFalsa = {
    frente: CONCEDIDO,
    fondo: { granted: true, canAskAgain: true },
    encendidos: true,
    respuestaFrente: null,
    respuestaFondo: null,
    lectura: { latitude: -38.0055, longitude: -57.5426, accuracy: 8, timestamp: 0 },
    tareas: new Map(),
    corriendo: new Map(),
    llamadas: [],
    fallarUnaVez(operacion, error = new Error(`${operacion} falló`)) {
      fallos.set(operacion, error);
    },
    retener(operacion) {
      let soltar!: () => void;
      retenidos.set(operacion, new Promise<void>((r) => (soltar = r)));
      return () => soltar();
    },
    async entregar(nombre, entrega) {
      const cuerpo = f.tareas.get(nombre);
      if (!cuerpo) throw new Error(`tarea sin definir: ${nombre}`);
      await cuerpo({ error: entrega.error ?? null, lecturas: entrega.lecturas ?? [] });
    },

    definirTarea(nombre, cuerpo) {
      f.llamadas.push(`definirTarea:${nombre}`);
      f.tareas.set(nombre, cuerpo);
    },
    async iniciarActualizaciones(nombre, opciones) {
      await paso('iniciarActualizaciones', nombre);
      f.corriendo.set(nombre, opciones);
    },
    async actualizacionesIniciadas(nombre) {
      await paso('actualizacionesIniciadas', nombre);
      return f.corriendo.has(nombre);
    },
    async detenerActualizaciones(nombre) {
      await paso('detenerActualizaciones', nombre);
      f.corriendo.delete(nombre);
    },
    async permisoFrente() {
      await paso('permisoFrente');
      return f.frente;
    },
    async permisoFondo() {
      await paso('permisoFondo');
      return f.fondo;
    },
    async pedirPermisoFrente() {
      await paso('pedirPermisoFrente');
      if (f.respuestaFrente) f.frente = f.respuestaFrente;
      return f.frente;
    },
    async pedirPermisoFondo() {
      await paso('pedirPermisoFondo');
      if (f.respuestaFondo) f.fondo = f.respuestaFondo;
      return f.fondo;
    },
    async serviciosEncendidos() {
      await paso('serviciosEncendidos');
      return f.encendidos;
    },
    async abrirAjustesDeLaApp() {
      await paso('abrirAjustesDeLaApp');
    },
    async lecturaActual() {
      await paso('lecturaActual');
      return f.lectura;
    },
  };
  return f;
}
