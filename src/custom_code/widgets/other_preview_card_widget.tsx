import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { BlurView } from 'expo-blur';
import { useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { ReportBottomSheetWidget } from '../../components/report_bottom_sheet_widget';
import { SheetButtonsRoom } from '../../components/sheet_buttons_panel';
import { closeCurrentRoute } from '../../navigation/navigation';
import type { DocumentReference } from '../../platform/database';
import { deployment } from '../../platform/settings';
import { showBottomSheet } from '../../qelvix/bottom_sheet';
import { elevationStyle } from '../../qelvix/qelvix_layout';
import { PhotoCard, photoList } from './photo_card';

export interface OtherPreviewCardWidgetProps {
  name: string;
  age: number;
  photo1?: string | null;
  photo2?: string | null;
  photo3?: string | null;
  bio: string;
  userRef: DocumentReference;
}

function openReportSheet(userRef: DocumentReference): void {
  void showBottomSheet(
    () => (
      <SheetButtonsRoom windowShare={0.3}>
        <ReportBottomSheetWidget userRef={userRef} />
      </SheetButtonsRoom>
    ),
    { backgroundColor: 'transparent', isDismissible: true, enableDrag: true, avoidKeyboard: true },
  );
}

// Another person's card, with a close button; a tap elsewhere on its corner circle reports.
export function OtherPreviewCardWidget({
  name,
  age,
  photo1,
  photo2,
  photo3,
  bio,
  userRef,
}: OtherPreviewCardWidgetProps) {
  const [photos] = useState(() =>
    photoList([
      photo1 ?? deployment.profilePlaceholderUrl,
      photo2 ?? deployment.profilePlaceholderUrl,
      photo3 ?? '',
    ]),
  );
  return (
    <PhotoCard photos={photos} name={name} age={age} bio={bio} gradientHeight={300} bottom={40}>
      <Pressable
        testID="report-card"
        accessibilityRole="button"
        accessibilityLabel="Report"
        style={styles.controls}
        onPress={() => openReportSheet(userRef)}
      >
        <Pressable
          testID="close-card"
          accessibilityRole="button"
          accessibilityLabel="Close"
          style={styles.close}
          onPress={closeCurrentRoute}
        >
          <BlurView intensity={30} tint="dark" style={styles.blur}>
            <MaterialIcons name="close" size={24} color="#FFFFFF" />
          </BlurView>
        </Pressable>
        <MaterialIcons name="report" size={24} color="#FFFFFF" />
      </Pressable>
    </PhotoCard>
  );
}

const styles = StyleSheet.create({
  controls: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: 80,
    height: 80,
    borderRadius: 40,
    alignItems: 'center',
    // the close button stays above the circle's middle, so a tap there reports
    paddingTop: 4,
    gap: 6,
    ...elevationStyle(4),
  },
  close: { width: 35, height: 35, borderRadius: 17.5, overflow: 'hidden' },
  blur: { flex: 1, borderRadius: 17.5, alignItems: 'center', justifyContent: 'center' },
});
