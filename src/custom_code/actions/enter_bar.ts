import {
  currentUserDocument,
  currentUserPhoto,
  currentUserReference,
  signedInReference,
} from '../../auth/auth_util';
import type { BarsRecord } from '../../backend/schema/bars_record';
import { createUsersRecordData, type UsersRecord } from '../../backend/schema/users_record';
import { replaceStack } from '../../navigation/navigation';
import { replaceStackIfBuilt } from '../../navigation/open_built_page';
import {
  arrayUnion,
  getDocFromServer,
  refEqual,
  runTransaction,
  type DocumentReference,
  type Transaction,
} from '../../platform/database';
import { debugLog } from '../../platform/log';
import { showValidationSnackBar } from '../../qelvix/snack_bar_store';
import { addEnteredUsersToSwipe, linkWithPeopleInside } from './add_entered_users_to_swipe';
import type { BackgroundWrites } from './background_writes';
import { barEventText } from './bar_event_text';
import { referencesIn } from './references_in';
import { decideOnServer } from './server_check';

// Inside a transaction: marks the user inside the bar and adds the user to the bar's lists, in one
// commit, so that no failure (nor the app closing) leaves the user marked inside and missing from
// the bar's list. Gives who is inside, as the commit leaves it.
async function enterIn(
  transaction: Transaction,
  me: DocumentReference,
  bar: BarsRecord,
): Promise<DocumentReference[]> {
  debugLog(bar.reference.id);
  const inside = referencesIn([(await transaction.get(bar.reference)).get('enteredUsers')]);
  transaction.update(me, {
    ...createUsersRecordData({
      enteredBar: true,
      enteredWhichBar: bar.barName,
      enteredBarRef: bar.reference,
    }),
    enteredBarEvents: arrayUnion(barEventText(bar.barName ?? '')),
  });
  transaction.update(bar.reference, {
    enteredUsers: arrayUnion(me),
    enteredUsersAnalytics: arrayUnion(me),
  });
  return inside;
}

function linkInside(
  me: DocumentReference,
  bar: DocumentReference,
  inside: readonly DocumentReference[],
): BackgroundWrites {
  const user = currentUserDocument();
  return linkWithPeopleInside(me, bar, inside, user?.blocked ?? [], user?.flagged ?? []);
}

// Marks the signed-in user inside the bar and starts linking the compatible people in it.
export async function markInsideAndLink(bar: BarsRecord): Promise<BackgroundWrites> {
  const me = signedInReference();
  const inside = await runTransaction((transaction) => enterIn(transaction, me, bar));
  return linkInside(me, bar.reference, inside);
}

// The "Enter" button of a bar card; opens the in-bar page without waiting for the links. Who is
// in the bar is the server's to say: with no answer from it in time, the user is told and the page
// stays. An entry that lands later still links the user, and the next start opens the in-bar page.
export async function enterBar(bar: BarsRecord): Promise<void> {
  if (currentUserPhoto() === '') {
    showValidationSnackBar('You have to set your first photo to be able to enter.');
    return;
  }
  const me = signedInReference();
  const decision = await decideOnServer((transaction) => enterIn(transaction, me, bar));
  if (!decision.answered) {
    void decision.landed.then((inside) => inside && linkInside(me, bar.reference, inside));
    return;
  }
  linkInside(me, bar.reference, decision.value);
  replaceStack('HomePageInBar');
}

// At a start that finds the user marked inside a bar whose list lacks the user (left by an older
// version, or by a write that failed half-way): adds the user to the list and links again.
export async function mendBarEntry(user: UsersRecord | null | undefined): Promise<void> {
  const me = currentUserReference();
  const bar = user?.enteredBarRef;
  if (!me || !user?.enteredBar || !bar) return;
  const inside = referencesIn([(await getDocFromServer(bar)).get('enteredUsers')]);
  if (inside.some((person) => refEqual(person, me))) return;
  debugLog(`Mending the entry of ${me.path} into ${bar.path}`);
  await addEnteredUsersToSwipe(me, bar, user.blocked ?? [], user.flagged ?? []);
}

// A bar page's start that finds the user inside: opens the in-bar page and mends the entry.
export function reopenInBar(): void {
  replaceStackIfBuilt('HomePageInBar');
  mendBarEntry(currentUserDocument()).catch((error: unknown) =>
    debugLog(`Error mending the bar entry: ${String(error)}`),
  );
}
