/*
 * Asks a user to allow notifications and ends by closing itself, whichever answer is tapped. The
 * main button runs receiveMessages, which goes through the system settings first, while the grey
 * link closes the route at once and leaves the permission untouched. Nothing is stored about the
 * choice.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import notification from '../../../assets/images/notification2.png';
import { PermissionPromptLayout, PromptButton } from '../../components/permission_prompt_layout';
import { closeCurrentRoute } from '../../navigation/navigation';
import { openPermissionSettings } from '../../platform/permissions';
import { KeyboardDismissArea } from '../../qelvix/page_behaviours';
import { notificationsPermission } from '../../qelvix/permissions_util';
import { googleFontStyle, QelvixTheme } from '../../qelvix/qelvix_theme';

// Opens the app's notification settings, then closes the prompt; the answer is not read here.
async function receiveMessages(): Promise<void> {
  // The close below waits for this call, so a rejection here skips it and leaves the prompt on
  // screen.
  await openPermissionSettings(notificationsPermission);
  closeCurrentRoute();
}

/**
 * Takes no props and reads no permission status, so what it shows is the same whether or not
 * notifications are already allowed.
 */
export function NotificationPromptWidget() {
  return (
    <KeyboardDismissArea>
      <PermissionPromptLayout
        image={notification}
        imageHeight={0.6}
        title="One Quick Thing"
        titleGap={10}
        texts={[
          {
            text: 'We need your permission to notify you about new matches and messages',
            maxLines: 3,
          },
          { text: 'You can always manage these later in Settings.', maxLines: 3 },
        ]}
        actionBottom={40}
        action={
          <View style={styles.actions}>
            <PromptButton
              text="I want to receive messages"
              textStyle={QelvixTheme.of().title3}
              onPressed={receiveMessages}
            />
            <Pressable accessibilityRole="button" onPress={closeCurrentRoute}>
              <Text style={styles.link}>Keep me in the dark</Text>
            </Pressable>
          </View>
        }
      />
    </KeyboardDismissArea>
  );
}

/**
 * The layout takes one action node, so the button and the link share this column and its gap of
 * 10.
 */
const styles = StyleSheet.create({
  actions: { alignItems: 'center', gap: 10 },
  link: googleFontStyle('Raleway', { fontSize: 14, fontWeight: 600, color: '#A0A0A0' }),
});
