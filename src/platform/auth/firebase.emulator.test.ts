/*
 * Runs the Firebase-backed accounts service against a local Auth emulator and checks both its
 * results and the error codes it reports. One service instance is shared by the whole suite.
 * Before each test it is signed out and the emulator's accounts are deleted, so the tests can
 * reuse the same addresses.
 */
import { deleteApp, getApp } from 'firebase/app';
import { connectAuthEmulator, getAuth } from 'firebase/auth';

import { createFirebaseAuthPlatform } from './firebase';
import { authErrorMessages } from './auth_error';
import type { AuthService, AuthUser } from './types';

// Set by `firebase emulators:exec` (npm run test:emulator).
const emulatorHost = process.env.FIREBASE_AUTH_EMULATOR_HOST;
/**
 * The emulators treat a project id that starts with "demo-" as one without live resources.
 */
const projectId = 'demo-test';

let auth: AuthService;

beforeAll(() => {
  if (!emulatorHost)
    throw new Error('No Auth emulator: run these tests with npm run test:emulator');
  // Creating the platform also creates the default Firebase app, which getApp() needs on the next
  // line. The emulator has to be connected before the first request goes out.
  auth = createFirebaseAuthPlatform({ apiKey: 'demo-key', projectId, appId: '1:1:web:1' }).auth;
  connectAuthEmulator(getAuth(getApp()), `http://${emulatorHost}`, { disableWarnings: true });
});

afterAll(() => deleteApp(getApp()));

async function emulator(path: string, method = 'GET'): Promise<Record<string, unknown>> {
  const response = await fetch(`http://${emulatorHost}/emulator/v1/projects/${projectId}/${path}`, {
    method,
  });
  return (await response.json()) as Record<string, unknown>;
}

beforeEach(async () => {
  // The SDK keeps its session locally, so deleting the accounts alone would leave a signed-in user
  // behind for the next test.
  await auth.signOut();
  await emulator('accounts', 'DELETE');
});

/**
 * Turns the listener's pushed events into a queue that a test can pull from. An event goes to the
 * oldest waiting next() call, or is kept in seen when nobody waits, so none is lost whichever side
 * comes first. Call stop() at the end to unsubscribe.
 */
function signedInAccounts(): { next(): Promise<AuthUser | null>; stop(): void } {
  const seen: (AuthUser | null)[] = [];
  const waiting: ((user: AuthUser | null) => void)[] = [];
  const stop = auth.onAuthStateChanged((user) => {
    const waiter = waiting.shift();
    if (waiter) waiter(user);
    else seen.push(user);
  });
  return {
    next: () =>
      seen.length > 0
        ? Promise.resolve(seen.shift() ?? null)
        : new Promise((resolve) => waiting.push(resolve)),
    stop,
  };
}

describe('Firebase accounts on the Auth emulator', () => {
  it('creates an account, signs out, and signs back in with the password', async () => {
    const changes = signedInAccounts();
    // The first event is the state at subscription. It has to be taken off the queue before the
    // sign-in event can be read.
    expect(await changes.next()).toBeNull();
    const created = await auth.createUserWithEmailAndPassword('anna@example.com', 'secret-1');
    expect(created.user).toMatchObject({ email: 'anna@example.com', displayName: null });
    expect((await changes.next())?.uid).toBe(created.user.uid);
    expect(typeof (await created.user.getIdToken())).toBe('string');

    await auth.signOut();
    expect(await changes.next()).toBeNull();
    const signedIn = await auth.signInWithEmailAndPassword('anna@example.com', 'secret-1');
    expect(signedIn.user.uid).toBe(created.user.uid);
    expect((await changes.next())?.uid).toBe(created.user.uid);
    changes.stop();
  });

  // Both rows run against the same single account, so each differs from a valid sign-in in one
  // value only.
  it.each([
    ['a wrong password', 'anna@example.com', 'wrong-1', 'auth/wrong-password'],
    ['an unknown address', 'nobody@example.com', 'secret-1', 'auth/user-not-found'],
  ])('refuses %s with the service code and its text', async (_case, email, password, code) => {
    await auth.createUserWithEmailAndPassword('anna@example.com', 'secret-1');
    // Creating an account also signs it in, so this makes the refused attempt start without a
    // session.
    await auth.signOut();
    await expect(auth.signInWithEmailAndPassword(email, password)).rejects.toMatchObject({
      name: 'AuthError',
      code,
      message: authErrorMessages[code],
    });
  });

  it('refuses a second account for the same address and a weak password', async () => {
    await auth.createUserWithEmailAndPassword('anna@example.com', 'secret-1');
    await expect(
      auth.createUserWithEmailAndPassword('anna@example.com', 'secret-2'),
    ).rejects.toMatchObject({ code: 'auth/email-already-in-use' });
    // Firebase requires at least six characters; '123' has three. The address is new, so the
    // password is the only reason to refuse.
    await expect(
      auth.createUserWithEmailAndPassword('ben@example.com', '123'),
    ).rejects.toMatchObject({ code: 'auth/weak-password' });
  });

  it('sends a password-reset e-mail to a known address and refuses an unknown one', async () => {
    await auth.createUserWithEmailAndPassword('anna@example.com', 'secret-1');
    await auth.sendPasswordResetEmail('anna@example.com');
    // The emulator sends no mail but lists the codes it issued, and that list is checked instead.
    const { oobCodes } = (await emulator('oobCodes')) as {
      oobCodes: { email: string; requestType: string }[];
    };
    expect(oobCodes).toEqual([
      expect.objectContaining({ email: 'anna@example.com', requestType: 'PASSWORD_RESET' }),
    ]);
    await expect(auth.sendPasswordResetEmail('nobody@example.com')).rejects.toMatchObject({
      code: 'auth/user-not-found',
    });
  });

  it('deletes the account of a recent sign-in, so it can no longer sign in', async () => {
    const { user } = await auth.createUserWithEmailAndPassword('anna@example.com', 'secret-1');
    // The account was created a moment ago, so its sign-in is recent enough for deletion.
    await user.delete();
    await expect(
      auth.signInWithEmailAndPassword('anna@example.com', 'secret-1'),
    ).rejects.toMatchObject({ code: 'auth/user-not-found' });
  });
});
