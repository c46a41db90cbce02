import { createUsersRecordData } from '../../backend/schema/users_record';
import { ProfileChoiceStep } from '../../components/profile_choice_step';
import { writeProfileStep } from '../../components/profile_step_write';
import { getSexualOrientation } from '../../custom_code/actions/get_sexual_orientation';
import { transformIntoListOfGenders } from '../../custom_code/actions/transform_into_list_of_genders';
import type { PageProps } from '../../navigation/page_params';
import { pushPageAndWaitIfBuilt } from '../../navigation/open_built_page';

const showMeLabels = ['  Women ', '     Men     ', 'Everyone'];

// The fourth profile step: whom the user wants to be shown; `gender` is the user's own.
export function ShowMeInputWidget({ gender }: PageProps<'ShowMeInput'>) {
  const saveShowMe = async (label: string) => {
    const showMe = await transformIntoListOfGenders(label);
    const orientation = await getSexualOrientation(gender, [...showMe]);
    await writeProfileStep({
      ...createUsersRecordData({ sexualOrientation: orientation }),
      showMe,
    });
    await pushPageAndWaitIfBuilt('PhotosInput');
  };

  return (
    <ProfileChoiceStep
      testID="show-me-input-page"
      progress={0.7}
      title="Show me"
      labels={showMeLabels}
      labelPadding={125}
      missingChoiceMessage="You have to select what you are attracted to."
      onContinue={saveShowMe}
    />
  );
}
