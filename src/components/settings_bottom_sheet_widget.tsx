import { useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import {
  AuthUserStreamWidget,
  currentUserDocument,
  currentUserPhoto,
  currentUserReference,
  deleteUser,
  signOut,
} from '../auth/auth_util';
import { BarsRecord } from '../backend/schema/bars_record';
import { deleteChats } from '../custom_code/actions/delete_chats';
import { deleteImages } from '../custom_code/actions/delete_images';
import { removeFromEnteredUsersAndToSwipe } from '../custom_code/actions/remove_from_entered_users_and_to_swipe';
import { replaceStack } from '../navigation/navigation';
import { openTermsOfUse } from '../pages/onboarding_page/open_terms_of_use';
import { useLiveRecord } from '../pages/home_page_in_bar/use_live_record';
import { deleteDoc, type DocumentReference } from '../platform/database';
import { debugLog } from '../platform/log';
import { deployment } from '../platform/settings';
import { showConfirmDialog } from '../qelvix/dialogs';
import { closeTopOverlay } from '../qelvix/overlay_store';
import { setOnPageHome } from '../qelvix/page_behaviours';
import { launchURL } from '../qelvix/qelvix_util';
import { googleFontStyle, QelvixTheme, TextStyleHelper } from '../qelvix/qelvix_theme';
import { QxButtonWidget } from '../qelvix/qelvix_widgets';
import { useOneAtATime } from '../qelvix/use_one_at_a_time';

const dark = '#191919';

// Nothing of the signed-in pages stays: the sheet and any dialog close, the stack is replaced.
function openSignedOutShell(): void {
  while (closeTopOverlay());
  replaceStack('NavBarPage', { initialPage: 'OnboardingNavBar' });
}

async function logOut(): Promise<void> {
  setOnPageHome();
  await signOut();
  openSignedOutShell();
}

// The account goes first: when the service refuses (e.g. the last sign-in is too old), nothing
// else is deleted. The values the clean-up needs are read before, since the deletion signs out.
async function deleteAccount(userRef: DocumentReference | null, bar: BarsRecord | null) {
  const confirmed = await showConfirmDialog({
    title: 'Are you sure you want to delete your account?',
  });
  if (!confirmed) {
    closeTopOverlay();
    return;
  }
  const user = currentUserDocument();
  const photos = [
    currentUserPhoto(),
    user?.photo2 ?? '',
    user?.photo3 ?? '',
    user?.photo4 ?? '',
    user?.photo5 ?? '',
    user?.photo6 ?? '',
  ];
  const barRef = bar ? user?.enteredBarRef : null;
  if (!userRef || !(await deleteUser())) {
    closeTopOverlay();
    return;
  }
  setOnPageHome();
  if (bar && barRef) {
    await removeFromEnteredUsersAndToSwipe(bar.enteredUsers ?? [], userRef, barRef);
  }
  await deleteImages(...photos);
  await deleteChats(userRef);
  if (!bar) debugLog(userRef.path);
  await deleteDoc(userRef);
  if (bar) await signOut();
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

function DeleteAccountInBar({ userRef }: { userRef: DocumentReference | null }) {
  const bar = useLiveRecord(currentUserDocument()?.enteredBarRef, BarsRecord.getDocument);
  if (!bar) {
    return (
      <View style={styles.spinnerBox}>
        <ActivityIndicator testID="delete-account-spinner" size="large" color={dark} />
      </View>
    );
  }
  return <Link label="Delete account" onPress={() => deleteAccount(userRef, bar)} />;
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
