import type { ReactNode } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';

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

const panelHeight = 280;

// The room a calling page gives the sheet: its share of the window's height, and never less than
// the whole panel (on a short window the share would cut the lower buttons).
export function SheetButtonsRoom({
  windowShare,
  children,
}: {
  windowShare: number;
  children: ReactNode;
}) {
  const height = Math.max(windowShare * Dimensions.get('window').height, panelHeight);
  return (
    <View testID="sheet-buttons-room" style={{ height }}>
      {children}
    </View>
  );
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

const styles = StyleSheet.create({
  panel: {
    height: panelHeight,
    width: '100%',
    padding: 20,
    backgroundColor: '#EDEDED',
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    boxShadow: '0px -2px 5px rgba(0, 0, 0, 0.2)',
  },
  slot: { marginTop: 16 },
});
