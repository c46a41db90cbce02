import type { UsersRecord } from '../backend/schema/users_record';
import type { DocumentReference } from '../platform/database';

// Every page of the one stack, by name, with its parameters.
export type PageParams = {
  // The root's first page: the shell of the sign-in state at start, inside the notification handler.
  RootShell: { signedIn: boolean };
  // The holder page of the two shells; with "OnboardingNavBar" it shows the signed-out shell.
  NavBarPage: { initialPage?: string } | undefined;
  OnboardingNavBar: undefined;
  Login: undefined;
  ForgotPassword: undefined;
  CreateAccount: undefined;
  OnboardingPage: undefined;
  NameInput: { displayName?: string } | undefined;
  DOBInput: undefined;
  GenderInput: undefined;
  ShowMeInput: { gender?: string | null } | undefined;
  PhotosInput: undefined;
  BioInput: undefined;
  ProfilePage: undefined;
  EditInfo: undefined;
  Preview: undefined;
  HomePageBars: undefined;
  HomePageInBar: undefined;
  Match: { user2Photo?: string | null; user2Name?: string | null } | undefined;
  AllMatches: undefined;
  Chat: { chatUser?: UsersRecord | null; chatRef?: DocumentReference | null } | undefined;
  ChatUserPreview: { otherUser?: UsersRecord | null } | undefined;
  LikesPage: undefined;
  Superdrink: undefined;
  EmptyStateCity: { locality?: string | null } | undefined;
  LocationPrompt: undefined;
  NotificationPrompt: undefined;
  Oops: undefined;
  UpdateAppPage: undefined;
};

export type PageName = keyof PageParams;

// A page component takes its parameters as props.
export type PageProps<K extends PageName> = NonNullable<PageParams[K]>;
