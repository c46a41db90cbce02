import { type AuthUser, authPlatform } from '../platform/auth';
import { debugLog } from '../platform/log';
import { signInOrCreateAccount } from './auth_util';

export async function signOutWithGoogle(): Promise<void> {
  const { google } = await authPlatform();
  await google.signOut();
}

// Null without a message when the account picker is closed.
export function signInWithGoogle(): Promise<AuthUser | null> {
  return signInOrCreateAccount(async () => {
    // Every Google sign-in starts from a signed-out Google client.
    await signOutWithGoogle().catch((error: unknown) =>
      debugLog('Google sign-out before sign-in failed:', error),
    );
    const { auth, google } = await authPlatform();
    const account = await google.signIn();
    if (!account) return null;
    const { idToken, accessToken } = await account.authentication();
    return auth.signInWithCredential({ providerId: 'google.com', idToken, accessToken });
  });
}
