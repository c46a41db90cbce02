/*
 * Checks the stored text form of documents in both directions: values must survive encoding and
 * decoding unchanged, and malformed text must be refused, not read approximately. One sample
 * document holds the value kinds and their edge cases for the round trip. The tables of bad texts
 * differ from a correct one in a single respect where possible, so a failing row points at the
 * check concerned.
 */
import { GeoPoint } from '../geo_point';
import { DocumentReference } from '../references';
import { Timestamp } from '../timestamp';
import { decodeDatabase, decodeDocument, encodeDocument } from './encoding';

/**
 * Includes values plain JSON would lose: `JSON.stringify` writes NaN and the infinities as null
 * and -0 as 0. The quotes and braces in `text` must stay text and not turn into a tagged value.
 */
const everyKind = {
  text: 'Grüße 👋 "quoted" \\ {"map":1}',
  empty: '',
  yes: true,
  no: false,
  nothing: null,
  integer: 42,
  fraction: 0.1 + 0.2,
  tiny: 5e-324,
  huge: Number.MAX_VALUE,
  negativeZero: -0,
  notANumber: NaN,
  infinite: Infinity,
  negativeInfinite: -Infinity,
  time: new Timestamp(1717794000, 123456000),
  lastTime: new Timestamp(253402300799, 999999999),
  firstTime: new Timestamp(-62135596800, 0),
  place: new GeoPoint(-90, 179.999999),
  owner: new DocumentReference('users/u1'),
  message: new DocumentReference('chats/c1/messages/m1'),
  list: [1, 'two', null, new Timestamp(0, 1), { inner: [true] }],
  emptyList: [],
  emptyMap: {},
  // A map that looks like a tagged value, and keys JSON would reorder.
  nested: { timestamp: [1, 2], reference: 'users/u1', '10': 'ten', '2': 'two', 'a.b': { c: {} } },
};

test('every stored value kind comes back exactly, in its class', () => {
  const decoded = decodeDocument(encodeDocument(everyKind));

  // The strict comparison also checks classes, so a plain object with the fields of a `Timestamp`
  // wouldn't pass.
  expect(decoded).toStrictEqual(everyKind);
  // `===` takes 0 and -0 for equal; `Object.is` tells them apart.
  expect(Object.is(decoded.negativeZero, -0)).toBe(true);
  expect(decoded.time).toBeInstanceOf(Timestamp);
  expect(decoded.place).toBeInstanceOf(GeoPoint);
  expect(decoded.owner).toBeInstanceOf(DocumentReference);
  expect(decodeDocument(encodeDocument({}))).toStrictEqual({});
});

test('the whole database as one text, as earlier versions stored it, reads with its paths', () => {
  // Spelled out by hand because `encodeDocument` writes single documents. It pins down the older
  // layout, which must stay readable.
  const text = JSON.stringify({
    version: 1,
    documents: [
      ['users/u1', { owner: { reference: 'users/u2' } }],
      ['chats/c1/messages/m1', {}],
    ],
  });
  expect(decodeDatabase(text)).toStrictEqual([
    { ref: new DocumentReference('users/u1'), data: { owner: new DocumentReference('users/u2') } },
    { ref: new DocumentReference('chats/c1/messages/m1'), data: {} },
  ]);
});

test.each([
  ['no JSON', '{"version":1,'],
  ['an unknown version', JSON.stringify({ version: 2, documents: [] })],
  ['documents not a list', JSON.stringify({ version: 1, documents: {} })],
  ['a document without fields', JSON.stringify({ version: 1, documents: [['users/u1']] })],
  ['a collection path for a document', JSON.stringify({ version: 1, documents: [['users', {}]] })],
])('a whole database text with %s is refused', (_case, text) => {
  // No error class is named, since some refusals come from the value classes: the path `users` is
  // turned down by `DocumentReference`, not by a check in the decoder.
  expect(() => decodeDatabase(text)).toThrow();
});

/**
 * Wraps one value in an otherwise correct document, so that a refusal can come from that value
 * alone.
 */
const valid = (value: unknown) => JSON.stringify({ version: 1, fields: { field: value } });

// The timestamp row is one second past `lastTime` above, which must be accepted. `1e400` is
// refused because special numbers are looked up by name and not parsed. Two tags fail on the count
// of keys, although both are known. The last row puts a bad timestamp inside a list within a map
// within a list, to show that checks reach every depth.
test.each([
  ['no JSON', '{"version":1,'],
  ['an unknown version', JSON.stringify({ version: 2, fields: {} })],
  ['no version', JSON.stringify({ fields: {} })],
  ['a top-level array', '[]'],
  ['no fields', JSON.stringify({ version: 1 })],
  ['fields not a map', JSON.stringify({ version: 1, fields: [] })],
  ['an unknown tag', valid({ bytes: 'AAEC' })],
  ['two tags in one value', valid({ map: {}, reference: 'users/u1' })],
  ['a timestamp out of range', valid({ timestamp: [253402300800, 0] })],
  ['a timestamp with a fraction of a nanosecond', valid({ timestamp: [1, 0.5] })],
  ['a geo point out of range', valid({ geopoint: [91, 0] })],
  ['a geo point of one number', valid({ geopoint: [1] })],
  ['a reference to a collection', valid({ reference: 'users' })],
  ['an unknown special number', valid({ number: '1e400' })],
  ['a map of a list', valid({ map: [] })],
  ['a bad value deep inside', valid([{ map: { a: [{ timestamp: 'now' }] } }])],
])('a stored document with %s is refused', (_case, text) => {
  expect(() => decodeDocument(text)).toThrow();
});
