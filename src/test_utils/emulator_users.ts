// Several signed-in users at once on the emulators, for `*.emulator.test.ts` files
// (npm run test:emulator). Each user has a Firebase app of its own, with its own Auth and
// Firestore; `asUser(user, action)` runs the action as that user, so two users can act at the
// same moment through the app's own modules.
import { AsyncLocalStorage } from 'node:async_hooks';
import { randomUUID } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { initializeTestEnvironment, type RulesTestEnvironment } from '@firebase/rules-unit-testing';
import { deleteApp, type FirebaseApp, initializeApp } from 'firebase/app';
import { connectAuthEmulator, getAuth } from 'firebase/auth';
import {
  connectFirestoreEmulator,
  type Firestore,
  getFirestore,
  terminate,
} from 'firebase/firestore';

import { maybeCreateUser } from '../auth/auth_util';
import {
  installSignedInState,
  type SignedInState,
  ZelvoraFirebaseUser,
} from '../auth/firebase_user_provider';
import { liveRecords } from '../backend/schema/record';
import { UsersRecord } from '../backend/schema/users_record';
import { type AuthPlatform, type AuthUser, installAuthPlatform } from '../platform/auth';
import { firebaseAuthService } from '../platform/auth/firebase';
import { createPlatformAuth } from '../platform/auth/firebase_platform';
import {
  type CollectionReference,
  doc,
  type DocumentData,
  DocumentReference,
} from '../platform/database';
import { installDatabaseBackend } from '../platform/database/backend';
import { FirebaseDatabase } from '../platform/database/firebase';
import type { DatabaseBackend } from '../platform/database/types';
import { deployment } from '../platform/settings';
import { demoRulesSettings, rulesWithSettings } from '../../scripts/access_rules.mjs';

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
  // New for every test (see useEmulatorUsers).
  firestore: Firestore;
  database: DatabaseBackend;
  readonly platform: AuthPlatform;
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
  readonly app: FirebaseApp;
  firestore: Firestore;
  database: DatabaseBackend;
  readonly platform?: AuthPlatform;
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
// The emulators' own token that passes by the rules, on an app of its own.
let seeder: Actor | null = null;

// Runs `action` with the rules disabled, through the app's own database functions: for writing
// what the test starts from, what another (possibly faulty) client wrote, or reading what is
// stored whatever the rules let the users read.
export function seed<T>(action: () => Promise<T>): Promise<T> {
  if (!seeder) throw new Error('useEmulatorUsers() has not started yet');
  return acting.run(seeder, action);
}

// Where a user's Firestore connects, when not straight to the emulator (a proxy, say).
let userFirestoreHost: (name: string) => string | undefined = () => undefined;

// The app's Firestore on the emulator; the seeder's carries the emulator's own token that
// passes by the rules.
function connectedFirestore(app: FirebaseApp, asOwner: boolean, name = ''): Firestore {
  const firestore = getFirestore(app);
  const { host, port } = hostAndPort(
    (asOwner ? undefined : userFirestoreHost(name)) ?? firestoreHost ?? '',
  );
  connectFirestoreEmulator(firestore, host, port, asOwner ? { mockUserToken: 'owner' } : {});
  return firestore;
}

function makeSeeder(projectId: string): Actor {
  const app = initializeApp(
    { apiKey: 'demo-key', projectId, appId: '1:1:web:seed' },
    `${projectId}-seed`,
  );
  const firestore = connectedFirestore(app, true);
  return {
    name: 'seed',
    app,
    firestore,
    database: new FirebaseDatabase(firestore),
    state: { user: null, document: null },
  };
}

// A new Firestore instance for a terminated one.
function replaceFirestore(actor: Actor): void {
  actor.firestore = connectedFirestore(actor.app, actor === seeder, actor.name);
  actor.database = new FirebaseDatabase(actor.firestore);
}

let project = '';

// The app closed and opened again: the user's Firestore instance ends, with what it had not sent,
// and a new one starts.
export async function restartFirestore(user: EmulatorUser): Promise<void> {
  await terminate(user.firestore);
  replaceFirestore(user);
}

type RestValue = Record<string, unknown>;

function fromRest(value: RestValue): unknown {
  const [kind, inner] = Object.entries(value)[0] ?? ['nullValue', null];
  switch (kind) {
    case 'integerValue':
      return Number(inner);
    case 'timestampValue':
      return new Date(inner as string);
    case 'referenceValue':
      return new DocumentReference(
        (inner as string).replace(/^projects\/[^/]+\/databases\/[^/]+\/documents\//, ''),
      );
    case 'arrayValue':
      return ((inner as { values?: RestValue[] }).values ?? []).map(fromRest);
    case 'mapValue':
      return fromRestFields((inner as { fields?: Record<string, RestValue> }).fields);
    case 'nullValue':
      return null;
    default:
      return inner;
  }
}

function fromRestFields(fields: Record<string, RestValue> = {}): DocumentData {
  return Object.fromEntries(Object.entries(fields).map(([key, value]) => [key, fromRest(value)]));
}

// The emulator answers with a server error now and then under load: asked again, it answers.
async function emulatorRequest(path: string, method = 'GET'): Promise<Response> {
  const url = `http://${firestoreHost}/${path}`;
  for (let attempt = 1; ; attempt++) {
    const response = await fetch(url, { method, headers: { Authorization: 'Bearer owner' } });
    if (response.status < 500 || attempt === 3) return response;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

function restGet(path: string): Promise<Response> {
  return emulatorRequest(`v1/projects/${project}/databases/(default)/documents/${path}`);
}

async function clearDatabase(): Promise<void> {
  const response = await emulatorRequest(
    `emulator/v1/projects/${project}/databases/(default)/documents`,
    'DELETE',
  );
  if (!response.ok) throw new Error(`Clearing the database failed: ${await response.text()}`);
}

// What is stored, read past the rules through the emulator's REST interface: the emulator's
// listen streams break now and then while others write (then the SDK serves its cache), so
// tests check what landed this way. References come back as DocumentReference, timestamps as Date.
export async function stored(ref: DocumentReference): Promise<DocumentData | undefined> {
  const response = await restGet(ref.path);
  if (response.status === 404) return undefined;
  if (!response.ok) throw new Error(`Reading ${ref.path} failed: ${await response.text()}`);
  return fromRestFields(((await response.json()) as { fields?: Record<string, RestValue> }).fields);
}

// Every stored document of the collection, by id.
export async function storedCollection(
  collection: CollectionReference,
): Promise<Map<string, DocumentData>> {
  const all = new Map<string, DocumentData>();
  let pageToken = '';
  do {
    const response = await restGet(
      `${collection.path}?pageSize=300${pageToken ? `&pageToken=${encodeURIComponent(pageToken)}` : ''}`,
    );
    if (!response.ok)
      throw new Error(`Reading ${collection.path} failed: ${await response.text()}`);
    const page = (await response.json()) as {
      documents?: { name: string; fields?: Record<string, RestValue> }[];
      nextPageToken?: string;
    };
    for (const d of page.documents ?? []) {
      all.set(d.name.slice(d.name.lastIndexOf('/') + 1), fromRestFields(d.fields));
    }
    pageToken = page.nextPageToken ?? '';
  } while (pageToken);
  return all;
}

// True when firestore.rules was loaded for the project.
export function rulesLoaded(): boolean {
  return existsSync(rulesPath);
}

// firestore.rules as deployment writes it from the app's settings: the support account's uid,
// and the embedded storage's bucket, whose addresses the tests' photos have.
function deployedRules(): string {
  return rulesWithSettings(readFileSync(rulesPath, 'utf8'), {
    supportAccountUid: deployment.supportAccountUid,
    storageBucket: demoRulesSettings.storageBucket,
  });
}

function hostAndPort(host: string): { host: string; port: number } {
  const [name, port] = host.split(':');
  return { host: name, port: Number(port) };
}

function makeUser(name: string, projectId: string): EmulatorUser {
  const app = initializeApp(
    { apiKey: 'demo-key', projectId, appId: `1:1:web:${name}` },
    `${projectId}-${name}`,
  );
  const auth = getAuth(app);
  connectAuthEmulator(auth, `http://${authHost}`, { disableWarnings: true });
  // The Auth emulator keeps every project's accounts under its default project, where other
  // test files clear them all: these accounts live in a tenant of their own.
  auth.tenantId = 'emulator-users';
  const firestore = connectedFirestore(app, false, name);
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

function newEmail(name: string): string {
  return `${name}.${randomUUID()}@example.com`;
}

// Keeps the user's signed-in state as the app's root does: the account of every sign-in and
// sign-out, and the account's document, live (a document that doesn't convert is skipped).
function follow(user: EmulatorUser): () => void {
  let stopDocument = (): void => undefined;
  const stopAccount = user.platform.auth.onAuthStateChanged((account) => {
    stopDocument();
    stopDocument = () => undefined;
    user.account = account;
    user.state.user = new ZelvoraFirebaseUser(account);
    if (!account) {
      user.state.document = null;
      return;
    }
    const ref = doc(UsersRecord.collection, account.uid);
    const subscription = acting.run(user, () =>
      liveRecords(UsersRecord.serializer, ref, () => undefined).subscribe({
        next: (record) => {
          user.state.document = record;
        },
        error: () => undefined,
      }),
    );
    stopDocument = () => subscription.unsubscribe();
  });
  return () => {
    stopDocument();
    stopAccount();
  };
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
  // The project of the file's database: files that run side by side need different ones, as
  // each clears its database before every test. Default "demo-actions".
  readonly projectId?: string;
  // host:port that a user's Firestore connects to instead of the emulator, asked before each test.
  readonly firestoreHostOf?: (name: string) => string | undefined;
}

// One user per name, for the whole file. Before each test the database is cleared and, unless
// `signedIn` is false, every user has a new account and is signed in. After
// the file every SDK instance is terminated, so that Jest can exit.
export function useEmulatorUsers<const N extends string>(
  names: readonly N[],
  { signedIn = true, projectId = 'demo-actions', firestoreHostOf }: UsersOptions = {},
): Record<N, EmulatorUser> {
  const users = {} as Record<N, EmulatorUser>;
  // Skipped without the emulators: nothing is made then.
  if (emulatorsMissing) return users;
  userFirestoreHost = firestoreHostOf ?? (() => undefined);
  for (const name of names) users[name] = makeUser(name, projectId);
  seeder = makeSeeder(projectId);
  project = projectId;
  const all = (): EmulatorUser[] => Object.values<EmulatorUser>(users);
  const actors = (): Actor[] => [...all(), ...(seeder ? [seeder] : [])];
  let stopFollowing: (() => void)[] = [];

  beforeAll(async () => {
    const rules = rulesLoaded() ? deployedRules() : undefined;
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
    stopFollowing = all().map(follow);
  });

  beforeEach(async () => {
    await Promise.all(all().map(signOutQuietly));
    // The emulator garbles a stream that stays open while its database is cleared: every test
    // starts on Firestore instances of its own.
    await Promise.all(actors().map((actor) => terminate(actor.firestore)));
    await clearDatabase();
    actors().forEach(replaceFirestore);
    if (signedIn) for (const user of all()) await signIn(user);
  });

  afterAll(async () => {
    stopFollowing.forEach((stop) => stop());
    await Promise.all(actors().map((actor) => deleteApp(actor.app)));
    seeder = null;
    await environment?.cleanup();
    environment = null;
  });

  return users;
}
