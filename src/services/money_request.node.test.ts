import AsyncStorage from '@react-native-async-storage/async-storage';

import { createDemoServer, DemoServer } from '../../demo-server/server';
import { BidRequest, sendRequests } from '../screens/betting/bid_submission';
import { CustomMessage } from './custom_message';
import { ApiService, MONEY_TIMEOUT_MS, READ_TIMEOUT_MS } from './api_service';
import { MyHttpOverrides } from './http_overrides';
import { isMap } from '../utils/json';
import { MoneyBody, MoneyIntent, sendMoney } from './money_request';

// The seed's market 1 has both sessions open at noon.
const NOON = new Date(2025, 0, 15, 12, 0, 0);
const DEMO = { phone: '9876543210', password: '123456' };

let demo: DemoServer;
let origin: string;

beforeAll(async () => {
  demo = createDemoServer({ now: () => NOON });
  origin = await demo.listen();
});
afterAll(() => demo.close());

async function signIn(): Promise<void> {
  const res = await fetch(`${origin}/api/zorvik-mt/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(DEMO).toString(),
  });
  const token = ((await res.json()) as { token: string }).token;
  ApiService.sessionToken = 'Bearer ' + token;
  ApiService.headersLoaded = true;
}

beforeEach(async () => {
  demo.reset();
  await AsyncStorage.clear();
  ApiService.stopBalancePolling();
  ApiService.clearCache();
  ApiService.forgetUser();
  ApiService.baseUrl = origin + '/api/zorvik-mt';
  CustomMessage.current.value = null;
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(ApiService.navigatorKey, 'isReady').mockReturnValue(false);
  await signIn();
});

afterEach(() => {
  ApiService.stopBalancePolling();
  jest.useRealTimers();
  jest.restoreAllMocks();
  MyHttpOverrides.install(null);
});

function singleDigit(rows: { ank: string; point: number }[]): BidRequest {
  return {
    path: 'single-digit-bid',
    body: { gameId: 1, type: 'single digit', data: rows.map((r) => ({ ...r, session: 'open' })) },
    rows: rows.map((r) => ({ digit: r.ank, points: String(r.point), session: 'Open' })),
  };
}

const bidKeys = () => demo.requests.filter((r) => r.path === 'single-digit-bid').map((r) => r.idempotencyKey);

describe('a bid whose answer is lost', () => {
  it.each([
    ['the socket drops after the server took it', { dropAfterCommit: true }],
    ['a 502 page comes back after the server took it', { status: 502, body: 'html' as const }],
    ['the reply is not JSON', { body: 'nonjson' as const }],
  ])('%s: the outcome is unknown, and the retry of the same rows is recorded once', async (_, fault) => {
    const intent = new MoneyIntent();
    const request = singleDigit([{ ank: '5', point: 20 }]);
    demo.faults.set('single-digit-bid', { ...fault, times: 1 });

    const first = await sendRequests([request], intent);
    expect(first).toMatchObject({ placed: [], failed: [], unknown: request.rows });
    expect(demo.state.bids).toHaveLength(1);

    // The balance after the lost answer came from the server, and already holds the bid.
    await ApiService.updateBalance('1480');
    const retry = await sendRequests([singleDigit([{ ank: '5', point: 20 }])], intent);
    expect(retry.placed).toHaveLength(1);
    expect(ApiService.cachedBalance).toBe('1480');
    ApiService.stopBalancePolling();
    expect(demo.state.bids).toHaveLength(1);
    const keys = bidKeys();
    expect(keys).toHaveLength(2);
    expect(keys[0]).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(keys[1]).toBe(keys[0]);
  });

  it('a changed row list is a new intent with a new key', async () => {
    const intent = new MoneyIntent();
    demo.faults.set('single-digit-bid', { dropAfterCommit: true, times: 1 });
    await sendRequests([singleDigit([{ ank: '5', point: 20 }])], intent);
    await sendRequests(
      [
        singleDigit([
          { ank: '5', point: 20 },
          { ank: '6', point: 10 },
        ]),
      ],
      intent,
    );
    const [first, second] = bidKeys();
    expect(second).not.toBe(first);
    expect(demo.state.bids).toHaveLength(3);
  });

  it('once answered, the same rows again are a new bid', async () => {
    const intent = new MoneyIntent();
    await sendRequests([singleDigit([{ ank: '5', point: 20 }])], intent);
    await sendRequests([singleDigit([{ ank: '5', point: 20 }])], intent);
    const [first, second] = bidKeys();
    expect(second).not.toBe(first);
    expect(demo.state.bids).toHaveLength(2);
  });

  it('a refusal the server answered is a failure, not an unknown outcome', async () => {
    const outcome = await sendRequests([singleDigit([{ ank: '5', point: 999999 }])], new MoneyIntent());
    expect(outcome.unknown).toHaveLength(0);
    expect(outcome.failed).toHaveLength(1);
    expect(outcome.failureMessage).toBeTruthy();
  });
});

describe('the deduction of an intent', () => {
  const accepted = (reply: unknown) =>
    isMap(reply) && (reply.status === true || reply.status === 'success' || reply.success === true);
  const serverBalance = () => String(demo.state.users.get(DEMO.phone)!.balance);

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

      demo.faults.set(path, { dropAfterCommit: true, times: 1 });
      expect((await intent.send(path, body, charge)).kind).toBe('unknown');
      // What the unknown-outcome report does: the balance comes from the server.
      await ApiService._fetchAndNotifyBalance();
      expect(ApiService.cachedBalance).toBe(String(1500 - amount));

      const retry = await intent.send(path, body, charge);
      expect(retry).toMatchObject({ kind: 'answered', current: true });
      expect(ApiService.cachedBalance).toBe(serverBalance());

      // Answered: the same body again is a new intent, and its acceptance is deducted.
      await intent.send(path, body, charge);
      expect(serverBalance()).toBe(String(1500 - 2 * amount));
      expect(ApiService.cachedBalance).toBe(serverBalance());
    },
  );

  it('a bid the server refused deducts nothing', async () => {
    const json = { gameId: 1, type: 'single digit', data: [{ ank: '5', point: 999999, session: 'open' }] };
    await ApiService.updateBalance('1500');
    await new MoneyIntent().send('single-digit-bid', { json }, { amount: 999999, accepted });
    expect(ApiService.cachedBalance).toBe('1500');
  });

  it('a bid accepted after a logout deducts nothing from the next user', async () => {
    demo.faults.set('single-digit-bid', { delayMs: 300, times: 1 });
    const [, , body, amount] = ROADS[0];
    const pending = new MoneyIntent().send('single-digit-bid', body, { amount, accepted });
    while (!demo.requests.some((r) => r.path === 'single-digit-bid'))
      await new Promise((resolve) => setTimeout(resolve, 5));
    ApiService.clearCache();
    ApiService.forgetUser();
    await ApiService.updateBalance('250');
    expect(await pending).toMatchObject({ kind: 'answered', current: false });
    expect(ApiService.cachedBalance).toBe('250');
  });
});

describe('demo-server honours the key', () => {
  it('a repeated key from the same caller gets the first reply and records nothing new', async () => {
    const body = { gameId: 1, type: 'single digit', data: [{ ank: '1', point: 10, session: 'open' }] };
    const first = await sendMoney('single-digit-bid', { json: body }, 'key-1');
    const again = await sendMoney('single-digit-bid', { json: body }, 'key-1');
    expect(again).toEqual(first);
    expect(demo.state.bids).toHaveLength(1);
    await sendMoney('single-digit-bid', { json: body }, 'key-2');
    expect(demo.state.bids).toHaveLength(2);
  });
});

describe('bounded waits', () => {
  const silent = () => ({ send: () => new Promise<never>(() => undefined) });

  it('a money request whose transport never answers settles as unknown at its time-out', async () => {
    jest.useFakeTimers();
    MyHttpOverrides.install(silent);
    let result: unknown;
    void sendMoney('single-digit-bid', { json: {} }, 'k').then((r) => (result = r));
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
    expect(result).toEqual({
      status: false,
      message: expect.stringMatching(/^Connection Error: .*timed out/),
    });
  });

  it('a hook that throws is a connection error, never a rejection', async () => {
    MyHttpOverrides.install(() => {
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

describe('session guard', () => {
  it('a success that lands after a logout neither deducts nor starts polling', async () => {
    demo.faults.set('single-digit-bid', { delayMs: 500, times: 1 });
    const pending = sendRequests([singleDigit([{ ank: '5', point: 20 }])], new MoneyIntent());
    // The bid is on the wire (the server holds its reply) before the user logs out.
    while (!demo.requests.some((r) => r.path === 'single-digit-bid'))
      await new Promise((resolve) => setTimeout(resolve, 5));
    // The user logs out; the next one is signed in with their own balance.
    ApiService.clearCache();
    ApiService.forgetUser();
    await ApiService.updateBalance('777');
    const outcome = await pending;
    expect(outcome.placed).toHaveLength(1);
    expect(ApiService.cachedBalance).toBe('777');
    expect(ApiService.isPolling).toBe(false);
  });

  it('a success within the session deducts and starts polling', async () => {
    await ApiService.updateBalance('1500');
    await sendRequests([singleDigit([{ ank: '5', point: 20 }])], new MoneyIntent());
    expect(ApiService.cachedBalance).toBe('1480');
    expect(ApiService.isPolling).toBe(true);
    ApiService.stopBalancePolling();
    // Let the poll that started at once come back before the server closes.
    await new Promise((resolve) => setTimeout(resolve, 50));
  });
});
