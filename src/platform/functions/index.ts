import { lazyService } from '../lazy_service';
import { embeddedFunctions } from './embedded';

export { CloudFunctionError } from './cloud_function_error';

export interface FunctionsService {
  // Calls the callable function `name`; gives the function's result data.
  call(name: string, data: unknown, timeoutMs: number): Promise<unknown>;
}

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
