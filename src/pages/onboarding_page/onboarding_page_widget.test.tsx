import { act, screen, userEvent } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { Subscription } from 'rxjs';

import {
  authenticatedUserStream,
  currentUserUid,
  signOut,
  zelvoraFirebaseUserStream,
} from '../../auth/auth_util';
import { CustomCacheManager } from '../../backend/cache/custom_cache_manager';
import { navigationRef } from '../../navigation/navigation';
import { doc, updateDoc } from '../../platform/database';
import { snackBars } from '../../qelvix/snack_bar_store';
import { currentRouteNames, renderPages } from '../../test_utils/app_frame';
import { answerAccountPicker, freshAuth } from '../../test_utils/auth';
import { freshDatabase } from '../../test_utils/database';
import {
  embeddedOpenedAddresses,
  failEmbeddedLaunches,
  resetEmbeddedDevices,
} from '../../test_utils/device';
import { OnboardingPageWidget } from './onboarding_page_widget';

const googleLogo = 'https://logos.example/google.png';
jest.mock('../../platform/settings', () => {
  const actual = jest.requireActual('../../platform/settings');
  const googleLogoImageUrl = 'https://logos.example/google.png';
  return { ...actual, deployment: { ...actual.deployment, googleLogoImageUrl } };
});

let mockOffersApple = true;
jest.mock('./offers_apple_sign_in', () => ({
  get offersAppleSignIn() {
    return mockOffersApple;
  },
}));

function NameInput({ displayName }: { displayName?: string }) {
  return <Text>{`Name step ${displayName ?? '(none)'}`}</Text>;
}

const pages = {
  OnboardingPage: OnboardingPageWidget,
  NameInput,
  HomePageBars: () => <Text>Bars</Text>,
};

async function signIn(button: string, email: string | 'close') {
  await userEvent.press(screen.getByTestId(button));
  await act(() => answerAccountPicker(email === 'close' ? 'close' : { email }));
  await act(async () => {
    await new Promise((done) => setTimeout(done, 20));
  });
}

// The root keeps these running for the app's whole life.
let rootStreams: Subscription[] = [];

beforeEach(() => {
  freshDatabase();
  freshAuth();
  resetEmbeddedDevices();
  mockOffersApple = true;
  rootStreams = [zelvoraFirebaseUserStream().subscribe(), authenticatedUserStream.subscribe()];
});

afterEach(() => rootStreams.forEach((subscription) => subscription.unsubscribe()));

test('a new user gets the name step over the welcome page, with the provider name', async () => {
  renderPages(pages, 'OnboardingPage');
  await signIn('sign-in-google', 'lena.demo@example.com');
  expect(currentRouteNames()).toEqual(['OnboardingPage', 'NameInput']);
  expect(screen.getByText('Name step Lena')).toBeTruthy();
});

test('the Google logo loads from its address, past the image cache', async () => {
  const cached = jest.spyOn(CustomCacheManager.instance, 'getImageSource');
  renderPages(pages, 'OnboardingPage');
  await screen.findByTestId('google-logo');
  await act(() => new Promise((done) => setTimeout(done, 20)));
  expect(screen.getByTestId('google-logo').props.source).toEqual([{ uri: googleLogo }]);
  expect(cached).not.toHaveBeenCalled();
  cached.mockRestore();
});

test('Apple gives no name: the name step gets none', async () => {
  renderPages(pages, 'OnboardingPage');
  await signIn('sign-in-apple', 'noah.demo@example.com');
  expect(screen.getByText('Name step (none)')).toBeTruthy();
});

test('a returning user with a name and a birth date lands on the bar list alone', async () => {
  renderPages(pages, 'OnboardingPage');
  await signIn('sign-in-google', 'max.demo@example.com');
  await updateDoc(doc(`users/${currentUserUid()}`), { dob: new Date(1995, 6, 1) });
  await act(async () => {
    await signOut();
    navigationRef.goBack();
  });

  await signIn('sign-in-google', 'max.demo@example.com');
  expect(currentRouteNames()).toEqual(['HomePageBars']);
});

test('closing the account picker leaves the page as it was, without a message', async () => {
  renderPages(pages, 'OnboardingPage');
  await signIn('sign-in-google', 'close');
  await signIn('sign-in-apple', 'close');
  expect(currentRouteNames()).toEqual(['OnboardingPage']);
  expect(snackBars.get()).toEqual([]);
  expect(screen.getByTestId('sign-in-google')).toBeEnabled();
});

test('on Android only the Google button and the terms line follow the tagline', () => {
  mockOffersApple = false;
  renderPages(pages, 'OnboardingPage');
  expect(screen.queryByTestId('sign-in-apple')).toBeNull();
  expect(screen.getByTestId('sign-in-google')).toBeTruthy();
});

test('the terms line opens the terms of use', async () => {
  renderPages(pages, 'OnboardingPage');
  await userEvent.press(screen.getByRole('link'));
  expect(embeddedOpenedAddresses()).toEqual(['https://zelvora.app/terms-of-use']);

  failEmbeddedLaunches('no browser');
  await userEvent.press(screen.getByRole('link'));
  expect(currentRouteNames()).toEqual(['OnboardingPage']);
});
