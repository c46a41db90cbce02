import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { UsersRecord } from '../../backend/schema/users_record';
import { closeCurrentRoute, pushPage } from '../../navigation/navigation';
import { googleFontStyle } from '../../qelvix/qelvix_theme';
import { ArrowChip, Chip } from '../home_page_in_bar/in_bar_header';

const white = '#FFFFFF';

// Back at the left, the count of likes in the middle.
export function LikesHeader({ user }: { user: UsersRecord | null }) {
  return (
    <SafeAreaView edges={['top']} style={styles.header}>
      <View style={styles.pill}>
        <Pressable
          testID="likes-pill"
          accessibilityRole="button"
          onPress={() => pushPage('LikesPage')}
        >
          <Chip>
            <Text style={styles.count}>{`${user?.peopleThatLikedUser?.length ?? 0} Likes`}</Text>
          </Chip>
        </Pressable>
      </View>
      <View style={styles.back}>
        <ArrowChip
          user={user}
          testID="likes-back"
          accessibilityLabel="Back"
          onPressed={closeCurrentRoute}
        />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  header: { position: 'absolute', top: 0, left: 0, right: 0 },
  pill: { alignItems: 'center', paddingTop: 10 },
  back: { position: 'absolute', left: 16, bottom: 0 },
  count: googleFontStyle('Muli', { fontSize: 14, fontWeight: 700, color: white }),
});
