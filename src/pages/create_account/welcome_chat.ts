import {
  ChatMessagesRecord,
  createChatMessagesRecordData,
} from '../../backend/schema/chat_messages_record';
import { ChatsRecord, createChatsRecordData } from '../../backend/schema/chats_record';
import { UsersRecord } from '../../backend/schema/users_record';
import { now } from '../../platform/clock';
import { doc, type DocumentReference, type WriteBatch } from '../../platform/database';
import { deployment } from '../../platform/settings';
import { getMatchList } from '../../qelvix/custom_functions';
import { matchStartedTimeStamp } from '../../custom_code/actions/match_on_like';

export const welcomeText =
  'Thank you for downloading Zelvora. If you discover bugs or have ideas on how we can improve the application, tell us here. Have fun!🎉';

// A new account's first chat, added to the batch that writes the account's documents: the
// support account says welcome, and the conversation counts as started.
export function addWelcomeChat(newUser: DocumentReference, batch: WriteBatch): void {
  const support = doc(UsersRecord.collection, deployment.supportAccountUid);
  const chat = doc(ChatsRecord.collection);
  batch.set(chat, {
    ...createChatsRecordData({ userA: support, userB: newUser }),
    last_message_time: now(),
    last_message: welcomeText,
    users: getMatchList(support, newUser),
    conversationStarted: true,
    barName: 'Zelvora',
    matchStartedTimeStamp: matchStartedTimeStamp(),
  });
  batch.set(
    doc(ChatMessagesRecord.collection),
    createChatMessagesRecordData({ user: support, chat, text: welcomeText, timestamp: now() }),
  );
}
