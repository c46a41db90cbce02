import {
  createFlaggedUsersRecordData,
  FlaggedUsersRecord,
} from '../../backend/schema/flagged_users_record';
import { IcebreakersRecord } from '../../backend/schema/icebreakers_record';
import {
  arrayRemove,
  arrayUnion,
  doc,
  type DocumentReference,
  getDocs,
  query,
  where,
} from '../../platform/database';
import { type BatchWrite, deleteUntilNoneLeft } from './batched_writes';
import { chatMessageReferences } from './delete_chat_message_unmatch';
import { unansweredAmong } from './delete_invitations';

// The drink invitations between the two that wait for an answer.
async function pendingInvitations(
  a: DocumentReference,
  b: DocumentReference,
): Promise<DocumentReference[]> {
  const sent = (sender: DocumentReference, receiver: DocumentReference) =>
    getDocs(
      query(
        IcebreakersRecord.collection,
        where('sender', '==', sender),
        where('receiver', '==', receiver),
      ),
    );
  return unansweredAmong(await Promise.all([sent(a, b), sent(b, a)]));
}

export interface EndMatchOptions {
  // Also lists the person under the user's blocked or flagged people.
  list?: 'blocked' | 'flagged';
  // Also reports the person.
  report?: boolean;
}

// Ends the match of `me` and `them`: drops the like, deletes the chat with its messages and the
// pair's unanswered invitations, together. What the other phone writes meanwhile (a message, an
// invitation, an acceptance's messages) is looked for again and deleted after the chat.
export async function endMatch(
  me: DocumentReference,
  them: DocumentReference,
  chatRef: DocumentReference,
  { list, report = false }: EndMatchOptions = {},
): Promise<void> {
  const leftOver = async () =>
    (await Promise.all([chatMessageReferences(chatRef), pendingInvitations(me, them)])).flat();
  const last: BatchWrite[] = [
    (batch) =>
      batch.update(me, { likes: arrayRemove(them), ...(list ? { [list]: arrayUnion(them) } : {}) }),
    (batch) => batch.delete(chatRef),
  ];
  if (report) {
    last.push((batch) =>
      batch.set(
        doc(FlaggedUsersRecord.collection),
        createFlaggedUsersRecordData({ userRef: them }),
      ),
    );
  }
  await deleteUntilNoneLeft(leftOver, last);
}
