import {
  FirestoreError,
  runTransaction,
  type Transaction,
  type TransactionUpdate,
} from '../../platform/database';
import { debugLog } from '../../platform/log';
import { timedOut, within } from '../../platform/time_limit';
import { showNoticeSnackBar } from '../../qelvix/snack_bar_store';

// How long an action that decides from the server's data may take as a whole before the user is
// told; the snack bar and the end of the spinner follow within a frame or two.
export const SERVER_ANSWER_MS = 2300;

export const NO_CONNECTION_MESSAGE = "No connection. Try again when you're back online.";

// The commit went out and no answer came back: it may still land, and the page shows it then.
export const MAY_STILL_LAND_MESSAGE =
  'The signal is weak: this may still go through. It will show here once it does.';

// Thrown inside a transaction whose time is up, so that the client doesn't commit it any more.
class TimeIsUp extends Error {
  constructor() {
    super('No answer from the server in time');
  }
}

export type ServerDecision<T> =
  | { readonly answered: true; readonly value: T }
  // No answer in time; `mayStillLand` when the commit had gone out. `landed` gives the value
  // should it land after all, null once it can't.
  | {
      readonly answered: false;
      readonly mayStillLand: boolean;
      readonly landed: Promise<T | null>;
    };

// Runs a transaction that decides from the server's data (its reads always reach the server)
// under one time limit over the whole of it. After the limit the user is told, and nothing of it
// is committed any more: a read that answers late ends it, and so does a retry. Only a commit that
// had already gone out may still land, whole, as the transaction it is; the user is told so.
// A lost connection answers like no answer in time; other errors reject.
export async function decideOnServer<T>(update: TransactionUpdate<T>): Promise<ServerDecision<T>> {
  let timeIsUp = false;
  let committing = false;
  const checked = <R>(value: R): R => {
    if (timeIsUp) throw new TimeIsUp();
    return value;
  };
  const work = runTransaction(async (transaction) => {
    checked(null);
    committing = false;
    const guarded: Transaction = {
      get: async (ref) => checked(await transaction.get(ref)),
      set: (ref, data, options) => (transaction.set(ref, data, options), guarded),
      update: (ref, data) => (transaction.update(ref, data), guarded),
      delete: (ref) => (transaction.delete(ref), guarded),
    };
    const value = checked(await update(guarded));
    committing = true;
    return value;
  });
  let outcome: T | typeof timedOut;
  try {
    outcome = await within(work, SERVER_ANSWER_MS);
  } catch (error) {
    if (!(error instanceof FirestoreError && error.code === 'unavailable')) throw error;
    debugLog(`No connection: ${error.message}`);
    showNoticeSnackBar(committing ? MAY_STILL_LAND_MESSAGE : NO_CONNECTION_MESSAGE);
    return { answered: false, mayStillLand: committing, landed: Promise.resolve(null) };
  }
  if (outcome !== timedOut) return { answered: true, value: outcome };
  timeIsUp = true;
  const mayStillLand = committing;
  const landed = work.then(
    (value) => {
      debugLog('A transaction landed after its time was up');
      return value;
    },
    (error: unknown) => {
      if (!(error instanceof TimeIsUp)) debugLog(`A late transaction failed: ${String(error)}`);
      return null;
    },
  );
  showNoticeSnackBar(mayStillLand ? MAY_STILL_LAND_MESSAGE : NO_CONNECTION_MESSAGE);
  return { answered: false, mayStillLand, landed };
}
