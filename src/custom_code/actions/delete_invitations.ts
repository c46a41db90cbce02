import { IcebreakersRecord } from '../../backend/schema/icebreakers_record';
import {
  type DocumentReference,
  getDocs,
  query,
  type QuerySnapshot,
  where,
} from '../../platform/database';
import { deleteUntilNoneLeft } from './batched_writes';

// The invitations among those found that wait for an answer, each once.
export function unansweredAmong(found: readonly QuerySnapshot[]): DocumentReference[] {
  const refs = new Map<string, DocumentReference>();
  for (const invitation of found.flatMap((snapshot) => snapshot.docs)) {
    if (invitation.get('seen') !== true) refs.set(invitation.ref.path, invitation.ref);
  }
  return [...refs.values()];
}

// The drink invitations the user sent or received that wait for an answer.
async function unansweredInvitations(user: DocumentReference): Promise<DocumentReference[]> {
  const byField = (field: 'sender' | 'receiver') =>
    getDocs(query(IcebreakersRecord.collection, where(field, '==', user)));
  return unansweredAmong(await Promise.all([byField('sender'), byField('receiver')]));
}

// Deletes the user's unanswered invitations, sent and received, those that arrive meanwhile
// included.
export function deleteUnansweredInvitations(user: DocumentReference): Promise<void> {
  return deleteUntilNoneLeft(() => unansweredInvitations(user), []);
}
