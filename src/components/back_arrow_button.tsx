import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { closeCurrentRoute } from '../navigation/navigation';
import { QelvixIconButton } from '../qelvix/qelvix_icon_button';

// The back arrow of a top bar: closes the current page.
export function BackArrowButton({
  size,
  color,
  testID,
}: {
  size: number;
  color: string;
  testID?: string;
}) {
  return (
    <QelvixIconButton
      testID={testID}
      accessibilityLabel="Back"
      icon={<MaterialIcons name="arrow-back" size={size} color={color} />}
      borderRadius={30}
      buttonSize={60}
      fillColor="transparent"
      borderColor="transparent"
      borderWidth={1}
      onPressed={closeCurrentRoute}
    />
  );
}
