/*
 * Signs users in with Google and Apple through Firebase popups in the browser. Both clients share
 * one auth instance and one popup helper, which separates a closed window from real failures. The
 * popup already signs the user in to that auth instance, so a session exists before the caller
 * receives any tokens.
 */
import type { FirebaseApp } from 'firebase/app';
import {
  type Auth,
  getAuth,
  GoogleAuthProvider,
  OAuthProvider,
  signInWithPopup,
  type UserCredential,
} from 'firebase/auth';

import { fromServiceError } from './auth_error';
import type { createPlatformAuth as PlatformAuth } from './firebase_platform';
import type { AppleSignInClient, GoogleSignInClient } from './types';

/**
 * The second code arises when a newer popup replaces a pending one; it counts as closed too.
 */
const closedCodes = ['auth/popup-closed-by-user', 'auth/cancelled-popup-request'];

function wasClosed(error: unknown): boolean {
  // Accepts whatever was thrown: null, or an error without a code, matches neither entry and is
  // treated as a failure.
  return closedCodes.includes((error as { code?: string } | null)?.code ?? '');
}

// Null when the user closed the popup.
async function popup(auth: Auth, provider: GoogleAuthProvider | OAuthProvider) {
  try {
    return await signInWithPopup(auth, provider);
  } catch (error) {
    if (wasClosed(error)) return null;
    throw fromServiceError(error);
  }
}

function googlePopup(auth: Auth): GoogleSignInClient {
  return {
    async signIn() {
      const result = await popup(auth, new GoogleAuthProvider());
      if (!result) return null;
      // The SDK may return no credential here, in which case both tokens are null although the
      // sign-in succeeded.
      const credential = GoogleAuthProvider.credentialFromResult(result);
      return {
        email: result.user.email ?? '',
        displayName: result.user.displayName,
        authentication: () =>
          Promise.resolve({
            idToken: credential?.idToken ?? null,
            accessToken: credential?.accessToken ?? null,
          }),
      };
    },
    // The popup keeps no signed-in Google client.
    signOut: () => Promise.resolve(),
  };
}

// The popup picks its own nonce; it travels back in the credential's JSON form.
function popupNonce(result: UserCredential): string | undefined {
  const json = OAuthProvider.credentialFromResult(result)?.toJSON() as
    { nonce?: unknown } | undefined;
  // The JSON form is loosely typed, so the nonce is checked at run time before it is used.
  return typeof json?.nonce === 'string' ? json.nonce : undefined;
}

function applePopup(auth: Auth): AppleSignInClient {
  return {
    // The nonce option is not read here: a caller has to pair the identity token with the returned
    // rawNonce, not with its own value.
    async requestCredential({ scopes }) {
      const provider = new OAuthProvider('apple.com');
      if (scopes.includes('email')) provider.addScope('email');
      // Apple calls this scope "name", unlike the interface's "fullName".
      if (scopes.includes('fullName')) provider.addScope('name');
      const result = await popup(auth, provider);
      if (!result) {
        // The interface reports a closed dialog as a failure, so the helper's null becomes an
        // error with the agreed code.
        throw Object.assign(new Error('The user canceled the authorization attempt'), {
          code: 'ERR_REQUEST_CANCELED',
        });
      }
      return {
        identityToken: OAuthProvider.credentialFromResult(result)?.idToken ?? null,
        email: result.user.email,
        givenName: result.user.displayName,
        familyName: null,
        rawNonce: popupNonce(result),
      };
    },
  };
}

export const createPlatformAuth: typeof PlatformAuth = (app: FirebaseApp) => {
  const auth = getAuth(app);
  return { auth, google: googlePopup(auth), apple: applePopup(auth) };
};
