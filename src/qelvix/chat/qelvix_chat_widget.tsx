import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { format } from 'date-fns/format';
import { isSameDay } from 'date-fns/isSameDay';
import { Image } from 'expo-image';
import { type ReactNode, type RefObject, useEffect, useRef, useState } from 'react';
import {
  FlatList,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  type TextStyle,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';

import { maxMessageLength } from '../../backend/schema/text_limits';
import { now } from '../../platform/clock';
import { autoId } from '../../platform/database';
import { copyToClipboard } from '../../platform/clipboard';
import { debugLog } from '../../platform/log';
import { showBottomSheet } from '../bottom_sheet';
import { CachedNetworkImage } from '../cached_network_image';
import { KeyboardDismissArea } from '../page_behaviours';
import { useGrowingInput } from './growing_input';
import { hourMinute, relativeTime } from './relative_time';

export interface ChatViewUser {
  id: string;
  name?: string;
  avatarUrl?: string;
}

export interface ChatViewMessage {
  id: string;
  text: string;
  user: ChatViewUser;
  imageUrl: string;
  createdAt: Date;
}

// What the composer hands to the send callback. The id is made once per message: a message sent
// again after a failure keeps it.
export interface ComposedMessage {
  id: string;
  text: string;
  imageUrl: string | null;
}

// Each member is its own text form: "TimeDisplaySetting." and the member's name.
export const TimeDisplaySetting = {
  alwaysVisible: 'TimeDisplaySetting.alwaysVisible',
  visibleOnTap: 'TimeDisplaySetting.visibleOnTap',
  alwaysInvisible: 'TimeDisplaySetting.alwaysInvisible',
} as const;
export type TimeDisplaySetting = (typeof TimeDisplaySetting)[keyof typeof TimeDisplaySetting];

export interface ChatBubbleStyles {
  currentUserBoxDecoration: ViewStyle;
  otherUsersBoxDecoration: ViewStyle;
  currentUserTextStyle: TextStyle;
  otherUsersTextStyle: TextStyle;
}

export interface QxChatWidgetProps extends ChatBubbleStyles {
  currentUser: ChatViewUser;
  scrollController: RefObject<FlatList<ChatViewMessage> | null>;
  focusNode: RefObject<TextInput | null>;
  // Oldest first.
  messages: readonly ChatViewMessage[];
  onSend: (message: ComposedMessage) => Promise<void>;
  backgroundColor: string;
  timeDisplaySetting: TimeDisplaySetting;
  inputHintTextStyle: TextStyle;
  inputTextStyle: TextStyle;
  emptyChatView: ReactNode;
}

const RECENT_SECONDS = 180;
const AVATAR = 30;
const SCROLL_BUTTON_DISTANCE = 100;
const SCROLL_BUTTON_DELAY_MS = 1000;
const INPUT_LINE = 20;

function scrollToNewest(list: RefObject<FlatList<ChatViewMessage> | null>, animated = true) {
  list.current?.scrollToOffset({ offset: 0, animated });
}

function bubbleTime(createdAt: Date): string {
  return createdAt.getTime() < now().getTime() - RECENT_SECONDS * 1000
    ? relativeTime(createdAt)
    : hourMinute(createdAt);
}

function copyMessageText(text: string) {
  void showBottomSheet<void>(
    (close) => (
      <View style={styles.sheet}>
        <Pressable
          testID="copy-to-clipboard"
          accessibilityRole="button"
          style={styles.sheetEntry}
          onPress={() => {
            copyToClipboard(text)
              .catch((error: unknown) => debugLog('Error copying the message:', error))
              .finally(() => close());
          }}
        >
          <MaterialIcons name="content-copy" size={22} color="#191919" />
          <Text style={styles.sheetText}>Copy to clipboard</Text>
        </Pressable>
      </View>
    ),
    { insetColor: '#FFFFFF' },
  );
}

function ImageContent({ imageUrl }: { imageUrl: string }) {
  const [aspectRatio, setAspectRatio] = useState(1);
  return (
    <Image
      testID="chat-message-image"
      source={{ uri: imageUrl }}
      cachePolicy="disk"
      contentFit="cover"
      style={[styles.image, { aspectRatio }]}
      onLoad={({ source }) => {
        if (source.width > 0 && source.height > 0) setAspectRatio(source.width / source.height);
      }}
    />
  );
}

export interface QxChatMessageProps extends ChatBubbleStyles {
  message: ChatViewMessage;
  timeDisplaySetting: TimeDisplaySetting;
  isMe: boolean;
}

// One bubble: own ones at the end side, others' at the start; a tap shows or hides the time.
export function QxChatMessage({
  message,
  timeDisplaySetting,
  currentUserBoxDecoration,
  otherUsersBoxDecoration,
  currentUserTextStyle,
  otherUsersTextStyle,
  isMe,
}: QxChatMessageProps) {
  const [toggle, setToggle] = useState(false);
  const { width } = useWindowDimensions();
  const timeShown =
    timeDisplaySetting === TimeDisplaySetting.alwaysVisible ||
    (timeDisplaySetting === TimeDisplaySetting.visibleOnTap && toggle);
  const hasImage = message.imageUrl !== '';
  const decoration = isMe ? currentUserBoxDecoration : otherUsersBoxDecoration;
  return (
    <View style={[styles.bubbleColumn, { alignItems: isMe ? 'flex-end' : 'flex-start' }]}>
      <Pressable
        testID={`ChatMessage_${message.id}`}
        onPress={() => setToggle(!timeShown)}
        onLongPress={() => copyMessageText(message.text)}
        style={[
          decoration,
          styles.bubbleShadow,
          { maxWidth: width * 0.65 },
          hasImage && styles.imageBubble,
        ]}
      >
        {hasImage ? (
          <ImageContent imageUrl={message.imageUrl} />
        ) : (
          <Text
            style={[
              isMe ? currentUserTextStyle : otherUsersTextStyle,
              styles.text,
              {
                lineHeight:
                  1.5 * ((isMe ? currentUserTextStyle : otherUsersTextStyle).fontSize ?? 14),
              },
            ]}
          >
            {message.text}
          </Text>
        )}
      </Pressable>
      {timeShown && <Text style={styles.time}>{bubbleTime(message.createdAt)}</Text>}
    </View>
  );
}

function Avatar({ user }: { user: ChatViewUser }) {
  if (user.avatarUrl) {
    return (
      <CachedNetworkImage testID="chat-avatar" imageUrl={user.avatarUrl} style={styles.avatar} />
    );
  }
  return (
    <View testID="chat-avatar" style={[styles.avatar, styles.initialAvatar]}>
      <Text style={styles.initial}>{(user.name ?? '').slice(0, 1).toUpperCase()}</Text>
    </View>
  );
}

function newDraft(): { id: string; text: string } {
  return { id: autoId(), text: '' };
}

function Composer({
  onSend,
  focusNode,
  scrollController,
  inputHintTextStyle,
  inputTextStyle,
}: Pick<
  QxChatWidgetProps,
  'onSend' | 'focusNode' | 'scrollController' | 'inputHintTextStyle' | 'inputTextStyle'
>) {
  const [draft, setDraft] = useState(newDraft);
  const { text } = draft;
  const canSend = text !== '';
  useGrowingInput(focusNode, text);
  // Sending doesn't wait for the database: with no signal the message is kept and sent later.
  // A send that fails brings its text back, as the same message, unless something new is typed.
  const send = () => {
    if (!canSend) return;
    const message: ComposedMessage = { id: draft.id, text, imageUrl: null };
    setDraft(newDraft());
    focusNode.current?.focus();
    setTimeout(() => scrollToNewest(scrollController), 150);
    onSend(message).catch((error: unknown) => {
      debugLog('Error: ', error);
      setDraft((current) => (current.text === '' ? { id: message.id, text } : current));
    });
  };
  return (
    <View style={styles.composer}>
      <TextInput
        ref={focusNode}
        testID="chat-input"
        value={text}
        onChangeText={(typed) => setDraft((current) => ({ ...current, text: typed }))}
        placeholder="Type message here"
        maxLength={maxMessageLength}
        placeholderTextColor={inputHintTextStyle.color as string | undefined}
        multiline
        style={[inputTextStyle, text === '' && inputHintTextStyle, styles.input]}
      />
      <Pressable
        testID="chat-send"
        accessibilityRole="button"
        accessibilityLabel="Send"
        accessibilityState={{ disabled: !canSend }}
        disabled={!canSend}
        onPress={send}
        style={styles.send}
      >
        <MaterialIcons name="send" size={24} color={canSend ? '#191919' : '#C4C4C4'} />
      </Pressable>
    </View>
  );
}

// The chat view: newest message at the bottom above the composer, a date pill where the day
// changes and the other person's avatar beside the newest message of each of their runs.
export function QxChatWidget(props: QxChatWidgetProps) {
  const { currentUser, scrollController, messages, backgroundColor, emptyChatView } = props;
  const newestFirst = [...messages].reverse();
  const [offset, setOffset] = useState(0);
  const [settled, setSettled] = useState(false);
  const opened = useRef(false);

  useEffect(() => {
    if (!opened.current) {
      opened.current = true;
      scrollToNewest(scrollController);
    }
    const timer = setTimeout(() => setSettled(true), SCROLL_BUTTON_DELAY_MS);
    return () => clearTimeout(timer);
  }, [scrollController]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) =>
    setOffset(event.nativeEvent.contentOffset.y);

  const renderItem = ({ item, index }: { item: ChatViewMessage; index: number }) => {
    const isMe = item.user.id === currentUser.id;
    const newer = newestFirst[index - 1];
    const older = newestFirst[index + 1];
    const dayChanges = !older || !isSameDay(older.createdAt, item.createdAt);
    const showAvatar = !isMe && (!newer || newer.user.id !== item.user.id);
    return (
      <View>
        {dayChanges && (
          <View style={styles.datePill}>
            <Text style={styles.dateText}>{format(item.createdAt, 'yyyy-MMM-dd')}</Text>
          </View>
        )}
        <View style={[styles.row, { justifyContent: isMe ? 'flex-end' : 'flex-start' }]}>
          {!isMe && (showAvatar ? <Avatar user={item.user} /> : <View style={styles.avatarGap} />)}
          <QxChatMessage
            message={item}
            timeDisplaySetting={props.timeDisplaySetting}
            currentUserBoxDecoration={props.currentUserBoxDecoration}
            otherUsersBoxDecoration={props.otherUsersBoxDecoration}
            currentUserTextStyle={props.currentUserTextStyle}
            otherUsersTextStyle={props.otherUsersTextStyle}
            isMe={isMe}
          />
        </View>
      </View>
    );
  };

  return (
    <KeyboardDismissArea style={[styles.view, { backgroundColor }]}>
      <View style={styles.fill}>
        <FlatList
          testID="chat-messages"
          ref={scrollController}
          inverted
          data={newestFirst}
          keyExtractor={(message) => `ChatMessage_${message.id}`}
          renderItem={renderItem}
          onScroll={onScroll}
          scrollEventThrottle={100}
          keyboardShouldPersistTaps="handled"
        />
        {messages.length === 0 && (
          <View testID="chat-empty-view" pointerEvents="box-none" style={styles.empty}>
            {emptyChatView}
          </View>
        )}
      </View>
      <Composer
        onSend={props.onSend}
        focusNode={props.focusNode}
        scrollController={scrollController}
        inputHintTextStyle={props.inputHintTextStyle}
        inputTextStyle={props.inputTextStyle}
      />
      {settled && offset > SCROLL_BUTTON_DISTANCE && (
        <Pressable
          testID="chat-scroll-to-bottom"
          accessibilityRole="button"
          accessibilityLabel="Scroll to the newest message"
          onPress={() => scrollToNewest(scrollController)}
          style={styles.scrollButton}
        >
          <MaterialIcons name="keyboard-arrow-down" size={28} color="#191919" />
        </Pressable>
      )}
    </KeyboardDismissArea>
  );
}

const styles = StyleSheet.create({
  view: { paddingVertical: 12 },
  fill: { flex: 1 },
  empty: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'flex-end', paddingHorizontal: 8, gap: 6 },
  bubbleColumn: { paddingTop: 6, paddingBottom: 2, flexShrink: 1 },
  bubbleShadow: { boxShadow: '0px 1px 3px 0px rgba(0, 0, 0, 0.15)' },
  imageBubble: { backgroundColor: 'transparent', overflow: 'hidden', borderRadius: 16 },
  image: { width: '100%', minWidth: 180, borderRadius: 16 },
  text: { paddingHorizontal: 14, paddingVertical: 6 },
  time: { color: '#9E9E9E', fontSize: 12, marginStart: 5, marginTop: 5 },
  avatar: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2, marginBottom: 2 },
  avatarGap: { width: AVATAR },
  initialAvatar: { backgroundColor: '#9E9E9E', alignItems: 'center', justifyContent: 'center' },
  initial: { color: '#FFFFFF', fontSize: 14 },
  datePill: {
    alignSelf: 'center',
    marginVertical: 10,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 12,
    backgroundColor: '#E0E0E0',
  },
  dateText: { color: '#191919', fontSize: 12 },
  scrollButton: {
    position: 'absolute',
    right: 20,
    bottom: 70,
    width: 45,
    height: 45,
    borderRadius: 22.5,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 1px 3px 0px rgba(0, 0, 0, 0.25)',
  },
  composer: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 8,
    marginTop: 8,
    paddingStart: 16,
    paddingVertical: 6,
    borderRadius: 25,
    backgroundColor: '#FFFFFF',
  },
  // one to ten lines
  input: {
    flex: 1,
    padding: 0,
    margin: 0,
    borderWidth: 0,
    lineHeight: INPUT_LINE,
    minHeight: INPUT_LINE,
    maxHeight: 10 * INPUT_LINE,
  },
  send: { width: 44, height: 36, alignItems: 'center', justifyContent: 'center' },
  sheet: { backgroundColor: '#FFFFFF', paddingVertical: 8 },
  sheetEntry: { flexDirection: 'row', alignItems: 'center', gap: 16, padding: 16 },
  sheetText: { fontSize: 16, color: '#191919' },
});
