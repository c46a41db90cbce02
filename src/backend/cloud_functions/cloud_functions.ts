import { callFunction, CloudFunctionError } from '../../platform/functions';
import { debugLog } from '../../platform/log';

export type CloudCallResult = Record<string, unknown>;

function detailsText(details: unknown): string {
  if (details === undefined || details === null) return 'null';
  return typeof details === 'string' ? details : JSON.stringify(details);
}

// Registers a device token with the "addFcmToken" function; gives its result map, or an empty
// map when the result is not a map or the service reports a failure (logged).
export async function makeCloudCall(data: CloudCallResult): Promise<CloudCallResult> {
  try {
    const result = await callFunction('addFcmToken', data, { timeoutMs: 60_000 });
    return typeof result === 'object' && result !== null && !Array.isArray(result)
      ? { ...(result as CloudCallResult) }
      : {};
  } catch (error) {
    if (!(error instanceof CloudFunctionError)) throw error;
    debugLog(
      `Cloud call error!\nCode: ${error.code}\nDetails: ${detailsText(error.details)}\nMessage: ${error.message}`,
    );
    return {};
  }
}
