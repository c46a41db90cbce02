import { collection, type DocumentReference, getDocs } from '../../platform/database';
import { tokenRecordsCollection } from '../../platform/messaging/token_record';
import { deleteUntilNoneLeft } from './batched_writes';

// Deletes every device-token record under the user's document, whichever device registered it:
// the user's document going doesn't take them along.
export async function deleteTokenRecords(userRef: DocumentReference): Promise<void> {
  const records = collection(`${userRef.path}/${tokenRecordsCollection}`);
  await deleteUntilNoneLeft(async () => (await getDocs(records)).docs.map((d) => d.ref), []);
}
