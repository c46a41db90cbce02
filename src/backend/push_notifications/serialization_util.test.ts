/*
 * Checks how page parameters become the JSON text that notifications carry, and how they are read
 * back by name and type. Writing is compared with an exact string, so both the form of each value
 * and the order of entries are fixed. Reading is checked by round trips and then by bad inputs,
 * where the outcome is either null with one log line, null in silence, or an error. Each test
 * starts with an empty `logged` array that receives whatever debugLog is given, so line counts
 * cover that test alone.
 */
import { doc, setDoc } from '../../platform/database';
import * as log from '../../platform/log';
import { LatLng } from '../../qelvix/lat_lng';
import { QxPlace } from '../../qelvix/place';
import { freshDatabase } from '../../test_utils/database';
import { BarsRecord } from '../schema/bars_record';
import { ChatsRecord } from '../schema/chats_record';
import { UsersRecord } from '../schema/users_record';
import {
  DateTimeRange,
  getDocumentParameter,
  getParameter,
  getReferenceParameter,
  latLngFromString,
  placeFromString,
  serializeParameterData,
} from './serialization_util';

let logged: string[];
beforeEach(() => {
  freshDatabase();
  logged = [];
  jest.spyOn(log, 'debugLog').mockImplementation((...parts) => logged.push(parts.join('')));
});
afterEach(() => jest.restoreAllMocks());

/**
 * Plays the receiving side: after JSON.parse, dates are plain numbers, and references, points,
 * ranges and places are plain texts, which is what the readers expect.
 */
const decode = (text: string) => JSON.parse(text) as Record<string, unknown>;

describe('serializeParameterData', () => {
  it('writes each kind of value and keeps the order of the entries', async () => {
    const user = await UsersRecord.getDocumentOnce(
      await setDoc(doc('users/u1'), { display_name: 'Ana' }).then(() => doc('users/u1')),
    );
    const when = new Date(2024, 4, 3, 21, 15, 30, 123);
    // "z" stands before "2" on purpose: a plain object would iterate "2" first, so only a Map can
    // show that the given order survives.
    const text = serializeParameterData(
      new Map<string, unknown>([
        ['z', 'text'],
        ['2', 7],
        ['when', when],
        ['range', new DateTimeRange(new Date(1000), new Date(2000))],
        ['point', new LatLng(45, 26.5)],
        ['chatRef', doc('chats/c1')],
        ['user', user],
        ['gone', null],
        ['flag', true],
      ]),
    );
    // "gone" has no entry because null values are dropped. The reference and the user record both
    // shrink to a document path, so the text alone no longer tells them apart.
    expect(text).toBe(
      '{"z":"text","2":7,"when":' +
        when.getTime() +
        ',"range":"1000|2000","point":"45.0,26.5","chatRef":"chats/c1","user":"users/u1","flag":true}',
    );
    expect(serializeParameterData(new Map())).toBe('{}');
    expect(serializeParameterData({})).toBe('{}');
  });

  it('reads back what it wrote', () => {
    const when = new Date(2024, 4, 3, 21, 15, 30, 123);
    const place = new QxPlace({ latLng: new LatLng(44.43, 26.1), name: 'Bar', zipCode: '0100' });
    const data = decode(
      serializeParameterData({
        when,
        range: new DateTimeRange(new Date(1000), new Date(2000)),
        place,
        point: new LatLng(45, 26),
        ref: doc('bars/b1'),
        price: 2.5,
      }),
    );
    expect(getParameter(data, 'when', 'dateTime')).toEqual(when);
    expect(getParameter(data, 'range', 'dateTimeRange')).toEqual(
      new DateTimeRange(new Date(1000), new Date(2000)),
    );
    expect(getParameter(data, 'place', 'place')?.equals(place)).toBe(true);
    expect(getParameter(data, 'point', 'latLng')?.equals(new LatLng(45, 26))).toBe(true);
    expect(getReferenceParameter(data, 'ref', BarsRecord.collection)?.path).toBe('bars/b1');
    // A reference travels as its bare path, so the same entry can also be read as text.
    expect(getParameter(data, 'ref', 'text')).toBe('bars/b1');
    expect(getParameter(data, 'price', 'double')).toBe(2.5);
    // An absent name is not an error: it gives null before any reader runs, which is why the log
    // stays empty below.
    expect(getParameter(data, 'missing', 'text')).toBeNull();
    expect(logged).toEqual([]);
  });
});

describe('parsing', () => {
  it('reads points and places as their texts say', () => {
    expect(latLngFromString('45.0, 26.0')?.equals(new LatLng(45, 26))).toBe(true);
    expect(latLngFromString('1,2,3')).toBeNull();
    // The empty second part must be refused explicitly, since Number('') is 0 and would give the
    // point 1,0. Likewise Number('0x10') would be 16.
    expect(() => latLngFromString('1,')).toThrow();
    expect(() => latLngFromString('0x10,2')).toThrow();
    const place = placeFromString('{"name":"Club","city":"Cluj","state":null}');
    expect(place.equals(new QxPlace({ name: 'Club', city: 'Cluj' }))).toBe(true);
    // "1;2" has no comma, so latLngFromString returns null for its single part, and
    // placeFromString turns that null into an error.
    expect(() => placeFromString('{"latLng":"1;2"}')).toThrow();
    expect(() => placeFromString('{"name":5}')).toThrow();
    expect(() => placeFromString('[1]')).toThrow();
  });

  // Here the readers throw and readParameter turns the error into null plus one line. "1.5" fails
  // the whole-number pattern, and 9e15 is an integer but lies beyond 8.64e15, the largest
  // millisecond count a Date can hold.
  it.each([
    ['range', 'dateTimeRange', '1000|later'],
    ['range', 'dateTimeRange', '1000|1.5'],
    ['when', 'dateTime', 1.5],
    ['when', 'dateTime', 9e15],
    ['name', 'text', 7],
    ['count', 'int', 2.5],
    ['point', 'latLng', 'north,26'],
    ['place', 'place', '{not json'],
  ] as const)('"%s" read as %s from %p is null, and logged', (name, type, value) => {
    expect(getParameter({ [name]: value }, name, type)).toBeNull();
    expect(logged).toHaveLength(1);
    expect(logged[0]).toMatch(new RegExp(`^Error parsing parameter "${name}": `));
  });

  // A valid path has exactly two segments, the first being the collection: "chats" has one, the
  // messages path four, "chats/" an empty id, and 42 is not a text at all.
  it.each(['chats', 'chats/c1/messages/m1', 'users/c1', 'bars/c1', 'chats/', 'chats/..', 42])(
    'a chat reference read from %p is null, and logged',
    (value) => {
      expect(
        getReferenceParameter({ chatRef: value }, 'chatRef', ChatsRecord.collection),
      ).toBeNull();
      expect(logged).toHaveLength(1);
      expect(logged[0]).toMatch(/^Error parsing parameter "chatRef": /);
    },
  );

  // Splitting "1000" gives one part, for which the range parser returns null instead of throwing,
  // so nothing reaches the catch that logs.
  it('gives null without a log line for a range text without "|"', () => {
    expect(getParameter({ range: '1000' }, 'range', 'dateTimeRange')).toBeNull();
    expect(logged).toEqual([]);
  });
});

describe('getDocumentParameter', () => {
  it('reads the named user once', async () => {
    await setDoc(doc('users/u2'), { display_name: 'Bea' });
    const user = await getDocumentParameter({ otherUser: 'users/u2' }, 'otherUser', UsersRecord);
    expect(user?.displayName).toBe('Bea');
    expect(user?.reference.path).toBe('users/u2');
    expect(await getDocumentParameter({}, 'otherUser', UsersRecord)).toBeNull();
  });

  it("refuses paths outside the record type's collection", async () => {
    for (const path of ['chats/c1', 'users/u2/x/y', '', 'users']) {
      expect(await getDocumentParameter({ chatUser: path }, 'chatUser', UsersRecord)).toBeNull();
    }
    // One line for each of the four paths; the empty one splits into a single empty segment and
    // fails like the rest.
    expect(logged).toHaveLength(4);
    expect(logged.every((line) => line.startsWith('Error parsing parameter "chatUser": '))).toBe(
      true,
    );
  });

  // Only parsing the path is guarded. The document read happens after that, so its failure rejects
  // the promise instead of becoming null.
  it('fails for a missing document', async () => {
    await expect(
      getDocumentParameter({ chatUser: 'users/nobody' }, 'chatUser', UsersRecord),
    ).rejects.toThrow();
  });
});
