import type { ReactNode } from 'react';
import { View, type ViewProps } from 'react-native';

// The browser keeps a focused field in sight itself.

export function KeyboardProvider({ children }: { children: ReactNode }) {
  return children;
}

export function KeyboardAvoidingView({
  behavior: _behavior,
  enabled: _enabled,
  ...props
}: ViewProps & { behavior?: 'padding'; enabled?: boolean }) {
  return <View {...props} />;
}
