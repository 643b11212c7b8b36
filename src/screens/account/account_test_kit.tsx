// Shared set-up for the account screens' tests: a scripted server, a clean store and
// the three screens on one stack with a home screen that shows what it was given.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { Text } from 'react-native';

import { FakeReply, installFakeHttp } from '../../../jest/fake_http';
import { openLink } from '../../platform/links';
import { push as platformPush } from '../../platform/push';
import type { push as webPush } from '../../platform/push.web';
import { ApiService } from '../../services/api_service';
import type { HttpRequest } from '../../services/http_overrides';
import { MyHttpOverrides } from '../../services/http_overrides';
import { CustomMessage } from '../../utils/custom_message';
import { GlobalSettings } from '../../utils/global_settings';
import { LocalizationService } from '../../utils/localization_service';
import { LoginScreen } from './login_screen';
import { RegistrationScreen } from './registration_screen';
import { UserCheckScreen } from './user_check_screen';

export const NUMBER = '9876543210';

/** The scripted push stand-in that the tests run on. */
export const push = platformPush as unknown as typeof webPush;

function HomeStandIn({ userData }: { userData?: unknown }) {
  return <Text>{'home:' + JSON.stringify(userData)}</Text>;
}

export const accountRoutes = { UserCheckScreen, LoginScreen, RegistrationScreen, HomeScreen: HomeStandIn };

type Answer = FakeReply | Error | ((request: HttpRequest) => FakeReply | Error);

const pathOf = (request: HttpRequest) => request.url.replace(/^.*\/api\/zorvik-mt\//, '');

/**
 * Answers by path; get-profile answers a balance and the settings fetch finds nothing
 * unless a test says otherwise. `hold(path)` keeps that path's replies back until released.
 */
export function scriptServer(answers: Record<string, Answer>) {
  const table: Record<string, Answer> = {
    'get-profile': { body: { success: true, data: { balance: '250' } } },
    'get-settings': { body: { success: false } },
    'get-contacts': { body: { success: false } },
    'get-games': { body: { status: false } },
    ...answers,
  };
  installFakeHttp((request) => {
    const answer = table[pathOf(request)];
    if (answer === undefined) return new Error('no answer scripted for ' + pathOf(request));
    return typeof answer === 'function' ? answer(request) : answer;
  });
  const answering = MyHttpOverrides.createHttpClient();
  const gates = new Map<string, Promise<void>>();
  const sent: HttpRequest[] = [];
  MyHttpOverrides.install(() => ({
    async send(request) {
      sent.push(request);
      const gate = gates.get(pathOf(request));
      if (gate) await gate;
      return answering.send(request);
    },
  }));
  return {
    sent,
    to: (path: string) => sent.filter((request) => pathOf(request) === path),
    hold(path: string) {
      const gate = deferred<void>();
      gates.set(path, gate.promise);
      return () => {
        gates.delete(path);
        gate.resolve();
      };
    },
  };
}

/** The form fields of a request as a plain object. */
export function fieldsOf(request: HttpRequest): Record<string, string> {
  return Object.fromEntries(new URLSearchParams(request.body ?? ''));
}

/** A promise the test resolves when it chooses. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

export const settle = (ms = 10) => act(() => jest.advanceTimersByTimeAsync(ms));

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
  jest.useFakeTimers();
  await AsyncStorage.clear();
  secureStore().__store.clear();
  ApiService.clearCache();
  ApiService.stopBalancePolling();
  ApiService.cachedBalance = null;
  ApiService.baseUrl = 'https://api.example.test/api/zorvik-mt';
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
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
}

export function closeApp() {
  ApiService.stopBalancePolling();
  jest.useRealTimers();
  jest.restoreAllMocks();
  MyHttpOverrides.install(null);
}
