import { getSexualOrientation } from './get_sexual_orientation';

it.each([
  ['Man', ['Woman'], 'heterosexual'],
  ['Woman', ['Woman'], 'homosexual'],
  ['Man', ['Man'], 'homosexual'],
  ['Other', ['Man'], 'everyone'],
  ['Other', ['Other'], 'everyone'],
  [null, ['Man'], 'heterosexual'],
  ['Woman', ['Man', 'Woman', 'Other'], 'everyone'],
  ['Man', [], 'everyone'],
  ['Man', null, ''],
])('gender %j wanting %j is %j', async (gender, showMe, orientation) => {
  expect(await getSexualOrientation(gender, showMe)).toBe(orientation);
});
