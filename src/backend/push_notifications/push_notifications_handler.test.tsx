import { act, screen, userEvent } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { PageProps } from '../../navigation/page_params';
import { isAnimatedRoute, navigationRef, replaceStack } from '../../navigation/navigation';
import { doc, setDoc } from '../../platform/database';
import { debugLog } from '../../platform/log';
import {
  embeddedDeviceToken,
  openEmbeddedNotification,
  setEmbeddedInitialMessage,
} from '../../platform/messaging/embedded';
import {
  registerDeviceToken,
  resetDeviceRegistry,
} from '../../platform/messaging/embedded_registry';
import type { RemoteMessage } from '../../platform/messaging';
import { notificationBanners } from '../../qelvix/notification_banner';
import { currentRouteNames, renderPages } from '../../test_utils/app_frame';
import { freshAuth, signInAs } from '../../test_utils/auth';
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

const pages = {
  NavBarPage: Shell,
  HomePageBars: () => <Text>Bars</Text>,
  AllMatches: () => <Text>Matches</Text>,
  Match,
  Chat,
};

function opened(initialPageName: string | undefined, parameterData?: string): RemoteMessage {
  const data: Record<string, string> = {};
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

async function renderShell() {
  renderPages(pages, 'NavBarPage');
  await settle();
}

const logged = () => jest.mocked(debugLog).mock.calls.map((call) => call.join(''));

beforeEach(() => {
  freshDatabase();
  freshAuth();
  resetDeviceRegistry();
  resetPushNotificationsHandlerForTests();
  notificationBanners.set([]);
  jest.mocked(debugLog).mockClear();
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

test('the page gets the parameters that parse; the others are null and logged', async () => {
  await renderShell();
  await open(opened('Match', JSON.stringify({ user2Name: 'Lena', user2Photo: 7 })));
  expect(screen.getByText('Match Lena null')).toBeTruthy();
  expect(logged()).toEqual(['Error parsing parameter "user2Photo": TypeError: 7 is not a text']);
});

test('parameters that are not a JSON object: logged, and the page opens without them', async () => {
  await renderShell();
  await open(opened('Match', '["Lena"]'));
  expect(screen.getByText('Match null null')).toBeTruthy();
  expect(logged()).toEqual([
    'Error parsing parameter data: TypeError: ["Lena"] is not a JSON object',
  ]);
});

describe('a chat notification', () => {
  beforeEach(async () => {
    await signInAs('u1');
    await setDoc(doc('users/u2'), { display_name: 'Lena' });
  });

  test('opens the chat with the other user read once beforehand', async () => {
    await renderShell();
    await open(opened('Chat', JSON.stringify({ chatUser: 'users/u2', chatRef: 'chats/c1' })));
    expect(screen.getByText('Chat with Lena in chats/c1')).toBeTruthy();
  });

  test.each([
    ['a document of another collection', 'chats/c1'],
    ['a path deeper than a document', 'users/u2/private/x'],
  ])('a user parameter naming %s is refused by the parser', async (_, path) => {
    await renderShell();
    await open(opened('Chat', JSON.stringify({ chatUser: path, chatRef: 'chats/c1' })));
    expect(screen.getByText('Chat with nobody in chats/c1')).toBeTruthy();
    expect(logged()[0]).toMatch(/^Error parsing parameter "chatUser": /);
  });

  test('a user that cannot be read: the failure is logged and nothing opens', async () => {
    await renderShell();
    await open(opened('Chat', JSON.stringify({ chatUser: 'users/gone', chatRef: 'chats/c1' })));
    expect(currentRouteNames()).toEqual(['NavBarPage']);
    expect(logged()).toHaveLength(1);
    expect(logged()[0]).toMatch(/^Error: /);
  });
});

test('the launching notification opens its page before the shell shows', async () => {
  setEmbeddedInitialMessage(opened('AllMatches'));
  await renderShell();
  expect(currentRouteNames()).toEqual(['NavBarPage', 'AllMatches']);
  expect(screen.queryByText('Shell')).toBeNull();
  await act(async () => navigationRef.goBack());
  await settle();
  expect(screen.getByText('Shell')).toBeTruthy();
});

test('notifications opened after the shell has left the stack still open their pages', async () => {
  await renderShell();
  await act(async () => replaceStack('HomePageBars'));
  await open(opened('AllMatches'));
  expect(currentRouteNames()).toEqual(['HomePageBars', 'AllMatches']);
});

test('a foreground notification shows its banner, logs its title and closes with the cross', async () => {
  await signInAs('u1');
  registerDeviceToken('users/u1', embeddedDeviceToken(), 'Android');
  await renderShell();
  await act(async () =>
    triggerPushNotification({
      initialPageName: 'AllMatches',
      notificationText: 'Check the matches screen and accept or ignore their invitation.',
      notificationTitle: 'Ana invited you to a drink 🍸',
      parameterData: {},
      userRefs: [doc('users/u1')],
    }),
  );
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
