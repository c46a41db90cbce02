import { Pressable, StyleSheet, Text } from 'react-native';

import { useBottomStripHeight } from '../../components/ios_bottom_strip';
import { googleFontStyle } from '../../qelvix/qelvix_theme';
import { elevationStyle } from '../../qelvix/qelvix_layout';
import { useOneAtATime } from '../../qelvix/use_one_at_a_time';
import { inviteFriends } from './invite_friends';

// The floating "Invite friends" button at the bottom right of the bar pages, 55 above the bottom
// (above the strip of tall iPhones, so that it leaves the Matches tab free).
export function InviteFriendsButton() {
  const [, run] = useOneAtATime(inviteFriends);
  const bottom = 55 + useBottomStripHeight();
  return (
    <Pressable
      testID="invite-friends"
      accessibilityRole="button"
      onPress={run}
      style={[styles.invite, { bottom }, elevationStyle(5)]}
    >
      <Text style={styles.inviteText}>Invite friends</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  invite: {
    position: 'absolute',
    right: 16,
    height: 48,
    paddingHorizontal: 20,
    borderRadius: 24,
    backgroundColor: '#191919',
    alignItems: 'center',
    justifyContent: 'center',
  },
  inviteText: googleFontStyle('Raleway', { fontSize: 14, fontWeight: 600, color: '#FFFFFF' }),
});
