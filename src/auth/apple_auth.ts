import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { getRandomBytes } from 'expo-crypto';

import { type AuthUser, authPlatform, type UserCredential } from '../platform/auth';
import { signInOrCreateAccount } from './auth_util';

// 64 characters, so a random byte modulo 64 picks each one equally often.
const nonceAlphabet = '0123456789ABCDEFGHIJKLMNOPQRSTUVXYZabcdefghijklmnopqrstuvwxyz-._';
const nonceLength = 32;

export function generateNonce(): string {
  return Array.from(getRandomBytes(nonceLength), (byte) => nonceAlphabet[byte % 64]).join('');
}

export function sha256ofString(text: string): string {
  return bytesToHex(sha256(utf8ToBytes(text)));
}

// Apple gets the hashed nonce; the accounts service checks it against the raw one.
export async function appleSignIn(): Promise<UserCredential> {
  const rawNonce = generateNonce();
  const nonce = sha256ofString(rawNonce);
  const { apple, auth } = await authPlatform();
  const credential = await apple.requestCredential({ scopes: ['email', 'fullName'], nonce });
  return auth.signInWithCredential({
    providerId: 'apple.com',
    idToken: credential.identityToken ?? '',
    rawNonce: credential.rawNonce ?? rawNonce,
  });
}

export function signInWithApple(): Promise<AuthUser | null> {
  return signInOrCreateAccount(appleSignIn);
}
