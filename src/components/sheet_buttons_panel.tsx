/*
 * Lays out a column of equally styled buttons from a list, leaving the closing of the sheet and
 * the handling of results to each button's own action.
 */
import { StyleSheet, View } from 'react-native';

import { QxButtonWidget, type QxButtonOptions } from '../qelvix/qelvix_widgets';
import { googleFontStyle } from '../qelvix/qelvix_theme';

export interface SheetButton {
  text: string;
  color: string;
  /**
   * Also serves as the React key, so it must be unique within one panel.
   */
  testID: string;
  onPressed: () => Promise<void>;
}

function buttonOptions(color: string): QxButtonOptions {
  return {
    height: 60,
    color,
    borderRadius: 25,
    textStyle: googleFontStyle('Lexend Deca', { fontSize: 16, color: '#FFFFFF' }),
  };
}

// The panel of the unmatch and report sheets: full-width buttons on grey, rounded at the top.
export function SheetButtonsPanel({ buttons, testID }: { buttons: SheetButton[]; testID: string }) {
  return (
    <View style={styles.panel} testID={testID}>
      {buttons.map((button) => (
        <View key={button.testID} style={styles.slot}>
          <QxButtonWidget
            testID={button.testID}
            text={button.text}
            options={buttonOptions(button.color)}
            onPressed={button.onPressed}
          />
        </View>
      ))}
    </View>
  );
}

/**
 * The height is fixed: 280 less 40 of padding leaves 240, and three buttons take 3 * (60 + 16) =
 * 228. A fourth would need 304.
 */
const styles = StyleSheet.create({
  panel: {
    height: 280,
    width: '100%',
    padding: 20,
    backgroundColor: '#EDEDED',
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    boxShadow: '0px -2px 5px rgba(0, 0, 0, 0.2)',
  },
  slot: { marginTop: 16 },
});
