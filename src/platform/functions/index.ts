import { usesFirebase } from '../settings';

// A failure that the functions service reports, with its code ("not-found", "invalid-argument", ...).
export class CloudFunctionError extends Error {
  constructor(
    readonly code: string,
    message: string,
    readonly details?: unknown,
  ) {
    super(message);
    this.name = 'CloudFunctionError';
  }
}

export interface FunctionsService {
  // Calls the callable function `name`; gives the function's result data.
  call(name: string, data: unknown, timeoutMs: number): Promise<unknown>;
}

let service: Promise<FunctionsService> | null = null;

function functions(): Promise<FunctionsService> {
  service ??= usesFirebase
    ? import('./firebase').then((m) => m.createFirebaseFunctions())
    : import('./embedded').then((m) => m.embeddedFunctions);
  return service;
}

export async function callFunction(
  name: string,
  data: unknown,
  { timeoutMs = 70_000 }: { timeoutMs?: number } = {},
): Promise<unknown> {
  return (await functions()).call(name, data, timeoutMs);
}
