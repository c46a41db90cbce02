import { notificationRequestsCollection } from '../../backend/push_notifications/push_notifications_util';
import { ChatsRecord } from '../../backend/schema/chats_record';
import { IcebreakersRecord } from '../../backend/schema/icebreakers_record';
import { FlaggedUsersRecord } from '../../backend/schema/flagged_users_record';
import { dropFromSwipe } from '../../components/report_bottom_sheet_widget';
import { markInsideAndLink } from '../../custom_code/actions/enter_bar';
import { UsersRecord } from '../../backend/schema/users_record';
import { collection, doc } from '../../platform/database';
import {
  aliceAndBobProfiles,
  answerDialogs,
  barAs,
  eventually,
  lists,
  seatInOneBar,
  seedBarWithCrowd,
  storedIds,
  userAs,
} from '../../test_utils/emulator_actions';
import {
  asUser,
  describeOnEmulators,
  type EmulatorUser,
  refOf,
  stored,
  useEmulatorUsers,
} from '../../test_utils/emulator_users';
import { leaveBar, likePerson, sendSuperdrink } from './in_bar_actions';

const closeSheet = () => undefined;

describeOnEmulators('In a bar, on the real SDK', () => {
  const { alice, bob } = useEmulatorUsers(['alice', 'bob'], { projectId: 'demo-actions-bar' });
  answerDialogs();

  aliceAndBobProfiles(alice, bob);

  // The people whose swipe list holds the user.
  const swipersOf = (user: EmulatorUser) =>
    storedIds(UsersRecord.collection, (data) => lists(data.usersToSwipe, refOf(user)));

  it.each([10, 600])(
    'entering a bar with %i people inside links all of them, and leaving undoes it',
    async (people) => {
      const { bar, crowd } = await seedBarWithCrowd('Night Owl', people);
      const linked = await asUser(alice, async () => markInsideAndLink(await barAs(alice, bar)));
      expect(await linked.settled).toEqual([]);

      const me = await stored(refOf(alice));
      expect(me).toMatchObject({ enteredBar: true, enteredWhichBar: 'Night Owl' });
      expect(me?.usersToSwipe).toHaveLength(people);
      expect((await stored(bar))?.enteredUsers).toHaveLength(people + 1);
      expect(await swipersOf(alice)).toEqual(crowd.map((person) => person.id));

      await asUser(alice, () => leaveBar(bar));
      await eventually(async () => {
        expect(await swipersOf(alice)).toEqual([]);
        expect((await stored(bar))?.enteredUsers).toHaveLength(people);
        const left = await stored(refOf(alice));
        expect(left?.enteredBar).toBe(false);
        expect(left?.usersToSwipe).toBeUndefined();
      });
    },
    120_000,
  );

  it('likes without a match: the like and the liker are stored, no chat', async () => {
    await seatInOneBar([alice, bob]);
    await asUser(alice, async () => likePerson(await userAs(alice, refOf(bob)), closeSheet));
    expect((await stored(refOf(alice)))?.likes).toEqual([refOf(bob)]);
    expect((await stored(refOf(bob)))?.peopleThatLikedUser).toEqual([refOf(alice)]);
    expect(await storedIds(ChatsRecord.collection)).toEqual([]);
  });

  it.each([
    ['one after the other', false],
    ['at the same moment', true],
  ])('a mutual like made %s makes exactly one chat', async (_case, together) => {
    await seatInOneBar([alice, bob]);
    const like = (me: EmulatorUser, them: EmulatorUser) =>
      asUser(me, async () => likePerson(await userAs(me, refOf(them)), closeSheet));
    if (together) {
      await Promise.all([like(alice, bob), like(bob, alice)]);
    } else {
      await like(alice, bob);
      await like(bob, alice);
    }
    const chats = await storedIds(ChatsRecord.collection);
    expect(chats).toHaveLength(1);
    expect((await stored(doc(ChatsRecord.collection, chats[0])))?.users).toEqual(
      expect.arrayContaining([refOf(alice), refOf(bob)]),
    );
    expect((await stored(refOf(alice)))?.likes).toEqual([refOf(bob)]);
    expect((await stored(refOf(bob)))?.likes).toEqual([refOf(alice)]);
  });

  it('sends one superdrink to a person in the bar, notified once, however often it is sent', async () => {
    const { bar } = await seedBarWithCrowd('Night Owl', 0);
    await asUser(bob, async () => (await markInsideAndLink(await barAs(bob, bar))).settled);
    await asUser(alice, async () => (await markInsideAndLink(await barAs(alice, bar))).settled);
    const send = () =>
      asUser(alice, async () => sendSuperdrink(await userAs(alice, refOf(bob)), closeSheet));
    await send();
    await send();
    const invitations = await storedIds(IcebreakersRecord.collection);
    expect(invitations).toHaveLength(1);
    expect(await stored(doc(IcebreakersRecord.collection, invitations[0]))).toMatchObject({
      isSuperdrink: true,
      sender: refOf(alice),
      receiver: refOf(bob),
    });
    expect((await stored(refOf(alice)))?.superdrinksSent).toEqual([refOf(bob)]);
    await eventually(async () => {
      const requests = await storedIds(
        collection(notificationRequestsCollection),
        (r) => r.user_refs === refOf(bob).path && r.initial_page_name === 'AllMatches',
      );
      expect(requests).toHaveLength(1);
    });
  });

  it.each(['blocked', 'flagged'] as const)(
    'a person %s leaves the people to swipe, a flag also reports them',
    async (list) => {
      const { bar } = await seedBarWithCrowd('Night Owl', 0);
      await asUser(bob, async () => (await markInsideAndLink(await barAs(bob, bar))).settled);
      await asUser(alice, async () => (await markInsideAndLink(await barAs(alice, bar))).settled);
      expect((await stored(refOf(alice)))?.usersToSwipe).toEqual([refOf(bob)]);

      await asUser(alice, () => dropFromSwipe(refOf(alice), refOf(bob), list));
      const me = await stored(refOf(alice));
      expect(me?.usersToSwipe).toEqual([]);
      expect(me?.[list]).toEqual([refOf(bob)]);
      const reports = await storedIds(FlaggedUsersRecord.collection);
      expect(reports).toHaveLength(list === 'flagged' ? 1 : 0);
    },
  );
});
