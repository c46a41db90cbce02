import { currentUserDocument, signedInReference } from '../../auth/auth_util';
import { createIcebreakersRecordData } from '../../backend/schema/icebreakers_record';
import { createUsersRecordData, type UsersRecord } from '../../backend/schema/users_record';
import { superdrinkReference } from '../../custom_code/actions/invitation_ids';
import { likeAndMatch } from '../../custom_code/actions/match_on_like';
import { tellWhenReceiverIsGone } from '../../custom_code/actions/invitation_receiver';
import { notifyDrinkInvitation } from '../../custom_code/actions/notify_drink_invitation';
import { removeFromEnteredUsersAndToSwipe } from '../../custom_code/actions/remove_from_entered_users_and_to_swipe';
import { replaceStack } from '../../navigation/navigation';
import { arrayUnion, updateDoc, writeBatch, type DocumentReference } from '../../platform/database';
import { debugLog } from '../../platform/log';
import { showConfirmDialog } from '../../qelvix/dialogs';
import { showNoticeSnackBar } from '../../qelvix/snack_bar_store';
import { holds } from './in_bar_rules';

// Like: records the like on both documents, closes the sheet and, when the person liked the
// signed-in user before, creates the match and opens the match page.
export function likePerson(person: UsersRecord, closeSheet: () => void): Promise<void> {
  return likeAndMatch(person, closeSheet, { toTheirLikers: true });
}

// The user's sent superdrinks and the invitation in one batch, read nothing first: the
// invitation's id names its sender and receiver, so sending again writes the same one. Decided on
// the user's document as the app holds it: a blocked person is refused, and one sent a superdrink
// already gets none (false).
export async function writeSuperdrink(
  myself: UsersRecord,
  person: DocumentReference,
): Promise<boolean> {
  if (holds(myself.blocked, person)) throw new Error(`${person.path} is blocked`);
  if (holds(myself.superdrinksSent, person)) return false;
  const me = myself.reference;
  await writeBatch()
    .update(me, { superdrinksSent: arrayUnion(person) })
    .set(
      superdrinkReference(me, person),
      createIcebreakersRecordData({
        seen: false,
        sender: me,
        receiver: person,
        isSuperdrink: true,
        barName: myself.enteredWhichBar ?? '',
      }),
    )
    .commit();
  return true;
}

// Superdrink: an invitation to a drink, answered on the receiver's matches page. The receiver is
// notified and the user told only once it is stored; a person whose account is gone gets none,
// and the user is told so.
export async function sendSuperdrink(person: UsersRecord, closeSheet: () => void): Promise<void> {
  const myself = currentUserDocument();
  if (!myself) throw new Error('A superdrink needs a signed-in user');
  let sent: boolean;
  try {
    sent = await writeSuperdrink(myself, person.reference);
  } catch (error) {
    await tellWhenReceiverIsGone(error, person.reference);
    closeSheet();
    return;
  }
  if (!sent) {
    debugLog(`A superdrink went to ${person.reference.path} already`);
    closeSheet();
    return;
  }
  notifyDrinkInvitation(person.reference);
  showNoticeSnackBar('You sent a SuperDrink. If they will accept it, you will be notified.');
  closeSheet();
}

// Leave: after a confirmation, marks the user outside, undoes the bar's links (the user's own ones
// too when the bar's document is gone) and opens the bar list. Without a bar (the user's document
// names none) only the mark and the page change happen.
export async function leaveBar(bar: DocumentReference | null | undefined): Promise<void> {
  const confirmed = await showConfirmDialog({ title: 'Are you sure you want to leave the club?' });
  if (!confirmed) return;
  const me = signedInReference();
  await updateDoc(me, createUsersRecordData({ enteredBar: false }));
  if (bar) await removeFromEnteredUsersAndToSwipe(me, bar);
  replaceStack('HomePageBars');
}
