import { markerKind, referenceListKind, textKind } from '../field_kinds';
import {
  defineValueType,
  field,
  requiredField,
  type RecordBuilder,
  type RecordValue,
  type RecordValues,
} from '../record';

// A value meant to sit inside a document; registered, but used by no record.
const usersToSwipeStructFields = {
  name: field(textKind),
  users: field(referenceListKind),
  firestoreUtilData: requiredField(markerKind),
};

type UsersToSwipeStructFields = typeof usersToSwipeStructFields;
export type UsersToSwipeStructBuilder = RecordBuilder<UsersToSwipeStructFields>;
export interface UsersToSwipeStruct extends RecordValue, RecordValues<UsersToSwipeStructFields> {}
export const UsersToSwipeStruct = defineValueType<UsersToSwipeStruct, UsersToSwipeStructFields>(
  'UsersToSwipeStruct',
  usersToSwipeStructFields,
);
