import { currentUserDocument } from '../../auth/auth_util';
import { triggerPushNotification } from '../../backend/push_notifications/push_notifications_util';
import { ChatsRecord, createChatsRecordData } from '../../backend/schema/chats_record';
import type { UsersRecord } from '../../backend/schema/users_record';
import { pushPage } from '../../navigation/navigation';
import { now } from '../../platform/clock';
import {
  doc,
  getDoc,
  getDocs,
  query,
  setDoc,
  where,
  type DocumentReference,
} from '../../platform/database';
import { debugLog } from '../../platform/log';
import { holds } from '../../pages/home_page_in_bar/in_bar_rules';
import { getMatchList, slashedDate } from '../../qelvix/custom_functions';

// The day a match started, as stored in text: 2026/03/07.
export function matchStartedTimeStamp(date: Date = now()): string {
  return slashedDate(date);
}

// Whether the person liked the signed-in user: the sheet's record, else the person's document as
// it is now, so that two people liking each other at the same moment still match.
async function likesMe(person: UsersRecord, me: DocumentReference): Promise<boolean> {
  if (holds(person.likes, me)) return true;
  try {
    const likes: unknown = (await getDoc(person.reference)).get('likes');
    return Array.isArray(likes) && holds(likes as DocumentReference[], me);
  } catch (error) {
    debugLog(`Error reading ${person.reference.path}: ${String(error)}`);
    return false;
  }
}

// A failed look-up counts as no chat: the pair's own document id still keeps it to one.
async function pairHasChat(me: DocumentReference, person: DocumentReference): Promise<boolean> {
  try {
    const chats = await getDocs(
      query(ChatsRecord.collection, where('users', 'array-contains', me)),
    );
    return chats.docs.some((chat) => holds(chat.get('users') as DocumentReference[], person));
  } catch (error) {
    debugLog(`Error querying chats: ${String(error)}`);
    return false;
  }
}

// One chat per pair: both sides of a simultaneous match write the same document.
function pairChatReference(me: DocumentReference, person: DocumentReference): DocumentReference {
  const [first, second] = [me.id, person.id].sort();
  return doc(ChatsRecord.collection, `${first}_${second}`);
}

// Writes the chat of a new match and asks for the other person's notification.
async function createMatchChat(person: UsersRecord, me: DocumentReference): Promise<void> {
  if (await pairHasChat(me, person.reference)) {
    debugLog(`A chat with ${person.reference.path} exists already`);
    return;
  }
  await setDoc(pairChatReference(me, person.reference), {
    ...createChatsRecordData({ userA: person.reference, userB: me }),
    users: getMatchList(person.reference, me),
    conversationStarted: false,
    barName: currentUserDocument()?.enteredWhichBar || 'no club accessed',
    matchStartedTimeStamp: matchStartedTimeStamp(),
  });
  triggerPushNotification({
    initialPageName: 'LoggedInNavBar',
    notificationText: 'Somebody liked you back. Go ahead and make the first move.',
    notificationTitle: 'You got a new match!',
    parameterData: {},
    userRefs: [person.reference],
  });
}

// After the signed-in user liked the person: when the person liked the user before, creates the
// match and opens the match page.
export async function matchIfLikedBack(person: UsersRecord, me: DocumentReference): Promise<void> {
  if (!(await likesMe(person, me))) return;
  await createMatchChat(person, me);
  pushPage(
    'Match',
    { user2Photo: person.photoUrl ?? '', user2Name: person.displayName ?? '' },
    { animated: true },
  );
}
