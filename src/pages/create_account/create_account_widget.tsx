import { validate as isEmailAddress } from 'email-validator';
import { useEffect, useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { createAccountWithEmail } from '../../auth/email_auth';
import { maxEmailLength } from '../../backend/schema/text_limits';
import { ProfileStepFrame } from '../../components/profile_step_frame';
import { replaceStackIfBuilt } from '../../navigation/open_built_page';
import { applyDarkNavigationBar } from '../../qelvix/apply_dark_navigation_bar';
import { showConfirmDialog } from '../../qelvix/dialogs';
import { googleFontStyle } from '../../qelvix/qelvix_theme';
import { QxButtonWidget, type QxButtonOptions } from '../../qelvix/qelvix_widgets';
import { showValidationSnackBar } from '../../qelvix/snack_bar_store';
import { PasswordEye } from '../login/password_eye';
import { addWelcomeChat } from './welcome_chat';

// What keeps the typed values from making an account, or null when they may.
function validationMessage(email: string, password: string): string | null {
  if (email === '') {
    return password !== ''
      ? 'You have to input an email...'
      : 'You have to input an email address and a password';
  }
  if (!isEmailAddress(email)) {
    return 'You have to input a valid email. Check if you misspelled the domain.';
  }
  if (password === '') return 'You have to input a password';
  return null;
}

const passwordMessageStyle = googleFontStyle('Raleway', { color: '#191919' });

export async function createAccount(email: string, password: string): Promise<void> {
  const message = validationMessage(email, password);
  if (message !== null) {
    showValidationSnackBar(
      message,
      message === 'You have to input a password' ? passwordMessageStyle : {},
    );
    return;
  }
  if (!(await showConfirmDialog({ title: 'Verify your email is correct', content: email }))) {
    return;
  }
  if (!(await createAccountWithEmail(email, password, addWelcomeChat))) return;
  replaceStackIfBuilt('NameInput', { displayName: '' });
}

const createAccountOptions: QxButtonOptions = {
  width: 320,
  height: 50,
  color: '#FFFFFF',
  elevation: 2,
  borderRadius: 25,
  padding: { top: 0, right: 0, bottom: 0, left: 0 },
  textStyle: googleFontStyle('Outfit', { fontSize: 15, fontWeight: 500, color: '#191919' }),
};

// Sign-up by e-mail: after the address is confirmed, the account, its welcome chat and the
// name step.
export function CreateAccountWidget() {
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [passwordVisibility, setPasswordVisibility] = useState(false);

  useEffect(() => applyDarkNavigationBar(), []);

  return (
    <ProfileStepFrame
      testID="create-account-page"
      progress={0.14}
      title="Create account"
      backArrow
      bottomButtons={
        <QxButtonWidget
          text="CREATE ACCOUNT"
          options={createAccountOptions}
          onPressed={() => createAccount(email, password)}
        />
      }
    >
      <View style={styles.content}>
        <TextInput
          testID="create-account-email"
          value={email}
          onChangeText={setEmail}
          maxLength={maxEmailLength}
          placeholder="Enter your email here..."
          placeholderTextColor="#FFFFFF"
          keyboardType="email-address"
          autoCapitalize="none"
          style={[styles.field, styles.input]}
        />
        <View style={[styles.field, styles.passwordRow]}>
          <TextInput
            testID="create-account-password"
            value={password}
            onChangeText={setPassword}
            placeholder="Enter a password here..."
            placeholderTextColor="#FFFFFF"
            secureTextEntry={!passwordVisibility}
            autoCapitalize="none"
            style={[styles.input, styles.passwordInput]}
          />
          <PasswordEye
            visible={passwordVisibility}
            onToggle={() => setPasswordVisibility((visible) => !visible)}
            color="#757575"
          />
        </View>
      </View>
    </ProfileStepFrame>
  );
}

const styles = StyleSheet.create({
  content: { marginHorizontal: 20, marginTop: 16 },
  field: { borderBottomWidth: 2, borderBottomColor: '#F1F4F8', marginBottom: 12 },
  input: {
    ...googleFontStyle('Raleway', { fontSize: 14, fontWeight: 600, color: '#FFFFFF' }),
    paddingLeft: 16,
    paddingVertical: 24,
  },
  passwordRow: { flexDirection: 'row', alignItems: 'center' },
  passwordInput: { flex: 1 },
});
