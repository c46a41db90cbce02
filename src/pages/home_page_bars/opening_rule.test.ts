/*
 * Checks the opening hours and the club-day test as pure functions of weekday, hour and bonus day,
 * mostly at the minutes where the answer changes. Real dates of June 2024 go through weekdayOf
 * first, so its numbering is covered as well.
 */
import { isClubDay, openingRule, weekdayOf } from './opening_rule';

// 2024-06-07 is a Friday.
const at = (day: number, hour: number, minute = 0) => new Date(2024, 5, day, hour, minute);

describe('openingRule', () => {
  test.each<[string, Date, number, boolean]>([
    ['Friday 20:59', at(7, 20, 59), 7, true],
    ['Friday 21:00', at(7, 21), 7, false],
    ['Friday 23:59', at(7, 23, 59), 7, false],
    ['Saturday 00:00', at(8, 0), 7, false],
    ['Saturday 04:59', at(8, 4, 59), 7, false],
    ['Saturday 05:00', at(8, 5), 7, true],
    ['Saturday 20:59', at(8, 20, 59), 7, true],
    ['Saturday 21:00', at(8, 21), 7, false],
    ['Sunday 00:30 with bonus day 7', at(9, 0, 30), 7, false],
    ['Sunday 00:30 with bonus day 3', at(9, 0, 30), 3, true],
    ['Tuesday 10:00 with bonus day 2', at(11, 10), 2, false],
    ['Tuesday 03:00 with bonus day 2', at(11, 3), 2, false],
    ['Tuesday 22:00 with bonus day 3', at(11, 22), 3, true],
    ['Thursday 22:00 with bonus day 7', at(6, 22), 7, true],
    ['Friday 12:00 with bonus day 5 keeps Friday hours', at(7, 12), 5, true],
    ['Friday 22:00 with bonus day 5', at(7, 22), 5, false],
    ['Saturday 12:00 with bonus day 6 keeps Saturday hours', at(8, 12), 6, true],
    ['Monday 00:00 with no bonus day read (0)', at(10, 0), 0, true],
  ])('%s: closed %s', (_label, moment, bonusDay, closed) => {
    // Minutes never reach the rule: 20:59 counts as hour 20 and is closed, 21:00 as hour 21 and is
    // open. A bonus day of 0 opens nothing, as weekdayOf gives 1 to 7.
    expect(openingRule(weekdayOf(moment), moment.getHours(), bonusDay)).toBe(closed);
  });
});

test('Sunday is weekday 7 and Monday 1', () => {
  expect([weekdayOf(at(9, 12)), weekdayOf(at(10, 12))]).toEqual([7, 1]);
});

// Friday and Saturday count whatever the bonus day is; Tuesday, 2, counts only when the bonus day
// is 2 too.
test.each([
  [5, 7, true],
  [6, 7, true],
  [2, 2, true],
  [2, 7, false],
])('weekday %d with bonus day %d is a club day: %s', (weekday, bonusDay, expected) => {
  expect(isClubDay(weekday, bonusDay)).toBe(expected);
});
