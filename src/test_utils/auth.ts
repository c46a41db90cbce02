import { setCurrentUserDocument, maybeCreateUser } from '../auth/auth_util';
import { setCurrentUser, ZelvoraFirebaseUser } from '../auth/firebase_user_provider';
import { createUsersRecordData, UsersRecord } from '../backend/schema/users_record';
import { type AuthUser, authPlatform, installAuthPlatform } from '../platform/auth';
import { memoryAccountStore } from '../platform/auth/embedded/account_store';
import {
  createEmbeddedAuthPlatform,
  type EmbeddedAuthPlatform,
} from '../platform/auth/embedded/embedded_auth';
import { makeIdentityToken } from '../platform/auth/embedded/identity_token';
import { now } from '../platform/clock';
import { doc, setDoc } from '../platform/database';

export { answerAccountPicker } from '../platform/auth/embedded/account_picker';

// A new embedded accounts service with no accounts, and nobody signed in (call it in beforeEach).
export function freshAuth(): EmbeddedAuthPlatform {
  const platform = createEmbeddedAuthPlatform(memoryAccountStore());
  installAuthPlatform(platform);
  setCurrentUser(null);
  setCurrentUserDocument(null);
  return platform;
}

type UserFields = NonNullable<Parameters<typeof createUsersRecordData>[0]>;

// Signs the account `uid` in (creating it when new), writes its "users" document with
// `userFields` and sets currentUser and currentUserDocument as a sign-in does.
export async function signInAs(uid: string, userFields: UserFields = {}): Promise<AuthUser> {
  const { auth } = await authPlatform();
  const email = userFields.email ?? `${uid}@example.com`;
  const idToken = makeIdentityToken({
    provider: 'google.com',
    sub: uid,
    email,
    name: userFields.displayName ?? null,
    photoURL: userFields.photoUrl ?? null,
  });
  const { user } = await auth.signInWithCredential({
    providerId: 'google.com',
    idToken,
    accessToken: null,
  });
  if (user.uid !== uid) throw new Error(`${email} already belongs to the account ${user.uid}`);
  await setDoc(
    doc(UsersRecord.collection, uid),
    createUsersRecordData({ uid, email, createdTime: now(), ...userFields }),
    { merge: true },
  );
  setCurrentUser(new ZelvoraFirebaseUser(user));
  await maybeCreateUser(user);
  return user;
}

export async function signOutForTests(): Promise<void> {
  const { auth } = await authPlatform();
  await auth.signOut();
  setCurrentUser(new ZelvoraFirebaseUser(null));
  setCurrentUserDocument(null);
}
