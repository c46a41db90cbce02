import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  assertFails,
  assertSucceeds,
  initializeTestEnvironment,
  type RulesTestEnvironment,
} from '@firebase/rules-unit-testing';
import {
  arrayRemove,
  arrayUnion,
  collection,
  deleteDoc,
  doc,
  type DocumentData,
  type DocumentReference,
  type Firestore,
  getDoc,
  getDocs,
  increment,
  orderBy,
  query,
  setDoc,
  setLogLevel,
  Timestamp,
  updateDoc,
  where,
  writeBatch,
} from 'firebase/firestore';

// The repository's firestore.rules, case by case: what the app writes and reads is allowed, and
// what another client could try beyond that is refused. Runs against the Firestore emulator of
// `npm run test:emulator`; without it (it printed why) the cases are skipped.
const emulator = process.env.FIRESTORE_EMULATOR_HOST;
const support = 'zelvora-support';
const welcomeText = 'Thank you for downloading Zelvora.';
// The refusals are expected; the SDK would log each.
setLogLevel('silent');

const user = (db: Firestore, uid: string) => doc(db, 'users', uid);
const chat = (db: Firestore, id: string) => doc(db, 'chats', id);
const invitation = (db: Firestore, id: string) => doc(db, 'icebreakers', id);
const message = (db: Firestore, id: string) => doc(db, 'chat_messages', id);
const neon = (db: Firestore) => doc(db, 'bars', 'neon');
// The invitations waiting for an answer from `uid`, as the matches page lists them.
const waitingFor = (db: Firestore, uid: string) =>
  getDocs(
    query(
      collection(db, 'icebreakers'),
      where('receiver', '==', user(db, uid)),
      where('seen', '==', false),
    ),
  );

// Ana and Ben are a match with a chat; Cat is in Ana's bar and liked her, and sent her a
// superdrink; Eve is a match of Ana's who invited her to a drink from their chat; Dan is in
// another bar and shares nothing with Ana; Fay is in Ana's bar and blocked her. Cat's superdrink
// and Eve's invitation are stored under the ids of earlier versions (the pair's, the chat's).
async function seed(db: Firestore): Promise<void> {
  const [ana, ben, cat, dan, eve] = ['ana', 'ben', 'cat', 'dan', 'eve'].map((u) => user(db, u));
  const other = doc(db, 'bars', 'other');
  const writes: [DocumentReference, DocumentData][] = [
    [ana, { uid: 'ana', likes: [ben, eve], enteredBarRef: neon(db), usersToSwipe: [cat] }],
    [ben, { uid: 'ben', likes: [ana], usersToSwipe: [ana] }],
    [cat, { uid: 'cat', likes: [ana], enteredBarRef: neon(db), usersToSwipe: [] }],
    [dan, { uid: 'dan', enteredBarRef: other }],
    [user(db, 'fay'), { uid: 'fay', enteredBarRef: neon(db), blocked: [ana] }],
    [eve, { uid: 'eve', likes: [ana] }],
    [user(db, support), { uid: support }],
    [doc(db, 'users/ana/fcm_tokens/t1'), { token: 't1' }],
    [
      neon(db),
      {
        barName: 'Neon',
        cityList: ['Berlin'],
        enteredUsers: [ana, cat, user(db, 'fay'), user(db, 'gone')],
        enteredUsersAnalytics: [ana, cat],
        peopleVoted: [cat],
        noOfPeopleVoted: 1,
      },
    ],
    [other, { barName: 'Other', cityList: ['Berlin'], enteredUsers: [dan] }],
    [doc(db, 'cities', 'all'), { cityList: ['Berlin'] }],
    [
      chat(db, 'ana_ben'),
      {
        users: [ben, ana],
        user_a: ben,
        user_b: ana,
        conversationStarted: true,
        last_message: 'hi',
      },
    ],
    [chat(db, 'ana_eve'), { users: [eve, ana], user_a: eve, user_b: ana }],
    [chat(db, 'old'), { users: [ben], user_a: ben }],
    [message(db, 'm0'), { user: ben, chat: chat(db, 'ana_ben'), text: 'hi' }],
    [message(db, 'late'), { user: ben, chat: chat(db, 'gone'), text: 'late' }],
    [
      invitation(db, 'superdrink_ana_cat'),
      {
        sender: cat,
        receiver: ana,
        seen: false,
        accepted: false,
        isSuperdrink: true,
        barName: 'Neon',
      },
    ],
    [invitation(db, 'answered'), { sender: cat, receiver: ana, seen: true, accepted: false }],
    [
      invitation(db, 'superdrink_dan_to_ana'),
      { sender: dan, receiver: ana, seen: false, isSuperdrink: true, barName: 'Other' },
    ],
    // Eve's invitation under the chat's id, and one more under the chat's and her ids.
    ...['ana_eve', 'ana_eve_eve'].map((id): [DocumentReference, DocumentData] => [
      invitation(db, id),
      {
        sender: eve,
        receiver: ana,
        seen: false,
        isSuperdrink: false,
        optionalMatch: chat(db, 'ana_eve'),
        barName: '',
      },
    ]),
  ];
  const batch = writeBatch(db);
  for (const [ref, data] of writes) batch.set(ref, data);
  await batch.commit();
}

type Case = [name: string, uid: string | null, act: (db: Firestore) => Promise<unknown>];

function notification(db: Firestore, receivers: string, fields: DocumentData = {}) {
  return setDoc(doc(collection(db, 'qx_user_push_notifications')), {
    notification_title: 'You got a new match!',
    notification_text: 'Somebody liked you back. Go ahead and make the first move.',
    user_refs: receivers,
    initial_page_name: 'LoggedInNavBar',
    parameter_data: '{}',
    sender: user(db, 'ana'),
    timestamp: Timestamp.now(),
    ...fields,
  });
}

const drinkNotification = {
  notification_title: 'Ana invited you to a drink 🍸',
  notification_text: 'Check the matches screen and accept or ignore their invitation.',
  initial_page_name: 'AllMatches',
};

function pairChat(db: Firestore, a: string, b: string, fields: DocumentData = {}): DocumentData {
  return {
    user_a: user(db, a),
    user_b: user(db, b),
    users: [user(db, a), user(db, b)],
    conversationStarted: false,
    barName: 'Neon',
    matchStartedTimeStamp: '2026/12/30',
    ...fields,
  };
}

// Ana likes Cat (who liked her) and makes their chat, as a like that meets a like does.
function matchWithCat(db: Firestore, chatId: string, data: DocumentData) {
  return writeBatch(db)
    .update(user(db, 'ana'), { likes: arrayUnion(user(db, 'cat')) })
    .update(user(db, 'cat'), { peopleThatLikedUser: arrayUnion(user(db, 'ana')) })
    .set(chat(db, chatId), data)
    .commit();
}

function sendMessage(db: Firestore, id: string, text: string) {
  const at = Timestamp.now();
  return writeBatch(db)
    .set(message(db, id), {
      user: user(db, 'ana'),
      chat: chat(db, 'ana_ben'),
      text,
      image: null,
      timestamp: at,
    })
    .update(chat(db, 'ana_ben'), {
      last_message_seen_by: [user(db, 'ana')],
      last_message_sent_by: user(db, 'ana'),
      last_message: text,
      last_message_time: at,
      conversationStarted: true,
    })
    .commit();
}

// The receiver accepts: the invitation is answered, the chat made or started, and the two first
// messages written, the first under the inviter's name.
function accept(
  db: Firestore,
  invitationId: string,
  chatId: string,
  inviter: string,
  chatWrite: (batch: ReturnType<typeof writeBatch>) => void,
) {
  const batch = writeBatch(db).update(invitation(db, invitationId), { seen: true, accepted: true });
  chatWrite(batch);
  const at = Timestamp.now();
  return batch
    .set(doc(collection(db, 'chat_messages')), {
      chat: chat(db, chatId),
      text: 'Invited to a drink',
      timestamp: at,
      user: user(db, inviter),
    })
    .set(doc(collection(db, 'chat_messages')), {
      chat: chat(db, chatId),
      text: 'Accepted the invitation',
      timestamp: at,
      user: user(db, 'ana'),
    })
    .commit();
}

function chatInvitation(db: Firestore, receiver: string, fields: DocumentData = {}): DocumentData {
  return {
    sender: user(db, 'ana'),
    receiver: user(db, receiver),
    seen: false,
    isSuperdrink: false,
    optionalMatch: chat(db, 'ana_ben'),
    barName: '',
    ...fields,
  };
}

function superdrinkTo(db: Firestore, receiver: string, fields: DocumentData = {}): DocumentData {
  return {
    sender: user(db, 'ana'),
    receiver: user(db, receiver),
    seen: false,
    isSuperdrink: true,
    barName: 'Neon',
    ...fields,
  };
}

const allowed: Record<string, Case[]> = {
  users: [
    ['a signed-in user reads a profile', 'cat', (db) => getDoc(user(db, 'ben'))],
    [
      'a new user creates their own document',
      'neo',
      (db) =>
        setDoc(user(db, 'neo'), { uid: 'neo', email: 'n@x.io', created_time: Timestamp.now() }),
    ],
    [
      'a user changes their own profile and likes',
      'ana',
      (db) => updateDoc(user(db, 'ana'), { description: 'x', likes: arrayUnion(user(db, 'dan')) }),
    ],
    [
      'entering a bar links the user with a person inside it',
      'ana',
      (db) =>
        writeBatch(db)
          .update(user(db, 'cat'), { usersToSwipe: arrayUnion(user(db, 'ana')) })
          .update(user(db, 'ana'), { usersToSwipe: arrayUnion(user(db, 'cat')) })
          .commit(),
    ],
    [
      'leaving takes the user out of another usersToSwipe',
      'ana',
      (db) => updateDoc(user(db, 'ben'), { usersToSwipe: arrayRemove(user(db, 'ana')) }),
    ],
    [
      'a like lists the user among the person’s likers',
      'ana',
      (db) =>
        writeBatch(db)
          .update(user(db, 'ana'), { likes: arrayUnion(user(db, 'dan')) })
          .update(user(db, 'dan'), { peopleThatLikedUser: arrayUnion(user(db, 'ana')) })
          .commit(),
    ],
    ['a user deletes their own document', 'ana', (db) => deleteDoc(user(db, 'ana'))],
    [
      'the owner writes, reads and deletes device-token records',
      'ana',
      async (db) => {
        await setDoc(doc(db, 'users/ana/fcm_tokens/t2'), { token: 't2' });
        await getDoc(doc(db, 'users/ana/fcm_tokens/t1'));
        await deleteDoc(doc(db, 'users/ana/fcm_tokens/t1'));
      },
    ],
  ],
  bars: [
    [
      'a signed-in user lists the bars of a city',
      'dan',
      (db) => getDocs(query(collection(db, 'bars'), where('cityList', 'array-contains', 'Berlin'))),
    ],
    ['a signed-in user reads the cities', 'dan', (db) => getDocs(collection(db, 'cities'))],
    [
      'a user enters a bar',
      'ben',
      (db) =>
        updateDoc(neon(db), {
          enteredUsers: arrayUnion(user(db, 'ben')),
          enteredUsersAnalytics: arrayUnion(user(db, 'ben')),
        }),
    ],
    [
      'a user leaves a bar',
      'ana',
      (db) => updateDoc(neon(db), { enteredUsers: arrayRemove(user(db, 'ana')) }),
    ],
    [
      'a vote joins the voters and raises the count by one',
      'ana',
      (db) =>
        writeBatch(db)
          .update(user(db, 'ana'), { chosenClubList: arrayUnion(neon(db)) })
          .update(neon(db), {
            peopleVoted: arrayUnion(user(db, 'ana')),
            noOfPeopleVoted: increment(1),
          })
          .commit(),
    ],
  ],
  chats: [
    [
      'a like that meets the person’s like makes the pair’s chat',
      'ana',
      (db) => matchWithCat(db, 'ana_cat', pairChat(db, 'cat', 'ana')),
    ],
    ...[
      ['superdrink_dan_to_ana', 'dan'],
      ['superdrink_ana_cat', 'cat'],
    ].map(([id, sender]): Case => [
      `accepting a superdrink makes the pair’s chat with its first messages (${id})`,
      'ana',
      (db) =>
        accept(db, id, `ana_${sender}`, sender, (batch) =>
          batch.set(
            chat(db, `ana_${sender}`),
            pairChat(db, sender, 'ana', {
              conversationStarted: true,
              last_message: 'Accepted your invitation',
              last_message_time: Timestamp.now(),
            }),
          ),
        ),
    ]),
    [
      'a new user’s welcome chat and message, written with the account',
      'neo',
      (db) => {
        const welcome = doc(collection(db, 'chats'));
        return writeBatch(db)
          .set(user(db, 'neo'), { uid: 'neo', email: 'n@x.io' })
          .set(welcome, {
            ...pairChat(db, support, 'neo'),
            conversationStarted: true,
            last_message: welcomeText,
            last_message_time: Timestamp.now(),
            barName: 'Zelvora',
          })
          .set(doc(collection(db, 'chat_messages')), {
            user: user(db, support),
            chat: welcome,
            text: welcomeText,
            timestamp: Timestamp.now(),
          })
          .commit();
      },
    ],
    ['a participant reads the chat', 'ana', (db) => getDoc(chat(db, 'ana_ben'))],
    [
      'a participant lists their chats',
      'ana',
      (db) =>
        getDocs(query(collection(db, 'chats'), where('users', 'array-contains', user(db, 'ana')))),
    ],
    ['the pair’s chat is looked for before it exists', 'ana', (db) => getDoc(chat(db, 'ana_cat'))],
    [
      'a participant marks the last message seen and raises the conversation flag',
      'ben',
      (db) =>
        updateDoc(chat(db, 'ana_ben'), {
          last_message_seen_by: arrayUnion(user(db, 'ben')),
          conversationStarted: true,
        }),
    ],
    [
      'unmatching deletes the messages and the chat, and the like',
      'ana',
      (db) =>
        writeBatch(db)
          .delete(message(db, 'm0'))
          .update(user(db, 'ana'), { likes: arrayRemove(user(db, 'ben')) })
          .delete(chat(db, 'ana_ben'))
          .commit(),
    ],
  ],
  chat_messages: [
    [
      'sending stores the message with the chat’s last message',
      'ana',
      (db) => sendMessage(db, 'm1', 'yo'),
    ],
    [
      'sending the same message again writes it again',
      'ana',
      async (db) => {
        await sendMessage(db, 'm1', 'yo');
        await sendMessage(db, 'm1', 'yo');
      },
    ],
    [
      'a participant reads the chat’s messages',
      'ana',
      (db) =>
        getDocs(
          query(
            collection(db, 'chat_messages'),
            where('chat', '==', chat(db, 'ana_ben')),
            orderBy('timestamp', 'desc'),
          ),
        ),
    ],
    [
      'a late message of a deleted chat is found and deleted',
      'ana',
      async (db) => {
        const late = query(collection(db, 'chat_messages'), where('chat', '==', chat(db, 'gone')));
        await getDocs(late);
        await deleteDoc(message(db, 'late'));
      },
    ],
  ],
  icebreakers: [
    [
      'a drink invitation from a chat, under the chat’s and the sender’s ids, marks the chat',
      'ana',
      (db) =>
        writeBatch(db)
          .set(invitation(db, 'ana_ben_ana'), chatInvitation(db, 'ben'))
          .update(chat(db, 'ana_ben'), { icebreakerSent: true, icebreakerSender: user(db, 'ana') })
          .commit(),
    ],
    [
      'a superdrink sent back, under the sender’s and the receiver’s ids, with the sent list',
      'ana',
      (db) =>
        writeBatch(db)
          .update(user(db, 'ana'), { superdrinksSent: arrayUnion(user(db, 'cat')) })
          .set(invitation(db, 'superdrink_ana_to_cat'), superdrinkTo(db, 'cat'))
          .commit(),
    ],
    ...[
      ['a superdrink', 'superdrink_cat_to_ana'],
      ['an invitation a chat’s user would send', 'ana_ben_ben'],
    ].flatMap(([what, id]): Case[] => [
      [
        `${what} looked for by its id while it does not exist`,
        'ana',
        (db) => getDoc(invitation(db, id)),
      ],
      [
        `${what} deleted by its id while it does not exist`,
        'ana',
        (db) => deleteDoc(invitation(db, id)),
      ],
    ]),
    [
      'the sender writes an invitation again unchanged',
      'cat',
      async (db) => {
        const stored = await getDoc(invitation(db, 'superdrink_ana_cat'));
        await setDoc(invitation(db, 'superdrink_ana_cat'), stored.data() ?? {});
      },
    ],
    [
      'the receiver declines',
      'ana',
      (db) => updateDoc(invitation(db, 'superdrink_ana_cat'), { seen: true }),
    ],
    ...['ana_eve_eve', 'ana_eve'].map((id): Case => [
      `the receiver accepts an invitation from their chat (${id})`,
      'ana',
      (db) =>
        accept(db, id, 'ana_eve', 'eve', (batch) =>
          batch.update(chat(db, 'ana_eve'), {
            conversationStarted: true,
            last_message: 'Accepted the invitation',
            last_message_time: Timestamp.now(),
          }),
        ),
    ]),
    ['the receiver lists the invitations waiting for them', 'ana', (db) => waitingFor(db, 'ana')],
    [
      'unmatching looks up the pair’s invitations',
      'ana',
      (db) =>
        getDocs(
          query(
            collection(db, 'icebreakers'),
            where('sender', '==', user(db, 'eve')),
            where('receiver', '==', user(db, 'ana')),
          ),
        ),
    ],
    [
      'the sender deletes an unanswered invitation',
      'cat',
      (db) => deleteDoc(invitation(db, 'superdrink_ana_cat')),
    ],
    [
      'the receiver deletes an unanswered invitation',
      'ana',
      (db) => deleteDoc(invitation(db, 'superdrink_ana_cat')),
    ],
    ['an answered invitation is deleted', 'ana', (db) => deleteDoc(invitation(db, 'answered'))],
  ],
  others: [
    [
      'a match notification to a person with a pair’s chat',
      'ana',
      (db) => notification(db, 'users/ben'),
    ],
    [
      'a drink notification to a person in the same bar',
      'ana',
      (db) => notification(db, 'users/cat', drinkNotification),
    ],
    [
      'a report of a user',
      'ana',
      (db) => setDoc(doc(collection(db, 'flaggedUsers')), { userRef: user(db, 'ben') }),
    ],
    [
      'feedback',
      'ana',
      (db) =>
        setDoc(doc(collection(db, 'feedback')), {
          feedbackText: 'nice',
          email: 'a@x.io',
          name: 'Ana',
          createdTime: Timestamp.now(),
        }),
    ],
  ],
};

const refused: Record<string, Case[]> = {
  users: [
    ['a signed-out reader reads a profile', null, (db) => getDoc(user(db, 'ben'))],
    ['a signed-in user lists the users', 'ana', (db) => getDocs(collection(db, 'users'))],
    [
      'a user creates another user’s document',
      'neo',
      (db) => setDoc(user(db, 'zed'), { uid: 'zed' }),
    ],
    [
      'a user creates their document under another uid',
      'neo',
      (db) => setDoc(user(db, 'neo'), { uid: 'ana' }),
    ],
    [
      'a user writes a field the app has not',
      'ana',
      (db) => updateDoc(user(db, 'ana'), { isAdmin: true }),
    ],
    [
      'a user changes another user’s profile',
      'ana',
      (db) => updateDoc(user(db, 'ben'), { description: 'x' }),
    ],
    [
      'a user joins the usersToSwipe of somebody outside their bar',
      'ana',
      (db) => updateDoc(user(db, 'dan'), { usersToSwipe: arrayUnion(user(db, 'ana')) }),
    ],
    [
      'a user outside the bar joins the usersToSwipe of somebody inside',
      'ben',
      (db) => updateDoc(user(db, 'cat'), { usersToSwipe: arrayUnion(user(db, 'ben')) }),
    ],
    [
      'a user adds somebody else to a usersToSwipe',
      'ana',
      (db) => updateDoc(user(db, 'cat'), { usersToSwipe: arrayUnion(user(db, 'dan')) }),
    ],
    [
      'a user joins peopleThatLikedUser without liking',
      'ana',
      (db) => updateDoc(user(db, 'dan'), { peopleThatLikedUser: arrayUnion(user(db, 'ana')) }),
    ],
    ['a user deletes another user’s document', 'ana', (db) => deleteDoc(user(db, 'ben'))],
    [
      'another user reads a device-token record',
      'ben',
      (db) => getDoc(doc(db, 'users/ana/fcm_tokens/t1')),
    ],
    [
      'another user writes a device-token record',
      'ben',
      (db) => setDoc(doc(db, 'users/ana/fcm_tokens/t9'), { token: 't9' }),
    ],
    [
      'another user deletes a device-token record',
      'ben',
      (db) => deleteDoc(doc(db, 'users/ana/fcm_tokens/t1')),
    ],
  ],
  bars: [
    ['a signed-out reader reads a bar', null, (db) => getDoc(neon(db))],
    [
      'a user puts somebody else into a bar',
      'ben',
      (db) => updateDoc(neon(db), { enteredUsers: arrayUnion(user(db, 'dan')) }),
    ],
    [
      'a user takes somebody else out of a bar',
      'ben',
      (db) => updateDoc(neon(db), { enteredUsers: arrayRemove(user(db, 'cat')) }),
    ],
    [
      'the vote count raised without joining the voters',
      'ana',
      (db) => updateDoc(neon(db), { noOfPeopleVoted: increment(1) }),
    ],
    [
      'a voter votes again and raises the count',
      'cat',
      (db) =>
        updateDoc(neon(db), {
          peopleVoted: arrayUnion(user(db, 'cat')),
          noOfPeopleVoted: increment(1),
        }),
    ],
    [
      'joining the voters raises the count by two',
      'ana',
      (db) =>
        updateDoc(neon(db), {
          peopleVoted: arrayUnion(user(db, 'ana')),
          noOfPeopleVoted: increment(2),
        }),
    ],
    [
      'joining the voters leaves the count',
      'ana',
      (db) => updateDoc(neon(db), { peopleVoted: arrayUnion(user(db, 'ana')) }),
    ],
    ['a user renames a bar', 'ana', (db) => updateDoc(neon(db), { barName: 'Mine' })],
    ['a user creates a bar', 'ana', (db) => setDoc(doc(db, 'bars', 'new'), { barName: 'New' })],
    [
      'a user writes a city list',
      'ana',
      (db) => setDoc(doc(db, 'cities', 'all'), { cityList: [] }),
    ],
  ],
  chats: [
    [
      'a chat with a person who never liked the user',
      'ana',
      (db) =>
        writeBatch(db)
          .update(user(db, 'ana'), { likes: arrayUnion(user(db, 'dan')) })
          .set(chat(db, 'ana_dan'), pairChat(db, 'dan', 'ana'))
          .commit(),
    ],
    [
      'a chat from one like only',
      'cat',
      (db) => setDoc(chat(db, 'ana_cat'), pairChat(db, 'ana', 'cat')),
    ],
    [
      'a matched pair’s chat under another id',
      'ana',
      (db) => matchWithCat(db, 'elsewhere', pairChat(db, 'cat', 'ana')),
    ],
    [
      'a matched pair’s chat that lists a third person',
      'ana',
      (db) =>
        matchWithCat(db, 'ana_cat', {
          ...pairChat(db, 'cat', 'ana'),
          users: [user(db, 'cat'), user(db, 'ana'), user(db, 'dan')],
        }),
    ],
    [
      'a chat claiming a superdrink nobody accepted',
      'ana',
      (db) =>
        setDoc(chat(db, 'ana_cat'), pairChat(db, 'cat', 'ana', { conversationStarted: true })),
    ],
    [
      'a welcome chat made by a user whose account exists',
      'ana',
      (db) => setDoc(doc(collection(db, 'chats')), pairChat(db, support, 'ana')),
    ],
    ['another user reads the chat', 'cat', (db) => getDoc(chat(db, 'ana_ben'))],
    [
      'another user lists somebody’s chats',
      'cat',
      (db) =>
        getDocs(query(collection(db, 'chats'), where('users', 'array-contains', user(db, 'ana')))),
    ],
    [
      'a participant changes who is in the chat',
      'ana',
      (db) => updateDoc(chat(db, 'ana_ben'), { users: [user(db, 'ana'), user(db, 'cat')] }),
    ],
    [
      'a participant lowers the conversation flag',
      'ana',
      (db) => updateDoc(chat(db, 'ana_ben'), { conversationStarted: false }),
    ],
    [
      'a participant writes the last message under the other’s name',
      'ana',
      (db) => updateDoc(chat(db, 'ana_ben'), { last_message_sent_by: user(db, 'ben') }),
    ],
    [
      'another user changes the chat',
      'cat',
      (db) => updateDoc(chat(db, 'ana_ben'), { last_message: 'spam' }),
    ],
    ['another user deletes the chat', 'cat', (db) => deleteDoc(chat(db, 'ana_ben'))],
  ],
  chat_messages: [
    [
      'a message into a chat the author is not in',
      'cat',
      (db) =>
        setDoc(message(db, 'x'), { user: user(db, 'cat'), chat: chat(db, 'ana_ben'), text: 'hi' }),
    ],
    [
      'a message into a chat that no longer lists the author',
      'ana',
      (db) =>
        setDoc(message(db, 'x'), { user: user(db, 'ana'), chat: chat(db, 'old'), text: 'hi' }),
    ],
    [
      'a message into a chat that is gone',
      'ana',
      (db) =>
        setDoc(message(db, 'x'), { user: user(db, 'ana'), chat: chat(db, 'gone'), text: 'hi' }),
    ],
    [
      'a message under the other participant’s name',
      'ana',
      (db) =>
        setDoc(message(db, 'x'), { user: user(db, 'ben'), chat: chat(db, 'ana_ben'), text: 'hi' }),
    ],
    [
      '"Invited to a drink" under the inviter’s name without accepting',
      'ana',
      (db) =>
        setDoc(message(db, 'x'), {
          user: user(db, 'eve'),
          chat: chat(db, 'ana_eve'),
          text: 'Invited to a drink',
        }),
    ],
    [
      'a message under the support account’s name in a chat that exists',
      'ana',
      (db) =>
        setDoc(message(db, 'x'), {
          user: user(db, support),
          chat: chat(db, 'ana_ben'),
          text: 'hi',
        }),
    ],
    [
      'the author rewrites a sent message',
      'ben',
      (db) => updateDoc(message(db, 'm0'), { text: 'changed' }),
    ],
    [
      'another user edits a message',
      'ana',
      (db) => updateDoc(message(db, 'm0'), { text: 'changed' }),
    ],
    [
      'another user reads the chat’s messages',
      'cat',
      (db) =>
        getDocs(query(collection(db, 'chat_messages'), where('chat', '==', chat(db, 'ana_ben')))),
    ],
    ['another user deletes a message', 'cat', (db) => deleteDoc(message(db, 'm0'))],
  ],
  icebreakers: [
    [
      'an invitation under an id that is not its chat’s and its sender’s',
      'ana',
      (db) => setDoc(invitation(db, 'mine'), chatInvitation(db, 'ben')),
    ],
    [
      'an invitation under its chat’s id alone, as earlier versions stored it',
      'ana',
      (db) => setDoc(invitation(db, 'ana_ben'), chatInvitation(db, 'ben')),
    ],
    [
      'an invitation under the other user’s id',
      'ana',
      (db) => setDoc(invitation(db, 'ana_ben_ben'), chatInvitation(db, 'ben')),
    ],
    [
      'an invitation to somebody outside the chat',
      'ana',
      (db) => setDoc(invitation(db, 'ana_ben_ana'), chatInvitation(db, 'cat')),
    ],
    [
      'an invitation in another user’s name',
      'ana',
      (db) =>
        setDoc(
          invitation(db, 'ana_ben_ana'),
          chatInvitation(db, 'ana', { sender: user(db, 'ben') }),
        ),
    ],
    [
      'a chat marked with an invitation that was never sent',
      'ana',
      (db) =>
        updateDoc(chat(db, 'ana_ben'), { icebreakerSent: true, icebreakerSender: user(db, 'ana') }),
    ],
    [
      'a chat marked as invited by the other user',
      'ana',
      (db) =>
        writeBatch(db)
          .set(invitation(db, 'ana_ben_ana'), chatInvitation(db, 'ben'))
          .update(chat(db, 'ana_ben'), { icebreakerSent: true, icebreakerSender: user(db, 'ben') })
          .commit(),
    ],
    ...[
      ['under the pair’s id, as earlier versions stored it', 'superdrink_ana_cat', 'cat'],
      ['under another receiver’s id', 'superdrink_ana_to_ben', 'cat'],
      ['to somebody outside the sender’s bar', 'superdrink_ana_to_dan', 'dan'],
      ['to somebody who blocked the sender', 'superdrink_ana_to_fay', 'fay'],
      ['to somebody whose account is gone', 'superdrink_ana_to_gone', 'gone'],
    ].map(([what, id, receiver]): Case => [
      `a superdrink ${what}`,
      'ana',
      (db) => setDoc(invitation(db, id), superdrinkTo(db, receiver)),
    ]),
    [
      'a superdrink whose bar name is a long text',
      'ana',
      (db) =>
        setDoc(
          invitation(db, 'superdrink_ana_to_cat'),
          superdrinkTo(db, 'cat', { barName: 'x'.repeat(101) }),
        ),
    ],
    [
      'a superdrink written as answered',
      'ana',
      (db) =>
        setDoc(invitation(db, 'superdrink_ana_to_cat'), superdrinkTo(db, 'cat', { seen: true })),
    ],
    [
      'the sender marks their own invitation accepted',
      'cat',
      (db) => updateDoc(invitation(db, 'superdrink_ana_cat'), { seen: true, accepted: true }),
    ],
    [
      'the receiver passes the invitation on',
      'ana',
      (db) => updateDoc(invitation(db, 'superdrink_ana_cat'), { receiver: user(db, 'dan') }),
    ],
    [
      'the receiver accepts an invitation answered already',
      'ana',
      (db) => updateDoc(invitation(db, 'answered'), { accepted: true }),
    ],
    [
      'another user reads an invitation',
      'dan',
      (db) => getDoc(invitation(db, 'superdrink_ana_cat')),
    ],
    ['another user lists somebody’s invitations', 'dan', (db) => waitingFor(db, 'ana')],
    [
      'another user deletes an invitation',
      'dan',
      (db) => deleteDoc(invitation(db, 'superdrink_ana_cat')),
    ],
    [
      'another user looks for an invitation of somebody else’s by its id',
      'dan',
      (db) => getDoc(invitation(db, 'superdrink_cat_to_ana')),
    ],
    ['an invitation read signed out', null, (db) => getDoc(invitation(db, 'superdrink_ana_cat'))],
  ],
  others: [
    [
      'a notification to a person who shares no chat or bar',
      'ana',
      (db) => notification(db, 'users/dan'),
    ],
    [
      'a notification with a text of the sender’s own',
      'ana',
      (db) => notification(db, 'users/ben', { notification_text: 'Click this link' }),
    ],
    [
      'a notification opening another page',
      'ana',
      (db) => notification(db, 'users/ben', { initial_page_name: 'Settings' }),
    ],
    ['a notification to two people', 'ana', (db) => notification(db, 'users/ben,users/cat')],
    [
      'a notification in another sender’s name',
      'ana',
      (db) => notification(db, 'users/ben', { sender: user(db, 'cat') }),
    ],
    ['a notification to oneself', 'ana', (db) => notification(db, 'users/ana')],
    [
      'notification requests read back',
      'ana',
      (db) => getDocs(collection(db, 'qx_user_push_notifications')),
    ],
    ['reports read back', 'ana', (db) => getDocs(collection(db, 'flaggedUsers'))],
    ['feedback read back', 'ana', (db) => getDocs(collection(db, 'feedback'))],
  ],
};

const describeOnEmulator = emulator ? describe : describe.skip;

describeOnEmulator('access rules', () => {
  let env: RulesTestEnvironment;

  beforeAll(async () => {
    const [host, port] = (emulator ?? '').split(':');
    env = await initializeTestEnvironment({
      projectId: 'demo-rules',
      firestore: {
        host,
        port: Number(port),
        rules: readFileSync(join(__dirname, '..', '..', 'firestore.rules'), 'utf8'),
      },
    });
  });

  beforeEach(async () => {
    await env.clearFirestore();
    await env.withSecurityRulesDisabled((context) =>
      seed(context.firestore() as unknown as Firestore),
    );
  });

  afterAll(() => env?.cleanup());

  const database = (uid: string | null) =>
    (uid
      ? env.authenticatedContext(uid)
      : env.unauthenticatedContext()
    ).firestore() as unknown as Firestore;

  // Entering a bar links the user with up to 499 people in one write, each checked against the
  // bar: within the rules' limit of document reads per request.
  test('users: allowed: linking 499 people inside the bar in one write', async () => {
    const people = Array.from({ length: 499 }, (_, i) => `p${i}`);
    await env.withSecurityRulesDisabled(async (context) => {
      const db = context.firestore() as unknown as Firestore;
      const batch = writeBatch(db);
      for (const uid of people) batch.set(user(db, uid), { uid, enteredBarRef: neon(db) });
      batch.update(neon(db), { enteredUsers: arrayUnion(...people.map((uid) => user(db, uid))) });
      await batch.commit();
    });
    const db = database('ana');
    const batch = writeBatch(db);
    for (const uid of people) {
      batch.update(user(db, uid), { usersToSwipe: arrayUnion(user(db, 'ana')) });
    }
    batch.update(user(db, 'ana'), {
      usersToSwipe: arrayUnion(...people.map((uid) => user(db, uid))),
    });
    await assertSucceeds(batch.commit());
  });

  for (const [collectionName, cases] of Object.entries(allowed)) {
    test.each(cases)(`${collectionName}: allowed: %s (as %s)`, async (_, uid, act) => {
      await assertSucceeds(act(database(uid)));
    });
  }

  for (const [collectionName, cases] of Object.entries(refused)) {
    test.each(cases)(`${collectionName}: refused: %s (as %s)`, async (_, uid, act) => {
      await assertFails(act(database(uid)));
    });
  }
});
