import { useEffect, useSyncExternalStore, type ReactNode } from 'react';

import { pushPageAndWait } from '../../navigation/navigation';
import { hasPage, navigationReady, type PageRoute } from '../../navigation/open_built_page';
import type { PageName, PageParams } from '../../navigation/page_params';
import { debugLog } from '../../platform/log';
import {
  getInitialMessage,
  onMessage,
  onMessageOpenedApp,
  type RemoteMessage,
  type Unsubscribe,
} from '../../platform/messaging';
import { showNotificationBanner } from '../../qelvix/notification_banner';
import { Splash } from '../../splash';
import { UsersRecord } from '../schema/users_record';
import { NotificationBannerCard } from './notification_banner_card';
import { getDocumentParameter, getParameter, type ParameterData } from './serialization_util';

type PageBuilder = (parameters: ParameterData) => Promise<PageRoute>;

// The pages that an opened notification can name, each built from the notification's parameters.
export const pageBuilderMap: Readonly<Record<string, PageBuilder>> = {
  OnboardingNavBar: async () => ({ name: 'OnboardingNavBar' }),
  Login: async () => ({ name: 'Login' }),
  ForgotPassword: async () => ({ name: 'ForgotPassword' }),
  CreateAccount: async () => ({ name: 'CreateAccount' }),
  OnboardingPage: async () => ({ name: 'OnboardingPage' }),
  NameInput: async () => ({ name: 'NameInput', params: { displayName: '' } }),
  DOBInput: async () => ({ name: 'DOBInput' }),
  GenderInput: async () => ({ name: 'GenderInput' }),
  ShowMeInput: async (data) => ({
    name: 'ShowMeInput',
    params: { gender: getParameter(data, 'gender', 'text') },
  }),
  PhotosInput: async () => ({ name: 'PhotosInput' }),
  BioInput: async () => ({ name: 'BioInput' }),
  ProfilePage: async () => ({ name: 'ProfilePage' }),
  EditInfo: async () => ({ name: 'EditInfo' }),
  Preview: async () => ({ name: 'Preview' }),
  HomePageBars: async () => ({ name: 'HomePageBars' }),
  HomePageInBar: async () => ({ name: 'HomePageInBar' }),
  Match: async (data) => ({
    name: 'Match',
    params: {
      user2Photo: getParameter(data, 'user2Photo', 'text'),
      user2Name: getParameter(data, 'user2Name', 'text'),
    },
  }),
  AllMatches: async () => ({ name: 'AllMatches' }),
  Chat: async (data) => {
    const chatUser = await getDocumentParameter(data, 'chatUser', UsersRecord);
    return {
      name: 'Chat',
      params: { chatUser, chatRef: getParameter(data, 'chatRef', 'documentReference') },
    };
  },
  ChatUserPreview: async (data) => ({
    name: 'ChatUserPreview',
    params: { otherUser: await getDocumentParameter(data, 'otherUser', UsersRecord) },
  }),
};

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// The notification's page parameters: the JSON object in "parameterData", else none.
export function getInitialParameterData(data: Readonly<Record<string, unknown>>): ParameterData {
  try {
    const text = data.parameterData;
    if (typeof text !== 'string' || text === '') return {};
    const parameters: unknown = JSON.parse(text);
    if (!isMap(parameters)) throw new TypeError(`${text} is not a JSON object`);
    return parameters;
  } catch (error) {
    debugLog(`Error parsing parameter data: ${String(error)}`);
    return {};
  }
}

// How many handlings run; the handler shows the splash meanwhile.
let running = 0;
const runningListeners = new Set<() => void>();

function setRunning(change: number): void {
  running += change;
  runningListeners.forEach((listener) => listener());
}

function subscribeRunning(listener: () => void): () => void {
  runningListeners.add(listener);
  return () => runningListeners.delete(listener);
}

function pushRouteAndWait({ name, params }: PageRoute): Promise<void> {
  return pushPageAndWait(name, params as PageParams[PageName], { animated: true });
}

// Opens the page that the message names, with the standard transition, and finishes once that
// page has been closed; a name without a page opens nothing.
async function handlePushNotification(message: RemoteMessage): Promise<void> {
  setRunning(1);
  try {
    const name: unknown = message.data.initialPageName;
    if (typeof name !== 'string') throw new Error('the message names no "initialPageName"');
    const parameters = getInitialParameterData(message.data);
    if (!Object.hasOwn(pageBuilderMap, name)) return;
    const route = await pageBuilderMap[name](parameters);
    await navigationReady();
    if (!hasPage(route.name)) {
      debugLog(`No page "${route.name}" to open`);
      return;
    }
    await pushRouteAndWait(route);
  } catch (error) {
    debugLog(`Error: ${String(error)}`);
  } finally {
    setRunning(-1);
  }
}

function showForegroundMessage({ notification }: RemoteMessage): void {
  const title = notification?.title ?? '';
  const body = notification?.body ?? '';
  debugLog(title);
  if (title === '' && body === '') return;
  showNotificationBanner(
    (dismiss) => <NotificationBannerCard title={title} body={body} onClose={dismiss} />,
    { durationMs: 6000 },
  );
}

let subscriptions: Unsubscribe[] | null = null;

// The launching notification first; only once its page has been closed do the opened and the
// foreground messages follow, for the rest of the process.
async function handleOpenedPushNotification(): Promise<void> {
  try {
    const initial = await getInitialMessage();
    if (initial) await handlePushNotification(initial);
  } catch (error) {
    debugLog(`Error: ${String(error)}`);
  } finally {
    setRunning(-1);
  }
  subscriptions?.push(
    onMessageOpenedApp((message) => void handlePushNotification(message)),
    onMessage(showForegroundMessage),
  );
}

function startHandling(): void {
  if (subscriptions) return;
  subscriptions = [];
  // the splash stays until the launching notification, if any, has been asked for
  setRunning(1);
  void handleOpenedPushNotification();
}

export function resetPushNotificationsHandlerForTests(): void {
  subscriptions?.forEach((unsubscribe) => unsubscribe());
  subscriptions = null;
  running = 0;
}

// Around the signed-in shell: opens the pages that notifications name and shows the ones that
// arrive in the foreground. The splash stands in for `children` while a notification is handled.
export function PushNotificationsHandler({ children }: { children: ReactNode }) {
  const loading = useSyncExternalStore(subscribeRunning, () => !subscriptions || running > 0);
  useEffect(startHandling, []);
  return loading ? <Splash /> : <>{children}</>;
}
