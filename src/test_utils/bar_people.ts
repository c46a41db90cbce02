import { setCurrentUserDocument } from '../auth/auth_util';
import { UsersRecord } from '../backend/schema/users_record';
import { doc, getDoc, setDoc, type DocumentReference } from '../platform/database';

export interface Person {
  gender?: string;
  showMe?: string[];
  blocked?: DocumentReference[];
  flagged?: DocumentReference[];
  photoUrl?: string;
}

// Writes the person's "users" document with the raw keys the bar actions read.
export async function addPerson(id: string, person: Person = {}): Promise<DocumentReference> {
  const ref = doc(`users/${id}`);
  const { photoUrl, ...rest } = person;
  await setDoc(ref, { ...rest, ...(photoUrl === undefined ? {} : { photo_url: photoUrl }) });
  return ref;
}

// Makes `person` the signed-in user's document as the actions see it.
export async function actAs(id: string, person: Person): Promise<DocumentReference> {
  const ref = await addPerson(id, person);
  setCurrentUserDocument(
    UsersRecord.create((b) => {
      b.gender = person.gender ?? '';
      b.showMe = person.showMe ?? [];
      b.blocked = person.blocked ?? [];
      b.flagged = person.flagged ?? [];
      b.photoUrl = person.photoUrl ?? '';
      b.qxRef = ref;
    }),
  );
  return ref;
}

export async function addBar(
  id: string,
  enteredUsers: DocumentReference[],
): Promise<DocumentReference> {
  const ref = doc(`bars/${id}`);
  await setDoc(ref, { barName: `Bar ${id}`, enteredUsers, enteredUsersAnalytics: enteredUsers });
  return ref;
}

// The paths in a document's reference list field.
export async function pathsIn(
  ref: DocumentReference,
  field: string,
): Promise<string[] | undefined> {
  const value = (await getDoc(ref)).get(field);
  return Array.isArray(value) ? value.map((entry: DocumentReference) => entry.path) : undefined;
}
