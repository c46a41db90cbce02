import { ChatsRecord } from '../../backend/schema/chats_record';
import { reportSerializingError } from '../../backend/schema/firestore_util';
import { RecordFieldError } from '../../backend/schema/record';
import { getRecordIn } from '../../backend/transaction_records';
import {
  doc,
  getDocs,
  query,
  where,
  type DocumentReference,
  type Transaction,
} from '../../platform/database';
import { holds } from '../../pages/home_page_in_bar/in_bar_rules';

// The id the app gives a pair's chat, whichever of the two makes it, so that two matches made at
// the same moment meet on one document.
export function pairChatReference(a: DocumentReference, b: DocumentReference): DocumentReference {
  const [first, second] = [a.id, b.id].sort();
  return doc(ChatsRecord.collection, `${first}_${second}`);
}

function isPairChat(chat: ChatsRecord, a: DocumentReference, b: DocumentReference): boolean {
  return holds(chat.users, a) && holds(chat.users, b);
}

// The chats of the pair as the database lists them now, under any id. A failed look-up rejects:
// not knowing whether the pair has a chat is no reason to make one.
export async function lookUpPairChats(
  me: DocumentReference,
  other: DocumentReference,
): Promise<DocumentReference[]> {
  const chats = await getDocs(query(ChatsRecord.collection, where('users', 'array-contains', me)));
  return chats.docs
    .filter((chat) => holds(chat.get('users') as DocumentReference[] | undefined, other))
    .map((chat) => chat.ref);
}

// A chat under another id that doesn't convert was written by another client: it is logged and
// left out, so that it can't keep the pair from their chat.
async function readOtherChat(
  transaction: Transaction,
  ref: DocumentReference,
): Promise<ChatsRecord | null> {
  try {
    return await getRecordIn(transaction, ChatsRecord, ref);
  } catch (error) {
    if (!(error instanceof RecordFieldError)) throw error;
    reportSerializingError(ref, error);
    return null;
  }
}

// Inside a transaction: the pair's chat that still exists, among those looked up and the one under
// the pair's own id; null when the pair has none, so that a new chat may take the pair's id.
export async function readPairChat(
  transaction: Transaction,
  a: DocumentReference,
  b: DocumentReference,
  lookedUp: readonly DocumentReference[],
): Promise<ChatsRecord | null> {
  const own = pairChatReference(a, b);
  const [ownChat, ...others] = await Promise.all([
    getRecordIn(transaction, ChatsRecord, own),
    ...lookedUp
      .filter((ref) => ref.path !== own.path)
      .map((ref) => readOtherChat(transaction, ref)),
  ]);
  if (ownChat && !isPairChat(ownChat, a, b)) {
    throw new Error(`${own.path} is not a chat of ${a.path} and ${b.path}`);
  }
  return ownChat ?? others.find((chat) => chat !== null && isPairChat(chat, a, b)) ?? null;
}
