import {
  createFlaggedUsersRecordData,
  FlaggedUsersRecord,
} from '../backend/schema/flagged_users_record';
import { closeCurrentRoute } from '../navigation/navigation';
import {
  arrayRemove,
  arrayUnion,
  doc,
  type DocumentReference,
  writeBatch,
} from '../platform/database';
import { signedInReference } from '../auth/auth_util';
import { SheetButtonsPanel } from './sheet_buttons_panel';

export interface ReportBottomSheetWidgetProps {
  userRef: DocumentReference;
}

// Leaves the person out of the user's people to swipe and lists them under `list`; a flag also
// reports them, in the same write.
export function dropFromSwipe(
  me: DocumentReference,
  userRef: DocumentReference,
  list: 'flagged' | 'blocked',
): Promise<void> {
  const batch = writeBatch();
  if (list === 'flagged') {
    batch.set(doc(FlaggedUsersRecord.collection), createFlaggedUsersRecordData({ userRef }));
  }
  batch.update(me, { usersToSwipe: arrayRemove(userRef), [list]: arrayUnion(userRef) });
  return batch.commit();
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
            await dropFromSwipe(signedInReference(), userRef, 'flagged');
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
