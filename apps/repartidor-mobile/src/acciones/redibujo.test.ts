/*
 * Runs the redraw hook on a fake clock that starts at 0, counting the draws and the timers left
 * pending.
 */
import { act, renderHook } from '@testing-library/react-native';
import { useRedibujoEn } from './redibujo';

beforeEach(() => jest.useFakeTimers({ now: 0 }));
afterEach(() => jest.useRealTimers());

it('draws again just past each instant ahead while active, and keeps no timer once inactive or gone', () => {
  let dibujos = 0;
  const { rerender, unmount } = renderHook(
    ({ activo }: { activo: boolean }) => {
      dibujos += 1;
      useRedibujoEn([5000, 1000, Number.NaN, -1], activo);
    },
    { initialProps: { activo: true } },
  );
  // The timer for instant 1000 is set for 1001, so at 1000 nothing is drawn; one millisecond later
  // it draws and arms 5000.
  act(() => jest.advanceTimersByTime(1000));
  expect(dibujos).toBe(1);
  act(() => jest.advanceTimersByTime(1));
  expect(dibujos).toBe(2);
  expect(jest.getTimerCount()).toBe(1);

  rerender({ activo: false });
  expect(jest.getTimerCount()).toBe(0);
  act(() => jest.advanceTimersByTime(10_000));
  expect(dibujos).toBe(3);

  // Nothing left ahead: no timer either.
  rerender({ activo: true });
  expect(jest.getTimerCount()).toBe(0);
  // Back at 0 both instants are ahead again, which gives unmount a timer to clear.
  jest.setSystemTime(0);
  rerender({ activo: true });
  expect(jest.getTimerCount()).toBe(1);
  unmount();
  expect(jest.getTimerCount()).toBe(0);
});
