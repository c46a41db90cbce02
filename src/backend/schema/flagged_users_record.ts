import { referenceKind } from './field_kinds';
import {
  defineRecord,
  field,
  qxRefField,
  recordDataMaker,
  type QxRecord,
  type RecordBuilder,
  type RecordValues,
} from './record';

const flaggedUsersRecordFields = {
  userRef: field(referenceKind),
  qxRef: qxRefField,
};

type FlaggedUsersRecordFields = typeof flaggedUsersRecordFields;
export type FlaggedUsersRecordBuilder = RecordBuilder<FlaggedUsersRecordFields>;
export interface FlaggedUsersRecord extends QxRecord, RecordValues<FlaggedUsersRecordFields> {}
export const FlaggedUsersRecord = defineRecord<FlaggedUsersRecord, FlaggedUsersRecordFields>(
  'FlaggedUsersRecord',
  'flaggedUsers',
  flaggedUsersRecordFields,
);

export const createFlaggedUsersRecordData = recordDataMaker(FlaggedUsersRecord, ['userRef']);
