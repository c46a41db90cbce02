import { deleteDoc, doc, setDoc, Timestamp, updateDoc } from '../../platform/database';
import { debugLog } from '../../platform/log';
import { freshDatabase } from '../../test_utils/database';
import { createUsersRecordData, UsersRecord } from './users_record';

jest.mock('../../platform/log');

const ann = doc('users/ann');
const bar = doc('bars/b1');

beforeEach(() => {
  freshDatabase();
  jest.mocked(debugLog).mockClear();
});

describe('createUsersRecordData', () => {
  it.each([
    ['nothing', {}, {}],
    ['a false flag', { enteredBar: false }, { enteredBar: false }],
    ['an empty text', { description: '' }, { description: '' }],
    ['a display name, under its snake-case key', { displayName: 'Ann' }, { display_name: 'Ann' }],
    ['null values', { displayName: null, age: null }, {}],
  ])('given %s, holds exactly the given values', (_, given, expected) => {
    expect(createUsersRecordData(given)).toStrictEqual(expected);
  });

  it('writes every given value under its stored key, in the order of the members', () => {
    const when = new Date(2024, 2, 7, 21, 30);
    const dob = new Date(2000, 4, 1);
    const data = createUsersRecordData({
      enteredBarRef: bar,
      dob,
      enteredWhichBar: 'Bar',
      photo3: 'p3',
      photo2: 'p2',
      photoUrl: 'p1',
      sexualOrientation: 'straight',
      enteredBar: true,
      gender: 'Woman',
      description: 'Hi',
      phoneNumber: '+40',
      age: 24,
      createdTime: when,
      uid: 'ann',
      displayName: 'Ann',
      email: 'ann@example.com',
    });
    expect(Object.keys(data)).toEqual([
      'email',
      'display_name',
      'uid',
      'created_time',
      'age',
      'phone_number',
      'description',
      'gender',
      'enteredBar',
      'sexualOrientation',
      'photo_url',
      'photo2',
      'photo3',
      'enteredWhichBar',
      'dob',
      'enteredBarRef',
    ]);
    expect(data.created_time).toBe(when);
    expect(data.enteredBarRef).toBe(bar);
  });

  it('never carries a list, an unused member or the reference, even when handed one', () => {
    const sneaky = { email: 'a', likes: [ann], password: 'x', qxRef: ann } as never;
    expect(createUsersRecordData(sneaky)).toStrictEqual({ email: 'a' });
  });

  it('describes the record that its map reads back as', () => {
    const user = UsersRecord.serializer.deserialize(
      createUsersRecordData({ email: 'ann@example.com', age: 24 }),
    );
    expect(user.email).toBe('ann@example.com');
    expect(user.age).toBe(24);
    expect(user.likes).toEqual([]);
    expect(user.qxRef).toBeNull();
  });
});

describe('reading users documents', () => {
  it('reads a first sign-in document with the defaults and its own reference', async () => {
    const createdTime = new Date(2024, 2, 7, 21, 30, 15, 250);
    await setDoc(
      ann,
      createUsersRecordData({
        email: 'ann@example.com',
        displayName: 'Ann',
        photoUrl: 'https://example.com/ann.jpg',
        uid: 'ann',
        phoneNumber: '',
        createdTime,
      }),
    );
    const user = await UsersRecord.getDocumentOnce(ann);
    expect({ ...user }).toStrictEqual({
      email: 'ann@example.com',
      displayName: 'Ann',
      uid: 'ann',
      createdTime,
      password: '',
      age: 0,
      phoneNumber: '',
      description: '',
      likes: [],
      peopleThatLikedUser: [],
      chosenClubList: [],
      superdrinksSent: [],
      gender: '',
      enteredBar: false,
      chosenClubsThisWeek: false,
      showMe: [],
      sexualOrientation: '',
      photoUrl: 'https://example.com/ann.jpg',
      photo2: '',
      photo3: '',
      photo4: '',
      photo5: '',
      photo6: '',
      enteredWhichBar: '',
      dob: null,
      usersToSwipe: [],
      enteredBarEvents: [],
      chosenBarsEvents: [],
      enteredBarRef: null,
      flagged: [],
      blocked: [],
      qxRef: ann,
    });
    expect(user.reference.path).toBe('users/ann');
  });

  it('reads snake-case keys only, and members the app never writes', async () => {
    await setDoc(ann, { displayName: 'Camel', photo4: 'p4', description: null, extra: 1 });
    const user = await UsersRecord.getDocumentOnce(ann);
    expect(user.displayName).toBe('');
    expect(user.photo4).toBe('p4');
    expect(user.description).toBe('');
  });

  it.each([
    ['an age stored as text', { age: '24' }],
    ['an age stored as a fraction', { age: 24.5 }],
    ['a birth date stored as text', { dob: '2000-05-01' }],
    ['a reference list holding a text', { likes: [doc('users/bob'), 'users/carl'] }],
  ])('fails to read %s', async (_, data) => {
    await setDoc(ann, data);
    await expect(UsersRecord.getDocumentOnce(ann)).rejects.toThrow('UsersRecord.');
  });

  it('fails to read a document that does not exist', async () => {
    await expect(UsersRecord.getDocumentOnce(ann)).rejects.toThrow('users/ann');
  });

  it('gives equal records for an unchanged document, and unequal ones once a list changes', async () => {
    await setDoc(ann, { display_name: 'Ann', likes: [doc('users/bob')], dob: Timestamp.now() });
    const first = await UsersRecord.getDocumentOnce(ann);
    const second = await UsersRecord.getDocumentOnce(ann);
    expect(first.equals(second)).toBe(true);
    expect(first.hashCode()).toBe(second.hashCode());
    await updateDoc(ann, { likes: [doc('users/bob'), doc('users/carl')] });
    expect(first.equals(await UsersRecord.getDocumentOnce(ann))).toBe(false);
  });
});

describe('UsersRecord.getDocument', () => {
  // The names the stream delivers, and the error that ends it.
  function follow(): Promise<{ names: string[]; error: unknown }> {
    const names: string[] = [];
    return new Promise((resolve) => {
      UsersRecord.getDocument(ann).subscribe({
        next: (user) => {
          expect(user.reference.path).toBe('users/ann');
          names.push(user.displayName ?? '');
        },
        error: (error: unknown) => resolve({ names, error }),
      });
    });
  }

  it('follows the document until a snapshot does not convert, and ends with that error', async () => {
    await setDoc(ann, { display_name: 'Ann' });
    const followed = follow();
    await new Promise((resolve) => setTimeout(resolve, 0));
    await updateDoc(ann, { display_name: 'Annie' });
    await updateDoc(ann, { age: 'old' });
    await updateDoc(ann, { age: 30 });
    const { names, error } = await followed;
    expect(names).toEqual(['Ann', 'Annie']);
    expect(String(error)).toMatch(/^RecordFieldError: UsersRecord\.age/);
    expect(debugLog).not.toHaveBeenCalled();
  });

  it('ends with an error for a document that does not exist, or no longer does', async () => {
    expect(String((await follow()).error)).toContain('users/ann does not exist');
    await setDoc(ann, { display_name: 'Ann' });
    const followed = follow();
    await new Promise((resolve) => setTimeout(resolve, 0));
    await deleteDoc(ann);
    expect(await followed).toEqual({ names: ['Ann'], error: expect.any(TypeError) });
  });
});
