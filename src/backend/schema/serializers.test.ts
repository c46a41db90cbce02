import { doc } from '../../platform/database';
import { BarsToChooseRecord } from './bars_to_choose_record';
import { FirestoreUtilData } from './field_kinds';
import { serializers } from './serializers';
import { UsersToSwipeStruct } from './structs/users_to_swipe_struct';
import { createUsersRecordData, UsersRecord } from './users_record';

describe('serializers', () => {
  it.each([
    'BarsRecord',
    'BarsToChooseRecord',
    'ChatMessagesRecord',
    'ChatsRecord',
    'CitiesRecord',
    'FeedbackRecord',
    'FlaggedUsersRecord',
    'IcebreakersRecord',
    'UsersRecord',
    'UsersToSwipeStruct',
  ])('holds %s', (wireName) => {
    expect(serializers.serializerForWireName(wireName)?.wireName).toBe(wireName);
  });

  it('makes a record from a map, null values keeping their defaults', () => {
    const user = serializers.deserializeWith(UsersRecord.serializer, {
      ...createUsersRecordData({ email: 'ann@example.com', age: 24 }),
      description: null,
    });
    expect([user.email, user.age, user.description, user.likes, user.qxRef]).toEqual([
      'ann@example.com',
      24,
      '',
      [],
      null,
    ]);
  });

  it('writes the reference of a record that holds one, which the makers never do', () => {
    const ann = doc('users/ann');
    const user = UsersRecord.create((b) => {
      b.qxRef = ann;
    });
    expect(serializers.serializeWith(UsersRecord.serializer, user).Document__Reference__Field).toBe(
      ann,
    );
    const written = serializers.toFirestore(
      UsersRecord.serializer,
      new UsersRecord({ email: 'a' }),
    );
    expect(written).toStrictEqual({ email: 'a' });
  });
});

describe('the registered types without a collection', () => {
  it('reads an empty map as a BarsToChooseRecord of defaults', () => {
    expect({ ...serializers.deserializeWith(BarsToChooseRecord.serializer, {}) }).toStrictEqual({
      barName: '',
      peopleOnFriday: [],
      peopleOnSaturday: [],
      fridayNumber: 0,
      saturdayNumber: 0,
      pressedFriday: false,
      pressedSaturday: false,
      qxRef: null,
    });
  });

  it('writes a default UsersToSwipeStruct with its marker first', () => {
    const struct = serializers.deserializeWith(UsersToSwipeStruct.serializer, {});
    const data = serializers.serializeWith(UsersToSwipeStruct.serializer, struct);
    expect(Object.keys(data)).toEqual(['firestoreUtilData', 'name', 'users']);
    expect(data.firestoreUtilData).toBeInstanceOf(FirestoreUtilData);
    expect(serializers.toFirestore(UsersToSwipeStruct.serializer, struct)).toStrictEqual({
      name: '',
      users: [],
    });
  });

  it('refuses a UsersToSwipeStruct without its marker', () => {
    expect(() => new UsersToSwipeStruct({ name: '', users: [], firestoreUtilData: null })).toThrow(
      'UsersToSwipeStruct.firestoreUtilData',
    );
  });

  it('compares structs by their members, the marker by identity', () => {
    const marker = new FirestoreUtilData();
    const make = (m: FirestoreUtilData) =>
      new UsersToSwipeStruct({ name: 'x', firestoreUtilData: m });
    expect(make(marker).equals(make(marker))).toBe(true);
    expect(make(marker).equals(make(new FirestoreUtilData()))).toBe(false);
  });
});
