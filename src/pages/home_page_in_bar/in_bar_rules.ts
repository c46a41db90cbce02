import { currentUserDocument, currentUserReference } from '../../auth/auth_util';
import type { UsersRecord } from '../../backend/schema/users_record';
import { isDocumentReference, refEqual, type DocumentReference } from '../../platform/database';

type Refs = readonly DocumentReference[] | null | undefined;

// Lists read raw from a document may hold anything: only references count.
export function holds(list: Refs, ref: DocumentReference | null | undefined): boolean {
  return ref
    ? (list ?? []).some((entry: unknown) => isDocumentReference(entry) && refEqual(entry, ref))
    : false;
}

// A match, or a person who got the signed-in user's superdrink: the sheet offers only "Dismiss".
export function showDismissButton(person: UsersRecord): boolean {
  const me = currentUserDocument();
  return (
    (holds(me?.likes, person.reference) && holds(person.likes, currentUserReference())) ||
    holds(me?.superdrinksSent, person.reference)
  );
}

export function showBottomButtonsRow(person: UsersRecord): boolean {
  return !showDismissButton(person);
}

export function showLikeDislike(person: DocumentReference): boolean {
  return !holds(currentUserDocument()?.likes, person);
}

export function showSuperDrink(person: DocumentReference): boolean {
  return !holds(currentUserDocument()?.superdrinksSent, person);
}

// The heart of a tile is filled once the signed-in user liked the person or sent a superdrink.
export function likedOrInvited(person: DocumentReference): boolean {
  return !showLikeDislike(person) || !showSuperDrink(person);
}
