import { Platform } from 'react-native';

import { randomToken } from '../random_token';

import { collection, onSnapshot, type DocumentData } from '../database';
import { demoSettings } from '../demo_settings';
import { debugLog } from '../log';
import { registeredTokens } from './embedded_registry';
import type {
  AuthorizationStatus,
  Listener,
  MessagingService,
  RemoteMessage,
  Unsubscribe,
} from './types';

// Embedded messaging stands in for the outside delivery service as well: it watches the
// notification requests and delivers each new one to this device when one of its receivers
// has registered this device's token. As with the real service, only a phone registers one: the
// web, whose token would be new at every page load, registers none.

const requests = 'qx_user_push_notifications';

let permission: AuthorizationStatus = 'authorized';
const newToken = () => `embedded-${randomToken()}`;
let token = newToken();
// The web demo can start from a notification that names a page, written for the users it names.
let initialMessage: RemoteMessage | null = demoSettings.launchNotificationPage
  ? {
      notification: { title: '', body: '' },
      data: {
        initialPageName: demoSettings.launchNotificationPage,
        parameterData: '{}',
        userRefs: demoSettings.launchNotificationUserRefs ?? '',
      },
    }
  : null;
const refreshListeners = new Set<Listener<string>>();
const openedListeners = new Set<Listener<RemoteMessage>>();
const foregroundListeners = new Set<Listener<RemoteMessage>>();
let stopWatching: Unsubscribe | null = null;

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

async function reachesThisDevice(receiver: string): Promise<boolean> {
  return /^users\/[^/]+$/.test(receiver) && (await registeredTokens(receiver)).includes(token);
}

async function deliver(id: string, request: DocumentData): Promise<void> {
  const receivers = text(request.user_refs).split(',');
  const reached = await Promise.all(receivers.map(reachesThisDevice));
  if (!reached.includes(true)) return;
  const message: RemoteMessage = {
    messageId: id,
    notification: {
      title: text(request.notification_title),
      body: text(request.notification_text),
    },
    // the receivers travel with the message, so that the app opens it only for them
    data: {
      initialPageName: text(request.initial_page_name),
      parameterData: text(request.parameter_data),
      userRefs: text(request.user_refs),
    },
  };
  receiveEmbeddedMessage(message);
}

// Requests present when the watch starts count as already delivered; the others are delivered
// in the order they arrive.
function watchRequests(): Unsubscribe {
  let known: Set<string> | null = null;
  let delivered = Promise.resolve();
  const deliverInTurn = (id: string, request: DocumentData) => {
    delivered = delivered
      .then(() => deliver(id, request))
      .catch((error: unknown) => debugLog('Embedded messaging could not deliver: ', error));
  };
  return onSnapshot(
    collection(requests),
    (snapshot) => {
      const baseline = known === null;
      known ??= new Set();
      for (const doc of snapshot.docs) {
        if (known.has(doc.id)) continue;
        known.add(doc.id);
        if (!baseline) deliverInTurn(doc.id, doc.data() ?? {});
      }
    },
    (error) => debugLog('Embedded messaging could not watch notification requests: ', error),
  );
}

function listen<T>(listeners: Set<Listener<T>>, listener: Listener<T>): Unsubscribe {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export const embeddedMessaging: MessagingService = {
  registersTokens: Platform.OS === 'ios' || Platform.OS === 'android',
  requestPermission: async () => permission,
  getToken: async () => token,
  async deleteToken() {
    token = newToken();
  },
  onTokenRefresh: (listener) => listen(refreshListeners, listener),
  async getInitialMessage() {
    const message = initialMessage;
    initialMessage = null;
    return message;
  },
  onMessageOpenedApp: (listener) => listen(openedListeners, listener),
  onMessage(listener) {
    stopWatching ??= watchRequests();
    foregroundListeners.add(listener);
    return () => {
      foregroundListeners.delete(listener);
      if (foregroundListeners.size === 0) {
        stopWatching?.();
        stopWatching = null;
      }
    };
  },
};

// Tests and the demo --------------------------------------------------------------------------

export function embeddedDeviceToken(): string {
  return token;
}

export function setEmbeddedMessagingPermission(status: AuthorizationStatus): void {
  permission = status;
}

// The device gets a new token, as the messaging service does now and then.
export function refreshEmbeddedToken(): string {
  token = newToken();
  for (const listener of [...refreshListeners]) listener(token);
  return token;
}

// The device hands its current token on as a refresh, as iOS does at each launch.
export function resendEmbeddedToken(): void {
  for (const listener of [...refreshListeners]) listener(token);
}

// The notification the next launch was started from.
export function setEmbeddedInitialMessage(message: RemoteMessage | null): void {
  initialMessage = message;
}

// A message reaches the device while the app is in the foreground, whoever it was sent to.
export function receiveEmbeddedMessage(message: RemoteMessage): void {
  for (const listener of [...foregroundListeners]) listener(message);
}

// The user opens a notification while the app runs in the background.
export function openEmbeddedNotification(message: RemoteMessage): void {
  for (const listener of [...openedListeners]) listener(message);
}
