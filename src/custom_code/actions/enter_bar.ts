import { currentUserDocument, currentUserPhoto, currentUserReference } from '../../auth/auth_util';
import { createUsersRecordData } from '../../backend/schema/users_record';
import type { BarsRecord } from '../../backend/schema/bars_record';
import { replaceStack } from '../../navigation/navigation';
import { arrayUnion, updateDoc } from '../../platform/database';
import { showValidationSnackBar } from '../../qelvix/snack_bar_store';
import { addEnteredUsersToSwipe } from './add_entered_users_to_swipe';
import { barEventText } from './bar_event_text';

// The "Enter" button of a bar card: marks the user inside, links the compatible people and opens the in-bar page.
export async function enterBar(bar: BarsRecord): Promise<void> {
  if (currentUserPhoto() === '') {
    showValidationSnackBar('You have to set your first photo to be able to enter.');
    return;
  }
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
  await addEnteredUsersToSwipe(me, bar.reference, user?.blocked ?? [], user?.flagged ?? []);
  replaceStack('HomePageInBar');
}
