/*
 * Copies, orders and compares the values a document can hold. compareValues ranks both sides with
 * typeOrder first, and only equal ranks go on to the comparison for that type; arrays and maps
 * call back into it for their contents. valuesEqual uses the same ranks but needs no order, so it
 * can skip sorting keys. The functions keep no state and leave their inputs unchanged, but they
 * recurse, so a value must not contain itself.
 */
import { GeoPoint } from './geo_point';
import { DocumentReference } from './references';
import { Timestamp } from './timestamp';
import type { DocumentData } from './types';

// Stored values: null, boolean, number, string, Timestamp, GeoPoint, DocumentReference, arrays
// and plain maps of them. The three classes are frozen, so copies share them.

export function isPlainObject(value: unknown): value is DocumentData {
  if (typeof value !== 'object' || value === null) return false;
  const prototype = Object.getPrototypeOf(value);
  // Objects made with Object.create(null) count as plain too; a class instance has its class's
  // prototype and doesn't.
  return prototype === Object.prototype || prototype === null;
}

// For values already stored: maps are the only objects besides arrays and the three classes.
export function isStoredMap(value: unknown): value is DocumentData {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    !(value instanceof Timestamp) &&
    !(value instanceof GeoPoint) &&
    !(value instanceof DocumentReference)
  );
}

/**
 * Arrays and maps are rebuilt at every depth, so a change to the copy can't reach the source.
 */
export function copyValue(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(copyValue);
  if (isStoredMap(value)) return copyData(value);
  return value;
}

export function copyData(data: DocumentData): DocumentData {
  const copy: DocumentData = {};
  for (const key of Object.keys(data)) copy[key] = copyValue(data[key]);
  return copy;
}

// The database's order of value types.
function typeOrder(value: unknown): number {
  // Only the relative size of the ranks matters. Without this line null would fall through to 9,
  // the rank of maps, as its typeof is 'object'.
  if (value === null) return 0;
  switch (typeof value) {
    case 'boolean':
      return 1;
    case 'number':
      return 2;
    case 'string':
      return 4;
  }
  if (value instanceof Timestamp) return 3;
  if (value instanceof DocumentReference) return 6;
  if (value instanceof GeoPoint) return 7;
  if (Array.isArray(value)) return 8;
  return 9;
}

function sign(n: number): number {
  return n < 0 ? -1 : n > 0 ? 1 : 0;
}

function isSurrogate(code: number): boolean {
  return code >= 0xd800 && code <= 0xdfff;
}

// Strings sort by their UTF-8 bytes, that is by code points (UTF-16 units differ above U+FFFF).
export function compareStrings(a: string, b: string): number {
  const n = Math.min(a.length, b.length);
  for (let i = 0; i < n; i++) {
    const x = a.charCodeAt(i);
    const y = b.charCodeAt(i);
    if (x === y) continue;
    const xs = isSurrogate(x);
    if (xs !== isSurrogate(y)) return xs ? 1 : -1;
    return x < y ? -1 : 1;
  }
  // One string is a prefix of the other, so the shorter sorts first: 'ab' against 'a' gives sign(2
  // - 1) = 1.
  return sign(a.length - b.length);
}

function compareNumbers(a: number, b: number): number {
  // NaN sorts below every other number, -Infinity included, and ties with itself. `<` and `>` are
  // both false for NaN, so without these two lines it would tie with every number and sorting
  // would be inconsistent.
  if (Number.isNaN(a)) return Number.isNaN(b) ? 0 : -1;
  if (Number.isNaN(b)) return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * Goes segment by segment, since '/' would otherwise take part in the order: 'a/b' sorts before
 * 'a-b/c' because 'a' is a prefix of 'a-b', although '-' is a smaller character than '/'.
 */
function compareResourcePaths(a: string, b: string): number {
  const x = a.split('/');
  const y = b.split('/');
  const n = Math.min(x.length, y.length);
  for (let i = 0; i < n; i++) {
    const c = compareStrings(x[i], y[i]);
    if (c !== 0) return c;
  }
  return sign(x.length - y.length);
}

function compareArrays(a: readonly unknown[], b: readonly unknown[]): number {
  const n = Math.min(a.length, b.length);
  for (let i = 0; i < n; i++) {
    const c = compareValues(a[i], b[i]);
    if (c !== 0) return c;
  }
  return sign(a.length - b.length);
}

function compareMaps(a: DocumentData, b: DocumentData): number {
  // The default sort goes by UTF-16 units, so the keys need compareStrings to match the order used
  // below.
  const x = Object.keys(a).sort(compareStrings);
  const y = Object.keys(b).sort(compareStrings);
  const n = Math.min(x.length, y.length);
  for (let i = 0; i < n; i++) {
    // Values count only when the keys tie: { a: 2 } against { b: 1 } is decided by 'a' < 'b' and
    // gives -1.
    const c = compareStrings(x[i], y[i]) || compareValues(a[x[i]], b[y[i]]);
    if (c !== 0) return c;
  }
  return sign(x.length - y.length);
}

// Total order of stored values, as the database sorts mixed types.
export function compareValues(a: unknown, b: unknown): number {
  const ta = typeOrder(a);
  const tb = typeOrder(b);
  if (ta !== tb) return sign(ta - tb);
  switch (ta) {
    case 0:
      return 0;
    case 1:
      return sign(Number(a) - Number(b));
    case 2:
      return compareNumbers(a as number, b as number);
    case 3:
      return sign((a as Timestamp).compareTo(b as Timestamp));
    case 4:
      return compareStrings(a as string, b as string);
    case 6:
      return compareResourcePaths((a as DocumentReference).path, (b as DocumentReference).path);
    case 7:
      return sign((a as GeoPoint).compareTo(b as GeoPoint));
    case 8:
      return compareArrays(a as unknown[], b as unknown[]);
    default:
      return compareMaps(a as DocumentData, b as DocumentData);
  }
}

// Equality as filters and array operations see it: numbers by value (NaN equals NaN),
// references by path, timestamps and geo points by value, maps regardless of key order.
export function valuesEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  const ta = typeOrder(a);
  if (ta !== typeOrder(b)) return false;
  switch (ta) {
    case 2:
      // Equal numbers, 0 and -0 among them, have returned at `===`, so NaN is the one case left.
      return Number.isNaN(a) && Number.isNaN(b);
    case 3:
      return (a as Timestamp).isEqual(b as Timestamp);
    case 6:
      return (a as DocumentReference).path === (b as DocumentReference).path;
    case 7:
      return (a as GeoPoint).isEqual(b as GeoPoint);
    case 8: {
      const x = a as unknown[];
      const y = b as unknown[];
      return x.length === y.length && x.every((element, i) => valuesEqual(element, y[i]));
    }
    case 9: {
      const x = a as DocumentData;
      const y = b as DocumentData;
      const keys = Object.keys(x);
      // With equal key counts, finding each key of x in y is enough. The own-key test keeps { a:
      // undefined } from equalling { b: 1 }, where y.a also reads as undefined; it is borrowed
      // from Object.prototype because a map may lack that method or hold a key of that name.
      return (
        keys.length === Object.keys(y).length &&
        keys.every(
          (key) => Object.prototype.hasOwnProperty.call(y, key) && valuesEqual(x[key], y[key]),
        )
      );
    }
    // Nulls, booleans and strings are fully decided by `===` above.
    default:
      return false;
  }
}
