import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import type { IcebreakersRecord } from '../../backend/schema/icebreakers_record';
import { pushPage } from '../../navigation/navigation';
import type { DocumentReference } from '../../platform/database';
import { deployment } from '../../platform/settings';
import { CachedNetworkImage } from '../../qelvix/cached_network_image';
import { elevationStyle } from '../../qelvix/qelvix_layout';
import { googleFontStyle } from '../../qelvix/qelvix_theme';
import { QxButtonWidget, type QxButtonOptions } from '../../qelvix/qelvix_widgets';
import { acceptInvitation, declineInvitation } from './invitation_answers';
import { Spinner, useLiveUser, useWaitingInvitations } from './live_queries';

const ITEM_HEIGHT = 80;
// Up to this many invitations take only the height they need.
const OWN_HEIGHT_UP_TO = 4;

function answerButton(color: string, textColor: string): QxButtonOptions {
  return {
    height: 30,
    color,
    padding: { left: 24, right: 24 },
    borderRadius: 20,
    elevation: 0,
    textStyle: googleFontStyle('Muli', { fontSize: 14, color: textColor }),
  };
}
const acceptButton = answerButton('#63DD99', '#FFFFFF');
const declineButton = answerButton('#FFFFFF', '#191919');

// A sender whose document is gone (or can't be read) leaves no card.
function InvitationCard({ invitation }: { invitation: IcebreakersRecord }) {
  const stored = useLiveUser(invitation.sender);
  const id = invitation.reference.id;
  if (stored.status === 'gone' || stored.status === 'failed') return null;
  const sender = stored.status === 'found' ? stored.record : null;
  return (
    <View style={styles.item} testID={`invitation-${id}`}>
      {sender ? (
        <Pressable
          testID={`invitation-card-${id}`}
          accessibilityRole="button"
          style={styles.card}
          onPress={() => pushPage('ChatUserPreview', { otherUser: sender })}
        >
          <CachedNetworkImage
            imageUrl={sender.photoUrl || deployment.profilePlaceholderUrl}
            style={styles.photo}
          />
          <Text style={styles.cardText} numberOfLines={1}>
            {`${sender.displayName ?? ''} invited you to a drink.`}
          </Text>
        </Pressable>
      ) : (
        <Spinner />
      )}
      <View style={styles.answers}>
        <QxButtonWidget
          testID={`accept-${id}`}
          text="Accept"
          options={acceptButton}
          onPressed={() => acceptInvitation(invitation)}
        />
        <QxButtonWidget
          testID={`decline-${id}`}
          text="Not interested"
          options={declineButton}
          onPressed={() => declineInvitation(invitation)}
        />
      </View>
    </View>
  );
}

// The list of invitation cards: of its own height up to four, else filling and scrolling.
export function icebreaker(invitations: readonly IcebreakersRecord[]) {
  const fills = invitations.length > OWN_HEIGHT_UP_TO;
  return (
    <FlatList
      testID={fills ? 'invitations-scrolling' : 'invitations'}
      style={fills ? styles.fill : styles.ownHeight}
      scrollEnabled={fills}
      data={invitations}
      keyExtractor={(invitation) => invitation.reference.path}
      renderItem={({ item }) => <InvitationCard invitation={item} />}
      getItemLayout={(_, index) => ({ length: ITEM_HEIGHT, offset: ITEM_HEIGHT * index, index })}
    />
  );
}

// The drink invitations waiting for an answer; placed straight in the page's column so that a
// long list shares the free height with the conversations.
export function Invitations({ me }: { me: DocumentReference }) {
  const invitations = useWaitingInvitations(me);
  return invitations ? icebreaker(invitations) : <Spinner />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // A list grows by default.
  ownHeight: { flexGrow: 0 },
  item: { height: ITEM_HEIGHT, paddingHorizontal: 10, justifyContent: 'space-between' },
  card: {
    height: 50,
    borderRadius: 20,
    backgroundColor: '#191919',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 5,
    gap: 10,
    ...elevationStyle(3),
  },
  photo: { width: 40, height: 40, borderRadius: 20 },
  cardText: {
    ...googleFontStyle('Raleway', { fontSize: 14, fontWeight: 600, color: '#FFFFFF' }),
    flex: 1,
  },
  answers: { flexDirection: 'row', justifyContent: 'center', gap: 5 },
});
