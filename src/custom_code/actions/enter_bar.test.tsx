import { act, waitFor } from '@testing-library/react-native';

import { BarsRecord } from '../../backend/schema/bars_record';
import { UsersRecord } from '../../backend/schema/users_record';
import { setClock } from '../../platform/clock';
import { deleteDoc, doc, getDoc, setDoc } from '../../platform/database';
import { databaseBackend } from '../../platform/database/backend';
import * as log from '../../platform/log';
import { snackBars } from '../../qelvix/snack_bar_store';
import { currentRouteNames, labelPage, renderPages } from '../../test_utils/app_frame';
import { freshAuth, signInAs } from '../../test_utils/auth';
import { addBar, addPerson, pathsIn } from '../../test_utils/bar_people';
import { freshDatabase, loseSignal, refuseWrites } from '../../test_utils/database';
import { storedRecord } from '../../test_utils/stored_data';
import { barEventText } from './bar_event_text';
import { enterBar, mendBarEntry } from './enter_bar';
import { NO_CONNECTION_MESSAGE } from './server_check';

const pages = { HomePageBars: labelPage('Bars'), HomePageInBar: labelPage('In bar') };

async function barRecord(id: string) {
  return storedRecord(BarsRecord, doc(`bars/${id}`));
}

// The signed-in man who wants to see women; his lists are written before the sign-in reads them.
async function signInMan(photoUrl: string, blocked: string[] = []) {
  await setDoc(doc('users/me'), {
    showMe: ['Woman'],
    blocked: blocked.map((id) => doc(`users/${id}`)),
  });
  await signInAs('me', { gender: 'Man', photoUrl });
}

async function enterInAct(barId: string) {
  const bar = await barRecord(barId);
  await act(() => enterBar(bar));
}

beforeEach(async () => {
  freshDatabase();
  await freshAuth();
  snackBars.set([]);
  jest.spyOn(log, 'debugLog').mockImplementation(() => undefined);
  // 2024-06-07 is a Friday.
  setClock(new Date(2024, 5, 7, 23, 30));
  renderPages(pages, 'HomePageBars');
});
afterEach(() => {
  setClock(null);
  jest.restoreAllMocks();
});

test('marks the user inside, links the compatible people and opens the in-bar page', async () => {
  const woman = await addPerson('woman', { gender: 'Woman', showMe: ['Man'] });
  const blockedWoman = await addPerson('blockedWoman', { gender: 'Woman', showMe: ['Man'] });
  await addBar('b1', [woman, blockedWoman]);
  await signInMan('https://photos.example/me.jpg', ['blockedWoman']);

  await enterInAct('b1');

  expect(currentRouteNames()).toEqual(['HomePageInBar']);
  const me = (await getDoc(doc('users/me'))).data();
  expect(me).toMatchObject({
    enteredBar: true,
    enteredWhichBar: 'Bar b1',
    enteredBarEvents: ['2024/06/07 ; 23 ; Bar b1'],
  });
  expect((me?.enteredBarRef as { path: string }).path).toBe('bars/b1');
  await waitFor(async () => expect(await pathsIn(woman, 'usersToSwipe')).toEqual(['users/me']));
  expect(await pathsIn(doc('users/me'), 'usersToSwipe')).toEqual(['users/woman']);
  expect(await pathsIn(blockedWoman, 'usersToSwipe')).toBeUndefined();
});

test('entering again in another hour adds a second event text, in the same hour none', async () => {
  await addBar('b1', []);
  await signInMan('https://photos.example/me.jpg');

  await enterInAct('b1');
  setClock(new Date(2024, 5, 7, 23, 59));
  await enterInAct('b1');
  setClock(new Date(2024, 5, 8, 0, 10));
  await enterInAct('b1');

  expect((await getDoc(doc('users/me'))).get('enteredBarEvents')).toEqual([
    '2024/06/07 ; 23 ; Bar b1',
    '2024/06/08 ; 0 ; Bar b1',
  ]);
  expect(await pathsIn(doc('bars/b1'), 'enteredUsers')).toEqual(['users/me']);
});

test('without a first photo only the snack shows and nothing is written', async () => {
  await addBar('b1', []);
  await signInMan('');
  const before = (await getDoc(doc('users/me'))).data();

  await enterInAct('b1');

  expect(snackBars.get().map((snack) => snack.message)).toEqual([
    'You have to set your first photo to be able to enter.',
  ]);
  expect(snackBars.get()[0]).toMatchObject({ durationMs: 4000, backgroundColor: '#FFFFFF' });
  expect((await getDoc(doc('users/me'))).data()).toEqual(before);
  expect(await pathsIn(doc('bars/b1'), 'enteredUsers')).toEqual([]);
  expect(currentRouteNames()).toEqual(['HomePageBars']);
});

test('with no signal nothing is written, the page stays and a snack bar says so', async () => {
  await addBar('b1', []);
  await signInMan('https://photos.example/me.jpg');
  const before = (await getDoc(doc('users/me'))).data();
  const signalBack = loseSignal();

  await enterInAct('b1');

  expect(snackBars.get().map((snack) => snack.message)).toEqual([NO_CONNECTION_MESSAGE]);
  expect((await getDoc(doc('users/me'))).data()).toEqual(before);
  expect(await pathsIn(doc('bars/b1'), 'enteredUsers')).toEqual([]);
  expect(currentRouteNames()).toEqual(['HomePageBars']);

  signalBack();
  await enterInAct('b1');
  expect(currentRouteNames()).toEqual(['HomePageInBar']);
});

test('a failed update of the user ends the action before the bar and the navigation', async () => {
  await addBar('b1', []);
  await signInMan('https://photos.example/me.jpg');
  const bar = await barRecord('b1');
  await deleteDoc(doc('users/me'));

  await act(() => expect(enterBar(bar)).rejects.toMatchObject({ code: 'not-found' }));

  expect(await pathsIn(doc('bars/b1'), 'enteredUsers')).toEqual([]);
  expect(currentRouteNames()).toEqual(['HomePageBars']);
});

test('a refused write to the bar leaves the user outside: the two marks land together or not at all', async () => {
  await addBar('b1', []);
  await signInMan('https://photos.example/me.jpg');
  refuseWrites('bars/b1');

  await act(async () => expect(enterBar(await barRecord('b1'))).rejects.toBeDefined());

  expect((await getDoc(doc('users/me'))).get('enteredBar')).toBeUndefined();
  expect(currentRouteNames()).toEqual(['HomePageBars']);
});

test('a start that finds the user marked inside but missing from the bar list adds and links', async () => {
  const woman = await addPerson('woman', { gender: 'Woman', showMe: ['Man'] });
  await addBar('b1', [woman]);
  await signInMan('https://photos.example/me.jpg');
  await setDoc(
    doc('users/me'),
    { enteredBar: true, enteredBarRef: doc('bars/b1') },
    { merge: true },
  );
  const me = await storedRecord(UsersRecord, doc('users/me'));

  await mendBarEntry(me);

  expect(await pathsIn(doc('bars/b1'), 'enteredUsers')).toEqual(['users/woman', 'users/me']);
  await waitFor(async () => expect(await pathsIn(woman, 'usersToSwipe')).toEqual(['users/me']));
  // In the list already: nothing more is written.
  const write = jest.spyOn(databaseBackend(), 'updateDoc');
  await mendBarEntry(me);
  expect(write).not.toHaveBeenCalled();
});

test.each([
  ['2024/06/07 ; 23 ; Club A', new Date(2024, 5, 7, 23, 30), 'Club A'],
  ['2025/01/05 ; 3 ; B', new Date(2025, 0, 5, 3, 0), 'B'],
  ['2025/12/31 ; 0 ; ', new Date(2025, 11, 31, 0, 0), ''],
])('barEventText gives "%s"', (expected, at, name) => {
  expect(barEventText(name, at)).toBe(expected);
});
