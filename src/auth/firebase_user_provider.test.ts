import type { Subscription } from 'rxjs';

import { installAuthPlatform } from '../platform/auth';
import { memoryAccountStore } from '../platform/auth/embedded/account_store';
import { createEmbeddedAuthPlatform } from '../platform/auth/embedded/embedded_auth';
import { makeIdentityToken } from '../platform/auth/embedded/identity_token';
import { freshAuth, signInAs } from '../test_utils/auth';
import { freshDatabase } from '../test_utils/database';
import { currentUserReference } from './auth_util';
import {
  currentUser,
  type ZelvoraFirebaseUser,
  zelvoraFirebaseUserStream,
} from './firebase_user_provider';

let subscription: Subscription | null = null;

function listen(): ZelvoraFirebaseUser[] {
  const events: ZelvoraFirebaseUser[] = [];
  subscription = zelvoraFirebaseUserStream().subscribe((event) => events.push(event));
  return events;
}

beforeEach(() => {
  jest.useFakeTimers();
  freshDatabase();
  freshAuth();
});

afterEach(() => {
  subscription?.unsubscribe();
  jest.useRealTimers();
});

test('at start with nobody signed in, the signed-out state arrives 1 second late', async () => {
  const events = listen();
  await jest.advanceTimersByTimeAsync(999);
  expect(events).toEqual([]);
  expect(currentUser()).toBeNull();

  await jest.advanceTimersByTimeAsync(1);
  expect(events.map((event) => event.loggedIn)).toEqual([false]);
  expect(currentUser()).toBe(events[0]);
  expect(currentUserReference()).toBeNull();
});

test('an account reported within that second replaces the signed-out state', async () => {
  const platform = freshAuth();
  const events = listen();
  await jest.advanceTimersByTimeAsync(500);
  const idToken = makeIdentityToken({
    provider: 'google.com',
    sub: 'anna',
    email: 'anna@example.com',
    name: 'Anna',
    photoURL: null,
  });
  await platform.auth.signInWithCredential({
    providerId: 'google.com',
    idToken,
    accessToken: null,
  });
  await jest.advanceTimersByTimeAsync(1);
  expect(events.map((event) => event.user?.uid ?? null)).toEqual(['anna']);
  await jest.advanceTimersByTimeAsync(2000);
  expect(events.map((event) => event.user?.uid ?? null)).toEqual(['anna']);
});

test('a user still signed in from an earlier run arrives at once', async () => {
  const store = memoryAccountStore();
  const earlier = createEmbeddedAuthPlatform(store);
  installAuthPlatform(earlier);
  await signInAs('ben');

  installAuthPlatform(createEmbeddedAuthPlatform(store));
  const events = listen();
  await jest.advanceTimersByTimeAsync(1);
  expect(events.map((event) => event.user?.uid)).toEqual(['ben']);
  expect(currentUserReference()?.path).toBe('users/ben');
});

test('signing out a signed-in user passes at once', async () => {
  const platform = freshAuth();
  await signInAs('anna');
  const events = listen();
  await jest.advanceTimersByTimeAsync(1);
  await platform.auth.signOut();
  await jest.advanceTimersByTimeAsync(1);
  expect(events.map((event) => event.loggedIn)).toEqual([true, false]);
  expect(currentUserReference()).toBeNull();
});
