/*
 * Exercises the API client over HTTP against a local server, checking what is sent, how replies
 * are interpreted and when a session ends. A typical test sets the server's answer, calls
 * ApiService, then inspects the recorded requests, the two stores, the captured log lines or the
 * spied navigator. The client's state is static and the server is shared, so both outlive a test;
 * the setup before each one clears the stores, the client and the request list. Forced logouts can
 * still be running when a reply arrives, so tests wait for them to settle before looking at their
 * effects.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { Loopback, startLoopback } from '../../jest/loopback';

import { ApiService } from './api_service';
import { CustomMessage } from './custom_message';
import { MyHttpOverrides } from './http_overrides';

/**
 * One server serves the whole run, while the log list is replaced before each test.
 */
let server: Loopback;
let logs: string[];

/**
 * Puts the static client back to a signed-out start. Polling stops first, so no later tick can
 * refill the fields cleared after it. The time of the last network error is cleared because a
 * recent one would silence the banner of the next test, and the base URL is set every time because
 * one test sets it to null.
 */
function resetClient() {
  ApiService.stopBalancePolling();
  // Besides emptying the lists this ends the client's session, so a reply still under way from an
  // earlier test is dropped instead of changing this one.
  ApiService.clearCache();
  ApiService.cachedBalance = null;
  ApiService.zeroBalanceCount = 0;
  ApiService.authFailureCount = 0;
  ApiService.lastNetworkErrorAt = null;
  ApiService.profileNotifier.value = {};
  ApiService.baseUrl = server.origin + '/api/zorvik-mt';
  CustomMessage.current.value = null;
}

let navigatorReady: jest.SpyInstance;
let navigatorDispatch: jest.SpyInstance;

beforeAll(async () => {
  server = await startLoopback();
});
afterAll(() => server.close());

beforeEach(async () => {
  await AsyncStorage.clear();
  // The credential lives in the secure store, which clearing AsyncStorage does not touch.
  await SecureStore.deleteItemAsync('session_cookie');
  resetClient();
  // Emptied in place, so that index 0 is the first request of the current test.
  server.requests.length = 0;
  navigatorReady = jest.spyOn(ApiService.navigatorKey, 'isReady').mockReturnValue(true);
  navigatorDispatch = jest.spyOn(ApiService.navigatorKey, 'dispatch').mockImplementation(() => undefined);
  logs = [];
  // Keeps the client's output off the console and turns each line into text, so tests can search
  // it.
  jest.spyOn(console, 'log').mockImplementation((line: unknown) => void logs.push(String(line)));
});

afterEach(() => {
  // Also gives back the real console.log, and the real Date.now to tests that follow the banner
  // timing one.
  jest.restoreAllMocks();
  MyHttpOverrides.install(null);
});

/** Resolves once every pending forced logout has cleared the store. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

/**
 * Judges a logout by its navigation: a stack reset that names the user check screen anywhere in
 * the action. The spy is new for each test, so a reset from an earlier one does not count.
 */
function wasLoggedOut(): boolean {
  return navigatorDispatch.mock.calls.some(
    ([action]) =>
      (action as { type: string }).type === 'RESET' && JSON.stringify(action).includes('UserCheckScreen'),
  );
}

describe('request headers and the session credential', () => {
  it('sends only Accept when no credential is stored', async () => {
    server.answer(() => ({ body: '{"success":true}' }));
    await ApiService.get('get-settings');
    expect(server.requests[0].path).toBe('/api/zorvik-mt/get-settings');
    expect(server.requests[0].headers.authorization).toBeUndefined();
    expect(server.requests[0].headers.cookie).toBeUndefined();
    expect(server.requests[0].headers.accept).toBe('application/json');
  });

  // Both kinds of credential share one storage key, and the text itself decides the header: one
  // that begins with "Bearer " goes out as Authorization, a name=value pair as Cookie.
  it.each([
    ['Bearer abc123', 'authorization'],
    ['laravel_session=xyz', 'cookie'],
  ])('sends the stored credential %s as the %s header', async (credential, header) => {
    await SecureStore.setItemAsync('session_cookie', credential);
    server.answer(() => ({ body: '{}' }));
    await ApiService.get('get-games');
    expect(server.requests[0].headers[header]).toBe(credential);
  });

  // The first request goes out with the old Bearer credential and its reply brings the cookie, so
  // the second request is the one to look at. Authorization must be gone there: the new credential
  // replaces the old one, in memory and in the store, and the two are not sent together.
  it('takes a set-cookie up to its first ";" and sends it as Cookie from then on, also after a Bearer login', async () => {
    await SecureStore.setItemAsync('session_cookie', 'Bearer old');
    server.answer(() => ({
      headers: { 'Set-Cookie': 'zorvik_session=s3cr3t; Path=/; HttpOnly; SameSite=Lax' },
      body: '{"success":true}',
    }));
    await ApiService.post('get-profile');
    server.answer(() => ({ body: '{}' }));
    await ApiService.get('get-games');
    expect(server.requests[1].headers.cookie).toBe('zorvik_session=s3cr3t');
    expect(server.requests[1].headers.authorization).toBeUndefined();
    expect(await SecureStore.getItemAsync('session_cookie')).toBe('zorvik_session=s3cr3t');
  });

  // A reply can outlive the session it was asked in. Storing its cookie then would sign the device
  // in again after the user had left.
  it('does not write back a cookie that a reply brings after a logout cleared the session', async () => {
    await SecureStore.setItemAsync('session_cookie', 'Bearer before');
    let release!: () => void;
    // The server's answer waits for this promise, so the test decides when the reply arrives.
    const held = new Promise<void>((resolve) => (release = resolve));
    server.answer(async () => {
      await held;
      return { headers: { 'Set-Cookie': 'zorvik_session=late; Path=/' }, body: '{"success":true}' };
    });
    // Not awaited, because a reply overtaken by a logout never settles its promise and the test
    // would hang here.
    void ApiService.get('get-games');
    // Gives the request time to leave with the old credential before the session is cleared.
    await new Promise((resolve) => setTimeout(resolve, 30));
    ApiService.clearCache();
    await AsyncStorage.clear();
    await SecureStore.deleteItemAsync('session_cookie');
    release();
    await settle();
    expect(ApiService.sessionToken).toBeNull();
    expect(await SecureStore.getItemAsync('session_cookie')).toBeNull();
    server.answer(() => ({ body: '{}' }));
    // A further request shows that no cookie is left anywhere the client would take it from.
    await ApiService.get('get-games');
    expect(server.requests[1].headers.cookie).toBeUndefined();
  });

  // The ampersand and the equals sign are the point of these values: left unescaped, "Ravi & Sons"
  // would end at the "&" and be read as "Ravi ". The JSON body keeps numbers as numbers, so point
  // arrives as 10 and not as "10".
  it('sends form fields url-encoded and JSON bodies with their content type', async () => {
    server.answer(() => ({ body: '{}' }));
    await ApiService.post('update-profile', { name: 'Ravi & Sons', note: 'a=b' });
    await ApiService.postJson('single-digit-bid', { gameId: 3, data: [{ ank: '5', point: 10 }] });
    expect(server.requests[0].headers['content-type']).toBe('application/x-www-form-urlencoded');
    expect(new URLSearchParams(server.requests[0].body).get('name')).toBe('Ravi & Sons');
    expect(server.requests[1].headers['content-type']).toBe('application/json');
    expect(JSON.parse(server.requests[1].body)).toEqual({ gameId: 3, data: [{ ank: '5', point: 10 }] });
    // This run defines no __DEV__, so the client behaves as in a release build and logs the path
    // without the body.
    expect(logs).toContain('API POST JSON: single-digit-bid');
  });

  it('prints a JSON body only in a development build', async () => {
    server.answer(() => ({ body: '{}' }));
    const dev = globalThis as { __DEV__?: boolean };
    // React Native defines this global in an app, but a plain Node run has none, so it is set by
    // hand to get development behaviour.
    dev.__DEV__ = true;
    try {
      await ApiService.postJson('single-digit-bid', { gameId: 3, data: [{ ank: '5', point: 10 }] });
    } finally {
      // Removed even when the call throws, or the tests after it would run as a development build
      // and print bodies.
      delete dev.__DEV__;
    }
    expect(logs).toContain(
      'API POST JSON: single-digit-bid body: {"gameId":3,"data":[{"ank":"5","point":10}]}',
    );
  });

  // Masking has to reach nested objects too: the password sits at the top level and the token one
  // level down.
  it('never prints a password or token that a JSON body carries', async () => {
    server.answer(() => ({ body: '{}' }));
    const dev = globalThis as { __DEV__?: boolean };
    dev.__DEV__ = true;
    try {
      await ApiService.postJson('anything', {
        password: 'hunter22',
        nested: { token: 'tkn-987' },
        phone: '9876543210',
      });
    } finally {
      delete dev.__DEV__;
    }
    const printed = logs.join('\n');
    expect(printed).not.toContain('hunter22');
    expect(printed).not.toContain('tkn-987');
    // Proves that the body was printed at all; without it the two checks above would also pass on
    // an empty log.
    expect(printed).toContain('9876543210');
  });
});

describe('reply rules', () => {
  const html = '<html><body><h1>502 Bad Gateway</h1></body></html>';
  // Each row gives a title, the status, the body, the exact reply the caller gets and whether a
  // forced logout follows. A 200 can still mean a lost session, told by its status, message or
  // errors text. A failed status is reduced to a status of false and a message: the server's own,
  // else the first errors entry, else "Server Error 500". With a 200 the reply is kept and the
  // errors text is added as its message, unless errors is empty. The rate limit flag is set only
  // when the 429 body is JSON.
  it.each([
    [
      '200 status unauthorized',
      200,
      '{"status":"unauthorized"}',
      { status: false, message: 'Unauthorized' },
      true,
    ],
    [
      '200 "User not found"',
      200,
      '{"success":false,"message":"User not found"}',
      { status: false, message: 'Unauthorized' },
      true,
    ],
    [
      '200 "Unauthenticated."',
      200,
      '{"message":"Unauthenticated."}',
      { status: false, message: 'Unauthorized' },
      true,
    ],
    [
      '500 with a message',
      500,
      '{"message":"Database down"}',
      { status: false, message: 'Database down' },
      false,
    ],
    ['500 empty object', 500, '{}', { status: false, message: 'Server Error 500' }, false],
    ['502 HTML page', 502, html, { status: false, message: 'Invalid Response' }, false],
    [
      '429 JSON',
      429,
      '{"message":"Too Many Attempts."}',
      { status: false, message: 'Rate limited. Please wait.', is_rate_limited: true },
      false,
    ],
    ['429 HTML', 429, html, { status: false, message: 'Invalid Response' }, false],
    [
      '422 errors list',
      422,
      '{"errors":{"phone":["The phone has already been taken."],"name":["x"]}}',
      { status: false, message: 'The phone has already been taken.' },
      false,
    ],
    [
      '200 errors text',
      200,
      '{"success":false,"errors":{"otp":"Wrong code"}}',
      { success: false, errors: { otp: 'Wrong code' }, message: 'Wrong code' },
      false,
    ],
    [
      '200 empty errors',
      200,
      '{"success":true,"message":"ok","errors":{}}',
      { success: true, message: 'ok', errors: {} },
      false,
    ],
    [
      '200 errors saying the token expired',
      200,
      '{"errors":{"token":["Token expired"]}}',
      { status: false, message: 'Unauthorized' },
      true,
    ],
    ['200 JSON null', 200, 'null', null, false],
    ['200 JSON list', 200, '[1,2]', [1, 2], false],
    ['200 not JSON', 200, 'OK', { status: false, message: 'Invalid Response' }, false],
  ])('%s', async (_name, status, body, expected, logsOut) => {
    // A credential is needed here: a session-lost reply to a request without one logs nobody out,
    // so the rows that expect a logout would fail.
    await SecureStore.setItemAsync('session_cookie', 'Bearer t');
    server.answer(() => ({
      status,
      body,
      headers: { 'Content-Type': body.startsWith('<') ? 'text/html' : 'application/json' },
    }));
    const reply = await ApiService.get('some-path');
    // The reply may come back before the logout it caused has finished, so the navigator is read
    // only after a pause.
    await settle();
    expect(reply).toEqual(expected);
    expect(wasLoggedOut()).toBe(logsOut);
  });

  // The body is not JSON on purpose. Had the client parsed it, the caller would get "Invalid
  // Response"; getting "Unauthorized" shows that the status alone decides.
  it.each([401, 403])('%i logs out without reading the body', async (status) => {
    await AsyncStorage.setItem('userData', '{"user_name":"x"}');
    await SecureStore.setItemAsync('session_cookie', 'Bearer t');
    server.answer(() => ({ status, body: '<not json>' }));
    expect(await ApiService.get('get-profile')).toEqual({ status: false, message: 'Unauthorized' });
    await settle();
    expect(wasLoggedOut()).toBe(true);
    // The logout wipes stored user data as well as changing the screen.
    expect(await AsyncStorage.getItem('userData')).toBeNull();
    expect(logs).not.toContain('===== SERVER RETURNED INVALID JSON =====');
  });

  // Another browser tab's login, or a screen's request after a logout: no session of ours to end.
  it.each([
    ['a 401', 401, '{"message":"Unauthenticated."}'],
    ['a 403', 403, '{}'],
    ['a session-lost message', 200, '{"status":false,"message":"Unauthenticated."}'],
  ])('%s to a request without a credential logs nobody out', async (_name, status, body) => {
    // The stored flag says logged in although no credential exists, which shows that the decision
    // rests on what the request carried and not on this flag.
    await AsyncStorage.multiSet([
      ['isLoggedIn', 'true'],
      ['userData', '{"user_name":"x"}'],
    ]);
    server.answer(() => ({ status, body }));
    expect(await ApiService.post('get-profile', {})).toEqual({ status: false, message: 'Unauthorized' });
    await settle();
    expect(server.requests[0].headers.authorization).toBeUndefined();
    expect(wasLoggedOut()).toBe(false);
    // The record must survive, since it may belong to a session that this request had no part in.
    expect(await AsyncStorage.getItem('userData')).toBe('{"user_name":"x"}');
  });

  it('prints an HTML page between the two marker lines in a development build', async () => {
    server.answer(() => ({ status: 502, body: html, headers: { 'Content-Type': 'text/html' } }));
    const dev = globalThis as { __DEV__?: boolean };
    dev.__DEV__ = true;
    try {
      await ApiService.get('get-games');
    } finally {
      delete dev.__DEV__;
    }
    const start = logs.indexOf('===== SERVER RETURNED INVALID JSON =====');
    // Checked first because indexOf gives -1 for a missing marker, and the next line would then
    // compare the page with the first log entry.
    expect(start).toBeGreaterThanOrEqual(0);
    expect(logs[start + 1]).toBe(html);
    expect(logs[start + 2]).toBe('='.repeat(40));
  });

  it('prints no reply body in a release build, and at most 500 characters, masked, in development', async () => {
    // The page has 2024 characters and the password stands near its start, well inside the first
    // 500, so only masking can hide it, not the cut.
    const page = '<p>password=hunter22</p>' + 'x'.repeat(2000);
    server.answer(() => ({ status: 500, body: page, headers: { 'Content-Type': 'text/html' } }));
    // The first call runs without __DEV__ and must log no part of the page, so the line found
    // further down can only come from the second call.
    await ApiService.get('get-games');
    expect(logs.join('\n')).not.toContain('<p>');
    const dev = globalThis as { __DEV__?: boolean };
    dev.__DEV__ = true;
    try {
      await ApiService.get('get-games');
    } finally {
      delete dev.__DEV__;
    }
    const shown = logs.find((line) => line.startsWith('<p>'))!;
    expect(shown).not.toContain('hunter22');
    // The bound leaves room for one character beyond the 500 kept from the page.
    expect(shown.length).toBeLessThanOrEqual(501);
  });

  // Each body is encoded the way the client is expected to decode it, so choosing the wrong
  // decoder garbles the accented letters and fails the comparison. A charset the client knows
  // wins; without one, or with an unknown one, JSON is taken as UTF-8 and other types as Latin-1.
  it.each([
    [
      'application/json without charset is UTF-8',
      'application/json',
      Buffer.from('{"m":"₹ नमस्ते"}', 'utf8'),
      '₹ नमस्ते',
    ],
    ['a named UTF-8 charset', 'text/plain; charset=UTF-8', Buffer.from('{"m":"café"}', 'utf8'), 'café'],
    [
      'a named Latin-1 charset',
      'application/json; charset=ISO-8859-1',
      Buffer.from('{"m":"café"}', 'latin1'),
      'café',
    ],
    ['no charset and not JSON is Latin-1', 'text/plain', Buffer.from('{"m":"café"}', 'latin1'), 'café'],
    [
      'an unknown charset falls back by type',
      'application/json; charset=x-made-up',
      Buffer.from('{"m":"é"}', 'utf8'),
      'é',
    ],
  ])('decodes by charset: %s', async (_name, contentType, body, expected) => {
    server.answer(() => ({ headers: { 'Content-Type': contentType }, body }));
    expect(await ApiService.get('get-notice')).toEqual({ m: expected });
  });

  // The byte 0xff cannot occur in UTF-8. The caller must get the ordinary invalid reply for it,
  // not an exception.
  it('treats UTF-8 that does not decode as an invalid reply', async () => {
    server.answer(() => ({
      headers: { 'Content-Type': 'application/json' },
      body: Buffer.from([0x7b, 0xff, 0x7d]),
    }));
    expect(await ApiService.get('get-notice')).toEqual({ status: false, message: 'Invalid Response' });
  });

  // The reply overwrites balance, from "10" to "1500", and adds betting_status, while the name and
  // mobile number it lacks stay as they were.
  it('merges a get-profile reply into the profile, keeping keys the reply lacks', async () => {
    ApiService.profileNotifier.value = { user_name: 'Asha', mobile: '9876543210', balance: '10' };
    const seen: unknown[] = [];
    const unsubscribe = ApiService.profileNotifier.subscribe((value) => seen.push(value));
    server.answer(() => ({ body: '{"success":true,"data":{"balance":"1500","betting_status":"0"}}' }));
    await ApiService.post('get-profile');
    unsubscribe();
    expect(ApiService.profileNotifier.value).toEqual({
      user_name: 'Asha',
      mobile: '9876543210',
      balance: '1500',
      betting_status: '0',
    });
    // One notification for the whole merge: listeners never see a half-updated profile, and
    // subscribing does not itself call them.
    expect(seen).toHaveLength(1);
  });

  // Merging spreads the data into the profile, so a list would leave the keys "0" and "1" in it.
  // It has to be turned away before the merge, which the empty profile confirms.
  it('turns a get-profile reply whose data is a list into an invalid reply', async () => {
    server.answer(() => ({ body: '{"success":true,"data":[1,2]}' }));
    expect(await ApiService.post('get-profile')).toEqual({ status: false, message: 'Invalid Response' });
    expect(ApiService.profileNotifier.value).toEqual({});
  });
});

describe('connection failures', () => {
  it('gives a Connection Error map and prints the error', async () => {
    server.answer(() => ({ drop: true }));
    const reply = (await ApiService.get('get-games')) as { status: boolean; message: string };
    expect(reply.status).toBe(false);
    // Only the prefix is fixed; the rest is the text of the underlying error, which varies.
    expect(reply.message).toMatch(/^Connection Error: /);
    expect(logs.some((line) => line.startsWith('Network Error: '))).toBe(true);
  });

  // The clock is moved by hand. The first failure shows the banner, and those 1, 2 and 3.999
  // seconds later stay quiet, as 3999 ms counts as three whole seconds and more than three are
  // needed. At 4000 ms the banner returns, only 1 ms after the quiet failure "d", so the wait runs
  // from the last banner and not from the last failure.
  it('shows one network banner for a burst, and another once more than 3 whole seconds passed', async () => {
    server.answer(() => ({ drop: true }));
    const shown: string[] = [];
    // The subscriber skips null, which stands for no banner, and keeps only the texts shown.
    const unsubscribe = CustomMessage.current.subscribe((message) => message && shown.push(message.text));
    let now = 1_000_000;
    jest.spyOn(Date, 'now').mockImplementation(() => now);
    await ApiService.get('a');
    now += 1000;
    await ApiService.get('b');
    now += 1000;
    await ApiService.get('c');
    expect(shown).toEqual(['Your network is slow or disconnected. Please check your internet connection.']);
    now = 1_000_000 + 3999; // three whole seconds after the banner: still quiet
    await ApiService.get('d');
    expect(shown).toHaveLength(1);
    now = 1_000_000 + 4000;
    await ApiService.get('e');
    unsubscribe();
    expect(shown).toHaveLength(2);
    expect(CustomMessage.current.value?.isError).toBe(true);
  });

  // The failure is the same as in the tests above; only the navigator's readiness differs, so that
  // alone holds the banner back.
  it('shows no banner while the navigator is not mounted', async () => {
    navigatorReady.mockReturnValue(false);
    server.answer(() => ({ drop: true }));
    await ApiService.get('get-games');
    expect(CustomMessage.current.value).toBeNull();
  });

  // A null base URL ends in the same reply as a lost connection, so callers need no separate case.
  // The empty request list shows that it fails before anything is sent.
  it('refuses to send when the base URL setting was refused', async () => {
    ApiService.baseUrl = null;
    const reply = (await ApiService.get('get-games')) as { message: string };
    expect(reply.message).toMatch(/^Connection Error: /);
    expect(server.requests).toHaveLength(0);
  });
});

describe('forced logout', () => {
  // Fills each place that holds something of the user: preferences, the secure store, the list
  // caches and the balance in memory. After the logout all of them must be empty, or the next user
  // of the device could see them.
  it('stops polling, empties caches and every preference, and leaves only the user check screen', async () => {
    await AsyncStorage.multiSet([
      ['userData', '{}'],
      ['isLoggedIn', 'true'],
      ['language_code', 'hi'],
      ['cached_wallet_balance', '900'],
    ]);
    await SecureStore.setItemAsync('session_cookie', 'Bearer t');
    ApiService.homeGamesCache = { status: true };
    ApiService.starlineGamesCache = { status: true };
    ApiService._subGamesCache.set('1', { status: 'success' });
    ApiService.cachedBalance = '900';
    server.answer(() => ({ body: '{"success":true,"data":{"balance":"900"}}' }));
    // Polling asks for the balance at once, so a reply with "900" may be under way as the logout
    // starts. It must not put the balance back, in memory or on disk.
    ApiService.startBalancePolling();
    await ApiService.forceLogout();
    expect(ApiService.isPolling).toBe(false);
    expect(ApiService.homeGamesCache).toBeNull();
    expect(ApiService.starlineGamesCache).toBeNull();
    expect(ApiService._subGamesCache.size).toBe(0);
    expect(ApiService.sessionToken).toBeNull();
    // Nothing of this user's may show to the next one.
    expect(ApiService.cachedBalance).toBeNull();
    // The language choice goes too: the logout keeps no preference, not even one that is not about
    // the account.
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    expect(await SecureStore.getItemAsync('session_cookie')).toBeNull();
    // A reset to a single route leaves no signed-in screen underneath to go back to, and the
    // parameter tells the new screen why it was opened.
    expect(navigatorDispatch).toHaveBeenLastCalledWith(
      expect.objectContaining({
        type: 'RESET',
        payload: { index: 0, routes: [{ name: 'UserCheckScreen', params: { sessionEnded: true } }] },
      }),
    );
  });

  // Only the first removal fails. Callers start a logout without waiting for it, so a rejection
  // would go unhandled. Banners are turned away while a logout runs, and the last check shows that
  // this ends on the failure path too.
  it('prints a store failure and does not throw, and banners show again after it', async () => {
    jest.spyOn(AsyncStorage, 'multiRemove').mockRejectedValueOnce(new Error('disk full'));
    await expect(ApiService.forceLogout()).resolves.toBeUndefined();
    expect(logs).toContain('Force logout error: disk full');
    CustomMessage.show('Next');
    expect(CustomMessage.current.value?.text).toBe('Next');
  });

  // Screens about to be removed may still report errors, and those would otherwise appear over the
  // login flow.
  it('turns away the banners of the screens it removes until the stack is replaced', async () => {
    CustomMessage.show('Loading failed');
    const seen: (string | undefined)[] = [];
    // Notes the banner visible at the moment the stack is replaced. The single undefined expected
    // further down also proves that exactly one action was dispatched.
    navigatorDispatch.mockImplementation(() => seen.push(CustomMessage.current.value?.text));
    // Left pending so that the next lines run in the middle of the logout. The old banner must
    // already be gone when the call returns, before anything is awaited.
    const done = ApiService.forceLogout();
    expect(CustomMessage.current.value).toBeNull();
    CustomMessage.show('Unauthorized');
    CustomMessage.showInfo('Checking your bid…');
    await done;
    expect(seen).toEqual([undefined]);
    expect(CustomMessage.current.value).toBeNull();
    CustomMessage.show('Next');
    expect(CustomMessage.current.value?.text).toBe('Next');
  });

  // The exception to the rule above: a message marked for the next screen is accepted during the
  // logout and is still there once it has finished.
  it('lets through a note meant for the screen after it', async () => {
    const done = ApiService.forceLogout();
    CustomMessage.showInfo('Your payment is kept until you log in', { forNextScreen: true });
    await done;
    expect(CustomMessage.current.value).toMatchObject({
      text: 'Your payment is kept until you log in',
      isInfo: true,
    });
  });

  // The 401 speaks for the session the request was sent in. Acting on it after a new login would
  // sign out a user whose credential is good.
  it('does not end a new session because of a 401 to a request of the old one', async () => {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    server.answer(async () => {
      await held;
      return { status: 401, body: '{}' };
    });
    let settled = false;
    // A flag takes the place of an await, because the promise is expected never to settle.
    void ApiService.get('get-profile').then(() => (settled = true));
    await new Promise((resolve) => setTimeout(resolve, 30));
    ApiService.clearCache(); // a new login happened meanwhile
    await SecureStore.setItemAsync('session_cookie', 'Bearer new-session');
    release();
    // The pause gives a wrongly started logout time to wipe the store, so the checks below would
    // catch it.
    await settle();
    // The old session's reply is dropped: no caller hears "Unauthorized" in the new one.
    expect(settled).toBe(false);
    expect(wasLoggedOut()).toBe(false);
    expect(await SecureStore.getItemAsync('session_cookie')).toBe('Bearer new-session');
  });
});

describe('stored balance on the first request', () => {
  // The balance in memory is null after the reset, which is the condition for adopting the saved
  // one. The reply is an empty object from an endpoint that has nothing to do with the balance, so
  // "725" can only have come from storage, read as part of making the request.
  it('adopts the saved balance while none is held', async () => {
    await AsyncStorage.setItem('cached_wallet_balance', '725');
    server.answer(() => ({ body: '{}' }));
    await ApiService.get('get-games');
    expect(ApiService.cachedBalance).toBe('725');
  });
});
