import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { AppState, Text, type AppStateStatus } from 'react-native';

import { QxAppState } from '../../app_state';
import { setClock } from '../../platform/clock';
import { doc, getDoc, setDoc } from '../../platform/database';
import * as geocoding from '../../platform/geocoding';
import type { PlaceName } from '../../platform/geocoding';
import * as log from '../../platform/log';
import { deployment } from '../../platform/settings';
import * as remoteConfig from '../../qelvix/firebase_remote_config_util';
import type { PageTable } from '../../navigation/app_navigator';
import { currentRouteNames, renderPages } from '../../test_utils/app_frame';
import { signInAs } from '../../test_utils/auth';
import { navigationRef } from '../../navigation/navigation';
import { resetStartGateForTests, startRouted } from '../../navigation/start_gate';
import { pathsIn } from '../../test_utils/bar_people';
import { addBar } from '../../test_utils/city_bars';
import {
  embeddedSharedContents,
  setEmbeddedPermission,
  setEmbeddedPosition,
} from '../../test_utils/device';
import { freshApp } from '../../test_utils/fresh_app';
import { LocationPromptWidget } from '../location_prompt/location_prompt';
import { HomePageBarsWidget } from './home_page_bars_widget';

async function seedCity() {
  await setDoc(doc('cities/a'), { cityList: ['Cluj-Napoca', 'Bucharest'] });
  await addBar('Too Far Club', { north: 500 });
  await addBar('Near Club', { north: 50 });
  await addBar('Weekday Club', { north: 1200, firstDay: 3, secondDay: 4 });
  await addBar('Voting Club', {
    north: 3000,
    firstDay: 10,
    secondDay: 0,
    noOfPeopleVoted: 37,
    peopleVoted: ['v1', 'v2', 'v3', 'v4', 'v5'],
  });
  await addBar('Outside Club', { north: 25_000 });
  await addBar('Cluj Club', { north: 20, cityList: ['Cluj-Napoca'] });
  await setDoc(doc('users/v5'), { photo_url: 'https://photos.example/uploads/v5.jpg' });
  await setDoc(doc('users/v4'), { photo_url: '' });
}

async function signInWithPhoto(fields: { enteredBar?: boolean } = {}) {
  await setDoc(doc('users/me'), { showMe: ['Woman'] });
  await signInAs('me', { gender: 'Man', photoUrl: 'https://photos.example/me.jpg', ...fields });
}

// The lifecycle listener the page registered last.
function changeAppState(status: AppStateStatus) {
  const calls = jest.mocked(AppState.addEventListener).mock.calls;
  const listener = calls.filter(([type]) => type === 'change').at(-1)?.[1];
  if (!listener) throw new Error('No lifecycle listener');
  return act(async () => listener(status));
}

const barPages = { HomePageBars: HomePageBarsWidget, LocationPrompt: LocationPromptWidget };

function testPage(label: string) {
  return function TestPage() {
    return <Text>{label}</Text>;
  };
}

async function openPage(pages: PageTable = barPages) {
  renderPages(pages, 'HomePageBars');
}

const cardNames = () =>
  screen.queryAllByTestId('bar-card').map((card) => card.props.accessibilityLabel as string);

let logSpy: jest.SpyInstance;

beforeAll(() => remoteConfig.initializeFirebaseRemoteConfig());

beforeEach(async () => {
  freshApp();
  await QxAppState().loaded;
  QxAppState().onboardingDone = true;
  logSpy = jest.spyOn(log, 'debugLog').mockImplementation(() => undefined);
  // 2024-06-07 is a Friday.
  setClock(new Date(2024, 5, 7, 23, 0));
  await seedCity();
});

afterEach(() => {
  setClock(null);
  logSpy.mockRestore();
});

// A line logged as one text.
const logged = (line: string) =>
  logSpy.mock.calls.some((call) => call.length === 1 && call[0] === line);

describe('on a Friday at 23:00 in a served city', () => {
  beforeEach(signInWithPhoto);

  test('lists the bars of the city within 20 km, nearest first, with their buttons', async () => {
    await openPage();
    await waitFor(() => expect(cardNames()).toHaveLength(4));

    expect(screen.getByText('Clubs near me')).toBeTruthy();
    expect(cardNames()).toEqual(['Near Club', 'Too Far Club', 'Weekday Club', 'Voting Club']);
    const card = (name: string) => within(screen.getByLabelText(name));
    expect(card('Near Club').getByTestId('bar-button-enter')).toBeTruthy();
    expect(card('Near Club').getByText('50m away')).toBeTruthy();
    expect(card('Too Far Club').getByTestId('bar-button-too-far')).toBeTruthy();
    expect(card('Weekday Club').getByTestId('bar-button-closed')).toBeTruthy();
    expect(card('Weekday Club').getByText('1km away')).toBeTruthy();
    expect(card('Voting Club').getByTestId('bar-button-closed')).toBeTruthy();
    expect(card('Voting Club').getByText('13 votes left to open')).toBeTruthy();
    expect(card('Voting Club').getByText('+ 33 others going')).toBeTruthy();
    expect(card('Voting Club').getAllByTestId('voter-circle')).toHaveLength(4);
    expect(card('Voting Club').getByTestId('greyscale-layer')).toHaveStyle({
      mixBlendMode: 'saturation',
    });
    expect(card('Near Club').queryByTestId('greyscale-layer')).toBeNull();
    expect(card('Near Club').getByText('no votes yet')).toBeTruthy();
    expect(logged('this is cityoutput : Bucharest')).toBe(true);
  });

  test('a voter shows the thumbnail of the photo, one without photo the placeholder', async () => {
    await openPage();
    const voters = await waitFor(() => {
      const images = within(screen.getByLabelText('Voting Club')).getAllByTestId('voter-image');
      const sources = images.map((image) => JSON.stringify(image.props.source));
      expect(sources[0]).toContain('https://photos.example/uploads%2Fthumbnails/v5_50x50.jpg');
      return sources;
    });
    expect(voters[1]).not.toContain('photos.example');
  });

  test('"Enter" on a bar in reach marks the user inside and adds them to the bar', async () => {
    await openPage();
    const button = await screen.findByTestId('bar-button-enter');
    await act(async () => fireEvent.press(button));

    await waitFor(async () =>
      expect(await pathsIn(doc('bars/NearClub'), 'enteredUsers')).toEqual(['users/me']),
    );
    const me = (await getDoc(doc('users/me'))).data();
    expect(me).toMatchObject({
      enteredBar: true,
      enteredWhichBar: 'Near Club',
      enteredBarEvents: ['2024/06/07 ; 23 ; Near Club'],
    });
    expect(await pathsIn(doc('bars/NearClub'), 'enteredUsersAnalytics')).toEqual(['users/me']);
  });

  test('"Too far" explains the distance in a dialog that "Ok" closes', async () => {
    await openPage();
    const button = await screen.findByTestId('bar-button-too-far');
    await act(async () => fireEvent.press(button));
    expect(screen.getByText('Too far away')).toBeTruthy();
    expect(
      screen.getByText(
        'You have to be less than 100 meters away from the club to be able to enter it.',
      ),
    ).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Ok')));
    expect(screen.queryByText('Too far away')).toBeNull();
  });

  test('"Invite friends" shares the invitation with the download link', async () => {
    await openPage();
    const button = await screen.findByTestId('invite-friends');
    await act(async () => fireEvent.press(button));
    expect(embeddedSharedContents()).toEqual([
      {
        text: `Ba ce tare, poti sa-ti dai match cu persoanele din clubul in care esti. ${deployment.inviteDownloadLink}`,
      },
    ]);
  });

  test('a refresh reads the bars again and keeps the list meanwhile', async () => {
    await openPage();
    await waitFor(() => expect(cardNames()).toHaveLength(4));
    await addBar('New Club', { north: 10 });
    const list = screen.getByTestId('bar-list');
    await act(async () => list.props.refreshControl.props.onRefresh());
    await waitFor(() => expect(cardNames()[0]).toBe('New Club'));
    expect(cardNames()).toHaveLength(5);
  });
});

describe('hand-offs', () => {
  test('a user inside a bar goes to the in-bar page', async () => {
    await signInWithPhoto({ enteredBar: true });
    await openPage({ ...barPages, HomePageInBar: testPage('In bar') });
    await waitFor(() => expect(currentRouteNames()).toEqual(['HomePageInBar']));
  });

  test('with no in-bar page built, a user inside a bar stays and it is logged', async () => {
    await signInWithPhoto({ enteredBar: true });
    await openPage();
    await waitFor(() => expect(logged('No page "HomePageInBar" to open')).toBe(true));
    expect(currentRouteNames()).toEqual(['HomePageBars']);
  });

  test('a city that is not served opens its page with the city', async () => {
    await signInWithPhoto();
    setEmbeddedPosition({ latitude: 52.52, longitude: 13.405 });
    await openPage({ ...barPages, EmptyStateCity: testPage('Not served') });
    await waitFor(() => expect(currentRouteNames()).toEqual(['EmptyStateCity']));
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ locality: 'Berlin' });
  });

  test('the start reports its hand-off only once a city not served has moved the user on', async () => {
    await signInWithPhoto();
    resetStartGateForTests();
    let answer: (names: readonly PlaceName[]) => void = () => undefined;
    const lookup = jest
      .spyOn(geocoding, 'placeNamesOf')
      .mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    let routedOn: string[] | null = null;
    void startRouted().then(() => (routedOn = currentRouteNames()));
    await openPage({ ...barPages, EmptyStateCity: testPage('Not served') });
    await waitFor(() => expect(lookup).toHaveBeenCalled());
    await act(() => new Promise((done) => setTimeout(done, 50)));
    expect(routedOn).toBeNull();

    await act(async () => answer([{ locality: 'Berlin', administrativeArea: '', country: '' }]));
    await waitFor(() => expect(routedOn).toEqual(['EmptyStateCity']));
    lookup.mockRestore();
  });

  test('with no page for cities not served, the page stays and it is logged', async () => {
    await signInWithPhoto();
    setEmbeddedPosition({ latitude: 52.52, longitude: 13.405 });
    await openPage();
    await waitFor(() => expect(logged('No page "EmptyStateCity" to open')).toBe(true));
    expect(currentRouteNames()).toEqual(['HomePageBars']);
  });

  test('the tutorial shows until it has been finished once', async () => {
    QxAppState().onboardingDone = false;
    await signInWithPhoto();
    await openPage();
    expect(await screen.findByTestId('onboarding-pages')).toBeTruthy();
  });
});

test('without the location permission the location prompt opens', async () => {
  await signInWithPhoto();
  setEmbeddedPermission('location', 'denied');
  await openPage();
  await waitFor(() => expect(currentRouteNames()).toEqual(['HomePageBars', 'LocationPrompt']));
});

describe('the opening rule runs with the hour the page was created and again on resume', () => {
  beforeEach(signInWithPhoto);

  test('created at Friday 20:59, the city arriving at 21:00: closed until the next resume', async () => {
    setClock(new Date(2024, 5, 7, 20, 59));
    let answer: (names: readonly PlaceName[]) => void = () => undefined;
    const lookup = jest
      .spyOn(geocoding, 'placeNamesOf')
      .mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await openPage();
    await waitFor(() => expect(lookup).toHaveBeenCalled());
    setClock(new Date(2024, 5, 7, 21, 0));
    await act(async () => answer([{ locality: 'Bucharest', administrativeArea: '', country: '' }]));

    expect(screen.queryByText('Clubs near me')).toBeNull();
    expect(screen.getByTestId('home-page-weekday')).toBeTruthy();

    await changeAppState('active');
    await waitFor(() => expect(cardNames()).toHaveLength(4));
    lookup.mockRestore();
  });

  test('a bonus day set while the app was away opens the clubs on resume', async () => {
    // a Tuesday
    setClock(new Date(2024, 6, 2, 15, 0));
    await openPage();
    await waitFor(() => expect(logged('SetState')).toBe(true));
    await waitFor(() => expect(screen.queryByTestId('bars-spinner')).toBeNull());
    expect(screen.queryByText('Clubs near me')).toBeNull();

    const bonus = jest.spyOn(remoteConfig, 'getRemoteConfigInt').mockReturnValue(2);
    await changeAppState('background');
    expect(logged('appLifeCycleState paused')).toBe(true);
    await changeAppState('active');
    expect(await screen.findByText('Clubs near me')).toBeTruthy();
    expect(logged('bonus day e 2')).toBe(true);
    expect(logged('Remote config este 2')).toBe(true);
    bonus.mockRestore();
  });

  test('logs its lifecycle steps', async () => {
    const { unmount } = renderPages(barPages, 'HomePageBars');
    await waitFor(() => expect(logged('DidChangeDependencies')).toBe(true));
    unmount();
    const steps = logSpy.mock.calls
      .map(([line]) => line)
      .filter((line) => ['DidChangeDependencies', 'Deactivate', 'Dispose'].includes(line));
    expect(steps).toEqual(['DidChangeDependencies', 'Deactivate', 'Dispose']);
  });
});
