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
  type DocumentSnapshot,
  getDocs,
  isDocumentReference,
  query,
  refEqual,
  where,
} from '../../platform/database';
import { deleteUntilNoneLeft } from './batched_writes';
import { deleteChatWithMessages } from './delete_chat_message_unmatch';
import { chatInvitationReference } from './invitation_ids';

// The drink invitations between the two as stored now, under any id.
async function invitationsBetween(
  a: DocumentReference,
  b: DocumentReference,
): Promise<DocumentSnapshot[]> {
  const sent = (sender: DocumentReference, receiver: DocumentReference) =>
    getDocs(
      query(
        IcebreakersRecord.collection,
        where('sender', '==', sender),
        where('receiver', '==', receiver),
      ),
    );
  return (await Promise.all([sent(a, b), sent(b, a)])).flatMap((snapshot) => snapshot.docs);
}

// The end of a match takes every invitation of its chat, answered or not (a pair that matches
// again gets the same chat id, and so the same invitation ids), and every other one still waiting.
function goesWithMatch(invitation: DocumentSnapshot, chatRef: DocumentReference): boolean {
  const chat = invitation.get('optionalMatch');
  return (
    invitation.exists() &&
    (invitation.get('seen') !== true || (isDocumentReference(chat) && refEqual(chat, chatRef)))
  );
}

export interface EndMatchOptions {
  // Also lists the person under the user's blocked or flagged people.
  list?: 'blocked' | 'flagged';
  // Also reports the person.
  report?: boolean;
}

// Ends the match of `me` and `them`: in one transaction drops the like, deletes the chat with its
// messages and the pair's invitations as they stand at that moment (an answer or an invitation
// of the other phone landing meanwhile makes it look again) and files the report; then deletes
// what the other phone wrote meanwhile. What is already gone (the other person ended the match
// first) counts as done.
export async function endMatch(
  me: DocumentReference,
  them: DocumentReference,
  chatRef: DocumentReference,
  { list, report = false }: EndMatchOptions = {},
): Promise<void> {
  const ofTheMatch = async () =>
    (await invitationsBetween(me, them))
      .filter((invitation) => goesWithMatch(invitation, chatRef))
      .map((invitation) => invitation.ref);
  const found = await ofTheMatch();
  // Also those the two would send in the chat, which the other phone may write meanwhile.
  const candidates = new Map(
    [...found, chatInvitationReference(chatRef, me), chatInvitationReference(chatRef, them)].map(
      (ref) => [ref.path, ref],
    ),
  );
  await deleteChatWithMessages(chatRef, async (transaction) => {
    const stored = await Promise.all([...candidates.values()].map((ref) => transaction.get(ref)));
    transaction.update(me, {
      likes: arrayRemove(them),
      ...(list ? { [list]: arrayUnion(them) } : {}),
    });
    for (const invitation of stored) {
      if (goesWithMatch(invitation, chatRef)) transaction.delete(invitation.ref);
    }
    if (report) {
      transaction.set(
        doc(FlaggedUsersRecord.collection),
        createFlaggedUsersRecordData({ userRef: them }),
      );
    }
  });
  await deleteUntilNoneLeft(ofTheMatch, []);
}
