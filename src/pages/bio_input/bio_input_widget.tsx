import { useRef } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { currentUserReference } from '../../auth/auth_util';
import { maxDescriptionLength } from '../../backend/schema/text_limits';
import { createUsersRecordData } from '../../backend/schema/users_record';
import { ProfileStepFrame } from '../../components/profile_step_frame';
import { replaceStackIfBuilt } from '../../navigation/open_built_page';
import { updateDoc } from '../../platform/database';
import { setOnPageHome } from '../../qelvix/page_behaviours';
import { googleFontStyle } from '../../qelvix/qelvix_theme';
import { QxButtonWidget, type QxButtonOptions } from '../../qelvix/qelvix_widgets';
import { showValidationSnackBar } from '../../qelvix/snack_bar_store';
import { useDebouncedRedraw } from './use_debounced_redraw';

const dark = '#191919';
const white = '#FFFFFF';

// The message for a description that can't be stored; null when it can. The length counts UTF-16
// code units.
export function descriptionProblem(text: string): string | null {
  if (text === '') return 'Please input a description.';
  if (text.length > maxDescriptionLength) return 'You must use less than 140 characters.';
  return null;
}

function openBarList(): void {
  setOnPageHome();
  replaceStackIfBuilt('HomePageBars');
}

const buttonBase = {
  width: 160,
  height: 50,
  elevation: 2,
  borderRadius: 25,
};

const skipOptions: QxButtonOptions = {
  ...buttonBase,
  color: dark,
  borderSide: { color: white, width: 1 },
  textStyle: googleFontStyle('Outfit', { fontSize: 15, fontWeight: 500, color: white }),
};

const continueOptions: QxButtonOptions = {
  ...buttonBase,
  color: white,
  borderSide: { color: 'transparent', width: 1 },
  textStyle: googleFontStyle('Outfit', { fontSize: 15, fontWeight: 500, color: dark }),
};

// The last profile step: an optional short description, then the bar list.
export function BioInputWidget() {
  // The field's text, read when a button runs; typing redraws the page only through the debounce.
  const description = useRef('');
  const onChanged = useDebouncedRedraw('yourNameController', 2000);

  const onContinue = async () => {
    const text = description.current;
    const problem = descriptionProblem(text);
    if (problem) {
      showValidationSnackBar(problem, googleFontStyle('Raleway', { color: dark }));
      return;
    }
    const ref = currentUserReference();
    if (!ref) throw new Error('Nobody is signed in');
    await updateDoc(ref, createUsersRecordData({ description: text }));
    openBarList();
  };

  return (
    <ProfileStepFrame
      testID="bio-input"
      progress={0.96}
      title="About you"
      backArrow
      bottomButtons={
        <View style={styles.buttons}>
          <QxButtonWidget text="Skip" onPressed={openBarList} options={skipOptions} />
          <QxButtonWidget text="CONTINUE" onPressed={onContinue} options={continueOptions} />
        </View>
      }
    >
      <View style={styles.fieldBox}>
        <TextInput
          testID="bio-field"
          onChangeText={(text) => {
            description.current = text;
            onChanged();
          }}
          placeholder="Something short & sweet about you..."
          placeholderTextColor={white}
          multiline
          numberOfLines={3}
          style={styles.field}
        />
      </View>
    </ProfileStepFrame>
  );
}

const styles = StyleSheet.create({
  fieldBox: { marginHorizontal: 20, marginTop: 16 },
  field: {
    ...googleFontStyle('Raleway', { fontSize: 14, fontWeight: 600, color: white }),
    borderWidth: 2,
    borderColor: '#F1F4F8',
    borderRadius: 8,
    paddingLeft: 16,
    paddingRight: 16,
    paddingVertical: 24,
    maxHeight: 3 * 20 + 48,
    textAlignVertical: 'top',
  },
  buttons: { flexDirection: 'row', justifyContent: 'center', gap: 10 },
});
