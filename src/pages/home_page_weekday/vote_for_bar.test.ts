import { doc, getDoc, setDoc, type DocumentReference } from '../../platform/database';
import { freshDatabase } from '../../test_utils/database';
import { castVote } from './vote_for_bar';

const user = (id: string) => doc(`users/${id}`);
const bar = (id: string) => doc(`bars/${id}`);

async function countsAndVoters(ids: string[]) {
  return Promise.all(
    ids.map(async (id) => {
      const data = (await getDoc(bar(id))).data() ?? {};
      return {
        count: data.noOfPeopleVoted as number,
        voters: (data.peopleVoted as DocumentReference[]).map((ref) => ref.path),
      };
    }),
  );
}

beforeEach(async () => {
  freshDatabase();
  for (const id of ['a', 'b', 'c']) {
    await setDoc(bar(id), { barName: `Club ${id}`, noOfPeopleVoted: 0, peopleVoted: [] });
  }
  for (const id of ['me', 'ana']) await setDoc(user(id), { uid: id });
});

test('votes sent at the same moment choose two clubs at most, each counted once', async () => {
  const outcomes = await Promise.all([
    castVote(user('me'), bar('a')),
    castVote(user('me'), bar('a')),
    castVote(user('me'), bar('b')),
    castVote(user('me'), bar('c')),
    castVote(user('ana'), bar('a')),
  ]);

  expect(outcomes.filter((outcome) => outcome === 'voted')).toHaveLength(3);
  const chosen = (await getDoc(user('me'))).get('chosenClubList') as DocumentReference[];
  expect(chosen).toHaveLength(2);
  expect((await getDoc(user('me'))).get('chosenBarsEvents')).toHaveLength(2);
  const bars = await countsAndVoters(['a', 'b', 'c']);
  for (const { count, voters } of bars) expect(count).toBe(voters.length);
  expect(bars.reduce((sum, { count }) => sum + count, 0)).toBe(3);
  expect(bars[0].voters).toContain('users/ana');
});

test('a voter whose club is missing from the chosen list gets it back without a second count', async () => {
  await setDoc(bar('a'), { barName: 'Club a', noOfPeopleVoted: 1, peopleVoted: [user('me')] });
  expect(await castVote(user('me'), bar('a'))).toBe('voted');
  expect((await getDoc(user('me'))).get('chosenClubList')).toEqual([bar('a')]);
  expect(await countsAndVoters(['a'])).toEqual([{ count: 1, voters: ['users/me'] }]);
});
