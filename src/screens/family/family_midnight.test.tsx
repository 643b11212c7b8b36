// The Starline and Gali Disawar lists across midnight: a list read yesterday holds yesterday's
// slots and results, and none of them may read as open or take a bid until today's list comes.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppState } from 'react-native';

import { AFTER_MIDNIGHT, BEFORE_MIDNIGHT } from '../../../jest/kits/bid_common';
import { banner, fill, open, placeBet, serverForEachTest, settle, SLOTS } from '../../../jest/kits/family';
import { ApiService } from '../../services/api_service';
import { tr } from '../../services/localization_service';
import { JsonMap } from '../../utils/json';

const server = serverForEachTest(BEFORE_MIDNIGHT);

const isToday = () => new Date().getDate() === 15;

// Each family's 21:00 slot: yesterday's is drawn and past; today's lies ahead, undrawn.
const FAMILIES = [
  {
    name: 'Starline',
    list: 'StarlineGameScreen',
    path: 'get-starline-games',
    card: '09:00 PM',
    others: SLOTS,
    night: { id: 105, game_id: 105, game_name: '09:00 PM', time: '21:00:00' },
    yesterday: '123-6',
    undrawn: '***-*',
    readList: () => ApiService.getStarlineGames(false),
    readRates: () => ApiService.getStarlineRates(false),
  },
  {
    name: 'Gali Disawar',
    list: 'GaliDisawarGameScreen',
    path: 'get-gali-games',
    card: 'NIGHT GALI',
    others: [],
    night: { id: 205, game_id: 205, game_name: 'Night Gali', open_time: '21:00:00' },
    yesterday: '47',
    undrawn: '**',
    readList: () => ApiService.getGaliGames(false),
    readRates: () => ApiService.getGaliRates(false),
  },
] as const;

beforeEach(() => {
  for (const family of FAMILIES)
    server.replies[family.path] = () => ({
      body: {
        status: true,
        data: [...family.others, { ...family.night, result: isToday() ? family.yesterday : family.undrawn }],
      },
    });
});

/** The record of `gameId` in the family's list as the app reads it now, and keeps it. */
async function recordOf(path: (typeof FAMILIES)[number]['path'], gameId: string) {
  const family = FAMILIES.find((each) => each.path === path)!;
  const reply = await family.readList();
  return (reply.data as JsonMap[]).find((record) => String(record.id) === gameId);
}

const isOpenCard = (label: string) =>
  screen.getByRole('button', { name: label }).props.accessibilityState?.disabled !== true;

describe.each(FAMILIES)('the $name list across midnight', (family) => {
  it('closes the slot of yesterday at the first tick, asks again and opens today’s', async () => {
    await open(family.list);
    expect(screen.getByText(family.yesterday)).toBeTruthy();
    expect(isOpenCard(family.card)).toBe(false);
    const before = server.count(family.path);
    const release = server.hold(family.path);
    await settle(10_000);
    // 00:00:05: the old list's 21:00 lies ahead on the clock, but it is not today's.
    expect(new Date()).toEqual(AFTER_MIDNIGHT);
    expect(server.count(family.path)).toBe(before + 1);
    expect(isOpenCard(family.card)).toBe(false);
    release();
    await settle();
    expect(screen.queryByText(family.yesterday)).toBeNull();
    expect(isOpenCard(family.card)).toBe(true);
    // Today's list is kept: the next ticks ask for nothing.
    await settle(20_000);
    expect(server.count(family.path)).toBe(before + 1);
  });

  it('asks again when the app comes back to the front on a new day', async () => {
    const listenersBefore = jest.mocked(AppState.addEventListener).mock.calls.length;
    await open(family.list);
    const before = server.count(family.path);
    const release = server.hold(family.path);
    jest.setSystemTime(AFTER_MIDNIGHT);
    const listeners = jest
      .mocked(AppState.addEventListener)
      .mock.calls.slice(listenersBefore)
      .map(([, listener]) => listener);
    act(() => listeners.forEach((listener) => listener('active')));
    await settle();
    expect(server.count(family.path)).toBe(before + 1);
    expect(isOpenCard(family.card)).toBe(false);
    release();
    await settle();
    expect(isOpenCard(family.card)).toBe(true);
  });

  it('opened on a new day over a list kept from yesterday, asks again before anything is open', async () => {
    await Promise.all([family.readList(), family.readRates()]);
    jest.setSystemTime(AFTER_MIDNIGHT);
    const before = server.count(family.path);
    const release = server.hold(family.path);
    await open(family.list);
    // Yesterday's list is drawn at once, its slot closed.
    expect(screen.getByText(family.yesterday)).toBeTruthy();
    expect(server.count(family.path)).toBe(before + 1);
    expect(isOpenCard(family.card)).toBe(false);
    release();
    await settle();
    expect(isOpenCard(family.card)).toBe(true);
  });
});

const GRIDS = [
  {
    name: 'Starline',
    route: 'StarlineBiddingScreen',
    path: 'get-starline-games',
    bid: 'starline-bid',
    params: { gameId: '105', gameName: '09:00 PM', subGameName: 'Single Digit' },
  },
  {
    name: 'Gali Disawar',
    route: 'GaliDisawarBiddingScreen',
    path: 'get-gali-games',
    bid: 'gali-digit-bid',
    params: { gameId: '205', gameName: 'Night Gali', subGameName: 'Left Digit' },
  },
] as const;

describe.each(GRIDS)('the $name grid of a slot from yesterday’s list', (grid) => {
  it('sends nothing until today’s record comes, then takes the bid', async () => {
    const gameData = await recordOf(grid.path, grid.params.gameId);
    jest.setSystemTime(AFTER_MIDNIGHT);
    const release = server.hold(grid.path);
    await open(grid.route, { ...grid.params, walletBalance: '1000', gameData });
    fill({ '5': '50' });
    await placeBet();
    expect(server.count(grid.bid)).toBe(0);
    expect(banner()).toBe(tr('betting_closed'));
    release();
    await settle();
    await placeBet();
    expect(server.bids().map((bid) => bid.path)).toEqual([grid.bid]);
  });
});

describe('the sub-games of a slot from yesterday’s list', () => {
  it.each([
    ['StarlineSubGamesScreen', 'get-starline-games', '105', '09:00 PM', 'Single Digit'],
    ['GaliDisawarSubGamesScreen', 'get-gali-games', '205', 'Night Gali', 'Left Digit'],
  ] as const)('%s is closed until today’s record comes', async (route, path, gameId, gameName, card) => {
    const gameData = await recordOf(path, gameId);
    jest.setSystemTime(AFTER_MIDNIGHT);
    const release = server.hold(path);
    await open(route, { gameId, gameName, walletBalance: '1000', gameData });
    expect(isOpenCard(card)).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: card }));
    await settle();
    expect(screen.getByText(tr('betting_closed'))).toBeTruthy();
    release();
    await settle();
    expect(isOpenCard(card)).toBe(true);
  });
});

describe('a slot that today’s list no longer holds', () => {
  /** From now on the family's list holds every slot but the night one. */
  const dropNight = (path: string) => {
    const family = FAMILIES.find((each) => each.path === path)!;
    server.replies[path] = { body: { status: true, data: [...family.others] } };
  };

  it.each(GRIDS)('the $name grid left open across midnight sends no bid', async (grid) => {
    const gameData = await recordOf(grid.path, grid.params.gameId);
    await open(grid.route, { ...grid.params, walletBalance: '1000', gameData });
    dropNight(grid.path);
    await settle(10_000);
    expect(new Date()).toEqual(AFTER_MIDNIGHT);
    fill({ '5': '50' });
    await placeBet();
    await settle(10_000);
    await placeBet();
    expect(server.count(grid.bid)).toBe(0);
    expect(banner()).toBe(tr('betting_closed'));
  });

  it.each(GRIDS)('the $name grid opened with no record sends no bid', async (grid) => {
    jest.setSystemTime(AFTER_MIDNIGHT);
    dropNight(grid.path);
    await open(grid.route, { ...grid.params, walletBalance: '1000' });
    fill({ '5': '50' });
    await placeBet();
    expect(server.count(grid.bid)).toBe(0);
    expect(banner()).toBe(tr('betting_closed'));
  });

  it.each([
    ['StarlineSubGamesScreen', 'get-starline-games', '105', '09:00 PM', 'Single Digit'],
    ['GaliDisawarSubGamesScreen', 'get-gali-games', '205', 'Night Gali', 'Left Digit'],
  ] as const)(
    '%s opened with no record shows its games closed',
    async (route, path, gameId, gameName, card) => {
      jest.setSystemTime(AFTER_MIDNIGHT);
      dropNight(path);
      await open(route, { gameId, gameName, walletBalance: '1000' });
      await settle();
      expect(isOpenCard(card)).toBe(false);
    },
  );

  it.each([
    ['StarlineSubGamesScreen', 'get-starline-games', '105', '09:00 PM', 'Single Digit'],
    ['GaliDisawarSubGamesScreen', 'get-gali-games', '205', 'Night Gali', 'Left Digit'],
  ] as const)(
    '%s opened with no record opens once the list holds it',
    async (route, _path, gameId, gameName, card) => {
      jest.setSystemTime(AFTER_MIDNIGHT);
      await open(route, { gameId, gameName, walletBalance: '1000' });
      await settle();
      expect(isOpenCard(card)).toBe(true);
    },
  );
});
