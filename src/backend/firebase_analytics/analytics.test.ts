/*
 * Checks the logged event through the recorded events of the embedded analytics, and the
 * conversion of parameters directly. Each test starts with a fresh database, no signed-in user and
 * no recorded events.
 */
import { clearRecordedEvents, recordedEvents } from '../../platform/analytics/embedded';
import * as log from '../../platform/log';
import { freshAuth, signInAs } from '../../test_utils/auth';
import { freshDatabase } from '../../test_utils/database';
import { eventParameters, logFirebaseEvent } from './analytics';

/**
 * `logFirebaseEvent` gives no promise to wait for; a zero timer lets pending promise work finish
 * before the events are read.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  freshDatabase();
  freshAuth();
  clearRecordedEvents();
  jest.spyOn(log, 'debugLog').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('logFirebaseEvent', () => {
  it('logs "It\'s a match" with the signed-in uid, or "unset"', async () => {
    logFirebaseEvent();
    await signInAs('u42');
    logFirebaseEvent();
    await settle();
    expect(recordedEvents()).toEqual([
      { name: "It's a match", parameters: { user: 'unset' } },
      { name: "It's a match", parameters: { user: 'u42' } },
    ]);
  });

  it('keeps numbers, cuts other values to 100 characters and drops nulls', () => {
    // The 120 characters are cut to 100, `true` becomes text, and the null key is missing
    // altogether.
    expect(eventParameters({ n: 3, long: 'x'.repeat(120), flag: true, gone: null })).toEqual({
      n: 3,
      long: 'x'.repeat(100),
      flag: 'true',
    });
  });
});
