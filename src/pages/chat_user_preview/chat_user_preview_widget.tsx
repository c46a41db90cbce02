import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BackArrowButton } from '../../components/back_arrow_button';
import { useCardBox } from '../../custom_code/widgets/card_box';
import { PersonCardWidget } from '../../custom_code/widgets/person_card_widget';
import type { PageProps } from '../../navigation/page_params';
import { KeyboardDismissArea } from '../../qelvix/page_behaviours';
import { fontFace } from '../../qelvix/qelvix_fonts';
import { BottomStrip } from '../../components/ios_bottom_strip';
import { DarkStatusIcons } from '../../qelvix/dark_status_icons';

const dark = '#191919';
// Horizontal alignment 0.05 on the scale from -1 (start) to 1 (end).
const ALIGNMENT = 0.05;

// Another person's photo card, opened from a chat or a drink invitation; without the person it
// says that the profile is not available.
export function ChatUserPreviewWidget({ otherUser }: PageProps<'ChatUserPreview'>) {
  const cardBox = useCardBox(ALIGNMENT);
  return (
    <SafeAreaView edges={['top']} style={styles.page} testID="chat-user-preview">
      <DarkStatusIcons />
      <View style={styles.topBar}>
        <BackArrowButton testID="chat-user-preview-back" size={30} color={dark} />
        <Text style={styles.title} numberOfLines={1}>
          {otherUser?.displayName ?? ''}
        </Text>
        <View style={styles.balance} />
      </View>
      <KeyboardDismissArea>
        {otherUser ? (
          <View style={[styles.card, cardBox]}>
            <PersonCardWidget person={otherUser} />
          </View>
        ) : (
          <Text style={styles.notice}>This profile is not available.</Text>
        )}
      </KeyboardDismissArea>
      <BottomStrip color="#FFFFFF" />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  topBar: { flexDirection: 'row', alignItems: 'center' },
  balance: { width: 60 },
  title: {
    flex: 1,
    textAlign: 'center',
    fontFamily: fontFace('Muli'),
    fontSize: 22,
    color: dark,
  },
  card: { marginTop: 25 },
  notice: {
    marginTop: 25,
    textAlign: 'center',
    fontFamily: fontFace('Muli'),
    fontSize: 16,
    color: dark,
  },
});
