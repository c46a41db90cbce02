import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

import { now } from '../../clock';
import { debugLog } from '../../log';
import { AuthError, authErrorMessages } from '../auth_error';
import type {
  AuthCredential,
  AuthPlatform,
  AuthService,
  AuthUser,
  Unsubscribe,
  UserCredential,
} from '../types';
import { recentSignInMs } from '../recent_sign_in';
import {
  type AccountStore,
  memoryAccountStore,
  type StoredAccount,
  type StoredAccounts,
  type StoredSession,
  persistentAccountStore,
} from './account_store';
import { isEmailAddress, normalizeEmail } from './email_address';
import { embeddedAppleClient, embeddedGoogleClient } from './embedded_providers';
import { type IdentityClaims, readIdentityToken } from './identity_token';
import { hashPassword, verifyPassword } from './password_hash';
import { randomId } from './random_id';

const minimumPasswordLength = 6;

class EmbeddedUser implements AuthUser {
  readonly uid: string;
  readonly email: string | null;
  readonly displayName: string | null;
  readonly photoURL: string | null;
  readonly phoneNumber: string | null;

  constructor(
    account: StoredAccount,
    private readonly service: EmbeddedAuth,
  ) {
    this.uid = account.uid;
    this.email = account.email;
    this.displayName = account.displayName;
    this.photoURL = account.photoURL;
    this.phoneNumber = account.phoneNumber;
  }

  getIdToken(): Promise<string> {
    return this.service.idToken(this.uid);
  }

  signInAge(): Promise<number> {
    return this.service.signInAge(this.uid);
  }

  delete(): Promise<void> {
    return this.service.deleteAccount(this.uid);
  }
}

// Accounts kept by the app itself: passwords only as salted hashes.
export class EmbeddedAuth implements AuthService {
  private accounts = new Map<string, StoredAccount>();
  private session: StoredSession | null = null;
  private passwordResetEmails: StoredAccounts['passwordResetEmails'] = [];
  private user: EmbeddedUser | null = null;
  private readonly listeners = new Set<(user: AuthUser | null) => void>();
  private readonly ready: Promise<void>;

  constructor(private store: AccountStore) {
    this.ready = store.load().then(
      (state) => this.restore(state),
      (error: unknown) => {
        // Saving could overwrite accounts that are still stored.
        debugLog('Embedded accounts kept in memory only:', error);
        this.store = memoryAccountStore();
      },
    );
    // What another tab stores meanwhile is newer than what the load read.
    store.onStoredElsewhere((stored) => void this.ready.then(() => this.follow(stored)));
  }

  private restore(state: StoredAccounts | null): void {
    this.accounts = new Map((state?.accounts ?? []).map((account) => [account.uid, account]));
    this.passwordResetEmails = state?.passwordResetEmails ?? [];
    const account = state?.session ? this.accounts.get(state.session.uid) : undefined;
    this.session = account ? (state?.session ?? null) : null;
    this.user = account ? new EmbeddedUser(account, this) : null;
  }

  // The accounts that another tab stored, and its sign-in, which this tab shares as the
  // service's web sign-in does.
  private follow(state: StoredAccounts): void {
    const before = this.session?.uid;
    this.restore(state);
    if (this.session?.uid !== before) this.notify();
  }

  private async persist(): Promise<void> {
    try {
      await this.store.save({
        accounts: [...this.accounts.values()],
        session: this.session,
        passwordResetEmails: this.passwordResetEmails,
      });
    } catch (error) {
      debugLog('Embedded accounts could not be saved:', error);
    }
  }

  onAuthStateChanged(next: (user: AuthUser | null) => void): Unsubscribe {
    let subscribed = true;
    this.ready.then(() => {
      if (!subscribed) return;
      this.listeners.add(next);
      next(this.user);
    });
    return () => {
      subscribed = false;
      this.listeners.delete(next);
    };
  }

  private async startSession(account: StoredAccount): Promise<UserCredential> {
    const changed = this.session?.uid !== account.uid;
    this.session = { uid: account.uid, signedInAt: now().getTime() };
    this.user = new EmbeddedUser(account, this);
    await this.persist();
    if (changed) this.notify();
    return { user: this.user };
  }

  private async endSession(): Promise<void> {
    const changed = this.session !== null;
    this.session = null;
    this.user = null;
    await this.persist();
    if (changed) this.notify();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener(this.user);
  }

  private findByEmail(email: string): StoredAccount | undefined {
    const wanted = normalizeEmail(email);
    return [...this.accounts.values()].find((account) => account.email === wanted);
  }

  private async save(account: StoredAccount): Promise<StoredAccount> {
    this.accounts.set(account.uid, account);
    await this.persist();
    return account;
  }

  // An unknown address and a wrong password fail alike, so that sign-in tells nobody which
  // addresses have accounts.
  async signInWithEmailAndPassword(email: string, password: string): Promise<UserCredential> {
    await this.ready;
    checkEmail(email);
    if (!password) throw new AuthError('auth/missing-password');
    const account = this.findByEmail(email);
    if (!account?.password || !(await verifyPassword(password, account.password))) {
      throw new AuthError(
        'auth/invalid-credential',
        authErrorMessages['auth/invalid-login-credentials'],
      );
    }
    return this.startSession(account);
  }

  async createUserWithEmailAndPassword(email: string, password: string): Promise<UserCredential> {
    await this.ready;
    checkEmail(email);
    if (!password) throw new AuthError('auth/missing-password');
    if (password.length < minimumPasswordLength) throw new AuthError('auth/weak-password');
    if (this.findByEmail(email)) throw new AuthError('auth/email-already-in-use');
    const account = await this.save({
      uid: randomId(28),
      email: normalizeEmail(email),
      displayName: null,
      photoURL: null,
      phoneNumber: null,
      password: await hashPassword(password),
      identities: [],
      createdAt: now().getTime(),
    });
    return this.startSession(account);
  }

  async signInWithCredential(credential: AuthCredential): Promise<UserCredential> {
    await this.ready;
    const claims = readIdentityToken(credential.idToken, credential.providerId);
    if (!claims) throw new AuthError('auth/invalid-credential');
    if (credential.providerId === 'apple.com' && claims.nonce !== sha256Hex(credential.rawNonce)) {
      throw new AuthError('auth/missing-or-invalid-nonce');
    }
    return this.startSession(await this.accountFor(claims));
  }

  // The account of a provider identity: found by identity, else linked by e-mail, else new. The
  // embedded pickers prove no ownership of an address, so an account with a password is reached
  // only with that password.
  private async accountFor(claims: IdentityClaims): Promise<StoredAccount> {
    const identity = `${claims.provider}:${claims.sub}`;
    const known = [...this.accounts.values()].find((account) =>
      account.identities.includes(identity),
    );
    if (known) return known;
    const sameEmail = claims.email ? this.findByEmail(claims.email) : undefined;
    if (sameEmail?.password) throw new AuthError('auth/account-exists-with-different-credential');
    if (sameEmail) {
      return this.save({ ...sameEmail, identities: [...sameEmail.identities, identity] });
    }
    return this.save({
      uid: this.accounts.has(claims.sub) ? randomId(28) : claims.sub,
      email: claims.email ? normalizeEmail(claims.email) : null,
      displayName: claims.name,
      photoURL: claims.photoURL,
      phoneNumber: null,
      password: null,
      identities: [identity],
      createdAt: now().getTime(),
    });
  }

  // Like sign-in, an unknown address gives nothing away: it succeeds and nothing is sent.
  async sendPasswordResetEmail(email: string): Promise<void> {
    await this.ready;
    checkEmail(email);
    const account = this.findByEmail(email);
    if (!account?.email) return;
    this.passwordResetEmails = [
      ...this.passwordResetEmails,
      { email: account.email, sentAt: now().getTime() },
    ];
    await this.persist();
    debugLog('Embedded accounts: password reset e-mail recorded for', account.email);
  }

  async signOut(): Promise<void> {
    await this.ready;
    await this.endSession();
  }

  async idToken(uid: string): Promise<string> {
    await this.ready;
    if (this.session?.uid !== uid) throw new AuthError('auth/user-token-expired');
    return `embedded-id:${uid}:${randomId(24)}`;
  }

  async signInAge(uid: string): Promise<number> {
    await this.ready;
    if (this.session?.uid !== uid) throw new AuthError('auth/user-token-expired');
    return now().getTime() - this.session.signedInAt;
  }

  async deleteAccount(uid: string): Promise<void> {
    if ((await this.signInAge(uid)) > recentSignInMs) {
      throw new AuthError('auth/requires-recent-login');
    }
    this.accounts.delete(uid);
    await this.endSession();
  }

  // The e-mails the service would have sent (embedded only: there is no mail).
  sentPasswordResetEmails(): readonly string[] {
    return this.passwordResetEmails.map((sent) => sent.email);
  }
}

function checkEmail(email: string): void {
  if (!isEmailAddress(email)) throw new AuthError('auth/invalid-email');
}

function sha256Hex(text: string): string {
  return bytesToHex(sha256(utf8ToBytes(text)));
}

export interface EmbeddedAuthPlatform extends AuthPlatform {
  readonly auth: EmbeddedAuth;
}

export function createEmbeddedAuthPlatform(
  store: AccountStore = persistentAccountStore(),
): EmbeddedAuthPlatform {
  return {
    auth: new EmbeddedAuth(store),
    google: embeddedGoogleClient(),
    apple: embeddedAppleClient(),
  };
}
