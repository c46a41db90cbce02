import { Observable } from 'rxjs';

import {
  type CollectionReference,
  getDocs,
  limit as limitTo,
  onSnapshot,
  query,
  type Query,
  type QueryDocumentSnapshot,
} from '../platform/database';
import { debugLog } from '../platform/log';
import { BarsRecord } from './schema/bars_record';
import { ChatMessagesRecord } from './schema/chat_messages_record';
import { ChatsRecord } from './schema/chats_record';
import { CitiesRecord } from './schema/cities_record';
import { recordFromSnapshot, reportSerializingError, safeGet } from './schema/firestore_util';
import { IcebreakersRecord } from './schema/icebreakers_record';
import type { RecordSerializer } from './schema/record';

export type QueryBuilder = (query: Query) => Query;
type BuilderOnly = Pick<QueryOptions, 'queryBuilder'>;

export interface QueryOptions {
  queryBuilder?: QueryBuilder;
  // Above 0: at most this many documents; 0 or below: all of them.
  limit?: number;
  // At most one document, whatever `limit` says.
  singleRecord?: boolean;
}

// The records of the documents, in order; documents that don't convert are logged and left out.
function convertDocuments<R>(
  serializer: RecordSerializer<R>,
  docs: readonly QueryDocumentSnapshot[],
): R[] {
  return docs.flatMap((snapshot) => {
    const record = safeGet(
      () => recordFromSnapshot(serializer, snapshot),
      (error) => reportSerializingError(snapshot.ref, error),
    );
    return record === null ? [] : [record];
  });
}

export function queryCollection<R>(
  collection: CollectionReference,
  serializer: RecordSerializer<R>,
  { queryBuilder, limit = -1, singleRecord = false }: QueryOptions = {},
): Observable<readonly R[]> {
  let q = queryBuilder ? queryBuilder(collection) : collection;
  if (singleRecord || limit > 0) q = query(q, limitTo(singleRecord ? 1 : limit));
  return new Observable<readonly R[]>((subscriber) =>
    onSnapshot(
      q,
      (snapshot) => subscriber.next(convertDocuments(serializer, snapshot.docs)),
      (error) => {
        debugLog(`Error querying ${collection.toString()}: ${String(error)}`);
        subscriber.complete();
      },
    ),
  );
}

export async function queryCollectionOnce<R>(
  collection: CollectionReference,
  serializer: RecordSerializer<R>,
  { queryBuilder }: BuilderOnly = {},
): Promise<readonly R[]> {
  const snapshot = await getDocs(queryBuilder ? queryBuilder(collection) : collection);
  return convertDocuments(serializer, snapshot.docs);
}

export function queryChatsRecord({
  queryBuilder,
  singleRecord,
}: Omit<QueryOptions, 'limit'> = {}): Observable<readonly ChatsRecord[]> {
  return queryCollection(ChatsRecord.collection, ChatsRecord.serializer, {
    queryBuilder,
    singleRecord,
  });
}

export function queryChatMessagesRecord({ queryBuilder }: BuilderOnly = {}): Observable<
  readonly ChatMessagesRecord[]
> {
  return queryCollection(ChatMessagesRecord.collection, ChatMessagesRecord.serializer, {
    queryBuilder,
    limit: 30,
  });
}

export function queryIcebreakersRecord({ queryBuilder }: BuilderOnly = {}): Observable<
  readonly IcebreakersRecord[]
> {
  return queryCollection(IcebreakersRecord.collection, IcebreakersRecord.serializer, {
    queryBuilder,
  });
}

export function queryBarsRecord({ queryBuilder }: BuilderOnly = {}): Observable<
  readonly BarsRecord[]
> {
  return queryCollection(BarsRecord.collection, BarsRecord.serializer, { queryBuilder });
}

export function queryBarsRecordOnce({ queryBuilder }: BuilderOnly = {}): Promise<
  readonly BarsRecord[]
> {
  return queryCollectionOnce(BarsRecord.collection, BarsRecord.serializer, { queryBuilder });
}

export function queryCitiesRecordOnce(): Promise<readonly CitiesRecord[]> {
  return queryCollectionOnce(CitiesRecord.collection, CitiesRecord.serializer);
}
