import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { showBottomSheet } from '../../qelvix/bottom_sheet';
import { googleFontStyle } from '../../qelvix/qelvix_theme';
import type { DatePickerRequest } from './date_picker_request';
import { DateWheels } from './date_wheels';

function SheetAction({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.action}>
      <Text style={styles.actionLabel}>{label}</Text>
    </Pressable>
  );
}

function DatePickerSheet({
  request,
  close,
}: {
  request: DatePickerRequest;
  close: (date?: Date) => void;
}) {
  const [draft, setDraft] = useState(request.initial);
  return (
    <View testID="date-picker" style={styles.sheet}>
      <View style={styles.header}>
        <SheetAction label="Cancel" onPress={() => close()} />
        <SheetAction label="Done" onPress={() => close(draft)} />
      </View>
      <DateWheels
        value={draft}
        minimum={request.minimum}
        maximum={request.maximum}
        onChange={setDraft}
      />
    </View>
  );
}

// A modal sheet of date wheels with its own cancel and confirm actions at the top; resolves
// with the confirmed date, or null when cancelled.
export async function showDatePicker(request: DatePickerRequest): Promise<Date | null> {
  const picked = await showBottomSheet<Date>(
    (close) => <DatePickerSheet request={request} close={close} />,
    { backgroundColor: '#FFFFFF', enableDrag: false },
  );
  return picked ?? null;
}

const styles = StyleSheet.create({
  sheet: { paddingBottom: 24 },
  header: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#A0A0A0',
  },
  action: { paddingHorizontal: 20, paddingVertical: 14 },
  actionLabel: googleFontStyle('Raleway', { fontSize: 16, fontWeight: 600, color: '#191919' }),
});
