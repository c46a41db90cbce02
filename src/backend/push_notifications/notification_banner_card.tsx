/*
 * Draws a notification as a white rounded card in one row: a heart, the two texts and a cross. The
 * card keeps no state; pressing the cross only calls `onClose`, and whoever renders the card must
 * take it away.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { QelvixTheme, TextStyleHelper } from '../../qelvix/qelvix_theme';

const dark = '#191919';

// A foreground notification: heart, title and body, and a cross that closes it.
export function NotificationBannerCard({
  title,
  body,
  onClose,
}: {
  title: string;
  body: string;
  onClose: () => void;
}) {
  // The texts take the width left between the icons, so long ones wrap instead of pushing the
  // cross out of the card.
  return (
    <View style={styles.card} accessibilityRole="alert">
      <View style={styles.leading}>
        <MaterialIcons name="favorite" size={30} color="#FF6D8F" />
      </View>
      <View style={styles.texts}>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.body}>{body}</Text>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Close"
        onPress={onClose}
        style={styles.close}
      >
        <MaterialIcons name="close" size={24} color={dark} />
      </Pressable>
    </View>
  );
}

/**
 * Read once when the module loads, so the styles keep the theme values of that moment.
 */
const theme = QelvixTheme.of();
/**
 * The card has no right padding because the cross brings its own: a 24 icon with 12 on each side
 * makes a press area of 48 by 48.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 10,
    borderRadius: 20,
    overflow: 'hidden',
    backgroundColor: '#FFFFFF',
    paddingVertical: 15,
    paddingLeft: 16,
    boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.2)',
  },
  leading: { width: 30, height: 30, marginRight: 16 },
  texts: { flex: 1 },
  title: { ...theme.subtitle1, color: dark },
  body: TextStyleHelper.override(theme.bodyText1, 'Muli', {
    fontWeight: 400,
    color: dark,
    fontSize: 14,
  }),
  close: { padding: 12 },
});
