import { arrayRemove, arrayUnion, addDoc, deleteDoc, updateDoc } from '../platform/database';
import type { DocumentData, DocumentReference } from '../platform/database';
import {
  createFlaggedUsersRecordData,
  FlaggedUsersRecord,
} from '../backend/schema/flagged_users_record';
import { deleteChatMessageUnmatch } from '../custom_code/actions/delete_chat_message_unmatch';
import { closeCurrentRoute } from '../navigation/navigation';
import { signedInReference } from '../qelvix/chat/qelvix_chat_manager';
import { SheetButtonsPanel } from './sheet_buttons_panel';

export interface UnmatchBottomSheetWidgetProps {
  userRef: DocumentReference;
  chatRef: DocumentReference;
}

// Ends the match: the user's own document first, then the messages and the chat, then the sheet
// and the chat page close. A failed step leaves the sheet open and makes no later step.
async function endMatch(
  { userRef, chatRef }: UnmatchBottomSheetWidgetProps,
  myUpdate: DocumentData,
  flag: boolean,
): Promise<void> {
  await updateDoc(signedInReference(), { likes: arrayRemove(userRef), ...myUpdate });
  if (flag) {
    await addDoc(FlaggedUsersRecord.collection, createFlaggedUsersRecordData({ userRef }));
  }
  await deleteChatMessageUnmatch(chatRef);
  await deleteDoc(chatRef);
  closeCurrentRoute();
  closeCurrentRoute();
}

// The chat menu's sheet: unmatch, block or flag the other person.
export function UnmatchBottomSheetWidget(props: UnmatchBottomSheetWidgetProps) {
  const them = props.userRef;
  return (
    <SheetButtonsPanel
      testID="unmatch-sheet"
      buttons={[
        {
          text: 'Unmatch',
          color: '#FF5963',
          testID: 'unmatch',
          onPressed: () => endMatch(props, {}, false),
        },
        {
          text: 'Block user',
          color: '#191919',
          testID: 'unmatch-block',
          onPressed: () => endMatch(props, { blocked: arrayUnion(them) }, false),
        },
        {
          text: 'Flag inappropiate',
          color: '#95A1AC',
          testID: 'unmatch-flag',
          onPressed: () => endMatch(props, { flagged: arrayUnion(them) }, true),
        },
      ]}
    />
  );
}
