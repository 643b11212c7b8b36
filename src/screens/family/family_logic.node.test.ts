/*
 * Checks the plain functions behind the family screens without drawing anything: closing times,
 * open flags, the bid check, balance comparison and the texts made from server records. Most cases
 * sit on a boundary or feed in a malformed value, because these functions answer with a fallback
 * or a refusal instead of throwing. Where several rules could refuse the same bid, the expected
 * message fixes which one speaks first.
 */
import {
  balanceCovers,
  checkFamilyBids,
  formatCategoryName,
  isBeforeTime,
  listAt,
  openFlag,
  rateText,
  resultShown,
  shakeScale,
} from './family_logic';

/**
 * Builds a local time on one fixed day (month 0 is January), so the cases differ only in time of
 * day and do not depend on the machine's time zone.
 */
const at = (h: number, m = 0, s = 0, ms = 0) => new Date(2025, 0, 15, h, m, s, ms);

describe('isBeforeTime', () => {
  // The closing minute itself is already closed: 21:29:59.999 is still before 09:30 PM, 21:30
  // exactly is not. 12:00 AM means the start of the day, so one millisecond past midnight is too
  // late for it.
  it.each([
    ['09:30 PM', at(21, 29, 59, 999), true],
    ['09:30 PM', at(21, 30), false],
    ['09:30 PM', at(21, 30, 30), false],
    ['21:30', at(21, 29, 59), true],
    ['21:30', at(21, 30), false],
    ['21:30:00', at(21, 29), true],
    ['21:30:00', at(21, 30, 0, 0), false],
    ['12:00 AM', at(0, 0, 0, 1), false],
    ['12:00 PM', at(11, 59), true],
    ['10:00 am', at(9, 59, 59), true],
  ])('%s at %s: %s', (text, now, open) => {
    expect(isBeforeTime(text, now)).toBe(open);
  });

  it.each([[''], ['soon'], ['25:00'], ['10:60'], ['13:00 PM'], [null], [undefined], [1030], [{}]])(
    'an unreadable time %p counts as closed',
    (text) => {
      // Asked at midnight, when a time misread as later in the day would still be open. The number
      // 1030 taken as 10:30 would give true and fail here.
      expect(isBeforeTime(text, at(0, 0))).toBe(false);
    },
  );
});

describe('openFlag', () => {
  // There are three answers: undefined means the value says nothing usable, which a caller can
  // tell apart from a clear false.
  it.each([
    [true, true],
    ['true', true],
    [1, true],
    ['1', true],
    [false, false],
    ['false', false],
    [0, false],
    ['0', false],
    [undefined, undefined],
    [null, undefined],
    ['yes', undefined],
  ])('%p reads %p', (value, flag) => {
    expect(openFlag(value)).toBe(flag);
  });
});

describe('checkFamilyBids', () => {
  // Object.entries lists integer-like keys in ascending order, so these cells arrive in number
  // order however the object is written.
  const cells = (values: Record<string, string>) => Object.entries(values);

  it('takes the filled cells in cell order, skipping blanks and zeros, with leading zeros dropped', () => {
    expect(checkFamilyBids(cells({ '1': '', '2': '0010', '3': ' 000 ', '4': '25' }), '100', 10)).toEqual({
      ok: true,
      rows: [
        { number: '2', points: 10 },
        { number: '4', points: 25 },
      ],
      total: 35,
    });
  });

  // The cases fix the order of the checks. With 5 and 200 against a balance of 100, both the total
  // and the minimum are wrong, and the balance speaks first; with 5 and 20 the total of 25 is
  // covered, so the minimum of 10 does. The eight-digit cell has ample balance, leaving its length
  // as the reason.
  it.each([
    ['nothing filled', { '1': '', '2': '0' }, '1000', 10, 'Please enter points for at least one bid'],
    ['balance before the minimum', { '1': '5', '2': '200' }, '100', 10, 'Insufficient balance'],
    ['the minimum once the balance covers', { '1': '5', '2': '20' }, '100', 10, 'Minimum bid amount is 10'],
    [
      'a minimum of 0 still asks for 1 point',
      { '1': '0' },
      '100',
      0,
      'Please enter points for at least one bid',
    ],
    ['a balance with a thousands separator counts 0', { '1': '10' }, '1,000', 10, 'Insufficient balance'],
    [
      'an eight-digit cell',
      { '1': '12345678' },
      '999999999',
      10,
      'Enter points as a whole number of up to 7 digits',
    ],
  ])('%s', (_case, values, balance, min, message) => {
    expect(checkFamilyBids(cells(values), balance, min)).toEqual({ ok: false, message });
  });

  it('lets a total equal to the balance pass', () => {
    expect(checkFamilyBids(cells({ '1': '60', '2': '40' }), '100', 10).ok).toBe(true);
  });
});

describe('balanceCovers', () => {
  // Balances are text and must be compared without rounding through a double. The last case lies
  // just past the point where doubles can hold each whole number.
  it.each([
    ['100', 100, true],
    ['99.99', 100, false],
    ['100.00', 100, true],
    ['+100', 100, true],
    ['-100', 10, false],
    ['', 10, false],
    ['abc', 10, false],
    ['1,000', 10, false],
    // As a double this balance rounds up to 100.
    ['99.999999999999999999', 100, false],
    ['9007199254740993', 9007199254740992, true],
  ])('%s covers %d: %s', (balance, total, covers) => {
    expect(balanceCovers(balance, total)).toBe(covers);
  });
});

describe('records and replies', () => {
  // With no data key the games list is read, and 'x' is dropped because it is not a record. An
  // object where a list belongs gives null, while no key at all gives an empty list, so a wrong
  // shape differs from an empty day.
  it('reads the list under the first present key and refuses one of another shape', () => {
    expect(listAt({ games: [{ id: 1 }, 'x'] }, ['data', 'games'])).toEqual([{ id: 1 }]);
    expect(listAt({ data: { id: 1 } }, ['data', 'games'])).toBeNull();
    expect(listAt({ status: true }, ['data'])).toEqual([]);
  });

  it('shows a rate pair, or the default when either value is missing', () => {
    expect(rateText({ jodi_digit_value1: 10, jodi_digit_value2: '950' }, 'jodi_digit', '10 - 900')).toBe(
      '10 - 950',
    );
    // A lone value is not mixed with the default: '950' without its partner gives '10 - 900', not
    // '10 - 950'.
    expect(rateText({ jodi_digit_value2: '950' }, 'jodi_digit', '10 - 900')).toBe('10 - 900');
    expect(rateText(undefined, 'jodi_digit', '10 - 900')).toBe('10 - 900');
  });

  // Stars are shown as X, in a real result and in the fallback alike, so '123-*' becomes '123-X'.
  it.each([
    [{ result: '123-*' }, '***-*', '123-X'],
    [{}, '***-*', 'XXX-X'],
    [{ result: '4*' }, '**', '4X'],
    [{}, '**', 'XX'],
  ])('result of %p', (record, fallback, shown) => {
    expect(resultShown(record, fallback)).toBe(shown);
  });

  it('formats a market name with underscores as words', () => {
    expect(formatCategoryName('night_star bazar')).toBe('Night Star Bazar');
    expect(formatCategoryName('10:00 aM')).toBe('10:00 AM');
  });

  it('shrinks a shaking card to 0.9 halfway and rests at both ends', () => {
    expect([shakeScale(0), shakeScale(0.5), shakeScale(1)]).toEqual([1, 0.9, 1]);
  });
});
