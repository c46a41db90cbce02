/*
 * Exercises record classes through small types made up here instead of the app's own. `Sample`
 * covers many kinds of member, `Twin` shares its table to show that the class counts in equality,
 * and `Struct` adds a required member. The tests follow a record from its defaults through
 * reading, writing and freezing to equality and text, and pin the errors for bad values.
 */
import { DocumentReference } from '../../platform/database';
import { LatLng } from '../../qelvix/lat_lng';
import {
  dateTimeKind,
  flagKind,
  integerKind,
  latLngKind,
  markerKind,
  referenceKind,
  referenceListKind,
  textKind,
  textListKind,
} from './field_kinds';
import {
  defineRecord,
  defineValueType,
  field,
  qxRefField,
  recordFactory,
  RecordFieldError,
  requiredField,
  type QxRecord,
  type RecordValue,
  type RecordValues,
} from './record';

/**
 * `title` is stored as 'the_title' so that the tests can tell member names from stored keys.
 */
const sampleFields = {
  title: field(textKind, 'the_title'),
  count: field(integerKind),
  active: field(flagKind),
  when: field(dateTimeKind),
  place: field(latLngKind),
  owner: field(referenceKind),
  members: field(referenceListKind),
  tags: field(textListKind),
  qxRef: qxRefField,
};
type SampleFields = typeof sampleFields;
interface Sample extends QxRecord, RecordValues<SampleFields> {}
const sample = defineRecord<Sample, SampleFields>('Sample', 'samples', sampleFields);
const Sample = Object.assign(sample, recordFactory(sample));
interface Twin extends QxRecord, RecordValues<SampleFields> {}
/**
 * No factory is needed: Twin only serves as a second class with identical fields.
 */
const Twin = defineRecord<Twin, SampleFields>('Twin', 'twins', sampleFields);

const structFields = { name: field(textKind), marker: requiredField(markerKind) };
type StructFields = typeof structFields;
interface Struct extends RecordValue, RecordValues<StructFields> {}
const Struct = defineValueType<Struct, StructFields>('Struct', structFields);

const ann = new DocumentReference('users/ann');
const bob = new DocumentReference('users/bob');
const self = new DocumentReference('samples/s1');

describe('a record type', () => {
  it('starts from the defaults of each kind', () => {
    const defaults = {
      title: '',
      count: 0,
      active: false,
      when: null,
      place: null,
      owner: null,
      members: [],
      tags: [],
      qxRef: null,
    };
    expect({ ...Sample.create() }).toEqual(defaults);
    // Both ways start from the same builder of defaults, so an empty map reads like a `create`
    // without changes.
    expect({ ...Sample.serializer.deserialize({}) }).toEqual(defaults);
  });

  it('reads known stored keys, keeps defaults for null values and ignores unknown keys', () => {
    const record = Sample.serializer.deserialize({
      the_title: 'Hi',
      title: 'camel case is unknown',
      count: 3,
      active: null,
      members: [ann, bob],
      extra: 'ignored',
      Document__Reference__Field: self,
    });
    // Only 'the_title' leads to `title`; the entry named `title` is skipped like any other unknown
    // key.
    expect(record.title).toBe('Hi');
    expect(record.count).toBe(3);
    expect(record.active).toBe(false);
    expect(record.members).toEqual([ann, bob]);
    expect(record).not.toHaveProperty('extra');
    expect(record.reference).toBe(self);
  });

  it.each([
    ['a text in an integer member', { count: '3' }],
    ['a fraction in an integer member', { count: 3.5 }],
    ['a text in a reference member', { owner: 'users/ann' }],
    ['a text in a date-time member', { when: '2024-03-07' }],
    ['a number in a flag member', { active: 1 }],
    ['a plain map in a LatLng member', { place: { latitude: 1, longitude: 2 } }],
    ['a text in a list member', { tags: 'a' }],
    ['a null element in a list', { members: [ann, null] }],
    ['a text among references', { members: [ann, 'users/bob'] }],
  ])('fails to read %s', (_, data) => {
    // The constructor refuses the value. A null inside `members` gets that far because reading
    // skips null only for a whole member, not for list elements.
    expect(() => Sample.serializer.deserialize(data)).toThrow(RecordFieldError);
  });

  it('names the record, the member, the expected kind and the value in the error', () => {
    expect(() => Sample.serializer.deserialize({ count: 'x' })).toThrow(
      'Sample.count: expected int, got "x"',
    );
  });

  it('writes the members that are not null under their stored keys, in order', () => {
    const when = new Date(2024, 2, 7, 21);
    // The constructor is called directly, so members not given become null, not their defaults,
    // and are left out; through `create`, `count` would be written as 0.
    const record = new Sample({ tags: ['a'], when, title: 'Hi', qxRef: self });
    const data = Sample.serializer.serialize(record);
    expect(data).toEqual({ the_title: 'Hi', when, tags: ['a'], Document__Reference__Field: self });
    // Order needs a check of its own because `toEqual` ignores it; `tags` is given first and still
    // comes after `when`.
    expect(Object.keys(data)).toEqual(['the_title', 'when', 'tags', 'Document__Reference__Field']);
  });

  it('is frozen, lists included, and unaffected by later changes to the builder', () => {
    const tags = ['a'];
    const record = Sample.create((b) => {
      b.tags = tags;
    });
    // The builder held this very array, but the record froze a copy of it, so the push succeeds
    // and the record keeps ['a'].
    tags.push('b');
    expect(record.tags).toEqual(['a']);
    expect(Object.isFrozen(record)).toBe(true);
    expect(Object.isFrozen(record.tags)).toBe(true);
  });

  it('fails to give a reference it does not hold', () => {
    // `create` leaves `qxRef` null, and the getter throws instead of returning null.
    expect(() => Sample.create().reference).toThrow('Sample has no document reference');
  });
});

describe('record equality', () => {
  // The place, the record's own reference and the default date are new objects on each call, so
  // `equals` can't pass by identity alone.
  const make = (members: DocumentReference[], when = new Date(2024, 0, 1)) =>
    Sample.serializer.deserialize({
      the_title: 'Hi',
      when,
      place: new LatLng(1, 2),
      members,
      Document__Reference__Field: new DocumentReference('samples/s1'),
    });

  it('compares every member by value and hashes equal records alike', () => {
    const a = make([ann, bob]);
    const b = make([new DocumentReference('users/ann'), new DocumentReference('users/bob')]);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
  });

  // The last row reads a Sample's data as a Twin: the members match, and only the class differs.
  it.each([
    ['a changed list', make([bob, ann])],
    ['a shorter list', make([ann])],
    ['another date-time', make([ann, bob], new Date(2024, 0, 2))],
    [
      'another record type',
      Twin.serializer.deserialize(Sample.serializer.serialize(make([ann, bob]))),
    ],
  ])('tells records apart by %s', (_, other) => {
    expect(make([ann, bob]).equals(other)).toBe(false);
  });

  it('shows the members that are not null, in order', () => {
    // 0 is shown and `active` isn't: the filter drops null only, and this direct construction
    // leaves `active` null.
    const record = new Sample({
      title: 'Hi',
      count: 0,
      members: [ann],
      when: new Date(2024, 2, 7, 21),
    });
    expect(record.toString()).toBe(
      [
        'Sample {',
        '  title=Hi,',
        '  count=0,',
        '  when=2024-03-07 21:00:00.000,',
        '  members=[DocumentReference(users/ann)],',
        '}',
      ].join('\n'),
    );
  });
});

describe('a value type with a required member', () => {
  it('writes the required member first and always', () => {
    const struct = Struct.serializer.deserialize({});
    // `marker` is declared second but goes first, being required; `name` is written too, as its
    // default '' is not null.
    expect(Object.keys(Struct.serializer.serialize(struct))).toEqual(['marker', 'name']);
  });

  it('fails to build without it', () => {
    // Leaving `marker` out would fail alike, since the constructor treats an absent member as
    // null.
    expect(() => new Struct({ name: '', marker: null })).toThrow(
      'Struct.marker: null for a non-nullable member',
    );
  });
});
