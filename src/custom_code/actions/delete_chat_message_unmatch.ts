import { ChatMessagesRecord } from '../../backend/schema/chat_messages_record';
import { deleteDoc, type DocumentReference, getDocs, query, where } from '../../platform/database';
import { logFailure } from './background_writes';

// The chat's messages, read once.
export async function chatMessageReferences(
  chatRef: DocumentReference,
): Promise<DocumentReference[]> {
  const messages = await getDocs(
    query(ChatMessagesRecord.collection, where('chat', '==', chatRef)),
  );
  return messages.docs.map((message) => message.ref);
}

// Reads the chat's messages once and starts deleting each; resolves once all deletions are
// started. A deletion that fails later is only logged.
export async function deleteChatMessageUnmatch(chatRef: DocumentReference): Promise<void> {
  for (const message of await chatMessageReferences(chatRef)) {
    void logFailure(`deleting the message ${message.path}`, deleteDoc(message));
  }
}
