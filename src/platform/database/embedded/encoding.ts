import { GeoPoint } from '../geo_point';
import { DocumentReference } from '../references';
import { Timestamp } from '../timestamp';
import type { DocumentData } from '../types';
import type { StoredDocument } from './evaluate';

// The stored form of one document of the embedded database, as JSON text:
//   {"version": 1, "fields": {...}}
// Strings, booleans, null, plain numbers and arrays keep their JSON form; every other value is an
// object with one tag:
//   {"map": {...}}  {"timestamp": [seconds, nanoseconds]}  {"geopoint": [latitude, longitude]}
//   {"reference": "path"}  {"number": "NaN" | "Infinity" | "-Infinity" | "-0"}
// Earlier, the whole database was stored as one text: {"version": 1, "documents": [[path, fields]]}.

export const ENCODING_VERSION = 1;

interface EncodedDocument {
  readonly version: number;
  readonly fields: Record<string, unknown>;
}

const specialNumbers: Readonly<Record<string, number>> = {
  NaN: NaN,
  Infinity: Infinity,
  '-Infinity': -Infinity,
  '-0': -0,
};

function encodeNumber(value: number): unknown {
  if (Number.isFinite(value) && !Object.is(value, -0)) return value;
  return { number: Object.is(value, -0) ? '-0' : String(value) };
}

function encodeFields(data: DocumentData): Record<string, unknown> {
  return Object.fromEntries(Object.entries(data).map(([key, value]) => [key, encodeValue(value)]));
}

function encodeValue(value: unknown): unknown {
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return value;
  if (typeof value === 'number') return encodeNumber(value);
  if (Array.isArray(value)) return value.map(encodeValue);
  if (value instanceof Timestamp) return { timestamp: [value.seconds, value.nanoseconds] };
  if (value instanceof GeoPoint) return { geopoint: [value.latitude, value.longitude] };
  if (value instanceof DocumentReference) return { reference: value.path };
  if (typeof value === 'object') return { map: encodeFields(value as DocumentData) };
  throw new Error(`Not a stored value: ${typeof value}`);
}

export function encodeDocument(data: DocumentData): string {
  const encoded: EncodedDocument = { version: ENCODING_VERSION, fields: encodeFields(data) };
  return JSON.stringify(encoded);
}

export class EncodingError extends Error {}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function numberPair(value: unknown, tag: string): [number, number] {
  if (
    !Array.isArray(value) ||
    value.length !== 2 ||
    !value.every((n): n is number => typeof n === 'number')
  ) {
    throw new EncodingError(`Malformed ${tag}: ${JSON.stringify(value)}`);
  }
  return [value[0], value[1]];
}

function decodeFields(fields: unknown): DocumentData {
  if (!isRecord(fields)) throw new EncodingError(`Malformed map: ${JSON.stringify(fields)}`);
  // fromEntries defines own properties, so no key can reach a prototype.
  return Object.fromEntries(
    Object.entries(fields).map(([key, value]) => [key, decodeValue(value)]),
  );
}

function decodeTagged(tagged: Record<string, unknown>): unknown {
  const keys = Object.keys(tagged);
  if (keys.length !== 1) throw new EncodingError(`Unknown value: ${JSON.stringify(tagged)}`);
  const content = tagged[keys[0]];
  switch (keys[0]) {
    case 'map':
      return decodeFields(content);
    case 'timestamp':
      return new Timestamp(...numberPair(content, 'timestamp'));
    case 'geopoint':
      return new GeoPoint(...numberPair(content, 'geopoint'));
    case 'reference':
      if (typeof content !== 'string') throw new EncodingError('Malformed reference');
      return new DocumentReference(content);
    case 'number':
      if (typeof content === 'string' && Object.hasOwn(specialNumbers, content)) {
        return specialNumbers[content];
      }
      throw new EncodingError(`Malformed number: ${JSON.stringify(content)}`);
    default:
      throw new EncodingError(`Unknown value: ${JSON.stringify(tagged)}`);
  }
}

function decodeValue(value: unknown): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map(decodeValue);
  return decodeTagged(value as Record<string, unknown>);
}

function parseVersioned(text: string, what: string): Record<string, unknown> {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new EncodingError('Not JSON');
  }
  if (!isRecord(parsed)) throw new EncodingError(`Not a stored ${what}`);
  if (parsed.version !== ENCODING_VERSION) {
    throw new EncodingError(`Unknown version: ${JSON.stringify(parsed.version)}`);
  }
  return parsed;
}

// The fields of a stored document; throws on anything it can't read exactly (the value classes
// throw on out-of-range content, the reference on a bad path).
export function decodeDocument(text: string): DocumentData {
  return decodeFields(parseVersioned(text, 'document').fields);
}

// The documents of the whole database stored as one text, as earlier versions did.
export function decodeDatabase(text: string): StoredDocument[] {
  const parsed = parseVersioned(text, 'database');
  if (!Array.isArray(parsed.documents)) throw new EncodingError('No documents');
  return parsed.documents.map((entry: unknown) => {
    if (!Array.isArray(entry) || entry.length !== 2 || typeof entry[0] !== 'string') {
      throw new EncodingError(`Malformed document: ${JSON.stringify(entry)}`);
    }
    return { ref: new DocumentReference(entry[0]), data: decodeFields(entry[1]) };
  });
}
