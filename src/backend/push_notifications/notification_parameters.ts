import { currentUserReference } from '../../auth/auth_util';
import { type DocumentReference, query, refEqual, where } from '../../platform/database';
import { debugLog } from '../../platform/log';
import { isChatUser } from '../../qelvix/chat/qelvix_chat_manager';
import { queryCollectionOnce } from '../backend';
import { ChatsRecord } from '../schema/chats_record';
import { UsersRecord } from '../schema/users_record';

// A notification's parameters are hints: each check below gives what the signed-in user may
// see, or null.

// The other users of the signed-in user's chats.
async function chatPartners(me: DocumentReference): Promise<DocumentReference[]> {
  const chats = await queryCollectionOnce(ChatsRecord.collection, ChatsRecord.serializer, {
    queryBuilder: (all) => query(all, where('users', 'array-contains', me)),
  });
  return chats.flatMap((chat) => (chat.users ?? []).filter((user) => !refEqual(user, me)));
}

// The person, when they share a chat with the signed-in user.
export async function chatPartner(person: UsersRecord | null): Promise<UsersRecord | null> {
  const me = currentUserReference();
  if (!person || !me) return null;
  const partners = await chatPartners(me);
  return partners.some((partner) => refEqual(partner, person.reference)) ? person : null;
}

async function readUser(ref: DocumentReference): Promise<UsersRecord | null> {
  try {
    return await UsersRecord.getDocumentOnce(ref);
  } catch (error) {
    debugLog(`Error reading ${ref.path}: ${String(error)}`);
    return null;
  }
}

// The person sharing a chat with the signed-in user whose photos include `photo`.
export async function matchedPersonWithPhoto(photo: string | null): Promise<UsersRecord | null> {
  const me = currentUserReference();
  if (!photo || !me) return null;
  const people = await Promise.all((await chatPartners(me)).map(readUser));
  return (
    people.find(
      (person) => person && [person.photoUrl, person.photo2, person.photo3].includes(photo),
    ) ?? null
  );
}

// The chat, when it is one of the signed-in user's.
export async function chatOfSignedInUser(
  ref: DocumentReference | null,
): Promise<DocumentReference | null> {
  const me = currentUserReference();
  if (!ref || !me) return null;
  try {
    return isChatUser(await ChatsRecord.getDocumentOnce(ref), me) ? ref : null;
  } catch (error) {
    debugLog(`Error reading ${ref.path}: ${String(error)}`);
    return null;
  }
}
