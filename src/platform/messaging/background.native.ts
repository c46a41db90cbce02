import { usesFirebase } from '../settings';

// React Native Firebase hands messages that arrive while the app is in the background or closed
// to a handler registered before the app: Android runs it as a headless task, iOS holds data
// messages back until it exists. The app has nothing to do with them then: the system shows a
// message's notification, and opening it reaches the app as an opened or launching message.
export function handleBackgroundMessages(): void {
  if (!usesFirebase) return;
  const { getMessaging, setBackgroundMessageHandler } =
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('@react-native-firebase/messaging') as typeof import('@react-native-firebase/messaging');
  setBackgroundMessageHandler(getMessaging(), async () => {});
}
