/*
 * Pins down how market times are read, compared with a moment and shown, using tables of inputs
 * and results. The comparison rows bring their own clock, so the outcome does not depend on when
 * the tests run.
 */
import { _isTimePassed, formatTimeAmPm, parseMarketTime } from './market_time';

describe('parseMarketTime', () => {
  it.each([
    ['10:15:00', 10 * 60 + 15],
    ['10:15', 10 * 60 + 15],
    ['00:00:00', 0],
    ['23:59:59', 23 * 60 + 59],
    ['10:15 AM', 10 * 60 + 15],
    ['10:15 PM', 22 * 60 + 15],
    ['12:00 AM', 0],
    ['12:30 PM', 12 * 60 + 30],
    ['1:05 pm', 13 * 60 + 5],
    ['01:05:30 PM', 13 * 60 + 5],
    [' 09:00 ', 9 * 60],
  ])('%s reads as minute %i of the day', (text, minute) => {
    expect(parseMarketTime(text)).toBe(minute);
  });

  // "13:00 PM" and "0:30 AM" fail because a time with AM or PM needs an hour from 1 to 12, and
  // "10:5" because minutes need two digits.
  it.each(['', 'soon', '24:00', '10:60', '13:00 PM', '0:30 AM', '10', '10:5', null, undefined])(
    '%s cannot be read',
    (text) => {
      expect(parseMarketTime(text as string)).toBeNull();
    },
  );
});

describe('_isTimePassed', () => {
  const at = (h: number, m: number, s = 0, ms = 0) => new Date(2026, 11, 21, h, m, s, ms);

  // Seconds in the text are dropped: "23:59:30" is minute 1439, so it has passed one millisecond
  // after 23:59:00, but not at 23:59:00 itself.
  it.each([
    ['10:00:00', at(10, 0, 0), false],
    ['10:00:00', at(10, 0, 0, 1), true],
    ['10:00:00', at(9, 59, 59, 999), false],
    ['23:59:30', at(23, 59, 0), false],
    ['23:59:30', at(23, 59, 0, 1), true],
    ['00:00:00', at(0, 0, 1), true],
    ['10:00', at(10, 0, 1), true],
    ['10:00 AM', at(10, 0, 1), true],
    ['10:00 PM', at(10, 0, 1), false],
    ['garbage', at(23, 59), false],
  ])('%s at %s: %s', (text, now, passed) => {
    expect(_isTimePassed(text, now)).toBe(passed);
  });
});

describe('formatTimeAmPm', () => {
  it.each([
    ['10:00:00', '10:00 AM'],
    ['22:15', '10:15 PM'],
    ['00:05:00', '12:05 AM'],
    ['12:00:00', '12:00 PM'],
    ['10:00 PM', '10:00 PM'],
    ['', ''],
    ['soon', 'soon'],
  ])('%s shows as %s', (text, shown) => {
    expect(formatTimeAmPm(text)).toBe(shown);
  });
});
