/*
 * Describes the documents of the "chats" collection, with ways to stream them, read one and make
 * data for writing. Types and run-time behaviour both come from the field table, and the exported
 * object adds the stream, read and factory helpers to the basic definition.
 */
import { dateTimeKind, flagKind, referenceKind, referenceListKind, textKind } from './field_kinds';
import {
  defineRecord,
  documentRead,
  documentStream,
  field,
  qxRefField,
  recordDataMaker,
  recordFactory,
  type QxRecord,
  type RecordBuilder,
  type RecordValues,
} from './record';

/**
 * A second argument gives the stored key where it differs from the member name: `userA` is kept as
 * "user_a", but `barName` as "barName". Changing a stored key would leave existing documents'
 * values unread.
 */
const chatsRecordFields = {
  users: field(referenceListKind),
  userA: field(referenceKind, 'user_a'),
  userB: field(referenceKind, 'user_b'),
  lastMessage: field(textKind, 'last_message'),
  lastMessageTime: field(dateTimeKind, 'last_message_time'),
  lastMessageSentBy: field(referenceKind, 'last_message_sent_by'),
  lastMessageSeenBy: field(referenceListKind, 'last_message_seen_by'),
  conversationStarted: field(flagKind),
  icebreakerSent: field(flagKind),
  icebreakerSender: field(referenceKind),
  barName: field(textKind),
  qxRef: qxRefField,
};

type ChatsRecordFields = typeof chatsRecordFields;
export type ChatsRecordBuilder = RecordBuilder<ChatsRecordFields>;
export interface ChatsRecord extends QxRecord, RecordValues<ChatsRecordFields> {}
const chatsRecord = defineRecord<ChatsRecord, ChatsRecordFields>(
  'ChatsRecord',
  'chats',
  chatsRecordFields,
);
export const ChatsRecord = Object.assign(
  chatsRecord,
  documentStream(chatsRecord.serializer),
  // Accepting an invitation checks the chat it names.
  documentRead(chatsRecord.serializer),
  recordFactory(chatsRecord),
);

// Never "users", "last_message_sent_by", "last_message_seen_by" or "barName": callers add those.
export const createChatsRecordData = recordDataMaker(ChatsRecord, [
  'userA',
  'userB',
  'lastMessage',
  'lastMessageTime',
  'conversationStarted',
  'icebreakerSent',
  'icebreakerSender',
]);
