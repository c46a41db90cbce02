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
import {
  registerDeviceToken,
  registeredTokens,
  resetDeviceRegistry,
} from '../../platform/messaging/embedded_registry';
import { resetEmbeddedPreferences } from '../../platform/preferences/embedded';
import { authPlatform } from '../../platform/auth';
import { signOut } from '../../auth/auth_util';
import { freshAuth, signInAs, signOutForTests } from '../../test_utils/auth';
import { freshDatabase, refuseWrites } from '../../test_utils/database';
import { documentsIn } from '../../test_utils/stored_data';
import { deviceTokenOwner, setDeviceTokenOwner } from './device_token_owner';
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
  resetEmbeddedPreferences();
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

function follow() {
  subscription = fcmTokenUserStream.subscribe();
}

interface Registration {
  userDocPath: string;
  fcmToken: string;
  deviceType: string;
}

// The registrations the app asks the cloud function for, in order.
function recordRegistrations(): Registration[] {
  const calls: Registration[] = [];
  setEmbeddedFunction('addFcmToken', async (data) => {
    calls.push(data as Registration);
    return { ok: true };
  });
  return calls;
}

describe('fcmTokenUserStream', () => {
  it('registers the device token of the signed-in user, and again when it is refreshed', async () => {
    const calls = recordRegistrations();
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
    const calls = recordRegistrations();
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
    expect(await registeredTokens('users/me')).toEqual([embeddedDeviceToken()]);
  });

  it('registers nothing without permission or where the device has no token', async () => {
    setEmbeddedMessagingPermission('provisional');
    follow();
    await signInAs('me');
    await settle();
    expect(await registeredTokens('users/me')).toEqual([]);
    subscription?.unsubscribe();

    setEmbeddedMessagingPermission('authorized');
    jest.spyOn(messaging, 'registersTokens').mockResolvedValue(false);
    follow();
    await signInAs('other');
    await settle();
    expect(await registeredTokens('users/other')).toEqual([]);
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

  it.each([
    ['another user signs in', ['anna', 'ben']],
    ['the same user signs in again after signing out', ['anna', null, 'anna']],
  ])('registers a new token when %s', async (_case, sequence) => {
    const calls = recordRegistrations();
    follow();
    for (const uid of sequence) {
      await (uid === null ? signOutForTests() : signInAs(uid));
      await settle();
    }
    const last = `users/${sequence[sequence.length - 1]}`;
    expect(calls.map((c) => c.userDocPath)).toEqual([`users/anna`, last]);
    expect(calls[1].fcmToken).not.toBe(calls[0].fcmToken);
  });
});

describe('one user per device token', () => {
  const invitationFor = (uid: string) =>
    triggerPushNotification({
      initialPageName: 'AllMatches',
      notificationText: 'Check the matches screen and accept or ignore their invitation.',
      notificationTitle: 'Somebody invited you to a drink 🍸',
      parameterData: {},
      userRefs: [doc(`users/${uid}`)],
    });

  // Whom of `uids` a notification sent to each of them reaches on this device.
  async function reachedOf(uids: string[]): Promise<string[]> {
    const reached: string[] = [];
    const stop = embeddedMessaging.onMessage((m) => reached.push(m.data.userRefs));
    await advance(0);
    for (const uid of uids) invitationFor(uid);
    await advance(0);
    stop();
    return reached;
  }

  const advance = (ms: number) => jest.advanceTimersByTimeAsync(ms);

  let registered: { userDocPath: string; fcmToken: string }[];
  beforeEach(() => {
    jest.useFakeTimers();
    registered = [];
    setEmbeddedFunction('addFcmToken', async (data) => {
      const { userDocPath, fcmToken } = data as { userDocPath: string; fcmToken: string };
      registered.push({ userDocPath, fcmToken });
      await registerDeviceToken(userDocPath, fcmToken, 'iOS');
      return {};
    });
  });
  afterEach(() => jest.useRealTimers());

  function failTokenDeletion(): () => void {
    const deleteToken = messaging.deleteToken;
    let failing = true;
    jest.spyOn(messaging, 'deleteToken').mockImplementation(async () => {
      if (failing) throw new Error('SERVICE_NOT_AVAILABLE');
      await deleteToken();
    });
    return () => (failing = false);
  }

  it("at sign-out deletes the user's token record before the account signs out", async () => {
    follow();
    await signInAs('anna');
    await advance(0);
    expect(await registeredTokens('users/anna')).toEqual([embeddedDeviceToken()]);
    const { auth } = await authPlatform();
    const accountSignOut = auth.signOut.bind(auth);
    const signedOut = jest.fn();
    jest.spyOn(auth, 'signOut').mockImplementation(async () => {
      signedOut(await registeredTokens('users/anna'));
      await accountSignOut();
    });
    await signOut();
    expect(signedOut).toHaveBeenCalledWith([]);
  });

  it("a refreshed token replaces the old one's record, so signing out leaves none", async () => {
    follow();
    await signInAs('anna');
    await advance(0);
    const refreshed = refreshEmbeddedToken();
    await advance(0);
    expect(await registeredTokens('users/anna')).toEqual([refreshed]);
    await signOut();
    expect(await registeredTokens('users/anna')).toEqual([]);
  });

  it('signs out without waiting for a token record deletion that the network holds', async () => {
    follow();
    await signInAs('anna');
    await advance(0);
    jest.spyOn(database, 'deleteDoc').mockReturnValue(new Promise(() => {}));
    let done = false;
    void signOut().then(() => (done = true));
    await advance(2900);
    expect(done).toBe(false);
    await advance(100);
    expect(done).toBe(true);
  });

  it.each([
    ['signs in again', ['anna']],
    ['signs in again after somebody else', ['ben', null, 'anna']],
  ])(
    'a record that the network held at sign-out is deleted when the user %s',
    async (_, sequence) => {
      follow();
      await signInAs('anna');
      await advance(0);
      const annasToken = embeddedDeviceToken();
      // the deletion stays queued past the sign-out, and is lost with the app's memory
      const heldDeletion = jest.spyOn(database, 'deleteDoc').mockReturnValue(new Promise(() => {}));
      const signedOut = signOut();
      await advance(3000);
      await signedOut;
      heldDeletion.mockRestore();
      await advance(0);
      expect(await registeredTokens('users/anna')).toEqual([annasToken]);

      for (const uid of sequence) {
        await (uid === null ? signOutForTests() : signInAs(uid));
        await advance(0);
      }
      expect(await registeredTokens('users/anna')).toEqual([embeddedDeviceToken()]);
      expect(embeddedDeviceToken()).not.toBe(annasToken);
    },
  );

  it('registers the next user only with a new token once the old one is deleted', async () => {
    follow();
    await signInAs('anna');
    await advance(0);
    const annasToken = embeddedDeviceToken();
    const deletionWorks = failTokenDeletion();
    // offline: neither the record nor the token can go
    refuseWrites('users/anna/fcm_tokens');
    await signOut();
    await signOutForTests();
    await signInAs('ben');
    await advance(5000);
    expect(registered.map((r) => r.userDocPath)).toEqual(['users/anna']);
    expect(logged).toContain('Unable to delete the messaging token: Error: SERVICE_NOT_AVAILABLE');

    deletionWorks();
    await advance(10_000);
    expect(registered.map((r) => r.userDocPath)).toEqual(['users/anna', 'users/ben']);
    expect(registered[1].fcmToken).not.toBe(annasToken);
    expect(await reachedOf(['anna', 'ben'])).toEqual(['users/ben']);
  });

  it.each([
    ['another user', { user: 'users/anna' }],
    ['nobody known', null],
  ])(
    'a token registered for %s in an earlier run is replaced before registering',
    async (_, owner) => {
      const earlierToken = embeddedDeviceToken();
      await registerDeviceToken('users/anna', earlierToken, 'iOS');
      if (owner) await setDeviceTokenOwner({ user: owner.user, token: earlierToken });
      follow();
      await signInAs('ben');
      await advance(0);
      expect(registered).toEqual([{ userDocPath: 'users/ben', fcmToken: embeddedDeviceToken() }]);
      expect(embeddedDeviceToken()).not.toBe(earlierToken);
      expect(await reachedOf(['anna', 'ben'])).toEqual(['users/ben']);
    },
  );

  it('keeps the token at a start signed in as the user it was registered for', async () => {
    await setDeviceTokenOwner({ user: 'users/anna', token: embeddedDeviceToken() });
    const token = embeddedDeviceToken();
    await signInAs('anna');
    follow();
    await advance(0);
    expect(registered).toEqual([{ userDocPath: 'users/anna', fcmToken: token }]);
    expect(await deviceTokenOwner()).toEqual({ user: 'users/anna', token });
  });
});
