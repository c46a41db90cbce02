import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { QxAppState } from '../../app_state';
import { setCurrentUserDocument } from '../../auth/auth_util';
import { createUsersRecordData } from '../../backend/schema/users_record';
import { NavBarPage } from '../../main';
import { resetStartGateForTests, startRouted } from '../../navigation/start_gate';
import { deleteDoc, doc, setDoc } from '../../platform/database';
import * as appInfo from '../../platform/app_info';
import { signedInUid } from '../../platform/auth';
import { debugLog } from '../../platform/log';
import { getRemoteConfigString } from '../../qelvix/firebase_remote_config_util';
import { currentRouteNames, renderPages } from '../../test_utils/app_frame';
import { signInAs } from '../../test_utils/auth';
import { setEmbeddedAppVersion } from '../../test_utils/device';
import { freshApp } from '../../test_utils/fresh_app';
import { startFailedText } from '../../components/start_failed';

jest.mock('../../platform/log', () => ({ debugLog: jest.fn() }));
jest.mock('../../qelvix/firebase_remote_config_util', () => ({
  getRemoteConfigString: jest.fn(),
}));

const stub = (label: string) =>
  function Stub() {
    return <Text>{label}</Text>;
  };

const pages = {
  NavBarPage,
  UpdateAppPage: stub('Update page'),
  HomePageBars: stub('Bars'),
  AllMatches: stub('Matches'),
  GenderInput: stub('Gender step'),
};

const finished = { displayName: 'Ana', photoUrl: 'https://photos.example/ana.jpg' };
const born = new Date(1996, 2, 14);

async function settle() {
  await act(async () => {
    await new Promise((done) => setTimeout(done, 20));
  });
}

beforeEach(async () => {
  freshApp();
  await QxAppState().loaded;
  jest.mocked(getRemoteConfigString).mockReturnValue('1.1.9');
  setEmbeddedAppVersion('1.2.0');
  jest.mocked(debugLog).mockClear();
  resetStartGateForTests();
});

test('an app older than the required version gets the update page, after the log line', async () => {
  setEmbeddedAppVersion('1.1.9');
  jest.mocked(getRemoteConfigString).mockReturnValue('1.1.10');
  await signInAs('ana', { ...finished, dob: born });
  renderPages(pages, 'NavBarPage');
  await settle();
  expect(debugLog).toHaveBeenCalledWith('v2 este 101010 si versiunea curenta este 101009');
  expect(currentRouteNames()).toEqual(['UpdateAppPage']);
  // so that no notification opens a page over it
  expect(await startRouted()).toBe('updateRequired');
});

test('a finished profile opens the saved tab with nothing to go back to', async () => {
  QxAppState().onPage = 'Matches';
  await signInAs('ana', { ...finished, dob: born });
  renderPages(pages, 'NavBarPage');
  await settle();
  expect(debugLog).toHaveBeenCalledWith('v2 este 101009 si versiunea curenta este 102000');
  expect(currentRouteNames()).toEqual(['AllMatches']);
  expect(await startRouted()).toBe('routed');
});

test('the routing waits for the user document instead of routing on nothing', async () => {
  await signInAs('ana', { displayName: 'Ana' });
  await deleteDoc(doc('users/ana'));
  setCurrentUserDocument(null);
  renderPages(pages, 'NavBarPage');
  await settle();
  expect(screen.getByTestId('logged-in-nav-bar')).toBeTruthy();

  await act(async () => {
    await setDoc(doc('users/ana'), createUsersRecordData({ uid: 'ana', displayName: 'Ana' }));
  });
  await settle();
  expect(currentRouteNames()).toEqual(['GenderInput']);
});

describe('a start routing that fails', () => {
  test.each([
    [
      'a user document that does not convert',
      () => setDoc(doc('users/ana'), { display_name: 5 }, { merge: true }),
    ],
    [
      'a step that throws',
      async () => void jest.spyOn(appInfo, 'getAppInfo').mockRejectedValueOnce(new Error('gone')),
    ],
  ])('says so after %s, and tries again', async (_, breakStart) => {
    await signInAs('ana', { ...finished, dob: born });
    await breakStart();
    setCurrentUserDocument(null);
    renderPages(pages, 'NavBarPage');
    await settle();
    expect(screen.getByText(startFailedText)).toBeTruthy();
    expect(await startRouted()).toBe('failed');

    await setDoc(doc('users/ana'), { display_name: 'Ana' }, { merge: true });
    await act(async () => fireEvent.press(screen.getByText('Try again')));
    await settle();
    expect(currentRouteNames()).toEqual(['HomePageBars']);
  });

  test('says so when the user document has not arrived after 15 seconds', async () => {
    await signInAs('ana', { displayName: 'Ana' });
    await deleteDoc(doc('users/ana'));
    setCurrentUserDocument(null);
    jest.useFakeTimers();
    try {
      renderPages(pages, 'NavBarPage');
      await act(() => jest.advanceTimersByTimeAsync(14_900));
      expect(screen.queryByText(startFailedText)).toBeNull();
      await act(() => jest.advanceTimersByTimeAsync(100));
      expect(screen.getByText(startFailedText)).toBeTruthy();
    } finally {
      jest.useRealTimers();
    }
  });

  test('offers logging out', async () => {
    await signInAs('ana', { ...finished, dob: born });
    await setDoc(doc('users/ana'), { display_name: 5 }, { merge: true });
    setCurrentUserDocument(null);
    renderPages({ ...pages, OnboardingPage: stub('Welcome') }, 'NavBarPage');
    await settle();
    await act(async () => fireEvent.press(screen.getByText('Log out')));
    await settle();
    expect(await signedInUid()).toBeNull();
    expect(screen.getByText('Welcome')).toBeTruthy();
  });
});

test('a route to a page that is not built yet logs and keeps the shell', async () => {
  await signInAs('ana', { displayName: '' });
  renderPages(pages, 'NavBarPage');
  await settle();
  expect(debugLog).toHaveBeenCalledWith('No page "NameInput" to open');
  expect(screen.getByTestId('logged-in-nav-bar')).toBeTruthy();
});

test('the holder with "OnboardingNavBar" opens the welcome page with nothing to go back to', async () => {
  renderPages({ ...pages, OnboardingPage: stub('Welcome') }, 'NavBarPage', {
    initialPage: 'OnboardingNavBar',
  });
  await settle();
  expect(currentRouteNames()).toEqual(['OnboardingPage']);
  expect(screen.getByText('Welcome')).toBeTruthy();
});
