import { StyleSheet, View } from 'react-native';

import type { GreyscaleFilterProps } from './greyscale_filter';

// iOS draws no grayscale filter without SwiftUI filters turned on: a grey layer blended in
// saturation mode keeps the content's hue and luminosity with no saturation.
export function GreyscaleFilter({ enabled, style, testID, children }: GreyscaleFilterProps) {
  return (
    <View testID={testID} style={style}>
      {children}
      {enabled ? (
        <View
          testID="greyscale-layer"
          pointerEvents="none"
          style={[StyleSheet.absoluteFill, styles.layer]}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { backgroundColor: '#808080', mixBlendMode: 'saturation' },
});
