import { addDoc, doc, setDoc } from '../../platform/database';
import { freshDatabase } from '../../test_utils/database';
import { storedRecord } from '../../test_utils/stored_data';
import { createFeedbackRecordData } from './feedback_record';
import { createFlaggedUsersRecordData, FlaggedUsersRecord } from './flagged_users_record';
import { createIcebreakersRecordData, IcebreakersRecord } from './icebreakers_record';

const ann = doc('users/ann');
const bob = doc('users/bob');

beforeEach(() => {
  freshDatabase();
});

describe('the makers of invitations, feedback and reports', () => {
  const createdTime = new Date(2024, 2, 7, 21, 30);

  it.each([
    [
      'a superdrink',
      createIcebreakersRecordData({
        seen: false,
        sender: ann,
        receiver: bob,
        isSuperdrink: true,
        barName: 'Control',
      }),
      { sender: ann, receiver: bob, seen: false, isSuperdrink: true, barName: 'Control' },
    ],
    ['an answered invitation', createIcebreakersRecordData({ seen: true }), { seen: true }],
    [
      'feedback',
      createFeedbackRecordData({ createdTime, email: 'a@b.c', feedbackText: 'Nice', name: 'Ann' }),
      { feedbackText: 'Nice', email: 'a@b.c', name: 'Ann', createdTime },
    ],
    ['a report', createFlaggedUsersRecordData({ userRef: bob }), { userRef: bob }],
  ])('%s holds exactly the given values, in member order', (_, data, expected) => {
    expect(data).toStrictEqual(expected);
    expect(Object.keys(data)).toEqual(Object.keys(expected));
  });
});

describe('reading invitations and reports', () => {
  it('reads an invitation without "accepted" or "optionalMatch"', async () => {
    await setDoc(bob, {});
    const ref = await addDoc(
      IcebreakersRecord.collection,
      createIcebreakersRecordData({ seen: false, sender: ann, receiver: bob }),
    );
    const invitation = await storedRecord(IcebreakersRecord, ref);
    expect(invitation.accepted).toBe(false);
    expect(invitation.optionalMatch).toBeNull();
    expect(invitation.reference).toEqual(ref);
  });

  it('reads a report back with the flagged user and its own reference only', async () => {
    const ref = doc('flaggedUsers/f1');
    await setDoc(ref, createFlaggedUsersRecordData({ userRef: bob }));
    expect({ ...(await storedRecord(FlaggedUsersRecord, ref)) }).toStrictEqual({
      userRef: bob,
      qxRef: ref,
    });
  });
});
