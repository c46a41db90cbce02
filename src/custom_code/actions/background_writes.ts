import { debugLog } from '../../platform/log';

// Writes started without waiting. `settled` resolves once every one has ended; failures are only logged.
export interface BackgroundWrites {
  readonly settled: Promise<void>;
}

// Never rejects: a failure is logged.
export function logFailure(what: string, work: Promise<unknown>): Promise<void> {
  return work.then(
    () => undefined,
    (error: unknown) => debugLog(`Error ${what}: ${String(error)}`),
  );
}

export function backgroundWrites(writes: readonly Promise<void>[]): BackgroundWrites {
  return { settled: Promise.all(writes).then(() => undefined) };
}
