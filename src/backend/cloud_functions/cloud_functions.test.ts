/*
 * Checks what `makeCloudCall` makes of an answer or a failure by putting an embedded function in
 * place of "addFcmToken". The replaced functions and the log spy are undone after each test.
 */
import { CloudFunctionError } from '../../platform/functions';
import { resetEmbeddedFunctions, setEmbeddedFunction } from '../../platform/functions/embedded';
import * as log from '../../platform/log';
import { makeCloudCall } from './cloud_functions';

afterEach(() => {
  resetEmbeddedFunctions();
  jest.restoreAllMocks();
});

describe('makeCloudCall', () => {
  // Only a plain map comes through. An array is an object to `typeof` as well, so the last row
  // covers the separate array check.
  it.each([
    [{ registered: true }, { registered: true }],
    ['done', {}],
    [null, {}],
    [[1, 2], {}],
  ])('gives %p as %p', async (answer, expected) => {
    setEmbeddedFunction('addFcmToken', async () => answer);
    expect(await makeCloudCall({})).toEqual(expected);
  });

  it('logs a failure that the service reports and gives an empty map', async () => {
    const lines: unknown[] = [];
    jest.spyOn(log, 'debugLog').mockImplementation((line) => lines.push(line));
    setEmbeddedFunction('addFcmToken', async () => {
      throw new CloudFunctionError('unauthenticated', 'Sign in first', { reason: 'no-auth' });
    });
    // The call resolves although the function threw, and the log line carries the details as JSON.
    expect(await makeCloudCall({})).toEqual({});
    expect(lines).toEqual([
      'Cloud call error!\nCode: unauthenticated\nDetails: {"reason":"no-auth"}\nMessage: Sign in first',
    ]);
  });

  it('passes any other failure on', async () => {
    setEmbeddedFunction('addFcmToken', async () => {
      // A `TypeError` is no `CloudFunctionError`, so it is thrown again instead of becoming an
      // empty map.
      throw new TypeError('socket hang up');
    });
    await expect(makeCloudCall({})).rejects.toThrow('socket hang up');
  });
});
