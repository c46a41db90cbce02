import type { DocumentReference } from '../platform/database';
import { endMatch, type EndMatchOptions } from '../custom_code/actions/end_match';
import { closeCurrentRoute } from '../navigation/navigation';
import { signedInReference } from '../auth/auth_util';
import { showSnackBar } from '../qelvix/snack_bar_store';
import { SheetButtonsPanel } from './sheet_buttons_panel';

export interface UnmatchBottomSheetWidgetProps {
  userRef: DocumentReference;
  chatRef: DocumentReference;
}

export const END_MATCH_FAILED_MESSAGE = 'The match could not be ended. Please try again.';

// Ends the match, then the sheet and the chat page close. A failure leaves the sheet open and the
// match as it was, and says so.
async function endMatchAndClose(
  { userRef, chatRef }: UnmatchBottomSheetWidgetProps,
  options: EndMatchOptions,
): Promise<void> {
  try {
    await endMatch(signedInReference(), userRef, chatRef, options);
  } catch (error) {
    showSnackBar({ message: END_MATCH_FAILED_MESSAGE });
    throw error;
  }
  closeCurrentRoute();
  closeCurrentRoute();
}

// The chat menu's sheet: unmatch, block or flag the other person.
export function UnmatchBottomSheetWidget(props: UnmatchBottomSheetWidgetProps) {
  return (
    <SheetButtonsPanel
      testID="unmatch-sheet"
      buttons={[
        {
          text: 'Unmatch',
          color: '#FF5963',
          testID: 'unmatch',
          onPressed: () => endMatchAndClose(props, {}),
        },
        {
          text: 'Block user',
          color: '#191919',
          testID: 'unmatch-block',
          onPressed: () => endMatchAndClose(props, { list: 'blocked' }),
        },
        {
          text: 'Flag inappropiate',
          color: '#95A1AC',
          testID: 'unmatch-flag',
          onPressed: () => endMatchAndClose(props, { list: 'flagged', report: true }),
        },
      ]}
    />
  );
}
