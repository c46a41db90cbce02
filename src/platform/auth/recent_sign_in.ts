// The service deletes an account only within this time after its last sign-in.
export const recentSignInMs = 5 * 60 * 1000;
