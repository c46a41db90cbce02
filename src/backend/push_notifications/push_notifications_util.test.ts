import type { Subscription } from 'rxjs';

import { setClock } from '../../platform/clock';
import * as database from '../../platform/database';
import { doc, FirestoreError, Timestamp } from '../../platform/database';
import { resetEmbeddedFunctions, setEmbeddedFunction } from '../../platform/functions/embedded';
import * as log from '../../platform/log';
import * as messaging from '../../platform/messaging';
import {
  embeddedDeviceToken,
  embeddedMessaging,
  refreshEmbeddedToken,
  resendEmbeddedToken,
  setEmbeddedMessagingPermission,
} from '../../platform/messaging/embedded';
import { registeredTokens, resetDeviceRegistry } from '../../platform/messaging/embedded_registry';
import type { RemoteMessage } from '../../platform/messaging';
import { freshAuth, signInAs, signOutForTests } from '../../test_utils/auth';
import { freshDatabase } from '../../test_utils/database';
import { documentsIn } from '../../test_utils/stored_data';
import {
  fcmTokenUserStream,
  notificationRequestsCollection,
  triggerPushNotification,
} from './push_notifications_util';

const settle = async () => {
  for (let i = 0; i < 10; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
};

const requests = () => documentsIn(notificationRequestsCollection);

let logged: string[];
let subscription: Subscription | null = null;
beforeEach(() => {
  freshDatabase();
  freshAuth();
  resetDeviceRegistry();
  setEmbeddedMessagingPermission('authorized');
  logged = [];
  jest.spyOn(log, 'debugLog').mockImplementation((...parts) => logged.push(parts.join('')));
});
afterEach(() => {
  subscription?.unsubscribe();
  subscription = null;
  resetEmbeddedFunctions();
  setClock(null);
  jest.restoreAllMocks();
});

const match = {
  initialPageName: 'LoggedInNavBar',
  notificationText: 'Somebody liked you back. Go ahead and make the first move.',
  notificationTitle: 'You got a new match!',
  parameterData: {},
};

describe('triggerPushNotification', () => {
  it('writes one request with the receivers joined by a comma and the sender', async () => {
    await signInAs('me');
    setClock(new Date(2024, 5, 7, 22, 30));
    triggerPushNotification({ ...match, userRefs: [doc('users/a'), doc('users/b')] });
    await settle();
    const [request, ...others] = await requests();
    expect(others).toEqual([]);
    expect(Object.keys(request)).toEqual([
      'notification_title',
      'notification_text',
      'user_refs',
      'initial_page_name',
      'parameter_data',
      'sender',
      'timestamp',
    ]);
    expect(request).toMatchObject({
      notification_title: 'You got a new match!',
      user_refs: 'users/a,users/b',
      initial_page_name: 'LoggedInNavBar',
      parameter_data: '{}',
    });
    expect((request.sender as { path: string }).path).toBe('users/me');
    expect((request.timestamp as Timestamp).toDate()).toEqual(new Date(2024, 5, 7, 22, 30));
  });

  it.each([{ notificationTitle: '' }, { notificationText: '' }])(
    'writes nothing for %p',
    async (empty) => {
      triggerPushNotification({ ...match, ...empty, userRefs: [doc('users/a')] });
      await settle();
      expect(await requests()).toEqual([]);
    },
  );

  it('logs a failed write instead of leaving it unhandled', async () => {
    jest
      .spyOn(database, 'addDoc')
      .mockRejectedValue(new FirestoreError('permission-denied', 'Missing permissions'));
    triggerPushNotification({ ...match, userRefs: [doc('users/a')] });
    await settle();
    expect(logged).toEqual([
      'Error writing notification request: FirebaseError: [code=permission-denied]: Missing permissions',
    ]);
  });
});

describe('fcmTokenUserStream', () => {
  function follow() {
    subscription = fcmTokenUserStream.subscribe();
  }

  it('registers the device token of the signed-in user, and again when it is refreshed', async () => {
    const calls: unknown[] = [];
    setEmbeddedFunction('addFcmToken', async (data) => {
      calls.push(data);
      return { ok: true };
    });
    follow();
    await signInAs('me');
    await settle();
    const first = embeddedDeviceToken();
    const second = refreshEmbeddedToken();
    await settle();
    expect(calls).toEqual([
      { userDocPath: 'users/me', fcmToken: first, deviceType: 'iOS' },
      { userDocPath: 'users/me', fcmToken: second, deviceType: 'iOS' },
    ]);
  });

  it('registers a token once when the device hands it on again as a refresh', async () => {
    const calls: unknown[] = [];
    setEmbeddedFunction('addFcmToken', async (data) => {
      calls.push(data);
      return { ok: true };
    });
    follow();
    await signInAs('me');
    await settle();
    resendEmbeddedToken();
    await settle();
    expect(calls).toEqual([
      { userDocPath: 'users/me', fcmToken: embeddedDeviceToken(), deviceType: 'iOS' },
    ]);
  });

  it('goes through the embedded function into the device registry', async () => {
    follow();
    await signInAs('me');
    await settle();
    expect(registeredTokens('users/me')).toEqual([embeddedDeviceToken()]);
  });

  it('registers nothing without permission or where the device has no token', async () => {
    setEmbeddedMessagingPermission('provisional');
    follow();
    await signInAs('me');
    await settle();
    expect(registeredTokens('users/me')).toEqual([]);
    subscription?.unsubscribe();

    setEmbeddedMessagingPermission('authorized');
    jest.spyOn(messaging, 'registersTokens').mockResolvedValue(false);
    follow();
    await signInAs('other');
    await settle();
    expect(registeredTokens('users/other')).toEqual([]);
  });

  it('logs a failed registration call and keeps listening', async () => {
    setEmbeddedFunction('addFcmToken', async () => {
      throw new TypeError('socket hang up');
    });
    follow();
    await signInAs('me');
    await settle();
    expect(logged).toContain('Unable to register the messaging token: TypeError: socket hang up');
    setEmbeddedFunction('addFcmToken', async () => ({}));
    refreshEmbeddedToken();
    await settle();
    expect(subscription?.closed).toBe(false);
  });

  it('takes the token from a user who signs out, so the next user on the device gets a new one', async () => {
    const delivered: RemoteMessage[] = [];
    const stopDelivery = embeddedMessaging.onMessage((m) => delivered.push(m));
    follow();
    await signInAs('anna');
    await settle();
    const annasToken = embeddedDeviceToken();
    expect(registeredTokens('users/anna')).toEqual([annasToken]);

    await signOutForTests();
    await settle();
    expect(registeredTokens('users/anna')).toEqual([]);
    await signInAs('ben');
    await settle();
    expect(registeredTokens('users/ben')).toEqual([embeddedDeviceToken()]);
    expect(embeddedDeviceToken()).not.toBe(annasToken);

    triggerPushNotification({
      initialPageName: 'AllMatches',
      notificationText: 'Check the matches screen and accept or ignore their invitation.',
      notificationTitle: 'Ben invited you to a drink 🍸',
      parameterData: {},
      userRefs: [doc('users/anna')],
    });
    await settle();
    stopDelivery();
    expect(delivered).toEqual([]);
  });

  it.each([
    ['another user signs in', ['anna', 'ben']],
    ['the same user signs in again after signing out', ['anna', null, 'anna']],
  ])('registers a new token when %s', async (_case, sequence) => {
    const calls: { userDocPath: string; fcmToken: string }[] = [];
    setEmbeddedFunction('addFcmToken', async (data) => {
      calls.push(data as { userDocPath: string; fcmToken: string });
      return {};
    });
    follow();
    for (const uid of sequence) {
      await (uid === null ? signOutForTests() : signInAs(uid));
      await settle();
    }
    const last = `users/${sequence[sequence.length - 1]}`;
    expect(calls.map((c) => c.userDocPath)).toEqual([`users/anna`, last]);
    expect(calls[1].fcmToken).not.toBe(calls[0].fcmToken);
  });

  it("asks for the next user's token only once the previous token is deleted", async () => {
    const events: string[] = [];
    let finishDeletion = () => {};
    const deleteToken = messaging.deleteToken;
    jest.spyOn(messaging, 'deleteToken').mockImplementation(async () => {
      await new Promise<void>((resolve) => (finishDeletion = resolve));
      await deleteToken();
      events.push('deleted');
    });
    setEmbeddedFunction('addFcmToken', async (data) => {
      events.push(`registered ${(data as { userDocPath: string }).userDocPath}`);
      return {};
    });
    follow();
    await signInAs('anna');
    await settle();
    await signOutForTests();
    await signInAs('ben');
    await settle();
    expect(events).toEqual(['registered users/anna']);
    finishDeletion();
    await settle();
    expect(events).toEqual(['registered users/anna', 'deleted', 'registered users/ben']);
  });
});
