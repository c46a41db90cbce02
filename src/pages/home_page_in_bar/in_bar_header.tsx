import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { BlurView } from 'expo-blur';
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BarsRecord } from '../../backend/schema/bars_record';
import type { UsersRecord } from '../../backend/schema/users_record';
import { pushPageIfBuilt } from '../../navigation/open_built_page';
import { QelvixIconButton } from '../../qelvix/qelvix_icon_button';
import { googleFontStyle } from '../../qelvix/qelvix_theme';
import { useLiveDocument } from '../../qelvix/use_live_document';
import { leaveBar } from './in_bar_actions';

const white = '#FFFFFF';

export function Chip({ children }: { children: ReactNode }) {
  return (
    <BlurView intensity={30} tint="dark" style={styles.chip}>
      {children}
    </BlurView>
  );
}

// True once the bar the user entered is known, followed live, or for a user whose document names
// no bar.
export function useEnteredBarKnown(user: UsersRecord | null): boolean {
  const barRef = user?.enteredBarRef;
  const bar = useLiveDocument(barRef, BarsRecord.serializer);
  return user !== null && (!barRef || bar.status !== 'loading');
}

// The arrow chip at the left of the header; a spinner until the user's bar is known. What the
// arrow does needs no more than the bar's reference: it works on a bar whose document is gone
// (bars are kept outside the app) or can't be read.
export function ArrowChip({
  user,
  testID,
  accessibilityLabel,
  onPressed,
}: {
  user: UsersRecord | null;
  testID: string;
  accessibilityLabel: string;
  onPressed: () => unknown;
}) {
  const ready = useEnteredBarKnown(user);
  return (
    <Chip>
      {ready ? (
        <QelvixIconButton
          testID={testID}
          accessibilityLabel={accessibilityLabel}
          icon={<MaterialIcons name="arrow-back-ios-new" size={22} color={white} />}
          borderRadius={25}
          buttonSize={50}
          fillColor="transparent"
          onPressed={onPressed}
        />
      ) : (
        <ActivityIndicator testID="bar-spinner" size={50} color={white} />
      )}
    </Chip>
  );
}

// The header of the in-bar page: leave, the bar's name and the count of people who liked the user.
export function InBarHeader({ user }: { user: UsersRecord | null }) {
  return (
    <SafeAreaView edges={['top']} style={styles.header}>
      <ArrowChip
        user={user}
        testID="leave-bar"
        accessibilityLabel="Leave the club"
        onPressed={() => leaveBar(user?.enteredBarRef)}
      />
      <Chip>
        <Text style={styles.barName} numberOfLines={1} testID="bar-name">
          {user?.enteredWhichBar ?? ''}
        </Text>
      </Chip>
      <Pressable
        testID="likes-count"
        accessibilityRole="button"
        onPress={() => pushPageIfBuilt('LikesPage')}
      >
        <Chip>
          <Text style={styles.count}>{String(user?.peopleThatLikedUser?.length ?? 0)}</Text>
          <MaterialIcons name="favorite" size={18} color={white} />
        </Chip>
      </Pressable>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  header: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
    paddingTop: 10,
  },
  chip: {
    height: 50,
    minWidth: 50,
    maxWidth: 200,
    paddingHorizontal: 12,
    borderRadius: 25,
    overflow: 'hidden',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
  barName: googleFontStyle('Raleway', { fontSize: 14, fontWeight: 600, color: white }),
  count: googleFontStyle('Muli', { fontSize: 14, fontWeight: 700, color: white }),
});
