import { Preferences } from '../platform/preferences';
import { isBalanceText } from '../utils/balance_text';
import { isMap, JsonMap, textOf } from '../utils/json';
import { Broadcast, Notifier } from '../utils/observable';

import { errorText } from './api_failures';
import type { ApiService as Client } from './api_service';

// The balance part of ApiService, which extends this class: callers reach every member as
// ApiService.x. The code below goes through ApiService too, handed in by api_service.ts as it
// loads (an import back would be a cycle), so a spy or a write on ApiService is what it sees.
let ApiService!: typeof Client;

export function attachBalance(service: typeof Client): void {
  ApiService = service;
}

// One copy of each value, whichever class name it is read or written through: a plain static
// written as ApiService.x would shadow this class's own.
const state = {
  cachedBalance: null as string | null,
  zeroBalanceCount: 0,
  authFailureCount: 0,
  pollTimer: null as ReturnType<typeof setInterval> | null,
  balanceController: null as Broadcast<string> | null,
  profileNotifier: null as Notifier<JsonMap> | null,
};

export class ApiBalance {
  static get cachedBalance(): string | null {
    return state.cachedBalance;
  }
  static set cachedBalance(value: string | null) {
    state.cachedBalance = value;
  }

  static get zeroBalanceCount(): number {
    return state.zeroBalanceCount;
  }
  static set zeroBalanceCount(value: number) {
    state.zeroBalanceCount = value;
  }

  static get authFailureCount(): number {
    return state.authFailureCount;
  }
  static set authFailureCount(value: number) {
    state.authFailureCount = value;
  }

  /** The signed-in user's balance and profile: nothing of one user may show through to the next. */
  static forgetUser(): void {
    ApiService.cachedBalance = null;
    ApiService.zeroBalanceCount = 0;
    ApiService.authFailureCount = 0;
    ApiService.profileNotifier.value = {};
  }

  static get balanceStream(): Broadcast<string> {
    state.balanceController ??= new Broadcast<string>();
    return state.balanceController;
  }

  static get profileNotifier(): Notifier<JsonMap> {
    state.profileNotifier ??= new Notifier<JsonMap>({});
    return state.profileNotifier;
  }

  protected static mergeProfile(data: JsonMap): void {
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

  /** Takes a balance from the server; false when it was set aside and the one held stays. */
  static async updateBalance(balance: string): Promise<boolean> {
    if (!isBalanceText(balance)) {
      console.log('Balance ignored: not an amount');
      return false;
    }
    const held = ApiService.cachedBalance;
    if (balance === '0' && held !== null && held !== '0') {
      ApiService.zeroBalanceCount += 1;
      // A lone "0" between real balances is a server hiccup; three in a row are real.
      if (ApiService.zeroBalanceCount < 3) return false;
    }
    ApiService.zeroBalanceCount = 0;
    await ApiService.setBalance(balance);
    return true;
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
    state.pollTimer = setInterval(() => {
      void ApiService._fetchAndNotifyBalance();
      ticks += 1;
      if (ticks === 5) {
        ApiService.stopBalancePolling();
        state.pollTimer = setInterval(() => void ApiService._fetchAndNotifyBalance(), 10_000);
      }
    }, 4_000);
  }

  static stopBalancePolling(): void {
    if (state.pollTimer !== null) clearInterval(state.pollTimer);
    state.pollTimer = null;
  }

  static get isPolling(): boolean {
    return state.pollTimer !== null;
  }

  /** Asks the server for the balance; true when it answered with one and that one is now held. */
  static async _fetchAndNotifyBalance(): Promise<boolean> {
    try {
      const reply = await ApiService.post('get-profile', {});
      if (!isMap(reply)) return false;
      if (reply.is_rate_limited === true) {
        ApiService.stopBalancePolling();
        return false;
      }
      if (reply.success === true) {
        ApiService.authFailureCount = 0;
        const data = reply.data;
        const balance = isMap(data) && data.balance != null ? textOf(data.balance) : '';
        if (balance === '') return false;
        return await ApiService.updateBalance(balance);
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
    return false;
  }
}
