import FontAwesome from '@expo/vector-icons/FontAwesome';
import { Image, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import logo from '../../../assets/logo.png';
import { signInWithApple } from '../../auth/apple_auth';
import { currentUserDisplayName, currentUserDocument } from '../../auth/auth_util';
import { signInWithGoogle } from '../../auth/google_auth';
import { pushPageIfBuilt, replaceStackIfBuilt } from '../../navigation/open_built_page';
import { debugLog } from '../../platform/log';
import { deployment } from '../../platform/settings';
import { NetworkImage } from '../../qelvix/cached_network_image';
import { googleFontStyle, QelvixTheme, TextStyleHelper } from '../../qelvix/qelvix_theme';
import { QxButtonWidget, type QxButtonOptions } from '../../qelvix/qelvix_widgets';
import { offersAppleSignIn } from './offers_apple_sign_in';
import { openTermsOfUse } from './open_terms_of_use';

type SignIn = () => Promise<{ displayName: string | null } | null>;

// A new user, or one who left the profile steps before the birth date, starts with the name step.
async function signInAndRoute(signIn: SignIn): Promise<void> {
  const account = await signIn();
  if (!account) return;
  const user = currentUserDocument();
  if (currentUserDisplayName() === '' || !user || !user.dob) {
    pushPageIfBuilt(
      'NameInput',
      account.displayName !== null ? { displayName: account.displayName } : undefined,
    );
  } else {
    replaceStackIfBuilt('HomePageBars');
  }
}

function buttonOptions(labelColor: string): QxButtonOptions {
  return {
    width: 320,
    height: 44,
    color: '#FFFFFF',
    textStyle: googleFontStyle('Roboto', { color: labelColor, fontSize: 17 }),
    elevation: 4,
    padding: { top: 0, right: 0, bottom: 0, left: 0 },
    borderRadius: 25,
    borderSide: { color: 'transparent', width: 0 },
  };
}

const appleOptions: QxButtonOptions = {
  ...buttonOptions('#000000'),
  iconPadding: { right: 10, bottom: 1 },
};
const googleOptions: QxButtonOptions = { ...buttonOptions('#191919'), iconPadding: { right: 8 } };

// The page of a signed-out user: sign in with Apple (not on Android) or Google.
export function OnboardingPageWidget() {
  const theme = QelvixTheme.of();
  return (
    <SafeAreaView testID="onboarding-page" style={styles.page}>
      <View style={styles.column}>
        <View style={styles.spacer} />
        <View style={styles.center}>
          <Image
            source={logo}
            style={styles.logo}
            resizeMode="contain"
            accessibilityLabel="Zelvora logo"
          />
          <Text
            style={TextStyleHelper.override(theme.title3, 'Muli', {
              color: '#FFFFFF',
              useGoogleFonts: false,
            })}
          >
            Zelvora
          </Text>
        </View>
        <View style={styles.center}>
          <Text
            style={[
              TextStyleHelper.override(theme.subtitle1, 'Muli', {
                color: '#FFFFFF',
                fontWeight: 400,
              }),
              styles.tagline,
            ]}
          >
            Match with people in the club you already are in.
          </Text>
          {offersAppleSignIn ? (
            <View style={styles.appleSlot}>
              <QxButtonWidget
                testID="sign-in-apple"
                text="Sign in with Apple"
                icon={<FontAwesome name="apple" size={20} color="#000000" />}
                options={appleOptions}
                onPressed={() => signInAndRoute(signInWithApple)}
              />
            </View>
          ) : null}
          <View style={styles.googleSlot}>
            <QxButtonWidget
              testID="sign-in-google"
              text="Sign in with Google"
              icon={<View style={styles.iconPlaceholder} />}
              options={googleOptions}
              onPressed={() => signInAndRoute(signInWithGoogle)}
            />
            <View pointerEvents="none" style={styles.googleLogoClip}>
              <NetworkImage
                testID="google-logo"
                imageUrl={deployment.googleLogoImageUrl}
                style={styles.googleLogo}
                contentFit="contain"
              />
            </View>
          </View>
          <Text
            accessibilityRole="link"
            onPress={() => openTermsOfUse().catch((error: unknown) => debugLog('Error: ', error))}
            style={[
              googleFontStyle('Raleway', {
                fontSize: 10,
                fontWeight: 400,
                color: '#FFFFFF',
                decoration: 'underline',
              }),
              styles.terms,
            ]}
          >
            {'By tapping Log In, you agree with our Terms of Service and Privacy Policy '}
          </Text>
        </View>
      </View>
    </SafeAreaView>
  );
}

// The Google logo sits at -0.52 of the button's width (left edge -1, right edge 1).
const googleLogoSize = 22;
const googleLogoLeft = ((320 - googleLogoSize) / 2) * (1 - 0.52);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#191919' },
  column: { flex: 1, justifyContent: 'space-around', alignItems: 'center' },
  spacer: { width: 100, height: 100 },
  center: { alignItems: 'center' },
  logo: { width: 70, height: 100 },
  tagline: { textAlign: 'center', paddingHorizontal: 35 },
  appleSlot: { marginVertical: 12 },
  googleSlot: { width: 320, height: 44 },
  iconPlaceholder: { width: 20, height: 20 },
  googleLogoClip: {
    position: 'absolute',
    left: googleLogoLeft,
    top: (44 - googleLogoSize) / 2,
    width: googleLogoSize,
    height: googleLogoSize,
    borderRadius: googleLogoSize / 2,
    overflow: 'hidden',
  },
  googleLogo: { width: googleLogoSize, height: googleLogoSize },
  terms: { textAlign: 'center', marginTop: 12, paddingHorizontal: 35 },
});
