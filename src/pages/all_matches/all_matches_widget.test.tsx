import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { resetQxAppStateForTests } from '../../app_state';
import { ChatsRecord } from '../../backend/schema/chats_record';
import { NO_CONNECTION_MESSAGE } from '../../custom_code/actions/server_check';
import { IcebreakersRecord } from '../../backend/schema/icebreakers_record';
import { setClock } from '../../platform/clock';
import {
  addDoc,
  collection,
  doc,
  type DocumentData,
  type DocumentReference,
  getDoc,
  getDocs,
  query,
  setDoc,
  Timestamp,
  where,
} from '../../platform/database';
import * as log from '../../platform/log';
import { snackBars } from '../../qelvix/snack_bar_store';
import { demoImageAddress } from '../../demo/demo_images';
import { navigationRef } from '../../navigation/navigation';
import { currentRouteNames, renderPages } from '../../test_utils/app_frame';
import { freshAuth, signInAs } from '../../test_utils/auth';
import { freshDatabase, loseSignal, refuseWrites } from '../../test_utils/database';
import { documentsIn, storedRecord } from '../../test_utils/stored_data';
import { ChatWidget } from '../chat/chat_widget';
import { ChatUserPreviewWidget } from '../chat_user_preview/chat_user_preview_widget';
import { AllMatchesWidget, previewSize } from './all_matches_widget';
import { acceptInvitation } from './invitation_answers';

const userRef = (uid: string) => doc(`users/${uid}`);
const me = userRef('me');
const at = new Date(2024, 5, 7, 22, 30);
const minutesAgo = (minutes: number) =>
  Timestamp.fromDate(new Date(at.getTime() - minutes * 60_000));

const pages = {
  AllMatches: AllMatchesWidget,
  Chat: ChatWidget,
  ChatUserPreview: ChatUserPreviewWidget,
};

async function addPerson(uid: string, name = uid[0].toUpperCase() + uid.slice(1)) {
  await setDoc(userRef(uid), {
    uid,
    display_name: name,
    photo_url: demoImageAddress('people/ana'),
    gender: 'Woman',
  });
}

function addChat(other: string, fields: DocumentData = {}) {
  return addDoc(ChatsRecord.collection, {
    user_a: userRef(other),
    user_b: me,
    users: [userRef(other), me],
    conversationStarted: false,
    ...fields,
  });
}

function addInvitation(sender: string, fields: DocumentData = {}) {
  return addDoc(IcebreakersRecord.collection, {
    sender: userRef(sender),
    receiver: me,
    seen: false,
    isSuperdrink: true,
    barName: 'Neon Garden',
    ...fields,
  });
}

const navigationBack = () => navigationRef.goBack();

// Lets the queries, the people's documents and the list updates arrive.
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 50)));

async function openMatches() {
  renderPages(pages, 'AllMatches');
  await screen.findByText('Your matches');
  await settle();
}

async function messagesOf(chat: DocumentReference) {
  const snapshot = await getDocs(query(collection('chat_messages'), where('chat', '==', chat)));
  return snapshot.docs
    .map((d) => d.data())
    .sort((a, b) => (a.timestamp as Timestamp).toMillis() - (b.timestamp as Timestamp).toMillis())
    .map(({ text, user }) => ({ text, user: (user as DocumentReference).path }));
}

beforeEach(async () => {
  setClock(at, false);
  freshDatabase();
  freshAuth();
  resetQxAppStateForTests();
  await signInAs('me', { displayName: 'Me', enteredWhichBar: 'Neon Garden' });
});

afterEach(() => {
  setClock(null);
  jest.restoreAllMocks();
});

describe('the matches page', () => {
  it('lists new matches, waiting invitations and conversations newest first', async () => {
    for (const uid of ['ana', 'bea', 'cara', 'dora', 'eva']) await addPerson(uid);
    const fresh = await addChat('ana');
    await addChat('bea', {
      conversationStarted: true,
      last_message: 'Older',
      last_message_time: minutesAgo(90),
    });
    await addChat('cara', {
      conversationStarted: true,
      last_message: 'See you there',
      last_message_time: minutesAgo(5),
      last_message_sent_by: me,
      last_message_seen_by: [me],
    });
    await addInvitation('dora');
    await addInvitation('eva', { seen: true });
    await openMatches();

    expect(screen.getByTestId(`new-match-${fresh.id}`).props.accessibilityLabel).toBe('Ana');
    expect(screen.getByText('Dora invited you to a drink.')).toBeTruthy();
    expect(screen.queryByText('Eva invited you to a drink.')).toBeNull();
    const rows = within(screen.getByTestId('conversations'));
    expect(rows.getAllByText(/^(Bea|Cara)$/).map((t) => t.props.children)).toEqual(['Cara', 'Bea']);
    expect(rows.getByText('You: See you there')).toBeTruthy();
    expect(rows.getByText('5 minutes ago')).toBeTruthy();
    expect(screen.queryByText('When you will have a match, it will appear here.')).toBeNull();
  });

  it('drops the new match and the invitation of a person whose document is gone', async () => {
    await addPerson('ana');
    const kept = await addChat('ana');
    const lost = await addChat('gone');
    await addInvitation('gone');
    await addInvitation('ana');
    await openMatches();

    expect(screen.getByTestId(`new-match-${kept.id}`)).toBeTruthy();
    expect(screen.queryByTestId(`new-match-${lost.id}`)).toBeNull();
    expect(screen.getByText('Ana invited you to a drink.')).toBeTruthy();
    expect(screen.getAllByText('Accept')).toHaveLength(1);
    expect(screen.queryByTestId('matches-spinner')).toBeNull();
  });

  it('shows the hint only to a user without any chat', async () => {
    await openMatches();
    expect(screen.getByText('When you will have a match, it will appear here.')).toBeTruthy();
  });

  it('shows an empty conversation list to a user whose matches have not started talking', async () => {
    await addPerson('ana');
    await addChat('ana');
    await openMatches();
    expect(screen.queryByText('When you will have a match, it will appear here.')).toBeNull();
    expect(within(screen.getByTestId('conversations')).queryAllByRole('button')).toEqual([]);
  });

  it.each([
    [3, 'new-matches'],
    [4, 'new-matches-scrolling'],
  ])('puts %i new matches in a %s row', async (count, row) => {
    for (let i = 0; i < count; i++) {
      await addPerson(`p${i}`);
      await addChat(`p${i}`);
    }
    await openMatches();
    expect(within(screen.getByTestId(row)).getAllByRole('button')).toHaveLength(count);
  });

  it.each([
    [4, 'invitations'],
    [5, 'invitations-scrolling'],
  ])('puts %i invitations in the %s list', async (count, list) => {
    for (let i = 0; i < count; i++) {
      await addPerson(`p${i}`);
      await addInvitation(`p${i}`);
    }
    await openMatches();
    expect(within(screen.getByTestId(list)).getAllByText(/invited you to a drink/)).toHaveLength(
      count,
    );
  });

  it('opens the chat of a new match, of a conversation, and the person of an invitation', async () => {
    await addPerson('ana');
    await addPerson('bea');
    const fresh = await addChat('ana');
    const talking = await addChat('bea', {
      conversationStarted: true,
      last_message: 'Hi',
      last_message_time: minutesAgo(1),
    });
    await addInvitation('ana');
    await openMatches();

    fireEvent.press(screen.getByTestId(`new-match-${fresh.id}`));
    expect(currentRouteNames()).toEqual(['AllMatches', 'Chat']);
    await act(async () => navigationBack());
    fireEvent.press(screen.getByTestId(`conversation-${talking.id}`));
    expect(currentRouteNames()).toEqual(['AllMatches', 'Chat']);
    expect(await screen.findByText('Bea', { exact: true })).toBeTruthy();
    await act(async () => navigationBack());
    fireEvent.press(screen.getByText('Ana invited you to a drink.'));
    expect(currentRouteNames()).toEqual(['AllMatches', 'ChatUserPreview']);
  });
});

describe('answering a drink invitation', () => {
  const firstTwoMessages = [
    { text: 'Invited to a drink', user: 'users/ana' },
    { text: 'Accepted the invitation', user: 'users/me' },
  ];

  it('accepting a superdrink starts a conversation in a new chat with its first two messages', async () => {
    await addPerson('ana');
    const invitation = await addInvitation('ana');
    await openMatches();
    fireEvent.press(screen.getByText('Accept'));

    const row = await screen.findByText('Accepted your invitation');
    expect(row).toBeTruthy();
    expect(screen.queryByText('Ana invited you to a drink.')).toBeNull();
    expect((await getDoc(invitation)).data()).toMatchObject({ seen: true, accepted: true });
    const chats = await getDocs(collection('chats'));
    expect(chats.docs.map((d) => d.data())).toEqual([
      {
        user_a: userRef('ana'),
        user_b: me,
        last_message_time: Timestamp.fromDate(at),
        last_message: 'Accepted your invitation',
        users: [userRef('ana'), me],
        conversationStarted: true,
        barName: 'Neon Garden',
        matchStartedTimeStamp: '2024/06/07',
      },
    ]);
    expect(await messagesOf(chats.docs[0].ref)).toEqual(firstTwoMessages);
  });

  it('accepting a superdrink of a pair that has a chat starts the conversation in that chat', async () => {
    await addPerson('ana');
    const chat = await addChat('ana', { barName: 'Old Club', icebreakerSent: true });
    const invitation = await addInvitation('ana');
    await openMatches();
    fireEvent.press(screen.getByText('Accept'));

    expect(await screen.findByText('Accepted your invitation')).toBeTruthy();
    expect((await getDoc(invitation)).data()).toMatchObject({ seen: true, accepted: true });
    expect((await getDocs(collection('chats'))).docs.map((d) => d.id)).toEqual([chat.id]);
    expect((await getDoc(chat)).data()).toEqual({
      user_a: userRef('ana'),
      user_b: me,
      users: [userRef('ana'), me],
      barName: 'Old Club',
      icebreakerSent: true,
      conversationStarted: true,
      last_message: 'Accepted your invitation',
      last_message_time: Timestamp.fromDate(at),
    });
    expect(await messagesOf(chat)).toEqual(firstTwoMessages);
  });

  it('accepts an invitation once, however often it is answered at the same moment', async () => {
    // The later answer finds it accepted (as after an earlier try whose answer was lost): done.
    jest.spyOn(log, 'debugLog').mockImplementation(() => undefined);
    await addPerson('ana');
    const invitation = await storedRecord(IcebreakersRecord, await addInvitation('ana'));
    const answers = await Promise.allSettled([
      acceptInvitation(invitation),
      acceptInvitation(invitation),
    ]);
    expect(answers.map((answer) => answer.status)).toEqual(['fulfilled', 'fulfilled']);
    const chats = await getDocs(collection('chats'));
    expect(chats.docs.map((d) => d.id)).toEqual(['ana_me']);
    expect(await messagesOf(chats.docs[0].ref)).toHaveLength(2);
  });

  it('with no signal, accepting says so and leaves the invitation waiting; back, it works', async () => {
    await addPerson('ana');
    const invitation = await addInvitation('ana');
    await openMatches();
    const signalBack = loseSignal();
    fireEvent.press(screen.getByText('Accept'));
    await waitFor(() =>
      expect(snackBars.get()).toEqual([
        expect.objectContaining({ message: NO_CONNECTION_MESSAGE }),
      ]),
    );
    expect((await getDoc(invitation)).get('seen')).toBe(false);
    expect(await documentsIn('chats')).toEqual([]);

    signalBack();
    fireEvent.press(screen.getByText('Accept'));
    expect(await screen.findByText('Accepted your invitation')).toBeTruthy();
  });

  it('accepting an invitation from a chat turns that chat into a conversation', async () => {
    await addPerson('ana');
    const chat = await addChat('ana', { icebreakerSent: true, icebreakerSender: userRef('ana') });
    await addInvitation('ana', { isSuperdrink: false, optionalMatch: chat });
    await openMatches();
    expect(screen.getByTestId(`new-match-${chat.id}`)).toBeTruthy();
    fireEvent.press(screen.getByText('Accept'));

    expect(await screen.findByText('Accepted the invitation')).toBeTruthy();
    expect(screen.queryByTestId(`new-match-${chat.id}`)).toBeNull();
    expect((await getDocs(collection('chats'))).size).toBe(1);
    expect((await getDoc(chat)).data()).toMatchObject({
      conversationStarted: true,
      last_message: 'Accepted the invitation',
      last_message_time: Timestamp.fromDate(at),
    });
    expect(await messagesOf(chat)).toEqual(firstTwoMessages);
  });

  it('"Not interested" only marks the invitation seen', async () => {
    await addPerson('ana');
    const chat = await addChat('ana');
    const invitation = await addInvitation('ana', { isSuperdrink: false, optionalMatch: chat });
    await openMatches();
    fireEvent.press(screen.getByText('Not interested'));

    await settle();
    expect(screen.queryByText('Ana invited you to a drink.')).toBeNull();
    expect((await getDoc(invitation)).data()).toMatchObject({ seen: true });
    expect((await getDoc(invitation)).data()).not.toHaveProperty('accepted');
    expect(screen.getByTestId(`new-match-${chat.id}`)).toBeTruthy();
    expect((await getDoc(chat)).data()).toMatchObject({ conversationStarted: false });
    expect((await getDocs(collection('chat_messages'))).size).toBe(0);
  });

  it.each([
    ['whose chat is gone', () => Promise.resolve(doc('chats/gone'))],
    [
      'whose messages cannot be stored',
      async () => {
        refuseWrites('chat_messages');
        return addChat('ana');
      },
    ],
    [
      'naming a chat of other people',
      () => addDoc(ChatsRecord.collection, { users: [userRef('ana'), userRef('bea')] }),
    ],
  ])('leaves an invitation %s waiting, with nothing written', async (_, chatOfInvitation) => {
    const logged = jest.spyOn(log, 'debugLog').mockImplementation(() => undefined);
    await addPerson('ana');
    await addChat('ana');
    const optionalMatch = await chatOfInvitation();
    const invitation = await addInvitation('ana', { isSuperdrink: false, optionalMatch });
    const chatsBefore = (await getDocs(collection('chats'))).docs.map((d) => d.data());
    await openMatches();
    fireEvent.press(screen.getByText('Accept'));

    await waitFor(() => expect(logged).toHaveBeenCalledWith('Error: ', expect.anything()));
    expect(screen.getByText('Ana invited you to a drink.')).toBeTruthy();
    expect((await getDoc(invitation)).data()).toMatchObject({ seen: false });
    expect((await getDocs(collection('chats'))).docs.map((d) => d.data())).toEqual(chatsBefore);
    expect((await getDocs(collection('chat_messages'))).size).toBe(0);
  });
});

describe('the height of a conversation row', () => {
  it.each([
    ['an iPhone of 1792 x 828 pixels', { width: 414, height: 896 }, 2, true, 0.09],
    ['a tall iPhone', { width: 390, height: 844 }, 3, true, 0.09],
    ['an iPhone 1334 pixels high', { width: 375, height: 667 }, 2, true, 0.12],
    ['an iPhone 2208 pixels high', { width: 414, height: 736 }, 3, true, 0.11],
    ['an Android phone', { width: 412, height: 915 }, 2.625, false, 0.1],
  ])('on %s', (_, screenSize, ratio, ios, share) => {
    expect(previewSize(screenSize, ratio, ios)).toBeCloseTo(share * screenSize.height);
  });
});
