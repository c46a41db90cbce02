import { currentUserReference } from '../../auth/auth_util';
import type { UsersRecord } from '../../backend/schema/users_record';
import { matchIfLikedBack } from '../../custom_code/actions/match_on_like';
import { arrayUnion, updateDoc } from '../../platform/database';
import { debugLog } from '../../platform/log';

// Like back: records the like on the signed-in user's document only, closes the sheet and, when
// the liker still likes the user, creates the match and opens the match page.
export async function likeBack(liker: UsersRecord, closeSheet: () => void): Promise<void> {
  const me = currentUserReference();
  if (!me) throw new Error('Liking back needs a signed-in user');
  debugLog(me.id);
  await updateDoc(me, { likes: arrayUnion(liker.reference) });
  closeSheet();
  await matchIfLikedBack(liker, me);
}
