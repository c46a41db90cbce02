import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { getDoc, doc } from '../platform/database';
import { EmbeddedAccountPickerHost } from '../platform/auth';
import { snackBars } from '../qelvix/snack_bar_store';
import { answerAccountPicker, freshAuth } from '../test_utils/auth';
import { freshDatabase } from '../test_utils/database';
import { describeOnPhones, showKeyboard } from '../test_utils/keyboard';
import { currentUserDisplayName, signOut } from './auth_util';
import { signInWithGoogle } from './google_auth';

beforeEach(() => {
  freshDatabase();
  snackBars.set([]);
});

test('closing the account picker gives null, no message and no document', async () => {
  freshAuth();
  const signingIn = signInWithGoogle();
  await answerAccountPicker('close');
  expect(await signingIn).toBeNull();
  expect(snackBars.get()).toEqual([]);
  expect((await getDoc(doc('users/demo-google-lena'))).exists()).toBe(false);
});

test('every Google sign-in, also after a log-out, starts by signing the Google client out', async () => {
  const { google } = freshAuth();
  const calls: string[] = [];
  jest.spyOn(google, 'signOut').mockImplementation(async () => {
    calls.push('signOut');
    throw new Error('not signed in');
  });
  const pick = google.signIn.bind(google);
  jest.spyOn(google, 'signIn').mockImplementation(() => {
    calls.push('signIn');
    return pick();
  });

  for (const step of [1, 2]) {
    const signingIn = signInWithGoogle();
    await answerAccountPicker({ email: 'max.demo@example.com' });
    expect((await signingIn)?.uid).toBe('demo-google-max');
    if (step === 1) await signOut();
  }
  expect(calls).toEqual(['signOut', 'signIn', 'signOut', 'signIn']);
  expect(currentUserDisplayName()).toBe('Max');
});

test('the picker lists the demo accounts and "Use another account" makes a new one', async () => {
  freshAuth();
  render(<EmbeddedAccountPickerHost />);
  const signingIn = signInWithGoogle();
  expect(await screen.findByText('lena.demo@example.com')).toBeTruthy();
  expect(screen.getByText('sofia.demo@example.com')).toBeTruthy();

  fireEvent.press(screen.getByText('Use another account'));
  fireEvent.changeText(screen.getByTestId('account-picker-email'), 'not-an-address');
  fireEvent.press(screen.getByText('Next'));
  expect(screen.getByText('Enter a valid email')).toBeTruthy();

  fireEvent.changeText(screen.getByTestId('account-picker-email'), 'Mia@Example.com');
  fireEvent.changeText(screen.getByTestId('account-picker-name'), 'Mia');
  fireEvent.press(screen.getByText('Next'));
  const user = await signingIn;
  expect(user).toMatchObject({ email: 'mia@example.com', displayName: 'Mia' });
  expect(screen.queryByTestId('account-picker')).toBeNull();
  expect((await getDoc(doc(`users/${user!.uid}`))).get('display_name')).toBe('Mia');
});

describeOnPhones((phone) => {
  test('the keyboard lifts the new account form and Next', async () => {
    freshAuth();
    void signInWithGoogle();
    render(<EmbeddedAccountPickerHost />);
    fireEvent.press(await screen.findByText('Use another account'));
    const area = screen.getByTestId('keyboard-avoiding-area');
    expect(within(area).getByTestId('account-picker-email')).toBeTruthy();
    expect(within(area).getByText('Next')).toBeTruthy();
    // the picker's window covers the whole screen
    await showKeyboard(area, phone, 0, phone.window.height);
    expect(area).toHaveStyle({ paddingBottom: phone.keyboardHeight });
  });
});
