/*
 * Maps each route name to the component that draws it. The screens up to and including home are
 * imported directly and are ready when this module loads. The others go through one helper, which
 * hands lazyScreen a loader for a shared second module and the name of the export to take from it.
 * Both kinds meet in one table whose keys are the constants' own names, so renaming a constant
 * also renames its route.
 */
import { ComponentType } from 'react';

import { LoginScreen } from '../screens/account/login_screen';
import { RegistrationScreen } from '../screens/account/registration_screen';
import { UserCheckScreen } from '../screens/account/user_check_screen';
import { HomeScreen } from '../screens/home/home_screen';
import { LanguageSelectionScreen } from '../screens/start/language_selection_screen';
import { MaintenanceScreen } from '../screens/start/maintenance_screen';
import { SplashScreen } from '../screens/start/splash_screen';

import { lazyScreen } from './lazy_screen';

// Screens after home: fetched on first use, so a start carries only the screens it shows.
type AfterHome = typeof import('./routes_after_home');
/**
 * The import sits inside a function, so making a lazy screen loads nothing; the module is
 * requested when lazyScreen calls the loader. All the loaders name the same module, so once one of
 * them has fetched it the others reuse it. The type above is erased at build time and does not
 * pull the module in.
 */
const afterHome = (name: keyof AfterHome) =>
  lazyScreen(() => import('./routes_after_home').then((m) => m[name]), name);

/**
 * These calls stay at module level so that each screen keeps one component identity. Calling the
 * helper during a render would make a new component type each time, and React would remount the
 * screen and lose its state. The compiler checks that the text is an export of the later module,
 * but not that it matches the constant on its left.
 */
const ChangePasswordScreen = afterHome('ChangePasswordScreen');
const EditProfileScreen = afterHome('EditProfileScreen');
const ProfileScreen = afterHome('ProfileScreen');
const SubGamesScreen = afterHome('SubGamesScreen');
const GamePlayScreen = afterHome('GamePlayScreen');
const SPDPTPMotorScreen = afterHome('SPDPTPMotorScreen');
const BulkGamesScreen = afterHome('BulkGamesScreen');
const GaliDisawarBiddingScreen = afterHome('GaliDisawarBiddingScreen');
const GaliDisawarGameScreen = afterHome('GaliDisawarGameScreen');
const GaliDisawarSubGamesScreen = afterHome('GaliDisawarSubGamesScreen');
const AllGameChartsScreen = afterHome('AllGameChartsScreen');
const BidHistoryScreen = afterHome('BidHistoryScreen');
const GaliDisawarBidHistoryScreen = afterHome('GaliDisawarBidHistoryScreen');
const GaliDisawarWinHistoryScreen = afterHome('GaliDisawarWinHistoryScreen');
const GameChartScreen = afterHome('GameChartScreen');
const MyBidsScreen = afterHome('MyBidsScreen');
const StarlineBidHistoryScreen = afterHome('StarlineBidHistoryScreen');
const StarlineWinHistoryScreen = afterHome('StarlineWinHistoryScreen');
const WinHistoryScreen = afterHome('WinHistoryScreen');
const NotificationScreen = afterHome('NotificationScreen');
const NotificationSettingsScreen = afterHome('NotificationSettingsScreen');
const ContactUsScreen = afterHome('ContactUsScreen');
const GameRatesScreen = afterHome('GameRatesScreen');
const HowToPlayScreen = afterHome('HowToPlayScreen');
const MathQuizScreen = afterHome('MathQuizScreen');
const MatkaQuizScreen = afterHome('MatkaQuizScreen');
const AgeCalculatorScreen = afterHome('AgeCalculatorScreen');
const AddBankDetailsScreen = afterHome('AddBankDetailsScreen');
const AddPaymentMethodScreen = afterHome('AddPaymentMethodScreen');
const WalletHistoryScreen = afterHome('WalletHistoryScreen');
const WithdrawalScreen = afterHome('WithdrawalScreen');
const StarlineBiddingScreen = afterHome('StarlineBiddingScreen');
const StarlineGameScreen = afterHome('StarlineGameScreen');
const StarlineSubGamesScreen = afterHome('StarlineSubGamesScreen');
const ManualAddFundsScreen = afterHome('ManualAddFundsScreen');
/**
 * A further screen after home needs an export in routes_after_home, a constant here and an entry
 * in the table below.
 */
const WalletScreen = afterHome('WalletScreen');

/**
 * Props are left open because the screens take different ones; the compiler therefore does not
 * check route params against a screen's props.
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
