import { flagKind, referenceKind, textKind } from './field_kinds';
import {
  defineRecord,
  field,
  qxRefField,
  recordDataMaker,
  type QxRecord,
  type RecordBuilder,
  type RecordValues,
} from './record';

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
export const IcebreakersRecord = defineRecord<IcebreakersRecord, IcebreakersRecordFields>(
  'IcebreakersRecord',
  'icebreakers',
  icebreakersRecordFields,
);

export const createIcebreakersRecordData = recordDataMaker(IcebreakersRecord, [
  'sender',
  'receiver',
  'accepted',
  'seen',
  'isSuperdrink',
  'barName',
  'optionalMatch',
]);
