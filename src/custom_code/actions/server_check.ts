import { FirestoreError, getDocFromServer, type DocumentReference } from '../../platform/database';
import { debugLog } from '../../platform/log';
import { showSnackBar } from '../../qelvix/snack_bar_store';

// How long an action that decides from the server's data waits for the server to answer.
export const SERVER_ANSWER_MS = 2000;

export const NO_CONNECTION_MESSAGE = "No connection. Try again when you're back online.";

function noAnswerWithin(ms: number): { expired: Promise<'timeout'>; cancel: () => void } {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<'timeout'>((resolve) => {
    timer = setTimeout(() => resolve('timeout'), ms);
  });
  return { expired, cancel: () => clearTimeout(timer) };
}

// Before an action that must decide from the server's data (and would otherwise wait out the
// client's retries with no signal): true once the server answers a read of `ref`; false, with a
// snack bar saying there is no connection, when it can't be reached in time. Other read errors
// reject.
export async function serverAnswers(ref: DocumentReference): Promise<boolean> {
  const timeout = noAnswerWithin(SERVER_ANSWER_MS);
  try {
    const answer = await Promise.race([getDocFromServer(ref), timeout.expired]);
    if (answer !== 'timeout') return true;
  } catch (error) {
    if (!(error instanceof FirestoreError && error.code === 'unavailable')) throw error;
  } finally {
    timeout.cancel();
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
