/*
 * Defines the records of the 'flaggedUsers' collection: the table of members, the class with its
 * `create` factory, and a maker of the map to write. A record holds its document's reference in
 * `qxRef` but has no `reference` getter, being a plain RecordValue.
 */
import { referenceKind } from './field_kinds';
import {
  defineRecordWithoutReference,
  field,
  qxRefField,
  recordDataMaker,
  recordFactory,
  type RecordBuilder,
  type RecordValue,
  type RecordValues,
} from './record';

const flaggedUsersRecordFields = {
  userRef: field(referenceKind),
  qxRef: qxRefField,
};

type FlaggedUsersRecordFields = typeof flaggedUsersRecordFields;
export type FlaggedUsersRecordBuilder = RecordBuilder<FlaggedUsersRecordFields>;
export interface FlaggedUsersRecord extends RecordValue, RecordValues<FlaggedUsersRecordFields> {}
// Reports are read outside the app.
const flaggedUsersRecord = defineRecordWithoutReference<
  FlaggedUsersRecord,
  FlaggedUsersRecordFields
>('FlaggedUsersRecord', 'flaggedUsers', flaggedUsersRecordFields);
export const FlaggedUsersRecord = Object.assign(
  flaggedUsersRecord,
  recordFactory(flaggedUsersRecord),
);

/**
 * `qxRef` is not in the list, so the map can't carry the reference key.
 */
export const createFlaggedUsersRecordData = recordDataMaker(FlaggedUsersRecord, ['userRef']);
