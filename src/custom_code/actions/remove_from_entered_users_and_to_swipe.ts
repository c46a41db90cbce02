import {
  arrayRemove,
  deleteField,
  refEqual,
  runTransaction,
  updateDoc,
  type DocumentReference,
} from '../../platform/database';
import { isGoneOnServer } from './gone_document';
import { backgroundWrites, logFailure, type BackgroundWrites } from './background_writes';
import { referencesIn } from './references_in';

// A person whose document is gone holds no link to undo.
async function undoLink(person: DocumentReference, me: DocumentReference): Promise<void> {
  try {
    await updateDoc(person, { usersToSwipe: arrayRemove(me) });
  } catch (error) {
    if (!(await isGoneOnServer(person))) throw error;
  }
}

// Takes the user out of the bar's list and deletes the user's own links in one transaction, which
// also reads who is inside at that moment: whoever enters later finds the user gone and links
// without the user. Then undoes the links of those people, and of anyone the user was linked
// with, starting every write and waiting for none. A bar whose document is gone is passed over.
export async function removeFromEnteredUsersAndToSwipe(
  me: DocumentReference,
  bar: DocumentReference,
): Promise<BackgroundWrites> {
  const people = await runTransaction(async (transaction) => {
    const [barSnapshot, mine] = await Promise.all([transaction.get(bar), transaction.get(me)]);
    if (barSnapshot.exists()) transaction.update(bar, { enteredUsers: arrayRemove(me) });
    if (mine.exists()) transaction.update(me, { usersToSwipe: deleteField() });
    return referencesIn([barSnapshot.get('enteredUsers'), mine.get('usersToSwipe')]);
  });
  return backgroundWrites(
    people
      .filter((person) => !refEqual(person, me))
      .map((person) => logFailure(`updating ${person.path}`, undoLink(person, me))),
  );
}
