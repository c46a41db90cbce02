/*
 * Pins down how stored values sort, when two of them count as equal, and how timestamps convert.
 * The ordering tables go through compareStrings and compareValues and look only at the sign of the
 * result, while the equality table goes through valuesEqual. The last test covers Timestamp
 * conversions and the range checks of both value constructors.
 */
import { GeoPoint } from './geo_point';
import { DocumentReference } from './references';
import { Timestamp } from './timestamp';
import { compareStrings, compareValues, valuesEqual } from './values';

test.each([
  ['a', 'b', -1],
  ['B', 'a', -1],
  ['ab', 'a', 1],
  ['\uffff', '\u{1f600}', -1], // UTF-16 units would put the emoji first
  ['\u{1f600}', '\u{1f601}', -1],
  ['é', 'é', 0],
])('strings compare by code point: %j vs %j', (a, b, expected) => {
  expect(Math.sign(compareStrings(a, b))).toBe(expected);
});

test.each([
  [NaN, -Infinity, -1],
  [-0, 0, 0],
  [1, 1.5, -1],
  [Timestamp.fromMillis(0), new Timestamp(0, 1), -1],
  [new DocumentReference('a/b'), new DocumentReference('a/b/c/d'), -1],
  [new DocumentReference('a/z'), new DocumentReference('b/a'), -1],
  [new GeoPoint(1, 2), new GeoPoint(1, 3), -1],
  [[1, 2], [1, 2, 0], -1],
  [[2], [1, 9], 1],
  [{ a: 2 }, { b: 1 }, -1],
  [{ a: 1 }, { a: 1, b: 0 }, -1],
])('values order: %p vs %p', (a, b, expected) => {
  expect(Math.sign(compareValues(a, b))).toBe(expected);
  // Swapping the arguments must flip the sign. `|| 0` turns the -0 that negating 0 gives into 0,
  // because toBe tells the two apart.
  expect(Math.sign(compareValues(b, a))).toBe(-expected || 0);
});

test.each([
  [NaN, NaN, true],
  [null, null, true],
  [1, '1', false],
  [new DocumentReference('a/b'), new DocumentReference('a/b'), true],
  [new Timestamp(5, 0), new Timestamp(5, 0), true],
  [{ a: 1, b: [1] }, { b: [1], a: 1 }, true],
  [{ a: 1 }, { a: 1, b: undefined }, false],
  [[1, 2], [2, 1], false],
])('value equality: %p and %p -> %p', (a, b, expected) => {
  expect(valuesEqual(a, b)).toBe(expected);
});

test('timestamps convert to and from milliseconds, also before 1970', () => {
  const t = Timestamp.fromMillis(-1.5);
  // -1.5 ms is -1 s plus 998.5 ms: the nanoseconds count forward from the second below, so they
  // stay positive before 1970.
  expect([t.seconds, t.nanoseconds]).toEqual([-1, 998_500_000]);
  expect(t.toMillis()).toBe(-1.5);
  expect(Timestamp.fromDate(new Date(1234)).toDate().getTime()).toBe(1234);
  // `<` converts both objects to primitives, so this needs a conversion that also orders negative
  // seconds correctly.
  expect(new Timestamp(-5, 0) < new Timestamp(3, 0)).toBe(true);
  expect(() => new Timestamp(0, 1e9)).toThrow('nanoseconds');
  expect(() => new GeoPoint(91, 0)).toThrow('Latitude');
});
