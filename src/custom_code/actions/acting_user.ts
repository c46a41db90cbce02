import { UsersRecord } from '../../backend/schema/users_record';
import { getRecordIn } from '../../backend/transaction_records';
import type { DocumentReference, Transaction } from '../../platform/database';
import { holds } from '../../pages/home_page_in_bar/in_bar_rules';

// Inside a transaction: the acting user's document as it is now. An action towards a person the
// user blocked is refused.
export async function readActingUser(
  transaction: Transaction,
  me: DocumentReference,
  towards: DocumentReference,
): Promise<UsersRecord> {
  const user = await getRecordIn(transaction, UsersRecord, me);
  if (!user) throw new Error(`${me.path} does not exist`);
  if (holds(user.blocked, towards)) throw new Error(`${towards.path} is blocked`);
  return user;
}
