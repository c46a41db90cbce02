/*
 * Describes the documents of the "feedback" collection and makes the data for new ones. The field
 * table is the single source of the types and the run-time definition, which the factory and the
 * data maker then build on.
 */
import { dateTimeKind, textKind } from './field_kinds';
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

const feedbackRecordFields = {
  feedbackText: field(textKind),
  email: field(textKind),
  name: field(textKind),
  createdTime: field(dateTimeKind),
  qxRef: qxRefField,
};

type FeedbackRecordFields = typeof feedbackRecordFields;
export type FeedbackRecordBuilder = RecordBuilder<FeedbackRecordFields>;
export interface FeedbackRecord extends QxRecord, RecordValues<FeedbackRecordFields> {}
const feedbackRecord = defineRecord<FeedbackRecord, FeedbackRecordFields>(
  'FeedbackRecord',
  'feedback',
  feedbackRecordFields,
);
export const FeedbackRecord = Object.assign(feedbackRecord, recordFactory(feedbackRecord));

/**
 * Lists each declared member except `qxRef`; a new field must be added here too before callers can
 * pass it.
 */
export const createFeedbackRecordData = recordDataMaker(FeedbackRecord, [
  'feedbackText',
  'email',
  'name',
  'createdTime',
]);
