import {
  catchError,
  concat,
  concatMap,
  defer,
  distinctUntilChanged,
  EMPTY,
  filter,
  ignoreElements,
  map,
  merge,
  Observable,
  of,
  retry,
  share,
  switchMap,
  timer,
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
import {
  deleteTokenRecordOf,
  deleteTokenRecordsLeftBy,
  deviceTokenOwner,
  setDeviceTokenOwner,
} from './device_token_owner';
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

// Token work (deletions, owner changes) runs one step at a time.
let tokenWork: Promise<unknown> = Promise.resolve();
function inTurn<T>(step: () => Promise<T>): Promise<T> {
  const done = tokenWork.then(step);
  tokenWork = done.catch(() => undefined);
  return done;
}

const retryDelayMs = (attempt: number) => Math.min(1000 * 2 ** (attempt - 1), 60_000);

// Deletes the token at the messaging service, trying again until it goes: a token whose
// deletion failed may still reach whoever it was registered for, so nobody else gets it.
const freshToken: Observable<never> = defer(() =>
  inTurn(async () => {
    await deleteToken();
    await setDeviceTokenOwner({ user: null, token: null });
  }),
).pipe(
  retry({
    delay: (error: unknown, attempt: number) => {
      debugLog('Unable to delete the messaging token: ', error);
      return timer(retryDelayMs(attempt));
    },
  }),
  ignoreElements(),
);

// The token may stay only with its owner, or while nobody owns it; an owner not known (a token
// from before owners were kept) counts as somebody else.
function tokenFreeFor(path: string | null): Observable<never> {
  return defer(() => inTurn(deviceTokenOwner)).pipe(
    switchMap((owner) =>
      owner && (owner.user === null || owner.user === path) ? EMPTY : freshToken,
    ),
  );
}

// The user's record of the token this device had before (one the messaging service replaced)
// goes first: nothing would delete it later.
async function takeToken(path: string, token: string): Promise<void> {
  const owner = await deviceTokenOwner();
  if (owner?.user === path && owner.token !== token) await deleteTokenRecordOf(path);
  await setDeviceTokenOwner({ user: path, token });
}

// This device's token may reach one user only: when the signed-in user signs out or another
// user signs in, the token is deleted, and the next user is registered with a new one only
// once the deletion has gone through. A user signing in also deletes the records that an
// earlier sign-out here could not.
function tokensOfSignedInUser(): Observable<UserTokenInfo> {
  return authenticatedUserStream.pipe(
    map((user) => user?.reference.path ?? null),
    distinctUntilChanged(),
    switchMap((path) =>
      path === null
        ? tokenFreeFor(null)
        : merge(
            defer(() => deleteTokenRecordsLeftBy(path)).pipe(ignoreElements()),
            concat(tokenFreeFor(path), getFcmTokenStream(path)).pipe(
              concatMap(async (info) => {
                await inTurn(() => takeToken(path, info.fcmToken));
                return info;
              }),
            ),
          ),
    ),
  );
}

// Registers the signed-in user's device token whenever the user or the token changes; the
// root listens for the app's whole life. Each event is an unfinished registration call.
export const fcmTokenUserStream: Observable<Promise<CloudCallResult>> = defer(
  tokensOfSignedInUser,
).pipe(map(register), share());
