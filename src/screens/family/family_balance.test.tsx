/*
 * Opens five screens through the shared kit and checks the balance pill against what get-profile
 * answers. The scripted reply is put in place before the screen opens, so it is ready for a
 * request made while opening. A malformed balance has to leave 1000 both on screen and in
 * ApiService.cachedBalance, while a decimal amount has to appear exactly as sent.
 */
import { screen } from '@testing-library/react-native';

import { at, GALI, open, serverForEachTest, SLOTS } from '../../../jest/kits/family';
import { ApiService } from '../../services/api_service';

const server = serverForEachTest(at(12));

/**
 * The Gali Disawar sub-games entry passes no walletBalance, yet its pill is held to the same ₹1000
 * as the others.
 */
const SCREENS = [
  ['the Starline list', 'StarlineGameScreen', { walletBalance: '1000' }],
  ['the Gali Disawar list', 'GaliDisawarGameScreen', { walletBalance: '1000' }],
  [
    'the Starline sub-games',
    'StarlineSubGamesScreen',
    { gameId: '103', gameName: '01:00 PM', walletBalance: '1000', gameData: SLOTS[1] },
  ],
  [
    'the Gali Disawar sub-games',
    'GaliDisawarSubGamesScreen',
    { gameId: '201', gameName: 'Zorvik Gali', gameData: GALI[0] },
  ],
  [
    'the Gali Disawar grid',
    'GaliDisawarBiddingScreen',
    {
      gameId: '201',
      gameName: 'Zorvik Gali',
      subGameName: 'Left Digit',
      walletBalance: '1000',
      gameData: GALI[0],
    },
  ],
] as const;

describe.each(SCREENS)('the balance pill of %s', (_screen, route, params) => {
  // The reply is marked successful, so the balance text itself is the only ground for refusing it.
  // Number() would accept both '-50' and '1e9', so a bare numeric conversion is not enough to pass
  // here.
  it.each(['-50', 'abc', '1e9'])('keeps the balance it showed when get-profile says %j', async (balance) => {
    server.replies['get-profile'] = { body: { success: true, status: true, data: { balance } } };
    await open(route, params);
    expect(screen.queryByText('₹' + balance)).toBeNull();
    expect(screen.getByText('₹1000')).toBeTruthy();
    expect(ApiService.cachedBalance).toBe('1000');
  });

  it('shows an amount with decimals as it comes', async () => {
    server.replies['get-profile'] = { body: { success: true, status: true, data: { balance: '940.50' } } };
    await open(route, params);
    expect(screen.getByText('₹940.50')).toBeTruthy();
  });
});
