/*
 * Checks that a profile reply asked for under one user cannot replace the balance of the user who
 * signs in next, with the request started from three different screens.
 */
import { act, screen } from '@testing-library/react-native';

import { at, open, serverForEachTest, settle, SLOTS } from '../../../jest/kits/family';
import { ApiService } from '../../services/api_service';

const server = serverForEachTest(at(12));

describe("the previous user's late balance", () => {
  it.each([
    ['the Gali Disawar list', 'GaliDisawarGameScreen', { walletBalance: '1500' }],
    [
      'the Starline sub-games',
      'StarlineSubGamesScreen',
      { gameId: '103', gameName: '01:00 PM', walletBalance: '1500', gameData: SLOTS[1] },
    ],
    [
      'the Starline grid',
      'StarlineBiddingScreen',
      {
        gameId: '103',
        gameName: '01:00 PM',
        subGameName: 'Single Digit',
        walletBalance: '1500',
        gameData: SLOTS[1],
      },
    ],
  ] as const)("asked for on %s is never the next user's balance", async (_screen, route, params) => {
    ApiService.cachedBalance = '1500';
    server.balance = 1500;
    // The hold has to be in place before the screen opens, so that the profile request is still
    // unanswered when the users change. Released any earlier, the reply would arrive while 1500 is
    // still the right balance and the test would prove nothing.
    const release = server.hold('get-profile');
    await open(route, params);
    // A logs out (the stack goes with it) and B signs in with 250.
    await act(async () => {
      screen.unmount();
      ApiService.stopBalancePolling();
      ApiService.clearCache();
      ApiService.forgetUser();
      await ApiService.updateBalance('250');
    });
    release();
    await settle();
    expect(ApiService.cachedBalance).toBe('250');
  });
});
