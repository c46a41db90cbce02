import { shareText } from '../../platform/share';
import { deployment } from '../../platform/settings';
import { showSnackBar } from '../../qelvix/snack_bar_store';

export function inviteText(downloadLink: string): string {
  return `Ba ce tare, poti sa-ti dai match cu persoanele din clubul in care esti. ${downloadLink}`;
}

// The system share sheet with the invitation; resolves once it has closed.
export async function inviteFriends(): Promise<void> {
  const outcome = await shareText({ text: inviteText(deployment.inviteDownloadLink) });
  if (outcome === 'copied') showSnackBar({ message: 'Invitation copied to the clipboard' });
}
