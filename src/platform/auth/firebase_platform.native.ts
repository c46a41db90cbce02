import { getAuth, getReactNativePersistence, initializeAuth } from 'firebase/auth';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { GoogleSignin } from '@react-native-google-signin/google-signin';
import * as AppleAuthentication from 'expo-apple-authentication';
import type { FirebaseApp } from 'firebase/app';

import { googleWebClientId } from '../settings';
import type { createPlatformAuth as PlatformAuth } from './firebase_platform';
import type { AppleScope, AppleSignInClient, GoogleSignInClient } from './types';

// Made at first use: the standard sign-in, no extra scopes, with the project's own client ids
// (iOS reads its own from GoogleService-Info.plist).
let googleConfigured = false;
function googleSignIn(): typeof GoogleSignin {
  if (!googleConfigured) {
    GoogleSignin.configure({
      scopes: [],
      ...(googleWebClientId ? { webClientId: googleWebClientId } : {}),
    });
    googleConfigured = true;
  }
  return GoogleSignin;
}

const googleClient: GoogleSignInClient = {
  async signIn() {
    const response = await googleSignIn().signIn();
    if (response.type !== 'success') return null;
    const { user } = response.data;
    return {
      email: user.email,
      displayName: user.name,
      authentication: async () => {
        const { idToken, accessToken } = await googleSignIn().getTokens();
        return { idToken, accessToken };
      },
    };
  },
  async signOut() {
    await googleSignIn().signOut();
  },
};

const appleScopes: Record<AppleScope, AppleAuthentication.AppleAuthenticationScope> = {
  email: AppleAuthentication.AppleAuthenticationScope.EMAIL,
  fullName: AppleAuthentication.AppleAuthenticationScope.FULL_NAME,
};

const appleClient: AppleSignInClient = {
  async requestCredential({ scopes, nonce }) {
    const credential = await AppleAuthentication.signInAsync({
      requestedScopes: scopes.map((scope) => appleScopes[scope]),
      nonce,
    });
    return {
      identityToken: credential.identityToken,
      email: credential.email,
      givenName: credential.fullName?.givenName ?? null,
      familyName: credential.fullName?.familyName ?? null,
    };
  },
};

function deviceAuth(app: FirebaseApp) {
  try {
    return initializeAuth(app, { persistence: getReactNativePersistence(AsyncStorage) });
  } catch {
    // Already initialised (a reload in development).
    return getAuth(app);
  }
}

export const createPlatformAuth: typeof PlatformAuth = (app) => ({
  auth: deviceAuth(app),
  google: googleClient,
  apple: appleClient,
});
