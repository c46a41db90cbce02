import { IcebreakersRecord } from '../../backend/schema/icebreakers_record';
import { type DocumentReference, getDocs, query, where } from '../../platform/database';
import { type BatchWrite, deleteUntilNoneLeft } from './batched_writes';

// The drink invitations the user sent or received, answered or not, each once.
async function invitationsOf(user: DocumentReference): Promise<DocumentReference[]> {
  const byField = (field: 'sender' | 'receiver') =>
    getDocs(query(IcebreakersRecord.collection, where(field, '==', user)));
  const refs = new Map<string, DocumentReference>();
  for (const snapshot of await Promise.all([byField('sender'), byField('receiver')])) {
    for (const invitation of snapshot.docs) refs.set(invitation.ref.path, invitation.ref);
  }
  return [...refs.values()];
}

// Deletes every invitation that names the user, those that arrive meanwhile included, with the
// `last` writes in the final batch.
export function deleteInvitationsOf(
  user: DocumentReference,
  last: readonly BatchWrite[] = [],
): Promise<void> {
  return deleteUntilNoneLeft(() => invitationsOf(user), last);
}
