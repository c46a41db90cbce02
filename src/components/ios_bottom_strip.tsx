import { PixelRatio, StyleSheet, useWindowDimensions, View } from 'react-native';

import { isiOS } from '../qelvix/qelvix_util';

// The tall iPhones, by physical pixels: above 2208 high, or exactly 828 by 1792.
export function needsBottomStrip(width: number, height: number, pixelRatio: number): boolean {
  const physicalHeight = height * pixelRatio;
  return physicalHeight > 2208 || (physicalHeight === 1792 && width * pixelRatio === 828);
}

const STRIP_HEIGHT = 35;

// The height of the strip under the bottom content of the main pages: 35 on tall iPhones, else 0.
export function useIosBottomStripHeight(): number {
  const { width, height } = useWindowDimensions();
  return isiOS() && needsBottomStrip(width, height, PixelRatio.get()) ? STRIP_HEIGHT : 0;
}

// The strip under the bottom content of the main pages on tall iPhones.
export function IosBottomStrip({ color = '#191919' }: { color?: string }) {
  if (useIosBottomStripHeight() === 0) return null;
  return <View testID="ios-bottom-strip" style={[styles.strip, { backgroundColor: color }]} />;
}

const styles = StyleSheet.create({ strip: { width: '100%', height: STRIP_HEIGHT } });
