import {
  arrayRemove,
  deleteField,
  updateDoc,
  type DocumentReference,
} from '../../platform/database';
import { backgroundWrites, logFailure, type BackgroundWrites } from './background_writes';

// Undoes the links of a user leaving the bar; starts every write and waits for none.
export async function removeFromEnteredUsersAndToSwipe(
  enteredUsers: readonly DocumentReference[],
  me: DocumentReference,
  bar: DocumentReference,
): Promise<BackgroundWrites> {
  const write = (target: DocumentReference, data: Record<string, unknown>) =>
    logFailure(`updating ${target.path}`, updateDoc(target, data));
  return backgroundWrites([
    ...enteredUsers.map((person) => write(person, { usersToSwipe: arrayRemove(me) })),
    write(bar, { enteredUsers: arrayRemove(me) }),
    write(me, { usersToSwipe: deleteField() }),
  ]);
}
