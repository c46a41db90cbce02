import type { PageTable } from '../navigation/app_navigator';
import { AllMatchesWidget } from './all_matches/all_matches_widget';
import { BioInputWidget } from './bio_input/bio_input_widget';
import { ChatWidget } from './chat/chat_widget';
import { ChatUserPreviewWidget } from './chat_user_preview/chat_user_preview_widget';
import { CreateAccountWidget } from './create_account/create_account_widget';
import { DOBInputWidget } from './d_o_b_input/d_o_b_input_widget';
import { EditInfoWidget } from './edit_info/edit_info_widget';
import { EmptyStateCityWidget } from './empty_state/empty_state_city';
import { ForgotPasswordWidget } from './forgot_password/forgot_password_widget';
import { GenderInputWidget } from './gender_input/gender_input_widget';
import { HomePageBarsWidget } from './home_page_bars/home_page_bars_widget';
import { HomePageInBarCopyWidget } from './home_page_in_bar/home_page_in_bar_copy_widget';
import { LikesPage } from './likes/likes_page';
import { LocationPromptWidget } from './location_prompt/location_prompt';
import { LoginWidget } from './login/login_widget';
import { MatchWidget } from './match/match_widget';
import { NameInputWidget } from './name_input/name_input_widget';
import { NotificationPromptWidget } from './notification_prompt/notification_prompt';
import { OopsWidget } from './oops_page/oops';
import { PhotosInputWidget } from './photos_input/photos_input_widget';
import { PreviewWidget } from './preview/preview_widget';
import { ProfilePageWidget } from './profile_page/profile_page_widget';
import { ShowMeInputWidget } from './show_me_input/show_me_input_widget';
import { SuperdrinkWidget } from './superdrink_preview/superdrink_widget';
import { UpdateAppPageWidget } from './update_app_prompt/update_app_prompt_page';

// Every built page by its name in the stack; the root hands this to AppNavigator.
export const pageTable: PageTable = {
  AllMatches: AllMatchesWidget,
  BioInput: BioInputWidget,
  Chat: ChatWidget,
  ChatUserPreview: ChatUserPreviewWidget,
  CreateAccount: CreateAccountWidget,
  DOBInput: DOBInputWidget,
  EditInfo: EditInfoWidget,
  EmptyStateCity: EmptyStateCityWidget,
  ForgotPassword: ForgotPasswordWidget,
  GenderInput: GenderInputWidget,
  HomePageBars: HomePageBarsWidget,
  HomePageInBar: HomePageInBarCopyWidget,
  LikesPage: LikesPage,
  LocationPrompt: LocationPromptWidget,
  Login: LoginWidget,
  Match: MatchWidget,
  NameInput: NameInputWidget,
  NotificationPrompt: NotificationPromptWidget,
  Oops: OopsWidget,
  PhotosInput: PhotosInputWidget,
  Preview: PreviewWidget,
  ProfilePage: ProfilePageWidget,
  ShowMeInput: ShowMeInputWidget,
  Superdrink: SuperdrinkWidget,
  UpdateAppPage: UpdateAppPageWidget,
};
