import { currentUserDocument, currentUserReference } from '../../auth/auth_util';
import { BarsRecord } from '../../backend/schema/bars_record';
import { UsersRecord } from '../../backend/schema/users_record';
import { getRecordIn } from '../../backend/transaction_records';
import { barEventText } from '../../custom_code/actions/bar_event_text';
import { decideOnServer } from '../../custom_code/actions/server_check';
import {
  arrayUnion,
  increment,
  runTransaction,
  type DocumentReference,
  type Transaction,
} from '../../platform/database';
import { debugLog } from '../../platform/log';
import { holds } from '../home_page_in_bar/in_bar_rules';
import { trigger } from '../../qelvix/custom_functions';
import { showAlertDialog, showConfirmDialog } from '../../qelvix/dialogs';

const MAX_CHOSEN_CLUBS = 2;

export type VoteOutcome = 'voted' | 'chosenAlready' | 'tooManyClubs';

// One vote, decided on the user's and the bar's documents as they are at the commit: at most two
// clubs per user, and a bar's count rises exactly when the user joins its voters.
async function voteIn(
  transaction: Transaction,
  me: DocumentReference,
  bar: DocumentReference,
): Promise<VoteOutcome> {
  const [user, barRecord] = await Promise.all([
    getRecordIn(transaction, UsersRecord, me),
    getRecordIn(transaction, BarsRecord, bar),
  ]);
  if (!user || !barRecord) throw new Error(`A vote needs ${me.path} and ${bar.path}`);
  const chosen = user.chosenClubList ?? [];
  if (holds(chosen, bar)) return 'chosenAlready';
  if (chosen.length >= MAX_CHOSEN_CLUBS) return 'tooManyClubs';
  transaction.update(me, {
    chosenClubList: arrayUnion(bar),
    chosenBarsEvents: arrayUnion(barEventText(barRecord.barName ?? '')),
  });
  if (!holds(barRecord.peopleVoted, me)) {
    transaction.update(bar, { peopleVoted: arrayUnion(me), noOfPeopleVoted: increment(1) });
  }
  return 'voted';
}

export function castVote(me: DocumentReference, bar: DocumentReference): Promise<VoteOutcome> {
  return runTransaction((transaction) => voteIn(transaction, me, bar));
}

function showTooManyClubs(): Promise<void> {
  return showAlertDialog({
    title: 'You have already chosen 2 clubs.',
    content: "You can't choose that you are going to more than 2 clubs per weekend.",
    buttonText: 'Ok',
  });
}

// "Going?": after a confirmation, adds the bar to the user's chosen clubs and the user to its voters.
export async function voteForBar(bar: BarsRecord): Promise<void> {
  const chosen = currentUserDocument()?.chosenClubList ?? [];
  if (chosen.length >= MAX_CHOSEN_CLUBS) {
    await showTooManyClubs();
    return;
  }
  const confirmed = await showConfirmDialog({
    title: `Confirm going to ${bar.barName ?? ''} this weekend?`,
    content: 'We only open clubs that have over 50 people going to them.',
  });
  if (confirmed) await submitVote(bar);
}

// The confirmed vote, answered in time: with no signal the user is told, and a vote that lands
// late counts once and shows on the page's live documents.
export async function submitVote(bar: BarsRecord): Promise<void> {
  const me = currentUserReference();
  const ref = bar.reference;
  if (!me || !ref) throw new Error('A vote needs a signed-in user and a stored bar');
  const decision = await decideOnServer((transaction) => voteIn(transaction, me, ref));
  if (!decision.answered) return;
  const outcome = decision.value;
  if (outcome === 'tooManyClubs') await showTooManyClubs();
  else if (outcome === 'chosenAlready') debugLog(`${bar.reference.path} is chosen already`);
  else void trigger();
}
