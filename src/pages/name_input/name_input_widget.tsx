import { useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { clipText, maxDisplayNameLength } from '../../backend/schema/text_limits';
import { createUsersRecordData } from '../../backend/schema/users_record';
import { ProfileStepFrame } from '../../components/profile_step_frame';
import { writeProfileStep } from '../../components/profile_step_write';
import type { PageProps } from '../../navigation/page_params';
import { pushPageAndWaitIfBuilt } from '../../navigation/open_built_page';
import { googleFontStyle } from '../../qelvix/qelvix_theme';

// The first profile step; `displayName` is the name the sign-in provider gave, used (clipped to
// what the database takes) when nothing is typed.
export function NameInputWidget({ displayName }: PageProps<'NameInput'>) {
  const [text, setText] = useState('');

  const onContinue = async () => {
    const name = text !== '' ? text : displayName;
    await writeProfileStep(
      createUsersRecordData({ displayName: name && clipText(name, maxDisplayNameLength) }),
    );
    await pushPageAndWaitIfBuilt('GenderInput');
  };

  return (
    <ProfileStepFrame
      testID="name-input-page"
      progress={0.28}
      title="Your first name is"
      backArrow={false}
      onContinue={onContinue}
    >
      <View style={styles.content}>
        <TextInput
          testID="name-field"
          value={text}
          onChangeText={setText}
          maxLength={maxDisplayNameLength}
          placeholder={displayName ? displayName : 'Enter your name here...'}
          placeholderTextColor="#FFFFFF"
          style={styles.field}
        />
      </View>
    </ProfileStepFrame>
  );
}

const styles = StyleSheet.create({
  content: { marginHorizontal: 20, marginTop: 16 },
  field: {
    ...googleFontStyle('Raleway', { fontSize: 14, fontWeight: 600, color: '#FFFFFF' }),
    borderBottomWidth: 2,
    borderBottomColor: '#F1F4F8',
    borderTopLeftRadius: 8,
    borderTopRightRadius: 8,
    paddingLeft: 16,
    paddingVertical: 24,
  },
});
