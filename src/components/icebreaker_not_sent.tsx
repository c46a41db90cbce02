import { StyleSheet, Text, View } from 'react-native';

import { currentUserDocument, currentUserReference } from '../auth/auth_util';
import { ChatsRecord, createChatsRecordData } from '../backend/schema/chats_record';
import {
  createIcebreakersRecordData,
  IcebreakersRecord,
} from '../backend/schema/icebreakers_record';
import type { UsersRecord } from '../backend/schema/users_record';
import { getRecordIn } from '../backend/transaction_records';
import { notifyDrinkInvitation } from '../custom_code/actions/notify_drink_invitation';
import { doc, type DocumentReference, runTransaction } from '../platform/database';
import { debugLog } from '../platform/log';
import { isChatUser } from '../qelvix/chat/qelvix_chat_manager';
import { QxButtonWidget, type QxButtonOptions } from '../qelvix/qelvix_widgets';
import { QelvixTheme, TextStyleHelper } from '../qelvix/qelvix_theme';

export interface IcebreakerNotSentWidgetProps {
  chatUser: UsersRecord;
  chatRef: DocumentReference;
}

export function pronounOf(gender: string | null | undefined): string {
  if (gender === 'Woman') return 'her';
  if (gender === 'Man') return 'him';
  return 'them';
}

// Writes the invitation and marks the chat together, then asks for a notification to the other
// person. A chat that got its invitation already gets no second one.
export async function inviteToDrink(chatUser: UsersRecord, chatRef: DocumentReference) {
  const me = currentUserReference();
  const myDocument = currentUserDocument();
  if (!me || !myDocument) throw new Error('Inviting to a drink needs a signed-in user');
  const sent = await runTransaction(async (transaction) => {
    const chat = await getRecordIn(transaction, ChatsRecord, chatRef);
    if (!chat || !isChatUser(chat, me) || !isChatUser(chat, chatUser.reference)) {
      throw new Error(`${chatRef.path} is not the chat of ${me.path} and the invited person`);
    }
    if (chat.icebreakerSent) return false;
    transaction.set(
      doc(IcebreakersRecord.collection),
      createIcebreakersRecordData({
        seen: false,
        sender: me,
        receiver: chatUser.reference,
        isSuperdrink: false,
        optionalMatch: chatRef,
        barName: myDocument.enteredWhichBar ?? '',
      }),
    );
    transaction.update(
      chatRef,
      createChatsRecordData({ icebreakerSent: true, icebreakerSender: me }),
    );
    return true;
  });
  if (sent) notifyDrinkInvitation(chatUser.reference);
  else debugLog(`${chatRef.path} has its drink invitation already`);
}

const theme = QelvixTheme.of();

const inviteButton: QxButtonOptions = {
  width: 210,
  height: 40,
  color: '#C850FF',
  textStyle: TextStyleHelper.override(theme.subtitle1, 'Muli', {
    useGoogleFonts: false,
    color: '#FFFFFF',
  }),
  elevation: 3,
  borderRadius: 20,
};

// The middle of an empty chat: the offer to invite the other person to a drink.
export function IcebreakerNotSentWidget({ chatUser, chatRef }: IcebreakerNotSentWidgetProps) {
  return (
    <View style={styles.column} testID="icebreaker-not-sent">
      <Text style={styles.title}>Need an ice breaker?</Text>
      <View style={styles.plate}>
        <View style={styles.raised}>
          <QxButtonWidget
            testID="invite-to-drink"
            text="Invite them to a drink"
            options={inviteButton}
            onPressed={() => inviteToDrink(chatUser, chatRef)}
          />
        </View>
      </View>
      <Text style={styles.hint} numberOfLines={2}>
        {`Pressing this button would notify ${chatUser.displayName ?? ''} that you invite ${pronounOf(chatUser.gender)} to a drink.`}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  column: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'space-evenly',
    paddingHorizontal: 20,
  },
  title: TextStyleHelper.override(theme.title3, 'Muli', { useGoogleFonts: false, fontWeight: 700 }),
  plate: { width: 210, height: 40, borderRadius: 20, backgroundColor: '#EDEDED' },
  raised: { transform: [{ translateY: -3 }] },
  hint: {
    ...TextStyleHelper.override(theme.bodyText1, 'Muli', { useGoogleFonts: false }),
    textAlign: 'center',
  },
});
