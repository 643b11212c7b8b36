/*
 * Checks which sessions and sub-games still take bids, and how a market is picked out of a list
 * reply. The clock is passed in as `now`, so the results do not hang on the day the tests run.
 * `MARKET` and `BOTH` are shared as the starting record and state, and cases spread them to change
 * one field. The tests about another day first pass a list through `ApiService.markListRead`,
 * because the closing rules receive the record alone and must learn its day from there.
 */
import { ApiService } from '../../services/api_service';
import { JsonMap } from '../../utils/json';

import { _isSubGameClosed, _updateSessionAvailability, findMarket, SessionState } from './market_record';

/**
 * Months count from 0, so this is 15 January 2025 in local time; two calls differ in the time of
 * day alone.
 */
const at = (h: number, m = 0, s = 0, ms = 0) => new Date(2025, 0, 15, h, m, s, ms);
const MARKET = { game_id: 12, openTime: '10:00:00', closeTime: '14:00:00', betting_status: 'running' };
const BOTH: SessionState = { isOpenAvailable: true, isCloseAvailable: true, selectedSession: 'Open' };

describe('the session rule', () => {
  // A market time counts as passed strictly after its minute starts: 10:00:00.000 still takes
  // Open, 10:00:00.001 does not.
  it.each([
    ['well before the open time', at(9, 59, 59), true, true, 'Open'],
    ['at the open minute exactly', at(10, 0, 0, 0), true, true, 'Open'],
    ['one millisecond after the open minute', at(10, 0, 0, 1), false, true, 'Close'],
    ['at the close minute exactly', at(14, 0, 0, 0), false, true, 'Close'],
    ['one second after the close minute', at(14, 0, 1), false, false, 'Close'],
  ])('%s', (_name, now, open, close, selected) => {
    expect(_updateSessionAvailability(MARKET, BOTH, now)).toEqual({
      isOpenAvailable: open,
      isCloseAvailable: close,
      selectedSession: selected,
    });
  });

  it('ignores the seconds of the market time', () => {
    // The market time is cut to 10:00, so 10:00:30 is already past it although 10:00:59 is not
    // reached.
    expect(_updateSessionAvailability({ openTime: '10:00:59' }, BOTH, at(10, 0, 30)).isOpenAvailable).toBe(
      false,
    );
  });

  it('keeps a chosen Close before the open time and moves a chosen Open away after it', () => {
    const chose = { ...BOTH, selectedSession: 'Close' as const };
    // Close survives here because the current state also has `isCloseAvailable` true, which marks
    // it as the user's own choice.
    expect(_updateSessionAvailability(MARKET, chose, at(9)).selectedSession).toBe('Close');
    expect(_updateSessionAvailability(MARKET, BOTH, at(11)).selectedSession).toBe('Close');
  });

  it.each(['Betting Closed', 'betting closed for today', 'CLOSED'])(
    'closes both sessions when the betting status says %j',
    (betting_status) => {
      // 09:00 lies before both market times, so the status text alone closes the sessions.
      expect(_updateSessionAvailability({ ...MARKET, betting_status }, BOTH, at(9))).toEqual({
        isOpenAvailable: false,
        isCloseAvailable: false,
        selectedSession: 'Close',
      });
    },
  );

  it('reads open_time and close_time when the camel-case keys are absent', () => {
    const snake = { open_time: '10:00', close_time: '14:00' };
    expect(_updateSessionAvailability(snake, BOTH, at(12)).isOpenAvailable).toBe(false);
    expect(_updateSessionAvailability(snake, BOTH, at(15)).isCloseAvailable).toBe(false);
  });

  it.each([
    ['a holiday status, which this screen does not read', { ...MARKET, status: false }],
    ['unreadable times', { openTime: 'soon', closeTime: '25:00:00' }],
  ])('leaves both sessions open with %s', (_name, record) => {
    // `toBe` asks for the same object, not an equal one: an unchanged state must come back as
    // `current`, or each timer tick would re-render the screen.
    expect(_updateSessionAvailability(record as JsonMap | undefined, BOTH, at(9))).toBe(BOTH);
  });

  it('closes both sessions without a record (none yet, or the list no longer holds the market)', () => {
    const shut = _updateSessionAvailability(undefined, BOTH, at(6));
    expect(shut).toEqual({ isOpenAvailable: false, isCloseAvailable: false, selectedSession: 'Close' });
    // Once the record comes, Open is chosen again: the Close was forced, not chosen.
    expect(_updateSessionAvailability(MARKET, shut, at(9))).toEqual(BOTH);
  });
});

describe('the closed test of the sub-games cards', () => {
  const names = ['Single Digit', 'Jodi Digit', 'Half Sangam', 'Full Sangam', 'SP Motor', 'Triple Pana'];
  const closedAt = (record: JsonMap | undefined, now: Date) =>
    names.filter((name) => _isSubGameClosed(record, name, now));

  it('closes jodi and the sangams at the open time, the others at the close time', () => {
    expect(closedAt(MARKET, at(9))).toEqual([]);
    // Names holding "jodi" or "sangam" follow the open time; the other three wait for 14:00.
    expect(closedAt(MARKET, at(10, 0, 1))).toEqual(['Jodi Digit', 'Half Sangam', 'Full Sangam']);
    expect(closedAt(MARKET, at(14, 0, 1))).toEqual(names);
  });

  // `msg_status` is read when `bettingStatus` is absent or null. A present `bettingStatus` of 1
  // therefore hides a `msg_status` of 0, as the next table shows.
  it.each([
    ['status false', { status: false }],
    ['status "false"', { status: 'false' }],
    ['status "0"', { status: '0' }],
    ['status 0', { status: 0 }],
    ['bettingStatus "2"', { bettingStatus: '2' }],
    ['bettingStatus 0', { bettingStatus: 0 }],
    ['no bettingStatus and msg_status 0', { msg_status: 0 }],
  ])('closes every game type with %s', (_name, patch) => {
    expect(closedAt({ ...MARKET, ...patch }, at(9))).toEqual(names);
  });

  it.each([
    ['bettingStatus 1', { bettingStatus: 1, msg_status: 0 }],
    ['a bettingStatus that is no number', { bettingStatus: 'open' }],
  ])('leaves the time rule to decide with %s', (_name, patch) => {
    expect(closedAt({ ...MARKET, ...patch }, at(9))).toEqual([]);
  });

  it('closes every game type without a record, even before any time has passed', () => {
    expect(closedAt(undefined, at(6))).toEqual(names);
  });
});

describe('a market of a list read on another day', () => {
  const readAt = (date: Date) => {
    const reply = { status: true, data: [{ ...MARKET }] };
    ApiService.markListRead(reply, date);
    return reply.data[0];
  };
  const CLOSED = { isOpenAvailable: false, isCloseAvailable: false, selectedSession: 'Close' };
  // Yesterday's read is barely nine hours before 09:00: the calendar day decides, not the age of
  // the list.
  it.each([
    ['read this morning', at(8), BOTH, false],
    ['read yesterday', new Date(2025, 0, 14, 23, 59, 55), CLOSED, true],
  ])('%s: sessions %j, sub-games closed %s at 09:00', (_case, read, sessions, closed) => {
    const record = readAt(read);
    expect(_updateSessionAvailability(record, BOTH, at(9))).toEqual(sessions);
    expect(_isSubGameClosed(record, 'Single Digit', at(9))).toBe(closed);
    expect(_isSubGameClosed(record, 'Jodi Digit', at(9))).toBe(closed);
  });
});

describe('finding the market in a get-games reply', () => {
  it.each([
    [
      'status true in data',
      { status: true, data: [{ id: 3 }, { game_id: 12, id: 1 }] },
      { game_id: 12, id: 1 },
    ],
    ['status "success" in games', { status: 'success', games: [{ id: '12' }] }, { id: '12' }],
    ['only success true', { success: true, data: [{ game_id: '12' }] }, { game_id: '12' }],
    ['a failed reply', { status: false, data: [{ game_id: 12 }] }, undefined],
    ['no item with the id', { status: true, data: [{ game_id: 13 }] }, undefined],
  ])('%s', (_name, reply, expected) => {
    expect(findMarket(reply, '12')).toEqual(expected);
  });

  it('tries both keys of an item before the next item', () => {
    const reply = {
      status: true,
      data: [
        { game_id: 1, id: 12, n: 'first' },
        { game_id: 12, n: 'second' },
      ],
    };
    // The first item fails on `game_id` 1 but matches on `id` 12. Searching the whole list by
    // `game_id` first would return the second item instead.
    expect(findMarket(reply, '12')).toMatchObject({ n: 'first' });
  });
});
