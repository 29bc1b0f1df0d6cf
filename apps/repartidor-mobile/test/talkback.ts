import type { screen } from '@testing-library/react-native';

type Nodo = ReturnType<typeof screen.getByText>;

/**
 * Whether TalkBack skips a node. Android reads only `importantForAccessibility` on the way up;
 * the test library's own idea of hidden also counts iOS's flag, which TalkBack never sees.
 */
export function callaTalkBack(nodo: Nodo): boolean {
  for (let n: Nodo | null = nodo; n; n = n.parent) {
    if (n.props.importantForAccessibility === 'no-hide-descendants') return true;
  }
  return false;
}
