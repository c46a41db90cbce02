/*
 * Covers the data makers of chats and chat messages, then the reading of a stored chat. The makers
 * are checked for which keys they write, under which stored names and in which order. Only the
 * reading tests use the database, so only they reset it.
 */
import { doc, setDoc } from '../../platform/database';
import { freshDatabase } from '../../test_utils/database';
import { createChatMessagesRecordData } from './chat_messages_record';
import { ChatsRecord, createChatsRecordData } from './chats_record';

const ann = doc('users/ann');
const bob = doc('users/bob');
const chat = doc('chats/c1');

describe('createChatsRecordData', () => {
  it.each([
    ['a started conversation alone', { conversationStarted: true }, { conversationStarted: true }],
    ['the two participants', { userB: bob, userA: ann }, { user_a: ann, user_b: bob }],
  ])('given %s, holds exactly that', (_, given, expected) => {
    const data = createChatsRecordData(given);
    expect(data).toStrictEqual(expected);
    // toStrictEqual ignores the order of keys, so the order needs this comparison of its own.
    expect(Object.keys(data)).toEqual(Object.keys(expected));
  });

  it('writes the last message under snake-case keys, in member order', () => {
    const when = new Date(2024, 2, 7, 21, 30);
    // The members are given in reverse, so the expected order can come only from the maker's own
    // list. The icebreaker keys keep their camel-case names because no other stored name is
    // declared for them.
    const data = createChatsRecordData({
      icebreakerSender: ann,
      icebreakerSent: true,
      lastMessageTime: when,
      lastMessage: 'Hi',
    });
    expect(Object.keys(data)).toEqual([
      'last_message',
      'last_message_time',
      'icebreakerSent',
      'icebreakerSender',
    ]);
  });
});

describe('createChatMessagesRecordData', () => {
  const when = new Date(2024, 2, 7, 21, 30);

  // Absent and empty are different: leaving the image out writes no key, while '' is written as it
  // is.
  it.each([
    ['without an image', {}, ['user', 'chat', 'text', 'timestamp']],
    ['with an empty image', { image: '' }, ['user', 'chat', 'text', 'image', 'timestamp']],
  ])('%s', (_, extra, keys) => {
    const data = createChatMessagesRecordData({
      timestamp: when,
      text: 'Hi',
      chat,
      user: ann,
      ...extra,
    });
    expect(Object.keys(data)).toEqual(keys);
  });
});

describe('ChatsRecord', () => {
  beforeEach(() => {
    freshDatabase();
  });

  it('reads a chat, ignoring "matchStartedTimeStamp", with defaults for what it lacks', async () => {
    // `users` is added by hand because createChatsRecordData does not take it.
    // "matchStartedTimeStamp" is no declared field, so it must appear neither on the record nor in
    // its text.
    await setDoc(chat, {
      ...createChatsRecordData({ userA: ann, userB: bob, conversationStarted: false }),
      users: [ann, bob],
      matchStartedTimeStamp: '2024/03/07',
    });
    const record = await ChatsRecord.getDocumentOnce(chat);
    expect(record.users).toEqual([ann, bob]);
    expect(record.userA).toEqual(ann);
    expect(record.lastMessageSeenBy).toEqual([]);
    expect(record.barName).toBe('');
    expect(record).not.toHaveProperty('matchStartedTimeStamp');
    expect(record.toString()).not.toContain('matchStartedTimeStamp');
  });
});
