import { debounce, map, type Observable, timer } from 'rxjs';

import type { UsersRecord } from '../backend/schema/users_record';
import { type AuthUser, authStateChanges } from '../platform/auth';

// One delivered sign-in state: the account, or none while nobody is signed in.
export class ZelvoraFirebaseUser {
  constructor(readonly user: AuthUser | null) {}

  get loggedIn(): boolean {
    return this.user !== null;
  }
}

// What the app knows as "the current user": the delivered sign-in state and the user's document.
export interface SignedInState {
  user: ZelvoraFirebaseUser | null;
  document: UsersRecord | null;
}

const appState: SignedInState = { user: null, document: null };
let stateSource = (): SignedInState => appState;

export function signedInState(): SignedInState {
  return stateSource();
}

// Tests that act as several users at once give each its own state.
export function installSignedInState(source: () => SignedInState): void {
  stateSource = source;
}

// Null until the first delivered event; then always a wrapper.
export function currentUser(): ZelvoraFirebaseUser | null {
  return signedInState().user;
}

export function loggedIn(): boolean {
  return currentUser()?.loggedIn ?? false;
}

// Set by the stream's delivery (and by test helpers).
export function setCurrentUser(user: ZelvoraFirebaseUser | null): void {
  signedInState().user = user;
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
