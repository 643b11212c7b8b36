/*
 * Checks that a redirect is not taken for the API's answer, even when it leads to a page that
 * reads as a success. A loopback server redirects the API paths, and the same cases run twice:
 * with the client stopping the redirect, and with a replaced fetch that follows it regardless. A
 * money request must then end as unknown and a read as an invalid response. The last tests cover
 * the opposite risk, that a reply from the address asked for is refused over a mere difference in
 * spelling.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { Loopback, startLoopback } from '../../jest/loopback';

import { ApiService, INVALID_RESPONSE } from './api_service';
import { isSameUrl, MyHttpOverrides } from './http_overrides';
import { sendMoney } from './money_request';

let server: Loopback;
/**
 * Kept before any test replaces the global, both to restore it afterwards and to do the real work
 * inside the replacement.
 */
const realFetch = globalThis.fetch;

beforeAll(async () => {
  server = await startLoopback();
});
afterAll(() => server.close());

beforeEach(async () => {
  await AsyncStorage.clear();
  // Polling left running could add requests of its own to the recorded list, which one test
  // compares exactly.
  ApiService.stopBalancePolling();
  ApiService.clearCache();
  ApiService.forgetUser();
  // Set after the old user is forgotten, so that each test starts from this known token.
  ApiService.sessionToken = 'Bearer user-a';
  ApiService.headersLoaded = true;
  ApiService.baseUrl = server.origin + '/api/zorvik-mt';
  server.requests.length = 0;
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Reported as not ready, so code that asks first does not try to navigate; there is no navigator
  // in these tests.
  jest.spyOn(ApiService.navigatorKey, 'isReady').mockReturnValue(false);
});

afterEach(() => {
  // The fetch replacement is a plain assignment, which restoreAllMocks does not undo, so it is put
  // back by hand.
  globalThis.fetch = realFetch;
  jest.restoreAllMocks();
  MyHttpOverrides.install(null);
});

/** Every path answers with a redirect to a JSON page that reads as a success. */
function redirectEverything(status: number) {
  // The target page sets both status and success to true, so a client that read it would take the
  // request as accepted. The redirect itself also offers a foreign session cookie.
  server.answer((request) =>
    request.path.startsWith('/elsewhere')
      ? { body: JSON.stringify({ status: true, success: true, message: 'Games fetched', data: [] }) }
      : {
          status,
          headers: { Location: server.origin + '/elsewhere', 'Set-Cookie': 'zorvik_session=other; Path=/' },
          body: '',
        },
  );
}

/** React Native's fetch: follows every redirect, whatever it is asked, and tells only the final address. */
function followLikeReactNative() {
  globalThis.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
    // The redirect option comes after the spread, so it overrides whatever mode the client asked
    // for.
    const response = await realFetch(input, { ...init, redirect: 'follow' });
    // No redirected flag is passed on, so the final url is the only sign that the reply came from
    // elsewhere.
    return {
      status: response.status,
      url: response.url,
      headers: response.headers,
      // Wrapped in arrow functions because the body methods must be called on the response they
      // belong to.
      arrayBuffer: () => response.arrayBuffer(),
      text: () => response.text(),
    } as unknown as Response;
  }) as typeof fetch;
}

const WITHDRAWAL = {
  amount: '600',
  payment_type: 'bank',
  withdrawal_method: 'Bank Account',
  method: 'Bank Account',
};
const BID = { gameId: 1, type: 'single digit', data: [{ ank: '5', point: 20, session: 'open' }] };

// Both platforms must give the same results, so callers need not know which one they run on.
describe.each([
  ['stopped by the client', () => undefined],
  ['followed by the platform', followLikeReactNative],
])('a redirect %s', (_how, platform) => {
  // When followed, 307 repeats the POST with its body, while fetch turns a POST answered with 301,
  // 302 or 303 into a GET. The outcome must be the same for all four.
  it.each([301, 302, 303, 307])(
    '%i to a success page: a money request has an unknown outcome',
    async (status) => {
      platform();
      redirectEverything(status);
      await expect(sendMoney('withdrawal-request', { form: WITHDRAWAL }, 'key-1')).resolves.toEqual({
        kind: 'unknown',
        current: true,
      });
      // The JSON body is tried as well as the form, since the two get their request options from
      // different builders.
      await expect(sendMoney('single-digit-bid', { json: BID }, 'key-2')).resolves.toEqual({
        kind: 'unknown',
        current: true,
      });
      // Nothing of the other address is kept: not its cookie.
      expect(ApiService.sessionToken).toBe('Bearer user-a');
    },
  );

  it.each([301, 302, 303, 307])('%i to a success page: a read is an invalid response', async (status) => {
    platform();
    redirectEverything(status);
    await expect(ApiService.get('get-games')).resolves.toEqual(INVALID_RESPONSE);
    await expect(ApiService.post('get-profile', {})).resolves.toEqual(INVALID_RESPONSE);
    // The success page must not reach the profile either, so the notifier still holds its empty
    // map.
    expect(ApiService.profileNotifier.value).toEqual({});
  });
});

it('the client stops a redirect: the POST never reaches the other address', async () => {
  redirectEverything(302);
  await sendMoney('withdrawal-request', { form: WITHDRAWAL }, 'key-1');
  // The full list is compared, so a second request to the redirect's target would fail the test.
  expect(server.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
    'POST /api/zorvik-mt/withdrawal-request',
  ]);
});

it('a platform that reports the address it asked is read as usual', async () => {
  // The replaced fetch also fills in url when there was no redirect. The address matches here, so
  // the reply must be read and not discarded.
  followLikeReactNative();
  server.answer(() => ({ body: JSON.stringify({ status: true, message: 'Withdrawal request submitted' }) }));
  await expect(sendMoney('withdrawal-request', { form: WITHDRAWAL }, 'key-1')).resolves.toMatchObject({
    kind: 'answered',
    reply: { status: true },
  });
});

describe('isSameUrl', () => {
  // Host case, a default port, an encoded space, an empty path and a fragment do not change the
  // address. The scheme, a trailing slash, the path, another port and the host do.
  it.each([
    ['https://API.example.com/api/x', 'https://api.example.com/api/x', true],
    ['https://api.example.com:443/api/x', 'https://api.example.com/api/x', true],
    ['http://127.0.0.1:80/a', 'http://127.0.0.1/a', true],
    ['https://api.example.com/api/a%20b', 'https://api.example.com/api/a b', true],
    ['https://api.example.com', 'https://api.example.com/', true],
    ['https://api.example.com/api/x#top', 'https://api.example.com/api/x', true],
    ['http://api.example.com/api/x', 'https://api.example.com/api/x', false],
    ['https://api.example.com/api/x', 'https://api.example.com/api/x/', false],
    ['https://api.example.com/api/x', 'https://api.example.com/login', false],
    ['https://api.example.com:8443/api/x', 'https://api.example.com/api/x', false],
    ['https://other.example.com/api/x', 'https://api.example.com/api/x', false],
  ])('%s and %s: %s', (a, b, same) => {
    expect(isSameUrl(a, b)).toBe(same);
  });
});
