import { FlatList, StyleSheet, Text, View } from 'react-native';

import type { ChatsRecord } from '../../backend/schema/chats_record';
import { pushPage } from '../../navigation/navigation';
import { type DocumentReference, refEqual } from '../../platform/database';
import { QxChatInfo, QxChatManager } from '../../qelvix/chat/qelvix_chat_manager';
import { QxChatPreview } from '../../qelvix/chat/qelvix_chat_preview';
import { useStreamValue } from '../../qelvix/chat/use_stream_value';
import { googleFontStyle } from '../../qelvix/qelvix_theme';
import { Spinner, useMyChats } from './live_queries';

const noMatchesText = 'When you will have a match, it will appear here.';

const nameStyle = googleFontStyle('Muli', { fontSize: 15, fontWeight: 600 });
const timeStyle = googleFontStyle('DM Sans', { fontSize: 14, fontWeight: 400, color: '#191919' });
const messageStyle = googleFontStyle('Raleway', { fontSize: 10, fontWeight: 400 });

function openChat(info: QxChatInfo): void {
  if (!info.chatUsers) return;
  const others = info.otherUsersList;
  pushPage('Chat', {
    chatUser: others.length === 1 ? others[0] : null,
    chatRef: info.chatRecord.reference,
  });
}

function ConversationRow({
  chat,
  me,
  height,
}: {
  chat: ChatsRecord;
  me: DocumentReference;
  height: number;
}) {
  // A changed chat record is read again with its participants.
  const loaded = useStreamValue(`${chat.reference.path}|${chat.hashCode()}`, () =>
    QxChatManager.instance.getChatInfo({ chatRecord: chat }),
  ).value;
  // Until then the row shows the participants read last, or none ("Friend", no picture).
  const info = new QxChatInfo(chat, loaded?.chatUsers ?? null);
  return (
    <View style={styles.rowOuter}>
      <View style={[styles.rowBox, { height }]}>
        <QxChatPreview
          testID={`conversation-${chat.reference.id}`}
          lastChatText={info.chatPreviewMessage}
          lastChatTime={chat.lastMessageTime}
          seen={(chat.lastMessageSeenBy ?? []).some((ref) => refEqual(ref, me))}
          userName={info.chatPreviewTitle}
          userProfilePic={info.chatPreviewPic}
          onTap={() => openChat(info)}
          unreadColor="#2196F3"
          nameStyle={nameStyle}
          timeStyle={timeStyle}
          messageStyle={messageStyle}
          borderRadius={0}
        />
      </View>
    </View>
  );
}

// The started conversations, newest first; with no chat at all, a hint in their place.
export function Conversations({
  me,
  hasChats,
  rowHeight,
}: {
  me: DocumentReference;
  hasChats: boolean;
  rowHeight: number;
}) {
  const chats = useMyChats(me, true);
  if (!hasChats) {
    return (
      <View style={styles.center}>
        <Text style={styles.hint}>{noMatchesText}</Text>
      </View>
    );
  }
  if (!chats) return <Spinner />;
  return (
    <FlatList
      testID="conversations"
      style={styles.list}
      data={chats}
      keyExtractor={(chat) => chat.reference.path}
      renderItem={({ item }) => <ConversationRow chat={item} me={me} height={rowHeight} />}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, marginTop: 5 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 20 },
  hint: {
    ...googleFontStyle('Muli', { fontSize: 16, color: '#191919' }),
    textAlign: 'center',
  },
  rowOuter: { paddingHorizontal: 10, paddingTop: 5 },
  rowBox: {
    backgroundColor: '#191919',
    borderRadius: 25,
    paddingHorizontal: 15,
    paddingTop: 2,
    justifyContent: 'center',
  },
});
