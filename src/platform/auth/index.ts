import { Observable } from 'rxjs';

import { debugLog } from '../log';
import { firebaseSettings, usesFirebase } from '../settings';
import { createEmbeddedAuthPlatform } from './embedded/embedded_auth';
import type { AuthPlatform, AuthUser, Unsubscribe } from './types';

export { AuthError, isAuthError } from './auth_error';
export { recentSignInMs } from './recent_sign_in';
export { EmbeddedAccountPickerHost } from './embedded/account_picker';
export type {
  AppleIdCredential,
  AppleScope,
  AppleSignInClient,
  AuthCredential,
  AuthPlatform,
  AuthService,
  AuthUser,
  GoogleAccount,
  GoogleSignInClient,
  GoogleTokens,
  Unsubscribe,
  UserCredential,
} from './types';

let current: Promise<AuthPlatform> | null = null;

function loadPlatform(): Promise<AuthPlatform> {
  if (usesFirebase && firebaseSettings) {
    const settings = firebaseSettings;
    return import('./firebase').then((module) => module.createFirebaseAuthPlatform(settings));
  }
  return Promise.resolve(createEmbeddedAuthPlatform());
}

// The accounts service in use: Firebase when configured, else the embedded one. A load that
// failed is tried again at the next call.
export function authPlatform(): Promise<AuthPlatform> {
  if (!current) {
    const loading = loadPlatform();
    current = loading;
    loading.catch(() => {
      if (current === loading) current = null;
    });
  }
  return current;
}

// Replaces the service in use (tests install a fresh embedded one).
export function installAuthPlatform(platform: AuthPlatform): void {
  current = Promise.resolve(platform);
}

// The uid of the account signed in now, or null.
export async function signedInUid(): Promise<string | null> {
  const { auth } = await authPlatform();
  return new Promise((resolve) => {
    let answered = false;
    const unsubscribe = auth.onAuthStateChanged((user) => {
      if (answered) return;
      answered = true;
      resolve(user?.uid ?? null);
      queueMicrotask(() => unsubscribe());
    });
  });
}

// The service's sign-in state changes as a stream: the current account first, then every change.
export function authStateChanges(): Observable<AuthUser | null> {
  return new Observable<AuthUser | null>((subscriber) => {
    let unsubscribe: Unsubscribe | null = null;
    let closed = false;
    authPlatform()
      .then((platform) => {
        if (closed) return;
        unsubscribe = platform.auth.onAuthStateChanged((user) => subscriber.next(user));
      })
      .catch((error: unknown) => {
        debugLog('Unable to start the accounts service:', error);
        subscriber.error(error);
      });
    return () => {
      closed = true;
      unsubscribe?.();
    };
  });
}
