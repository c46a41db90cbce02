import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import {
  currentUserDisplayName,
  currentUserDocument,
  currentUserPhoto,
  currentUserReference,
} from '../../auth/auth_util';
import { maxDescriptionLength, maxDisplayNameLength } from '../../backend/schema/text_limits';
import { createUsersRecordData } from '../../backend/schema/users_record';
import { BackArrowButton } from '../../components/back_arrow_button';
import { getSexualOrientation } from '../../custom_code/actions/get_sexual_orientation';
import { transformIntoListOfGendersNew } from '../../custom_code/actions/transform_into_list_of_genders_new';
import { closeCurrentRoute } from '../../navigation/navigation';
import { updateDoc } from '../../platform/database';
import { debugLog } from '../../platform/log';
import { deployment } from '../../platform/settings';
import { KeyboardAvoidingArea, KeyboardDismissArea } from '../../qelvix/page_behaviours';
import { QelvixChoiceChips, type ChipStyle } from '../../qelvix/qelvix_choice_chips';
import { launchURL } from '../../qelvix/qelvix_util';
import { googleFontStyle, QelvixTheme, TextStyleHelper } from '../../qelvix/qelvix_theme';
import { QxButtonWidget } from '../../qelvix/qelvix_widgets';
import { showValidationSnackBar } from '../../qelvix/snack_bar_store';
import { photoSlots, slotCellSide } from '../photos_input/photo_slots';
import { PhotoSlotBox } from '../photos_input/photos_input_widget';

const dark = '#191919';
const white = '#FFFFFF';

// The chip that the stored show-me list stands for; none for an empty list.
export function initialShowMeChip(showMe: readonly string[]): string | null {
  if (showMe.length === 0) return null;
  if (showMe.length > 1) return 'Everyone';
  return showMe[0] === 'Woman' ? 'Women' : 'Men';
}

// The show-me list and orientation of the chosen chip; nothing while no chip is chosen.
async function showMeFields(chipLabel: string | null) {
  if (chipLabel === null) return {};
  const showMe = await transformIntoListOfGendersNew(chipLabel);
  const sexualOrientation = await getSexualOrientation(currentUserDocument()?.gender ?? '', showMe);
  return { showMe, sexualOrientation };
}

function refusal(description: string): string | null {
  if (currentUserPhoto() === '')
    return 'You have to add 2 photos in the first 2 photo placeholders.';
  if (!currentUserDocument()?.photo2) {
    return 'You have to add a second image in the second photo placeholder.';
  }
  if (description.length > maxDescriptionLength) return 'You have to use less than 140 characters.';
  return null;
}

async function save(name: string, description: string, chipLabel: string | null): Promise<void> {
  const message = refusal(description);
  if (message) {
    showValidationSnackBar(message);
    return;
  }
  const ref = currentUserReference();
  if (!ref) throw new Error('Nobody is signed in');
  const { showMe, sexualOrientation } = await showMeFields(chipLabel);
  await updateDoc(ref, {
    ...createUsersRecordData({ displayName: name, description, sexualOrientation }),
    ...(showMe && { showMe }),
  });
  closeCurrentRoute();
}

function openCommunityGuidelines(): void {
  launchURL(`${deployment.websiteAddress}/community-guidelines`).catch((error: unknown) =>
    debugLog('Error: ', error),
  );
}

// Editing the signed-in user's photos, name, description and show-me choice.
export function EditInfoWidget() {
  const [initial] = useState(() => {
    const showMe = currentUserDocument()?.showMe ?? [];
    return {
      name: currentUserDisplayName(),
      description: currentUserDocument()?.description ?? '',
      showMe,
      chip: initialShowMeChip(showMe),
    };
  });
  const name = useRef(initial.name);
  const description = useRef(initial.description);
  const [chipLabel, setChipLabel] = useState<string | null>(null);
  const side = slotCellSide(useWindowDimensions().width, 100);

  useEffect(() => debugLog(` Show me are ${initial.showMe.length}`), [initial]);

  return (
    <SafeAreaView edges={['top', 'bottom']} style={styles.page} testID="edit-info-page">
      <View style={styles.topBar}>
        <BackArrowButton size={24} color={white} />
        <Text style={styles.title} numberOfLines={2}>
          Edit info
        </Text>
      </View>
      <KeyboardAvoidingArea>
        <KeyboardDismissArea>
          <ScrollView style={styles.scroll} keyboardShouldPersistTaps="handled">
            <View style={styles.grid}>
              {photoSlots.map((slot, index) => (
                <View key={slot.key} testID="photo-cell" style={{ width: side, height: side }}>
                  <PhotoSlotBox slot={slot} index={index} />
                </View>
              ))}
            </View>
            <View style={styles.section}>
              <Text style={styles.label}>Name</Text>
              <TextInput
                testID="edit-name"
                defaultValue={initial.name}
                onChangeText={(text) => (name.current = text)}
                maxLength={maxDisplayNameLength}
                placeholder="Your name"
                placeholderTextColor="#A0A0A0"
                style={styles.field}
              />
              <Text style={styles.label}>About me</Text>
              <TextInput
                testID="edit-description"
                defaultValue={initial.description}
                onChangeText={(text) => (description.current = text)}
                placeholder="Somethings short and sweet about you..."
                placeholderTextColor="#A0A0A0"
                multiline
                numberOfLines={3}
                style={[styles.field, styles.descriptionField]}
              />
              <View style={styles.showMeRow}>
                <Text style={styles.label}>Show me: </Text>
                <QelvixChoiceChips
                  options={[{ label: 'Women' }, { label: 'Men' }, { label: 'Everyone' }]}
                  initiallySelected={initial.chip === null ? [] : [initial.chip]}
                  onChanged={(selected) => setChipLabel(selected[0] ?? null)}
                  selectedChipStyle={selectedChip}
                  unselectedChipStyle={unselectedChip}
                  chipSpacing={10}
                  rowSpacing={0}
                  initialized={chipLabel !== null}
                />
              </View>
              <Text style={styles.note} numberOfLines={3}>
                We reserve the right to ban your profile from the app if we find your photos
                inappropriate.
              </Text>
              <Text
                accessibilityRole="link"
                style={[styles.note, styles.link]}
                numberOfLines={3}
                onPress={openCommunityGuidelines}
              >
                Check out our Community Guidelines.
              </Text>
            </View>
          </ScrollView>
        </KeyboardDismissArea>
        <View style={styles.saveRow}>
          <QxButtonWidget
            text="Save"
            onPressed={() => save(name.current, description.current, chipLabel ?? initial.chip)}
            options={{
              width: 320,
              height: 50,
              color: white,
              borderRadius: 25,
              borderSide: { color: 'transparent', width: 1 },
              elevation: 2,
              textStyle: TextStyleHelper.override(QelvixTheme.of().subtitle2, 'Outfit', {
                color: dark,
                fontSize: 15,
                fontWeight: 500,
              }),
            }}
          />
        </View>
      </KeyboardAvoidingArea>
    </SafeAreaView>
  );
}

const raleway = (fontWeight: number, color: string) =>
  googleFontStyle('Raleway', { fontSize: 14, fontWeight, color });

const selectedChip: ChipStyle = {
  backgroundColor: white,
  textStyle: raleway(600, '#090F13'),
  iconColor: white,
  iconSize: 18,
  elevation: 4,
};

const unselectedChip: ChipStyle = {
  backgroundColor: '#383838',
  textStyle: raleway(700, white),
  iconColor: '#323B45',
  iconSize: 18,
  elevation: 4,
};

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: dark },
  topBar: { flexDirection: 'row', alignItems: 'center', backgroundColor: dark },
  title: {
    ...TextStyleHelper.override(QelvixTheme.of().title1, 'Muli', {
      color: white,
      useGoogleFonts: false,
    }),
    flex: 1,
  },
  scroll: { flex: 1, marginTop: 20 },
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: 10,
    marginHorizontal: 30,
    marginBottom: 25,
  },
  section: { marginHorizontal: 30, gap: 10 },
  label: raleway(600, white),
  field: {
    ...googleFontStyle('Raleway', { fontSize: 15, fontWeight: 400, color: dark }),
    backgroundColor: '#EDEDED',
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 12,
  },
  descriptionField: { minHeight: 80, textAlignVertical: 'top' },
  showMeRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 10 },
  note: {
    ...googleFontStyle('Roboto', { fontSize: 10, fontWeight: 300, color: white }),
  },
  link: { textDecorationLine: 'underline' },
  saveRow: { alignItems: 'center', paddingTop: 10, paddingBottom: 20 },
});
