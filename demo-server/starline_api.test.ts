/*
 * Places bids on the Starline and Gali endpoints and checks the reply, the recorded bids and the
 * balance. Requests go in through `call` with a token from `login`, while the results are read
 * straight from `demo.server.state`. The expected statuses hold only while the server's clock
 * stands at noon, and the comparisons with the whole `bids` list need each test to start with none
 * recorded. The first block instead calls the seed helpers directly with dates of its own.
 */
import { beforeMinuteOf, galiRecords, starlineRecords } from './data';
import { DEMO, demoServerFixture } from './server_fixture';

// At noon the Starline slots are 10:00 and 11:00 (drawn), 13:00, 14:00 and 16:00 (open);
// the Gali markets are Zorvik Gali 14:00 and Zorvik Noon 12:30 (open), Zorvik Disawar
// 11:00 (closed).
const demo = demoServerFixture();
const { call, login } = demo;

/**
 * Looks the user up afresh on each call, so a number taken before a bid can be compared with one
 * taken after it.
 */
const balanceOf = () => demo.server.state.users.get(DEMO.phone)!.balance;

describe('the seeded markets', () => {
  it('has drawn and open Starline slots and Gali markets at every hour', () => {
    for (let hour = 0; hour < 24; hour++) {
      // Half past each hour of one local day; month 0 is January. The ends are the hard cases: at
      // 00:30 something must already be closed, and at 23:30 something must still be open.
      const at = new Date(2025, 0, 15, hour, 30, 0);
      const slots = starlineRecords(at);
      expect(slots.some((s) => s.is_open === true)).toBe(true);
      expect(slots.some((s) => s.is_open === false)).toBe(true);
      // Compared as text, which follows clock order because hours and minutes have two digits. The
      // `:59` makes a market of the current minute count as closed: at 09:30, "09:30" is not above
      // "09:30:59", but "09:31" is.
      const open = galiRecords(at).map((m) => String(m.open_time) > `${String(hour).padStart(2, '0')}:30:59`);
      expect(open).toContain(true);
      expect(open).toContain(false);
    }
  });

  it('closes a time of today at the first millisecond of its minute', () => {
    const oneOClock = 13 * 3600 + 30; // 13:00:30 counts from 13:00
    // One millisecond separates the two cases. If the extra 30 seconds in 46,830 counted,
    // 13:00:00.000 would still be before the time and the second check would fail.
    expect(beforeMinuteOf(oneOClock, new Date(2025, 0, 15, 12, 59, 59, 999))).toBe(true);
    expect(beforeMinuteOf(oneOClock, new Date(2025, 0, 15, 13, 0, 0, 0))).toBe(false);
  });
});

describe('starline-bid', () => {
  it('records a single pana bid once in the Starline family and lowers the balance', async () => {
    const token = await login();
    const start = balanceOf();
    const reply = await call('starline-bid', {
      token,
      json: { gameId: 103, type: 'single pana', data: [{ pana: '128', point: 15 }] },
    });
    expect(reply.status).toBe(200);
    expect(reply.json.status).toBe(true);
    expect(balanceOf()).toBe(start - 15);
    // The one-element list proves that the bid was stored once; `objectContaining` leaves fields
    // such as the id and the creation time open.
    expect(demo.server.state.bids).toEqual([
      expect.objectContaining({
        family: 'starline',
        game_id: 103,
        game_name: '01:00 PM',
        game_type: 'single pana',
        number: '128',
        points: 15,
      }),
    ]);
  });

  // A slot that exists but takes no bids gives 400; a request that is itself wrong gives 422. By
  // rank, with 0 last, "100" is a double pana and so fails as a single one, while "321" falls
  // instead of rising and is no pana at all.
  it.each([
    ['a drawn slot', { gameId: 102, type: 'single digit', data: [{ digit: '7', point: 10 }] }, 400],
    ['no such slot', { gameId: 999, type: 'single digit', data: [{ digit: '7', point: 10 }] }, 422],
    ['a digit as a number', { gameId: 103, type: 'single digit', data: [{ digit: 7, point: 10 }] }, 422],
    ['a pana of another kind', { gameId: 103, type: 'single pana', data: [{ pana: '100', point: 10 }] }, 422],
    [
      'a pana out of rank order',
      { gameId: 103, type: 'single pana', data: [{ pana: '321', point: 10 }] },
      422,
    ],
    ['points as a text', { gameId: 103, type: 'single digit', data: [{ digit: '7', point: '10' }] }, 422],
    [
      'points below the minimum',
      { gameId: 103, type: 'single digit', data: [{ digit: '7', point: 5 }] },
      422,
    ],
    ['an unknown type', { gameId: 103, type: 'jodi digit', data: [{ digit: '7', point: 10 }] }, 422],
    ['no rows', { gameId: 103, type: 'single digit', data: [] }, 422],
    [
      'a valid row next to a bad one',
      {
        gameId: 103,
        type: 'single digit',
        data: [
          { digit: '7', point: 10 },
          { digit: '77', point: 10 },
        ],
      },
      422,
    ],
  ])('refuses %s and records nothing', async (_case, json, status) => {
    const token = await login();
    const start = balanceOf();
    const reply = await call('starline-bid', { token, json });
    expect(reply.status).toBe(status);
    expect(reply.json.status).toBe(false);
    expect(typeof reply.json.message).toBe('string');
    // For the request that pairs "7" with "77", this shows that the good row is not kept when its
    // neighbour fails.
    expect(demo.server.state.bids).toEqual([]);
    expect(balanceOf()).toBe(start);
  });

  it('refuses a total above the balance, and without a session', async () => {
    const token = await login();
    // The rows of 20 and 10 would each fit into 25; only their sum of 30 does not, so the check
    // has to be on the total.
    demo.server.state.users.get(DEMO.phone)!.balance = 25;
    const json = {
      gameId: 103,
      type: 'single digit',
      data: [
        { digit: '1', point: 20 },
        { digit: '2', point: 10 },
      ],
    };
    expect((await call('starline-bid', { token, json })).json.message).toBe('Insufficient balance');
    expect((await call('starline-bid', { json })).status).toBe(401);
    expect(demo.server.state.bids).toEqual([]);
  });
});

describe('gali-digit-bid', () => {
  it('records a jodi "07" with its leading zero in the Gali family', async () => {
    const token = await login();
    const start = balanceOf();
    const reply = await call('gali-digit-bid', {
      token,
      json: { gameId: 201, type: 'jodi digit', data: [{ ank: '07', point: 10 }] },
    });
    expect(reply.json.status).toBe(true);
    expect(balanceOf()).toBe(start - 10);
    // `number` must be the text "07"; a conversion to a number on the way would leave 7.
    expect(demo.server.state.bids).toEqual([
      expect.objectContaining({
        family: 'gali',
        game_id: 201,
        game_type: 'jodi digit',
        number: '07',
        points: 10,
      }),
    ]);
  });

  // Again 400 is for a known market that is closed and 422 for a wrong request. The last two rows
  // keep the families apart: a Starline type or a Starline id means nothing to the Gali endpoint,
  // even though both are valid on the other one.
  it.each([
    ['a closed market', { gameId: 203, type: 'left digit', data: [{ ank: '3', point: 10 }] }, 400],
    ['a jodi as a number', { gameId: 201, type: 'jodi digit', data: [{ ank: 7, point: 10 }] }, 422],
    ['a jodi of one digit', { gameId: 201, type: 'jodi digit', data: [{ ank: '7', point: 10 }] }, 422],
    ['a left digit of two', { gameId: 201, type: 'left digit', data: [{ ank: '07', point: 10 }] }, 422],
    ['a starline type', { gameId: 201, type: 'single digit', data: [{ ank: '7', point: 10 }] }, 422],
    ['a starline slot id', { gameId: 103, type: 'left digit', data: [{ ank: '7', point: 10 }] }, 422],
  ])('refuses %s', async (_case, json, status) => {
    const token = await login();
    const reply = await call('gali-digit-bid', { token, json });
    expect(reply.status).toBe(status);
    expect(demo.server.state.bids).toEqual([]);
  });
});
