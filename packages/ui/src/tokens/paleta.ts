// The brand palette and the colour tables built on it. Every colour a screen
// shows comes from here or from the theme, which is built on these values.
import type { EstadoTurno } from '@tesquiloran/dominio';

export const TQ = {
  verde: '#35D07F',
  verdeSuave: '#7FE0AC',
  verdeProfundo: '#0E7C4A',
  amarillo: '#FFC833',
  amarilloTexto: '#FFD75E',
  azul: '#4DA3FF',
  naranja: '#FF7A29',
  rojo: '#FF5247',
  rojoTexto: '#FF8A80',
  gris: '#9CB8AC',
  blanco: '#EDF8F1',
  sobreVerde: '#042018',
  sobreAmarillo: '#2A1000',
} as const;

export type ColorTQ = (typeof TQ)[keyof typeof TQ];

/** Two-digit hexadecimal alpha suffixes the kit uses (7 % to 40 %). */
export type Alfa = '12' | '14' | '1A' | '1F' | '22' | '29' | '33' | '52' | '55' | '59' | '5C' | '66';

export const CHIP: Alfa = '1F';
export const CAJA: Alfa = '22';
export const BORDE: Alfa = '33';
export const TINTE: Alfa = '14';

/** A six-digit colour with an alpha suffix; the colour is not checked. */
export function tinte(color: string, alfa: Alfa): string {
  return color + alfa;
}

export type { EstadoTurno };

// The kit's own labels: an open shift reads "Publicado" here.
export const ESTADO_TURNO: Readonly<Record<EstadoTurno, { label: string; color: string }>> = {
  open: { label: 'Publicado', color: TQ.azul },
  taken: { label: 'Tomado', color: TQ.gris },
  confirmed: { label: 'Confirmado', color: TQ.verde },
  in_progress: { label: 'En curso', color: TQ.naranja },
  transfer_pending: { label: 'Buscando reemplazo', color: TQ.amarillo },
  completed: { label: 'Completado', color: TQ.verdeSuave },
  cancelled: { label: 'Cancelado', color: TQ.rojo },
};

export const VEHICULO_COLOR: Readonly<Record<string, string>> = {
  moto: TQ.azul,
  bici: TQ.verde,
  bicicleta: TQ.verde,
  auto: TQ.naranja,
};

export const GRUPO_COLOR: Readonly<Record<string, string>> = {
  'Operación': TQ.verde,
  Red: TQ.azul,
  Zona: TQ.azul,
  Comercial: TQ.naranja,
  'Comunicación': TQ.amarillo,
  Dinero: TQ.amarillo,
  'Mi negocio': TQ.amarillo,
  Sistema: TQ.gris,
};

export const PLAN_COLOR: Readonly<Record<string, string>> = {
  basico: TQ.gris,
  medio: TQ.azul,
  premium: TQ.amarillo,
};

export const PRIORIDAD_COLOR: Readonly<Record<string, string>> = {
  normal: TQ.azul,
  importante: TQ.amarillo,
  critica: TQ.rojo,
  urgente: TQ.rojo,
};

// Own keys of a text only: "constructor" must not find Object's members, nor a list
// ["open"] the key its text makes.
function buscar<T>(tabla: Readonly<Record<string, T>>, clave: string | null | undefined): T | undefined {
  return typeof clave === 'string' && Object.prototype.hasOwnProperty.call(tabla, clave) ? tabla[clave] : undefined;
}

export function colorEstado(status: string | null | undefined): string {
  return buscar(ESTADO_TURNO, status)?.color ?? TQ.gris;
}

/** The status's label; "—" for one that is absent or not one of the seven, never the raw value. */
export function labelEstado(status: string | null | undefined): string {
  return buscar(ESTADO_TURNO, status)?.label ?? '—';
}

export function colorVehiculo(vehiculo?: string | null): string {
  return buscar(VEHICULO_COLOR, vehiculo?.toLowerCase()) ?? TQ.gris;
}

export function colorPlan(plan?: string | null): string {
  return buscar(PLAN_COLOR, plan?.toLowerCase()) ?? TQ.gris;
}

/** Exact match: case and accents count; anything else is green. */
export function colorGrupo(grupo?: string | null): string {
  return buscar(GRUPO_COLOR, grupo) ?? TQ.verde;
}

export function colorPuntaje(n: number): string {
  return n >= 80 ? TQ.verde : n >= 60 ? TQ.amarillo : TQ.rojo;
}

export function colorCumplimiento(n: number): string {
  return n >= 90 ? TQ.verde : n >= 70 ? TQ.amarillo : TQ.rojo;
}

// Web style records of the shared palette: CSS keys that no native view reads.
export function estiloFila(color: string): { borderLeftColor: string } {
  return { borderLeftColor: color };
}

export function estiloChip(color: string): { background: string; color: string } {
  return { background: tinte(color, CHIP), color };
}

export function estiloCaja(color: string): { background: string; color: string } {
  return { background: tinte(color, CAJA), color };
}

export function estiloTarjetaAcento(color: string): { borderColor: string; backgroundImage: string } {
  return {
    borderColor: tinte(color, BORDE),
    backgroundImage: `linear-gradient(145deg, ${tinte(color, TINTE)}, rgba(255,255,255,.015))`,
  };
}
