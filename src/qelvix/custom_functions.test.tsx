/*
 * Checks the app's helper functions: whether a bar can be entered, distance texts, thumbnail
 * addresses, sorting of bars by distance, chat parties and the notification prompt. Positions are
 * built from known distances along a meridian, and times come from a clock that each test sets, so
 * the expected results can be worked out by hand. The clock is released after every test. The
 * trigger tests also need the app state and the embedded device reset, because a stored check time
 * would carry over from one test to the next.
 */
import { act } from '@testing-library/react-native';
import { Text } from 'react-native';

import { QxAppState, resetQxAppStateForTests } from '../app_state';
import { BarsRecord } from '../backend/schema/bars_record';
import { closeCurrentRoute } from '../navigation/navigation';
import { setClock } from '../platform/clock';
import { doc } from '../platform/database';
import * as log from '../platform/log';
import { currentRouteNames, renderPages } from '../test_utils/app_frame';
import { resetEmbeddedDevices, setEmbeddedPermission } from '../test_utils/device';
import {
  CLOSED,
  dayMonthDigits,
  ENTER,
  getDistance,
  getMatchList,
  getMatchUser,
  getPlacesMaximumDistance,
  showWhichButton,
  TOO_FAR,
  transformToThumbnails,
  trigger,
} from './custom_functions';
import { LatLng } from './lat_lng';

const origin = new LatLng(0, 0);
// Latitudes whose great-circle distance from the origin is exactly this many metres.
const exactly = {
  50: new LatLng(0.0004496608029593653, 0),
  100: new LatLng(0.0008993216059187306, 0),
  1000: new LatLng(0.008993216059187306, 0),
  1500: new LatLng(0.013489824088780957, 0),
};
/**
 * Turns an arc length into degrees of latitude on a sphere with a radius of 6371000 m: 100 m gives
 * about 0.0009 degrees. A negative value goes south.
 */
const metresNorth = (metres: number) => new LatLng((metres / 6371000) * (180 / Math.PI), 0);
/**
 * The date is in 2020 while the clock stands in 2024, so the cases below pass only if the date
 * part of the opening hours is ignored.
 */
const hour = (h: number) => new Date(2020, 0, 1, h, 0);

afterEach(() => setClock(null));

describe('showWhichButton', () => {
  // 2024-06-07 is a Friday.
  const friday = (h: number, m = 0) => new Date(2024, 5, 7, h, m);
  const saturday = (h: number) => new Date(2024, 5, 8, h);
  const thursday = (h: number) => new Date(2024, 5, 6, h);
  // One position is fixed 50 m north of the origin. A case at the origin is therefore 50 m away,
  // inside the limit of 100, and one at metresNorth(-100) is 150 m away, outside it. The days 5
  // and 6 are Friday and Saturday.
  const nightBar = (at: Date, position: LatLng, accepted = 100) => {
    setClock(at);
    return showWhichButton(exactly[50], position, hour(22), hour(5), 5, 6, accepted);
  };

  // The closing hour itself is already closed, as Saturday 05:00 shows. The last row is both
  // closed and too far away and expects CLOSED, so the opening hours take precedence over the
  // distance.
  test.each([
    ['Friday 23:30', friday(23, 30), origin, ENTER],
    ['Saturday 03:00', saturday(3), origin, ENTER],
    ['Saturday 05:00', saturday(5), origin, CLOSED],
    ['Friday 21:59', friday(21, 59), origin, CLOSED],
    ['Thursday 23:00', thursday(23), origin, CLOSED],
    ['Friday 23:30 at 150 m', friday(23, 30), metresNorth(-100), TOO_FAR],
    ['Thursday 23:00 at 150 m', thursday(23), metresNorth(-100), CLOSED],
  ])('22:00-05:00 bar on Friday and Saturday, %s', (_, at, position, expected) => {
    expect(nightBar(at, position)).toBe(expected);
  });

  // The limit is exclusive: a distance equal to it is too far, which is why an accepted distance
  // of 0 rejects even the same position. Equal hours keep the bar open, so only the distance
  // decides.
  test.each([
    ['accepted distance 0', origin, 0, TOO_FAR],
    ['exactly the accepted distance', exactly[100], 100, TOO_FAR],
    ['just inside the accepted distance', metresNorth(99.9), 100, ENTER],
  ])('open bar at %s', (_, position, accepted, expected) => {
    setClock(friday(12));
    expect(showWhichButton(origin, position, hour(0), hour(0), 5, 0, accepted)).toBe(expected);
  });

  test('opening before closing on the same day: every hour of its days is open', () => {
    const results = [0, 9, 10, 17, 18, 23].map((h) => {
      setClock(friday(h));
      return showWhichButton(origin, origin, hour(10), hour(18), 5, 0, 100);
    });
    expect(results).toEqual([ENTER, ENTER, ENTER, ENTER, ENTER, ENTER]);
  });

  test('equal opening and closing hour: open all day on its days', () => {
    const results = [0, 12, 23].map((h) => {
      setClock(friday(h));
      return showWhichButton(origin, origin, hour(20), hour(20), 5, 0, 100);
    });
    expect(results).toEqual([ENTER, ENTER, ENTER]);
  });

  // No weekday has the number 10, so such a bar can only be open through its second day.
  test.each([
    ['on its second day', friday(23), 5, ENTER],
    ['on any other day', saturday(23), 5, CLOSED],
  ])('a bar still collecting votes (first day 10) %s', (_, at, secondDay, expected) => {
    setClock(at);
    expect(showWhichButton(origin, origin, hour(22), hour(5), 10, secondDay, 100)).toBe(expected);
  });

  // These expectations hold only when the tests run in the Berlin time zone, which is two hours
  // ahead of UTC in June.
  test('hours are read in the device time zone, not in UTC', () => {
    // 20:30 UTC on a Friday is 22:30 in Berlin: open, although 20:30 would be before opening.
    setClock(new Date(Date.UTC(2024, 5, 7, 20, 30)));
    expect(showWhichButton(origin, origin, hour(22), hour(5), 5, 6, 100)).toBe(ENTER);
    // 22:30 UTC on a Friday is already Saturday 00:30 in Berlin: closed for a Friday-only bar.
    setClock(new Date(Date.UTC(2024, 5, 7, 22, 30)));
    expect(showWhichButton(origin, origin, hour(22), hour(5), 5, 0, 100)).toBe(CLOSED);
  });

  test('a bar missing its hours is closed, one missing its position too far', () => {
    setClock(friday(23));
    // The two positions are the same, so the distance cannot be the reason for the result. In the
    // next check the bar is open at 23:00 on Friday, so only the missing position can be.
    expect(showWhichButton(origin, origin, undefined, hour(5), 5, 6, 100)).toBe(CLOSED);
    expect(showWhichButton(undefined, origin, hour(22), hour(5), 5, 6, 100)).toBe(TOO_FAR);
  });
});

// The unit is chosen before rounding: 999.6 m is below 1000 and stays in metres, although it is
// then written as 1000. Kilometres are rounded to whole numbers, so 1499 m gives 1 and 1500 m
// gives 2.
test.each([
  ['identical positions', origin, '0m away'],
  ['999.6 m', metresNorth(999.6), '1000m away'],
  ['exactly 1000 m', exactly[1000], ''],
  ['1499 m', metresNorth(1499), '1km away'],
  ['exactly 1500 m', exactly[1500], '2km away'],
  ['a missing position', undefined, ''],
])('getDistance for %s', (_, position, expected) => {
  expect(getDistance(origin, position)).toBe(expected);
});

// The thumbnail folder goes in after "uploads" and the size before the extension. The new
// separator is the encoded %2F even when the address has plain slashes. Extensions are matched by
// case, so .JPG passes through unchanged.
test.each([
  [
    'a .jpg photo',
    'https://files.example/o/users%2Fu1%2Fuploads%2F1700.jpg?alt=media',
    'https://files.example/o/users%2Fu1%2Fuploads%2Fthumbnails%2F1700_50x50.jpg?alt=media',
  ],
  ['a .jpeg photo', 'a/uploads/b.jpeg', 'a/uploads%2Fthumbnails/b_50x50.jpeg'],
  ['a .png photo', 'a/uploads/b.png', 'a/uploads%2Fthumbnails/b_50x50.png'],
  [
    'an address with both .png and .jpg (treated as .jpg)',
    'uploads/b.png.jpg',
    'uploads%2Fthumbnails/b.png_50x50.jpg',
  ],
  ['an upper-case .JPG (unchanged)', 'uploads/b.JPG', 'uploads/b.JPG'],
  ['the empty text', '', ''],
])('transformToThumbnails of %s', (_, address, expected) => {
  expect(transformToThumbnails(address)).toBe(expected);
});

test.each([
  [0, '00'],
  [7, '07'],
  [9, '09'],
  [10, '10'],
  [12, '12'],
])('dayMonthDigits(%d) is %s', (value, expected) => {
  expect(dayMonthDigits(value)).toBe(expected);
});

describe('getPlacesMaximumDistance', () => {
  // Along a meridian the distance in kilometres is 6371 times the latitude in radians.
  const barAt = (barName: string, km: number | null) =>
    BarsRecord.serializer.deserialize({
      barName,
      barLocation: km === null ? null : new LatLng((km / 6371) * (180 / Math.PI), 0),
    });
  const names = (bars: readonly BarsRecord[]) => bars.map((bar) => bar.barName);

  test('an empty list gives an empty list', () => {
    expect(getPlacesMaximumDistance([], origin)).toEqual([]);
  });

  // Rounding to 10 m happens before the comparison with 20 km: 20.004 becomes 20.00 and stays,
  // 20.006 becomes 20.01 and is dropped. A bar without a location is left out.
  test('keeps the bars within 20 km after rounding to 10 m, nearest first', () => {
    const bars = [
      barAt('far', 20.006),
      barAt('edge', 20.004),
      barAt('near', 0.5),
      barAt('nowhere', null),
      barAt('middle', 7),
    ];
    // The copy is taken beforehand so that the last check can tell whether sorting changed the
    // caller's array.
    const input = [...bars];
    expect(names(getPlacesMaximumDistance(bars, origin))).toEqual(['near', 'middle', 'edge']);
    expect(bars).toEqual(input);
  });

  // 3.001, 3.002 and 3 all round to 3.00 km, so the distance cannot order them and the reversal
  // becomes visible.
  test('bars at the same rounded distance come out in reverse input order', () => {
    const bars = [
      barAt('first', 3.001),
      barAt('second', 3.002),
      barAt('closer', 1),
      barAt('third', 3),
    ];
    expect(names(getPlacesMaximumDistance(bars, origin))).toEqual([
      'closer',
      'third',
      'second',
      'first',
    ]);
  });
});

describe('chat parties', () => {
  const me = doc('users/me');
  const other = doc('users/other');

  test('getMatchList keeps the order given', () => {
    expect(getMatchList(other, me)).toEqual([other, me]);
  });

  // The party that is not the signed-in user is returned, whichever place it holds. If both are
  // that user, nobody is left and the result is undefined.
  test.each([
    ['userA is the other person', other, me, other],
    ['userB is the other person', me, other, other],
    ['both parties are the signed-in user', me, doc('users/me'), undefined],
  ])('getMatchUser when %s', (_, userA, userB, expected) => {
    expect(getMatchUser(doc('users/me'), userA, userB)).toEqual(expected);
  });
});

const pages = {
  HomePageInBar: () => <Text>In bar</Text>,
  NotificationPrompt: () => <Text>Prompt</Text>,
};
const start = new Date(2024, 5, 7, 23, 0);
const later = (ms: number) => new Date(start.getTime() + ms);
const DAY = 24 * 60 * 60 * 1000;

// Runs trigger and closes the prompt if it opened; tells whether it did.
async function runTrigger(): Promise<boolean> {
  // The flag shows whether the promise has settled. trigger is not awaited inside act, because
  // with the prompt open it finishes only after the prompt is closed, which happens further down,
  // and waiting here would hang.
  let done = false;
  await act(async () => {
    void trigger().then(() => (done = true));
  });
  const prompted = currentRouteNames().includes('NotificationPrompt');
  if (prompted) {
    expect(done).toBe(false);
    await act(async () => closeCurrentRoute());
  }
  expect(done).toBe(true);
  return prompted;
}

describe('trigger', () => {
  beforeEach(() => {
    resetEmbeddedDevices();
    resetQxAppStateForTests();
    jest.spyOn(log, 'debugLog').mockImplementation(() => undefined);
    // Set after the reset, which could otherwise undo it. With notifications denied, a check that
    // is due opens the prompt, so the prompt reveals whether a check took place.
    setEmbeddedPermission('notifications', 'denied');
    renderPages(pages, 'HomePageInBar');
  });
  afterEach(() => jest.restoreAllMocks());

  test('checks at the first call, then not again until more than 24 hours have passed', async () => {
    const results: boolean[] = [];
    // Exactly 24 hours after the first check is still too early; one millisecond more is enough.
    // The skipped call at 1000 ms must not move the stored time, or the last call would come less
    // than 24 hours after it and return false.
    for (const at of [start, later(1000), later(DAY), later(DAY + 1)]) {
      setClock(at);
      results.push(await runTrigger());
    }
    expect(results).toEqual([true, false, false, true]);
    expect(QxAppState().notificationAccessRequestedTime).toEqual(later(DAY + 1));
  });

  test('with notifications allowed it stores the time of the check and shows nothing', async () => {
    setEmbeddedPermission('notifications', 'granted');
    setClock(start);
    expect(await runTrigger()).toBe(false);
    expect(QxAppState().notificationAccessRequestedTime).toEqual(start);

    // Denying access now would bring up the prompt if a check ran. None does, since exactly 24
    // hours have passed since the time stored by the granted check.
    setEmbeddedPermission('notifications', 'denied');
    setClock(later(DAY));
    expect(await runTrigger()).toBe(false);
  });
});
