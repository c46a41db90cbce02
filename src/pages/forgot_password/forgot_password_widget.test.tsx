/*
 * Drives the password-reset page as a user would and compares the snack bar with the mails that
 * the test accounts service recorded. Each test begins with one known account, nobody signed in
 * and no snack bars. sendLink opens the page, types the address and presses the button; the tests
 * then check both the message and the list of sent mails.
 */
import { screen, userEvent, waitFor } from '@testing-library/react-native';

import { signOut } from '../../auth/auth_util';
import { createAccountWithEmail } from '../../auth/email_auth';
import { snackBars } from '../../qelvix/snack_bar_store';
import { currentRouteNames, renderPages } from '../../test_utils/app_frame';
import { freshAuth } from '../../test_utils/auth';
import { freshDatabase } from '../../test_utils/database';
import { ForgotPasswordWidget } from './forgot_password_widget';

const snackTexts = () => snackBars.get().map((snack) => snack.message);
/**
 * Assigned anew before each test, so the list of sent mails starts empty.
 */
let accounts: ReturnType<typeof freshAuth>;

async function sendLink(email: string) {
  renderPages({ ForgotPassword: ForgotPasswordWidget }, 'ForgotPassword');
  // An empty address skips the typing and leaves the field untouched.
  if (email) await userEvent.type(screen.getByTestId('forgot-password-email'), email);
  await userEvent.press(screen.getByText('Send Link'));
}

beforeEach(async () => {
  freshDatabase();
  accounts = freshAuth();
  await createAccountWithEmail('anna@example.com', 'secret-1');
  await signOut();
  snackBars.set([]);
});

test('Send Link has the service mail the reset link and stays on the page', async () => {
  await sendLink('anna@example.com');
  // The snack bar appears after the service has answered, which can be later than the end of the
  // press.
  await waitFor(() => expect(snackTexts()).toEqual(['Password reset email sent']));
  expect(accounts.auth.sentPasswordResetEmails()).toEqual(['anna@example.com']);
  expect(currentRouteNames()).toEqual(['ForgotPassword']);
});

test.each([
  // an unknown address looks like a known one, and nothing is sent
  ['an unknown address', 'ben@example.com', 'Password reset email sent'],
  // the address goes to the service as typed
  [
    'blanks around the address',
    ' anna@example.com ',
    'Error: The email address is badly formatted.',
  ],
])('with %s the service answer shows and no mail goes out', async (_, email, message) => {
  await sendLink(email);
  // Waiting for the message first matters: an empty mail list proves nothing while the request is
  // still running.
  await waitFor(() => expect(snackTexts()).toEqual([message]));
  expect(accounts.auth.sentPasswordResetEmails()).toEqual([]);
});

test('an empty field: "Email required!" and no request to the service', async () => {
  await sendLink('');
  expect(snackTexts()).toEqual(['Email required!']);
  // No colour of its own is set on this message.
  expect(snackBars.get()[0].backgroundColor).toBeUndefined();
  expect(accounts.auth.sentPasswordResetEmails()).toEqual([]);
});
