import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

import { nextTurn, sharedStorage, type StorageTab } from '../../../test_utils/shared_storage';
import { setClock } from '../../clock';
import * as log from '../../log';
import { unreadableKey } from '../../unreadable_text';
import { AuthError, type AuthUser } from '../index';
import { accountsKey, keyValueAccountStore, memoryAccountStore } from './account_store';
import { EmbeddedAuth } from './embedded_auth';
import { makeIdentityToken } from './identity_token';

function firstState(auth: EmbeddedAuth): Promise<AuthUser | null> {
  return new Promise((resolve) => {
    const unsubscribe = auth.onAuthStateChanged((user) => {
      unsubscribe();
      resolve(user);
    });
  });
}

async function failure(promise: Promise<unknown>): Promise<AuthError> {
  const error = await promise.then(
    () => null,
    (e: unknown) => e,
  );
  if (!(error instanceof AuthError)) throw new Error(`expected an AuthError, got ${String(error)}`);
  return error;
}

afterEach(() => setClock(null));

test('stores passwords only as salted hashes and keeps accounts and session across restarts', async () => {
  const store = memoryAccountStore();
  const auth = new EmbeddedAuth(store);
  await auth.createUserWithEmailAndPassword('Anna@Example.com', 'secret-1');
  await auth.signOut();
  await auth.createUserWithEmailAndPassword('ben@example.com', 'secret-1');

  const saved = JSON.stringify(await store.load());
  expect(saved).not.toContain('secret-1');
  const [anna, ben] = (await store.load())!.accounts;
  expect(anna.password?.hash).toMatch(/^[0-9a-f]{64}$/);
  expect(anna.password?.salt).not.toEqual(ben.password?.salt);
  expect(anna.password?.hash).not.toEqual(ben.password?.hash);

  const restarted = new EmbeddedAuth(store);
  expect((await firstState(restarted))?.email).toBe('ben@example.com');
  await restarted.signOut();
  const { user } = await restarted.signInWithEmailAndPassword('anna@example.com', 'secret-1');
  expect(user.uid).toBe(anna.uid);
});

test.each([
  // a wrong password and an unknown address fail alike
  [
    'sign-in, wrong password',
    'anna@example.com',
    'wrong-pass',
    'signIn',
    'auth/invalid-credential',
  ],
  [
    'sign-in, unknown address',
    'nobody@example.com',
    'secret-1',
    'signIn',
    'auth/invalid-credential',
  ],
  ['sign-in, bad address', 'anna.example.com', 'secret-1', 'signIn', 'auth/invalid-email'],
  ['sign-in, empty password', 'anna@example.com', '', 'signIn', 'auth/missing-password'],
  [
    'creation, address in use',
    'ANNA@example.com',
    'secret-2',
    'create',
    'auth/email-already-in-use',
  ],
  ['creation, short password', 'new@example.com', '12345', 'create', 'auth/weak-password'],
  ['creation, bad address', 'new@', 'secret-2', 'create', 'auth/invalid-email'],
] as const)(
  '%s fails with the service code and message',
  async (_case, email, password, op, code) => {
    const auth = new EmbeddedAuth(memoryAccountStore());
    await auth.createUserWithEmailAndPassword('anna@example.com', 'secret-1');
    await auth.signOut();
    const call =
      op === 'signIn'
        ? auth.signInWithEmailAndPassword(email, password)
        : auth.createUserWithEmailAndPassword(email, password);
    const error = await failure(call);
    expect(error.code).toBe(code);
    expect(error.message).not.toBe(code);
  },
);

test('a wrong password and an unknown address cannot be told apart', async () => {
  const auth = new EmbeddedAuth(memoryAccountStore());
  await auth.createUserWithEmailAndPassword('anna@example.com', 'secret-1');
  await auth.signOut();
  const wrong = await failure(auth.signInWithEmailAndPassword('anna@example.com', 'secret-2'));
  const unknown = await failure(auth.signInWithEmailAndPassword('ben@example.com', 'secret-1'));
  expect([unknown.code, unknown.message]).toEqual([wrong.code, wrong.message]);
});

test('account deletion needs a sign-in of the last 5 minutes, whose age the account gives', async () => {
  const start = new Date('2025-06-06T22:00:00');
  setClock(start);
  const auth = new EmbeddedAuth(memoryAccountStore());
  const { user } = await auth.createUserWithEmailAndPassword('anna@example.com', 'secret-1');

  setClock(new Date(start.getTime() + 5 * 60 * 1000 + 1));
  expect(await user.signInAge()).toBe(5 * 60 * 1000 + 1);
  expect((await failure(user.delete())).code).toBe('auth/requires-recent-login');

  const again = await auth.signInWithEmailAndPassword('anna@example.com', 'secret-1');
  await again.user.delete();
  expect(await firstState(auth)).toBeNull();
  expect(
    (await failure(auth.signInWithEmailAndPassword('anna@example.com', 'secret-1'))).code,
  ).toBe('auth/invalid-credential');
});

test('password reset mails are recorded for known addresses only; unknown ones seem to pass', async () => {
  const auth = new EmbeddedAuth(memoryAccountStore());
  await auth.createUserWithEmailAndPassword('anna@example.com', 'secret-1');
  await auth.sendPasswordResetEmail('Anna@example.com');
  await auth.sendPasswordResetEmail('nobody@example.com');
  expect((await failure(auth.sendPasswordResetEmail(' anna@example.com'))).code).toBe(
    'auth/invalid-email',
  );
  expect(auth.sentPasswordResetEmails()).toEqual(['anna@example.com']);
});

test('an Apple credential needs the raw nonce whose hash the token carries', async () => {
  const auth = new EmbeddedAuth(memoryAccountStore());
  const idToken = makeIdentityToken({
    provider: 'apple.com',
    sub: 'apple-1',
    email: 'a@example.com',
    name: null,
    photoURL: null,
    nonce: bytesToHex(sha256(utf8ToBytes('raw-nonce'))),
  });
  const error = await failure(
    auth.signInWithCredential({ providerId: 'apple.com', idToken, rawNonce: 'other' }),
  );
  expect(error.code).toBe('auth/missing-or-invalid-nonce');
  const { user } = await auth.signInWithCredential({
    providerId: 'apple.com',
    idToken,
    rawNonce: 'raw-nonce',
  });
  expect(user).toMatchObject({ uid: 'apple-1', email: 'a@example.com', displayName: null });
});

const googleCredential = (sub: string, email: string) => ({
  providerId: 'google.com' as const,
  idToken: makeIdentityToken({ provider: 'google.com', sub, email, name: null, photoURL: null }),
  accessToken: null,
});

test('a provider identity never reaches an e-mail account, which needs its password', async () => {
  const auth = new EmbeddedAuth(memoryAccountStore());
  const { user: anna } = await auth.createUserWithEmailAndPassword('anna@example.com', 'secret-1');
  await auth.signOut();
  const error = await failure(
    auth.signInWithCredential(googleCredential('google-anna', 'Anna@example.com')),
  );
  expect(error.code).toBe('auth/account-exists-with-different-credential');
  expect(await firstState(auth)).toBeNull();
  const { user } = await auth.signInWithEmailAndPassword('anna@example.com', 'secret-1');
  expect(user.uid).toBe(anna.uid);
});

test("a provider identity reaches another provider's account with the same address", async () => {
  const auth = new EmbeddedAuth(memoryAccountStore());
  const { user: first } = await auth.signInWithCredential(
    googleCredential('google-anna', 'anna@example.com'),
  );
  const { user } = await auth.signInWithCredential(
    googleCredential('google-anna-again', 'anna@example.com'),
  );
  expect(user.uid).toBe(first.uid);
  expect(
    (
      await failure(
        auth.signInWithCredential({
          providerId: 'google.com',
          idToken: 'forged',
          accessToken: null,
        }),
      )
    ).code,
  ).toBe('auth/invalid-credential');
});

describe('accounts in the key-value storage', () => {
  const backupKey = unreadableKey(accountsKey);

  function authOn(tab: StorageTab): EmbeddedAuth {
    return new EmbeddedAuth(keyValueAccountStore(tab.storage, tab.otherTabs));
  }

  test.each([
    ['that is corrupt', '{"accounts":['],
    ['of another shape', JSON.stringify({ accounts: [{ uid: 7 }], session: null })],
  ])('a stored text %s is kept aside and logged, and no save overwrites it', async (_c, text) => {
    const logged = jest.spyOn(log, 'debugLog').mockImplementation(() => undefined);
    const shared = sharedStorage({ [accountsKey]: text });
    const auth = authOn(shared.tab());
    expect(await firstState(auth)).toBeNull();
    await auth.createUserWithEmailAndPassword('anna@example.com', 'secret-1');

    expect(shared.values.get(backupKey)).toBe(text);
    expect(JSON.parse(shared.values.get(accountsKey) ?? '')).toMatchObject({
      accounts: [{ email: 'anna@example.com' }],
    });
    expect(logged).toHaveBeenCalledWith(
      `Unreadable stored "${accountsKey}" kept as "${backupKey}":`,
      expect.any(String),
    );
    logged.mockRestore();
  });

  test('accounts that the storage cannot read stay in memory and are never overwritten', async () => {
    const logged = jest.spyOn(log, 'debugLog').mockImplementation(() => undefined);
    const tab = sharedStorage({ [accountsKey]: '{}' }).tab();
    tab.storage.multiGet.mockRejectedValueOnce(new Error('storage locked'));
    const auth = authOn(tab);
    await auth.createUserWithEmailAndPassword('anna@example.com', 'secret-1');

    expect(tab.storage.multiSet).not.toHaveBeenCalled();
    expect(logged).toHaveBeenCalledWith(
      'Embedded accounts kept in memory only:',
      expect.any(Error),
    );
    logged.mockRestore();
  });

  test('two tabs keep each other’s accounts and share the sign-in', async () => {
    const shared = sharedStorage();
    const first = authOn(shared.tab());
    const second = authOn(shared.tab());
    const states: (string | null)[] = [];
    second.onAuthStateChanged((user) => states.push(user?.email ?? null));
    await first.createUserWithEmailAndPassword('anna@example.com', 'secret-1');
    await nextTurn();

    await second.createUserWithEmailAndPassword('ben@example.com', 'secret-2');
    await nextTurn();
    await first.signOut();
    await nextTurn();
    expect(states).toEqual([null, 'anna@example.com', 'ben@example.com', null]);

    const third = authOn(shared.tab());
    await third.signInWithEmailAndPassword('anna@example.com', 'secret-1');
    await third.signInWithEmailAndPassword('ben@example.com', 'secret-2');
  });
});
