import { mailtoAddress } from '../../platform/launcher';
import { deployment } from '../../platform/settings';
import { launchURL } from '../../qelvix/qelvix_util';

// A prepared mail to the makers, recommending a club.
export function sendClubRecommendation(): Promise<void> {
  return launchURL(
    mailtoAddress({
      to: deployment.clubRecommendationAddress,
      subject: 'Club recommendation',
      body: 'You should add [this club].',
    }),
  );
}
