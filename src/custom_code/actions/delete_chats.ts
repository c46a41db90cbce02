import { ChatMessagesRecord } from '../../backend/schema/chat_messages_record';
import { ChatsRecord } from '../../backend/schema/chats_record';
import {
  type DocumentReference,
  getDocs,
  query,
  type QuerySnapshot,
  where,
  writeBatch,
} from '../../platform/database';
import { debugLog } from '../../platform/log';
import { MAX_BATCH_WRITES } from './batched_writes';

// Deletes the documents in order, in full batches, one batch after the other.
async function deleteInBatches(refs: readonly DocumentReference[]): Promise<void> {
  for (let start = 0; start < refs.length; start += MAX_BATCH_WRITES) {
    const batch = writeBatch();
    for (const ref of refs.slice(start, start + MAX_BATCH_WRITES)) batch.delete(ref);
    await batch.commit();
  }
}

// The chat goes after its messages, so a chat whose messages could not all be deleted stays
// findable. A chat whose messages can't be read is kept. True when the chat is gone.
async function deleteChat(chatRef: DocumentReference): Promise<boolean> {
  try {
    const messages = await getDocs(
      query(ChatMessagesRecord.collection, where('chat', '==', chatRef)),
    );
    await deleteInBatches([...messages.docs.map((message) => message.ref), chatRef]);
    return true;
  } catch (error) {
    debugLog(`Error deleting the chat ${chatRef.path}: ${String(error)}`);
    return false;
  }
}

// Deletes every chat of the user with its messages, the chats side by side. True when all of
// them are gone; failures are logged.
export async function deleteChats(userRef: DocumentReference): Promise<boolean> {
  let chats: QuerySnapshot;
  try {
    chats = await getDocs(query(ChatsRecord.collection, where('users', 'array-contains', userRef)));
  } catch (error) {
    debugLog(`Error completing: ${String(error)}`);
    return false;
  }
  const deleted = await Promise.all(chats.docs.map((chat) => deleteChat(chat.ref)));
  return deleted.every(Boolean);
}
