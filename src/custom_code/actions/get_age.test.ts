import { setClock } from '../../platform/clock';
import { getAge } from './get_age';

afterEach(() => setClock(null));

describe('getAge', () => {
  it.each([
    ['29 Feb 2004 on 28 Feb 2022', new Date(2004, 1, 29), new Date(2022, 1, 28, 23, 59), 17],
    ['29 Feb 2004 on 1 Mar 2022', new Date(2004, 1, 29), new Date(2022, 2, 1, 0, 0), 18],
    [
      'the birthday itself, born late, asked early',
      new Date(2004, 5, 10, 23, 59),
      new Date(2022, 5, 10, 0, 1),
      18,
    ],
    ['the day before the birthday', new Date(2004, 5, 10), new Date(2022, 5, 9, 23, 59), 17],
    ['a later month of the year', new Date(2004, 5, 10), new Date(2022, 11, 1), 18],
  ])('%s', (_, birthDate, today, age) => {
    setClock(today);
    expect(getAge(birthDate, 0)).toBe(age);
  });

  it('gives the stored age without a birth date', () => {
    expect(getAge(null, 25)).toBe(25);
    expect(getAge(undefined, undefined)).toBe(0);
  });
});
