import { screen, userEvent, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { loggedIn, signOut } from '../../auth/auth_util';
import { createAccountWithEmail } from '../../auth/email_auth';
import { ChatMessagesRecord } from '../../backend/schema/chat_messages_record';
import { ChatsRecord } from '../../backend/schema/chats_record';
import { UsersRecord } from '../../backend/schema/users_record';
import { setClock } from '../../platform/clock';
import { doc, getDocs, query, Timestamp, where } from '../../platform/database';
import * as log from '../../platform/log';
import { deployment } from '../../platform/settings';
import { overlays } from '../../qelvix/overlay_store';
import { snackBars } from '../../qelvix/snack_bar_store';
import { currentRouteNames, renderPages } from '../../test_utils/app_frame';
import { freshAuth } from '../../test_utils/auth';
import { freshDatabase, refuseWrites } from '../../test_utils/database';
import { CreateAccountWidget } from './create_account_widget';
import { addWelcomeChat, welcomeText } from './welcome_chat';

function NameInput({ displayName }: { displayName?: string }) {
  return <Text>{`Name step ${JSON.stringify(displayName)}`}</Text>;
}

const pages = { CreateAccount: CreateAccountWidget, NameInput };

const snackTexts = () => snackBars.get().map((snack) => snack.message);

async function fillIn(email: string, password: string) {
  if (email) await userEvent.type(screen.getByTestId('create-account-email'), email);
  if (password) await userEvent.type(screen.getByTestId('create-account-password'), password);
  await userEvent.press(screen.getByText('CREATE ACCOUNT'));
}

async function storedUsers() {
  return (await getDocs(UsersRecord.collection)).docs.map((user) => user.data());
}

beforeEach(() => {
  freshDatabase();
  freshAuth();
  snackBars.set([]);
  overlays.set([]);
});

afterEach(() => setClock(null));

test.each([
  ['both fields empty', '', '', 'You have to input an email address and a password'],
  ['only a password', '', 'secret-1', 'You have to input an email...'],
  [
    'an address without its domain',
    'anna@',
    'secret-1',
    'You have to input a valid email. Check if you misspelled the domain.',
  ],
  [
    'a blank before the address',
    ' anna@example.com',
    'secret-1',
    'You have to input a valid email. Check if you misspelled the domain.',
  ],
  ['no password', 'anna@example.com', '', 'You have to input a password'],
])(
  '%s: the validation message, and nothing is asked or made',
  async (_, email, password, message) => {
    renderPages(pages, 'CreateAccount');
    await fillIn(email, password);
    expect(snackTexts()).toEqual([message]);
    expect(snackBars.get()[0]).toMatchObject({ durationMs: 4000, backgroundColor: '#FFFFFF' });
    expect(overlays.get()).toEqual([]);
    expect(await storedUsers()).toEqual([]);
  },
);

test('Cancel in the address dialog leaves the page as it was, with no account', async () => {
  renderPages(pages, 'CreateAccount');
  await fillIn('anna@example.com', 'secret-1');
  expect(screen.getByText('Verify your email is correct')).toBeTruthy();
  expect(screen.getByText('anna@example.com', { exact: true })).toBeTruthy();
  await userEvent.press(screen.getByText('Cancel'));
  expect(overlays.get()).toEqual([]);
  expect(await storedUsers()).toEqual([]);
  expect(currentRouteNames()).toEqual(['CreateAccount']);
  expect(screen.getByText('CREATE ACCOUNT')).toBeTruthy();
});

test('a new account gets its e-mail, the welcome chat from support and the name step', async () => {
  const openedAt = new Date(2026, 2, 7, 21, 30);
  setClock(openedAt);
  renderPages(pages, 'CreateAccount');
  await fillIn('anna@example.com', 'secret-1');
  await userEvent.press(screen.getByText('Confirm'));
  await waitFor(() => expect(currentRouteNames()).toEqual(['NameInput']));
  expect(screen.getByText('Name step ""')).toBeTruthy();

  const [user] = await storedUsers();
  expect(user).toMatchObject({ email: 'anna@example.com' });
  const me = doc(UsersRecord.collection, user.uid as string);
  const support = doc(UsersRecord.collection, deployment.supportAccountUid);
  const chats = await getDocs(query(ChatsRecord.collection, where('users', 'array-contains', me)));
  expect(chats.docs).toHaveLength(1);
  const chat = chats.docs[0];
  expect(Object.keys(chat.data())).toEqual([
    'user_a',
    'user_b',
    'last_message_time',
    'last_message',
    'users',
    'conversationStarted',
    'barName',
    'matchStartedTimeStamp',
  ]);
  expect(chat.data()).toEqual({
    user_a: support,
    user_b: me,
    last_message_time: Timestamp.fromDate(openedAt),
    last_message: welcomeText,
    users: [support, me],
    conversationStarted: true,
    barName: 'Zelvora',
    matchStartedTimeStamp: '2026/03/07',
  });
  const messages = await getDocs(
    query(ChatMessagesRecord.collection, where('chat', '==', chat.ref)),
  );
  expect(messages.docs.map((message) => message.data())).toEqual([
    { user: support, chat: chat.ref, text: welcomeText, timestamp: Timestamp.fromDate(openedAt) },
  ]);
});

test.each([
  ['another password', 'secret-2'],
  ['the same password', 'secret-1'],
])(
  'an address in use by a finished account, with %s: the service message, no second chat',
  async (_, password) => {
    await createAccountWithEmail('anna@example.com', 'secret-1', addWelcomeChat);
    await signOut();
    snackBars.set([]);
    renderPages(pages, 'CreateAccount');
    await fillIn('anna@example.com', password);
    await userEvent.press(screen.getByText('Confirm'));
    await waitFor(() =>
      expect(snackTexts()).toEqual([
        'Error: The email address is already in use by another account.',
      ]),
    );
    expect(currentRouteNames()).toEqual(['CreateAccount']);
    expect(loggedIn()).toBe(false);
    expect((await getDocs(ChatsRecord.collection)).docs).toHaveLength(1);
  },
);

describe('a sign-up stopped after the account', () => {
  // The first press makes the account, and the batch of its documents is refused.
  async function firstPressRefused() {
    jest.spyOn(log, 'debugLog').mockImplementation(() => undefined);
    renderPages(pages, 'CreateAccount');
    refuseWrites('chat_messages');
    await fillIn('anna@example.com', 'secret-1');
    await userEvent.press(screen.getByText('Confirm'));
    await waitFor(() => expect(log.debugLog).toHaveBeenCalled());
    refuseWrites('chat_messages', false);
    expect(currentRouteNames()).toEqual(['CreateAccount']);
    expect(await storedUsers()).toEqual([]);
    expect((await getDocs(ChatsRecord.collection)).docs).toEqual([]);
  }

  async function pressAgain(password: string) {
    await userEvent.clear(screen.getByTestId('create-account-password'));
    await userEvent.type(screen.getByTestId('create-account-password'), password);
    await userEvent.press(screen.getByText('CREATE ACCOUNT'));
    await userEvent.press(screen.getByText('Confirm'));
  }

  afterEach(() => jest.restoreAllMocks());

  test('is finished by a second press with the same password, everything written once', async () => {
    await firstPressRefused();
    await signOut();
    await pressAgain('secret-1');

    await waitFor(() => expect(currentRouteNames()).toEqual(['NameInput']));
    expect(snackTexts()).toEqual([]);
    expect(await storedUsers()).toEqual([expect.objectContaining({ email: 'anna@example.com' })]);
    expect((await getDocs(ChatsRecord.collection)).docs).toHaveLength(1);
    expect((await getDocs(ChatMessagesRecord.collection)).docs).toHaveLength(1);
  });

  test('is not finished with another password', async () => {
    await firstPressRefused();
    await pressAgain('secret-2');

    await waitFor(() =>
      expect(snackTexts()).toEqual([
        'Error: The email address is already in use by another account.',
      ]),
    );
    expect(currentRouteNames()).toEqual(['CreateAccount']);
    expect(await storedUsers()).toEqual([]);
  });
});
