import { FirestoreError } from '../errors';
import { DocumentReference } from '../references';
import type { DocumentData } from '../types';

// A document a write leaves, with what was stored before the writes of its commit.
export interface CommittedDocument {
  readonly ref: DocumentReference;
  readonly before: DocumentData | undefined;
  readonly after: DocumentData | undefined;
}

// A new drink invitation to someone whose user document is gone.
function invitesSomeoneGone(
  { ref, before, after }: CommittedDocument,
  stored: (ref: DocumentReference) => DocumentData | undefined,
): boolean {
  if (ref.parent.path !== 'icebreakers' || before || !after) return false;
  const receiver: unknown = after.receiver;
  return receiver instanceof DocumentReference && stored(receiver) === undefined;
}

// The refusal of the deployed access rules that the app meets in use and that the embedded
// database holds as well, decided on what was stored before the commit; null when none applies.
export function accessRulesRefusal(
  documents: readonly CommittedDocument[],
  stored: (ref: DocumentReference) => DocumentData | undefined,
): FirestoreError | null {
  return documents.some((document) => invitesSomeoneGone(document, stored))
    ? new FirestoreError('permission-denied', 'Missing or insufficient permissions.')
    : null;
}
