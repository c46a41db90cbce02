import {
  currentUserDisplayName,
  currentUserDocument,
  currentUserReference,
} from '../../auth/auth_util';
import { triggerPushNotification } from '../../backend/push_notifications/push_notifications_util';
import type { BarsRecord } from '../../backend/schema/bars_record';
import { ChatsRecord, createChatsRecordData } from '../../backend/schema/chats_record';
import {
  createIcebreakersRecordData,
  IcebreakersRecord,
} from '../../backend/schema/icebreakers_record';
import { createUsersRecordData, type UsersRecord } from '../../backend/schema/users_record';
import { removeFromEnteredUsersAndToSwipe } from '../../custom_code/actions/remove_from_entered_users_and_to_swipe';
import { pushPage, replaceStack } from '../../navigation/navigation';
import { now } from '../../platform/clock';
import {
  addDoc,
  arrayUnion,
  doc,
  getDoc,
  getDocs,
  query,
  setDoc,
  updateDoc,
  where,
  type DocumentReference,
} from '../../platform/database';
import { debugLog } from '../../platform/log';
import { dayMonthDigits, getMatchList } from '../../qelvix/custom_functions';
import { showConfirmDialog } from '../../qelvix/dialogs';
import { showSnackBar } from '../../qelvix/snack_bar_store';
import { holds } from './in_bar_rules';

function signedInReference(): DocumentReference {
  const me = currentUserReference();
  if (!me) throw new Error('The in-bar actions need a signed-in user');
  return me;
}

// The local date as stored in text: 2026/03/07.
function matchStartedTimeStamp(date: Date = now()): string {
  return `${date.getFullYear()}/${dayMonthDigits(date.getMonth() + 1)}/${dayMonthDigits(date.getDate())}`;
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

// Like: records the like on both documents, closes the sheet and, when the person liked the
// signed-in user before, creates the match and opens the match page.
export async function likePerson(person: UsersRecord, closeSheet: () => void): Promise<void> {
  const me = signedInReference();
  debugLog(me.id);
  await updateDoc(me, { likes: arrayUnion(person.reference) });
  await updateDoc(person.reference, { peopleThatLikedUser: arrayUnion(me) });
  closeSheet();
  if (!(await likesMe(person, me))) return;
  await createMatchChat(person, me);
  pushPage(
    'Match',
    { user2Photo: person.photoUrl ?? '', user2Name: person.displayName ?? '' },
    { animated: true },
  );
}

// Superdrink: an invitation to a drink, answered on the receiver's matches page.
export async function sendSuperdrink(person: UsersRecord, closeSheet: () => void): Promise<void> {
  const me = signedInReference();
  await updateDoc(me, { superdrinksSent: arrayUnion(person.reference) });
  await addDoc(
    IcebreakersRecord.collection,
    createIcebreakersRecordData({
      seen: false,
      sender: me,
      receiver: person.reference,
      isSuperdrink: true,
      barName: currentUserDocument()?.enteredWhichBar ?? '',
    }),
  );
  triggerPushNotification({
    initialPageName: 'AllMatches',
    notificationText: 'Check the matches screen and accept or ignore their invitation.',
    notificationTitle: `${currentUserDisplayName()} invited you to a drink 🍸`,
    parameterData: {},
    userRefs: [person.reference],
  });
  showSnackBar({
    message: 'You sent a SuperDrink. If they will accept it, you will be notified.',
    durationMs: 4000,
    backgroundColor: '#191919',
    textStyle: { color: '#FFFFFF' },
  });
  closeSheet();
}

// Leave: after a confirmation, marks the user outside, undoes the bar's links and opens the bar
// list. Without a bar (the user's document names none) only the mark and the page change happen.
export async function leaveBar(bar: BarsRecord | null): Promise<void> {
  const confirmed = await showConfirmDialog({ title: 'Are you sure you want to leave the club?' });
  if (!confirmed) return;
  const me = signedInReference();
  await updateDoc(me, createUsersRecordData({ enteredBar: false }));
  if (bar) await removeFromEnteredUsersAndToSwipe(bar.enteredUsers ?? [], me, bar.reference);
  replaceStack('HomePageBars');
}
