// An account of the accounts service.
export interface AuthUser {
  readonly uid: string;
  readonly email: string | null;
  readonly displayName: string | null;
  readonly photoURL: string | null;
  readonly phoneNumber: string | null;
  getIdToken(forceRefresh?: boolean): Promise<string>;
  // Milliseconds since the account last signed in, by the service's clock.
  signInAge(): Promise<number>;
  // Fails with "auth/requires-recent-login" when the last sign-in is older than recentSignInMs.
  delete(): Promise<void>;
}

export interface UserCredential {
  readonly user: AuthUser;
}

export type AuthCredential =
  | {
      readonly providerId: 'google.com';
      readonly idToken: string | null;
      readonly accessToken: string | null;
    }
  | { readonly providerId: 'apple.com'; readonly idToken: string; readonly rawNonce: string };

export type Unsubscribe = () => void;

// Every failure the service reports is an AuthError with the service's code and message.
export interface AuthService {
  // Called once with the current account when subscribed, then at every sign-in and sign-out.
  onAuthStateChanged(next: (user: AuthUser | null) => void): Unsubscribe;
  signInWithEmailAndPassword(email: string, password: string): Promise<UserCredential>;
  createUserWithEmailAndPassword(email: string, password: string): Promise<UserCredential>;
  signInWithCredential(credential: AuthCredential): Promise<UserCredential>;
  sendPasswordResetEmail(email: string): Promise<void>;
  signOut(): Promise<void>;
}

export interface GoogleTokens {
  readonly idToken: string | null;
  readonly accessToken: string | null;
}

export interface GoogleAccount {
  readonly email: string;
  readonly displayName: string | null;
  authentication(): Promise<GoogleTokens>;
}

export interface GoogleSignInClient {
  // Null when the account picker was closed without a choice.
  signIn(): Promise<GoogleAccount | null>;
  signOut(): Promise<void>;
}

export type AppleScope = 'email' | 'fullName';

export interface AppleIdCredential {
  readonly identityToken: string | null;
  readonly email: string | null;
  readonly givenName: string | null;
  readonly familyName: string | null;
  // Set only where the provider's own flow chose the nonce (the web popup).
  readonly rawNonce?: string;
}

export interface AppleSignInClient {
  // Fails (code "ERR_REQUEST_CANCELED") when the user closes the dialog.
  requestCredential(options: {
    readonly scopes: readonly AppleScope[];
    readonly nonce: string;
  }): Promise<AppleIdCredential>;
}

export interface AuthPlatform {
  readonly auth: AuthService;
  readonly google: GoogleSignInClient;
  readonly apple: AppleSignInClient;
}
