/*
 * Checks the three Gali Disawar screens, from the market list through the sub-games to the bidding
 * grid, against one scripted server and a clock the tests set. A test first changes the server's
 * replies, its balance or the time, then opens a screen, acts on it by label and lets pending work
 * settle. It then reads what is on the screen, the navigation stack, the cached balance or the
 * requests the server recorded. The order matters, because the screens fetch when they open and a
 * reply changed later is seen at the next request.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import {
  at,
  banner,
  cell,
  fill,
  GALI,
  open,
  placeBet,
  serverForEachTest,
  settle,
  tapCard,
} from '../../../jest/kits/family';
import { stackNames } from '../../../jest/render_app';
import { ApiService } from '../../services/api_service';
import { LocalizationService, tr } from '../../services/localization_service';
import { navigatorKey } from '../../services/navigation';

const server = serverForEachTest(at(12));

/**
 * `getByRole` throws when no button has the label, so a misspelt market fails the test instead of
 * passing as open. A button that sets no accessibility state counts as open.
 */
const isClosed = (label: string) =>
  screen.getByRole('button', { name: label }).props.accessibilityState?.disabled === true;
/**
 * Read from the navigator at the moment of the call, so call it after `settle()`. The cast hides
 * that a route may have no params.
 */
const params = () => navigatorKey.getCurrentRoute()?.params as Record<string, unknown>;

describe('the Gali Disawar list', () => {
  it('shows each market open until its open time, with results, rates and the jackpot title', async () => {
    // Market 205 has no name and a time without seconds, and 206 has neither a time nor a result,
    // so one reply covers the incomplete records too.
    server.replies['get-gali-games'] = {
      body: {
        status: true,
        data: [...GALI, { id: 205, open_time: '14:30', result: '4*' }, { id: 206, game_name: 'No Time' }],
      },
    };
    await open('GaliDisawarGameScreen', { walletBalance: '50' });
    expect(screen.getByText(tr('family_jackpot').toUpperCase())).toBeTruthy();
    const unknown = tr('unknown_game').toUpperCase();
    // 14:30 without seconds is read; a market without a time is closed.
    expect(['ZORVIK GALI', 'ZORVIK DISAWAR', unknown, 'NO TIME'].map(isClosed)).toEqual([
      false,
      true,
      false,
      true,
    ]);
    expect(screen.getByText('47')).toBeTruthy();
    // A star in a result is drawn as X: "4*" becomes "4X".
    expect(screen.getByText('4X')).toBeTruthy();
    expect(screen.getAllByText('XX')).toHaveLength(2);
    expect(screen.getByText('10 - 95')).toBeTruthy();
    // A text query matches the whole string, so "10 - 90" does not also count the "10 - 900"
    // checked next.
    expect(screen.getAllByText('10 - 90')).toHaveLength(1);
    expect(screen.getByText('10 - 900')).toBeTruthy();
  });

  it('does not take a reply whose status is only "success": the load failed, and Try Again asks again', async () => {
    // This list is stricter than `isChartSuccess` of the history charts, which accepts the text
    // "success" as a status.
    server.replies['get-gali-games'] = { body: { status: 'success', data: GALI } };
    await open('GaliDisawarGameScreen');
    expect(screen.getByText('Could not load the markets')).toBeTruthy();
    // A failed load must not pass for an empty list, so the empty text has to be absent.
    expect(screen.queryByText(tr('no_games_found'))).toBeNull();
    server.replies['get-gali-games'] = { body: { status: true, data: GALI } };
    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    await settle();
    expect(isClosed('ZORVIK GALI')).toBe(false);
    expect(screen.queryByText('Could not load the markets')).toBeNull();
  });

  it('publishes the balance it fetches to every screen', async () => {
    server.balance = 640;
    await open('GaliDisawarGameScreen');
    expect(screen.getByText('₹640')).toBeTruthy();
    // The server's number 640 is cached as text, the form in which the other tests compare it too.
    expect(ApiService.cachedBalance).toBe('640');
  });

  it('opens the sub-games of an open market, refuses a closed one, and charts from the record', async () => {
    await open('GaliDisawarGameScreen');
    expect(screen.getAllByText(tr('betting_closed'))).toHaveLength(1);
    tapCard('ZORVIK DISAWAR');
    await settle();
    // The card's own status, and the alert.
    expect(screen.getAllByText(tr('betting_closed'))).toHaveLength(2);
    // The stack is unchanged, so the tap on the closed market opened nothing.
    expect(stackNames()).toEqual(['GaliDisawarGameScreen']);
    fireEvent.press(screen.getByText('OK'));
    await settle();
    fireEvent.press(screen.getByLabelText('ZORVIK DISAWAR chart'));
    await settle();
    // A closed market still opens its chart. The name keeps the record's own case although the
    // card shows capitals, and `chartType` must have exactly this spelling, since `chartPath`
    // compares it to choose the "gali" segment.
    expect(params()).toEqual({ gameId: '203', gameName: 'Zorvik Disawar', chartType: 'gali_dissawar' });
    act(() => navigatorKey.goBack());
    await settle();
    tapCard('ZORVIK GALI');
    await settle();
    expect(stackNames()).toEqual(['GaliDisawarGameScreen', 'GaliDisawarSubGamesScreen']);
    expect(params()).toMatchObject({ gameId: '201', gameName: 'Zorvik Gali' });
  });
});

describe('the Gali Disawar sub-games', () => {
  const NAMES = ['Left Digit', 'Right Digit', 'Jodi Digit'];
  // `filter` keeps the order of `NAMES`, so `[]` means all three are open and `NAMES` all three
  // closed. The labels are English, so this helper does not fit a test that changes the language.
  const closedCards = () => NAMES.filter(isClosed);

  it('reads its market fresh, past the cache, and closes once its open time passes', async () => {
    // The cached time of 23:00 would keep the cards open to the end of this test, so their closing
    // shows that the server's record was used.
    ApiService.galiGamesCache = { status: true, data: [{ id: 201, open_time: '23:00:00' }] };
    // The record's `id` is "x", so the market can be matched by `game_id` alone. The reply also
    // reports `success` instead of `status`.
    server.replies['get-gali-games'] = {
      body: { success: true, data: [{ id: 'x', game_id: 201, open_time: '12:00:30' }] },
    };
    jest.setSystemTime(at(11, 59, 55));
    await open('GaliDisawarSubGamesScreen', { gameId: '201', gameName: 'zorvik_gali' });
    expect(server.count('get-gali-games')).toBe(1);
    // The reply holds no name: the title is the route's "zorvik_gali" with the underscore as a
    // space, in capitals.
    expect(screen.getByText('ZORVIK GALI')).toBeTruthy();
    expect(closedCards()).toEqual([]);
    await settle(10_000);
    expect(closedCards()).toEqual(NAMES);
  });

  it('is closed when its market cannot be found', async () => {
    // The load succeeds but holds no market, and the route brings no `gameData`, so there is no
    // open time to go by and betting stays shut.
    server.replies['get-gali-games'] = { body: { status: true, data: [] } };
    await open('GaliDisawarSubGamesScreen', { gameId: '201', gameName: 'Zorvik Gali' });
    expect(closedCards()).toEqual(NAMES);
  });

  it('labels the cards in the language but hands the grid the fixed name', async () => {
    await act(() => LocalizationService.setLanguage('hi'));
    await open('GaliDisawarSubGamesScreen', { gameId: '201', gameName: 'Zorvik Gali', gameData: GALI[0] });
    // `tr` runs after the language change, so the card is found by its translated label, while the
    // param below must stay "Jodi Digit" for the grid.
    tapCard(tr('jodi_digit'));
    await settle();
    expect(params()).toMatchObject({ gameId: '201', gameName: 'Zorvik Gali', subGameName: 'Jodi Digit' });
  });
});

describe('the Gali Disawar grid', () => {
  // Opens the grid of the first fixture market with a route balance of 1000. The sub-game name
  // decides both the cells offered and the type sent.
  const grid = (subGameName: string) =>
    open('GaliDisawarBiddingScreen', {
      gameId: '201',
      gameName: 'Zorvik Gali',
      subGameName,
      walletBalance: '1000',
      gameData: GALI[0],
    });

  it('sends a jodi "07" as a text with its leading zero, once, and starts polling', async () => {
    await grid('Jodi Digit');
    expect(screen.getByText(tr('jodi_digit'))).toBeTruthy();
    const labels = screen.getAllByLabelText(/^Points for /).map((c) => c.props.accessibilityLabel);
    expect([labels.length, labels[0], labels[99]]).toEqual([100, 'Points for 00', 'Points for 99']);
    // Checked before the bet, so that polling found running afterwards can be put down to the bet.
    expect(ApiService.isPolling).toBe(false);
    fill({ '07': '10' });
    const place = screen.getByText('PLACE BET');
    // Both presses fall into one `act`, so the second arrives before a render could disable the
    // button. One bid must still be the outcome.
    act(() => {
      fireEvent.press(place);
      fireEvent.press(place);
    });
    await settle();
    expect(server.bids()).toHaveLength(1);
    // The raw body is compared, not a parsed one: the route's text "201" goes out as a number,
    // while "07" stays quoted and keeps its zero.
    expect(server.sent.find((r) => r.url.endsWith('gali-digit-bid'))!.body).toBe(
      '{"gameId":201,"type":"jodi digit","data":[{"ank":"07","point":10}]}',
    );
    // The 10 points bet leave 990 of the 1000.
    expect(ApiService.cachedBalance).toBe('990');
    expect(ApiService.isPolling).toBe(true);
    expect(cell('07').props.value).toBe('');
  });

  it.each([
    ['Left Digit', 'left digit'],
    ['Right Digit', 'right digit'],
  ])('%s offers 0 to 9 and sends type %s', async (name, type) => {
    await grid(name);
    expect(screen.getAllByLabelText(/^Points for /)).toHaveLength(10);
    fill({ '3': '10' });
    await placeBet();
    // Single digits go out without padding, "3" and not "03". The body is compared as an object
    // here, so the order of its keys does not matter.
    expect(server.bids()[0].body).toEqual({ gameId: 201, type, data: [{ ank: '3', point: 10 }] });
  });

  it('checks the balance it fetched, before the minimum', async () => {
    server.balance = 100;
    await grid('Jodi Digit');
    expect(ApiService.cachedBalance).toBe('1000');
    // The two entries add up to 205, which the route's 1000 would cover but the fetched 100 does
    // not. The 5 is there to miss the minimum, so the banner shows which check comes first.
    fill({ '01': '5', '02': '200' });
    await placeBet();
    expect(banner()).toBe('Insufficient balance');
    expect(server.bids()).toEqual([]);
  });

  it('refuses once the market has closed', async () => {
    // The clock is moved before the grid opens, so the market is already closed when the bet is
    // placed.
    jest.setSystemTime(at(14, 0, 0));
    await grid('Left Digit');
    fill({ '3': '10' });
    await placeBet();
    expect(banner()).toBe(tr('betting_closed'));
    expect(server.bids()).toEqual([]);
  });
});
