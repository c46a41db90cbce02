import { ChatMessagesRecord } from '../../backend/schema/chat_messages_record';
import { deleteDoc, type DocumentReference, getDocs, query, where } from '../../platform/database';
import { logFailure } from './background_writes';

// Reads the chat's messages once and starts deleting each; resolves once all deletions are
// started. A deletion that fails later is only logged.
export async function deleteChatMessageUnmatch(chatRef: DocumentReference): Promise<void> {
  const messages = await getDocs(
    query(ChatMessagesRecord.collection, where('chat', '==', chatRef)),
  );
  for (const message of messages.docs) {
    void logFailure(`deleting the message ${message.ref.path}`, deleteDoc(message.ref));
  }
}
