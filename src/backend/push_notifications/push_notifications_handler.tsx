import { useEffect, useSyncExternalStore, type ReactNode } from 'react';

import { currentUserReference } from '../../auth/auth_util';
import { navigationRef, pushPageAndWait } from '../../navigation/navigation';
import { hasPage, navigationReady, type PageRoute } from '../../navigation/open_built_page';
import type { PageName, PageParams } from '../../navigation/page_params';
import { startOutcome, startRouted } from '../../navigation/start_gate';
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
import { ChatsRecord } from '../schema/chats_record';
import { UsersRecord } from '../schema/users_record';
import { isForSignedInUser, mayOpenPage } from './notification_access';
import { NotificationBannerCard } from './notification_banner_card';
import { chatOfSignedInUser, chatPartner, matchedPersonWithPhoto } from './notification_parameters';
import {
  getDocumentParameter,
  getParameter,
  getReferenceParameter,
  type ParameterData,
} from './serialization_util';

type PageBuilder = (parameters: ParameterData) => Promise<PageRoute>;

// The pages that an opened notification can name, each built from the notification's parameters,
// which are checked against what the signed-in user may see; what fails a check reaches the page
// as null, and the page shows that it is not available.
export const pageBuilderMap: Readonly<Record<string, PageBuilder>> = {
  OnboardingNavBar: async () => ({ name: 'OnboardingNavBar' }),
  Login: async () => ({ name: 'Login' }),
  ForgotPassword: async () => ({ name: 'ForgotPassword' }),
  CreateAccount: async () => ({ name: 'CreateAccount' }),
  OnboardingPage: async () => ({ name: 'OnboardingPage' }),
  NameInput: async () => ({ name: 'NameInput', params: { displayName: '' } }),
  DOBInput: async () => ({ name: 'DOBInput' }),
  GenderInput: async () => ({ name: 'GenderInput' }),
  // the page takes the user's own gender from the user's document, whatever this one says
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
  // the person is found by the photo among the user's matches; name and photo come from them
  Match: async (data) => {
    const person = await matchedPersonWithPhoto(getParameter(data, 'user2Photo', 'text'));
    return {
      name: 'Match',
      params: person
        ? { user2Photo: person.photoUrl ?? '', user2Name: person.displayName ?? '' }
        : {},
    };
  },
  AllMatches: async () => ({ name: 'AllMatches' }),
  Chat: async (data) => {
    const chatUser = await getDocumentParameter(data, 'chatUser', UsersRecord);
    const chatRef = getReferenceParameter(data, 'chatRef', ChatsRecord.collection);
    return { name: 'Chat', params: { chatUser, chatRef: await chatOfSignedInUser(chatRef) } };
  },
  ChatUserPreview: async (data) => {
    const otherUser = await getDocumentParameter(data, 'otherUser', UsersRecord);
    return { name: 'ChatUserPreview', params: { otherUser: await chatPartner(otherUser) } };
  },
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

// Whether the message may open its page now: never over the update page, and only what
// mayOpenPage allows for whoever is signed in.
async function mayOpen(name: string, message: RemoteMessage): Promise<boolean> {
  const started = await startRouted();
  if (started === 'updateRequired') {
    debugLog(`Notification page "${name}" not opened: the app needs an update`);
    return false;
  }
  if (started === 'failed') {
    debugLog(`Notification page "${name}" not opened: the app could not start`);
    return false;
  }
  if (!mayOpenPage(name, message.data)) {
    debugLog(`Notification page "${name}" not opened: it is not for whoever is signed in`);
    return false;
  }
  return true;
}

function signedInPath(): string | null {
  return currentUserReference()?.path ?? null;
}

// Builds the page and pushes it with the standard transition; finishes once it has been closed.
// Building reads, so whoever was signed in may have signed out or changed meanwhile: then the
// page, built for the user before, doesn't open.
async function openPage(name: string, message: RemoteMessage): Promise<void> {
  setRunning(1);
  try {
    const builtFor = signedInPath();
    const route = await pageBuilderMap[name](getInitialParameterData(message.data));
    await navigationReady();
    if (signedInPath() !== builtFor || !mayOpenPage(name, message.data)) {
      debugLog(`Notification page "${name}" not opened: the signed-in user changed`);
      return;
    }
    if (!hasPage(route.name)) {
      debugLog(`No page "${route.name}" to open`);
      return;
    }
    await pushRouteAndWait(route);
  } finally {
    setRunning(-1);
  }
}

// Opens the page that the message names and finishes once that page has been closed; a name
// without a page opens nothing. It waits for the start routing, so that the version gate and
// the user's start page come first.
async function handlePushNotification(message: RemoteMessage): Promise<void> {
  try {
    const name: unknown = message.data.initialPageName;
    if (typeof name !== 'string') throw new Error('the message names no "initialPageName"');
    if (!Object.hasOwn(pageBuilderMap, name) || !(await mayOpen(name, message))) return;
    await openPage(name, message);
  } catch (error) {
    debugLog(`Error: ${String(error)}`);
  }
}

function updatePageShows(): boolean {
  return (
    startOutcome() === 'updateRequired' ||
    (navigationRef.isReady() && navigationRef.getCurrentRoute()?.name === 'UpdateAppPage')
  );
}

// Only a message written for the signed-in user shows, and never over the update page.
function showForegroundMessage({ notification, data }: RemoteMessage): void {
  if (!isForSignedInUser(data) || updatePageShows()) return;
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

async function launchingMessage(): Promise<RemoteMessage | null> {
  try {
    return await getInitialMessage();
  } catch (error) {
    debugLog(`Error: ${String(error)}`);
    return null;
  } finally {
    // the shell shows and routes; the launching page follows once it has
    setRunning(-1);
  }
}

// The launching notification first; only once its page has been closed do the opened and the
// foreground messages follow, for the rest of the process.
async function handleOpenedPushNotification(): Promise<void> {
  const initial = await launchingMessage();
  if (initial) await handlePushNotification(initial);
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

// Around the root's shell: opens the pages that notifications name and shows the ones that
// arrive in the foreground. The splash stands in for `children` until the launching
// notification is known, and while a notification's page is open over them.
export function PushNotificationsHandler({ children }: { children: ReactNode }) {
  const loading = useSyncExternalStore(subscribeRunning, () => !subscriptions || running > 0);
  useEffect(startHandling, []);
  return loading ? <Splash /> : <>{children}</>;
}
