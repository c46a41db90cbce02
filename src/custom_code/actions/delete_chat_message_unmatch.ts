import { ChatMessagesRecord } from '../../backend/schema/chat_messages_record';
import {
  type DocumentReference,
  getDocs,
  query,
  runTransaction,
  type Transaction,
  where,
} from '../../platform/database';
import { deleteThenWrite, deleteUntilNoneLeft, MAX_BATCH_WRITES } from './batched_writes';
import { isGoneOnServer } from './gone_document';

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

// Writes a transaction keeps beside the messages it deletes.
const ROOM_BESIDE_MESSAGES = 50;

// Deletes the chat with its messages in one transaction, together with what `alongside` reads and
// writes (its reads come first); messages beyond what one transaction holds go first, in batches
// of their own, so a chat whose messages could not all be deleted stays findable. Messages
// written meanwhile are deleted after the chat. A chat already gone (the other person deleted
// it) counts as deleted. When the other phone deletes the chat or some messages between the
// look-up and the commit (which the database then refuses), all is looked up and done again.
export async function deleteChatWithMessages(
  chatRef: DocumentReference,
  alongside: (transaction: Transaction) => Promise<void> = () => Promise.resolve(),
): Promise<void> {
  let tried: DocumentReference[] = [];
  const attempt = async () => {
    tried = await chatMessageReferences(chatRef);
    const first = Math.max(0, tried.length - (MAX_BATCH_WRITES - ROOM_BESIDE_MESSAGES));
    await deleteThenWrite(tried.slice(0, first), []);
    await runTransaction(async (transaction) => {
      const chat = await transaction.get(chatRef);
      await alongside(transaction);
      for (const message of tried.slice(first)) transaction.delete(message);
      if (chat.exists()) transaction.delete(chatRef);
    });
  };
  try {
    await attempt();
  } catch (error) {
    const left = new Set((await chatMessageReferences(chatRef)).map((ref) => ref.path));
    const goneMeanwhile =
      !tried.every((ref) => left.has(ref.path)) || (await isGoneOnServer(chatRef));
    if (!goneMeanwhile) throw error;
    await attempt();
  }
  await deleteChatMessageUnmatch(chatRef);
}
