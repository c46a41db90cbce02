/*
 * Pairs a value type with the functions that check, compare, hash and print it, so that record
 * classes can treat members of different types alike. A record's constructor runs `accepts` on a
 * non-null member first; `equals`, `hash` and `show` then rely on that check and test nothing
 * themselves. List kinds are put together from the kind of their elements and pass the work on to
 * it, one element at a time.
 */
import { format } from 'date-fns/format';

import { type DocumentReference, isDocumentReference, refEqual } from '../../platform/database';
import { hashNumber, hashString, hashValues } from '../../qelvix/hash_code';
import { LatLng } from '../../qelvix/lat_lng';

// What one kind of record member holds, and how its values compare, hash and show.
export interface FieldKind<T> {
  readonly typeName: string;
  // The value a new builder starts with.
  initial(): T | null;
  accepts(value: unknown): value is T;
  equals(a: T, b: T): boolean;
  /**
   * Must agree with `equals`: values that count as equal need the same hash, or equal records
   * would get different hash codes.
   */
  hash(value: T): number;
  show(value: T): string;
}

// Marker carried by nested structs; never stored.
export class FirestoreUtilData {
  toString(): string {
    return 'FirestoreUtilData';
  }
}

export function describeValue(value: unknown): string {
  if (typeof value === 'string') return JSON.stringify(value);
  if (isDocumentReference(value)) return `DocumentReference(${value.path})`;
  if (Array.isArray(value)) return `[${value.map(describeValue).join(', ')}]`;
  if (value instanceof Date) return format(value, 'yyyy-MM-dd HH:mm:ss.SSS');
  return String(value);
}

/**
 * Suits immutable values only, as `initial` hands out the same value each time.
 */
function primitive<T>(
  typeName: string,
  initial: T,
  accepts: (value: unknown) => value is T,
  hash: (value: T) => number,
): FieldKind<T> {
  return {
    typeName,
    initial: () => initial,
    accepts,
    equals: (a, b) => a === b,
    hash,
    show: String,
  };
}

export const textKind = primitive(
  'String',
  '',
  (v): v is string => typeof v === 'string',
  hashString,
);

// Numbers don't tell 3 from 3.0 here: any whole number is an integer.
export const integerKind = primitive(
  'int',
  0,
  (v): v is number => typeof v === 'number' && Number.isInteger(v),
  hashNumber,
);

export const flagKind = primitive(
  'bool',
  false,
  (v): v is boolean => typeof v === 'boolean',
  (v) => (v ? 1231 : 1237),
);

export const dateTimeKind: FieldKind<Date> = {
  typeName: 'DateTime',
  initial: () => null,
  // An invalid Date has the time NaN, which isn't equal to itself, so a record holding one would
  // not equal itself; it is refused.
  accepts: (v): v is Date => v instanceof Date && !Number.isNaN(v.getTime()),
  equals: (a, b) => a.getTime() === b.getTime(),
  hash: (v) => hashNumber(v.getTime()),
  show: describeValue,
};

export const referenceKind: FieldKind<DocumentReference> = {
  typeName: 'DocumentReference',
  initial: () => null,
  accepts: (v): v is DocumentReference => isDocumentReference(v),
  equals: refEqual,
  hash: (v) => hashString(v.path),
  show: describeValue,
};

export const latLngKind: FieldKind<LatLng> = {
  typeName: 'LatLng',
  initial: () => null,
  accepts: (v): v is LatLng => v instanceof LatLng,
  equals: (a, b) => a.equals(b),
  hash: (v) => v.hashCode(),
  show: String,
};

export const markerKind: FieldKind<FirestoreUtilData> = {
  typeName: 'FirestoreUtilData',
  initial: () => new FirestoreUtilData(),
  accepts: (v): v is FirestoreUtilData => v instanceof FirestoreUtilData,
  equals: (a, b) => a === b,
  hash: () => 0,
  show: String,
};

/**
 * One frozen array is the default of every list kind, so pushing into a builder's default list
 * throws instead of changing other builders' lists.
 */
const EMPTY: readonly never[] = Object.freeze([]);

export function listKind<T>(element: FieldKind<T>): FieldKind<readonly T[]> {
  return {
    typeName: `List<${element.typeName}>`,
    initial: () => EMPTY,
    // An empty list passes, and one bad element refuses the whole list.
    accepts: (v): v is readonly T[] => Array.isArray(v) && v.every((e) => element.accepts(e)),
    // The lengths go first: `every` walks `a` only, so [x] would otherwise equal [x, y].
    equals: (a, b) => a.length === b.length && a.every((e, i) => element.equals(e, b[i])),
    hash: (v) => hashValues(v.map((e) => element.hash(e))),
    show: (v) => `[${v.map((e) => element.show(e)).join(', ')}]`,
  };
}

export const referenceListKind = listKind(referenceKind);
export const textListKind = listKind(textKind);
