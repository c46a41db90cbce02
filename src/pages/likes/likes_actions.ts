import type { UsersRecord } from '../../backend/schema/users_record';
import { likeAndMatch } from '../../custom_code/actions/match_on_like';

// Like back: records the like on the signed-in user's document only; when the liker still likes
// the user, the match is made.
export function likeBack(liker: UsersRecord, closeSheet: () => void): Promise<void> {
  return likeAndMatch(liker, closeSheet, { toTheirLikers: false });
}
