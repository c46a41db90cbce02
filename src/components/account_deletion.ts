import { currentUserDocument, currentUserPhoto } from '../auth/auth_util';
import type { BarsRecord } from '../backend/schema/bars_record';
import { deleteChats } from '../custom_code/actions/delete_chats';
import { deleteImages } from '../custom_code/actions/delete_images';
import { removeFromEnteredUsersAndToSwipe } from '../custom_code/actions/remove_from_entered_users_and_to_swipe';
import { deleteDoc, FirestoreError, type DocumentReference } from '../platform/database';
import { debugLog } from '../platform/log';

// A person whose document is gone holds no link to undo.
function isMissingDocument(error: unknown): boolean {
  return error instanceof FirestoreError && error.code === 'not-found';
}

async function leaveBar(bar: BarsRecord, userRef: DocumentReference): Promise<boolean> {
  const barRef = currentUserDocument()?.enteredBarRef ?? bar.reference;
  const { settled } = await removeFromEnteredUsersAndToSwipe(
    bar.enteredUsers ?? [],
    userRef,
    barRef,
  );
  return (await settled).every(isMissingDocument);
}

function storedPhotos(): string[] {
  const user = currentUserDocument();
  return [
    currentUserPhoto(),
    user?.photo2 ?? '',
    user?.photo3 ?? '',
    user?.photo4 ?? '',
    user?.photo5 ?? '',
    user?.photo6 ?? '',
  ];
}

// Deletes the signed-in user's data, to be run before the account itself goes (access rules
// let only the owner do it): the links with the bar the user is in, the photos with their
// thumbnails, the chats with their messages, and last the user's document. When an earlier step
// fails the document stays, so that a later attempt finds what is left. True when all is gone.
export async function deleteAccountData(
  userRef: DocumentReference,
  bar: BarsRecord | null,
): Promise<boolean> {
  const leftBar = bar ? await leaveBar(bar, userRef) : true;
  const photoFailure = await deleteImages(...storedPhotos());
  if (photoFailure) debugLog(`Error deleting the photos: ${photoFailure}`);
  const chatsDeleted = await deleteChats(userRef);
  if (!leftBar || photoFailure || !chatsDeleted) return false;
  try {
    await deleteDoc(userRef);
    return true;
  } catch (error) {
    debugLog(`Error deleting ${userRef.path}: ${String(error)}`);
    return false;
  }
}
