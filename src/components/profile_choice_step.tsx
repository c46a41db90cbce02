import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { QelvixChoiceChips, type ChipData, type ChipStyle } from '../qelvix/qelvix_choice_chips';
import { googleFontStyle } from '../qelvix/qelvix_theme';
import { showValidationSnackBar } from '../qelvix/snack_bar_store';
import { ProfileStepFrame } from './profile_step_frame';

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

export interface ProfileChoiceStepProps {
  testID: string;
  progress: number;
  title: string;
  labels: readonly string[];
  // Left and right of each label; wide enough that the chips stand one under the other.
  labelPadding: number;
  // Shown by CONTINUE while no chip is chosen.
  missingChoiceMessage: string;
  // CONTINUE with a chip chosen.
  onContinue: (label: string) => Promise<void>;
}

// A profile step that asks for one of a few chips (gender, show-me); the choice stays on the
// page until CONTINUE.
export function ProfileChoiceStep({
  testID,
  progress,
  title,
  labels,
  labelPadding,
  missingChoiceMessage,
  onContinue,
}: ProfileChoiceStepProps) {
  const [selected, setSelected] = useState<string | null>(null);
  const options: ChipData[] = labels.map((label) => ({ label }));

  const continueWithChoice = async () => {
    if (!selected) {
      showValidationSnackBar(missingChoiceMessage);
      return;
    }
    await onContinue(selected);
  };

  return (
    <ProfileStepFrame
      testID={testID}
      progress={progress}
      title={title}
      backArrow
      onContinue={continueWithChoice}
    >
      <View style={styles.content}>
        <QelvixChoiceChips
          options={options}
          initiallySelected={selected !== null ? [selected] : []}
          onChanged={(chosen) => setSelected(chosen[0] ?? '')}
          selectedChipStyle={chipStyle(labelPadding, true)}
          unselectedChipStyle={chipStyle(labelPadding, false)}
          chipSpacing={20}
          rowSpacing={20}
          initialized
          alignment="center"
        />
      </View>
    </ProfileStepFrame>
  );
}

const styles = StyleSheet.create({ content: { alignItems: 'center' } });
