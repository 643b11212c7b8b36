// What the betting kit and the Starline and Gali Disawar kit share: the app's state set
// back around a test, a scripted server named once for all the tests of a file, and the
// bid screens' own presses.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiService } from '../../src/services/api_service';
import { CustomMessage } from '../../src/services/custom_message';
import { GlobalSettings } from '../../src/services/global_settings';
import type { HttpRequest } from '../../src/services/http_overrides';
import { LocalizationService } from '../../src/services/localization_service';
import { closeScreenTest, muteConsoleLog } from '../screen_kit';

export { pathOf, replyGates } from '../screen_kit';

/** A clock of the tests' day, 2025-01-15, at h:m:s; an hour of 24 or more runs into the next day. */
export function at(hours: number, minutes = 0, seconds = 0, ms = 0): Date {
  return new Date(2025, 0, 15, hours, minutes, seconds, ms);
}

/** Five seconds before the tests' day ends, and five seconds into the next. */
export const BEFORE_MIDNIGHT = at(23, 59, 55);
export const AFTER_MIDNIGHT = at(24, 0, 5);

/** A scripted server that keeps a balance like the real one. */
export interface BalanceServer {
  /** The balance the server holds; accepted bids lower it. */
  balance: number;
  sent: HttpRequest[];
  /** Holds every reply of a path back until released. */
  hold: (path: string) => () => void;
}

/** Clean state at `now`, a minimum bid of 10, a balance of 1000 on the client, English texts. */
export async function resetBidTest(now: Date) {
  jest.useFakeTimers();
  jest.setSystemTime(now);
  await AsyncStorage.clear();
  ApiService.clearCache();
  ApiService.stopBalancePolling();
  ApiService.baseUrl = 'https://api.example.test/api/zorvik-mt';
  ApiService.cachedBalance = '1000';
  ApiService.zeroBalanceCount = 0;
  GlobalSettings.minBidAmount = 10;
  await LocalizationService.setLanguage('en');
  CustomMessage.dismiss();
  muteConsoleLog();
}

export function closeBidTest() {
  CustomMessage.dismiss();
  closeScreenTest();
}

/** Lets replies, storage and effects settle without moving the clock past a tick. */
export async function settle(ms = 0) {
  await act(() => jest.advanceTimersByTimeAsync(ms));
}

export const cell = (number: string) => screen.getByLabelText('Points for ' + number);
export const press = (text: string) => fireEvent.press(screen.getByText(text));

/** Presses "PLACE BET" and lets the requests run. */
export async function placeBet() {
  press('PLACE BET');
  await settle();
}

/** The text of the banner shown now, if any. */
export const banner = () => CustomMessage.current.value?.text;

/**
 * Starts a fresh server before each test of the file and closes the test after it. What it
 * returns stands for the server of the test that is running, so a file names it once.
 */
export function serverOfEachTest<S extends object>(start: () => Promise<S>, close: () => void): S {
  let current: S | undefined;
  beforeEach(async () => {
    current = await start();
  });
  afterEach(close);
  const running = (): S => {
    if (current === undefined) throw new Error('the server is there only while a test runs');
    return current;
  };
  return new Proxy({} as S, {
    get: (_, key) => Reflect.get(running(), key),
    set: (_, key, value) => Reflect.set(running(), key, value),
  });
}
