/*
 * Checks the notification settings, the game rates and the video list through requests to a demo
 * server. All tests share one fixture: login gives a token, call sends the request, and a call
 * with a form goes out as a POST. Settings are saved with one request and read back with another,
 * so the tests see what the server kept and not just what it echoed.
 */
import { demoServerFixture, QUIZ } from './server_fixture';

/**
 * Numbers, although the forms below send text: the server turns '1' into 1 before it stores and
 * answers.
 */
const ALL_ON = { main_notification: 1, starline_notification: 1, jackpot_notification: 1 };

const demo = demoServerFixture();
const { call, login } = demo;

describe('notification-settings', () => {
  test('starts with every family on', async () => {
    const res = await call('notification-settings', { token: await login() });
    expect(res.status).toBe(200);
    expect(res.json).toMatchObject({ status: true, data: ALL_ON });
  });

  test('a saved choice is what the next GET answers, for that user only', async () => {
    const token = await login();
    const saved = await call('notification-settings', {
      token,
      form: { main_notification: '1', starline_notification: '0', jackpot_notification: '0' },
    });
    expect(saved.json).toMatchObject({ status: true, message: expect.stringContaining('success') });

    // A second login shows that the choice belongs to the user and not to the session that saved
    // it.
    const again = await call('notification-settings', { token: await login() });
    expect(again.json.data).toEqual({
      main_notification: 1,
      starline_notification: 0,
      jackpot_notification: 0,
    });
    const other = await call('notification-settings', { token: await login(QUIZ) });
    expect(other.json.data).toEqual(ALL_ON);
  });

  test('a reset of the demo brings the defaults back', async () => {
    const token = await login();
    await call('notification-settings', {
      token,
      form: { main_notification: '0', starline_notification: '0', jackpot_notification: '0' },
    });
    // Settings are kept per user object, so this passes only if the reset puts new user objects in
    // place.
    demo.server.reset();
    const res = await call('notification-settings', { token: await login() });
    expect(res.json.data).toEqual(ALL_ON);
  });

  test.each([
    ['a missing field', { main_notification: '1', starline_notification: '1' }, 'jackpot_notification'],
    [
      'a value other than 0 or 1',
      { main_notification: 'yes', starline_notification: '1', jackpot_notification: '1' },
      'main_notification',
    ],
  ])('refuses %s and keeps the old choice', async (_name, form, key) => {
    // The settings are read back after the refusal, since a 422 alone would not show that they
    // stayed the same.
    const token = await login();
    const res = await call('notification-settings', { token, form });
    expect(res.status).toBe(422);
    expect(res.json.status).toBe(false);
    expect(res.json.errors).toHaveProperty(key);
    expect((await call('notification-settings', { token })).json.data).toEqual(ALL_ON);
  });

  test.each(['GET', 'POST'])('%s needs a session', async (method) => {
    // Spreading false adds nothing, so the GET case sends no form at all.
    const res = await call('notification-settings', {
      method,
      ...(method === 'POST' && { form: { main_notification: '0' } }),
    });
    expect(res.status).toBe(401);
  });

  test('a session with a token that was logged out is refused', async () => {
    // The token has to come from a real login first; a made-up one would be refused without
    // showing that logout ended the session.
    const token = await login();
    await call('logout', { token, method: 'POST' });
    expect((await call('notification-settings', { token })).status).toBe(401);
  });
});

describe('get-game-rate and get-videos', () => {
  test('the rates are one map of value pairs in a list', async () => {
    const res = await call('get-game-rate');
    expect(res.status).toBe(200);
    expect(res.json.success).toBe(true);
    expect(res.json.data).toHaveLength(1);
    // toMatchObject ignores the other keys, so this pins one pair and leaves the remaining rates
    // free to change.
    expect(res.json.data[0]).toMatchObject({ single_digit_val_1: '10', single_digit_val_2: '95' });
  });

  test('the video list holds a watch link', async () => {
    const res = await call('get-videos');
    expect(res.json.success).toBe(true);
    // The pattern has no end anchor, so further query parameters after the video id are accepted.
    expect(res.json.data[0].video_link).toMatch(/^https:\/\/www\.youtube\.com\/watch\?v=[A-Za-z0-9_-]+/);
  });

  test.each(['get-game-rate', 'get-videos'])('%s answers 405 to a POST', async (path) => {
    // Even an empty form makes the request a POST.
    expect((await call(path, { form: {} })).status).toBe(405);
  });
});
