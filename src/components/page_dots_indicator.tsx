import { Animated, Pressable, StyleSheet, View } from 'react-native';

export interface PageDotsIndicatorProps {
  count: number;
  // The pager's position in pages (1.5: halfway between the second and the third page).
  position: Animated.Value;
  // The page the pager is on or moving to.
  currentPage: number;
  onDotPressed: (page: number) => void;
  dotSize?: number;
  spacing?: number;
  radius?: number;
  // The current dot grows to this many times its width.
  expansionFactor?: number;
  dotColor?: string;
  activeDotColor?: string;
}

// Expanding dots: the dot of the current page stretches and takes the active colour, following
// the pager as it moves.
export function PageDotsIndicator({
  count,
  position,
  currentPage,
  onDotPressed,
  dotSize = 10,
  spacing = 8,
  radius = 16,
  expansionFactor = 2,
  dotColor = '#9E9E9E',
  activeDotColor = '#191919',
}: PageDotsIndicatorProps) {
  return (
    <View style={styles.row} testID="page-dots">
      {Array.from({ length: count }, (_, page) => {
        const nearness = position.interpolate({
          inputRange: [page - 1, page, page + 1],
          outputRange: [0, 1, 0],
          extrapolate: 'clamp',
        });
        return (
          <Pressable
            key={page}
            testID={`page-dot-${page + 1}`}
            accessibilityRole="button"
            accessibilityLabel={`Page ${page + 1}`}
            accessibilityState={{ selected: page === currentPage }}
            onPress={() => onDotPressed(page)}
            style={{ marginHorizontal: spacing / 2 }}
          >
            <Animated.View
              style={{
                height: dotSize,
                borderRadius: radius,
                width: nearness.interpolate({
                  inputRange: [0, 1],
                  outputRange: [dotSize, dotSize * expansionFactor],
                }),
                backgroundColor: nearness.interpolate({
                  inputRange: [0, 1],
                  outputRange: [dotColor, activeDotColor],
                }),
              }}
            />
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
});
