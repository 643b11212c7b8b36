/*
 * Renders the whole app over a fake server and stored preferences, and checks what it does from
 * its start onwards: the start order, a language change, fonts that arrive late, a saved login
 * without its credential, a dialog over the screens and a deposit report sent again. Time is
 * simulated, so a test renders the app and then calls pass to let the splash and its timers run.
 * What the app finds at its start must be stored before render; what it should find only later is
 * stored after the first pass.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { loadAsync } from 'expo-font';
import { AppState } from 'react-native';

import { installFakeHttp } from '../../jest/fake_http';
import { setUp, tearDown } from '../../jest/kits/app_start';
import { stackNames } from '../../jest/render_app';
import { oneSignalCalls } from '../platform/onesignal.web';
import { Preferences } from '../platform/preferences';
import { ApiService } from '../services/api_service';
import { CustomMessage } from '../services/custom_message';
import { KEPT_REPORTS_KEY } from '../services/deposit_reports';
import { LocalizationService } from '../services/localization_service';
import { push } from '../services/navigation';
import { translations } from '../services/translations';
import { CustomAlert } from '../widgets/custom_alert';

import { zorvikApp as ZorvikApp } from './main';

// The font loader, to hold some fonts back; it loads as usual otherwise.
jest.mock('expo-font', () => {
  // Jest lifts this mock above the imports, so the real module is fetched inside the factory. Only
  // loadAsync is wrapped, and it calls the real one until a test replaces it.
  const actual = jest.requireActual('expo-font');
  return { ...actual, loadAsync: jest.fn(actual.loadAsync) };
});

/** Lets time pass in steps, so that each render's effects run before the next timers. */
async function pass(ms: number) {
  // Time moves in whole steps of 250 ms: pass(500) takes two, and pass(300) would also take two
  // and so move 500 ms.
  for (let done = 0; done < ms; done += 250) await act(() => jest.advanceTimersByTimeAsync(250));
}

beforeEach(setUp);
afterEach(tearDown);

describe('the app shell', () => {
  it('starts up in order and leaves the splash for the user check screen', async () => {
    render(<ZorvikApp />);
    await pass(3000);
    // Only the first three calls are compared, so their order is fixed while later ones are free.
    expect(oneSignalCalls.slice(0, 3)).toEqual([
      'setLogLevel verbose',
      'initialize no app id',
      'requestPermission true',
    ]);
    // A single name means that the splash was replaced and does not lie under the user check.
    expect(stackNames()).toEqual(['UserCheckScreen']);
  });

  it('keeps the stack and redraws every open screen when the language changes', async () => {
    render(<ZorvikApp />);
    await pass(3000);
    act(() => push('LanguageSelectionScreen', { fromSettings: true }));
    await pass(500);
    fireEvent.press(screen.getByRole('radio', { name: /HINDI/ }));
    await pass(250);
    expect(LocalizationService.currentLanguage).toBe('hi');
    expect(stackNames()).toEqual(['UserCheckScreen', 'LanguageSelectionScreen']);
    expect(screen.getByText(translations.hi.select_language)).toBeTruthy();
    // The splash text would be back if the language change had started the app over.
    expect(screen.queryByText('Loading...')).toBeNull();
  });

  it('draws the splash once the two weights it uses are in, while the other two are still on their way', async () => {
    const later: string[] = [];
    jest.mocked(loadAsync).mockImplementation(async (fonts) => {
      const families = Object.keys(fonts as object);
      // One family beyond the two is enough to hold a whole call, and its promise never settles. A
      // start that asked for all four weights in one call would thus never draw the splash, and
      // the test would fail.
      if (families.some((family) => family !== 'Outfit_500Medium' && family !== 'Outfit_600SemiBold')) {
        later.push(...families);
        return new Promise<void>(() => undefined);
      }
    });
    render(<ZorvikApp />);
    await pass(500);
    expect(screen.getByText('Loading...')).toBeTruthy();
    expect(later.sort()).toEqual(['Outfit_400Regular', 'Outfit_700Bold']);
    jest.mocked(loadAsync).mockImplementation(jest.requireActual('expo-font').loadAsync);
  });
});

describe('a saved login whose credential is not here', () => {
  // Another browser tab, or a phone restored from a backup: the shared preferences say
  // logged in, the tab's or the key store's credential is missing.
  const SAVED = [
    ['language_code', 'hi'],
    ['isLoggedIn', 'true'],
    ['userData', JSON.stringify({ user_name: 'Asha', mobile: '9876543210' })],
  ] as [string, string][];
  const OPEN_PATHS = ['get-settings', 'get-contacts', 'get-games', 'get-notice'];

  it('starts logged out on the user check, in the saved language, and leaves the preferences alone', async () => {
    await AsyncStorage.multiSet(SAVED);
    // The login flag stays while the credential goes, which is the mismatch under test.
    await Preferences.remove('session_cookie');
    // As the server does: a request without a credential to a user's path is refused.
    const server = installFakeHttp((request) => {
      // Leaves the bare path: an address ending in /api/zorvik-mt/get-games becomes get-games, the
      // form OPEN_PATHS uses.
      const path = request.url.replace(/^.*\/api\/zorvik-mt\//, '');
      if (!OPEN_PATHS.includes(path) && request.headers.Authorization === undefined)
        return { status: 401, body: { status: false, message: 'Unauthenticated.' } };
      return { body: { success: true, status: true, data: [] } };
    });
    render(<ZorvikApp />);
    await pass(5000);

    expect(stackNames()).toEqual(['UserCheckScreen']);
    // Looked for in both languages, so a notice drawn in the wrong one is caught too.
    const endedLines = ['hi', 'en'].map((language) => translations[language].session_ended);
    expect(endedLines.filter((line) => screen.queryByText(line) !== null)).toEqual([]);
    expect(LocalizationService.currentLanguage).toBe('hi');
    // Stricter than getting no 401: a path that needs a login must not even be asked for.
    expect(server.paths().filter((path) => !OPEN_PATHS.includes(path))).toEqual([]);
    // multiGet answers in the order of the keys asked, so the pairs can be compared with SAVED as
    // they are.
    expect(await AsyncStorage.multiGet(SAVED.map(([key]) => key))).toEqual(SAVED);
  });
});

describe('a dialog over the app', () => {
  it('is all a screen reader reaches while it shows, the screens and banners under it hidden', async () => {
    render(<ZorvikApp />);
    await pass(3000);
    // A function, so that the field is searched for afresh before, during and after the dialog.
    const field = () => screen.queryByPlaceholderText('Enter Mobile Number');
    expect(field()).not.toBeNull();
    act(() => CustomAlert.show('Check your bids'));
    // The banner is raised while the dialog is already up; it must stay out of reach until OK and
    // still be there afterwards.
    act(() => CustomMessage.show('Saved'));
    expect(field()).toBeNull();
    expect(screen.queryByText('Saved')).toBeNull();
    expect(screen.getByText('Check your bids')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(field()).not.toBeNull();
    expect(screen.getByText('Saved')).toBeTruthy();
  });
});

describe('a deposit report still owed', () => {
  const REPORT = {
    amount: '700',
    status: 'success',
    requestNo: 'PSP901',
    method: 'GPAY',
    key: '6f1c2d3e-0000-4000-8000-000000000009',
    mobile: '9876543210',
  };

  it('goes again when the app comes back to the foreground, not when it leaves', async () => {
    const server = installFakeHttp((request) =>
      request.url.endsWith('/add-fund')
        ? { body: { status: true, message: 'Deposit request submitted successfully' } }
        : { body: { success: true, status: true, data: [] } },
    );
    render(<ZorvikApp />);
    await pass(3000);
    // Signed in meanwhile, with a report whose answer was lost.
    await Preferences.setString('session_cookie', 'Bearer asha');
    // Stored only after the start is over, so the sending at start found no report, and an
    // add-fund request below must come from the change of state.
    await AsyncStorage.setItem('userData', JSON.stringify({ user_name: 'Asha', mobile: '9876543210' }));
    await AsyncStorage.setItem(KEPT_REPORTS_KEY, JSON.stringify([REPORT]));
    // AppState is mocked under Jest and sends no events itself, so the test takes the listeners
    // from the recorded calls and calls them by hand.
    const listeners = jest.mocked(AppState.addEventListener).mock.calls.map(([, listener]) => listener);
    const change = (state: 'active' | 'background') => act(async () => listeners.forEach((l) => l(state)));

    await change('background');
    await pass(250);
    expect(server.paths().filter((p) => p === 'add-fund')).toHaveLength(0);

    await change('active');
    await pass(250);
    // Exactly one request: a second would report the same deposit twice.
    expect(server.paths().filter((p) => p === 'add-fund')).toHaveLength(1);
    // Once the only report is accepted, the key itself is removed, not left holding an empty list.
    expect(await AsyncStorage.getItem(KEPT_REPORTS_KEY)).toBeNull();
    ApiService.stopBalancePolling();
  });
});
