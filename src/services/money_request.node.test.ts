/*
 * Sends money requests to a demo server and checks that an intent is charged once, that a lost
 * answer is reported as unknown rather than refused, and that a change of session keeps a result
 * away from the next user. A fault set for a path spoils its next reply, after which the server
 * answers normally again. The deduction tests go through MoneyIntent, which chooses the key and
 * lowers the balance; the others call sendMoney with fixed keys to see the bare outcome. The tests
 * of bounded waits replace the transport, and those of a forced logout read what was dispatched to
 * the navigator.
 */
import { DEMO, moneyRoad } from '../../jest/kits/money_road';
import { isMap } from '../utils/json';

import { ApiService, MONEY_TIMEOUT_MS, READ_TIMEOUT_MS } from './api_service';
import { MyHttpOverrides } from './http_overrides';
import { MoneyBody, MoneyIntent, sendMoney } from './money_request';

const road = moneyRoad();

describe('the deduction of an intent', () => {
  const accepted = (reply: unknown) =>
    isMap(reply) && (reply.status === true || reply.status === 'success' || reply.success === true);
  // Read from the demo server's state at each call, as text, since the cached balance is text too.
  const serverBalance = () => String(road.demo.state.users.get(DEMO.phone)!.balance);

  // Each row holds a label, the path, the body and the amount to deduct, which must match the one
  // inside the body: 20 points, or "600".
  const ROADS: [string, string, MoneyBody, number][] = [
    [
      'a bid',
      'single-digit-bid',
      { json: { gameId: 1, type: 'single digit', data: [{ ank: '5', point: 20, session: 'open' }] } },
      20,
    ],
    [
      'a withdrawal',
      'withdrawal-request',
      {
        form: {
          amount: '600',
          payment_type: 'phone_pay',
          withdrawal_method: 'PhonePe',
          method: 'PhonePe',
          phonepe: '9000000001',
          payment_name: 'PhonePe',
        },
      },
      600,
    ],
  ];

  it.each(ROADS)(
    '%s retried after a lost answer is deducted once: by the server, not again on screen',
    async (_road, path, body, amount) => {
      await ApiService.post('update-bank-details', { method: 'phonepe', upiNumber: '9000000001' });
      await ApiService.updateBalance('1500');
      const intent = new MoneyIntent();
      const charge = { amount, accepted };

      // The server carries out the request and then drops the connection, once: the money is taken
      // but the sender cannot know it.
      road.demo.faults.set(path, { dropAfterCommit: true, times: 1 });
      expect((await intent.send(path, body, charge)).kind).toBe('unknown');
      // What the unknown-outcome report does: the balance comes from the server.
      await ApiService._fetchAndNotifyBalance();
      // The bid shows 1480 and the withdrawal 900, so the fetched balance already holds the
      // deduction.
      expect(ApiService.cachedBalance).toBe(String(1500 - amount));

      // The unknown outcome left the intent open, so this send reuses its key and counts as a
      // retry. Deducting here as well would show 1460 for the bid while the server still holds
      // 1480.
      const retry = await intent.send(path, body, charge);
      expect(retry).toMatchObject({ kind: 'answered', current: true });
      expect(ApiService.cachedBalance).toBe(serverBalance());

      // Answered: the same body again is a new intent, and its acceptance is deducted.
      await intent.send(path, body, charge);
      // Three sends but two deductions: the bid ends at 1460 and the withdrawal at 300.
      expect(serverBalance()).toBe(String(1500 - 2 * amount));
      expect(ApiService.cachedBalance).toBe(serverBalance());
    },
  );

  it('a bid the server refused deducts nothing', async () => {
    const json = { gameId: 1, type: 'single digit', data: [{ ank: '5', point: 999999, session: 'open' }] };
    await ApiService.updateBalance('1500');
    // A refusal is an answer too, so only the accepted check stands between it and a deduction,
    // which would show -998499.
    await new MoneyIntent().send('single-digit-bid', { json }, { amount: 999999, accepted });
    expect(ApiService.cachedBalance).toBe('1500');
  });

  it('a bid accepted after a logout deducts nothing from the next user', async () => {
    road.demo.faults.set('single-digit-bid', { delayMs: 300, times: 1 });
    const [, , body, amount] = ROADS[0];
    const pending = new MoneyIntent().send('single-digit-bid', body, { amount, accepted });
    // Waits until the server has the bid, so that the logout below happens while its answer is
    // pending.
    while (!road.demo.requests.some((r) => r.path === 'single-digit-bid'))
      await new Promise((resolve) => setTimeout(resolve, 5));
    ApiService.clearCache();
    ApiService.forgetUser();
    await ApiService.updateBalance('250');
    expect(await pending).toMatchObject({ kind: 'answered', current: false });
    // Deducting the earlier user's 20 points would show 230 here.
    expect(ApiService.cachedBalance).toBe('250');
  });
});

describe('demo-server honours the key', () => {
  it('a repeated key from the same caller gets the first reply and records nothing new', async () => {
    const body = { gameId: 1, type: 'single digit', data: [{ ank: '1', point: 10, session: 'open' }] };
    const first = await sendMoney('single-digit-bid', { json: body }, 'key-1');
    // The body is the same in all three sends, so the key alone decides whether a bid is new.
    const again = await sendMoney('single-digit-bid', { json: body }, 'key-1');
    expect(again).toEqual(first);
    expect(road.demo.state.bids).toHaveLength(1);
    await sendMoney('single-digit-bid', { json: body }, 'key-2');
    expect(road.demo.state.bids).toHaveLength(2);
  });
});

describe("a lost answer's words", () => {
  const body = { gameId: 1, type: 'single digit', data: [{ ank: '1', point: 10, session: 'open' }] };

  // The last column is the message expected beside the unknown outcome; undefined means the result
  // must carry none.
  it.each([
    [
      'a 5xx whose JSON carries a message',
      { status: 503, json: { message: 'Market is being settled, try later' } },
      'Market is being settled, try later',
    ],
    ['a 5xx with an empty JSON object', { status: 500, json: {} }, undefined],
    // A body that claims success beside a 5xx is no word on the outcome: quoting it reads as "placed".
    [
      'a 5xx whose body says status true',
      { status: 502, json: { status: true, message: 'Bids placed successfully' } },
      undefined,
    ],
    [
      'a 5xx whose body says status "success"',
      { status: 500, json: { status: 'success', message: 'Bids placed successfully' } },
      undefined,
    ],
    [
      'a 5xx whose body says success true',
      { status: 504, json: { success: true, message: 'Done' } },
      undefined,
    ],
    [
      'a 5xx whose body says status false',
      { status: 503, json: { status: false, message: 'Market busy' } },
      'Market busy',
    ],
    ['a 5xx with an empty message', { status: 500, json: { message: '' } }, undefined],
    ['a 5xx gateway page', { status: 502, body: 'html' as const }, undefined],
    ['a dropped connection', { drop: true }, undefined],
  ])('%s', async (_name, fault, said) => {
    road.demo.faults.set('single-digit-bid', { ...fault, times: 1 });
    const result = await sendMoney('single-digit-bid', { json: body }, 'key-words');
    expect(result).toEqual(
      said === undefined
        ? { kind: 'unknown', current: true }
        : { kind: 'unknown', current: true, serverMessage: said },
    );
  });

  it('a 4xx message is an answer, not a lost one', async () => {
    road.demo.faults.set('single-digit-bid', { status: 422, json: { message: 'Betting closed' }, times: 1 });
    // A refusal with a 4xx status is the server's decision, so it comes back as answered, in the
    // client's failure map. MoneyIntent would settle on it, and the next send would get a new key.
    expect(await sendMoney('single-digit-bid', { json: body }, 'key-422')).toEqual({
      kind: 'answered',
      current: true,
      reply: { status: false, message: 'Betting closed' },
      status: 422,
    });
  });
});

describe('bounded waits', () => {
  // A transport whose promise never settles, so nothing but the client's own time-out can end the
  // wait.
  const silent = () => ({ send: () => new Promise<never>(() => undefined) });

  it('a money request whose transport never answers settles as unknown at its time-out', async () => {
    jest.useFakeTimers();
    MyHttpOverrides.install(silent);
    let result: unknown;
    void sendMoney('single-digit-bid', { json: {} }, 'k').then((r) => (result = r));
    // One millisecond short of the limit there must be no result yet; the next step reaches it
    // exactly.
    await jest.advanceTimersByTimeAsync(MONEY_TIMEOUT_MS - 1);
    expect(result).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(result).toEqual({ kind: 'unknown', current: true });
  });

  it('a read whose transport never answers settles as a connection error at its time-out', async () => {
    jest.useFakeTimers();
    MyHttpOverrides.install(silent);
    let result: unknown;
    void ApiService.get('get-games').then((r) => (result = r));
    await jest.advanceTimersByTimeAsync(READ_TIMEOUT_MS);
    // A read has no unknown outcome: it settles with an ordinary failure map.
    expect(result).toEqual({
      status: false,
      message: expect.stringMatching(/^Connection Error: .*timed out/),
    });
  });

  it('a hook that throws is a connection error, never a rejection', async () => {
    MyHttpOverrides.install(() => {
      // Not an Error, and turning it into text throws again, so code that builds a message from it
      // fails a second time. The send must resolve even then.
      throw {
        toString: () => {
          throw new Error('no text either');
        },
      };
    });
    await expect(sendMoney('single-digit-bid', { json: {} }, 'k')).resolves.toEqual({
      kind: 'unknown',
      current: true,
    });
  });
});

describe('a request tied to one session', () => {
  const body = { gameId: 1, type: 'single digit', data: [{ ank: '3', point: 10, session: 'open' }] };

  it('goes while that session is current, and carries its answer’s HTTP status', async () => {
    // Taken before the send and passed as its last argument, which ties the request to this
    // session.
    const epoch = ApiService.sessionEpoch;
    expect(await sendMoney('single-digit-bid', { json: body }, 'key-1', epoch)).toMatchObject({
      kind: 'answered',
      current: true,
      status: 200,
    });
    expect(road.bidKeys()).toEqual(['key-1']);
  });

  it('never leaves once another session is current, not even with the next credential', async () => {
    const epoch = ApiService.sessionEpoch;
    // The next user signs in before the send reads its credential.
    ApiService.clearCache();
    ApiService.sessionToken = 'Bearer next-user';
    // With a credential in place and marked as loaded, the send lacks nothing except the right
    // session, so the epoch check must be what stops it.
    ApiService.headersLoaded = true;
    expect(await sendMoney('single-digit-bid', { json: body }, 'key-1', epoch)).toEqual({
      kind: 'unknown',
      current: false,
    });
    // The result alone cannot show that nothing left, since a lost answer is unknown too; the
    // server's record of keys does.
    expect(road.bidKeys()).toEqual([]);
  });
});

describe('a forced logout while money is on its way', () => {
  const bid = { json: { gameId: 1, type: 'single digit', data: [{ ank: '4', point: 10, session: 'open' }] } };
  const REFUSED = { status: 401, json: { status: false, message: 'Unauthenticated.' } };
  let resets: unknown[];

  beforeEach(() => {
    resets = [];
    // The navigator is made to look ready and its dispatch is captured, so the logout's reset can
    // be read without any screen.
    jest.spyOn(ApiService.navigatorKey, 'isReady').mockReturnValue(true);
    jest
      .spyOn(ApiService.navigatorKey, 'dispatch')
      .mockImplementation((action) => void resets.push((action as { payload?: unknown }).payload));
  });

  /** The params of the user check screen the logout left, once it has. */
  async function userCheckParams(): Promise<unknown> {
    // The reset may come later than the reply that caused it, so this polls; if no logout happens,
    // the test runs into its time limit.
    while (resets.length === 0) await new Promise((resolve) => setTimeout(resolve, 5));
    return (resets.at(-1) as { routes: { params?: unknown }[] }).routes[0].params;
  }

  // Resolves once the server has recorded the request, which is then still waiting if its reply is
  // delayed.
  const untilSent = async (path: string) => {
    while (!road.demo.requests.some((r) => r.path === path))
      await new Promise((resolve) => setTimeout(resolve, 5));
  };

  it.each([
    ['a bid', 'single-digit-bid', bid],
    [
      'a withdrawal',
      'withdrawal-request',
      { form: { amount: '600', method: 'PhonePe', phonepe: '9000000001' } },
    ],
    [
      'a deposit report',
      'add-fund',
      { form: { amount: '500', status: 'success', requestNo: 'PSP1', method: 'GPAY' } },
    ],
  ])('%s whose own answer is the 401 may have gone through', async (_name, path, body) => {
    road.demo.faults.set(path, { ...REFUSED, times: 1 });
    await sendMoney(path, body as MoneyBody, 'key-401');
    // The 401 did answer the request, yet the user is still told that money may be on its way.
    expect(await userCheckParams()).toEqual({ sessionEnded: true, moneyOnTheWay: true });
  });

  it('a bid still waiting when a read gets the 401', async () => {
    road.demo.faults.set('single-digit-bid', { delayMs: 300, times: 1 });
    // Not awaited, so the bid is still open when the profile read below gets its 401.
    const pending = sendMoney('single-digit-bid', bid, 'key-wait');
    await untilSent('single-digit-bid');
    road.demo.faults.set('get-profile', { ...REFUSED, times: 1 });
    await ApiService.post('get-profile', {});
    expect(await userCheckParams()).toEqual({ sessionEnded: true, moneyOnTheWay: true });
    // Lets the delayed bid finish inside this test instead of running on into the next.
    await pending;
  });

  it.each([
    ['nothing was sent', async () => undefined],
    ['the bid had its answer', () => sendMoney('single-digit-bid', bid, 'key-done')],
    [
      'the bid’s answer was lost',
      () => {
        // The connection is dropped, so the bid has settled as unknown before the read is sent and
        // no longer counts as waiting.
        road.demo.faults.set('single-digit-bid', { drop: true, times: 1 });
        return sendMoney('single-digit-bid', bid, 'key-lost');
      },
    ],
    [
      'the bid waiting is the last session’s',
      async () => {
        road.demo.faults.set('single-digit-bid', { delayMs: 300, times: 1 });
        const pending = sendMoney('single-digit-bid', bid, 'key-old');
        await untilSent('single-digit-bid');
        // Logged out and in again meanwhile.
        const token = ApiService.sessionToken;
        // Clearing the cache begins a new session; putting the same token back lets the profile
        // read go out as a signed-in request of that session.
        ApiService.clearCache();
        ApiService.sessionToken = token;
        ApiService.headersLoaded = true;
        // Wrapped in an object because an async function that returns a promise waits for it: the
        // bid would be over before the 401 arrives, and the case would test nothing.
        return { pending };
      },
    ],
  ])('says only that the session ended when %s', async (_name, before) => {
    const left = await before();
    road.demo.faults.set('get-profile', { ...REFUSED, times: 1 });
    await ApiService.post('get-profile', {});
    expect(await userCheckParams()).toEqual({ sessionEnded: true });
    // Only the last case returns a pending bid; the results of sendMoney have no such field.
    if (left !== undefined && 'pending' in left) await left.pending;
  });
});
