import { currentUserReference } from '../../auth/auth_util';

// The pages of someone not signed in; a notification opens them only then.
const signedOutPages: ReadonlySet<string> = new Set([
  'OnboardingNavBar',
  'OnboardingPage',
  'Login',
  'CreateAccount',
  'ForgotPassword',
]);

// The data key that names whom a message was written for: the request's "user_refs" as it
// stands, user document paths joined by ",".
export const recipientsKey = 'userRefs';

function recipients(data: Readonly<Record<string, unknown>>): string[] {
  const text = data[recipientsKey];
  return typeof text === 'string' ? text.split(',').map((path) => path.trim()) : [];
}

// Whether the message was written for the user signed in now.
export function isForSignedInUser(data: Readonly<Record<string, unknown>>): boolean {
  const me = currentUserReference();
  return me !== null && recipients(data).includes(me.path);
}

// Signed out, only the signed-out pages open; signed in, only the other pages, and only from a
// message written for that user.
export function mayOpenPage(name: string, data: Readonly<Record<string, unknown>>): boolean {
  if (!currentUserReference()) return signedOutPages.has(name);
  return !signedOutPages.has(name) && isForSignedInUser(data);
}
