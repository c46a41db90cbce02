/*
 * Sends function calls to the embedded or the Firebase service, chosen at the first call and kept
 * from then on. Calls without their own limit get 70 seconds.
 */
import { lazyService } from '../lazy_service';
import { embeddedFunctions } from './embedded';
import type { FunctionsService } from './types';

export { CloudFunctionError } from './cloud_function_error';
export type { FunctionsService } from './types';

const functions = lazyService<FunctionsService>(
  () => embeddedFunctions,
  () => import('./firebase').then((m) => m.createFirebaseFunctions()),
);

export async function callFunction(
  name: string,
  data: unknown,
  { timeoutMs = 70_000 }: { timeoutMs?: number } = {},
): Promise<unknown> {
  return (await functions()).call(name, data, timeoutMs);
}
