import { GLIFOS, type NombreIcono } from './glifos';

export type { NombreIcono };

export type IconoProps = {
  nombre: NombreIcono;
  color: string;
  /** Side of the square, 24 when not given. */
  tamano?: number;
  /** Fills the glyph's closed shapes with `color`. */
  lleno?: boolean;
  /** Stroke width, 2 when not given. */
  grosor?: number;
};

export function Icono({ nombre, color, tamano = 24, lleno = false, grosor = 2 }: IconoProps) {
  const Glifo = GLIFOS[nombre];
  return <Glifo size={tamano} color={color} strokeWidth={grosor} fill={lleno ? color : 'none'} />;
}
