import { LinearGradient } from 'expo-linear-gradient';
import { useState, type ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ColorValue,
} from 'react-native';

import { CachedNetworkImage } from '../../qelvix/cached_network_image';
import { maybeHandleOverflow } from '../../qelvix/qelvix_util';
import { googleFontStyle } from '../../qelvix/qelvix_theme';

// The photos a card pages through: the given addresses without the empty ones.
export function photoList(photos: readonly string[]): string[] {
  return photos.filter((photo) => photo !== '');
}

// The index of the shown photo, moved by the taps and kept within the list.
function usePhotoPaging(count: number) {
  const [index, setIndex] = useState(0);
  return {
    index,
    previous: () => setIndex((i) => Math.max(0, i - 1)),
    next: () => setIndex((i) => Math.min(Math.max(0, count - 1), i + 1)),
  };
}

const BLACK = '#000000';
const WHITE = '#FFFFFF';

function bars(colours: readonly ColorValue[]) {
  return (
    <View style={styles.bars} testID="position-bars">
      {colours.map((colour, i) => (
        <View key={i} style={[styles.bar, { backgroundColor: colour }]} />
      ))}
    </View>
  );
}

// Three bars; the one at `position` black (the first for any other position).
export function addRowWithThree(position: number) {
  const black = position === 2 || position === 3 ? position : 1;
  return bars([1, 2, 3].map((bar) => (bar === black ? BLACK : WHITE)));
}

// Two bars; the second black at position 2, else the first.
export function addRowWithTwo(position: number) {
  return bars(position === 2 ? [WHITE, BLACK] : [BLACK, WHITE]);
}

// The row of position bars for `count` photos with the photo at 1-based `position` shown.
export function switchRow(count: number, position: number) {
  return count === 3 ? addRowWithThree(position) : addRowWithTwo(position);
}

interface PhotoCardProps {
  photos: readonly string[];
  name: string;
  age: number;
  bio: string;
  gradientHeight: number;
  // Distance of the name block from the bottom edge.
  bottom: number;
  // Width of each tap zone from the left edge; the card's halves when absent.
  tapZoneWidth?: number;
  onNextTap?: () => void;
  // Controls drawn over the card.
  children?: ReactNode;
}

// The card: the shown photo, the gradient, name, age and description, the position bars, and
// the tap zones that page to the previous and the next photo.
export function PhotoCard({
  photos,
  name,
  age,
  bio,
  gradientHeight,
  bottom,
  tapZoneWidth,
  onNextTap,
  children,
}: PhotoCardProps) {
  const { index, previous, next } = usePhotoPaging(photos.length);
  const { width } = useWindowDimensions();
  const zoneStyle = tapZoneWidth === undefined ? styles.half : { width: tapZoneWidth };
  const photo = photos[index];
  return (
    <View style={styles.card}>
      {photo !== undefined && (
        <CachedNetworkImage imageUrl={photo} style={StyleSheet.absoluteFill} testID="card-photo" />
      )}
      <LinearGradient
        colors={['transparent', '#191919']}
        style={[styles.gradient, { height: gradientHeight }]}
      />
      <View testID="card-info" style={[styles.info, { bottom: bio === '' ? bottom + 60 : bottom }]}>
        <View style={styles.nameLine}>
          <Text style={[styles.name, styles.shrink]} numberOfLines={1}>
            {name}
          </Text>
          <Text style={styles.comma}>, </Text>
          <Text style={styles.age}>{age}</Text>
        </View>
        {bio !== '' && (
          <View testID="card-bio" style={[styles.bioBox, { width: 0.8 * width }]}>
            <Text
              style={styles.bio}
              numberOfLines={3}
              adjustsFontSizeToFit
              minimumFontScale={12 / 18}
            >
              {maybeHandleOverflow(bio)}
            </Text>
          </View>
        )}
      </View>
      {switchRow(photos.length, index + 1)}
      <View style={[StyleSheet.absoluteFill, styles.zones]}>
        <Pressable testID="previous-photo" style={zoneStyle} onPress={previous} />
        <Pressable
          testID="next-photo"
          style={zoneStyle}
          onPress={() => {
            onNextTap?.();
            next();
          }}
        />
      </View>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { flex: 1, borderRadius: 15, backgroundColor: '#EDEDED', overflow: 'hidden' },
  gradient: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  info: { position: 'absolute', left: 10, right: 10 },
  // A long name gives way, so that the age stays on the line.
  nameLine: { flexDirection: 'row', alignItems: 'baseline' },
  shrink: { flexShrink: 1 },
  name: googleFontStyle('Muli', { fontSize: 25, fontWeight: 700, color: WHITE }),
  comma: googleFontStyle('Muli', { fontSize: 25, color: WHITE }),
  age: googleFontStyle('Muli', { fontSize: 25, fontWeight: 600, color: WHITE }),
  bioBox: { marginTop: 10, height: 80 },
  bio: googleFontStyle('Raleway', { fontSize: 18, fontWeight: 400, color: WHITE }),
  bars: {
    position: 'absolute',
    top: 10,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
    gap: 10,
  },
  bar: { width: 40, height: 5, borderRadius: 10 },
  zones: { flexDirection: 'row' },
  half: { flex: 1 },
});
