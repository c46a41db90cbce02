import { FirestoreError, invalidArgument, type FirestoreErrorCode } from './errors';
import type { TransactionOptions } from './types';

export const DEFAULT_MAX_ATTEMPTS = 5;

// Errors that retrying cannot mend; every other database error lets the transaction run again.
const PERMANENT: ReadonlySet<FirestoreErrorCode> = new Set<FirestoreErrorCode>([
  'invalid-argument',
  'not-found',
  'permission-denied',
  'out-of-range',
  'unimplemented',
  'data-loss',
]);

export function isRetryableTransactionError(error: unknown): boolean {
  return error instanceof FirestoreError && !PERMANENT.has(error.code);
}

export function maxAttempts(options: TransactionOptions | undefined): number {
  const attempts = options?.maxAttempts ?? DEFAULT_MAX_ATTEMPTS;
  if (!Number.isInteger(attempts) || attempts < 1) {
    throw invalidArgument('Max attempts must be at least 1');
  }
  return attempts;
}

// The wait before the attempt numbered `attempt` (0 is the first, which doesn't wait), as the
// service's client backs off: `initialMs`, then 1.5 times longer per attempt, each at random up
// to half of it shorter or longer.
export function retryDelayMs(attempt: number, initialMs: number): number {
  if (attempt === 0) return 0;
  const base = initialMs * 1.5 ** (attempt - 1);
  return base + (Math.random() - 0.5) * base;
}
