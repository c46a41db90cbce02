import { notificationRequestsCollection } from '../../backend/push_notifications/push_notifications_util';
import { UsersRecord } from '../../backend/schema/users_record';
import { inviteToDrink } from '../../components/icebreaker_not_sent';
import { sendSuperdrink } from '../../pages/home_page_in_bar/in_bar_actions';
import { deleteDoc, doc, getDoc, setDoc } from '../../platform/database';
import { snackBars } from '../../qelvix/snack_bar_store';
import { freshAuth, signInAs } from '../../test_utils/auth';
import { freshDatabase } from '../../test_utils/database';
import { documentsIn } from '../../test_utils/stored_data';
import { RECEIVER_GONE_MESSAGE } from './invitation_receiver';

const me = doc('users/me');
const ana = doc('users/ana');
const chat = doc('chats/ana-me');

beforeEach(async () => {
  freshDatabase();
  freshAuth();
  snackBars.set([]);
  await signInAs('me', { displayName: 'Mia', enteredWhichBar: 'Neon' });
  await setDoc(ana, { uid: 'ana', display_name: 'Ana' });
  await setDoc(chat, { users: [ana, me] });
});

const sends = [
  ['a superdrink', (person: UsersRecord) => sendSuperdrink(person, () => undefined)],
  ['a chat invitation', (person: UsersRecord) => inviteToDrink(person, chat)],
] as const;

describe.each(sends)('%s', (_, send) => {
  it('reaches a person who is there', async () => {
    await send(await UsersRecord.getDocumentOnce(ana));
    expect(await documentsIn('icebreakers')).toEqual([expect.objectContaining({ receiver: ana })]);
    expect(snackBars.get().map((entry) => entry.message)).not.toContain(RECEIVER_GONE_MESSAGE);
  });

  it('to a person whose account went since their card was read stores nothing, and says so', async () => {
    const card = await UsersRecord.getDocumentOnce(ana);
    await deleteDoc(ana);
    await send(card);
    expect(snackBars.get().map((entry) => entry.message)).toEqual([RECEIVER_GONE_MESSAGE]);
    expect(await documentsIn('icebreakers')).toEqual([]);
    expect(await documentsIn(notificationRequestsCollection)).toEqual([]);
    expect((await getDoc(me)).get('superdrinksSent')).toBeUndefined();
    expect((await getDoc(chat)).get('icebreakerSent')).toBeUndefined();
  });
});
