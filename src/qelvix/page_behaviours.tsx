import type { ReactNode } from 'react';
import {
  type GestureResponderEvent,
  Keyboard,
  Pressable,
  StyleSheet,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { persistOnPage } from '../app_state';
import { KeyboardAvoidingView } from './keyboard_controller';
import { isTapOnTextField } from './text_field_tap';

// A tap on a page's background takes the keyboard focus away; a tap into a field keeps it.
export function dismissKeyboardOnTap(event: GestureResponderEvent): void {
  if (!isTapOnTextField(event)) Keyboard.dismiss();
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

// Pads its bottom by the part of the on-screen keyboard that covers it, so that what sits at its
// bottom stays in sight, on Android and iOS alike. Its frame is taken from its parent, which must
// start at the window's top.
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
      behavior="padding"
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
