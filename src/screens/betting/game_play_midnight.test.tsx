// The main markets across midnight: a record of yesterday's list neither reads as open nor
// sends a bid; today's is fetched, and only then the market takes bids again.
import { screen } from '@testing-library/react-native';

import {
  banner,
  MARKET,
  openGame,
  pathOf,
  placeBet,
  renderSubGames,
  serverForEachTest,
  settle,
  type,
} from '../../../jest/kits/betting';
import { AFTER_MIDNIGHT, BEFORE_MIDNIGHT } from '../../../jest/kits/bid_common';
import { ApiService } from '../../services/api_service';
import { tr } from '../../services/localization_service';
import { JsonMap } from '../../utils/json';

// Read late: the market closed at 21:00 yesterday and its result is out.
const server = serverForEachTest(BEFORE_MIDNIGHT);
/**
 * Same market as in the other tests, but with evening hours and a full result, so yesterday's
 * record is over in every respect while today's hours still lie ahead just after midnight.
 */
const NIGHT: JsonMap = { ...MARKET, openTime: '20:00:00', closeTime: '21:00:00', result: '123-64-789' };

/**
 * Tests compare this count with one taken earlier, since reading yesterday's list is itself a
 * get-games request.
 */
const gamesAsked = () => server.sent.filter((request) => pathOf(request) === 'get-games').length;

/** The night market's record as the app reads it now, from yesterday's list. */
async function readYesterdaysList(): Promise<JsonMap> {
  // The list must be in place before the call, and the clock must still be before midnight, or the
  // record would belong to the new day.
  server.games = { status: 'success', data: [NIGHT] };
  return ((await ApiService.getHomeGames()).data as JsonMap[])[0];
}

/** From now on the server lists today's night market, not yet drawn. */
const listToday = () => (server.games = { status: 'success', data: [{ ...NIGHT, result: '***-**-***' }] });

/** Yesterday's record, read before midnight; the clock is then just past it. */
async function yesterdaysRecord(): Promise<JsonMap> {
  // The order matters: the record is read under yesterday's clock, then the clock moves, and only
  // then does the server's answer change.
  const record = await readYesterdaysList();
  jest.setSystemTime(AFTER_MIDNIGHT);
  listToday();
  return record;
}

it('a grid opened with yesterday’s record sends nothing, then bids once today’s record comes', async () => {
  const gameData = await yesterdaysRecord();
  // Holding the answer back keeps the screen in the gap between asking for today's list and having
  // it, which is where a bid must not go out.
  const release = server.hold('get-games');
  const before = gamesAsked();
  await openGame('Single Digit', { gameData });
  expect(gamesAsked()).toBe(before + 1);
  // The refused bid stays in its cell, so the second PLACE BET below sends it without typing
  // again.
  type('Points for 5', '50');
  await placeBet();
  expect(server.bids()).toEqual([]);
  // Both sessions of the old record are over, so either wording counts as a correct refusal.
  expect(banner()).toMatch(new RegExp(`${tr('open_session_closed')}|${tr('betting_closed')}`));
  release();
  await settle();
  await placeBet();
  expect(server.bids()).toEqual([expect.objectContaining({ path: 'single-digit-bid' })]);
});

it('a grid left open across midnight closes at the tick and asks for today’s list', async () => {
  const gameData = await readYesterdaysList();
  // 23:59:55: the market closed at 21:00, both sessions are over.
  await openGame('Single Digit', { gameData });
  // Changed after the grid has opened, so the opening works with yesterday's record and the tick
  // is what first needs the new list.
  listToday();
  const release = server.hold('get-games');
  const before = gamesAsked();
  // One tick interval carries the clock from 23:59:55 to 00:00:05, so the first tick already falls
  // on the new day.
  await settle(10_000);
  expect(new Date()).toEqual(AFTER_MIDNIGHT);
  expect(gamesAsked()).toBe(before + 1);
  type('Points for 5', '50');
  await placeBet();
  expect(server.bids()).toEqual([]);
  release();
  await settle();
  await placeBet();
  expect(server.bids()).toHaveLength(1);
});

it('the sub-games of yesterday’s record are closed until today’s comes', async () => {
  const gameData = await yesterdaysRecord();
  const release = server.hold('get-games');
  renderSubGames({ gameData });
  await settle();
  // Looked up on every call, because the button's state changes when the held answer is released.
  const closed = () =>
    screen.getByRole('button', { name: 'Single Digit' }).props.accessibilityState?.disabled;
  expect(closed()).toBe(true);
  release();
  await settle();
  expect(closed()).toBe(false);
});

describe('a market the new day’s list no longer holds', () => {
  /** Today's list holds another market only. */
  const listWithoutIt = () =>
    (server.games = { status: 'success', data: [{ ...NIGHT, game_id: 99, id: 99, gameName: 'Other' }] });
  // Matches the beginning of the name, so further text in a tile's label does not matter.
  const tile = (name: string) => screen.getByRole('button', { name: new RegExp('^' + name) });

  // The tick finds a new day but no record for this market in its list. The tiles must then stay
  // closed instead of falling back on yesterday's times.
  it('shows its game types closed on a sub-games screen left open across midnight', async () => {
    const gameData = await readYesterdaysList();
    renderSubGames({ gameData });
    await settle();
    listWithoutIt();
    await settle(10_000);
    expect(new Date()).toEqual(AFTER_MIDNIGHT);
    for (const name of ['Single Digit', 'Jodi Digit', 'Single Pana'])
      expect(tile(name).props.accessibilityState?.disabled).toBe(true);
    expect(screen.queryByText('PLAY NOW')).toBeNull();
  });

  it.each([['Single Digit'], ['Single Pana']])(
    'sends no %s bid from a grid left open across midnight',
    async (subGameName) => {
      const gameData = await readYesterdaysList();
      await openGame(subGameName, { gameData });
      listWithoutIt();
      await settle(10_000);
      // Each grid has its own cells: 5 exists among the single digits, 128 among the single
      // pannas.
      type(subGameName === 'Single Digit' ? 'Points for 5' : 'Points for 128', '50');
      await placeBet();
      // A second try after another tick shows that later ticks do not reopen the grid while the
      // market is missing.
      await settle(10_000);
      await placeBet();
      expect(server.bids()).toEqual([]);
      expect(banner()).toMatch(new RegExp(`${tr('open_session_closed')}|${tr('betting_closed')}`));
    },
  );

  // With neither a record handed in nor one in the list there are no times to judge by, and PLACE
  // BET has to refuse instead of sending.
  it('sends no bid from a grid opened with no record that no list holds', async () => {
    jest.setSystemTime(AFTER_MIDNIGHT);
    listWithoutIt();
    await openGame('Single Digit', { gameData: undefined });
    type('Points for 5', '50');
    await placeBet();
    expect(server.bids()).toEqual([]);
    expect(banner()).toMatch(new RegExp(`${tr('open_session_closed')}|${tr('betting_closed')}`));
  });
});
