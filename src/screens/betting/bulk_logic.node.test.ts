/*
 * Checks the rules behind the bulk screen as plain functions, without rendering anything. The
 * groups follow the path of a bet: a name becomes a game type, an ank becomes a list of pannas,
 * taps become entries, and entries become a request or a refusal. Times are passed in as
 * arguments, so the results do not depend on when the tests run. Several checks compare object
 * identity, because the screen relies on an unchanged state being the same object.
 */
import { ApiService } from '../../services/api_service';

import {
  addPoints,
  bulkTypeOf,
  BulkContext,
  Entries,
  entriesTotal,
  planBulkSubmission,
  readMasterPoints,
  _evaluateSessionAvailability,
  _generatePannas,
} from './bulk_logic';
import { SessionState } from './market_record';

/**
 * Shared by many tests as the state before an evaluation, and also compared by identity.
 */
const BOTH: SessionState = { isOpenAvailable: true, isCloseAvailable: true, selectedSession: 'Open' };
/**
 * The betting status says closed on purpose: the tests below still expect open sessions, which
 * shows that the times decide and not this field.
 */
const MARKET = { game_id: 12, openTime: '10:00:00', closeTime: '14:00:00', betting_status: 'Betting closed' };
/**
 * Local time on one fixed day. Months count from 0, so the second argument means January.
 */
const today = (h: number, m = 0, s = 0) => new Date(2025, 0, 15, h, m, s);

describe('the game type of a bulk name', () => {
  it.each([
    ['single_digit__bulk', 'single'],
    ['Single Digit Bulk', 'single'],
    ['jodi_digit__bulk', 'jodi'],
    ['single_pana__bulk', 'pana'],
    ['Double-Panna Bulk', 'pana'],
    ['double_patti__bulk', 'pana'],
    ['single digit jodi bulk', 'single'],
    ['triple_pana__bulk', 'none'],
    ['half_sangam__bulk', 'none'],
  ])('%j uses the %s board', (name, board) => {
    // Case and separators make no difference, and 'panna', 'pana' and 'patti' lead to the same
    // board. In 'single digit jodi bulk' the single digit match wins over the jodi one.
    expect(bulkTypeOf(name).board).toBe(board);
  });
});

describe('pannas by ank', () => {
  it('gives the double pannas of ank 1 digit by digit in ranking order', () => {
    // The digits of each panna add up to a number ending in 1, such as 1 + 5 + 5 = 11. Ranking
    // places 0 after 9, so 100 follows 155, where a plain text sort would put it first.
    expect(_generatePannas(false, true).get('1')).toEqual([
      '119',
      '155',
      '100',
      '227',
      '335',
      '344',
      '399',
      '588',
      '669',
    ]);
  });

  it('gives the single pannas of ank 0 in ranking order', () => {
    // The same rule for ank 0: 1 + 2 + 7 = 10 and 3 + 8 + 9 = 20. In 190 the 0 stands last because
    // it ranks highest.
    expect(_generatePannas(true, false).get('0')).toEqual(
      '127 136 145 190 235 280 370 389 460 479 569 578'.split(' '),
    );
  });

  it.each([
    [true, false, 12],
    [false, true, 9],
  ])('single %s, double %s: every ank holds %i pannas, no triple', (single, double, count) => {
    const byAnk = _generatePannas(single, double);
    // Sorted before comparing, so the test fixes which anks exist but not the order of the map's
    // keys.
    expect([...byAnk.keys()].sort()).toEqual(['0', '1', '2', '3', '4', '5', '6', '7', '8', '9']);
    for (const list of byAnk.values()) {
      expect(list).toHaveLength(count);
      // A triple has three equal digits and belongs to neither game.
      expect(list.some((p) => p[0] === p[1] && p[1] === p[2])).toBe(false);
    }
  });
});

describe('taps with the master field', () => {
  it('adds the amount to each tapped key, new keys in the order of their first tap', () => {
    let entries: Entries = new Map();
    // The second '5' raises the existing entry from 10 to 20 without moving it. '0' comes second
    // because it was tapped later, not because of its value.
    for (const digit of ['5', '5', '0']) entries = addPoints(entries, [digit], 10);
    expect([...entries]).toEqual([
      ['5', 20],
      ['0', 10],
    ]);
    expect(entriesTotal(entries)).toBe(30);
  });

  it('adds to every panna of an ank, and again on a second tap', () => {
    const ank1 = _generatePannas(false, true).get('1')!;
    let entries: Entries = addPoints(new Map(), ank1, 10);
    expect(entries.size).toBe(9);
    expect(entriesTotal(entries)).toBe(90);
    // The result is assigned again because addPoints returns the updated entries. Each of the nine
    // goes from 10 to 20.
    entries = addPoints(entries, ank1, 10);
    expect([...entries.values()]).toEqual(Array(9).fill(20));
  });

  it.each([
    ['', 10, 'Minimum bet amount is 10'],
    ['', 0, 'Minimum bet amount is 1'],
    ['0', 0, 'Minimum bet amount is 1'],
    ['9', 10, 'Minimum bet amount is 10'],
    ['10.5', 1, 'Whole rupees only'],
    ['10,000', 1, 'Digits only, no commas'],
  ])('refuses a master field of %j with a minimum of %i', (text, min, message) => {
    // An empty field is reported as below the minimum, and a minimum of 0 is treated as 1. '10.5'
    // and '10,000' fail on their form, although both amounts would exceed the minimum of 1.
    expect(readMasterPoints(text, min)).toEqual({ ok: false, message });
  });

  it('reads a master field of at least the minimum as a whole number', () => {
    // The leading zero is dropped, and an amount equal to the minimum is accepted.
    expect(readMasterPoints('010', 10)).toEqual({ ok: true, points: 10 });
  });
});

describe('the 30-second session rule', () => {
  it.each([
    ['before the open time', today(9), 'Open', false, BOTH],
    [
      'after the open time',
      today(10, 0, 1),
      'Open',
      false,
      { ...BOTH, isOpenAvailable: false, selectedSession: 'Close' },
    ],
    [
      'after the close time',
      today(14, 1),
      'Open',
      false,
      { isOpenAvailable: false, isCloseAvailable: false, selectedSession: 'Close' },
    ],
    ['a Close chosen while Open runs', today(9), 'Close', false, { ...BOTH, selectedSession: 'Close' }],
    [
      'jodi after the open time',
      today(11),
      'Close',
      true,
      { ...BOTH, isOpenAvailable: false, selectedSession: 'Open' },
    ],
  ] as const)('%s', (_name, now, selected, isJodi, expected) => {
    // Both sessions start as available in each case, so the flags in the result come from the
    // times. For jodi the selection goes back to Open even after the open time, since that game
    // has no Close bid to move to.
    const next = _evaluateSessionAvailability(MARKET, { ...BOTH, selectedSession: selected }, isJodi, now);
    expect(next).toEqual(expected);
  });

  it('reads no betting status, and closes both sessions without a record', () => {
    // toBe asks for the very same object. Returning a fresh copy on each tick would make the
    // screen render again every 30 seconds for nothing.
    expect(_evaluateSessionAvailability(MARKET, BOTH, false, today(9))).toBe(BOTH);
    // Without a record there are no times to go by, so both sessions count as closed even at six
    // in the morning.
    expect(_evaluateSessionAvailability(undefined, BOTH, false, today(6))).toEqual({
      isOpenAvailable: false,
      isCloseAvailable: false,
      selectedSession: 'Close',
    });
  });

  it('goes back to Open once a record comes after a closed spell, and keeps a Close the user chose', () => {
    const shut = _evaluateSessionAvailability(undefined, BOTH, false, today(6));
    // The earlier flags tell the two cases apart. In the first, Close was selected while both
    // sessions were shut, so it was not the user's choice and Open comes back. In the second, Open
    // was available and Close was selected anyway, so it stays.
    expect(_evaluateSessionAvailability(MARKET, shut, false, today(9))).toEqual(BOTH);
    const chosen = { ...BOTH, selectedSession: 'Close' as const };
    expect(_evaluateSessionAvailability(MARKET, chosen, false, today(9))).toBe(chosen);
  });
});

describe('PLACE BET', () => {
  // A valid situation by default: nine o'clock, both sessions open, a balance of 1000. Each test
  // patches just the part it is about.
  const ctx = (name: string, patch: Partial<BulkContext> = {}): BulkContext => ({
    gameId: '12',
    type: bulkTypeOf(name),
    sessions: BOTH,
    record: MARKET,
    balance: '1000',
    now: today(9),
    ...patch,
  });
  const entries = (...pairs: [string, number][]): Entries => new Map(pairs);

  it('sends the single digits in tap order with the selected session', () => {
    const plan = planBulkSubmission(
      entries(['5', 20], ['0', 10]),
      ctx('single_digit__bulk', { sessions: { ...BOTH, selectedSession: 'Close' } }),
    );
    // The 'plan.ok &&' narrows the type for the compiler. A refused plan turns the expression into
    // false, which then fails the comparison.
    expect(plan.ok && plan.request.path).toBe('single-digit-bid');
    // Compared as text because toEqual ignores the order of keys. The id '12' goes out as the
    // number 12 and the session in lower case.
    expect(plan.ok && JSON.stringify(plan.request.body)).toBe(
      JSON.stringify({
        gameId: 12,
        type: 'single digit',
        data: [
          { ank: '5', point: 20, session: 'close' },
          { ank: '0', point: 10, session: 'close' },
        ],
      }),
    );
    expect(plan.ok && plan.total).toBe(30);
  });

  it('sends jodis without a session, and the id as text when it is not a number', () => {
    // 'A12' cannot become a number, so it is sent unchanged. The jodi '07' keeps its leading zero.
    const plan = planBulkSubmission(
      entries(['45', 10], ['07', 30]),
      ctx('jodi_digit__bulk', { gameId: 'A12' }),
    );
    expect(plan.ok && plan.request.path).toBe('jodi-digit-bid');
    expect(plan.ok && JSON.stringify(plan.request.body)).toBe(
      JSON.stringify({
        gameId: 'A12',
        type: 'jodi digit',
        data: [
          { ank: '45', point: 10 },
          { ank: '07', point: 30 },
        ],
      }),
    );
  });

  it.each([
    ['single_pana__bulk', 'single pana'],
    ['double_pana__bulk', 'double pana'],
  ])('sends %s pannas to pana-digit-bid as %j', (name, type) => {
    const plan = planBulkSubmission(entries(['119', 10], ['155', 10]), ctx(name));
    expect(plan.ok && plan.request.path).toBe('pana-digit-bid');
    expect(plan.ok && plan.request.body).toEqual({
      gameId: 12,
      type,
      data: [
        { ank: '119', point: 10, session: 'open' },
        { ank: '155', point: 10, session: 'open' },
      ],
    });
  });

  it('never sends a 0-point row, and nothing at all without rows', () => {
    const plan = planBulkSubmission(entries(['5', 0], ['6', 10]), ctx('single_digit__bulk'));
    expect(plan.ok && plan.request.body.data).toEqual([{ ank: '6', point: 10, session: 'open' }]);
    // Once the 0-point row is dropped nothing remains. The refusal has no message, so the screen
    // shows no banner for it.
    expect(planBulkSubmission(entries(['5', 0]), ctx('single_digit__bulk'))).toEqual({ ok: false });
    expect(planBulkSubmission(entries(['119', 10]), ctx('triple_pana__bulk'))).toEqual({ ok: false });
  });

  it.each([
    [
      'Open after the open time',
      'single_digit__bulk',
      'Open',
      today(10, 1),
      'Open session is already closed for this game',
    ],
    [
      'jodi after the open time',
      'jodi_digit__bulk',
      'Close',
      today(10, 1),
      'Open session is already closed for this game',
    ],
    ['Close after the close time', 'single_pana__bulk', 'Close', today(14, 1), 'Betting is closed for today'],
  ] as const)('refuses %s', (_name, game, selected, now, message) => {
    // One set of entries serves all three games. The session flags still say that both are open,
    // so the refusal has to come from comparing the time with the record.
    const plan = planBulkSubmission(
      entries(['1', 10], ['119', 10], ['45', 10]),
      ctx(game, { now, sessions: { ...BOTH, selectedSession: selected } }),
    );
    // A partial match, since a refused plan may also carry corrected sessions.
    expect(plan).toMatchObject({ ok: false, message });
  });

  it('refuses a total above the balance and lets an equal one pass', () => {
    const rows = entries(['1', 20], ['2', 10]);
    // The total is 20 + 10 = 30. A balance of 29.5 falls short by half a rupee, so its fraction
    // must not be rounded up.
    expect(planBulkSubmission(rows, ctx('single_digit__bulk', { balance: '29.5' }))).toEqual({
      ok: false,
      message: 'Insufficient balance',
    });
    expect(planBulkSubmission(rows, ctx('single_digit__bulk', { balance: '30' })).ok).toBe(true);
  });
});

test('a market of a list read yesterday takes no bulk bid on either session', () => {
  const reply = { status: true, data: [{ game_id: 12, openTime: '10:00:00', closeTime: '14:00:00' }] };
  // Marks the list as read five seconds before midnight. At nine the next morning both times still
  // lie ahead, so the date of reading alone closes the sessions.
  ApiService.markListRead(reply, new Date(2025, 0, 14, 23, 59, 55));
  expect(_evaluateSessionAvailability(reply.data[0], BOTH, false, new Date(2025, 0, 15, 9))).toEqual({
    isOpenAvailable: false,
    isCloseAvailable: false,
    selectedSession: 'Close',
  });
});
