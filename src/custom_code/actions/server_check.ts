import { FirestoreError, getDocFromServer, type DocumentReference } from '../../platform/database';
import { debugLog } from '../../platform/log';
import { timedOut, within } from '../../platform/time_limit';
import { showSnackBar } from '../../qelvix/snack_bar_store';

// How long an action that decides from the server's data waits for the server to answer.
export const SERVER_ANSWER_MS = 2000;

export const NO_CONNECTION_MESSAGE = "No connection. Try again when you're back online.";

// Before an action that must decide from the server's data (and would otherwise wait out the
// client's retries with no signal): true once the server answers a read of `ref`; false, with a
// snack bar saying there is no connection, when it can't be reached in time. Other read errors
// reject.
export async function serverAnswers(ref: DocumentReference): Promise<boolean> {
  try {
    if ((await within(getDocFromServer(ref), SERVER_ANSWER_MS)) !== timedOut) return true;
  } catch (error) {
    if (!(error instanceof FirestoreError && error.code === 'unavailable')) throw error;
  }
  debugLog(`No answer from the server for ${ref.path}`);
  showSnackBar({
    message: NO_CONNECTION_MESSAGE,
    durationMs: 4000,
    backgroundColor: '#191919',
    textStyle: { color: '#FFFFFF' },
  });
  return false;
}
