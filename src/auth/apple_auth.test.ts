/*
 * Tests the Apple sign-in from nonce to signed-in account, using fake platform services and an
 * account picker that the test answers. Spies on both services show which form of the nonce each
 * one receives.
 */
import { answerAccountPicker, freshAuth } from '../test_utils/auth';
import { freshDatabase } from '../test_utils/database';
import { appleSignIn, generateNonce, sha256ofString, signInWithApple } from './apple_auth';
import { currentUserDisplayName, currentUserEmail } from './auth_util';

beforeEach(() => {
  freshDatabase();
});

test('nonces have 32 characters of a 64-character alphabet, and differ', () => {
  const nonces = Array.from({ length: 200 }, generateNonce);
  for (const nonce of nonces) expect(nonce).toMatch(/^[0-9A-Za-z._-]{32}$/);
  expect(new Set(nonces).size).toBe(nonces.length);
  // The 200 nonces hold 6,400 characters, about 100 for each letter of the alphabet, so a letter
  // missing by chance is practically impossible.
  expect(new Set(nonces.join('')).size).toBe(64);
});

test('sha256ofString gives 64 lower-case hexadecimal digits of the UTF-8 bytes', () => {
  // This is the published SHA-256 test value for "abc".
  expect(sha256ofString('abc')).toBe(
    'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad',
  );
  expect(sha256ofString('é')).toMatch(/^[0-9a-f]{64}$/);
});

test('Apple gets the hashed nonce, the accounts service the raw one', async () => {
  const { apple, auth } = freshAuth();
  const request = jest.spyOn(apple, 'requestCredential');
  const signIn = jest.spyOn(auth, 'signInWithCredential');

  const signingIn = signInWithApple();
  // The sign-in waits for the dialog, so it must be started without `await` and answered here
  // before its result is awaited.
  await answerAccountPicker({ email: 'noah.demo@example.com' });
  expect((await signingIn)?.uid).toBe('demo-apple-noah');

  const [{ scopes, nonce }] = request.mock.calls[0];
  expect(scopes).toEqual(['email', 'fullName']);
  const [credential] = signIn.mock.calls[0];
  // The provider check narrows the credential to the kind that has `rawNonce`; for another
  // provider the expression is false and the comparison fails.
  expect(credential.providerId === 'apple.com' && sha256ofString(credential.rawNonce)).toBe(nonce);
  // The service's account has no name from Apple: the name step follows.
  expect([currentUserEmail(), currentUserDisplayName()]).toEqual(['noah.demo@example.com', '']);
});

test('a closed Apple dialog fails to the caller', async () => {
  freshAuth();
  const signingIn = appleSignIn();
  await answerAccountPicker('close');
  await expect(signingIn).rejects.toMatchObject({ code: 'ERR_REQUEST_CANCELED' });
});
