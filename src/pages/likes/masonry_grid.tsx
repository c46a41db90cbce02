import type { ReactNode } from 'react';
import { FlatList, StyleSheet, useWindowDimensions, View } from 'react-native';

import { windowedRows } from '../home_page_in_bar/windowed_rows';

// Item indexes per column: each item goes to the column that is shortest so far, the first one
// of equals.
export function masonryColumns(heights: readonly number[], columns: number): number[][] {
  const placed = Array.from({ length: columns }, (): number[] => []);
  const filled = Array.from({ length: columns }, () => 0);
  heights.forEach((height, index) => {
    const column = filled.indexOf(Math.min(...filled));
    placed[column].push(index);
    filled[column] += height;
  });
  return placed;
}

export interface MasonryGridProps {
  itemBuilder: (index: number) => ReactNode;
  itemCount: number;
  itemKey: (index: number) => string;
  itemHeight: number;
  // Empty space above an item.
  spaceAbove: (index: number) => number;
  // Room above the first row and below the last one.
  top: number;
  bottom: number;
  testID?: string;
}

const columns = 3;
const columnGap = 3;
const sidePadding = 10;

// A lazily built masonry of tiles of one height. Only a column's first item may have space above
// it, so the columns' n-th items form a row whose columns are shifted by that space.
export function MasonryGrid({
  itemBuilder,
  itemCount,
  itemKey,
  itemHeight,
  spaceAbove,
  top,
  bottom,
  testID,
}: MasonryGridProps) {
  const { width, height } = useWindowDimensions();
  const cellWidth = (width - 2 * sidePadding - (columns - 1) * columnGap) / columns;
  const indexes = Array.from({ length: itemCount }, (_, i) => i);
  const placed = masonryColumns(
    indexes.map((index) => spaceAbove(index) + itemHeight),
    columns,
  );
  const shift = placed.map((column) => (column.length > 0 ? spaceAbove(column[0]) : 0));
  const rows = Array.from(
    { length: Math.max(...placed.map((column) => column.length)) },
    (_, row) => placed.map((column) => column[row]),
  );
  return (
    <FlatList
      testID={testID}
      data={rows}
      keyExtractor={(row) => row.map((index) => (index === undefined ? '' : itemKey(index))).join()}
      {...windowedRows(itemHeight, top, height)}
      contentContainerStyle={{
        paddingTop: top,
        paddingBottom: bottom + Math.max(...shift),
        paddingHorizontal: sidePadding,
      }}
      renderItem={({ item: row }) => (
        <View style={styles.row}>
          {row.map((index, column) => (
            <View
              key={column}
              style={{
                width: cellWidth,
                height: itemHeight,
                transform: [{ translateY: shift[column] }],
              }}
            >
              {index === undefined ? null : itemBuilder(index)}
            </View>
          ))}
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({ row: { flexDirection: 'row', gap: columnGap } });
