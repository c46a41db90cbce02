import {
  createFlaggedUsersRecordData,
  FlaggedUsersRecord,
} from '../backend/schema/flagged_users_record';
import { closeCurrentRoute } from '../navigation/navigation';
import {
  addDoc,
  arrayRemove,
  arrayUnion,
  type DocumentReference,
  updateDoc,
} from '../platform/database';
import { signedInReference } from '../qelvix/chat/qelvix_chat_manager';
import { SheetButtonsPanel } from './sheet_buttons_panel';

export interface ReportBottomSheetWidgetProps {
  userRef: DocumentReference;
}

// Leaves the person out of the user's people to swipe and lists them under `list`.
function dropFromSwipe(
  me: DocumentReference,
  userRef: DocumentReference,
  list: 'flagged' | 'blocked',
) {
  return updateDoc(me, {
    usersToSwipe: arrayRemove(userRef),
    [list]: arrayUnion(userRef),
  });
}

// The sheet of a person's card: flag or block them. A failed step leaves the sheet open.
export function ReportBottomSheetWidget({ userRef }: ReportBottomSheetWidgetProps) {
  return (
    <SheetButtonsPanel
      testID="report-sheet"
      buttons={[
        {
          text: 'Flag inappropriate!',
          color: '#FF5963',
          testID: 'report-flag',
          onPressed: async () => {
            const me = signedInReference();
            await addDoc(FlaggedUsersRecord.collection, createFlaggedUsersRecordData({ userRef }));
            await dropFromSwipe(me, userRef, 'flagged');
            closeCurrentRoute();
          },
        },
        {
          text: 'Block user',
          color: '#191919',
          testID: 'report-block',
          onPressed: async () => {
            await dropFromSwipe(signedInReference(), userRef, 'blocked');
            closeCurrentRoute();
          },
        },
      ]}
    />
  );
}
