/*
 * Calls functions through the Firebase SDK and turns its errors into CloudFunctionError, so
 * callers needn't know the SDK.
 */
import { FirebaseError } from 'firebase/app';
import { getFunctions, httpsCallable } from 'firebase/functions';

import { firebaseApp } from '../firebase_app';
import { CloudFunctionError } from './cloud_function_error';
import type { FunctionsService } from './types';

export function createFirebaseFunctions(): FunctionsService {
  const functions = getFunctions(firebaseApp());
  return {
    async call(name, data, timeoutMs) {
      try {
        return (await httpsCallable(functions, name, { timeout: timeoutMs })(data)).data;
      } catch (error) {
        // Other errors pass through unchanged.
        if (!(error instanceof FirebaseError)) throw error;
        const details = (error as FirebaseError & { details?: unknown }).details;
        // The SDK prefixes its codes: 'functions/not-found' becomes 'not-found', the form the
        // embedded service uses.
        throw new CloudFunctionError(
          error.code.replace(/^functions\//, ''),
          error.message,
          details,
        );
      }
    },
  };
}
