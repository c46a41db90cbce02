import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { QxAppState } from '../../app_state';
import { currentUserDocument } from '../../auth/auth_util';
import { queryBarsRecordOnce, queryCitiesRecordOnce } from '../../backend/backend';
import type { BarsRecord } from '../../backend/schema/bars_record';
import type { CitiesRecord } from '../../backend/schema/cities_record';
import { reopenInBar } from '../../custom_code/actions/enter_bar';
import { showOnboardingPages } from '../../components/onboarding_pages_widget';
import {
  navigationReady,
  pushPageAndWaitIfBuilt,
  replaceStackIfBuilt,
} from '../../navigation/open_built_page';
import { reportStartRouted } from '../../navigation/start_gate';
import { now } from '../../platform/clock';
import { query, where } from '../../platform/database';
import { placeNamesOf, type PlaceName } from '../../platform/geocoding';
import { debugLog } from '../../platform/log';
import { applyDarkNavigationBar } from '../../qelvix/apply_dark_navigation_bar';
import { getPlacesMaximumDistance } from '../../qelvix/custom_functions';
import {
  getRemoteConfigInt,
  initializeFirebaseRemoteConfig,
} from '../../qelvix/firebase_remote_config_util';
import { LatLng } from '../../qelvix/lat_lng';
import { getPermissionStatus, locationPermission } from '../../qelvix/permissions_util';
import { getCurrentUserLocation } from '../../qelvix/qelvix_util';
import {
  cityOf,
  isCityServed,
  pageContent,
  startHandOff,
  type PageContent,
} from './bar_list_decisions';
import { isClubDay, openingRule, weekdayOf } from './opening_rule';

const noPosition = new LatLng(0, 0);
const pollMs = 50;

interface BarListState {
  currentLocation: LatLng | null;
  clubsClosed: boolean;
  city: string | null;
  bars: readonly BarsRecord[] | null;
  // Counts the bar queries asked for; a refresh asks for a new one.
  barsGeneration: number;
}

const initialState: BarListState = {
  currentLocation: null,
  clubsClosed: true,
  city: null,
  bars: null,
  barsGeneration: 0,
};

const lifecycleNames: Partial<Record<AppStateStatus, string>> = {
  inactive: 'inactive',
  background: 'paused',
};

function bonusDay(): number {
  return getRemoteConfigInt('bonusDay');
}

// Clubs closed now, by the hour given.
function clubsClosedAt(hour: number): boolean {
  return openingRule(weekdayOf(now()), hour, bonusDay());
}

async function placeNames(position: LatLng): Promise<readonly PlaceName[]> {
  try {
    return await placeNamesOf(position);
  } catch (error) {
    debugLog('Error looking up the place name: ', error);
    return [];
  }
}

function logError(error: unknown): void {
  debugLog('Error: ', error);
}

const delay = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export interface HomePageBarsState {
  content: PageContent;
  city: string | null;
  currentLocation: LatLng | null;
  // The bars within 20 km, nearest first; null until the first query has answered.
  nearbyBars: readonly BarsRecord[] | null;
  refresh: () => Promise<void>;
}

// The bar list's state: position, city, the opening rule and the bars of the city.
export function useHomePageBarsState(): HomePageBarsState {
  const [state, setRawState] = useState(initialState);
  const [startHour] = useState(() => now().getHours());
  const mounted = useRef(true);
  const barsRequest = useRef<Promise<readonly BarsRecord[]> | null>(null);

  // Changes that arrive after the page has gone are dropped.
  const setState = useCallback((change: (previous: BarListState) => BarListState) => {
    debugLog('SetState');
    if (mounted.current) setRawState(change);
  }, []);

  const storeLocation = useCallback(
    (position: LatLng) => setState((s) => ({ ...s, currentLocation: position })),
    [setState],
  );

  const locateCity = useCallback(
    async (position: LatLng, cities: readonly CitiesRecord[]) => {
      storeLocation(position);
      const city = cityOf(await placeNames(position));
      if (!mounted.current) return;
      setState((s) => ({ ...s, city, clubsClosed: clubsClosedAt(startHour) }));
      if (!isCityServed(cities, city)) replaceStackIfBuilt('EmptyStateCity', { locality: city });
    },
    [setState, startHour, storeLocation],
  );

  useEffect(() => {
    mounted.current = true;
    debugLog('DidChangeDependencies');
    applyDarkNavigationBar();
    // The position and city steps run beside the rest of the start; a city not served moves
    // the user on from there.
    let cityStep: Promise<void> = Promise.resolve();
    const start = async () => {
      await navigationReady();
      if (await getPermissionStatus(locationPermission)) {
        const cities = await queryCitiesRecordOnce();
        cityStep = getCurrentUserLocation(noPosition)
          .then((position) => locateCity(position, cities))
          .catch(logError);
      } else {
        await pushPageAndWaitIfBuilt('LocationPrompt');
      }
      if (!mounted.current) return;
      const appState = QxAppState();
      await appState.loaded;
      const handOff = startHandOff(
        currentUserDocument()?.enteredBar ?? false,
        appState.onboardingDone,
      );
      if (handOff === 'inBar') {
        reopenInBar();
      } else if (handOff === 'tutorial') {
        await showOnboardingPages();
        setState((s) => ({ ...s }));
      }
    };
    // a launching notification's page opens once the start has handed off, the city step's
    // move to the page for cities not served included
    start()
      .catch(logError)
      .then(() => cityStep)
      .finally(() => reportStartRouted('routed'));

    const subscription = AppState.addEventListener('change', (status) => {
      const hour = now().getHours();
      if (status !== 'active') {
        debugLog(`appLifeCycleState ${lifecycleNames[status] ?? 'detached'}`);
        return;
      }
      debugLog(`bonus day e ${bonusDay()}`);
      debugLog('resumed');
      initializeFirebaseRemoteConfig().catch(logError);
      setState((s) => ({ ...s, clubsClosed: clubsClosedAt(hour) }));
      debugLog(`Remote config este ${bonusDay()}`);
      if (!isClubDay(weekdayOf(now()), bonusDay())) return;
      getCurrentUserLocation(noPosition).then(storeLocation).catch(logError);
    });
    return () => {
      debugLog('Deactivate');
      debugLog('Dispose');
      mounted.current = false;
      subscription.remove();
    };
  }, [locateCity, setState, storeLocation]);

  const content = pageContent(state.currentLocation !== null, state.clubsClosed);
  const { city, barsGeneration } = state;

  // The bar list issues the city's query when it has none; a city not known yet waits.
  useEffect(() => {
    if (content !== 'barList' || city === null || barsRequest.current) return;
    const request = queryBarsRecordOnce({
      queryBuilder: (bars) => query(bars, where('cityList', 'array-contains', city)),
    });
    barsRequest.current = request;
    request.then((bars) => {
      if (barsRequest.current === request) setState((s) => ({ ...s, bars }));
    }, logError);
  }, [content, city, barsGeneration, setState]);

  // Waits until the page holds an issued bars query.
  const waitForFirestoreRequestCompleter = useCallback(async () => {
    const started = Date.now();
    do {
      await delay(pollMs);
    } while (mounted.current && !(barsRequest.current && Date.now() - started > 0));
  }, []);

  const refresh = useCallback(async () => {
    barsRequest.current = null;
    setState((s) => ({ ...s, barsGeneration: s.barsGeneration + 1 }));
    await waitForFirestoreRequestCompleter();
    getCurrentUserLocation(noPosition).then(storeLocation).catch(logError);
  }, [setState, storeLocation, waitForFirestoreRequestCompleter]);

  const { bars, currentLocation } = state;
  const nearbyBars = useMemo(
    () => (bars && currentLocation ? getPlacesMaximumDistance(bars, currentLocation) : null),
    [bars, currentLocation],
  );

  return { content, city, currentLocation, nearbyBars, refresh };
}
