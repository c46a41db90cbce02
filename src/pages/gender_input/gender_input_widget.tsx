import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { createUsersRecordData } from '../../backend/schema/users_record';
import { ProfileStepChips } from '../../components/profile_step_chips';
import { ProfileStepFrame } from '../../components/profile_step_frame';
import { writeProfileStep } from '../../components/profile_step_write';
import { getGender } from '../../custom_code/actions/get_gender';
import { pushPageAndWaitIfBuilt } from '../../navigation/open_built_page';
import { showValidationSnackBar } from '../../qelvix/snack_bar_store';

// The spaces give the three chips about the same width.
const genderLabels = ['Woman', '   Man   ', ' Other  '];

// The second profile step: the user's own gender.
export function GenderInputWidget() {
  const [selected, setSelected] = useState<string | null>(null);

  const onContinue = async () => {
    if (!selected) {
      showValidationSnackBar('You have to select your gender.');
      return;
    }
    await writeProfileStep(createUsersRecordData({ gender: await getGender(selected) }));
    await pushPageAndWaitIfBuilt('DOBInput');
  };

  return (
    <ProfileStepFrame
      testID="gender-input-page"
      progress={0.42}
      title="You are a"
      backArrow
      onContinue={onContinue}
    >
      <View style={styles.content}>
        <ProfileStepChips
          labels={genderLabels}
          selected={selected}
          onSelected={setSelected}
          labelPadding={135}
        />
      </View>
    </ProfileStepFrame>
  );
}

const styles = StyleSheet.create({ content: { alignItems: 'center' } });
