import pinpointLocation from '../../../assets/images/pinpointLocation.png';
import { PermissionPromptLayout, PromptButton } from '../../components/permission_prompt_layout';
import { replaceStack } from '../../navigation/navigation';
import { requestPermission } from '../../platform/permissions';
import { locationPermission } from '../../qelvix/permissions_util';
import { QelvixTheme } from '../../qelvix/qelvix_theme';

// Asks for the location permission: granted opens the bar list, anything else the location-off page.
async function grantAccessToLocation(): Promise<void> {
  const answer = await requestPermission(locationPermission);
  replaceStack(answer === 'granted' ? 'HomePageBars' : 'Oops');
}

export function LocationPromptWidget() {
  return (
    <PermissionPromptLayout
      image={pinpointLocation}
      imageHeight={0.6}
      title="Enable location services"
      titleGap={15}
      texts={[
        {
          text: 'We need your location to let you enter the clubs (you have to be within 100 meters from the club).',
          maxLines: 3,
        },
        { text: 'Also, we use your location to show the clubs in your city.', maxLines: 3 },
      ]}
      actionBottom={50}
      action={
        <PromptButton
          text="Grant access to location"
          textStyle={QelvixTheme.of().subtitle1}
          onPressed={grantAccessToLocation}
        />
      }
    />
  );
}
