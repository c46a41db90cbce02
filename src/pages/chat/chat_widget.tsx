import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { type ReactNode, useEffect } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { currentUserReference } from '../../auth/auth_util';
import { ChatsRecord, createChatsRecordData } from '../../backend/schema/chats_record';
import type { UsersRecord } from '../../backend/schema/users_record';
import { closeCurrentRoute, pushPage } from '../../navigation/navigation';
import type { PageProps } from '../../navigation/page_params';
import { SheetButtonsRoom } from '../../components/sheet_buttons_panel';
import { UnmatchBottomSheetWidget } from '../../components/unmatch_bottom_sheet_widget';
import { type DocumentReference, updateDoc } from '../../platform/database';
import { debugLog } from '../../platform/log';
import { deployment } from '../../platform/settings';
import { CachedNetworkImage } from '../../qelvix/cached_network_image';
import { isChatUser, QxChatManager } from '../../qelvix/chat/qelvix_chat_manager';
import { QxChatPage } from '../../qelvix/chat/qelvix_chat_page';
import { useStreamValue } from '../../qelvix/chat/use_stream_value';
import { showBottomSheet } from '../../qelvix/bottom_sheet';
import { KeyboardAvoidingArea } from '../../qelvix/page_behaviours';
import { useLiveDocument } from '../../qelvix/use_live_document';
import { QelvixIconButton } from '../../qelvix/qelvix_icon_button';
import { googleFontStyle } from '../../qelvix/qelvix_theme';
import { DrinkInvitationView } from './drink_invitation_view';

const dark = '#191919';
const white = '#FFFFFF';

// Leaving by the back button moves a chat with a message (as the page shows the chat) to the
// conversations. It only ever raises `conversationStarted`, as a plain update that is not waited
// for: with no signal it is kept and sent later, and it never takes a started conversation back.
export function leaveChat(chat: ChatsRecord): void {
  if (chat.conversationStarted !== true && (chat.lastMessage ?? '') !== '') {
    updateDoc(chat.reference, createChatsRecordData({ conversationStarted: true })).catch(
      (error: unknown) => debugLog(`Error marking ${chat.reference.path} as started:`, error),
    );
  }
  closeCurrentRoute();
}

// The chat menu: the unmatch sheet, 0.35 of the screen high.
function openChatMenu(userRef: DocumentReference, chatRef: DocumentReference): void {
  void showBottomSheet(
    () => (
      <SheetButtonsRoom windowShare={0.35}>
        <UnmatchBottomSheetWidget userRef={userRef} chatRef={chatRef} />
      </SheetButtonsRoom>
    ),
    { backgroundColor: 'transparent', avoidKeyboard: true },
  );
}

function Spinner() {
  return (
    <View style={styles.center}>
      <ActivityIndicator testID="chat-spinner" size={50} color={white} />
    </View>
  );
}

function BarButton({
  name,
  label,
  iconName,
  iconSize,
  onPressed,
}: {
  name: string;
  label: string;
  iconName: 'arrow-back' | 'more-vert';
  iconSize: number;
  onPressed: () => unknown;
}) {
  return (
    <QelvixIconButton
      testID={name}
      accessibilityLabel={label}
      icon={<MaterialIcons name={iconName} size={iconSize} color={white} />}
      borderRadius={30}
      buttonSize={60}
      fillColor="transparent"
      onPressed={onPressed}
    />
  );
}

function BackButton({ onPressed }: { onPressed: () => unknown }) {
  return (
    <BarButton
      name="chat-back"
      label="Back"
      iconName="arrow-back"
      iconSize={24}
      onPressed={onPressed}
    />
  );
}

function NotAvailableNotice() {
  return (
    <View style={styles.center}>
      <Text style={styles.notice}>This chat is not available.</Text>
    </View>
  );
}

// The page with only a way back, over a notice or a spinner.
function BackOnly({ children }: { children: ReactNode }) {
  return (
    <SafeAreaView edges={['top']} style={styles.page} testID="chat-page">
      <View style={styles.topBar}>
        <BackButton onPressed={closeCurrentRoute} />
      </View>
      {children}
    </SafeAreaView>
  );
}

const myBubble = { backgroundColor: dark, borderColor: white, borderWidth: 1, borderRadius: 15 };
const otherBubble = {
  backgroundColor: white,
  borderColor: 'transparent',
  borderWidth: 1,
  borderRadius: 15,
};
const myText = googleFontStyle('DM Sans', { fontSize: 14, fontWeight: 500, color: white });
const otherText = googleFontStyle('DM Sans', { fontSize: 14, fontWeight: 500, color: dark });
const hintText = googleFontStyle('DM Sans', { fontSize: 14, fontWeight: 400, color: '#95A1AC' });
const inputText = googleFontStyle('DM Sans', { fontSize: 14, fontWeight: 400, color: '#000000' });

interface OpenChat {
  chat: ChatsRecord;
  chatUser: UsersRecord;
  chatRef: DocumentReference;
}

function Conversation({ chat, chatUser, chatRef }: OpenChat) {
  const info = useStreamValue(`${chatRef.path}|${chatUser.reference.path}`, () =>
    QxChatManager.instance.getChatInfo({ otherUserRecord: chatUser, chatReference: chatRef }),
  );
  useEffect(() => {
    if (info.error) debugLog(`Error reading the chat ${chatRef.path}:`, info.error);
  }, [info.error, chatRef]);
  // A participant whose document is gone, say: the chat can't be shown.
  if (!info.value) return info.error ? <NotAvailableNotice /> : <Spinner />;
  return (
    <QxChatPage
      chatInfo={info.value}
      currentUserBoxDecoration={myBubble}
      otherUsersBoxDecoration={otherBubble}
      currentUserTextStyle={myText}
      otherUsersTextStyle={otherText}
      inputHintTextStyle={hintText}
      inputTextStyle={inputText}
      emptyChatView={<DrinkInvitationView chat={chat} chatUser={chatUser} chatRef={chatRef} />}
    />
  );
}

function TopBar({ chat, chatUser, chatRef }: OpenChat) {
  return (
    <View style={styles.topBar}>
      <BackButton onPressed={() => leaveChat(chat)} />
      <Pressable
        testID="chat-user-photo"
        accessibilityRole="button"
        accessibilityLabel={chatUser.displayName ?? ''}
        style={styles.person}
        onPress={() => pushPage('ChatUserPreview', { otherUser: chatUser })}
      >
        <View style={styles.photoFrame}>
          <CachedNetworkImage
            testID="chat-user-image"
            imageUrl={chatUser.photoUrl || deployment.profilePlaceholderUrl}
            style={styles.photo}
          />
        </View>
        <Text style={styles.name} numberOfLines={1}>
          {chatUser.displayName}
        </Text>
      </Pressable>
      <BarButton
        name="chat-menu"
        label="Menu"
        iconName="more-vert"
        iconSize={30}
        onPressed={() => openChatMenu(chatUser.reference, chatRef)}
      />
    </View>
  );
}

// One conversation: the other person in the top bar, back and menu buttons, and the chat.
// Shown only when the chat lists both the signed-in user and `chatUser`.
export function ChatWidget({ chatUser, chatRef }: PageProps<'Chat'>) {
  const stored = useLiveDocument(chatRef, ChatsRecord.serializer);
  const chat = stored.status === 'found' ? stored.record : null;
  const me = currentUserReference();
  const allowed =
    chat !== null &&
    me !== null &&
    !!chatUser &&
    isChatUser(chat, me) &&
    isChatUser(chat, chatUser.reference);

  useEffect(() => {
    if (!chatRef || !chatUser) debugLog('The chat page needs chatUser and chatRef');
    else if (chat && !allowed) debugLog(`Chat ${chatRef.path} is not open to the signed-in user`);
  }, [chatRef, chatUser, chat, allowed]);

  // gone: unmatched, say, just before the page opened
  if (stored.status === 'loading') {
    return (
      <BackOnly>
        <Spinner />
      </BackOnly>
    );
  }
  if (!chatRef || !chatUser || !chat || !allowed) {
    return (
      <BackOnly>
        <NotAvailableNotice />
      </BackOnly>
    );
  }
  return (
    <SafeAreaView edges={['top', 'bottom']} style={styles.page} testID="chat-page">
      <KeyboardAvoidingArea>
        <TopBar chat={chat} chatUser={chatUser} chatRef={chatRef} />
        <Conversation chat={chat} chatUser={chatUser} chatRef={chatRef} />
      </KeyboardAvoidingArea>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: dark },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  topBar: {
    height: 100,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: dark,
  },
  person: { flex: 1, alignItems: 'center' },
  photoFrame: {
    width: 80,
    height: 80,
    borderRadius: 40,
    borderWidth: 2,
    borderColor: white,
    overflow: 'hidden',
  },
  photo: { width: '100%', height: '100%' },
  name: googleFontStyle('Lexend Deca', { fontSize: 16, fontWeight: 700, color: white }),
  notice: googleFontStyle('DM Sans', { fontSize: 16, color: white }),
});
