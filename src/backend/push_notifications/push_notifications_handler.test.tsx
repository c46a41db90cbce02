import { act, screen, userEvent } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { PageProps } from '../../navigation/page_params';
import { isAnimatedRoute, navigationRef, replaceStack } from '../../navigation/navigation';
import { reportStartRouted, resetStartGateForTests } from '../../navigation/start_gate';
import * as database from '../../platform/database';
import { doc, setDoc } from '../../platform/database';
import { debugLog } from '../../platform/log';
import {
  embeddedDeviceToken,
  openEmbeddedNotification,
  receiveEmbeddedMessage,
  setEmbeddedInitialMessage,
} from '../../platform/messaging/embedded';
import {
  registerDeviceToken,
  resetDeviceRegistry,
} from '../../platform/messaging/embedded_registry';
import type { RemoteMessage } from '../../platform/messaging';
import { notificationBanners } from '../../qelvix/notification_banner';
import { currentRouteNames, labelPage, renderPages } from '../../test_utils/app_frame';
import { freshAuth, signInAs, signOutForTests } from '../../test_utils/auth';
import { freshDatabase } from '../../test_utils/database';
import { appPages } from '../../main';
import {
  getInitialParameterData,
  pageBuilderMap,
  PushNotificationsHandler,
  resetPushNotificationsHandlerForTests,
} from './push_notifications_handler';
import { triggerPushNotification } from './push_notifications_util';

jest.mock('../../platform/log', () => ({ debugLog: jest.fn() }));

function Shell() {
  return (
    <PushNotificationsHandler>
      <Text>Shell</Text>
    </PushNotificationsHandler>
  );
}

function Chat({ chatUser, chatRef }: PageProps<'Chat'>) {
  return (
    <Text>{`Chat with ${chatUser?.displayName ?? 'nobody'} in ${chatRef?.path ?? 'none'}`}</Text>
  );
}

function Match({ user2Name, user2Photo }: PageProps<'Match'>) {
  return <Text>{`Match ${user2Name ?? 'null'} ${user2Photo ?? 'null'}`}</Text>;
}

function ShowMeInput({ gender }: PageProps<'ShowMeInput'>) {
  return <Text>{`Show me for ${gender ?? 'null'}`}</Text>;
}

function ChatUserPreview({ otherUser }: PageProps<'ChatUserPreview'>) {
  return <Text>{`Person ${otherUser?.displayName ?? 'null'}`}</Text>;
}

const pages = {
  NavBarPage: Shell,
  HomePageBars: labelPage('Bars'),
  AllMatches: labelPage('Matches'),
  ProfilePage: labelPage('Profile'),
  Login: labelPage('Login'),
  OnboardingNavBar: labelPage('Signed-out shell'),
  UpdateAppPage: labelPage('Update'),
  Match,
  Chat,
  ShowMeInput,
  ChatUserPreview,
};

// A notification that names a page, written for `userRefs` (paths joined by ",").
function opened(
  initialPageName: string | undefined,
  parameterData?: string,
  userRefs = 'users/u1',
): RemoteMessage {
  const data: Record<string, string> = { userRefs };
  if (initialPageName !== undefined) data.initialPageName = initialPageName;
  if (parameterData !== undefined) data.parameterData = parameterData;
  return { notification: { title: 'Title', body: 'Body' }, data };
}

async function settle() {
  await act(async () => {
    for (let i = 0; i < 5; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

async function open(message: RemoteMessage) {
  await act(async () => openEmbeddedNotification(message));
  await settle();
}

// The shell inside the handler; `routed` has it report its start routing, as the real shells do.
async function renderShell({ routed = true } = {}) {
  renderPages(pages, 'NavBarPage');
  await settle();
  if (routed) reportStartRouted('routed');
  await settle();
}

const logged = () => jest.mocked(debugLog).mock.calls.map((call) => call.join(''));

beforeEach(() => {
  freshDatabase();
  freshAuth();
  resetDeviceRegistry();
  resetPushNotificationsHandlerForTests();
  resetStartGateForTests();
  setEmbeddedInitialMessage(null);
  notificationBanners.set([]);
  jest.mocked(debugLog).mockClear();
});

describe('signed in as u1', () => {
  beforeEach(async () => {
    await signInAs('u1');
  });

  test('an opened notification pushes its page with the standard transition over the current one', async () => {
    await renderShell();
    expect(screen.getByText('Shell')).toBeTruthy();
    await open(opened('AllMatches', '{}'));
    expect(currentRouteNames()).toEqual(['NavBarPage', 'AllMatches']);
    const top = navigationRef.getRootState()?.routes.at(-1);
    expect(isAnimatedRoute(top?.key ?? '')).toBe(true);
    // the shell waits under the splash until the page is closed
    expect(screen.queryByText('Shell')).toBeNull();

    await act(async () => navigationRef.goBack());
    await settle();
    expect(currentRouteNames()).toEqual(['NavBarPage']);
    expect(screen.getByText('Shell')).toBeTruthy();
  });

  test.each([
    ['the match notification\'s "LoggedInNavBar"', 'LoggedInNavBar'],
    ['a name of no page', 'Nowhere'],
    ['a name that every object has', 'constructor'],
    ['an empty name', ''],
  ])('%s opens nothing and logs nothing', async (_, name) => {
    await renderShell();
    await open(opened(name));
    expect(currentRouteNames()).toEqual(['NavBarPage']);
    expect(screen.getByText('Shell')).toBeTruthy();
    expect(logged()).toEqual([]);
  });

  test('a message without a page name logs the failure and opens nothing', async () => {
    await renderShell();
    await open(opened(undefined));
    expect(currentRouteNames()).toEqual(['NavBarPage']);
    expect(logged()).toEqual(['Error: Error: the message names no "initialPageName"']);
  });

  test('a parameter that does not parse reaches the page as null, logged', async () => {
    await renderShell();
    await open(opened('ShowMeInput', JSON.stringify({ gender: 7 })));
    expect(screen.getByText('Show me for null')).toBeTruthy();
    expect(logged()).toEqual(['Error parsing parameter "gender": TypeError: 7 is not a text']);
  });

  test('parameters that are not a JSON object: logged, and the page opens without them', async () => {
    await renderShell();
    await open(opened('ShowMeInput', '["Woman"]'));
    expect(screen.getByText('Show me for null')).toBeTruthy();
    expect(logged()).toEqual([
      'Error parsing parameter data: TypeError: ["Woman"] is not a JSON object',
    ]);
  });

  test('notifications opened after the shell has left the stack still open their pages', async () => {
    await renderShell();
    await act(async () => replaceStack('HomePageBars'));
    await open(opened('AllMatches'));
    expect(currentRouteNames()).toEqual(['HomePageBars', 'AllMatches']);
  });

  test('the launching notification opens its page only once the start routing has run', async () => {
    setEmbeddedInitialMessage(opened('AllMatches'));
    await renderShell({ routed: false });
    expect(screen.getByText('Shell')).toBeTruthy();
    expect(currentRouteNames()).toEqual(['NavBarPage']);

    await act(async () => {
      replaceStack('HomePageBars');
      reportStartRouted('routed');
    });
    await settle();
    expect(currentRouteNames()).toEqual(['HomePageBars', 'AllMatches']);
  });

  test('nothing opens over the update page, neither at launch nor later', async () => {
    setEmbeddedInitialMessage(opened('AllMatches'));
    await renderShell({ routed: false });
    await act(async () => {
      replaceStack('UpdateAppPage');
      reportStartRouted('updateRequired');
    });
    await settle();
    await open(opened('ProfilePage'));
    expect(currentRouteNames()).toEqual(['UpdateAppPage']);
  });
});

test.each<[string, string | null, string, string, string | null]>([
  ['a page of the signed-in user opens', 'u1', 'AllMatches', 'users/u1', 'AllMatches'],
  ['a page for several receivers opens', 'u1', 'AllMatches', 'users/u2,users/u1', 'AllMatches'],
  ["another user's page stays shut", 'u1', 'AllMatches', 'users/u2', null],
  ['a page for no named receiver stays shut', 'u1', 'ProfilePage', '', null],
  ['signed in, the e-mail login stays shut', 'u1', 'Login', 'users/u1', null],
  ['signed in, the signed-out shell stays shut', 'u1', 'OnboardingNavBar', 'users/u1', null],
  ['signed out, the e-mail login opens', null, 'Login', '', 'Login'],
  [
    'signed out, the signed-out shell opens',
    null,
    'OnboardingNavBar',
    'users/u1',
    'OnboardingNavBar',
  ],
  ['signed out, a signed-in page stays shut', null, 'AllMatches', 'users/u1', null],
])('%s', async (_, uid, name, userRefs, page) => {
  if (uid) await signInAs(uid);
  await renderShell();
  await open(opened(name, '{}', userRefs));
  expect(currentRouteNames()).toEqual(page ? ['NavBarPage', page] : ['NavBarPage']);
});

describe('a notification with documents as parameters', () => {
  beforeEach(async () => {
    await signInAs('u1');
    await setDoc(doc('users/u2'), {
      display_name: 'Lena',
      photo_url: 'https://photos.example/lena.jpg',
      photo2: 'https://photos.example/lena_2.jpg',
    });
    await setDoc(doc('users/u3'), {
      display_name: 'Ioana',
      photo_url: 'https://photos.example/ioana.jpg',
    });
    await setDoc(doc('chats/c1'), { users: [doc('users/u2'), doc('users/u1')] });
    await setDoc(doc('chats/c2'), { users: [doc('users/u2'), doc('users/u3')] });
    await renderShell();
  });

  const openWith = (name: string, parameters: Record<string, string>) =>
    open(opened(name, JSON.stringify(parameters)));

  test('a chat of the signed-in user opens with the other user read once beforehand', async () => {
    await openWith('Chat', { chatUser: 'users/u2', chatRef: 'chats/c1' });
    expect(screen.getByText('Chat with Lena in chats/c1')).toBeTruthy();
  });

  test.each([
    ['a chat of other users', 'chats/c2', false],
    ['a users document', 'users/u2', true],
    ['a bars document', 'bars/b1', true],
  ])('a chat reference naming %s reaches the page as none', async (_, chatRef, parseError) => {
    await openWith('Chat', { chatUser: 'users/u2', chatRef });
    expect(screen.getByText('Chat with Lena in none')).toBeTruthy();
    expect(logged().some((line) => line.startsWith('Error parsing parameter "chatRef"'))).toBe(
      parseError,
    );
  });

  test('a user parameter naming another collection is refused by the parser', async () => {
    await openWith('Chat', { chatUser: 'chats/c1', chatRef: 'chats/c1' });
    expect(screen.getByText('Chat with nobody in chats/c1')).toBeTruthy();
    expect(logged()[0]).toMatch(/^Error parsing parameter "chatUser": /);
  });

  test('a user that cannot be read: the failure is logged and nothing opens', async () => {
    await openWith('Chat', { chatUser: 'users/gone', chatRef: 'chats/c1' });
    expect(currentRouteNames()).toEqual(['NavBarPage']);
    expect(logged()).toHaveLength(1);
    expect(logged()[0]).toMatch(/^Error: /);
  });

  test.each([
    [
      'a photo of a match',
      'https://photos.example/lena_2.jpg',
      'Match Lena https://photos.example/lena.jpg',
    ],
    ['the photo of someone unmatched', 'https://photos.example/ioana.jpg', 'Match null null'],
    ['any other address', 'https://tracker.example/pixel.png', 'Match null null'],
  ])('the match page from %s', async (_, user2Photo, shown) => {
    await openWith('Match', { user2Photo, user2Name: 'Somebody' });
    expect(screen.getByText(shown)).toBeTruthy();
  });

  test.each([
    ['signs out', () => signOutForTests()],
    ['changes to another user', async () => void (await signInAs('u2'))],
  ])('a page whose reads end after the user %s does not open', async (_, change) => {
    const getDoc = database.getDoc;
    let finishRead = () => {};
    jest.spyOn(database, 'getDoc').mockImplementationOnce(async (ref) => {
      await new Promise<void>((resolve) => (finishRead = resolve));
      return getDoc(ref);
    });
    await openWith('Chat', { chatUser: 'users/u2', chatRef: 'chats/c1' });
    await act(change);
    await act(async () => finishRead());
    await settle();
    jest.restoreAllMocks();
    expect(currentRouteNames()).toEqual(['NavBarPage']);
    expect(logged()).toContain('Notification page "Chat" not opened: the signed-in user changed');
  });

  test.each([
    ['a person sharing a chat', 'users/u2', 'Person Lena'],
    ['a person sharing none', 'users/u3', 'Person null'],
  ])('the person page for %s', async (_, otherUser, shown) => {
    await openWith('ChatUserPreview', { otherUser });
    expect(screen.getByText(shown)).toBeTruthy();
  });
});

describe('a foreground notification', () => {
  const drinkInvitation = (receiver: string) =>
    triggerPushNotification({
      initialPageName: 'AllMatches',
      notificationText: 'Check the matches screen and accept or ignore their invitation.',
      notificationTitle: 'Ana invited you to a drink 🍸',
      parameterData: {},
      userRefs: [doc(receiver)],
    });

  beforeEach(() => registerDeviceToken('users/u1', embeddedDeviceToken(), 'Android'));

  test('for the signed-in user shows its banner, logs its title and closes with the cross', async () => {
    await signInAs('u1');
    await renderShell();
    await act(async () => drinkInvitation('users/u1'));
    await settle();
    expect(screen.getByText('Ana invited you to a drink 🍸')).toBeTruthy();
    expect(
      screen.getByText('Check the matches screen and accept or ignore their invitation.'),
    ).toBeTruthy();
    expect(logged()).toEqual(['Ana invited you to a drink 🍸']);
    // a foreground notification opens nothing by itself
    expect(currentRouteNames()).toEqual(['NavBarPage']);

    await userEvent.press(screen.getByLabelText('Close'));
    expect(screen.queryByTestId('notification-banner')).toBeNull();
  });

  test('shows while the start routing has failed, and pages open once it has worked', async () => {
    await signInAs('u1');
    setEmbeddedInitialMessage(opened('AllMatches'));
    await renderShell({ routed: false });
    await act(async () => reportStartRouted('failed'));
    await settle();
    expect(currentRouteNames()).toEqual(['NavBarPage']);
    expect(logged()).toContain(
      'Notification page "AllMatches" not opened: the app could not start',
    );
    await act(async () => drinkInvitation('users/u1'));
    await settle();
    expect(screen.getByTestId('notification-banner')).toBeTruthy();

    await act(async () => reportStartRouted('routed'));
    await open(opened('AllMatches'));
    expect(currentRouteNames()).toEqual(['NavBarPage', 'AllMatches']);
  });

  test.each([
    ['at start', true],
    ['opened later', false],
  ])('shows no banner over the update page %s', async (_, atStart) => {
    await signInAs('u1');
    await renderShell({ routed: false });
    await act(async () => {
      replaceStack('UpdateAppPage');
      reportStartRouted(atStart ? 'updateRequired' : 'routed');
    });
    await act(async () => drinkInvitation('users/u1'));
    await settle();
    expect(screen.queryByTestId('notification-banner')).toBeNull();
  });

  test.each([
    ['another user', 'u1'],
    ['anybody, signed out', null],
  ])('for %s shows nothing', async (_, uid) => {
    if (uid) await signInAs(uid);
    await renderShell();
    // as a token still registered for the previous user would bring it
    await act(async () =>
      receiveEmbeddedMessage({
        notification: { title: 'Ana invited you to a drink 🍸', body: 'Check the matches.' },
        data: { initialPageName: 'AllMatches', parameterData: '{}', userRefs: 'users/u2' },
      }),
    );
    await settle();
    expect(screen.queryByTestId('notification-banner')).toBeNull();
    expect(logged()).toEqual([]);
  });
});

test.each([
  ['no parameter text', {}, {}],
  ['an empty text', { parameterData: '' }, {}],
  ['a JSON object', { parameterData: '{"gender":"Woman","n":2}' }, { gender: 'Woman', n: 2 }],
  ['a parameter text that is no text', { parameterData: 5 }, {}],
])('getInitialParameterData with %s', (_, data, parameters) => {
  expect(getInitialParameterData(data)).toEqual(parameters);
  expect(logged()).toEqual([]);
});

test('getInitialParameterData with text that is not JSON logs and gives no parameters', () => {
  expect(getInitialParameterData({ parameterData: '{oops' })).toEqual({});
  expect(logged()[0]).toMatch(/^Error parsing parameter data: SyntaxError/);
});

test('every page of the table is a page of the app', async () => {
  const routes = await Promise.all(Object.values(pageBuilderMap).map((build) => build({})));
  expect(routes.filter((route) => !(route.name in appPages))).toEqual([]);
  expect(routes).toHaveLength(20);
});
