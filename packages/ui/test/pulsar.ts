import { act } from '@testing-library/react-native';

/** Puts a finger on a pressable and keeps it there, so its pressed look is drawn. */
export function mantenerPulsado(elemento: { props: { onResponderGrant?: (evento: unknown) => void } }): void {
  const evento = {
    nativeEvent: { touches: [], changedTouches: [], pageX: 0, pageY: 0, locationX: 0, locationY: 0, timestamp: 0 },
    persist() {},
    currentTarget: { measure() {} },
  };
  act(() => {
    elemento.props.onResponderGrant?.(evento);
  });
}
