export type AuthorizationStatus = 'authorized' | 'denied' | 'notDetermined' | 'provisional';

export interface RemoteMessage {
  messageId?: string;
  notification?: { title?: string; body?: string };
  data: Record<string, string>;
}

export type Unsubscribe = () => void;
export type Listener<T> = (value: T) => void;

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
