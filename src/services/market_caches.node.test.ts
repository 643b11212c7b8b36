/*
 * Runs the ApiService's list fetches against a loopback HTTP server and checks which replies are
 * cached, how long a cached list counts as current, and what a logout does to it. A test scripts
 * the server's answer, calls a fetch, then compares the cache and the number of requests that
 * arrived. The cases common to the five lists run over one table of path, call and cache. The
 * caches are static and the server is shared, so both are reset before each test. The prefetch
 * tests use a fake transport instead, because they measure time on a faked clock.
 */
import { installFakeHttp } from '../../jest/fake_http';
import { Loopback, startLoopback } from '../../jest/loopback';

import { ApiService } from './api_service';
import { MyHttpOverrides } from './http_overrides';

let server: Loopback;

beforeAll(async () => {
  server = await startLoopback();
});
afterAll(() => server.close());

beforeEach(() => {
  ApiService.clearCache();
  ApiService.baseUrl = server.origin + '/api/zorvik-mt';
  // Emptied in place, so the counts below start from zero in each test.
  server.requests.length = 0;
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

// A faked clock or an installed transport must not reach the next test, whose requests may go to
// the loopback server over real timers.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  MyHttpOverrides.install(null);
});

const json = (body: unknown) => ({ body: JSON.stringify(body) });
/**
 * Matches the whole path, so a request for sub-games/12 does not count as one for sub-games/1.
 */
const countOf = (path: string) => server.requests.filter((r) => r.path === '/api/zorvik-mt/' + path).length;

type Fetch = () => Promise<unknown>;
/**
 * The cache is given as a function because its value changes during a test: a value stored here
 * would stay what it was when the table was built.
 */
const fetches: Record<string, { path: string; call: Fetch; cache: () => unknown }> = {
  getHomeGames: {
    path: 'get-games',
    call: () => ApiService.getHomeGames(),
    cache: () => ApiService.homeGamesCache,
  },
  getStarlineGames: {
    path: 'get-starline-games',
    call: () => ApiService.getStarlineGames(false),
    cache: () => ApiService.starlineGamesCache,
  },
  getStarlineRates: {
    path: 'get-starline-game-rate',
    call: () => ApiService.getStarlineRates(false),
    cache: () => ApiService.starlineRatesCache,
  },
  getGaliGames: {
    path: 'get-gali-games',
    call: () => ApiService.getGaliGames(false),
    cache: () => ApiService.galiGamesCache,
  },
  getGaliRates: {
    path: 'get-gali-game-rate',
    call: () => ApiService.getGaliRates(false),
    cache: () => ApiService.galiRatesCache,
  },
};

describe('which replies each fetch keeps', () => {
  // The success flag that counts differs by fetch: status "success" is kept by getHomeGames but
  // not by getGaliGames, and success true is kept by getGaliRates but not by getHomeGames. One
  // shared check for all five would break some of these rows.
  it.each([
    ['getHomeGames', { status: true, data: [] }, true],
    ['getHomeGames', { status: 'success', games: [] }, true],
    ['getHomeGames', { success: true, games: [{ id: 1 }] }, false],
    ['getStarlineGames', { success: true, data: [] }, true],
    ['getStarlineGames', { status: 'success', data: [] }, true],
    ['getStarlineGames', { status: false, message: 'no' }, false],
    ['getStarlineRates', { status: true, data: {} }, true],
    ['getGaliGames', { status: 'success', data: [] }, false],
    ['getGaliGames', { status: true, data: [] }, true],
    ['getGaliRates', { success: true, data: {} }, true],
    ['getGaliRates', { status: 'success', data: {} }, false],
  ])('%s with %j: kept = %s', async (name, reply, kept) => {
    const fetch = fetches[name];
    server.answerByPath({ [fetch.path]: json(reply) });
    // The caller gets the reply as the server sent it, whether or not it is kept.
    expect(await fetch.call()).toEqual(reply);
    expect(fetch.cache()).toEqual(kept ? reply : null);
    await fetch.call();
    // The second call tells the cases apart: a kept reply answers it with no new request (1 in
    // all), any other sends it to the server again (2).
    expect(countOf(fetch.path)).toBe(kept ? 1 : 2);
  });

  it.each(Object.keys(fetches))(
    '%s answers a list, null or a text with the Invalid Response map',
    async (name) => {
      const fetch = fetches[name];
      // All three are valid JSON, so parsing succeeds and it is the shape check that must turn
      // them down.
      for (const body of ['[1,2,3]', 'null', '"text"']) {
        server.answerByPath({ [fetch.path]: { body } });
        expect(await fetch.call()).toEqual({ status: false, message: 'Invalid Response' });
        expect(fetch.cache()).toBeNull();
      }
    },
  );

  it('a forced fetch answered with the wrong shape keeps the old cache', async () => {
    server.answerByPath({ 'get-starline-games': json({ success: true, data: [] }) });
    const kept = await ApiService.getStarlineGames(false);
    server.answerByPath({ 'get-starline-games': { body: '[]' } });
    expect(await ApiService.getStarlineGames(true)).toEqual({ status: false, message: 'Invalid Response' });
    // Identity, not equality: the very object read first must still be in the cache.
    expect(ApiService.starlineGamesCache).toBe(kept);
  });
});

describe('lists of another calendar day', () => {
  // Only the clock is faked: the loopback server runs on real timers.
  const clockAt = (date: Date) => {
    // The names listed stay real, since faking them would stall the loopback traffic.
    jest.useFakeTimers({
      doNotFake: ['setTimeout', 'clearTimeout', 'setImmediate', 'nextTick', 'queueMicrotask'],
    });
    jest.setSystemTime(date);
  };
  // Ten seconds apart in local time but on two dates, so a rule based on age alone would wrongly
  // keep the list.
  const LATE = new Date(2025, 0, 15, 23, 59, 55);
  const AFTER_MIDNIGHT = new Date(2025, 0, 16, 0, 0, 5);

  it.each(Object.keys(fetches))('%s kept from yesterday is fetched again today, then kept', async (name) => {
    const fetch = fetches[name];
    // Carries both flags, because no single one is accepted by each of the five fetches.
    const reply = { status: true, success: true, data: [{ id: 1 }] };
    server.answerByPath({ [fetch.path]: json(reply) });
    clockAt(LATE);
    const read = (await fetch.call()) as { data: object[] };
    await fetch.call();
    expect(countOf(fetch.path)).toBe(1);
    expect(ApiService.isOfToday(read)).toBe(true);
    clockAt(AFTER_MIDNIGHT);
    // The list and each of its records are yesterday's now.
    expect([ApiService.isOfToday(read), ApiService.isOfToday(read.data[0])]).toEqual([false, false]);
    await fetch.call();
    await fetch.call();
    // One request before midnight and one after it; the second call of each day was served from
    // the cache.
    expect(countOf(fetch.path)).toBe(2);
    expect(ApiService.isOfToday(fetch.cache() as object)).toBe(true);
  });

  it('a list asked for before midnight and answered after it is yesterday’s', async () => {
    clockAt(LATE);
    server.answer(() => {
      // The clock moves while the request is at the server, so the day that counts must be the one
      // on which the list was asked for, not the one on which it arrived.
      jest.setSystemTime(AFTER_MIDNIGHT);
      return json({ status: true, data: [{ id: 1 }] });
    });
    const read = await ApiService.getStarlineGames(false);
    expect(new Date()).toEqual(AFTER_MIDNIGHT);
    expect(ApiService.isOfToday(read)).toBe(false);
    await ApiService.getStarlineGames(false);
    expect(countOf('get-starline-games')).toBe(2);
  });

  it('a record never read through a list (handed in whole) is taken as it is', () => {
    expect(ApiService.isOfToday({ id: 1 })).toBe(true);
    expect(ApiService.isOfToday(undefined)).toBe(true);
  });
});

describe('getHomeGames', () => {
  it('a forced call replaces the cache; a forced call that fails keeps the old one', async () => {
    server.answerByPath({ 'get-games': json({ status: true, data: [{ id: 1 }] }) });
    const first = await ApiService.getHomeGames();
    server.answerByPath({ 'get-games': json({ status: true, data: [{ id: 2 }] }) });
    // The server already offers id 2, but an unforced call returns the cached object.
    expect(await ApiService.getHomeGames()).toBe(first);
    await ApiService.getHomeGames({ forceRefresh: true });
    expect(ApiService.homeGamesCache).toEqual({ status: true, data: [{ id: 2 }] });
    server.answerByPath({ 'get-games': { status: 500, body: '{}' } });
    expect(await ApiService.getHomeGames({ forceRefresh: true })).toEqual({
      status: false,
      message: 'Server Error 500',
    });
    expect(ApiService.homeGamesCache).toEqual({ status: true, data: [{ id: 2 }] });
  });

  it('asks the server again after a logout', async () => {
    // The sub-games reply says "success" because that fetch does not cache status true: the count
    // would then be 2 even if the logout had cleared nothing.
    server.answerByPath({
      'get-games': json({ status: true, data: [] }),
      'get-gali-games': json({ status: true, data: [] }),
      'sub-games/4': json({ status: 'success', data: [] }),
    });
    await Promise.all([
      ApiService.getHomeGames(),
      ApiService.getGaliGames(false),
      ApiService.getSubGames('4'),
    ]);
    ApiService.clearCache();
    await Promise.all([
      ApiService.getHomeGames(),
      ApiService.getGaliGames(false),
      ApiService.getSubGames('4'),
    ]);
    expect([countOf('get-games'), countOf('get-gali-games'), countOf('sub-games/4')]).toEqual([2, 2, 2]);
  });

  it('does not refill the cache from a reply that outlived a logout', async () => {
    let release!: () => void;
    // The executor runs at once, so release is set before anything can call it.
    const held = new Promise<void>((resolve) => (release = resolve));
    server.answer(async () => {
      await held;
      return json({ status: true, data: [{ id: 'old' }] });
    });
    let settled = false;
    // Not awaited: this promise is expected never to settle, and awaiting it would hang the test.
    void ApiService.getHomeGames().then(() => (settled = true));
    // Gives the request time to reach the server, so that the logout falls between sending and
    // answer.
    await new Promise((resolve) => setTimeout(resolve, 30));
    ApiService.clearCache();
    release();
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(ApiService.homeGamesCache).toBeNull();
    // Nor does the caller hear of it: the late reply is dropped.
    expect(settled).toBe(false);
  });
});

describe('sub-games', () => {
  it.each([
    [{ status: 'success', data: [] }, true],
    [{ status: true, data: [] }, false],
    [{ success: true }, false],
  ])('%j is cached: %s', async (reply, cached) => {
    server.answerByPath({ 'sub-games/12': json(reply) });
    await ApiService.getSubGames('12');
    await ApiService.getSubGames('12');
    expect(countOf('sub-games/12')).toBe(cached ? 1 : 2);
  });

  it('sends a market id as one encoded path segment', async () => {
    server.answer(() => json({ status: 'success' }));
    // The slash, question mark, equals sign and hash are encoded, so an id holding them cannot
    // lead to another endpoint or add a query.
    await ApiService.getSubGames('../get-profile?x=1#y');
    expect(server.requests[0].path).toBe('/api/zorvik-mt/sub-games/..%2Fget-profile%3Fx%3D1%23y');
  });

  it('prefetches only the ids not cached, 300 ms apart', async () => {
    jest.useFakeTimers();
    const http = installFakeHttp(() => ({ body: { status: 'success', data: [] } }));
    ApiService._subGamesCache.set('2', { status: 'success' });
    ApiService._subGamesCache.set('4', { status: 'success' });
    const start = Date.now();
    const times: number[] = [];
    // Bound to the array before push is replaced, so the wrapper can note the time and still
    // record the request.
    const realSend = http.sent.push.bind(http.sent);
    http.sent.push = (...items) => {
      times.push(Date.now() - start);
      return realSend(...items);
    };
    const done = ApiService.prefetchSubGames(['1', '2', '3', '4', '5']);
    await jest.advanceTimersByTimeAsync(1000);
    await done;
    expect(http.paths()).toEqual(['sub-games/1', 'sub-games/3', 'sub-games/5']);
    // Cached ids cost no wait: 3 goes at 300 ms although 2 stands before it in the list.
    expect(times).toEqual([0, 300, 600]);
  });

  it('stops prefetching at a logout', async () => {
    jest.useFakeTimers();
    const http = installFakeHttp(() => ({ body: { status: 'success', data: [] } }));
    const done = ApiService.prefetchSubGames(['1', '2', '3']);
    // Falls in the first gap: 1 went at 0 ms and 2 is not due until 300 ms.
    await jest.advanceTimersByTimeAsync(100);
    ApiService.clearCache();
    await jest.advanceTimersByTimeAsync(1000);
    // A stopped prefetch must still resolve, or this line would hang.
    await done;
    expect(http.paths()).toEqual(['sub-games/1']);
  });
});
