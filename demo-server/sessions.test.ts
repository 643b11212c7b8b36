/*
 * These tests drive login, sessions, registration and account changes over real HTTP against a
 * demo server on loopback. A test gets a token by logging in, sends it back as a bearer header or
 * a cookie, and reads the effect of a change through a later request. The fixture reseeds the
 * server before each test, so changed passwords, new users and open sessions never reach the next
 * one. Tests of a refused change usually finish by showing that the old state still holds.
 */
import { DEMO, demoServerFixture } from './server_fixture';

/**
 * Has to run at the top level of the file, because it registers the hooks that start, reset and
 * close the server.
 */
const demo = demoServerFixture();
/**
 * These two can be taken out early because they read the origin when called. The clock must still
 * be set through demo, since the server reads that field on each request.
 */
const { call, login } = demo;

describe('sessions and accounts', () => {
  test('login gives a token that opens get-profile', async () => {
    const res = await call('login', { form: DEMO });
    expect(res.json).toMatchObject({
      success: true,
      data: { username: 'Demo Player', mobile: '9876543210', balance: '1500', betting_status: '1' },
    });
    // The method is spelled out because call falls back to GET when there is no body.
    const profile = await call('get-profile', { method: 'POST', token: res.json.token });
    expect(profile.status).toBe(200);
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
    // No token option is given, so no Authorization header is sent and the server has to find the
    // session in the cookie. It splits the header at ";" and trims each name, so the space after
    // "lang=en;" does no harm.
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

  // Each credential is a function because this table is built while the file loads, before the
  // server listens; the cases that log in must wait until their test runs.
  const badCredentials: [string, () => Promise<Record<string, string>>][] = [
    ['no credential', async () => ({})],
    ['an unknown bearer token', async () => ({ Authorization: 'Bearer not-a-token' })],
    ['an unknown session cookie', async () => ({ Cookie: 'zorvik_session=not-a-token' })],
    ['a token without the Bearer scheme', async () => ({ Authorization: await login() })],
    [
      'a logged-out token',
      async () => {
        // The token is real and is ended by a logout that succeeded, so the later 401 comes from
        // the closed session and not from a malformed credential.
        const token = await login();
        expect((await call('logout', { method: 'POST', token })).status).toBe(200);
        return { Authorization: `Bearer ${token}` };
      },
    ],
  ];
  test.each(badCredentials)('%s gets 401 from every session endpoint', async (_name, credential) => {
    const headers = await credential();
    // The requests carry no fields, so a 401 from update-password also shows that the credential
    // is checked before the form.
    const endpoints = [
      ['POST', 'get-profile'],
      ['POST', 'logout'],
      ['POST', 'update-password'],
      ['POST', 'update-profile'],
      ['GET', 'sub-games/1'],
    ];
    for (const [method, apiPath] of endpoints) {
      const res = await call(apiPath, { method, headers });
      // The path stands on both sides so that a failing comparison names the endpoint.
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

  test.each([
    ['a wrong password', { phone: DEMO.phone, password: '654321' }],
    ['an unknown mobile', { phone: '9000000000', password: '123456' }],
  ])('login with %s is refused with 401 and the message', async (_name, form) => {
    // Both cases expect the same status and body, so this reply does not tell a wrong password
    // from an unknown number.
    const res = await call('login', { form });
    expect(res.status).toBe(401);
    expect(res.json).toEqual({ success: false, status: false, message: 'Invalid mobile number or password' });
    expect(res.json.token).toBeUndefined();
  });

  test('check-user tells a registered number from a new one', async () => {
    expect((await call('check-user', { form: { phone: DEMO.phone } })).json.success).toBe(true);
    const unknown = await call('check-user', { form: { phone: '9000000001' } });
    // An unknown number is still a 200; only the success field tells the two answers apart.
    expect([unknown.status, unknown.json.success]).toEqual([200, false]);
  });

  test('register creates a user who then logs in with the new password', async () => {
    // Months count from zero, so this is 3 March 2025, 09:08:07 local time, which created_at must
    // show zero-padded.
    demo.clock = new Date(2025, 2, 3, 9, 8, 7);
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
    // Logs in with the seeded password, which would fail if the refused registration had
    // overwritten the account with "abcd".
    await login();
  });

  // Each form breaks exactly one rule, so exactly one error key is expected. "abcd" passes beside
  // the short mobile while "abc" is refused, which puts the minimum at 4 characters.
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

  // Sends each value under both its snake_case and camelCase name. The confirmation equals the new
  // password unless a third argument makes it differ.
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

  // The second case differs only by a trailing space, so the confirmation must be compared
  // untrimmed. In the third, "abc" is confirmed correctly, leaving its length as the only fault.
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
    // The profile is read only after this refusal, so one check shows that the first update was
    // stored, with its name trimmed, and that the blank values replaced nothing.
    const refused = await call('update-profile', { token, form: { name: '  ', username: '', email: '' } });
    expect(refused.status).toBe(422);
    const profile = await call('get-profile', { method: 'POST', token });
    expect(profile.json.data).toMatchObject({
      name: 'Renamed Player',
      username: 'Renamed Player',
      email: 'r@example.com',
    });
  });

  test('a session endpoint called with the wrong method answers 405', async () => {
    const token = await login();
    // A valid token is sent so that the answer is about the method and cannot be a 401.
    expect((await call('get-profile', { method: 'GET', token })).status).toBe(405);
    expect((await call('get-games', { method: 'POST', form: {} })).status).toBe(405);
  });

  test('an unknown endpoint answers 404 JSON', async () => {
    const res = await call('no-such-thing');
    expect([res.status, res.json.status]).toEqual([404, false]);
  });
});
