/*
 * Describes the documents of the "chat_messages" collection and how the data for a new one is
 * made. The field table feeds the types, the record definition and, through it, the data maker.
 */
import { dateTimeKind, referenceKind, textKind } from './field_kinds';
import {
  defineRecord,
  field,
  qxRefField,
  recordDataMaker,
  recordFactory,
  type QxRecord,
  type RecordBuilder,
  type RecordValues,
} from './record';

const chatMessagesRecordFields = {
  user: field(referenceKind),
  chat: field(referenceKind),
  text: field(textKind),
  image: field(textKind),
  timestamp: field(dateTimeKind),
  qxRef: qxRefField,
};

type ChatMessagesRecordFields = typeof chatMessagesRecordFields;
export type ChatMessagesRecordBuilder = RecordBuilder<ChatMessagesRecordFields>;
export interface ChatMessagesRecord extends QxRecord, RecordValues<ChatMessagesRecordFields> {}
const chatMessagesRecord = defineRecord<ChatMessagesRecord, ChatMessagesRecordFields>(
  'ChatMessagesRecord',
  'chat_messages',
  chatMessagesRecordFields,
);
export const ChatMessagesRecord = Object.assign(
  chatMessagesRecord,
  recordFactory(chatMessagesRecord),
);

/**
 * Keys come out in this order, whatever order the caller uses; a member not given, such as
 * `image`, gets no key.
 */
export const createChatMessagesRecordData = recordDataMaker(ChatMessagesRecord, [
  'user',
  'chat',
  'text',
  'image',
  'timestamp',
]);
