import {
  AuthorizationStatus as NativeStatus,
  deleteToken,
  getInitialNotification,
  getMessaging,
  getToken,
  hasPermission,
  onMessage,
  onNotificationOpenedApp,
  onTokenRefresh,
  requestPermission,
  type Messaging,
  type RemoteMessage as NativeMessage,
} from '@react-native-firebase/messaging';
import { AndroidImportance, setNotificationChannelAsync } from 'expo-notifications';
import { PermissionsAndroid, Platform } from 'react-native';

import { debugLog } from '../log';
import type { createFirebaseMessaging as Declared } from './firebase';
import type { AuthorizationStatus, RemoteMessage } from './types';

// Devices: Firebase Cloud Messaging through React Native Firebase, on the natively configured
// default app. The token is the messaging token on both platforms.

const statuses: Record<number, AuthorizationStatus> = {
  [NativeStatus.AUTHORIZED]: 'authorized',
  [NativeStatus.DENIED]: 'denied',
  [NativeStatus.PROVISIONAL]: 'provisional',
  [NativeStatus.EPHEMERAL]: 'provisional',
};

function status(answer: number): AuthorizationStatus {
  return statuses[answer] ?? 'notDetermined';
}

// Android 13 and later ask for the notification permission at run time; the answer then shows in
// whether the app's notifications are enabled.
async function askAndroid(messaging: Messaging): Promise<AuthorizationStatus> {
  if (Number(Platform.Version) >= 33) {
    await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
  }
  return status(await hasPermission(messaging));
}

function message({ messageId, notification, data }: NativeMessage): RemoteMessage {
  const texts: Record<string, string> = {};
  for (const [key, value] of Object.entries(data ?? {})) {
    texts[key] = typeof value === 'string' ? value : JSON.stringify(value);
  }
  return {
    messageId,
    notification: { title: notification?.title, body: notification?.body },
    data: texts,
  };
}

// The channel that notifications shown by the system use on Android 8 and later; firebase.json
// names it as the default for React Native Firebase.
const notificationChannelId = 'notifications';

async function createNotificationChannel(): Promise<void> {
  try {
    await setNotificationChannelAsync(notificationChannelId, {
      name: 'Notifications',
      importance: AndroidImportance.HIGH,
    });
  } catch (error) {
    debugLog('Unable to create the notification channel: ', error);
  }
}

export const createFirebaseMessaging: typeof Declared = async () => {
  const messaging = getMessaging();
  if (Platform.OS === 'android') await createNotificationChannel();
  return {
    registersTokens: true,
    async requestPermission() {
      if (Platform.OS === 'android') return askAndroid(messaging);
      return status(
        await requestPermission(messaging, {
          alert: true,
          badge: true,
          sound: true,
          provisional: false,
          criticalAlert: false,
          carPlay: false,
          announcement: false,
        }),
      );
    },
    getToken: async () => (await getToken(messaging)) || null,
    deleteToken: () => deleteToken(messaging),
    onTokenRefresh: (listener) => onTokenRefresh(messaging, listener),
    async getInitialMessage() {
      const initial = await getInitialNotification(messaging);
      return initial ? message(initial) : null;
    },
    onMessageOpenedApp: (listener) =>
      onNotificationOpenedApp(messaging, (opened) => listener(message(opened))),
    onMessage: (listener) => onMessage(messaging, (received) => listener(message(received))),
  };
};
