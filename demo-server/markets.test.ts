/*
 * Checks the market lists, rates and sub-games that the demo server answers, mostly at chosen
 * times of day. The lists are worked out from the fixture's clock, so a test sets demo.clock first
 * and then asks. The times around noon show the normal states; those close to midnight show that
 * market times stay within today. The last tests cover sub-games, which are called with a login
 * token, and the decoding of their path.
 */
import { HHMMSS, NOON, demoServerFixture } from './server_fixture';

const demo = demoServerFixture();
const { call, login } = demo;

describe('markets', () => {
  // The clock stays at this time after the call, so a later request in the same test sees it too.
  const marketsAt = async (at: Date) => {
    demo.clock = at;
    return (await call('get-games')).json;
  };

  test('get-games sends the same list as data and games, with the contacts', async () => {
    const reply = await marketsAt(NOON);
    expect(reply).toMatchObject({
      success: true,
      status: true,
      contact: { whatsapp: '9876500000', mobile_1: '9876500001' },
    });
    // Both keys have to carry the same list, so a client may read either.
    expect(reply.games).toEqual(reply.data);
    expect(reply.data).toHaveLength(5);
  });

  // One market for each state at noon: before opening, between open and close, after closing,
  // betting switched off, and market closed. Market 4 has its times ahead just like market 1, yet
  // reads as closed because its bettingStatus is 0.
  test.each([
    // id, open, close, status, bettingStatus, betting_status text
    [1, '14:00:00', '15:00:00', true, 1, 'Betting is running for today'],
    [2, '11:00:00', '13:00:00', true, 1, 'Betting is running for today'],
    [3, '09:00:00', '10:00:00', true, 1, 'Betting closed for today'],
    [4, '13:00:00', '14:00:00', true, 0, 'Betting closed for today'],
    [5, '13:00:00', '14:00:00', false, 1, expect.stringMatching(/closed/i)],
  ])('at noon market %i opens %s, closes %s', async (id, open, close, status, bettingStatus, text) => {
    const market = (await marketsAt(NOON)).data.find((m: any) => m.game_id === id);
    expect(market).toMatchObject({
      id,
      openTime: open,
      open_time: open,
      closeTime: close,
      close_time: close,
      status,
      bettingStatus,
      msg_status: bettingStatus,
      betting_status: text,
    });
    expect(market.gameName).toBe(market.game_name);
  });

  test('results come in ppp-jj-ppp form with matching today_result parts', async () => {
    // The digits follow from the pannas: 1+2+3 gives 6, so market 2 shows '6*' while its close is
    // undrawn. For market 3, 240 gives 6 and 189 adds up to 18, which gives 8, hence '68'.
    const byId = new Map((await marketsAt(NOON)).data.map((m: any) => [m.id, m]));
    expect(byId.get(1)).toMatchObject({ result: '***-**-***' });
    expect(byId.get(2)).toMatchObject({
      result: '123-6*-***',
      today_result: { open_number: '123', open_digit: '6', close_digit: '*', close_number: '***' },
    });
    expect(byId.get(3)).toMatchObject({
      result: '240-68-189',
      today_result: { open_number: '240', open_digit: '6', close_digit: '8', close_number: '189' },
    });
  });

  // Times this close to midnight would make an opening or closing hours away fall on another day.
  test.each([
    ['00:30', new Date(2025, 0, 15, 0, 30, 0)],
    ['23:30', new Date(2025, 0, 15, 23, 30, 0)],
    ['23:59:59', new Date(2025, 0, 15, 23, 59, 59)],
  ])('at %s every market time is a valid time of today', async (_name, at) => {
    demo.clock = at;
    const games = (await call('get-games')).json.data;
    const starline = (await call('get-starline-games')).json.data;
    const gali = (await call('get-gali-games')).json.data;
    const times = [
      ...games.flatMap((m: any) => [m.openTime, m.closeTime]),
      ...starline.map((m: any) => m.time),
      ...gali.map((m: any) => m.open_time),
    ];
    for (const t of times) expect(t).toMatch(HHMMSS);
    // HH:MM:SS text of fixed width sorts like the time itself, so a plain comparison will do.
    for (const m of games) expect(m.openTime <= m.closeTime).toBe(true);
  });

  test('clamping keeps each market in the state it should have', async () => {
    // At noon market 3 opens three hours earlier and market 2 one hour earlier. At 00:30 both
    // openings would fall on the day before, so they are held at 00:00:00, while market 2 still
    // closes an hour ahead at 01:30.
    const early = await marketsAt(new Date(2025, 0, 15, 0, 30, 0));
    expect(early.data[2]).toMatchObject({
      openTime: '00:00:00',
      closeTime: '00:00:00',
      betting_status: 'Betting closed for today',
    });
    expect(early.data[1]).toMatchObject({ openTime: '00:00:00', closeTime: '01:30:00' });
    // Two hours after 23:30 is already tomorrow, so market 1 is held at the last second of today.
    // That is still ahead of the clock, which keeps its betting running.
    const late = await marketsAt(new Date(2025, 0, 15, 23, 30, 0));
    expect(late.data[0]).toMatchObject({
      openTime: '23:59:59',
      closeTime: '23:59:59',
      betting_status: 'Betting is running for today',
    });
  });

  test('starline slots sit on whole hours around now, labelled in 12-hour time', async () => {
    // The minutes are dropped first: from 13:00 the slots lie 2 and 1 hours back and 1, 2 and 4
    // hours ahead. The hour under way has no slot.
    demo.clock = new Date(2025, 0, 15, 13, 15, 30);
    const reply = (await call('get-starline-games')).json;
    expect(reply.success).toBe(true);
    expect(reply.data.map((s: any) => [s.game_name, s.time, s.is_open])).toEqual([
      ['11:00 AM', '11:00:00', false],
      ['12:00 PM', '12:00:00', false],
      ['02:00 PM', '14:00:00', true],
      ['03:00 PM', '15:00:00', true],
      ['05:00 PM', '17:00:00', true],
    ]);
    for (const slot of reply.data) expect(slot.result).toMatch(/^[\d*]{3}-[\d*]$/);
    // Midnight is the edge case of 12-hour time: hour 0 has to read 12 AM, just as noon reads 12
    // PM above.
    demo.clock = new Date(2025, 0, 15, 0, 30, 0);
    expect((await call('get-starline-games')).json.data[0].game_name).toBe('12:00 AM');
  });

  test('gali markets carry a text open_time and a two-character result', async () => {
    // No clock is set here, so the expected times rest on the one the fixture provides.
    const reply = (await call('get-gali-games')).json;
    expect(reply.status).toBe(true);
    expect(reply.data.map((m: any) => m.open_time)).toEqual(['14:00:00', '12:30:00', '11:00:00']);
    for (const m of reply.data) expect(m.result).toMatch(/^[\d*]{2}$/);
  });

  test.each([
    [
      'get-starline-game-rate',
      ['single_digit', 'single_pana', 'double_pana', 'triple_pana'].flatMap((k) => [
        `${k}_value1`,
        `${k}_value2`,
      ]),
    ],
    [
      'get-gali-game-rate',
      ['left_digit', 'right_digit', 'jodi_digit'].flatMap((k) => [`${k}_value1`, `${k}_value2`]),
    ],
  ])('%s has both values of every rate', async (apiPath, keys) => {
    const reply = (await call(apiPath)).json;
    expect(reply.success).toBe(true);
    // Both sides are sorted, so the order of keys does not matter, but a missing or an extra key
    // fails.
    expect(Object.keys(reply.data).sort()).toEqual([...keys].sort());
  });

  test('sub-games lists the ten game types of a known market and 404s an unknown one', async () => {
    const token = await login();
    const reply = await call('sub-games/2', { token });
    // The status is the word 'success' here, not true as in the market lists.
    expect(reply.json.status).toBe('success');
    expect(reply.json.data.map((g: any) => g.game_name)).toHaveLength(10);
    expect((await call('sub-games/99', { token })).status).toBe(404);
  });

  test('a sub-games id is decoded as one segment', async () => {
    const token = await login();
    // %32 is an encoded '2', so this has to reach the same market as a plain sub-games/2.
    expect((await call('sub-games/%32', { token })).json.status).toBe('success');
    // %2F is an encoded slash. It must be decoded after the path is split, or 'a/b' would become
    // two segments and no longer match the route.
    await call('sub-games/a%2Fb', { token });
    expect(demo.server.requests.map((r) => r.path).slice(-2)).toEqual(['sub-games/2', 'sub-games/a/b']);
  });
});
