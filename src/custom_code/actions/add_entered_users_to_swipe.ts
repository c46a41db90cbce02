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
import {
  backgroundWrites,
  logFailure,
  type BackgroundWrites,
  type WriteOutcome,
} from './background_writes';
import { MAX_BATCH_WRITES } from './batched_writes';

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

// A batch holds a slice of people and the user's own document once.
export const peoplePerBatch = MAX_BATCH_WRITES - 1;

// Links the user with the people, in both directions and in one batch: each link is written
// whole or not at all, and the user's document is written once for all of them.
async function writeLinks(people: readonly DocumentReference[], me: DocumentReference) {
  const batch = writeBatch();
  for (const person of people) batch.update(person, { usersToSwipe: arrayUnion(me) });
  batch.update(me, { usersToSwipe: arrayUnion(...people) });
  await batch.commit();
}

// One person whose write is refused (a deleted document, say) must not cost the others their
// links: a slice that fails is written again person by person.
async function linkSlice(
  people: readonly DocumentReference[],
  me: DocumentReference,
): Promise<WriteOutcome[]> {
  const paths = people.map((person) => person.path).join(', ');
  const whole = await logFailure(`linking ${paths}`, writeLinks(people, me));
  if (whole.ok || people.length === 1) return [whole];
  return Promise.all(
    people.map((person) => logFailure(`linking ${person.path}`, writeLinks([person], me))),
  );
}

// Reads every candidate at once and links the compatible ones, in slices as they fill up.
async function linkCompatible(
  candidates: readonly DocumentReference[],
  me: DocumentReference,
): Promise<WriteOutcome[]> {
  const user = currentUserDocument();
  const myGender = user?.gender ?? '';
  const myShowMe = user?.showMe ?? [];
  const slices: Promise<WriteOutcome[]>[] = [];
  let slice: DocumentReference[] = [];
  const startSlice = () => {
    if (slice.length === 0) return;
    slices.push(linkSlice(slice, me));
    slice = [];
  };
  await Promise.all(
    candidates.map(async (person) => {
      if (person.id === me.id || refEqual(person, me)) return;
      let snapshot: DocumentSnapshot;
      try {
        snapshot = await getDoc(person);
      } catch (error) {
        debugLog(`Error linking ${person.path}: ${String(error)}`);
        return;
      }
      if (!compatible(snapshot.data() ?? {}, myGender, myShowMe)) return;
      slice.push(person);
      if (slice.length === peoplePerBatch) startSlice();
    }),
  );
  startSlice();
  return (await Promise.all(slices)).flat();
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
  return backgroundWrites([linkCompatible(candidates, me)]);
}
