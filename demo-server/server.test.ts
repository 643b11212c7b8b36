/*
 * Drives a demo server over real HTTP and checks its accounts, markets, settings, injected faults,
 * control routes and static files. One server with a temporary web root runs for the whole suite;
 * before each test its state is reset and the clock goes back to noon, so a test may change users,
 * faults or the time freely. Most API requests go through `call`, which returns status, headers,
 * bytes, text and parsed JSON together, and `login` builds on it to supply tokens. Tests that need
 * other server options start a second server and close it in a finally block.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { CONTROL_HEADER, cookieTag, createDemoServer, credentialTag, DemoServer } from './server';

/**
 * Built from local date parts (month 0 is January), because the expected times below are written
 * out as local clock text such as "14:00:00". A UTC instant would make them depend on the time
 * zone of the machine.
 */
const NOON = new Date(2025, 0, 15, 12, 0, 0);
const INDEX_HTML = '<!DOCTYPE html><html><body><div id="root"></div></body></html>';
/**
 * Content of a file placed one level above the web root. If this text shows up in a reply, a
 * request path has climbed out of the served folder.
 */
const SECRET = 'outside-the-web-root';
const DEMO = { phone: '9876543210', password: '123456' };
/**
 * Accepts hours 00 to 23 only, so a time that ran past midnight, such as "24:30:00" or "-1:30:00",
 * fails the match.
 */
const HHMMSS = /^([01]\d|2[0-3]):[0-5]\d:[0-5]\d$/;

/**
 * The server reads this variable through the `now` callback on demand, so a plain assignment in a
 * test moves its time without a restart.
 */
let clock = NOON;
let server: DemoServer;
let origin: string;
let tmp: string;

beforeAll(async () => {
  tmp = mkdtempSync(path.join(os.tmpdir(), 'zorvik-demo-'));
  // The web root is a subfolder of the temporary directory rather than the directory itself, which
  // leaves room for secret.txt beside it, outside the served tree.
  const web = path.join(tmp, 'web');
  mkdirSync(path.join(web, 'assets'), { recursive: true });
  writeFileSync(path.join(web, 'index.html'), INDEX_HTML);
  writeFileSync(path.join(web, 'app.js'), 'console.log("app");');
  // The byte 0x89 cannot start a UTF-8 character, so an asset that was read or sent as text would
  // come back with different bytes.
  writeFileSync(path.join(web, 'assets', 'logo.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  writeFileSync(path.join(tmp, 'secret.txt'), SECRET);
  server = createDemoServer({ webRoot: web, now: () => clock, control: true });
  origin = await server.listen();
});

// Runs before every test, the first included. Many tests leave faults, changed passwords or a
// moved clock behind and rely on this to undo them; without it a 403 fault left on get-profile,
// for example, would break the later deposit test.
beforeEach(() => {
  server.reset();
  clock = NOON;
});

afterAll(async () => {
  // The server stops before its folder is removed, so no request can still be reading files from
  // it.
  await server.close();
  rmSync(tmp, { recursive: true, force: true });
});

interface CallOptions {
  method?: string;
  form?: Record<string, string>;
  json?: unknown;
  token?: string;
  headers?: Record<string, string>;
}

/**
 * Sends one API request and never throws on an error status; it rejects only when the request gets
 * no complete reply, which the drop test relies on. `apiPath` is put into the URL unescaped, so a
 * caller can send "sub-games/%32" as it stands. If both `form` and `json` are given, `form` wins.
 * `base` points the call at another server than the shared one.
 */
async function call(apiPath: string, opts: CallOptions = {}, base = origin) {
  const headers: Record<string, string> = { Accept: 'application/json', ...opts.headers };
  // Set after the spread of `opts.headers`, so a token replaces an Authorization header given
  // there. Tests of odd credentials therefore pass `headers` and leave `token` out.
  if (opts.token) headers.Authorization = `Bearer ${opts.token}`;
  let body: string | undefined;
  if (opts.form) {
    headers['Content-Type'] = 'application/x-www-form-urlencoded';
    body = new URLSearchParams(opts.form).toString();
  } else if (opts.json !== undefined) {
    headers['Content-Type'] = 'application/json';
    body = JSON.stringify(opts.json);
  }
  // A call with a body becomes a POST and one without becomes a GET. Endpoints that take a POST
  // without fields, such as get-profile and logout, therefore need `method` spelled out, or they
  // would be called with GET and get a 405.
  const method = opts.method ?? (body === undefined ? 'GET' : 'POST');
  const res = await fetch(`${base}/api/zorvik-mt/${apiPath}`, { method, headers, body });
  // A response body can be read only once, so it is taken as bytes and the text and JSON are
  // derived from them. The charset tests need the bytes: a lone 0xe9 decoded as UTF-8 would
  // already be lost.
  const bytes = Buffer.from(await res.arrayBuffer());
  const text = bytes.toString('utf8');
  let json: any;
  try {
    json = JSON.parse(text);
  } catch {
    // Some faults answer with HTML, plain text or nothing at all. Those replies must still reach
    // the caller, so a parse failure only leaves `json` undefined.
    json = undefined;
  }
  return { status: res.status, json, text, bytes, headers: res.headers };
}

/**
 * Logs in and returns the session token, failing the test at once if the login is refused. Tests
 * also call it without using the token, as proof that the given password still works.
 */
async function login(form: Record<string, string> = DEMO): Promise<string> {
  const res = await call('login', { form });
  expect(res.status).toBe(200);
  expect(typeof res.json.token).toBe('string');
  return res.json.token;
}

/** GET with the path sent exactly as written (fetch would normalise ".."). */
function rawGet(rawPath: string): Promise<{ status: number; body: string }> {
  // `agent: false` gives the request a connection of its own instead of one from the shared pool.
  // The encoding is set before any data arrives, so a character split between two chunks is still
  // decoded whole.
  const { hostname, port } = new URL(origin);
  return new Promise((resolve, reject) => {
    http
      .get({ hostname, port, path: rawPath, agent: false }, (res) => {
        let body = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (body += chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
      })
      .on('error', reject);
  });
}

describe('sessions and accounts', () => {
  test('login gives a token that opens get-profile', async () => {
    const res = await call('login', { form: DEMO });
    expect(res.json).toMatchObject({
      success: true,
      data: { username: 'Demo Player', mobile: '9876543210', balance: '1500', betting_status: '1' },
    });
    const profile = await call('get-profile', { method: 'POST', token: res.json.token });
    expect(profile.status).toBe(200);
    // Unlike the partial match on the login reply, this compares the full object: an added or
    // missing profile field fails here. Amounts and flags are text, so a balance of 1500 as a
    // number would fail too.
    expect(profile.json).toEqual({
      success: true,
      status: true,
      message: expect.any(String),
      data: {
        id: 1,
        balance: '1500',
        betting_status: '1',
        created_at: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
        name: 'Demo Player',
        username: 'Demo Player',
        phone: '9876543210',
        email: expect.any(String),
      },
    });
  });

  test.each([
    ['form fields', { form: DEMO }],
    ['a JSON body', { json: DEMO }],
  ])('login reads %s', async (_name, opts) => {
    expect((await call('login', opts)).json.success).toBe(true);
  });

  test('the session cookie is accepted among other cookies', async () => {
    const token = await login();
    // The session cookie comes second on purpose: a parser that looked only at the start of the
    // header would see `lang=en` and find no session.
    const res = await call('get-profile', {
      method: 'POST',
      headers: { Cookie: `lang=en; zorvik_session=${token}` },
    });
    expect(res.json.data.phone).toBe('9876543210');
  });

  test('the quiz-mode user logs in with betting_status "0" and no balance', async () => {
    const res = await call('login', { form: { phone: '9123456780', password: '123456' } });
    expect(res.json.data).toMatchObject({ username: 'Quiz Player', balance: '0', betting_status: '0' });
  });

  // Each credential is a function because the table is built while the tests are being collected,
  // before the server listens. A token fetched at that point could not exist, and the reset before
  // each test would end its session anyway.
  const badCredentials: [string, () => Promise<Record<string, string>>][] = [
    ['no credential', async () => ({})],
    ['an unknown bearer token', async () => ({ Authorization: 'Bearer not-a-token' })],
    ['an unknown session cookie', async () => ({ Cookie: 'zorvik_session=not-a-token' })],
    ['a token without the Bearer scheme', async () => ({ Authorization: await login() })],
    [
      'a logged-out token',
      async () => {
        const token = await login();
        expect((await call('logout', { method: 'POST', token })).status).toBe(200);
        return { Authorization: `Bearer ${token}` };
      },
    ],
  ];
  test.each(badCredentials)('%s gets 401 from every session endpoint', async (_name, credential) => {
    const headers = await credential();
    // None of these calls carries a body, so the session check has to come before field
    // validation: update-profile without a name must answer 401 here, not 422. The path is part of
    // the compared array so that a failure names the endpoint.
    const endpoints = [
      ['POST', 'get-profile'],
      ['POST', 'logout'],
      ['POST', 'update-password'],
      ['POST', 'update-profile'],
      ['GET', 'sub-games/1'],
    ];
    for (const [method, apiPath] of endpoints) {
      const res = await call(apiPath, { method, headers });
      expect([apiPath, res.status, res.json]).toEqual([
        apiPath,
        401,
        { status: false, message: 'Unauthenticated.' },
      ]);
    }
  });

  test('logout ends only its own session', async () => {
    const first = await login();
    const second = await login();
    expect(first).not.toBe(second);
    await call('logout', { method: 'POST', token: first });
    expect((await call('get-profile', { method: 'POST', token: first })).status).toBe(401);
    expect((await call('get-profile', { method: 'POST', token: second })).status).toBe(200);
  });

  // Both rows expect the same status and message, so the reply does not reveal whether the number
  // or the password was wrong.
  test.each([
    ['a wrong password', { phone: DEMO.phone, password: '654321' }],
    ['an unknown mobile', { phone: '9000000000', password: '123456' }],
  ])('login with %s is refused with 401 and the message', async (_name, form) => {
    const res = await call('login', { form });
    expect(res.status).toBe(401);
    expect(res.json).toEqual({ success: false, status: false, message: 'Invalid mobile number or password' });
    expect(res.json.token).toBeUndefined();
  });

  test('check-user tells a registered number from a new one', async () => {
    expect((await call('check-user', { form: { phone: DEMO.phone } })).json.success).toBe(true);
    // An unregistered number is a normal answer, not an error: the status stays 200 and only
    // `success` turns false.
    const unknown = await call('check-user', { form: { phone: '9000000001' } });
    expect([unknown.status, unknown.json.success]).toEqual([200, false]);
  });

  test('register creates a user who then logs in with the new password', async () => {
    // Month, day, hour, minute and second are all single digits, so created_at shows whether each
    // is padded: month index 2 has to become "03" in "2025-03-03 09:08:07".
    clock = new Date(2025, 2, 3, 9, 8, 7);
    const reg = await call('register', {
      form: { phone: '9000000001', name: 'New Player', password: 'pass12' },
    });
    expect([reg.status, reg.json.success]).toEqual([200, true]);
    expect((await call('check-user', { form: { phone: '9000000001' } })).json.success).toBe(true);

    const token = await login({ phone: '9000000001', password: 'pass12' });
    const profile = await call('get-profile', { method: 'POST', token });
    expect(profile.json.data).toMatchObject({
      name: 'New Player',
      phone: '9000000001',
      balance: '0',
      betting_status: '1',
      created_at: '2025-03-03 09:08:07',
    });
  });

  test('register refuses a taken mobile with 422 and keeps the old account', async () => {
    const res = await call('register', { form: { phone: DEMO.phone, name: 'Intruder', password: 'abcd' } });
    expect(res.status).toBe(422);
    expect(res.json.errors).toEqual({ phone: ['The phone has already been taken.'] });
    // Logging in with the old password shows that the refused registration did not overwrite the
    // account with "abcd".
    await login();
  });

  // Each row breaks one rule only, and the error keys are compared as a whole list, so an error
  // reported for a valid field fails as well. A name of two blanks counts as empty. Three
  // characters are too few for a password, while the four of "abcd" pass.
  test.each([
    ['a short mobile', { phone: '98765', name: 'A', password: 'abcd' }, 'phone'],
    ['an empty name', { phone: '9000000002', name: '  ', password: 'abcd' }, 'name'],
    ['a short password', { phone: '9000000002', name: 'A', password: 'abc' }, 'password'],
  ])('register refuses %s', async (_name, form, key) => {
    const res = await call('register', { form });
    expect(res.status).toBe(422);
    expect(Object.keys(res.json.errors)).toEqual([key]);
    expect((await call('check-user', { form: { phone: form.phone } })).json.success).toBe(false);
  });

  // Builds the password change with the old password and the confirmation under both spellings of
  // their keys. `confirm` defaults to the new password, so only the mismatch case has to pass it.
  const passwordForm = (old: string, next: string, confirm = next) => ({
    old_password: old,
    oldPassword: old,
    password: next,
    password_confirmation: confirm,
    passwordConfirmation: confirm,
  });

  test('update-password makes the new password the one that works', async () => {
    const token = await login();
    const res = await call('update-password', { token, form: passwordForm('123456', 'n3w-pw') });
    expect(res.json.success).toBe(true);
    expect((await call('login', { form: DEMO })).status).toBe(401);
    await login({ phone: DEMO.phone, password: 'n3w-pw' });
  });

  // The second row differs from the new password only by a trailing blank, so the confirmation has
  // to be compared without trimming. The closing login in the test shows that a refusal left
  // "123456" in force.
  test.each([
    ['a wrong current password', passwordForm('000000', 'n3w-pw')],
    ['a confirmation that differs', passwordForm('123456', 'n3w-pw', 'n3w-pw ')],
    ['a new password under 4 characters', passwordForm('123456', 'abc')],
  ])('update-password refuses %s and keeps the old one', async (_name, form) => {
    const token = await login();
    const res = await call('update-password', { token, form });
    expect(res.status).toBe(422);
    expect(res.json.success).toBe(false);
    expect(typeof res.json.message).toBe('string');
    await login();
  });

  test('update-profile changes the name; an empty one is refused', async () => {
    const token = await login();
    const res = await call('update-profile', {
      token,
      form: { name: ' Renamed Player ', username: 'Renamed Player', email: 'r@example.com' },
    });
    expect(res.json.success).toBe(true);
    const refused = await call('update-profile', { token, form: { name: '  ', username: '', email: '' } });
    expect(refused.status).toBe(422);
    // Read after the refused update, so it proves two things: the first call stored the name
    // without its outer blanks, and the second, with an empty name and email, changed neither
    // field.
    const profile = await call('get-profile', { method: 'POST', token });
    expect(profile.json.data).toMatchObject({
      name: 'Renamed Player',
      username: 'Renamed Player',
      email: 'r@example.com',
    });
  });

  test('a session endpoint called with the wrong method answers 405', async () => {
    const token = await login();
    // The token is valid, so the 405 here comes from the method alone and not from a missing
    // session.
    expect((await call('get-profile', { method: 'GET', token })).status).toBe(405);
    expect((await call('get-games', { method: 'POST', form: {} })).status).toBe(405);
  });

  test('an unknown endpoint answers 404 JSON', async () => {
    const res = await call('no-such-thing');
    expect([res.status, res.json.status]).toEqual([404, false]);
  });
});

describe('markets', () => {
  // Moves the clock before asking, since the markets are placed relative to the server's time when
  // the request arrives. The new time stays in force for later calls in the same test.
  const marketsAt = async (at: Date) => {
    clock = at;
    return (await call('get-games')).json;
  };

  test('get-games sends the same list as data and games, with the contacts', async () => {
    const reply = await marketsAt(NOON);
    expect(reply).toMatchObject({
      success: true,
      status: true,
      contact: { whatsapp: '9876500000', mobile_1: '9876500001' },
    });
    expect(reply.games).toEqual(reply.data);
    expect(reply.data).toHaveLength(5);
  });

  // The text follows the closing time, not the opening: at noon market 1 opens only at 14:00 and
  // already reads as running, while market 3 closed at 10:00. Market 4 lies wholly ahead but has
  // bettingStatus 0, and market 5 has status false; either is enough to make the text say closed.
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
    const byId = new Map((await marketsAt(NOON)).data.map((m: any) => [m.id, m]));
    expect(byId.get(1)).toMatchObject({ result: '***-**-***' });
    // Each single digit in these samples is the last digit of the sum of its three-digit number:
    // 123 gives 6, 240 gives 6, and 189 gives 18, so 8. Stars stand in for parts not drawn yet,
    // which keeps the length of the text constant.
    expect(byId.get(2)).toMatchObject({
      result: '123-6*-***',
      today_result: { open_number: '123', open_digit: '6', close_digit: '*', close_number: '***' },
    });
    expect(byId.get(3)).toMatchObject({
      result: '240-68-189',
      today_result: { open_number: '240', open_digit: '6', close_digit: '8', close_number: '189' },
    });
  });

  // Markets sit a fixed number of hours from now, so near midnight an offset would cross into
  // another day. At 00:30, three hours back would be 21:30 of the day before; such times have to
  // stay within today.
  test.each([
    ['00:30', new Date(2025, 0, 15, 0, 30, 0)],
    ['23:30', new Date(2025, 0, 15, 23, 30, 0)],
    ['23:59:59', new Date(2025, 0, 15, 23, 59, 59)],
  ])('at %s every market time is a valid time of today', async (_name, at) => {
    clock = at;
    const games = (await call('get-games')).json.data;
    const starline = (await call('get-starline-games')).json.data;
    const gali = (await call('get-gali-games')).json.data;
    const times = [
      ...games.flatMap((m: any) => [m.openTime, m.closeTime]),
      ...starline.map((m: any) => m.time),
      ...gali.map((m: any) => m.open_time),
    ];
    for (const t of times) expect(t).toMatch(HHMMSS);
    // Zero-padded HH:MM:SS text sorts in time order, so comparing strings is enough. Equality is
    // allowed because both ends may be held at the same edge of the day.
    for (const m of games) expect(m.openTime <= m.closeTime).toBe(true);
  });

  test('clamping keeps each market in the state it should have', async () => {
    // At 00:30 market 3 runs from three to two hours back, so both ends stop at 00:00:00, which is
    // past, and it stays closed. Market 2 runs from an hour back to an hour ahead, so only its
    // opening is held and it closes at 01:30:00.
    const early = await marketsAt(new Date(2025, 0, 15, 0, 30, 0));
    expect(early.data[2]).toMatchObject({
      openTime: '00:00:00',
      closeTime: '00:00:00',
      betting_status: 'Betting closed for today',
    });
    expect(early.data[1]).toMatchObject({ openTime: '00:00:00', closeTime: '01:30:00' });
    // At 23:30 market 1 would open at 01:30 and close at 02:30 tomorrow. Both stop at 23:59:59,
    // still ahead of the clock, so it keeps reading as running.
    const late = await marketsAt(new Date(2025, 0, 15, 23, 30, 0));
    expect(late.data[0]).toMatchObject({
      openTime: '23:59:59',
      closeTime: '23:59:59',
      betting_status: 'Betting is running for today',
    });
  });

  test('starline slots sit on whole hours around now, labelled in 12-hour time', async () => {
    clock = new Date(2025, 0, 15, 13, 15, 30);
    const reply = (await call('get-starline-games')).json;
    expect(reply.success).toBe(true);
    // Minutes and seconds are dropped from 13:15:30, then the slots lie at -2, -1, +1, +2 and +4
    // hours from 13:00. The two before the clock are closed and the other three open. Hour 12 has
    // to read as PM, and 14 as 02.
    expect(reply.data.map((s: any) => [s.game_name, s.time, s.is_open])).toEqual([
      ['11:00 AM', '11:00:00', false],
      ['12:00 PM', '12:00:00', false],
      ['02:00 PM', '14:00:00', true],
      ['03:00 PM', '15:00:00', true],
      ['05:00 PM', '17:00:00', true],
    ]);
    for (const slot of reply.data) expect(slot.result).toMatch(/^[\d*]{3}-[\d*]$/);
    // Two hours before 00:00 falls outside the day, so the first slot is held at hour 0, which
    // 12-hour time writes as 12 AM and not 00 AM.
    clock = new Date(2025, 0, 15, 0, 30, 0);
    expect((await call('get-starline-games')).json.data[0].game_name).toBe('12:00 AM');
  });

  test('gali markets carry a text open_time and a two-character result', async () => {
    const reply = (await call('get-gali-games')).json;
    expect(reply.status).toBe(true);
    // With the clock at noon these lie two hours ahead, thirty minutes ahead and one hour back.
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
    // Both lists are sorted because key order does not matter, but the sets must be equal: a
    // missing or an extra rate fails.
    expect(Object.keys(reply.data).sort()).toEqual([...keys].sort());
  });

  test('sub-games lists the ten game types of a known market and 404s an unknown one', async () => {
    const token = await login();
    const reply = await call('sub-games/2', { token });
    // Here `status` is the text "success", where other endpoints send the boolean true.
    expect(reply.json.status).toBe('success');
    expect(reply.json.data.map((g: any) => g.game_name)).toHaveLength(10);
    expect((await call('sub-games/99', { token })).status).toBe(404);
  });

  test('a sub-games id is decoded as one segment', async () => {
    const token = await login();
    // "%32" is an escaped "2", so this must find the same market as sub-games/2. In the next call
    // "%2F" is an escaped slash inside the id. The log shows decoded paths, so that id appears as
    // "a/b"; taking the last two entries skips the login.
    expect((await call('sub-games/%32', { token })).json.status).toBe('success');
    await call('sub-games/a%2Fb', { token });
    expect(server.requests.map((r) => r.path).slice(-2)).toEqual(['sub-games/2', 'sub-games/a/b']);
  });
});

describe('settings, contacts and notices', () => {
  // Keys the settings reply must carry, in exactly these spellings, `min_deposite` and
  // `maintainence_msg_status` included. The check allows further keys, so adding a setting does
  // not break it, but renaming one does.
  const SETTINGS_KEYS = [
    'min_deposite',
    'max_deposite',
    'min_withdrawal',
    'max_withdrawal',
    'min_transfer',
    'max_transfer',
    'withdraw_open_time',
    'withdraw_close_time',
    'min_bid_amount',
    'max_bid_amount',
    'welcome_status',
    'welcome_notice',
    'add_fund_notice',
    'maintainence_msg_status',
    'app_maintainence_msg',
    'appVersion',
    'appLink',
    'otherGameStatus',
    'starlineGameStatus',
    'chart_status',
  ];

  test('get-settings carries every key with the demo limits', async () => {
    const { data } = (await call('get-settings')).json;
    expect(Object.keys(data)).toEqual(expect.arrayContaining(SETTINGS_KEYS));
    expect(data).toMatchObject({
      min_bid_amount: '10',
      min_deposite: '100',
      max_deposite: '50000',
      min_withdrawal: '500',
      max_withdrawal: '25000',
      withdraw_open_time: '09:00',
      withdraw_close_time: '21:00',
      maintainence_msg_status: '0',
    });
  });

  test('get-contacts carries the four contacts', async () => {
    expect((await call('get-contacts')).json.data).toEqual({
      whatsapp: '9876500000',
      mobile: '9876500001',
      telegram: '@zorvikdemo',
      email: 'support@zorvik.example',
    });
  });

  test('get-notice lists notices newest first', async () => {
    const reply = (await call('get-notice')).json;
    expect(reply.success).toBe(true);
    const ids = reply.data.map((n: any) => n.id);
    // Sorts a copy, because sort works in place: sorting `ids` itself would compare the list with
    // itself and pass in any order.
    expect(ids).toEqual([...ids].sort((a: number, b: number) => b - a));
    for (const n of reply.data)
      expect(Object.keys(n).sort()).toEqual(['content', 'created_at', 'id', 'title']);
  });

  test('setSettings merges into get-settings until reset', async () => {
    server.setSettings({ maintainence_msg_status: '1' });
    const patched = (await call('get-settings')).json.data;
    // The untouched min_bid_amount shows that the patch is merged into the settings and does not
    // replace them.
    expect(patched).toMatchObject({ maintainence_msg_status: '1', min_bid_amount: '10' });
    server.reset();
    expect((await call('get-settings')).json.data.maintainence_msg_status).toBe('0');
  });
});

describe('faults', () => {
  // Each row holds a title, the fault to set on get-settings and a check of the reply. Where a row
  // expects the normal body, the min_bid_amount of "10" or `success` identifies it.
  test.each<[string, object, (res: Awaited<ReturnType<typeof call>>) => void]>([
    [
      'status alone keeps the normal body',
      { status: 500 },
      (res) => {
        expect(res.status).toBe(500);
        expect(res.json.data.min_bid_amount).toBe('10');
      },
    ],
    [
      'status with json sends that json',
      { status: 429, json: { message: 'Too Many Attempts.' } },
      (res) => {
        expect([res.status, res.json]).toEqual([429, { message: 'Too Many Attempts.' }]);
      },
    ],
    [
      'html sends an error page',
      { status: 502, body: 'html' },
      (res) => {
        expect(res.status).toBe(502);
        expect(res.headers.get('content-type')).toMatch(/^text\/html/);
        expect(res.text.startsWith('<!DOCTYPE')).toBe(true);
      },
    ],
    [
      'nonjson sends plain text',
      { body: 'nonjson' },
      (res) => {
        expect([res.status, res.text]).toEqual([200, 'not json at all']);
        expect(res.headers.get('content-type')).toMatch(/^text\/plain/);
      },
    ],
    [
      'empty sends no body',
      { body: 'empty' },
      (res) => {
        expect([res.status, res.text]).toEqual([200, '']);
      },
    ],
    [
      'setCookie adds the header to the normal reply',
      { setCookie: 'zorvik_session=abc; Path=/; HttpOnly' },
      (res) => {
        expect(res.headers.get('set-cookie')).toBe('zorvik_session=abc; Path=/; HttpOnly');
        expect(res.json.success).toBe(true);
      },
    ],
    [
      'raw with a Latin-1 charset sends Latin-1 bytes',
      { contentType: 'text/plain; charset=iso-8859-1', raw: 'café' },
      (res) => {
        // In Latin-1 "é" is the single byte 0xe9, while UTF-8 would send 0xc3 0xa9. The bytes are
        // compared because `text` is decoded as UTF-8 and could not show the difference.
        expect([...res.bytes]).toEqual([0x63, 0x61, 0x66, 0xe9]);
      },
    ],
    [
      'raw JSON without a charset is sent as UTF-8',
      { contentType: 'application/json', raw: '"café"' },
      (res) => {
        expect(res.json).toBe('café');
      },
    ],
    [
      'raw text without a charset is sent as Latin-1',
      { contentType: 'text/html', raw: 'é' },
      (res) => {
        expect([...res.bytes]).toEqual([0xe9]);
      },
    ],
  ])('%s', async (_name, fault, check) => {
    server.faults.set('get-settings', fault);
    check(await call('get-settings'));
    // The fault is still set at this point, so a normal reply from another endpoint shows that it
    // is bound to its own path.
    expect((await call('get-contacts')).json.success).toBe(true);
  });

  test('delay holds the reply back', async () => {
    server.faults.set('get-games', { delayMs: 150 });
    const started = Date.now();
    const res = await call('get-games');
    // Measured with the real clock, not the fixed one the server gets. The limit lies 10 ms under
    // the delay to leave room for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    expect(res.json.success).toBe(true);
  });

  test('drop closes the connection without a reply', async () => {
    server.faults.set('login', { drop: true });
    await expect(call('login', { form: DEMO })).rejects.toThrow();
    // The request is logged even though no reply was sent, so a caller's attempt stays visible
    // after a dropped connection.
    expect(server.requests.at(-1)?.path).toBe('login');
  });

  // With `times: 2` the first two calls get 503 and the third the normal 200, without anyone
  // clearing the fault.
  test('times applies the fault that often, then clears it', async () => {
    server.faults.set('get-notice', { status: 503, times: 2 });
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await call('get-notice')).status);
    expect(statuses).toEqual([503, 503, 200]);
  });

  test('"*" matches every path, and an exact path wins over it', async () => {
    server.faults.set('*', { status: 500, json: { message: 'down' } });
    server.faults.set('get-games', { status: 418 });
    expect((await call('get-games')).status).toBe(418);
    expect((await call('get-notice')).status).toBe(500);
    // The wildcard also covers paths with more than one segment. No token is sent, so without the
    // fault this call would get 401.
    expect((await call('sub-games/3')).status).toBe(500);
    server.faults.clear();
    expect((await call('get-notice')).status).toBe(200);
  });

  test('a status fault also overrides the 401 of a missing session', async () => {
    server.faults.set('get-profile', { status: 403 });
    const res = await call('get-profile', { method: 'POST' });
    // A fault with only a status swaps the code and leaves the body as the endpoint made it, so
    // the 401 message arrives under a 403.
    expect([res.status, res.json.message]).toEqual([403, 'Unauthenticated.']);
  });
});

/**
 * Control requests need the header with the value "1", and a POST needs the JSON content type as
 * well; the tables further down show what happens when either is missing.
 */
const CONTROL = { [CONTROL_HEADER]: '1', 'Content-Type': 'application/json' };

describe('control routes', () => {
  const control = (method: string, route: string, json?: unknown) =>
    fetch(`${origin}/__demo/${route}`, {
      method,
      headers: CONTROL,
      body: json === undefined ? undefined : JSON.stringify(json),
    });

  test('a recorded deposit is approved over HTTP, and only then the balance rises', async () => {
    const token = (await call('login', { method: 'POST', form: DEMO })).json.token;
    const auth = { Authorization: `Bearer ${token}` };
    const before = Number((await call('get-profile', { method: 'POST', headers: auth })).json.data.balance);
    // The form itself claims `status: success`, yet the deposit is only recorded: the balance has
    // to stay as it was until the approval with the same requestNo adds 300. Balances arrive as
    // text, so they are turned into numbers before the sum.
    await call('add-fund', {
      method: 'POST',
      headers: auth,
      form: { amount: '300', status: 'success', requestNo: 'TXN-approve-1', method: 'UPI' },
    });
    expect(Number((await call('get-profile', { method: 'POST', headers: auth })).json.data.balance)).toBe(
      before,
    );
    expect((await control('POST', 'deposits/approve', { requestNo: 'TXN-approve-1' })).status).toBe(200);
    expect(Number((await call('get-profile', { method: 'POST', headers: auth })).json.data.balance)).toBe(
      before + 300,
    );
  });

  test('a win is declared over HTTP for a recorded bid, and a bad one is refused', async () => {
    const token = (await call('login', { method: 'POST', form: DEMO })).json.token;
    const bid = await call('single-digit-bid', {
      method: 'POST',
      token,
      json: { gameId: 1, type: 'single digit', data: [{ ank: '4', point: 10, session: 'open' }] },
    });
    expect(bid.status).toBe(200);
    // The id is taken from the server's own state, which runs in the same process. The reset
    // before the test ensures that the first bid is the one just placed.
    const bidId = server.state.bids[0].id;
    expect((await control('POST', 'wins', { bidId, amount: 95 })).status).toBe(200);
    expect(server.state.wins).toHaveLength(1);
    // A bid can win once: repeating the very request that succeeded is refused, as is an id that
    // matches no bid.
    expect((await control('POST', 'wins', { bidId, amount: 95 })).status).toBe(400);
    expect((await control('POST', 'wins', { bidId: 'x', amount: 95 })).status).toBe(400);
  });

  test('faults are set and cleared over HTTP', async () => {
    expect((await control('POST', 'faults', { path: 'get-notice', body: 'nonjson', times: 1 })).status).toBe(
      200,
    );
    await control('POST', 'faults', { path: 'get-games', status: 500 });
    // `times: 1` uses the fault up on this call, so the next one is normal again. The fault on
    // get-games has no count and lasts until the DELETE.
    expect((await call('get-notice')).text).toBe('not json at all');
    expect((await call('get-notice')).json.success).toBe(true);
    await control('DELETE', 'faults');
    expect((await call('get-games')).status).toBe(200);
  });

  test('a fault without a path is refused', async () => {
    expect((await control('POST', 'faults', { status: 500 })).status).toBe(400);
  });

  test('settings are patched and reset restores the seeded state over HTTP', async () => {
    await control('POST', 'settings', { maintainence_msg_status: '1' });
    await call('register', { form: { phone: '9000000003', name: 'Temp', password: 'abcd' } });
    expect((await call('get-settings')).json.data.maintainence_msg_status).toBe('1');

    await control('POST', 'reset');
    expect((await call('get-settings')).json.data.maintainence_msg_status).toBe('0');
    expect((await call('check-user', { form: { phone: '9000000003' } })).json.success).toBe(false);
    // The reset also empties the request log, so only the two API calls made after it are listed.
    // The control requests themselves are not logged.
    expect(server.requests.map((r) => r.path)).toEqual(['get-settings', 'check-user']);
  });

  test('the request log shows credentials and hides every password', async () => {
    const token = await login();
    await call('update-password', {
      token,
      json: {
        old_password: '123456',
        oldPassword: '123456',
        password: 'abcd',
        password_confirmation: 'abcd',
      },
    });
    // This cookie holds no real session, which does not matter: get-notice works without one, and
    // the log tags the header as it was sent.
    await call('get-notice', { headers: { Cookie: 'zorvik_session=xyz' } });
    const log = await (await control('GET', 'requests')).json();
    expect(log).toEqual([
      { method: 'POST', path: 'login', body: { phone: DEMO.phone, password: '***' } },
      {
        method: 'POST',
        path: 'update-password',
        authorization: credentialTag(`Bearer ${token}`),
        body: { old_password: '***', oldPassword: '***', password: '***', password_confirmation: '***' },
      },
      { method: 'GET', path: 'get-notice', cookie: cookieTag('zorvik_session=xyz'), body: {} },
    ]);
    // The log tells credentials apart without holding them.
    expect(JSON.stringify(log)).not.toContain(token);
    expect(JSON.stringify(log)).not.toContain('xyz');
    expect(cookieTag('zorvik_session=xyz')).toMatch(/^zorvik_session=#[0-9a-f]{12}$/);
  });

  test.each([
    ['two cookies', 'theme=first-secret; zorvik_session=second-secret', ['theme', 'zorvik_session']],
    [
      'no blank after the ";"',
      'theme=first-secret;zorvik_session=second-secret',
      ['theme', 'zorvik_session'],
    ],
    ['a value with "=" in it', 'a=first-secret==; b=second-secret', ['a', 'b']],
    ['a cookie without a name', 'first-secret; b=second-secret', ['', 'b']],
  ])('the log keeps only the names of %s, never a value', async (_name, header, names) => {
    await call('get-notice', { headers: { Cookie: header } });
    const [entry] = await (await control('GET', 'requests')).json();
    expect(entry.cookie).not.toMatch(/secret/);
    const parts = entry.cookie.split('; ');
    expect(parts.map((part: string) => part.replace(/=?#[0-9a-f]{12}$/, ''))).toEqual(names);
    // The same cookies give the same tag, so the log still tells callers apart.
    expect(entry.cookie).toBe(cookieTag(header));
    // Changing one cookie's value changes the tag. Each header in the table contains "second", so
    // the replacement takes effect in every row.
    expect(cookieTag(header)).not.toBe(cookieTag(header.replace('second', 'other')));
  });

  test('without control the routes do not exist', async () => {
    const plain = createDemoServer({ control: false });
    const plainOrigin = await plain.listen();
    try {
      const res = await fetch(`${plainOrigin}/__demo/faults`, {
        method: 'POST',
        headers: CONTROL,
        body: JSON.stringify({ path: 'get-games', status: 500 }),
      });
      expect(res.ok).toBe(false);
      // The control request must fail and also leave no trace: had it set the fault, this call to
      // the same server would answer 500.
      expect((await call('get-games', {}, plainOrigin)).status).toBe(200);
    } finally {
      await plain.close();
    }
  });

  test.each([
    ['unset', undefined, false],
    ['0', '0', false],
    ['1', '1', true],
  ])('with DEMO_CONTROL %s the control routes are on: %p', async (_name, value, on) => {
    // The variable is restored before the server even listens, so the setting has to be read when
    // the server is created. Restoring needs the delete branch because assigning undefined to an
    // environment variable stores the text "undefined".
    const saved = process.env.DEMO_CONTROL;
    if (value === undefined) delete process.env.DEMO_CONTROL;
    else process.env.DEMO_CONTROL = value;
    const server = createDemoServer();
    if (saved === undefined) delete process.env.DEMO_CONTROL;
    else process.env.DEMO_CONTROL = saved;
    const base = await server.listen();
    try {
      const res = await fetch(`${base}/__demo/requests`, { headers: CONTROL });
      expect(res.ok).toBe(on);
    } finally {
      await server.close();
    }
  });

  // What a page of another origin can send without a preflight (a form, fetch with
  // mode no-cors, sendBeacon), and what a local caller sends without the control header.
  test.each([
    ['a text/plain POST', { 'Content-Type': 'text/plain' }, 403],
    [
      'a text/plain POST that names the control header',
      { [CONTROL_HEADER]: '1', 'Content-Type': 'text/plain' },
      415,
    ],
    ['a form POST', { [CONTROL_HEADER]: '1', 'Content-Type': 'application/x-www-form-urlencoded' }, 415],
    ['a POST without a content type', { [CONTROL_HEADER]: '1' }, 415],
    ['JSON without the control header', { 'Content-Type': 'application/json' }, 403],
    [
      'JSON with the header set to another value',
      { [CONTROL_HEADER]: 'yes', 'Content-Type': 'application/json' },
      403,
    ],
  ])('%s changes no setting', async (_name, headers, status) => {
    // The body is a valid patch in every row, so the refusal comes from the headers. The control
    // header is checked first: a text/plain POST gets 403 without it and 415 with it. Reading the
    // setting back shows that nothing was applied.
    const res = await fetch(`${origin}/__demo/settings`, {
      method: 'POST',
      headers: { Origin: 'http://elsewhere.example', ...headers },
      body: JSON.stringify({ maintainence_msg_status: '1' }),
    });
    expect(res.status).toBe(status);
    expect((await call('get-settings')).json.data.maintainence_msg_status).toBe('0');
  });

  // Covers reads as well as changes, with the JSON content type present each time, so that only
  // the missing header can cause the 403.
  test('every control route asks for the header, reads too', async () => {
    for (const [method, route] of [
      ['GET', 'requests'],
      ['GET', 'deposits'],
      ['DELETE', 'faults'],
      ['POST', 'reset'],
    ]) {
      const res = await fetch(`${origin}/__demo/${route}`, {
        method,
        headers: { 'Content-Type': 'application/json' },
      });
      expect([method, route, res.status]).toEqual([method, route, 403]);
    }
  });

  test('a page of another origin may call the API but never the control routes', async () => {
    const foreign = { Origin: 'http://elsewhere.example' };
    const api = await fetch(`${origin}/api/zorvik-mt/get-games`, { headers: foreign });
    expect(api.headers.get('access-control-allow-origin')).toBe('http://elsewhere.example');
    expect(api.headers.get('access-control-allow-headers')).toContain('Idempotency-Key');
    // OPTIONS is what a browser sends as a preflight. Without an allow-origin header on the answer
    // it does not send the real request, and it keeps a simple GET's reply from the page.
    for (const method of ['GET', 'OPTIONS']) {
      const res = await fetch(`${origin}/__demo/requests`, { method, headers: foreign });
      expect(res.headers.get('access-control-allow-origin')).toBeNull();
    }
  });
});

describe('static files', () => {
  // Paths that name no file, such as /home/markets/7, get the index page with status 200, so the
  // app's own routes survive a reload. The query string plays no part in finding the file.
  test.each([
    ['/app.js', 'text/javascript; charset=utf-8', 'console.log("app");'],
    ['/', 'text/html; charset=utf-8', INDEX_HTML],
    ['/home/markets/7', 'text/html; charset=utf-8', INDEX_HTML],
    ['/login?next=%2Fhome', 'text/html; charset=utf-8', INDEX_HTML],
  ])('%s is served as %s', async (urlPath, type, body) => {
    const res = await fetch(origin + urlPath);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe(type);
    expect(await res.text()).toBe(body);
  });

  test('binary assets keep their bytes and type', async () => {
    const res = await fetch(`${origin}/assets/logo.png`);
    expect(res.headers.get('content-type')).toBe('image/png');
    expect([...new Uint8Array(await res.arrayBuffer())]).toEqual([0x89, 0x50, 0x4e, 0x47]);
  });

  // A path that looks like a file must not fall back to the index page, or a missing image would
  // arrive as HTML with a 200.
  test('a missing asset is a 404, not the app page', async () => {
    expect((await fetch(`${origin}/assets/missing.png`)).status).toBe(404);
  });

  // The same climb in different spellings: "%2e" is a dot, "%2f" a slash and "%5c" a backslash, in
  // either letter case. The paths under /assets go up two levels, since one would only reach the
  // web root. They are sent raw because fetch would resolve the dots first.
  test.each([
    '/../secret.txt',
    '/%2e%2e/secret.txt',
    '/%2E%2E%2Fsecret.txt',
    '/..%2fsecret.txt',
    '/assets/..%2f..%2fsecret.txt',
    '/..%5csecret.txt',
    '/assets/%2e%2e/%2e%2e/secret.txt',
  ])('%s is refused', async (rawPath) => {
    const res = await rawGet(rawPath);
    expect(res.status).toBe(403);
    expect(res.body).not.toContain(SECRET);
  });

  // The first path ends in an incomplete escape, which cannot be decoded. The second decodes to a
  // name with a NUL character, which Node's file functions reject. Both must end as a client error
  // rather than a 500.
  test.each(['/%E0%A4%A', '/index.html%00.png'])('the malformed path %s is a 400', async (rawPath) => {
    expect((await rawGet(rawPath)).status).toBe(400);
  });

  test('a missing web root answers 404 with a short text', async () => {
    // Creating and starting the server has to work even though the folder does not exist; the lack
    // of it shows only when a page is requested.
    const bare = createDemoServer({ webRoot: path.join(tmp, 'no-such-dir') });
    const bareOrigin = await bare.listen();
    try {
      const res = await fetch(`${bareOrigin}/`);
      expect(res.status).toBe(404);
      expect((await res.text()).length).toBeLessThan(100);
    } finally {
      await bare.close();
    }
  });
});
