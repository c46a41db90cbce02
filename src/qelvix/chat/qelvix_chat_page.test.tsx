import { act, screen, within } from '@testing-library/react-native';

import { ChatMessagesRecord } from '../../backend/schema/chat_messages_record';
import { ChatsRecord } from '../../backend/schema/chats_record';
import { UsersRecord } from '../../backend/schema/users_record';
import {
  addDoc,
  deleteDoc,
  doc,
  FirestoreError,
  getDoc,
  getDocs,
  setDoc,
  Timestamp,
  type DocumentReference,
} from '../../platform/database';
import { renderInFrame } from '../../test_utils/app_frame';
import { freshAuth, signInAs } from '../../test_utils/auth';
import { databaseBackend } from '../../platform/database/backend';
import { freshDatabase, refuseWrites } from '../../test_utils/database';
import { QxChatInfo } from './qelvix_chat_manager';
import { QxChatPage, sendMessage } from './qelvix_chat_page';

const userRef = (uid: string) => doc(`users/${uid}`);

beforeEach(async () => {
  freshDatabase();
  freshAuth();
  await setDoc(userRef('ana'), { uid: 'ana', display_name: '' });
  await signInAs('me');
});

async function newChat() {
  return addDoc(ChatsRecord.collection, {
    users: [userRef('ana'), userRef('me')],
    last_message_seen_by: [userRef('ana')],
  });
}

describe('sendMessage', () => {
  it.each([
    ['an image and no text', 'https://cdn.example/p.jpg', null, 'Sent an image', ['image']],
    ['neither text nor image', null, null, '', []],
    ['a text', null, 'hi', 'hi', ['text']],
  ])('with %s', async (_, image, text, lastMessage, contentKeys) => {
    const chat = await newChat();
    await sendMessage(chat, { id: 'm1', imageUrl: image, text });
    const [stored] = (await getDocs(ChatMessagesRecord.collection)).docs.map((d) => d.data());
    expect(Object.keys(stored).sort()).toEqual(
      ['chat', 'timestamp', 'user', ...contentKeys].sort(),
    );
    const data = (await getDoc(chat)).data();
    expect(data?.last_message).toBe(lastMessage);
    expect(data?.last_message_seen_by).toEqual([userRef('me')]);
    expect(data?.conversationStarted).toBe(true);
  });
  it('writes one message however often the same send is made', async () => {
    const chat = await newChat();
    refuseWrites('chats');
    await expect(sendMessage(chat, { id: 'm1', imageUrl: null, text: 'hi' })).rejects.toBeDefined();
    expect((await getDocs(ChatMessagesRecord.collection)).size).toBe(0);
    refuseWrites('chats', false);
    await sendMessage(chat, { id: 'm1', imageUrl: null, text: 'hi' });
    await sendMessage(chat, { id: 'm1', imageUrl: null, text: 'hi' });
    const messages = await getDocs(ChatMessagesRecord.collection);
    expect(messages.docs.map((d) => [d.id, d.get('text')])).toEqual([['m1', 'hi']]);
  });
  it('stores no message in a chat that is gone', async () => {
    const chat = await newChat();
    await deleteDoc(chat);
    await expect(sendMessage(chat, { id: 'm1', imageUrl: null, text: 'hi' })).rejects.toBeDefined();
    expect((await getDocs(ChatMessagesRecord.collection)).size).toBe(0);
  });
});

function renderChat(info: QxChatInfo) {
  renderInFrame(
    <QxChatPage
      chatInfo={info}
      currentUserBoxDecoration={{}}
      otherUsersBoxDecoration={{}}
      currentUserTextStyle={{}}
      otherUsersTextStyle={{}}
      inputHintTextStyle={{}}
      inputTextStyle={{}}
      emptyChatView={null}
    />,
  );
}

async function chatInfo(chat: DocumentReference) {
  const users = await Promise.all(
    ['ana', 'me'].map((id) => UsersRecord.getDocumentOnce(userRef(id))),
  );
  return new QxChatInfo(await ChatsRecord.getDocumentOnce(chat), users);
}

const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 50)));

describe('the chat page', () => {
  it('marks a message the server has not confirmed with a clock, gone once it lands', async () => {
    const chat = await newChat();
    renderChat(await chatInfo(chat));
    let confirm: () => void = () => undefined;
    const confirmed = new Promise<void>((resolve) => (confirm = resolve));
    const database = databaseBackend();
    const original = database.writeBatch.bind(database);
    jest.spyOn(database, 'writeBatch').mockImplementationOnce(() => {
      const batch = original();
      const commit = batch.commit.bind(batch);
      // Written here at once, as the client shows it; the server's answer comes later.
      batch.commit = () => commit().then(() => confirmed);
      return batch;
    });

    const sent = sendMessage(chat, { id: 'm1', imageUrl: null, text: 'on its way' });
    await settle();
    expect(screen.getByText('on its way')).toBeTruthy();
    expect(screen.getByTestId('message-pending')).toBeTruthy();

    await act(async () => {
      confirm();
      await sent;
    });
    expect(screen.queryByTestId('message-pending')).toBeNull();
  });

  it('keeps a message the server refuses in sight, marked "Not sent"', async () => {
    const chat = await newChat();
    renderChat(await chatInfo(chat));
    const database = databaseBackend();
    const original = database.writeBatch.bind(database);
    jest.spyOn(database, 'writeBatch').mockImplementationOnce(() => {
      const batch = original();
      const commit = batch.commit.bind(batch);
      // Shown at once, as the client shows it; then the server refuses it and the client takes
      // it back.
      batch.commit = () =>
        commit()
          .then(() => new Promise((resolve) => setTimeout(resolve, 20)))
          .then(() => deleteDoc(doc('chat_messages/m1')))
          .then(() => {
            throw new FirestoreError('permission-denied', 'Missing or insufficient permissions.');
          });
      return batch;
    });

    await act(async () => {
      await expect(
        sendMessage(chat, { id: 'm1', imageUrl: null, text: 'refused' }),
      ).rejects.toMatchObject({ code: 'permission-denied' });
    });
    await settle();
    expect(screen.getByText('refused')).toBeTruthy();
    expect(screen.getByTestId('message-failed')).toBeTruthy();
    expect(screen.queryByTestId('message-pending')).toBeNull();
  });

  it('names a participant without a name, and an author no longer in the chat, "Friend"', async () => {
    const chat = await newChat();
    const at = Timestamp.fromDate(new Date(2024, 5, 7, 22, 0));
    for (const from of ['ana', 'gone']) {
      await addDoc(ChatMessagesRecord.collection, {
        chat,
        user: userRef(from),
        text: `from ${from}`,
        timestamp: at,
      });
    }
    renderChat(await chatInfo(chat));
    await settle();
    expect(screen.getByText('from ana')).toBeTruthy();
    const initials = screen.getAllByTestId('chat-avatar').map((a) => within(a).getByText(/./));
    expect(initials.map((t) => t.props.children)).toEqual(['F', 'F']);
  });
});
