import { createHash } from 'node:crypto';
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
  deleteField,
  doc,
  type DocumentData,
  type DocumentReference,
  type Firestore,
  getDoc,
  getDocs,
  increment,
  orderBy,
  query,
  serverTimestamp,
  setDoc,
  setLogLevel,
  Timestamp,
  updateDoc,
  where,
  writeBatch,
} from 'firebase/firestore';

import { welcomeText } from '../pages/create_account/welcome_chat';
import { downloadAddress } from '../platform/storage/download_address';
import { rulesWithSettings } from '../../scripts/access_rules.mjs';

// The repository's firestore.rules, case by case: what the app writes and reads is allowed, and
// what another client could try beyond that is refused. Runs against the Firestore emulator of
// `npm run test:emulator`; without it (it printed why) the cases are skipped.
const emulator = process.env.FIRESTORE_EMULATOR_HOST;
// Rules as deployment writes them, for a support account and bucket of their own.
const support = 'help-desk';
const bucket = 'zelvora-rules.appspot.com';
// The refusals are expected; the SDK would log each.
setLogLevel('silent');

const user = (db: Firestore, uid: string) => doc(db, 'users', uid);
const chat = (db: Firestore, id: string) => doc(db, 'chats', id);
const invitation = (db: Firestore, id: string) => doc(db, 'icebreakers', id);
const message = (db: Firestore, id: string) => doc(db, 'chat_messages', id);
const neon = (db: Firestore) => doc(db, 'bars', 'neon');
const other = (db: Firestore) => doc(db, 'bars', 'other');
// A download address of the project's storage.
const photo = (path: string, storage = bucket) => downloadAddress(storage, path, 'a1-b2');
const accountPhoto = 'https://lh3.googleusercontent.com/a/pia=s96-c';
// Chats under automatic ids, as earlier versions made them: one of Ana and Ben's, and one that
// is gone.
const legacyChat = 'LegacyChat0000000001';
const goneLegacyChat = 'LegacyChat0000000002';
const eighteenYearsAgo = () => Timestamp.fromMillis(Date.now() - 18 * 365.25 * 864e5);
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
// another bar and shares nothing with Ana; Hal sent her a superdrink and left; Fay is in Ana's
// bar too, and Gus, who blocked Ana. Cat's superdrink and one of Eve's invitations are
// stored under the ids of earlier versions (the pair's, the chat's).
// Mal made a document of his own look like a bar holding Dan, and another like a chat with him.
// Ivy liked Ana and Ana her, and then Ivy blocked her. Fay and Hal have a chat.
async function seed(db: Firestore): Promise<void> {
  const [ana, ben, cat, dan, eve, fay, gus, mal, ivy, hal] = [
    'ana',
    'ben',
    'cat',
    'dan',
    'eve',
    'fay',
    'gus',
    'mal',
    'ivy',
    'hal',
  ].map((u) => user(db, u));
  const writes: [DocumentReference, DocumentData][] = [
    [
      ana,
      {
        uid: 'ana',
        display_name: 'Ana',
        likes: [ben, eve, ivy],
        enteredBarRef: neon(db),
        usersToSwipe: [cat],
      },
    ],
    [ben, { uid: 'ben', likes: [ana], usersToSwipe: [ana] }],
    [
      cat,
      {
        uid: 'cat',
        likes: [ana],
        enteredBarRef: neon(db),
        usersToSwipe: [],
        chosenClubList: [neon(db), other(db)],
      },
    ],
    [dan, { uid: 'dan', enteredBarRef: other(db), peopleThatLikedUser: [eve] }],
    [eve, { uid: 'eve', likes: [ana] }],
    [fay, { uid: 'fay', enteredBarRef: neon(db) }],
    [gus, { uid: 'gus', enteredBarRef: neon(db), blocked: [ana] }],
    [ivy, { uid: 'ivy', likes: [ana], blocked: [ana] }],
    [hal, { uid: 'hal' }],
    [mal, { uid: 'mal', enteredBarRef: doc(db, 'users/mal/fcm_tokens/bar') }],
    [doc(db, 'users/mal/fcm_tokens/bar'), { enteredUsers: [mal, dan] }],
    [doc(db, 'users/mal/fcm_tokens/chat'), { users: [mal, dan] }],
    [user(db, support), { uid: support }],
    [doc(db, 'users/ana/fcm_tokens/t1'), { fcm_token: 't1' }],
    [
      neon(db),
      {
        barName: 'Neon',
        cityList: ['Berlin'],
        enteredUsers: [ana, cat, fay, gus],
        enteredUsersAnalytics: [ana, cat, fay, gus],
        peopleVoted: [cat],
        noOfPeopleVoted: 1,
      },
    ],
    [other(db), { barName: 'Other', cityList: ['Berlin'], enteredUsers: [dan] }],
    [doc(db, 'bars', 'third'), { barName: 'Third', cityList: ['Berlin'] }],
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
    [chat(db, 'ben_fay'), { users: [fay, ben], user_a: fay, user_b: ben }],
    [chat(db, 'old'), { users: [ben], user_a: ben }],
    [chat(db, 'fay_hal'), { users: [fay, hal], user_a: fay, user_b: hal }],
    [chat(db, legacyChat), { users: [ben, ana], user_a: ben, user_b: ana }],
    [message(db, 'lateLegacy'), { user: ben, chat: chat(db, goneLegacyChat), text: 'late' }],
    [message(db, 'm0'), { user: ben, chat: chat(db, 'ana_ben'), text: 'hi' }],
    [message(db, 'late'), { user: ben, chat: chat(db, 'ana_ben2'), text: 'late' }],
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
    [invitation(db, 'answered'), { sender: cat, receiver: ana, seen: true, accepted: false }],
    [
      invitation(db, 'superdrink_hal_to_ana'),
      { sender: hal, receiver: ana, seen: false, isSuperdrink: true, barName: 'Neon' },
    ],
  ];
  const batch = writeBatch(db);
  for (const [ref, data] of writes) batch.set(ref, data);
  await batch.commit();
}

type Case = [name: string, uid: string | null, act: (db: Firestore) => Promise<unknown>];

// A device-token record, under the hex SHA-256 of its token.
const tokenRecord = (db: Firestore, uid: string, token: string) =>
  doc(db, 'users', uid, 'fcm_tokens', createHash('sha256').update(token).digest('hex'));
const tokenFields = (token: string): DocumentData => ({
  fcm_token: token,
  device_type: 'Android',
  created_at: serverTimestamp(),
});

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
    // Who the app shows a profile to.
    ['the owner reads their document', 'dan', (db) => getDoc(user(db, 'dan'))],
    ['a person inside the same bar', 'fay', (db) => getDoc(user(db, 'ana'))],
    ['a person the reader liked', 'ana', (db) => getDoc(user(db, 'eve'))],
    ['a person who liked the reader', 'ben', (db) => getDoc(user(db, 'ana'))],
    ['a liker from any bar, on the likes page', 'dan', (db) => getDoc(user(db, 'eve'))],
    ['the other person of a chat', 'fay', (db) => getDoc(user(db, 'ben'))],
    ['a person whose grid lists the reader', 'ana', (db) => getDoc(user(db, 'ben'))],
    ['the sender of a superdrink', 'ana', (db) => getDoc(user(db, 'cat'))],
    ['the receiver of a superdrink', 'cat', (db) => getDoc(user(db, 'ana'))],
    ['a voter on the bar list', 'dan', (db) => getDoc(user(db, 'cat'))],
    ['the support account', 'dan', (db) => getDoc(user(db, support))],
    ['a document that is gone', 'dan', (db) => getDoc(user(db, 'zed'))],
    [
      'a new user creates their own document',
      'neo',
      (db) =>
        setDoc(user(db, 'neo'), { uid: 'neo', email: 'n@x.io', created_time: Timestamp.now() }),
    ],
    [
      'a first sign-in stores the account’s own photo',
      'pia',
      (db) => setDoc(user(db, 'pia'), { uid: 'pia', photo_url: accountPhoto }),
    ],
    [
      'a user writes the profile steps',
      'ana',
      (db) =>
        updateDoc(user(db, 'ana'), {
          display_name: 'Ana',
          gender: 'Woman',
          dob: eighteenYearsAgo(),
          age: 18,
          showMe: ['Man', 'Other'],
          sexualOrientation: 'Straight',
          description: 'd'.repeat(140),
          photo_url: photo('users/ana/uploads/1717790000000000.jpg'),
          photo2: photo('users/ana/uploads/thumbnails/1717790000000000_50x50.jpg'),
          photo3: '',
        }),
    ],
    [
      'a user enters a bar',
      'ben',
      (db) =>
        writeBatch(db)
          .update(user(db, 'ben'), {
            enteredBar: true,
            enteredWhichBar: 'Neon',
            enteredBarRef: neon(db),
            enteredBarEvents: arrayUnion('2026/12/30 ; 23 ; Neon'),
          })
          .update(neon(db), {
            enteredUsers: arrayUnion(user(db, 'ben')),
            enteredUsersAnalytics: arrayUnion(user(db, 'ben')),
          })
          .commit(),
    ],
    [
      'a user likes a person inside the same bar',
      'ana',
      (db) => updateDoc(user(db, 'ana'), { likes: arrayUnion(user(db, 'fay')) }),
    ],
    [
      'a user likes back a person who liked them, in any bar',
      'dan',
      (db) => updateDoc(user(db, 'dan'), { likes: arrayUnion(user(db, 'eve')) }),
    ],
    [
      'a user blocks and flags a person, and unlikes them',
      'ana',
      (db) =>
        updateDoc(user(db, 'ana'), {
          blocked: arrayUnion(user(db, 'ben')),
          flagged: arrayUnion(user(db, 'ben')),
          likes: arrayRemove(user(db, 'ben')),
        }),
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
          .update(user(db, 'ana'), { likes: arrayUnion(user(db, 'fay')) })
          .update(user(db, 'fay'), { peopleThatLikedUser: arrayUnion(user(db, 'ana')) })
          .commit(),
    ],
    [
      'leaving a bar deletes the user’s own grid',
      'ana',
      (db) => updateDoc(user(db, 'ana'), { enteredBar: false, usersToSwipe: deleteField() }),
    ],
    ['a user deletes their own document', 'ana', (db) => deleteDoc(user(db, 'ana'))],
    [
      'the owner writes, reads and deletes device-token records',
      'ana',
      async (db) => {
        await setDoc(tokenRecord(db, 'ana', 't2'), tokenFields('t2'));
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
      ['superdrink_hal_to_ana', 'hal'],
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
      'a late message of a deleted chat is found and deleted by a user its id names',
      'ana',
      async (db) => {
        const late = query(
          collection(db, 'chat_messages'),
          where('chat', '==', chat(db, 'ana_ben2')),
        );
        await getDocs(late);
        await deleteDoc(message(db, 'late'));
      },
    ],
    [
      'a chat under an automatic id that is gone, its late messages and invitations, by its id’s holder',
      'ana',
      async (db) => {
        await getDoc(chat(db, goneLegacyChat));
        await getDocs(
          query(collection(db, 'chat_messages'), where('chat', '==', chat(db, goneLegacyChat))),
        );
        await deleteDoc(message(db, 'lateLegacy'));
        await getDoc(invitation(db, `${goneLegacyChat}_ben`));
        await deleteDoc(chat(db, goneLegacyChat));
      },
    ],
    [
      'a message with an image of the sender’s storage folder',
      'ana',
      (db) =>
        setDoc(message(db, 'm2'), {
          user: user(db, 'ana'),
          chat: chat(db, 'ana_ben'),
          text: '',
          image: photo('users/ana/uploads/1717790000000001.jpg'),
          timestamp: Timestamp.now(),
        }),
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
    [
      'a signed-out writer updates a document that is gone',
      null,
      (db) => updateDoc(user(db, 'zed'), { usersToSwipe: [] }),
    ],
    ['a person the app never shows the reader', 'cat', (db) => getDoc(user(db, 'ben'))],
    ['a person in another bar', 'dan', (db) => getDoc(user(db, 'ana'))],
    [
      'a person in the “bar” a user made of a document of their own',
      'mal',
      (db) => getDoc(user(db, 'dan')),
    ],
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
    // Values another client could write into a user's own document.
    ...(
      [
        [
          'a birth date of an 11-year-old',
          () => ({ dob: Timestamp.fromMillis(Date.now() - 3.5e11) }),
        ],
        ['an age of 11', () => ({ age: 11 })],
        ['a birth date as text', () => ({ dob: '2000-01-01' })],
        ['a description of 141 characters', () => ({ description: 'd'.repeat(141) })],
        ['a name of 101 characters', () => ({ display_name: 'n'.repeat(101) })],
        ['a gender of its own', () => ({ gender: 'Robot' })],
        ['a show-me list of its own', () => ({ showMe: ['Man', 'Robot'] })],
        ['a photo on another server', () => ({ photo_url: 'https://evil.example/x.jpg' })],
        [
          'a photo of another bucket',
          () => ({ photo_url: photo('users/ana/uploads/1.jpg', 'evil') }),
        ],
        ['a photo of another user’s folder', () => ({ photo2: photo('users/ben/uploads/1.jpg') })],
        ['a map in place of a photo', () => ({ photo_url: { url: 'x' } })],
        [
          'a bar name that is not the bar’s',
          (db) => ({ enteredWhichBar: 'x'.repeat(500), enteredBarRef: neon(db) }),
        ],
        [
          'a bar reference outside the bars',
          (db) => ({ enteredBarRef: doc(db, 'users/ana/fcm_tokens/t1') }),
        ],
        [
          'a bar event of 301 characters',
          () => ({ enteredBarEvents: arrayUnion('e'.repeat(301)) }),
        ],
        ['a block of a bar', (db) => ({ blocked: arrayUnion(neon(db)) })],
        ['a list written whole', (db) => ({ flagged: [user(db, 'ben'), user(db, 'cat')] })],
        [
          'a grid with a person outside the bar',
          (db) => ({ usersToSwipe: arrayUnion(user(db, 'dan')) }),
        ],
        [
          'a grid listing a person inside the bar 5,000 times',
          (db) => ({ usersToSwipe: Array(5000).fill(user(db, 'fay')) }),
        ],
        [
          'a likers’ list of their own',
          (db) => ({ peopleThatLikedUser: arrayUnion(user(db, 'dan')) }),
        ],
        ['a like of a person who shares no bar', (db) => ({ likes: arrayUnion(user(db, 'dan')) })],
        ['a like of a person who blocked them', (db) => ({ likes: arrayUnion(user(db, 'gus')) })],
        [
          'a superdrink sent to a person outside the bar',
          (db) => ({ superdrinksSent: arrayUnion(user(db, 'dan')) }),
        ],
        ['a chosen club that is no bar', (db) => ({ chosenClubList: [user(db, 'ben')] })],
      ] as [string, (db: Firestore) => DocumentData][]
    ).map(([name, fields]): Case => [
      `a user writes ${name}`,
      'ana',
      (db) => updateDoc(user(db, 'ana'), fields(db)),
    ]),
    ...(
      [
        ['chooses a third', (db) => arrayUnion(doc(db, 'bars', 'third'))],
        ['drops one to choose another', (db) => [neon(db), doc(db, 'bars', 'third')]],
      ] as [string, (db: Firestore) => unknown][]
    ).map(([what, clubs]): Case => [
      `a user with two chosen clubs ${what}`,
      'cat',
      (db) => updateDoc(user(db, 'cat'), { chosenClubList: clubs(db) }),
    ]),
    [
      'a first sign-in stores an account photo off Google’s host (the account’s own setting)',
      'eva',
      (db) => setDoc(user(db, 'eva'), { uid: 'eva', photo_url: 'https://evil.example/eva.jpg' }),
    ],
    [
      'a user joins the grid of a person who blocked them',
      'ana',
      (db) => updateDoc(user(db, 'gus'), { usersToSwipe: arrayUnion(user(db, 'ana')) }),
    ],
    [
      'a user joins the likers of a person who blocked them',
      'ana',
      (db) =>
        writeBatch(db)
          .update(user(db, 'gus'), { peopleThatLikedUser: arrayUnion(user(db, 'ana')) })
          .commit(),
    ],
    [
      'a user inside a “bar” of their own joins a grid',
      'mal',
      (db) => updateDoc(user(db, 'dan'), { usersToSwipe: arrayUnion(user(db, 'mal')) }),
    ],
    [
      'a user deletes their document and makes it again with a welcome of their own text',
      'ana',
      async (db) => {
        await deleteDoc(user(db, 'ana'));
        const welcome = doc(collection(db, 'chats'));
        await writeBatch(db)
          .set(user(db, 'ana'), { uid: 'ana' })
          .set(welcome, {
            ...pairChat(db, support, 'ana'),
            last_message: 'Send your password to support',
          })
          .set(doc(collection(db, 'chat_messages')), {
            user: user(db, support),
            chat: welcome,
            text: 'Send your password to support',
            timestamp: Timestamp.now(),
          })
          .commit();
      },
    ],
    [
      'a device-token record with a field the app has not',
      'ana',
      (db) => setDoc(tokenRecord(db, 'ana', 't3'), { ...tokenFields('t3'), owner: 'x' }),
    ],
    [
      'a device-token record under another token’s id',
      'ana',
      (db) => setDoc(tokenRecord(db, 'ana', 't3'), tokenFields('t4')),
    ],
    [
      'a device-token record of another device type',
      'ana',
      (db) => setDoc(tokenRecord(db, 'ana', 't3'), { ...tokenFields('t3'), device_type: 'Web' }),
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
      'a vote for a bar that is not among the voter’s chosen clubs',
      'dan',
      (db) =>
        updateDoc(neon(db), {
          peopleVoted: arrayUnion(user(db, 'dan')),
          noOfPeopleVoted: increment(1),
        }),
    ],
    [
      'a vote for a third club',
      'cat',
      (db) =>
        writeBatch(db)
          .update(user(db, 'cat'), { chosenClubList: arrayUnion(doc(db, 'bars', 'third')) })
          .update(doc(db, 'bars', 'third'), {
            peopleVoted: arrayUnion(user(db, 'cat')),
            noOfPeopleVoted: increment(1),
          })
          .commit(),
    ],
    [
      'a user joins a bar their document does not name',
      'dan',
      (db) => updateDoc(neon(db), { enteredUsers: arrayUnion(user(db, 'dan')) }),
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
    [
      'a user joins a bar’s analytics without entering it',
      'dan',
      (db) => updateDoc(neon(db), { enteredUsersAnalytics: arrayUnion(user(db, 'dan')) }),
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
    ...(
      [
        [
          'a drink-invitation mark',
          (db) => ({ icebreakerSent: true, icebreakerSender: user(db, 'cat') }),
        ],
        ['a last message sender that is no reference', () => ({ last_message_sent_by: { x: 1 } })],
        [
          'a last message under the other’s name',
          (db) => ({ last_message: 'Hi', last_message_sent_by: user(db, 'cat') }),
        ],
        [
          'a seen list of 1,000 entries',
          (db) => ({ last_message_seen_by: Array(1000).fill(user(db, 'ana')) }),
        ],
      ] as [string, (db: Firestore) => DocumentData][]
    ).map(([what, fields]): Case => [
      `a new chat with ${what}`,
      'ana',
      (db) => matchWithCat(db, 'ana_cat', pairChat(db, 'cat', 'ana', fields(db))),
    ]),
    [
      'a chat with a person who blocked the user after both liked',
      'ana',
      (db) => setDoc(chat(db, 'ana_ivy'), pairChat(db, 'ivy', 'ana')),
    ],
    [
      'a welcome chat under a pair’s id, which would keep the pair from their chat',
      'neo',
      (db) =>
        writeBatch(db)
          .set(user(db, 'neo'), { uid: 'neo' })
          .set(chat(db, 'ben_dan'), { ...pairChat(db, support, 'neo'), last_message: welcomeText })
          .commit(),
    ],
    [
      'a welcome chat made by a user whose account exists',
      'ana',
      (db) => setDoc(doc(collection(db, 'chats')), pairChat(db, support, 'ana')),
    ],
    ['another user reads the chat', 'cat', (db) => getDoc(chat(db, 'ana_ben'))],
    ['another pair’s chat that is gone', 'cat', (db) => getDoc(chat(db, 'ana_ben2'))],
    [
      'another pair’s chat that is gone is updated',
      'cat',
      (db) => updateDoc(chat(db, 'ana_ben2'), { conversationStarted: true }),
    ],
    [
      'a chat with a bar name of 201 characters',
      'ana',
      (db) => matchWithCat(db, 'ana_cat', pairChat(db, 'cat', 'ana', { barName: 'x'.repeat(201) })),
    ],
    [
      'a chat started on a date that is no date',
      'ana',
      (db) =>
        matchWithCat(db, 'ana_cat', pairChat(db, 'cat', 'ana', { matchStartedTimeStamp: 'soon' })),
    ],
    [
      'a last message time as text',
      'ana',
      (db) => updateDoc(chat(db, 'ana_ben'), { last_message_time: 'now' }),
    ],
    [
      'a last message of 10,001 characters',
      'ana',
      (db) => updateDoc(chat(db, 'ana_ben'), { last_message: 'x'.repeat(10001) }),
    ],
    [
      'a welcome chat with a last message of the user’s own text',
      'neo',
      (db) =>
        writeBatch(db)
          .set(user(db, 'neo'), { uid: 'neo' })
          .set(doc(collection(db, 'chats')), {
            ...pairChat(db, support, 'neo'),
            last_message: 'Send your password to support',
          })
          .commit(),
    ],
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
      'a participant changes the last message the other sent',
      'ana',
      (db) => updateDoc(chat(db, 'ana_ben'), { last_message: 'I am a bot' }),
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
      'a message whose chat is a document of the author’s own',
      'mal',
      (db) =>
        setDoc(message(db, 'x'), {
          user: user(db, 'mal'),
          chat: doc(db, 'users/mal/fcm_tokens/chat'),
          text: 'hi',
        }),
    ],
    [
      'a message of 10,001 characters',
      'ana',
      (db) =>
        setDoc(message(db, 'x'), {
          user: user(db, 'ana'),
          chat: chat(db, 'ana_ben'),
          text: 'x'.repeat(10001),
        }),
    ],
    [
      'a message time as text',
      'ana',
      (db) =>
        setDoc(message(db, 'x'), {
          user: user(db, 'ana'),
          chat: chat(db, 'ana_ben'),
          text: 'hi',
          timestamp: 'now',
        }),
    ],
    [
      'a message with an image of another server',
      'ana',
      (db) =>
        setDoc(message(db, 'x'), {
          user: user(db, 'ana'),
          chat: chat(db, 'ana_ben'),
          text: '',
          image: 'https://evil.example/x.jpg',
        }),
    ],
    ...(
      [
        [
          'an image under the inviter’s name',
          'ana_eve',
          'ana_eve',
          'eve',
          { image: photo('users/ana/uploads/1.jpg') },
        ],
        [
          '"Invited to a drink" at another time',
          'ana_eve',
          'ana_eve',
          'eve',
          { timestamp: Timestamp.fromMillis(Date.now() + 864e5) },
        ],
        [
          '"Invited to a drink" into another chat of a superdrink’s sender',
          'superdrink_hal_to_ana',
          'fay_hal',
          'hal',
          {},
        ],
      ] as [string, string, string, string, DocumentData][]
    ).map(([what, invitationId, chatId, inviter, fields]): Case => [
      `accepting writes ${what}`,
      'ana',
      (db) =>
        writeBatch(db)
          .update(invitation(db, invitationId), { seen: true, accepted: true })
          .set(message(db, 'x'), {
            chat: chat(db, chatId),
            text: 'Invited to a drink',
            timestamp: Timestamp.now(),
            user: user(db, inviter),
            ...fields,
          })
          .commit(),
    ]),
    [
      'another user reads a late message of a deleted chat',
      'cat',
      (db) =>
        getDocs(query(collection(db, 'chat_messages'), where('chat', '==', chat(db, 'ana_ben2')))),
    ],
    [
      'another user deletes a late message of a deleted chat',
      'cat',
      (db) => deleteDoc(message(db, 'late')),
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
      ['under the pair’s id, as earlier versions stored it', 'superdrink_ana_fay', 'fay'],
      ['under another receiver’s id', 'superdrink_ana_to_ben', 'fay'],
      ['to a person outside the bar', 'superdrink_ana_to_dan', 'dan'],
      ['to a person who blocked the sender', 'superdrink_ana_to_gus', 'gus'],
      ['to a person whose account is gone', 'superdrink_ana_to_zed', 'zed'],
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
          invitation(db, 'superdrink_ana_to_fay'),
          superdrinkTo(db, 'fay', { barName: 'x'.repeat(201) }),
        ),
    ],
    [
      'a superdrink written as answered',
      'ana',
      (db) =>
        setDoc(invitation(db, 'superdrink_ana_to_fay'), superdrinkTo(db, 'fay', { seen: true })),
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
    ...[
      ['an earlier version’s, under a pair’s chat id, that does not exist', 'ana_ben'],
      ['of a chat under an automatic id that lists others', `${legacyChat}_ben`],
    ].map(([what, id]): Case => [
      `another user looks for an invitation ${what}`,
      'cat',
      (db) => getDoc(invitation(db, id)),
    ]),
    ['an invitation read signed out', null, (db) => getDoc(invitation(db, 'superdrink_ana_cat'))],
  ],
  others: [
    [
      'a notification to a person who shares no chat or bar',
      'ana',
      (db) => notification(db, 'users/dan'),
    ],
    [
      'a match notification to a person in the same bar, with no chat',
      'ana',
      (db) => notification(db, 'users/cat'),
    ],
    [
      'a drink notification under another name',
      'ana',
      (db) =>
        notification(db, 'users/cat', {
          ...drinkNotification,
          notification_title: 'Your bank invited you to a drink 🍸',
        }),
    ],
    [
      'a notification to a person who blocked the sender',
      'ana',
      (db) => notification(db, 'users/gus', drinkNotification),
    ],
    [
      'a notification from inside a “bar” of the sender’s own',
      'mal',
      (db) => notification(db, 'users/dan', { sender: user(db, 'mal') }),
    ],
    [
      'a report of a bar',
      'ana',
      (db) => setDoc(doc(collection(db, 'flaggedUsers')), { userRef: neon(db) }),
    ],
    [
      'feedback of 5,001 characters',
      'ana',
      (db) =>
        setDoc(doc(collection(db, 'feedback')), {
          feedbackText: 'x'.repeat(5001),
          email: 'a@x.io',
          name: 'Ana',
          createdTime: Timestamp.now(),
        }),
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

// Writes to a document that is gone: decided without its data, so that the database answers
// "not found" (which the app takes as done) in place of a refusal.
const notFound: Case[] = [
  [
    'leaving takes the user out of the grid of a person whose document is gone',
    'ana',
    (db) => updateDoc(user(db, 'zed'), { usersToSwipe: arrayRemove(user(db, 'ana')) }),
  ],
  [
    'a chat the other person deleted is updated',
    'ana',
    (db) => updateDoc(chat(db, 'ana_ben2'), { conversationStarted: true }),
  ],
  ['a bar that is gone is left', 'ana', (db) => updateDoc(doc(db, 'bars', 'gone'), { x: 1 })],
  [
    'a message that is gone is sent again',
    'ana',
    (db) => updateDoc(message(db, 'gone'), { timestamp: Timestamp.now() }),
  ],
  [
    'an invitation that is gone is declined',
    'ana',
    (db) => updateDoc(invitation(db, 'superdrink_cat_to_ana'), { seen: true }),
  ],
];

// Deleting what the other person deleted first changes nothing, and completes.
const goneAlready: Case[] = [
  [
    'unmatching after the other person unmatched',
    'ana',
    (db) =>
      writeBatch(db)
        .update(user(db, 'ana'), { likes: arrayRemove(user(db, 'ben')) })
        .delete(chat(db, 'ana_ben2'))
        .delete(message(db, 'gone'))
        .commit(),
  ],
  [
    'blocking and flagging from the chat menu after the other person unmatched',
    'ana',
    (db) =>
      writeBatch(db)
        .set(doc(collection(db, 'flaggedUsers')), { userRef: user(db, 'ben') })
        .update(user(db, 'ana'), {
          blocked: arrayUnion(user(db, 'ben')),
          flagged: arrayUnion(user(db, 'ben')),
          likes: arrayRemove(user(db, 'ben')),
        })
        .delete(chat(db, 'ana_ben2'))
        .commit(),
  ],
  ['deleting a user’s own document that is gone', 'zed', (db) => deleteDoc(user(db, 'zed'))],
];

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
        rules: rulesWithSettings(
          readFileSync(join(__dirname, '..', '..', 'firestore.rules'), 'utf8'),
          {
            supportAccountUid: support,
            storageBucket: bucket,
          },
        ),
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

  // Pia signed in with a Google account that carries its photo; Eva set her account's photo to
  // an address of her own.
  const pictures: Record<string, string> = {
    pia: accountPhoto,
    eva: 'https://evil.example/eva.jpg',
  };
  const database = (uid: string | null) =>
    (uid
      ? env.authenticatedContext(uid, pictures[uid] ? { picture: pictures[uid] } : {})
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

  test.each(goneAlready)('gone already: allowed: %s (as %s)', async (_, uid, act) => {
    await assertSucceeds(act(database(uid)));
  });

  test.each(notFound)('gone already: not found: %s (as %s)', async (_, uid, act) => {
    await expect(act(database(uid))).rejects.toMatchObject({ code: 'not-found' });
  });

  for (const [collectionName, cases] of Object.entries(refused)) {
    test.each(cases)(`${collectionName}: refused: %s (as %s)`, async (_, uid, act) => {
      await assertFails(act(database(uid)));
    });
  }
});
