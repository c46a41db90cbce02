import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { NO_CONNECTION_MESSAGE } from '../../custom_code/actions/server_check';
import { setClock } from '../../platform/clock';
import { doc, getDoc, increment, setDoc, Timestamp, updateDoc } from '../../platform/database';
import * as log from '../../platform/log';
import { deployment } from '../../platform/settings';
import * as customFunctions from '../../qelvix/custom_functions';
import { snackBars } from '../../qelvix/snack_bar_store';
import { currentRouteNames, renderPages } from '../../test_utils/app_frame';
import { signInAs } from '../../test_utils/auth';
import { pathsIn } from '../../test_utils/bar_people';
import { addBar } from '../../test_utils/city_bars';
import { freshDatabase, loseSignal, refuseWrites } from '../../test_utils/database';
import { embeddedOpenedAddresses } from '../../test_utils/device';
import { freshApp } from '../../test_utils/fresh_app';
import { HomepageWeekdayWidget } from './home_page_weekday';

// Wednesday 5 June 2024, 15:00.
const wednesday = new Date(2024, 5, 5, 15, 0);
const countdownBar = doc(`bars/${deployment.countdownBarDocumentId}`);

function WeekdayPage() {
  return <HomepageWeekdayWidget city="Bucharest" />;
}

function InBarPage() {
  return <Text>In bar</Text>;
}

function openPage() {
  renderPages({ HomePageBars: WeekdayPage, HomePageInBar: InBarPage }, 'HomePageBars');
}

async function seedBars() {
  await addBar('Quiet Club', { north: 50, noOfPeopleVoted: 3, peopleVoted: ['a', 'b', 'c'] });
  await addBar('Busy Club', { north: 400, noOfPeopleVoted: 80 });
  // farther than 20 km: still listed
  await addBar('Far Club', { north: 30_000, noOfPeopleVoted: 12 });
  await addBar('Voting Club', { north: 900, firstDay: 10, secondDay: 0, noOfPeopleVoted: 37 });
  // open on Wednesdays from noon
  await addBar('Midweek Club', { north: 30, firstDay: 3, secondDay: 4, openingHour: 12 });
  await addBar('Cluj Club', { north: 20, cityList: ['Cluj-Napoca'], noOfPeopleVoted: 500 });
}

const cardNames = () =>
  screen.queryAllByTestId('bar-card').map((card) => card.props.accessibilityLabel as string);
const card = (name: string) => within(screen.getByLabelText(name));
const chooseText = 'Choose what clubs you are going to next weekend:';

let logSpy: jest.SpyInstance;
let triggerSpy: jest.SpyInstance;
const logged = (line: string) => logSpy.mock.calls.some((call) => call.join('') === line);

beforeEach(async () => {
  freshApp();
  logSpy = jest.spyOn(log, 'debugLog').mockImplementation(() => undefined);
  triggerSpy = jest.spyOn(customFunctions, 'trigger').mockResolvedValue(undefined);
  setClock(wednesday);
  await seedBars();
  await setDoc(countdownBar, {
    barName: 'Countdown',
    // Friday 21:00 is two days and six hours away
    openingTime: Timestamp.fromDate(new Date(2024, 5, 7, 21, 0)),
  });
});

afterEach(() => {
  setClock(null);
  logSpy.mockRestore();
  triggerSpy.mockRestore();
});

describe('a user without chosen clubs', () => {
  beforeEach(() => signInAs('me').then(() => undefined));

  test('sees every bar of the city, most voted first, with the collecting bar in grey', async () => {
    openPage();
    await waitFor(() => expect(cardNames()).toHaveLength(5));

    expect(cardNames()).toEqual([
      'Busy Club',
      'Voting Club',
      'Far Club',
      'Quiet Club',
      'Midweek Club',
    ]);
    expect(logged('reads 5 bar docs')).toBe(true);
    expect(logged('reads 3 thumbnails docs')).toBe(true);
    expect(card('Voting Club').getByText('13 votes left to open')).toBeTruthy();
    expect(card('Voting Club').getByTestId('greyscale-layer')).toHaveStyle({
      mixBlendMode: 'saturation',
    });
    expect(card('Busy Club').queryByText(/votes left to open/)).toBeNull();
    expect(card('Far Club').getByText('30km away')).toBeTruthy();
    // a bar open by its own days and hours can be entered from here
    expect(card('Midweek Club').getByTestId('bar-button-enter')).toBeTruthy();
    expect(card('Busy Club').getByTestId('bar-button-going')).toBeTruthy();
    expect(screen.getByText(chooseText)).toBeTruthy();
  });

  test('a confirmed vote adds the bar to the user and the user to the bar, counted by increment', async () => {
    await updateDoc(doc('users/me'), { photo_url: 'https://photos.example/uploads/me.jpg' });
    openPage();
    const going = await waitFor(() => card('Quiet Club').getByTestId('bar-button-going'));
    await act(async () => fireEvent.press(going));
    expect(screen.getByText('Confirm going to Quiet Club this weekend?')).toBeTruthy();
    expect(
      screen.getByText('We only open clubs that have over 50 people going to them.'),
    ).toBeTruthy();

    // somebody else votes while the dialog is open
    await updateDoc(doc('bars/QuietClub'), { noOfPeopleVoted: increment(1) });
    await act(async () => fireEvent.press(screen.getByText('Confirm')));

    await waitFor(() =>
      expect(card('Quiet Club').getByTestId('bar-button-going-chosen')).toBeTruthy(),
    );
    const bar = (await getDoc(doc('bars/QuietClub'))).data();
    expect(bar?.noOfPeopleVoted).toBe(5);
    expect(await pathsIn(doc('bars/QuietClub'), 'peopleVoted')).toEqual([
      'users/a',
      'users/b',
      'users/c',
      'users/me',
    ]);
    expect(await pathsIn(doc('users/me'), 'chosenClubList')).toEqual(['bars/QuietClub']);
    expect((await getDoc(doc('users/me'))).get('chosenBarsEvents')).toEqual([
      '2024/06/05 ; 15 ; Quiet Club',
    ]);
    expect(triggerSpy).toHaveBeenCalledTimes(1);
    expect(card('Quiet Club').getByText("I'm going")).toBeTruthy();
    expect(card('Quiet Club').queryByText('Going?')).toBeNull();
    // one vote: the invitation to choose still shows
    expect(screen.getByText(chooseText)).toBeTruthy();
    // the newest voter comes first
    await waitFor(() =>
      expect(
        JSON.stringify(card('Quiet Club').getAllByTestId('voter-image')[0].props.source),
      ).toContain('thumbnails/me_50x50.jpg'),
    );
  });

  test('"Cancel" writes nothing and does not ask for notifications', async () => {
    openPage();
    const going = await waitFor(() => card('Busy Club').getByTestId('bar-button-going'));
    await act(async () => fireEvent.press(going));
    await act(async () => fireEvent.press(screen.getByText('Cancel')));

    expect(screen.queryByText('Confirm going to Busy Club this weekend?')).toBeNull();
    expect((await getDoc(doc('bars/BusyClub'))).get('noOfPeopleVoted')).toBe(80);
    expect((await getDoc(doc('users/me'))).get('chosenClubList')).toBeUndefined();
    expect(triggerSpy).not.toHaveBeenCalled();
  });

  test('one chosen club: the second vote hides the invitation to choose', async () => {
    await updateDoc(doc('users/me'), { chosenClubList: [doc('bars/QuietClub')] });
    openPage();
    const going = await waitFor(() => card('Busy Club').getByTestId('bar-button-going'));
    expect(screen.getByText(chooseText)).toBeTruthy();
    await act(async () => fireEvent.press(going));
    await act(async () => fireEvent.press(screen.getByText('Confirm')));
    await waitFor(() => expect(screen.queryByText(chooseText)).toBeNull());
    expect((await getDoc(doc('bars/BusyClub'))).get('noOfPeopleVoted')).toBe(81);
  });

  test('a vote the database refuses stores nothing on the user nor the bar', async () => {
    openPage();
    const going = await waitFor(() => card('Busy Club').getByTestId('bar-button-going'));
    refuseWrites('bars');
    await act(async () => fireEvent.press(going));
    await act(async () => fireEvent.press(screen.getByText('Confirm')));

    await waitFor(() => expect(logSpy.mock.calls.some((call) => call[0] === 'Error: ')).toBe(true));
    expect((await getDoc(doc('users/me'))).get('chosenClubList')).toBeUndefined();
    expect((await getDoc(doc('bars/BusyClub'))).get('noOfPeopleVoted')).toBe(80);
    expect(card('Busy Club').getByTestId('bar-button-going')).toBeTruthy();
    expect(triggerSpy).not.toHaveBeenCalled();
  });

  test('with no signal a confirmed vote says so and writes nothing', async () => {
    openPage();
    const going = await waitFor(() => card('Busy Club').getByTestId('bar-button-going'));
    loseSignal();
    await act(async () => fireEvent.press(going));
    await act(async () => fireEvent.press(screen.getByText('Confirm')));

    await waitFor(() =>
      expect(snackBars.get()).toEqual([
        expect.objectContaining({ message: NO_CONNECTION_MESSAGE }),
      ]),
    );
    expect((await getDoc(doc('users/me'))).get('chosenClubList')).toBeUndefined();
    expect((await getDoc(doc('bars/BusyClub'))).get('noOfPeopleVoted')).toBe(80);
    expect(card('Busy Club').getByTestId('bar-button-going')).toBeTruthy();
    expect(triggerSpy).not.toHaveBeenCalled();
  });

  test('two clubs chosen elsewhere while the dialog is open refuse the vote', async () => {
    openPage();
    const going = await waitFor(() => card('Busy Club').getByTestId('bar-button-going'));
    await act(async () => fireEvent.press(going));
    await act(() =>
      updateDoc(doc('users/me'), {
        chosenClubList: [doc('bars/QuietClub'), doc('bars/FarClub')],
      }),
    );
    await act(async () => fireEvent.press(screen.getByText('Confirm')));

    expect(await screen.findByText('You have already chosen 2 clubs.')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Ok')));
    expect((await getDoc(doc('bars/BusyClub'))).get('noOfPeopleVoted')).toBe(80);
    expect(await pathsIn(doc('users/me'), 'chosenClubList')).toHaveLength(2);
    expect(triggerSpy).not.toHaveBeenCalled();
  });

  test('"Send a club reccomendation" opens the prepared mail', async () => {
    openPage();
    await act(async () => fireEvent.press(screen.getByText('Send a club reccomendation')));
    expect(embeddedOpenedAddresses()).toEqual([
      `mailto:${deployment.clubRecommendationAddress}?subject=Club%20recommendation&body=You%20should%20add%20%5Bthis%20club%5D.`,
    ]);
  });
});

describe('a user who chose two clubs', () => {
  beforeEach(async () => {
    await setDoc(doc('users/me'), { chosenClubList: [doc('bars/QuietClub'), doc('bars/FarClub')] });
    await signInAs('me');
  });

  test('is refused a third club in a dialog, and nothing is written', async () => {
    openPage();
    const going = await waitFor(() => card('Busy Club').getByTestId('bar-button-going'));
    expect(screen.queryByText(chooseText)).toBeNull();
    await act(async () => fireEvent.press(going));

    expect(screen.getByText('You have already chosen 2 clubs.')).toBeTruthy();
    expect(
      screen.getByText("You can't choose that you are going to more than 2 clubs per weekend."),
    ).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Ok')));
    expect(screen.queryByText('You have already chosen 2 clubs.')).toBeNull();
    expect((await getDoc(doc('bars/BusyClub'))).get('noOfPeopleVoted')).toBe(80);
    expect(await pathsIn(doc('users/me'), 'chosenClubList')).toEqual([
      'bars/QuietClub',
      'bars/FarClub',
    ]);
  });

  test('"I\'m going" on a chosen club takes no vote back', async () => {
    openPage();
    const chosen = await waitFor(() => card('Far Club').getByTestId('bar-button-going-chosen'));
    await act(async () => fireEvent.press(chosen));
    expect(logged('Button pressed')).toBe(true);
    expect((await getDoc(doc('bars/FarClub'))).get('noOfPeopleVoted')).toBe(12);
    expect(await pathsIn(doc('users/me'), 'chosenClubList')).toHaveLength(2);
  });
});

describe('the countdown to the next opening', () => {
  beforeEach(() => signInAs('me').then(() => undefined));

  test('counts down to the opening time of the countdown bar', async () => {
    await updateDoc(countdownBar, {
      openingTime: Timestamp.fromDate(new Date(2024, 5, 7, 18, 0)),
    });
    openPage();
    await screen.findByText('Until clubs open');
    expect(screen.getByTestId('countdown-days')).toHaveTextContent('02');
    expect(screen.getByTestId('countdown-hours')).toHaveTextContent('03');
    expect(screen.getByTestId('countdown-minutes')).toHaveTextContent('00');
    expect(screen.getByTestId('countdown-seconds')).toHaveTextContent('00');
  });

  test('ends at the opening time and then shows nothing', async () => {
    await updateDoc(countdownBar, {
      openingTime: Timestamp.fromDate(new Date(wednesday.getTime() + 1000)),
    });
    openPage();
    await screen.findByText('Until clubs open');
    setClock(new Date(wednesday.getTime() + 1500));
    await waitFor(() => expect(screen.queryByText('Until clubs open')).toBeNull(), {
      timeout: 2500,
    });
    expect(logged('Timer finished')).toBe(true);
  });

  test.each([
    ['has passed', { openingTime: Timestamp.fromDate(new Date(2024, 5, 5, 14, 0)) }],
    ['is missing', { openingTime: null }],
  ])('shows nothing when the opening time %s', async (_, fields) => {
    await updateDoc(countdownBar, fields);
    openPage();
    await waitFor(() => expect(cardNames()).toHaveLength(5));
    expect(screen.queryByText('Until clubs open')).toBeNull();
    expect(screen.queryByTestId('countdown-spinner')).toBeNull();
  });

  test('keeps the spinner while there is no countdown bar', async () => {
    freshDatabase();
    await signInAs('me');
    await seedBars();
    openPage();
    await waitFor(() => expect(cardNames()).toHaveLength(5));
    expect(screen.getByTestId('countdown-spinner')).toBeTruthy();
  });
});

test('a user inside a bar goes to the in-bar page', async () => {
  await signInAs('me', { enteredBar: true });
  openPage();
  await waitFor(() => expect(currentRouteNames()).toEqual(['HomePageInBar']));
});
