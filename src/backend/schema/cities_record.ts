/*
 * Describes the documents of the "cities" collection, which hold a list of texts; only the basic
 * definition is exported, without a stream, factory or data maker.
 */
import { textListKind } from './field_kinds';
import {
  defineRecord,
  field,
  qxRefField,
  type QxRecord,
  type RecordBuilder,
  type RecordValues,
} from './record';

const citiesRecordFields = {
  cityList: field(textListKind),
  qxRef: qxRefField,
};

type CitiesRecordFields = typeof citiesRecordFields;
export type CitiesRecordBuilder = RecordBuilder<CitiesRecordFields>;
export interface CitiesRecord extends QxRecord, RecordValues<CitiesRecordFields> {}
export const CitiesRecord = defineRecord<CitiesRecord, CitiesRecordFields>(
  'CitiesRecord',
  'cities',
  citiesRecordFields,
);
