/*
 * Checks how the manager finds, creates and follows a chat, what a list row shows of it, and how
 * long message streams and lists are kept. Small helpers write user and chat documents, signInAs
 * chooses whose view is tested, and the test then listens to the manager's stream or builds a
 * QxChatInfo straight from records. A chat's participants need user documents before they can be
 * read, so those are added first unless a test is about a missing one. The tests of kept streams
 * compare by identity, because equal content would not show whether an entry was kept or made
 * again.
 */
import { firstValueFrom, lastValueFrom, take, toArray } from 'rxjs';

import { ChatMessagesRecord } from '../../backend/schema/chat_messages_record';
import { ChatsRecord } from '../../backend/schema/chats_record';
import { UsersRecord } from '../../backend/schema/users_record';
import {
  addDoc,
  doc,
  type DocumentReference,
  getDoc,
  getDocs,
  setDoc,
  Timestamp,
} from '../../platform/database';
import { freshAuth, signInAs } from '../../test_utils/auth';
import { freshDatabase } from '../../test_utils/database';
import { ChatAccessError, QxChatInfo, QxChatManager } from './qelvix_chat_manager';

const userRef = (uid: string) => doc(`users/${uid}`);

/**
 * The uid serves as document id, as default name and in the picture address, so expected titles
 * and pictures can be told from the uid alone. Reading the document back gives a UsersRecord, as
 * getChatInfo and QxChatInfo take.
 */
async function addUser(uid: string, displayName = uid, photoUrl = `https://img/${uid}.jpg`) {
  await setDoc(userRef(uid), { uid, display_name: displayName, photo_url: photoUrl });
  return UsersRecord.getDocumentOnce(userRef(uid));
}

/**
 * Only the chat is written: no user documents are made for `uids`, and repeated uids stay
 * repeated.
 */
async function addChat(uids: string[], fields: Record<string, unknown> = {}) {
  return addDoc(ChatsRecord.collection, { users: uids.map(userRef), ...fields });
}

async function chatRecord(uids: string[], fields: Record<string, unknown> = {}) {
  return ChatsRecord.getDocumentOnce(await addChat(uids, fields));
}

// The first test counts the chats in the whole collection and expects one, so nothing may remain
// from an earlier test.
beforeEach(() => {
  freshDatabase();
  freshAuth();
});

describe('the chat between the signed-in user and another user', () => {
  it('is created once with the pair ordered by id, then found by either of them', async () => {
    const abe = await addUser('abe');
    await signInAs('zed');
    const manager = new QxChatManager();

    // Nobody calls addUser for zed, yet zed is read as a participant: signInAs has to leave a user
    // document behind.
    const first = await firstValueFrom(manager.getChatInfo({ otherUserRecord: abe }));
    const stored = (await getDoc(first.chatRecord.reference)).data();
    // A chat just created has the pair and the user list only; no last-message field is written
    // before there is a message.
    expect(Object.keys(stored ?? {}).sort()).toEqual(['user_a', 'user_b', 'users']);
    expect(stored?.user_a).toEqual(userRef('abe'));
    expect(stored?.user_b).toEqual(userRef('zed'));
    expect(first.chatUsers?.map((u) => u.uid)).toEqual(['abe', 'zed']);

    const zed = await UsersRecord.getDocumentOnce(userRef('zed'));
    // The manager asks who is signed in on each call, so the same one can serve abe now. With the
    // roles swapped, sorting by id gives abe, zed again, and the query finds the first chat
    // instead of adding a second.
    await signInAs('abe');
    const again = await firstValueFrom(manager.getChatInfo({ otherUserRecord: zed }));
    expect(again.chatRecord.reference.path).toBe(first.chatRecord.reference.path);
    expect((await getDocs(ChatsRecord.collection)).docs).toHaveLength(1);
  });

  it('follows the chat document by reference, with all participants', async () => {
    await addUser('abe');
    await signInAs('zed');
    const ref = await addChat(['abe', 'zed']);
    // lastValueFrom subscribes here, before the change below, and toArray hands over both values
    // once take(2) has completed.
    const infos = lastValueFrom(
      new QxChatManager().getChatInfo({ chatReference: ref }).pipe(take(2), toArray()),
    );
    // Lets the first value through before the write. If the write came first, the stream could
    // give 'hi' at once and never reach a second value.
    await new Promise((resolve) => setTimeout(resolve, 10));
    // The merge keeps `users`; without it the chat would no longer list zed and the stream would
    // end with ChatAccessError.
    await setDoc(ref, { last_message: 'hi' }, { merge: true });
    const [before, after] = await infos;
    expect(before.chatRecord.lastMessage).toBe('');
    expect(after.chatRecord.lastMessage).toBe('hi');
    expect(after.chatUsers?.map((u) => u.uid)).toEqual(['abe', 'zed']);
  });

  // Both participants have documents, so the access check is the only thing left that can fail.
  it('refuses a chat by reference that does not list the signed-in user', async () => {
    await addUser('abe');
    await addUser('cai');
    await signInAs('zed');
    const ref = await addChat(['abe', 'cai']);
    await expect(
      firstValueFrom(new QxChatManager().getChatInfo({ chatReference: ref })),
    ).rejects.toBeInstanceOf(ChatAccessError);
  });

  // The two ways in differ: a record goes through the choice of row participants, a reference
  // through the live chat document and the access check. Both read all chosen participants
  // together, so one missing user fails the whole info.
  it.each([
    [
      'a row',
      async (chat: DocumentReference) => ({ chatRecord: await ChatsRecord.getDocumentOnce(chat) }),
    ],
    ['a chat by reference', (chat: DocumentReference) => Promise.resolve({ chatReference: chat })],
  ])('ends with an error for %s whose participant has no document', async (_, options) => {
    await signInAs('zed');
    // zed is listed, so the case by reference gets past the access check and fails on the missing
    // user.
    const ref = await addChat(['gone', 'zed']);
    await expect(
      firstValueFrom(new QxChatManager().getChatInfo(await options(ref))),
    ).rejects.toThrow('users/gone does not exist');
  });

  // The error is thrown inside `defer`, so it arrives through the stream and not from the call
  // itself.
  it('fails without a chat and without the other user', async () => {
    await signInAs('zed');
    await expect(firstValueFrom(new QxChatManager().getChatInfo({}))).rejects.toThrow(
      'getChatInfo needs a chat or the other user',
    );
  });
});

describe('a chat list row', () => {
  it('reads me, the last sender and at most three others, in that order', async () => {
    const others = ['u1', 'u2', 'u3', 'u4', 'u5'];
    for (const uid of others) await addUser(uid);
    await signInAs('me');
    // The sender u4 moves up behind me, the second u1 is dropped as a repeat, and of the remaining
    // u1, u2, u3, u5 the first three are taken.
    const chat = await chatRecord([...others, 'me', 'u1'], { last_message_sent_by: userRef('u4') });
    const info = await firstValueFrom(new QxChatManager().getChatInfo({ chatRecord: chat }));
    expect(info.chatUsers?.map((u) => u.uid)).toEqual(['me', 'u4', 'u1', 'u2', 'u3']);
    // Seven entries in "users", four others read: two not shown.
    expect(info.chatPreviewTitle).toBe('u4, u1, u2, u3 + 2 other]s');
  });

  // The title counts entries of `users` beyond the others read, and one of those is me. Three
  // people with two read leave 3 - 2 = 1, so no suffix; six with four read leave 2, shown as one
  // other.
  it.each([
    ['two people, the other unnamed', ['me', 'ana'], { ana: '' }, 'Friend'],
    ['three people, all read', ['me', 'ana', 'bob'], {}, 'ana, bob'],
    ['six people, four others read', ['me', 'a', 'b', 'c', 'd', 'e'], {}, 'a, b, c, d + 1 other]'],
  ])('titles a chat of %s', async (_, uids, names: Record<string, string>, title) => {
    const me = await signInAs('me');
    expect(me.uid).toBe('me');
    // Five uids at most are read, me among them, as a row does. The signed-in user already has a
    // document, so null stands in and is filtered out below. `??` keeps ana's empty name, which
    // the title then turns into "Friend".
    const read = await Promise.all(
      uids.slice(0, 5).map((uid) => (uid === 'me' ? null : addUser(uid, names[uid] ?? uid))),
    );
    const chat = await chatRecord(uids);
    const participants = [
      await UsersRecord.getDocumentOnce(userRef('me')),
      ...read.filter((u): u is UsersRecord => u !== null),
    ];
    expect(new QxChatInfo(chat, participants).chatPreviewTitle).toBe(title);
  });

  // Title and picture return early without participants, while the message needs only the chat
  // record.
  it('has an empty title and picture until the participants are read', async () => {
    await signInAs('me');
    const info = new QxChatInfo(await chatRecord(['me', 'ana'], { last_message: 'hey' }));
    expect([info.chatPreviewTitle, info.chatPreviewPic, info.chatPreviewMessage]).toEqual([
      '',
      '',
      'hey',
    ]);
  });

  // The picture is the sender's if that is another participant who was read; otherwise it is that
  // of the first other, here ana.
  it.each([
    ['I sent it', 'me', 'https://img/ana.jpg'],
    ['the second other sent it', 'bob', 'https://img/bob.jpg'],
    ['a sender no longer read sent it', 'gone', 'https://img/ana.jpg'],
  ])('pictures the chat when %s', async (_, sender, pic) => {
    await signInAs('me');
    const users = [
      await UsersRecord.getDocumentOnce(userRef('me')),
      await addUser('ana'),
      await addUser('bob'),
    ];
    const chat = await chatRecord(['me', 'ana', 'bob'], { last_message_sent_by: userRef(sender) });
    expect(new QxChatInfo(chat, users).chatPreviewPic).toBe(pic);
  });

  // The "You: " prefix needs both my authorship and some text, so a chat with an empty last
  // message does not show a bare prefix.
  it.each([
    ['my text', 'me', 'hi', 'You: hi'],
    ['my empty text', 'me', '', ''],
    ["the other's text", 'ana', 'hi', 'hi'],
  ])('shows %s as the last message', async (_, sender, text, shown) => {
    await signInAs('me');
    const chat = await chatRecord(['me', 'ana'], {
      last_message: text,
      last_message_sent_by: userRef(sender),
    });
    expect(new QxChatInfo(chat).chatPreviewMessage).toBe(shown);
  });
});

describe('message streams and remembered lists', () => {
  it('hands out one stream per chat, newest first, that can be listened to again', async () => {
    await signInAs('me');
    const chat = await addChat(['me', 'ana']);
    const other = await addChat(['me', 'bob']);
    const at = (minute: number) => Timestamp.fromDate(new Date(2024, 5, 7, 22, minute));
    // Written out of time order, so the expected order can only come from the query. The message
    // of the other chat is the newest of all and would come first if the filter by chat were lost.
    for (const [text, minute, of] of [
      ['second', 2, chat],
      ['first', 1, chat],
      ['third', 3, chat],
      ['elsewhere', 4, other],
    ] as const) {
      await addDoc(ChatMessagesRecord.collection, { chat: of, text, timestamp: at(minute) });
    }
    const manager = new QxChatManager();
    const stream = manager.getChatMessages(chat);
    // A new reference object with the same path gets the same stream, as the manager keys by
    // document id.
    expect(manager.getChatMessages(doc(chat.path))).toBe(stream);
    const texts = async () => (await firstValueFrom(stream)).map((m) => m.text);
    // firstValueFrom leaves after one value, so the second call listens again to a stream that has
    // lost its only listener.
    expect(await texts()).toEqual(['third', 'second', 'first']);
    expect(await texts()).toEqual(['third', 'second', 'first']);
  });

  it('keeps five chats: a sixth drops the first opened from streams and lists', async () => {
    await signInAs('me');
    const manager = new QxChatManager();
    const chats = await Promise.all([1, 2, 3, 4, 5, 6].map(() => addChat(['me', 'ana'])));
    const streams = chats.slice(0, 5).map((chat) => manager.getChatMessages(chat));
    // Each chat gets its own empty array, so `toBe` can tell a remembered list from a new one.
    const lists = chats.map(() => []);
    // Remembering a list drops nothing, even for the sixth chat; only opening a new stream does.
    chats.forEach((chat, i) => manager.setLatestMessages(chat, lists[i]));
    expect(manager.getLatestMessages(chats[0])).toBe(lists[0]);

    manager.getChatMessages(chats[5]);
    expect(manager.getLatestMessages(chats[0])).toEqual([]);
    // The dropped list was empty too, so only this identity check proves that it is gone.
    expect(manager.getLatestMessages(chats[0])).not.toBe(lists[0]);
    for (let i = 1; i < 5; i++) {
      expect(manager.getLatestMessages(chats[i])).toBe(lists[i]);
    }
    expect(manager.getChatMessages(chats[0])).not.toBe(streams[0]);
    // Reopening the first chat dropped the second in turn.
    expect(manager.getChatMessages(chats[2])).toBe(streams[2]);
    // This comes last because it opens a stream anew and so drops the chat at index 2, whose
    // stream had to be checked before.
    expect(manager.getChatMessages(chats[1])).not.toBe(streams[1]);
  });

  it('gives an empty list for a chat never shown', () => {
    expect(new QxChatManager().getLatestMessages(doc('chats/new'))).toEqual([]);
  });
});
