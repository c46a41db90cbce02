import { debugLog } from '../log';
import { lazyService } from '../lazy_service';
import { embeddedMessaging } from './embedded';
import type {
  AuthorizationStatus,
  Listener,
  MessagingService,
  RemoteMessage,
  Unsubscribe,
} from './types';

export type { AuthorizationStatus, MessagingService, RemoteMessage, Unsubscribe } from './types';
export { handleBackgroundMessages } from './background';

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
