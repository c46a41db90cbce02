import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { createUsersRecordData } from '../../backend/schema/users_record';
import { ProfileStepChips } from '../../components/profile_step_chips';
import { ProfileStepFrame } from '../../components/profile_step_frame';
import { writeProfileStep } from '../../components/profile_step_write';
import { getSexualOrientation } from '../../custom_code/actions/get_sexual_orientation';
import { transformIntoListOfGenders } from '../../custom_code/actions/transform_into_list_of_genders';
import type { PageProps } from '../../navigation/page_params';
import { pushPageAndWaitIfBuilt } from '../../navigation/open_built_page';
import { showValidationSnackBar } from '../../qelvix/snack_bar_store';

const showMeLabels = ['  Women ', '     Men     ', 'Everyone'];

// The fourth profile step: whom the user wants to be shown; `gender` is the user's own.
export function ShowMeInputWidget({ gender }: PageProps<'ShowMeInput'>) {
  const [selected, setSelected] = useState<string | null>(null);

  const onContinue = async () => {
    if (!selected) {
      showValidationSnackBar('You have to select what you are attracted to.');
      return;
    }
    const showMe = await transformIntoListOfGenders(selected);
    const orientation = await getSexualOrientation(gender, [...showMe]);
    await writeProfileStep({
      ...createUsersRecordData({ sexualOrientation: orientation }),
      showMe,
    });
    await pushPageAndWaitIfBuilt('PhotosInput');
  };

  return (
    <ProfileStepFrame
      testID="show-me-input-page"
      progress={0.7}
      title="Show me"
      backArrow
      onContinue={onContinue}
    >
      <View style={styles.content}>
        <ProfileStepChips
          labels={showMeLabels}
          selected={selected}
          onSelected={setSelected}
          labelPadding={125}
        />
      </View>
    </ProfileStepFrame>
  );
}

const styles = StyleSheet.create({ content: { alignItems: 'center' } });
