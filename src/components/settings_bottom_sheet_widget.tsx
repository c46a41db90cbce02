import { useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import {
  AuthUserStreamWidget,
  currentUserDocument,
  currentUserReference,
  deleteUser,
  signInRecentEnoughToDelete,
  signOut,
} from '../auth/auth_util';
import { replaceStack } from '../navigation/navigation';
import { useEnteredBarKnown } from '../pages/home_page_in_bar/in_bar_header';
import { openTermsOfUse } from '../pages/onboarding_page/open_terms_of_use';
import type { DocumentReference } from '../platform/database';
import { debugLog } from '../platform/log';
import { deployment } from '../platform/settings';
import { showConfirmDialog } from '../qelvix/dialogs';
import { closeTopOverlay } from '../qelvix/overlay_store';
import { setOnPageHome } from '../qelvix/page_behaviours';
import { launchURL } from '../qelvix/qelvix_util';
import { googleFontStyle, QelvixTheme, TextStyleHelper } from '../qelvix/qelvix_theme';
import { QxButtonWidget } from '../qelvix/qelvix_widgets';
import { showSnackBar } from '../qelvix/snack_bar_store';
import { useOneAtATime } from '../qelvix/use_one_at_a_time';
import { deleteAccountData, deletionFailureMessage } from './account_deletion';

const dark = '#191919';

// Nothing of the signed-in pages stays: the sheet and any dialog close, the stack is replaced.
function openSignedOutShell(): void {
  while (closeTopOverlay());
  replaceStack('NavBarPage', { initialPage: 'OnboardingNavBar' });
}

export async function logOut(): Promise<void> {
  setOnPageHome();
  await signOut();
  openSignedOutShell();
}

async function deleteAccount(userRef: DocumentReference | null, bar: DocumentReference | null) {
  const confirmed = await showConfirmDialog({
    title: 'Are you sure you want to delete your account?',
  });
  if (!confirmed || !userRef || !(await signInRecentEnoughToDelete())) {
    closeTopOverlay();
    return;
  }
  setOnPageHome();
  if (!bar) debugLog(userRef.path);
  const deletion = await deleteAccountData(userRef, bar);
  if (deletion.notDeleted.length > 0) {
    closeTopOverlay();
    showSnackBar({ message: deletionFailureMessage(deletion) });
    return;
  }
  const deleted = await deleteUser();
  if (!deleted) {
    showSnackBar({
      message: 'Your data was deleted, but your account could not be. Sign in again to delete it.',
    });
  }
  if (bar || !deleted) await signOut();
  openSignedOutShell();
}

function Link({ label, onPress }: { label: string; onPress: () => Promise<void> }) {
  const [, run] = useOneAtATime(onPress);
  return (
    <Text accessibilityRole="link" onPress={run} style={[styles.text, styles.link]}>
      {label}
    </Text>
  );
}

// Leaving the bar needs only its reference, so a bar whose document is gone or doesn't convert
// is left as well; the link waits until the bar is known.
function DeleteAccountInBar({ userRef }: { userRef: DocumentReference | null }) {
  const user = currentUserDocument();
  if (!useEnteredBarKnown(user)) {
    return (
      <View style={styles.spinnerBox}>
        <ActivityIndicator testID="delete-account-spinner" size="large" color={dark} />
      </View>
    );
  }
  return (
    <Link
      label="Delete account"
      onPress={() => deleteAccount(userRef, currentUserDocument()?.enteredBarRef ?? null)}
    />
  );
}

function DeleteAccountLink({ userRef }: { userRef: DocumentReference | null }) {
  const user = currentUserDocument();
  if (user?.enteredBar && user.enteredBarRef) {
    return (
      <AuthUserStreamWidget>{() => <DeleteAccountInBar userRef={userRef} />}</AuthUserStreamWidget>
    );
  }
  return <Link label="Delete account" onPress={() => deleteAccount(userRef, null)} />;
}

// The settings sheet over the profile page: legal links, log out, contact and account deletion.
export function SettingsBottomSheetWidget() {
  const [userRef] = useState(currentUserReference);
  const { width } = useWindowDimensions();
  return (
    <View style={styles.sheet} testID="settings-sheet">
      <View style={styles.legalRow}>
        <Text style={[styles.text, styles.legalPiece]}>Read our </Text>
        <View style={styles.legalPiece}>
          <Link label="Terms of Use " onPress={openTermsOfUse} />
        </View>
        <Text style={[styles.text, styles.legalPiece]}>& </Text>
        <View style={styles.legalPiece}>
          <Link
            label="Privacy Policy"
            onPress={() => launchURL(`${deployment.websiteAddress}/privacy-policy`)}
          />
        </View>
      </View>
      <QxButtonWidget
        text="Log out"
        onPressed={logOut}
        options={{
          width: width - 40,
          height: 60,
          color: dark,
          borderRadius: 25,
          borderSide: { color: 'transparent', width: 1 },
          textStyle: TextStyleHelper.override(QelvixTheme.of().subtitle2, 'Lexend Deca', {
            color: '#FFFFFF',
            fontSize: 16,
            fontWeight: 400,
          }),
        }}
      />
      <View style={styles.linksRow}>
        <Link label="Contact us" onPress={() => launchURL(deployment.websiteAddress)} />
        <DeleteAccountLink userRef={userRef} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: {
    width: '100%',
    height: 220,
    backgroundColor: '#EDEDED',
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    boxShadow: '0px -3px 5px #1D24293B',
    padding: 20,
  },
  legalRow: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  legalPiece: { marginBottom: 25 },
  text: {
    ...googleFontStyle('Raleway', { fontSize: 12, fontWeight: 500, color: dark }),
    textAlign: 'center',
  },
  link: { textDecorationLine: 'underline' },
  linksRow: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    alignItems: 'center',
    marginTop: 20,
    marginBottom: 16,
  },
  spinnerBox: { width: 50, height: 50, alignItems: 'center', justifyContent: 'center' },
});
