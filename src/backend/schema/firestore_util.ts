/*
 * Translates between the maps the database stores and the maps the record serializers use. Reading
 * goes from a snapshot through `serializedData`, where dotted keys are folded, values converted
 * and the document's reference added, and then to the serializer; writing goes from the serializer
 * through `mapToFirestore`. Both directions share one engine, `convertMap`, and differ in their
 * list of rules, which call back into the conversion for nested maps.
 */
import {
  type DocumentData,
  type DocumentReference,
  type DocumentSnapshot,
  GeoPoint,
  Timestamp,
} from '../../platform/database';
import { debugLog } from '../../platform/log';
import { LatLng } from '../../qelvix/lat_lng';
import type { RecordSerializer } from './record';

/**
 * Reading adds the snapshot's reference under this key and `qxRefField` picks it up there, so a
 * change also changes the key that records write.
 */
export const DOCUMENT_REFERENCE_KEY = 'Document__Reference__Field';
const UTIL_DATA_KEY = 'firestoreUtilData';

export function toLatLng(point: GeoPoint): LatLng {
  return new LatLng(point.latitude, point.longitude);
}

export function toGeoPoint(latLng: LatLng): GeoPoint {
  return new GeoPoint(latLng.latitude, latLng.longitude);
}

/**
 * Plain objects only. Dates, LatLngs and timestamps have a prototype of their own, as arrays do,
 * so the map rules leave them whole.
 */
function isMap(value: unknown): value is DocumentData {
  if (value === null || typeof value !== 'object') return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

// Only the first element of a list decides how the whole list converts.
function convertList<T>(
  list: readonly unknown[],
  test: (value: unknown) => value is T,
  expected: string,
  convert: (value: T) => unknown,
): unknown[] {
  return list.map((element) => {
    if (!test(element)) {
      throw new TypeError(`Expected a list of ${expected}, found ${String(element)}`);
    }
    return convert(element);
  });
}

type Rule = (value: unknown) => unknown;

function listRule<T>(
  test: (value: unknown) => value is T,
  expected: string,
  convert: (value: T) => unknown,
): Rule {
  // An empty list, or one whose first element fails the test, is returned as the same array for
  // the next rule to try.
  return (value) =>
    Array.isArray(value) && value.length > 0 && test(value[0])
      ? convertList(value, test, expected, convert)
      : value;
}

function valueRule<T>(test: (value: unknown) => value is T, convert: (value: T) => unknown): Rule {
  return (value) => (test(value) ? convert(value) : value);
}

/**
 * The rules run in order, each on the result of the one before. A timestamp becomes a Date in the
 * first rule, and no later rule may match that result, or it would be converted twice.
 */
function convertMap(data: DocumentData, rules: readonly Rule[]): DocumentData {
  return Object.fromEntries(
    Object.entries(data)
      .filter(([key]) => key !== UTIL_DATA_KEY)
      .map(([key, value]) => [key, rules.reduce((v, rule) => rule(v), value)]),
  );
}

const isTimestamp = (v: unknown): v is Timestamp => v instanceof Timestamp;
const isGeoPoint = (v: unknown): v is GeoPoint => v instanceof GeoPoint;
const isLatLng = (v: unknown): v is LatLng => v instanceof LatLng;
// Dates hold milliseconds: the part of a timestamp below that is dropped.
const timestampToDate = (t: Timestamp) =>
  new Date(t.seconds * 1000 + Math.floor(t.nanoseconds / 1e6));

const fromFirestoreRules: readonly Rule[] = [
  valueRule(isTimestamp, timestampToDate),
  listRule(isTimestamp, 'timestamps', timestampToDate),
  valueRule(isGeoPoint, toLatLng),
  listRule(isGeoPoint, 'geo points', toLatLng),
  valueRule(isMap, (m) => mapFromFirestore(m)),
  listRule(isMap, 'maps', (m) => mapFromFirestore(m)),
];

/**
 * Dates have no rule here and are handed on as Dates.
 */
const toFirestoreRules: readonly Rule[] = [
  valueRule(isLatLng, toGeoPoint),
  listRule(isLatLng, 'LatLng values', toGeoPoint),
  valueRule(isMap, (m) => mapToFirestore(m)),
  listRule(isMap, 'maps', (m) => mapToFirestore(m)),
];

// Database values to record values, in a new map (dotted keys of `data` are folded in place).
export function mapFromFirestore(data: DocumentData): DocumentData {
  return convertMap(mergeNestedFields(data), fromFirestoreRules);
}

// Record values to database values.
export function mapToFirestore(data: DocumentData): DocumentData {
  return convertMap(data, toFirestoreRules);
}

// Folds keys with dots into nested maps, changing and returning the given map.
export function mergeNestedFields(data: DocumentData): DocumentData {
  // The pairs are copied out before their keys are deleted below, so the values survive.
  const dotted = Object.entries(data).filter(([key]) => key.includes('.'));
  const firstSegment = (key: string) => key.slice(0, key.indexOf('.'));
  for (const [key] of dotted) delete data[key];
  // The Set takes each first segment once: 'a.b' and 'a.c' are gathered together in one `nested`
  // map.
  for (const segment of new Set(dotted.map(([key]) => firstSegment(key)))) {
    const nested: DocumentData = {};
    for (const [key, value] of dotted) {
      // Cuts the segment and its dot: 'a.b.c' becomes 'b.c', which the recursive call below folds
      // in turn.
      if (firstSegment(key) === segment) nested[key.slice(segment.length + 1)] = value;
    }
    const former = data[segment];
    // Spread last, the dotted keys win over the former map's: { a: { b: 0, c: 2 }, 'a.b': 1 }
    // gives a = { b: 1, c: 2 }.
    data[segment] = { ...(isMap(former) ? former : {}), ...mergeNestedFields(nested) };
  }
  for (const [key, value] of Object.entries(data)) {
    // Maps inside lists aren't visited here; `mapFromFirestore` gets to them through its list
    // rule.
    if (isMap(value)) data[key] = mergeNestedFields(value);
  }
  return data;
}

// The snapshot's fields as record values, with the snapshot's own reference.
export function serializedData(snapshot: DocumentSnapshot): DocumentData {
  const data = snapshot.data();
  if (data === undefined) throw new TypeError(`Document ${snapshot.ref.path} does not exist`);
  // The reference comes last so that it replaces a field stored under the same key.
  return { ...mapFromFirestore(data), [DOCUMENT_REFERENCE_KEY]: snapshot.ref };
}

export function recordFromSnapshot<R>(
  serializer: RecordSerializer<R>,
  snapshot: DocumentSnapshot,
): R {
  return serializer.deserialize(serializedData(snapshot));
}

// The map a record makes for a write.
export function toFirestore<R>(serializer: RecordSerializer<R>, record: R): DocumentData {
  return mapToFirestore(serializer.serialize(record));
}

export function reportSerializingError(ref: DocumentReference, error: unknown): void {
  debugLog(`Error serializing doc ${ref.path}:\n${String(error)}`);
}

// The action's result, or null (after reporting what it threw) when it throws.
export function safeGet<T>(action: () => T, report?: (error: unknown) => void): T | null {
  try {
    // Returned without awaiting, so a promise that rejects later is not turned into null.
    return action();
  } catch (error) {
    report?.(error);
    return null;
  }
}
