import { type ReactNode, useEffect, useState } from 'react';
import { catchError, EMPTY, map, type Observable, of, share, switchMap, tap } from 'rxjs';

import { deleteTokenRecordOf } from '../backend/push_notifications/device_token_owner';
import { liveRecords } from '../backend/schema/record';
import {
  clipText,
  maxDisplayNameLength,
  maxEmailLength,
  maxPhoneNumberLength,
} from '../backend/schema/text_limits';
import { createUsersRecordData, UsersRecord } from '../backend/schema/users_record';
import {
  type AuthUser,
  authPlatform,
  authStateChanges,
  isAuthError,
  recentSignInMs,
  type UserCredential,
} from '../platform/auth';
import { now } from '../platform/clock';
import {
  doc,
  type DocumentData,
  type DocumentReference,
  getDoc,
  setDoc,
} from '../platform/database';
import { debugLog } from '../platform/log';
import { hideCurrentSnackBar, showSnackBar } from '../qelvix/snack_bar_store';
import { currentUser, signedInState } from './firebase_user_provider';

export { currentUser, loggedIn, zelvoraFirebaseUserStream } from './firebase_user_provider';

// The signed-in user's document as last read; null before the first read and after a sign-out.
export function currentUserDocument(): UsersRecord | null {
  return signedInState().document;
}

export function setCurrentUserDocument(record: UsersRecord | null): void {
  signedInState().document = record;
}

function userReference(uid: string): DocumentReference {
  return doc(UsersRecord.collection, uid);
}

function logFollowError(error: unknown): void {
  debugLog("Error following the signed-in user's document:", error);
}

// A snapshot that doesn't convert, or of the document before it exists, brings nothing: the
// document of a first sign-in is written after the account.
function followUserDocument(uid: string): Observable<UsersRecord | null> {
  if (uid === '') return of(null);
  return liveRecords(UsersRecord.serializer, userReference(uid), logFollowError).pipe(
    catchError((error: unknown) => {
      logFollowError(error);
      return EMPTY;
    }),
  );
}

function requestIdToken(user: AuthUser | null): void {
  user?.getIdToken().catch((error: unknown) => debugLog('Unable to get the ID token:', error));
}

// The signed-in user's live document, shared by all listeners; keeps currentUserDocument current.
export const authenticatedUserStream: Observable<UsersRecord | null> = authStateChanges().pipe(
  tap(requestIdToken),
  map((user) => user?.uid ?? ''),
  switchMap(followUserDocument),
  tap(setCurrentUserDocument),
  share(),
);

function account(): AuthUser | null {
  return currentUser()?.user ?? null;
}

export function currentUserReference(): DocumentReference | null {
  const user = account();
  return user ? userReference(user.uid) : null;
}

// For actions that only a signed-in user can take.
export function signedInReference(): DocumentReference {
  const me = currentUserReference();
  if (!me) throw new Error('Nobody is signed in');
  return me;
}

export function currentUserUid(): string {
  return account()?.uid ?? '';
}

export function currentUserEmail(): string {
  return currentUserDocument()?.email ?? account()?.email ?? '';
}

export function currentUserDisplayName(): string {
  return currentUserDocument()?.displayName ?? account()?.displayName ?? '';
}

export function currentUserPhoto(): string {
  return currentUserDocument()?.photoUrl ?? account()?.photoURL ?? '';
}

function replaceSnack(message: string): void {
  hideCurrentSnackBar();
  showSnackBar({ message });
}

function showServiceError(error: { code: string; message: string }): void {
  replaceSnack(`Error: ${error.message || error.code}`);
}

// A provider's value, clipped to what the database takes.
function clipped(text: string | null, max: number): string | null {
  return text === null ? null : clipText(text, max);
}

// The document of an account's first sign-in, from what the account holds.
export function newUserData(user: AuthUser): DocumentData {
  return createUsersRecordData({
    email: clipped(user.email, maxEmailLength),
    displayName: clipped(user.displayName, maxDisplayNameLength),
    photoUrl: user.photoURL,
    uid: user.uid,
    phoneNumber: clipped(user.phoneNumber, maxPhoneNumberLength),
    createdTime: now(),
  });
}

// Loads the user's document, creating it at the first sign-in, into currentUserDocument.
export async function maybeCreateUser(user: AuthUser): Promise<void> {
  const ref = userReference(user.uid);
  const snapshot = await getDoc(ref);
  if (snapshot.exists()) {
    setCurrentUserDocument(await UsersRecord.getDocumentOnce(ref));
    return;
  }
  const data = newUserData(user);
  await setDoc(ref, data);
  setCurrentUserDocument(UsersRecord.serializer.deserialize(data));
}

// Sign-ins, sign-outs and deletions that this copy of the app is running: the pages that run
// them route themselves.
let ownAccountChanges = 0;

async function ownAccountChange<T>(change: () => Promise<T>): Promise<T> {
  ownAccountChanges += 1;
  try {
    return await change();
  } finally {
    ownAccountChanges -= 1;
  }
}

export function ownAccountChangeRunning(): boolean {
  return ownAccountChanges > 0;
}

// Runs a sign-in and then `prepareUser`, which makes sure the user's document exists; the
// service's failures are shown.
export async function signInOrCreateAccount(
  signInFunc: () => Promise<UserCredential | null>,
  prepareUser: (user: AuthUser) => Promise<void> = maybeCreateUser,
): Promise<AuthUser | null> {
  try {
    const result = await ownAccountChange(signInFunc);
    if (!result?.user) return null;
    await prepareUser(result.user);
    return result.user;
  } catch (error) {
    if (!isAuthError(error)) throw error;
    showServiceError(error);
    return null;
  }
}

// The device's token record goes first, while the user may still delete it.
async function releaseDeviceToken(): Promise<void> {
  const me = currentUserReference();
  if (me) await deleteTokenRecordOf(me.path);
}

export async function signOut(): Promise<void> {
  await releaseDeviceToken();
  const { auth } = await authPlatform();
  await ownAccountChange(() => auth.signOut());
}

const signInTooOld =
  'Too long since most recent sign in. Sign in again before deleting your account.';

// Left for the clean-up that runs between the check below and the account's deletion.
const cleanUpTimeMs = 60 * 1000;

function accountToDelete(): AuthUser | null {
  const user = account();
  if (!user) debugLog('Error: delete user attempted with no logged in user!');
  return user;
}

// True when the last sign-in is recent enough to clean up and then delete the account;
// otherwise the user is told why and the result is false.
export async function signInRecentEnoughToDelete(): Promise<boolean> {
  const user = accountToDelete();
  if (!user) return false;
  try {
    if ((await user.signInAge()) <= recentSignInMs - cleanUpTimeMs) return true;
    replaceSnack(signInTooOld);
  } catch (error) {
    if (!isAuthError(error)) throw error;
    showServiceError(error);
  }
  return false;
}

// True when the account was deleted; a refusal by the service is shown or dropped and gives false.
export async function deleteUser(): Promise<boolean> {
  const user = accountToDelete();
  if (!user) return false;
  await releaseDeviceToken();
  try {
    await ownAccountChange(() => user.delete());
    return true;
  } catch (error) {
    if (!isAuthError(error)) throw error;
    if (error.code === 'auth/requires-recent-login') replaceSnack(signInTooOld);
    return false;
  }
}

// Sends the service's reset e-mail to the address as given.
export async function resetPassword(email: string): Promise<void> {
  try {
    const { auth } = await authPlatform();
    await auth.sendPasswordResetEmail(email);
  } catch (error) {
    if (!isAuthError(error)) throw error;
    showServiceError(error);
    return;
  }
  showSnackBar({ message: 'Password reset email sent' });
}

// Redraws its caller on every event of the signed-in user's document; gives that document.
export function useAuthUserStream(): UsersRecord | null {
  const [, setEvents] = useState(0);
  useEffect(() => {
    const subscription = authenticatedUserStream.subscribe({
      next: () => setEvents((count) => count + 1),
      error: (error: unknown) => debugLog('Signed-in user stream failed:', error),
    });
    return () => subscription.unsubscribe();
  }, []);
  return currentUserDocument();
}

// Redraws its content on every event of the signed-in user's document. Pass a function to
// have the content read currentUserDocument afresh at each redraw.
export function AuthUserStreamWidget({ children }: { children: ReactNode | (() => ReactNode) }) {
  useAuthUserStream();
  return <>{typeof children === 'function' ? children() : children}</>;
}
