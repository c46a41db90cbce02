import { StyleSheet, Text, View } from 'react-native';

import { currentUserDocument, currentUserReference } from '../auth/auth_util';
import { sendKept } from '../backend/outbox/outbox';
import { createChatsRecordData } from '../backend/schema/chats_record';
import { createIcebreakersRecordData } from '../backend/schema/icebreakers_record';
import type { UsersRecord } from '../backend/schema/users_record';
import { chatInvitationReference } from '../custom_code/actions/invitation_ids';
import { tellWhenReceiverIsGone } from '../custom_code/actions/invitation_receiver';
import { notifyDrinkInvitation } from '../custom_code/actions/notify_drink_invitation';
import type { DocumentReference } from '../platform/database';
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

// Chats whose invitation this run of the app has already notified.
const notifiedChats = new Set<string>();

// The invitation and the chat's mark in one batch, read nothing first (with no signal both are
// kept and sent later), then a notification to the other person. The invitation's id is made of
// the chat's and the sender's: sending again writes the same invitation, and notifies no second
// time. A person whose account is gone gets none, and the user is told so.
export async function inviteToDrink(chatUser: UsersRecord, chatRef: DocumentReference) {
  const me = currentUserReference();
  const myDocument = currentUserDocument();
  if (!me || !myDocument) throw new Error('Inviting to a drink needs a signed-in user');
  try {
    await sendKept(me.id, [
      {
        kind: 'set',
        path: chatInvitationReference(chatRef, me).path,
        data: createIcebreakersRecordData({
          seen: false,
          sender: me,
          receiver: chatUser.reference,
          isSuperdrink: false,
          optionalMatch: chatRef,
          barName: myDocument.enteredWhichBar ?? '',
        }),
      },
      {
        kind: 'update',
        path: chatRef.path,
        data: createChatsRecordData({ icebreakerSent: true, icebreakerSender: me }),
      },
    ]);
  } catch (error) {
    await tellWhenReceiverIsGone(error, chatUser.reference);
    return;
  }
  if (notifiedChats.has(chatRef.path)) return;
  notifiedChats.add(chatRef.path);
  notifyDrinkInvitation(chatUser.reference);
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
