import { authPlatform } from '../auth';
import { registerDeviceToken } from '../messaging/embedded_registry';
import { CloudFunctionError } from './cloud_function_error';
import type { FunctionsService } from './types';

// `callerUid` is the signed-in account's uid, as a callable function's context gives it.
type Handler = (data: unknown, callerUid: string | null) => Promise<unknown>;

async function signedInUid(): Promise<string | null> {
  const { auth } = await authPlatform();
  return new Promise((resolve) => {
    const stop = auth.onAuthStateChanged((user) => {
      resolve(user?.uid ?? null);
      setTimeout(() => stop(), 0);
    });
  });
}

function invalid(message: string): CloudFunctionError {
  return new CloudFunctionError('invalid-argument', message);
}

async function addFcmToken(data: unknown, callerUid: string | null): Promise<unknown> {
  const { userDocPath, fcmToken, deviceType } = (data ?? {}) as Record<string, unknown>;
  if (typeof userDocPath !== 'string' || !/^users\/[^/]+$/.test(userDocPath)) {
    throw invalid('userDocPath must be "users/<id>"');
  }
  if (userDocPath !== `users/${callerUid}`) {
    throw new CloudFunctionError(
      'permission-denied',
      'Only the signed-in user can register a device',
    );
  }
  if (typeof fcmToken !== 'string' || fcmToken === '') throw invalid('fcmToken must be a token');
  if (typeof deviceType !== 'string') throw invalid('deviceType must be a text');
  await registerDeviceToken(userDocPath, fcmToken, deviceType);
  return { success: true };
}

const builtIn: [string, Handler][] = [['addFcmToken', addFcmToken]];
const handlers = new Map(builtIn);

// Tests: replace or add a function.
export function setEmbeddedFunction(name: string, handler: Handler): void {
  handlers.set(name, handler);
}

// Tests: back to the built-in functions.
export function resetEmbeddedFunctions(): void {
  handlers.clear();
  for (const [name, handler] of builtIn) handlers.set(name, handler);
}

export const embeddedFunctions: FunctionsService = {
  call(name, data, timeoutMs) {
    const handler = handlers.get(name);
    if (!handler) return Promise.reject(new CloudFunctionError('not-found', 'NOT FOUND'));
    return new Promise((resolve, reject) => {
      const timer = setTimeout(
        () => reject(new CloudFunctionError('deadline-exceeded', 'deadline-exceeded')),
        timeoutMs,
      );
      signedInUid()
        .then((uid) => handler(data, uid))
        .then(resolve, reject)
        .finally(() => clearTimeout(timer));
    });
  },
};
