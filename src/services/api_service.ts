import { Config } from '../platform/config';
import { Preferences } from '../platform/preferences';
import { isMap, JsonMap, redactForLog, textOf } from '../utils/json';

import { attachBalance } from './api_balance';
import { errorText, INVALID_RESPONSE, RATE_LIMITED, UNAUTHORIZED } from './api_failures';
import { ApiMarkets, attachMarkets } from './api_markets';
import { decodeBody } from './body_decoding';
import { CustomMessage } from './custom_message';
import { HttpRequest, HttpResponse, MyHttpOverrides, TimeoutError } from './http_overrides';
import { LocalizationService } from './localization_service';
import { logBody } from './log_body';
import { navigatorKey, resetStackTo } from './navigation';

export type { JsonMap } from '../utils/json';
export { errorText, INVALID_RESPONSE, RATE_LIMITED, UNAUTHORIZED } from './api_failures';

/** The reply a caller gets: the server's decoded JSON, or a failure map the client made. */
export type ApiResult = unknown;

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
  /** Sent only with this session's credential: when another session is current, nothing goes. */
  onlyInSession?: number;
  /** A bid, deposit report or withdrawal: a forced logout while it is on its way says so. */
  movesMoney?: boolean;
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
  /** A 5xx's own words: the `message` of its JSON body, when it had one. */
  serverMessage?: string;
  /** The HTTP status of the answer, when one came. */
  status?: number;
}

class InvalidReply extends Error {}

/**
 * The one API client. Its balance and market lists sit in api_balance.ts and api_markets.ts,
 * classes it extends, so they are its members as much as the transport below.
 */
export class ApiService extends ApiMarkets {
  // ---- transport and session ----
  static sessionToken: string | null = null;
  static headersLoaded = false;
  static lastNetworkErrorAt: Date | null = null;
  static readonly navigatorKey = navigatorKey;
  /** Raised by every clearCache: replies to requests sent before it may not touch the new session. */
  static sessionEpoch = 0;
  /** The money requests sent and not yet answered, by the session they were sent in. */
  private static readonly moneyOnTheWay = new Map<number, number>();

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
    let onTheWay: (() => void) | null = null;
    try {
      if (ApiService.baseUrl === null) throw new Error('the API base URL setting was refused');
      const sent = await ApiService._headersWithEpoch();
      // The session is the one whose credential the headers carry, not the one current now.
      epoch = sent.epoch;
      if (options.onlyInSession !== undefined && epoch !== options.onlyInSession) {
        // Another user's credential would carry it: the request never leaves.
        return { reply: { ...UNAUTHORIZED }, lost: true, epoch: options.onlyInSession, late: true };
      }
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
      // Counted until its reply is decoded: a 401 in that very reply finds it on its way.
      if (options.movesMoney) onTheWay = ApiService.moneySent(epoch);
      const response = await withTimeout(MyHttpOverrides.createHttpClient().send(request), timeoutMs);
      const late = !ApiService.isCurrentSession(epoch);
      if (isRedirect(response)) {
        // Another address answered: its page says nothing of this request, nor its cookie.
        console.log('API reply redirected: ' + path);
        return { reply: { ...INVALID_RESPONSE }, lost: true, epoch, late };
      }
      ApiService._updateCookie(response, epoch);
      const lostStatus = response.status >= 500 && response.status <= 599;
      const credentialed = headers.Authorization !== undefined || headers.Cookie !== undefined;
      const { reply, unreadable, said } = ApiService._decode(response, path, epoch, credentialed);
      const serverMessage = lostStatus && said ? { serverMessage: said } : {};
      return {
        reply,
        lost: lostStatus || unreadable,
        epoch,
        late,
        status: response.status,
        ...serverMessage,
      };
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
    } finally {
      onTheWay?.();
    }
  }

  /** Counts a money request of session `epoch` as on its way; call the function given back once, at its end. */
  private static moneySent(epoch: number): () => void {
    const ways = ApiService.moneyOnTheWay;
    ways.set(epoch, (ways.get(epoch) ?? 0) + 1);
    return () => {
      const left = (ways.get(epoch) ?? 1) - 1;
      if (left > 0) ways.set(epoch, left);
      else ways.delete(epoch);
    };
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

  /**
   * The reply rules in order; `unreadable` when the body was not JSON at all, `said` the
   * `message` of a refusal's body that does not claim success.
   */
  private static _decode(
    response: HttpResponse,
    path: string,
    epoch: number,
    credentialed = true,
  ): { reply: ApiResult; unreadable: boolean; said?: string } {
    const answer = (reply: ApiResult) => ({ reply, unreadable: false });
    const stale = epoch !== ApiService.sessionEpoch;
    const sessionLost = (): ApiResult => {
      // A late reply of an earlier session says nothing about the current one, nor a refusal
      // of a request that carried no credential: there was no session to end.
      if (!stale && credentialed) void ApiService.forceLogout();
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
        if (message === null) return answer(failure('Server Error ' + response.status));
        // A success claimed beside an error status is no word on what happened.
        const claimsSuccess =
          isMap(parsed) && (parsed.status === true || parsed.status === 'success' || parsed.success === true);
        return claimsSuccess
          ? answer(failure(message))
          : { reply: failure(message), unreadable: false, said: message };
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

  /**
   * The session ended without the user asking: the user check screen says so, and the
   * screens it replaces say nothing more (their request's "Unauthorized" is no news). When
   * a money request of that session was on its way, it says too that it may have gone.
   */
  static async forceLogout(): Promise<void> {
    const moneyOnTheWay = ApiService.moneyOnTheWay.has(ApiService.sessionEpoch);
    const release = CustomMessage.holdBack();
    ApiService.stopBalancePolling();
    ApiService.clearCache();
    ApiService.forgetUser();
    try {
      await Preferences.clear();
      await LocalizationService.followPreferences();
      resetStackTo(
        'UserCheckScreen',
        moneyOnTheWay ? { sessionEnded: true, moneyOnTheWay } : { sessionEnded: true },
      );
    } catch (error) {
      console.log('Force logout error: ' + errorText(error));
    } finally {
      release();
    }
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
}

// The parts reach the class through these, not through an import back: a cycle would leave
// ApiService undefined to whichever of them was loaded first.
attachBalance(ApiService);
attachMarkets(ApiService);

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
