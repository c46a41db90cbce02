import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import {
  AuthUserStreamWidget,
  currentUserDisplayName,
  currentUserDocument,
  currentUserPhoto,
} from '../../auth/auth_util';
import { BackArrowButton } from '../../components/back_arrow_button';
import { getAge } from '../../custom_code/actions/get_age';
import { useCardBox } from '../../custom_code/widgets/card_box';
import { PreviewCardWidget } from '../../custom_code/widgets/preview_card_widget';
import { KeyboardDismissArea } from '../../qelvix/page_behaviours';
import { QelvixTheme, TextStyleHelper } from '../../qelvix/qelvix_theme';
import { BottomStrip } from '../../components/ios_bottom_strip';
import { DarkStatusIcons } from '../../qelvix/dark_status_icons';

const dark = '#191919';
// Horizontal alignment -0.05 on the scale from -1 (start) to 1 (end).
const ALIGNMENT = -0.05;

// The card takes its photos once, so it waits for the user's document.
function OwnCard() {
  const user = currentUserDocument();
  if (!user) return <ActivityIndicator testID="preview-spinner" size="large" color={dark} />;
  return (
    <PreviewCardWidget
      name={currentUserDisplayName()}
      age={getAge(user.dob, user.age)}
      photo1={currentUserPhoto()}
      photo2={user.photo2 ?? ''}
      photo3={user.photo3 ?? ''}
      bio={user.description ?? ''}
    />
  );
}

// The signed-in user's own card as other people see it.
export function PreviewWidget() {
  const cardBox = useCardBox(ALIGNMENT);
  return (
    <SafeAreaView edges={['top']} style={styles.page} testID="preview-page">
      <DarkStatusIcons />
      <View style={styles.topBar}>
        <BackArrowButton size={30} color={dark} />
        <Text style={styles.title}>Preview</Text>
        <View style={styles.balance} />
      </View>
      <KeyboardDismissArea>
        <View style={[styles.card, cardBox]}>
          <AuthUserStreamWidget>{() => <OwnCard />}</AuthUserStreamWidget>
        </View>
      </KeyboardDismissArea>
      <BottomStrip color="#FFFFFF" />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  topBar: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFFFFF' },
  balance: { width: 60 },
  title: {
    ...TextStyleHelper.override(QelvixTheme.of().title2, 'Muli', {
      color: dark,
      fontSize: 22,
      useGoogleFonts: false,
    }),
    flex: 1,
    textAlign: 'center',
  },
  card: { marginTop: 25, justifyContent: 'center' },
});
