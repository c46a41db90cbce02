import { getAge } from '../../custom_code/actions/get_age';

// "1.2.3" ranks as 1 * 100000 + 2 * 1000 + 3; parts after the third are ignored.
// Null when the text lacks three decimal integer parts.
export function getExtendedVersionNumber(version: string): number | null {
  const parts = version.trim().split('.');
  if (parts.length < 3) return null;
  const [first, second, third] = parts.slice(0, 3);
  if (![first, second, third].every((part) => /^\d+$/.test(part))) return null;
  return Number(first) * 100000 + Number(second) * 1000 + Number(third);
}

// An unreadable version on either side never locks the user out.
export function isBelowRequiredVersion(installed: number | null, required: number | null): boolean {
  return installed !== null && required !== null && installed < required;
}

// The fields of the user's record that the routing reads.
export interface StartRouteUser {
  readonly dob: Date | null;
  readonly age: number | null;
  readonly gender: string | null;
  readonly showMe: readonly string[] | null;
}

export interface StartRouteInput {
  readonly installedVersion: number | null;
  readonly requiredVersion: number | null;
  readonly photo: string;
  readonly displayName: string;
  readonly user: StartRouteUser;
  readonly onPage: string;
}

export type StartRoute =
  | { readonly name: 'UpdateAppPage' }
  | { readonly name: 'HomePageBars' }
  | { readonly name: 'ProfilePage' }
  | { readonly name: 'AllMatches' }
  | { readonly name: 'PhotosInput' }
  | { readonly name: 'ShowMeInput'; readonly params: { readonly gender: string } }
  | { readonly name: 'DOBInput' }
  | { readonly name: 'GenderInput' }
  | { readonly name: 'NameInput'; readonly params: { readonly displayName: string } };

export function savedTabRoute(onPage: string): StartRoute {
  switch (onPage) {
    case 'Profile':
      return { name: 'ProfilePage' };
    case 'Matches':
      return { name: 'AllMatches' };
    default:
      return { name: 'HomePageBars' };
  }
}

// Where the signed-in shell sends the user: the update page, the saved tab of a finished
// profile, or the first unfinished profile step (tested from the last step back).
export function loggedInStartRoute(input: StartRouteInput): StartRoute {
  const { user } = input;
  if (isBelowRequiredVersion(input.installedVersion, input.requiredVersion)) {
    return { name: 'UpdateAppPage' };
  }
  if (input.photo !== '' && user.dob) return savedTabRoute(input.onPage);
  if ((user.showMe?.length ?? 0) > 0) return { name: 'PhotosInput' };
  if (getAge(user.dob, user.age) > 0) {
    return { name: 'ShowMeInput', params: { gender: user.gender ?? '' } };
  }
  if (user.gender) return { name: 'DOBInput' };
  if (input.displayName !== '') return { name: 'GenderInput' };
  return { name: 'NameInput', params: { displayName: '' } };
}
