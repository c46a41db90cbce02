import { ChatMessagesRecord } from '../../backend/schema/chat_messages_record';
import { type DocumentReference, getDocs, query, where } from '../../platform/database';
import { deleteUntilNoneLeft } from './batched_writes';

// The chat's messages as stored now.
export async function chatMessageReferences(
  chatRef: DocumentReference,
): Promise<DocumentReference[]> {
  const messages = await getDocs(
    query(ChatMessagesRecord.collection, where('chat', '==', chatRef)),
  );
  return messages.docs.map((message) => message.ref);
}

// Deletes the chat's messages, those written while they are deleted included.
export function deleteChatMessageUnmatch(chatRef: DocumentReference): Promise<void> {
  return deleteUntilNoneLeft(() => chatMessageReferences(chatRef), []);
}
