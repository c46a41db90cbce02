import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { ChatsRecord } from '../../backend/schema/chats_record';
import { pushPage } from '../../navigation/navigation';
import type { DocumentReference } from '../../platform/database';
import { deployment } from '../../platform/settings';
import { CachedNetworkImage } from '../../qelvix/cached_network_image';
import { getMatchUser } from '../../qelvix/custom_functions';
import { Spinner, useLiveUser, useMyChats } from './live_queries';

const SCROLL_FROM = 4;

// A person whose document is gone (or can't be read) has no circle.
function NewMatch({ chat, me }: { chat: ChatsRecord; me: DocumentReference }) {
  const stored = useLiveUser(getMatchUser(me, chat.userA, chat.userB));
  if (stored.status === 'gone' || stored.status === 'failed') return null;
  const person = stored.status === 'found' ? stored.record : null;
  return (
    <View style={styles.item}>
      {person ? (
        <Pressable
          testID={`new-match-${chat.reference.id}`}
          accessibilityRole="button"
          accessibilityLabel={person.displayName ?? ''}
          style={styles.circle}
          onPress={() => pushPage('Chat', { chatUser: person, chatRef: chat.reference })}
        >
          <CachedNetworkImage
            imageUrl={person.photoUrl || deployment.profilePlaceholderUrl}
            style={styles.photo}
          />
        </Pressable>
      ) : (
        <Spinner />
      )}
    </View>
  );
}

// The chats without a conversation yet, as round photos; four or more scroll sideways.
export function NewMatches({ me }: { me: DocumentReference }) {
  const chats = useMyChats(me, false);
  if (!chats) return <Spinner />;
  const items = chats.map((chat) => <NewMatch key={chat.reference.path} chat={chat} me={me} />);
  if (chats.length < SCROLL_FROM) {
    return (
      <View testID="new-matches" style={styles.row}>
        {items}
      </View>
    );
  }
  return (
    <ScrollView testID="new-matches-scrolling" horizontal showsHorizontalScrollIndicator={false}>
      {items}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  item: { marginLeft: 10, paddingVertical: 5 },
  circle: {
    width: 100,
    height: 100,
    borderRadius: 50,
    backgroundColor: '#191919',
    borderWidth: 3,
    borderColor: '#191919',
    overflow: 'hidden',
  },
  photo: { width: '100%', height: '100%' },
});
