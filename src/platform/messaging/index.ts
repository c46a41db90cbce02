import { debugLog } from '../log';
import { lazyService } from '../lazy_service';
import { embeddedMessaging } from './embedded';

export type AuthorizationStatus = 'authorized' | 'denied' | 'notDetermined' | 'provisional';

export interface RemoteMessage {
  messageId?: string;
  notification?: { title?: string; body?: string };
  data: Record<string, string>;
}

export type Unsubscribe = () => void;
type Listener<T> = (value: T) => void;

export interface MessagingService {
  // Whether this device registers a messaging token at all.
  readonly registersTokens: boolean;
  // Asks for alerts, badge and sound; nothing provisional, critical, car-play or announcement.
  requestPermission(): Promise<AuthorizationStatus>;
  getToken(): Promise<string | null>;
  // Invalidates the device's token; the next getToken gives a new one.
  deleteToken(): Promise<void>;
  onTokenRefresh(listener: Listener<string>): Unsubscribe;
  // The notification that launched the app, if any.
  getInitialMessage(): Promise<RemoteMessage | null>;
  // Notifications opened while the app ran in the background.
  onMessageOpenedApp(listener: Listener<RemoteMessage>): Unsubscribe;
  // Messages that arrive while the app is in the foreground.
  onMessage(listener: Listener<RemoteMessage>): Unsubscribe;
}

const messaging = lazyService<MessagingService>(
  () => embeddedMessaging,
  () => import('./firebase').then((m) => m.createFirebaseMessaging()),
);

function subscribe(start: (service: MessagingService) => Unsubscribe): Unsubscribe {
  let stop: Unsubscribe | null = null;
  let cancelled = false;
  messaging()
    .then((s) => {
      if (!cancelled) stop = start(s);
    })
    .catch((error) => debugLog('Messaging unavailable: ', error));
  return () => {
    cancelled = true;
    stop?.();
  };
}

export async function registersTokens(): Promise<boolean> {
  return (await messaging()).registersTokens;
}

export async function requestPermission(): Promise<AuthorizationStatus> {
  return (await messaging()).requestPermission();
}

export async function getToken(): Promise<string | null> {
  return (await messaging()).getToken();
}

export async function getInitialMessage(): Promise<RemoteMessage | null> {
  return (await messaging()).getInitialMessage();
}

export async function deleteToken(): Promise<void> {
  return (await messaging()).deleteToken();
}

export function onTokenRefresh(listener: Listener<string>): Unsubscribe {
  return subscribe((s) => s.onTokenRefresh(listener));
}

export function onMessageOpenedApp(listener: Listener<RemoteMessage>): Unsubscribe {
  return subscribe((s) => s.onMessageOpenedApp(listener));
}

export function onMessage(listener: Listener<RemoteMessage>): Unsubscribe {
  return subscribe((s) => s.onMessage(listener));
}
