// Shared set-up for the account screens' tests: a scripted server, a clean store and
// the three screens on one stack with a home screen that shows what it was given.
import { fireEvent, screen } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { Text } from 'react-native';

import { openLink } from '../../src/platform/links';
import { push as platformPush } from '../../src/platform/push';
import type { push as webPush } from '../../src/platform/push.web';
import { LoginScreen } from '../../src/screens/account/login_screen';
import { RegistrationScreen } from '../../src/screens/account/registration_screen';
import { UserCheckScreen } from '../../src/screens/account/user_check_screen';
import { ApiService } from '../../src/services/api_service';
import { CustomMessage } from '../../src/services/custom_message';
import { GlobalSettings } from '../../src/services/global_settings';
import { LocalizationService } from '../../src/services/localization_service';
import {
  advance,
  Answer,
  closeScreenTest,
  formFields,
  freshScreenTest,
  scriptServer as scriptPaths,
} from '../screen_kit';

export const NUMBER = '9876543210';

/** The scripted push stand-in that the tests run on. */
export const push = platformPush as unknown as typeof webPush;

function HomeStandIn({ userData }: { userData?: unknown }) {
  return <Text>{'home:' + JSON.stringify(userData)}</Text>;
}

export const accountRoutes = { UserCheckScreen, LoginScreen, RegistrationScreen, HomeScreen: HomeStandIn };

/**
 * Answers by path; get-profile answers a balance and the settings fetch finds nothing
 * unless a test says otherwise. `hold(path)` keeps that path's replies back until released.
 */
export function scriptServer(answers: Record<string, Answer>) {
  return scriptPaths({
    'get-profile': { body: { success: true, data: { balance: '250' } } },
    'get-settings': { body: { success: false } },
    'get-contacts': { body: { success: false } },
    'get-games': { body: { status: false } },
    ...answers,
  });
}

/** The form fields of a request as a plain object. */
export const fieldsOf = formFields;

export const settle = (ms = 10) => advance(ms);

export const field = (hint: string) => screen.getByPlaceholderText(hint);
export const type = (hint: string, text: string) => fireEvent.changeText(field(hint), text);
export const mainButton = () => screen.getByRole('button', { name: 'GET STARTED' });
export const isDisabled = () => mainButton().props.accessibilityState?.disabled === true;
export async function pressGo() {
  fireEvent.press(mainButton());
  await settle();
}

/** The banner on screen now, or null. */
export const shownMessage = () => CustomMessage.current.value?.text ?? null;

export const consoleLines = () =>
  (console.log as jest.Mock).mock.calls.map((call) => call.map(String).join(' '));

const secureStore = () => SecureStore as unknown as { __store: Map<string, string> };
export const savedCredential = () => secureStore().__store.get('session_cookie') ?? null;
export const saveCredential = (value: string) => secureStore().__store.set('session_cookie', value);

/** The store, caches, settings and mocks as at a fresh install. */
export async function freshApp() {
  await freshScreenTest();
  secureStore().__store.clear();
  Object.assign(GlobalSettings, {
    whatsappNumber: '',
    mobileNumber: '',
    telegramLink: '',
    userBettingStatus: '1',
  });
  push.reset();
  await LocalizationService.setLanguage('en');
  CustomMessage.current.value = null;
  (openLink as jest.Mock).mockClear();
}

/** The start of the signed-in screens' tests: no shared profile yet, no network error noted. */
export async function freshProfileScreens() {
  await freshScreenTest();
  ApiService.profileNotifier.value = {};
  ApiService.lastNetworkErrorAt = null;
  LocalizationService.currentLanguage = 'en';
  CustomMessage.dismiss();
}

export const closeApp = closeScreenTest;
