import type { ReactNode } from 'react';
import { Pressable, StyleSheet, type ColorValue } from 'react-native';

import { useOneAtATime } from './use_one_at_a_time';

export interface QelvixIconButtonProps {
  icon: ReactNode;
  borderRadius: number;
  buttonSize: number;
  fillColor: ColorValue;
  borderColor?: ColorValue;
  borderWidth?: number;
  onPressed: () => unknown;
  accessibilityLabel?: string;
  testID?: string;
}

// A square icon button; the icon stays while its action runs.
export function QelvixIconButton({
  icon,
  borderRadius,
  buttonSize,
  fillColor,
  borderColor = 'transparent',
  borderWidth = 0,
  onPressed,
  accessibilityLabel,
  testID,
}: QelvixIconButtonProps) {
  const [loading, run] = useOneAtATime(onPressed);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ busy: loading }}
      onPress={run}
      style={({ pressed }) => [
        styles.button,
        {
          width: buttonSize,
          height: buttonSize,
          borderRadius,
          borderColor,
          borderWidth,
          backgroundColor: fillColor,
          opacity: pressed ? 0.7 : 1,
        },
      ]}
    >
      {icon}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
