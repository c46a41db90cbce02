import { IcebreakersRecord } from '../../backend/schema/icebreakers_record';
import { doc, type DocumentReference } from '../../platform/database';

// Invitations live under ids made from what they belong to, so that sending one again, or the
// client resending it, writes the same document: one invitation per chat, one superdrink per pair.

export function chatInvitationReference(chat: DocumentReference): DocumentReference {
  return doc(IcebreakersRecord.collection, chat.id);
}

export function superdrinkReference(a: DocumentReference, b: DocumentReference): DocumentReference {
  const [first, second] = [a.id, b.id].sort();
  return doc(IcebreakersRecord.collection, `superdrink_${first}_${second}`);
}
