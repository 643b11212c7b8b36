/*
 * Sends raw requests to the control routes and checks that the wrong headers are refused before a
 * setting can change. Plain `fetch` lets each case choose its own headers, while `call` reads the
 * setting back through the ordinary API. The control header is judged before the content type:
 * without it a text/plain POST gets 403, and with it the same POST gets 415.
 */
import { CONTROL_HEADER } from './server';
import { demoServerFixture } from './server_fixture';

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
    // In the row without a content type, fetch itself adds text/plain for a string body, so the
    // server still sees a type that is not JSON.
    const res = await fetch(`${demo.origin}/__demo/settings`, {
      method: 'POST',
      headers: { Origin: 'http://elsewhere.example', ...headers },
      body: JSON.stringify({ maintainence_msg_status: '1' }),
    });
    expect(res.status).toBe(status);
    // A refusal status alone would not prove that nothing was written, so the seeded '0' is read
    // back.
    expect((await call('get-settings')).json.data.maintainence_msg_status).toBe('0');
  });

  test('every control route asks for the header, reads too', async () => {
    for (const [method, route] of [
      ['GET', 'requests'],
      ['GET', 'deposits'],
      ['DELETE', 'faults'],
      ['POST', 'reset'],
    ]) {
      const res = await fetch(`${demo.origin}/__demo/${route}`, {
        method,
        headers: { 'Content-Type': 'application/json' },
      });
      expect([method, route, res.status]).toEqual([method, route, 403]);
    }
  });

  test('a page of another origin may call the API but never the control routes', async () => {
    const foreign = { Origin: 'http://elsewhere.example' };
    const api = await fetch(`${demo.origin}/api/zorvik-mt/get-games`, { headers: foreign });
    expect(api.headers.get('access-control-allow-origin')).toBe('http://elsewhere.example');
    expect(api.headers.get('access-control-allow-headers')).toContain('Idempotency-Key');
    // OPTIONS is what a browser sends as a preflight; without an allow-origin header it blocks the
    // page from going further.
    for (const method of ['GET', 'OPTIONS']) {
      const res = await fetch(`${demo.origin}/__demo/requests`, { method, headers: foreign });
      expect(res.headers.get('access-control-allow-origin')).toBeNull();
    }
  });
});
