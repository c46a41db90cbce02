import type { ReactNode } from 'react';
import { FlatList, StyleSheet, useWindowDimensions, View } from 'react-native';

import { windowedRows } from './windowed_rows';

export interface FixedGridProps {
  itemBuilder: (index: number) => ReactNode;
  itemCount: number;
  // Keeps an item's view across changes of its index.
  itemKey?: (index: number) => string;
  columns: number;
  // Each cell's height; by default its width is 0.6 of its height.
  cellHeight?: number;
  rowGap: number;
  // Room above the first row and below the last one.
  top: number;
  bottom: number;
  // Moves an item down without changing the layout of the others.
  itemOffset?: (index: number) => number;
  testID?: string;
}

const sidePadding = 10;
const columnGap = 10;
// Each cell's width to its height.
const cellAspectRatio = 0.6;

// A lazily built grid of equal cells across the screen; only the rows near the screen are mounted.
export function FixedGrid({
  itemBuilder,
  itemCount,
  itemKey = String,
  columns,
  cellHeight,
  rowGap,
  top,
  bottom,
  itemOffset,
  testID,
}: FixedGridProps) {
  const { width, height } = useWindowDimensions();
  const cellWidth = (width - 2 * sidePadding - (columns - 1) * columnGap) / columns;
  const cell = { width: cellWidth, height: cellHeight ?? cellWidth / cellAspectRatio };
  const indexes = Array.from({ length: itemCount }, (_, i) => i);
  return (
    <FlatList
      testID={testID}
      data={indexes}
      key={columns}
      numColumns={columns}
      {...windowedRows(cell.height + rowGap, top, height)}
      keyExtractor={(index) => itemKey(index)}
      columnWrapperStyle={styles.row}
      ItemSeparatorComponent={() => <View style={{ height: rowGap }} />}
      contentContainerStyle={{
        paddingTop: top,
        paddingBottom: bottom,
        paddingHorizontal: sidePadding,
      }}
      renderItem={({ item }) => {
        const offset = itemOffset?.(item) ?? 0;
        return (
          <View style={[cell, offset !== 0 && { transform: [{ translateY: offset }] }]}>
            {itemBuilder(item)}
          </View>
        );
      }}
    />
  );
}

const styles = StyleSheet.create({ row: { gap: columnGap } });
