import { currentUserDocument, currentUserReference } from '../../auth/auth_util';
import {
  ChatMessagesRecord,
  createChatMessagesRecordData,
} from '../../backend/schema/chat_messages_record';
import { ChatsRecord, createChatsRecordData } from '../../backend/schema/chats_record';
import {
  createIcebreakersRecordData,
  IcebreakersRecord,
} from '../../backend/schema/icebreakers_record';
import { UsersRecord } from '../../backend/schema/users_record';
import { getRecordIn } from '../../backend/transaction_records';
import { matchStartedTimeStamp } from '../../custom_code/actions/match_on_like';
import { decideOnServer } from '../../custom_code/actions/server_check';
import {
  lookUpPairChats,
  pairChatReference,
  readPairChat,
} from '../../custom_code/actions/pair_chat';
import { now } from '../../platform/clock';
import {
  doc,
  type DocumentReference,
  refEqual,
  type Transaction,
  updateDoc,
} from '../../platform/database';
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

interface Acceptance {
  me: DocumentReference;
  sender: DocumentReference;
  barName: string;
  at: Date;
}

function startedConversation(lastMessage: string, at: Date) {
  return createChatsRecordData({ conversationStarted: true, lastMessage, lastMessageTime: at });
}

// A superdrink's conversation: in the pair's chat, or in a new one under the pair's own id.
async function startSuperdrinkConversation(
  transaction: Transaction,
  { me, sender, barName, at }: Acceptance,
  pairChats: readonly DocumentReference[],
): Promise<DocumentReference> {
  const existing = await readPairChat(transaction, sender, me, pairChats);
  if (existing) {
    transaction.update(existing.reference, startedConversation('Accepted your invitation', at));
    return existing.reference;
  }
  const chat = pairChatReference(sender, me);
  transaction.set(chat, {
    ...createChatsRecordData({ userA: sender, userB: me }),
    last_message_time: at,
    last_message: 'Accepted your invitation',
    users: getMatchList(sender, me),
    conversationStarted: true,
    barName,
    matchStartedTimeStamp: matchStartedTimeStamp(at),
  });
  return chat;
}

// An ordinary invitation's conversation: in the chat it names, which must be the chat of its
// sender and the user.
async function startInvitationConversation(
  transaction: Transaction,
  invitation: IcebreakersRecord,
  { me, sender, at }: Acceptance,
): Promise<DocumentReference> {
  const chat = invitation.optionalMatch;
  if (!chat) throw new Error(`The invitation ${invitation.reference.path} names no chat`);
  const record = await getRecordIn(transaction, ChatsRecord, chat);
  if (!record || !isChatUser(record, me) || !isChatUser(record, sender)) {
    throw new Error(`The invitation ${invitation.reference.path} names no chat of its two users`);
  }
  transaction.update(chat, startedConversation('Accepted the invitation', at));
  return chat;
}

// The invitation as stored now; only one still waiting for the user's answer can be accepted.
// Null when the user's acceptance landed already (an earlier try whose answer was lost).
async function readWaitingInvitation(
  transaction: Transaction,
  ref: DocumentReference,
  me: DocumentReference,
): Promise<IcebreakersRecord | null> {
  const invitation = await getRecordIn(transaction, IcebreakersRecord, ref);
  const mine = invitation?.receiver && refEqual(invitation.receiver, me);
  if (mine && invitation.accepted) return null;
  if (!invitation || !mine || invitation.seen) {
    throw new Error(`The invitation ${ref.path} waits for no answer of ${me.path}`);
  }
  return invitation;
}

// Accepting starts the conversation: the invitation is marked, the chat gets (or becomes) a
// conversation and its first two messages. A superdrink starts it in the pair's chat, made when
// the pair has none. All in one transaction under one time limit: with no answer in time the user
// is told, and an acceptance that lands late lands whole, once (the invitation is no longer
// waiting for a second).
export async function acceptInvitation(shown: IcebreakersRecord): Promise<void> {
  const me = currentUserReference();
  const myDocument = currentUserDocument();
  if (!me || !myDocument) throw new Error('Accepting an invitation needs a signed-in user');
  if (!shown.sender) throw new Error(`The invitation ${shown.reference.path} has no sender`);
  const sender = doc(UsersRecord.collection, shown.sender.id);
  await decideOnServer(async (transaction) => {
    const pairChats = shown.isSuperdrink ? await lookUpPairChats(me, sender) : [];
    const invitation = await readWaitingInvitation(transaction, shown.reference, me);
    if (!invitation) return;
    const acceptance = { me, sender, barName: myDocument.enteredWhichBar ?? '', at: now() };
    const chat = invitation.isSuperdrink
      ? await startSuperdrinkConversation(transaction, acceptance, pairChats)
      : await startInvitationConversation(transaction, invitation, acceptance);
    transaction.update(
      invitation.reference,
      createIcebreakersRecordData({ seen: true, accepted: true }),
    );
    transaction.set(
      doc(ChatMessagesRecord.collection),
      createChatMessagesRecordData({
        chat,
        text: 'Invited to a drink',
        timestamp: acceptance.at,
        user: sender,
      }),
    );
    transaction.set(
      doc(ChatMessagesRecord.collection),
      createChatMessagesRecordData({
        chat,
        text: 'Accepted the invitation',
        timestamp: laterThan(acceptance.at),
        user: doc(UsersRecord.collection, myDocument.uid || me.id),
      }),
    );
  });
}
