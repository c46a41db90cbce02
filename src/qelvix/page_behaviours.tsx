import type { ReactNode } from 'react';
import {
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  StyleSheet,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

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

// Shrinks by the part of the iOS keyboard that covers it, so that what sits at its bottom stays in
// sight; on Android the window's soft-input mode ("adjustResize") is left to do it. Its frame is
// taken from its parent, which must start at the window's top.
export function KeyboardAvoidingArea({
  children,
  style,
  enabled = true,
}: {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  enabled?: boolean;
}) {
  return (
    <KeyboardAvoidingView
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      enabled={enabled}
      testID="keyboard-avoiding-area"
      style={[styles.fill, style]}
    >
      {children}
    </KeyboardAvoidingView>
  );
}

// Sets the saved main tab to the bar list, written through to the preference store.
export function setOnPageHome(): void {
  persistOnPage('Home');
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
