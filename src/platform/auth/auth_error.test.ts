import { AuthError, fromServiceError } from './auth_error';

function sdkError(code: string, message: string): Error {
  return Object.assign(new Error(message), { code });
}

test.each([
  [
    sdkError('auth/wrong-password', 'Firebase: Error (auth/wrong-password).'),
    'auth/wrong-password',
    'The password is invalid or the user does not have a password.',
  ],
  [
    sdkError('auth/operation-not-allowed', 'Firebase: Error (auth/operation-not-allowed).'),
    'auth/operation-not-allowed',
    'Error (auth/operation-not-allowed).',
  ],
])('an SDK failure %# becomes an AuthError with the service text', (error, code, message) => {
  const converted = fromServiceError(error);
  expect(converted).toBeInstanceOf(AuthError);
  expect(converted).toMatchObject({ code, message });
});

test('other failures pass unchanged', () => {
  const error = sdkError('permission-denied', 'Missing or insufficient permissions.');
  expect(fromServiceError(error)).toBe(error);
});
