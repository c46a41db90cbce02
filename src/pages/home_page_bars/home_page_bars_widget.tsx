import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { BarsRecord } from '../../backend/schema/bars_record';
import { CustomNavBarWidget } from '../../components/custom_nav_bar_widget';
import { BottomStrip } from '../../components/ios_bottom_strip';
import { debugLog } from '../../platform/log';
import type { LatLng } from '../../qelvix/lat_lng';
import { KeyboardDismissArea } from '../../qelvix/page_behaviours';
import { QelvixTheme } from '../../qelvix/qelvix_theme';
import { useOneAtATime } from '../../qelvix/use_one_at_a_time';
import { BarCard } from './bar_card';
import { HomepageWeekdayWidget } from '../home_page_weekday/home_page_weekday';
import { useHomePageBarsState } from './home_page_bars_state';
import { InviteFriendsButton } from './invite_friends_button';
import { DarkStatusIcons } from '../../qelvix/dark_status_icons';

export { transformToThumbnails } from '../../qelvix/custom_functions';

const dark = '#191919';

function Spinner() {
  return (
    <View style={styles.center}>
      <ActivityIndicator testID="bars-spinner" size={50} color={dark} />
    </View>
  );
}

function BottomBar() {
  return (
    <>
      <CustomNavBarWidget />
      <BottomStrip />
    </>
  );
}

function BarList({
  city,
  bars,
  position,
  onRefresh,
}: {
  city: string | null;
  bars: readonly BarsRecord[] | null;
  position: LatLng;
  onRefresh: () => Promise<void>;
}) {
  const [refreshing, refresh] = useOneAtATime(onRefresh);
  debugLog(`this is cityoutput : ${city}`);
  if (!bars) return <Spinner />;
  return (
    <FlatList
      testID="bar-list"
      data={bars}
      keyExtractor={(bar, index) => bar.reference?.path ?? String(index)}
      renderItem={({ item }) => <BarCard bar={item} position={position} />}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={refresh}
          colors={[dark]}
          tintColor={dark}
        />
      }
    />
  );
}

// The home page of a signed-in user: the bars of the city near the user while clubs are open.
export function HomePageBarsWidget() {
  const { content, city, currentLocation, nearbyBars, refresh } = useHomePageBarsState();

  if (content === 'weekendVoting') return <HomepageWeekdayWidget city={city} />;
  if (content !== 'barList' || !currentLocation) {
    return (
      <View style={styles.page} testID="home-page-bars">
        <DarkStatusIcons />
        {content === 'loading' ? <Spinner /> : <View style={styles.fill} />}
        <BottomBar />
      </View>
    );
  }
  return (
    <View style={styles.page} testID="home-page-bars">
      <DarkStatusIcons />
      <SafeAreaView edges={['top']} style={styles.appBar}>
        <Text style={styles.title}>Clubs near me</Text>
      </SafeAreaView>
      <KeyboardDismissArea>
        <BarList city={city} bars={nearbyBars} position={currentLocation} onRefresh={refresh} />
      </KeyboardDismissArea>
      <BottomBar />
      <InviteFriendsButton />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  appBar: { backgroundColor: '#FFFFFF', paddingHorizontal: 16, paddingVertical: 14 },
  title: { ...QelvixTheme.of().title1, color: dark },
});
