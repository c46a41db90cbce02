import { debounce, map, type Observable, timer } from 'rxjs';

import { type AuthUser, authStateChanges } from '../platform/auth';

// One delivered sign-in state: the account, or none while nobody is signed in.
export class ZelvoraFirebaseUser {
  constructor(readonly user: AuthUser | null) {}

  get loggedIn(): boolean {
    return this.user !== null;
  }
}

let current: ZelvoraFirebaseUser | null = null;

// Null until the first delivered event; then always a wrapper.
export function currentUser(): ZelvoraFirebaseUser | null {
  return current;
}

export function loggedIn(): boolean {
  return current?.loggedIn ?? false;
}

// Set by the stream's delivery (and by test helpers).
export function setCurrentUser(user: ZelvoraFirebaseUser | null): void {
  current = user;
}

function deliver(user: AuthUser | null): ZelvoraFirebaseUser {
  const delivered = new ZelvoraFirebaseUser(user);
  setCurrentUser(delivered);
  return delivered;
}

// A signed-out state seen while nobody was signed in waits 1 second, so that an account the
// service restores meanwhile replaces it; every other state passes on the next turn.
const signedOutWindowMs = 1000;

export function zelvoraFirebaseUserStream(): Observable<ZelvoraFirebaseUser> {
  return authStateChanges().pipe(
    debounce((user) => timer(user === null && !loggedIn() ? signedOutWindowMs : 0)),
    map(deliver),
  );
}
