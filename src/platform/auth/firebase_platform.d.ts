import type { FirebaseApp } from 'firebase/app';
import type { Auth } from 'firebase/auth';

import type { AppleSignInClient, GoogleSignInClient } from './types';

// The SDK's auth instance and the sign-in providers of this platform (web: popups; devices: native).
export function createPlatformAuth(app: FirebaseApp): {
  auth: Auth;
  google: GoogleSignInClient;
  apple: AppleSignInClient;
};
