import { act, renderHook } from '@testing-library/react-native';

import { useDebouncedRedraw } from './use_debounced_redraw';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('redraws once when the delay has passed since the last change', () => {
  let renders = 0;
  const { result } = renderHook(() => {
    renders += 1;
    return useDebouncedRedraw('field', 2000);
  });
  const start = renders;
  act(() => result.current());
  act(() => jest.advanceTimersByTime(1999));
  act(() => result.current());
  act(() => jest.advanceTimersByTime(1999));
  expect(renders).toBe(start);
  act(() => jest.advanceTimersByTime(1));
  expect(renders).toBe(start + 1);
  act(() => jest.advanceTimersByTime(5000));
  expect(renders).toBe(start + 1);
});
