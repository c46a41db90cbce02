/*
 * Describes a value with a bar name, two lists of references, two counts and two flags. Its types
 * and its run-time definition come from the same field table.
 */
import { flagKind, integerKind, referenceListKind, textKind } from './field_kinds';
import {
  defineValueType,
  field,
  qxRefField,
  type RecordBuilder,
  type RecordValue,
  type RecordValues,
} from './record';

// Registered, but held by no collection in use.
const barsToChooseRecordFields = {
  barName: field(textKind),
  peopleOnFriday: field(referenceListKind),
  peopleOnSaturday: field(referenceListKind),
  fridayNumber: field(integerKind),
  saturdayNumber: field(integerKind),
  pressedFriday: field(flagKind),
  pressedSaturday: field(flagKind),
  qxRef: qxRefField,
};

type BarsToChooseRecordFields = typeof barsToChooseRecordFields;
export type BarsToChooseRecordBuilder = RecordBuilder<BarsToChooseRecordFields>;
export interface BarsToChooseRecord extends RecordValue, RecordValues<BarsToChooseRecordFields> {}
/**
 * Unlike defineRecord, this takes no collection name, and the type extends RecordValue instead of
 * QxRecord.
 */
export const BarsToChooseRecord = defineValueType<BarsToChooseRecord, BarsToChooseRecordFields>(
  'BarsToChooseRecord',
  barsToChooseRecordFields,
);
