/**
 * Leaves out the Apple button on Android, where Metro prefers this file.
 */
export const offersAppleSignIn = false;
