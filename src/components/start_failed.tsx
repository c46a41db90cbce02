import { StyleSheet, Text, View } from 'react-native';

import { googleFontStyle } from '../qelvix/qelvix_theme';
import { QxButtonWidget } from '../qelvix/qelvix_widgets';

export const startFailedText = 'The app could not start. Check your connection and try again.';

function button(text: string, onPressed: () => unknown, color: string, textColor: string) {
  return (
    <QxButtonWidget
      text={text}
      onPressed={onPressed}
      options={{
        width: 130,
        height: 40,
        color,
        textStyle: googleFontStyle('Lexend Deca', { fontSize: 14, color: textColor }),
        borderRadius: 8,
        borderSide: { color: '#FFFFFF', width: 1 },
      }}
    />
  );
}

// Under the logo when the start can't go on: why, a new try and, for someone signed in, a way
// out.
export function StartFailed({
  onRetry,
  onLogOut,
}: {
  onRetry: () => unknown;
  onLogOut?: () => unknown;
}) {
  return (
    <View style={styles.failure} testID="start-failed">
      <Text style={styles.text}>{startFailedText}</Text>
      <View style={styles.buttons}>
        {button('Try again', onRetry, '#FFFFFF', '#191919')}
        {onLogOut ? button('Log out', onLogOut, 'transparent', '#FFFFFF') : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  failure: { alignItems: 'center', marginTop: 30, marginHorizontal: 30, gap: 20 },
  text: {
    ...googleFontStyle('Raleway', { fontSize: 15, fontWeight: 400, color: '#FFFFFF' }),
    textAlign: 'center',
  },
  buttons: { flexDirection: 'row', gap: 10 },
});
