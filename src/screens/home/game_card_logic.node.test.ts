/*
 * Pins down the rules behind the market cards and the dashboard, using plain records and no
 * rendering. Checks that depend on time pass their own clock to `cardState`, so they give the same
 * answer at whatever hour they run. Most groups are tables whose rows pair an input with its
 * expected result. The group about lists from another day also goes through `ApiService`, which
 * must mark a reply as read before the card state is asked for.
 */
import { ApiService } from '../../services/api_service';

import {
  _getHardcodedQuizGames,
  badgeText,
  cachedGamesOf,
  marketIds,
  marqueeText,
  shouldShowWelcome,
  tabButtons,
} from './dashboard_logic';
import { _toTitleCase, cardState, gameTitle, resultText } from './game_card_logic';

/**
 * Months count from zero, so 11 is December: every time built here falls on 21 December 2026, in
 * the machine's local zone.
 */
const at = (h: number, m: number, s = 0, ms = 0) => new Date(2026, 11, 21, h, m, s, ms);
const noon = at(12, 0);

// Two labels are told apart: a switched-off `status` gives the holiday one, while betting flags
// and a passed close time give the other. `status` is judged first, as the row with `status` 0 and
// `bettingStatus` 2 still expects the holiday label.
describe('the card state', () => {
  // A close time of '00:00:00' means the start of the current day, not the midnight to come, so at
  // noon it has long passed.
  it.each([
    ['status "0"', { status: '0', bettingStatus: 1 }, 'holiday_close'],
    ['status false', { status: false }, 'holiday_close'],
    ['status "false"', { status: 'false' }, 'holiday_close'],
    ['status 0', { status: 0, bettingStatus: 2 }, 'holiday_close'],
    ['bettingStatus 2', { bettingStatus: 2 }, 'bet_closed_today'],
    ['bettingStatus "0"', { bettingStatus: '0' }, 'bet_closed_today'],
    ['msg_status 0 without bettingStatus', { bettingStatus: null, msg_status: 0 }, 'bet_closed_today'],
    ['a close time passed', { closeTime: '11:59:59' }, 'bet_closed_today'],
    ['a close time of midnight', { close_time: '00:00:00' }, 'bet_closed_today'],
  ])('%s closes the market', (_name, game, label) => {
    expect(cardState(game, noon)).toEqual({ open: false, labelKey: label });
  });

  // `msg_status` counts only when `bettingStatus` is absent: 0 is ignored here beside a
  // `bettingStatus` of 1, but closes the market in the table above, where that field is null.
  it.each([
    ['bettingStatus 1 with msg_status 0', { bettingStatus: 1, msg_status: 0, close_time: '23:00:00' }],
    ['bettingStatus 3', { bettingStatus: 3 }],
    ['a bettingStatus that is no number', { bettingStatus: 'yes' }],
    ['a close time of 18:30', { close_time: '18:30' }],
    ['an empty close time', { closeTime: '' }],
    ['no status at all', {}],
  ])('%s leaves it open', (_name, game) => {
    expect(cardState(game, noon)).toEqual({ open: true });
  });

  // Seconds of the close time are dropped, so '23:59:30' becomes 23:59:00.000. At that exact
  // instant the market is still open, and one millisecond later it is closed.
  it('closes at the whole minute: 23:59:30 closes after 23:59:00.000', () => {
    const game = { close_time: '23:59:30' };
    expect(cardState(game, at(23, 59, 0, 0)).open).toBe(true);
    expect(cardState(game, at(23, 59, 0, 1)).open).toBe(false);
  });

  // At 21:00, '10:00 PM' is 22:00 and still ahead, while '10:00 AM' passed eleven hours before.
  // Ignoring the suffix would give both the same answer.
  it('reads a 12-hour close time as the afternoon it names', () => {
    expect(cardState({ closeTime: '10:00 PM' }, at(21, 0)).open).toBe(true);
    expect(cardState({ closeTime: '10:00 AM' }, at(21, 0)).open).toBe(false);
  });

  it('logs an unreadable close time and keeps the market open', () => {
    // The empty mock keeps the message out of the test output and records it. Read the recorded
    // calls before `mockRestore`, which clears them.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(cardState({ close_time: 'late' }, noon).open).toBe(true);
    expect(log.mock.calls[0][0]).toMatch(/^Time Parse Error: /);
    log.mockRestore();
  });

  it('shows "Science Quiz" closed from 11:00 on', () => {
    // This record opens and closes at 11:00:00, yet it counts as open at 10:59: the card state
    // does not wait for the opening time.
    const science = _getHardcodedQuizGames()[1];
    expect(cardState(science, at(10, 59)).open).toBe(true);
    expect(cardState(science, at(11, 0, 1)).open).toBe(false);
  });
});

// Taken alone, the record is open at noon, with `status` true and a close time of 21:00. Only the
// day on which its list was read can close it, as in the row read five seconds before midnight on
// 20 December.
describe('a market of a list read on another day', () => {
  it.each([
    [at(8, 0), { open: true }],
    [new Date(2026, 11, 20, 23, 59, 55), { open: false, labelKey: 'bet_closed_today' }],
  ])('read at %s: %j at noon', (read, state) => {
    const reply = { status: true, data: [{ game_id: 3, close_time: '21:00:00', status: true }] };
    // The read time is marked on the whole reply, and the card state then gets the record out of
    // that same reply, with no read time passed along.
    ApiService.markListRead(reply, read);
    expect(cardState(reply.data[0], noon)).toEqual(state);
  });
});

// The text has three parts: opening number, the two digits side by side, closing number. Whatever
// is missing, empty or starred becomes X, so an opening number of 123 with digit '6' and nothing
// for the close gives '123-6X-XXX'. A fully starred `result` gives way to the values in
// `today_result`.
describe('the result text', () => {
  it.each([
    [{ result: '123-45-678' }, '123-45-678'],
    [{ result: '123-4*-***' }, '123-4X-XXX'],
    [{ result: 'null' }, 'XXX-XX-XXX'],
    [{ result: '' }, 'XXX-XX-XXX'],
    [{}, 'XXX-XX-XXX'],
    [{ result: '***-**-***', today_result: {} }, 'XXX-XX-XXX'],
    [{ result: '***-**-***', today_result: { open_number: 123, open_digit: '6' } }, '123-6X-XXX'],
    [
      { today_result: { open_number: '***', open_digit: '*', close_digit: '', close_number: null } },
      'XXX-XX-XXX',
    ],
    [
      { today_result: { open_number: '140', open_digit: 5, close_digit: 8, close_number: '189' } },
      '140-58-189',
    ],
  ])('%j shows %s', (game, text) => {
    expect(resultText(game)).toBe(text);
  });
});

describe('names', () => {
  // Letters after the first of a word are lowered, and the double space survives, so spacing is
  // not tidied.
  it.each([
    ['kalyan  NIGHT', 'Kalyan  Night'],
    ['', ''],
    ['MILAN day', 'Milan Day'],
  ])('title case of %j is %j', (text, expected) => {
    expect(_toTitleCase(text)).toBe(expected);
  });

  it('always shows the name in capitals, preferring gameName', () => {
    expect(gameTitle({ gameName: 'kalyan', game_name: 'x' })).toBe('KALYAN');
    expect(gameTitle({})).toBe('');
  });
});

describe('dashboard decisions', () => {
  it.each([
    ['1', '1', ['main', 'starline', 'jackpot']],
    ['1', '0', ['main', 'starline', 'refresh']],
    ['0', '1', ['main', 'jackpot', 'refresh']],
    ['0', '0', ['main', 'whatsapp', 'refresh']],
  ])('starline %s and other games %s give the tabs %j', (s, g, tabs) => {
    expect(tabButtons(s, g)).toEqual(tabs);
  });

  // 99 and 100 sit on either side of the limit, the last count shown in full and the first one
  // shortened.
  it.each([
    [0, '0'],
    [99, '99'],
    [100, '99+'],
    [250, '99+'],
  ])('an unread count of %i shows %s', (count, text) => {
    expect(badgeText(count)).toBe(text);
  });

  it.each([
    ['Server work <b>tonight</b>', 'Welcome', 'notice', 'Server work tonight'],
    ['', '<i>Welcome</i> all', 'notice', 'Welcome all'],
    ['', '', 'newest notice', 'newest notice'],
    ['', '', '...', '...'],
  ])('the marquee picks %j / %j / %j', (maintenance, welcome, notice, shown) => {
    expect(marqueeText(maintenance, welcome, notice)).toBe(shown);
  });

  // A starting point that meets every condition. Each row below changes at most one field, so a
  // wrong result points to the condition that caused it.
  const welcome = {
    lastShown: null,
    today: '2026-12-21',
    bettingFlag: '1',
    welcomeStatus: '1',
    welcomeNotice: 'Hi',
    alreadyShown: false,
  };
  it.each([
    ['all conditions hold', {}, true],
    ['closed today already', { lastShown: '2026-12-21' }, false],
    ['closed yesterday', { lastShown: '2026-12-20' }, true],
    ['quiz mode', { bettingFlag: '0' }, false],
    ['the switch off', { welcomeStatus: '0' }, false],
    ['an empty notice', { welcomeNotice: '' }, false],
    ['shown earlier in this run', { alreadyShown: true }, false],
  ])('the welcome dialog when %s: %s', (_name, change, shown) => {
    expect(shouldShowWelcome({ ...welcome, ...change })).toBe(shown);
  });

  // The lists hold different numbers to show which one was taken: `games` wins when both are
  // there.
  it('reads a market list under games or data, and only from a reply that passed', () => {
    expect(cachedGamesOf({ status: true, games: [1], data: [2] })).toEqual([1]);
    expect(cachedGamesOf({ success: true, data: [2] })).toEqual([2]);
    expect(cachedGamesOf({ status: false, data: [2] })).toEqual([]);
    expect(cachedGamesOf(null)).toEqual([]);
  });

  // The first record has both fields and gives '4', so `id` wins over `game_id`, and numbers come
  // out as strings. The record without either field and the bare string are dropped, leaving two
  // ids from four entries.
  it('prefetches by id, else game_id, dropping empty ones', () => {
    expect(marketIds([{ id: 4, game_id: 9 }, { game_id: '7' }, { name: 'x' }, 'junk'])).toEqual(['4', '7']);
    expect(marketIds(_getHardcodedQuizGames())).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '10']);
  });
});
