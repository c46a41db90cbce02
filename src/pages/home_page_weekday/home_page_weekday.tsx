import { useEffect, useReducer, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { currentUserDocument, useAuthUserStream } from '../../auth/auth_util';
import { queryBarsRecord } from '../../backend/backend';
import type { BarsRecord } from '../../backend/schema/bars_record';
import { CustomNavBarWidget } from '../../components/custom_nav_bar_widget';
import { BottomStrip } from '../../components/ios_bottom_strip';
import { reopenInBar } from '../../custom_code/actions/enter_bar';
import { navigationReady } from '../../navigation/open_built_page';
import { orderBy, query, refEqual, where, type DocumentReference } from '../../platform/database';
import { debugLog } from '../../platform/log';
import { applyDarkNavigationBar } from '../../qelvix/apply_dark_navigation_bar';
import { LatLng } from '../../qelvix/lat_lng';
import { googleFontStyle } from '../../qelvix/qelvix_theme';
import { getCurrentUserLocation } from '../../qelvix/qelvix_util';
import { useOneAtATime } from '../../qelvix/use_one_at_a_time';
import { BarCard } from '../home_page_bars/bar_card';
import { shownVoters } from '../home_page_bars/bar_card_texts';
import { InviteFriendsButton } from '../home_page_bars/invite_friends_button';
import { sendClubRecommendation } from './club_recommendation';
import { CountdownHeader } from './countdown_header';
import { WeekendBarButton } from './weekend_bar_button';

const dark = '#191919';
const noPosition = new LatLng(0, 0);

function logError(error: unknown): void {
  debugLog('Error: ', error);
}

// The city's bars, most voted first, followed live; null until the first answer. No city, no query.
function useCityBars(city: string | null): readonly BarsRecord[] | null {
  const [state, setState] = useState<{ city: string; bars: readonly BarsRecord[] } | null>(null);
  useEffect(() => {
    if (city === null) return;
    const subscription = queryBarsRecord({
      queryBuilder: (bars) =>
        query(bars, where('cityList', 'array-contains', city), orderBy('noOfPeopleVoted', 'desc')),
    }).subscribe({ next: (bars) => setState({ city, bars }), error: logError });
    return () => subscription.unsubscribe();
  }, [city]);
  return state && state.city === city ? state.bars : null;
}

function useCurrentLocation(): LatLng | null {
  const [location, setLocation] = useState<LatLng | null>(null);
  useEffect(() => {
    let mounted = true;
    getCurrentUserLocation(noPosition)
      .then((position) => {
        if (mounted) setLocation(position);
      })
      .catch(logError);
    return () => {
      mounted = false;
    };
  }, []);
  return location;
}

function Spinner() {
  return (
    <View style={styles.center}>
      <ActivityIndicator testID="weekday-bars-spinner" size={50} color={dark} />
    </View>
  );
}

function WeekendBarCard({
  bar,
  position,
  chosenClubList,
}: {
  bar: BarsRecord;
  position: LatLng;
  chosenClubList: readonly DocumentReference[];
}) {
  debugLog(`reads ${shownVoters(bar.peopleVoted ?? []).length} thumbnails docs`);
  const chosen = bar.reference
    ? chosenClubList.some((club) => refEqual(club, bar.reference as DocumentReference))
    : false;
  return (
    <BarCard
      bar={bar}
      position={position}
      renderButton={(state) => <WeekendBarButton bar={bar} state={state} chosen={chosen} />}
    />
  );
}

function RecommendClubLink() {
  const [, run] = useOneAtATime(sendClubRecommendation);
  return (
    <Pressable testID="club-recommendation" accessibilityRole="link" onPress={run}>
      <Text style={styles.link}>Send a club reccomendation</Text>
    </Pressable>
  );
}

// While clubs are closed: the countdown to the next opening and the votes for next weekend.
export function HomepageWeekdayWidget({ city }: { city: string | null }) {
  const user = useAuthUserStream();
  const chosenClubList = user?.chosenClubList ?? [];
  const currentLocation = useCurrentLocation();
  const bars = useCityBars(city);
  // The end of the countdown redraws the page: each card's button follows the clock anew.
  const [builds, redraw] = useReducer((count: number) => count + 1, 0);

  useEffect(() => {
    navigationReady()
      .then(() => {
        if (currentUserDocument()?.enteredBar) reopenInBar();
      })
      .catch(logError);
  }, []);
  useEffect(() => applyDarkNavigationBar());

  if (bars) debugLog(`reads ${bars.length} bar docs`);
  return (
    <View style={styles.page} testID="home-page-weekday">
      <CountdownHeader chosenClubs={chosenClubList.length} onCountdownFinished={redraw} />
      <RecommendClubLink />
      {bars && currentLocation ? (
        <FlatList
          testID="weekday-bar-list"
          style={styles.list}
          data={bars}
          extraData={builds}
          keyExtractor={(bar, index) => bar.reference?.path ?? String(index)}
          renderItem={({ item }) => (
            <WeekendBarCard bar={item} position={currentLocation} chosenClubList={chosenClubList} />
          )}
        />
      ) : (
        <Spinner />
      )}
      <CustomNavBarWidget />
      <BottomStrip />
      <InviteFriendsButton />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { flex: 1, marginTop: 10 },
  link: {
    ...googleFontStyle('Raleway', { fontSize: 14, fontWeight: 400, color: dark }),
    textDecorationLine: 'underline',
    marginLeft: 20,
    marginTop: 10,
  },
});
