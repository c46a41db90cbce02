/*
 * Holds the user on a page that asks for the location permission until a press of its button finds
 * it granted. Each press reads the status afresh, then either moves on to the bar list or opens
 * the settings.
 */
import oops from '../../../assets/images/oops.png';
import { PermissionPromptLayout, PromptButton } from '../../components/permission_prompt_layout';
import { replaceStack } from '../../navigation/navigation';
import { openPermissionSettings } from '../../platform/permissions';
import { getPermissionStatus, locationPermission } from '../../qelvix/permissions_util';
import { QelvixTheme } from '../../qelvix/qelvix_theme';

// Lets the user through once the permission is there; otherwise opens the location settings.
async function checkLocationPermissionStatus(): Promise<void> {
  if (await getPermissionStatus(locationPermission)) {
    // Replacing the stack removes this page, so going back cannot reach it.
    replaceStack('HomePageBars');
    return;
  }
  // Coming back from the settings does not move the user on by itself; the button has to be
  // pressed again for a new check.
  await openPermissionSettings(locationPermission);
}

export function OopsWidget() {
  return (
    <PermissionPromptLayout
      image={oops}
      imageHeight={0.45}
      title="Oops..."
      titleGap={15}
      texts={[
        {
          text: 'You have to enable your location services to use the app. Go to Settings/ Permissions/ Location and enable the access & check location status below.',
          maxLines: 4,
        },
        { text: "If it's enabled, you can start using the app.", maxLines: 3 },
      ]}
      actionBottom={50}
      action={
        <PromptButton
          text="Check location permission status"
          textStyle={QelvixTheme.of().subtitle1}
          onPressed={checkLocationPermissionStatus}
        />
      }
    />
  );
}
