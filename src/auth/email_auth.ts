import { type AuthUser, authPlatform } from '../platform/auth';
import { signInOrCreateAccount } from './auth_util';

// The address is trimmed; the password passes as typed.
export function signInWithEmail(email: string, password: string): Promise<AuthUser | null> {
  return signInOrCreateAccount(async () => {
    const { auth } = await authPlatform();
    return auth.signInWithEmailAndPassword(email.trim(), password);
  });
}

export function createAccountWithEmail(email: string, password: string): Promise<AuthUser | null> {
  return signInOrCreateAccount(async () => {
    const { auth } = await authPlatform();
    return auth.createUserWithEmailAndPassword(email.trim(), password);
  });
}
