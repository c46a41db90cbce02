import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { notificationRequestsCollection } from '../backend/push_notifications/push_notifications_util';
import { ChatsRecord } from '../backend/schema/chats_record';
import { UsersRecord } from '../backend/schema/users_record';
import {
  addDoc,
  collection,
  doc,
  type DocumentData,
  getDoc,
  getDocs,
  setDoc,
} from '../platform/database';
import * as log from '../platform/log';
import { renderInFrame } from '../test_utils/app_frame';
import { freshAuth, signInAs } from '../test_utils/auth';
import { freshDatabase, refuseWrites } from '../test_utils/database';
import { documentsIn } from '../test_utils/stored_data';
import { IcebreakerNotSentWidget, inviteToDrink } from './icebreaker_not_sent';
import { IcebreakerSentWidget } from './icebreaker_sent';

const userRef = (uid: string) => doc(`users/${uid}`);

async function person(uid: string, fields: DocumentData = {}): Promise<UsersRecord> {
  await setDoc(userRef(uid), { uid, display_name: 'Ana', ...fields });
  return UsersRecord.getDocumentOnce(userRef(uid));
}

beforeEach(async () => {
  freshDatabase();
  freshAuth();
});

afterEach(() => jest.restoreAllMocks());

describe('the offer of a drink invitation', () => {
  it.each([
    ['Woman', 'her'],
    ['Man', 'him'],
    ['', 'them'],
    ['Other', 'them'],
  ])('names a %j person %s', async (gender, pronoun) => {
    renderInFrame(
      <IcebreakerNotSentWidget
        chatUser={await person('ana', { gender })}
        chatRef={doc('chats/c1')}
      />,
    );
    expect(
      screen.getByText(
        `Pressing this button would notify Ana that you invite ${pronoun} to a drink.`,
      ),
    ).toBeTruthy();
  });

  it('writes the invitation, marks the chat and asks to notify the other person', async () => {
    await signInAs('me', { displayName: 'Me' });
    const chatRef = await addDoc(ChatsRecord.collection, {
      users: [userRef('ana'), userRef('me')],
    });
    renderInFrame(<IcebreakerNotSentWidget chatUser={await person('ana')} chatRef={chatRef} />);
    fireEvent.press(screen.getByText('Invite them to a drink'));

    await waitFor(async () =>
      expect(await documentsIn(notificationRequestsCollection)).toHaveLength(1),
    );
    // Not in a bar: the empty bar name is sent along.
    expect(await documentsIn('icebreakers')).toEqual([
      {
        sender: userRef('me'),
        receiver: userRef('ana'),
        seen: false,
        isSuperdrink: false,
        barName: '',
        optionalMatch: chatRef,
      },
    ]);
    expect((await getDoc(chatRef)).data()).toMatchObject({
      icebreakerSent: true,
      icebreakerSender: userRef('me'),
    });
    expect(await documentsIn(notificationRequestsCollection)).toEqual([
      expect.objectContaining({
        notification_title: 'Me invited you to a drink 🍸',
        notification_text: 'Check the matches screen and accept or ignore their invitation.',
        initial_page_name: 'AllMatches',
        user_refs: 'users/ana',
      }),
    ]);
  });

  it('stores nothing while the chat cannot be marked; tried again, it makes one invitation', async () => {
    await signInAs('me', { displayName: 'Me', enteredWhichBar: 'Neon Garden' });
    const logged = jest.spyOn(log, 'debugLog').mockImplementation(() => undefined);
    const chatRef = await addDoc(ChatsRecord.collection, {
      users: [userRef('ana'), userRef('me')],
    });
    const ana = await person('ana');
    renderInFrame(<IcebreakerNotSentWidget chatUser={ana} chatRef={chatRef} />);
    refuseWrites('chats');
    fireEvent.press(screen.getByText('Invite them to a drink'));

    await waitFor(() =>
      expect(logged).toHaveBeenCalledWith(
        'Error: ',
        expect.objectContaining({ code: 'permission-denied' }),
      ),
    );
    expect(await documentsIn('icebreakers')).toEqual([]);
    expect(await documentsIn(notificationRequestsCollection)).toEqual([]);

    refuseWrites('chats', false);
    fireEvent.press(screen.getByText('Invite them to a drink'));
    await waitFor(async () =>
      expect(await documentsIn(notificationRequestsCollection)).toHaveLength(1),
    );
    // The view still offers the invitation (nothing here follows the chat): sending again writes
    // the same invitation and notifies no second time.
    await act(() => inviteToDrink(ana, chatRef));
    expect(await documentsIn(notificationRequestsCollection)).toHaveLength(1);
    const invitations = await getDocs(collection('icebreakers'));
    expect(invitations.docs.map((d) => [d.id, d.get('optionalMatch')])).toEqual([
      [`${chatRef.id}_me`, chatRef],
    ]);
  });

  it('invites to no chat that is gone', async () => {
    await signInAs('me', { displayName: 'Me' });
    jest.spyOn(log, 'debugLog').mockImplementation(() => undefined);
    await expect(inviteToDrink(await person('ana'), doc('chats/gone'))).rejects.toMatchObject({
      code: 'not-found',
    });
    expect(await documentsIn('icebreakers')).toEqual([]);
  });
});

describe('a sent drink invitation', () => {
  async function chat(sender: string) {
    await setDoc(doc('chats/c1'), { icebreakerSent: true, icebreakerSender: userRef(sender) });
    return ChatsRecord.getDocumentOnce(doc('chats/c1'));
  }

  it('shows the sender the pill on the right and the notification hint', async () => {
    await signInAs('me');
    renderInFrame(<IcebreakerSentWidget chatUser={await person('ana')} chat={await chat('me')} />);
    expect(screen.getByTestId('icebreaker-pill-sender')).toBeTruthy();
    expect(screen.getByText('You’ll get a notification when Ana accepts.')).toBeTruthy();
  });

  it('shows the receiver the pill on the left and the answer hint', async () => {
    await signInAs('me');
    renderInFrame(<IcebreakerSentWidget chatUser={await person('ana')} chat={await chat('ana')} />);
    expect(screen.getByTestId('icebreaker-pill-receiver')).toBeTruthy();
    expect(screen.getByText("You can either accept or ignore Ana's invitation.")).toBeTruthy();
  });
});
