/*
 * Loads ApiService four times over, each time with a different module first, and checks that the
 * class works as one whole. The balance and market code must share its static fields and call its
 * own methods, whichever module started the load. The import here is a type only, so it loads
 * nothing ahead of the isolated requires.
 */
import type { ApiService as Client } from './api_service';

// ApiService's balance and market lists sit in files of their own; whichever file the app
// happens to load first, the class must come up whole, with one copy of each value.
describe.each(['./api_balance', './api_markets', './api_failures', './api_service'])(
  'ApiService with %s loaded first',
  (first) => {
    let api: typeof Client;

    beforeEach(() => {
      // Both requires share one fresh registry; outside it, the second could return a class built
      // in another load order.
      jest.isolateModules(() => {
        require(first);
        api = require('./api_service').ApiService;
      });
      jest.spyOn(console, 'log').mockImplementation(() => undefined);
    });

    afterEach(() => {
      api.stopBalancePolling();
      jest.restoreAllMocks();
    });

    it('keeps one balance, whether it is written by a caller or by the balance rules', async () => {
      api.cachedBalance = '500';
      // A first zero against a held 500 is dropped, so the deduction below starts from 500 and
      // leaves 300.
      await api.updateBalance('0');
      expect(api.cachedBalance).toBe('500');
      api.deductBalanceLocally(200);
      expect(api.cachedBalance).toBe('300');
      api.forgetUser();
      expect(api.cachedBalance).toBeNull();
    });

    it('fetches the balance through ApiService itself, so its requests and logout are the ones seen', async () => {
      const post = jest
        .spyOn(api, 'post')
        .mockResolvedValueOnce({ success: true, data: { balance: '750' } })
        .mockResolvedValue({ success: false, message: 'Unauthorized' });
      const logout = jest.spyOn(api, 'forceLogout').mockResolvedValue(undefined);
      await api._fetchAndNotifyBalance();
      expect(api.cachedBalance).toBe('750');
      // The 750 reply is used up, so these three polls are all refused, and the third brings the
      // single logout.
      for (let i = 0; i < 3; i += 1) await api._fetchAndNotifyBalance();
      expect(post).toHaveBeenCalledWith('get-profile', {});
      expect(logout).toHaveBeenCalledTimes(1);
    });

    it('serves a market list a caller stored, and a new session clears it', async () => {
      const games = { status: 'success', data: [] };
      const get = jest.spyOn(api, 'get');
      api.homeGamesCache = games;
      api._subGamesCache.set('7', games);
      await expect(api.getHomeGames()).resolves.toBe(games);
      await expect(api.getSubGames('7')).resolves.toBe(games);
      expect(get).not.toHaveBeenCalled();
      api.clearCache();
      expect(api.homeGamesCache).toBeNull();
      expect(api._subGamesCache.size).toBe(0);
    });
  },
);
