import { snackBars } from '../qelvix/snack_bar_store';
import { freshAuth } from '../test_utils/auth';
import { freshDatabase } from '../test_utils/database';
import { currentUserDocument } from './auth_util';
import { createAccountWithEmail, signInWithEmail } from './email_auth';

const snackTexts = () => snackBars.get().map((snack) => snack.message);

beforeEach(() => {
  freshDatabase();
  freshAuth();
  snackBars.set([]);
});

test('the address is trimmed, the password kept exactly as typed', async () => {
  const created = await createAccountWithEmail('  anna@example.com \n', ' pass word ');
  expect(created?.email).toBe('anna@example.com');
  expect(currentUserDocument()?.email).toBe('anna@example.com');

  expect(await signInWithEmail(' anna@example.com ', 'pass word')).toBeNull();
  expect(snackTexts()).toEqual([
    'Error: The supplied auth credential is incorrect, malformed or has expired.',
  ]);
  const signedIn = await signInWithEmail(' anna@example.com ', ' pass word ');
  expect(signedIn?.uid).toBe(created?.uid);
});

test.each([
  [
    'an address in use',
    'anna@example.com',
    'secret-2',
    'The email address is already in use by another account.',
  ],
  ['a short password', 'ben@example.com', 'abc', 'Password should be at least 6 characters'],
])(
  'account creation with %s shows the service message and gives null',
  async (_case, email, password, message) => {
    await createAccountWithEmail('anna@example.com', 'secret-1');
    snackBars.set([{ id: 0, message: 'earlier' }]);
    expect(await createAccountWithEmail(email, password)).toBeNull();
    expect(snackTexts()).toEqual([`Error: ${message}`]);
  },
);
