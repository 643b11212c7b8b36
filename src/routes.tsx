/*
 * Maps each route name to the component that renders it. The splash, maintenance, language
 * selection, user check, login, registration and home screens are imported statically and so load
 * together with this module. The others go through lazyScreen, which receives a function that
 * imports the module and picks its named export, along with the screen's name. Both kinds meet in
 * one table, where the constant's own name becomes the route name. Adding a screen therefore takes
 * two steps, the import or wrapper and the table entry; without the entry its route name finds
 * nothing.
 */
import { ComponentType } from 'react';

import { UserCheckScreen } from './screens/account/user_check_screen';
import { LoginScreen } from './screens/account/login_screen';
import { RegistrationScreen } from './screens/account/registration_screen';
import { HomeScreen } from './screens/home/home_screen';
import { LanguageSelectionScreen } from './screens/start/language_selection_screen';
import { MaintenanceScreen } from './screens/start/maintenance_screen';
import { SplashScreen } from './screens/start/splash_screen';
import { lazyScreen } from './utils/lazy_screen';

// Screens after home: fetched on first use, so a start carries only the screens it shows.
const ChangePasswordScreen = lazyScreen(
  () => import('./screens/account/change_password_screen').then((m) => m.ChangePasswordScreen),
  'ChangePasswordScreen',
);
/**
 * The import sits inside an arrow function, so declaring the constant requests nothing. A bare
 * import() passed here would start loading as soon as this module runs.
 */
const EditProfileScreen = lazyScreen(
  () => import('./screens/account/edit_profile_screen').then((m) => m.EditProfileScreen),
  'EditProfileScreen',
);
/**
 * An import() resolves to the whole module object; the then step narrows it to the one component,
 * since these screens are named exports and not default ones.
 */
const ProfileScreen = lazyScreen(
  () => import('./screens/account/profile_screen').then((m) => m.ProfileScreen),
  'ProfileScreen',
);
/**
 * The path has to stay a plain string literal: the bundler finds lazily loaded modules by reading
 * the source, and a path put together at run time would not be found.
 */
const SubGamesScreen = lazyScreen(
  () => import('./screens/betting/sub_games_screen').then((m) => m.SubGamesScreen),
  'SubGamesScreen',
);
const GamePlayScreen = lazyScreen(
  () => import('./screens/betting/game_play_screen').then((m) => m.GamePlayScreen),
  'GamePlayScreen',
);
/**
 * Route names are case-sensitive and follow the constant, not the file: sp_dp_tp_motor_screen is
 * reached as SPDPTPMotorScreen.
 */
const SPDPTPMotorScreen = lazyScreen(
  () => import('./screens/betting/sp_dp_tp_motor_screen').then((m) => m.SPDPTPMotorScreen),
  'SPDPTPMotorScreen',
);
const BulkGamesScreen = lazyScreen(
  () => import('./screens/betting/bulk_games_screen').then((m) => m.BulkGamesScreen),
  'BulkGamesScreen',
);
/**
 * The bidding, game and sub-games screens of this group each have their own loader, so opening one
 * does not by itself request the other two.
 */
const GaliDisawarBiddingScreen = lazyScreen(
  () => import('./screens/gali/gali_disawar_bidding_screen').then((m) => m.GaliDisawarBiddingScreen),
  'GaliDisawarBiddingScreen',
);
const GaliDisawarGameScreen = lazyScreen(
  () => import('./screens/gali/gali_disawar_game_screen').then((m) => m.GaliDisawarGameScreen),
  'GaliDisawarGameScreen',
);
const GaliDisawarSubGamesScreen = lazyScreen(
  () => import('./screens/gali/gali_disawar_sub_games_screen').then((m) => m.GaliDisawarSubGamesScreen),
  'GaliDisawarSubGamesScreen',
);
const AllGameChartsScreen = lazyScreen(
  () => import('./screens/history/all_game_charts_screen').then((m) => m.AllGameChartsScreen),
  'AllGameChartsScreen',
);
const BidHistoryScreen = lazyScreen(
  () => import('./screens/history/bid_history_screen').then((m) => m.BidHistoryScreen),
  'BidHistoryScreen',
);
/**
 * BidHistoryScreen, StarlineBidHistoryScreen and this one are separate components with separate
 * routes. When copying an entry, change the path, the export, the name text and the constant
 * together.
 */
const GaliDisawarBidHistoryScreen = lazyScreen(
  () =>
    import('./screens/history/gali_disawar_bid_history_screen').then((m) => m.GaliDisawarBidHistoryScreen),
  'GaliDisawarBidHistoryScreen',
);
const GaliDisawarWinHistoryScreen = lazyScreen(
  () =>
    import('./screens/history/gali_disawar_win_history_screen').then((m) => m.GaliDisawarWinHistoryScreen),
  'GaliDisawarWinHistoryScreen',
);
/**
 * One letter and a prefix separate this route from AllGameChartsScreen; they are different
 * modules, and navigation must use the exact name.
 */
const GameChartScreen = lazyScreen(
  () => import('./screens/history/game_chart_screen').then((m) => m.GameChartScreen),
  'GameChartScreen',
);
const MyBidsScreen = lazyScreen(
  () => import('./screens/history/my_bids_screen').then((m) => m.MyBidsScreen),
  'MyBidsScreen',
);
const StarlineBidHistoryScreen = lazyScreen(
  () => import('./screens/history/starline_bid_history_screen').then((m) => m.StarlineBidHistoryScreen),
  'StarlineBidHistoryScreen',
);
const StarlineWinHistoryScreen = lazyScreen(
  () => import('./screens/history/starline_win_history_screen').then((m) => m.StarlineWinHistoryScreen),
  'StarlineWinHistoryScreen',
);
const WinHistoryScreen = lazyScreen(
  () => import('./screens/history/win_history_screen').then((m) => m.WinHistoryScreen),
  'WinHistoryScreen',
);
const NotificationScreen = lazyScreen(
  () => import('./screens/info/notification_screen').then((m) => m.NotificationScreen),
  'NotificationScreen',
);
const NotificationSettingsScreen = lazyScreen(
  () => import('./screens/info/notification_settings_screen').then((m) => m.NotificationSettingsScreen),
  'NotificationSettingsScreen',
);
const ContactUsScreen = lazyScreen(
  () => import('./screens/info/contact_us_screen').then((m) => m.ContactUsScreen),
  'ContactUsScreen',
);
const GameRatesScreen = lazyScreen(
  () => import('./screens/info/game_rates_screen').then((m) => m.GameRatesScreen),
  'GameRatesScreen',
);
const HowToPlayScreen = lazyScreen(
  () => import('./screens/info/how_to_play_screen').then((m) => m.HowToPlayScreen),
  'HowToPlayScreen',
);
const MathQuizScreen = lazyScreen(
  () => import('./screens/quiz/math_quiz_screen').then((m) => m.MathQuizScreen),
  'MathQuizScreen',
);
const MatkaQuizScreen = lazyScreen(
  () => import('./screens/quiz/matka_quiz_screen').then((m) => m.MatkaQuizScreen),
  'MatkaQuizScreen',
);
/**
 * The folder plays no part in the route: this screen lives under quiz, yet its name is just
 * AgeCalculatorScreen, so moving the file changes only the import path.
 */
const AgeCalculatorScreen = lazyScreen(
  () => import('./screens/quiz/age_calculator_screen').then((m) => m.AgeCalculatorScreen),
  'AgeCalculatorScreen',
);
const AddBankDetailsScreen = lazyScreen(
  () => import('./screens/wallet/add_bank_details_screen').then((m) => m.AddBankDetailsScreen),
  'AddBankDetailsScreen',
);
const AddPaymentMethodScreen = lazyScreen(
  () => import('./screens/wallet/add_payment_method_screen').then((m) => m.AddPaymentMethodScreen),
  'AddPaymentMethodScreen',
);
const WalletHistoryScreen = lazyScreen(
  () => import('./screens/wallet/wallet_history_screen').then((m) => m.WalletHistoryScreen),
  'WalletHistoryScreen',
);
const WithdrawalScreen = lazyScreen(
  () => import('./screens/wallet/withdrawal_screen').then((m) => m.WithdrawalScreen),
  'WithdrawalScreen',
);
const StarlineBiddingScreen = lazyScreen(
  () => import('./screens/starline/starline_bidding_screen').then((m) => m.StarlineBiddingScreen),
  'StarlineBiddingScreen',
);
const StarlineGameScreen = lazyScreen(
  () => import('./screens/starline/starline_game_screen').then((m) => m.StarlineGameScreen),
  'StarlineGameScreen',
);
const StarlineSubGamesScreen = lazyScreen(
  () => import('./screens/starline/starline_sub_games_screen').then((m) => m.StarlineSubGamesScreen),
  'StarlineSubGamesScreen',
);
const ManualAddFundsScreen = lazyScreen(
  () => import('./screens/wallet/manual_add_funds_screen').then((m) => m.ManualAddFundsScreen),
  'ManualAddFundsScreen',
);
/**
 * These constants must stay above the table. It reads their values while the module is being
 * evaluated, and reading a const before its declaration has run throws a ReferenceError.
 */
const WalletScreen = lazyScreen(
  () => import('./screens/wallet/wallet_screen').then((m) => m.WalletScreen),
  'WalletScreen',
);

/**
 * The props are any because the screens take different params and share one table. The compiler
 * therefore does not check the params passed to a screen looked up here; a wrong or missing one
 * shows only at run time.
 */
type Screen = ComponentType<any>;

/** Every screen of the app by its route name; a screen gets its route params as props. */
export const screens: Record<string, Screen> = {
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
