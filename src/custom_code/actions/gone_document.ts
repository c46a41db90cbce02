import { type DocumentReference, getDocFromServer } from '../../platform/database';

// Whether the server says the document is gone; false when it can't tell.
export function isGoneOnServer(ref: DocumentReference): Promise<boolean> {
  return getDocFromServer(ref).then(
    (snapshot) => !snapshot.exists(),
    () => false,
  );
}
