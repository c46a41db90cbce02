import { FirestoreError, type DocumentReference } from '../../platform/database';
import { showNoticeSnackBar } from '../../qelvix/snack_bar_store';
import { isGoneOnServer } from './gone_document';

export const RECEIVER_GONE_MESSAGE = 'This person is no longer on Zelvora.';

// The database refuses an invitation to a person whose account is gone: then the user is told
// so. Any other failure is passed on.
export async function tellWhenReceiverIsGone(
  error: unknown,
  receiver: DocumentReference,
): Promise<void> {
  if (!(error instanceof FirestoreError && error.code === 'permission-denied')) throw error;
  if (!(await isGoneOnServer(receiver))) throw error;
  showNoticeSnackBar(RECEIVER_GONE_MESSAGE);
}
