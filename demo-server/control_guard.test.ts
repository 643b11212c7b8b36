/*
 * Sends real HTTP requests to a running demo server to settle which callers may use its /__demo
 * routes. The first group varies the control header, the content type and the origin; the second
 * keeps the control headers and varies the Host. Where a write was tried, the maintenance setting
 * is read back through the public API, so a refusal must also leave the state alone.
 */
import http from 'node:http';

import { CONTROL_HEADER } from './server';
import { CONTROL, demoServerFixture } from './server_fixture';

const demo = demoServerFixture();
const { call } = demo;

describe('who may drive the control routes', () => {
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
    const res = await fetch(`${demo.origin}/__demo/settings`, {
      method: 'POST',
      headers: { Origin: 'http://elsewhere.example', ...headers },
      body: JSON.stringify({ maintainence_msg_status: '1' }),
    });
    expect(res.status).toBe(status);
    // The status alone would not show that the write was dropped, so the setting is read back; "0"
    // is its seeded value.
    expect((await call('get-settings')).json.data.maintainence_msg_status).toBe('0');
  });

  test('every control route asks for the header, reads too', async () => {
    for (const [method, route] of [
      ['GET', 'requests'],
      ['GET', 'deposits'],
      ['DELETE', 'faults'],
      ['POST', 'reset'],
      ['POST', 'withdraw/reject'],
    ]) {
      const res = await fetch(`${demo.origin}/__demo/${route}`, {
        method,
        headers: { 'Content-Type': 'application/json' },
      });
      // Method and route are part of both arrays so that a failure names the pair that broke,
      // which a bare status inside a loop would not.
      expect([method, route, res.status]).toEqual([method, route, 403]);
    }
  });

  test('a page of another origin may call the API but never the control routes', async () => {
    const foreign = { Origin: 'http://elsewhere.example' };
    const api = await fetch(`${demo.origin}/api/zorvik-mt/get-games`, { headers: foreign });
    expect(api.headers.get('access-control-allow-origin')).toBe('http://elsewhere.example');
    expect(api.headers.get('access-control-allow-headers')).toContain('Idempotency-Key');
    for (const method of ['GET', 'OPTIONS']) {
      const res = await fetch(`${demo.origin}/__demo/requests`, { method, headers: foreign });
      // Without this header a browser withholds the reply from the foreign page, and a preflight
      // (OPTIONS) lacking it stops the real request from being sent.
      expect(res.headers.get('access-control-allow-origin')).toBeNull();
    }
  });
});

describe('the host a control request names', () => {
  /** A request with the Host header set as a browser would set it for `host`. */
  function sendAs(host: string, method: string, route: string, json?: unknown) {
    const { hostname, port } = new URL(demo.origin);
    const body = json === undefined ? undefined : JSON.stringify(json);
    return new Promise<number>((resolve, reject) => {
      // The control headers go along with each request, so in the tests below it is the Host that
      // decides between 403 and 200.
      const req = http.request(
        { hostname, port, method, path: route, agent: false, headers: { ...CONTROL } },
        (res) => {
          // The body is drained because "end" does not fire while data waits unread, and the
          // promise would then not settle.
          res.resume();
          res.on('end', () => resolve(res.statusCode ?? 0));
        },
      );
      // Replaces the Host that Node derives from hostname and port. The connection still goes to
      // demo.origin, so only the name in the request changes.
      req.setHeader('Host', host);
      req.on('error', reject);
      req.end(body);
    });
  }
  const port = () => new URL(demo.origin).port;
  const maintenance = async () => (await call('get-settings')).json.data.maintainence_msg_status;

  // The hosts are functions because this table is built while tests are collected; the port is
  // looked up when a test runs.
  test.each([
    ['a name rebound to 127.0.0.1', () => `rebound.example:${port()}`],
    ['a name under localhost', () => `evil.localhost:${port()}`],
    ['the loopback address at another port', () => `127.0.0.1:${Number(port()) + 1}`],
    ['the loopback address without its port', () => '127.0.0.1'],
  ])('%s is refused, and nothing changes', async (_name, host) => {
    expect(await sendAs(host(), 'POST', '/__demo/settings', { maintainence_msg_status: '1' })).toBe(403);
    expect(await sendAs(host(), 'GET', '/__demo/requests')).toBe(403);
    expect(await maintenance()).toBe('0');
  });

  // The mixed-case row holds the host comparison to ignoring case, and the bracketed one is how a
  // Host header writes an IPv6 address.
  test.each(['127.0.0.1', 'localhost', 'LocalHost', '[::1]'])(
    '%s at its port is this server',
    async (name) => {
      expect(
        await sendAs(`${name}:${port()}`, 'POST', '/__demo/settings', { maintainence_msg_status: '1' }),
      ).toBe(200);
      expect(await maintenance()).toBe('1');
    },
  );

  test('the API answers whatever host it is asked by', async () => {
    expect(await sendAs(`rebound.example:${port()}`, 'GET', '/api/zorvik-mt/get-settings')).toBe(200);
  });
});
