import { IcebreakersRecord } from '../../backend/schema/icebreakers_record';
import { doc, type DocumentReference } from '../../platform/database';

// Invitations live under ids made from what they belong to, so that sending one again, or the
// client resending it, writes the same document. Each names its sender: two people inviting each
// other make two invitations. Ending a match deletes the chat's invitations, so a pair that
// matches again (and gets the same chat id) invites afresh.

export function chatInvitationReference(
  chat: DocumentReference,
  sender: DocumentReference,
): DocumentReference {
  return doc(IcebreakersRecord.collection, `${chat.id}_${sender.id}`);
}

// Earlier versions stored superdrinks under "superdrink_" and the pair's sorted ids; "_to_" keeps
// the two forms apart, so a superdrink sent back never lands on one of those.
export function superdrinkReference(
  sender: DocumentReference,
  receiver: DocumentReference,
): DocumentReference {
  return doc(IcebreakersRecord.collection, `superdrink_${sender.id}_to_${receiver.id}`);
}
