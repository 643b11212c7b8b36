/*
 * Drives the Starline slot list through the rendered app against a fake server, with the clock set
 * to noon. Each test sets the replies or global settings it needs, opens the screen, and then
 * checks the cards, the requests counted by the server, or the navigation stack. Replies must be
 * set before the screen opens, because loading starts with it; settle() then lets pending work
 * finish before the result is read.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { expectNameHoldsShown } from '../../../jest/a11y_kit';
import { at, open, serverForEachTest, settle, SLOTS, tapCard } from '../../../jest/kits/family';
import { stackNames } from '../../../jest/render_app';
import { ApiService } from '../../services/api_service';
import { GlobalSettings } from '../../services/global_settings';
import { tr } from '../../services/localization_service';
import { navigatorKey } from '../../services/navigation';

const server = serverForEachTest(at(12));

const card = (label: string) => screen.getByRole('button', { name: label });
/**
 * A card with no accessibilityState counts as open, since only an explicit disabled of true
 * matches.
 */
const isClosed = (label: string) => card(label).props.accessibilityState?.disabled === true;
const params = () => navigatorKey.getCurrentRoute()?.params as Record<string, unknown>;

describe('the Starline list', () => {
  it('shows open and closed slots with their results and the server rates, defaults where keys lack', async () => {
    await open('StarlineGameScreen', { walletBalance: '50' });
    expect(screen.getByText('STARLINE')).toBeTruthy();
    expect(screen.getByText('₹1000')).toBeTruthy();
    // is_open false closes 10:00 whatever its time; 13:00 and 21:30 lie ahead.
    expect(['10:00 AM', '01:00 PM', '09:30 PM'].map(isClosed)).toEqual([true, false, false]);
    expect(screen.getByText('480-2')).toBeTruthy();
    expect(screen.getByText('123-X')).toBeTruthy();
    expect(screen.getByText('XXX-X')).toBeTruthy();
    // At noon the two running cards are 13:00 and 21:30; the 10:00 slot is closed by its flag.
    expect(screen.getAllByText(tr('running_now'))).toHaveLength(2);
    expect(screen.getByText('10 - 95')).toBeTruthy();
    expect(screen.getByText('10 - 1500')).toBeTruthy();
    expect(screen.getByText('10 - 7000')).toBeTruthy();
  });

  it('names each slot with all it shows, and a closed one is disabled', async () => {
    await open('StarlineGameScreen');
    const running = screen.getByRole('button', { name: /^01:00 PM,/ });
    expectNameHoldsShown(running, '01:00 PM');
    expect(running.props.accessibilityLabel).toContain(tr('running_now'));
    expect(running).not.toBeDisabled();
    const closed = screen.getByRole('button', { name: /^10:00 AM,/ });
    expectNameHoldsShown(closed, '10:00 AM');
    expect(closed).toBeDisabled();
    // The chart icon is a button of its own, not a part of the slot's name.
    expect(running.props.accessibilityLabel).not.toContain('chart');
    expect(screen.getByRole('button', { name: '01:00 PM chart' })).toBeTruthy();
  });

  it('shows both caches in the first frame without asking for the list or the rates again', async () => {
    await ApiService.getStarlineGames(false);
    await ApiService.getStarlineRates(false);
    // The two calls above fill the caches and are themselves recorded, so the log is emptied to
    // count only what opening the screen sends.
    server.sent.length = 0;
    await open('StarlineGameScreen');
    expect(card('01:00 PM')).toBeTruthy();
    expect(server.count('get-starline-games')).toBe(0);
    expect(server.count('get-starline-game-rate')).toBe(0);
    // The balance is still fetched once, which shows that the zero counts come from the caches and
    // not from a screen that asked for nothing.
    expect(server.count('get-profile')).toBe(1);
  });

  // A null reason means the server gave no message worth showing. Those rows check instead that no
  // internal error wording reaches the user.
  it.each([
    ['a server error', { status: 500, body: { message: 'Service down' } }, 'Service down'],
    ['a refusal', { body: { status: false, message: 'Try later' } }, 'Try later'],
    ['no connection', new Error('offline'), null],
    ['a list that is no list', { body: { status: true, data: 'none' } }, null],
  ])('says %s is a failed load, with Try Again asking afresh', async (_case, reply, reason) => {
    server.replies['get-starline-games'] = reply;
    await open('StarlineGameScreen');
    expect(screen.getByText('Could not load the markets')).toBeTruthy();
    // A failed load must not look like an empty day, so the "no games" text has to be absent here.
    expect(screen.queryByText(tr('no_games_found'))).toBeNull();
    if (reason !== null) expect(screen.getByText(reason)).toBeTruthy();
    else expect(screen.queryByText(/Connection Error|Invalid Response/)).toBeNull();
    server.replies['get-starline-games'] = { body: { success: true, games: SLOTS } };
    // Counted after the failed load, so the single extra request can only come from pressing Try
    // Again.
    const before = server.count('get-starline-games');
    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    await settle();
    expect(card('01:00 PM')).toBeTruthy();
    expect(server.count('get-starline-games')).toBe(before + 1);
  });

  it('shows "no games found" for an empty day, and a pull forces both requests again', async () => {
    // An empty array is a valid reply, unlike the text 'none' in the failure cases above, and so
    // leads to the empty message and not to the error.
    server.replies['get-starline-games'] = { body: { status: true, data: [] } };
    await open('StarlineGameScreen');
    expect(screen.getByText(tr('no_games_found'))).toBeTruthy();
    expect(screen.queryByText('Could not load the markets')).toBeNull();
    server.replies['get-starline-games'] = { body: { success: true, games: SLOTS } };
    const before = server.count('get-starline-game-rate');
    // The refresh handler is called directly on the grid's refreshControl prop, in place of a pull
    // gesture; act lets the state updates it causes be applied.
    await act(async () => {
      screen.getByTestId('market-grid').props.refreshControl.props.onRefresh();
    });
    await settle();
    expect(card('01:00 PM')).toBeTruthy();
    expect(server.count('get-starline-game-rate')).toBe(before + 1);
  });

  // The second row proves that a server flag of true does not hold a slot open past its time.
  it.each([
    ['without a flag', SLOTS[1]],
    ['flagged open by the server', { ...SLOTS[1], is_open: true }],
  ])('closes a slot %s within ten seconds of its minute', async (_case, slot) => {
    server.replies['get-starline-games'] = { body: { status: true, data: [SLOTS[0], slot, SLOTS[2]] } };
    // Five seconds before 13:00. The ten seconds settled below move the clock to 13:00:05, so the
    // card has to close without a new press or reload.
    jest.setSystemTime(at(12, 59, 55));
    await open('StarlineGameScreen');
    expect(isClosed('01:00 PM')).toBe(false);
    await settle(10_000);
    expect(isClosed('01:00 PM')).toBe(true);
    // Two closed cards: 10:00, shut by its flag from the start, and 13:00, which has just passed.
    expect(screen.getAllByText(tr('closed_for_today'))).toHaveLength(2);
  });

  it('opens the sub-games of an open slot with its id, label and record', async () => {
    await open('StarlineGameScreen');
    tapCard('01:00 PM');
    await settle();
    expect(stackNames()).toEqual(['StarlineGameScreen', 'StarlineSubGamesScreen']);
    // The wallet balance expected here is the cached 1000, since the screen was opened without one
    // of its own.
    expect(params()).toMatchObject({ gameId: '103', gameName: '01:00 PM', walletBalance: '1000' });
  });

  it('refuses a closed slot with the closed alert and opens nothing', async () => {
    await open('StarlineGameScreen');
    tapCard('10:00 AM');
    await settle();
    expect(screen.getByText(tr('betting_closed'))).toBeTruthy();
    expect(stackNames()).toEqual(['StarlineGameScreen']);
  });

  // Both an open and a closed slot are tried, because the disabled-betting message must win over
  // the closed alert.
  it.each([['01:00 PM'], ['10:00 AM']])(
    'with betting off, %s shakes and says so, opening nothing',
    async (label) => {
      GlobalSettings.userBettingStatus = '0';
      await open('StarlineGameScreen');
      tapCard(label);
      await settle(600);
      expect(screen.getByText('Your betting is disabled! Please contact administrator.')).toBeTruthy();
      expect(stackNames()).toEqual(['StarlineGameScreen']);
      expect(screen.queryByLabelText(label + ' chart')).toBeNull();
    },
  );

  it('opens the slot chart from its icon, and a slot without an id does nothing', async () => {
    // The second record carries neither id nor game_id, so its chart press has nothing to open and
    // must leave the stack as it was.
    server.replies['get-starline-games'] = {
      body: { status: true, data: [SLOTS[1], { game_name: '11:00 PM', time: '23:00' }] },
    };
    await open('StarlineGameScreen');
    fireEvent.press(screen.getByLabelText('11:00 PM chart'));
    await settle();
    expect(stackNames()).toEqual(['StarlineGameScreen']);
    fireEvent.press(screen.getByLabelText('01:00 PM chart'));
    await settle();
    expect(stackNames()).toEqual(['StarlineGameScreen', 'GameChartScreen']);
    // An exact match, unlike the sub-games test: the chart route gets these three values and no
    // balance or record.
    expect(params()).toEqual({ gameId: '103', gameName: '01:00 PM', chartType: 'starline' });
  });

  it('hides the chart icon when charts are off, and follows a balance published elsewhere', async () => {
    GlobalSettings.chartStatus = '0';
    await open('StarlineGameScreen');
    expect(screen.queryByLabelText('01:00 PM chart')).toBeNull();
    // The balance is published through ApiService with no reload, so the new amount can only
    // arrive through the shared balance.
    await act(async () => {
      await ApiService.updateBalance('777');
    });
    expect(screen.getByText('₹777')).toBeTruthy();
  });

  it('opens the histories', async () => {
    await open('StarlineGameScreen');
    fireEvent.press(screen.getByRole('button', { name: tr('win_report') }));
    await settle();
    expect(stackNames()).toEqual(['StarlineGameScreen', 'StarlineWinHistoryScreen']);
  });
});
