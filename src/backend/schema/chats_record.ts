import { dateTimeKind, flagKind, referenceKind, referenceListKind, textKind } from './field_kinds';
import {
  defineRecord,
  field,
  qxRefField,
  recordDataMaker,
  type QxRecord,
  type RecordBuilder,
  type RecordValues,
} from './record';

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
export const ChatsRecord = defineRecord<ChatsRecord, ChatsRecordFields>(
  'ChatsRecord',
  'chats',
  chatsRecordFields,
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
