/*
 * Checks the grid entry rules and the reading of points as plain functions, without rendering a
 * screen. A shared context describes an entry that would be accepted, and each case changes only
 * what it is about. Several rows break more than one rule, which pins down the order of the checks
 * as well as their messages.
 */
import { checkGridBids, EntryContext, wholePoints } from './bid_rules';
import { gameTypeOf } from './game_type';

const context = (patch: Partial<EntryContext> = {}): EntryContext => ({
  type: gameTypeOf('Single Digit'),
  sessions: { isOpenAvailable: true, isCloseAvailable: true, selectedSession: 'Open' },
  record: undefined,
  balance: '100',
  minBidAmount: 10,
  ...patch,
});
/**
 * Open stays selected although it is over, the state in which the session check has to refuse.
 */
const closedOpen = { isOpenAvailable: false, isCloseAvailable: true, selectedSession: 'Open' as const };

describe('the checks of PLACE BET in grid entry, in their order', () => {
  // The first row's 5 points are also below the minimum of 10, yet the session message wins.
  // Likewise 9 and 500 exceed the balance of 100, but the minimum is reported first. With a
  // minimum of 0 the limit becomes 1, so the bid of 1 passes it and fails on the empty balance. 60
  // + 41 = 101 is one more than the balance.
  it.each([
    [
      'Open over before anything else',
      { '1': '5' },
      { sessions: closedOpen },
      'Open session is already closed for this game',
    ],
    [
      'Open over for jodi whatever is selected',
      { '11': '50' },
      { type: gameTypeOf('Jodi Digit'), sessions: { ...closedOpen, selectedSession: 'Close' as const } },
      'Open session is already closed for this game',
    ],
    ['no cell above 0', { '1': '', '2': '0', '3': '00' }, {}, 'Please enter points for at least one bid'],
    [
      'a cell below the minimum, before the balance',
      { '1': '9', '2': '500' },
      {},
      'Minimum bid amount is 10',
    ],
    [
      'a minimum of 0 read as 1',
      { '1': '0', '2': '1' },
      { minBidAmount: 0, balance: '0' },
      'Insufficient balance',
    ],
    ['a total above the balance', { '1': '60', '2': '41' }, {}, 'Insufficient balance'],
    ['a balance that is not a number', { '1': '10' }, { balance: 'n/a' }, 'Insufficient balance'],
  ])('refuses %s', (_name, cells, patch, message) => {
    expect(checkGridBids(Object.entries(cells), context(patch))).toEqual({ ok: false, message });
  });

  it('passes a total equal to a decimal balance, with the rows in cell order and the session selected', () => {
    // Pairs are used because an object would list its integer keys in ascending order, putting 3
    // before 7 and hiding a mistake in the row order.
    const cells: [string, string][] = [
      ['7', '05'],
      ['1', ''],
      ['3', ' 10 '],
    ];
    const result = checkGridBids(
      cells,
      context({
        balance: '15.0',
        minBidAmount: 5,
        sessions: { isOpenAvailable: false, isCloseAvailable: true, selectedSession: 'Close' },
      }),
    );
    // 5 + 10 equals the balance of 15.0, which is enough. Points stay text: '05' keeps its zero
    // and only the blanks around 10 go.
    expect(result).toEqual({
      ok: true,
      rows: [
        { digit: '7', points: '05', session: 'Close' },
        { digit: '3', points: '10', session: 'Close' },
      ],
    });
  });
});

describe('points', () => {
  // Only digits are accepted, so 1e3 fails although Number would read it as 1000. The last value
  // is refused for having more than seven digits.
  it.each([
    ['10', 10],
    [' 05 ', 5],
    ['10.5', null],
    ['+5', null],
    ['-5', null],
    ['1e3', null],
    ['', null],
    ['99999999999999999999', null],
  ])('%j reads as %s', (text, value) => {
    expect(wholePoints(text)).toBe(value);
  });
});
