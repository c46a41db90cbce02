import { UsersRecord } from '../backend/schema/users_record';
import {
  type AuthService,
  type AuthUser,
  authPlatform,
  isAuthError,
  type UserCredential,
} from '../platform/auth';
import {
  doc,
  type DocumentReference,
  getDoc,
  writeBatch,
  type WriteBatch,
} from '../platform/database';
import { newUserData, setCurrentUserDocument, signInOrCreateAccount } from './auth_util';

// The address is trimmed; the password passes as typed.
export function signInWithEmail(email: string, password: string): Promise<AuthUser | null> {
  return signInOrCreateAccount(async () => {
    const { auth } = await authPlatform();
    return auth.signInWithEmailAndPassword(email.trim(), password);
  });
}

// Adds the documents that a new account starts with, beside its user document.
export type FirstDocuments = (user: DocumentReference, batch: WriteBatch) => void;

// An account whose sign-up stopped before its documents were written, signed in again with the
// same password; null when the password differs or the sign-up was finished.
async function unfinishedSignUp(
  auth: AuthService,
  email: string,
  password: string,
): Promise<UserCredential | null> {
  let signedIn: UserCredential;
  try {
    signedIn = await auth.signInWithEmailAndPassword(email, password);
  } catch (error) {
    if (isAuthError(error)) return null;
    throw error;
  }
  if (!(await getDoc(doc(UsersRecord.collection, signedIn.user.uid))).exists()) return signedIn;
  await auth.signOut();
  return null;
}

// Creates the account, then its user document (with the address as given) and the documents of
// `firstDocuments` in one batch. Given the address and password of an account whose documents
// are missing (a sign-up that stopped half-way), it signs in and writes them.
export function createAccountWithEmail(
  email: string,
  password: string,
  firstDocuments: FirstDocuments = () => undefined,
): Promise<AuthUser | null> {
  const address = email.trim();
  return signInOrCreateAccount(
    async () => {
      const { auth } = await authPlatform();
      try {
        return await auth.createUserWithEmailAndPassword(address, password);
      } catch (error) {
        if (!isAuthError(error) || error.code !== 'auth/email-already-in-use') throw error;
        const signedIn = await unfinishedSignUp(auth, address, password);
        if (!signedIn) throw error;
        return signedIn;
      }
    },
    async (user) => {
      const ref = doc(UsersRecord.collection, user.uid);
      const data = { ...newUserData(user), email: address };
      const batch = writeBatch().set(ref, data);
      firstDocuments(ref, batch);
      await batch.commit();
      setCurrentUserDocument(UsersRecord.serializer.deserialize(data));
    },
  );
}
