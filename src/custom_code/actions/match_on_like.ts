import { currentUserReference } from '../../auth/auth_util';
import { triggerPushNotification } from '../../backend/push_notifications/push_notifications_util';
import { createChatsRecordData } from '../../backend/schema/chats_record';
import { UsersRecord } from '../../backend/schema/users_record';
import { getRecordIn } from '../../backend/transaction_records';
import { pushPage } from '../../navigation/navigation';
import { now } from '../../platform/clock';
import {
  arrayUnion,
  runTransaction,
  type DocumentReference,
  type Transaction,
} from '../../platform/database';
import { debugLog } from '../../platform/log';
import { holds } from '../../pages/home_page_in_bar/in_bar_rules';
import { getMatchList, slashedDate } from '../../qelvix/custom_functions';
import { readActingUser } from './acting_user';
import { decideOnServer } from './server_check';
import { lookUpPairChats, pairChatReference, readPairChat } from './pair_chat';

// The day a match started, as stored in text: 2026/03/07.
export function matchStartedTimeStamp(date: Date = now()): string {
  return slashedDate(date);
}

export interface LikeOutcome {
  // The person liked the user before.
  matched: boolean;
  // This like made the pair's chat; a pair that had one keeps it.
  chatCreated: boolean;
}

export interface LikeOptions {
  // Also lists the user among the person's likers.
  toTheirLikers: boolean;
}

// Inside a transaction: records the like and, when it meets the person's like, creates the pair's
// chat. Deciding from the documents as they are at the commit, two people liking each other at
// the same moment make one match and one chat; a like written again changes nothing.
async function likeIn(
  transaction: Transaction,
  me: DocumentReference,
  person: DocumentReference,
  { toTheirLikers }: LikeOptions,
): Promise<LikeOutcome> {
  const pairChats = await lookUpPairChats(me, person);
  const [myself, them, chat] = await Promise.all([
    readActingUser(transaction, me, person),
    getRecordIn(transaction, UsersRecord, person),
    readPairChat(transaction, person, me, pairChats),
  ]);
  if (!them) throw new Error(`${person.path} does not exist`);
  transaction.update(me, { likes: arrayUnion(person) });
  if (toTheirLikers) transaction.update(person, { peopleThatLikedUser: arrayUnion(me) });
  const matched = holds(them.likes, me);
  const chatCreated = matched && chat === null;
  if (chatCreated) {
    transaction.set(pairChatReference(person, me), {
      ...createChatsRecordData({ userA: person, userB: me }),
      users: getMatchList(person, me),
      conversationStarted: false,
      barName: myself.enteredWhichBar || 'no club accessed',
      matchStartedTimeStamp: matchStartedTimeStamp(),
    });
  }
  return { matched, chatCreated };
}

// The like, all of it or nothing.
export function writeLike(
  me: DocumentReference,
  person: DocumentReference,
  options: LikeOptions,
): Promise<LikeOutcome> {
  return runTransaction((transaction) => likeIn(transaction, me, person, options));
}

function notifyMatch(person: DocumentReference): void {
  triggerPushNotification({
    initialPageName: 'LoggedInNavBar',
    notificationText: 'Somebody liked you back. Go ahead and make the first move.',
    notificationTitle: 'You got a new match!',
    parameterData: {},
    userRefs: [person],
  });
}

// The like of a person sheet: records it, closes the sheet and, on a match, asks to notify the
// person of a new chat and opens the match page. A failure, or no answer from the server in time,
// leaves the sheet open; a like that lands late shows on the page's live documents.
export async function likeAndMatch(
  person: UsersRecord,
  closeSheet: () => void,
  options: LikeOptions,
): Promise<void> {
  const me = currentUserReference();
  if (!me) throw new Error('A like needs a signed-in user');
  debugLog(me.id);
  const decision = await decideOnServer((transaction) =>
    likeIn(transaction, me, person.reference, options),
  );
  if (!decision.answered) {
    // The person hears of a match that lands late all the same.
    void decision.landed.then((late) => late?.chatCreated && notifyMatch(person.reference));
    return;
  }
  const { matched, chatCreated } = decision.value;
  closeSheet();
  if (chatCreated) notifyMatch(person.reference);
  if (matched) {
    pushPage(
      'Match',
      { user2Photo: person.photoUrl ?? '', user2Name: person.displayName ?? '' },
      { animated: true },
    );
  }
}
