/*
 * Follows a motor bid from typed digits to the request that is sent. Digits become pannas,
 * `checkMotorAdd` turns those into rows or a refusal, and `planMotorSubmission` checks the listed
 * rows again before building the request. The add and submit tests share `ctx`, whose defaults
 * pass the checks, so a case patches just the field it is about. Times are fixed through `now`,
 * since the rules would otherwise read the real clock.
 */
import { SessionState } from './market_record';
import {
  buildMotorRequest,
  checkMotorAdd,
  MotorAddContext,
  MotorRow,
  NO_COMBINATIONS,
  pannasOfAnk,
  planMotorSubmission,
  _fetchMotorDigits,
} from './motor_logic';
import { ankOf, pannaKind, RANKED_DIGITS } from './panna_tables';

const BOTH: SessionState = { isOpenAvailable: true, isCloseAvailable: true, selectedSession: 'Open' };
const MARKET = { game_id: 12, openTime: '10:00:00', closeTime: '14:00:00', betting_status: 'running' };
const today = (h: number, m = 0, s = 0) => new Date(2025, 0, 15, h, m, s);

/**
 * The patch is spread last, so an explicit `record: undefined` replaces `MARKET` and stands for a
 * market whose record has not come.
 */
const ctx = (patch: Partial<MotorAddContext> = {}): MotorAddContext => ({
  sessions: BOTH,
  record: MARKET,
  balance: '1000',
  minBidAmount: 10,
  now: today(9),
  ...patch,
});

const pannas = (rows: { digit: string }[]) => rows.map((r) => r.digit);

describe('pannas of an ank', () => {
  const anks = Array.from({ length: 10 }, (_, i) => i);

  // For DP, a pair digit i leaves one single digit that gives the ank. In one case that digit is i
  // itself, which makes a triple, so nine doubles remain out of ten.
  it.each(anks)('ank %i has 12 single, 9 double and 1 triple panna, each of its kind and ank', (ank) => {
    for (const [kind, count, name] of [
      ['SP', 12, 'single'],
      ['DP', 9, 'double'],
      ['TP', 1, 'triple'],
    ] as const) {
      const list = pannasOfAnk(ank, kind);
      expect(list).toHaveLength(count);
      expect(new Set(list).size).toBe(count);
      for (const p of list) {
        expect(pannaKind(p)).toBe(name);
        expect(ankOf(p)).toBe(ank);
        // Digits stand in ranking order, 0 last.
        const ranks = [...p].map((d) => RANKED_DIGITS.indexOf(d as (typeof RANKED_DIGITS)[number]));
        // The copy is needed because `sort` works in place. Equal ranks, as in a double, still
        // count as ordered.
        expect([...ranks].sort((a, b) => a - b)).toEqual(ranks);
      }
    }
  });

  it('gives every panna once over all anks', () => {
    const all = anks.flatMap((a) => [
      ...pannasOfAnk(a, 'SP'),
      ...pannasOfAnk(a, 'DP'),
      ...pannasOfAnk(a, 'TP'),
    ]);
    // A panna has one ank, so the lists of different anks cannot overlap: 10 anks × (12 + 9 + 1) =
    // 220.
    expect(new Set(all).size).toBe(220);
  });

  // DP runs by the pair digit in ranking order, not by the panna's number: for ank 5, 113 has pair
  // 1 and 122 has pair 2, while 500 comes last because 0 ranks last.
  it.each([
    ['SP', 0, '127 136 145 190 235 280 370 389 460 479 569 578'],
    ['DP', 5, '113 122 339 447 366 177 889 799 500'],
    ['DP', 1, '119 227 335 344 155 669 588 399 100'],
    ['TP', 1, '777'],
    ['TP', 0, '000'],
  ] as const)('%s of ank %i in production order', (kind, ank, expected) => {
    expect(pannasOfAnk(ank, kind)).toEqual(expected.split(' '));
  });

  it.each([
    ['1a', 'SP', 12],
    ['a', 'SP', 0],
    ['11', 'TP', 2],
    ['05', 'SP', 24],
    ['0123456789', 'DP', 90],
  ] as const)('%j with %s gives %i pannas', (typed, kind, count) => {
    expect(_fetchMotorDigits(typed, kind)).toHaveLength(count);
  });

  it('skips characters that are not digits and keeps the typing order', () => {
    expect(_fetchMotorDigits('1a', 'SP')).toEqual(pannasOfAnk(1, 'SP'));
    // The 5 was typed first, so 555 leads; sorting the digits would turn the two around.
    expect(_fetchMotorDigits('5 0', 'TP')).toEqual(['555', '000']);
  });
});

describe('ADD BID TO LIST', () => {
  it('lists SP 05 newest first: the twelve of ank 5 above the twelve of ank 0', () => {
    const result = checkMotorAdd('05', '10', 'SP', [], ctx());
    expect(result.ok).toBe(true);
    // Narrows the result type so that `rows` can be read below; the `expect` above has already
    // failed the test if the add was refused.
    if (!result.ok) return;
    expect(result.rows).toHaveLength(24);
    // The whole list is reversed at once, not ank by ank, so the digit typed last comes out on top
    // and 127, the first panna made, ends at index 23.
    expect(pannas(result.rows.slice(0, 12))).toEqual([...pannasOfAnk(5, 'SP')].reverse());
    expect(pannas(result.rows.slice(12))).toEqual([...pannasOfAnk(0, 'SP')].reverse());
    expect(result.rows[23]).toEqual({ digit: '127', points: '10', session: 'Open', type: 'Single Pana' });
  });

  it('lists DP 5 from the top as 500, 799, 889, 177, 366, 447, 339, 122, 113', () => {
    const result = checkMotorAdd('5', '10', 'DP', [], ctx());
    expect(result.ok && pannas(result.rows)).toEqual([
      '500',
      '799',
      '889',
      '177',
      '366',
      '447',
      '339',
      '122',
      '113',
    ]);
  });

  // A repeated digit is not merged: each 777 is a bid of its own, and both count towards the
  // total.
  it('gives TP 11 two 777 rows for the selected session', () => {
    const result = checkMotorAdd(
      '11',
      '10',
      'TP',
      [],
      ctx({ sessions: { ...BOTH, selectedSession: 'Close' } }),
    );
    expect(result.ok && result.rows).toEqual([
      { digit: '777', points: '10', session: 'Close', type: 'Triple Pana' },
      { digit: '777', points: '10', session: 'Close', type: 'Triple Pana' },
    ]);
  });

  it('keeps the points as the whole number that is sent', () => {
    const result = checkMotorAdd(' 1 ', ' 020 ', 'TP', [], ctx());
    // The points pass through a number and back to text, which drops the leading zero.
    expect(result.ok && result.rows[0].points).toBe('20');
  });

  // The session rule itself never pairs a selected Open with a closed one; this is a screen state
  // whose selection has not moved yet.
  const closedOpen: SessionState = {
    isOpenAvailable: false,
    isCloseAvailable: true,
    selectedSession: 'Open',
  };
  // Cases with two faults pin the order of the checks, since the first one that fails gives the
  // message. "ab" makes no panna and so costs 0, which passes the balance check and reaches
  // `NO_COMBINATIONS`. Ank 0 has twelve SP pannas, so 60 points cost 720 against a balance of 700.
  it.each([
    ['no digits', ' ', '10', {}, 'Please enter both digit and points'],
    ['no points', '1', '', {}, 'Please enter both digit and points'],
    [
      'empty fields before a closed Open',
      '',
      '',
      { sessions: closedOpen },
      'Please enter both digit and points',
    ],
    ['Open marked over', '1', '10', { sessions: closedOpen }, 'Open session is already closed for this game'],
    ['Open time passed', '1', '10', { now: today(10, 0, 1) }, 'Open session is already closed for this game'],
    [
      'Open over before the minimum',
      '1',
      '5',
      { sessions: closedOpen },
      'Open session is already closed for this game',
    ],
    ['points below the minimum', '1', '9', {}, 'Minimum bid amount is 10'],
    ['points that are not whole', '1', '10.5', {}, 'Whole rupees only'],
    ['points in digit groups', '1', '1,000', {}, 'Digits only, no commas'],
    ['points 0 with a minimum of 0', '1', '0', { minBidAmount: 0 }, 'Minimum bid amount is 1'],
    ['points with a sign', '1', '+20', {}, 'Minimum bid amount is 10'],
    ['a minimum before the balance', '1', '5', { balance: '0' }, 'Minimum bid amount is 10'],
    ['no digit at all', 'ab', '10', {}, NO_COMBINATIONS],
    ['a balance below points × pannas', '0', '60', { balance: '700' }, 'Insufficient balance'],
  ] as const)('refuses %s', (_name, digits, points, patch, message) => {
    const result = checkMotorAdd(digits, points, 'SP', [], ctx(patch as Partial<MotorAddContext>));
    expect(result).toMatchObject({ ok: false, message });
  });

  it('does not test the Open time when Close is selected, nor any time without a record', () => {
    // 15:00 is past the open time, so these adds pass because the time test needs both a selected
    // Open and a record.
    expect(
      checkMotorAdd(
        '1',
        '10',
        'TP',
        [],
        ctx({ now: today(15), sessions: { ...BOTH, selectedSession: 'Close' } }),
      ).ok,
    ).toBe(true);
    expect(checkMotorAdd('1', '10', 'TP', [], ctx({ now: today(15), record: undefined })).ok).toBe(true);
  });

  it('moves the selection to Close when the Open time is found passed', () => {
    const result = checkMotorAdd('1', '10', 'SP', [], ctx({ now: today(10, 30) }));
    // The flags passed in still say Open is available; the refusal carries fresh ones so that the
    // screen can correct itself.
    expect(result).toMatchObject({
      ok: false,
      sessions: { isOpenAvailable: false, isCloseAvailable: true, selectedSession: 'Close' },
    });
  });

  it('checks the balance against the list plus every row of this add', () => {
    // Minimum 10, balance 50: twelve rows of 40 are 480, which must not pass.
    expect(checkMotorAdd('1', '40', 'SP', [], ctx({ balance: '50' }))).toMatchObject({
      ok: false,
      message: 'Insufficient balance',
    });
    expect(checkMotorAdd('1', '40', 'SP', [], ctx({ balance: '480' })).ok).toBe(true);
    const listed: MotorRow[] = [{ digit: '777', points: '30', session: 'Open', type: 'Triple Pana' }];
    // The listed 30 plus twelve rows of 10 make 150: half a rupee short is refused, and an exact
    // balance passes.
    expect(checkMotorAdd('1', '10', 'SP', listed, ctx({ balance: '149.5' }))).toMatchObject({ ok: false });
    expect(checkMotorAdd('1', '10', 'SP', listed, ctx({ balance: '150' })).ok).toBe(true);
  });
});

describe('PLACE BET', () => {
  // The type is worked out for triples and otherwise taken as single, so give this helper no
  // double pannas.
  const row = (digit: string, session: 'Open' | 'Close', points = '10'): MotorRow => ({
    digit,
    points,
    session,
    type: digit[0] === digit[1] && digit[1] === digit[2] ? 'Triple Pana' : 'Single Pana',
  });

  it('sends one motor-digit-bid request with the id as text and each row with its own type', () => {
    const request = buildMotorRequest('12', [row('777', 'Open', '20'), row('128', 'Close')]);
    expect(request.path).toBe('motor-digit-bid');
    // Comparing the JSON text also fixes the key order and tells the number 20 from the text "20",
    // as the body must go out in just this form.
    expect(JSON.stringify(request.body)).toBe(
      JSON.stringify({
        gameId: '12',
        data: [
          { ank: '777', point: 20, session: 'open', type: 'triple pana' },
          { ank: '128', point: 10, session: 'close', type: 'single pana' },
        ],
      }),
    );
  });

  it('sends rows of both sessions in one request while both are open', () => {
    const rows = [row('777', 'Open'), row('128', 'Close')];
    const plan = planMotorSubmission(rows, { ...ctx(), gameId: '12' });
    expect(plan.refused).toEqual([]);
    expect(plan.request?.rows).toEqual(rows);
  });

  it('keeps the Open rows after the open time and sends the Close ones, with the session message', () => {
    const rows = [row('777', 'Open'), row('128', 'Close'), row('137', 'Open')];
    const plan = planMotorSubmission(rows, { ...ctx({ now: today(10, 1) }), gameId: '12' });
    // Refused rows keep their list order, and the message speaks of Open alone because no Close
    // row was refused.
    expect(plan.refused).toEqual([rows[0], rows[2]]);
    expect(plan.request?.rows).toEqual([rows[1]]);
    expect(plan.message).toBe('Open session is already closed for this game');
    expect(plan.sessions).toMatchObject({ isOpenAvailable: false, selectedSession: 'Close' });
  });

  it.each([
    ['the close time passed', { now: today(14, 1) }],
    ['a betting status that says closed', { record: { ...MARKET, betting_status: 'Betting CLOSED' } }],
  ])('sends nothing after %s and says betting is closed', (_name, patch) => {
    const rows = [row('777', 'Open'), row('128', 'Close')];
    const plan = planMotorSubmission(rows, { ...ctx(patch), gameId: '12' });
    expect(plan.request).toBeUndefined();
    expect(plan.refused).toEqual(rows);
    // One refused Close row is enough to choose this message over the Open one, even with Open
    // rows refused beside it.
    expect(plan.message).toBe('Betting is closed for today');
  });

  it('checks the balance once more against the rows that go', () => {
    const rows = [row('777', 'Open', '30'), row('128', 'Open', '30')];
    // Two rows of 30 need 60. When the balance falls short, the whole list is kept, with no
    // attempt to send the part it would cover.
    expect(planMotorSubmission(rows, { ...ctx({ balance: '59' }), gameId: '12' })).toMatchObject({
      message: 'Insufficient balance',
      refused: rows,
    });
    expect(planMotorSubmission(rows, { ...ctx({ balance: '60' }), gameId: '12' }).request).toBeDefined();
  });

  it('sends nothing without a market record, even before any time has passed', () => {
    // The flags in `ctx` still say both sessions are open, but a missing record closes both here,
    // whereas `checkMotorAdd` accepts an add without one.
    const plan = planMotorSubmission([row('777', 'Open'), row('444', 'Close')], {
      ...ctx({ now: today(6), record: undefined }),
      gameId: '12',
    });
    expect(plan.request).toBeUndefined();
    expect(plan.refused).toHaveLength(2);
  });
});
