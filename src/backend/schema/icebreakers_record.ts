/*
 * Defines the invitation records of the 'icebreakers' collection from one table of fields, from
 * which the types, the class with its serializer and the maker of write maps are derived.
 */
import { flagKind, referenceKind, textKind } from './field_kinds';
import {
  defineRecord,
  field,
  qxRefField,
  recordDataMaker,
  recordFactory,
  type QxRecord,
  type RecordBuilder,
  type RecordValues,
} from './record';

/**
 * No member but `qxRef` has a key of its own, so renaming one also renames the stored field.
 */
const icebreakersRecordFields = {
  sender: field(referenceKind),
  receiver: field(referenceKind),
  accepted: field(flagKind),
  seen: field(flagKind),
  isSuperdrink: field(flagKind),
  barName: field(textKind),
  optionalMatch: field(referenceKind),
  qxRef: qxRefField,
};

type IcebreakersRecordFields = typeof icebreakersRecordFields;
export type IcebreakersRecordBuilder = RecordBuilder<IcebreakersRecordFields>;
export interface IcebreakersRecord extends QxRecord, RecordValues<IcebreakersRecordFields> {}
const icebreakersRecord = defineRecord<IcebreakersRecord, IcebreakersRecordFields>(
  'IcebreakersRecord',
  'icebreakers',
  icebreakersRecordFields,
);
export const IcebreakersRecord = Object.assign(icebreakersRecord, recordFactory(icebreakersRecord));

/**
 * `qxRef` is left out, so a write map made here never stores the reference.
 */
export const createIcebreakersRecordData = recordDataMaker(IcebreakersRecord, [
  'sender',
  'receiver',
  'accepted',
  'seen',
  'isSuperdrink',
  'barName',
  'optionalMatch',
]);
