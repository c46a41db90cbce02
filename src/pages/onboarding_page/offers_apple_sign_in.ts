// Sign in with Apple is offered everywhere but on Android.
export const offersAppleSignIn = true;
