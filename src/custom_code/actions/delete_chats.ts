import { ChatsRecord } from '../../backend/schema/chats_record';
import {
  deleteDoc,
  type DocumentReference,
  getDocs,
  query,
  type QuerySnapshot,
  where,
} from '../../platform/database';
import { debugLog } from '../../platform/log';
import { logFailure } from './background_writes';
import { deleteChatMessageUnmatch } from './delete_chat_message_unmatch';

async function deleteChat(chatRef: DocumentReference): Promise<void> {
  try {
    await deleteChatMessageUnmatch(chatRef);
  } catch (error) {
    debugLog(`Error reading the messages of ${chatRef.path}: ${String(error)}`);
  }
  void logFailure(`deleting the chat ${chatRef.path}`, deleteDoc(chatRef));
}

// Deletes every chat of the user with its messages. Resolves once every chat's messages have been
// read and all deletions are started; a deletion that fails later is only logged.
export async function deleteChats(userRef: DocumentReference): Promise<void> {
  let chats: QuerySnapshot;
  try {
    chats = await getDocs(query(ChatsRecord.collection, where('users', 'array-contains', userRef)));
  } catch (error) {
    debugLog(`Error completing: ${String(error)}`);
    return;
  }
  await Promise.all(chats.docs.map((chat) => deleteChat(chat.ref)));
}
