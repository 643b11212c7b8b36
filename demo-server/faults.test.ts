/*
 * Puts faults into the running server's table and checks what a client receives over HTTP. The
 * table of cases sets one fault on get-settings per row and hands the reply to that row's own
 * check. The tests after it cover what a single reply cannot show: timing, a dropped connection,
 * the countdown of `times`, and which entry wins when several match.
 */
import { DEMO, demoServerFixture } from './server_fixture';

const demo = demoServerFixture();
const { call } = demo;

describe('faults', () => {
  test.each<[string, object, (res: Awaited<ReturnType<typeof call>>) => void]>([
    [
      'status alone keeps the normal body',
      { status: 500 },
      (res) => {
        // A fault with just a status yields no replacement body, so the normal settings still
        // arrive under the 500.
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
        // The bytes are compared, not the text, because é is the single byte e9 in Latin-1 but the
        // two bytes c3 a9 in UTF-8.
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
        // No charset is named and the type is not JSON, so `encodeBody` falls back to Latin-1; the
        // JSON row above takes its UTF-8 branch.
        expect([...res.bytes]).toEqual([0xe9]);
      },
    ],
  ])('%s', async (_name, fault, check) => {
    demo.server.faults.set('get-settings', fault);
    check(await call('get-settings'));
    // Faults are keyed by path, so a neighbouring route must keep answering normally.
    expect((await call('get-contacts')).json.success).toBe(true);
  });

  test('delay holds the reply back', async () => {
    demo.server.faults.set('get-games', { delayMs: 150 });
    const started = Date.now();
    const res = await call('get-games');
    // The limit is 10 ms below the delay, which leaves room for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    expect(res.json.success).toBe(true);
  });

  test('drop closes the connection without a reply', async () => {
    demo.server.faults.set('login', { drop: true });
    await expect(call('login', { form: DEMO })).rejects.toThrow();
    // The dropped request is still logged, so a test can tell that it reached the server.
    expect(demo.server.requests.at(-1)?.path).toBe('login');
  });

  test('times applies the fault that often, then clears it', async () => {
    demo.server.faults.set('get-notice', { status: 503, times: 2 });
    const statuses = [];
    // `take` counts 2 down to 1 and then to 0, deleting the entry on the second call, so the third
    // request finds no fault.
    for (let i = 0; i < 3; i++) statuses.push((await call('get-notice')).status);
    expect(statuses).toEqual([503, 503, 200]);
  });

  test('"*" matches every path, and an exact path wins over it', async () => {
    demo.server.faults.set('*', { status: 500, json: { message: 'down' } });
    demo.server.faults.set('get-games', { status: 418 });
    // The exact entry replaces the "*" one as a whole and is not merged with it, so the 418 comes
    // without the 'down' message.
    expect((await call('get-games')).status).toBe(418);
    expect((await call('get-notice')).status).toBe(500);
    expect((await call('sub-games/3')).status).toBe(500);
    demo.server.faults.clear();
    expect((await call('get-notice')).status).toBe(200);
  });

  test('a status fault also overrides the 401 of a missing session', async () => {
    demo.server.faults.set('get-profile', { status: 403 });
    const res = await call('get-profile', { method: 'POST' });
    // The message is still that of the missing session: the fault changes the status from 401 to
    // 403 and keeps the normal body.
    expect([res.status, res.json.message]).toEqual([403, 'Unauthenticated.']);
  });
});
