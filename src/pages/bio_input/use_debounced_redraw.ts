import { useCallback, useEffect, useReducer } from 'react';

// Pending timers by key, shared by every caller as one keyed debounce.
const pending = new Map<string, ReturnType<typeof setTimeout>>();

// Gives a function that (re)starts the key's timer; when the timer runs out the key is dropped
// and the caller redraws. A call within the delay postpones the redraw.
export function useDebouncedRedraw(key: string, delayMs: number): () => void {
  const [, redraw] = useReducer((count: number) => count + 1, 0);

  useEffect(
    () => () => {
      clearTimeout(pending.get(key));
      pending.delete(key);
    },
    [key],
  );

  return useCallback(() => {
    clearTimeout(pending.get(key));
    pending.set(
      key,
      setTimeout(() => {
        pending.delete(key);
        redraw();
      }, delayMs),
    );
  }, [key, delayMs]);
}
