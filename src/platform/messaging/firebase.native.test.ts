import * as native from '@react-native-firebase/messaging';
import { setNotificationChannelAsync } from 'expo-notifications';
import { PermissionsAndroid, Platform } from 'react-native';

import firebaseJson from '../../../firebase.json';
import { createFirebaseMessaging } from './firebase.native';

jest.mock('@react-native-firebase/messaging', () => ({
  AuthorizationStatus: {
    NOT_DETERMINED: -1,
    DENIED: 0,
    AUTHORIZED: 1,
    PROVISIONAL: 2,
    EPHEMERAL: 3,
  },
  getMessaging: jest.fn(() => ({ app: '[DEFAULT]' })),
  requestPermission: jest.fn(),
  hasPermission: jest.fn(),
  getToken: jest.fn(),
  deleteToken: jest.fn(async () => {}),
  onTokenRefresh: jest.fn(() => () => {}),
  getInitialNotification: jest.fn(),
  onNotificationOpenedApp: jest.fn(() => () => {}),
  onMessage: jest.fn(() => () => {}),
}));

jest.mock('expo-notifications', () => ({
  AndroidImportance: { HIGH: 6 },
  setNotificationChannelAsync: jest.fn(async () => null),
}));

const mocked = jest.mocked(native);

afterEach(() => {
  jest.clearAllMocks();
  jest.restoreAllMocks();
});

describe('device messaging', () => {
  it.each([
    [1, 'authorized'],
    [2, 'provisional'],
    [3, 'provisional'],
    [0, 'denied'],
    [-1, 'notDetermined'],
  ] as const)(
    'on iOS asks for alerts, badge and sound; answer %p is %p',
    async (answer, status) => {
      mocked.requestPermission.mockResolvedValue(answer);
      const messaging = await createFirebaseMessaging();
      expect(await messaging.requestPermission()).toBe(status);
      expect(mocked.requestPermission).toHaveBeenCalledWith(
        { app: '[DEFAULT]' },
        {
          alert: true,
          badge: true,
          sound: true,
          provisional: false,
          criticalAlert: false,
          carPlay: false,
          announcement: false,
        },
      );
    },
  );

  it.each([
    [33, 1, ['android.permission.POST_NOTIFICATIONS'], 'authorized'],
    [33, 0, ['android.permission.POST_NOTIFICATIONS'], 'denied'],
    [31, 1, [], 'authorized'],
  ] as const)(
    'on Android %p asks the system where it must, then reads whether notifications are on',
    async (version, enabled, asked, status) => {
      jest.replaceProperty(Platform, 'OS', 'android');
      jest.spyOn(Platform, 'Version', 'get').mockReturnValue(version);
      const request = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue('granted');
      mocked.hasPermission.mockResolvedValue(enabled);
      const messaging = await createFirebaseMessaging();
      expect(await messaging.requestPermission()).toBe(status);
      expect(request.mock.calls.map(([permission]) => permission)).toEqual(asked);
      expect(mocked.requestPermission).not.toHaveBeenCalled();
    },
  );

  it('on Android creates the notification channel that firebase.json names the default', async () => {
    await createFirebaseMessaging();
    expect(setNotificationChannelAsync).not.toHaveBeenCalled();
    jest.replaceProperty(Platform, 'OS', 'android');
    await createFirebaseMessaging();
    expect(setNotificationChannelAsync).toHaveBeenCalledWith(
      firebaseJson['react-native'].messaging_android_notification_channel_id,
      { name: 'Notifications', importance: 6 },
    );
  });

  it('gives the messaging token, no token for an empty one, and deletes it', async () => {
    const messaging = await createFirebaseMessaging();
    mocked.getToken.mockResolvedValueOnce('fcm-token-1').mockResolvedValueOnce('');
    expect(await messaging.getToken()).toBe('fcm-token-1');
    expect(await messaging.getToken()).toBeNull();
    await messaging.deleteToken();
    expect(mocked.deleteToken).toHaveBeenCalledWith({ app: '[DEFAULT]' });
  });

  it('hands on refreshed tokens and ends the listener when unsubscribed', async () => {
    const stop = jest.fn();
    mocked.onTokenRefresh.mockReturnValue(stop);
    const messaging = await createFirebaseMessaging();
    const tokens: string[] = [];
    const unsubscribe = messaging.onTokenRefresh((token) => tokens.push(token));
    mocked.onTokenRefresh.mock.calls[0][1]('fcm-token-2');
    unsubscribe();
    expect(tokens).toEqual(['fcm-token-2']);
    expect(stop).toHaveBeenCalled();
  });

  it('turns the launching, opened and foreground messages into the app form', async () => {
    const sent = {
      messageId: 'm1',
      notification: { title: 'You got a new match!', body: 'Somebody liked you back.' },
      data: { initialPageName: 'AllMatches', parameterData: '{}', extra: { n: 1 } },
    };
    const expected = {
      messageId: 'm1',
      notification: { title: 'You got a new match!', body: 'Somebody liked you back.' },
      data: { initialPageName: 'AllMatches', parameterData: '{}', extra: '{"n":1}' },
    };
    mocked.getInitialNotification.mockResolvedValueOnce(sent).mockResolvedValueOnce(null);
    const messaging = await createFirebaseMessaging();
    expect(await messaging.getInitialMessage()).toEqual(expected);
    expect(await messaging.getInitialMessage()).toBeNull();

    const opened: unknown[] = [];
    const received: unknown[] = [];
    messaging.onMessageOpenedApp((m) => opened.push(m));
    messaging.onMessage((m) => received.push(m));
    mocked.onNotificationOpenedApp.mock.calls[0][1](sent);
    mocked.onMessage.mock.calls[0][1]({ messageId: 'm2', data: {} });
    expect(opened).toEqual([expected]);
    expect(received).toEqual([
      { messageId: 'm2', notification: { title: undefined, body: undefined }, data: {} },
    ]);
  });
});
