import { PixelRatio, Platform, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { isiOS } from '../qelvix/qelvix_util';

// The tall iPhones, by physical pixels: above 2208 high, or exactly 828 by 1792.
export function needsBottomStrip(width: number, height: number, pixelRatio: number): boolean {
  const physicalHeight = height * pixelRatio;
  return physicalHeight > 2208 || (physicalHeight === 1792 && width * pixelRatio === 828);
}

const STRIP_HEIGHT = 35;

// The room under the bottom content of a page: 35 on tall iPhones, where it covers the home
// indicator, and at least the system navigation bar's inset (Android runs edge to edge).
export function useBottomStripHeight(): number {
  const { width, height } = useWindowDimensions();
  const { bottom } = useSafeAreaInsets();
  const strip = isiOS() && needsBottomStrip(width, height, PixelRatio.get()) ? STRIP_HEIGHT : 0;
  return Math.max(strip, bottom);
}

// The strip under the bottom content of a page, over the home indicator or the system navigation
// bar. Edge to edge, Android's navigation bar is transparent: the strip draws the colour that its
// icons were set for, 0xFF191919 (light icons) unless the page set dark ones.
export function BottomStrip({
  color = '#191919',
  navigationBarColor = '#191919',
}: {
  color?: string;
  navigationBarColor?: string;
}) {
  const height = useBottomStripHeight();
  if (height === 0) return null;
  const backgroundColor = Platform.OS === 'android' ? navigationBarColor : color;
  return <View testID="bottom-strip" style={[styles.strip, { height, backgroundColor }]} />;
}

const styles = StyleSheet.create({ strip: { width: '100%' } });
