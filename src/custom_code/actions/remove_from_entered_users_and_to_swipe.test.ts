import { arrayUnion, doc, getDoc, setDoc, writeBatch } from '../../platform/database';
import * as log from '../../platform/log';
import { addBar, addPerson, pathsIn } from '../../test_utils/bar_people';
import { afterRead, freshDatabase, refuseWrites } from '../../test_utils/database';
import { removeFromEnteredUsersAndToSwipe } from './remove_from_entered_users_and_to_swipe';

beforeEach(() => {
  freshDatabase();
});

test('undoes every link and the entry, keeping the analytics and the entered-bar fields', async () => {
  const me = doc('users/me');
  const a = await addPerson('a');
  const b = await addPerson('b');
  await setDoc(a, { usersToSwipe: [me, b] });
  await setDoc(b, { usersToSwipe: [me] });
  await setDoc(me, { usersToSwipe: [a, b], enteredWhichBar: 'Bar b1', enteredBarEvents: ['x'] });
  const bar = await addBar('b1', [a, b, me]);

  const { settled } = await removeFromEnteredUsersAndToSwipe(me, bar);
  await settled;

  expect(await pathsIn(a, 'usersToSwipe')).toEqual(['users/b']);
  expect(await pathsIn(b, 'usersToSwipe')).toEqual([]);
  expect(await pathsIn(bar, 'enteredUsers')).toEqual(['users/a', 'users/b']);
  expect(await pathsIn(bar, 'enteredUsersAnalytics')).toEqual(['users/a', 'users/b', 'users/me']);
  const mine = (await getDoc(me)).data();
  expect(mine).toEqual({ enteredWhichBar: 'Bar b1', enteredBarEvents: ['x'] });
});

test('a failed write is logged and the other writes still apply; a person who is gone is done', async () => {
  const logSpy = jest.spyOn(log, 'debugLog').mockImplementation(() => undefined);
  const me = await addPerson('me');
  const gone = doc('users/gone');
  const refusing = await addPerson('refusing');
  const other = await addPerson('other');
  await setDoc(other, { usersToSwipe: [me] });
  refuseWrites('users/refusing');
  const bar = await addBar('b1', [gone, refusing, other, me]);

  const { settled } = await removeFromEnteredUsersAndToSwipe(me, bar);
  expect(await settled).toHaveLength(1);

  expect(logSpy).toHaveBeenCalledWith(expect.stringMatching(/^Error updating users\/refusing: /));
  expect(logSpy).not.toHaveBeenCalledWith(expect.stringMatching(/users\/gone/));
  expect(await pathsIn(other, 'usersToSwipe')).toEqual([]);
  expect(await pathsIn(bar, 'enteredUsers')).toEqual([
    'users/gone',
    'users/refusing',
    'users/other',
  ]);
  logSpy.mockRestore();
});

test('undoes the links of whoever entered while the user was leaving', async () => {
  const me = await addPerson('me');
  const early = await addPerson('early');
  const late = await addPerson('late');
  await setDoc(early, { usersToSwipe: [me] });
  await setDoc(me, { usersToSwipe: [early] });
  const bar = await addBar('b1', [early, me]);
  // The late one enters and links with the user after the user's leave read the bar.
  const entered = afterRead('bars/b1', () =>
    writeBatch()
      .update(bar, { enteredUsers: arrayUnion(late) })
      .update(late, { usersToSwipe: arrayUnion(me) })
      .update(me, { usersToSwipe: arrayUnion(late) })
      .commit(),
  );

  await (
    await removeFromEnteredUsersAndToSwipe(me, bar)
  ).settled;
  await entered;

  expect(await pathsIn(early, 'usersToSwipe')).toEqual([]);
  expect(await pathsIn(late, 'usersToSwipe')).toEqual([]);
  expect(await pathsIn(me, 'usersToSwipe')).toBeUndefined();
  expect(await pathsIn(bar, 'enteredUsers')).toEqual(['users/early', 'users/late']);
});

test('a bar whose document is gone: the links the user holds are undone', async () => {
  const me = await addPerson('me');
  const a = await addPerson('a');
  await setDoc(a, { usersToSwipe: [me] });
  await setDoc(me, { usersToSwipe: [a] });

  await (
    await removeFromEnteredUsersAndToSwipe(me, doc('bars/gone'))
  ).settled;

  expect(await pathsIn(a, 'usersToSwipe')).toEqual([]);
  expect((await getDoc(doc('bars/gone'))).exists()).toBe(false);
});
