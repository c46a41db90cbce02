/*
 * Builds Google and Apple sign-in clients on top of one account picker. Each client awaits
 * pickAccount with its provider id and packs the chosen account into an identity token. When
 * nothing is picked the two differ: Google sign-in returns null, the Apple request throws.
 */
import type { AppleSignInClient, GoogleSignInClient } from '../types';
import { pickAccount } from './account_picker';
import { makeIdentityToken } from './identity_token';
import { randomId } from './random_id';

// Google sign-in through the embedded account picker.
export function embeddedGoogleClient(): GoogleSignInClient {
  return {
    async signIn() {
      const account = await pickAccount('google.com');
      if (!account) return null;
      const idToken = makeIdentityToken({
        provider: 'google.com',
        sub: account.sub,
        email: account.email,
        name: account.displayName,
        photoURL: account.photoURL,
      });
      return {
        email: account.email,
        displayName: account.displayName,
        // Each call draws a new access token, while the identity token stays the one made at
        // sign-in.
        authentication: () =>
          Promise.resolve({ idToken, accessToken: `embedded-access:${randomId(24)}` }),
      };
    },
    signOut: () => Promise.resolve(),
  };
}

/**
 * Callers tell a cancelled request from other failures by this code, which the web popup client
 * sets too.
 */
class AppleRequestCanceled extends Error {
  readonly code = 'ERR_REQUEST_CANCELED';
  constructor() {
    super('The user canceled the authorization attempt');
  }
}

// Sign in with Apple through the embedded account picker; closing it fails as the real dialog does.
export function embeddedAppleClient(): AppleSignInClient {
  return {
    async requestCredential({ scopes, nonce }) {
      const account = await pickAccount('apple.com');
      if (!account) throw new AppleRequestCanceled();
      // A scope that was not requested gives null: with only 'fullName', the email is null both in
      // the result and inside the token.
      const email = scopes.includes('email') ? account.email : null;
      const name = scopes.includes('fullName') ? account.displayName : null;
      return {
        // Apple's identity token carries no name: the service's account gets none.
        identityToken: makeIdentityToken({
          provider: 'apple.com',
          sub: account.sub,
          email,
          name: null,
          photoURL: null,
          nonce,
        }),
        email,
        givenName: name,
        familyName: null,
      };
    },
  };
}
