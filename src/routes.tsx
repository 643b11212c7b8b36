import { ComponentType } from 'react';

import { UserCheckScreen } from './screens/account/user_check_screen';
import { LoginScreen } from './screens/account/login_screen';
import { RegistrationScreen } from './screens/account/registration_screen';
import { ChangePasswordScreen } from './screens/account/change_password_screen';
import { EditProfileScreen } from './screens/account/edit_profile_screen';
import { ProfileScreen } from './screens/account/profile_screen';
import { SubGamesScreen } from './screens/betting/sub_games_screen';
import { GamePlayScreen } from './screens/betting/game_play_screen';
import { SPDPTPMotorScreen } from './screens/betting/sp_dp_tp_motor_screen';
import { BulkGamesScreen } from './screens/betting/bulk_games_screen';
import { makePlaceholderScreen } from './screens/common/placeholder_screen';
import { GaliDisawarBiddingScreen } from './screens/gali/gali_disawar_bidding_screen';
import { GaliDisawarGameScreen } from './screens/gali/gali_disawar_game_screen';
import { GaliDisawarSubGamesScreen } from './screens/gali/gali_disawar_sub_games_screen';
import { AllGameChartsScreen } from './screens/history/all_game_charts_screen';
import { BidHistoryScreen } from './screens/history/bid_history_screen';
import { GaliDisawarBidHistoryScreen } from './screens/history/gali_disawar_bid_history_screen';
import { GaliDisawarWinHistoryScreen } from './screens/history/gali_disawar_win_history_screen';
import { GameChartScreen } from './screens/history/game_chart_screen';
import { MyBidsScreen } from './screens/history/my_bids_screen';
import { StarlineBidHistoryScreen } from './screens/history/starline_bid_history_screen';
import { StarlineWinHistoryScreen } from './screens/history/starline_win_history_screen';
import { WinHistoryScreen } from './screens/history/win_history_screen';
import { HomeScreen } from './screens/home/home_screen';
import { NotificationScreen } from './screens/info/notification_screen';
import { NotificationSettingsScreen } from './screens/info/notification_settings_screen';
import { ContactUsScreen } from './screens/info/contact_us_screen';
import { GameRatesScreen } from './screens/info/game_rates_screen';
import { HowToPlayScreen } from './screens/info/how_to_play_screen';
import { MathQuizScreen } from './screens/quiz/math_quiz_screen';
import { MatkaQuizScreen } from './screens/quiz/matka_quiz_screen';
import { AgeCalculatorScreen } from './screens/quiz/age_calculator_screen';
import { AddBankDetailsScreen } from './screens/wallet/add_bank_details_screen';
import { AddPaymentMethodScreen } from './screens/wallet/add_payment_method_screen';
import { WalletHistoryScreen } from './screens/wallet/wallet_history_screen';
import { WithdrawalScreen } from './screens/wallet/withdrawal_screen';
import { LanguageSelectionScreen } from './screens/start/language_selection_screen';
import { MaintenanceScreen } from './screens/start/maintenance_screen';
import { SplashScreen } from './screens/start/splash_screen';
import { StarlineBiddingScreen } from './screens/starline/starline_bidding_screen';
import { StarlineGameScreen } from './screens/starline/starline_game_screen';
import { StarlineSubGamesScreen } from './screens/starline/starline_sub_games_screen';
import { ManualAddFundsScreen } from './screens/wallet/manual_add_funds_screen';
import { WalletScreen } from './screens/wallet/wallet_screen';

type Screen = ComponentType<any>;

// Screens of areas still being built: each route exists so that every entry navigates.
const PLANNED: string[] = [];

const built: Record<string, Screen> = {
  MyBidsScreen,
  BidHistoryScreen,
  WinHistoryScreen,
  StarlineBidHistoryScreen,
  StarlineWinHistoryScreen,
  GaliDisawarBidHistoryScreen,
  GaliDisawarWinHistoryScreen,
  GameChartScreen,
  AllGameChartsScreen,
  SplashScreen,
  MaintenanceScreen,
  LanguageSelectionScreen,
  HomeScreen,
  SubGamesScreen,
  GamePlayScreen,
  SPDPTPMotorScreen,
  BulkGamesScreen,
  UserCheckScreen,
  LoginScreen,
  RegistrationScreen,
  ProfileScreen,
  EditProfileScreen,
  ChangePasswordScreen,
  NotificationScreen,
  NotificationSettingsScreen,
  ContactUsScreen,
  GameRatesScreen,
  HowToPlayScreen,
  MathQuizScreen,
  MatkaQuizScreen,
  AgeCalculatorScreen,
  StarlineGameScreen,
  StarlineSubGamesScreen,
  StarlineBiddingScreen,
  GaliDisawarGameScreen,
  GaliDisawarSubGamesScreen,
  GaliDisawarBiddingScreen,
  ManualAddFundsScreen,
  WalletScreen,
  WithdrawalScreen,
  AddBankDetailsScreen,
  AddPaymentMethodScreen,
  WalletHistoryScreen,
};

/** Every screen of the app by its route name; a screen gets its route params as props. */
export const screens: Record<string, Screen> = {
  ...Object.fromEntries(PLANNED.map((name) => [name, makePlaceholderScreen(name)])),
  ...built,
};
