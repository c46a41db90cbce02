import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ChatMessagesRecord } from '../../backend/schema/chat_messages_record';
import { ChatsRecord } from '../../backend/schema/chats_record';
import { UsersRecord } from '../../backend/schema/users_record';
import { pushPage } from '../../navigation/navigation';
import {
  addDoc,
  deleteDoc,
  doc,
  type DocumentReference,
  getDoc,
  getDocs,
  query,
  setDoc,
  Timestamp,
  where,
} from '../../platform/database';
import * as log from '../../platform/log';
import { deployment } from '../../platform/settings';
import { demoImageAddress, demoImageSource } from '../../demo/demo_images';
import {
  currentRouteNames,
  renderPages,
  resetWindowSize,
  setWindowSize,
} from '../../test_utils/app_frame';
import { freshAuth, signInAs } from '../../test_utils/auth';
import { freshDatabase, refuseWrites } from '../../test_utils/database';
import { describeOnPhones, keyboardOver, showKeyboard } from '../../test_utils/keyboard';
import { QxChatManager } from '../../qelvix/chat/qelvix_chat_manager';
import { overlays } from '../../qelvix/overlay_store';
import { ChatUserPreviewWidget } from '../chat_user_preview/chat_user_preview_widget';
import { ChatWidget } from './chat_widget';

const userRef = (uid: string) => doc(`users/${uid}`);

function MatchesStandIn() {
  return <Text>matches</Text>;
}

const pages = {
  AllMatches: MatchesStandIn,
  Chat: ChatWidget,
  ChatUserPreview: ChatUserPreviewWidget,
};

async function seedPeople(anaPhoto = demoImageAddress('people/ana')) {
  await setDoc(userRef('ana'), { uid: 'ana', display_name: 'Ana', photo_url: anaPhoto });
  await signInAs('me', { displayName: 'Me' });
}

async function addChat(fields: Record<string, unknown> = {}, users = ['ana', 'me']) {
  return addDoc(ChatsRecord.collection, {
    user_a: userRef(users[0]),
    user_b: userRef(users[1]),
    users: users.map(userRef),
    ...fields,
  });
}

async function addMessage(chat: DocumentReference, from: string, text: string, at: Date) {
  await addDoc(ChatMessagesRecord.collection, {
    chat,
    user: userRef(from),
    text,
    image: '',
    timestamp: Timestamp.fromDate(at),
  });
}

async function openChat(
  chatRef: DocumentReference,
  chatUserId = 'ana',
  insets?: Parameters<typeof renderPages>[3],
) {
  const chatUser = await UsersRecord.getDocumentOnce(userRef(chatUserId));
  renderPages(pages, 'AllMatches', undefined, insets);
  // Lets the chat document, the participants and the messages arrive.
  await act(async () => {
    pushPage('Chat', { chatUser, chatRef });
    await new Promise((resolve) => setTimeout(resolve, 50));
  });
}

async function chatData(ref: DocumentReference) {
  return (await getDoc(ref)).data() ?? {};
}

const seenBy = async (ref: DocumentReference) =>
  ((await ChatsRecord.getDocumentOnce(ref)).lastMessageSeenBy ?? []).map((r) => r.path);

const shownMessages = () =>
  screen
    .queryAllByTestId(/^ChatMessage_/)
    .map((bubble) => within(bubble).getByText(/./).props.children);

let logSpy: jest.SpyInstance;

beforeEach(() => {
  freshDatabase();
  freshAuth();
  logSpy = jest.spyOn(log, 'debugLog').mockImplementation(() => undefined);
});

afterEach(() => logSpy.mockRestore());

describe('the chat page', () => {
  it('sends a message: the message document, then the last message of the chat', async () => {
    await seedPeople();
    const chatRef = await addChat({ last_message_seen_by: [userRef('ana')] });
    await openChat(chatRef);
    await screen.findByTestId('icebreaker-not-sent');

    fireEvent.changeText(screen.getByTestId('chat-input'), 'Hi Ana');
    await act(async () => fireEvent.press(screen.getByTestId('chat-send')));

    await screen.findByText('Hi Ana');
    expect(screen.queryByTestId('chat-empty-view')).toBeNull();
    expect(screen.getByTestId('chat-input').props.value).toBe('');
    const messages = await getDocs(
      query(ChatMessagesRecord.collection, where('chat', '==', chatRef)),
    );
    expect(messages.docs).toHaveLength(1);
    const message = messages.docs[0].data();
    expect(Object.keys(message).sort()).toEqual(['chat', 'text', 'timestamp', 'user']);
    expect(message.user).toEqual(userRef('me'));
    expect(message.text).toBe('Hi Ana');
    const chat = await chatData(chatRef);
    expect(chat.last_message).toBe('Hi Ana');
    expect(chat.last_message_sent_by).toEqual(userRef('me'));
    expect(chat.last_message_time).toBeInstanceOf(Timestamp);
    expect(chat.conversationStarted).toBe(true);
    await waitFor(async () => expect(await seenBy(chatRef)).toEqual(['users/me']));
  });

  it('shows the newest message at the bottom and the remembered list at the next opening', async () => {
    await seedPeople();
    const chatRef = await addChat();
    await addMessage(chatRef, 'ana', 'first', new Date(2024, 5, 7, 22, 1));
    await addMessage(chatRef, 'me', 'third', new Date(2024, 5, 7, 22, 3));
    await addMessage(chatRef, 'ana', 'second', new Date(2024, 5, 7, 22, 2));
    await openChat(chatRef);
    await screen.findByText('third');
    // The list is drawn inverted: newest first in the tree is newest at the bottom.
    expect(shownMessages()).toEqual(['third', 'second', 'first']);
    expect(screen.queryByTestId('chat-empty-view')).toBeNull();

    await waitFor(() =>
      expect(QxChatManager.instance.getLatestMessages(chatRef).map((m) => m.text)).toEqual([
        'first',
        'second',
        'third',
      ]),
    );
  });

  it('marks the chat seen on opening and on each newer message, not on an equal time', async () => {
    await seedPeople();
    const at = new Date(2024, 5, 7, 22, 0);
    const chatRef = await addChat({ last_message_seen_by: [userRef('ana')] });
    await addMessage(chatRef, 'ana', 'hello', at);
    await openChat(chatRef);
    await screen.findByText('hello');
    await waitFor(async () => expect(await seenBy(chatRef)).toEqual(['users/ana', 'users/me']));

    await act(() => setDoc(chatRef, { last_message_seen_by: [userRef('ana')] }, { merge: true }));
    await act(() => addMessage(chatRef, 'ana', 'same time', at));
    await screen.findByText('same time');
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(await seenBy(chatRef)).toEqual(['users/ana']);

    await act(() => addMessage(chatRef, 'ana', 'later', new Date(2024, 5, 7, 22, 5)));
    await screen.findByText('later');
    await waitFor(async () => expect(await seenBy(chatRef)).toEqual(['users/ana', 'users/me']));
  });
});

describeOnPhones((phone) => {
  it('the keyboard lifts the composer above it and leaves the top bar in place', async () => {
    await seedPeople();
    await openChat(await addChat(), 'ana', phone.insets);
    const area = screen.getByTestId('keyboard-avoiding-area');
    // the area starts under the status bar, so the top bar counts in its frame
    expect(within(area).getByTestId('chat-back')).toBeTruthy();
    expect(within(area).getByTestId('chat-input')).toBeTruthy();
    expect(within(area).getByTestId('chat-send')).toBeTruthy();
    await showKeyboard(area, phone, phone.insets.top);
    expect(area).toHaveStyle({ paddingBottom: keyboardOver(phone) });
  });
});

describe('leaving the chat', () => {
  it.each([
    ['a fresh match', { conversationStarted: false }, false],
    [
      'a chat whose last message is empty after an invitation',
      { last_message: '', icebreakerSent: true, conversationStarted: false },
      false,
    ],
    ['a chat with a message', { last_message: 'Hi', conversationStarted: false }, true],
    [
      'a started conversation whose last message is empty',
      { last_message: '', conversationStarted: true },
      true,
    ],
  ])('by the back button leaves conversationStarted of %s at %s', async (_, fields, started) => {
    await seedPeople();
    const chatRef = await addChat(fields);
    await openChat(chatRef);
    await screen.findByTestId('chat-input');
    fireEvent.press(screen.getByTestId('chat-back'));
    await waitFor(() => expect(currentRouteNames()).toEqual(['AllMatches']));
    await waitFor(async () => expect((await chatData(chatRef)).conversationStarted).toBe(started));
  });

  it('closes at once, and a refused write is only logged', async () => {
    await seedPeople();
    const chatRef = await addChat({ last_message: 'Hi' });
    await openChat(chatRef);
    await screen.findByTestId('chat-input');
    refuseWrites('chats');
    fireEvent.press(screen.getByTestId('chat-back'));
    expect(currentRouteNames()).toEqual(['AllMatches']);
    await waitFor(() =>
      expect(logSpy).toHaveBeenCalledWith(
        `Error marking ${chatRef.path} as started:`,
        expect.objectContaining({ code: 'permission-denied' }),
      ),
    );
    refuseWrites('chats', false);
    expect((await chatData(chatRef)).conversationStarted).toBeUndefined();
  });
});

describe('the top bar', () => {
  it('shows the placeholder for a person without a photo and opens the person page', async () => {
    await seedPeople('');
    await openChat(await addChat());
    const image = await screen.findByTestId('chat-user-image');
    expect(image.props.source).toEqual([demoImageSource(deployment.profilePlaceholderUrl)]);
    expect(screen.getByText('Ana')).toBeTruthy();
    fireEvent.press(screen.getByTestId('chat-user-photo'));
    await waitFor(() =>
      expect(currentRouteNames()).toEqual(['AllMatches', 'Chat', 'ChatUserPreview']),
    );
    expect(screen.getByTestId('chat-user-preview')).toBeTruthy();
  });
});

describe('a chat opened by reference', () => {
  it('is shown only to its users, and nothing is written for anyone else', async () => {
    await seedPeople();
    await setDoc(userRef('bob'), { uid: 'bob', display_name: 'Bob' });
    const chatRef = await addChat({ last_message: 'private' }, ['ana', 'bob']);
    await openChat(chatRef);
    await screen.findByText('This chat is not available.');
    expect(screen.queryByText('private')).toBeNull();
    expect(screen.queryByTestId('chat-input')).toBeNull();
    fireEvent.press(screen.getByTestId('chat-back'));
    await waitFor(() => expect(currentRouteNames()).toEqual(['AllMatches']));
    expect(logSpy).toHaveBeenCalledWith(`Chat ${chatRef.path} is not open to the signed-in user`);
    const chat = await chatData(chatRef);
    expect(chat.last_message_seen_by).toBeUndefined();
    expect(chat.conversationStarted).toBeUndefined();
  });

  it('says so, in place of waiting, when a participant has no document', async () => {
    await seedPeople();
    await openChat(await addChat({}, ['ana', 'me', 'gone']));
    await screen.findByText('This chat is not available.');
    expect(screen.queryByTestId('chat-spinner')).toBeNull();
    expect(screen.getByText('Ana')).toBeTruthy();
  });

  it.each([
    ['is gone before the page opens', false],
    ['goes while the page is open', true],
  ])('says so with a way back when the chat %s', async (_, openFirst) => {
    await seedPeople();
    const chatRef = await addChat({ last_message: 'Hi' });
    if (!openFirst) await deleteDoc(chatRef);
    await openChat(chatRef);
    if (openFirst) {
      await screen.findByTestId('chat-input');
      await act(() => deleteDoc(chatRef));
    }
    await screen.findByText('This chat is not available.');
    expect(screen.queryByTestId('chat-spinner')).toBeNull();
    expect(screen.queryByTestId('chat-input')).toBeNull();
    fireEvent.press(screen.getByTestId('chat-back'));
    await waitFor(() => expect(currentRouteNames()).toEqual(['AllMatches']));
  });

  it('is not shown with a person who is not in the chat', async () => {
    await seedPeople();
    await setDoc(userRef('bob'), { uid: 'bob', display_name: 'Bob' });
    await openChat(await addChat(), 'bob');
    await screen.findByText('This chat is not available.');
    expect(screen.queryByText('Bob')).toBeNull();
  });
});

describe('an empty chat', () => {
  it('turns the offer into the sent invitation without leaving the page', async () => {
    await seedPeople();
    const chatRef = await addChat();
    await openChat(chatRef);
    const invite = await screen.findByTestId('invite-to-drink');
    await act(async () => fireEvent.press(invite));
    await screen.findByTestId('icebreaker-pill-sender');
    expect(screen.queryByTestId('icebreaker-not-sent')).toBeNull();
    expect(currentRouteNames()).toEqual(['AllMatches', 'Chat']);
  });
});

describe('the chat menu', () => {
  beforeEach(() => overlays.set([]));
  afterEach(resetWindowSize);

  it.each([
    [640, 280],
    [844, 0.35 * 844],
  ])('in a window %p high gives the unmatch sheet %p', async (windowHeight, height) => {
    setWindowSize(360, windowHeight);
    await seedPeople();
    await openChat(await addChat());
    fireEvent.press(await screen.findByTestId('chat-menu'));
    // the whole panel, down to its last button
    expect(await screen.findByTestId('sheet-buttons-room')).toHaveStyle({ height });
    expect(
      within(screen.getByTestId('sheet-buttons-room')).getByText('Flag inappropiate'),
    ).toBeTruthy();
  });

  it('opens the unmatch sheet, whose unmatch deletes the chat and closes the page', async () => {
    await seedPeople();
    const chatRef = await addChat();
    await openChat(chatRef);
    fireEvent.press(await screen.findByTestId('chat-menu'));
    const unmatch = await screen.findByTestId('unmatch');
    await act(async () => fireEvent.press(unmatch));
    await waitFor(() => expect(currentRouteNames()).toEqual(['AllMatches']));
    expect(screen.queryByTestId('unmatch-sheet')).toBeNull();
    expect((await getDoc(chatRef)).exists()).toBe(false);
  });
});
