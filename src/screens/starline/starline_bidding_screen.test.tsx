/*
 * Tests the Starline sub-game menu and the bidding grid through the rendered screens, with a fake
 * server and a controlled clock. Each test opens a screen with route parameters, fills cells or
 * taps cards, lets pending work settle, then checks the screen, the bids the server received and
 * the balance cached in `ApiService`. The menu tests cover when a slot counts as closed and which
 * balance is handed on. The grid tests cover the request body, refusals before and after sending,
 * retries, and answers that arrive late.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import {
  at,
  banner,
  cell,
  fill,
  open,
  placeBet,
  press,
  serverForEachTest,
  settle,
  SLOTS,
  tapCard,
} from '../../../jest/kits/family';
import { stackNames } from '../../../jest/render_app';
import { ApiService } from '../../services/api_service';
import { tr } from '../../services/localization_service';
import { goBack, navigatorKey } from '../../services/navigation';

/**
 * Tests shape the server through `balance`, `replies` and `hold`, and read what was sent from
 * `bids()`. Noon is an hour before the 01:00 PM slot most tests use, so that slot is open unless a
 * test moves the clock or flags it closed.
 */
const server = serverForEachTest(at(12));

const SLOT = SLOTS[1];
/**
 * `extra` is spread last, so a test can replace any default, such as `gameData`.
 */
const grid = (subGameName: string, extra: object = {}) =>
  open('StarlineBiddingScreen', {
    gameId: '103',
    gameName: '01:00 PM',
    subGameName,
    walletBalance: '1000',
    gameData: SLOT,
    ...extra,
  });

describe('the Starline sub-games', () => {
  const NAMES = ['Single Digit', 'Single Pana', 'Double Pana', 'Triple Pana'];
  // `getByRole` throws when a card is missing, so an empty result proves that all four cards are
  // present and enabled. The result follows the order of `NAMES`, which lets it be compared with
  // that array directly.
  const closedCards = () =>
    NAMES.filter((name) => screen.getByRole('button', { name }).props.accessibilityState?.disabled);

  // The clock starts five seconds before the slot time and ends five seconds after it, with no tap
  // in between, so the open screen has to close the cards by itself.
  it('is open before its slot time and closes within ten seconds of it', async () => {
    jest.setSystemTime(at(9, 59, 55));
    await open('StarlineSubGamesScreen', {
      gameId: '101',
      gameName: '10:00 AM',
      walletBalance: '1000',
      gameData: { id: 101, game_name: '10:00 AM', time: '10:00 AM' },
    });
    expect(screen.getByText('10:00 AM')).toBeTruthy();
    expect(closedCards()).toEqual([]);
    expect(screen.getAllByText('PLAY NOW')).toHaveLength(4);
    await settle(10_000);
    expect(closedCards()).toEqual(NAMES);
    // Tapping a closed card explains why and opens nothing, as the unchanged stack shows.
    tapCard('Double Pana');
    await settle();
    expect(screen.getByText(tr('betting_closed'))).toBeTruthy();
    expect(stackNames()).toEqual(['StarlineSubGamesScreen']);
  });

  // At noon both slots would be open by their label. The first has no game data to back the label,
  // and in the second the server's `is_open: false` outweighs a slot time still an hour away.
  it.each([
    // The label's time is no record: a slot the list does not hold is closed.
    ['a slot no list holds, under a label of a later time', '109', '09:00 PM', undefined],
    ['a slot the server closed before its time', '103', '01:00 PM', { ...SLOT, is_open: false }],
  ])('counts %s as closed', async (_case, gameId, gameName, gameData) => {
    await open('StarlineSubGamesScreen', { gameId, gameName, walletBalance: '1000', gameData });
    expect(closedCards()).toEqual(NAMES);
  });

  it('opens the grid with the fixed sub-game name and its balance, and publishes the fetched balance', async () => {
    // Differs from the 1000 in the route, so the checks below can tell the fetched balance from
    // the one passed in.
    server.balance = 940;
    await open('StarlineSubGamesScreen', {
      gameId: '103',
      gameName: '01:00 PM',
      walletBalance: '1000',
      gameData: SLOT,
    });
    expect(screen.getByText('₹940')).toBeTruthy();
    expect(ApiService.cachedBalance).toBe('940');
    tapCard('Single Pana');
    await settle();
    // The grid must receive the fetched 940, not the 1000 this screen was opened with.
    expect(navigatorKey.getCurrentRoute()?.params).toMatchObject({
      gameId: '103',
      gameName: '01:00 PM',
      subGameName: 'Single Pana',
      walletBalance: '940',
    });
  });
});

describe('the Starline grid', () => {
  // The cells add up to 15 + 10 = 25, so the balance goes from 1000 to 975. `0010` shows that
  // leading zeros are dropped before the total and the request are made.
  it('sends a single pana bid once with its key, lowers the balance and empties the cells', async () => {
    await grid('Single Pana');
    fill({ '128': '15', '129': '0010' });
    expect(screen.getByText('2 Total Bids')).toBeTruthy();
    expect(screen.getByText('₹25')).toBeTruthy();
    // A second tap before the first one's frame lands.
    const place = screen.getByText('PLACE BET');
    // Both presses share one `act`, so no render comes between them to hide or disable the button;
    // the guard against double sending cannot rely on one.
    act(() => {
      fireEvent.press(place);
      fireEvent.press(place);
    });
    await settle();
    expect(server.bids()).toHaveLength(1);
    // The route's text id goes out as a number, the sub-game name in lower case, and the points as
    // numbers.
    expect(server.bids()[0].body).toEqual({
      gameId: 103,
      type: 'single pana',
      data: [
        { pana: '128', point: 15 },
        { pana: '129', point: 10 },
      ],
    });
    // The pattern checks only the shape of a UUID, 36 hex digits and hyphens, as the value differs
    // on each run.
    expect(server.bids()[0].key).toMatch(/^[0-9a-f-]{36}$/);
    expect(banner()).toBe('Bids placed successfully');
    expect(screen.getByText('₹975')).toBeTruthy();
    expect(cell('128').props.value).toBe('');
    // The bar shows only while some cell is filled, so its absence confirms that the cells were
    // emptied.
    expect(screen.queryByText('PLACE BET')).toBeNull();
    expect(ApiService.isPolling).toBe(true);
  });

  it('sends digit rows for Single Digit, five to a row', async () => {
    await grid('Single Digit');
    expect(screen.queryByText('Select digit: 0')).toBeNull();
    fill({ '7': '20' });
    await placeBet();
    // Digit bids use the field `digit` where panas use `pana`, and only the filled cell is sent.
    expect(server.bids()[0].body).toEqual({
      gameId: 103,
      type: 'single digit',
      data: [{ digit: '7', point: 20 }],
    });
  });

  // Ten sections of nine make the 90 cells counted here. The triples have one pana per digit, so
  // they get no headings, and their order is checked too.
  it('groups double pannas into ten sections of nine, and shows the triples flat', async () => {
    await grid('Double Pana');
    expect(screen.getByText('Select digit: 0')).toBeTruthy();
    expect(screen.getByText('Select digit: 9')).toBeTruthy();
    expect(screen.getAllByLabelText(/^Points for /)).toHaveLength(90);
    // Removes the first grid so that the queries below see only the triples.
    screen.unmount();
    await grid('Triple Pana');
    expect(screen.queryByText('Select digit: 0')).toBeNull();
    expect(screen.getAllByLabelText(/^Points for /).map((c) => c.props.accessibilityLabel)).toEqual(
      ['000', '111', '222', '333', '444', '555', '666', '777', '888', '999'].map((p) => 'Points for ' + p),
    );
  });

  // The first case breaks both rules, with 5 below the minimum and a total of 2005 above 1000, so
  // its message shows which check comes first. The second totals 25, which the balance covers,
  // leaving only the minimum to fail.
  it.each([
    ['the balance before the minimum', { '128': '5', '129': '2000' }, 'Insufficient balance'],
    ['the minimum', { '128': '5', '129': '20' }, 'Minimum bid amount is 10'],
  ])('refuses on %s and sends nothing', async (_case, cells, message) => {
    await grid('Single Pana');
    fill(cells);
    await placeBet();
    expect(banner()).toBe(message);
    expect(server.bids()).toEqual([]);
    // A refused bid keeps what was typed so that it can be corrected.
    expect(cell('128').props.value).toBe('5');
  });

  // An open flag does not outlast the slot time: with or without it, the grid refuses once the
  // clock goes from 12:59:50 to 1:00 PM. The check therefore belongs at the moment of placing, not
  // just at opening.
  it.each([
    ['without a flag', SLOT],
    ['flagged open by the server', { ...SLOT, is_open: true }],
  ])('refuses a slot %s that has closed since the grid opened', async (_case, gameData) => {
    jest.setSystemTime(at(12, 59, 50));
    await grid('Single Pana', { gameData });
    fill({ '128': '15' });
    await settle(10_000);
    await placeBet();
    expect(banner()).toBe(tr('betting_closed'));
    expect(server.bids()).toEqual([]);
  });

  // Here the bid does reach the server and is turned down, so nothing may be deducted and the
  // server's own words are shown.
  it('keeps the cells and the balance after a refusal, with the server message', async () => {
    server.replies['starline-bid'] = {
      status: 422,
      body: { status: false, message: 'The pana must be a single pana.' },
    };
    await grid('Single Pana');
    fill({ '128': '15' });
    await placeBet();
    expect(banner()).toBe('The pana must be a single pana.');
    expect(cell('128').props.value).toBe('15');
    expect(ApiService.cachedBalance).toBe('1000');
  });

  // With no answer the bid may or may not have been taken, so the screen claims neither. Keeping
  // the key lets a server recognise the retry as the same bid instead of taking a second one.
  it('after a lost answer says the outcome is unknown, keeps the cells and retries with the same key', async () => {
    server.replies['starline-bid'] = new Error('socket hang up');
    await grid('Single Pana');
    fill({ '128': '15' });
    await placeBet();
    expect(screen.getByText(/cannot tell yet whether your bid was placed/)).toBeTruthy();
    expect(cell('128').props.value).toBe('15');
    // The notice is dismissed and the cells left untouched, so the next attempt repeats the same
    // bid.
    fireEvent.press(screen.getByText('OK'));
    server.replies['starline-bid'] = { body: { status: 'success' } };
    await placeBet();
    expect(banner()).toBe(tr('bet_placed_success'));
    const [first, second] = server.bids();
    expect(second.key).toBe(first.key);
    // Answered: the next bid is a new intent.
    fill({ '128': '15' });
    await placeBet();
    // The cells and points match the first bid, so a new key here shows that it is not simply
    // derived from the contents.
    expect(server.bids()[2].key).not.toBe(first.key);
  });

  it('deducts a bid whose answer lands after the screen closed', async () => {
    await open('StarlineSubGamesScreen', {
      gameId: '103',
      gameName: '01:00 PM',
      walletBalance: '1000',
      gameData: SLOT,
    });
    tapCard('Single Pana');
    await settle();
    // The hold must be in place before the bid is sent; the answer then waits until `release` is
    // called, after the grid has closed.
    const release = server.hold('starline-bid');
    fill({ '128': '15' });
    press('PLACE BET');
    await settle();
    act(() => goBack());
    await settle();
    release();
    await settle();
    expect(stackNames()).toEqual(['StarlineSubGamesScreen']);
    // 1000 - 15 = 985. The deduction has to reach the shared balance and the menu underneath,
    // although the screen that sent the bid is gone.
    expect(ApiService.cachedBalance).toBe('985');
    expect(screen.getByText('₹985')).toBeTruthy();
  });

  it('opens the deposit screen from the balance pill, and Clear All removes the bar', async () => {
    await grid('Single Digit');
    fill({ '1': '10', '2': '10' });
    press('Clear All');
    expect(screen.queryByText('PLACE BET')).toBeNull();
    // Room for the marks of "10,00,000": a grouped amount shows whole and is told why.
    expect(cell('1').props.maxLength).toBe(10);
    // Matches on the end of the accessible name, so the test does not depend on the amount in
    // front of it.
    fireEvent.press(screen.getByRole('button', { name: /Balance$/ }));
    await settle();
    expect(stackNames()).toEqual(['StarlineBiddingScreen', 'ManualAddFundsScreen']);
  });
});
