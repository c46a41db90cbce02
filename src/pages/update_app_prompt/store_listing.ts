import { deployment } from '../../platform/settings';

// The app's store page on this platform; none outside Android and iOS.
export function storeListingUrl(os: string): string | null {
  if (os === 'android') return deployment.androidStoreListingUrl;
  if (os === 'ios') return deployment.iosStoreListingUrl;
  return null;
}
