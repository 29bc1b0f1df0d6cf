import type { NombreIcono } from '@tesquiloran/ui';
import { seccionValida } from '../avisos';
import type { ValorContadores } from '../contadores';

export interface Pestana {
  nombre: string;
  corto: string;
  icono: NombreIcono;
  /** The count drawn on its badge, if any. */
  insignia: keyof Pick<ValorContadores, 'misTurnos' | 'turnos' | 'billetera'> | null;
  /** False for a route with no button in the bar. */
  boton: boolean;
}

/** The tab routes, in the order of the routes and of the buttons. */
export const PESTANAS: readonly Pestana[] = Object.freeze([
  { nombre: 'inicio', corto: 'Inicio', icono: 'inicio', insignia: null, boton: true },
  { nombre: 'mis-turnos', corto: 'Mis turnos', icono: 'turnos', insignia: 'misTurnos', boton: true },
  { nombre: 'entregas', corto: 'Entregas', icono: 'mapa', insignia: null, boton: true },
  { nombre: 'disponibles', corto: 'Turnos', icono: 'cartelera', insignia: 'turnos', boton: true },
  { nombre: 'billetera', corto: 'Billetera', icono: 'billetera', insignia: 'billetera', boton: false },
  { nombre: 'cuenta', corto: 'Mi cuenta', icono: 'cuenta', insignia: null, boton: true },
]);

/** Every tab must be a rider section of the notices, or a notice could not lead to it. */
export function comprobarPestanas(pestanas: readonly Pick<Pestana, 'nombre'>[]): void {
  for (const { nombre } of pestanas) {
    if (seccionValida('repartidor', nombre) !== nombre) {
      throw new Error(`La pestaña "${nombre}" no es una sección del repartidor en la web`);
    }
  }
}

comprobarPestanas(PESTANAS);
