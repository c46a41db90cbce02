import { writeLike } from '../../custom_code/actions/match_on_like';
import { UsersRecord } from '../../backend/schema/users_record';
import { collection, doc, getDoc, getDocs, setDoc } from '../../platform/database';
import { freshDatabase } from '../../test_utils/database';
import { documentsIn } from '../../test_utils/stored_data';
import { writeSuperdrink } from './in_bar_actions';

const me = doc('users/me');
const ana = doc('users/ana');

const myRecord = () => UsersRecord.getDocumentOnce(me);

beforeEach(async () => {
  freshDatabase();
  await setDoc(ana, { uid: 'ana', likes: [me] });
});

test.each([
  ['liked', () => writeLike(me, ana, { toTheirLikers: true })],
  ['sent a superdrink', async () => writeSuperdrink(await myRecord(), ana)],
])('a blocked person cannot be %s', async (_, action) => {
  await setDoc(me, { uid: 'me', blocked: [ana] });
  await expect(action()).rejects.toThrow('users/ana is blocked');
  expect((await getDoc(me)).data()).toEqual({ uid: 'me', blocked: [ana] });
  expect((await getDoc(ana)).data()).toEqual({ uid: 'ana', likes: [me] });
  expect(await documentsIn('chats')).toEqual([]);
  expect(await documentsIn('icebreakers')).toEqual([]);
});

test('superdrinks to one person sent at the same moment, or again, make one invitation', async () => {
  await setDoc(me, { uid: 'me', enteredWhichBar: 'Neon Garden' });
  const before = await myRecord();
  await Promise.all([writeSuperdrink(before, ana), writeSuperdrink(before, ana)]);
  expect(await writeSuperdrink(await myRecord(), ana)).toBe(false);

  expect(await documentsIn('icebreakers')).toEqual([
    { sender: me, receiver: ana, seen: false, isSuperdrink: true, barName: 'Neon Garden' },
  ]);
  expect((await getDocs(collection('icebreakers'))).docs.map((d) => d.id)).toEqual([
    'superdrink_me_to_ana',
  ]);
  expect((await getDoc(me)).get('superdrinksSent')).toEqual([ana]);
});

test('a superdrink sent back is one of its own and leaves the first as it was', async () => {
  await setDoc(me, { uid: 'me', enteredWhichBar: 'Neon Garden' });
  await setDoc(ana, { uid: 'ana', enteredWhichBar: 'Neon Garden' });
  await writeSuperdrink(await myRecord(), ana);
  await writeSuperdrink(await UsersRecord.getDocumentOnce(ana), me);

  const stored = (await getDocs(collection('icebreakers'))).docs.map((d) => [d.id, d.data()]);
  expect(stored).toEqual([
    ['superdrink_ana_to_me', expect.objectContaining({ sender: ana, receiver: me, seen: false })],
    ['superdrink_me_to_ana', expect.objectContaining({ sender: me, receiver: ana, seen: false })],
  ]);
});
