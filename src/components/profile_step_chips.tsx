import { QelvixChoiceChips, type ChipData, type ChipStyle } from '../qelvix/qelvix_choice_chips';
import { googleFontStyle } from '../qelvix/qelvix_theme';

export interface ProfileStepChipsProps {
  labels: readonly string[];
  // The label chosen so far, if any.
  selected: string | null;
  onSelected: (label: string) => void;
  // Left and right of each label; wide enough that the chips stand one under the other.
  labelPadding: number;
}

function chipStyle(labelPadding: number, selected: boolean): ChipStyle {
  return {
    backgroundColor: selected ? '#FFFFFF' : '#383838',
    textStyle: googleFontStyle('Raleway', {
      fontSize: 14,
      fontWeight: selected ? 600 : 700,
      color: selected ? '#191919' : '#FFFFFF',
    }),
    labelPadding: { left: labelPadding, right: labelPadding, top: 6, bottom: 6 },
    elevation: 0,
  };
}

// The single-choice chips of the gender and show-me steps, centred.
export function ProfileStepChips({
  labels,
  selected,
  onSelected,
  labelPadding,
}: ProfileStepChipsProps) {
  const options: ChipData[] = labels.map((label) => ({ label }));
  return (
    <QelvixChoiceChips
      options={options}
      initiallySelected={selected !== null ? [selected] : []}
      onChanged={(chosen) => onSelected(chosen[0] ?? '')}
      selectedChipStyle={chipStyle(labelPadding, true)}
      unselectedChipStyle={chipStyle(labelPadding, false)}
      chipSpacing={20}
      rowSpacing={20}
      initialized
      alignment="center"
    />
  );
}
