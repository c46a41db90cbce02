import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ChatMessagesRecord } from '../backend/schema/chat_messages_record';
import { ChatsRecord } from '../backend/schema/chats_record';
import { IcebreakersRecord } from '../backend/schema/icebreakers_record';
import { pushPage } from '../navigation/navigation';
import * as database from '../platform/database';
import { addDoc, collection, doc, getDoc, getDocs, setDoc } from '../platform/database';
import * as log from '../platform/log';
import { showBottomSheet } from '../qelvix/bottom_sheet';
import { overlays } from '../qelvix/overlay_store';
import { snackBars } from '../qelvix/snack_bar_store';
import { OtherPreviewCardWidget } from '../custom_code/widgets/other_preview_card_widget';
import {
  currentRouteNames,
  renderInFrame,
  renderPages,
  resetWindowSize,
  setWindowSize,
} from '../test_utils/app_frame';
import { freshAuth, signInAs, signOutForTests } from '../test_utils/auth';
import { afterRead, freshDatabase, refuseWrites } from '../test_utils/database';
import { documentsIn } from '../test_utils/stored_data';
import { ReportBottomSheetWidget } from './report_bottom_sheet_widget';
import { snackMessages } from '../test_utils/profile_steps';
import { END_MATCH_FAILED_MESSAGE, UnmatchBottomSheetWidget } from './unmatch_bottom_sheet_widget';

const userRef = (uid: string) => doc(`users/${uid}`);
const ana = userRef('ana');
const me = userRef('me');

const standIn = (label: string) =>
  function StandIn() {
    return <Text>{label}</Text>;
  };
const pages = { AllMatches: standIn('matches'), Chat: standIn('chat') };

async function myLists() {
  const data = (await getDoc(me)).data() ?? {};
  const paths = (key: string) =>
    ((data[key] ?? []) as database.DocumentReference[]).map((r) => r.path);
  return {
    likes: paths('likes'),
    usersToSwipe: paths('usersToSwipe'),
    blocked: paths('blocked'),
    flagged: paths('flagged'),
  };
}

async function documentsWithRefs(name: string) {
  return (await getDocs(collection(name))).docs.map((d) => ({
    ref: d.ref,
    data: d.data() as { sender?: database.DocumentReference; seen?: boolean },
  }));
}

const flaggedUsers = () => documentsIn('flaggedUsers');
const paths = async (name: string) =>
  (await getDocs(collection(name))).docs.map((d) => d.ref.path).sort();

beforeEach(async () => {
  overlays.set([]);
  snackBars.set([]);
  freshDatabase();
  freshAuth();
  await setDoc(ana, { uid: 'ana', display_name: 'Ana' });
  await signInAs('me');
  await setDoc(me, { likes: [ana, userRef('bob')], usersToSwipe: [ana] }, { merge: true });
});

afterEach(() => jest.restoreAllMocks());

describe('the unmatch sheet', () => {
  async function openOnChat(messages: number) {
    const chatRef = await addDoc(ChatsRecord.collection, { users: [ana, me] });
    const other = await addDoc(ChatsRecord.collection, { users: [userRef('bob'), me] });
    for (let i = 0; i < messages; i++) {
      await addDoc(ChatMessagesRecord.collection, { chat: chatRef, text: `m${i}`, user: ana });
    }
    await addDoc(ChatMessagesRecord.collection, { chat: other, text: 'kept', user: me });
    const invitation = (sender: string, receiver: string, seen: boolean, fields = {}) =>
      addDoc(IcebreakersRecord.collection, {
        sender: userRef(sender),
        receiver: userRef(receiver),
        seen,
        ...fields,
      });
    // The chat's invitations go, answered or not; of the others only those still waiting.
    await invitation('ana', 'me', false);
    await invitation('me', 'ana', false, { optionalMatch: chatRef });
    await invitation('ana', 'me', true, { optionalMatch: chatRef });
    const kept = [await invitation('ana', 'me', true), await invitation('bob', 'me', false)];
    renderPages(pages, 'AllMatches');
    await act(async () => {
      pushPage('Chat');
      void showBottomSheet(() => <UnmatchBottomSheetWidget userRef={ana} chatRef={chatRef} />);
    });
    return { chatRef, other, kept: kept.map((ref) => ref.path).sort() };
  }

  it.each([
    ['Unmatch', { blocked: [], flagged: [] }, 0],
    ['Block user', { blocked: ['users/ana'], flagged: [] }, 0],
    ['Flag inappropiate', { blocked: [], flagged: ['users/ana'] }, 1],
  ])(
    '%s deletes the chat, its messages and the pending invitations, and goes back',
    async (button, lists, reports) => {
      const { other, kept } = await openOnChat(3);
      fireEvent.press(screen.getByText(button));

      await waitFor(() => expect(currentRouteNames()).toEqual(['AllMatches']));
      expect(overlays.get()).toEqual([]);
      expect(await paths('chats')).toEqual([other.path]);
      await waitFor(async () => expect(await paths('chat_messages')).toHaveLength(1));
      // Only the user's own document changes; bob stays liked.
      expect(await myLists()).toEqual({
        likes: ['users/bob'],
        usersToSwipe: ['users/ana'],
        ...lists,
      });
      expect(await flaggedUsers()).toEqual(Array(reports).fill({ userRef: ana }));
      expect(await paths('icebreakers')).toEqual(kept);
    },
  );

  it.each(['chat_messages', 'icebreakers', 'chats', 'flaggedUsers'])(
    'changes nothing when the database refuses the writes to %s',
    async (refused) => {
      jest.spyOn(log, 'debugLog').mockImplementation(() => undefined);
      const { chatRef } = await openOnChat(2);
      const before = await Promise.all([myLists(), paths('chat_messages'), paths('icebreakers')]);
      refuseWrites(refused);
      fireEvent.press(screen.getByText('Flag inappropiate'));

      await waitFor(() => expect(log.debugLog).toHaveBeenCalledWith('Error: ', expect.anything()));
      refuseWrites(refused, false);
      expect(screen.getByTestId('unmatch-sheet')).toBeTruthy();
      expect(snackMessages()).toEqual([END_MATCH_FAILED_MESSAGE]);
      expect((await getDoc(chatRef)).exists()).toBe(true);
      expect(await Promise.all([myLists(), paths('chat_messages'), paths('icebreakers')])).toEqual(
        before,
      );
      expect(await flaggedUsers()).toEqual([]);
    },
  );

  it('leaves nothing behind that the other phone writes while the chat is deleted', async () => {
    const { chatRef, other, kept } = await openOnChat(2);
    const [mine] = (await documentsWithRefs('icebreakers')).filter(
      (invitation) => invitation.data.sender?.path === me.path,
    );
    const anaWrites = (text: string) =>
      addDoc(ChatMessagesRecord.collection, { chat: chatRef, text, user: ana });
    // Ana sends a message, an invitation and accepts the user's one after the first look, and
    // writes once more after the second.
    const acted = afterRead('chat_messages', async () => {
      await anaWrites('late');
      await addDoc(IcebreakersRecord.collection, { sender: ana, receiver: me, seen: false });
      const acceptance = database.writeBatch();
      acceptance.update(mine.ref, { seen: true, accepted: true });
      acceptance.set(doc(ChatMessagesRecord.collection), { chat: chatRef, text: 'Invited' });
      acceptance.set(doc(ChatMessagesRecord.collection), { chat: chatRef, text: 'Accepted' });
      await acceptance.commit();
      void afterRead('chat_messages', () => anaWrites('later'));
    });
    fireEvent.press(screen.getByText('Unmatch'));

    await waitFor(() => expect(currentRouteNames()).toEqual(['AllMatches']));
    await acted;
    expect(await paths('chats')).toEqual([other.path]);
    expect(await paths('chat_messages')).toHaveLength(1);
    expect(await paths('icebreakers')).toEqual(kept);
  });

  it('deletes a chat without messages', async () => {
    const { chatRef } = await openOnChat(0);
    fireEvent.press(screen.getByText('Unmatch'));
    await waitFor(() => expect(currentRouteNames()).toEqual(['AllMatches']));
    expect((await getDoc(chatRef)).exists()).toBe(false);
    expect(await paths('chat_messages')).toHaveLength(1);
  });

  it('stays open and deletes nothing when the user cannot be updated', async () => {
    jest.spyOn(log, 'debugLog').mockImplementation(() => undefined);
    const { chatRef } = await openOnChat(1);
    await signOutForTests();
    fireEvent.press(screen.getByText('Block user'));

    await waitFor(() => expect(screen.getByText('Block user')).toBeTruthy());
    expect(screen.getByTestId('unmatch-sheet')).toBeTruthy();
    expect(currentRouteNames()).toEqual(['AllMatches', 'Chat']);
    expect((await getDoc(chatRef)).exists()).toBe(true);
    expect(await paths('chat_messages')).toHaveLength(2);
  });
});

describe('the report sheet', () => {
  it('opens from the corner circle of a person card', async () => {
    renderInFrame(<OtherPreviewCardWidget name="Ana" age={30} bio="" userRef={ana} />);
    fireEvent.press(screen.getByTestId('report-card'));
    expect(await screen.findByTestId('report-sheet')).toBeTruthy();
    expect(overlays.get()[0].options).toEqual({
      backgroundColor: 'transparent',
      isDismissible: true,
      enableDrag: true,
      avoidKeyboard: true,
    });
  });

  it.each([
    [640, 280],
    [844, 280],
    [1280, 0.3 * 1280],
  ])('from a card in a window %p high is %p high', async (windowHeight, height) => {
    setWindowSize(360, windowHeight);
    renderInFrame(<OtherPreviewCardWidget name="Ana" age={30} bio="" userRef={ana} />);
    fireEvent.press(screen.getByTestId('report-card'));
    // the whole panel, never cut by the window's share
    expect(await screen.findByTestId('sheet-buttons-room')).toHaveStyle({ height });
    resetWindowSize();
  });

  async function openSheet() {
    renderPages(pages, 'AllMatches');
    await act(async () => {
      void showBottomSheet(() => <ReportBottomSheetWidget userRef={ana} />);
    });
  }

  it('flags: a report, and the person leaves the people to swipe; likes stay', async () => {
    await openSheet();
    fireEvent.press(screen.getByText('Flag inappropriate!'));

    await waitFor(() => expect(overlays.get()).toEqual([]));
    expect(currentRouteNames()).toEqual(['AllMatches']);
    expect(await flaggedUsers()).toEqual([{ userRef: ana }]);
    expect(await myLists()).toEqual({
      likes: ['users/ana', 'users/bob'],
      usersToSwipe: [],
      blocked: [],
      flagged: ['users/ana'],
    });
  });

  it('flags nobody when the report cannot be stored', async () => {
    jest.spyOn(log, 'debugLog').mockImplementation(() => undefined);
    await openSheet();
    refuseWrites('flaggedUsers');
    fireEvent.press(screen.getByText('Flag inappropriate!'));

    await waitFor(() => expect(log.debugLog).toHaveBeenCalledWith('Error: ', expect.anything()));
    expect(screen.getByTestId('report-sheet')).toBeTruthy();
    expect(await myLists()).toEqual({
      likes: ['users/ana', 'users/bob'],
      usersToSwipe: ['users/ana'],
      blocked: [],
      flagged: [],
    });
  });

  it('blocks a person once, however often', async () => {
    await setDoc(me, { blocked: [ana] }, { merge: true });
    await openSheet();
    fireEvent.press(screen.getByText('Block user'));

    await waitFor(() => expect(overlays.get()).toEqual([]));
    expect(await myLists()).toEqual({
      likes: ['users/ana', 'users/bob'],
      usersToSwipe: [],
      blocked: ['users/ana'],
      flagged: [],
    });
    expect(await flaggedUsers()).toEqual([]);
  });
});
