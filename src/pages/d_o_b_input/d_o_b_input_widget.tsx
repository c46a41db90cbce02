import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { currentUserDocument } from '../../auth/auth_util';
import { createUsersRecordData } from '../../backend/schema/users_record';
import { localDay } from '../../components/date_picker/date_picker_request';
import { showDatePicker } from '../../components/date_picker/show_date_picker';
import { ProfileStepFrame } from '../../components/profile_step_frame';
import { writeProfileStep } from '../../components/profile_step_write';
import { getAge } from '../../custom_code/actions/get_age';
import { pushPageAndWaitIfBuilt } from '../../navigation/open_built_page';
import { now } from '../../platform/clock';
import { dateTimeFormat } from '../../qelvix/qelvix_util';
import { googleFontStyle } from '../../qelvix/qelvix_theme';
import { showValidationSnackBar } from '../../qelvix/snack_bar_store';

const placeholder = '_ _  / _ _  / _ _ _ _';
const adultAge = 18;

// The calendar's normalised year 0, month 0, day 0: 30 November of the year before year 0.
const earliestDate = localDay(-1, 10, 30);
const latestDate = localDay(2049, 11, 31);

// The third profile step: the date of birth, which must be 18 full years ago at least.
export function DOBInputWidget() {
  const [birthDate, setBirthDate] = useState<Date | null>(null);

  const pickDate = async () => {
    const picked = await showDatePicker({
      initial: now(),
      minimum: earliestDate,
      maximum: latestDate,
    });
    if (picked) setBirthDate(picked);
  };

  const onContinue = async () => {
    if (!birthDate) {
      showValidationSnackBar('Please input your date of birth.', googleFontStyle('Raleway'));
      return;
    }
    const age = getAge(birthDate, adultAge);
    if (age < adultAge) {
      showValidationSnackBar('You have to be over 18 years old.');
      return;
    }
    await writeProfileStep(createUsersRecordData({ age, dob: birthDate }));
    await pushPageAndWaitIfBuilt('ShowMeInput', { gender: currentUserDocument()?.gender });
  };

  return (
    <ProfileStepFrame
      testID="dob-input-page"
      progress={0.56}
      title="Your date of birth is"
      backArrow
      onContinue={onContinue}
    >
      <View style={styles.content}>
        <View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Date of birth"
            onPress={pickDate}
          >
            <Text style={styles.date}>{birthDate ? dateTimeFormat(birthDate) : placeholder}</Text>
          </Pressable>
          <Text style={styles.note}>Your age will be public</Text>
        </View>
        <MaterialIcons name="cake" size={24} color="#FFFFFF" style={styles.cake} />
      </View>
    </ProfileStepFrame>
  );
}

const styles = StyleSheet.create({
  content: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    marginHorizontal: 20,
    marginTop: 16,
  },
  date: googleFontStyle('Raleway', { fontSize: 20, fontWeight: 500, color: '#FFFFFF' }),
  note: googleFontStyle('Raleway', { fontSize: 10, fontWeight: 600, color: '#FFFFFF' }),
  cake: { marginLeft: 15 },
});
