import { Pressable, StyleSheet, Text } from 'react-native';

import { googleFontStyle } from '../../qelvix/qelvix_theme';
import { elevationStyle } from '../../qelvix/qelvix_layout';
import { useOneAtATime } from '../../qelvix/use_one_at_a_time';
import { inviteFriends } from './invite_friends';

// The floating "Invite friends" button at the bottom right of the bar pages.
export function InviteFriendsButton() {
  const [, run] = useOneAtATime(inviteFriends);
  return (
    <Pressable
      testID="invite-friends"
      accessibilityRole="button"
      onPress={run}
      style={[styles.invite, elevationStyle(5)]}
    >
      <Text style={styles.inviteText}>Invite friends</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  invite: {
    position: 'absolute',
    right: 16,
    // the floating margin of 16 plus 55
    bottom: 71,
    height: 48,
    paddingHorizontal: 20,
    borderRadius: 24,
    backgroundColor: '#191919',
    alignItems: 'center',
    justifyContent: 'center',
  },
  inviteText: googleFontStyle('Raleway', { fontSize: 14, fontWeight: 600, color: '#FFFFFF' }),
});
