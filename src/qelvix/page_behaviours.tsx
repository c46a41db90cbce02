import type { ReactNode } from 'react';
import { Keyboard, Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { persistOnPage } from '../app_state';

// A tap on a page's background takes the keyboard focus away.
export function dismissKeyboardOnTap(): void {
  Keyboard.dismiss();
}

export function KeyboardDismissArea({
  children,
  style,
}: {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <Pressable accessible={false} onPress={dismissKeyboardOnTap} style={[styles.fill, style]}>
      {children}
    </Pressable>
  );
}

// Sets the saved main tab to the bar list, written through to the preference store.
export function setOnPageHome(): void {
  persistOnPage('Home');
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
