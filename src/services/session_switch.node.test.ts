/*
 * Runs logout, forced logout and login against a loopback HTTP server, to prove that nothing of
 * one user reaches the next. ApiService and LocalizationService keep their state in statics, so
 * every test resets them before it starts and stops the polling after it ends. The tests then look
 * at three places: the credential each request carried, the cached balance, profile and language,
 * and the calls to the navigator's `dispatch`. Replies that arrive late are part of the subject,
 * so several tests control or wait out their timing.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { Loopback, startLoopback } from '../../jest/loopback';

import { ApiService } from './api_service';
import { CustomMessage } from './custom_message';
import { MyHttpOverrides } from './http_overrides';
import { LocalizationService, tr } from './localization_service';
import { completeLogin, logout } from './session';

let server: Loopback;
let dispatch: jest.SpyInstance;

beforeAll(async () => {
  server = await startLoopback();
});
afterAll(() => server.close());

beforeEach(async () => {
  await AsyncStorage.clear();
  // The credential sits in SecureStore, which clearing AsyncStorage does not touch, so it has to
  // be deleted separately.
  await SecureStore.deleteItemAsync('session_cookie');
  ApiService.stopBalancePolling();
  ApiService.clearCache();
  ApiService.forgetUser();
  LocalizationService.currentLanguage = 'en';
  LocalizationService.languageNotifier.value = 'en';
  ApiService.baseUrl = server.origin + '/api/zorvik-mt';
  // Emptied in place, so that request indexes such as `credentialOf(0)` count from the start of
  // each test.
  server.requests.length = 0;
  // The navigator counts as ready while `dispatch` does nothing: a stack reset can be counted
  // without a mounted navigation tree.
  jest.spyOn(ApiService.navigatorKey, 'isReady').mockReturnValue(true);
  dispatch = jest.spyOn(ApiService.navigatorKey, 'dispatch').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  ApiService.stopBalancePolling();
  jest.restoreAllMocks();
  MyHttpOverrides.install(null);
});

/**
 * Gives loose work 30 ms of real time. `logout` and `completeLogin` both start calls they do not
 * await, and these should finish inside the test that caused them.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 30));
/**
 * The credential may travel as an authorization header or as a cookie; undefined means the request
 * carried neither.
 */
const credentialOf = (i: number) =>
  server.requests[i].headers.authorization ?? server.requests[i].headers.cookie;

describe('logout', () => {
  it('a set-cookie or a 401 on the logout reply brings nothing back and logs out only once', async () => {
    await SecureStore.setItemAsync('session_cookie', 'Bearer user-a');
    server.answer((request) =>
      request.path.endsWith('/logout')
        ? { status: 401, headers: { 'Set-Cookie': 'zorvik_session=back; Path=/' }, body: '{}' }
        : { body: '{"status":true}' },
    );
    // Every exchange is tracked, so the test waits for the logout's reply rather than a guess of time.
    const exchanges: Promise<unknown>[] = [];
    // Created before the wrapper is installed, so the wrapper cannot end up sending through
    // itself.
    const real = MyHttpOverrides.createHttpClient();
    MyHttpOverrides.install(() => ({
      send(request) {
        const sent = real.send(request);
        // The tracked copy swallows failures so that `Promise.all` waits for every exchange, while
        // the caller still receives the original promise with its error.
        exchanges.push(sent.catch(() => undefined));
        return sent;
      },
    }));
    await logout();
    await Promise.all(exchanges);
    await settle();
    // Request 0 is the logout itself. It still carries user A's credential because `logout` awaits
    // the headers before it clears anything.
    expect(credentialOf(0)).toBe('Bearer user-a');
    expect(ApiService.sessionToken).toBeNull();
    expect(await SecureStore.getItemAsync('session_cookie')).toBeNull();
    // The logout's own reset of the stack, and no forced logout after it.
    expect(dispatch).toHaveBeenCalledTimes(1);
    await ApiService.get('get-games');
    // The cookie offered by the logout reply was not adopted: the next request goes out with no
    // credential.
    expect(credentialOf(1)).toBeUndefined();
  });
});

describe('the next user sees nothing of the last one', () => {
  it.each([
    ['a logout', () => logout()],
    ['a forced logout', () => ApiService.forceLogout()],
  ])('after %s, the profile, balance and zero count start afresh', async (_name, signOut) => {
    server.answer(() => ({
      body: JSON.stringify({ success: true, data: { name: 'Asha', phone: '9000000001', balance: '500' } }),
    }));
    await ApiService.post('get-profile', {});
    await ApiService.updateBalance('500');
    // A zero after 500 leaves the last user's zero count under way, so the sign-out has something
    // to forget.
    await ApiService.updateBalance('0');
    expect(ApiService.profileNotifier.value.name).toBe('Asha');

    await signOut();
    expect(ApiService.profileNotifier.value).toEqual({});
    expect(ApiService.cachedBalance).toBeNull();

    // The next user's balance is 0: taken at once, not held back by the last user's count.
    await completeLogin(
      { token: 'user-b', data: { username: 'Bina', mobile: '9000000002', balance: '0' } },
      '9000000002',
    );
    expect(ApiService.cachedBalance).toBe('0');
    expect(ApiService.profileNotifier.value).toEqual({});
    ApiService.stopBalancePolling();
    await settle();
  });

  it.each([
    ['a logout', () => logout()],
    ['a forced logout', () => ApiService.forceLogout()],
  ])('after %s, the next user reads the language the cleared preferences give', async (_name, signOut) => {
    server.answer(() => ({ body: '{"status":true}' }));
    // Moves away from English first; otherwise the fall back to 'en' would change nothing and the
    // test would prove nothing.
    await LocalizationService.setLanguage('ta');
    const heard: string[] = [];
    // Subscribed after the switch to 'ta', so `heard` holds only what the sign-out causes.
    const unsubscribe = LocalizationService.languageNotifier.subscribe((code) => heard.push(code));
    try {
      await signOut();
    } finally {
      unsubscribe();
    }
    expect(await AsyncStorage.getItem('language_code')).toBeNull();
    expect(LocalizationService.currentLanguage).toBe('en');
    // The shell redraws the screens on the notifier: it must hear the change too.
    expect(heard).toEqual(['en']);
    expect(tr('logout_success')).toBe('Logged out successfully');
    await settle();
  });

  it('a login forgets what the previous run held', async () => {
    // State is planted without any sign-out, so it is `completeLogin` alone that must drop it: the
    // profile becomes empty and 500 gives way to 75.
    ApiService.profileNotifier.value = { name: 'Asha' };
    ApiService.cachedBalance = '500';
    await completeLogin({ token: 'user-b', data: { username: 'Bina', balance: '75' } }, '9000000002');
    expect(ApiService.profileNotifier.value).toEqual({});
    expect(ApiService.cachedBalance).toBe('75');
    ApiService.stopBalancePolling();
    await settle();
  });
});

describe("a read of the last user answered in the next user's session", () => {
  it.each([
    [
      "with A's profile",
      { body: JSON.stringify({ success: true, data: { name: 'Asha', balance: '1500' } }) },
    ],
    ['with a dropped connection', { drop: true }],
  ])('%s is dropped: no caller hears of it, nothing is kept, nothing is said', async (_case, reply) => {
    await SecureStore.setItemAsync('session_cookie', 'Bearer user-a');
    // Holds back the answers to user A's token until `release()` is called, while requests with
    // any other credential are answered at once.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    server.answer(async (request) => {
      if (request.headers.authorization === 'Bearer user-a') await held;
      return request.headers.authorization === 'Bearer user-a'
        ? reply
        : { body: JSON.stringify({ success: true, data: { name: 'Bina', balance: '250' } }) };
    });
    // Starts with no banner, so the null check further down speaks only of messages raised during
    // this test.
    CustomMessage.dismiss();
    let heard = false;
    void ApiService.post('get-profile', {}).then(() => (heard = true));
    // Waits until A's read has reached the server. Logging B in earlier could let that read leave
    // with B's token, and it would then not be a stale one.
    while (server.requests.length === 0) await settle();

    // The order matters: B's session must be in place before A's answer is let go.
    await completeLogin({ token: 'user-b', data: { username: 'Bina', balance: '250' } }, '9000000002');
    ApiService.stopBalancePolling();
    release();
    await settle();
    expect(heard).toBe(false);
    expect(ApiService.cachedBalance).toBe('250');
    expect(ApiService.profileNotifier.value.name).not.toBe('Asha');
    expect(CustomMessage.current.value).toBeNull();
    // B's own reads are answered as ever.
    await expect(ApiService.post('get-profile', {})).resolves.toMatchObject({ data: { name: 'Bina' } });
  });
});
