import { useEffect, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type ColorValue, type ViewStyle } from 'react-native';

import { elevationStyle, paddingStyle, type QxInsets } from './qelvix_layout';
import type { QxTextStyle } from './qelvix_theme';

export interface ChipData {
  // The text shown, which is also the chip's value.
  label: string;
  // Not shown by the group.
  icon?: ReactNode;
}

export interface ChipStyle {
  backgroundColor: ColorValue;
  textStyle: QxTextStyle;
  iconColor?: ColorValue;
  iconSize?: number;
  labelPadding?: QxInsets;
  elevation?: number;
}

export interface QelvixChoiceChipsProps {
  initiallySelected: readonly string[];
  options: readonly ChipData[];
  onChanged: (selected: string[]) => void;
  selectedChipStyle: ChipStyle;
  unselectedChipStyle: ChipStyle;
  chipSpacing: number;
  rowSpacing: number;
  initialized: boolean;
  alignment?: ViewStyle['justifyContent'];
}

// A single-choice group of chips in wrapping rows.
export function QelvixChoiceChips({
  initiallySelected,
  options,
  onChanged,
  selectedChipStyle,
  unselectedChipStyle,
  chipSpacing,
  rowSpacing,
  initialized,
  alignment = 'flex-start',
}: QelvixChoiceChipsProps) {
  const [choiceChipValues, setChoiceChipValues] = useState<string[]>(() => [...initiallySelected]);

  useEffect(() => {
    if (!initialized && choiceChipValues.length > 0) onChanged(choiceChipValues);
    // Reported once, after the first frame.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const select = (label: string) => {
    if (choiceChipValues.includes(label)) return;
    const next = [label];
    setChoiceChipValues(next);
    onChanged(next);
  };

  return (
    <View
      style={[
        styles.wrap,
        { columnGap: chipSpacing, rowGap: rowSpacing, justifyContent: alignment },
      ]}
    >
      {options.map(({ label }) => {
        const selected = choiceChipValues.includes(label);
        const chip = selected ? selectedChipStyle : unselectedChipStyle;
        return (
          <Pressable
            key={label}
            accessibilityRole="radio"
            accessibilityState={{ selected }}
            accessibilityLabel={label}
            onPress={() => select(label)}
            style={[
              styles.chip,
              { backgroundColor: chip.backgroundColor },
              paddingStyle(chip.labelPadding ?? { left: 8, right: 8 }),
              elevationStyle(chip.elevation ?? 0),
            ]}
          >
            <Text style={chip.textStyle}>{label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { flexDirection: 'row', flexWrap: 'wrap' },
  chip: { height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
});
