import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

export interface GreyscaleFilterProps {
  // Grey when true, in colour when false.
  enabled: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}

// Its content in grey: luminance 0.2126 R + 0.7152 G + 0.0722 B, alpha kept. Android draws the
// filter as a colour matrix, the web as CSS.
export function GreyscaleFilter({ enabled, style, testID, children }: GreyscaleFilterProps) {
  return (
    <View testID={testID} style={[style, enabled && { filter: 'grayscale(1)' }]}>
      {children}
    </View>
  );
}
