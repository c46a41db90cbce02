import { useWindowDimensions, type ViewStyle } from 'react-native';

// The box of a page's photo card: 90 % of the window wide, 70 % high, placed at `alignment` on
// the scale from -1 (start) to 1 (end).
export function useCardBox(alignment: number): ViewStyle {
  const { width, height } = useWindowDimensions();
  const cardWidth = 0.9 * width;
  return {
    width: cardWidth,
    height: 0.7 * height,
    marginStart: ((width - cardWidth) * (1 + alignment)) / 2,
  };
}
