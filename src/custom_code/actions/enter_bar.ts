import { currentUserDocument, currentUserPhoto, currentUserReference } from '../../auth/auth_util';
import type { BarsRecord } from '../../backend/schema/bars_record';
import { createUsersRecordData } from '../../backend/schema/users_record';
import { replaceStack } from '../../navigation/navigation';
import { arrayUnion, updateDoc } from '../../platform/database';
import { showValidationSnackBar } from '../../qelvix/snack_bar_store';
import { addEnteredUsersToSwipe } from './add_entered_users_to_swipe';
import type { BackgroundWrites } from './background_writes';
import { barEventText } from './bar_event_text';
import { serverAnswers } from './server_check';

// Marks the signed-in user inside the bar and starts linking the compatible people in it.
export async function markInsideAndLink(bar: BarsRecord): Promise<BackgroundWrites> {
  const me = currentUserReference();
  if (!me) {
    throw new Error('Entering a bar needs a signed-in user');
  }
  await updateDoc(me, {
    ...createUsersRecordData({
      enteredBar: true,
      enteredWhichBar: bar.barName,
      enteredBarRef: bar.reference,
    }),
    enteredBarEvents: arrayUnion(barEventText(bar.barName ?? '')),
  });
  const user = currentUserDocument();
  return addEnteredUsersToSwipe(me, bar.reference, user?.blocked ?? [], user?.flagged ?? []);
}

// The "Enter" button of a bar card; opens the in-bar page without waiting for the links. Who is
// in the bar is the server's to say: with no answer from it, nothing is written.
export async function enterBar(bar: BarsRecord): Promise<void> {
  if (currentUserPhoto() === '') {
    showValidationSnackBar('You have to set your first photo to be able to enter.');
    return;
  }
  if (!(await serverAnswers(bar.reference))) return;
  await markInsideAndLink(bar);
  replaceStack('HomePageInBar');
}
