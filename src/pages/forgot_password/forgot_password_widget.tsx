/*
 * Lets a user who cannot sign in ask for a password-reset mail. The typed address lives in the
 * component's state, and the button hands its current value to sendLink. An empty field is
 * answered here with a snack bar; other input goes on to resetPassword, and this page shows no
 * result of its own. Nothing here navigates after sending, so the user can correct the address and
 * press again, or leave with the back button.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { resetPassword } from '../../auth/auth_util';
import { closeCurrentRoute } from '../../navigation/navigation';
import { QelvixIconButton } from '../../qelvix/qelvix_icon_button';
import { googleFontStyle, QelvixTheme, TextStyleHelper } from '../../qelvix/qelvix_theme';
import { QxButtonWidget, type QxButtonOptions } from '../../qelvix/qelvix_widgets';
import { showSnackBar } from '../../qelvix/snack_bar_store';

// The service mails the reset link to the address as typed; the page stays open.
async function sendLink(email: string): Promise<void> {
  // The check is for an exactly empty string, with no trimming. A field holding ' ' passes it and
  // goes to the service, whose answer then tells the user what is wrong.
  if (email === '') {
    showSnackBar({ message: 'Email required!' });
    return;
  }
  // Returning this promise through the button's handler lets the button follow the request to its
  // end.
  await resetPassword(email);
}

/**
 * Read once at module load and shared by the button options and the styles below, so it has to be
 * declared before both.
 */
const theme = QelvixTheme.of();
/**
 * Kept outside the component so that typing, which renders the page on each change, does not build
 * a new options object each time.
 */
const sendLinkOptions: QxButtonOptions = {
  width: 270,
  height: 50,
  color: '#FFFFFF',
  elevation: 3,
  borderRadius: 25,
  padding: { top: 0, right: 0, bottom: 0, left: 0 },
  textStyle: TextStyleHelper.override(theme.subtitle2, 'Muli', {
    color: '#191919',
    useGoogleFonts: false,
  }),
};

// Has the accounts service send a password-reset e-mail.
export function ForgotPasswordWidget() {
  // The single source for the field, its style and the address that is sent. Each render gives the
  // button a handler with the address of that render, so a press uses the text then on screen.
  const [email, setEmail] = useState('');
  return (
    <SafeAreaView testID="forgot-password-page" style={styles.page}>
      <View style={styles.topBar}>
        <View style={styles.backRow}>
          <QelvixIconButton
            accessibilityLabel="Back"
            icon={<MaterialIcons name="arrow-back" size={24} color="#FFFFFF" />}
            borderRadius={30}
            buttonSize={50}
            fillColor="transparent"
            borderColor="transparent"
            borderWidth={1}
            onPressed={closeCurrentRoute}
          />
          <Text style={styles.back}>Back</Text>
        </View>
        <Text style={styles.title} accessibilityRole="header">
          Forgot Password
        </Text>
      </View>
      <View style={styles.content}>
        <Text style={styles.explanation}>
          We will send you an email with a link to reset your password, please enter the email
          associated with your account below.
        </Text>
        <TextInput
          testID="forgot-password-email"
          value={email}
          onChangeText={setEmail}
          placeholder="Enter your email..."
          placeholderTextColor="#FFFFFF"
          keyboardType="email-address"
          autoCapitalize="none"
          style={[styles.field, email === '' ? styles.hint : styles.typed]}
        />
        <View style={styles.sendLink}>
          <QxButtonWidget
            text="Send Link"
            options={sendLinkOptions}
            onPressed={() => sendLink(email)}
          />
        </View>
      </View>
    </SafeAreaView>
  );
}

/**
 * hint and typed differ in font because a TextInput draws its placeholder and its value with the
 * same text style. The field therefore switches when the address becomes empty or stops being so.
 * Only the placeholder's colour has a separate property.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#191919' },
  topBar: { height: 110, justifyContent: 'flex-end', backgroundColor: '#191919' },
  backRow: { flexDirection: 'row', alignItems: 'center', marginLeft: 12 },
  back: TextStyleHelper.override(theme.bodyText1, 'Muli', {
    fontSize: 16,
    color: '#FFFFFF',
    useGoogleFonts: false,
  }),
  title: {
    ...TextStyleHelper.override(theme.title1, 'Muli', { fontSize: 32, useGoogleFonts: false }),
    marginLeft: 24,
  },
  content: { paddingHorizontal: 24, paddingTop: 8 },
  explanation: googleFontStyle('Raleway', { fontSize: 14, fontWeight: 400, color: '#A0A0A0' }),
  field: {
    marginTop: 16,
    paddingVertical: 16,
    borderBottomWidth: 1,
    borderBottomColor: '#FFFFFF',
  },
  hint: googleFontStyle('Lexend Deca', { fontSize: 14, color: '#FFFFFF' }),
  typed: googleFontStyle('Raleway', { fontSize: 14, fontWeight: 600, color: '#FFFFFF' }),
  sendLink: { alignItems: 'center', marginTop: 24 },
});
