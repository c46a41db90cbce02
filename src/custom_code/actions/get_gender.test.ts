import { getGender } from './get_gender';

it.each([
  ['   Man   ', 'Man'],
  ['Woman', 'Woman'],
  [' Other  ', 'Other'],
  ['Man', ''],
  ['constructor', ''],
  [null, ''],
])('chip %j is stored as %j', async (label, stored) => {
  expect(await getGender(label)).toBe(stored);
});
