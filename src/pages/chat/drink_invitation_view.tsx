import { StyleSheet, View } from 'react-native';

import type { ChatsRecord } from '../../backend/schema/chats_record';
import type { UsersRecord } from '../../backend/schema/users_record';
import { IcebreakerNotSentWidget } from '../../components/icebreaker_not_sent';
import { IcebreakerSentWidget } from '../../components/icebreaker_sent';
import type { DocumentReference } from '../../platform/database';

export interface DrinkInvitationViewProps {
  chat: ChatsRecord;
  chatUser: UsersRecord;
  chatRef: DocumentReference;
}

// The middle of an empty chat: the sent invitation near the top, or the offer to send one.
export function DrinkInvitationView({ chat, chatUser, chatRef }: DrinkInvitationViewProps) {
  return chat.icebreakerSent ? (
    <View style={[styles.fill, styles.top]}>
      <View style={styles.sentBox}>
        <IcebreakerSentWidget chatUser={chatUser} chat={chat} />
      </View>
    </View>
  ) : (
    <View style={[styles.fill, styles.middle]}>
      <View style={styles.offerBox}>
        <IcebreakerNotSentWidget chatUser={chatUser} chatRef={chatRef} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch', alignItems: 'center' },
  top: { justifyContent: 'flex-start', paddingTop: 10 },
  middle: { justifyContent: 'center' },
  sentBox: { height: 250, alignSelf: 'stretch' },
  offerBox: { height: 200, alignSelf: 'stretch' },
});
