import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { AuthUserStreamWidget, currentUserPhoto } from '../../auth/auth_util';
import { ProfileStepFrame } from '../../components/profile_step_frame';
import { pushPageAndWaitIfBuilt } from '../../navigation/open_built_page';
import { debugLog } from '../../platform/log';
import { deployment } from '../../platform/settings';
import { NetworkImage } from '../../qelvix/cached_network_image';
import { QelvixIconButton } from '../../qelvix/qelvix_icon_button';
import { googleFontStyle } from '../../qelvix/qelvix_theme';
import { showValidationSnackBar } from '../../qelvix/snack_bar_store';
import {
  deleteSlotPhoto,
  photoSlots,
  replaceSlotPhoto,
  slotCellSide,
  type PhotoSlot,
} from './photo_slots';

const white = '#FFFFFF';
const radius = 15;
const bandHeight = 150;
const bandGapBelow = 5;

// A failed write is not reported to the user; the slot shows what the document holds.
function logFailure(error: unknown): void {
  debugLog('Error: ', error);
}

interface PhotoSlotProps {
  slot: PhotoSlot;
  index: number;
}

function SlotContent({ slot, index }: PhotoSlotProps) {
  const address = slot.address();
  return (
    <>
      <NetworkImage
        testID={`photo-slot-image-${index + 1}`}
        imageUrl={address || deployment.addPhotoImageUrl}
        style={styles.image}
        contentFit="cover"
      />
      {address !== '' ? (
        <View style={styles.deleteCorner}>
          <QelvixIconButton
            testID={`photo-slot-delete-${index + 1}`}
            accessibilityLabel="Delete photo"
            icon={<MaterialIcons name="delete-forever" size={20} color="#FF5963" />}
            borderRadius={30}
            buttonSize={35}
            fillColor={white}
            borderColor="transparent"
            onPressed={() => deleteSlotPhoto(slot).catch(logFailure)}
          />
        </View>
      ) : null}
    </>
  );
}

// One photo slot: a tap replaces its photo, its delete button removes it.
export function PhotoSlotBox({ slot, index }: PhotoSlotProps) {
  return (
    <Pressable
      testID={`photo-slot-${index + 1}`}
      accessibilityRole="button"
      accessibilityLabel={`Photo ${index + 1}`}
      onPress={() => {
        replaceSlotPhoto(slot).catch(logFailure);
      }}
      style={({ pressed }) => [styles.slot, pressed && styles.pressed]}
    >
      <AuthUserStreamWidget>{() => <SlotContent slot={slot} index={index} />}</AuthUserStreamWidget>
    </Pressable>
  );
}

// The fifth profile step: up to three photos, the first one required.
export function PhotosInputWidget() {
  const side = slotCellSide(useWindowDimensions().width, bandHeight - bandGapBelow);
  const onContinue = async () => {
    if (currentUserPhoto() === '') {
      showValidationSnackBar('You have to add an image in the first photo placeholder.');
      return;
    }
    await pushPageAndWaitIfBuilt('BioInput');
  };

  return (
    <ProfileStepFrame
      testID="photos-input"
      progress={0.84}
      title="Add photos"
      backArrow
      onContinue={onContinue}
    >
      <Text style={styles.hint}>Add at least 1 photo to continue.</Text>
      <View style={styles.band}>
        <View style={styles.row}>
          {photoSlots.map((slot, index) => (
            <View key={slot.key} testID="photo-cell" style={{ width: side, height: side }}>
              <PhotoSlotBox slot={slot} index={index} />
            </View>
          ))}
        </View>
      </View>
      <Text style={styles.notice} numberOfLines={3}>
        We reserve the right to ban your profile from the app if we find your content inappropriate.
      </Text>
    </ProfileStepFrame>
  );
}

const styles = StyleSheet.create({
  hint: {
    ...googleFontStyle('Raleway', { fontSize: 14, fontWeight: 600, color: white }),
    marginHorizontal: 30,
    marginBottom: 10,
  },
  band: { height: bandHeight, justifyContent: 'flex-end' },
  row: { flexDirection: 'row', marginHorizontal: 30, marginBottom: bandGapBelow, gap: 10 },
  slot: {
    flex: 1,
    backgroundColor: '#EDEDED',
    borderColor: white,
    borderWidth: 2,
    borderRadius: radius,
    overflow: 'hidden',
  },
  pressed: { opacity: 0.8 },
  image: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, borderRadius: radius - 2 },
  deleteCorner: { position: 'absolute', right: 0, bottom: 0 },
  notice: {
    ...googleFontStyle('Roboto', { fontSize: 10, fontWeight: 300, color: white }),
    textAlign: 'center',
    marginHorizontal: 30,
    marginBottom: 10,
  },
});
