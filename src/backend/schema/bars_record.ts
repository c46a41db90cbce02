/*
 * Describes the documents of the "bars" collection. One table of fields drives both sides: the
 * static types are derived from it, and defineRecord receives it at run time, so a member added
 * there appears in both.
 */
import {
  dateTimeKind,
  integerKind,
  latLngKind,
  referenceListKind,
  textKind,
  textListKind,
} from './field_kinds';
import {
  defineRecord,
  documentStream,
  field,
  qxRefField,
  type QxRecord,
  type RecordBuilder,
  type RecordValues,
} from './record';

const barsRecordFields = {
  barName: field(textKind),
  barLocation: field(latLngKind),
  barImage: field(textKind),
  enteredUsers: field(referenceListKind),
  enteredUsersAnalytics: field(referenceListKind),
  peopleVoted: field(referenceListKind),
  noOfPeopleVoted: field(integerKind),
  closingTime: field(dateTimeKind),
  openingTime: field(dateTimeKind),
  distanceAccepted: field(integerKind),
  cityList: field(textListKind),
  firstDay: field(integerKind),
  secondDay: field(integerKind),
  qxRef: qxRefField,
};

type BarsRecordFields = typeof barsRecordFields;
export type BarsRecordBuilder = RecordBuilder<BarsRecordFields>;
/**
 * Shares its name with the constant below, so importers get the record's type and its run-time
 * object under one name.
 */
export interface BarsRecord extends QxRecord, RecordValues<BarsRecordFields> {}
/**
 * Kept as a separate constant because documentStream needs its serializer before the exported
 * object can be put together.
 */
const barsRecord = defineRecord<BarsRecord, BarsRecordFields>(
  'BarsRecord',
  'bars',
  barsRecordFields,
);
// Bars are maintained outside the app: no factory.
export const BarsRecord = Object.assign(barsRecord, documentStream(barsRecord.serializer));
