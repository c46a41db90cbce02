import {
  catchError,
  concat,
  defer,
  distinctUntilChanged,
  EMPTY,
  filter,
  from,
  map,
  Observable,
  of,
  share,
  switchMap,
} from 'rxjs';

import { authenticatedUserStream, currentUserReference } from '../../auth/auth_util';
import { now } from '../../platform/clock';
import { addDoc, collection, type DocumentReference } from '../../platform/database';
import { debugLog } from '../../platform/log';
import {
  deleteToken,
  getToken,
  onTokenRefresh,
  registersTokens,
  requestPermission,
} from '../../platform/messaging';
import { isiOS } from '../../qelvix/qelvix_util';
import { makeCloudCall, type CloudCallResult } from '../cloud_functions/cloud_functions';
import { serializeParameterData, type PageParameters } from './serialization_util';

export const notificationRequestsCollection = 'qx_user_push_notifications';

export interface PushNotification {
  initialPageName: string;
  notificationText: string;
  notificationTitle: string;
  parameterData: PageParameters;
  userRefs: readonly DocumentReference[];
}

// Writes one notification request for the outside delivery service, without waiting.
export function triggerPushNotification({
  initialPageName,
  notificationText,
  notificationTitle,
  parameterData,
  userRefs,
}: PushNotification): void {
  if (notificationTitle === '' || notificationText === '') return;
  addDoc(collection(notificationRequestsCollection), {
    notification_title: notificationTitle,
    notification_text: notificationText,
    user_refs: userRefs.map((ref) => ref.path).join(','),
    initial_page_name: initialPageName,
    parameter_data: serializeParameterData(parameterData),
    sender: currentUserReference(),
    timestamp: now(),
  }).catch((error: unknown) => debugLog('Error writing notification request: ', error));
}

export interface UserTokenInfo {
  userPath: string;
  fcmToken: string;
}

async function firstToken(): Promise<string | null> {
  return (await requestPermission()) === 'authorized' ? getToken() : null;
}

const refreshedTokens = new Observable<string>((subscriber) =>
  onTokenRefresh((token) => subscriber.next(token)),
);

// The device's messaging token, then each refreshed one that differs from the one before (iOS
// hands the current token on as a refresh at each launch), for the user's document path.
export function getFcmTokenStream(userPath: string): Observable<UserTokenInfo> {
  return defer(registersTokens).pipe(
    switchMap((registers) => {
      if (!registers) return EMPTY;
      const first = defer(firstToken).pipe(
        catchError((error: unknown) => {
          debugLog('Unable to get the messaging token: ', error);
          return of(null);
        }),
      );
      return concat(first, refreshedTokens);
    }),
    filter((token): token is string => typeof token === 'string' && token !== ''),
    distinctUntilChanged(),
    map((fcmToken) => ({ userPath, fcmToken })),
  );
}

function register({ userPath, fcmToken }: UserTokenInfo): Promise<CloudCallResult> {
  const call = makeCloudCall({
    userDocPath: userPath,
    fcmToken,
    deviceType: isiOS() ? 'iOS' : 'Android',
  });
  call.catch((error: unknown) => debugLog('Unable to register the messaging token: ', error));
  return call;
}

// This device's token may reach one user only: when the signed-in user signs out or another
// user signs in, the token is deleted, so the previous user's registration reaches nobody, and
// a new one is requested for the next user once the deletion has finished.
function tokensOfSignedInUser(): Observable<UserTokenInfo> {
  let previousPath: string | null = null;
  let released: Promise<void> = Promise.resolve();
  return authenticatedUserStream.pipe(
    map((user) => user?.reference.path ?? null),
    distinctUntilChanged(),
    switchMap((path) => {
      if (previousPath !== null) {
        released = released
          .then(deleteToken)
          .catch((error: unknown) => debugLog('Unable to delete the messaging token: ', error));
      }
      previousPath = path;
      if (path === null) return EMPTY;
      return from(released).pipe(switchMap(() => getFcmTokenStream(path)));
    }),
  );
}

// Registers the signed-in user's device token whenever the user or the token changes; the
// root listens for the app's whole life. Each event is an unfinished registration call.
export const fcmTokenUserStream: Observable<Promise<CloudCallResult>> = defer(
  tokensOfSignedInUser,
).pipe(map(register), share());
