import { recordFromSnapshot } from '../backend/schema/firestore_util';
import type { RecordSerializer } from '../backend/schema/record';
import {
  collection,
  doc,
  getDoc,
  getDocs,
  setDoc,
  type DocumentData,
  type DocumentReference,
} from '../platform/database';
import { seedEmbeddedObject } from '../platform/storage/embedded';

// A photo of the user (and its thumbnail) in the embedded storage, under the user's upload path.
export async function storedPhoto(
  uid: string,
  name: string,
): Promise<{ path: string; url: string }> {
  const path = `users/${uid}/uploads/${name}.jpg`;
  return { path, url: await seedEmbeddedObject(path, new Uint8Array([1, 2, 3]), 'image/jpeg') };
}

// A chat "chats/<id>" of the users with `messages` messages "chat_messages/<id>-<n>".
export async function addChat(
  id: string,
  users: DocumentReference[],
  messages: number,
): Promise<void> {
  const chat = doc(`chats/${id}`);
  await setDoc(chat, { users });
  for (let i = 0; i < messages; i++) {
    await setDoc(doc(`chat_messages/${id}-${i}`), { chat, text: `m${i}` });
  }
}

// The ids of a collection's documents, sorted.
export async function documentIds(path: string): Promise<string[]> {
  return (await getDocs(collection(path))).docs.map((d) => d.id).sort();
}

// The data of a collection's documents.
export async function documentsIn(path: string): Promise<DocumentData[]> {
  return (await getDocs(collection(path))).docs.map((d) => d.data());
}

// The record of a stored document, read once; also for record types that offer no such read.
export async function storedRecord<R>(
  type: { readonly serializer: RecordSerializer<R> },
  ref: DocumentReference,
): Promise<R> {
  return recordFromSnapshot(type.serializer, await getDoc(ref));
}
