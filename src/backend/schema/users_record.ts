import {
  dateTimeKind,
  flagKind,
  integerKind,
  referenceKind,
  referenceListKind,
  textKind,
  textListKind,
} from './field_kinds';
import {
  defineRecord,
  documentRead,
  documentStream,
  field,
  qxRefField,
  recordDataMaker,
  recordFactory,
  type RecordBuilder,
  type RecordValues,
  type QxRecord,
} from './record';

const usersRecordFields = {
  email: field(textKind),
  displayName: field(textKind, 'display_name'),
  uid: field(textKind),
  createdTime: field(dateTimeKind, 'created_time'),
  password: field(textKind),
  age: field(integerKind),
  phoneNumber: field(textKind, 'phone_number'),
  description: field(textKind),
  likes: field(referenceListKind),
  peopleThatLikedUser: field(referenceListKind),
  chosenClubList: field(referenceListKind),
  superdrinksSent: field(referenceListKind),
  gender: field(textKind),
  enteredBar: field(flagKind),
  chosenClubsThisWeek: field(flagKind),
  showMe: field(textListKind),
  sexualOrientation: field(textKind),
  photoUrl: field(textKind, 'photo_url'),
  photo2: field(textKind),
  photo3: field(textKind),
  photo4: field(textKind),
  photo5: field(textKind),
  photo6: field(textKind),
  enteredWhichBar: field(textKind),
  dob: field(dateTimeKind),
  usersToSwipe: field(referenceListKind),
  enteredBarEvents: field(textListKind),
  chosenBarsEvents: field(textListKind),
  enteredBarRef: field(referenceKind),
  flagged: field(referenceListKind),
  blocked: field(referenceListKind),
  qxRef: qxRefField,
};

type UsersRecordFields = typeof usersRecordFields;
export type UsersRecordBuilder = RecordBuilder<UsersRecordFields>;
export interface UsersRecord extends QxRecord, RecordValues<UsersRecordFields> {}
const usersRecord = defineRecord<UsersRecord, UsersRecordFields>(
  'UsersRecord',
  'users',
  usersRecordFields,
);
export const UsersRecord = Object.assign(
  usersRecord,
  documentStream(usersRecord.serializer),
  documentRead(usersRecord.serializer),
  recordFactory(usersRecord),
);

// The map of a users write: only the given values; never a list, nor the unused members.
export const createUsersRecordData = recordDataMaker(UsersRecord, [
  'email',
  'displayName',
  'uid',
  'createdTime',
  'age',
  'phoneNumber',
  'description',
  'gender',
  'enteredBar',
  'sexualOrientation',
  'photoUrl',
  'photo2',
  'photo3',
  'enteredWhichBar',
  'dob',
  'enteredBarRef',
]);
