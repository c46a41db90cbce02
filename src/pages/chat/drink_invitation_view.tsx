import { StyleSheet, View } from 'react-native';

import type { ChatsRecord } from '../../backend/schema/chats_record';
import type { UsersRecord } from '../../backend/schema/users_record';

export interface DrinkInvitationViewProps {
  chat: ChatsRecord;
  chatUser: UsersRecord;
}

// The middle of an empty chat: the sent invitation near the top, or the offer to send one.
// Hook point: the invitation components (IcebreakerSentWidget with chatUser and chat, and
// IcebreakerNotSentWidget with chatUser and the chat's reference) go into these boxes.
export function DrinkInvitationView({ chat }: DrinkInvitationViewProps) {
  return chat.icebreakerSent ? (
    <View testID="drink-invitation-sent" style={[styles.fill, styles.top]}>
      <View style={styles.sentBox} />
    </View>
  ) : (
    <View testID="drink-invitation-offer" style={[styles.fill, styles.middle]}>
      <View style={styles.offerBox} />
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
