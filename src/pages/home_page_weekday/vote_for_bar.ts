import { currentUserDocument, currentUserReference } from '../../auth/auth_util';
import type { BarsRecord } from '../../backend/schema/bars_record';
import { barEventText } from '../../custom_code/actions/bar_event_text';
import { arrayUnion, increment, updateDoc } from '../../platform/database';
import { trigger } from '../../qelvix/custom_functions';
import { showAlertDialog, showConfirmDialog } from '../../qelvix/dialogs';

const MAX_CHOSEN_CLUBS = 2;

// "Going?": after a confirmation, adds the bar to the user's chosen clubs and the user to its voters.
export async function voteForBar(bar: BarsRecord): Promise<void> {
  const chosen = currentUserDocument()?.chosenClubList ?? [];
  if (chosen.length >= MAX_CHOSEN_CLUBS) {
    await showAlertDialog({
      title: 'You have already chosen 2 clubs.',
      content: "You can't choose that you are going to more than 2 clubs per weekend.",
      buttonText: 'Ok',
    });
    return;
  }
  const confirmed = await showConfirmDialog({
    title: `Confirm going to ${bar.barName ?? ''} this weekend?`,
    content: 'We only open clubs that have over 50 people going to them.',
  });
  if (!confirmed) return;
  const me = currentUserReference();
  if (!me || !bar.reference) throw new Error('A vote needs a signed-in user and a stored bar');
  await updateDoc(me, {
    chosenClubList: arrayUnion(bar.reference),
    chosenBarsEvents: arrayUnion(barEventText(bar.barName ?? '')),
  });
  await updateDoc(bar.reference, {
    peopleVoted: arrayUnion(me),
    noOfPeopleVoted: increment(1),
  });
  void trigger();
}
