import type { DocumentData } from '../../platform/database';
import { BarsRecord } from './bars_record';
import { BarsToChooseRecord } from './bars_to_choose_record';
import { ChatMessagesRecord } from './chat_messages_record';
import { ChatsRecord } from './chats_record';
import { ColorSerializer } from './color_serializer';
import { CitiesRecord } from './cities_record';
import { FeedbackRecord } from './feedback_record';
import { FlaggedUsersRecord } from './flagged_users_record';
import { toFirestore } from './firestore_util';
import { IcebreakersRecord } from './icebreakers_record';
import type { RecordSerializer } from './record';
import { UsersToSwipeStruct } from './structs/users_to_swipe_struct';
import { UsersRecord } from './users_record';

let byWireName: ReadonlyMap<string, RecordSerializer<unknown>> | null = null;

// The registry of every record type: records to string-keyed maps and back.
export const serializers = {
  serializeWith<R>(serializer: RecordSerializer<R>, record: R): DocumentData {
    return serializer.serialize(record);
  },

  // Entries with a null value keep the member's default.
  deserializeWith<R>(serializer: RecordSerializer<R>, data: Readonly<DocumentData>): R {
    return serializer.deserialize(data);
  },

  toFirestore,

  // The one primitive that records don't carry natively.
  color: ColorSerializer,

  serializerForWireName(wireName: string): RecordSerializer<unknown> | undefined {
    byWireName ??= new Map(
      [
        BarsRecord,
        BarsToChooseRecord,
        ChatMessagesRecord,
        ChatsRecord,
        CitiesRecord,
        FeedbackRecord,
        FlaggedUsersRecord,
        IcebreakersRecord,
        UsersRecord,
        UsersToSwipeStruct,
      ].map(({ serializer }) => [serializer.wireName, serializer as RecordSerializer<unknown>]),
    );
    return byWireName.get(wireName);
  },
};
