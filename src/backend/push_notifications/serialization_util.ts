import {
  doc,
  isDocumentReference,
  type CollectionReference,
  type DocumentReference,
} from '../../platform/database';
import { debugLog } from '../../platform/log';
import { LatLng } from '../../qelvix/lat_lng';
import { QxPlace } from '../../qelvix/place';
import { QxRecord } from '../schema/record';

// The text form of page parameters, carried by notifications.

export class DateTimeRange {
  constructor(
    readonly start: Date,
    readonly end: Date,
  ) {
    Object.freeze(this);
  }
}

export type ParameterData = Readonly<Record<string, unknown>>;

// Page parameters to write: a Map keeps the order it was given in; a plain object iterates
// integer-like names ("2") first, as JavaScript orders its keys.
export type PageParameters = ReadonlyMap<string, unknown> | ParameterData;

// A decimal floating-point number, nothing else (no blanks, hex, or empty text).
const decimal = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;
const wholeNumber = /^[+-]?\d+$/;
const maxDateMs = 8.64e15;

function dateFromMs(ms: number): Date {
  if (!Number.isInteger(ms) || Math.abs(ms) > maxDateMs) {
    throw new RangeError(`${ms} is not a date-time in milliseconds`);
  }
  return new Date(ms);
}

export function dateTimeRangeToString(range: DateTimeRange): string {
  return `${range.start.getTime()}|${range.end.getTime()}`;
}

export function dateTimeRangeFromString(text: string): DateTimeRange | null {
  const parts = text.split('|');
  if (parts.length !== 2) return null;
  const [start, end] = parts.map((part) => {
    if (!wholeNumber.test(part)) throw new SyntaxError(`"${part}" is not a whole number`);
    return dateFromMs(Number(part));
  });
  return new DateTimeRange(start, end);
}

export function latLngFromString(text: string): LatLng | null {
  const parts = text.split(',');
  if (parts.length !== 2) return null;
  const [latitude, longitude] = parts.map((part) => {
    const trimmed = part.trim();
    if (!decimal.test(trimmed)) throw new SyntaxError(`"${part}" is not a number`);
    return Number(trimmed);
  });
  return new LatLng(latitude, longitude);
}

export function placeToString(place: QxPlace): string {
  return JSON.stringify({
    latLng: place.latLng.serialize(),
    name: place.name,
    address: place.address,
    city: place.city,
    state: place.state,
    country: place.country,
    zipCode: place.zipCode,
  });
}

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function textField(data: Record<string, unknown>, key: string): string {
  const value = data[key] ?? '';
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not a text`);
  return value;
}

export function placeFromString(text: string): QxPlace {
  const data: unknown = JSON.parse(text);
  if (!isMap(data)) throw new TypeError('a place must be a JSON object');
  let latLng = new LatLng(0, 0);
  if (data.latLng !== undefined && data.latLng !== null) {
    const point = latLngFromString(textField(data, 'latLng'));
    if (!point) throw new SyntaxError(`"${String(data.latLng)}" is not a point`);
    latLng = point;
  }
  const [name, address, city, state, country, zipCode] = [
    'name',
    'address',
    'city',
    'state',
    'country',
    'zipCode',
  ].map((key) => textField(data, key));
  return new QxPlace({ latLng, name, address, city, state, country, zipCode });
}

export function serializeParameter(value: unknown): unknown {
  if (value instanceof Date) return value.getTime();
  if (value instanceof DateTimeRange) return dateTimeRangeToString(value);
  if (value instanceof LatLng) return value.serialize();
  if (value instanceof QxPlace) return placeToString(value);
  if (isDocumentReference(value)) return value.path;
  if (value instanceof QxRecord) return value.reference.path;
  return value;
}

// A JSON object as text, entries in the given order (JSON.stringify of an object would move
// integer-like names first); entries whose form is null are left out.
export function serializeParameterData(parameters: PageParameters): string {
  const entries: string[] = [];
  const given = parameters instanceof Map ? parameters.entries() : Object.entries(parameters);
  for (const [name, value] of given) {
    const json = JSON.stringify(serializeParameter(value) ?? null);
    if (json !== undefined && json !== 'null') entries.push(`${JSON.stringify(name)}:${json}`);
  }
  return `{${entries.join(',')}}`;
}

// A document of the collection, named by its path "<collection>/<id>".
function parameterReference(value: unknown, collection: CollectionReference): DocumentReference {
  if (typeof value !== 'string') throw new TypeError(`${JSON.stringify(value)} is not a path`);
  const segments = value.split('/');
  const [collectionId, id] = segments;
  const validId =
    id !== undefined && id !== '' && id !== '.' && id !== '..' && !/^__.*__$/.test(id);
  if (segments.length !== 2 || collectionId !== collection.path || !validId) {
    throw new TypeError(`"${value}" is not a document of ${collection.path}`);
  }
  return doc(value);
}

export interface ParameterTypes {
  text: string;
  double: number;
  int: number;
  bool: boolean;
  dateTime: Date;
  dateTimeRange: DateTimeRange;
  latLng: LatLng;
  place: QxPlace;
}

export type ParameterType = keyof ParameterTypes;

function text(value: unknown): string {
  if (typeof value !== 'string') throw new TypeError(`${JSON.stringify(value)} is not a text`);
  return value;
}

function number(value: unknown): number {
  if (typeof value !== 'number') throw new TypeError(`${JSON.stringify(value)} is not a number`);
  return value;
}

const readers: { [T in ParameterType]: (value: unknown) => ParameterTypes[T] | null } = {
  text,
  double: number,
  int: (value) => {
    if (!Number.isInteger(value)) throw new TypeError(`${JSON.stringify(value)} is not an int`);
    return value as number;
  },
  bool: (value) => {
    if (typeof value !== 'boolean') throw new TypeError(`${JSON.stringify(value)} is not a bool`);
    return value;
  },
  dateTime: (value) => dateFromMs(number(value)),
  dateTimeRange: (value) => dateTimeRangeFromString(text(value)),
  latLng: (value) => latLngFromString(text(value)),
  place: (value) => placeFromString(text(value)),
};

function readParameter<T>(
  data: ParameterData,
  name: string,
  read: (value: unknown) => T | null,
): T | null {
  try {
    if (!Object.hasOwn(data, name)) return null;
    return read(data[name]);
  } catch (error) {
    debugLog(`Error parsing parameter "${name}": ${String(error)}`);
    return null;
  }
}

// The parameter in the wanted type; null when it is absent or does not parse (logged).
export function getParameter<T extends ParameterType>(
  data: ParameterData,
  name: string,
  type: T,
): ParameterTypes[T] | null {
  return readParameter(data, name, readers[type]);
}

// The reference that the parameter names, when it is a document of `collection`; null when it is
// absent or names anything else (logged).
export function getReferenceParameter(
  data: ParameterData,
  name: string,
  collection: CollectionReference,
): DocumentReference | null {
  return readParameter(data, name, (value) => parameterReference(value, collection));
}

// The record of the document that the parameter names, read once; null when the parameter is
// absent or names no document of the record's collection (logged). A failed read fails.
export async function getDocumentParameter<R extends QxRecord>(
  data: ParameterData,
  name: string,
  recordType: {
    collection: CollectionReference;
    getDocumentOnce(ref: DocumentReference): Promise<R>;
  },
): Promise<R | null> {
  const ref = getReferenceParameter(data, name, recordType.collection);
  return ref ? recordType.getDocumentOnce(ref) : null;
}
