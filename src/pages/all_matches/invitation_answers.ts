import { currentUserDocument, currentUserReference } from '../../auth/auth_util';
import {
  ChatMessagesRecord,
  createChatMessagesRecordData,
} from '../../backend/schema/chat_messages_record';
import { ChatsRecord, createChatsRecordData } from '../../backend/schema/chats_record';
import {
  createIcebreakersRecordData,
  type IcebreakersRecord,
} from '../../backend/schema/icebreakers_record';
import { UsersRecord } from '../../backend/schema/users_record';
import { matchStartedTimeStamp } from '../../custom_code/actions/match_on_like';
import { now } from '../../platform/clock';
import { doc, type DocumentReference, updateDoc, writeBatch } from '../../platform/database';
import { isChatUser } from '../../qelvix/chat/qelvix_chat_manager';
import { getMatchList } from '../../qelvix/custom_functions';

export function declineInvitation(invitation: IcebreakersRecord): Promise<void> {
  return updateDoc(invitation.reference, createIcebreakersRecordData({ seen: true }));
}

// The second message of an accepted invitation sorts after the first even within one millisecond.
function laterThan(first: Date): Date {
  const second = now();
  return second > first ? second : new Date(first.getTime() + 1);
}

// The chat an ordinary invitation names, which must be the chat of its sender and the user.
async function chatOfBoth(
  invitation: IcebreakersRecord,
  me: DocumentReference,
  sender: DocumentReference,
): Promise<DocumentReference> {
  const chat = invitation.optionalMatch;
  if (!chat) throw new Error(`The invitation ${invitation.reference.path} names no chat`);
  const record = await ChatsRecord.getDocumentOnce(chat);
  if (!isChatUser(record, me) || !isChatUser(record, sender)) {
    throw new Error(`The invitation ${invitation.reference.path} names a chat of other users`);
  }
  return chat;
}

// Accepting starts the conversation: the invitation is marked, the chat gets (or becomes) a
// conversation and its first two messages. All in one write, so a failure leaves the invitation
// waiting with nothing written.
export async function acceptInvitation(invitation: IcebreakersRecord): Promise<void> {
  const me = currentUserReference();
  const myDocument = currentUserDocument();
  if (!me || !myDocument) throw new Error('Accepting an invitation needs a signed-in user');
  if (!invitation.sender) {
    throw new Error(`The invitation ${invitation.reference.path} has no sender`);
  }
  const sender = doc(UsersRecord.collection, invitation.sender.id);
  const chat = invitation.isSuperdrink
    ? doc(ChatsRecord.collection)
    : await chatOfBoth(invitation, me, sender);
  const acceptedAt = now();
  const batch = writeBatch();
  batch.update(invitation.reference, createIcebreakersRecordData({ seen: true, accepted: true }));
  if (invitation.isSuperdrink) {
    batch.set(chat, {
      ...createChatsRecordData({ userA: sender, userB: me }),
      last_message_time: acceptedAt,
      last_message: 'Accepted your invitation',
      users: getMatchList(sender, me),
      conversationStarted: true,
      barName: myDocument.enteredWhichBar ?? '',
      matchStartedTimeStamp: matchStartedTimeStamp(acceptedAt),
    });
  } else {
    batch.update(
      chat,
      createChatsRecordData({
        conversationStarted: true,
        lastMessage: 'Accepted the invitation',
        lastMessageTime: acceptedAt,
      }),
    );
  }
  batch.set(
    doc(ChatMessagesRecord.collection),
    createChatMessagesRecordData({
      chat,
      text: 'Invited to a drink',
      timestamp: acceptedAt,
      user: sender,
    }),
  );
  batch.set(
    doc(ChatMessagesRecord.collection),
    createChatMessagesRecordData({
      chat,
      text: 'Accepted the invitation',
      timestamp: laterThan(acceptedAt),
      user: doc(UsersRecord.collection, myDocument.uid || me.id),
    }),
  );
  await batch.commit();
}
