// A signed-in session against demo-server on loopback, for the tests of the money road: the
// server, the API client pointed at it, and the rows of a single-digit bid.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { createDemoServer, DemoServer } from '../../demo-server/server';
import { BidRequest } from '../../src/screens/betting/bid_submission';
import { ApiService } from '../../src/services/api_service';
import { CustomMessage } from '../../src/services/custom_message';
import { MyHttpOverrides } from '../../src/services/http_overrides';

// The seed's market 1 has both sessions open at noon.
export const NOON = new Date(2025, 0, 15, 12, 0, 0);
export const DEMO = { phone: '9876543210', password: '123456' };

export interface MoneyRoad {
  demo: DemoServer;
  origin: string;
  /** The Idempotency-Key of every single-digit bid the server saw, in order. */
  bidKeys(): (string | undefined)[];
}

/** Starts the server for the test file and signs in before each test. */
export function moneyRoad(): MoneyRoad {
  const road = {
    bidKeys: () =>
      road.demo.requests.filter((r) => r.path === 'single-digit-bid').map((r) => r.idempotencyKey),
  } as MoneyRoad;

  beforeAll(async () => {
    road.demo = createDemoServer({ now: () => NOON });
    road.origin = await road.demo.listen();
  });
  afterAll(() => road.demo.close());

  async function signIn(): Promise<void> {
    const res = await fetch(`${road.origin}/api/zorvik-mt/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams(DEMO).toString(),
    });
    const token = ((await res.json()) as { token: string }).token;
    ApiService.sessionToken = 'Bearer ' + token;
    ApiService.headersLoaded = true;
  }

  beforeEach(async () => {
    road.demo.reset();
    await AsyncStorage.clear();
    ApiService.stopBalancePolling();
    ApiService.clearCache();
    ApiService.forgetUser();
    ApiService.baseUrl = road.origin + '/api/zorvik-mt';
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

  return road;
}

export function singleDigit(rows: { ank: string; point: number }[]): BidRequest {
  return {
    path: 'single-digit-bid',
    body: { gameId: 1, type: 'single digit', data: rows.map((r) => ({ ...r, session: 'open' })) },
    rows: rows.map((r) => ({ digit: r.ank, points: String(r.point), session: 'Open' })),
  };
}
