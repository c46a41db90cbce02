import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Subject } from 'rxjs';

import { QxAppState } from '../app_state';
import * as authUtil from '../auth/auth_util';
import { loggedIn } from '../auth/auth_util';
import { BarsRecord } from '../backend/schema/bars_record';
import type { PageProps } from '../navigation/page_params';
import { ProfilePageWidget } from '../pages/profile_page/profile_page_widget';
import { setClock } from '../platform/clock';
import { doc, getDoc, setDoc } from '../platform/database';
import * as log from '../platform/log';
import { deployment } from '../platform/settings';
import { embeddedObject, resetEmbeddedStorage } from '../platform/storage/embedded';
import { overlays } from '../qelvix/overlay_store';
import { currentRouteNames, renderPages } from '../test_utils/app_frame';
import { signInAs } from '../test_utils/auth';
import { addBar, addPerson, pathsIn } from '../test_utils/bar_people';
import { embeddedOpenedAddresses, resetEmbeddedDevices } from '../test_utils/device';
import { addChat, documentIds, storedPhoto } from '../test_utils/stored_data';
import { setUpProfileStepServices, snackMessages } from '../test_utils/profile_steps';

setUpProfileStepServices();

function SignedOutShell({ initialPage }: PageProps<'NavBarPage'>) {
  return <Text>Shell {initialPage}</Text>;
}

const me = doc('users/me');
const ana = doc('users/ana');
const ben = doc('users/ben');
const signInTime = new Date(2026, 4, 8, 22, 0);

beforeEach(() => {
  resetEmbeddedStorage();
  resetEmbeddedDevices();
  setClock(signInTime);
  jest.spyOn(log, 'debugLog').mockImplementation(() => undefined);
  QxAppState().onPage = 'Profile';
});
afterEach(() => jest.restoreAllMocks());

async function openSheet() {
  renderPages({ ProfilePage: ProfilePageWidget, NavBarPage: SignedOutShell }, 'ProfilePage');
  // the round photo resolves its stored image first
  await waitFor(() => expect(screen.getByTestId('profile-photo').props.source).toBeTruthy());
  await act(async () => fireEvent.press(await screen.findByText('Settings')));
  await screen.findByTestId('settings-sheet');
}

async function tapDeleteAccount(answer: 'Confirm' | 'Cancel') {
  await act(async () => fireEvent.press(await screen.findByText('Delete account')));
  await act(async () => fireEvent.press(await screen.findByText(answer)));
}

// A signed-in user with three stored photos and one chat; Ben and Ana chat on their own.
async function seedUser(fields: Parameters<typeof signInAs>[1] = {}) {
  const photos = await Promise.all(['a', 'b', 'c'].map((name) => storedPhoto('me', name)));
  await signInAs('me', {
    displayName: 'Mia',
    photoUrl: photos[0].url,
    photo2: photos[1].url,
    photo3: photos[2].url,
    ...fields,
  });
  await addChat('mine', [me, ana], 2);
  await addChat('theirs', [ana, ben], 1);
  return photos;
}

describe('SettingsBottomSheetWidget', () => {
  it.each([
    ['Terms of Use ', `${deployment.websiteAddress}/terms-of-use`],
    ['Privacy Policy', `${deployment.websiteAddress}/privacy-policy`],
    ['Contact us', `${deployment.websiteAddress}/`],
  ])('"%s" opens %s', async (link, address) => {
    await signInAs('me');
    await openSheet();
    await act(async () => fireEvent.press(screen.getByText(link)));
    expect(embeddedOpenedAddresses()).toEqual([address]);
  });

  it('logs out to the signed-out shell with "Home" as the saved tab', async () => {
    await signInAs('me');
    await openSheet();
    await act(async () => fireEvent.press(screen.getByText('Log out')));
    expect(await screen.findByText('Shell OnboardingNavBar')).toBeTruthy();
    expect(currentRouteNames()).toEqual(['NavBarPage']);
    expect(overlays.get()).toEqual([]);
    expect(loggedIn()).toBe(false);
    expect(QxAppState().onPage).toBe('Home');
  });

  it('"Cancel" closes the dialog and the sheet and deletes nothing', async () => {
    const photos = await seedUser();
    await openSheet();
    await tapDeleteAccount('Cancel');
    await waitFor(() => expect(overlays.get()).toEqual([]));
    expect(QxAppState().onPage).toBe('Profile');
    expect((await getDoc(me)).exists()).toBe(true);
    expect(await embeddedObject(photos[0].path)).toBeDefined();
    expect(await documentIds('chats')).toEqual(['mine', 'theirs']);
    expect(loggedIn()).toBe(true);
  });

  it("deletes the account, the photos, the user's chats with their messages and the document", async () => {
    const deleteUser = jest.spyOn(authUtil, 'deleteUser');
    const photos = await seedUser();
    await openSheet();
    await tapDeleteAccount('Confirm');

    expect(await screen.findByText('Shell OnboardingNavBar')).toBeTruthy();
    expect(currentRouteNames()).toEqual(['NavBarPage']);
    expect(overlays.get()).toEqual([]);
    await expect(deleteUser.mock.results[0]?.value).resolves.toBe(true);
    expect(loggedIn()).toBe(false);
    expect(QxAppState().onPage).toBe('Home');
    expect((await getDoc(me)).exists()).toBe(false);
    for (const photo of photos) expect(await embeddedObject(photo.path)).toBeUndefined();
    // the thumbnails are made and kept outside the app
    expect(await embeddedObject('users/me/uploads/thumbnails/a_50x50.jpg')).toBeDefined();
    await waitFor(async () => expect(await documentIds('chats')).toEqual(['theirs']));
    await waitFor(async () => expect(await documentIds('chat_messages')).toEqual(['theirs-0']));
  });

  it('keeps every photo of a user whose first photo is empty', async () => {
    const photos = await seedUser({ photoUrl: '' });
    await openSheet();
    await tapDeleteAccount('Confirm');
    await screen.findByText('Shell OnboardingNavBar');
    expect(await embeddedObject(photos[0].path)).toBeDefined();
  });

  it('takes a user who is in a bar out of it, then signs out', async () => {
    await addPerson('ana');
    await setDoc(ana, { usersToSwipe: [me, ben] });
    const bar = await addBar('b1', [ana, me]);
    await seedUser({ enteredBar: true, enteredBarRef: bar });
    await setDoc(me, { usersToSwipe: [ana] }, { merge: true });
    const signOut = jest.spyOn(authUtil, 'signOut');
    await openSheet();
    await tapDeleteAccount('Confirm');

    expect(await screen.findByText('Shell OnboardingNavBar')).toBeTruthy();
    await waitFor(async () => expect(await pathsIn(bar, 'enteredUsers')).toEqual(['users/ana']));
    expect(await pathsIn(ana, 'usersToSwipe')).toEqual(['users/ben']);
    expect((await getDoc(me)).exists()).toBe(false);
    expect(signOut).toHaveBeenCalledTimes(1);
  });

  it('shows a spinner in place of "Delete account" until the bar has arrived', async () => {
    const bars = new Subject<BarsRecord>();
    jest.spyOn(BarsRecord, 'getDocument').mockReturnValue(bars);
    await signInAs('me', { enteredBar: true, enteredBarRef: doc('bars/b1') });
    await openSheet();
    expect(screen.getByTestId('delete-account-spinner')).toBeTruthy();
    expect(screen.queryByText('Delete account')).toBeNull();
    act(() => bars.next(BarsRecord.serializer.deserialize({})));
    expect(screen.getByText('Delete account')).toBeTruthy();
  });

  it('deletes nothing when the last sign-in is too old to delete the account', async () => {
    await addPerson('ana');
    await setDoc(ana, { usersToSwipe: [me] });
    const bar = await addBar('b1', [ana, me]);
    const photos = await seedUser({ enteredBar: true, enteredBarRef: bar });
    setClock(new Date(signInTime.getTime() + 6 * 60 * 1000));
    await openSheet();
    await tapDeleteAccount('Confirm');

    await waitFor(() => expect(overlays.get()).toEqual([]));
    expect(snackMessages()).toEqual([
      'Too long since most recent sign in. Sign in again before deleting your account.',
    ]);
    expect(currentRouteNames()).toEqual(['ProfilePage']);
    expect(loggedIn()).toBe(true);
    expect(QxAppState().onPage).toBe('Profile');
    expect((await getDoc(me)).exists()).toBe(true);
    for (const photo of photos) expect(await embeddedObject(photo.path)).toBeDefined();
    expect(await documentIds('chats')).toEqual(['mine', 'theirs']);
    expect(await documentIds('chat_messages')).toEqual(['mine-0', 'mine-1', 'theirs-0']);
    expect(await pathsIn(bar, 'enteredUsers')).toEqual(['users/ana', 'users/me']);
    expect(await pathsIn(ana, 'usersToSwipe')).toEqual(['users/me']);
  });
});
