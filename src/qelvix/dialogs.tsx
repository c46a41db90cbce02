/*
 * Opens dialogs on the shared overlay store and turns the way each one closes into a promise
 * result. The alert and confirm helpers draw the same card and both go through showDialog, which
 * adds an entry of kind 'dialog'. Their buttons call the close function handed to the render
 * callback, and that call removes the entry and settles the promise the helper awaits. The dialog
 * appears only where a mounted overlay host draws the store's entries.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { openOverlay, type CloseOverlay, type DialogOptions } from './overlay_store';
import { googleFontStyle, TextStyleHelper, QelvixTheme } from './qelvix_theme';

/**
 * The promise stays pending while the dialog is open. Closing without a value, as a tap on the
 * barrier or the hardware back button does, resolves it with undefined.
 */
export function showDialog<T>(
  render: (close: CloseOverlay<T>) => ReactNode,
  options: DialogOptions = {},
): Promise<T | undefined> {
  return openOverlay('dialog', render, options);
}

interface DialogAction {
  label: string;
  onPress: () => void;
}

export function QxAlertDialog({
  title,
  content,
  actions,
}: {
  title: string;
  content?: string;
  /**
   * Labels double as React keys, so they must differ within one dialog.
   */
  actions: readonly DialogAction[];
}) {
  return (
    <View style={styles.card} accessibilityRole="alert">
      <Text style={styles.title}>{title}</Text>
      {content ? <Text style={styles.content}>{content}</Text> : null}
      <View style={styles.actions}>
        {actions.map(({ label, onPress }) => (
          <Pressable key={label} accessibilityRole="button" onPress={onPress} style={styles.action}>
            <Text style={styles.actionLabel}>{label}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

// A message with one button that closes it.
export async function showAlertDialog({
  title,
  content,
  buttonText = 'Ok',
}: {
  title: string;
  content?: string;
  buttonText?: string;
}): Promise<void> {
  // The result is dropped: the button and a dismissal both simply end the wait.
  await showDialog<void>((close) => (
    <QxAlertDialog
      title={title}
      content={content}
      actions={[{ label: buttonText, onPress: () => close() }]}
    />
  ));
}

// A yes-or-no question: true only for the confirm button; cancel or a tap outside give false.
export async function showConfirmDialog({
  title,
  content,
  cancelText = 'Cancel',
  confirmText = 'Confirm',
}: {
  title: string;
  content?: string;
  cancelText?: string;
  confirmText?: string;
}): Promise<boolean> {
  const answer = await showDialog<boolean>((close) => {
    const confirmDialogCancel = () => close(false);
    const confirmDialogConfirm = () => close(true);
    return (
      <QxAlertDialog
        title={title}
        content={content}
        actions={[
          { label: cancelText, onPress: confirmDialogCancel },
          { label: confirmText, onPress: confirmDialogConfirm },
        ]}
      />
    );
  });
  // A dismissal resolves with undefined, so the comparison with true folds it into the same false
  // that the cancel button gives.
  return answer === true;
}

/**
 * Runs once when the module loads, and the styles below are built from that result.
 */
const theme = QelvixTheme.of();
const styles = StyleSheet.create({
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 16,
    paddingTop: 24,
    paddingHorizontal: 24,
    paddingBottom: 8,
    marginHorizontal: 40,
    maxWidth: 400,
    alignSelf: 'center',
    width: '85%',
  },
  title: TextStyleHelper.override(theme.subtitle1, 'Muli', {
    color: '#191919',
    useGoogleFonts: false,
  }),
  content: {
    ...googleFontStyle('Raleway', { fontSize: 15, fontWeight: 400, color: '#191919' }),
    marginTop: 12,
  },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16 },
  action: { paddingHorizontal: 12, paddingVertical: 10 },
  actionLabel: TextStyleHelper.override(theme.subtitle2, 'Muli', {
    color: '#191919',
    useGoogleFonts: false,
  }),
});
