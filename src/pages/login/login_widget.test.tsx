import { screen, userEvent, waitFor, within } from '@testing-library/react-native';
import { setStyle } from 'expo-navigation-bar';
import { Text } from 'react-native';

import { createAccountWithEmail } from '../../auth/email_auth';
import { signOut } from '../../auth/auth_util';
import { closeCurrentRoute, pushPage } from '../../navigation/navigation';
import { snackBars } from '../../qelvix/snack_bar_store';
import { androidInsets, currentRouteNames, renderPages } from '../../test_utils/app_frame';
import { freshAuth } from '../../test_utils/auth';
import { freshDatabase } from '../../test_utils/database';
import { describeOnPhones, showKeyboard } from '../../test_utils/keyboard';
import { LoginWidget } from './login_widget';
import { WhiteNavigationBar } from './white_navigation_bar.android';

jest.mock('expo-navigation-bar', () => ({ setStyle: jest.fn() }));

const pages = {
  Login: LoginWidget,
  HomePageBars: () => <Text>Bars</Text>,
  ForgotPassword: () => <Text>Reset</Text>,
  CreateAccount: () => <Text>Sign-up</Text>,
};

const snackTexts = () => snackBars.get().map((snack) => snack.message);

async function login(email: string, password: string) {
  await userEvent.type(screen.getByTestId('login-email'), email);
  await userEvent.type(screen.getByTestId('login-password'), password);
  await userEvent.press(screen.getByText('Login'));
}

beforeEach(async () => {
  freshDatabase();
  freshAuth();
  snackBars.set([]);
  // an account with an unfinished profile: only its e-mail address
  await createAccountWithEmail('anna@example.com', 'secret-1');
  await signOut();
});

test('a login with blanks around the address signs in and lands on the bar list alone', async () => {
  renderPages(pages, 'Login');
  await login('  anna@example.com ', 'secret-1');
  await waitFor(() => expect(currentRouteNames()).toEqual(['HomePageBars']));
  expect(snackTexts()).toEqual([]);
});

test.each([
  [
    'a wrong password',
    'anna@example.com',
    'secret-2',
    'The supplied auth credential is incorrect, malformed or has expired.',
  ],
  [
    'an unknown address',
    'ben@example.com',
    'secret-1',
    'The supplied auth credential is incorrect, malformed or has expired.',
  ],
])('a login with %s shows the service message and stays', async (_, email, password, message) => {
  renderPages(pages, 'Login');
  await login(email, password);
  await waitFor(() => expect(snackTexts()).toEqual([`Error: ${message}`]));
  expect(currentRouteNames()).toEqual(['Login']);
});

test('the eye shows and hides the password', async () => {
  renderPages(pages, 'Login');
  const field = screen.getByTestId('login-password');
  expect(field).toHaveProp('secureTextEntry', true);
  await userEvent.press(screen.getByLabelText('Show password'));
  expect(field).toHaveProp('secureTextEntry', false);
  await userEvent.press(screen.getByLabelText('Hide password'));
  expect(field).toHaveProp('secureTextEntry', true);
});

test.each([
  ['Forgot Password?', 'ForgotPassword'],
  ['Create Account', 'CreateAccount'],
])('%s opens its page over the login page', async (button, page) => {
  renderPages(pages, 'Login');
  await userEvent.press(screen.getByText(button));
  expect(currentRouteNames()).toEqual(['Login', page]);
});

test('on Android the page ends in white as tall as the system navigation bar', () => {
  renderPages(pages, 'Login', undefined, androidInsets);
  expect(screen.getByTestId('bottom-strip')).toHaveStyle({
    height: 48,
    backgroundColor: '#FFFFFF',
  });
});

test('the dark buttons of the navigation bar last while the login page is in front', async () => {
  renderPages(
    {
      Login: () => (
        <>
          <WhiteNavigationBar />
          <Text onPress={() => pushPage('ForgotPassword')}>Forgot</Text>
        </>
      ),
      ForgotPassword: () => <Text onPress={closeCurrentRoute}>Back</Text>,
    },
    'Login',
  );
  expect(setStyle).toHaveBeenLastCalledWith('dark');
  await userEvent.press(screen.getByText('Forgot'));
  await waitFor(() => expect(setStyle).toHaveBeenLastCalledWith('light'));
  await userEvent.press(screen.getByText('Back'));
  await waitFor(() => expect(setStyle).toHaveBeenLastCalledWith('dark'));
});

describeOnPhones((phone) => {
  test('the keyboard lifts the fields and Login above it', async () => {
    renderPages(pages, 'Login', undefined, phone.insets);
    const area = await screen.findByTestId('keyboard-avoiding-area');
    for (const field of ['login-email', 'login-password']) {
      expect(within(area).getByTestId(field)).toBeTruthy();
    }
    expect(within(area).getByText('Login')).toBeTruthy();
    await showKeyboard(area, phone, 0, phone.window.height);
    expect(area).toHaveStyle({ paddingBottom: phone.keyboardHeight });
  });
});
