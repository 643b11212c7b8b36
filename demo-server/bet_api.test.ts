/*
 * Posts bids through the fixture's `call` and checks the reply together with the rows in the
 * server's state and, where money matters, the balance read back from the profile. Two tables feed
 * the accepted and the malformed requests, and separate tests cover closed markets and the limit
 * of the balance. Each test that bids logs in for itself. The expected ids from 1 and the empty
 * bid lists need a fresh state for every test, and the amounts rest on a seeded balance of 1500.
 */
import { demoServerFixture } from './server_fixture';

// Markets of the seed at noon: 1 Sunrise Day (both sessions open), 2 Lotus Bazaar (open
// session over, close open), 3 Morning Star (both over), 4 Silver Night (betting status
// 0), 5 Holiday Bazaar (holiday).
const demo = demoServerFixture();
/**
 * `demo` itself is kept because the tests read `demo.server` when they run; unpacking it here
 * would fix its value at load time.
 */
const { call, login } = demo;

/**
 * Reads the balance with a request of its own, so it shows what was stored and not just what the
 * bid reply claimed. It comes as text, hence '1470' and not 1470.
 */
async function balance(token: string): Promise<string> {
  return (await call('get-profile', { method: 'POST', token })).json.data.balance;
}

/**
 * Path, body, and the rows expected in the order sent. Each body must bid on game 1 and add up to
 * 30 points, because the test below expects that total for every entry. Some also cover a
 * conversion: the game id '1' as text, the motor points '20' as text, and jodi and full sangam
 * rows that name no session and are recorded as open.
 */
const VALID: [string, Record<string, unknown>, { game_type: string; session: string; number: string }[]][] = [
  [
    'single-digit-bid',
    {
      gameId: 1,
      type: 'single digit',
      data: [
        { ank: '3', point: 10, session: 'open' },
        { ank: '7', point: 20, session: 'close' },
      ],
    },
    [
      { game_type: 'single digit', session: 'open', number: '3' },
      { game_type: 'single digit', session: 'close', number: '7' },
    ],
  ],
  [
    'jodi-digit-bid',
    { gameId: 1, type: 'jodi digit', data: [{ ank: '05', point: 30 }] },
    [{ game_type: 'jodi digit', session: 'open', number: '05' }],
  ],
  [
    'pana-digit-bid',
    { gameId: '1', type: 'double pana', data: [{ ank: '100', point: 30, session: 'close' }] },
    [{ game_type: 'double pana', session: 'close', number: '100' }],
  ],
  [
    'half-sangam-bid',
    {
      gameId: 1,
      type: 'half sangam',
      data: [
        { session: 'open', digit: '5', pana: '123', point: 10 },
        { session: 'close', digit: '7', pana: '012', point: 20 },
      ],
    },
    [
      { game_type: 'half sangam', session: 'open', number: '5-123' },
      { game_type: 'half sangam', session: 'close', number: '7-012' },
    ],
  ],
  [
    'full-sangam-bid',
    { gameId: 1, type: 'full sangam', data: [{ openPana: '123', closePana: '999', point: 30 }] },
    [{ game_type: 'full sangam', session: 'open', number: '123-999' }],
  ],
  [
    'motor-digit-bid',
    {
      gameId: 1,
      data: [
        { ank: '123', point: 10, session: 'open', type: 'single pana' },
        { ank: '112', point: '20', session: 'open', type: 'double pana' },
      ],
    },
    [
      { game_type: 'single pana', session: 'open', number: '123' },
      { game_type: 'double pana', session: 'open', number: '112' },
    ],
  ],
];

describe('bid endpoints', () => {
  it.each(VALID)(
    '%s takes a valid request, records its rows once and deducts 30',
    async (path, body, rows) => {
      const token = await login();
      const res = await call(path, { json: body, token });
      expect(res.status).toBe(200);
      // 1500 - 30 = 1470.
      expect(res.json).toMatchObject({ success: true, status: true, data: { total: 30, balance: '1470' } });
      expect(await balance(token)).toBe('1470');
      // Comparing the whole array fixes the number and order of the rows, so a row recorded twice
      // would fail. `objectContaining` leaves the other fields, such as the points, unchecked.
      expect(demo.server.state.bids).toEqual(
        rows.map((row, i) =>
          expect.objectContaining({
            ...row,
            id: i + 1,
            mobile: '9876543210',
            game_id: 1,
            game_name: 'Sunrise Day',
          }),
        ),
      );
    },
  );

  it('needs a session', async () => {
    // The body is a valid one, so the missing token is the only reason left for the refusal.
    const res = await call('single-digit-bid', { json: VALID[0][1] });
    expect(res.status).toBe(401);
    expect(demo.server.state.bids).toEqual([]);
  });

  // Builds a valid one-row body in which a case spoils one thing. `row` overrides fields of the
  // row; `extra` is spread last, so a `data` in it replaces the row altogether.
  const single = (row: Record<string, unknown>, extra: Record<string, unknown> = {}) => ({
    gameId: 1,
    type: 'single digit',
    data: [{ ank: '3', point: 10, session: 'open', ...row }],
    ...extra,
  });

  // The last column is the exact error key. A fault in the points is named 'data.0.point', any
  // other fault in a row 'data.0'. The case of 5 points needs a seeded minimum above 5, and the
  // valid rows of 10 need it to be no higher than 10. '019' is refused because 0 ranks last: the
  // same digits in order are '190'.
  it.each([
    ['an unknown game id', 'single-digit-bid', single({}, { gameId: 99 }), 'gameId'],
    ['a game id that is no number', 'single-digit-bid', single({}, { gameId: 'A1' }), 'gameId'],
    ['the type of another endpoint', 'single-digit-bid', single({}, { type: 'jodi digit' }), 'type'],
    ['no rows', 'single-digit-bid', single({}, { data: [] }), 'data'],
    ['rows that are no list', 'single-digit-bid', single({}, { data: 'x' }), 'data'],
    ['points 0', 'single-digit-bid', single({ point: 0 }), 'data.0.point'],
    ['points 10.5', 'single-digit-bid', single({ point: 10.5 }), 'data.0.point'],
    ['negative points', 'single-digit-bid', single({ point: -10 }), 'data.0.point'],
    [
      'points as text outside the motor endpoint',
      'single-digit-bid',
      single({ point: '10' }),
      'data.0.point',
    ],
    ['points below the minimum bid', 'single-digit-bid', single({ point: 5 }), 'data.0.point'],
    ['an unknown session', 'single-digit-bid', single({ session: 'morning' }), 'data.0'],
    ['a two-digit ank', 'single-digit-bid', single({ ank: '12' }), 'data.0'],
    [
      'a jodi of one digit',
      'jodi-digit-bid',
      { gameId: 1, type: 'jodi digit', data: [{ ank: '5', point: 10 }] },
      'data.0',
    ],
    [
      'digits out of ranking order',
      'pana-digit-bid',
      { gameId: 1, type: 'single pana', data: [{ ank: '019', point: 10, session: 'open' }] },
      'data.0',
    ],
    [
      'a single panna sent as double pana',
      'pana-digit-bid',
      { gameId: 1, type: 'double pana', data: [{ ank: '123', point: 10, session: 'open' }] },
      'data.0',
    ],
    [
      'a half sangam digit of two characters',
      'half-sangam-bid',
      { gameId: 1, type: 'half sangam', data: [{ session: 'open', digit: '12', pana: '123', point: 10 }] },
      'data.0',
    ],
    [
      'a full sangam pana of two digits',
      'full-sangam-bid',
      { gameId: 1, type: 'full sangam', data: [{ openPana: '12', closePana: '999', point: 10 }] },
      'data.0',
    ],
    [
      'a motor row without its type',
      'motor-digit-bid',
      { gameId: 1, data: [{ ank: '123', point: 10, session: 'open' }] },
      'data.0',
    ],
    [
      'a good row followed by a bad one',
      'single-digit-bid',
      {
        gameId: 1,
        type: 'single digit',
        data: [
          { ank: '3', point: 10, session: 'open' },
          { ank: 'x', point: 10, session: 'open' },
        ],
      },
      'data.1',
    ],
  ])('refuses %s whole, naming the field', async (_name, path, body, errorField) => {
    const token = await login();
    const res = await call(path, { json: body, token });
    expect(res.status).toBe(422);
    expect(res.json.success).toBe(false);
    // Exactly one key: checking stops at the first fault.
    expect(Object.keys(res.json.errors)).toEqual([errorField]);
    // Matters most for the case 'data.1', whose first row is good: it must be neither recorded nor
    // paid for when the second one fails.
    expect(demo.server.state.bids).toEqual([]);
    expect(await balance(token)).toBe('1500');
  });

  // These bodies are well formed, so the answer is 400 and not 422. Market 4 is tried with the
  // close session, so that its betting status and not a past open time has to be the cause.
  it.each([
    ['the open session after the open time', 2, 'open', 'The open session is closed for this market'],
    ['the close session after the close time', 3, 'close', 'Betting is closed for today'],
    ['a market whose betting status is 0', 4, 'close', 'Betting is closed for today'],
    ['a market on holiday', 5, 'close', 'The market is on holiday today'],
  ])('refuses %s', async (_name, gameId, session, message) => {
    const token = await login();
    const res = await call('single-digit-bid', { json: single({ session }, { gameId }), token });
    expect(res.status).toBe(400);
    expect(res.json).toMatchObject({ success: false, status: false, message });
    expect(demo.server.state.bids).toEqual([]);
  });

  it('takes the close session of a market whose open session is over, and refuses its jodi', async () => {
    const token = await login();
    expect(
      (await call('single-digit-bid', { json: single({ session: 'close' }, { gameId: 2 }), token })).status,
    ).toBe(200);
    // The body names no session, but a jodi counts as an open bid, so it is refused while the
    // close bid above went through.
    const jodi = await call('jodi-digit-bid', {
      json: { gameId: 2, type: 'jodi digit', data: [{ ank: '11', point: 10 }] },
      token,
    });
    expect(jodi.status).toBe(400);
    expect(demo.server.state.bids.map((b) => b.game_type)).toEqual(['single digit']);
  });

  it('takes a total equal to the balance and refuses one point more', async () => {
    const token = await login();
    // The refused request has to come first: it leaves the 1500 untouched for the exact one. 1501
    // must also stay within the maximum bid setting, or the answer would be 422.
    const over = await call('single-digit-bid', {
      json: single({}, { data: [{ ank: '1', point: 1501, session: 'open' }] }),
      token,
    });
    expect(over.status).toBe(400);
    expect(over.json.message).toBe('Insufficient balance');
    expect(demo.server.state.bids).toEqual([]);
    // Three rows of 500 make 1500, so it is the sum of the rows that meets the balance, not one
    // row.
    const exact = await call('single-digit-bid', {
      json: single({}, { data: [1, 2, 3].map((n) => ({ ank: String(n), point: 500, session: 'open' })) }),
      token,
    });
    expect(exact.status).toBe(200);
    expect(await balance(token)).toBe('0');
    expect(demo.server.state.bids).toHaveLength(3);
  });
});
