import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { freshApp } from './test_utils/fresh_app';
import { QxAppState } from './app_state';
import { startFailedText } from './components/start_failed';
import App, { appPages, MyApp, main, Splash } from './main';
import * as databaseBackendModule from './platform/database/backend';
import { installAuthPlatform, type AuthPlatform, type AuthUser } from './platform/auth';
import { doc, getDoc } from './platform/database';
import { placeNamesOf } from './platform/geocoding';
import { seedEmbeddedPlaces } from './platform/geocoding/embedded';
import { getCurrentPosition } from './platform/location';
import { seedEmbeddedPosition } from './platform/location/embedded';
import { debugLog } from './platform/log';
import { initializeFirebaseRemoteConfig } from './qelvix/firebase_remote_config_util';
import { demoCity } from './demo/demo_places';
import { demoCitiesDocumentId } from './demo/seed_demo_data';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
jest.mock('./platform/log', () => ({ debugLog: jest.fn() }));
jest.mock('./qelvix/firebase_remote_config_util', () => ({
  ...jest.requireActual('./qelvix/firebase_remote_config_util'),
  initializeFirebaseRemoteConfig: jest.fn(),
}));

// An accounts service that reports the sign-in state only when the test says so.
const listeners = new Set<(user: AuthUser | null) => void>();
const accounts = {
  auth: {
    onAuthStateChanged(next: (user: AuthUser | null) => void) {
      listeners.add(next);
      return () => listeners.delete(next);
    },
  },
} as unknown as AuthPlatform;

const account = {
  uid: 'ana',
  email: 'ana@example.com',
  displayName: 'Ana',
  getIdToken: async () => 'token',
} as unknown as AuthUser;

async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

async function report(user: AuthUser | null) {
  await act(async () => {}); // the listeners subscribe once the service has loaded
  await act(async () => {
    for (const listener of listeners) listener(user);
  });
}

beforeEach(() => {
  freshApp();
});

// Start-up runs once per process once it has worked: this test leaves it unstarted.
test('a start-up that fails says so, and "Try again" starts it again', async () => {
  const openDatabase = jest
    .spyOn(databaseBackendModule, 'openDatabase')
    .mockRejectedValue(new Error('storage full'));
  render(<App />);
  expect(await screen.findByText(startFailedText)).toBeTruthy();
  expect(debugLog).toHaveBeenCalledWith('Start-up failed: ', new Error('storage full'));
  await act(async () => fireEvent.press(screen.getByText('Try again')));
  expect(await screen.findByText(startFailedText)).toBeTruthy();
  expect(openDatabase).toHaveBeenCalledTimes(2);
  openDatabase.mockRestore();
});

test('the splash shows the logo on the dark background', () => {
  render(<Splash />);
  expect(screen.getByTestId('splash')).toHaveStyle({ backgroundColor: '#191919' });
  expect(screen.getByLabelText('Zelvora')).toBeTruthy();
});

test('start-up seeds the demo, creates the app state and goes on when Remote Config fails', async () => {
  jest.mocked(initializeFirebaseRemoteConfig).mockRejectedValueOnce(new Error('offline'));
  seedEmbeddedPlaces([]);
  seedEmbeddedPosition({ latitude: 0, longitude: 0 });
  await main();
  expect(debugLog).toHaveBeenCalledWith(
    'Unable to fetch remote config. Cached or default values will be used',
  );
  expect((await getDoc(doc(`cities/${demoCitiesDocumentId}`))).exists()).toBe(true);
  expect(await getCurrentPosition()).toEqual(demoCity.centre);
  expect(await placeNamesOf(demoCity.centre)).toEqual([
    expect.objectContaining({ locality: demoCity.locality }),
  ]);
  expect(QxAppState().onPage).toBe('Home');
});

test("signed out, the first shell is the signed-out shell itself, without the holder's bar", async () => {
  const RootShell = appPages.RootShell as (props: { signedIn: boolean }) => React.JSX.Element;
  render(<RootShell signedIn={false} />);
  expect(await screen.findByTestId('onboarding-nav-bar')).toBeTruthy();
  expect(screen.queryAllByRole('tab')).toHaveLength(0);
});

describe('the root', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  beforeEach(() => {
    listeners.clear();
    installAuthPlatform(accounts);
  });

  test('a signed-out start keeps the splash for one second, then opens the welcome page', async () => {
    // each test unmounts while the fake timers still run: the cleanup after the test hangs
    const { unmount } = render(<MyApp />);
    await report(null);
    await advance(999);
    expect(screen.getByTestId('splash')).toBeTruthy();

    await advance(1);
    expect(screen.queryByTestId('splash')).toBeNull();
    expect(await screen.findByTestId('onboarding-page')).toBeTruthy();
    unmount();
  });

  test('a signed-in account reported at once still gets the splash for one second', async () => {
    const { unmount } = render(<MyApp />);
    await report(account);
    await advance(999);
    expect(screen.getByTestId('splash')).toBeTruthy();
    await advance(1);
    expect(screen.getByTestId('logged-in-nav-bar')).toBeTruthy();
    unmount();
  });

  test('an accounts service that does not start says so, and a new try goes on', async () => {
    let starts = false;
    installAuthPlatform({
      auth: {
        onAuthStateChanged(next: (user: AuthUser | null) => void) {
          if (!starts) throw new Error('no accounts service');
          listeners.add(next);
          return () => listeners.delete(next);
        },
      },
    } as unknown as AuthPlatform);
    const { unmount } = render(<MyApp />);
    await advance(1000);
    expect(screen.getByText(startFailedText)).toBeTruthy();
    expect(screen.queryByText('Log out')).toBeNull();

    starts = true;
    await act(async () => fireEvent.press(screen.getByText('Try again')));
    await report(null);
    await advance(1000);
    expect(await screen.findByTestId('onboarding-page')).toBeTruthy();
    unmount();
  });

  test('keeps the splash until the first sign-in event, then keeps the shell it chose', async () => {
    const { unmount } = render(<MyApp />);
    await advance(2999);
    expect(screen.getByTestId('splash')).toBeTruthy();

    await report(account);
    await advance(0);
    expect(screen.queryByTestId('splash')).toBeNull();
    expect(screen.getByTestId('logged-in-nav-bar')).toBeTruthy();

    await report(null);
    await advance(2000);
    expect(screen.getByTestId('logged-in-nav-bar')).toBeTruthy();
    expect(screen.queryByTestId('onboarding-page')).toBeNull();
    unmount();
  });
});
