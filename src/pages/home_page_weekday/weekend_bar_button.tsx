import type { BarsRecord } from '../../backend/schema/bars_record';
import { debugLog } from '../../platform/log';
import { CLOSED, type BarButton } from '../../qelvix/custom_functions';
import { QelvixTheme } from '../../qelvix/qelvix_theme';
import { QxButtonWidget, type QxButtonOptions } from '../../qelvix/qelvix_widgets';
import { BarCardButton, barCardButtonOptions } from '../home_page_bars/bar_card_button';
import { voteForBar } from './vote_for_bar';

const chosenOptions: QxButtonOptions = {
  ...barCardButtonOptions,
  color: '#191919',
  textStyle: { ...QelvixTheme.of().subtitle2, color: '#EDEDED' },
  borderSide: { color: '#FFFFFF', width: 2 },
};

// "Enter" and "Too far" as on the bar list; a closed bar takes votes instead.
export function WeekendBarButton({
  bar,
  state,
  chosen,
}: {
  bar: BarsRecord;
  state: BarButton;
  // The bar is among the user's chosen clubs.
  chosen: boolean;
}) {
  if (state !== CLOSED) return <BarCardButton bar={bar} state={state} />;
  if (chosen) {
    return (
      <QxButtonWidget
        testID="bar-button-going-chosen"
        text="I'm going"
        onPressed={() => debugLog('Button pressed')}
        options={chosenOptions}
      />
    );
  }
  return (
    <QxButtonWidget
      testID="bar-button-going"
      text="Going?"
      onPressed={() => voteForBar(bar)}
      options={barCardButtonOptions}
    />
  );
}
