import { act, render, screen } from '@testing-library/react-native';
import type { Subscription } from 'rxjs';
import { Text } from 'react-native';

import { maxDisplayNameLength } from '../backend/schema/text_limits';
import { UsersRecord } from '../backend/schema/users_record';
import { AuthError, type AuthUser } from '../platform/auth';
import { setClock } from '../platform/clock';
import { doc, getDoc, setDoc, updateDoc } from '../platform/database';
import * as log from '../platform/log';
import { snackBars } from '../qelvix/snack_bar_store';
import { answerAccountPicker, freshAuth, signInAs } from '../test_utils/auth';
import { freshDatabase } from '../test_utils/database';
import {
  AuthUserStreamWidget,
  authenticatedUserStream,
  currentUserDisplayName,
  currentUserDocument,
  currentUserEmail,
  currentUserPhoto,
  currentUserReference,
  deleteUser,
  resetPassword,
  setCurrentUserDocument,
  signInRecentEnoughToDelete,
  signOut,
  zelvoraFirebaseUserStream,
} from './auth_util';
import { currentUser } from './firebase_user_provider';
import { createAccountWithEmail, signInWithEmail } from './email_auth';
import { signInWithGoogle } from './google_auth';

let subscription: Subscription | null = null;

function followUserDocument(): (UsersRecord | null)[] {
  const events: (UsersRecord | null)[] = [];
  subscription = authenticatedUserStream.subscribe((record) => events.push(record));
  return events;
}

const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
const snackTexts = () => snackBars.get().map((snack) => snack.message);

let database: ReturnType<typeof freshDatabase>;
beforeEach(() => {
  database = freshDatabase();
  freshAuth();
  snackBars.set([]);
});

afterEach(() => {
  subscription?.unsubscribe();
  subscription = null;
  setClock(null);
  jest.restoreAllMocks();
});

test('the first sign-in of an account without a name writes its document without "display_name"', async () => {
  setClock(new Date('2025-06-06T22:30:00'));
  const signingIn = signInWithGoogle();
  await answerAccountPicker({ newAccount: { email: 'new@example.com' } });
  const user = await signingIn;

  const stored = (await getDoc(doc(`users/${user!.uid}`))).data()!;
  expect(Object.keys(stored).sort()).toEqual(['created_time', 'email', 'uid']);
  expect(stored.email).toBe('new@example.com');
  expect(currentUserDisplayName()).toBe('');
  expect(currentUserDocument()).toMatchObject({
    email: 'new@example.com',
    displayName: '',
    age: 0,
  });
  expect(currentUserDocument()?.createdTime).toEqual(new Date('2025-06-06T22:30:00'));
});

test("a first sign-in stores the provider's name clipped to what the database takes", async () => {
  const signingIn = signInWithGoogle();
  await answerAccountPicker({
    newAccount: { email: 'long@example.com', displayName: 'N'.repeat(maxDisplayNameLength + 20) },
  });
  const user = await signingIn;
  expect((await getDoc(doc(`users/${user!.uid}`))).get('display_name')).toBe(
    'N'.repeat(maxDisplayNameLength),
  );
});

test('the sign-in of an existing user reads the document twice and keeps the stored record', async () => {
  await setDoc(doc('users/demo-google-lena'), { display_name: 'Lena', age: 27 });
  const reads = jest.spyOn(database, 'getDoc');

  const signingIn = signInWithGoogle();
  await answerAccountPicker({ email: 'lena.demo@example.com' });
  await signingIn;

  expect(reads.mock.calls.map(([ref]) => ref.path)).toEqual([
    'users/demo-google-lena',
    'users/demo-google-lena',
  ]);
  expect(currentUserDocument()).toMatchObject({ displayName: 'Lena', age: 27, email: '' });
  expect(currentUserDocument()?.reference.path).toBe('users/demo-google-lena');
  // The loaded document wins over the account, even where it is empty.
  expect(currentUserEmail()).toBe('');
});

test('the accessors fall back to the account while no document is loaded', async () => {
  await signInAs('anna', { displayName: 'Anna', photoUrl: 'https://img/anna.jpg' });
  setCurrentUserDocument(null);
  expect([currentUserEmail(), currentUserDisplayName(), currentUserPhoto()]).toEqual([
    'anna@example.com',
    'Anna',
    'https://img/anna.jpg',
  ]);
  expect(currentUserReference()?.path).toBe('users/anna');
});

test('the user document stream follows the document, and gives null after a sign-out', async () => {
  await signInAs('anna', { displayName: 'Anna' });
  const events = followUserDocument();
  await flush();
  await updateDoc(doc('users/anna'), { display_name: 'Annie' });
  await flush();
  expect(events.map((record) => record?.displayName)).toEqual(['Anna', 'Annie']);
  expect(currentUserDocument()?.displayName).toBe('Annie');

  await signOut();
  await flush();
  expect(events.at(-1)).toBeNull();
  expect(currentUserDocument()).toBeNull();
});

test('a signed-in user without a document: the stream stays silent and the last record stays, until the document is written', async () => {
  const platform = freshAuth();
  const { user } = await platform.auth.createUserWithEmailAndPassword(
    'ben@example.com',
    'secret-1',
  );
  const kept = UsersRecord.create((b) => {
    b.displayName = 'Anna';
  });
  setCurrentUserDocument(kept);

  const events = followUserDocument();
  await flush();
  expect(events).toEqual([]);
  expect(currentUserDocument()).toBe(kept);

  await setDoc(doc(`users/${user.uid}`), { display_name: 'Ben' });
  await flush();
  expect(events.map((record) => record?.displayName)).toEqual(['Ben']);
});

test('a failed ID-token request is logged, not left unhandled', async () => {
  const logged = jest.spyOn(log, 'debugLog').mockImplementation(() => undefined);
  const user: AuthUser = {
    uid: 'anna',
    email: null,
    displayName: null,
    photoURL: null,
    phoneNumber: null,
    getIdToken: () => Promise.reject(new Error('offline')),
    signInAge: () => Promise.resolve(0),
    delete: () => Promise.resolve(),
  };
  const { auth } = freshAuth();
  jest.spyOn(auth, 'onAuthStateChanged').mockImplementation((next) => {
    next(user);
    return () => undefined;
  });
  await setDoc(doc('users/anna'), { uid: 'anna' });
  const events = followUserDocument();
  await flush();
  expect(events.map((record) => record?.uid)).toEqual(['anna']);
  expect(logged).toHaveBeenCalledWith('Unable to get the ID token:', expect.any(Error));
});

test('AuthUserStreamWidget redraws its content on every document event', async () => {
  await signInAs('anna', { displayName: 'Anna' });
  let draws = 0;
  render(
    <AuthUserStreamWidget>
      {() => {
        draws++;
        return <Text>{currentUserDocument()?.displayName}</Text>;
      }}
    </AuthUserStreamWidget>,
  );
  expect(screen.getByText('Anna')).toBeTruthy();
  await flush();
  const afterFirstEvent = draws;
  await act(() => updateDoc(doc('users/anna'), { display_name: 'Annie' }));
  await flush();
  expect(screen.getByText('Annie')).toBeTruthy();
  await act(() => updateDoc(doc('users/anna'), { age: 30 }));
  await flush();
  expect(draws).toBe(afterFirstEvent + 2);
});

describe('deleteUser', () => {
  // The root listens to the sign-in state for the app's whole life.
  let signInState: Subscription;
  beforeEach(() => {
    signInState = zelvoraFirebaseUserStream().subscribe();
  });
  afterEach(() => signInState.unsubscribe());

  test('with nobody signed in only logs, and reports no deletion', async () => {
    const logged = jest.spyOn(log, 'debugLog').mockImplementation(() => undefined);
    expect(await deleteUser()).toBe(false);
    expect(logged).toHaveBeenCalledWith('Error: delete user attempted with no logged in user!');
    expect(snackTexts()).toEqual([]);
  });

  test('refused for an old sign-in: the message, no deletion, and false', async () => {
    const start = new Date('2025-06-06T22:00:00');
    setClock(start);
    await createAccountWithEmail('anna@example.com', 'secret-1');
    await flush();
    setClock(new Date(start.getTime() + 6 * 60 * 1000));
    snackBars.set([{ id: 0, message: 'earlier' }]);

    expect(await deleteUser()).toBe(false);
    expect(snackTexts()).toEqual([
      'Too long since most recent sign in. Sign in again before deleting your account.',
    ]);
    expect(currentUserReference()).not.toBeNull();
  });

  test('after a recent sign-in deletes the account and says so', async () => {
    await createAccountWithEmail('anna@example.com', 'secret-1');
    await flush();
    expect(await deleteUser()).toBe(true);
    expect(snackTexts()).toEqual([]);
    await flush();
    expect(currentUserReference()).toBeNull();
    const signIn = await signInWithEmail('anna@example.com', 'secret-1');
    expect(signIn).toBeNull();
    expect(snackTexts().at(-1)).toBe(
      'Error: The supplied auth credential is incorrect, malformed or has expired.',
    );
  });
});

describe('signInRecentEnoughToDelete', () => {
  let signInState: Subscription;
  const start = new Date('2025-06-06T22:00:00');
  beforeEach(async () => {
    signInState = zelvoraFirebaseUserStream().subscribe();
    setClock(start);
    await createAccountWithEmail('anna@example.com', 'secret-1');
    await flush();
  });
  afterEach(() => signInState.unsubscribe());

  // a minute is left for the clean-up before the service's 5 minutes run out
  test.each([
    [0, true],
    [4 * 60 * 1000, true],
    [4 * 60 * 1000 + 1, false],
  ])('a sign-in %d ms old: %p', async (age, recent) => {
    setClock(new Date(start.getTime() + age));
    expect(await signInRecentEnoughToDelete()).toBe(recent);
    expect(snackTexts()).toEqual(
      recent
        ? []
        : ['Too long since most recent sign in. Sign in again before deleting your account.'],
    );
  });

  test('a check the service cannot answer counts as not recent, with its message', async () => {
    jest
      .spyOn(currentUser()!.user!, 'signInAge')
      .mockRejectedValue(new AuthError('auth/network-request-failed'));
    expect(await signInRecentEnoughToDelete()).toBe(false);
    expect(snackTexts()).toEqual([expect.stringMatching(/^Error: /)]);
  });
});

describe('resetPassword', () => {
  beforeEach(async () => {
    await createAccountWithEmail('anna@example.com', 'secret-1');
    snackBars.set([{ id: 0, message: 'earlier' }]);
  });

  test('an accepted address: "Password reset email sent", after the current snack', async () => {
    await resetPassword('anna@example.com');
    expect(snackTexts()).toEqual(['earlier', 'Password reset email sent']);
  });

  test('a rejected address: "Error: " and the service message, replacing the current snack', async () => {
    await resetPassword(' anna@example.com');
    expect(snackTexts()).toEqual(['Error: The email address is badly formatted.']);
  });
});
