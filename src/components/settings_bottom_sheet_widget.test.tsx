import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { QxAppState } from '../app_state';
import * as authUtil from '../auth/auth_util';
import { loggedIn } from '../auth/auth_util';
import type { PageProps } from '../navigation/page_params';
import { ProfilePageWidget } from '../pages/profile_page/profile_page_widget';
import { setClock } from '../platform/clock';
import * as database from '../platform/database';
import { doc, getDoc, setDoc } from '../platform/database';
import { AuthError, signedInUid } from '../platform/auth';
import { databaseBackend } from '../platform/database/backend';
import type { EmbeddedDatabase } from '../platform/database/embedded/embedded_database';
import * as log from '../platform/log';
import { deployment } from '../platform/settings';
import { embeddedObject, failNextEmbeddedStorage } from '../platform/storage/embedded';
import { overlays } from '../qelvix/overlay_store';
import { currentRouteNames, renderPages } from '../test_utils/app_frame';
import { signInAs } from '../test_utils/auth';
import { addBar, addPerson, pathsIn } from '../test_utils/bar_people';
import { embeddedOpenedAddresses, resetEmbeddedDevices } from '../test_utils/device';
import { addChat, documentIds, storedPhoto } from '../test_utils/stored_data';
import { afterRead, refuseWrites } from '../test_utils/database';
import { setUpProfileStepServices, snackMessages } from '../test_utils/profile_steps';

setUpProfileStepServices();

function SignedOutShell({ initialPage }: PageProps<'NavBarPage'>) {
  return <Text>Shell {initialPage}</Text>;
}

const me = doc('users/me');
const ana = doc('users/ana');
const ben = doc('users/ben');
const signInTime = new Date(2026, 4, 8, 22, 0);
const thumbnailOf = (path: string) =>
  path.replace('/uploads/', '/uploads/thumbnails/').replace('.jpg', '_50x50.jpg');

beforeEach(() => {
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

  it('deletes the photos, the chats with their messages and the document while signed in, then the account', async () => {
    const deleteUser = jest.spyOn(authUtil, 'deleteUser');
    const writeBatch = database.writeBatch;
    const signedInAtDeletion: (string | null)[] = [];
    jest.spyOn(database, 'writeBatch').mockImplementation(() => {
      const batch = writeBatch();
      let deletesMe = false;
      const recording: database.WriteBatch = {
        ...batch,
        delete: (ref) => ((deletesMe ||= ref.path === me.path), batch.delete(ref), recording),
        commit: async () => {
          if (deletesMe) signedInAtDeletion.push(await signedInUid());
          return batch.commit();
        },
      };
      return recording;
    });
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
    expect(signedInAtDeletion).toEqual(['me']);
    for (const photo of photos) {
      expect(await embeddedObject(photo.path)).toBeUndefined();
      expect(await embeddedObject(thumbnailOf(photo.path))).toBeUndefined();
    }
    expect(await documentIds('chats')).toEqual(['theirs']);
    expect(await documentIds('chat_messages')).toEqual(['theirs-0']);
    expect(snackMessages()).toEqual([]);
  });

  it('keeps the account and its document when a photo could not be deleted, and says so', async () => {
    const photos = await seedUser();
    failNextEmbeddedStorage('delete');
    await openSheet();
    await tapDeleteAccount('Confirm');

    await waitFor(() =>
      expect(snackMessages()).toEqual([
        'Your account could not be deleted. Deleted: your drink invitations, your chats. ' +
          'Not deleted: your photos, your devices for notifications, your profile. Please try again.',
      ]),
    );
    expect(overlays.get()).toEqual([]);
    expect(currentRouteNames()).toEqual(['ProfilePage']);
    expect(loggedIn()).toBe(true);
    expect(await embeddedObject(photos[0].path)).toBeDefined();
    // the document names only the photo that is left
    expect((await getDoc(me)).data()).toMatchObject({
      photo_url: photos[0].url,
      photo2: '',
      photo3: '',
    });

    // a second attempt finds what is left
    await act(async () => fireEvent.press(screen.getByText('Settings')));
    await tapDeleteAccount('Confirm');
    expect(await screen.findByText('Shell OnboardingNavBar')).toBeTruthy();
    expect((await getDoc(me)).exists()).toBe(false);
    for (const photo of photos) expect(await embeddedObject(photo.path)).toBeUndefined();
  });

  it('deletes every invitation naming the user, answered or not, those sent meanwhile included', async () => {
    await seedUser();
    await Promise.all([addPerson('ana'), addPerson('ben')]);
    const invitation = (id: string, sender: database.DocumentReference, receiver: typeof me) =>
      setDoc(doc(`icebreakers/${id}`), { sender, receiver, seen: id.startsWith('seen') });
    await invitation('sent', me, ana);
    await invitation('received', ben, me);
    await invitation('seen-answered', ana, me);
    await invitation('theirs', ana, ben);
    const late = afterRead('icebreakers', () => invitation('late', ana, me));
    // One more after the invitations were deleted, while the chats are.
    const later = afterRead('chats', () => invitation('later', ben, me));
    await openSheet();
    await tapDeleteAccount('Confirm');

    expect(await screen.findByText('Shell OnboardingNavBar')).toBeTruthy();
    await Promise.all([late, later]);
    expect(await documentIds('icebreakers')).toEqual(['theirs']);
  });

  it('stops at a step that fails: what others see goes first, what is left stays findable', async () => {
    const photos = await seedUser();
    await addPerson('ana');
    await setDoc(doc('icebreakers/sent'), { sender: me, receiver: ana, seen: false });
    refuseWrites('chats/mine');
    await openSheet();
    await tapDeleteAccount('Confirm');

    await waitFor(() =>
      expect(snackMessages()).toEqual([
        'Your account could not be deleted. Deleted: your drink invitations. ' +
          'Not deleted: your chats, your photos, your devices for notifications, your profile. Please try again.',
      ]),
    );
    expect(loggedIn()).toBe(true);
    expect(await documentIds('icebreakers')).toEqual([]);
    expect(await documentIds('chats')).toEqual(['mine', 'theirs']);
    expect(await documentIds('chat_messages')).toEqual(['mine-0', 'mine-1', 'theirs-0']);
    for (const photo of photos) expect(await embeddedObject(photo.path)).toBeDefined();
    expect((await getDoc(me)).get('photo_url')).toBe(photos[0].url);
  });

  it('signs out and says so when the data is gone but the account could not be deleted', async () => {
    const user = await signInAs('me');
    jest.spyOn(user, 'delete').mockRejectedValue(new AuthError('auth/network-request-failed'));
    await openSheet();
    await tapDeleteAccount('Confirm');

    expect(await screen.findByText('Shell OnboardingNavBar')).toBeTruthy();
    expect(snackMessages()).toEqual([
      'Your data was deleted, but your account could not be. Sign in again to delete it.',
    ]);
    expect((await getDoc(me)).exists()).toBe(false);
    expect(loggedIn()).toBe(false);
  });

  it('deletes the later photos of a user whose first photo is empty', async () => {
    const photos = await seedUser({ photoUrl: '' });
    await openSheet();
    await tapDeleteAccount('Confirm');
    await screen.findByText('Shell OnboardingNavBar');
    for (const photo of photos.slice(1)) expect(await embeddedObject(photo.path)).toBeUndefined();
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
    const bar = await addBar('b1', []);
    // the bar's snapshots are held back until arrive()
    let arrive: () => void = () => undefined;
    const follow = database.onSnapshot as (...args: unknown[]) => database.Unsubscribe;
    jest.spyOn(database, 'onSnapshot').mockImplementation(((...args: unknown[]) => {
      if ((args[0] as { path?: string }).path !== bar.path) return follow(...args);
      arrive = () => follow(...args);
      return () => undefined;
    }) as typeof database.onSnapshot);
    await signInAs('me', { enteredBar: true, enteredBarRef: bar });
    await openSheet();
    expect(screen.getByTestId('delete-account-spinner')).toBeTruthy();
    expect(screen.queryByText('Delete account')).toBeNull();
    act(() => arrive());
    expect(await screen.findByText('Delete account')).toBeTruthy();
  });

  it.each([
    ['is gone', async () => undefined],
    ['does not convert', () => setDoc(doc('bars/odd'), { barName: 5, enteredUsers: [me, ana] })],
  ])('deletes the account of a user whose bar document %s', async (_, breakBar) => {
    await breakBar();
    await seedUser({ enteredBar: true, enteredBarRef: doc('bars/odd') });
    await openSheet();
    await tapDeleteAccount('Confirm');
    expect(await screen.findByText('Shell OnboardingNavBar')).toBeTruthy();
    expect(snackMessages()).toEqual([]);
    expect((await getDoc(me)).exists()).toBe(false);
    expect((await pathsIn(doc('bars/odd'), 'enteredUsers')) ?? []).not.toContain('users/me');
  });

  it('says so when the bar cannot be reached, and a second attempt leaves it', async () => {
    const bar = await addBar('b1', [me]);
    await seedUser({ enteredBar: true, enteredBarRef: bar });
    const failBarReads = (error: database.FirestoreError | null) =>
      (databaseBackend() as EmbeddedDatabase).failReads('bars', error);
    failBarReads(new database.FirestoreError('unavailable', 'The service is unavailable.'));
    await openSheet();
    await tapDeleteAccount('Confirm');
    await waitFor(() =>
      expect(snackMessages()).toEqual([
        'Your account could not be deleted. Nothing was deleted. Not deleted: your place in the bar, ' +
          'your drink invitations, your chats, your photos, your devices for notifications, ' +
          'your profile. Please try again.',
      ]),
    );
    expect((await getDoc(me)).exists()).toBe(true);

    failBarReads(null);
    await act(async () => fireEvent.press(screen.getByText('Settings')));
    await tapDeleteAccount('Confirm');
    expect(await screen.findByText('Shell OnboardingNavBar')).toBeTruthy();
    expect(await pathsIn(bar, 'enteredUsers')).toEqual([]);
    expect((await getDoc(me)).exists()).toBe(false);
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
