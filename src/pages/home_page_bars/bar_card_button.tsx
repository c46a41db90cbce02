/*
 * Turns the state of a bar into the matching button. All three variants share one set of options
 * and differ in text, icon and what a press does: entering the bar, writing a log line or
 * explaining the distance in a dialog.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import type { BarsRecord } from '../../backend/schema/bars_record';
import { enterBar } from '../../custom_code/actions/enter_bar';
import { debugLog } from '../../platform/log';
import { CLOSED, ENTER, type BarButton } from '../../qelvix/custom_functions';
import { showAlertDialog } from '../../qelvix/dialogs';
import { QelvixTheme } from '../../qelvix/qelvix_theme';
import { QxButtonWidget, type QxButtonOptions } from '../../qelvix/qelvix_widgets';

/**
 * Exported so that other buttons can take the same look. The theme's text style is copied with a
 * new colour, which leaves the theme itself unchanged.
 */
export const barCardButtonOptions: QxButtonOptions = {
  width: 100,
  height: 40,
  color: '#FFFFFF',
  textStyle: { ...QelvixTheme.of().subtitle2, color: '#191919' },
  borderRadius: 15,
  borderSide: { color: 'transparent', width: 1 },
};

function showTooFar(): Promise<void> {
  return showAlertDialog({
    title: 'Too far away',
    content: 'You have to be less than 100 meters away from the club to be able to enter it.',
    buttonText: 'Ok',
  });
}

// The one button of a bar card: "Enter", "Too far" or "Closed".
export function BarCardButton({ bar, state }: { bar: BarsRecord; state: BarButton }) {
  if (state === ENTER) {
    return (
      <QxButtonWidget
        testID="bar-button-enter"
        text="Enter"
        icon={<MaterialIcons name="door-front" size={20} color="#191919" />}
        onPressed={() => enterBar(bar)}
        options={barCardButtonOptions}
      />
    );
  }
  // The button stays pressable in this state, but a press just writes to the debug log.
  if (state === CLOSED) {
    return (
      <QxButtonWidget
        testID="bar-button-closed"
        text="Closed"
        onPressed={() => debugLog('Button pressed ...')}
        options={barCardButtonOptions}
      />
    );
  }
  // Reached by whatever is neither ENTER nor CLOSED, so a new BarButton value would show as "Too
  // far" until it gets its own branch.
  return (
    <QxButtonWidget
      testID="bar-button-too-far"
      text="Too far"
      onPressed={showTooFar}
      options={barCardButtonOptions}
    />
  );
}
