import { Observable } from 'rxjs';

import { debugLog } from '../log';
import { firebaseSettings, usesFirebase } from '../settings';
import { createEmbeddedAuthPlatform } from './embedded/embedded_auth';

export { AuthError, isAuthError } from './auth_error';
export { recentSignInMs } from './recent_sign_in';
export { EmbeddedAccountPickerHost } from './embedded/account_picker';

// An account of the accounts service.
export interface AuthUser {
  readonly uid: string;
  readonly email: string | null;
  readonly displayName: string | null;
  readonly photoURL: string | null;
  readonly phoneNumber: string | null;
  getIdToken(forceRefresh?: boolean): Promise<string>;
  // Milliseconds since the account last signed in, by the service's clock.
  signInAge(): Promise<number>;
  // Fails with "auth/requires-recent-login" when the last sign-in is older than recentSignInMs.
  delete(): Promise<void>;
}

export interface UserCredential {
  readonly user: AuthUser;
}

export type AuthCredential =
  | {
      readonly providerId: 'google.com';
      readonly idToken: string | null;
      readonly accessToken: string | null;
    }
  | { readonly providerId: 'apple.com'; readonly idToken: string; readonly rawNonce: string };

export type Unsubscribe = () => void;

// Every failure the service reports is an AuthError with the service's code and message.
export interface AuthService {
  // Called once with the current account when subscribed, then at every sign-in and sign-out.
  onAuthStateChanged(next: (user: AuthUser | null) => void): Unsubscribe;
  signInWithEmailAndPassword(email: string, password: string): Promise<UserCredential>;
  createUserWithEmailAndPassword(email: string, password: string): Promise<UserCredential>;
  signInWithCredential(credential: AuthCredential): Promise<UserCredential>;
  sendPasswordResetEmail(email: string): Promise<void>;
  signOut(): Promise<void>;
}

export interface GoogleTokens {
  readonly idToken: string | null;
  readonly accessToken: string | null;
}

export interface GoogleAccount {
  readonly email: string;
  readonly displayName: string | null;
  authentication(): Promise<GoogleTokens>;
}

export interface GoogleSignInClient {
  // Null when the account picker was closed without a choice.
  signIn(): Promise<GoogleAccount | null>;
  signOut(): Promise<void>;
}

export type AppleScope = 'email' | 'fullName';

export interface AppleIdCredential {
  readonly identityToken: string | null;
  readonly email: string | null;
  readonly givenName: string | null;
  readonly familyName: string | null;
  // Set only where the provider's own flow chose the nonce (the web popup).
  readonly rawNonce?: string;
}

export interface AppleSignInClient {
  // Fails (code "ERR_REQUEST_CANCELED") when the user closes the dialog.
  requestCredential(options: {
    readonly scopes: readonly AppleScope[];
    readonly nonce: string;
  }): Promise<AppleIdCredential>;
}

export interface AuthPlatform {
  readonly auth: AuthService;
  readonly google: GoogleSignInClient;
  readonly apple: AppleSignInClient;
}

let current: Promise<AuthPlatform> | null = null;

function loadPlatform(): Promise<AuthPlatform> {
  if (usesFirebase && firebaseSettings) {
    const settings = firebaseSettings;
    return import('./firebase').then((module) => module.createFirebaseAuthPlatform(settings));
  }
  return Promise.resolve(createEmbeddedAuthPlatform());
}

// The accounts service in use: Firebase when configured, else the embedded one.
export function authPlatform(): Promise<AuthPlatform> {
  current ??= loadPlatform();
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
