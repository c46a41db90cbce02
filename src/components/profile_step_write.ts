import { currentUserReference } from '../auth/auth_util';
import { type DocumentData, updateDoc } from '../platform/database';

// Writes a profile step's answer into the signed-in user's document and waits for the write.
export async function writeProfileStep(data: DocumentData): Promise<void> {
  const ref = currentUserReference();
  if (!ref) throw new Error('The profile steps need a signed-in user');
  await updateDoc(ref, data);
}
