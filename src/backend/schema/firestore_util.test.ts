/*
 * Checks the conversion between database maps and record maps with small literal inputs and exact
 * expected results. The folding of dotted keys is tested by itself, then as a step of reading,
 * followed by writing, reading a whole snapshot and the error wrapper. Strict equality matters
 * here: it also compares types, so a plain map in place of a LatLng fails.
 */
import {
  DocumentReference,
  DocumentSnapshot,
  GeoPoint,
  Timestamp,
  type DocumentData,
} from '../../platform/database';
import { debugLog } from '../../platform/log';
import { LatLng } from '../../qelvix/lat_lng';
import {
  mapFromFirestore,
  mapToFirestore,
  mergeNestedFields,
  safeGet,
  serializedData,
} from './firestore_util';

// Jest's automatic mock turns `debugLog` into a recording stub, which the last test needs to show
// that it was not called.
jest.mock('../../platform/log');

describe('mergeNestedFields', () => {
  it.each<[string, DocumentData, DocumentData]>([
    [
      'adds a dotted key to the map at its first segment',
      { 'a.b': 1, a: { c: 2 } },
      { a: { c: 2, b: 1 } },
    ],
    ['nests every segment', { 'a.b.c': 1 }, { a: { b: { c: 1 } } }],
    ['drops a former value that is not a map', { 'a.b': 1, a: 'x' }, { a: { b: 1 } }],
    [
      'lets a dotted key replace a nested one',
      { a: { b: 0, c: 2 }, 'a.b': 1 },
      { a: { b: 1, c: 2 } },
    ],
    [
      'folds dotted keys inside nested maps',
      { a: { 'b.c': 1 }, d: 2 },
      { a: { b: { c: 1 } }, d: 2 },
    ],
  ])('%s', (_, input, expected) => {
    const result = mergeNestedFields(input);
    // The same object must come back, since the folding changes its input.
    expect(result).toBe(input);
    expect(result).toStrictEqual(expected);
  });

  it('keeps a new segment after the existing keys', () => {
    // 'z.y' is deleted first and 'z' assigned afterwards, so 'z' lands behind 'b' although its
    // dotted key came first.
    expect(Object.keys(mergeNestedFields({ 'z.y': 1, b: 2 }))).toStrictEqual(['b', 'z']);
  });
});

describe('mapFromFirestore', () => {
  const user = new DocumentReference('users/u1');

  it('turns timestamps, geo points and nested maps into record values', () => {
    // 123,456,789 nanoseconds are 123.456789 ms, cut to 123, hence the 1_700_000_000_123 expected
    // below.
    const at = new Timestamp(1_700_000_000, 123_456_789);
    expect(
      mapFromFirestore({
        when: at,
        times: [at, new Timestamp(0, 0)],
        where: new GeoPoint(44.4268, 26.1025),
        spots: [new GeoPoint(1, 2)],
        nested: { when: at, list: [{ where: new GeoPoint(3, 4) }] },
        text: 'x',
        refs: [user],
        empty: [],
      }),
    ).toStrictEqual({
      when: new Date(1_700_000_000_123),
      times: [new Date(1_700_000_000_123), new Date(0)],
      where: new LatLng(44.4268, 26.1025),
      spots: [new LatLng(1, 2)],
      nested: { when: new Date(1_700_000_000_123), list: [{ where: new LatLng(3, 4) }] },
      text: 'x',
      refs: [user],
      empty: [],
    });
  });

  it('keeps the millisecond of a timestamp and drops what is below it', () => {
    expect(mapFromFirestore({ t: new Timestamp(1, 1_500) }).t).toStrictEqual(new Date(1000));
    // -1 s plus 999,999,999 ns gives -1000 + 999 = -1 ms: the nanoseconds count forward even
    // before 1970.
    expect(mapFromFirestore({ t: new Timestamp(-1, 999_999_999) }).t).toStrictEqual(new Date(-1));
  });

  it('lets the first element of a list decide', () => {
    // 'x' matches no list rule, so the list comes back as it is, its timestamp unconverted.
    expect(mapFromFirestore({ l: ['x', new Timestamp(1, 0)] }).l).toStrictEqual([
      'x',
      new Timestamp(1, 0),
    ]);
    // A first element that does match commits the whole list, and the text behind it throws.
    expect(() => mapFromFirestore({ l: [new Timestamp(1, 0), 'x'] })).toThrow(TypeError);
    expect(() => mapFromFirestore({ l: [new GeoPoint(1, 1), 'x'] })).toThrow(TypeError);
    expect(() => mapFromFirestore({ l: [{}, 'x'] })).toThrow(TypeError);
  });

  // The dotted key is folded to `d: { firestoreUtilData: 4 }` before the filter runs, which leaves
  // `d` as an empty map.
  it('drops "firestoreUtilData" at every level', () => {
    expect(
      mapFromFirestore({
        firestoreUtilData: 1,
        a: { firestoreUtilData: 2, b: 1 },
        l: [{ firestoreUtilData: 3, c: 1 }],
        'd.firestoreUtilData': 4,
      }),
    ).toStrictEqual({ a: { b: 1 }, l: [{ c: 1 }], d: {} });
  });
});

describe('mapToFirestore', () => {
  it('turns LatLng values into geo points and drops "firestoreUtilData" at every level', () => {
    // A Date is neither a LatLng nor a plain map, so it passes through as it is.
    const when = new Date(2024, 2, 7);
    expect(
      mapToFirestore({
        firestoreUtilData: 1,
        at: new LatLng(45, 26),
        spots: [new LatLng(1, 2)],
        nested: { firestoreUtilData: 2, at: new LatLng(3, 4) },
        list: [{ firestoreUtilData: 3, n: 1 }],
        when,
      }),
    ).toStrictEqual({
      at: new GeoPoint(45, 26),
      spots: [new GeoPoint(1, 2)],
      nested: { at: new GeoPoint(3, 4) },
      list: [{ n: 1 }],
      when,
    });
  });
});

describe('serializedData', () => {
  const ref = new DocumentReference('chats/c1');

  it("adds the snapshot's reference in place of a stored one", () => {
    // Stored under the same key as the snapshot's own reference, to prove which one wins.
    const stored = new DocumentReference('chats/other');
    const snapshot = new DocumentSnapshot(ref, () => ({
      Document__Reference__Field: stored,
      'a.b': 1,
    }));
    expect(serializedData(snapshot)).toStrictEqual({
      Document__Reference__Field: ref,
      a: { b: 1 },
    });
  });

  it('fails for a document that does not exist', () => {
    expect(() => serializedData(new DocumentSnapshot(ref, null))).toThrow('chats/c1');
  });
});

describe('safeGet', () => {
  it('gives the result, or null after reporting what was thrown', () => {
    const report = jest.fn();
    expect(safeGet(() => 1, report)).toBe(1);
    expect(report).not.toHaveBeenCalled();
    const failure = new Error('bad');
    expect(
      safeGet(() => {
        throw failure;
      }, report),
    ).toBeNull();
    expect(report).toHaveBeenCalledWith(failure);
    // Reporting is left to the callback; `safeGet` logs nothing itself.
    expect(debugLog).not.toHaveBeenCalled();
  });
});
