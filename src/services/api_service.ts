import { Config } from '../platform/config';
import { navigatorKey, resetStackTo } from './navigation';
import { Preferences } from '../platform/preferences';
import { CustomMessage } from './custom_message';
import { isBalanceText } from '../utils/balance_text';
import { LocalizationService } from './localization_service';
import { Broadcast, Notifier } from '../utils/observable';
import { decodeBody } from './body_decoding';
import { HttpRequest, HttpResponse, MyHttpOverrides, TimeoutError } from './http_overrides';
import { isMap, JsonMap, redactForLog, textOf } from '../utils/json';
import { logBody } from './log_body';

export type { JsonMap } from '../utils/json';

/** The reply a caller gets: the server's decoded JSON, or a failure map the client made. */
export type ApiResult = unknown;

export const UNAUTHORIZED = { status: false, message: 'Unauthorized' } as const;
export const RATE_LIMITED = {
  status: false,
  message: 'Rate limited. Please wait.',
  is_rate_limited: true,
} as const;
export const INVALID_RESPONSE = { status: false, message: 'Invalid Response' } as const;

const NETWORK_BANNER = 'Your network is slow or disconnected. Please check your internet connection.';

const LOST_SESSION_WORDS = [
  'unauthenticated',
  'unauthorized',
  'not logged in',
  'user not found',
  'invalid token',
  'token is invalid',
  'token expired',
  'please login',
  'session expired',
];

function failure(message: string): JsonMap {
  return { status: false, message };
}

/** Every wait is bounded; a request that moves money gets longer, since its answer matters more. */
export const READ_TIMEOUT_MS = 20_000;
export const MONEY_TIMEOUT_MS = 30_000;

interface SendOptions {
  method: 'GET' | 'POST';
  body?: string;
  contentType?: string;
  timeoutMs?: number;
  idempotencyKey?: string;
}

/** What one exchange came to: the reply a caller sees, and whether the server's answer was lost. */
export interface Exchange {
  reply: ApiResult;
  /** No readable answer: transport error, time-out, a 5xx, a redirect or a body that is not JSON. */
  lost: boolean;
  /** The session the request was sent under. */
  epoch: number;
  /** The reply came after that session had ended. */
  late: boolean;
}

class InvalidReply extends Error {}

export class ApiService {
  // ---- transport and session ----
  static sessionToken: string | null = null;
  static headersLoaded = false;
  static lastNetworkErrorAt: Date | null = null;
  static readonly navigatorKey = navigatorKey;
  /** Raised by every clearCache: replies to requests sent before it may not touch the new session. */
  static sessionEpoch = 0;

  // ---- balance ----
  static cachedBalance: string | null = null;
  static zeroBalanceCount = 0;
  static authFailureCount = 0;
  private static pollTimer: ReturnType<typeof setInterval> | null = null;
  private static _balanceController: Broadcast<string> | null = null;
  private static _profileNotifier: Notifier<JsonMap> | null = null;

  // ---- market caches ----
  static homeGamesCache: JsonMap | null = null;
  static _subGamesCache = new Map<string, JsonMap>();
  static starlineGamesCache: JsonMap | null = null;
  static starlineRatesCache: JsonMap | null = null;
  static galiGamesCache: JsonMap | null = null;
  static galiRatesCache: JsonMap | null = null;

  /** The base URL, or null when the build setting was refused. */
  static baseUrl: string | null = ApiService.initialBaseUrl();

  private static initialBaseUrl(): string | null {
    const choice = Config.apiBaseUrl();
    if (choice.error) console.error(choice.error);
    return choice.url;
  }

  static get(path: string): Promise<ApiResult> {
    return ApiService._read(path, { method: 'GET' });
  }

  static post(path: string, fields: Record<string, string> = {}): Promise<ApiResult> {
    return ApiService._read(path, ApiService.formOptions(fields));
  }

  static postJson(path: string, body: JsonMap): Promise<ApiResult> {
    return ApiService._read(path, ApiService.jsonOptions(path, body));
  }

  /**
   * A read's reply. One that comes after its session ended is dropped here, once for every
   * caller: its promise never settles, so nothing of the last user is stored or shown to
   * the next one, not even as a failure. (Money requests keep their answer and say whether
   * their session is still current.)
   */
  private static async _read(path: string, options: SendOptions): Promise<ApiResult> {
    const exchange = await ApiService._exchange(path, options);
    if (exchange.late) return new Promise<never>(() => undefined);
    return exchange.reply;
  }

  static formOptions(fields: Record<string, string>): SendOptions {
    return {
      method: 'POST',
      body: new URLSearchParams(fields).toString(),
      contentType: 'application/x-www-form-urlencoded',
    };
  }

  /** A JSON POST's options; prints the "API POST JSON" line, as every JSON send does. */
  static jsonOptions(path: string, body: JsonMap): SendOptions {
    const shown = logBody(JSON.stringify(redactForLog(body)));
    console.log('API POST JSON: ' + path + (shown === null ? '' : ' body: ' + shown));
    return { method: 'POST', body: JSON.stringify(body), contentType: 'application/json' };
  }

  /**
   * One request from headers to decoded reply. It never rejects: a hook, header or
   * transport fault becomes the connection-error failure.
   */
  static async _exchange(path: string, options: SendOptions): Promise<Exchange> {
    let epoch = ApiService.sessionEpoch;
    try {
      if (ApiService.baseUrl === null) throw new Error('the API base URL setting was refused');
      const sent = await ApiService._headersWithEpoch();
      // The session is the one whose credential the headers carry, not the one current now.
      epoch = sent.epoch;
      const headers = sent.headers;
      if (options.contentType) headers['Content-Type'] = options.contentType;
      if (options.idempotencyKey) headers['Idempotency-Key'] = options.idempotencyKey;
      const timeoutMs = options.timeoutMs ?? READ_TIMEOUT_MS;
      const request: HttpRequest = {
        method: options.method,
        url: ApiService.baseUrl + '/' + path,
        headers,
        body: options.body,
        timeoutMs,
      };
      const response = await withTimeout(MyHttpOverrides.createHttpClient().send(request), timeoutMs);
      const late = !ApiService.isCurrentSession(epoch);
      if (isRedirect(response)) {
        // Another address answered: its page says nothing of this request, nor its cookie.
        console.log('API reply redirected: ' + path);
        return { reply: { ...INVALID_RESPONSE }, lost: true, epoch, late };
      }
      ApiService._updateCookie(response, epoch);
      const lostStatus = response.status >= 500 && response.status <= 599;
      const { reply, unreadable } = ApiService._decode(response, path, epoch);
      return { reply, lost: lostStatus || unreadable, epoch, late };
    } catch (error) {
      const late = !ApiService.isCurrentSession(epoch);
      try {
        // The last session's lost request is no news for the next user: no banner.
        if (late) console.log('Network Error: ' + errorText(error));
        else ApiService._handleConnectionError(error);
      } catch {
        // The banner is a courtesy; the caller still gets its answer.
      }
      return { reply: failure('Connection Error: ' + errorText(error)), lost: true, epoch, late };
    }
  }

  static isCurrentSession(epoch: number): boolean {
    return epoch === ApiService.sessionEpoch;
  }

  static async _getHeaders(): Promise<Record<string, string>> {
    return (await ApiService._headersWithEpoch()).headers;
  }

  /** The headers and the session epoch at the moment the credential was read into them. */
  private static async _headersWithEpoch(): Promise<{ headers: Record<string, string>; epoch: number }> {
    if (!ApiService.headersLoaded) {
      const epoch = ApiService.sessionEpoch;
      const [stored, savedBalance] = await Promise.all([
        Preferences.getString('session_cookie'),
        Preferences.getString('cached_wallet_balance'),
      ]);
      // A logout while the store was being read: its credential is no longer ours.
      if (epoch === ApiService.sessionEpoch) {
        ApiService.sessionToken = stored;
        if (savedBalance !== null && ApiService.cachedBalance === null)
          ApiService.cachedBalance = savedBalance;
        ApiService.headersLoaded = true;
      }
    }
    const headers: Record<string, string> = { Accept: 'application/json' };
    const token = ApiService.sessionToken;
    if (token) {
      if (token.startsWith('Bearer ')) headers.Authorization = token;
      else headers.Cookie = token;
    }
    return { headers, epoch: ApiService.sessionEpoch };
  }

  static _updateCookie(response: HttpResponse, epoch: number = ApiService.sessionEpoch): void {
    const header = response.header('set-cookie');
    if (header === null || epoch !== ApiService.sessionEpoch) return;
    const cookie = header.split(';')[0];
    ApiService.sessionToken = cookie;
    Preferences.setString('session_cookie', cookie).catch(() => undefined);
  }

  static _processResponse(
    response: HttpResponse,
    path: string,
    epoch: number = ApiService.sessionEpoch,
  ): ApiResult {
    return ApiService._decode(response, path, epoch).reply;
  }

  /** The reply rules in order; `unreadable` when the body was not JSON at all. */
  private static _decode(
    response: HttpResponse,
    path: string,
    epoch: number,
  ): { reply: ApiResult; unreadable: boolean } {
    const answer = (reply: ApiResult) => ({ reply, unreadable: false });
    const stale = epoch !== ApiService.sessionEpoch;
    const sessionLost = (): ApiResult => {
      // A late reply of an earlier session says nothing about the current one.
      if (!stale) void ApiService.forceLogout();
      return { ...UNAUTHORIZED };
    };

    if (response.status === 401 || response.status === 403) return answer(sessionLost());

    let bodyText = '';
    try {
      bodyText = decodeBody(response.body, response.header('content-type'));
      const parsed: unknown = JSON.parse(bodyText);

      if (response.status === 429) return answer({ ...RATE_LIMITED });

      if (isMap(parsed)) {
        const errors = parsed.errors;
        if (isMap(errors)) {
          const first = Object.values(errors)[0];
          if (first !== undefined) {
            parsed.message = Array.isArray(first) && first.length > 0 ? textOf(first[0]) : textOf(first);
          }
        }
        const message = parsed.message == null ? '' : textOf(parsed.message).toLowerCase();
        if (parsed.status === 'unauthorized' || LOST_SESSION_WORDS.some((word) => message.includes(word))) {
          return answer(sessionLost());
        }
      }

      if (response.status < 200 || response.status > 299) {
        const message = isMap(parsed) && parsed.message != null ? textOf(parsed.message) : null;
        return answer(failure(message ?? 'Server Error ' + response.status));
      }

      if (path.endsWith('get-profile') && isMap(parsed) && parsed.success === true && parsed.data != null) {
        if (!isMap(parsed.data)) throw new InvalidReply('profile data is not an object');
        if (!stale) ApiService.mergeProfile(parsed.data);
      }
      return answer(parsed);
    } catch {
      console.log('===== SERVER RETURNED INVALID JSON =====');
      const shown = logBody(bodyText);
      if (shown !== null) console.log(shown);
      console.log('='.repeat(40));
      return { reply: { ...INVALID_RESPONSE }, unreadable: true };
    }
  }

  static _handleConnectionError(error: unknown): void {
    console.log('Network Error: ' + errorText(error));
    const now = Date.now();
    const last = ApiService.lastNetworkErrorAt;
    // One banner for a burst of failures.
    if (last === null || Math.floor((now - last.getTime()) / 1000) > 3) {
      ApiService.lastNetworkErrorAt = new Date(now);
      if (navigatorKey.isReady()) CustomMessage.show(NETWORK_BANNER, { isError: true });
    }
  }

  static async forceLogout(): Promise<void> {
    ApiService.stopBalancePolling();
    ApiService.clearCache();
    ApiService.forgetUser();
    try {
      await Preferences.clear();
      await LocalizationService.followPreferences();
      resetStackTo('UserCheckScreen');
    } catch (error) {
      console.log('Force logout error: ' + errorText(error));
    }
  }

  /** The signed-in user's balance and profile: nothing of one user may show through to the next. */
  static forgetUser(): void {
    ApiService.cachedBalance = null;
    ApiService.zeroBalanceCount = 0;
    ApiService.authFailureCount = 0;
    ApiService.profileNotifier.value = {};
  }

  static clearCache(): void {
    ApiService.sessionEpoch += 1;
    ApiService.sessionToken = null;
    ApiService.headersLoaded = false;
    ApiService.homeGamesCache = null;
    ApiService.galiGamesCache = null;
    ApiService.galiRatesCache = null;
    ApiService.starlineGamesCache = null;
    ApiService.starlineRatesCache = null;
    ApiService._subGamesCache.clear();
  }

  // ---- balance and profile ----

  static get balanceStream(): Broadcast<string> {
    ApiService._balanceController ??= new Broadcast<string>();
    return ApiService._balanceController;
  }

  static get profileNotifier(): Notifier<JsonMap> {
    ApiService._profileNotifier ??= new Notifier<JsonMap>({});
    return ApiService._profileNotifier;
  }

  private static mergeProfile(data: JsonMap): void {
    ApiService.profileNotifier.value = { ...ApiService.profileNotifier.value, ...data };
  }

  static async getEffectiveBalance(fallback: string | null = null): Promise<string> {
    if (ApiService.cachedBalance !== null) return ApiService.cachedBalance;
    // The opener's balance is taken only as the server's would be.
    if (fallback !== null && !isBalanceText(fallback)) fallback = null;
    if (fallback !== null && fallback !== '0') {
      ApiService.cachedBalance = fallback;
      return fallback;
    }
    try {
      const saved = await Preferences.getString('cached_wallet_balance');
      if (saved !== null) {
        ApiService.cachedBalance = saved;
        return saved;
      }
    } catch (error) {
      console.log('Error reading balance: ' + errorText(error));
    }
    return fallback ?? '0';
  }

  static async updateBalance(balance: string): Promise<void> {
    if (!isBalanceText(balance)) {
      console.log('Balance ignored: not an amount');
      return;
    }
    const held = ApiService.cachedBalance;
    if (balance === '0' && held !== null && held !== '0') {
      ApiService.zeroBalanceCount += 1;
      // A lone "0" between real balances is a server hiccup; three in a row are real.
      if (ApiService.zeroBalanceCount < 3) return;
    }
    ApiService.zeroBalanceCount = 0;
    await ApiService.setBalance(balance);
  }

  private static async setBalance(balance: string): Promise<void> {
    ApiService.cachedBalance = balance;
    ApiService.balanceStream.add(balance);
    try {
      await Preferences.setString('cached_wallet_balance', balance);
    } catch {
      // The copy on disk is only a start-up hint.
    }
  }

  /**
   * The app's own deduction is set directly: the zero rule is for a server's stray "0",
   * and a bid of the whole balance really leaves 0.
   */
  static deductBalanceLocally(amount: number): void {
    const held = ApiService.cachedBalance;
    if (held === null) return;
    const current = /^[+-]?\d+$/.test(held) ? parseInt(held, 10) : 0;
    const next = current - amount;
    if (next >= 0) {
      ApiService.zeroBalanceCount = 0;
      void ApiService.setBalance(String(next));
    }
  }

  static startBalancePolling(): void {
    ApiService.stopBalancePolling();
    void ApiService._fetchAndNotifyBalance();
    let ticks = 0;
    ApiService.pollTimer = setInterval(() => {
      void ApiService._fetchAndNotifyBalance();
      ticks += 1;
      if (ticks === 5) {
        ApiService.stopBalancePolling();
        ApiService.pollTimer = setInterval(() => void ApiService._fetchAndNotifyBalance(), 10_000);
      }
    }, 4_000);
  }

  static stopBalancePolling(): void {
    if (ApiService.pollTimer !== null) clearInterval(ApiService.pollTimer);
    ApiService.pollTimer = null;
  }

  static get isPolling(): boolean {
    return ApiService.pollTimer !== null;
  }

  static async _fetchAndNotifyBalance(): Promise<void> {
    try {
      const reply = await ApiService.post('get-profile', {});
      if (!isMap(reply)) return;
      if (reply.is_rate_limited === true) {
        ApiService.stopBalancePolling();
        return;
      }
      if (reply.success === true) {
        ApiService.authFailureCount = 0;
        const data = reply.data;
        const balance = isMap(data) && data.balance != null ? textOf(data.balance) : '';
        if (balance !== '') void ApiService.updateBalance(balance);
        return;
      }
      const message = reply.message == null ? '' : textOf(reply.message).toLowerCase();
      if (
        message.includes('user not found') ||
        message.includes('not logged in') ||
        message === 'unauthorized'
      ) {
        ApiService.authFailureCount += 1;
        if (ApiService.authFailureCount > 2) {
          ApiService.authFailureCount = 0;
          void ApiService.forceLogout();
        }
      }
    } catch (error) {
      console.log('Error fetching balance: ' + errorText(error));
    }
  }

  // ---- market lists ----

  /**
   * Fetches one list, keeping the reply only when it passes the endpoint's own test.
   * A reply that is not an object never reaches the caller as such.
   */
  private static async fetchCached(
    path: string,
    cached: JsonMap | null,
    force: boolean,
    passes: (reply: JsonMap) => boolean,
    store: (reply: JsonMap) => void,
  ): Promise<JsonMap> {
    if (cached !== null && !force) return cached;
    // A reply that outlived a logout never comes back here (see _read).
    const reply = await ApiService.get(path);
    if (!isMap(reply)) return { ...INVALID_RESPONSE };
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

/** A redirect followed (another address answered) or stopped (a 3xx came back). */
function isRedirect(response: HttpResponse): boolean {
  return response.redirected === true || (response.status >= 300 && response.status <= 399);
}

/** Settles by `ms` even when the transport never answers. */
function withTimeout<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timedOut = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new TimeoutError(ms)), ms);
  });
  return Promise.race([work, timedOut]).finally(() => clearTimeout(timer));
}

/** The text of an error for a message; never throws, whatever was thrown. */
export function errorText(error: unknown): string {
  try {
    if (error instanceof Error) return error.message || error.name;
    return String(error);
  } catch {
    return 'unknown error';
  }
}
