import { useEffect, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { QxAppState } from '../../app_state';
import { useAuthUserStream } from '../../auth/auth_util';
import { CustomNavBarWidget } from '../../components/custom_nav_bar_widget';
import { BottomStrip, useBottomStripHeight } from '../../components/ios_bottom_strip';
import { navigationReady, pushPageIfBuilt } from '../../navigation/open_built_page';
import type { DocumentReference } from '../../platform/database';
import { debugLog } from '../../platform/log';
import { trigger } from '../../qelvix/custom_functions';
import { googleFontStyle } from '../../qelvix/qelvix_theme';
import { FixedGrid } from './fixed_grid';
import { InBarHeader } from './in_bar_header';
import { LivePerson } from './person_tiles';
import { StaggeredTripleView } from './staggered_triple_view';

export { showBottomButtonsRow } from './in_bar_rules';
export { cardToShow } from './person_tiles';

const dark = '#191919';
const headerRoom = 70;
const navBarHeight = 60;
const emptyHint =
  'Look around... is the club empty? No? Check if you set the correct gender you want to see in the "Show Me" option and re-enter the club.';

const delay = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

// Asks for the notification permission, then explains the superdrink on the first visit.
function useStartOfPage() {
  useEffect(() => {
    let mounted = true;
    const start = async () => {
      await navigationReady();
      void trigger();
      await delay(1000);
      const appState = QxAppState();
      await appState.loaded;
      if (!mounted || appState.superdrinkExplained) return;
      appState.superdrinkExplained = true;
      pushPageIfBuilt('Superdrink');
    };
    start().catch((error: unknown) => debugLog(`Error starting the in-bar page: ${String(error)}`));
    return () => {
      mounted = false;
    };
  }, []);
}

export type ManyPeopleGrid = (
  people: readonly DocumentReference[],
  room: { top: number; bottom: number },
) => ReactNode;

const staggeredGrid: ManyPeopleGrid = (people, { top, bottom }) => (
  <StaggeredTripleView
    itemCount={people.length}
    itemKey={(index) => people[index].path}
    itemBuilder={(index) => <LivePerson person={people[index]} threeColumns />}
    top={top}
    bottom={bottom}
  />
);

// No one: a hint; up to 5 people: two columns of cards; more: the given grid.
export function PeopleGrid({
  people,
  manyPeople = staggeredGrid,
}: {
  people: readonly DocumentReference[];
  manyPeople?: ManyPeopleGrid;
}) {
  const insets = useSafeAreaInsets();
  const top = insets.top + headerRoom;
  const bottom = navBarHeight + useBottomStripHeight();
  const itemKey = (index: number) => people[index].path;
  if (people.length === 0) {
    return (
      <View style={styles.center}>
        <Text style={styles.hint}>{emptyHint}</Text>
      </View>
    );
  }
  if (people.length > 5) return manyPeople(people, { top, bottom });
  return (
    <FixedGrid
      testID="two-column-grid"
      itemCount={people.length}
      itemKey={itemKey}
      itemBuilder={(index) => <LivePerson person={people[index]} threeColumns={false} />}
      columns={2}
      rowGap={5}
      top={top}
      bottom={bottom}
    />
  );
}

// The bottom bar laid over the people grid, on its gradient.
export function FloatingNavBar() {
  return (
    <View style={styles.bottom}>
      <CustomNavBarWidget gradientBackground />
      <BottomStrip />
    </View>
  );
}

// The page of a user inside a bar: the people the user can see there, newest first.
export function HomePageInBarCopyWidget() {
  const user = useAuthUserStream();
  useStartOfPage();
  const people = [...(user?.usersToSwipe ?? [])].reverse();
  debugLog(`reads ${people.length} usersToSwipe docs`);
  return (
    <View style={styles.page} testID="home-page-in-bar">
      <PeopleGrid people={people} />
      <InBarHeader user={user} />
      <FloatingNavBar />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: dark },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 30 },
  hint: {
    ...googleFontStyle('Muli', { fontSize: 16, fontWeight: 400, color: '#FFFFFF' }),
    textAlign: 'center',
  },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
