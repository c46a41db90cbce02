import { useEffect, useRef } from 'react';
import {
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { googleFontStyle } from '../../qelvix/qelvix_theme';
import { type DateWheelsProps, localDay, monthNames } from './date_picker_request';

const rowHeight = 40;
const visibleRows = 5;

interface WheelItem {
  value: number;
  text: string;
}

function range(first: number, last: number): number[] {
  return Array.from({ length: last - first + 1 }, (_, i) => first + i);
}

function daysInMonth(year: number, month: number): number {
  return localDay(year, month + 1, 0).getDate();
}

// One scrolling column; the row in the middle band is the chosen one. Tapping a row chooses it.
function Wheel({
  testID,
  items,
  selected,
  onSelect,
}: {
  testID: string;
  items: readonly WheelItem[];
  selected: number;
  onSelect: (value: number) => void;
}) {
  const list = useRef<FlatList<WheelItem>>(null);
  const selectedIndex = Math.max(
    0,
    items.findIndex((item) => item.value === selected),
  );
  // The row the scroll position stands on, so a choice made by scrolling is not scrolled again.
  const scrolledIndex = useRef(selectedIndex);

  useEffect(() => {
    if (scrolledIndex.current === selectedIndex) return;
    scrolledIndex.current = selectedIndex;
    list.current?.scrollToOffset({ offset: selectedIndex * rowHeight, animated: false });
  }, [selectedIndex]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const index = Math.min(
      items.length - 1,
      Math.max(0, Math.round(event.nativeEvent.contentOffset.y / rowHeight)),
    );
    scrolledIndex.current = index;
    if (items[index].value !== selected) onSelect(items[index].value);
  };

  return (
    <View style={styles.wheel}>
      <View pointerEvents="none" style={styles.band} />
      <FlatList
        testID={testID}
        ref={list}
        data={items}
        keyExtractor={(item) => String(item.value)}
        getItemLayout={(_, index) => ({
          length: rowHeight,
          offset: rowHeight * index,
          index,
        })}
        initialScrollIndex={selectedIndex}
        // Scrolling there once laid out also brings on the rows above.
        onLayout={() =>
          list.current?.scrollToOffset({ offset: selectedIndex * rowHeight, animated: false })
        }
        onScroll={onScroll}
        scrollEventThrottle={16}
        snapToInterval={rowHeight}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={styles.wheelContent}
        renderItem={({ item }) => (
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ selected: item.value === selected }}
            onPress={() => onSelect(item.value)}
            style={styles.row}
          >
            <Text style={item.value === selected ? styles.chosenText : styles.text}>
              {item.text}
            </Text>
          </Pressable>
        )}
      />
    </View>
  );
}

// Three wheels, year, month and day, for the web, where the system has no date wheels.
export function DateWheels({ value, minimum, maximum, onChange }: DateWheelsProps) {
  const year = value.getFullYear();
  const month = value.getMonth();
  const day = value.getDate();

  const change = (nextYear: number, nextMonth: number, nextDay: number) => {
    const date = localDay(nextYear, nextMonth, Math.min(nextDay, daysInMonth(nextYear, nextMonth)));
    onChange(date < minimum ? minimum : date > maximum ? maximum : date);
  };

  const years = range(minimum.getFullYear(), maximum.getFullYear()).map((y) => ({
    value: y,
    text: String(y),
  }));
  const months = monthNames.map((text, m) => ({ value: m, text }));
  const days = range(1, daysInMonth(year, month)).map((d) => ({ value: d, text: String(d) }));

  return (
    <View style={styles.wheels}>
      <Wheel
        testID="year-wheel"
        items={years}
        selected={year}
        onSelect={(y) => change(y, month, day)}
      />
      <Wheel
        testID="month-wheel"
        items={months}
        selected={month}
        onSelect={(m) => change(year, m, day)}
      />
      <Wheel
        testID="day-wheel"
        items={days}
        selected={day}
        onSelect={(d) => change(year, month, d)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  wheels: { flexDirection: 'row', paddingHorizontal: 12 },
  wheel: { flex: 1, height: rowHeight * visibleRows },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: rowHeight * Math.floor(visibleRows / 2),
    height: rowHeight,
    backgroundColor: '#EDEDED',
    borderRadius: 8,
  },
  wheelContent: { paddingVertical: rowHeight * Math.floor(visibleRows / 2) },
  row: { height: rowHeight, alignItems: 'center', justifyContent: 'center' },
  text: googleFontStyle('Raleway', { fontSize: 16, fontWeight: 500, color: '#A0A0A0' }),
  chosenText: googleFontStyle('Raleway', { fontSize: 18, fontWeight: 600, color: '#191919' }),
});
