import { MaterialIcons } from '@expo/vector-icons';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { UsersRecord } from '../../backend/schema/users_record';
import { closeCurrentRoute, pushPage } from '../../navigation/navigation';
import { QelvixIconButton } from '../../qelvix/qelvix_icon_button';
import { googleFontStyle } from '../../qelvix/qelvix_theme';
import { Chip, useEnteredBar } from '../home_page_in_bar/in_bar_header';

const white = '#FFFFFF';

// Closes the likes page; a spinner until the user's bar has arrived.
function BackButton({ user }: { user: UsersRecord | null }) {
  const { ready } = useEnteredBar(user);
  return (
    <Chip>
      {ready ? (
        <QelvixIconButton
          testID="likes-back"
          accessibilityLabel="Back"
          icon={<MaterialIcons name="arrow-back-ios-new" size={22} color={white} />}
          borderRadius={25}
          buttonSize={50}
          fillColor="transparent"
          onPressed={closeCurrentRoute}
        />
      ) : (
        <ActivityIndicator testID="bar-spinner" size={50} color={white} />
      )}
    </Chip>
  );
}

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
        <BackButton user={user} />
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
