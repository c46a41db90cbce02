import { act, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import type { Subscription } from 'rxjs';

import { navigationRef } from '../navigation/navigation';
import type { PageProps } from '../navigation/page_params';
import { authPlatform } from '../platform/auth';
import { labelPage, renderPages } from '../test_utils/app_frame';
import { signInAs } from '../test_utils/auth';
import { freshApp } from '../test_utils/fresh_app';
import { routeAccountChangesElsewhere } from './account_changes';
import { signOut } from './auth_util';

function NavBarPage({ initialPage }: PageProps<'NavBarPage'>) {
  return <Text>{`shell ${initialPage ?? 'signed in'}`}</Text>;
}

const pages = { HomePageBars: labelPage('Bars'), NavBarPage };
const routes = () => navigationRef.getRootState()?.routes.map((route) => route.name);

let following: Subscription;

beforeEach(async () => {
  freshApp();
  await signInAs('ana');
  renderPages(pages, 'HomePageBars');
  following = routeAccountChangesElsewhere();
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
});
afterEach(() => following.unsubscribe());

// The accounts service changes without the app asking, as when another tab signs in or out.
const changeElsewhere = (change: () => Promise<unknown>) => act(async () => void (await change()));

test('a sign-out of another copy opens the signed-out shell', async () => {
  await changeElsewhere(async () => (await authPlatform()).auth.signOut());
  expect(await screen.findByText('shell OnboardingNavBar')).toBeTruthy();
  expect(routes()).toEqual(['NavBarPage']);
});

test("another account signed in elsewhere gets the signed-in shell's start routing", async () => {
  await changeElsewhere(() => signInAs('bea'));
  expect(await screen.findByText('shell signed in')).toBeTruthy();
});

test("the app's own sign-out routes itself: nothing else moves", async () => {
  await act(() => signOut());
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  await waitFor(() => expect(routes()).toEqual(['HomePageBars']));
  expect(screen.getByText('Bars')).toBeTruthy();
});
