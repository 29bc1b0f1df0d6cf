import { screen } from '@testing-library/react-native';

// What a rider must never read where a value could not be: the raw words of a missing or unreadable one.
const PALABRAS = /NaN|undefined|null|Invalid|\[object Object\]/;

/** Neither a text nor a spoken label on screen holds one of those words. */
export function sinPalabrasSueltas(): void {
  expect(screen.queryByText(PALABRAS)).toBeNull();
  expect(screen.queryByLabelText(PALABRAS)).toBeNull();
}
