/*
 * Asks for the user's gender with three chips, stores it and moves on to the birth-date step.
 * ProfileChoiceStep handles the choice and the message for a missing one, and calls saveGender
 * with the chosen label.
 */
import { createUsersRecordData } from '../../backend/schema/users_record';
import { ProfileChoiceStep } from '../../components/profile_choice_step';
import { writeProfileStep } from '../../components/profile_step_write';
import { getGender } from '../../custom_code/actions/get_gender';
import { pushPageAndWaitIfBuilt } from '../../navigation/open_built_page';

// The spaces give the three chips about the same width.
const genderLabels = ['Woman', '   Man   ', ' Other  '];

async function saveGender(label: string): Promise<void> {
  // getGender turns the padded label into the stored value. The write is awaited first, so a
  // failed one keeps the next page from opening.
  await writeProfileStep(createUsersRecordData({ gender: await getGender(label) }));
  await pushPageAndWaitIfBuilt('DOBInput');
}

// The second profile step: the user's own gender.
export function GenderInputWidget() {
  return (
    <ProfileChoiceStep
      testID="gender-input-page"
      progress={0.42}
      title="You are a"
      labels={genderLabels}
      labelPadding={135}
      missingChoiceMessage="You have to select your gender."
      onContinue={saveGender}
    />
  );
}
