/*
 * Adapts the Firebase Auth SDK to the app's own service and user interfaces. The platform is built
 * from the default app: the platform module supplies the auth instance and the provider clients,
 * and the instance is then wrapped as a service. SDK users are wrapped before callers see them,
 * and failures of the promise-based calls are converted to the service's errors.
 */
import { type FirebaseApp, getApp, getApps, initializeApp } from 'firebase/app';
import {
  type Auth,
  type User,
  createUserWithEmailAndPassword,
  deleteUser,
  getIdTokenResult,
  GoogleAuthProvider,
  OAuthProvider,
  onAuthStateChanged,
  sendPasswordResetEmail,
  signInWithCredential,
  signInWithEmailAndPassword,
  signOut,
} from 'firebase/auth';

import type { FirebaseSettings } from '../settings';
import { fromServiceError } from './auth_error';
import { createPlatformAuth } from './firebase_platform';
import type { AuthCredential, AuthPlatform, AuthService, AuthUser, UserCredential } from './types';

/**
 * Takes a function rather than a promise so that a synchronous throw is converted too. Without the
 * await, a rejection would bypass the catch.
 */
export async function reported<T>(call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    throw fromServiceError(error);
  }
}

/**
 * The profile fields are copied now and do not follow later changes, while the methods keep
 * working on the SDK's user object.
 */
function wrapUser(user: User): AuthUser {
  return {
    uid: user.uid,
    email: user.email,
    displayName: user.displayName,
    photoURL: user.photoURL,
    phoneNumber: user.phoneNumber,
    getIdToken: (forceRefresh) => reported(() => user.getIdToken(forceRefresh)),
    // A fresh token's issue time and sign-in time both come from the service's clock.
    signInAge: () =>
      reported(async () => {
        // The forced refresh makes the issue time the present moment. Issued at 10:05:00 after a
        // sign-in at 10:02:00, the result is 180000.
        const token = await getIdTokenResult(user, true);
        return Date.parse(token.issuedAtTime) - Date.parse(token.authTime);
      }),
    delete: () => reported(() => deleteUser(user)),
  };
}

function firebaseCredential(credential: AuthCredential) {
  if (credential.providerId === 'google.com') {
    return GoogleAuthProvider.credential(credential.idToken, credential.accessToken);
  }
  return new OAuthProvider('apple.com').credential({
    idToken: credential.idToken,
    rawNonce: credential.rawNonce,
  });
}

export function firebaseAuthService(auth: Auth): AuthService {
  const signedIn = async (result: Promise<{ user: User }>): Promise<UserCredential> => ({
    user: wrapUser((await result).user),
  });
  return {
    // Each event with a user builds a new wrapper, so compare accounts by uid, not by object
    // identity.
    onAuthStateChanged: (next) => onAuthStateChanged(auth, (user) => next(user && wrapUser(user))),
    signInWithEmailAndPassword: (email, password) =>
      reported(() => signedIn(signInWithEmailAndPassword(auth, email, password))),
    createUserWithEmailAndPassword: (email, password) =>
      reported(() => signedIn(createUserWithEmailAndPassword(auth, email, password))),
    signInWithCredential: (credential) =>
      reported(() => signedIn(signInWithCredential(auth, firebaseCredential(credential)))),
    sendPasswordResetEmail: (email) => reported(() => sendPasswordResetEmail(auth, email)),
    signOut: () => reported(() => signOut(auth)),
  };
}

function defaultApp(settings: FirebaseSettings): FirebaseApp {
  // Once an app exists, it is reused and the settings passed in have no effect.
  return getApps().length ? getApp() : initializeApp(settings);
}

export function createFirebaseAuthPlatform(settings: FirebaseSettings): AuthPlatform {
  const { auth, google, apple } = createPlatformAuth(defaultApp(settings));
  return { auth: firebaseAuthService(auth), google, apple };
}
