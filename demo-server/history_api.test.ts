/*
 * Places bids over HTTP, declares wins directly on the server's state, and checks what the
 * histories and charts then report. The usual path is `login` for a token, `bid` to place rows and
 * get their ids, `declareWin` with such an id, and a history call for a date range. The fixture's
 * clock decides which markets take bids and which day a bid belongs to, so the expected dates and
 * results hold for noon on 2025-01-15 unless a test moves it. Main market, Starline and Gali
 * Disawar are separate families, and each history must show its own alone.
 */
import { declareWin } from './history_api';
import { DEMO, demoServerFixture, QUIZ } from './server_fixture';

// At noon: Sunrise Day (1) takes both sessions, Morning Star (3) has its whole result;
// the Starline slot 103 and the Gali Disawar market 201 take bids.
const TODAY = { fromDate: '2025-01-15', toDate: '2025-01-15' };

const demo = demoServerFixture();
const { call, login } = demo;

/**
 * Checks the success message first, so that a refused bid fails here and not later as a puzzling
 * gap in a history. Returns the ids of the accepted rows, which `declareWin` needs.
 */
async function bid(token: string, path: string, json: unknown) {
  const reply = await call(path, { token, json });
  expect(reply.json.message).toBe('Bids placed successfully');
  return reply.json.data.bid_ids as number[];
}

describe('the main-market bid history', () => {
  it('lists the bids of the range, newest first, with their numbers and the market result', async () => {
    const token = await login();
    await bid(token, 'single-digit-bid', {
      gameId: 1,
      type: 'single digit',
      data: [
        { ank: '3', point: 10, session: 'open' },
        { ank: '7', point: 20, session: 'close' },
      ],
    });
    await bid(token, 'jodi-digit-bid', { gameId: 1, type: 'jodi digit', data: [{ ank: '47', point: 15 }] });
    await bid(token, 'half-sangam-bid', {
      gameId: 1,
      type: 'half sangam',
      data: [{ digit: '5', pana: '370', point: 10, session: 'close' }],
    });
    await bid(token, 'full-sangam-bid', {
      gameId: 1,
      type: 'full sangam',
      data: [{ openPana: '128', closePana: '370', point: 10 }],
    });

    const reply = await call('bid-history', { token, form: TODAY });
    expect(reply.status).toBe(200);
    expect(reply.json.status).toBe('success');
    const data = reply.json.data as Record<string, unknown>[];
    // Newest first also holds within one request: the two single digit rows come back reversed,
    // the '7' on close before the '3' on open.
    expect(data.map((r) => r.game_type)).toEqual([
      'Full Sangam',
      'Half Sangam',
      'Jodi Digit',
      'Single Digit',
      'Single Digit',
    ]);
    // The request named no session; a full sangam is filed under the open one.
    expect(data[0]).toMatchObject({ open_pana: '128', close_pana: '370', session: 'open' });
    expect(data[1]).toMatchObject({ open_digit: '5', close_pana: '370', session: 'close' });
    // A jodi is split over two fields: '47' becomes open digit 4 and close digit 7.
    expect(data[2]).toMatchObject({ open_digit: '4', close_digit: '7', points: 15 });
    // A single digit lands in the field of its session, so this one is in `close_digit` while the
    // '3' on open is in `open_digit`.
    expect(data[3]).toMatchObject({ close_digit: '7', session: 'close', points: 20 });
    expect(data[4]).toMatchObject({
      game_name: 'Sunrise Day',
      open_digit: '3',
      date: '2025-01-15 12:00:00',
      game_result: { result_declared: false, status_message: 'Result awaited' },
    });
    expect(new Set(data.map((r) => r.bid_txn_id)).size).toBe(5);
  });

  it('leaves out the days outside the range, the other families and the other users', async () => {
    const token = await login();
    await bid(token, 'single-digit-bid', {
      gameId: 1,
      type: 'single digit',
      data: [{ ank: '1', point: 10, session: 'open' }],
    });
    // This bid falls inside the range asked for below, so it would show up as an extra entry if
    // the families were mixed.
    await bid(token, 'starline-bid', {
      gameId: 103,
      type: 'single digit',
      data: [{ digit: '4', point: 10 }],
    });
    // Moving the clock one day on dates the next bid to the 16th. Market times are offsets from
    // now, so Sunrise Day is open again.
    demo.clock = new Date(2025, 0, 16, 12, 0, 0);
    await bid(token, 'single-digit-bid', {
      gameId: 1,
      type: 'single digit',
      data: [{ ank: '2', point: 10, session: 'open' }],
    });

    const days = async (fromDate: string, toDate: string) =>
      (
        (await call('bid-history', { token, form: { fromDate, toDate } })).json.data as {
          open_digit: string;
        }[]
      ).map((r) => r.open_digit);
    // The digits serve as labels: '1' was bid on the 15th and '2' on the 16th. Both ends of a
    // range count, as the range of a single day shows.
    expect(await days('2025-01-15', '2025-01-15')).toEqual(['1']);
    expect(await days('2025-01-16', '2025-01-20')).toEqual(['2']);
    expect(await days('2025-01-01', '2025-01-31')).toEqual(['2', '1']);
    expect(await days('2024-01-01', '2024-12-31')).toEqual([]);

    const other = await login(QUIZ);
    expect((await call('bid-history', { token: other, form: TODAY })).json.data).toEqual([]);
  });

  // The rows are a reversed range, a date in the wrong order of parts, and a missing date, which
  // gets the same message as a malformed one.
  it.each([
    [
      { fromDate: '2025-01-20', toDate: '2025-01-10' },
      'The to date must be a date after or equal to the from date.',
    ],
    [{ fromDate: '15-01-2025', toDate: '2025-01-15' }, 'The from date must be a date as yyyy-MM-dd.'],
    [{ fromDate: '2025-01-15' }, 'The to date must be a date as yyyy-MM-dd.'],
  ])('refuses the range %p', async (form, message) => {
    const reply = await call('bid-history', { token: await login(), form: form as Record<string, string> });
    expect(reply.status).toBe(422);
    expect(reply.json.message).toBe(message);
  });

  it('needs a session', async () => {
    expect((await call('bid-history', { form: TODAY })).status).toBe(401);
  });

  it('shows the declared result of the market and the win of the bid', async () => {
    const token = await login();
    const [id] = await bid(token, 'single-digit-bid', {
      gameId: 1,
      type: 'single digit',
      data: [{ ank: '6', point: 10, session: 'open' }],
    });
    // Written straight into the state to stand for a finished draw; the parts are open panna, jodi
    // and close panna.
    demo.server.state.markets[0].result = '240-68-189';
    const before = (await call('bid-history', { token, form: TODAY })).json.data[0];
    // The bid on open digit 6 matches the jodi 68, yet the message reports no win. The history
    // does not work out winners itself; it waits for `declareWin`.
    expect(before.game_result).toEqual({
      result_declared: true,
      open_number: '240',
      close_number: '189',
      jodi: '68',
      status_message: 'Better luck next time',
    });
    declareWin(demo.server.state, { bidId: id, amount: 95 }, demo.clock);
    const after = (await call('bid-history', { token, form: TODAY })).json.data[0];
    expect(after.game_result.status_message).toBe('You won 95 points');
  });
});

describe('the win histories', () => {
  it('list each family its declared wins, with the stake and the amount won', async () => {
    const token = await login();
    const [main] = await bid(token, 'jodi-digit-bid', {
      gameId: 1,
      type: 'jodi digit',
      data: [{ ank: '47', point: 10 }],
    });
    const [star] = await bid(token, 'starline-bid', {
      gameId: 103,
      type: 'single pana',
      data: [{ pana: '128', point: 10 }],
    });
    const [gali] = await bid(token, 'gali-digit-bid', {
      gameId: 201,
      type: 'jodi digit',
      data: [{ ank: '05', point: 20 }],
    });
    // Read after the bids are placed, so the stakes cannot disturb the sum; the three wins then
    // add 950 + 1500 + 1900 = 4350.
    const balance = demo.server.state.users.get(DEMO.phone)!.balance;
    declareWin(demo.server.state, { bidId: main, amount: 950 }, demo.clock);
    declareWin(demo.server.state, { bidId: star, amount: 1500, note: 'Starline win' }, demo.clock);
    declareWin(demo.server.state, { bidId: gali, amount: 1900 }, demo.clock);
    expect(demo.server.state.users.get(DEMO.phone)!.balance).toBe(balance + 950 + 1500 + 1900);

    // An exact one-element list also proves that the wins of the other two families are left out.
    expect((await call('win-history', { token, form: TODAY })).json.data).toEqual([
      expect.objectContaining({
        game_name: 'Sunrise Day',
        points: 950,
        bid_point: 10,
        game_type: 'Jodi Digit',
        open_digit: '4',
        close_digit: '7',
      }),
    ]);
    expect((await call('starline-win-history', { token, form: TODAY })).json.data).toEqual([
      expect.objectContaining({ points: 1500, pana: '128', bid_point: 10, transaction_note: 'Starline win' }),
    ]);
    // This family names its fields differently: the amount won is `win_point` here and `points` in
    // the other two. The digit stays text, so '05' keeps its leading zero.
    expect((await call('gali-win-history', { token, form: TODAY })).json.data).toEqual([
      expect.objectContaining({ game_name: 'Zorvik Gali', win_point: 1900, bid_point: 20, digit: '05' }),
    ]);
    expect(
      (await call('win-history', { token, form: { fromDate: '2025-01-16', toDate: '2025-01-16' } })).json
        .data,
    ).toEqual([]);
  });

  it('refuses a win on an unknown bid, a second win and an amount that is no whole number', () => {
    // Pushed into the state without going through the API, which gives the bid a known id and
    // needs no login.
    demo.server.state.bids.push({
      id: 1,
      mobile: DEMO.phone,
      game_id: 1,
      game_name: 'Sunrise Day',
      game_type: 'single digit',
      session: 'open',
      number: '1',
      points: 10,
      created_at: '2025-01-15 12:00:00',
    });
    expect(() => declareWin(demo.server.state, { bidId: 9, amount: 10 }, demo.clock)).toThrow('No bid 9');
    // The refused amount must leave no trace, or the valid win declared next on the same bid would
    // fail as a second one.
    expect(() => declareWin(demo.server.state, { bidId: 1, amount: 1.5 }, demo.clock)).toThrow();
    declareWin(demo.server.state, { bidId: 1, amount: 10 }, demo.clock);
    expect(() => declareWin(demo.server.state, { bidId: 1, amount: 10 }, demo.clock)).toThrow('already won');
  });
});

describe('the Starline and Gali Disawar bid histories', () => {
  it('list their own bids with the digit or panna', async () => {
    const token = await login();
    await bid(token, 'starline-bid', {
      gameId: 103,
      type: 'single digit',
      data: [{ digit: '4', point: 10 }],
    });
    await bid(token, 'starline-bid', {
      gameId: 103,
      type: 'double pana',
      data: [{ pana: '112', point: 15 }],
    });
    await bid(token, 'gali-digit-bid', { gameId: 201, type: 'left digit', data: [{ ank: '7', point: 10 }] });

    const star = (await call('starline-bid-history', { token, form: TODAY })).json;
    expect(star.success).toBe(true);
    // Starline game types come back capitalised, while the Gali Disawar list below returns 'left
    // digit' as it was sent.
    expect(star.data).toEqual([
      expect.objectContaining({ game_type: 'Double Pana', pana: '112', points: 15 }),
      expect.objectContaining({ game_type: 'Single Digit', digit: '4', points: 10 }),
    ]);
    expect((await call('gali-bid-history', { token, form: TODAY })).json.data).toEqual([
      expect.objectContaining({ game_name: 'Zorvik Gali', game_type: 'left digit', digit: '7', points: 10 }),
    ]);
    expect((await call('bid-history', { token, form: TODAY })).json.data).toEqual([]);
  });
});

describe('the charts', () => {
  // Each call logs in anew, so a test can fetch several charts without handling a token.
  const chart = async (path: string) => call(path, { token: await login(), method: 'GET' });

  it('gives six weeks of main-market results and the declared part of today', async () => {
    const reply = await chart('chart/main/2');
    expect(reply.status).toBe(200);
    const data = reply.json.data as Record<string, string>[];
    const days = data.map((r) => r.result_date.slice(0, 10));
    // Six weeks are 42 days, and 42 days before 2025-01-15 is 2024-12-04.
    expect(days[0]).toBe('2024-12-04');
    expect(days.at(-1)).toBe('2025-01-15');
    // No draw on Sundays.
    expect(days).not.toContain('2025-01-12');
    // Lotus Bazaar is seeded with '123-6*-***', so today's row has its open half and stars for the
    // rest.
    expect(data.at(-1)).toMatchObject({
      open_pana: '123',
      open_digit: '6',
      close_digit: '*',
      close_pana: '***',
    });
    // The last row is cut off because today's jodi is only half drawn.
    for (const r of data.slice(0, -1)) expect(r.jodi).toBe(r.open_digit + r.close_digit);
    // Past results have to be the same on every request, or a chart would change each time it is
    // opened.
    expect((await chart('chart/main/2')).json.data).toEqual(data);
  });

  it('leaves out a day without any result yet', async () => {
    const days = ((await chart('chart/main/1')).json.data as { result_date: string }[]).map(
      (r) => r.result_date,
    );
    // Sunrise Day has nothing drawn today, so its chart ends with the day before.
    expect(days.at(-1)).toBe('2025-01-14');
  });

  it.each([
    ['chart/starline/101', { result_date: '2025-01-15', open_pana: '137', open_digit: '1' }],
    ['chart/gali/203', { result_date: '2025-01-15', open_number: '47' }],
  ])("gives %s with today's result", async (path, today) => {
    const data = (await chart(path)).json.data;
    // 42 past days plus today make 43 rows, so unlike the main market these charts skip no Sunday.
    expect(data).toHaveLength(43);
    expect(data.at(-1)).toEqual(today);
  });

  // An id counts only within its own family: 1 is a main market but no Starline slot. An id that
  // is not a number and an unknown family give 404 as well.
  it.each(['chart/main/99', 'chart/starline/1', 'chart/gali/abc', 'chart/other/1'])(
    'refuses %s',
    async (path) => {
      expect((await chart(path)).status).toBe(404);
    },
  );
});
