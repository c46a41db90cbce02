import { getMessaging, isSupported, onMessage } from 'firebase/messaging';

import { firebaseApp } from '../firebase_app';
import type { createFirebaseMessaging as Declared } from './firebase';

// The web registers no token, so only foreground messages can reach it; a notification opened
// in the browser opens the app by its address, not through a message.
export const createFirebaseMessaging: typeof Declared = async () => {
  const messaging = (await isSupported()) ? getMessaging(firebaseApp()) : null;
  return {
    registersTokens: false,
    requestPermission: async () => 'notDetermined',
    getToken: async () => null,
    deleteToken: async () => {},
    onTokenRefresh: () => () => {},
    getInitialMessage: async () => null,
    onMessageOpenedApp: () => () => {},
    onMessage(listener) {
      if (!messaging) return () => {};
      return onMessage(messaging, (payload) =>
        listener({
          messageId: payload.messageId,
          notification: { title: payload.notification?.title, body: payload.notification?.body },
          data: payload.data ?? {},
        }),
      );
    },
  };
};
