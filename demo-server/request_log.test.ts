/*
 * Checks what the demo server's request log keeps of a call: passwords are masked, while
 * Authorization and Cookie values appear as tags. One fixture, built at load, gives the tests
 * their call, login and control helpers. A test first makes API calls, then reads the log back
 * through the control route `requests`. Expected tags come from the server's own tag functions.
 */
import { cookieTag, credentialTag } from './server';
import { DEMO, demoServerFixture } from './server_fixture';

const demo = demoServerFixture();
const { call, login, control } = demo;

describe('the request log', () => {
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
    await call('get-notice', { headers: { Cookie: 'zorvik_session=xyz' } });
    const log = await (await control('GET', 'requests')).json();
    // The whole list is compared, so order counts: the login made by the helper comes first, and
    // reading the log adds no entry.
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
    // Tags are hex digits, so "xyz" could not turn up in one by chance.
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
    // Strips the tag: "theme=#" plus 12 hex digits leaves "theme", and a cookie without a name
    // leaves "".
    expect(parts.map((part: string) => part.replace(/=?#[0-9a-f]{12}$/, ''))).toEqual(names);
    // The same cookies give the same tag, so the log still tells callers apart.
    expect(entry.cookie).toBe(cookieTag(header));
    expect(cookieTag(header)).not.toBe(cookieTag(header.replace('second', 'other')));
  });
});
