import { transformIntoListOfGenders } from './transform_into_list_of_genders';
import { transformIntoListOfGendersNew } from './transform_into_list_of_genders_new';

const everyone = ['Man', 'Woman', 'Other'];

it.each([
  ['     Men     ', ['Man']],
  ['  Women ', ['Woman']],
  ['Everyone', everyone],
  ['Men', ['']],
  ['toString', ['']],
  [undefined, ['']],
])('the step chip %j wants %j', async (label, list) => {
  expect(await transformIntoListOfGenders(label)).toEqual(list);
});

it.each([
  ['Men', ['Man']],
  ['Women', ['Woman']],
  ['Everyone', everyone],
  ['     Men     ', ['']],
  [null, ['']],
])('the editor chip %j wants %j', async (label, list) => {
  expect(await transformIntoListOfGendersNew(label)).toEqual(list);
});

it('hands out a list of its own each time', async () => {
  const first = await transformIntoListOfGenders('Everyone');
  first.push('changed');
  expect(await transformIntoListOfGenders('Everyone')).toEqual(everyone);
  expect(await transformIntoListOfGendersNew('Everyone')).toEqual(everyone);
});
