import { debugLog } from '../../platform/log';

export type WriteOutcome = { readonly ok: true } | { readonly ok: false; readonly error: unknown };

// Writes started without waiting. `settled` resolves once every one has ended, with the errors
// of those that failed; failures are also logged.
export interface BackgroundWrites {
  readonly settled: Promise<readonly unknown[]>;
}

// Never rejects: a failure is logged and given as the outcome.
export function logFailure(what: string, work: Promise<unknown>): Promise<WriteOutcome> {
  return work.then(
    () => ({ ok: true }),
    (error: unknown) => {
      debugLog(`Error ${what}: ${String(error)}`);
      return { ok: false, error };
    },
  );
}

export function backgroundWrites(
  writes: readonly Promise<WriteOutcome | readonly WriteOutcome[]>[],
): BackgroundWrites {
  return {
    settled: Promise.all(writes).then((outcomes) =>
      outcomes.flat().flatMap((outcome) => (outcome.ok ? [] : [outcome.error])),
    ),
  };
}
