import { useEffect } from 'react';
import { PixelRatio, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { currentUserReference, useAuthUserStream } from '../../auth/auth_util';
import { CustomNavBarWidget } from '../../components/custom_nav_bar_widget';
import { BottomStrip, needsBottomStrip } from '../../components/ios_bottom_strip';
import type { DocumentReference } from '../../platform/database';
import { applyDarkNavigationBar } from '../../qelvix/apply_dark_navigation_bar';
import { googleFontStyle, QelvixTheme, TextStyleHelper } from '../../qelvix/qelvix_theme';
import { isiOS } from '../../qelvix/qelvix_util';
import { Conversations } from './conversations';
import { Invitations } from './invitation_cards';
import { Spinner, useMyChats } from './live_queries';
import { NewMatches } from './new_matches';
import { DarkStatusIcons } from '../../qelvix/dark_status_icons';

export { icebreaker } from './invitation_cards';

export interface ScreenSize {
  width: number;
  height: number;
}

// The height of a conversation row, by the screen's logical size and pixel ratio.
export function previewSize(
  { width, height }: ScreenSize,
  pixelRatio: number,
  onIos = isiOS(),
): number {
  if (!onIos) return 0.1 * height;
  if (needsBottomStrip(width, height, pixelRatio)) return 0.09 * height;
  return height * pixelRatio < 1600 ? 0.12 * height : 0.11 * height;
}

function BottomBar() {
  return (
    <View>
      <CustomNavBarWidget />
      <BottomStrip />
    </View>
  );
}

function Sections({ me, hasChats }: { me: DocumentReference; hasChats: boolean }) {
  const screen = useWindowDimensions();
  return (
    <View style={styles.body}>
      <NewMatches me={me} />
      <Text style={styles.heading}>Chats</Text>
      <Invitations me={me} />
      <Conversations
        me={me}
        hasChats={hasChats}
        rowHeight={previewSize(screen, PixelRatio.get())}
      />
    </View>
  );
}

// The Matches tab: new matches, drink invitations waiting for an answer, and conversations.
export function AllMatchesWidget() {
  useAuthUserStream();
  const me = currentUserReference();
  const chats = useMyChats(me);
  useEffect(() => {
    applyDarkNavigationBar();
  }, []);
  return (
    <SafeAreaView edges={['top']} style={styles.page} testID="all-matches">
      <DarkStatusIcons />
      {me && chats ? (
        <>
          <View style={styles.topBar}>
            <Text style={styles.title}>Your matches</Text>
          </View>
          <Sections me={me} hasChats={chats.length > 0} />
        </>
      ) : (
        <View style={styles.center}>
          <Spinner />
        </View>
      )}
      <BottomBar />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  topBar: { height: 56, alignItems: 'center', justifyContent: 'center' },
  title: googleFontStyle('Muli', { fontSize: 25, fontWeight: 600, color: '#000000' }),
  body: { flex: 1 },
  heading: {
    ...TextStyleHelper.override(QelvixTheme.of().title3, 'Muli', {
      useGoogleFonts: false,
      color: '#191919',
    }),
    marginLeft: 10,
    marginTop: 5,
  },
});
