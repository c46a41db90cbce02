/*
 * Opens the terms page of the deployment's website; failures reach the caller.
 */
import { deployment } from '../../platform/settings';
import { launchURL } from '../../qelvix/qelvix_util';

export function openTermsOfUse(): Promise<void> {
  return launchURL(`${deployment.websiteAddress}/terms-of-use`);
}
