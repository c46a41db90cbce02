import { ActivityIndicator, View } from 'react-native';

import { queryChatsRecord, queryIcebreakersRecord } from '../../backend/backend';
import type { ChatsRecord } from '../../backend/schema/chats_record';
import type { IcebreakersRecord } from '../../backend/schema/icebreakers_record';
import { UsersRecord } from '../../backend/schema/users_record';
import { type DocumentReference, orderBy, query, where } from '../../platform/database';
import { useStreamValue } from '../../qelvix/chat/use_stream_value';
import { type LiveDocument, useLiveDocument } from '../../qelvix/use_live_document';

type Chats = readonly ChatsRecord[];

// The user's chats, live: all of them, or by `conversationStarted` (conversations newest first).
// No user: no query.
export function useMyChats(me: DocumentReference | null, started?: boolean): Chats | null {
  return useStreamValue(me && `${me.path}|${String(started)}`, () =>
    queryChatsRecord({
      queryBuilder: (chats) => {
        const mine = query(chats, where('users', 'array-contains', me!));
        if (started === undefined) return mine;
        const split = query(mine, where('conversationStarted', '==', started));
        return started ? query(split, orderBy('last_message_time', 'desc')) : split;
      },
    }),
  ).value;
}

// The drink invitations waiting for the user's answer, live.
export function useWaitingInvitations(me: DocumentReference): readonly IcebreakersRecord[] | null {
  return useStreamValue(me.path, () =>
    queryIcebreakersRecord({
      queryBuilder: (invitations) =>
        query(invitations, where('receiver', '==', me), where('seen', '==', false)),
    }),
  ).value;
}

// A user's document, live.
export function useLiveUser(ref: DocumentReference | null | undefined): LiveDocument<UsersRecord> {
  return useLiveDocument(ref, UsersRecord.serializer);
}

export function Spinner() {
  return (
    <View testID="matches-spinner" style={{ width: 50, height: 50, justifyContent: 'center' }}>
      <ActivityIndicator size="large" color="#191919" />
    </View>
  );
}
