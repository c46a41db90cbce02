import { type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { FlatList, TextInput, TextStyle, ViewStyle } from 'react-native';

import { signedInReference } from '../../auth/auth_util';
import {
  ChatMessagesRecord,
  createChatMessagesRecordData,
} from '../../backend/schema/chat_messages_record';
import { sendKept, useSendStates } from '../../backend/outbox/outbox';
import { createChatsRecordData } from '../../backend/schema/chats_record';
import type { UsersRecord } from '../../backend/schema/users_record';
import { now } from '../../platform/clock';
import { arrayUnion, doc, type DocumentReference, updateDoc } from '../../platform/database';
import { debugLog } from '../../platform/log';
import { QxChatManager, type QxChatInfo } from './qelvix_chat_manager';
import {
  type ChatViewMessage,
  type ChatViewUser,
  type ComposedMessage,
  QxChatWidget,
  TimeDisplaySetting,
} from './qelvix_chat_widget';

const BACKGROUND = '#191919';

// The chat-view user of a participant: only the id for the signed-in user.
export function toChatUser(user: UsersRecord, isCurrentUser: boolean): ChatViewUser {
  const id = user.reference.id;
  // The signed-in user gets neither name nor picture.
  if (isCurrentUser) return { id };
  return { id, name: user.displayName || 'Friend', avatarUrl: user.photoUrl ?? '' };
}

// Marks the chat's last message as seen by the signed-in user; nobody waits for it.
export function updateSeenBy(chat: DocumentReference): void {
  // arrayUnion adds the user only when absent, so repeated calls do not lengthen the list. A
  // failed write is logged and does not disturb the page.
  updateDoc(chat, { last_message_seen_by: arrayUnion(signedInReference()) }).catch(
    (error: unknown) => debugLog(`Error marking ${chat.path} as seen: ${String(error)}`),
  );
}

// The message and the chat's last-message fields in one batch, read nothing first: it shows in
// the chat at once and, with no signal, is kept and sent when the signal returns. The message's id
// comes with it, so sending the same message again writes the same document.
export function sendMessage(
  chat: DocumentReference,
  { id, text, imageUrl }: { id: string; text: string | null; imageUrl: string | null },
): Promise<void> {
  const me = signedInReference();
  const at = now();
  const preview = text ? text : imageUrl ? 'Sent an image' : '';
  return sendKept(me.id, [
    {
      kind: 'set',
      path: doc(ChatMessagesRecord.collection, id).path,
      data: createChatMessagesRecordData({ chat, text, timestamp: at, user: me, image: imageUrl }),
    },
    {
      kind: 'update',
      path: chat.path,
      data: {
        last_message_seen_by: [me],
        last_message_sent_by: me,
        ...createChatsRecordData({
          lastMessage: preview,
          lastMessageTime: at,
          conversationStarted: true,
        }),
      },
    },
  ]);
}

/**
 * Oldest first, the reverse of the stream's order. A message without a time counts as time 0 and
 * so comes first.
 */
function byTime(a: ChatMessagesRecord, b: ChatMessagesRecord): number {
  return (a.timestamp?.getTime() ?? 0) - (b.timestamp?.getTime() ?? 0);
}

/**
 * Changes `byId` in place. A message that comes again replaces its earlier version, and one that
 * is no longer in the batch stays: with 1, 2, 3 held, a batch of 4, 3 gives 1, 2, 3, 4.
 */
function mergeMessages(
  byId: Map<string, ChatMessagesRecord>,
  messages: readonly ChatMessagesRecord[],
): ChatMessagesRecord[] {
  for (const message of messages) byId.set(message.reference.id, message);
  return [...byId.values()].sort(byTime);
}

/**
 * Relies on the order made by byTime, where the last entry is the newest; null for an empty list.
 */
function latestTime(list: readonly ChatMessagesRecord[]): Date | null {
  return list.at(-1)?.timestamp ?? null;
}

export interface QxChatPageProps {
  // Its participants read: the signed-in user and every author of the messages.
  chatInfo: QxChatInfo;
  /**
   * From here on the props go to the chat widget unchanged.
   */
  currentUserBoxDecoration: ViewStyle;
  otherUsersBoxDecoration: ViewStyle;
  currentUserTextStyle: TextStyle;
  otherUsersTextStyle: TextStyle;
  inputHintTextStyle: TextStyle;
  inputTextStyle: TextStyle;
  emptyChatView: ReactNode;
}

// The conversation of one chat: the list shown last time at once, then the newest messages live;
// every new newest message scrolls down and marks the chat as seen.
export function QxChatPage({ chatInfo, ...looks }: QxChatPageProps) {
  // A new record (and reference) comes with every change of the chat document.
  const chatPath = chatInfo.chatRecord.reference.path;
  const chatReference = useMemo(() => doc(chatPath), [chatPath]);
  const manager = QxChatManager.instance;
  const scrollController = useRef<FlatList<ChatViewMessage>>(null);
  const focusNode = useRef<TextInput>(null);
  const messagesById = useRef(new Map<string, ChatMessagesRecord>());
  const [messageList, setMessageList] = useState<readonly ChatMessagesRecord[]>(() =>
    mergeMessages(messagesById.current, manager.getLatestMessages(chatReference)),
  );
  const listRef = useRef(messageList);
  const mounted = useRef(false);
  const initialized = useRef(false);

  const onNewMessage = useCallback(
    (before: Date | null, after: Date | null) => {
      if (!mounted.current || !initialized.current || after === null) return;
      if (before !== null && before.getTime() === after.getTime()) return;
      requestAnimationFrame(() => {
        setTimeout(
          () => scrollController.current?.scrollToOffset({ offset: 0, animated: false }),
          100,
        );
        updateSeenBy(chatReference);
      });
    },
    [chatReference],
  );

  useEffect(() => {
    mounted.current = true;
    const chat = chatReference;
    const subscription = manager.getChatMessages(chat).subscribe({
      next: (messages) => {
        if (!mounted.current) return;
        const before = latestTime(listRef.current);
        const merged = mergeMessages(messagesById.current, messages);
        listRef.current = merged;
        setMessageList(merged);
        manager.setLatestMessages(chat, merged);
        onNewMessage(before, latestTime(merged));
      },
      error: (error: unknown) => debugLog(`Error following the messages of ${chat.path}:`, error),
    });
    const firstFrame = requestAnimationFrame(() => {
      updateSeenBy(chat);
      initialized.current = true;
    });
    return () => {
      mounted.current = false;
      cancelAnimationFrame(firstFrame);
      subscription.unsubscribe();
    };
  }, [chatReference, manager, onNewMessage]);

  const sendStates = useSendStates();
  const me = toChatUser(chatInfo.currentUser, true);
  const others = chatInfo.otherUsers;
  const authorOf = (message: ChatMessagesRecord): ChatViewUser => {
    const id = message.user ? message.user.id : '';
    if (id === me.id) return me;
    const other = others.get(id);
    // An author who is no longer a participant shows as an unnamed friend.
    return other ? toChatUser(other, false) : { id, name: 'Friend' };
  };
  const viewMessages: ChatViewMessage[] = messageList.map((message) => ({
    id: message.reference.id,
    text: message.text ?? '',
    imageUrl: message.image ?? '',
    createdAt: message.timestamp ?? new Date(0),
    user: authorOf(message),
    sendState: sendStates.get(message.reference.path),
  }));

  const onSend = useCallback(
    (message: ComposedMessage) => sendMessage(chatReference, message),
    [chatReference],
  );

  return (
    <QxChatWidget
      currentUser={me}
      scrollController={scrollController}
      focusNode={focusNode}
      messages={viewMessages}
      onSend={onSend}
      backgroundColor={BACKGROUND}
      timeDisplaySetting={TimeDisplaySetting.visibleOnTap}
      {...looks}
    />
  );
}
