// Several signed-in users at once on the emulators, for `*.emulator.test.ts` files
// (npm run test:emulator). Each user has a Firebase app of its own, with its own Auth and
// Firestore; `asUser(user, action)` runs the action as that user, so two users can act at the
// same moment through the app's own modules.
import { AsyncLocalStorage } from 'node:async_hooks';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { initializeTestEnvironment, type RulesTestEnvironment } from '@firebase/rules-unit-testing';
import { deleteApp, type FirebaseApp, initializeApp } from 'firebase/app';
import { connectAuthEmulator, getAuth } from 'firebase/auth';
import { connectFirestoreEmulator, type Firestore, getFirestore } from 'firebase/firestore';

import { maybeCreateUser } from '../auth/auth_util';
import {
  installSignedInState,
  type SignedInState,
  ZelvoraFirebaseUser,
} from '../auth/firebase_user_provider';
import { UsersRecord } from '../backend/schema/users_record';
import { type AuthPlatform, type AuthUser, installAuthPlatform } from '../platform/auth';
import { firebaseAuthService } from '../platform/auth/firebase';
import { createPlatformAuth } from '../platform/auth/firebase_platform';
import { doc, type DocumentReference } from '../platform/database';
import { installDatabaseBackend } from '../platform/database/backend';
import { FirebaseDatabase } from '../platform/database/firebase';
import type { DatabaseBackend } from '../platform/database/types';

export const projectId = 'demo-actions';
const firestoreHost = process.env.FIRESTORE_EMULATOR_HOST;
const authHost = process.env.FIREBASE_AUTH_EMULATOR_HOST;
const rulesPath = join(__dirname, '..', '..', 'firestore.rules');
export const password = 'secret-1';

// Why these tests can't run here, or null.
export const emulatorsMissing: string | null = !firestoreHost
  ? 'FIRESTORE_EMULATOR_HOST is not set (run npm run test:emulator)'
  : !authHost
    ? 'FIREBASE_AUTH_EMULATOR_HOST is not set (run npm run test:emulator)'
    : null;

// A describe block that runs only beside the emulators; elsewhere one line says it was skipped.
export function describeOnEmulators(name: string, body: () => void): void {
  if (emulatorsMissing) {
    process.stdout.write(`${name}: skipped, ${emulatorsMissing}\n`);
    describe.skip(name, body);
  } else {
    describe(name, body);
  }
}

export interface EmulatorUser {
  readonly name: string;
  // New for every account made, as other test files share the Auth emulator's accounts.
  email: string;
  readonly app: FirebaseApp;
  readonly firestore: Firestore;
  readonly platform: AuthPlatform;
  readonly database: DatabaseBackend;
  readonly state: SignedInState;
  // The account, once signed in.
  account: AuthUser | null;
}

// The user's uid; fails before the user signed in.
export function uidOf(user: EmulatorUser): string {
  if (!user.account) throw new Error(`${user.name} is not signed in`);
  return user.account.uid;
}

export function refOf(user: EmulatorUser): DocumentReference {
  return doc(UsersRecord.collection, uidOf(user));
}

// Who acts now: a user, or the seeding step with rules disabled.
interface Actor {
  readonly name: string;
  readonly platform?: AuthPlatform;
  readonly database: DatabaseBackend;
  readonly state: SignedInState;
}

const acting = new AsyncLocalStorage<Actor>();

function actor(): Actor {
  const current = acting.getStore();
  if (!current) throw new Error('The app was used outside asUser() or seed()');
  return current;
}

// An object whose every property is read from the acting one's, at the moment it is used.
function routed<T extends object>(pick: () => T): T {
  return new Proxy({} as T, {
    get(_target, key) {
      // Not a promise: awaiting it must not ask who acts.
      if (key === 'then') return undefined;
      const target = pick();
      const value: unknown = Reflect.get(target, key);
      return typeof value === 'function'
        ? (value as (...a: unknown[]) => unknown).bind(target)
        : value;
    },
  });
}

installDatabaseBackend(routed(() => actor().database));
installAuthPlatform(
  routed(() => {
    const { platform, name } = actor();
    if (!platform) throw new Error(`${name} has no accounts service`);
    return platform;
  }),
);
installSignedInState(() => actor().state);

// Runs `action` as `user`: the app's database, accounts service and current user are the user's.
export function asUser<T>(user: EmulatorUser, action: () => T): T {
  return acting.run(user, action);
}

let environment: RulesTestEnvironment | null = null;

function testEnvironment(): RulesTestEnvironment {
  if (!environment) throw new Error('useEmulatorUsers() has not started yet');
  return environment;
}

// Runs `action` with the rules disabled, through the app's own database functions: for writing
// what the test starts from, or what another (possibly faulty) client wrote.
export function seed<T>(action: () => Promise<T>): Promise<T> {
  let result: T;
  return testEnvironment()
    .withSecurityRulesDisabled(async (context) => {
      const firestore = context.firestore() as unknown as Firestore;
      const database = new FirebaseDatabase(firestore);
      result = await acting.run(
        { name: 'seed', database, state: { user: null, document: null } },
        action,
      );
    })
    .then(() => result);
}

// True when firestore.rules was loaded for the project.
export function rulesLoaded(): boolean {
  return existsSync(rulesPath);
}

function hostAndPort(host: string): { host: string; port: number } {
  const [name, port] = host.split(':');
  return { host: name, port: Number(port) };
}

function makeUser(name: string): EmulatorUser {
  const app = initializeApp(
    { apiKey: 'demo-key', projectId, appId: `1:1:web:${name}` },
    `${projectId}-${name}`,
  );
  const auth = getAuth(app);
  connectAuthEmulator(auth, `http://${authHost}`, { disableWarnings: true });
  const firestore = getFirestore(app);
  const { host, port } = hostAndPort(firestoreHost ?? '');
  connectFirestoreEmulator(firestore, host, port);
  const { google, apple } = createPlatformAuth(app);
  return {
    name,
    email: '',
    app,
    firestore,
    platform: { auth: firebaseAuthService(auth), google, apple },
    database: new FirebaseDatabase(firestore),
    state: { user: null, document: null },
    account: null,
  };
}

let accountsMade = 0;

function newEmail(name: string): string {
  accountsMade += 1;
  return `${name}.${Date.now().toString(36)}.${accountsMade}@example.com`;
}

// Signs the user in as the app does after a sign-in: the current user is set and the user's
// document is created at the first sign-in. `create` makes the account first.
export async function signIn(user: EmulatorUser, create = true): Promise<AuthUser> {
  return asUser(user, async () => {
    const { auth } = user.platform;
    if (create) user.email = newEmail(user.name);
    const { user: account } = create
      ? await auth.createUserWithEmailAndPassword(user.email, password)
      : await auth.signInWithEmailAndPassword(user.email, password);
    user.account = account;
    user.state.user = new ZelvoraFirebaseUser(account);
    await maybeCreateUser(account);
    return account;
  });
}

async function signOutQuietly(user: EmulatorUser): Promise<void> {
  await user.platform.auth.signOut();
  user.account = null;
  user.state.user = null;
  user.state.document = null;
}

export interface UsersOptions {
  // Sign every user in (with a new account) before each test; default true.
  readonly signedIn?: boolean;
}

// One user per name, for the whole file. Before each test the database is cleared and, unless
// `signedIn` is false, every user has a new account and is signed in. After
// the file every SDK instance is terminated, so that Jest can exit.
export function useEmulatorUsers<const N extends string>(
  names: readonly N[],
  { signedIn = true }: UsersOptions = {},
): Record<N, EmulatorUser> {
  const users = {} as Record<N, EmulatorUser>;
  // Skipped without the emulators: nothing is made then.
  if (emulatorsMissing) return users;
  for (const name of names) users[name] = makeUser(name);
  const all = (): EmulatorUser[] => Object.values<EmulatorUser>(users);

  beforeAll(async () => {
    const rules = rulesLoaded() ? readFileSync(rulesPath, 'utf8') : undefined;
    // The emulator hub knows only the Auth emulator: the Firestore one is given here.
    const hub = process.env.FIREBASE_EMULATOR_HUB;
    delete process.env.FIREBASE_EMULATOR_HUB;
    try {
      environment = await initializeTestEnvironment({
        projectId,
        firestore: {
          ...hostAndPort(firestoreHost ?? ''),
          ...(rules === undefined ? {} : { rules }),
        },
      });
    } finally {
      if (hub !== undefined) process.env.FIREBASE_EMULATOR_HUB = hub;
    }
  });

  beforeEach(async () => {
    await Promise.all(all().map(signOutQuietly));
    await testEnvironment().clearFirestore();
    if (signedIn) for (const user of all()) await signIn(user);
  });

  afterAll(async () => {
    await Promise.all(all().map((user) => deleteApp(user.app)));
    await environment?.cleanup();
    environment = null;
  });

  return users;
}
