/*
 * Route of the rider's own shifts, which turns the optional `n` of the address into the shift to
 * highlight.
 */
import { useLocalSearchParams } from 'expo-router';
import { MisTurnos } from '../../src/turnos';

export default function Ruta() {
  const { n } = useLocalSearchParams<{ n?: string | string[] }>();
  // A repeated parameter arrives as an array and its first value counts: `?n=a&n=b` highlights
  // `a`. A missing or empty one ends as null, no highlight.
  const destacado = Array.isArray(n) ? (n[0] ?? null) : (n ?? null);
  return <MisTurnos destacado={destacado || null} />;
}
