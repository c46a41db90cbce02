import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { QxAppState } from '../../app_state';
import { notificationRequestsCollection } from '../../backend/push_notifications/push_notifications_util';
import { setClock } from '../../platform/clock';
import {
  arrayUnion,
  collection,
  doc,
  getDoc,
  getDocs,
  setDoc,
  updateDoc,
  type DocumentData,
} from '../../platform/database';
import { databaseBackend } from '../../platform/database/backend';
import * as log from '../../platform/log';
import { getBoolPreference } from '../../platform/preferences';
import { overlays } from '../../qelvix/overlay_store';
import { snackBars } from '../../qelvix/snack_bar_store';
import { replaceStack } from '../../navigation/navigation';
import {
  androidInsets,
  currentRouteNames,
  iosInsets,
  labelPage,
  renderPages,
  resetWindowSize,
  setWindowSize,
} from '../../test_utils/app_frame';
import { pathsIn } from '../../test_utils/bar_people';
import { loseSignal, refuseWrites } from '../../test_utils/database';
import { NO_CONNECTION_MESSAGE, SERVER_ANSWER_MS } from '../../custom_code/actions/server_check';
import { freshApp } from '../../test_utils/fresh_app';
import {
  personDocument,
  sheetOpen,
  signInInsideBar,
  tileNames,
} from '../../test_utils/person_tiles';
import { documentsIn } from '../../test_utils/stored_data';
import { pageTable } from '../page_table';

const me = doc('users/me');
const bar = doc('bars/neon');
const user = (id: string) => doc(`users/${id}`);

// A person inside the bar; `likesMe` makes the person's earlier like of the signed-in user.
async function addPerson(id: string, fields: DocumentData = {}) {
  await setDoc(user(id), {
    ...personDocument(id),
    description: `About ${id}`,
    usersToSwipe: [me],
    ...fields,
  });
}

// Signs in a user inside the bar who can see the given people, added in this order.
async function signInInside(people: string[], barName = 'Neon Garden', mine: DocumentData = {}) {
  await setDoc(me, { usersToSwipe: people.map(user), ...mine });
  await setDoc(bar, { barName, enteredUsers: [me, ...people.map(user)] });
  await signInInsideBar(bar, barName);
}

function openPage(pages = pageTable, insets?: Parameters<typeof renderPages>[3]) {
  renderPages(
    { ...pages, HomePageBars: labelPage('Bar list') },
    'HomePageInBar',
    undefined,
    insets,
  );
}

async function openSheetOf(name: string) {
  await waitFor(() => expect(tileNames()).toContain(name));
  fireEvent.press(screen.getByLabelText(name));
  return within(await screen.findByTestId('person-sheet'));
}

let logSpy: jest.SpyInstance;

beforeEach(async () => {
  freshApp();
  overlays.set([]);
  snackBars.set([]);
  // 2024-06-07 is a Friday.
  setClock(new Date(2024, 5, 7, 23, 0), true);
  const appState = QxAppState();
  await appState.loaded;
  appState.superdrinkExplained = true;
  appState.notificationAccessRequestedTime = new Date(2024, 5, 7, 22, 0);
  logSpy = jest.spyOn(log, 'debugLog').mockImplementation(() => undefined);
});

afterEach(() => {
  resetWindowSize();
  setClock(null);
  logSpy.mockRestore();
});

const logged = (line: string) => logSpy.mock.calls.some((call) => call.join('') === line);

describe('the grid', () => {
  test.each([
    [0, 'hint'],
    [5, 'two-column-grid'],
    [6, 'staggered-grid'],
  ])('%i people give the %s', async (count, shown) => {
    const ids = Array.from({ length: count }, (_, i) => `p${i + 1}`);
    for (const id of ids) await addPerson(id);
    await signInInside(ids);
    openPage();

    await waitFor(() => expect(tileNames()).toHaveLength(count));
    if (shown === 'hint') {
      expect(screen.getByText(/^Look around\.\.\. is the club empty\?/)).toBeTruthy();
    } else {
      expect(screen.getByTestId(shown)).toBeTruthy();
      // the person added last comes first
      expect(tileNames()[0]).toBe(`Person p${count}`);
    }
    expect(logged(`reads ${count} usersToSwipe docs`)).toBe(true);
  });

  test('the cards show the stored age, the staggered tiles the age from the birth date', async () => {
    const ids = ['p1', 'p2', 'p3', 'p4', 'p5'];
    for (const id of ids) await addPerson(id);
    await signInInside(ids);
    openPage();
    await waitFor(() => expect(tileNames()).toHaveLength(5));
    expect(within(screen.getByLabelText('Person p1')).getByText('30')).toBeTruthy();

    await addPerson('p6');
    await act(() => updateDoc(me, { usersToSwipe: arrayUnion(user('p6')) }));
    await waitFor(() => expect(screen.getByTestId('staggered-grid')).toBeTruthy());
    await waitFor(() => expect(tileNames()).toHaveLength(6));
    expect(tileNames()[0]).toBe('Person p6');
    expect(within(screen.getByLabelText('Person p1')).getByText('25')).toBeTruthy();
  });

  test('a person whose document is missing shows a spinner; the header shows bar and likes', async () => {
    await addPerson('p1');
    await signInInside(['p1', 'ghost'], 'Neon Garden', {
      peopleThatLikedUser: [user('p1'), user('p2')],
    });
    openPage();

    await waitFor(() => expect(tileNames()).toEqual(['Person p1']));
    expect(screen.getAllByTestId('person-spinner')).toHaveLength(1);
    expect(screen.getByTestId('bar-name')).toHaveTextContent('Neon Garden');
    expect(within(screen.getByTestId('likes-count')).getByText('2')).toBeTruthy();
    await waitFor(() => expect(screen.getByTestId('leave-bar')).toBeTruthy());
  });
});

describe('the person sheet', () => {
  test.each([
    ['a 360 x 640 Android', [360, 640], androidInsets, 640 - 24 - 48],
    ['a 390 x 844 iPhone', [390, 844], iosInsets, 0.9 * 844],
  ] as const)(
    'on %s it is 0.9 of the window high within the room the system bars leave',
    async (_, [width, height], insets, sheetHeight) => {
      setWindowSize(width, height, 3);
      await addPerson('p1');
      await signInInside(['p1']);
      openPage(pageTable, insets);
      await openSheetOf('Person p1');
      expect(screen.getByTestId('person-sheet')).toHaveStyle({ height: sheetHeight });
    },
  );

  test('pass closes the sheet and writes nothing', async () => {
    await addPerson('p1');
    await signInInside(['p1']);
    openPage();
    const sheet = await openSheetOf('Person p1');
    expect(sheet.getByText('25')).toBeTruthy();

    fireEvent.press(sheet.getByTestId('sheet-pass'));
    await waitFor(() => expect(sheetOpen()).toBe(false));
    const data = (await getDoc(me)).data();
    expect(data?.likes).toBeUndefined();
    expect(data?.superdrinksSent).toBeUndefined();
    expect(tileNames()).toEqual(['Person p1']);
  });

  test('a like of someone who has not liked back writes both lists and makes no chat', async () => {
    await addPerson('p1');
    await signInInside(['p1']);
    openPage();
    const sheet = await openSheetOf('Person p1');
    expect(screen.getByTestId('heart-outline')).toBeTruthy();

    fireEvent.press(sheet.getByTestId('sheet-like'));
    await waitFor(() => expect(sheetOpen()).toBe(false));
    expect(await pathsIn(me, 'likes')).toEqual(['users/p1']);
    expect(await pathsIn(user('p1'), 'peopleThatLikedUser')).toEqual(['users/me']);
    expect(await documentsIn('chats')).toEqual([]);
    expect(await documentsIn(notificationRequestsCollection)).toEqual([]);
    await waitFor(() => expect(screen.getByTestId('heart-filled')).toBeTruthy());

    const again = await openSheetOf('Person p1');
    expect(again.getByTestId('sheet-superdrink')).toBeTruthy();
    expect(again.queryByTestId('sheet-like')).toBeNull();
    expect(again.queryByTestId('sheet-pass')).toBeNull();
  });

  test.each([
    ['Neon Garden', 'Neon Garden'],
    ['', 'no club accessed'],
  ])(
    'a like meeting an earlier like in bar "%s" makes one chat, one request and the match page',
    async (barName, storedBarName) => {
      await addPerson('p1', { likes: [me] });
      await signInInside(['p1'], barName);
      openPage();
      const sheet = await openSheetOf('Person p1');

      fireEvent.press(sheet.getByTestId('sheet-like'));
      await waitFor(() => expect(currentRouteNames()).toEqual(['HomePageInBar', 'Match']));
      const chats = await getDocs(collection('chats'));
      expect(chats.docs).toHaveLength(1);
      const chat = chats.docs[0].data();
      expect(chat).toEqual({
        user_a: user('p1'),
        user_b: me,
        users: [user('p1'), me],
        conversationStarted: false,
        barName: storedBarName,
        matchStartedTimeStamp: '2024/06/07',
      });
      await waitFor(async () =>
        expect(await documentsIn(notificationRequestsCollection)).toHaveLength(1),
      );
      expect((await documentsIn(notificationRequestsCollection))[0]).toMatchObject({
        notification_title: 'You got a new match!',
        notification_text: 'Somebody liked you back. Go ahead and make the first move.',
        user_refs: 'users/p1',
        initial_page_name: 'LoggedInNavBar',
        parameter_data: '{}',
        sender: me,
      });
      expect(screen.getByLabelText('Me & Person p1')).toBeTruthy();
    },
  );

  test('a like that meets a like written while the sheet was open still makes the match', async () => {
    await addPerson('p1');
    await signInInside(['p1']);
    openPage();
    const sheet = await openSheetOf('Person p1');
    await updateDoc(user('p1'), { likes: arrayUnion(me) });

    fireEvent.press(sheet.getByTestId('sheet-like'));
    await waitFor(() => expect(currentRouteNames()).toEqual(['HomePageInBar', 'Match']));
    expect(await documentsIn('chats')).toHaveLength(1);
  });

  test('a pair that has a chat already gets no second chat nor request', async () => {
    await addPerson('p1', { likes: [me] });
    await setDoc(doc('chats/earlier'), { users: [user('p1'), me], user_a: user('p1'), user_b: me });
    await signInInside(['p1']);
    openPage();
    const sheet = await openSheetOf('Person p1');

    fireEvent.press(sheet.getByTestId('sheet-like'));
    await waitFor(() => expect(currentRouteNames()).toEqual(['HomePageInBar', 'Match']));
    expect((await getDocs(collection('chats'))).docs.map((d) => d.id)).toEqual(['earlier']);
    expect(await documentsIn(notificationRequestsCollection)).toEqual([]);
  });

  test('a superdrink writes the invitation and the request; the sheet then shows "Dismiss"', async () => {
    await addPerson('p1');
    await signInInside(['p1'], '');
    openPage();
    const sheet = await openSheetOf('Person p1');

    fireEvent.press(sheet.getByTestId('sheet-superdrink'));
    await waitFor(() => expect(sheetOpen()).toBe(false));
    expect(await pathsIn(me, 'superdrinksSent')).toEqual(['users/p1']);
    expect(await pathsIn(me, 'likes')).toBeUndefined();
    expect(await documentsIn('icebreakers')).toEqual([
      { sender: me, receiver: user('p1'), seen: false, isSuperdrink: true, barName: '' },
    ]);
    await waitFor(async () =>
      expect(await documentsIn(notificationRequestsCollection)).toHaveLength(1),
    );
    expect((await documentsIn(notificationRequestsCollection))[0]).toMatchObject({
      notification_title: 'Me invited you to a drink 🍸',
      notification_text: 'Check the matches screen and accept or ignore their invitation.',
      initial_page_name: 'AllMatches',
      user_refs: 'users/p1',
    });
    expect(snackBars.get()[0]).toMatchObject({
      message: 'You sent a SuperDrink. If they will accept it, you will be notified.',
      durationMs: 4000,
      backgroundColor: '#191919',
    });
    await waitFor(() => expect(screen.getByTestId('heart-filled')).toBeTruthy());

    const again = await openSheetOf('Person p1');
    fireEvent.press(again.getByTestId('sheet-dismiss'));
    await waitFor(() => expect(sheetOpen()).toBe(false));
  });
});

describe('the person sheet when a write is refused', () => {
  test.each([
    ['a like that makes a match', { likes: [me] }, 'sheet-like', 'chats'],
    ['a superdrink', {}, 'sheet-superdrink', 'icebreakers'],
  ])('%s stores nothing and keeps the sheet open', async (_, fields, button, refused) => {
    await addPerson('p1', fields);
    await signInInside(['p1']);
    openPage();
    const sheet = await openSheetOf('Person p1');
    refuseWrites(refused);

    fireEvent.press(sheet.getByTestId(button));
    await waitFor(() =>
      expect(logSpy.mock.calls.some((call) => String(call[0]).startsWith('Error: '))).toBe(true),
    );
    expect(sheetOpen()).toBe(true);
    expect(sheet.getByTestId(button)).toBeTruthy();
    const mine = (await getDoc(me)).data();
    expect([mine?.likes, mine?.superdrinksSent]).toEqual([undefined, undefined]);
    expect(await pathsIn(user('p1'), 'peopleThatLikedUser')).toBeUndefined();
    expect(await documentsIn('chats')).toEqual([]);
    expect(await documentsIn('icebreakers')).toEqual([]);
    expect(await documentsIn(notificationRequestsCollection)).toEqual([]);
    expect(snackBars.get()).toEqual([]);
    expect(currentRouteNames()).toEqual(['HomePageInBar']);
  });
});

test('with no signal a like says so, keeps the sheet open and writes nothing; back, it works', async () => {
  await addPerson('p1', { likes: [me] });
  await signInInside(['p1']);
  openPage();
  const sheet = await openSheetOf('Person p1');
  const signalBack = loseSignal();

  fireEvent.press(sheet.getByTestId('sheet-like'));
  await waitFor(() =>
    expect(snackBars.get()).toEqual([expect.objectContaining({ message: NO_CONNECTION_MESSAGE })]),
  );
  expect(sheetOpen()).toBe(true);
  expect((await getDoc(me)).get('likes')).toBeUndefined();
  expect(await documentsIn('chats')).toEqual([]);

  signalBack();
  fireEvent.press(sheet.getByTestId('sheet-like'));
  await waitFor(() => expect(currentRouteNames()).toEqual(['HomePageInBar', 'Match']));
  expect(await documentsIn('chats')).toHaveLength(1);
});

test('a like with no answer shows its spinner, ignores taps and answers at the time limit', async () => {
  await addPerson('p1');
  await signInInside(['p1']);
  openPage();
  const sheet = await openSheetOf('Person p1');
  const held = jest
    .spyOn(databaseBackend(), 'runTransaction')
    .mockReturnValue(new Promise(() => undefined));
  jest.useFakeTimers();
  try {
    fireEvent.press(sheet.getByTestId('sheet-like'));
    fireEvent.press(sheet.getByTestId('sheet-like'));
    expect(sheet.getByTestId('sheet-like-busy')).toBeTruthy();
    expect(held).toHaveBeenCalledTimes(1);
    await act(() => jest.advanceTimersByTimeAsync(SERVER_ANSWER_MS));
    expect(snackBars.get()).toEqual([expect.objectContaining({ message: NO_CONNECTION_MESSAGE })]);
    expect(sheet.queryByTestId('sheet-like-busy')).toBeNull();
    expect(sheetOpen()).toBe(true);
  } finally {
    jest.useRealTimers();
  }
});

test('blocking from the card closes the card and takes the person off the grid', async () => {
  await addPerson('p1');
  await addPerson('p2');
  await signInInside(['p1', 'p2']);
  openPage();
  const sheet = await openSheetOf('Person p1');

  fireEvent.press(sheet.getByTestId('report-card'));
  fireEvent.press(await screen.findByText('Block user'));
  await waitFor(() => expect(overlays.get()).toEqual([]));
  expect(await pathsIn(me, 'blocked')).toEqual(['users/p1']);
  await waitFor(() => expect(tileNames()).toEqual(['Person p2']));
});

describe('leaving the bar', () => {
  async function pressLeave(answer: 'Cancel' | 'Confirm') {
    await addPerson('p1');
    await signInInside(['p1']);
    openPage();
    fireEvent.press(await screen.findByTestId('leave-bar'));
    expect(await screen.findByText('Are you sure you want to leave the club?')).toBeTruthy();
    fireEvent.press(screen.getByText(answer));
  }

  test('"Cancel" changes nothing', async () => {
    await pressLeave('Cancel');
    await waitFor(() => expect(overlays.get()).toEqual([]));
    expect((await getDoc(me)).get('enteredBar')).toBe(true);
    expect(currentRouteNames()).toEqual(['HomePageInBar']);
  });

  test('"Confirm" marks the user outside, undoes the links and opens the bar list', async () => {
    await pressLeave('Confirm');
    await waitFor(() => expect(currentRouteNames()).toEqual(['HomePageBars']));
    const data = (await getDoc(me)).data();
    expect(data?.enteredBar).toBe(false);
    expect(data?.usersToSwipe).toBeUndefined();
    expect(data?.enteredWhichBar).toBe('Neon Garden');
    await waitFor(async () => expect(await pathsIn(user('p1'), 'usersToSwipe')).toEqual([]));
    expect(await pathsIn(bar, 'enteredUsers')).toEqual(['users/p1']);
  });
});

describe('a bar whose document is gone or does not convert', () => {
  const closed = doc('bars/closed');
  const bars = [
    ['gone', async () => undefined],
    ['unreadable', () => setDoc(closed, { barName: 5, enteredUsers: [me] })],
  ] as const;

  async function openInside(breakBar: () => Promise<unknown>) {
    await breakBar();
    await signInInsideBar(closed, 'Closed Club');
    renderPages({ ...pageTable, HomePageBars: labelPage('Bar list') }, 'HomePageInBar');
  }

  test.each(bars)('on a bar %s, the in-bar arrow still leaves it', async (_, breakBar) => {
    await openInside(breakBar);
    fireEvent.press(await screen.findByTestId('leave-bar'));
    expect(await screen.findByText('Are you sure you want to leave the club?')).toBeTruthy();
    fireEvent.press(screen.getByText('Confirm'));
    await waitFor(() => expect(currentRouteNames()).toEqual(['HomePageBars']));
    expect((await getDoc(me)).get('enteredBar')).toBe(false);
    expect((await pathsIn(closed, 'enteredUsers')) ?? []).toEqual([]);
  });

  test.each(bars)(
    'on a bar %s, the likes arrow only closes the likes page',
    async (_, breakBar) => {
      await openInside(breakBar);
      fireEvent.press(await screen.findByTestId('likes-count'));
      fireEvent.press(await screen.findByTestId('likes-back'));
      await waitFor(() => expect(currentRouteNames()).toEqual(['HomePageInBar']));
      expect(overlays.get()).toEqual([]);
      expect((await getDoc(me)).get('enteredBar')).toBe(true);
    },
  );
});

test('the first visit explains the superdrink once', async () => {
  QxAppState().superdrinkExplained = false;
  await signInInside([]);
  openPage();
  await waitFor(() => expect(currentRouteNames()).toEqual(['HomePageInBar', 'Superdrink']), {
    timeout: 3000,
  });
  expect(QxAppState().superdrinkExplained).toBe(true);
  expect(await getBoolPreference('qx_superdrinkExplained')).toBe(true);
  fireEvent.press(screen.getByTestId('superdrink-great'));
  await waitFor(() => expect(currentRouteNames()).toEqual(['HomePageInBar']));

  // the next visit, past the second after which the first one explained
  act(() => replaceStack('HomePageInBar'));
  await act(() => new Promise((resolve) => setTimeout(resolve, 1500)));
  expect(currentRouteNames()).toEqual(['HomePageInBar']);
});

test('the explanation opens over a person sheet tapped within its first second', async () => {
  QxAppState().superdrinkExplained = false;
  await addPerson('p1');
  await signInInside(['p1']);
  openPage();
  const sheet = await openSheetOf('Person p1');
  expect(currentRouteNames()).toEqual(['HomePageInBar']);
  await waitFor(() => expect(currentRouteNames()).toEqual(['HomePageInBar', 'Superdrink']), {
    timeout: 3000,
  });
  expect(screen.getByTestId('superdrink-great')).toBeVisible();
  expect(screen.queryByTestId('person-sheet')).toBeNull();
  expect(screen.getByTestId('person-sheet', { includeHiddenElements: true })).not.toBeVisible();
  // back on the in-bar page, the sheet is there again
  fireEvent.press(screen.getByTestId('superdrink-great'));
  await waitFor(() => expect(currentRouteNames()).toEqual(['HomePageInBar']));
  expect(screen.getByTestId('person-sheet')).toBeVisible();
  expect(sheet.getByTestId('bottom-buttons-row')).toBeTruthy();
});
