/*
 * Tests the wallet balance kept in ApiService: which incoming values are accepted, how they are
 * published and saved, and when polling asks for them. The first groups call the balance methods
 * directly, while the polling group runs on a fake clock with faked replies. Balance, counters and
 * polling state are static, so they are reset before each test and polling is stopped after it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { FakeReply, installFakeHttp } from '../../jest/fake_http';

import { ApiService } from './api_service';
import { MyHttpOverrides } from './http_overrides';

beforeEach(async () => {
  await AsyncStorage.clear();
  ApiService.stopBalancePolling();
  ApiService.clearCache();
  // clearCache leaves the balance alone, so a value held by the last test would otherwise decide
  // whether a zero is accepted in this one.
  ApiService.cachedBalance = null;
  ApiService.zeroBalanceCount = 0;
  ApiService.authFailureCount = 0;
  ApiService.baseUrl = 'https://api.example.test/api/zorvik-mt';
  jest.spyOn(ApiService.navigatorKey, 'isReady').mockReturnValue(true);
  jest.spyOn(ApiService.navigatorKey, 'dispatch').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  // Polling stops while the fake clock is still installed, because a timer set on that clock can't
  // be cancelled once the real ones are back.
  ApiService.stopBalancePolling();
  jest.useRealTimers();
  jest.restoreAllMocks();
  MyHttpOverrides.install(null);
});

describe('updateBalance and the rule against passing zeros', () => {
  // Columns are the held balance, the incoming values and the balance expected at the end. In the
  // fourth-from-last case, 450 resets the count, so the zero after it is a first zero again and is
  // dropped.
  it.each([
    ['two zeros leave a held balance', '500', ['0', '0'], '500'],
    ['the third zero in a row is taken', '500', ['0', '0', '0'], '0'],
    ['a real balance between zeros starts the count again', '500', ['0', '450', '0'], '450'],
    ['a zero is taken at once when nothing is held', null, ['0'], '0'],
    ['a zero is taken at once when zero is held', '0', ['0'], '0'],
  ])('%s', async (_name, held, incoming, expected) => {
    ApiService.cachedBalance = held;
    for (const balance of incoming) await ApiService.updateBalance(balance);
    expect(ApiService.cachedBalance).toBe(expected);
  });

  it('publishes and saves an accepted balance, and a listener hears only later values', async () => {
    const early: string[] = [];
    const unsubscribeEarly = ApiService.balanceStream.subscribe((b) => early.push(b));
    await ApiService.updateBalance('1200');
    // Subscribed after 1200 was published, so it hears 1100 alone: the stream replays nothing.
    const late: string[] = [];
    const unsubscribeLate = ApiService.balanceStream.subscribe((b) => late.push(b));
    await ApiService.updateBalance('1100');
    unsubscribeEarly();
    unsubscribeLate();
    expect(early).toEqual(['1200', '1100']);
    expect(late).toEqual(['1100']);
    expect(await AsyncStorage.getItem('cached_wallet_balance')).toBe('1100');
  });

  it('publishes nothing for a dropped zero', async () => {
    ApiService.cachedBalance = '300';
    const heard: string[] = [];
    const unsubscribe = ApiService.balanceStream.subscribe((b) => heard.push(b));
    await ApiService.updateBalance('0');
    unsubscribe();
    expect(heard).toEqual([]);
  });
});

describe('deductBalanceLocally', () => {
  // The decimal case holds 1500.50 but counts as 0, so a deduction of 100 is more than is held and
  // is refused.
  it.each([
    ['more than is held changes nothing', '50', 100, '50'],
    ['a whole balance is lowered', '150', 100, '50'],
    ['a balance with decimals counts as 0 and changes nothing', '1500.50', 100, '1500.50'],
    ['nothing held does nothing', null, 100, null],
    ['betting the whole balance leaves 0 at once, not after three polls', '100', 100, '0'],
  ])('%s', async (_name, held, amount, expected) => {
    ApiService.cachedBalance = held;
    ApiService.deductBalanceLocally(amount);
    await Promise.resolve();
    expect(ApiService.cachedBalance).toBe(expected);
  });

  it('a deduction to 0 is published, and a stray server "0" afterwards is still taken', async () => {
    ApiService.cachedBalance = '100';
    const heard: string[] = [];
    const unsubscribe = ApiService.balanceStream.subscribe((b) => heard.push(b));
    ApiService.deductBalanceLocally(100);
    await ApiService.updateBalance('0');
    unsubscribe();
    // The deduction publishes the first "0". Zero is then already held, so the server's zero is
    // accepted at once and published again, though the value is unchanged.
    expect(heard).toEqual(['0', '0']);
  });
});

describe('a balance from the server', () => {
  // Nothing is held at the start, so null means the value was refused. Accepted text is plain
  // digits with at most two decimals.
  it.each([
    ['a whole amount', '1500', '1500'],
    ['one decimal', '1500.5', '1500.5'],
    ['two decimals', '1500.25', '1500.25'],
    ['zero while nothing is held', '0', '0'],
    ['letters', 'abc', null],
    ['a negative amount', '-50', null],
    ['three decimals', '10.125', null],
    ['an exponent', '1e3', null],
    ['blank', '', null],
    ['padded with blanks', ' 50', null],
    ['a plus sign', '+50', null],
  ])('%s: %j', async (_name, incoming, expected) => {
    await ApiService.updateBalance(incoming);
    expect(ApiService.cachedBalance).toBe(expected);
  });

  it('that cannot be read keeps the balance shown and says so once', async () => {
    ApiService.cachedBalance = '900';
    const heard: string[] = [];
    const unsubscribe = ApiService.balanceStream.subscribe((b) => heard.push(b));
    await ApiService.updateBalance('-50');
    unsubscribe();
    expect(ApiService.cachedBalance).toBe('900');
    expect(heard).toEqual([]);
    expect(console.log).toHaveBeenCalledTimes(1);
  });
});

describe('getEffectiveBalance', () => {
  // Columns are held, saved, fallback, the value returned and the value held afterwards. A
  // returned "0" that stands for nothing found is not adopted, so the held balance stays null.
  it.each([
    ['nothing held, no saved copy, fallback "0"', null, null, '0', '0', null],
    ['nothing held, fallback "250" is adopted', null, null, '250', '250', '250'],
    ['a held balance wins over the fallback', '900', null, '250', '900', '900'],
    ['the saved copy is adopted when the fallback is "0"', null, '640', '0', '640', '640'],
    ['no fallback and nothing anywhere gives "0"', null, null, null, '0', null],
    ['a fallback "-50" is no balance: the saved copy', null, '640', '-50', '640', '640'],
    ['a fallback "abc" is no balance: "0"', null, null, 'abc', '0', null],
    ['a fallback "1e9" is no balance: "0"', null, null, '1e9', '0', null],
  ])('%s', async (_name, held, saved, fallback, expected, heldAfter) => {
    ApiService.cachedBalance = held;
    if (saved !== null) await AsyncStorage.setItem('cached_wallet_balance', saved);
    expect(await ApiService.getEffectiveBalance(fallback)).toBe(expected);
    expect(ApiService.cachedBalance).toBe(heldAfter);
  });
});

describe('balance polling', () => {
  async function advance(ms: number) {
    // The async form also lets promises settle between timers, which a poll needs to receive its
    // reply before the next one is due.
    await jest.advanceTimersByTimeAsync(ms);
  }

  beforeEach(() => {
    // Runs after the outer setup and before any polling starts, so the polling timers land on the
    // fake clock.
    jest.useFakeTimers();
  });

  function pollWith(answer: () => FakeReply | Error) {
    // The fake goes in before polling starts, since the first poll is sent at 0 seconds.
    const http = installFakeHttp(answer);
    ApiService.startBalancePolling();
    return http;
  }

  it('polls at 0, 4, 8, 12, 16 and 20 seconds, then every 10 seconds', async () => {
    const start = Date.now();
    const times: number[] = [];
    pollWith(() => {
      times.push(Date.now() - start);
      return { body: { success: true, data: { balance: '100' } } };
    });
    await advance(41_000);
    // Six polls come 4 seconds apart, then the gap grows to 10; the next would be at 50 seconds,
    // beyond the 41 advanced.
    expect(times).toEqual([0, 4000, 8000, 12000, 16000, 20000, 30000, 40000]);
  });

  it('starting again restarts the 4-second phase', async () => {
    const start = Date.now();
    const times: number[] = [];
    pollWith(() => {
      times.push(Date.now() - start);
      return { body: { success: true, data: { balance: '100' } } };
    });
    await advance(22_000);
    ApiService.startBalancePolling();
    await advance(8_000);
    // The old schedule was also due at 30 seconds. Had its timer survived the restart, 30000 would
    // appear twice and 22000 would drop out of the last three.
    expect(times.slice(-3)).toEqual([22000, 26000, 30000]);
  });

  it('takes the balance of each reply, in text form', async () => {
    pollWith(() => ({ body: { success: true, data: { balance: 1750 } } }));
    // Advancing by 0 runs the first poll and lets its reply settle.
    await advance(0);
    expect(ApiService.cachedBalance).toBe('1750');
  });

  it('stops for good on a rate-limited reply', async () => {
    const http = pollWith(() => ({ status: 429, body: { message: 'Too Many Attempts.' } }));
    await advance(60_000);
    expect(http.sent).toHaveLength(1);
    expect(ApiService.isPolling).toBe(false);
  });

  it('forces a logout on the third poll in a row whose reply says the user is unknown', async () => {
    // The client already logs out on such words; this guards the count when it did not.
    const replies = [
      { status: false, message: 'User not found' },
      { status: false, message: 'Not logged in' },
      { success: true, data: {} },
      { status: false, message: 'Unauthorized' },
      { status: false, message: 'Server Error 500' },
      { status: false, message: 'user not found' },
      { status: false, message: 'USER NOT FOUND' },
    ];
    // Stubbing post skips the client's own reply rules, so only the polling count can cause the
    // logout. Once the list is used up, further polls get an empty reply.
    const post = jest.spyOn(ApiService, 'post').mockImplementation(async () => replies.shift() ?? {});
    const logout = jest.spyOn(ApiService, 'forceLogout').mockResolvedValue(undefined);
    ApiService.startBalancePolling();
    // The count goes 1, 2, back to 0 on success, 1 on "Unauthorized", and stays 1 through the
    // server error, which neither adds to it nor resets it.
    await advance(16_000); // five polls: the success reset the count, "Server Error" did not count
    expect(post).toHaveBeenCalledTimes(5);
    expect(logout).not.toHaveBeenCalled();
    await advance(4_000);
    expect(logout).not.toHaveBeenCalled();
    // The sixth poll, at 20 seconds, made the count 2. The gap is now 10 seconds, so the seventh
    // comes at 30 and makes it 3.
    await advance(10_000);
    expect(logout).toHaveBeenCalledTimes(1);
    // forceLogout is stubbed here, so the polling code itself must have put the count back to 0.
    expect(ApiService.authFailureCount).toBe(0);
  });

  it('keeps polling through failures and leaves the balance as it was', async () => {
    ApiService.cachedBalance = '800';
    const http = pollWith(() => new Error('socket hang up'));
    await advance(8_000);
    expect(http.sent).toHaveLength(3);
    expect(ApiService.cachedBalance).toBe('800');
    // Three connection failures in a row would have reached the logout count if they were taken as
    // refusals; polling still running shows they are not.
    expect(ApiService.isPolling).toBe(true);
  });

  it('stops when asked and no timer keeps running', async () => {
    const http = pollWith(() => ({ body: { success: true, data: { balance: '1' } } }));
    await advance(4_000);
    ApiService.stopBalancePolling();
    await advance(60_000);
    // Polls went out at 0 and 4 seconds, and the one due at 8 was cancelled.
    expect(http.sent).toHaveLength(2);
    // Also covers the request time-outs, which are cleared once each request settles.
    expect(jest.getTimerCount()).toBe(0);
  });
});
