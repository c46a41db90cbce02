import { currentUserDocument } from '../../auth/auth_util';
import {
  arrayUnion,
  getDoc,
  refEqual,
  runTransaction,
  updateDoc,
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
import { referencesIn } from './references_in';

function list(value: unknown): readonly unknown[] {
  return Array.isArray(value) ? value : [];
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

// A transaction writes a slice of people and the user's own document once.
export const peoplePerBatch = MAX_BATCH_WRITES - 1;

// Links the user with those of the people still inside the bar, in both directions and in one
// transaction that reads the bar: each link is written whole or not at all, nobody who left
// meanwhile is linked (nor anybody once the user left), and the user's document is written once.
async function writeLinks(
  people: readonly DocumentReference[],
  me: DocumentReference,
  bar: DocumentReference,
) {
  await runTransaction(async (transaction) => {
    const inside = referencesIn([(await transaction.get(bar)).get('enteredUsers')]);
    const isInside = (person: DocumentReference) => inside.some((ref) => refEqual(ref, person));
    const staying = isInside(me) ? people.filter(isInside) : [];
    if (staying.length === 0) return;
    for (const person of staying) transaction.update(person, { usersToSwipe: arrayUnion(me) });
    transaction.update(me, { usersToSwipe: arrayUnion(...staying) });
  });
}

// One person whose write is refused (a deleted document, say) must not cost the others their
// links: a slice that fails is written again person by person.
async function linkSlice(
  people: readonly DocumentReference[],
  me: DocumentReference,
  bar: DocumentReference,
): Promise<WriteOutcome[]> {
  const paths = people.map((person) => person.path).join(', ');
  const whole = await logFailure(`linking ${paths}`, writeLinks(people, me, bar));
  if (whole.ok || people.length === 1) return [whole];
  return Promise.all(
    people.map((person) => logFailure(`linking ${person.path}`, writeLinks([person], me, bar))),
  );
}

// Reads every candidate at once and links the compatible ones, in slices as they fill up.
async function linkCompatible(
  candidates: readonly DocumentReference[],
  me: DocumentReference,
  bar: DocumentReference,
): Promise<WriteOutcome[]> {
  const user = currentUserDocument();
  const myGender = user?.gender ?? '';
  const myShowMe = user?.showMe ?? [];
  const slices: Promise<WriteOutcome[]>[] = [];
  let slice: DocumentReference[] = [];
  const startSlice = () => {
    if (slice.length === 0) return;
    slices.push(linkSlice(slice, me, bar));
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
      const data = snapshot.data() ?? {};
      // Nobody joins the grid of a person who blocked them.
      const blockedMe = referencesIn([data.blocked]).some((ref) => refEqual(ref, me));
      if (blockedMe || !compatible(data, myGender, myShowMe)) return;
      slice.push(person);
      if (slice.length === peoplePerBatch) startSlice();
    }),
  );
  startSlice();
  return (await Promise.all(slices)).flat();
}

// Links the user with the compatible ones among the people the bar's list holds, less those the
// user blocked or flagged; the links are written in the background.
export function linkWithPeopleInside(
  me: DocumentReference,
  bar: DocumentReference,
  inside: readonly DocumentReference[],
  blocked: readonly DocumentReference[],
  flagged: readonly DocumentReference[],
): BackgroundWrites {
  const excluded = [...blocked, ...flagged];
  const candidates = inside.filter((person) => !excluded.some((other) => refEqual(other, person)));
  return backgroundWrites([linkCompatible(candidates, me, bar)]);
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
  const inside = referencesIn([barSnapshot.get('enteredUsers')]);
  return linkWithPeopleInside(me, bar, inside, blocked, flagged);
}
