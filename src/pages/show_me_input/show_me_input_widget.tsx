import { currentUserDocument } from '../../auth/auth_util';
import { createUsersRecordData } from '../../backend/schema/users_record';
import { ProfileChoiceStep } from '../../components/profile_choice_step';
import { writeProfileStep } from '../../components/profile_step_write';
import { getSexualOrientation } from '../../custom_code/actions/get_sexual_orientation';
import { transformIntoListOfGenders } from '../../custom_code/actions/transform_into_list_of_genders';
import { pushPageAndWaitIfBuilt } from '../../navigation/open_built_page';

const showMeLabels = ['  Women ', '     Men     ', 'Everyone'];

// The fourth profile step: whom the user wants to be shown. Callers pass the user's gender as
// `gender`, a notification any text: the orientation comes from the user's own document.
export function ShowMeInputWidget() {
  const saveShowMe = async (label: string) => {
    const showMe = await transformIntoListOfGenders(label);
    const orientation = await getSexualOrientation(currentUserDocument()?.gender, [...showMe]);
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
