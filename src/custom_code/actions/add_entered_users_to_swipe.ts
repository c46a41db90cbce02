import { currentUserDocument } from '../../auth/auth_util';
import {
  arrayUnion,
  getDoc,
  isDocumentReference,
  refEqual,
  updateDoc,
  writeBatch,
  type DocumentData,
  type DocumentReference,
  type DocumentSnapshot,
} from '../../platform/database';
import { debugLog } from '../../platform/log';
import { backgroundWrites, logFailure, type BackgroundWrites } from './background_writes';

function list(value: unknown): readonly unknown[] {
  return Array.isArray(value) ? value : [];
}

function uniqueReferences(values: readonly unknown[]): DocumentReference[] {
  const byPath = new Map<string, DocumentReference>();
  for (const value of values) {
    if (isDocumentReference(value) && !byPath.has(value.path)) {
      byPath.set(value.path, value);
    }
  }
  return [...byPath.values()];
}

// Both must be among the genders the other wants to be shown.
function compatible(person: DocumentData, myGender: string, myShowMe: readonly string[]): boolean {
  const theirGender = person.gender;
  return (
    list(person.showMe).includes(myGender) &&
    typeof theirGender === 'string' &&
    myShowMe.includes(theirGender)
  );
}

// Links the user, in both directions and in one batch, with each compatible person already inside.
async function linkWith(person: DocumentReference, me: DocumentReference): Promise<void> {
  if (person.id === me.id || refEqual(person, me)) {
    return;
  }
  const user = currentUserDocument();
  const snapshot = await getDoc(person);
  if (!compatible(snapshot.data() ?? {}, user?.gender ?? '', user?.showMe ?? [])) {
    return;
  }
  const batch = writeBatch();
  batch.update(person, { usersToSwipe: arrayUnion(me) });
  batch.update(me, { usersToSwipe: arrayUnion(person) });
  await batch.commit();
}

export async function addEnteredUsersToSwipe(
  me: DocumentReference,
  bar: DocumentReference,
  blocked: readonly DocumentReference[],
  flagged: readonly DocumentReference[],
): Promise<BackgroundWrites> {
  debugLog(bar.id);
  await updateDoc(bar, { enteredUsers: arrayUnion(me), enteredUsersAnalytics: arrayUnion(me) });
  let barSnapshot: DocumentSnapshot;
  try {
    barSnapshot = await getDoc(bar);
  } catch (error) {
    debugLog(`Error getting document: ${String(error)}`);
    return backgroundWrites([]);
  }
  const excluded = [...blocked, ...flagged];
  const candidates = uniqueReferences(list(barSnapshot.get('enteredUsers'))).filter(
    (person) => !excluded.some((other) => refEqual(other, person)),
  );
  return backgroundWrites(
    candidates.map((person) => logFailure(`linking ${person.path}`, linkWith(person, me))),
  );
}
