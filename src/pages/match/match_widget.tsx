import { useEffect, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { persistOnPage } from '../../app_state';
import { currentUserDisplayName, currentUserPhoto, useAuthUserStream } from '../../auth/auth_util';
import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics';
import { BottomStrip } from '../../components/ios_bottom_strip';
import { closeCurrentRoute, pushPage } from '../../navigation/navigation';
import { hasPage } from '../../navigation/open_built_page';
import type { PageProps } from '../../navigation/page_params';
import { debugLog } from '../../platform/log';
import { NetworkImage } from '../../qelvix/cached_network_image';
import { KeyboardDismissArea } from '../../qelvix/page_behaviours';
import { googleFontStyle } from '../../qelvix/qelvix_theme';
import { QxButtonWidget } from '../../qelvix/qelvix_widgets';
import { DarkStatusIcons } from '../../qelvix/dark_status_icons';

const dark = '#191919';
const overlap = 40;

// Children side by side, each after the first drawn over the one before it by `overlap`.
function OverlappingRow({ children }: { children: readonly ReactNode[] }) {
  return (
    <View style={styles.row}>
      {children.map((child, index) => (
        <View key={index} style={index > 0 && { marginLeft: -overlap }}>
          {child}
        </View>
      ))}
    </View>
  );
}

function CircularPhoto({ address, testID }: { address: string; testID: string }) {
  return (
    <View style={styles.photoFrame}>
      <View style={styles.photoBorder}>
        {address !== '' && <NetworkImage testID={testID} imageUrl={address} style={styles.photo} />}
      </View>
    </View>
  );
}

// One line within the page: a long name is cut short with an ellipsis, so that both show.
function BothNames({ first, second }: { first: string; second: string }) {
  return (
    <View style={styles.namesRow} accessible accessibilityLabel={`${first} & ${second}`}>
      <Text style={[styles.names, styles.name]} numberOfLines={1}>
        {first}
      </Text>
      {/* no-break spaces: a one-line text drops a space at its end */}
      <Text style={[styles.names, styles.and]}>{'\u00a0&\u00a0'}</Text>
      <Text style={[styles.names, styles.name]} numberOfLines={1}>
        {second}
      </Text>
    </View>
  );
}

// Opens the matches page over this one; without that page the tap is logged and nothing changes.
function openMatches(): void {
  if (!hasPage('AllMatches')) {
    debugLog('No page "AllMatches" to open');
    return;
  }
  persistOnPage('Matches');
  pushPage('AllMatches');
}

// Both people, their photos and the way on; each opening logs the match event once.
function Announcement({ user2Photo, user2Name }: { user2Photo: string; user2Name: string }) {
  useAuthUserStream();
  useEffect(() => {
    logFirebaseEvent();
  }, []);
  return (
    <>
      <BothNames first={currentUserDisplayName()} second={user2Name} />
      <OverlappingRow>
        {[
          <CircularPhoto key="me" address={currentUserPhoto()} testID="my-photo" />,
          <CircularPhoto key="other" address={user2Photo} testID="match-photo" />,
        ]}
      </OverlappingRow>
      <QxButtonWidget
        testID="open-matches"
        text="It's a match"
        onPressed={openMatches}
        options={{
          width: 160,
          height: 55,
          color: dark,
          borderRadius: 15,
          textStyle: googleFontStyle('Muli', { fontSize: 15, fontWeight: 400, color: '#FFFFFF' }),
        }}
      />
      <Text style={styles.firstMove} numberOfLines={2}>
        Make the first move and send them a message.
      </Text>
    </>
  );
}

// The page that announces a new match; without the matched person it only says so, and logs
// no match.
export function MatchWidget({ user2Photo, user2Name }: PageProps<'Match'>) {
  const known = typeof user2Photo === 'string' && typeof user2Name === 'string';
  return (
    <View style={styles.page} testID="match-page">
      <DarkStatusIcons />
      <SafeAreaView edges={['top']} style={styles.topBar} />
      <KeyboardDismissArea style={styles.content}>
        {known ? (
          <Announcement user2Photo={user2Photo} user2Name={user2Name} />
        ) : (
          <Text style={styles.firstMove}>This match is not available.</Text>
        )}
      </KeyboardDismissArea>
      <Pressable
        testID="keep-searching"
        accessibilityRole="button"
        style={styles.keepSearching}
        onPress={closeCurrentRoute}
      >
        <Text style={styles.keepSearchingText}>Keep searching</Text>
      </Pressable>
      <BottomStrip color="#FFFFFF" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  topBar: { backgroundColor: '#FFFFFF', minHeight: 56 },
  content: { alignItems: 'center', justifyContent: 'center', gap: 30, paddingHorizontal: 20 },
  namesRow: { flexDirection: 'row', justifyContent: 'center', alignSelf: 'stretch' },
  names: googleFontStyle('Muli', { fontSize: 20, fontWeight: 700, color: dark }),
  name: { flexShrink: 1 },
  and: { flexShrink: 0 },
  row: { flexDirection: 'row', justifyContent: 'center' },
  photoFrame: {
    width: 150,
    height: 150,
    borderRadius: 75,
    backgroundColor: dark,
    alignItems: 'center',
    justifyContent: 'center',
  },
  photoBorder: {
    width: 104,
    height: 104,
    borderRadius: 52,
    borderWidth: 2,
    borderColor: '#FFFFFF',
    overflow: 'hidden',
  },
  photo: { width: 100, height: 100, borderRadius: 50 },
  firstMove: {
    ...googleFontStyle('Raleway', { fontSize: 16, fontWeight: 400, color: dark }),
    textAlign: 'center',
  },
  keepSearching: { alignSelf: 'center', marginBottom: 20, padding: 4 },
  keepSearchingText: googleFontStyle('Muli', {
    fontSize: 15,
    fontWeight: 400,
    color: dark,
    decoration: 'underline',
  }),
});
