import { currentUserReference } from '../../auth/auth_util';
import type { BarsRecord } from '../../backend/schema/bars_record';
import {
  createIcebreakersRecordData,
  IcebreakersRecord,
} from '../../backend/schema/icebreakers_record';
import { createUsersRecordData, type UsersRecord } from '../../backend/schema/users_record';
import { readActingUser } from '../../custom_code/actions/acting_user';
import { likeAndMatch } from '../../custom_code/actions/match_on_like';
import { notifyDrinkInvitation } from '../../custom_code/actions/notify_drink_invitation';
import { removeFromEnteredUsersAndToSwipe } from '../../custom_code/actions/remove_from_entered_users_and_to_swipe';
import { replaceStack } from '../../navigation/navigation';
import {
  arrayUnion,
  doc,
  runTransaction,
  updateDoc,
  type DocumentReference,
} from '../../platform/database';
import { debugLog } from '../../platform/log';
import { showConfirmDialog } from '../../qelvix/dialogs';
import { showSnackBar } from '../../qelvix/snack_bar_store';
import { holds } from './in_bar_rules';

function signedInReference(): DocumentReference {
  const me = currentUserReference();
  if (!me) throw new Error('The in-bar actions need a signed-in user');
  return me;
}

// Like: records the like on both documents, closes the sheet and, when the person liked the
// signed-in user before, creates the match and opens the match page.
export function likePerson(person: UsersRecord, closeSheet: () => void): Promise<void> {
  return likeAndMatch(person, closeSheet, { toTheirLikers: true });
}

// The user's sent superdrinks and the invitation, together. A person who got one already gets no
// second invitation: false then.
export function writeSuperdrink(
  me: DocumentReference,
  person: DocumentReference,
): Promise<boolean> {
  return runTransaction(async (transaction) => {
    const myself = await readActingUser(transaction, me, person);
    if (holds(myself.superdrinksSent, person)) return false;
    transaction.update(me, { superdrinksSent: arrayUnion(person) });
    transaction.set(
      doc(IcebreakersRecord.collection),
      createIcebreakersRecordData({
        seen: false,
        sender: me,
        receiver: person,
        isSuperdrink: true,
        barName: myself.enteredWhichBar ?? '',
      }),
    );
    return true;
  });
}

// Superdrink: an invitation to a drink, answered on the receiver's matches page. The receiver is
// notified and the user told only once it is stored.
export async function sendSuperdrink(person: UsersRecord, closeSheet: () => void): Promise<void> {
  if (!(await writeSuperdrink(signedInReference(), person.reference))) {
    debugLog(`A superdrink went to ${person.reference.path} already`);
    closeSheet();
    return;
  }
  notifyDrinkInvitation(person.reference);
  showSnackBar({
    message: 'You sent a SuperDrink. If they will accept it, you will be notified.',
    durationMs: 4000,
    backgroundColor: '#191919',
    textStyle: { color: '#FFFFFF' },
  });
  closeSheet();
}

// Leave: after a confirmation, marks the user outside, undoes the bar's links and opens the bar
// list. Without a bar (the user's document names none) only the mark and the page change happen.
export async function leaveBar(bar: BarsRecord | null): Promise<void> {
  const confirmed = await showConfirmDialog({ title: 'Are you sure you want to leave the club?' });
  if (!confirmed) return;
  const me = signedInReference();
  await updateDoc(me, createUsersRecordData({ enteredBar: false }));
  if (bar) await removeFromEnteredUsersAndToSwipe(me, bar.reference);
  replaceStack('HomePageBars');
}
