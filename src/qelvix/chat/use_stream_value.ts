import { useEffect, useState } from 'react';
import type { Observable } from 'rxjs';

export interface StreamValue<T> {
  value: T | null;
  error: unknown;
}

// The latest value of the stream made for `key` (null before the first), and its error. A new key
// starts a new stream; the last value stays until the new stream delivers. No key: no stream.
export function useStreamValue<T>(
  key: string | null,
  makeStream: () => Observable<T>,
): StreamValue<T> {
  const [state, setState] = useState<StreamValue<T>>({ value: null, error: null });
  useEffect(() => {
    if (key === null) return;
    const subscription = makeStream().subscribe({
      next: (value) => setState({ value, error: null }),
      error: (error: unknown) => setState((last) => ({ value: last.value, error })),
    });
    return () => subscription.unsubscribe();
    // The stream is made again only for a new key.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);
  return state;
}
