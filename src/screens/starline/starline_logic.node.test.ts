/*
 * Pins down the pure Starline rules: when a slot takes bids, which numbers each sub-game offers
 * and what the request body looks like. Times are passed in explicitly, so the open and closed
 * cases do not depend on the real clock. The day check is the exception in setup: it needs a list
 * first stamped through ApiService.markListRead.
 */
import { ApiService } from '../../services/api_service';
import { _getGroupedPannas } from '../betting';

import {
  isStarlineMarketOpen,
  isStarlineOpen,
  slotLabel,
  starlineBody,
  starlineKind,
  starlineNumbers,
  starlineRequestType,
} from './starline_logic';

/**
 * Months count from zero, so this is 15 January 2025 in local time, the "today" of these tests.
 */
const at = (h: number, m = 0, s = 0) => new Date(2025, 0, 15, h, m, s);

describe('isStarlineOpen', () => {
  // These records were never stamped with a reading day and still can be open, so an unstamped
  // record counts as today's. What decides here is the flag and the time alone.
  it.each([
    ['is_open "1" after the slot time', { is_open: '1', time: '09:00' }, false],
    ['is_open true after the slot time', { is_open: true, time: '11:00 AM' }, false],
    ['is_open true before the slot time', { is_open: true, time: '23:00:00' }, true],
    ['is_open true without a readable time', { is_open: true, time: 'soon' }, false],
    ['is_open false before the slot time', { is_open: false, time: '23:00:00' }, false],
    ['is_open 0 before the slot time', { is_open: 0, time: '23:00:00' }, false],
    ['no flag, before the time', { time: '09:30 PM' }, true],
    ['no flag, time passed', { time: '11:00 AM' }, false],
    ['an empty time is taken, not open_time', { time: '', open_time: '23:59:00' }, false],
    ['open_time when time is missing', { open_time: '23:59:00' }, true],
    ['a time that is not a text', { time: 2330 }, false],
    ['no time at all', {}, false],
  ])('%s', (_case, record, open) => {
    // Every row is judged at noon: 11:00 AM has passed, 23:00 is still ahead.
    expect(isStarlineOpen(record, at(12))).toBe(open);
  });

  // The limit is exclusive: 21:29:59 is open, 21:30:00 is already closed.
  it('closes at the exact slot minute', () => {
    expect(isStarlineOpen({ time: '21:30:00' }, at(21, 29, 59))).toBe(true);
    expect(isStarlineOpen({ time: '21:30:00' }, at(21, 30, 0))).toBe(false);
  });

  it('decides the sub-games on the record alone: without one the slot is closed', () => {
    expect(isStarlineMarketOpen({ time: '10:00:00' }, at(9, 59, 59))).toBe(true);
    expect(isStarlineMarketOpen({ time: '10:00:00' }, at(10))).toBe(false);
    expect(isStarlineMarketOpen(undefined, at(1))).toBe(false);
    expect(isStarlineMarketOpen({ is_open: false, time: '10:00:00' }, at(9))).toBe(false);
  });

  it('labels a slot by game_name, else open_time', () => {
    expect(slotLabel({ game_name: '10:00 AM', open_time: '10:00:00' })).toBe('10:00 AM');
    expect(slotLabel({ open_time: '10:00:00' })).toBe('10:00:00');
    expect(slotLabel({})).toBe('');
  });
});

describe('a slot of a list read on another day', () => {
  const slot = { id: 105, time: '21:00:00', is_open: true, result: '123-6' };
  const readAt = (date: Date) => {
    // The slot is copied for each case, so a stamp set by one case cannot leak into the next.
    const reply = { status: true, data: [{ ...slot }] };
    ApiService.markListRead(reply, date);
    return reply.data[0];
  };
  // In the second row only ten seconds separate reading and checking, and at 00:00:05 the 21:00
  // slot time still lies ahead. Nothing but the change of day can close it.
  it.each([
    ['read today, before its time', at(8), at(20), true],
    ['read yesterday evening, after midnight', new Date(2025, 0, 14, 23, 59, 55), at(0, 0, 5), false],
    ['read yesterday morning, at noon today', new Date(2025, 0, 14, 8), at(12), false],
  ])('%s: open %s', (_case, read, now, open) => {
    const record = readAt(read);
    expect(isStarlineOpen(record, now)).toBe(open);
    expect(isStarlineMarketOpen(record, now)).toBe(open);
  });
});

describe('sub-games and numbers', () => {
  // The counts follow from the digits: 120 ways to choose three different ones of ten, 90 pairs
  // with one other digit (10 × 9), and 10 triples. "Jackpot" matches no known word and falls back
  // to single digit.
  it.each([
    ['Single Digit', 'single_digit', 'single digit', 10],
    ['Single Pana', 'single_patti', 'single pana', 120],
    ['Double Pana', 'double_patti', 'double pana', 90],
    ['Triple Pana', 'tripple_patti', 'triple pana', 10],
    ['tripple patti', 'tripple_patti', 'triple pana', 10],
    ['Jackpot', 'single_digit', 'single digit', 10],
  ])('%s: kind %s, type %s, %d numbers', (name, kind, type, count) => {
    expect(starlineKind(name)).toBe(kind);
    expect(starlineRequestType(name)).toBe(type);
    expect(starlineNumbers(name)).toHaveLength(count);
  });

  // Zero ranks after nine, which puts 120 behind 129 and 780 behind 789. The ank is the last digit
  // of the digit sum: 1 + 2 + 7 = 10 puts 127 under 0, and 3 + 8 + 9 = 20 puts 389 there too.
  it('lists single pannas in rank order and groups them twelve to an ank', () => {
    const singles = starlineNumbers('Single Pana');
    expect(singles.slice(0, 10)).toEqual([
      '123',
      '124',
      '125',
      '126',
      '127',
      '128',
      '129',
      '120',
      '134',
      '135',
    ]);
    expect(singles.slice(-4)).toEqual(['789', '780', '790', '890']);
    const groups = _getGroupedPannas(singles);
    expect([...groups.values()].map((g) => g.length)).toEqual(Array(10).fill(12));
    expect(groups.get(0)).toEqual([
      '127',
      '136',
      '145',
      '190',
      '235',
      '280',
      '370',
      '389',
      '460',
      '479',
      '569',
      '578',
    ]);
  });

  it('lists double pannas in text order, nine to an ank, and the triples 000 to 999', () => {
    const doubles = starlineNumbers('Double Pana');
    // Here zero sorts first, as in plain text, so 100 leads the list, unlike the ranked order of
    // the single pannas.
    expect(doubles.slice(0, 4)).toEqual(['100', '110', '112', '113']);
    expect(doubles[doubles.length - 1]).toBe('990');
    expect(_getGroupedPannas(doubles).get(1)).toEqual([
      '100',
      '119',
      '155',
      '227',
      '335',
      '344',
      '399',
      '588',
      '669',
    ]);
    const triples = starlineNumbers('Triple Pana');
    expect([triples[0], triples[9]]).toEqual(['000', '999']);
  });
});

describe('starlineBody', () => {
  // The id "101" is sent as the number 101, while "SL-9" in the cases below stays a text.
  it('sends digit rows for single digit and a numeric gameId', () => {
    expect(starlineBody('101', 'Single Digit', [{ number: '7', points: 20 }])).toEqual({
      gameId: 101,
      type: 'single digit',
      data: [{ digit: '7', point: 20 }],
    });
  });

  it.each([
    ['Single Pana', '128', 'single pana'],
    ['Double Pana', '100', 'double pana'],
    ['Triple Pana', '000', 'triple pana'],
  ])('%s sends pana rows keyed in order', (name, pana, type) => {
    const body = starlineBody('SL-9', name, [{ number: pana, points: 15 }]);
    expect(body).toEqual({ gameId: 'SL-9', type, data: [{ pana, point: 15 }] });
    // toEqual ignores key order, so the order of the row's keys is checked separately.
    expect(Object.keys((body.data as object[])[0])).toEqual(['pana', 'point']);
  });
});
