import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import type { AuthorizationStatus, MessagingService, RemoteMessage } from './index';

// Devices: the system's notification service through expo-notifications. Android's device
// token is the messaging token; on iOS it is the APNs token, which the outside service is told
// by the registration's "deviceType".

function status(answer: Notifications.NotificationPermissionsStatus): AuthorizationStatus {
  if (answer.ios) {
    switch (answer.ios.status) {
      case Notifications.IosAuthorizationStatus.AUTHORIZED:
        return 'authorized';
      case Notifications.IosAuthorizationStatus.PROVISIONAL:
      case Notifications.IosAuthorizationStatus.EPHEMERAL:
        return 'provisional';
      case Notifications.IosAuthorizationStatus.DENIED:
        return 'denied';
      default:
        return 'notDetermined';
    }
  }
  if (answer.granted) return 'authorized';
  return answer.status === 'denied' ? 'denied' : 'notDetermined';
}

function message(notification: Notifications.Notification): RemoteMessage {
  const { content, identifier } = notification.request;
  const data: Record<string, string> = {};
  for (const [key, value] of Object.entries(content.data ?? {})) {
    data[key] = typeof value === 'string' ? value : JSON.stringify(value);
  }
  return {
    messageId: identifier,
    notification: { title: content.title ?? undefined, body: content.body ?? undefined },
    data,
  };
}

export function createFirebaseMessaging(): MessagingService {
  let initialTaken = false;
  return {
    registersTokens: Platform.OS === 'ios' || Platform.OS === 'android',
    async requestPermission() {
      return status(
        await Notifications.requestPermissionsAsync({
          ios: { allowAlert: true, allowBadge: true, allowSound: true },
        }),
      );
    },
    async getToken() {
      const token = await Notifications.getDevicePushTokenAsync();
      return typeof token.data === 'string' ? token.data : null;
    },
    onTokenRefresh(listener) {
      const subscription = Notifications.addPushTokenListener((token) => {
        if (typeof token.data === 'string') listener(token.data);
      });
      return () => subscription.remove();
    },
    async getInitialMessage() {
      if (initialTaken) return null;
      initialTaken = true;
      const response = await Notifications.getLastNotificationResponseAsync();
      return response ? message(response.notification) : null;
    },
    onMessageOpenedApp(listener) {
      const subscription = Notifications.addNotificationResponseReceivedListener((response) =>
        listener(message(response.notification)),
      );
      return () => subscription.remove();
    },
    onMessage(listener) {
      const subscription = Notifications.addNotificationReceivedListener((notification) =>
        listener(message(notification)),
      );
      return () => subscription.remove();
    },
  };
}
