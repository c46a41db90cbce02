import { useState, type ReactNode } from 'react';
import { Image, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import logo from '../../../assets/logo.png';
import { signInWithEmail } from '../../auth/email_auth';
import { BottomStrip } from '../../components/ios_bottom_strip';
import { pushPageIfBuilt, replaceStackIfBuilt } from '../../navigation/open_built_page';
import { KeyboardAvoidingArea, KeyboardDismissArea } from '../../qelvix/page_behaviours';
import { googleFontStyle } from '../../qelvix/qelvix_theme';
import { QxButtonWidget, type QxButtonOptions } from '../../qelvix/qelvix_widgets';
import { PasswordEye } from './password_eye';
import { WhiteNavigationBar } from './white_navigation_bar';

const noPadding = { top: 0, right: 0, bottom: 0, left: 0 };

const forgotPasswordOptions: QxButtonOptions = {
  width: 170,
  height: 50,
  color: '#FFFFFF',
  elevation: 0,
  padding: noPadding,
  textStyle: googleFontStyle('Outfit', { fontSize: 16, color: '#57636C' }),
};

const loginOptions: QxButtonOptions = {
  width: 130,
  height: 50,
  color: '#191919',
  elevation: 2,
  padding: noPadding,
  textStyle: googleFontStyle('Outfit', { fontSize: 18, color: '#FFFFFF' }),
};

const createAccountOptions: QxButtonOptions = {
  width: 170,
  height: 40,
  color: '#FFFFFF',
  elevation: 0,
  padding: noPadding,
  textStyle: googleFontStyle('Lexend Deca', { fontSize: 16, fontWeight: 500, color: '#191919' }),
};

// Any finished sign-in lands on the bar list, whatever the state of the profile.
async function login(email: string, password: string): Promise<void> {
  if (await signInWithEmail(email, password)) replaceStackIfBuilt('HomePageBars');
}

function LabelledField({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.inputRow}>{children}</View>
    </View>
  );
}

// E-mail sign-in; opened only from a notification, it leads to the reset and sign-up pages.
export function LoginWidget() {
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [passwordVisibility, setPasswordVisibility] = useState(false);
  const { top } = useSafeAreaInsets();

  return (
    <KeyboardAvoidingArea style={styles.page}>
      <KeyboardDismissArea>
        <ScrollView
          testID="login-page"
          contentContainerStyle={[styles.column, { paddingTop: top }]}
          keyboardShouldPersistTaps="handled"
        >
          <Image source={logo} style={styles.logo} resizeMode="contain" />
          <View style={styles.spacer} />
          <View style={styles.card}>
            <Text style={styles.heading} accessibilityRole="header">
              Welcome Back,
            </Text>
            <LabelledField label="Email Address">
              <TextInput
                testID="login-email"
                accessibilityLabel="Email Address"
                value={email}
                onChangeText={setEmail}
                placeholder="Enter your email here..."
                placeholderTextColor="#57636C"
                keyboardType="email-address"
                autoCapitalize="none"
                style={[styles.input, email === '' ? hintStyle : typedStyle]}
              />
            </LabelledField>
            <LabelledField label="Password">
              <TextInput
                testID="login-password"
                accessibilityLabel="Password"
                value={password}
                onChangeText={setPassword}
                placeholder="Enter your password here..."
                placeholderTextColor="#57636C"
                secureTextEntry={!passwordVisibility}
                autoCapitalize="none"
                style={[styles.input, password === '' ? hintStyle : typedStyle]}
              />
              <PasswordEye
                visible={passwordVisibility}
                onToggle={() => setPasswordVisibility((visible) => !visible)}
                color="#95A1AC"
              />
            </LabelledField>
            <View style={styles.buttonRow}>
              <QxButtonWidget
                text="Forgot Password?"
                options={forgotPasswordOptions}
                onPressed={() => pushPageIfBuilt('ForgotPassword')}
              />
              <QxButtonWidget
                text="Login"
                options={loginOptions}
                onPressed={() => login(email, password)}
              />
            </View>
            <View style={styles.divider} />
            <View style={styles.createAccount}>
              <QxButtonWidget
                text="Create Account"
                options={createAccountOptions}
                onPressed={() => pushPageIfBuilt('CreateAccount')}
              />
            </View>
            <BottomStrip color="#FFFFFF" navigationBarColor="#FFFFFF" />
            <WhiteNavigationBar />
          </View>
        </ScrollView>
      </KeyboardDismissArea>
    </KeyboardAvoidingArea>
  );
}

// A field shows its hint in the hint's face: one font per field at a time.
const hintStyle = googleFontStyle('Outfit', { fontSize: 14, fontWeight: 400, color: '#57636C' });
const typedStyle = googleFontStyle('Outfit', { fontSize: 18, fontWeight: 500, color: '#0F1113' });

const styles = StyleSheet.create({
  page: { backgroundColor: '#191919' },
  column: { flexGrow: 1, justifyContent: 'flex-end', alignItems: 'center' },
  logo: { width: 70, height: 100 },
  spacer: { width: 100, height: 100 },
  card: {
    alignSelf: 'stretch',
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    boxShadow: '0px -1px 3px #00000024',
    paddingHorizontal: 20,
    paddingTop: 20,
  },
  heading: googleFontStyle('Outfit', { fontSize: 32, fontWeight: 500, color: '#0F1113' }),
  field: {
    marginTop: 16,
    backgroundColor: '#FFFFFF',
    borderWidth: 2,
    borderColor: '#F1F4F8',
    borderRadius: 8,
    paddingLeft: 20,
    paddingTop: 10,
  },
  label: googleFontStyle('Outfit', { fontSize: 16, fontWeight: 400, color: '#57636C' }),
  inputRow: { flexDirection: 'row', alignItems: 'center' },
  input: {
    flex: 1,
    paddingVertical: 12,
  },
  buttonRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginVertical: 24,
  },
  divider: { height: 2, backgroundColor: '#E0E3E7' },
  createAccount: { alignItems: 'center', marginVertical: 16 },
});
