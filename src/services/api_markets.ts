import { dayKeyOf } from '../utils/calendar_date';
import { isMap, JsonMap } from '../utils/json';

import { ApiBalance } from './api_balance';
import { INVALID_RESPONSE } from './api_failures';
import type { ApiService as Client } from './api_service';

// The market lists of ApiService, which extends this class (and this the balance part, as a
// class has one base): callers reach every member as ApiService.x. The code below goes through
// ApiService too, handed in by api_service.ts as it loads, so a spy or a write on it is seen here.
let ApiService!: typeof Client;

export function attachMarkets(service: typeof Client): void {
  ApiService = service;
}

// One copy of each cache, whichever class name it is read or written through.
const state = {
  homeGamesCache: null as JsonMap | null,
  subGamesCache: new Map<string, JsonMap>(),
  starlineGamesCache: null as JsonMap | null,
  starlineRatesCache: null as JsonMap | null,
  galiGamesCache: null as JsonMap | null,
  galiRatesCache: null as JsonMap | null,
};

// The calendar day each market list reply, and each record in its lists, was read on. The
// times of a list are times of that day: after midnight its slots and results are yesterday's.
const readDays = new WeakMap<object, string>();

function markRead(reply: JsonMap, day: string): void {
  readDays.set(reply, day);
  for (const value of Object.values(reply)) {
    if (!Array.isArray(value)) continue;
    for (const item of value) if (isMap(item)) readDays.set(item, day);
  }
}

export class ApiMarkets extends ApiBalance {
  static get homeGamesCache(): JsonMap | null {
    return state.homeGamesCache;
  }
  static set homeGamesCache(value: JsonMap | null) {
    state.homeGamesCache = value;
  }

  static get _subGamesCache(): Map<string, JsonMap> {
    return state.subGamesCache;
  }
  static set _subGamesCache(value: Map<string, JsonMap>) {
    state.subGamesCache = value;
  }

  static get starlineGamesCache(): JsonMap | null {
    return state.starlineGamesCache;
  }
  static set starlineGamesCache(value: JsonMap | null) {
    state.starlineGamesCache = value;
  }

  static get starlineRatesCache(): JsonMap | null {
    return state.starlineRatesCache;
  }
  static set starlineRatesCache(value: JsonMap | null) {
    state.starlineRatesCache = value;
  }

  static get galiGamesCache(): JsonMap | null {
    return state.galiGamesCache;
  }
  static set galiGamesCache(value: JsonMap | null) {
    state.galiGamesCache = value;
  }

  static get galiRatesCache(): JsonMap | null {
    return state.galiRatesCache;
  }
  static set galiRatesCache(value: JsonMap | null) {
    state.galiRatesCache = value;
  }

  /**
   * Marks a market list reply, and the records of its lists, as read on the day of `asked`, or
   * on the day of that key ("yyyy-MM-dd"; one that is no day marks it as of no day).
   */
  static markListRead(reply: unknown, asked: Date | string = new Date()): void {
    if (isMap(reply)) markRead(reply, typeof asked === 'string' ? asked : dayKeyOf(asked));
  }

  /** The day ("yyyy-MM-dd") a market list reply or record was read on, when read through here. */
  static dayReadOf(value: object): string | undefined {
    return readDays.get(value);
  }

  /**
   * Whether a market list reply, or a record of one, speaks for today: it was read today, or it
   * was never read through here (a record handed in whole, of which nothing more is known).
   */
  static isOfToday(value: object | undefined, now: Date = new Date()): boolean {
    if (value === undefined) return true;
    const day = readDays.get(value);
    return day === undefined || day === dayKeyOf(now);
  }

  /**
   * Fetches one list, keeping the reply only when it passes the endpoint's own test; a kept
   * list read on an earlier day is fetched again. A reply that is not an object never reaches
   * the caller as such.
   */
  private static async fetchCached(
    path: string,
    cached: JsonMap | null,
    force: boolean,
    passes: (reply: JsonMap) => boolean,
    store: (reply: JsonMap) => void,
  ): Promise<JsonMap> {
    if (cached !== null && !force && ApiService.isOfToday(cached)) return cached;
    // The day the list was asked for: an answer that comes after midnight is still yesterday's.
    const asked = new Date();
    // A reply that outlived a logout never comes back here (see _read).
    const reply = await ApiService.get(path);
    if (!isMap(reply)) return { ...INVALID_RESPONSE };
    ApiService.markListRead(reply, asked);
    if (passes(reply)) store(reply);
    return reply;
  }

  static getHomeGames(options: { forceRefresh?: boolean } = {}): Promise<JsonMap> {
    return ApiService.fetchCached(
      'get-games',
      ApiService.homeGamesCache,
      options.forceRefresh === true,
      (r) => r.status === 'success' || r.status === true,
      (r) => (ApiService.homeGamesCache = r),
    );
  }

  static async getSubGames(gameId: string): Promise<JsonMap> {
    const cached = ApiService._subGamesCache.get(gameId);
    if (cached) return cached;
    const reply = await ApiService.get('sub-games/' + encodeURIComponent(gameId));
    if (!isMap(reply)) return { ...INVALID_RESPONSE };
    if (reply.status === 'success') ApiService._subGamesCache.set(gameId, reply);
    return reply;
  }

  static async prefetchSubGames(gameIds: string[]): Promise<void> {
    const epoch = ApiService.sessionEpoch;
    for (const id of gameIds) {
      // A logout meanwhile ends it: sent without a credential, each would be refused and
      // throw the next user off the login screen.
      if (!ApiService.isCurrentSession(epoch)) return;
      if (ApiService._subGamesCache.has(id)) continue;
      void ApiService.getSubGames(id);
      await new Promise((resolve) => setTimeout(resolve, 300));
    }
  }

  static getStarlineGames(force = false): Promise<JsonMap> {
    return ApiService.fetchCached(
      'get-starline-games',
      ApiService.starlineGamesCache,
      force,
      starlinePasses,
      (r) => (ApiService.starlineGamesCache = r),
    );
  }

  static getStarlineRates(force = false): Promise<JsonMap> {
    return ApiService.fetchCached(
      'get-starline-game-rate',
      ApiService.starlineRatesCache,
      force,
      starlinePasses,
      (r) => (ApiService.starlineRatesCache = r),
    );
  }

  static getGaliGames(force = false): Promise<JsonMap> {
    return ApiService.fetchCached(
      'get-gali-games',
      ApiService.galiGamesCache,
      force,
      galiPasses,
      (r) => (ApiService.galiGamesCache = r),
    );
  }

  static getGaliRates(force = false): Promise<JsonMap> {
    return ApiService.fetchCached(
      'get-gali-game-rate',
      ApiService.galiRatesCache,
      force,
      galiPasses,
      (r) => (ApiService.galiRatesCache = r),
    );
  }
}

function starlinePasses(reply: JsonMap): boolean {
  return reply.success === true || reply.status === true || reply.status === 'success';
}

function galiPasses(reply: JsonMap): boolean {
  return reply.success === true || reply.status === true;
}
