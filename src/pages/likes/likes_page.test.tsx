import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { notificationRequestsCollection } from '../../backend/push_notifications/push_notifications_util';
import { setClock } from '../../platform/clock';
import { arrayRemove, doc, setDoc, updateDoc, type DocumentData } from '../../platform/database';
import * as log from '../../platform/log';
import { overlays } from '../../qelvix/overlay_store';
import { currentRouteNames, renderPages } from '../../test_utils/app_frame';
import { pathsIn } from '../../test_utils/bar_people';
import { freshApp } from '../../test_utils/fresh_app';
import {
  personDocument,
  sheetOpen,
  signInInsideBar,
  tileNames,
} from '../../test_utils/person_tiles';
import { documentsIn } from '../../test_utils/stored_data';
import { pageTable } from '../page_table';
import { masonryColumns } from './masonry_grid';

const me = doc('users/me');
const bar = doc('bars/neon');
const user = (id: string) => doc(`users/${id}`);
const ids = (count: number) => Array.from({ length: count }, (_, i) => `p${i + 1}`);

// A person who liked the signed-in user.
async function addLiker(id: string, fields: DocumentData = {}) {
  await setDoc(user(id), {
    ...personDocument(id),
    likes: [me],
    ...fields,
  });
}

// Signs in a user inside the bar whom the given people liked, in this order.
async function signInLikedBy(likers: string[]) {
  await setDoc(bar, { barName: 'Neon Garden', enteredUsers: [me] });
  await setDoc(me, { peopleThatLikedUser: likers.map(user) });
  await signInInsideBar(bar, 'Neon Garden');
}

async function openLikesPage(likers: string[], fields: DocumentData = {}) {
  for (const id of likers) await addLiker(id, fields);
  await signInLikedBy(likers);
  renderPages(pageTable, 'LikesPage');
  await waitFor(() => expect(tileNames()).toHaveLength(likers.length));
}

async function openSheetOf(name: string) {
  fireEvent.press(screen.getByLabelText(name));
  return within(await screen.findByTestId('person-sheet'));
}

let logSpy: jest.SpyInstance;

beforeEach(() => {
  freshApp();
  overlays.set([]);
  // 2024-06-07 is a Friday.
  setClock(new Date(2024, 5, 7, 23, 0), true);
  logSpy = jest.spyOn(log, 'debugLog').mockImplementation(() => undefined);
});

afterEach(() => {
  setClock(null);
  logSpy.mockRestore();
});

const logged = (line: string) => logSpy.mock.calls.some((call) => call.join('') === line);

test('each item of the masonry goes to the shortest column, the first of equals', () => {
  expect(masonryColumns([290, 220, 290, 220, 220, 220, 220], 3)).toEqual([
    [0, 4],
    [1, 3, 6],
    [2, 5],
  ]);
  expect(masonryColumns([], 3)).toEqual([[], [], []]);
});

describe('the likers', () => {
  test('no one gives the hint and "0 Likes"', async () => {
    await signInLikedBy([]);
    renderPages(pageTable, 'LikesPage');
    expect(
      await screen.findByText(
        'Look around... is the club empty? No? Check if you set the correct gender you want to see in the "Show Me" option and re-enter the club.',
      ),
    ).toBeTruthy();
    expect(within(screen.getByTestId('likes-pill')).getByText('0 Likes')).toBeTruthy();
    expect(logged('reads 0 peopleThatLikedUser docs')).toBe(true);
  });

  test('5 likers give the in-bar cards, latest first, whose sheet offers a superdrink', async () => {
    await openLikesPage(ids(5), { likes: [] });
    expect(screen.getByTestId('two-column-grid')).toBeTruthy();
    expect(tileNames()).toEqual(['Person p5', 'Person p4', 'Person p3', 'Person p2', 'Person p1']);
    expect(within(screen.getByTestId('likes-pill')).getByText('5 Likes')).toBeTruthy();
    expect(logged('reads 5 peopleThatLikedUser docs')).toBe(true);

    const sheet = await openSheetOf('Person p5');
    expect(sheet.getByTestId('sheet-superdrink')).toBeTruthy();
    expect(sheet.getByTestId('sheet-like')).toBeTruthy();
  });

  test('6 likers give the masonry with the stored age, whose sheet has pass and like only', async () => {
    await openLikesPage(ids(6));
    expect(screen.getByTestId('likes-masonry')).toBeTruthy();
    // p6..p1 by index; the second row holds index 4, 3 and 5 from left to right
    expect(tileNames()).toEqual([
      'Person p6',
      'Person p5',
      'Person p4',
      'Person p2',
      'Person p3',
      'Person p1',
    ]);
    expect(within(screen.getByLabelText('Person p6')).getByText('30')).toBeTruthy();
    expect(logged('reads 6 peopleThatLikedUser docs')).toBe(true);

    const sheet = await openSheetOf('Person p6');
    expect(sheet.getByText('25')).toBeTruthy();
    expect(sheet.getByTestId('likes-bottom-buttons-row')).toBeTruthy();
    expect(sheet.queryByTestId('sheet-superdrink')).toBeNull();

    fireEvent.press(sheet.getByTestId('sheet-pass'));
    await waitFor(() => expect(sheetOpen()).toBe(false));
    expect(await pathsIn(me, 'likes')).toBeUndefined();
  });

  test('a liker whose document is missing shows a spinner', async () => {
    await addLiker('p1');
    await signInLikedBy(['ghost', 'p1']);
    renderPages(pageTable, 'LikesPage');
    await waitFor(() => expect(tileNames()).toEqual(['Person p1']));
    expect(screen.getAllByTestId('person-spinner')).toHaveLength(1);
  });
});

describe('liking back from the masonry', () => {
  test('makes one chat, one request and the match page; the liker then shows "Dismiss"', async () => {
    await openLikesPage(ids(6));
    const sheet = await openSheetOf('Person p3');

    fireEvent.press(sheet.getByTestId('sheet-like'));
    await waitFor(() => expect(currentRouteNames()).toEqual(['LikesPage', 'Match']));
    expect(sheetOpen()).toBe(false);
    expect(await pathsIn(me, 'likes')).toEqual(['users/p3']);
    expect(await pathsIn(user('p3'), 'peopleThatLikedUser')).toBeUndefined();
    expect(await documentsIn('chats')).toEqual([
      {
        user_a: user('p3'),
        user_b: me,
        users: [user('p3'), me],
        conversationStarted: false,
        barName: 'Neon Garden',
        matchStartedTimeStamp: '2024/06/07',
      },
    ]);
    await waitFor(async () =>
      expect(await documentsIn(notificationRequestsCollection)).toHaveLength(1),
    );
    expect((await documentsIn(notificationRequestsCollection))[0]).toMatchObject({
      notification_title: 'You got a new match!',
      notification_text: 'Somebody liked you back. Go ahead and make the first move.',
      user_refs: 'users/p3',
      initial_page_name: 'LoggedInNavBar',
      parameter_data: '{}',
    });
    expect(screen.getByLabelText('Me & Person p3')).toBeTruthy();

    fireEvent.press(screen.getByText('Keep searching'));
    await waitFor(() => expect(currentRouteNames()).toEqual(['LikesPage']));
    const again = await openSheetOf('Person p3');
    expect(again.getByTestId('sheet-dismiss')).toBeTruthy();
    expect(again.queryByTestId('likes-bottom-buttons-row')).toBeNull();
  });

  test('a liker who no longer likes the user gets no chat, and keeps pass and like', async () => {
    await openLikesPage(ids(6));
    await act(() => updateDoc(user('p3'), { likes: arrayRemove(me) }));
    const sheet = await openSheetOf('Person p3');

    fireEvent.press(sheet.getByTestId('sheet-like'));
    await waitFor(() => expect(sheetOpen()).toBe(false));
    expect(await pathsIn(me, 'likes')).toEqual(['users/p3']);
    expect(await documentsIn('chats')).toEqual([]);
    expect(await documentsIn(notificationRequestsCollection)).toEqual([]);
    expect(currentRouteNames()).toEqual(['LikesPage']);

    const again = await openSheetOf('Person p3');
    expect(again.getByTestId('sheet-pass')).toBeTruthy();
    expect(again.getByTestId('sheet-like')).toBeTruthy();
  });
});

test('the pill opens a second likes page; back closes one at a time', async () => {
  await openLikesPage(['p1']);
  fireEvent.press(screen.getByTestId('likes-pill'));
  await waitFor(() => expect(currentRouteNames()).toEqual(['LikesPage', 'LikesPage']));

  const backs = await screen.findAllByTestId('likes-back');
  fireEvent.press(backs[backs.length - 1]);
  await waitFor(() => expect(currentRouteNames()).toEqual(['LikesPage']));
});
