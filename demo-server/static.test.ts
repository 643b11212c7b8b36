/*
 * Requests files, app routes and malformed or escaping paths from the demo server and checks
 * status, type and body. Ordinary URLs go through `fetch`; paths that must arrive exactly as
 * written go through `rawGet`. The last test starts a second server of its own, since it needs a
 * web root that does not exist.
 */
import path from 'node:path';

import { createDemoServer } from './server';
import { INDEX_HTML, SECRET, demoServerFixture } from './server_fixture';

const demo = demoServerFixture();
const { rawGet } = demo;

describe('static files', () => {
  test.each([
    ['/app.js', 'text/javascript; charset=utf-8', 'console.log("app");'],
    ['/', 'text/html; charset=utf-8', INDEX_HTML],
    ['/home/markets/7', 'text/html; charset=utf-8', INDEX_HTML],
    ['/login?next=%2Fhome', 'text/html; charset=utf-8', INDEX_HTML],
  ])('%s is served as %s', async (urlPath, type, body) => {
    const res = await fetch(demo.origin + urlPath);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe(type);
    expect(await res.text()).toBe(body);
  });

  test('binary assets keep their bytes and type', async () => {
    const res = await fetch(`${demo.origin}/assets/logo.png`);
    expect(res.headers.get('content-type')).toBe('image/png');
    expect([...new Uint8Array(await res.arrayBuffer())]).toEqual([0x89, 0x50, 0x4e, 0x47]);
  });

  test('a missing asset is a 404, not the app page', async () => {
    expect((await fetch(`${demo.origin}/assets/missing.png`)).status).toBe(404);
  });

  // `fetch` resolves ".." and "%2e%2e" segments before it sends anything, so these paths need
  // `rawGet` to reach the server's own check.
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

  // The first ends in a cut-off escape and cannot be decoded; the second decodes to a NUL
  // character.
  test.each(['/%E0%A4%A', '/index.html%00.png'])('the malformed path %s is a 400', async (rawPath) => {
    expect((await rawGet(rawPath)).status).toBe(400);
  });

  test('a missing web root answers 404 with a short text', async () => {
    const bare = createDemoServer({ webRoot: path.join(demo.tmp, 'no-such-dir') });
    const bareOrigin = await bare.listen();
    // The `finally` closes the extra server even when an expectation fails; otherwise it would
    // keep listening.
    try {
      const res = await fetch(`${bareOrigin}/`);
      expect(res.status).toBe(404);
      expect((await res.text()).length).toBeLessThan(100);
    } finally {
      await bare.close();
    }
  });
});
