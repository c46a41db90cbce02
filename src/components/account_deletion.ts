import { currentUserDocument, currentUserPhoto } from '../auth/auth_util';
import { createUsersRecordData } from '../backend/schema/users_record';
import { deleteChats } from '../custom_code/actions/delete_chats';
import { deleteImages } from '../custom_code/actions/delete_images';
import { deleteInvitationsOf } from '../custom_code/actions/delete_invitations';
import { deleteTokenRecords } from '../custom_code/actions/delete_token_records';
import { removeFromEnteredUsersAndToSwipe } from '../custom_code/actions/remove_from_entered_users_and_to_swipe';
import { type DocumentReference, updateDoc } from '../platform/database';
import { debugLog } from '../platform/log';

// What account deletion removes, in the order it does.
export type DeletionStep = 'bar' | 'invitations' | 'chats' | 'photos' | 'devices' | 'profile';

export interface AccountDataDeletion {
  readonly deleted: readonly DeletionStep[];
  // The step that failed and those after it, which were not tried.
  readonly notDeleted: readonly DeletionStep[];
}

// Needs only the bar's reference: the bar's document may be gone or not convert.
async function leaveBar(barRef: DocumentReference, userRef: DocumentReference): Promise<boolean> {
  const { settled } = await removeFromEnteredUsersAndToSwipe(userRef, barRef);
  return (await settled).length === 0;
}

type PhotoField = 'photoUrl' | 'photo2' | 'photo3' | 'photo4' | 'photo5' | 'photo6';

function storedPhotos(): [PhotoField, string][] {
  const user = currentUserDocument();
  return [
    ['photoUrl', currentUserPhoto()],
    ['photo2', user?.photo2 ?? ''],
    ['photo3', user?.photo3 ?? ''],
    ['photo4', user?.photo4 ?? ''],
    ['photo5', user?.photo5 ?? ''],
    ['photo6', user?.photo6 ?? ''],
  ];
}

// Deletes the photos with their thumbnails; the document then names only those that are left,
// so that it shows no photo that is gone (should its own deletion fail) and a later attempt
// finds the rest. True when all are gone.
async function deletePhotos(userRef: DocumentReference): Promise<boolean> {
  const photos = storedPhotos().filter(([, url]) => url !== '');
  const gone: Partial<Record<PhotoField, string>> = {};
  let allGone = true;
  for (const [field, url] of photos) {
    const failure = await deleteImages(url);
    if (failure) {
      debugLog(`Error deleting the photo ${field}: ${failure}`);
      allGone = false;
    } else {
      gone[field] = '';
    }
  }
  if (Object.keys(gone).length > 0) {
    await updateDoc(userRef, createUsersRecordData(gone));
  }
  return allGone;
}

async function succeeded(step: DeletionStep, work: () => Promise<boolean | void>) {
  try {
    return (await work()) !== false;
  } catch (error) {
    debugLog(`Error deleting the account's ${step}: ${String(error)}`);
    return false;
  }
}

// Deletes the signed-in user's data, to be run before the account itself goes (access rules
// let only the owner do it). What others see goes first: the user's place in the bar with the
// links to the people inside, the drink invitations, the chats with their messages; then the
// photos and the device-token records, and last the user's document, with the invitations sent
// to the user since (once the document is gone, none can be). The first step that fails ends the
// deletion, so nothing that stays points at what is gone and a later attempt finds what is left.
export async function deleteAccountData(
  userRef: DocumentReference,
  barRef: DocumentReference | null,
): Promise<AccountDataDeletion> {
  type Step = [DeletionStep, () => Promise<boolean | void>];
  const inBar: Step[] = barRef ? [['bar', () => leaveBar(barRef, userRef)]] : [];
  const steps: Step[] = [
    ...inBar,
    ['invitations', () => deleteInvitationsOf(userRef)],
    ['chats', () => deleteChats(userRef)],
    ['photos', () => deletePhotos(userRef)],
    ['devices', () => deleteTokenRecords(userRef)],
    ['profile', () => deleteInvitationsOf(userRef, [(batch) => batch.delete(userRef)])],
  ];
  const deleted: DeletionStep[] = [];
  for (const [step, work] of steps) {
    if (!(await succeeded(step, work))) {
      return { deleted, notDeleted: steps.slice(deleted.length).map(([name]) => name) };
    }
    deleted.push(step);
  }
  return { deleted, notDeleted: [] };
}

const stepNames: Record<DeletionStep, string> = {
  bar: 'your place in the bar',
  invitations: 'your drink invitations',
  chats: 'your chats',
  photos: 'your photos',
  devices: 'your devices for notifications',
  profile: 'your profile',
};

const listed = (steps: readonly DeletionStep[]) => steps.map((step) => stepNames[step]).join(', ');

// What the user is told when the deletion stopped part of the way.
export function deletionFailureMessage({ deleted, notDeleted }: AccountDataDeletion): string {
  const done = deleted.length > 0 ? `Deleted: ${listed(deleted)}.` : 'Nothing was deleted.';
  return `Your account could not be deleted. ${done} Not deleted: ${listed(notDeleted)}. Please try again.`;
}
