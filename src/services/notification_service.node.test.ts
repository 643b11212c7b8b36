/*
 * Checks the unread count, the foreground banners and the push token of NotificationService
 * against a loopback HTTP server and a scripted push platform. The service keeps its state in
 * static fields, so each test starts by resetting them, the stored preferences and the recorded
 * requests. Notices come from the loopback server and messages from the scripted push; results are
 * read from the stream, the fields and storage. Much of the suite covers failure, where the
 * service must neither throw nor disturb what it already shows.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { Loopback, startLoopback } from '../../jest/loopback';
import { push } from '../platform/push';

import { ApiService } from './api_service';
import { NotificationService } from './notification_service';

let server: Loopback;
/**
 * The push object under test has controls that its declared type lacks, hence the cast through
 * unknown.
 */
const scripted = push as unknown as { deliver(m: unknown): void; reset(): void; token: string | null };

beforeAll(async () => {
  server = await startLoopback();
});
afterAll(() => server.close());

beforeEach(async () => {
  await AsyncStorage.clear();
  ApiService.baseUrl = server.origin + '/api/zorvik-mt';
  // A session is present on purpose, so a request without an authorization header shows that it
  // was left out, not that there was none to send.
  ApiService.sessionToken = 'Bearer secret-token';
  NotificationService.hasUnread = false;
  NotificationService.unreadCount = 0;
  NotificationService.banners.value = [];
  // Emptied in place, because the server object holds this same array.
  server.requests.length = 0;
  scripted.reset();
  // The service logs the failures it swallows, and several tests provoke them.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Ids are given newest first, the order the count relies on: notices(9, 8, 7) puts 9 at the top.
 */
const notices = (...ids: number[]) => ({
  body: JSON.stringify({ success: true, data: ids.map((id) => ({ id, title: `Notice ${id}` })) }),
});

/**
 * Returns the values published during one check. An empty array means nothing was published, which
 * differs from [0], a published count of zero. A null seen leaves the preference unset.
 */
async function countWith(seen: string | null, reply: { status?: number; body: string }) {
  if (seen !== null) await AsyncStorage.setItem('last_notification_id', seen);
  server.answerByPath({ 'get-notice': reply });
  const heard: number[] = [];
  // Subscribed before the check, since the count is published while it runs.
  const unsubscribe = NotificationService.unreadStream.subscribe((n) => heard.push(n));
  await NotificationService.checkUnread();
  unsubscribe();
  return heard;
}

describe('checkUnread', () => {
  // The count is the position of the seen id in the list: 9 is at 0 and 7 at 2. Id 3 is not found
  // and an unset one matches nothing, so both count all three notices.
  it.each([
    ['the newest seen', '9', 0, false],
    ['an older one seen', '7', 2, true],
    ['a seen id no longer listed', '3', 3, true],
    ['nothing seen yet', null, 3, true],
  ])('notices 9, 8, 7 with %s count %i', async (_name, seen, count, hasUnread) => {
    const heard = await countWith(seen, notices(9, 8, 7));
    expect(heard).toEqual([count]);
    expect(NotificationService.unreadCount).toBe(count);
    expect(NotificationService.hasUnread).toBe(hasUnread);
  });

  // Each reply stops the check at a different guard: the empty list, the status, the JSON parsing
  // and the success flag. The 500 carries a valid body, so only its status can turn it away.
  it.each([
    ['an empty list', { body: JSON.stringify({ success: true, data: [] }) }],
    ['a failed request', { status: 500, body: '{"success":true,"data":[{"id":1}]}' }],
    ['a body that is not JSON', { body: '<html></html>' }],
    ['success false', { body: JSON.stringify({ success: false, data: [{ id: 1 }] }) }],
  ])('leaves the count as it was after %s', async (_name, reply) => {
    // Starting from 4 and true, not the defaults, makes an unwanted reset to zero visible.
    NotificationService.unreadCount = 4;
    NotificationService.hasUnread = true;
    expect(await countWith(null, reply)).toEqual([]);
    expect(NotificationService.unreadCount).toBe(4);
    expect(NotificationService.hasUnread).toBe(true);
  });

  it('goes around the API client: no credential is sent and nothing forces a logout', async () => {
    const logout = jest.spyOn(ApiService, 'forceLogout');
    // A 401 is the reply most likely to end a session, so it is the one used to show that this
    // check leaves the session alone.
    await countWith(null, { status: 401, body: '{"message":"Unauthenticated."}' });
    expect(server.requests[0].path).toBe('/api/zorvik-mt/get-notice');
    expect(server.requests[0].headers.authorization).toBeUndefined();
    expect(server.requests[0].headers.cookie).toBeUndefined();
    expect(logout).not.toHaveBeenCalled();
  });

  it('never throws when the server is unreachable', async () => {
    // The connection is dropped without a reply, so the send itself fails and not the reading of a
    // body.
    server.answer(() => ({ drop: true }));
    await expect(NotificationService.checkUnread()).resolves.toBeUndefined();
  });
});

describe('markAsRead', () => {
  it('stores the id and tells every listener 0 at once', async () => {
    NotificationService.unreadCount = 3;
    const a: number[] = [];
    const b: number[] = [];
    const offA = NotificationService.unreadStream.subscribe((n) => a.push(n));
    const offB = NotificationService.unreadStream.subscribe((n) => b.push(n));
    await NotificationService.markAsRead('12');
    offA();
    offB();
    // One 0 in each array: both listeners heard the single publish, and neither heard it twice.
    expect([a, b]).toEqual([[0], [0]]);
    expect(await AsyncStorage.getItem('last_notification_id')).toBe('12');
    expect(NotificationService.hasUnread).toBe(false);
  });
});

describe('foreground messages', () => {
  // A missing title becomes 'Notification' and a missing body an empty string. A message with data
  // alone gives no banner.
  it.each([
    [
      { notification: { title: 'Result out', body: 'Kalyan 123-6' } },
      [{ title: 'Result out', body: 'Kalyan 123-6' }],
    ],
    [{ notification: { title: 'Title only' } }, [{ title: 'Title only', body: '' }]],
    [{ notification: { body: 'No title' } }, [{ title: 'Notification', body: 'No title' }]],
    [{ data: { kind: 'silent' } }, []],
  ])('%j gives banners %j', async (message, expected) => {
    // Registers the foreground listener; a message delivered before this would have nobody to show
    // it.
    await NotificationService.initialize();
    scripted.deliver(message);
    // Ids are left out of the comparison because their counter runs on from test to test.
    expect(NotificationService.banners.value.map(({ title, body }) => ({ title, body }))).toEqual(expected);
  });

  it('puts the newest banner on top', async () => {
    await NotificationService.initialize();
    scripted.deliver({ notification: { title: 'first' } });
    scripted.deliver({ notification: { title: 'second' } });
    expect(NotificationService.banners.value.map((b) => b.title)).toEqual(['second', 'first']);
  });
});

describe('initialize without working push', () => {
  // Each of the three set-up steps is made to throw in turn, to prove that they are guarded
  // separately.
  it.each([
    ['the permission request', 'requestPermission'],
    ['the background handler', 'setBackgroundHandler'],
    ['the foreground listener', 'onForegroundMessage'],
  ] as const)('never throws when %s throws, and still sets up the rest', async (_name, method) => {
    jest.spyOn(push, method).mockImplementation(() => {
      throw new Error('No Firebase App has been created');
    });
    await expect(NotificationService.initialize()).resolves.toBeUndefined();
    // When registering the foreground listener is what failed, there is no listener to deliver to,
    // so only the other two cases can show a banner.
    if (method !== 'onForegroundMessage') {
      scripted.deliver({ notification: { title: 'still shown' } });
      expect(NotificationService.banners.value.map((b) => b.title)).toEqual(['still shown']);
    }
  });
});

describe('getToken', () => {
  it('saves and returns the token, and gives null on failure', async () => {
    expect(await NotificationService.getToken()).toBe('web-demo-token');
    expect(await AsyncStorage.getItem('fcm_token')).toBe('web-demo-token');
    // Fails one call only. The result must be null even though a token was saved a moment earlier:
    // the stored one is not used as a fallback.
    jest.spyOn(push, 'getToken').mockRejectedValueOnce(new Error('no play services'));
    expect(await NotificationService.getToken()).toBeNull();
  });
});
