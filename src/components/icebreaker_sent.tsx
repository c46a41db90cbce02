/*
 * Compares the signed-in user's reference with the chat's icebreakerSender and draws one of two
 * variants of the same column. That one boolean picks the pill's side, colours and testID and the
 * wording of the hint, so these cannot disagree. Nothing is stored or written here; the side is
 * worked out again on each render from the chat passed in.
 */
import { StyleSheet, Text, View } from 'react-native';

import { currentUserReference } from '../auth/auth_util';
import type { ChatsRecord } from '../backend/schema/chats_record';
import type { UsersRecord } from '../backend/schema/users_record';
import { refEqual } from '../platform/database';
import { googleFontStyle, QelvixTheme, TextStyleHelper } from '../qelvix/qelvix_theme';

export interface IcebreakerSentWidgetProps {
  chatUser: UsersRecord;
  chat: ChatsRecord;
}

export function isIcebreakerSender(chat: ChatsRecord): boolean {
  const me = currentUserReference();
  // Both presence checks run before refEqual, so it gets two references. With nobody signed in, or
  // no sender on the chat, the answer is false and the widget draws the receiver's side.
  return !!me && !!chat.icebreakerSender && refEqual(chat.icebreakerSender, me);
}

// An empty chat after an invitation: the pill where that person's own bubbles stand, and a hint.
export function IcebreakerSentWidget({ chatUser, chat }: IcebreakerSentWidgetProps) {
  const sender = isIcebreakerSender(chat);
  // The fallback keeps the word "undefined" or "null" out of the hint when the user has no
  // displayName.
  const name = chatUser.displayName ?? '';
  return (
    <View style={styles.column} testID="icebreaker-sent">
      <View style={[styles.pillRow, sender ? styles.end : styles.start]}>
        <View
          testID={sender ? 'icebreaker-pill-sender' : 'icebreaker-pill-receiver'}
          style={[styles.pill, sender ? styles.senderPill : styles.receiverPill]}
        >
          <Text style={[styles.pillText, sender ? styles.senderText : styles.receiverText]}>
            Invited to a drink
          </Text>
        </View>
      </View>
      <Text style={styles.hint} numberOfLines={2}>
        {sender
          ? `You’ll get a notification when ${name} accepts.`
          : `You can either accept or ignore ${name}'s invitation.`}
      </Text>
    </View>
  );
}

const white = '#FFFFFF';

/**
 * The sender's pill is see-through with a white border and label, so it needs a darker background
 * behind it.
 */
const styles = StyleSheet.create({
  column: { flex: 1, alignSelf: 'stretch', justifyContent: 'space-evenly' },
  pillRow: { flexDirection: 'row', paddingHorizontal: 10 },
  start: { justifyContent: 'flex-start' },
  end: { justifyContent: 'flex-end' },
  pill: {
    width: 150,
    height: 30,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  senderPill: { backgroundColor: 'transparent' },
  receiverPill: { backgroundColor: white },
  pillText: googleFontStyle('Raleway', { fontSize: 14 }),
  senderText: { color: white },
  receiverText: { color: '#191919' },
  hint: {
    ...TextStyleHelper.override(QelvixTheme.of().bodyText1, 'Muli', { useGoogleFonts: false }),
    textAlign: 'center',
    paddingHorizontal: 20,
  },
});
