import { concatMap, defer, firstValueFrom, type Observable, of, share, switchMap } from 'rxjs';

import { signedInReference } from '../../auth/auth_util';
import { queryChatMessagesRecord, queryChatsRecord } from '../../backend/backend';
import type { ChatMessagesRecord } from '../../backend/schema/chat_messages_record';
import { ChatsRecord, createChatsRecordData } from '../../backend/schema/chats_record';
import { UsersRecord } from '../../backend/schema/users_record';
import { addDoc, type DocumentReference, orderBy, query, where } from '../../platform/database';

const MAX_HELD_STREAMS = 5;
const ROW_OTHER_USERS = 3;

export type ChatMessages = readonly ChatMessagesRecord[];

function sameDocument(a: DocumentReference | null | undefined, b: DocumentReference): boolean {
  return a?.path === b.path;
}

// Opened by a reference (a notification, say), a chat is shown only to one of its users.
export class ChatAccessError extends Error {
  constructor(chat: DocumentReference) {
    super(`The signed-in user is not a user of ${chat.path}`);
    this.name = 'ChatAccessError';
  }
}

export function isChatUser(chat: ChatsRecord, user: DocumentReference): boolean {
  return (chat.users ?? []).some((ref) => sameDocument(ref, user));
}

// One chat for display: the record and, once read, its participants in the order requested.
export class QxChatInfo {
  constructor(
    readonly chatRecord: ChatsRecord,
    readonly chatUsers: readonly UsersRecord[] | null = null,
  ) {}

  private get loadedUsers(): readonly UsersRecord[] {
    if (!this.chatUsers) throw new Error('The participants of the chat are not read yet');
    return this.chatUsers;
  }

  get otherUsers(): Map<string, UsersRecord> {
    const me = signedInReference();
    return new Map(
      this.loadedUsers
        .filter((user) => !sameDocument(user.reference, me))
        .map((user) => [user.reference.id, user]),
    );
  }

  get otherUsersList(): UsersRecord[] {
    return [...this.otherUsers.values()];
  }

  get currentUser(): UsersRecord {
    const me = signedInReference();
    const user = this.loadedUsers.find((u) => sameDocument(u.reference, me));
    if (!user) throw new Error('The signed-in user is not among the participants read');
    return user;
  }

  get chatPreviewTitle(): string {
    if (!this.chatUsers) return '';
    const others = this.otherUsersList;
    const names = others.map((user) => user.displayName || 'Friend').join(', ');
    const left = (this.chatRecord.users ?? []).length - others.length;
    if (left < 2) return names;
    const more = left - 1;
    // The closing bracket is part of the row's text.
    return `${names} + ${more} other]${more > 1 ? 's' : ''}`;
  }

  get chatPreviewPic(): string {
    if (!this.chatUsers) return '';
    const others = this.otherUsersList;
    if (others.length === 0) return '';
    const sender = this.chatRecord.lastMessageSentBy;
    const fromSender = sender
      ? others.find((user) => sameDocument(user.reference, sender))
      : undefined;
    const lastSentByMe = sameDocument(sender, signedInReference());
    return ((lastSentByMe ? undefined : fromSender) ?? others[0]).photoUrl ?? '';
  }

  get chatPreviewMessage(): string {
    const text = this.chatRecord.lastMessage ?? '';
    const mine = sameDocument(this.chatRecord.lastMessageSentBy, signedInReference());
    return mine && text !== '' ? `You: ${text}` : text;
  }
}

// Distinct references by path, in order.
function distinct(refs: readonly DocumentReference[]): DocumentReference[] {
  const byPath = new Map<string, DocumentReference>();
  for (const ref of refs) if (!byPath.has(ref.path)) byPath.set(ref.path, ref);
  return [...byPath.values()];
}

// A list row reads me, the last sender and at most three others.
function rowParticipants(chat: ChatsRecord, users: readonly DocumentReference[]) {
  const me = signedInReference();
  const sender = chat.lastMessageSentBy;
  const lead = sender ? [me, sender] : [me];
  const others = users.filter((ref) => !lead.some((l) => sameDocument(ref, l)));
  return distinct([...lead, ...others.slice(0, ROW_OTHER_USERS)]);
}

async function chatInfoOf(chat: ChatsRecord, forListRow: boolean): Promise<QxChatInfo> {
  const users = distinct(chat.users ?? []);
  const participants = forListRow ? rowParticipants(chat, users) : users;
  const records = await Promise.all(
    participants.map((ref) => firstValueFrom(UsersRecord.getDocument(ref))),
  );
  return new QxChatInfo(chat, records);
}

export interface GetChatInfoOptions {
  chatRecord?: ChatsRecord | null;
  chatReference?: DocumentReference | null;
  otherUserRecord?: UsersRecord | null;
}

// The one way the chat screens reach a conversation; its message streams and last shown lists
// outlive the pages (up to five chats).
export class QxChatManager {
  private static shared: QxChatManager | null = null;

  static get instance(): QxChatManager {
    QxChatManager.shared ??= new QxChatManager();
    return QxChatManager.shared;
  }

  // Insertion order is the age of an entry.
  private readonly chatMessages = new Map<string, Observable<ChatMessages>>();
  private readonly chatMessagesCache = new Map<string, ChatMessages>();

  // A row's chat (participants cut for the row), or the chat by reference, or the chat with
  // `otherUserRecord`, found or created. Opened by reference, the chat must list the signed-in
  // user: otherwise the stream fails with ChatAccessError.
  getChatInfo({
    chatRecord,
    chatReference,
    otherUserRecord,
  }: GetChatInfoOptions): Observable<QxChatInfo> {
    if (chatRecord) return of(chatRecord).pipe(concatMap((chat) => chatInfoOf(chat, true)));
    return defer(async () => {
      if (chatReference) return chatReference;
      if (!otherUserRecord) throw new Error('getChatInfo needs a chat or the other user');
      return this.getChatReference(otherUserRecord.reference);
    }).pipe(
      switchMap((ref) => ChatsRecord.getDocument(ref)),
      concatMap(async (chat) => {
        if (!isChatUser(chat, signedInReference())) throw new ChatAccessError(chat.reference);
        return chatInfoOf(chat, false);
      }),
    );
  }

  // The chat of the signed-in user and `otherUser`, ordered by document id; created when missing.
  private async getChatReference(otherUser: DocumentReference): Promise<DocumentReference> {
    const me = signedInReference();
    const [userA, userB] = [otherUser, me].sort((a, b) => (a.id < b.id ? -1 : 1));
    const found = await firstValueFrom(
      queryChatsRecord({
        queryBuilder: (chats) =>
          query(
            chats,
            where('user_a', '==', userA),
            where('user_b', '==', userB),
            where('users', 'array-contains', me),
          ),
        singleRecord: true,
      }),
    );
    if (found.length > 0) return found[0].reference;
    return addDoc(ChatsRecord.collection, {
      ...createChatsRecordData({ userA, userB }),
      users: [userA, userB],
    });
  }

  // The chat's newest 30 messages, newest first, live. The same stream goes to every caller and
  // can be listened to again after a listener left.
  getChatMessages(chatReference: DocumentReference): Observable<ChatMessages> {
    const key = chatReference.id;
    const held = this.chatMessages.get(key);
    if (held) return held;
    if (this.chatMessages.size >= MAX_HELD_STREAMS) {
      const oldest = this.chatMessages.keys().next().value as string;
      this.chatMessages.delete(oldest);
      this.chatMessagesCache.delete(oldest);
    }
    const stream = queryChatMessagesRecord({
      queryBuilder: (messages) =>
        query(messages, where('chat', '==', chatReference), orderBy('timestamp', 'desc')),
    }).pipe(share());
    this.chatMessages.set(key, stream);
    return stream;
  }

  setLatestMessages(chatReference: DocumentReference, messages: ChatMessages): ChatMessages {
    this.chatMessagesCache.set(chatReference.id, messages);
    return messages;
  }

  getLatestMessages(chatReference: DocumentReference): ChatMessages {
    return this.chatMessagesCache.get(chatReference.id) ?? [];
  }
}
