import { ChatsRecord } from '../../backend/schema/chats_record';
import {
  type DocumentReference,
  getDocs,
  query,
  type QuerySnapshot,
  where,
} from '../../platform/database';
import { debugLog } from '../../platform/log';
import { deleteChatWithMessages } from './delete_chat_message_unmatch';

// True when the chat and its messages are gone; a chat whose messages can't be read is kept.
async function deleteChat(chatRef: DocumentReference): Promise<boolean> {
  try {
    await deleteChatWithMessages(chatRef);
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
